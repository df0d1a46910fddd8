// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { DateTime } from '../../core/json/DateTime';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { BadgeStream, type BadgeEvent } from '../../core/push/BadgeStream';
import { Prefs } from '../../core/storage/Prefs';
import { overridePlatform } from '../../platform/platform';
import { WebFilePickerAdapter } from '../../platform/web/WebFilePickerAdapter';
import { WebPickedFiles } from '../../platform/web/WebPickedFiles';
import { LoadState } from '../../core/state/LoadState';
import { ClassWallProvider } from './ClassWallProvider';
import { ClassWallPost } from './models/ClassWallPost';

withTestBackend();

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
signedOutDeviceEachTest('class-wall-holder');

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

/** Resolves at the holder's next notification that satisfies `done`. */
function until(holder: ClassWallProvider, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const check = () => {
      if (!done()) return;
      holder.removeListener(check);
      resolve();
    };
    holder.addListener(check);
  });
}

async function loadedWall(): Promise<ClassWallProvider> {
  const wall = new ClassWallProvider(en);
  await until(wall, () => wall.isLoaded);
  return wall;
}

/** A wall whose first load has answered, with posts or without. */
async function settledWall(): Promise<ClassWallProvider> {
  const wall = new ClassWallProvider(en);
  await until(wall, () => wall.coursesLoaded && !wall.wall.loading);
  return wall;
}

const bodies = (wall: ClassWallProvider) => wall.posts.map((p) => p.postBody);

describe("a student's wall", () => {
  it('puts "All" first, pages only a chosen subject, and keeps the page past the last', async () => {
    await signIn('student@demo.school');
    const events: BadgeEvent[] = [];
    const stop = BadgeStream.notificationStream.listen((event) => events.push(event));
    const wall = await loadedWall();
    stop();
    expect(events).toContainEqual({ index: '5' });
    expect(wall.courses?.[0]?.englishName).toBe('All');
    expect(wall.courses?.[0]?.arabicName).toBe('الكل');
    expect(wall.courses?.[0]?.id).toBeNull();

    const firstPage = bodies(wall);
    await wall.updatePosts(en);
    expect(bodies(wall)).toEqual(firstPage);
    expect(wall.page).toBe(1);

    await wall.setSelected(en, 'course-math-7');
    const mathPage = wall.posts.length;
    await wall.updatePosts(en);
    expect(wall.posts.length).toBeGreaterThan(mathPage);
    expect(wall.page).toBe(2);
    await wall.updatePosts(en);
    await wall.updatePosts(en);
    const all = bodies(wall);
    expect(new Set(all).size).toBe(all.length);
    const page = wall.page;
    await wall.updatePosts(en);
    expect(bodies(wall)).toEqual(all);
    expect(wall.page).toBe(page);

    await wall.setSelected(en, null);
    expect(wall.selectedCourse?.englishName).toBe('All');
    expect(wall.page).toBe(1);
  });

  it("shows a parent the selected child's courses", async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const wall = await loadedWall();
    expect(wall.courses?.map((c) => c.id)).toEqual([null, 'course-math-5', 'course-science-5']);
  });

  it('tells a failed load from an empty one, and keeps the posts shown when a reload fails', async () => {
    await signIn('student@demo.school');
    await backendJson('/__test/classWall/listReply', { uid: 'uid-student-1', data: { Pages: [1] } });
    const failed = await settledWall();
    expect([failed.wall.data, failed.wall.failed]).toEqual([undefined, true]);
    await backendJson('/__test/classWall/listReply', { uid: 'uid-student-1', data: { Pages: [], List: [] } });
    const empty = await settledWall();
    expect([empty.wall.data, empty.wall.failed]).toEqual([[], false]);

    await backendJson('/__test/classWall/listReply', { uid: 'uid-student-1' });
    const shown = await loadedWall();
    await shown.setSelected(en, 'course-math-7');
    await shown.updatePosts(en);
    const before = bodies(shown);
    await backendJson('/__test/classWall/listReply', { uid: 'uid-student-1', data: { Pages: [1] } });
    await shown.getPosts(en);
    expect([bodies(shown), shown.wall.failed, shown.page]).toEqual([before, true, 2]);
  });
});

describe('late replies', () => {
  it("drop an old subject's page once another subject is chosen", async () => {
    await signIn('student@demo.school');
    const wall = await loadedWall();
    await backendJson('/__test/classWall/hold', { uid: 'uid-student-1' });
    const science = wall.setSelected(en, 'course-science-7');
    // The held science request is in; math's goes past it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await wall.setSelected(en, 'course-math-7');
    await backendJson('/__test/classWall/release', { uid: 'uid-student-1' });
    await science;
    expect(wall.posts.length).toBeGreaterThan(0);
    expect(wall.posts.every((p) => p.imageURL.endsWith('/math.svg'))).toBe(true);
  });

  it('drop a load-more page that comes after a reload', async () => {
    await signIn('student@demo.school');
    const wall = await loadedWall();
    await wall.setSelected(en, 'course-math-7');
    const reloaded = bodies(wall);
    await backendJson('/__test/classWall/hold', { uid: 'uid-student-1' });
    const more = wall.updatePosts(en);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await wall.getPosts(en);
    await backendJson('/__test/classWall/release', { uid: 'uid-student-1' });
    await more;
    expect(bodies(wall)).toEqual(reloaded);
    expect(wall.page).toBe(1);
  });

  it('change a disposed holder without calling anyone', async () => {
    await signIn('teacher@demo.school');
    await backendJson('/__test/classWall/hold', { uid: 'uid-teacher-1' });
    const wall = new ClassWallProvider(en);
    let calls = 0;
    wall.addListener(() => calls++);
    await new Promise((resolve) => setTimeout(resolve, 100));
    wall.dispose();
    await backendJson('/__test/classWall/release', { uid: 'uid-teacher-1' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(wall.teacherPosts.length).toBeGreaterThan(0);
    expect(calls).toBe(0);
  });
});

describe('grouping by day', () => {
  const post = (date: string, dateText: string) =>
    ClassWallPost.fromJson({ CourseIcon: 'm.svg', Content: date, Date: date, DateText: dateText, Images: [], Files: [], URLs: [], Videos: [] });

  async function grouped(now: string, dates: string[], l10n: AppLocalizations = en): Promise<Record<string, Array<string | null>>> {
    await Prefs.instance.setString('SELECTED_TYPE', '6');
    const wall = new ClassWallProvider(null, () => DateTime.parse(now)!);
    wall.wall = LoadState.of(dates.map((d, i) => post(d, `server day ${i}`)));
    wall.addToMap(l10n);
    return Object.fromEntries([...wall.map].map(([label, posts]) => [label, posts.map((p) => p.postBody)]));
  }

  it.each([
    [
      'just after midnight on 1 March',
      '2025-03-01T00:05:00',
      ['2025-02-27T10:00:00', '2025-03-01T00:01:00', '2025-02-28T23:50:00', '2025-02-28T23:59:00Z'],
      { Today: ['2025-03-01T00:01:00'], Yesterday: ['2025-02-28T23:59:00Z', '2025-02-28T23:50:00'], 'server day 0': ['2025-02-27T10:00:00'] },
    ],
    [
      'just after midnight on 1 January',
      '2026-01-01T00:01:00',
      ['2025-12-31T23:59:00', '2025-12-30T08:00:00', '2026-01-01T00:00:30'],
      { Today: ['2026-01-01T00:00:30'], Yesterday: ['2025-12-31T23:59:00'], 'server day 1': ['2025-12-30T08:00:00'] },
    ],
  ])('%s', async (_case, now, dates, groups) => {
    await Prefs.instance.setString('locale', 'en');
    expect(await grouped(now, dates)).toEqual(groups);
  });

  it("labels by the catalogue given, whatever the stored language", async () => {
    await Prefs.instance.setString('locale', 'en');
    expect(Object.keys(await grouped('2025-03-01T12:00:00', ['2025-03-01T09:00:00', '2025-02-28T09:00:00'], ar))).toEqual(['اليوم', 'أمس']);
  });
});

describe('the new post form', () => {
  it('forgets the class on a new subject and sends what is left of the attachments in order', async () => {
    const picked = new WebPickedFiles();
    overridePlatform({ filePicker: new WebFilePickerAdapter(picked, {} as Document) });
    await signIn('teacher@demo.school');
    const form = ClassWallProvider.add();
    await until(form, () => form.coursesLoaded);
    expect(form.courses?.map((c) => c.id)).toEqual(expect.arrayContaining(['course-math-7', 'course-math-8']));
    await form.getClasses('course-math-7');
    form.classId = 'class-7a';
    await form.getClasses('course-math-8');
    expect(form.classId).toBeNull();
    expect(form.classes?.[0]).toContain('class-8a');
    form.classId = 'class-8a';
    form.description = 'Three files, one kept link';
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) form.addFile({ name, path: picked.keep(new Blob([name]), name), size: 5 });
    form.removeFile(1);
    form.addURL('https://one.example/');
    form.addURL('https://two.example/');
    form.removeURL(0);
    await form.addPost();
    expect(form.addResult).toBe(true);
    const [sent] = (await backendJson('/__test/classWall/forms?uid=uid-teacher-1')).forms as Array<{ fields: Record<string, string[]>; files: Array<{ filename: string }> }>;
    expect(sent?.files.map((f) => f.filename)).toEqual(['a.pdf', 'c.pdf']);
    expect(sent?.fields.URLs).toEqual(['https://two.example/']);
    expect(sent?.fields.ClassId).toEqual(['class-8a']);
  });

  it('sends nothing without a class', async () => {
    await signIn('teacher@demo.school');
    const form = ClassWallProvider.add();
    await form.getClasses('course-math-8');
    form.description = 'No class yet';
    await form.addPost();
    expect(form.addResult).toBe(false);
    expect((await backendJson('/__test/classWall/forms?uid=uid-teacher-1')).forms).toEqual([]);
  });
});
