// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { parseJson } from '../../core/json/json';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { serverBaseUrl } from '../../core/settings';
import { Prefs } from '../../core/storage/Prefs';
import { overridePlatform } from '../../platform/platform';
import { WebFilePickerAdapter } from '../../platform/web/WebFilePickerAdapter';
import { WebPickedFiles } from '../../platform/web/WebPickedFiles';
import { MaterialsApi } from './MaterialsApi';
import { MaterialDetails } from './models/MaterialDetails';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('materials-api');
let picked: WebPickedFiles;

beforeEach(() => {
  picked = new WebPickedFiles();
  overridePlatform({ filePicker: new WebFilePickerAdapter(picked, {} as Document) });
});

const logins = { student: 'student@demo.school', parent: 'parent@demo.school', teacher: 'teacher@demo.school' } as const;
const uids = { student: 'uid-student-1', parent: 'uid-parent-1', teacher: 'uid-teacher-1' } as const;
type Role = keyof typeof logins;

async function signIn(role: Role): Promise<MaterialsApi> {
  expect(await LoginRepo.login(logins[role], DEMO_PASSWORD, en)).toBe('success');
  return new MaterialsApi(Prefs.instance.getString('SELECTED_TYPE'));
}

interface Received {
  method: string;
  path: string;
  query: string;
  language: string | null;
  fields?: Record<string, string[]>;
  files?: string[];
  body?: Record<string, unknown>;
}

async function received(role: Role): Promise<Received[]> {
  return (await backendJson(`/__test/materials/received?uid=${uids[role]}`)).requests as Received[];
}

const last = async (role: Role): Promise<Received> => (await received(role)).at(-1)!;
const titles = (items: Array<{ title: string | null }> | null) => items?.map((item) => item.title) ?? null;

describe('the lists and details', () => {
  // [role, kind, course, topic, the path asked, the query as the backend got it, the first title]
  const cases: Array<[Role, boolean, string, string | null, string, string, string]> = [
    ['student', false, 'course-math-7', null, '/api/Student/Materials/GetMaterialsByCourseTopic', 'PageNumber=0&CourseId=course-math-7&CourseTopicId&StudentId=uid-student-1', 'Fractions: the whole picture'],
    ['student', true, 'course-math-7', 'course-math-7-t1', '/api/Student/CourseMaterials/GetListByCourseTopic', 'PageNumber=0&CourseId=course-math-7&CourseTopicId=course-math-7-t1&StudentId=uid-student-1', 'Fraction strips'],
    ['parent', false, 'course-math-5', null, '/api/Student/Materials/GetMaterialsByCourseTopic', 'PageNumber=0&CourseId=course-math-5&CourseTopicId&StudentId=stu-201', 'Times tables'],
    ['teacher', false, 'course-math-7', 'course-math-7-t2', '/api/Teacher/Materials/List', 'PageNumber=0&CourseId=course-math-7&TopicId=course-math-7-t2&TeacherId=uid-teacher-1', 'Ratios 13'],
    ['teacher', true, 'course-math-8', null, '/api/teacher/CourseMaterials', 'PageNumber=0&CourseId=course-math-8&TopicId&TeacherId=uid-teacher-1', 'Powers of ten'],
  ];

  it.each(cases)('a %s asks for %s items of %s, topic %s, by its own keys', async (role, isELibrary, course, topic, path, query, first) => {
    const api = await signIn(role);
    if (role === 'parent') await Prefs.instance.setString('selectedChild', 'stu-201');
    const items = await api.getMaterials(course, 0, isELibrary, topic);
    expect(items?.[0]?.title).toBe(first);
    expect(await last(role)).toMatchObject({ method: 'GET', path, query, language: 'en-US' });
  });

  it("asks for an e-library item by \"Id\" as a teacher, by \"coursematerialId\" otherwise, and a material by \"MaterialId\"", async () => {
    const teacher = await signIn('teacher');
    expect((await teacher.getSingleMaterial('lib-1', true))?.title).toBe('Fraction strips');
    expect(await last('teacher')).toMatchObject({ path: '/api/teacher/CourseMaterials/Detail', query: 'Id=lib-1' });
    const student = await signIn('student');
    expect((await student.getSingleMaterial('lib-1', true))?.attachmentNames).toEqual(['fraction-strips.pdf', 'en.wikipedia.org']);
    expect(await last('student')).toMatchObject({ path: '/api/student/coursematerials/detail', query: 'coursematerialId=lib-1' });
    const material = await student.getSingleMaterial('mat-1', false);
    expect(await last('student')).toMatchObject({ path: '/api/Student/Materials/Detail', query: 'MaterialId=mat-1' });
    expect([material?.images.length, material?.images[0]?.startsWith(`${serverBaseUrl}/MaterialFiles/`), material?.assignClasses]).toEqual([4, true, null]);
    // Not one of the student's: nothing, not a throw.
    expect(await student.getSingleMaterial('mat-30', false)).toBeNull();
  });

  it('reads "Pages" for the bound: past the last is empty whatever "List" holds; a failure is null', async () => {
    const api = await signIn('teacher');
    const item = { Id: 'x', Title: 'Only', PublishDateString: '01-1-2026' };
    await backendJson('/__test/materials/listReply', { uid: uids.teacher, data: { Pages: [1, 2, 3], List: [item] } });
    expect(titles(await api.getMaterials('course-math-7', 2, false, null))).toEqual(['Only']);
    expect(await api.getMaterials('course-math-7', 3, false, null)).toEqual([]);
    await backendJson('/__test/materials/listReply', { uid: uids.teacher, data: { Pages: [], List: [item] } });
    expect(await api.getMaterials('course-math-7', 0, false, null)).toEqual([]);
    await backendJson('/__test/materials/listReply', { uid: uids.teacher, data: { Pages: [1], List: [{ ...item, Id: 7 }] } });
    expect(await api.getMaterials('course-math-7', 0, false, null)).toBeNull();
    await backendJson('/__test/materials/listReply', { uid: uids.teacher });
    await backendJson('/__test/status', { method: 'GET', path: '/api/Teacher/Materials/List', status: 500 });
    expect(await api.getMaterials('course-math-7', 0, false, null)).toBeNull();
    expect(await api.getMaterials('course-math-7', 0, false, null)).toHaveLength(16);
  });
});

describe("the teacher's forms", () => {
  it('send an unset description or e-library id as an empty field, "Public" as false, one part per file, and no language', async () => {
    const api = await signIn('teacher');
    const a = picked.keep(new Blob(['first']), 'a.txt');
    const b = picked.keep(new Blob(['second']), 'b.txt');
    const files = [
      { name: 'a.txt', path: a, size: 5 },
      { name: 'b.txt', path: b, size: 6 },
    ];
    expect(await api.addMaterial('course-math-7', 'New', 'course-math-7-t1', ['https://a.example/1', 'https://a.example/1'], files, false)).toBe(true);
    const sent = await last('teacher');
    expect(sent).toMatchObject({ method: 'POST', path: '/api/Teacher/Materials/Create', language: null });
    expect(sent.fields).toEqual({
      CourseId: ['course-math-7'],
      Name: ['New'],
      TopicId: ['course-math-7-t1'],
      URLs: ['https://a.example/1', 'https://a.example/1'],
      Description: [''],
      ELibraryId: [''],
      Public: ['false'],
    });
    expect(sent.files).toEqual(['Files:a.txt:first', 'Files:b.txt:second']);
    expect(await api.addMaterial('course-math-7', 'Linked', 'course-math-7-t1', [], [], false, { desc: 'About', eLibraryId: 'lib-2', isPublic: true })).toBe(true);
    expect((await last('teacher')).fields).toMatchObject({ Description: ['About'], ELibraryId: ['lib-2'], Public: ['true'] });
  });

  it("create an e-library item with \"CourseTopicId\" and edit it with \"TopicId\"", async () => {
    const api = await signIn('teacher');
    expect(await api.addMaterial('course-math-8', 'Roots', 'course-math-8-t1', ['https://a.example/r'], [], true)).toBe(true);
    const created = await last('teacher');
    expect([created.path, created.fields]).toEqual([
      '/api/Teacher/CourseMaterials',
      { CourseId: ['course-math-8'], Name: ['Roots'], CourseTopicId: ['course-math-8-t1'], URLs: ['https://a.example/r'] },
    ]);
    const details = (await api.getSingleMaterial('lib-19', true))!;
    details.title = 'Powers of ten, again';
    expect(await api.editMaterial(details, 'course-math-8', 'course-math-8-t2', [], [], true)).toBe(true);
    const edited = await last('teacher');
    expect([edited.method, edited.path, edited.fields]).toEqual([
      'PUT',
      '/api/Teacher/CourseMaterials',
      { Id: ['lib-19'], CourseId: ['course-math-8'], Name: ['Powers of ten, again'], TopicId: ['course-math-8-t2'], OldAttachments: ['https://en.wikipedia.org/wiki/Powers_of_ten'] },
    ]);
    expect((await api.getSingleMaterial('lib-19', true))?.topicId).toBe('course-math-8-t2');
  });

  it('send back the stored pictures, videos and files the edit keeps, in that order, and one that left the server unchanged', async () => {
    const api = await signIn('teacher');
    const details = (await api.getSingleMaterial('mat-1', false))!;
    details.removeImage(3);
    details.removeImage(2);
    details.removeVideo(1);
    details.removeAttachment(2);
    details.removeAttachment(1);
    details.isPublic = null;
    const kept = [details.images[0], details.images[1], details.videos[0], details.attachments[0]];
    expect(await api.editMaterial(details, 'course-math-7', 'course-math-7-t1', ['https://a.example/n'], [], false)).toBe(true);
    const sent = (await last('teacher')).fields!;
    expect(Object.keys(sent)).toEqual(['Id', 'Name', 'Description', 'CourseId', 'TopicId', 'ELibraryId', 'Public', 'OldAttachments', 'URLs']);
    expect(sent.OldAttachments).toEqual(kept);
    expect(sent.Public).toEqual(['false']);
    const after = (await api.getSingleMaterial('mat-1', false))!;
    expect([after.images, after.videos, after.attachments]).toEqual([kept.slice(0, 2), kept.slice(2, 3), [kept[3], 'https://a.example/n']]);

    const foreign = MaterialDetails.fromJson(
      parseJson('{"Id":"mat-2","Title":"Fractions 2","Videos":[],"Images":["@evil.example/x.png"],"Files":[],"URLs":[]}'),
    );
    expect(foreign.shownImages).toEqual([]);
    expect(await api.editMaterial(foreign, 'course-math-7', 'course-math-7-t1', [], [], false)).toBe(true);
    expect((await last('teacher')).fields?.OldAttachments).toEqual([`${serverBaseUrl}@evil.example/x.png`]);
  });

  it('fail without sending when a picked file can no longer be read', async () => {
    const api = await signIn('teacher');
    const gone = [{ name: 'gone.txt', path: 'picked-file:/999/gone.txt', size: 3 }];
    expect(await api.addMaterial('course-math-7', 'New', 'course-math-7-t1', [], gone, true)).toBe(false);
    expect(await received('teacher')).toEqual([]);
  });

  it('assign with a local "PublishDate" and no zone; the same class again is null, another refusal false', async () => {
    const api = await signIn('teacher');
    expect(await api.assignMaterial('mat-19', 'class-7a', new Date(2026, 2, 7))).toBe(true);
    expect(await last('teacher')).toMatchObject({
      path: '/api/Teacher/Materials/AssignClass',
      language: null,
      body: { MaterialId: 'mat-19', ClassId: 'class-7a', PublishDate: '2026-03-07T00:00:00.000' },
    });
    expect(await api.assignMaterial('mat-19', 'class-7a', new Date(2026, 2, 8, 13, 5, 9, 42))).toBeNull();
    expect((await last('teacher')).body?.PublishDate).toBe('2026-03-08T13:05:09.042');
    expect(await api.assignMaterial('mat-19', 'class-8a', new Date())).toBe(false);
  });

  it('delete with the language; a refused or failed deletion is false', async () => {
    const api = await signIn('teacher');
    expect(await api.deleteAssignment('mat-1', 'assign-41')).toBe(false);
    expect(await api.deleteAssignment('mat-1', 'assign-2')).toBe(true);
    expect(await last('teacher')).toMatchObject({ method: 'DELETE', query: 'MaterialId=mat-1&MaterialAssignId=assign-2', language: 'en-US' });
    await backendJson('/__test/status', { method: 'DELETE', path: '/api/Teacher/Materials/Delete', status: 500 });
    expect(await api.deleteMaterial('mat-2', false)).toBe(false);
    expect(await api.deleteMaterial('mat-2', false)).toBe(true);
    expect(await api.deleteMaterial('mat-2', false)).toBe(false);
    expect(await api.deleteMaterial('lib-2', true)).toBe(true);
    expect(await last('teacher')).toMatchObject({ path: '/api/Teacher/CourseMaterials/Delete', query: 'Id=lib-2' });
  });
});
