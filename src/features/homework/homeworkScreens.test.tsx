import { screen, within } from '@testing-library/react';
import { DEMO_PASSWORD, renderScreens, withTestBackend } from '../../test/harness';
import { signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Type } from '../../core/models/Type';
import { navigation } from '../../core/navigation/navigation';
import { FeatureFlags } from '../../core/storage/FeatureFlags';
import { HomeworkApi } from './HomeworkApi';
import { HomeworkPage } from './HomeworkPage';
import { HomeworkModel } from './models/HomeworkModel';
import { SubmittedStudent } from './models/SubmittedStudent';
import { notYetOfPush } from './notYetPush';
import { SubmittedCorrectedTile } from './SubmittedCorrectedTile';
import { topicLine } from './topicLine';

withTestBackend();
signedOutDeviceEachTest('homework-screens');
const en = new AppLocalizationsEn();

beforeEach(() => {
  navigation.currentHomeworkType = new Type(1, en);
  FeatureFlags.parentHomeworkSubmission = null;
});

describe('the not-yet dialog of a homework push', () => {
  const now = new Date(2026, 0, 10, 12, 0);
  it.each([
    ['a future date, the body split at its first "/"', { PublishDate: '2026-01-11T08:30:00', notificationTitle: 'Fractions', notificationBody: 'Math/Chapter 3/part 2' }, { title: 'Fractions', lead: 'Math', detail: 'Chapter 3/part 2' }],
    ['a body without "/" is all lead', { PublishDate: '2026-1-10 12:01:00', notificationTitle: 'T', notificationBody: 'Only lead' }, { title: 'T', lead: 'Only lead', detail: '' }],
    ['missing texts show empty', { PublishDate: '2099-01-01T00:00:00' }, { title: '', lead: '', detail: '' }],
    ['a past date shows nothing', { PublishDate: '2026-01-10T11:59:00', notificationBody: 'a/b' }, null],
    ['no date shows nothing', { notificationTitle: 'T' }, null],
    ['a date that is no date shows nothing', { PublishDate: 'soon', notificationTitle: 'T' }, null],
    ['a date of another type shows nothing', { PublishDate: 20990101 }, null],
  ])('%s', (_name, data, expected) => {
    const alert = notYetOfPush(data, now);
    if (expected === null) expect(alert).toBeNull();
    else expect(alert).toMatchObject(expected);
  });
});

it.each([
  [{ subject: 'Math', courseTopic: 'Fractions' }, 'Math - Fractions'],
  [{ subject: 'Math', courseTopic: '' }, 'Math'],
  [{ subject: 'Math', courseTopic: null }, 'Math'],
  [{ subject: null, courseTopic: null }, ''],
])('the course line of %o reads "%s"', (homework, line) => {
  expect(topicLine(homework)).toBe(line);
});

function student(n: number): SubmittedStudent {
  const s = new SubmittedStudent();
  s.id = `s${n}`;
  s.image = `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${n}`;
  return s;
}

function teacherItem(students: number, hasExpiry: boolean): HomeworkModel {
  const m = new HomeworkModel();
  Object.assign(m, { name: 'Essay', subject: 'English', mark: '10.0', dueDate: '2026-2-1', hasExpiry, className: '7-A', isHanded: false });
  m.students = Array.from({ length: students }, (_, i) => student(i));
  return m;
}

function showTile(homework: HomeworkModel, status: 2 | 3) {
  renderScreens({ initialRoute: '/list', routes: { '/list': () => <SubmittedCorrectedTile homework={homework} status={status} /> }, language: 'en' });
}

describe("the teacher's submitted and corrected cards", () => {
  it.each([
    [7, 4, true],
    [4, 4, false],
    [1, 1, false],
  ])('%i students show %i pictures, plus sign: %s', (count, pictures, plus) => {
    showTile(teacherItem(count, true), 2);
    expect(screen.getAllByTestId('submitted-student-picture')).toHaveLength(pictures);
    expect(screen.queryByTestId('submitted-students-more') !== null).toBe(plus);
  });

  it('without expiry shows no due date, yet the mark and the class', () => {
    showTile(teacherItem(2, false), 3);
    const tile = screen.getByTestId('submitted-corrected-tile');
    expect(tile).not.toHaveTextContent(en.dueDate);
    expect(tile).not.toHaveTextContent('2026-2-1');
    expect(tile).toHaveTextContent(`${en.marks}10.0`);
    expect(tile).toHaveTextContent('7-A');
  });
});

async function listItem(email: string, status: 1 | 2 | 3, title: string): Promise<HomeworkModel> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
  const found = (await new HomeworkApi().getHomeWorkPage(0, status, 1))?.find((h) => h.name === title);
  if (!found) throw new Error(`no homework ${title}`);
  return found;
}

function showPage(homework: HomeworkModel) {
  return renderScreens({ initialRoute: '/page', routes: { '/page': () => <HomeworkPage homework={homework} /> }, language: 'en' });
}

describe('the answer area of the homework page', () => {
  it("shows a parent the child's corrected answer read-only while parents may not answer, and the form once they may", async () => {
    const homework = await listItem('parent@demo.school', 3, 'Division practice sheet');
    const { unmount } = showPage(homework);
    const view = await screen.findByTestId('parent-no-submission');
    expect(view).toHaveTextContent('Text Answer');
    expect(view).toHaveTextContent('My answer');
    expect(within(view).getByTestId('homework-link')).toHaveTextContent('answer.pdf');
    expect(view).toHaveTextContent('Teacher ReplyWell done');
    expect(within(view).getByTestId('parent-mark')).toHaveTextContent(/Your Mark8\/10(\.0)?$/);
    expect(screen.queryByTestId('homework-student-details')).toBeNull();
    unmount();

    FeatureFlags.parentHomeworkSubmission = true;
    showPage(homework);
    await screen.findByTestId('homework-student-details');
    expect(screen.queryByTestId('parent-no-submission')).toBeNull();
  });

  it("shows a teacher Edit and the assignment cards with the dates each row calls for", async () => {
    const homework = await listItem('teacher@demo.school', 1, 'Homework 1');
    showPage(homework);
    const cards = await screen.findAllByTestId('assigned-class-card');
    expect(screen.getByRole('button', { name: en.edit })).toBeVisible();
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveTextContent('7-A');
    expect(cards[0]).toHaveTextContent(en.publishDate);
    expect(cards[0]).toHaveTextContent(en.dueDate);
    expect(cards[0]).toHaveTextContent(en.allowLate);
  });
});
