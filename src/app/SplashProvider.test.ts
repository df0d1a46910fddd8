import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { AppLocalizationsAr } from '../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../core/l10n/AppLocalizationsEn';
import { FeatureFlags } from '../core/storage/FeatureFlags';
import { Prefs } from '../core/storage/Prefs';
import { screenRegistry } from '../core/navigation/ScreenRegistry';
import { StaticMethods } from '../core/ui/StaticMethods';
import type { AuthPort, AuthUser } from '../platform/AuthPort';
import type { DatabasePort, DatabaseRef, DataSnapshot } from '../platform/DatabasePort';
import { RestDatabaseAdapter } from '../platform/firebaseRest/RestDatabaseAdapter';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../platform/platform';
import type { StoreVersionPort, StoreVersions } from '../platform/StoreVersionPort';
import { resetTestBackend, testBackendUrl, withTestBackend } from '../test/harness';
import { registerExamDecoder, type SavedExamDecoder } from './savedExam';
import { registerScreens } from './registerScreens';
import { ScreenRegistry } from '../core/navigation/ScreenRegistry';
import { JsonNumber, parseJson, stringifyJson, type JsonMap } from '../core/json/json';
import { ExamModel } from '../features/exams/models/ExamModel';
import { ExamSection } from '../features/exams/models/ExamSection';
import { SplashApi, SplashProvider, type SplashContext } from './SplashProvider';

withTestBackend();

const seeded = {
  canLogNetworkCalls: false,
  parentChat: true,
  fees: true,
  parentHomeworkSubmission: true,
  versionNumber: '1.0.0',
  showPoints: false,
};

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
let storeNumber = 0;

function clearFlags(): void {
  FeatureFlags.parentChat = null;
  FeatureFlags.fees = null;
  FeatureFlags.parentHomeworkSubmission = null;
}

async function freshPrefs(values: Record<string, string | boolean> = {}): Promise<Prefs> {
  const prefs = new Prefs(() => store);
  const store = new IdbKeyValueStore(`splash-prefs-${++storeNumber}`);
  await prefs.init();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await prefs.setString(key as never, value);
    else await prefs.setBool(key as never, value);
  }
  return prefs;
}

function authWith(user: AuthUser | null): AuthPort {
  return { currentUser: () => user } as AuthPort;
}

/** A database whose "Mobile permissions" answers when the test says. */
function heldDatabase(): { database: DatabasePort; answer(value: unknown): void; fail(): void } {
  let answer!: (snapshot: DataSnapshot) => void;
  let fail!: (error: Error) => void;
  const pending = new Promise<DataSnapshot>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const ref = { get: () => pending } as unknown as DatabaseRef;
  return {
    database: { ref: () => ref, setPersistence: () => undefined },
    answer: (value) => answer({ key: 'Mobile permissions', exists: value !== null, value }),
    fail: () => fail(new Error('offline')),
  };
}

function immediateDatabase(value: unknown = seeded): DatabasePort {
  const held = heldDatabase();
  held.answer(value);
  return held.database;
}

let storeVersion: StoreVersionPort & { check: ReturnType<typeof vi.fn> };

function useDatabase(database: DatabasePort): void {
  configurePlatform({ database, storeVersion } as unknown as PlatformServices);
}

function context(prompt: SplashContext['showUpdatePrompt'] = async () => undefined): SplashContext {
  return { showUpdatePrompt: vi.fn(prompt) };
}

beforeEach(() => {
  clearFlags();
  storeVersion = {
    check: vi.fn(async (): Promise<StoreVersions> => ({ installed: '1.0.0', published: '1.0.0' })),
    openStorePage: vi.fn(async () => undefined),
  };
});

// Only the clock: the device store (fake IndexedDB) needs its own scheduling to run.
function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('feature flags from the realtime database', () => {
  beforeEach(async () => {
    await resetTestBackend();
    useDatabase(new RestDatabaseAdapter({ databaseUrl: `${testBackendUrl()}/rtdb`, getIdToken: async () => null }));
  });

  const { canLogNetworkCalls: _dropped, ...withoutLogFlag } = seeded;
  it.each([
    ['every entry with its type', seeded, { parentChat: true, fees: true, parentHomeworkSubmission: true }],
    ['no "canLogNetworkCalls"', withoutLogFlag, { parentChat: null, fees: null, parentHomeworkSubmission: null }],
    ['"parentChat" true and "fees" as text', { ...seeded, fees: 'yes' }, { parentChat: true, fees: null, parentHomeworkSubmission: null }],
    ['flags off', { ...seeded, parentChat: false, fees: false }, { parentChat: false, fees: false, parentHomeworkSubmission: true }],
    // The flags are taken before the entries that follow them fail.
    ['"showPoints" mistyped', { ...seeded, showPoints: 1 }, { parentChat: true, fees: true, parentHomeworkSubmission: true }],
    ['no node at all', null, { parentChat: null, fees: null, parentHomeworkSubmission: null }],
  ])('%s', async (_case, node, flags) => {
    const set = await fetch(`${testBackendUrl()}/__test/rtdb/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'Mobile permissions', value: node }),
    });
    expect(set.ok).toBe(true);
    await new SplashProvider(context()).readPermissions();
    expect({ ...FeatureFlags }).toEqual(flags);
  });
});

describe('time limit of the flag read', () => {
  it('stops waiting after 4 seconds and still applies a value that arrives later', async () => {
    useFakeTimers();
    const held = heldDatabase();
    useDatabase(held.database);
    let waited = false;
    const read = new SplashProvider(context()).readPermissions().then(() => {
      waited = true;
    });
    await vi.advanceTimersByTimeAsync(3999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await read;
    expect(FeatureFlags.parentChat).toBeNull();

    held.answer({ ...seeded, parentChat: false });
    await vi.advanceTimersByTimeAsync(0);
    expect({ ...FeatureFlags }).toEqual({ parentChat: false, fees: true, parentHomeworkSubmission: true });
  });

  it('goes on at once when the read fails', async () => {
    useFakeTimers();
    const held = heldDatabase();
    useDatabase(held.database);
    const read = new SplashProvider(context()).readPermissions();
    held.fail();
    await vi.advanceTimersByTimeAsync(0);
    await read;
    expect({ ...FeatureFlags }).toEqual({ parentChat: null, fees: null, parentHomeworkSubmission: null });
  });
});

/**
 * Runs the whole start on the fake clock, in small steps so that the device store's writes
 * (real time) finish between them; answers when the screen was first told, in fake time.
 */
async function runStart(provider: SplashProvider, catalogue: AppLocalizations = en): Promise<{ notifiedAtMs: number | null }> {
  let notifiedAtMs: number | null = null;
  const started = Date.now();
  provider.addListener(() => {
    notifiedAtMs ??= Date.now() - started;
  });
  let settled = false;
  const sleep = provider.sleep(catalogue).finally(() => {
    settled = true;
  });
  for (let step = 0; step < 400 && !settled; step++) {
    await vi.advanceTimersByTimeAsync(25);
    await new Promise((resolve) => setImmediate(resolve));
  }
  await sleep;
  return { notifiedAtMs };
}

describe('the decision', () => {
  beforeEach(() => {
    useFakeTimers();
    useDatabase(immediateDatabase());
  });

  const user: AuthUser = { uid: 'u1', email: 'a@b.c' };
  it.each([
    ['a user and LOGIN_STATUS true', user, true, true],
    ['a user and LOGIN_STATUS false', user, false, false],
    ['a user and no LOGIN_STATUS', user, null, false],
    ['no user and LOGIN_STATUS true', null, true, false],
  ] as const)('%s: logged in %s', async (_case, current, loginStatus, loggedIn) => {
    const prefs = await freshPrefs(loginStatus === null ? {} : { LOGIN_STATUS: loginStatus });
    const provider = new SplashProvider(context(), new SplashApi(authWith(current)), prefs);
    const { notifiedAtMs } = await runStart(provider);
    expect(provider.isReady).toBe(true);
    expect(provider.isLoggedIn).toBe(loggedIn);
    // Shown after the 2-second wait, not before.
    expect(notifiedAtMs).toBeGreaterThanOrEqual(2000);
  });

  it('waits for the update prompt to close before the 2 seconds begin', async () => {
    storeVersion.check.mockResolvedValue({ installed: '1.2.0', published: '1.10.0' });
    let close!: () => void;
    const ctx = context(() => new Promise<void>((resolve) => (close = resolve)));
    const provider = new SplashProvider(ctx, new SplashApi(authWith(null)), await freshPrefs());
    const sleep = provider.sleep(en);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.showUpdatePrompt).toHaveBeenCalledWith({ installed: '1.2.0', published: '1.10.0' });
    expect(provider.isReady).toBe(false);
    close();
    await vi.advanceTimersByTimeAsync(2000);
    await sleep;
    expect(provider.isReady).toBe(true);
  });

  it.each([
    [en, 'No internet connection to check for updates'],
    [ar, 'لا يوجد اتصال بالانترنت للتحقق من التحديثات'],
  ])('a failed update check is told in the catalogue language and the start goes on', async (catalogue, text) => {
    storeVersion.check.mockRejectedValue(new Error('offline'));
    const toast = vi.spyOn(StaticMethods, 'showErrorToast');
    const ctx = context();
    const provider = new SplashProvider(ctx, new SplashApi(authWith(null)), await freshPrefs());
    await runStart(provider, catalogue);
    expect(toast.mock.calls).toEqual([[text]]);
    toast.mockRestore();
    expect(ctx.showUpdatePrompt).not.toHaveBeenCalled();
    expect(provider.isReady).toBe(true);
  });

  it('a disposed splash stops before its prompt and its decision', async () => {
    storeVersion.check.mockResolvedValue({ installed: '1.0.0', published: '2.0.0' });
    const ctx = context();
    const provider = new SplashProvider(ctx, new SplashApi(authWith(null)), await freshPrefs());
    provider.start(en);
    provider.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.showUpdatePrompt).not.toHaveBeenCalled();
    expect(provider.isReady).toBe(false);
  });
});

describe('a saved exam', () => {
  beforeEach(() => {
    useFakeTimers();
    useDatabase(immediateDatabase());
    registerExamDecoder(null);
  });

  const examMap = { ExamTypeId: 1, examSections: [] };
  // An exam that carries, as its title, the map it was decoded from.
  const decoder = (map: JsonMap) => {
    if (!(map.ExamTypeId instanceof JsonNumber)) throw new Error('not an exam');
    return Object.assign(new ExamModel(), { Title: stringifyJson(map) });
  };
  const loads = (value: SavedExamDecoder) => async () => value;

  // Before any "Exam" screen is registered (the registry has no removal).
  it('cannot be reopened while no exam screen exists: it is moved aside', async () => {
    registerExamDecoder(loads(decoder));
    const saved = JSON.stringify(examMap);
    const prefs = await freshPrefs({ EXAM_OBJECT: saved });
    const provider = new SplashProvider(context(), new SplashApi(authWith(null)), prefs);
    await runStart(provider);
    expect(provider.resumedExam).toBeNull();
    expect(prefs.getStringList('EXAM_OBJECT_UNREADABLE')).toEqual([saved]);
  });

  it.each([
    ['text that is not JSON', '{"ExamTypeId": 1', true],
    ['JSON that is not an object', '[1, 2]', true],
    ['a JSON text', '"exam"', true],
    ['an object without a registered decoder', JSON.stringify(examMap), false],
    ['an object the decoder refuses', JSON.stringify({ ExamTypeId: '1' }), true],
    ['an object the exam model refuses', JSON.stringify({ ...examMap, StudentStartDate: 'null' }), 'model'],
  ])('%s is moved aside and the normal decision follows', async (_case, saved, withDecoder) => {
    screenRegistry.screen('Exam', (args) => JSON.stringify(args));
    if (withDecoder === 'model') registerScreens(new ScreenRegistry());
    else if (withDecoder) registerExamDecoder(loads(decoder));
    const prefs = await freshPrefs({ EXAM_OBJECT: saved });
    const provider = new SplashProvider(context(), new SplashApi(authWith(null)), prefs);
    const { notifiedAtMs } = await runStart(provider);
    expect(provider.resumedExam).toBeNull();
    expect(provider.isReady).toBe(true);
    expect(notifiedAtMs).toBeGreaterThanOrEqual(2000);
    expect(prefs.hasKey('EXAM_OBJECT')).toBe(false);
    expect(prefs.getStringList('EXAM_OBJECT_UNREADABLE')).toEqual([saved]);
  });

  it('keeps every unreadable text, an older single one first', async () => {
    screenRegistry.screen('Exam', (args) => JSON.stringify(args));
    registerExamDecoder(loads(decoder));
    const prefs = await freshPrefs({ EXAM_OBJECT: 'second', EXAM_OBJECT_UNREADABLE: 'first' });
    await runStart(new SplashProvider(context(), new SplashApi(authWith(null)), prefs));
    await prefs.setString('EXAM_OBJECT', 'third');
    await runStart(new SplashProvider(context(), new SplashApi(authWith(null)), prefs));
    expect(prefs.getStringList('EXAM_OBJECT_UNREADABLE')).toEqual(['first', 'second', 'third']);
  });

  it('is reopened at once, without the update check or the wait, signed in or not', async () => {
    screenRegistry.screen('Exam', (args) => JSON.stringify(args));
    registerExamDecoder(loads(decoder));
    const saved = '{"ExamTypeId": 1, "examSections": [], "TotalMark": 10.0}';
    const prefs = await freshPrefs({ EXAM_OBJECT: saved });
    const provider = new SplashProvider(context(), new SplashApi(authWith(null)), prefs);
    const { notifiedAtMs } = await runStart(provider);
    // Numbers reach the decoder as written.
    expect(provider.resumedExam?.Title).toBe('{"ExamTypeId":1,"examSections":[],"TotalMark":10.0}');
    expect(provider.isReady).toBe(false);
    expect(notifiedAtMs).toBeLessThan(2000);
    expect(storeVersion.check).not.toHaveBeenCalled();
    // The exam itself removes it when it ends.
    expect(prefs.getString('EXAM_OBJECT')).toBe(saved);
    expect(prefs.hasKey('EXAM_OBJECT_UNREADABLE')).toBe(false);
  });

  it('reopens what the exam model wrote, with the decoder the app registers', async () => {
    screenRegistry.screen('Exam', (args) => JSON.stringify(args));
    registerScreens(new ScreenRegistry());
    const exam = ExamModel.fromJson(
      parseJson('{"Id":"row-1","ExamId":"501","ExamTypeId":4,"Title":"Quiz","CourseIconPath":"/i.svg","TotalMark":10.0,"StartDate":"2026-03-05T08:00:00Z"}'),
      en,
    );
    exam.examSections = [ExamSection.fromJson(parseJson('{"Name":"A","Id":"s","Questions":[{"Id":"q","QuestionHeader":"<p>q</p>","QuestionTypeId":3,"SubQuestions":[],"ExamQuestionDetails":[]}]}'))];
    exam.examSections[0]!.Questions[0]!.essayText = 'half';
    const saved = stringifyJson(exam.toJson());
    const prefs = await freshPrefs({ EXAM_OBJECT: saved });
    const provider = new SplashProvider(context(), new SplashApi(authWith(null)), prefs);
    await runStart(provider);
    expect(provider.resumedExam).toBeInstanceOf(ExamModel);
    expect(stringifyJson(provider.resumedExam?.toJson())).toBe(saved);
  });

  it('stays saved when the decoder cannot be loaded, and the start goes on', async () => {
    screenRegistry.screen('Exam', (args) => JSON.stringify(args));
    registerExamDecoder(() => Promise.reject(new Error('chunk not loaded')));
    const saved = JSON.stringify(examMap);
    const prefs = await freshPrefs({ EXAM_OBJECT: saved });
    const provider = new SplashProvider(context(), new SplashApi(authWith(null)), prefs);
    await runStart(provider);
    expect([provider.resumedExam, provider.isReady, prefs.getString('EXAM_OBJECT'), prefs.hasKey('EXAM_OBJECT_UNREADABLE')]).toEqual([
      null,
      true,
      saved,
      false,
    ]);
  });
});
