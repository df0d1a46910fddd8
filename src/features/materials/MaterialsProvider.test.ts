// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { untilNotified as until } from '../../test/untilNotified';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { BadgeStream, type BadgeEvent } from '../../core/push/BadgeStream';
import { Prefs } from '../../core/storage/Prefs';
import { MaterialsApi } from './MaterialsApi';
import { INCOMPLETE, MaterialsProvider } from './MaterialsProvider';
import type { MaterialDetails } from './models/MaterialDetails';
import { MaterialsModel } from './models/MaterialsModel';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('materials-holder');

const teacherUid = 'uid-teacher-1';
const math7 = 'course-math-7';
const fractions = 'course-math-7-t1';

async function signIn(email: string): Promise<void> {
  // A refused sign-in stops the test at this point, rather than showing up later as a list that is
  // empty or failed.
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const teacher = () => signIn('teacher@demo.school');

/** The holder once it has settled its first list. */
async function listed(isELibrary: boolean, notificationCourseId?: string): Promise<MaterialsProvider> {
  const p = MaterialsProvider.forList(isELibrary, { notificationCourseId });
  // The two flags turn at different times: `getSubjects` notifies with `coursesLoaded` true while
  // `list` still loads page 0. A failed first load also ends the wait, since `materialsLoaded`
  // means settled, not successful.
  await until(p, () => p.coursesLoaded && p.materialsLoaded);
  return p;
}

async function detailsOf(id: string, isELibrary = false): Promise<MaterialDetails> {
  // Goes straight to the API, so no holder is involved. The role is read from the preferences at
  // the time of the call, so a test has to sign in first.
  return (await new MaterialsApi(Prefs.instance.getString('SELECTED_TYPE')).getSingleMaterial(id, isELibrary))!;
}

async function listQueries(): Promise<string[]> {
  const requests = (await backendJson(`/__test/materials/received?uid=${teacherUid}`)).requests as Array<{ method: string; query: string }>;
  return requests.filter((r) => r.method === 'GET').map((r) => r.query);
}

/** Once the backend has had `count` list requests of the teacher (a held one included). */
async function untilAsked(count: number): Promise<void> {
  // Polls the backend because a held page gives the holder nothing to notify about: `loadMore`
  // notifies only after its reply. The loop has no limit of its own, so too high a `count` runs
  // until the test times out.
  while ((await listQueries()).length < count) await new Promise((go) => setTimeout(go, 10));
}

function badges(): { events: BadgeEvent[]; stop: () => void } {
  const events: BadgeEvent[] = [];
  // Records from this call on. Badge events of a list that settled earlier are not in `events`, so
  // where `badges()` is called decides the expected count.
  const stop = BadgeStream.notificationBadge.listen((event) => events.push(event));
  return { events, stop };
}

describe('the list', () => {
  it("starts on the push message's course when the user has it, else on the first, and posts its kind's badge event", async () => {
    await teacher();
    const seen = badges();
    // [push course, the tab it starts on, items on its first page]
    const cases: Array<[string | undefined, number, number]> = [
      ['course-math-8', 1, 2],
      ['course-unknown', 0, 16],
      [undefined, 0, 16],
      ['course-math-9', 2, 0],
    ];
    for (const [course, index, count] of cases) {
      const p = await listed(false, course);
      // An unknown course gives -1 from `findIndex`, which `Math.max(start, 0)` turns into the
      // first tab. The last case has no items, yet `failed` stays false: an empty reply is a
      // loaded list.
      expect([course, p.courseIndex, p.materials.length, p.list.failed]).toEqual([course, index, count, false]);
      p.dispose();
    }
    const library = await listed(true);
    expect(library.materials).toHaveLength(16);
    library.dispose();
    seen.stop();
    // One event per list opened: `getMaterials` posts it after the courses are read, and loading
    // the first page adds none. That makes four for the materials cases, then one for the
    // e-library.
    expect(seen.events).toEqual([...cases.map(() => ({ index: '6' })), { index: '7' }]);
  });

  it('reads a student\'s courses for the student and a parent\'s for the chosen child', async () => {
    await signIn('student@demo.school');
    const own = await listed(false);
    expect([own.courses?.length, own.materials.length]).toEqual([4, 16]);
    own.dispose();
    await signIn('parent@demo.school');
    // Must be stored before the list is made, because the maker starts `getSubjects` at once and a
    // parent's courses are read for this id.
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const child = await listed(false);
    expect([child.courses?.map((c) => c.id), child.materials.map((m) => m.title)]).toEqual([['course-math-5', 'course-science-5'], ['Times tables']]);
    child.dispose();
  });

  it('clears the topic on a course change and keeps it on a refresh, posts the badge on a course change and not on a topic', async () => {
    await teacher();
    const p = await listed(false);
    const seen = badges();
    await p.getMaterialsByTopic('course-math-7-t2');
    expect(p.materials.map((m) => m.title)).toEqual(['Ratios 13', 'Ratios 14', 'Ratios 15', 'Ratios 16', 'Ratios 17']);
    // Not awaited yet: `changePage` runs synchronously up to the request, so the cleared list and
    // `changingCourse` can be checked while the reply is still out.
    const change = p.changePage(1);
    expect([p.changingCourse, p.list.hasData]).toEqual([true, false]);
    await change;
    // The course left's topic would list nothing on this one.
    expect([p.changingCourse, p.topicId, p.materials.length]).toEqual([false, null, 2]);
    await p.changePage(0);
    await p.getMaterialsByTopic('course-math-7-t3');
    // Same tab, so the topic stays and the key of course and topic equals `shownKey`. The list
    // therefore goes through `reloading()`, which keeps its three items while `loading` is true.
    const refresh = p.refresh();
    expect([p.changingCourse, p.list.loading, p.materials.length]).toEqual([false, true, 3]);
    await refresh;
    expect([p.topicId, p.materials.length]).toEqual(['course-math-7-t3', 3]);
    seen.stop();
    // The three events come from `changePage(1)`, `changePage(0)` and `refresh`, which is itself a
    // `changePage` of the shown tab. The two topic choices go straight to `loadFirstPage` and post
    // nothing.
    expect(seen.events).toEqual([{ index: '6' }, { index: '6' }, { index: '6' }]);
    const queries = await listQueries();
    // Six lists were asked for in all: the first load, topic t2, tab 1, tab 0, topic t3, the
    // refresh. Fourth from the end is thus tab 1, whose null topic is sent as a bare `TopicId`.
    expect(queries.at(-4)).toBe('PageNumber=0&CourseId=course-math-8&TopicId&TeacherId=uid-teacher-1');
    expect(queries.at(-1)).toBe('PageNumber=0&CourseId=course-math-7&TopicId=course-math-7-t3&TeacherId=uid-teacher-1');
    p.dispose();
  });

  it('tells a failed first load from an empty one, and keeps the list through a failed refresh', async () => {
    await teacher();
    // Has to be set before the holder is made, as the maker sends its first request at once. It is
    // used up by one request: the refresh further down succeeds.
    await backendJson('/__test/status', { method: 'GET', path: '/api/Teacher/Materials/List', status: 500 });
    const p = await listed(false);
    expect([p.list.failed, p.list.hasData, p.materials]).toEqual([true, false, []]);
    // Nothing to load more of.
    await p.updateMaterials();
    // Two things hold this at zero: the refused first load is not recorded, and `updateMaterials`
    // returns without a request while `list` has no data.
    expect(await listQueries()).toEqual([]);
    await p.refresh();
    expect([p.list.failed, p.materials.length]).toEqual([false, 16]);
    await p.updateMaterials();
    await backendJson('/__test/status', { method: 'GET', path: '/api/Teacher/Materials/List', status: 500 });
    await p.refresh();
    // `page` is reset to 1 only by a successful first page. After the failed refresh it stays 2,
    // in step with the 20 items kept (16 and 4), so load-more would go on with the right page.
    expect([p.list.failed, p.materials.length, p.page]).toEqual([true, 20, 2]);
    await p.changePage(2);
    // The new course starts from a fresh `LoadState`, which drops the earlier failure along with
    // the 20 items. Its empty reply counts as data.
    expect([p.list.failed, p.list.hasData, p.materials]).toEqual([false, true, []]);
    p.dispose();
  });

  it('holds the page number on a failed page, asks for it again, and appends nothing past the end', async () => {
    await teacher();
    const p = await listed(false);
    await backendJson('/__test/status', { method: 'GET', path: '/api/Teacher/Materials/List', status: 500 });
    await p.updateMaterials();
    expect([p.page, p.materials.length, p.list.failed]).toEqual([1, 16, true]);
    await p.updateMaterials();
    // The failed attempt left `page` at 1, so this call asks for page 1 again. Its 4 items bring
    // the list to 20 and move `page` to 2.
    expect([p.page, p.materials.length, p.list.failed]).toEqual([2, 20, false]);
    await p.updateMaterials();
    // Page 2 came back empty, so neither the number nor the list moves. A further call would ask
    // for page 2 again.
    expect([p.page, p.materials.length]).toEqual([2, 20]);
    // (The refused request never reached the route.)
    expect((await listQueries()).map((q) => q.split('&')[0])).toEqual(['PageNumber=0', 'PageNumber=1', 'PageNumber=2']);
    // Two at once ask once.
    await Promise.all([p.updateMaterials(), p.updateMaterials()]);
    // The second call gets the promise kept in `moreLoading`, so the pair adds one request to the
    // three already recorded.
    expect(await listQueries()).toHaveLength(4);
    p.dispose();
  });

  it('drops a late page: of the course left, and of a course passed over', async () => {
    await teacher();
    const p = await listed(false);
    await backendJson('/__test/materials/hold', { uid: teacherUid });
    const late = p.updateMaterials();
    // Without this wait the course change could reach the backend first and be the request held.
    // `changePage(1)` would then never settle, since the release comes after it.
    await untilAsked(2);
    await p.changePage(1);
    await backendJson('/__test/materials/release', { uid: teacherUid });
    await late;
    // `loadMore` noted the generation before its request and `changePage` raised it, so the late
    // items of the first course are neither appended nor counted in `page`.
    expect([p.courseIndex, p.materials.map((m) => m.title), p.page]).toEqual([1, ['Exponents warm-up', 'Shapes around us'], 1]);

    await backendJson('/__test/materials/hold', { uid: teacherUid });
    const passed = p.changePage(0);
    // The fourth request is the held one: first page, the late page 1, the first page of tab 1,
    // then the first page of tab 0.
    await untilAsked(4);
    const last = p.changePage(2);
    await last;
    await backendJson('/__test/materials/release', { uid: teacherUid });
    await passed;
    // The reply for tab 0 arrives last but carries an older generation, so it cannot replace the
    // empty list of tab 2 or set the loading state again.
    expect([p.courseIndex, p.materials, p.materialsLoaded]).toEqual([2, [], true]);
    p.dispose();
  });
});

describe('the forms', () => {
  type Link = { courseId: string; topicId: string | null; id: string | null } | null;
  // [case, edited details (course, topic, linked id) or none, the linked item, course tab tapped, topicId after, linked id after]
  const cases: Array<[string, [string, string | null, string | null] | null, Link, number, string | null, string | null]> = [
    ['an edit, another course', [math7, fractions, 'lib-1'], { courseId: math7, topicId: null, id: 'lib-1' }, 1, null, null],
    ['an edit, back on its course without a topic', [math7, null, 'lib-1'], { courseId: math7, topicId: null, id: null }, 0, null, 'lib-1'],
    ['an edit, back on its course with an empty topic', [math7, '', 'lib-1'], { courseId: math7, topicId: 'x', id: null }, 0, '', 'lib-1'],
    ['an edit, back on its course with a topic the stored link lacks', [math7, fractions, 'lib-1'], { courseId: math7, topicId: null, id: 'lib-1' }, 0, fractions, null],
    ['an edit, its course, a link of that topic', [math7, fractions, 'lib-1'], { courseId: math7, topicId: fractions, id: null }, 0, fractions, 'lib-1'],
    ['an edit, no link', [math7, fractions, null], null, 0, fractions, null],
    ['a new material, another course', null, { courseId: math7, topicId: fractions, id: 'lib-2' }, 1, null, null],
    ['a new material, the same course (the topic is cleared)', null, { courseId: math7, topicId: fractions, id: 'lib-2' }, 0, null, null],
  ];

  it.each(cases)('%s', async (_case, edited, link, tab, topicId, linkedId) => {
    await teacher();
    let p: MaterialsProvider;
    if (edited) {
      const details = await detailsOf('mat-1');
      // Overwrites the fetched details with the row's values, so each combination can be tried
      // without a stored item for it.
      [details.courseId, details.topicId, details.eLibraryId] = edited;
      p = MaterialsProvider.edit(details, false);
      // Waiting for `coursesLoaded` alone would be too early: `initEdit` sets `selectedELibrary`
      // and `topicId` after that notification and could overwrite the values set below. `initAdd`
      // sets nothing after the courses, so the other branch can use it.
      await until(p, () => p.selectedELibrary !== null);
    } else {
      p = MaterialsProvider.add(false);
      await until(p, () => p.coursesLoaded);
    }
    // A marker that no row expects back: a form's `changePage` has to replace the topic in every
    // case.
    p.topicId = 'picked';
    p.selectedELibrary = link ? Object.assign(new MaterialsModel(), link) : null;
    await p.changePage(tab, { isMain: false });
    // An empty topic is tested before topics are compared, so '' restores 'lib-1' although the
    // link has topic 'x'. With `fractions` against a link topic of null the ids differ and the
    // link's id is cleared.
    expect([p.courseIndex, p.topicId, p.selectedELibrary?.id ?? null, p.linkedELibrary?.id ?? null]).toEqual([tab, topicId, linkedId, linkedId]);
    p.dispose();
  });

  it('prepares an edit on its course and topic, with a linked item even when none is linked, and no change shown on the page', async () => {
    await teacher();
    const page = MaterialsProvider.single('mat-21', false);
    await until(page, () => page.detailsLoaded);
    const p = MaterialsProvider.edit(page.details!, false);
    await until(p, () => p.selectedELibrary !== null);
    expect([p.courseIndex, p.topicId, p.hasOldAttachments]).toEqual([1, 'course-math-8-t1', true]);
    expect(p.selectedELibrary).toMatchObject({ title: 'E-Library', id: null, topic: 'Exponents', courseId: 'course-math-8', topicId: null });
    // `initEdit` builds a linked item from the details even when their id is null. Code that needs
    // to know whether something is linked must therefore read `linkedELibrary`, not
    // `selectedELibrary`.
    expect(p.linkedELibrary).toBeNull();
    p.details!.title = 'Typed, not saved';
    expect(page.details?.title).toBe('Exponents warm-up');
    p.dispose();
    page.dispose();
  });

  it('turns hasOldAttachments off only when the last stored picture, video and attachment are gone', async () => {
    await teacher();
    const p = MaterialsProvider.edit(await detailsOf('mat-1'), false);
    await until(p, () => p.selectedELibrary !== null);
    const d = p.details!;
    const steps: boolean[] = [];
    // The removals are listed before any runs. Pictures and videos go by index 0 because the rest
    // move up; attachments go from the end, with the length read at each call.
    for (const remove of [...d.images.map(() => () => p.removeOldImageFile(0)), ...d.videos.map(() => () => p.removeOldFile(0)), ...d.attachments.map(() => () => p.removeOldAttachment(d.attachments.length - 1))]) {
      remove();
      steps.push(p.hasOldAttachments);
    }
    expect(steps).toEqual([true, true, true, true, true, true, true, true, false]);
    expect([d.attachmentNames, d.foreignAttachments]).toEqual([[], []]);
    p.dispose();
  });

  it('saves an edit with its own topic on its own course and the linked item\'s id; without a topic it sends nothing', async () => {
    await teacher();
    const p = MaterialsProvider.edit(await detailsOf('mat-1'), false);
    await until(p, () => p.selectedELibrary !== null);
    p.topicId = null;
    p.selectELibrary(Object.assign(new MaterialsModel(), { id: 'lib-3', title: 'Fractions reading 3' }), { isEdit: true });
    await p.saveEditMaterial();
    expect([p.saveResult, p.topicId, p.details?.eLibraryId, p.details?.eLibraryTitle]).toEqual([true, fractions, 'lib-3', 'Fractions reading 3']);
    // Clears only `selectedELibrary`. `details.eLibraryId` is still 'lib-3' until the save copies
    // the missing link into it as null.
    p.removeELibrary();
    await p.saveEditMaterial();
    expect([p.saveResult, p.details?.eLibraryId]).toEqual([true, null]);
    await p.changePage(1, { isMain: false });
    await p.saveEditMaterial();
    // On another course the item's own topic is not taken over, so `topicId` stays null. The two
    // PUT forms below confirm that this third save sent nothing.
    expect(p.saveResult).toBe(INCOMPLETE);
    const forms = ((await backendJson(`/__test/materials/received?uid=${teacherUid}`)).requests as Array<{ method: string; fields?: Record<string, string[]> }>).filter((r) => r.method === 'PUT');
    expect(forms.map((f) => [f.fields?.TopicId, f.fields?.ELibraryId])).toEqual([[[fractions], ['lib-3']], [[fractions], ['']]]);
    p.dispose();
  });

  it('creates a new item on the tab shown, links only an item with an id, and sends nothing without a topic', async () => {
    await teacher();
    const p = MaterialsProvider.add(false);
    await until(p, () => p.coursesLoaded);
    p.courseIndex = 1;
    p.title = 'Squares';
    p.description = '   ';
    p.addURL('https://a.example/sq');
    await p.addMaterial();
    expect(p.saveResult).toBe(INCOMPLETE);
    p.topicId = 'course-math-8-t1';
    p.selectedELibrary = Object.assign(new MaterialsModel(), { title: 'No id' });
    p.isPublic = true;
    await p.addMaterial();
    expect(p.saveResult).toBe(true);
    // Takes the first POST. Had the incomplete attempt been sent, it would stand here and lack the
    // topic and the public flag set after it.
    const [created] = ((await backendJson(`/__test/materials/received?uid=${teacherUid}`)).requests as Array<{ method: string; fields: Record<string, string[]> }>).filter((r) => r.method === 'POST');
    expect(created?.fields).toMatchObject({ CourseId: ['course-math-8'], Name: ['Squares'], Description: ['   '], ELibraryId: [''], Public: ['true'], URLs: ['https://a.example/sq'] });
    p.dispose();
  });

  it('imports every e-library item of the course and topic, page by page while pages are full, without notifying', async () => {
    await teacher();
    const api = new MaterialsApi('5');
    const p = MaterialsProvider.add(false);
    await until(p, () => p.coursesLoaded);
    p.topicId = fractions;
    let notified = 0;
    p.addListener(() => notified++);
    // [how the topic's 18 items change, items imported, pages asked]
    const cases: Array<[() => Promise<unknown>, number, string[]]> = [
      [() => Promise.all([1, 2, 3].map((n) => api.addMaterial(math7, `Extra ${n}`, fractions, ['https://a.example'], [], true))), 21, ['0', '1']],
      [() => Promise.all(['lib-new-1', 'lib-new-2', 'lib-new-3', 'lib-17', 'lib-18'].map((id) => api.deleteMaterial(id, true))), 16, ['0', '1']],
    ];
    for (const [change, count, pages] of cases) {
      await change();
      const before = (await listQueries()).length;
      // Reset for each case, and also because `initAdd` notifies once more after the courses are
      // loaded, which may fall after the listener was added.
      notified = 0;
      await p.getELibrariesForMaterial();
      // The cases build on each other. 18 + 3 = 21 items: a full page, then 5, which ends the
      // loop. 21 - 5 = 16: the single full page forces a request for page 1, whose empty reply
      // ends it.
      expect([p.materials.length, p.list.failed, p.materialsLoaded, notified]).toEqual([count, false, true, 0]);
      expect((await listQueries()).slice(before).map((q) => /PageNumber=(\d+)/.exec(q)?.[1])).toEqual(pages);
    }
    p.dispose();
  });

  it('keeps the class choice with the assign form: the classes of the course, none, or a failure to retry; 409 is null', async () => {
    await teacher();
    await backendJson('/__test/status', { method: 'GET', path: '/api/Teacher/Classes', status: 500 });
    const p = MaterialsProvider.assign('mat-19', math7);
    await until(p, () => p.classesLoaded);
    expect([p.classList.failed, p.classes]).toEqual([true, null]);
    await p.getClasses(math7);
    expect(p.classes).toEqual([['class-7a', 'class-7b'], ['7-A', '7-B']]);
    await p.assignMaterial();
    expect(p.saveResult).toBe(INCOMPLETE);
    p.classId = 'class-7b';
    // Months count from zero in `Date`, so this is 7 March.
    p.publishDate = new Date(2026, 2, 7);
    await p.assignMaterial();
    expect(p.saveResult).toBe(true);
    await p.assignMaterial();
    // Null is distinct from false here: the first assignment succeeded, so repeating it for the
    // same class is a conflict and not a failed request.
    expect(p.saveResult).toBeNull();
    p.dispose();
    const empty = MaterialsProvider.assign(null, 'course-math-9');
    await until(empty, () => empty.classesLoaded);
    expect([empty.classList.failed, empty.classes]).toEqual([false, [[], []]]);
    empty.dispose();
  });
});

describe('the pages', () => {
  it('load the item, keep it through a failed reload, delete it and its assignments; silent once disposed', async () => {
    await teacher();
    const p = MaterialsProvider.single('mat-1', false);
    await until(p, () => p.detailsLoaded);
    expect(p.details?.assignClasses?.map((a) => a.id)).toEqual(['assign-1', 'assign-2']);
    await backendJson('/__test/status', { method: 'GET', path: '/api/Teacher/Materials/Detail', status: 500 });
    await p.getSingleMaterial('mat-1');
    expect([p.detail.failed, p.details?.title]).toEqual([true, 'Fractions: the whole picture']);
    await p.removeAssignment('assign-40');
    // The id is not empty, so it passes the holder's own check; the false is the API's answer for
    // an assignment the item does not have.
    expect(p.deleteResult).toBe(false);
    await p.removeAssignment('assign-2');
    expect(p.deleteResult).toBe(true);
    await p.deleteMaterial();
    expect(p.deleteResult).toBe(true);
    let notified = 0;
    p.addListener(() => notified++);
    p.dispose();
    await p.getSingleMaterial('mat-2');
    // Disposing silences the holder but does not cancel or ignore the load: `getSingleMaterial`
    // still stores the new item, and only the notification is missing.
    expect([notified, p.details?.title]).toEqual([0, 'Fractions 2']);
    // Relies on the deletion above: 'mat-1' can no longer be read, and a new holder has no earlier
    // item to keep, so `details` is null.
    const gone = MaterialsProvider.single('mat-1', false);
    await until(gone, () => gone.detailsLoaded);
    expect([gone.detail.failed, gone.details]).toEqual([true, null]);
    gone.dispose();
  });
});
