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

/**
 * A push message's data with "notificationBody" and "notificationTitle" added from its
 * notification part: what a badge record stores, what the opened screens read and the
 * payload of a local notification.
 */
export type RoutingMap = Record<string, unknown>;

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

const userExamKeyLists = ['ATTENDED_EXAM_IDS', 'DOWNLOADED_EXAM_IDS'] as const;

/**
 * Deletes the offline copy of a withdrawn exam: the signed-in user's keys in the exam lists,
 * its box entries and its file, then reloads the preferences. An id that is not a safe id
 * names no file and deletes nothing.
 */
export async function removeSavedExam(examId: unknown, prefs: Prefs = Prefs.instance): Promise<void> {
  if (!isSafeId(examId)) return;
  const uid = new LoginApi().getUid();
  if (uid) {
    const key = uid + examId;
    for (const listKey of userExamKeyLists) {
      const list = prefs.getStringList(listKey);
      if (list?.includes(key)) await prefs.setStringList(listKey, list.filter((item) => item !== key));
    }
  }
  const { files, boxes } = platform();
  const path = `Exams/${examId}.json`;
  if (await files.exists(path)) {
    for (const name of ['AttendedExams', 'Exams']) {
      const box = await boxes.openBox(name);
      if (await box.containsKey(examId)) await box.delete(examId);
    }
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
