/** A student's submission, the practice copy of a submitted exam, and its result (also for a parent). */
import type { FastifyInstance } from 'fastify';
import { bodyOf, isRecord, queryOf, refuse } from '../http/routeHelpers';
import { resultOf, serverSections } from './examResults';
import type { Exams } from './exams';
import { real, sendRaw } from '../http/rawJson';

export function registerExamSubmissions(app: FastifyInstance, state: Exams): void {
  app.post('/api/Students/Exams/SubmitOfflineExam', async (request, reply) => {
    const caller = await state.student(request, reply);
    if (!caller) return reply;
    if (await state.faulted('submit', request, reply)) return reply;
    const body = bodyOf(request);
    const record = state.records.find((r) => r.id === body.StudentExamId);
    if (!record) return refuse(reply, 404, 'No such student exam');
    if (record.studentId !== caller.uid) return refuse(reply, 403, 'The student exam is another student\'s');
    // A repeat of an accepted submission (its reply was lost) is a success; nothing changes.
    if (record.submitted) return { Data: true };
    const answers = body.QuestionDataAnswers;
    const valid =
      Array.isArray(answers) &&
      answers.every((a) => isRecord(a) && typeof a.QuestionId === 'string') &&
      [body.StartedTime, body.FinishedTime].every((t) => t === null || typeof t === 'string');
    if (!valid) return refuse(reply, 400, 'A submission needs "QuestionDataAnswers" with "QuestionId" each, and times as text or null');
    record.submitted = true;
    record.startedTime = body.StartedTime as string | null;
    record.finishedTime = body.FinishedTime as string | null;
    record.answers = (answers as Record<string, unknown>[]).map((a) => ({
      QuestionId: a.QuestionId as string,
      AnswerId: typeof a.AnswerId === 'string' ? a.AnswerId : null,
      Answertxt: typeof a.Answertxt === 'string' ? a.Answertxt : null,
    }));
    record.submittedAt = `${new Date().toISOString().slice(0, 19)}Z`;
    record.submission = structuredClone(body);
    state.saveRecords();
    return { Data: true };
  });

  app.get('/api/Students/Exams/ExamPractice', async (request, reply) => {
    const found = await state.ownRecord(request, reply, queryOf(request).studentExamId, false);
    if (!found) return reply;
    const { record, exam } = found;
    if (!record.allowPractice) return refuse(reply, 403, 'This exam may not be practised');
    return sendRaw(reply, {
      Data: {
        Id: exam.rowId,
        ExamId: exam.examId,
        ExamTypeId: exam.typeId,
        Title: exam.title,
        StartDate: exam.start,
        EndDate: exam.end,
        Duration: exam.duration,
        TotalMark: real(exam.totalMark),
        Course: exam.course.name,
        CourseIconPath: exam.course.icon,
        IsClassExam: exam.isClassExam,
        ExamSections: serverSections(exam.sections, 'practice'),
        StudentStartDate: record.startedTime,
        StudentEndDate: record.finishedTime,
        studentExamId: record.id,
        ShuffleQuestion: exam.shuffleQuestion,
        ShuffleQuestionAnswer: exam.shuffleAnswer,
      },
    });
  });

  app.get('/api/Students/Exams/GetExamResult', async (request, reply) => {
    const found = await state.ownRecord(request, reply, queryOf(request).Id, true);
    if (!found) return reply;
    if (!found.record.displayResult) return refuse(reply, 403, 'The result is not shown yet');
    return sendRaw(reply, { Data: resultOf(found.exam, found.record) });
  });
}
