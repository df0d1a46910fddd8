import { examsFolder } from '../../core/http/DioMain';
import { isSafeId } from '../../core/safeId';
import type { Prefs } from '../../core/storage/Prefs';
import { isOtherUsersExamKey } from '../../core/storage/userExamKeys';
import type { Box } from '../../platform/BoxStore';
import { platform } from '../../platform/platform';
import { EXAMS_BOX, userExamKey } from './ExamApi';

/** The box of started exams whose answers the server has not accepted. */
export const ATTENDED_EXAMS_BOX = 'AttendedExams';

export type ExamList = 'DOWNLOADED_EXAM_IDS' | 'ATTENDED_EXAM_IDS';
const LISTS: readonly ExamList[] = ['DOWNLOADED_EXAM_IDS', 'ATTENDED_EXAM_IDS'];

export function examFilePath(examId: string): string {
  return `${examsFolder}/${examId}.json`;
}

export function openExamBox(name: typeof EXAMS_BOX | typeof ATTENDED_EXAMS_BOX): Promise<Box> {
  return platform().boxes.openBox(name);
}

/**
 * The device's offline exams as one user sees them. The boxes and files are keyed by exam id
 * alone while the lists hold user exam keys, so whatever another user's key names is left
 * alone. Every list change is one read-modify-write of the stored list: the background worker
 * changes the lists truly in parallel.
 */
export class OfflineExams {
  constructor(
    readonly prefs: Prefs,
    readonly uid: string | null,
  ) {}

  keyOf(examId: string | null): string {
    return userExamKey(this.uid, examId);
  }

  /** This user's keys of a list, in stored order (as of the last load or reload). */
  keys(list: ExamList): string[] {
    const uid = this.uid;
    if (!uid) return [];
    return (this.prefs.getStringList(list) ?? []).filter((key) => key.startsWith(uid));
  }

  examIdOf(key: string): string {
    return key.slice((this.uid ?? '').length);
  }

  holds(list: ExamList, examId: string | null): boolean {
    return this.keys(list).includes(this.keyOf(examId));
  }

  /** Whether a key of another user may name this exam (as the lists stood at the last reload). */
  heldByOthers(examId: string | null): boolean {
    if (examId === null) return false;
    return LISTS.some((list) => (this.prefs.getStringList(list) ?? []).some((key) => isOtherUsersExamKey(key, this.uid, examId)));
  }

  /** Whether any key, this user's included, names the exam in either list. */
  heldByAnyone(examId: string | null): boolean {
    return this.heldByOthers(examId) || LISTS.some((list) => this.holds(list, examId));
  }

  addKey(list: ExamList, examId: string | null): Promise<boolean> {
    const key = this.keyOf(examId);
    return this.prefs.updateStringList(list, (stored) => (stored.includes(key) ? null : [...stored, key]));
  }

  removeKey(list: ExamList, examId: string | null): Promise<boolean> {
    const key = this.keyOf(examId);
    return this.prefs.updateStringList(list, (stored) => (stored.includes(key) ? stored.filter((item) => item !== key) : null));
  }

  /** Deletes a box entry unless another user's key names the exam. */
  async deleteEntry(box: typeof EXAMS_BOX | typeof ATTENDED_EXAMS_BOX, examId: string): Promise<void> {
    if (this.heldByOthers(examId)) return;
    const opened = await openExamBox(box);
    if (await opened.containsKey(examId)) await opened.delete(examId);
  }

  /** Deletes the downloaded file unless another user's key names the exam. */
  async deleteFile(examId: string): Promise<void> {
    if (!isSafeId(examId) || this.heldByOthers(examId)) return;
    const files = platform().files;
    const path = examFilePath(examId);
    if (await files.exists(path)) await files.delete(path);
  }

  /**
   * Takes a downloaded exam out of the store: the key first, then the entry, then the file, so
   * a stop between two steps leaves at most an entry or a file that no key names.
   */
  async removeDownloaded(examId: string): Promise<void> {
    await this.removeKey('DOWNLOADED_EXAM_IDS', examId);
    await this.deleteEntry(EXAMS_BOX, examId);
    await this.deleteFile(examId);
  }

  /** Takes an attended exam out of the store (the server has its answers): the key, then the entry. */
  async removeAttended(examId: string): Promise<void> {
    await this.removeKey('ATTENDED_EXAM_IDS', examId);
    await this.deleteEntry(ATTENDED_EXAMS_BOX, examId);
  }
}
