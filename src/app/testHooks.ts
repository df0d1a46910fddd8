import { BadgeStream, type BadgeEvent } from '../core/push/BadgeStream';
import { FeatureFlags } from '../core/storage/FeatureFlags';
import { appState } from '../core/state/appState';
import { Prefs } from '../core/storage/Prefs';
import { StaticMethods } from '../core/ui/StaticMethods';
import { screenRegistry } from '../core/navigation/ScreenRegistry';
import { Statics } from '../core/navigation/Statics';
import { ToastController } from '../core/ui/Toasts';
import { overridePlatform, platform } from '../platform/platform';
import { LoginRepo } from '../core/login/LoginRepo';
import { pushTokenAsked } from '../core/login/pushToken';
import { loadAppLocalizationsFromPrefs } from '../core/l10n/lookupAppLocalizations';
import { MyApp, onResumed } from './MyApp';

interface ShownToast {
  text: string;
  kind: string;
}

async function settle<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** The signed-in user's rows in the local database, as plain maps (a table the role lacks gives null). */
async function readLocalDatabase(): Promise<Record<string, unknown>> {
  // Loaded on demand: the database code stays out of the first screen's bundle.
  const [{ StudentDataBase }, { TeacherDataBase }, { ParentDataBase }] = await Promise.all([
    import('../core/database/StudentDataBase'),
    import('../core/database/TeacherDataBase'),
    import('../core/database/ParentDataBase'),
  ]);
  const students = new StudentDataBase();
  const profiles = await settle(() => students.getAllProfiles());
  const studentCourses: Record<string, unknown[]> = {};
  for (const profile of profiles ?? []) {
    const courses = await students.getCourses(profile.studentID);
    studentCourses[profile.studentID ?? ''] = courses.map((course) => course.toMap());
  }
  const teacher = await settle(() => new TeacherDataBase().getTeacherProfile());
  const teacherCourses = await settle(() => new TeacherDataBase().getCourses());
  const parent = await settle(() => new ParentDataBase().getParentProfile());
  return {
    studentProfiles: profiles?.map((profile) => profile.toMap()) ?? null,
    studentCourses,
    teacher: teacher?.toMap() ?? null,
    teacherCourses: teacherCourses?.map((course) => course.toMap()) ?? null,
    parent: parent?.toMap() ?? null,
  };
}

/** An exam as the exams feature keeps it offline for the signed-in user: keys, box entries and file. */
async function saveOfflineExam(examId: string): Promise<void> {
  const uid = platform().auth.currentUser()?.uid ?? '';
  for (const key of ['DOWNLOADED_EXAM_IDS', 'ATTENDED_EXAM_IDS'] as const) {
    await Prefs.instance.setStringList(key, [...(Prefs.instance.getStringList(key) ?? []), `${uid}${examId}`]);
  }
  const { boxes, files } = platform();
  for (const name of ['Exams', 'AttendedExams']) await (await boxes.openBox(name)).put(examId, { examSections: [] });
  if (!(await files.exists('Exams'))) await files.createDirectory('Exams');
  await files.writeText(`Exams/${examId}.json`, '{"examSections":[]}');
}

async function offlineExam(examId: string): Promise<{ file: boolean; exams: boolean; attended: boolean }> {
  const { boxes, files } = platform();
  return {
    file: await files.exists(`Exams/${examId}.json`),
    exams: await (await boxes.openBox('Exams')).containsKey(examId),
    attended: await (await boxes.openBox('AttendedExams')).containsKey(examId),
  };
}

async function pushTokenStored(): Promise<void> {
  // Push handling asks for the device token soon after the start; the sign-in waits for it and
  // sends it (a new device gets one from the local push service only once someone signs in).
  const deadline = Date.now() + 10_000;
  while (Prefs.instance.getBool('notify') !== false && Prefs.instance.getString('fcm') === null && !pushTokenAsked()) {
    if (Date.now() > deadline) throw new Error('Push handling never asked for the push token');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The whole sign-in the login page runs (role, profile, local database, language), without the
 * page, then "/home" alone on the stack as after a sign-in from the form.
 */
async function signIn(email: string, password: string): Promise<void> {
  await pushTokenStored();
  const answer = await LoginRepo.login(email, password, loadAppLocalizationsFromPrefs());
  if (answer !== 'success') throw new Error(`Sign-in of ${email} answered ${String(answer)}`);
  void Statics.navigatorKey.currentState?.resetTo('/home');
}

/**
 * The owner, whom the sign-in refuses, signed in as browser tests need it, then "/home" alone
 * on the stack (see `ownerSignIn.ts`).
 */
async function signInAsOwner(email: string, password: string): Promise<void> {
  await pushTokenStored();
  // Loaded on demand: test-only code stays out of the app's first screen.
  const { signInAsOwner: signIn } = await import('./ownerSignIn');
  await signIn(email, password, loadAppLocalizationsFromPrefs());
  void Statics.navigatorKey.currentState?.resetTo('/home');
}

/**
 * Opens a registered screen by a name and arguments that came from a test, unchecked: they
 * are the test's to get right.
 */
function openByName(name: string, args?: unknown): void {
  const navigator = Statics.navigatorKey.currentState;
  const build = screenRegistry.resolve(name, args);
  if (navigator && build) void navigator.push({ settings: args === undefined ? { name } : { name, arguments: args }, build });
}

/** Print jobs handed to the print port once a test has put the recorder in its place: name and bytes in Base64. */
const printed: Array<{ name: string; base64: string }> = [];

/** The print port a browser test watches: it says it can print and keeps each job instead of printing it. */
function recordPrints(): void {
  overridePlatform({
    print: {
      canPrint: true,
      printPdf: async (job) => {
        let binary = '';
        for (const byte of job.bytes) binary += String.fromCharCode(byte);
        printed.push({ name: job.name, base64: btoa(binary) });
      },
    },
  });
}

/** What browser tests and demo tools reach in a development build that allows runtime settings. */
export function installTestHooks(): void {
  if ((import.meta.env as Record<string, unknown>).VITE_ALLOW_RUNTIME_SETTINGS !== 'true') return;
  // Every toast shown since the page loaded, so a test can tell "shown once" from "shown twice".
  const toasts: ShownToast[] = [];
  let lastToastId = 0;
  ToastController.shared.addListener(() => {
    const toast = ToastController.shared.current;
    if (!toast || toast.id === lastToastId) return;
    lastToastId = toast.id;
    toasts.push({ text: toast.text, kind: toast.kind });
  });
  (globalThis as { __zerin?: unknown }).__zerin = {
    prefs: Prefs.instance,
    setLocale: () => MyApp.setLocale(),
    resume: () => onResumed(),
    pushNamed: openByName,
    routeNames: () => Statics.navigatorKey.currentState?.routes.map((route) => route.name ?? route.kind) ?? [],
    pop: (result?: unknown) => Statics.navigatorKey.currentState?.pop(result),
    showLoadingCircle: (colour?: string) => StaticMethods.showLoadingCircle(colour),
    showToast: (kind: 'error' | 'success', text: string) =>
      kind === 'error' ? StaticMethods.showErrorToast(text) : StaticMethods.showSuccessToast(text),
    uid: () => platform().auth.currentUser()?.uid ?? null,
    signIn,
    signInAsOwner,
    toasts: () => [...toasts],
    localDatabase: () => readLocalDatabase(),
    // The benchmark's database figures (npm run bench).
    databaseBench: (rows: number) => import('./databaseBench').then(({ databaseBench }) => databaseBench(rows)),
    examSaveBench: (questions: number, pictureBytes: number) => import('./examSaveBench').then(({ examSaveBench }) => examSaveBench(questions, pictureBytes)),
    featureFlags: () => ({ ...FeatureFlags }),
    // The home page's bars: post a badge event, open a screen that push routing opens by name.
    badgeEvent: (event: BadgeEvent) => BadgeStream.notificationBadge.add(event),
    // Push handling: the exam flag, the counts, an offline exam to withdraw.
    push: {
      setInExam: (on: boolean) => {
        appState.isInExam = on;
      },
      badges: () => ({ counters: [...BadgeStream.counters], menuCounter: BadgeStream.menuCounter }),
      saveOfflineExam,
      offlineExam,
    },
    pushScreen: openByName,
    recordPrints,
    printed: () => [...printed],
  };
}
