/** A student's exam lists: the open ones to download, and the submitted ones (also a parent's child's). */
import type { FastifyInstance } from 'fastify';
import { queryOf, refuse } from '../http/routeHelpers';
import { studentMark } from './examResults';
import { pageOf, type Exams } from './exams';
import { real, sendRaw } from '../http/rawJson';

export function registerExamLists(app: FastifyInstance, state: Exams): void {
  app.get('/api/Students/Exams/GetAvailableExams', async (request, reply) => {
    const caller = await state.student(request, reply);
    if (!caller) return reply;
    const open = state.exams.filter((e) => state.isOpenFor(e, caller.uid) && !state.recordOf(e, caller.uid)?.submitted);
    const page = pageOf(open, queryOf(request));
    if (!page) return refuse(reply, 400, '"PageNumber" must be a page number from 0');
    return sendRaw(reply, {
      Data: {
        Pages: page.pages,
        List: page.list.map((e) => ({
          Id: e.rowId,
          ExamId: e.examId,
          ExamTypeId: e.typeId,
          Title: e.title,
          ExamFile: state.fileLink(e, caller.uid),
          StartDate: e.start,
          EndDate: e.end,
          Duration: e.duration,
          TotalMark: real(e.totalMark),
          Course: e.course.name,
          CourseIconPath: e.course.icon,
          IsClassExam: e.isClassExam,
          ShuffleQuestion: e.shuffleQuestion,
          ShuffleQuestionAnswer: e.shuffleAnswer,
        })),
      },
    });
  });

  app.get('/api/Students/Exams/GetSubmitedExams', async (request, reply) => {
    const query = queryOf(request);
    const studentId = await state.studentOrParentOf(request, reply, query.StudentId);
    if (!studentId) return reply;
    const done = state.records
      .filter((r) => r.studentId === studentId && r.submitted)
      .sort((a, b) => (b.submittedAt ?? '').localeCompare(a.submittedAt ?? ''));
    const page = pageOf(done, query);
    if (!page) return refuse(reply, 400, '"PageNumber" must be a page number from 0');
    return sendRaw(reply, {
      Data: {
        Pages: page.pages,
        List: page.list.flatMap((r) => {
          const exam = state.exams.find((e) => e.rowId === r.examRowId);
          if (!exam) return [];
          return [
            {
              Id: r.id,
              ExamTypeId: exam.typeId,
              ExamTitle: exam.title,
              StudentMark: real(studentMark(exam, r)),
              ExamMark: real(exam.totalMark),
              CourseIcon: exam.course.icon,
              ExamDisplayResult: r.displayResult,
              Course: exam.course.name,
              SubmissionTime: r.submittedAt,
              ShowCorrectAnswer: r.showCorrectAnswer,
              AllowPractice: r.allowPractice,
            },
          ];
        }),
      },
    });
  });
}
