import { StudentDataBase } from '../../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../../core/database/TeacherDataBase';
import { DioMain, isDioError, type DioError, type DioResponse } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { SUCCESS } from '../../../core/login/LoginApi';

const accepted = (reply: DioResponse | DioError | null): boolean => reply !== null && !isDioError(reply);

/** Whether the local write went through; a database that fails is a write that did not. */
async function written(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch {
    return false;
  }
}

/**
 * A teacher's phone and a student's emergency number at the school server; once the server has
 * taken the number, the local profile's row is changed in place. Answers "success", else
 * `changeFailed` (the server refused, or the row is missing or could not be written: the old
 * row stays).
 */
export class ChangeEmergencyApi {
  /** `studentId` is the student whose row changes: the signed-in student, or a parent's selected child. */
  async changeEmergency(number: string, studentId: string, l10n: AppLocalizations): Promise<string> {
    const headers = await requestHeaders({ language: false });
    const reply = await new DioMain().postMethod('/api/student/profiles/UpdateEmergencyNumber', headers, {
      data: { number, studentid: studentId },
      returnError: true,
    });
    if (!accepted(reply)) return l10n.changeFailed;
    return (await written(() => new StudentDataBase().updateEmergencyNumber(studentId, number))) ? SUCCESS : l10n.changeFailed;
  }

  async changePhone(number: string, l10n: AppLocalizations): Promise<string> {
    const headers = await requestHeaders({ language: false });
    const reply = await new DioMain().putMethod('/api/Teacher/profiles/UpdatePhone', headers, { data: { Phone: number } });
    if (!accepted(reply)) return l10n.changeFailed;
    return (await written(() => new TeacherDataBase().updateMobile(number))) ? SUCCESS : l10n.changeFailed;
  }
}
