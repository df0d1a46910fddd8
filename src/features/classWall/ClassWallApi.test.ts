// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { overridePlatform } from '../../platform/platform';
import { WebFilePickerAdapter } from '../../platform/web/WebFilePickerAdapter';
import { WebPickedFiles } from '../../platform/web/WebPickedFiles';
import { ClassWallApi } from './ClassWallApi';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('class-wall-api');
let picked: WebPickedFiles;

beforeEach(() => {
  picked = new WebPickedFiles();
  overridePlatform({ filePicker: new WebFilePickerAdapter(picked, {} as Document) });
});

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const texts = (posts: Array<{ postBody: string | null }> | null) => posts?.map((p) => p.postBody) ?? null;
const item = { CourseIcon: 'math.svg', TeacherName: 'T', Content: 'x', Date: '2024-03-07T09:05:00', Images: [], Files: [], URLs: [], Videos: [] };

describe('the student list', () => {
  it('sends the bare "CourseId" for all courses and pages one course', async () => {
    await signIn('student@demo.school');
    const all = await new ClassWallApi().getPosts(0, null);
    // Several courses on the first page: the server read the bare key as "all".
    expect(new Set(all?.map((p) => p.imageURL)).size).toBeGreaterThan(1);
    const math = await new ClassWallApi().getPosts(0, 'course-math-7');
    expect(math?.every((p) => p.imageURL.endsWith('/math.svg'))).toBe(true);
    const second = await new ClassWallApi().getPosts(1, 'course-math-7');
    expect(second?.length).toBeGreaterThan(0);
    expect(texts(second)).not.toEqual(texts(math));
  });

  it("reads a parent's selected child's wall, not the parent's own", async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-202');
    const api = new ClassWallApi();
    const posts = await api.getPosts(0, null);
    expect(api.failed).toBe(false);
    expect(texts(posts)).toContain('الصف الثالث: كتابة الحرف رقم 1.');
  });

  it.each([
    ['past the last page', 99, { Pages: [1, 2, 3], List: [item] }, false],
    ['empty "Pages", even for page 0', 0, { Pages: [], List: [item] }, false],
    ['a post without "Date"', 0, { Pages: [1], List: [{ ...item, Date: undefined }] }, true],
    ['a number where text belongs', 0, { Pages: [1], List: [{ ...item, Content: 7 }] }, true],
    ['no "List"', 0, { Pages: [1] }, true],
  ])('gives no page for %s', async (_case, pageNumber, data, failed) => {
    await signIn('student@demo.school');
    await backendJson('/__test/classWall/listReply', { uid: 'uid-student-1', data: JSON.parse(JSON.stringify(data)) });
    const api = new ClassWallApi();
    expect(await api.getPosts(pageNumber, 'course-math-7')).toBeNull();
    expect(api.failed).toBe(failed);
  });

  it('gives page 2 of three pages', async () => {
    await signIn('student@demo.school');
    await backendJson('/__test/classWall/listReply', { uid: 'uid-student-1', data: { Pages: [1, 2, 3], List: [item] } });
    expect(texts(await new ClassWallApi().getPosts(2, 'course-math-7'))).toEqual(['x']);
  });
});

describe("the teacher's requests", () => {
  const formsOf = async () => (await backendJson('/__test/classWall/forms?uid=uid-teacher-1')).forms as Array<{ fields: Record<string, string[]>; files: Array<Record<string, string>> }>;

  it('sends one "URLs" field per link and one octet-stream "Files" part per file, in order', async () => {
    await signIn('teacher@demo.school');
    const first = { name: 'a_first.pdf', path: picked.keep(new Blob(['one'], { type: 'application/pdf' }), 'a_first.pdf'), size: 3 };
    const second = { name: 'photo.png', path: picked.keep(new Blob(['two'], { type: 'image/png' }), 'photo.png'), size: 3 };
    expect(await new ClassWallApi().addPost('class-8a', 'course-math-8', 'Two files', ['https://a.example/1', 'https://b.example/2/'], [first, second])).toBe(true);
    const [form] = await formsOf();
    expect(form?.fields).toEqual({ CourseId: ['course-math-8'], ClassId: ['class-8a'], Description: ['Two files'], URLs: ['https://a.example/1', 'https://b.example/2/'] });
    expect(form?.files).toEqual([
      { field: 'Files', filename: 'a_first.pdf', contentType: 'application/octet-stream', content: 'one' },
      { field: 'Files', filename: 'photo.png', contentType: 'application/octet-stream', content: 'two' },
    ]);
  });

  it('sends only the three text fields without links and files', async () => {
    await signIn('teacher@demo.school');
    expect(await new ClassWallApi().addPost('class-8a', 'course-math-8', 'Plain', [], [])).toBe(true);
    const [form] = await formsOf();
    expect(form).toEqual({ fields: { CourseId: ['course-math-8'], ClassId: ['class-8a'], Description: ['Plain'] }, files: [] });
  });

  it('answers false for a refused post and for a file that cannot be read', async () => {
    await signIn('teacher@demo.school');
    expect(await new ClassWallApi().addPost('class-7a', 'course-science-7', 'Not mine', [], [])).toBe(false);
    const gone = { name: 'gone.pdf', path: 'picked://nothing/gone.pdf', size: 1 };
    expect(await new ClassWallApi().addPost('class-8a', 'course-math-8', 'Lost file', [], [gone])).toBe(false);
  });

  it('deletes its own post, and answers false when the server refuses', async () => {
    await signIn('teacher@demo.school');
    await backendJson('/__test/classWall/failNextDelete', { uid: 'uid-teacher-1' });
    expect(await new ClassWallApi().deletePost('cw-1')).toBe(false);
    expect(await new ClassWallApi().deletePost('cw-1')).toBe(true);
    const ids = (await new ClassWallApi().getTeacherPosts(0))?.map((p) => p.id);
    expect(ids).not.toContain('cw-1');
  });
});
