// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest, signInOwner } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { UserType } from '../../core/models/UserType';
import { Prefs } from '../../core/storage/Prefs';
import { NoticeBoardApi } from './noticeboard/NoticeBoardApi';
import { NotificationsApi } from './notifications/NotificationsApi';

withTestBackend();
signedOutDeviceEachTest('notices-requests');

const en = new AppLocalizationsEn();

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

async function board(page = 0): Promise<{ titles: Array<string | null>; failed: boolean }> {
  const api = new NoticeBoardApi();
  api.userType = Prefs.instance.getString('SELECTED_TYPE');
  const notices = await api.getNBN(page);
  return { titles: notices.map((n) => n.title), failed: api.failed };
}

describe('the board asks for the right student', () => {
  it.each([
    ['a teacher, on the teachers’ path with only the page', 'teacher@demo.school', null, 'Staff meeting', 'Grade 5 science fair'],
    ['a parent, for the first child (5-B)', 'parent@demo.school', 'stu-201', 'Grade 5 science fair', 'Staff meeting'],
    ['a parent, for the second child (3-A)', 'parent@demo.school', 'stu-202', 'Sports day', 'Grade 5 science fair'],
    ['a student, for herself', 'student@demo.school', null, 'Sports day', 'Staff meeting'],
  ] as const)('%s', async (_case, email, child, shown, notShown) => {
    await signIn(email);
    if (child) await Prefs.instance.setString('selectedChild', child);
    const { titles, failed } = await board();
    expect(failed).toBe(false);
    expect(titles).toContain(shown);
    expect(titles).not.toContain(notShown);
  });

  it('gives the owner the school-wide board with a bare "StudentId" and the owner’s token', async () => {
    await signInOwner();
    expect(Prefs.instance.getString('SELECTED_TYPE')).toBe(UserType.owner);
    const first = await board(0);
    const second = await board(1);
    expect(first.failed || second.failed).toBe(false);
    expect(first.titles).toHaveLength(10);
    expect([...first.titles, ...second.titles]).not.toContain('Grade 5 science fair');
  });
});

describe('the board’s page bound and failures', () => {
  const item = (title: string) => ({ Id: title, Title: title, Images: [], Files: [] });

  it.each([
    ['page 0 of two', 0, ['one'], false],
    ['page 1 of two', 1, ['one'], false],
    ['page 2, the length of "Pages"', 2, ['one'], false],
    ['page 3, past it', 3, [], false],
  ] as const)('%s', async (_case, page, titles, failed) => {
    await signIn('student@demo.school');
    await backendJson('/__test/notices/boardReply', { uid: 'uid-student-1', data: { Pages: [1, 2], List: [item('one')] } });
    expect(await board(page)).toEqual({ titles, failed });
  });

  it.each([
    ['an item without "Images"', { Pages: [1], List: [item('ok'), { Id: 'x', Files: [] }] }],
    ['no "Pages"', { List: [item('ok')] }],
    ['a list that is not one', { Pages: [1], List: 'none' }],
  ])('fails the whole page for %s: empty, marked as a failure', async (_case, data) => {
    await signIn('student@demo.school');
    await backendJson('/__test/notices/boardReply', { uid: 'uid-student-1', data });
    expect(await board(0)).toEqual({ titles: [], failed: true });
  });

  it('marks a refusal as a failure', async () => {
    await signIn('student@demo.school');
    await backendJson('/__test/status', { method: 'GET', path: '/api/Student/noticeboards/list', status: 403 });
    expect(await board(0)).toEqual({ titles: [], failed: true });
  });
});

describe('a parent’s notifications', () => {
  it('ask for the selected child: the first has two pages, page 2 is past the end; the second child has none', async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const api = new NotificationsApi();
    expect(await api.getParentNotificationsList(0)).toHaveLength(10);
    expect(await api.getParentNotificationsList(1)).toHaveLength(3);
    expect(await api.getParentNotificationsList(2)).toBeNull();
    expect(api.failed).toBe(false);
    await Prefs.instance.setString('selectedChild', 'stu-202');
    expect(await api.getParentNotificationsList(0)).toBeNull();
    expect(api.failed).toBe(false);
  });

  it('answer null, marked as a failure, for a child not the parent’s', async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-301');
    const api = new NotificationsApi();
    expect(await api.getParentNotificationsList(0)).toBeNull();
    expect(api.failed).toBe(true);
  });
});
