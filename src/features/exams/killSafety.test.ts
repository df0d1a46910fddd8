// @vitest-environment node
import { withTestBackend } from '../../test/harness';
import { backendJson } from '../../test/testSignIn';
import { changeLabel } from '../../test/fileWrites';
import { availableExam, brokenKeys, en, examDevice, fileExists, freshSignIn, STUDENT, storedState } from '../../test/examDevice';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { removeSavedExam } from '../../core/push/backgroundMessage';
import { Prefs } from '../../core/storage/Prefs';
import type { Box, BoxStore } from '../../platform/BoxStore';
import type { FileStore } from '../../platform/FileStore';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { overridePlatform, platform, type PlatformServices } from '../../platform/platform';
import { ExamsProvider } from './ExamsProvider';
import { ExamModel } from './models/ExamModel';
import { QuestionType } from './models/SectionQuestion';
import { ATTENDED_EXAMS_BOX } from './offlineExams';
import { readSavedExam, SAVED_ANSWERS_BOX } from './savedAnswers';

withTestBackend();
const device = examDevice('exam-kills');

class Killed extends Error {}

/**
 * The device's three stores with a look at each write: `before` may stop it (and every later one),
 * `after` runs once it is done. Each write is labelled with the step it belongs to.
 */
function watchedStores(phase: () => string, before: (count: number) => void, after: (count: number) => Promise<void> = async () => undefined) {
  const { preferences, boxes, files } = platform();
  const writes: string[] = [];
  const write = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
    before(writes.length);
    writes.push(`${phase()}: ${what}`);
    const result = await run();
    await after(writes.length);
    return result;
  };
  const watchedPrefs: KeyValueStore = {
    readAll: () => preferences.readAll(),
    read: (keys) => preferences.read(keys),
    write: (key, value) => write(`set ${key}`, () => preferences.write(key, value)),
    remove: (key) => write(`remove ${key}`, () => preferences.remove(key)),
    update: (key, change) => write(`update ${key}`, () => preferences.update(key, change)),
  };
  const watchedBox = (box: Box): Box => ({
    name: box.name,
    get: (key) => box.get(key),
    containsKey: (key) => box.containsKey(key),
    keys: () => box.keys(),
    values: () => box.values(),
    put: (key, value) => write(`put ${box.name}/${key}`, () => box.put(key, value)),
    delete: (key) => write(`delete ${box.name}/${key}`, () => box.delete(key)),
    clear: () => write(`clear ${box.name}`, () => box.clear()),
  });
  const watchedBoxes: BoxStore = { init: (directory) => boxes.init(directory), openBox: async (name) => watchedBox(await boxes.openBox(name)) };
  const watchedFiles: FileStore = {
    supportDirectory: files.supportDirectory,
    exists: (path) => files.exists(path),
    isDirectory: (path) => files.isDirectory(path),
    readBytes: (path) => files.readBytes(path),
    readText: (path) => files.readText(path),
    list: (directory) => files.list(directory),
    createDirectory: (path) => write(`mkdir ${path}`, () => files.createDirectory(path)),
    writeBytes: (path, bytes) => write(`write ${path}`, () => files.writeBytes(path, bytes)),
    writeText: (path, text) => write(`write ${path}`, () => files.writeText(path, text)),
    delete: (path) => write(`delete ${path}`, () => files.delete(path)),
    // One write however many changes: the store keeps them together or not at all.
    writeAll: (changes) =>
      write(changes.map(changeLabel).join(' + '), () => files.writeAll(changes)),
  };
  const original: Partial<PlatformServices> = { preferences, boxes, files };
  overridePlatform({ preferences: watchedPrefs, boxes: watchedBoxes, files: watchedFiles });
  return { writes, restore: () => overridePlatform(original) };
}

/** The stores stopping for good after their n-th write: what a kill at that moment leaves. */
function stoppingStores(limit: number, phase: () => string) {
  return watchedStores(phase, (count) => {
    if (count >= limit) throw new Killed(`after ${limit} writes`);
  });
}

const answers = ['Halves and quarters', 'Three cups'];

/**
 * Download, withdrawal, first start, two saved answers, a failed send and a later send, as the
 * screens run them. Answers the answers whose save was committed.
 */
async function journey(exams: ExamModel[], setPhase: (phase: string) => void): Promise<string[]> {
  const saved: string[] = [];
  const tab = new ExamsProvider(en, { load: false, showErrorToast: () => undefined });
  setPhase('download');
  for (const exam of exams) await tab.downloadExam(exam);
  setPhase('withdrawal');
  await removeSavedExam('503');
  setPhase('first start');
  await tab.getOfflineExams(en);
  const ready = tab.exams?.find((exam) => exam.ExamId === '501');
  if (!ready) return saved;
  const run = ExamsProvider.startExam(ready, false, false, en, { showErrorToast: () => undefined });
  await vi.waitFor(() => expect(run.loaded).not.toBe(false));
  if (run.loaded !== true) return saved;
  const essays = run.exam!.examSections.flatMap((s) => s.Questions).flatMap((q) => (q.hasChildren ? q.subQuestion : [q])).filter((q) => q.typeId === QuestionType.essay);
  for (const [n, answer] of answers.entries()) {
    setPhase(`saved answer ${n + 1}`);
    essays[n]!.essayText = answer;
    if (await run.saveTempExam()) saved.push(answer);
  }
  setPhase('failed send');
  await backendJson('/__test/exams/fail', { step: 'submit' });
  await run.finishExam();
  await run.deleteExam(en);
  setPhase('later send');
  await tab.getAttendedExams(en);
  const kept = tab.exams?.find((exam) => exam.ExamId === '501');
  if (kept) await tab.submitAttendedExam(kept);
  return saved;
}

/** The saved exam as the exam screen reopens it: its text with the answers kept apart folded in. */
async function savedExamJson(prefs: Prefs): Promise<string | null> {
  const text = prefs.getString('EXAM_OBJECT');
  return text === null ? null : stringifyJson((await readSavedExam(parseJson(text) as JsonMap, en)).toJson());
}

/** Where a fresh process finds an answer: the saved exam, a kept exam of a key, or the server. */
async function answerFound(answer: string, prefs: Prefs, studentExamId: string | null): Promise<boolean> {
  if ((await savedExamJson(prefs))?.includes(answer)) return true;
  const box = await platform().boxes.openBox(ATTENDED_EXAMS_BOX);
  for (const key of prefs.getStringList('ATTENDED_EXAM_IDS') ?? []) {
    if (JSON.stringify(await box.get(key.replace('uid-student-1', ''))).includes(answer)) return true;
  }
  const { record } = (await backendJson(`/__test/exams/submission?studentExamId=${studentExamId}`)) as { record: { submission: unknown } };
  return JSON.stringify(record.submission).includes(answer);
}

describe('a stop at any write', () => {
  it('leaves every key with its entries and file, and keeps every answer saved before it', async () => {
    const stops: string[] = [];
    for (let limit = 0; ; limit++) {
      await freshSignIn(device, 'student@demo.school');
      const exams = [await availableExam('501'), await availableExam('503')];
      let phase = '';
      const stores = stoppingStores(limit, () => phase);
      let saved: string[] = [];
      try {
        saved = await journey(exams, (next) => (phase = next));
      } catch (error) {
        if (!(error instanceof Killed)) throw error;
      } finally {
        stores.restore();
      }
      // The whole journey ran within the limit: every stopping point has been tried.
      if (stores.writes.length < limit) break;
      const where = `stopped after ${stores.writes.at(-1) ?? 'no write'}`;
      stops.push(where);
      expect(await brokenKeys(), where).toEqual([]);

      const prefs = new Prefs();
      await prefs.init();
      const studentExamId = exams[0]!.studentExamId;
      for (const answer of saved) expect(await answerFound(answer, prefs, studentExamId), `${where}: "${answer}"`).toBe(true);

      // A fresh holder reads both device lists, and reopens a saved exam with its answers.
      const fresh = new ExamsProvider(en, { load: false, prefs, showErrorToast: () => undefined });
      await fresh.getOfflineExams(en);
      await fresh.getAttendedExams(en);
      const text = prefs.getString('EXAM_OBJECT');
      if (text !== null) {
        const resumed = ExamsProvider.startExam(ExamModel.fromJson(parseJson(text), en), true, false, en, { prefs });
        await vi.waitFor(() => expect(resumed.loaded, where).not.toBe(false));
        expect([resumed.loaded, resumed.refusal], where).toEqual([true, null]);
        for (const answer of saved) expect(JSON.stringify(resumed.exam!.toJson()), where).toContain(answer);
        expect(await brokenKeys(), `${where}, then resumed`).toEqual([]);
      }
    }
    expect(stops.some((stop) => stop.includes('later send'))).toBe(true);
    // Answers are written apart from the exam's text, and those writes are stopping points too.
    expect(stops.filter((stop) => stop.includes(`put ${SAVED_ANSWERS_BOX}/`))).toHaveLength(answers.length);
  }, 120_000);
});

describe('a withdrawal by the background worker after any write', () => {
  /** Runs `operation` with the worker withdrawing exam 503 right after its n-th write, for every n. */
  async function everyInterleaving(prepare: () => Promise<void>, operation: () => Promise<void>, check: (where: string) => Promise<void>) {
    for (let n = 1; ; n++) {
      await freshSignIn(device, 'student@demo.school');
      await prepare();
      const worker = new Prefs();
      await worker.init();
      let withdrawing = false;
      const stores = watchedStores(
        () => (withdrawing ? 'withdrawal' : 'operation'),
        () => undefined,
        async (count) => {
          if (withdrawing || count !== n) return;
          withdrawing = true;
          await worker.reload();
          await removeSavedExam('503', worker);
        },
      );
      try {
        await operation();
      } finally {
        stores.restore();
      }
      if (!withdrawing) break;
      const where = `withdrawn after ${stores.writes[n - 1]}`;
      expect(await fileExists('503'), where).toBe(false);
      const state = await storedState();
      expect([state.downloaded.includes(`${STUDENT}503`), state.exams.includes('503')], where).toEqual([false, false]);
      await check(where);
    }
  }

  it('loses neither change when it comes during a download', async () => {
    await everyInterleaving(
      async () => void (await new ExamsProvider(en, { load: false }).downloadExam(await availableExam('503'))),
      async () => expect(await new ExamsProvider(en, { load: false }).downloadExam(await availableExam('501'))).toBe(true),
      async (where) => {
        expect(await storedState(), where).toMatchObject({ downloaded: [`${STUDENT}501`], exams: ['501'], files: ['501.json'] });
      },
    );
  });

  it('loses neither change when it comes during a first start', async () => {
    let exam: ExamModel | null = null;
    await everyInterleaving(
      async () => {
        const tab = new ExamsProvider(en, { load: false });
        for (const id of ['501', '503']) await tab.downloadExam(await availableExam(id));
        await tab.getOfflineExams(en);
        exam = tab.exams!.find((e) => e.ExamId === '501')!;
      },
      async () => {
        const run = ExamsProvider.startExam(exam!, false, false, en);
        await vi.waitFor(() => expect(run.loaded).not.toBe(false));
        expect(run.loaded).toBe(true);
      },
      async (where) => {
        expect(await storedState(), where).toMatchObject({ downloaded: [], attended: [`${STUDENT}501`], exams: [], files: [], attendedBox: ['501'] });
        expect(await brokenKeys(), where).toEqual([]);
      },
    );
  });
});
