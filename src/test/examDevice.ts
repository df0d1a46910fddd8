/**
 * For the exams state tests: one signed-in device against the test backend, with helpers to
 * read the offline store as a fresh process would.
 */
import { DEMO_PASSWORD, resetTestBackend } from './harness';
import { configureSignInPlatform, freshSignInDevice, type SignInTestPlatform } from './testSignIn';
import { AppLocalizationsEn } from '../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../core/login/LoginRepo';
import { Prefs } from '../core/storage/Prefs';
import { platform } from '../platform/platform';
import { EXAMS_BOX, ExamApi } from '../features/exams/ExamApi';
import { ExamModel } from '../features/exams/models/ExamModel';
import { ATTENDED_EXAMS_BOX, examFilePath } from '../features/exams/offlineExams';
import { SAVED_ANSWERS_BOX } from '../features/exams/savedAnswers';

export const en = new AppLocalizationsEn();
export const STUDENT = 'uid-student-1';
export const SECOND_STUDENT = 'uid-student-2';

export function examDevice(name: string): SignInTestPlatform {
  const device = {} as SignInTestPlatform;
  beforeAll(async () => {
    Object.assign(device, configureSignInPlatform(name));
    await platform().boxes.init(platform().files.supportDirectory);
  });
  afterAll(() => device.messaging.close());
  return device;
}

/** An empty offline store, nobody signed in. */
export async function clearDevice(device: SignInTestPlatform): Promise<void> {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  for (const key of ['DOWNLOADED_EXAM_IDS', 'ATTENDED_EXAM_IDS', 'EXAM_OBJECT'] as const) await Prefs.instance.remove(key);
  await Prefs.instance.setBool('notify', false);
  for (const box of [EXAMS_BOX, ATTENDED_EXAMS_BOX, SAVED_ANSWERS_BOX]) await (await platform().boxes.openBox(box)).clear();
  await platform().files.delete('Exams');
}

/** Signs in on the device as it is (the store stays). */
export async function signIn(device: SignInTestPlatform, email: string): Promise<void> {
  await device.auth.signOut();
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

export async function freshSignIn(device: SignInTestPlatform, email: string): Promise<void> {
  await clearDevice(device);
  await signIn(device, email);
}

export async function availableExam(examId: string): Promise<ExamModel> {
  for (let page = 0; page < 10; page++) {
    const items = await new ExamApi().getExams(page, en);
    if (!items || items.length === 0) break;
    const found = items.find((exam) => exam.ExamId === examId);
    if (found) return found;
  }
  throw new Error(`${examId} is not available`);
}

/** What a fresh process finds: the lists as stored, the box keys and the exam files. */
export async function storedState(): Promise<{ downloaded: string[]; attended: string[]; exams: string[]; attendedBox: string[]; files: string[]; examObject: string | null }> {
  const prefs = new Prefs();
  await prefs.init();
  return {
    downloaded: prefs.getStringList('DOWNLOADED_EXAM_IDS') ?? [],
    attended: prefs.getStringList('ATTENDED_EXAM_IDS') ?? [],
    exams: (await (await platform().boxes.openBox(EXAMS_BOX)).keys()).sort(),
    attendedBox: (await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).keys()).sort(),
    files: (await platform().files.list('Exams').catch(() => [] as string[])).sort(),
    examObject: prefs.getString('EXAM_OBJECT'),
  };
}

/**
 * The invariants of the store for every key of the lists: a downloaded key has its "Exams"
 * entry and its file, an attended key its "AttendedExams" entry. Answers the broken keys.
 */
export async function brokenKeys(): Promise<string[]> {
  const state = await storedState();
  const idOf = (key: string) => key.replace(/^uid-student-\d/, '');
  const broken: string[] = [];
  for (const key of state.downloaded) {
    const id = idOf(key);
    if (!state.exams.includes(id) || !state.files.includes(`${id}.json`)) broken.push(`downloaded ${key}`);
  }
  for (const key of state.attended) if (!state.attendedBox.includes(idOf(key))) broken.push(`attended ${key}`);
  return broken;
}

export async function fileExists(examId: string): Promise<boolean> {
  return platform().files.exists(examFilePath(examId));
}
