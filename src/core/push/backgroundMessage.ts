/**
 * The part of push handling the background worker runs too. It touches only the
 * preferences, the box store, the support-directory files and the signed-in user's id,
 * and loads no code on demand (the worker is built as one script).
 */
import type { PushMessage } from '../../platform/MessagingPort';
import { platform } from '../../platform/platform';
import { countPushMessage } from './BadgeStream';
import { pushTypeOf } from './PushType';
import { LoginApi } from '../login/LoginApi';
import { Prefs } from '../storage/Prefs';
import { isSafeId } from '../safeId';
import { isOtherUsersExamKey } from '../storage/userExamKeys';
import type { RoutingMap } from './RoutingMap';


export function routingMap(message: PushMessage): RoutingMap {
  return {
    ...message.data,
    notificationBody: message.notification?.body ?? null,
    notificationTitle: message.notification?.title ?? null,
  };
}

export function reportPushError(error: unknown): void {
  try {
    platform().crashReports.recordError(error, { fatal: false });
  } catch {
    // No crash reporter in this line of execution: nothing more to do.
  }
}

/** The "ExamId" of the exam in progress under `EXAM_OBJECT`; null when none is saved or it names none. */
function examInProgressId(prefs: Prefs): string | null {
  const text = prefs.getString('EXAM_OBJECT');
  if (text === null) return null;
  try {
    const exam: unknown = JSON.parse(text);
    const id = typeof exam === 'object' && exam !== null ? (exam as Record<string, unknown>).ExamId : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

/**
 * Deletes the offline copy of a withdrawn exam: the signed-in user's key in
 * `DOWNLOADED_EXAM_IDS`, its "Exams" entry and its file, then reloads the preferences. Two
 * things stay, as they hold a student's answers: the exam in progress under `EXAM_OBJECT`
 * (untouched until it is finished, or moved aside at resume) and an attended exam (its key in
 * `ATTENDED_EXAM_IDS` and its "AttendedExams" entry, which leave only when the server has
 * accepted the answers). An id that is not a safe id names no file and deletes nothing, and
 * neither does an exam that a key of another user of the device names.
 */
export async function removeSavedExam(examId: unknown, prefs: Prefs = Prefs.instance): Promise<void> {
  if (!isSafeId(examId)) return;
  if (examInProgressId(prefs) === examId) return;
  const uid = new LoginApi().getUid();
  if (uid) {
    const key = uid + examId;
    await prefs.updateStringList('DOWNLOADED_EXAM_IDS', (list) => (list.includes(key) ? list.filter((item) => item !== key) : null));
  }
  // The boxes and files are keyed by the exam id alone: another user's exam of that id stays.
  const lists = [...(prefs.getStringList('DOWNLOADED_EXAM_IDS') ?? []), ...(prefs.getStringList('ATTENDED_EXAM_IDS') ?? [])];
  if (lists.some((key) => isOtherUsersExamKey(key, uid, examId))) return prefs.reload();
  const { files, boxes } = platform();
  const path = `Exams/${examId}.json`;
  if (await files.exists(path)) {
    const exams = await boxes.openBox('Exams');
    if (await exams.containsKey(examId)) await exams.delete(examId);
    await files.delete(path);
  }
  await prefs.reload();
}

/**
 * The background entry, once per message that arrives while the app is in the background:
 * counts every message and deletes a withdrawn exam. It shows, routes and signs out nothing;
 * the system shows the message's own notification, and a forced logout waits for its tap.
 */
export async function myBackgroundMessageHandler(message: PushMessage, prefs: Prefs = Prefs.instance): Promise<void> {
  // The worker outlives one message and the page may have written since: read afresh.
  if (prefs.isLoaded) await prefs.reload();
  else await prefs.init();
  if (pushTypeOf(message.data.TypeId)?.backgroundDeletes === 'savedExam') {
    try {
      await platform().boxes.init(platform().files.supportDirectory);
      await removeSavedExam(message.data.ExamId, prefs);
    } catch (error) {
      // The count below still happens.
      reportPushError(error);
    }
  }
  await countPushMessage(routingMap(message), prefs);
}
