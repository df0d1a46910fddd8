// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Type } from '../../core/models/Type';
import { navigation } from '../../core/navigation/navigation';
import { serverBaseUrl } from '../../core/settings';
import { Prefs } from '../../core/storage/Prefs';
import { overridePlatform } from '../../platform/platform';
import { WebFilePickerAdapter } from '../../platform/web/WebFilePickerAdapter';
import { WebPickedFiles } from '../../platform/web/WebPickedFiles';
import { HomeworkApi } from './HomeworkApi';
import { AssignHomeworkModel } from './models/AssignHomeworkModel';
import { HomeworkModel } from './models/HomeworkModel';
import { TeacherNewHomework } from './models/TeacherNewHomework';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('homework-api');
/**
 * Rebuilt before each test, so a path kept by one test leads nowhere in the next. The upload tests
 * put their files here and pass on the paths that `keep` returns.
 */
let picked: WebPickedFiles;

beforeEach(async () => {
  picked = new WebPickedFiles();
  // The picker works over this test's own `picked`, so the code under test reads the same files
  // the test has kept. A bare object is enough for the document, as no test here opens a picker.
  overridePlatform({ filePicker: new WebFilePickerAdapter(picked, {} as Document) });
  // sendHomeWork takes its AssignmentType from this navigation state and not from the homework,
  // hence the '1' expected in the sent form below.
  navigation.currentHomeworkType = new Type(1, en);
});

/**
 * The check inside matters because several tests expect null or false: without it a failed sign-in
 * could pass for the refusal they look for.
 */
async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const backend = backendJson;

/**
 * The forms the test backend has recorded for one user, in the order they were sent. Each field
 * holds a list of strings.
 */
const formsOf = async (uid: string) => (await backend(`/__test/homework/forms?uid=${uid}`)).forms as Array<Record<string, string[]>>;
/**
 * Null stays null and is not turned into an empty list, because the two mean different things in a
 * page reply.
 */
const titles = (items: HomeworkModel[] | null) => items?.map((item) => item.name) ?? null;

describe('the lists', () => {
  it('serve a student page by page, each page once, and nothing past the last', async () => {
    await signIn('student@demo.school');
    const api = new HomeworkApi();
    const first = await api.getHomeWorkPage(0, 1, 1);
    expect(first).toHaveLength(10);
    // lastPage is the number of pages less one, so 1 means two pages: ten rows on page 0 and the
    // remaining three on page 1.
    expect(api.lastPage).toBe(1);
    expect(titles(await new HomeworkApi().getHomeWorkPage(1, 1, 1))).toEqual(['Homework 11', 'Homework 12', 'Homework 13']);
    // Page 2 is past lastPage 1 and is not page 0, so the answer is null and not an empty list.
    expect(await new HomeworkApi().getHomeWorkPage(2, 1, 1)).toBeNull();
    // Not published yet: not listed.
    expect(first?.some((item) => item.name === 'Not yet published')).toBe(false);
    expect(titles(await new HomeworkApi().getHomeWorkPage(0, 3, 2))).toEqual(['Classwork corrected']);
  });

  it("serve a parent the chosen child's list, and nothing for a child not theirs", async () => {
    await signIn('parent@demo.school');
    // Each child has the homework of their own class.
    expect(titles(await new HomeworkApi().getHomeWorkPage(0, 2, 4))).toEqual(['Animal fact poster']);
    // The student id of a parent's request is read from this preference at each call, so writing
    // it switches the child without a new sign-in.
    await Prefs.instance.setString('selectedChild', 'stu-202');
    expect(titles(await new HomeworkApi().getHomeWorkPage(0, 2, 4))).toEqual(['قاموسي المصوّر']);
    expect(titles(await new HomeworkApi().getHomeWorkPage(0, 1, 1))).toEqual(['كتابة حرف الباء', 'Words that rhyme', 'Capital letters']);
    await Prefs.instance.setString('selectedChild', 'stu-301');
    // A child who is not theirs gives null, the same as a failed load. An empty list would say
    // that the child simply has no homework.
    expect(await new HomeworkApi().getHomeWorkPage(0, 1, 1)).toBeNull();
  });

  it("serve a teacher their own homework, with the students who answered", async () => {
    await signIn('teacher@demo.school');
    const submitted = await new HomeworkApi().getHomeWorkPage(0, 2, 1);
    // Homework handed in on paper waits for its mark with the answered ones.
    expect(titles(submitted)).toEqual(['Submitted homework', 'Handed homework']);
    expect(submitted?.[0]?.students.map((s) => s.id)).toEqual(['uid-student-1', 'uid-student-2', 'stu-301']);
    // The school server names the teacher who made it.
    expect(submitted?.[0]?.createdBy).toBe('Mona Hassan');
    await signIn('teacher.parent@demo.school');
    // The API chooses between teacher and student endpoints by this preference, not by the
    // account, so it is set once the sign-in is done.
    await Prefs.instance.setString('SELECTED_TYPE', '5');
    // An empty list and not null: the request was answered, and this teacher has nothing to show.
    expect(await new HomeworkApi().getHomeWorkPage(0, 1, 1)).toEqual([]);
  });
});

describe('the answer upload', () => {
  // Opens the first submitted homework of kind 1 for whoever is signed in at that moment. A test
  // must therefore sign in, and for a parent choose the child, before calling it.
  async function openedDetail() {
    const item = (await new HomeworkApi().getHomeWorkPage(0, 2, 1))![0]!;
    const detail = (await new HomeworkApi().getHomeWork(item))!;
    return { item, detail };
  }

  it('sends the files in order, earlier attachments as server paths, and an empty answer when none was typed', async () => {
    await signIn('student@demo.school');
    const { item, detail } = await openedDetail();
    expect(detail.attachments).toEqual([`${serverBaseUrl}/files/demo/answer.pdf`]);
    // Null stands for nothing typed. It must reach the server as one empty string, which the form
    // check below shows as `Answer: ['']`.
    detail.answer = null;
    const a = picked.keep(new Blob(['first']), 'a.txt');
    const b = picked.keep(new Blob(['second']), 'b.txt');
    detail.newFiles = [
      { name: 'a.txt', path: a, size: 5 },
      { name: 'b.txt', path: b, size: 6 },
    ];
    // The new files are named among the attachments too. They hold no server address, so they pass
    // into OldAttachments unchanged, while the earlier file loses its address and keeps
    // `/files/demo/answer.pdf`.
    detail.attachments.push('a.txt', 'b.txt');
    expect(await new HomeworkApi().sendHomeWork(detail, item)).toBe(true);
    const [form] = await formsOf('uid-student-1');
    // Compares the order of the fields as well as their names; toMatchObject below would not
    // notice a changed order.
    expect(Object.keys(form!)).toEqual(['SWorCWId', 'AssignmentType', 'OldAttachments', 'Answer', 'StudentId', '(files)']);
    expect(form).toMatchObject({
      SWorCWId: [item.sWorCWId],
      AssignmentType: ['1'],
      OldAttachments: ['/files/demo/answer.pdf', 'a.txt', 'b.txt'],
      Answer: [''],
      StudentId: ['uid-student-1'],
      '(files)': ['Files:a.txt:first', 'Files:b.txt:second'],
    });
    const again = await new HomeworkApi().getHomeWork(item);
    expect(again?.answer).toBe('');
    // One earlier file and two new ones: a name sent both in OldAttachments and as a file is
    // counted once.
    expect(again?.attachments).toHaveLength(3);
  });

  it('fails without sending when a picked file can no longer be read', async () => {
    await signIn('student@demo.school');
    const { item, detail } = await openedDetail();
    // `picked` never gave out this path, so reading it fails before anything is posted. The null
    // path below must end the same way.
    detail.newFiles = [{ name: 'gone.txt', path: 'picked-file:/999/gone.txt', size: 3 }];
    expect(await new HomeworkApi().sendHomeWork(detail, item)).toBe(false);
    detail.newFiles = [{ name: 'nowhere.txt', path: null, size: 3 }];
    expect(await new HomeworkApi().sendHomeWork(detail, item)).toBe(false);
    // False alone could also mean that the server refused the answer; the empty record shows that
    // no form arrived.
    expect(await formsOf('uid-student-1')).toEqual([]);
  });

  it("refuses a parent's answer for a child that is not theirs", async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const { item, detail } = await openedDetail();
    // The detail was opened for one child and is now sent for another. The id is read again when
    // sending, so the form names the child chosen last.
    await Prefs.instance.setString('selectedChild', 'stu-301');
    expect(await new HomeworkApi().sendHomeWork(detail, item)).toBe(false);
  });
});

describe("the teacher's writes", () => {
  it('assigns once, answers nothing for the same assignment again, and false for a class not taught', async () => {
    await signIn('teacher@demo.school');
    const form = new AssignHomeworkModel();
    form.assignmentId = 'hw-2';
    form.classId = 'class-7b';
    expect(await new HomeworkApi().assignHomework(form)).toBe(true);
    // The form is unchanged, so the server answers that the homework is already assigned there.
    // Null keeps that case apart from true and from the plain failure below.
    expect(await new HomeworkApi().assignHomework(form)).toBeNull();
    form.classId = 'class-9z';
    expect(await new HomeworkApi().assignHomework(form)).toBe(false);
  });

  it('sends a whole mark with a decimal digit, and creates a homework whose id lands in the form', async () => {
    await signIn('teacher@demo.school');
    const item = (await new HomeworkApi().getHomeWorkPage(0, 2, 1))![0]!;
    // Marking needs the reply's id and its isFromClass flag, and both come from this answer.
    const answer = (await new HomeworkApi().getReply(item.sWorCWId!, 'uid-student-1'))!;
    expect(await new HomeworkApi().addMark(8, answer.replyId!, answer.isFromClass!)).toBe(true);
    const homework = new TeacherNewHomework();
    homework.courseId = 'course-math-7';
    homework.title = 'New one';
    homework.mark = 10;
    homework.newFiles = [{ name: 'w.txt', path: picked.keep(new Blob(['sheet']), 'w.txt'), size: 5 }];
    expect(await new HomeworkApi().addHomework(homework)).toBe(true);
    // The form had no id of its own; addHomework wrote in the one the server returned.
    expect(homework.assignmentId).toMatch(/^hw-/);
    // Forms come back in sending order, so the mark is first and the new homework second. Swapping
    // the two calls above would swap these names.
    const [mark, created] = await formsOf('uid-teacher-1');
    expect(mark?.StudentMark).toEqual(['8.0']);
    expect(created).toMatchObject({ Mark: ['10.0'], AssignmentTypeId: ['1'], Public: ['false'], '(files)': ['Files:w.txt:sheet'] });
    expect((await new HomeworkApi().getReply(item.sWorCWId!, 'uid-student-1'))?.studentMark).toBe('8.0');
  });

  it("deletes only the teacher's own homework, and reports a refusal as false", async () => {
    await signIn('teacher.parent@demo.school');
    await Prefs.instance.setString('SELECTED_TYPE', '5');
    expect(await new HomeworkApi().deleteHomework('hw-1')).toBe(false);
    await signIn('teacher@demo.school');
    // With a status the backend refuses this user's requests; the same call without one, below,
    // lifts the refusal. The homework must survive the refused deletion, since the later steps
    // still open and delete it.
    await backend('/__test/homework/refuse', { uid: 'uid-teacher-1', status: 500 });
    expect(await new HomeworkApi().deleteHomework('hw-1')).toBe(false);
    await backend('/__test/homework/refuse', { uid: 'uid-teacher-1' });
    // For a teacher, getHomeWork sends only the id, so a model with nothing else filled in is
    // enough.
    const detail = await new HomeworkApi().getHomeWork(Object.assign(new HomeworkModel(), { id: 'hw-1' }));
    expect(detail?.videos).toHaveLength(2);
    expect(await new HomeworkApi().deleteAssignment(detail!.assignedClasses[0]!)).toBe(true);
    expect(await new HomeworkApi().deleteHomework('hw-1')).toBe(true);
    // Null is how getHomeWork reports a detail it cannot get, here because the homework has just
    // been deleted.
    expect(await new HomeworkApi().getHomeWork(Object.assign(new HomeworkModel(), { id: 'hw-1' }))).toBeNull();
  });
});
