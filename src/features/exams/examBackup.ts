import type { DateTime } from '../../core/json/DateTime';
import { settings } from '../../core/settings';
import { platform } from '../../platform/platform';
import { ATTENDED_EXAMS_BOX, openExamBox, type OfflineExams } from './offlineExams';

export const UPLOADED_EXAMS = 'Uploaded Exams';
const CACHE_BYTES = 10_000_000;

/** d-m-yyyy of the local day, without leading zeros. */
export function backupDay(now: DateTime): string {
  const date = now.toDate();
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** h:m:s of the local time, without leading zeros. */
export function backupTime(now: DateTime): string {
  const date = now.toDate();
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

/**
 * Copies this user's kept exams (the entries of their keys in `ATTENDED_EXAM_IDS`) to the
 * realtime database: one new record per exam, then the list of keys. Nothing is written when
 * the user keeps none. Each write is awaited and a failed one is passed over.
 */
export async function uploadAttendedExams(store: OfflineExams, now: () => DateTime): Promise<void> {
  const uid = store.uid;
  if (!uid) return;
  await store.prefs.reload();
  const keys = store.keys('ATTENDED_EXAM_IDS');
  const box = await openExamBox(ATTENDED_EXAMS_BOX);
  const kept: Array<[string, unknown]> = [];
  for (const key of keys) {
    const examId = store.examIdOf(key);
    const entry = await box.get(examId);
    if (entry !== null && entry !== undefined) kept.push([examId, entry]);
  }
  if (kept.length === 0) return;
  const database = platform().database;
  database.setPersistence(true, CACHE_BYTES);
  const node = (clock: DateTime) => database.ref(UPLOADED_EXAMS).child(backupDay(clock)).child(uid);
  for (const [examId, entry] of kept) {
    const clock = now();
    await node(clock)
      .child('Exams')
      .push()
      .set({ version: settings.appVersion, time: backupTime(clock), [examId]: entry })
      .catch(() => undefined);
  }
  const clock = now();
  const ids: Record<string, string> = { version: settings.appVersion, time: backupTime(clock) };
  keys.forEach((key, position) => (ids[String(position)] = key));
  await node(clock).child('Exam Ids').set(ids).catch(() => undefined);
}
