// @vitest-environment node
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../../test/harness';
import { signedOutDeviceEachTest } from '../../../test/testSignIn';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../../core/login/LoginRepo';
import { Type } from '../../../core/models/Type';
import { navigation } from '../../../core/navigation/navigation';
import { HomeworkProvider } from '../HomeworkProvider';
import { Homework } from '../models/Homework';
import { HomeworkModel } from '../models/HomeworkModel';
import { TeacherNewHomework } from '../models/TeacherNewHomework';
import { formProblem, readMark } from './formRules';
import { formDay, formTime, isoDay } from '../../../components/pickers/PickerBoxes';
import { untilNotified as until } from '../../../test/untilNotified';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('homework-forms');

beforeEach(() => {
  // The kind is global state, so it is set afresh before each test; its 2 is what the sent forms
  // show as AssignmentTypeId.
  navigation.currentHomeworkType = new Type(2, en);
});

/**
 * The result is checked here, so a failed sign-in stops the test before it fails on something less
 * clear.
 */
async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

/**
 * Reads back the forms the test server recorded for one user, each field with a list of its
 * values. The callers count from the end of this list.
 */
async function formsOf(uid: string): Promise<Array<Record<string, string[]>>> {
  const response = await fetch(`${testBackendUrl()}/__test/homework/forms?uid=${uid}`);
  return ((await response.json()) as { forms: Array<Record<string, string[]>> }).forms;
}

describe('what the form fields read', () => {
  // Plain Number() would read '0x10' as 16 and blanks as 0, so these rows hold the stricter
  // pattern in place. '0' is a valid number here and is refused only by formProblem.
  it.each([
    ['10', 10],
    ['7.5', 7.5],
    ['.5', 0.5],
    [' 8 ', 8],
    ['0', 0],
    ['', -1],
    ['   ', -1],
    ['ten', -1],
    ['1,5', -1],
    ['0x10', -1],
  ])('the marks text %j reads as %d', (text, mark) => {
    expect(readMark(text)).toBe(mark);
  });

  // The second row has no mark, which counts as an empty field and not as a bad mark. The last row
  // shows that texts of spaces pass, since only empty ones are refused.
  it.each([
    [{}, 'noEmptyFields'],
    [{ courseId: 'c', title: 't', content: 'd' }, 'noEmptyFields'],
    [{ courseId: '', title: 't', content: 'd', mark: 5 }, 'noEmptyFields'],
    [{ courseId: 'c', title: 't', content: 'd', mark: 0 }, 'markError'],
    [{ courseId: 'c', title: 't', content: 'd', mark: -1 }, 'markError'],
    [{ courseId: 'c', title: ' ', content: ' ', mark: 0.5 }, null],
  ] as const)('a form of %j is refused with %s', (fields, problem) => {
    expect(formProblem(Object.assign(new TeacherNewHomework(), fields))).toBe(problem);
  });

  // The form's day has no leading zeros, and its time has seconds that are set to 00 whatever the
  // input said.
  it('dates and times go between the browser inputs and the form', () => {
    expect(isoDay('2024-3-7')).toBe('2024-03-07');
    expect(isoDay('not a day')).toBe('');
    expect(formDay('2024-03-07')).toBe('2024-3-7');
    expect(formDay('')).toBeNull();
    expect(formTime('08:05')).toBe('08:05:00');
    expect(formTime('23:59:30')).toBe('23:59:00');
    expect(formTime('')).toBeNull();
  });
});

describe('the forms as the server receives them', () => {
  it('an update sends the form in order, the mark with a decimal digit, the videos among the links and the kept old files', async () => {
    await signIn('teacher@demo.school');
    const item = Object.assign(new HomeworkModel(), { id: 'hw-1', courseId: 'course-math-7', courseTopic: 'Fractions', mark: '10', name: 'Homework 1', allowPublic: true });
    const detail = Object.assign(new Homework(), {
      content: 'Read',
      isHanded: false,
      urls: ['https://example.org/a'],
      videos: ['https://vimeo.com/76979871'],
      images: [`${testBackendUrl()}/images/demo/homework-1.svg`],
      files: [`${testBackendUrl()}/files/demo/worksheet.pdf`],
    });
    // The detail has one image and one file. Removing old file 0 leaves the worksheet, which shows
    // that images come first in the joined list.
    const holder = HomeworkProvider.forEdit(item, detail);
    // The topic is known only by its name, 'Fractions', until loading finishes; the id
    // course-math-7-t1 is expected in the form sent.
    await until(holder, () => holder.formLoaded);
    holder.removeOldFile(0);
    await holder.editHomework();
    expect(holder.saveResult).toBe(true);
    // The second update differs only in having no old files left, to see what becomes of their
    // field.
    holder.newHomework.oldFiles = [];
    await holder.editHomework();
    const [kept, none] = (await formsOf('uid-teacher-1')).slice(-2);
    // Comparing entries, and not the object, makes the order of the fields part of the check. The
    // mark '10' goes out as '10.0', and the video follows the ordinary link.
    expect(Object.entries(kept!)).toEqual([
      ['CourseId', ['course-math-7']],
      ['CourseTopicId', ['course-math-7-t1']],
      ['Title', ['Homework 1']],
      ['Content', ['Read']],
      ['AssignmentTypeId', ['2']],
      ['Public', ['true']],
      ['Mark', ['10.0']],
      ['URLs', ['https://example.org/a', 'https://vimeo.com/76979871']],
      ['IsHanded', ['false']],
      ['OldAttachments', [`${testBackendUrl()}/files/demo/worksheet.pdf`]],
      ['AssignmentId', ['hw-1']],
      ['(files)', []],
    ]);
    // An empty list leaves the field out altogether.
    expect(none).not.toHaveProperty('OldAttachments');
    holder.dispose();
  });

  it('a create without a topic sends the topic as an empty field; an assignment sends the chosen students one by one', async () => {
    await signIn('teacher@demo.school');
    const holder = HomeworkProvider.forAdd();
    await until(holder, () => holder.formLoaded);
    // No courseTopicId is set here, and 7.5 already has a decimal digit, so it should arrive
    // unchanged.
    Object.assign(holder.newHomework, { courseId: 'course-math-8', title: 'Exponents', content: 'Powers of two', mark: 7.5 });
    await holder.addHomework();
    expect(holder.saveResult).toBe(true);
    // The id is read from the form after the create, the same place the new homework screen takes
    // it from.
    const id = holder.newHomework.assignmentId;
    expect(id).toMatch(/^hw-/);
    holder.dispose();

    const assign = HomeworkProvider.assign(id, 'course-math-8');
    await until(assign, () => assign.classesLoaded);
    // Two lists matched by position, ids and then names. Both classes are called '8-A', so only
    // the id tells them apart.
    expect(assign.classes).toEqual([
      ['class-8a', 'class-8a-evening'],
      ['8-A', '8-A'],
    ]);
    Object.assign(assign.assignModel, { classId: 'class-8a-evening', studentIds: ['stu-802'], hasExpiry: false });
    await assign.assignHW();
    expect(assign.saveResult).toBe(true);
    // Assigning again with the same holder ends in null, which is neither the true of a success
    // nor a false.
    await assign.assignHW();
    expect(assign.saveResult).toBeNull();
    // The last three forms are the create and both assignments; the third is left unused.
    const [created, assigned] = (await formsOf('uid-teacher-1')).slice(-3);
    expect(created).toMatchObject({ CourseTopicId: [''], Mark: ['7.5'], AssignmentTypeId: ['2'] });
    // No links: no field at all.
    expect(created).not.toHaveProperty('URLs');
    // The key list fixes the order in which the fields are sent.
    expect(Object.keys(assigned!)).toEqual(['HomeworkDate', 'HomeworkTime', 'DueDate', 'DueTime', 'ClassId', 'AssignmentId', 'AllowLate', 'StudentIds', 'NoExpire', '(files)']);
    // hasExpiry false is sent turned round, as NoExpire 'true'. The test sets no times, so
    // 00:01:00 and 23:59:00 are the defaults.
    expect(assigned).toMatchObject({ ClassId: ['class-8a-evening'], StudentIds: ['stu-802'], NoExpire: ['true'], HomeworkTime: ['00:01:00'], DueTime: ['23:59:00'] });
    assign.dispose();
  });
});
