import { DioMain } from '../../../core/http/DioMain';
import { replyData, requestHeaders } from '../../../core/http/RequestConvention';
import { readExamTable, type ExamTableAnswer } from './ExamTableModel';

/** The signed-in student's exams table; the server knows the student by the token. */
export class ExamTableApi {
  /** The table (or none published); null for a failure or a reply that cannot be read. */
  async getAttendance(): Promise<ExamTableAnswer | null> {
    const headers = await requestHeaders();
    const reply = await new DioMain().getMethod('/api/Students/ExamTimetable/GetExamTimetable', headers);
    return readExamTable(replyData(reply));
  }
}
