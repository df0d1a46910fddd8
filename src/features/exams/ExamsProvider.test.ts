// @vitest-environment node
import { withTestBackend } from '../../test/harness';
import { backendJson } from '../../test/testSignIn';
import { availableExam, clearDevice, en, examDevice, fileExists, freshSignIn, signIn, STUDENT, SECOND_STUDENT, storedState } from '../../test/examDevice';
import { DateTime } from '../../core/json/DateTime';
import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { UserType } from '../../core/models/UserType';
import { BadgeStream, type BadgeEvent } from '../../core/push/BadgeStream';
import { Prefs } from '../../core/storage/Prefs';
import { overridePlatform, platform } from '../../platform/platform';
import { EXAMS_BOX, ExamApi } from './ExamApi';
import { ExamsProvider, type ExamsProviderOptions } from './ExamsProvider';
import type { ExamModel } from './models/ExamModel';
import { ATTENDED_EXAMS_BOX } from './offlineExams';

withTestBackend();
const device = examDevice('exams-provider');

const badges: BadgeEvent[] = [];
BadgeStream.notificationBadge.listen((event) => badges.push(event));

beforeEach(() => {
  badges.length = 0;
});

/** A holder made as the tab page makes it, resolved when its first load has ended. */
async function tabHolder(options: ExamsProviderOptions = {}): Promise<ExamsProvider> {
  const holder = new ExamsProvider(en, options);
  await vi.waitFor(() => expect(holder.loaded).toBe(true));
  return holder;
}

const ids = (exams: ExamModel[] | null) => exams?.map((exam) => exam.ExamId) ?? null;

async function download(examId: string, holder?: ExamsProvider): Promise<ExamModel> {
  const exam = await availableExam(examId);
  expect(await (holder ?? new ExamsProvider(en, { load: false })).downloadExam(exam)).toBe(true);
  return exam;
}

describe('the first load of the tab page', () => {
  it('loads a student\'s Available list and clears the exams badge', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await tabHolder();
    expect(ids(holder.exams)).toEqual(['501', '502', '503', '504']);
    expect([holder.tab, holder.nextExamsPage, holder.showLoader]).toEqual([0, 1, true]);
    expect(badges).toEqual([{ index: '1' }]);
  });

  it('loads a parent\'s child\'s results and posts no badge event', async () => {
    await freshSignIn(device, 'parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const holder = await tabHolder();
    expect(holder.selectedType).toBe(UserType.parent);
    expect(holder.finishedExams?.map((exam) => exam.Id).sort()).toEqual(['se-2001', 'se-2002']);
    await holder.getExams(en);
    expect(badges).toEqual([]);
  });

  it('starts the teacher\'s exams for a teacher and asks nothing of the student lists', async () => {
    await freshSignIn(device, 'teacher@demo.school');
    const holder = await tabHolder();
    expect([holder.exams, badges]).toEqual([[], []]);
  });
});

describe('paging', () => {
  it('appends pages, advances past the last, and ignores a failed page', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await tabHolder();
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.updateExams(0, en);
    expect([ids(holder.exams)?.length, holder.nextExamsPage]).toEqual([8, 2]);
    await holder.updateExams(0, en);
    await holder.updateExams(0, en);
    expect([ids(holder.exams)?.length, holder.nextExamsPage, notified]).toEqual([9, 4, 3]);

    await device.auth.signOut();
    await holder.updateExams(0, en);
    await holder.updateExams(3, en);
    expect([ids(holder.exams)?.length, holder.nextExamsPage, holder.nextFinishedPage, notified]).toEqual([9, 4, 1, 3]);
  });

  it('pages the Submitted list for any tab but 0, and a reload starts the counters again', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await tabHolder();
    holder.changeIndex(3, en);
    await vi.waitFor(() => expect(holder.loaded).toBe(true));
    expect(holder.finishedExams?.map((exam) => exam.Id)).toEqual(['se-1001', 'se-1002', 'se-1003']);
    await holder.updateExams(2, en);
    expect([holder.finishedExams?.length, holder.nextFinishedPage]).toEqual([3, 2]);
    await holder.getExams(en);
    expect([holder.nextExamsPage, holder.nextFinishedPage]).toEqual([1, 1]);
  });

  it('keeps the list shown and its pages through a pull that fails, and says so; a tab change that fails has none', async () => {
    await freshSignIn(device, 'student@demo.school');
    const toasts: string[] = [];
    const holder = await tabHolder({ showErrorToast: (text) => toasts.push(text) });
    await holder.updateExams(0, en);
    const shown = ids(holder.exams);
    await device.auth.signOut();
    await holder.getExams(en, false);
    expect([ids(holder.exams), holder.nextExamsPage, holder.loaded, toasts]).toEqual([shown, 2, true, [en.serverProblem]]);
    await holder.getExams(en);
    expect(holder.exams).toBeNull();
  });

  it('keeps a failed Available list absent and still ends loading', async () => {
    await clearDevice(device);
    const holder = await tabHolder();
    expect(holder.exams).toBeNull();
    await holder.updateExams(0, en);
    expect([holder.exams, holder.nextExamsPage]).toEqual([null, 1]);
  });
});

describe('overlapping loads', () => {
  /** An ExamApi whose Available request waits for the test to let it go. */
  function gatedApi() {
    const gates: Array<() => void> = [];
    class GatedApi extends ExamApi {
      override async getExams(page: number, localizations: typeof en) {
        const result = await super.getExams(page, localizations);
        await new Promise<void>((release) => gates.push(release));
        return result;
      }
    }
    return { api: () => new GatedApi(), release: () => gates.splice(0).forEach((go) => go()), waiting: () => gates.length };
  }

  it('drops the answer of a tab no longer selected and of a superseded load', async () => {
    await freshSignIn(device, 'student@demo.school');
    await download('501');
    const gated = gatedApi();
    const holder = new ExamsProvider(en, { api: gated.api });
    await vi.waitFor(() => expect(gated.waiting()).toBe(1));
    holder.changeIndex(1, en);
    await vi.waitFor(() => expect(holder.loaded).toBe(true));
    gated.release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([holder.tab, ids(holder.exams)]).toEqual([1, ['501']]);

    holder.changeIndex(0, en);
    await vi.waitFor(() => expect(gated.waiting()).toBe(1));
    const second = holder.getExams(en, false);
    await vi.waitFor(() => expect(gated.waiting()).toBe(2));
    expect(holder.loaded).toBe(false);
    holder.exams = [];
    gated.release();
    await second;
    expect([holder.loaded, holder.showLoader, ids(holder.exams)]).toEqual([true, false, ['502', '503', '504']]);
  });
});

describe('the Ready list', () => {
  const day = 24 * 3_600_000;
  it.each([
    ['an end yesterday', '503', (end: DateTime | null) => DateTime.fromDate(new Date(end!.epochMs + day)), false],
    ['no end', '504', () => DateTime.now(), false],
    ['an end equal to now', '503', (end: DateTime | null) => end!, true],
  ])('with %s', async (_name, examId, clock, stays) => {
    await freshSignIn(device, 'student@demo.school');
    const exam = await download(examId);
    const holder = new ExamsProvider(en, { load: false, now: () => clock(exam.EndDate) });
    await holder.getOfflineExams(en);
    expect(ids(holder.exams)).toEqual(stays ? [examId] : []);
    const state = await storedState();
    expect([state.downloaded, state.exams, state.files]).toEqual(stays ? [[STUDENT + examId], [examId], [`${examId}.json`]] : [[], [], []]);
  });

  it('leaves out and reports an unreadable entry, and lists the rest', async () => {
    await freshSignIn(device, 'student@demo.school');
    await download('503');
    await download('501');
    await (await platform().boxes.openBox(EXAMS_BOX)).put('503', { ExamId: '503' });
    const reported: unknown[] = [];
    const crashReports = platform().crashReports;
    overridePlatform({ crashReports: { ...crashReports, recordError: (error: unknown) => void reported.push(error) } });
    try {
      const holder = new ExamsProvider(en, { load: false });
      holder.tab = 1;
      await holder.getExams(en);
      expect([holder.loaded, ids(holder.exams), holder.unreadableExams, reported.length]).toEqual([true, ['501'], 1, 1]);
      expect((await storedState()).downloaded).toEqual([`${STUDENT}503`, `${STUDENT}501`]);
    } finally {
      overridePlatform({ crashReports });
    }
  });

  it('keeps loading the Attended list when an entry cannot be read', async () => {
    await freshSignIn(device, 'student@demo.school');
    await Prefs.instance.setStringList('ATTENDED_EXAM_IDS', [`${STUDENT}501`]);
    await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).put('501', { nothing: true });
    const holder = new ExamsProvider(en, { load: false });
    holder.tab = 2;
    await holder.getExams(en);
    expect(holder.loaded).toBe(false);
  });

  it('lists only the signed-in user\'s exams, and leaves another user\'s alone', async () => {
    await freshSignIn(device, 'student2@demo.school');
    await download('503');
    await signIn(device, 'student@demo.school');
    await download('501');
    const holder = new ExamsProvider(en, { load: false, now: () => DateTime.fromDate(new Date(Date.now() + 30 * 24 * 3_600_000)) });
    await holder.getOfflineExams(en);
    expect(ids(holder.exams)).toEqual([]);
    const state = await storedState();
    expect([state.downloaded, state.exams, state.files]).toEqual([[`${SECOND_STUDENT}503`], ['503'], ['503.json']]);
  });
});

describe('downloading', () => {
  it('keeps the exam and reports progress', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = new ExamsProvider(en, { load: false });
    const progress: number[] = [];
    expect(await holder.downloadExam(await availableExam('501'), (received) => progress.push(received))).toBe(true);
    expect(holder.canDownload).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    expect((await storedState()).downloaded).toEqual([`${STUDENT}501`]);
  });

  it.each([
    ['a refusal', { mode: 'answer', data: false }, 'This Exam was downloaded before.\nIf you have a problem please review with the teacher.'],
    ['a failed permission request', { mode: 'fail' }, en.notErrorSave],
  ])('shows the toast of %s and keeps nothing', async (_name, fault, toast) => {
    await freshSignIn(device, 'student@demo.school');
    const toasts: string[] = [];
    const holder = new ExamsProvider(en, { load: false, showErrorToast: (text) => toasts.push(text) });
    const exam = await availableExam('503');
    await backendJson('/__test/exams/fail', { step: 'permission', ...fault });
    expect(await holder.downloadExam(exam)).toBeNull();
    expect([toasts, holder.canDownload]).toEqual([[toast], false]);
    expect(await storedState()).toMatchObject({ downloaded: [], exams: [], files: [] });
  });

  it('refuses an exam another user of the device keeps, in the screen\'s language', async () => {
    await freshSignIn(device, 'student2@demo.school');
    await download('501');
    await signIn(device, 'student@demo.school');
    const toasts: string[] = [];
    const holder = new ExamsProvider(new AppLocalizationsAr(), { load: false, showErrorToast: (text) => toasts.push(text) });
    expect(await holder.downloadExam(await availableExam('501'))).toBeNull();
    expect(toasts).toEqual(['هذا الإمتحان محفوظ على هذا الجهاز لمستخدم آخر.\nلا يمكن حفظه إلا لمستخدم واحد.']);
    expect((await storedState()).downloaded).toEqual([`${SECOND_STUDENT}501`]);
    expect(await fileExists('501')).toBe(true);
  });
});

describe('a disposed holder', () => {
  it('stays silent when a load ends after it was disposed', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = new ExamsProvider(en);
    let notified = 0;
    holder.addListener(() => notified++);
    holder.dispose();
    await holder.getExams(en);
    await holder.updateExams(0, en);
    expect([notified, holder.disposed]).toEqual([0, true]);
  });
});
