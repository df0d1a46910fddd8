/**
 * Whether a key of the offline exam lists may be another user's key for this exam. A key is the
 * user id immediately followed by the exam id, so a key of someone else that ends in the id
 * counts: the boxes and files are keyed by the exam id alone, and leaving them is the safe side.
 * With nobody signed in (`uid` null) every key is someone else's.
 */
export function isOtherUsersExamKey(key: string, uid: string | null, examId: string): boolean {
  return examId !== '' && (!uid || !key.startsWith(uid)) && key.endsWith(examId) && key.length > examId.length;
}
