import { LoginApi } from '../../../core/login/LoginApi';
import { Prefs } from '../../../core/storage/Prefs';
import type { ExamRefusal } from '../examRefusal';

export type ResumeOutcome = 'login' | 'home';

/**
 * A resumed exam that may not be taken. With nobody signed in the saved exam waits for that
 * user's next start; else it is dropped, unless the device could not store it (tried again at the
 * next start) or another user of the device holds that exam (their answers).
 */
export async function resumeRefused(refusal: ExamRefusal | null, prefs: Prefs = Prefs.instance, loginApi: LoginApi = new LoginApi()): Promise<ResumeOutcome> {
  if (loginApi.getUid() === null) return 'login';
  if (refusal !== 'notStored' && refusal !== 'otherUser') await prefs.remove('EXAM_OBJECT');
  return 'home';
}
