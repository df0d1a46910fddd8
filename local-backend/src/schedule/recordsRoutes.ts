/** Performance (terms and progress), the exams table and the report card. */
import type { FastifyInstance } from 'fastify';
import { languageOf, queryOf, refuse, text } from '../http/routeHelpers';
import { blockedReportCards, demoExamTable, demoProgress, demoTerms } from './demoRecords';
import type { Schedule } from './schedule';

/** What a report card's "Data" holds when a test asked for a broken one: not Base64. */
export const BROKEN_REPORT_DATA = 'not*base64';

export function registerRecords(app: FastifyInstance, state: Schedule, reportCards: ReadonlyMap<string, Uint8Array>): void {
  const { ctx } = state;

  // Both performance routes answer their payload as the body itself, without "Data".
  app.get('/api/Student/StudentProgress/GetAllTerms', async (request, reply) => {
    const asked = await state.student(request, reply, queryOf(request).StudentId);
    if (!asked) return reply;
    return demoTerms(languageOf(request));
  });

  app.get('/api/Student/StudentProgress/GetStudentProgress', async (request, reply) => {
    const query = queryOf(request);
    const asked = await state.student(request, reply, query.studentId);
    if (!asked) return reply;
    const courseId = text(query.courseId);
    const termId = text(query.termId);
    if (!courseId || !termId) return refuse(reply, 400, '"courseId" and "termId" are required');
    if (!state.students.get(asked.id)?.courseIds.has(courseId)) return refuse(reply, 403, 'The student does not have that course');
    return demoProgress(asked.id, courseId, termId, languageOf(request));
  });

  // The student is the caller: the request names no one.
  app.get('/api/Students/ExamTimetable/GetExamTimetable', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    if (!state.students.has(caller.uid)) return refuse(reply, 403, 'Only a student has an exams table');
    return state.replaced('examTable', caller) ?? { Data: demoExamTable(caller.uid, languageOf(request)) };
  });

  // A parent names the child; a student asks for their own.
  app.get('/api/Students/Certificate/GetStudentCert', async (request, reply) => {
    const query = queryOf(request);
    let studentId: string;
    if (Object.prototype.hasOwnProperty.call(query, 'StudentId')) {
      const asked = await state.student(request, reply, query.StudentId);
      if (!asked) return reply;
      studentId = asked.id;
    } else {
      const caller = await ctx.requireCaller(request, reply);
      if (!caller) return reply;
      if (!state.students.has(caller.uid)) return refuse(reply, 403, 'Name the student ("StudentId")');
      studentId = caller.uid;
    }
    if (blockedReportCards.has(studentId)) return refuse(reply, 403, 'The school has blocked this report card');
    const card = reportCards.get(studentId);
    if (!card) return refuse(reply, 404, 'No report card yet');
    const broken = state.brokenReports.get(studentId) ?? 0;
    if (broken > 0) {
      state.brokenReports.set(studentId, broken - 1);
      return { Data: BROKEN_REPORT_DATA };
    }
    return { Data: Buffer.from(card).toString('base64') };
  });
}
