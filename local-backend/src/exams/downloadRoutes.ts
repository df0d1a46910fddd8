/** Downloading an exam: the permission check, the signed file (no right answers inside) and the confirmation. */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf, refuse } from '../http/routeHelpers';
import type { StudentExamRecord } from './demoExams';
import { serverSections } from './examResults';
import type { Exams } from './exams';
import { rawJsonText } from '../http/rawJson';

export function registerExamDownloads(app: FastifyInstance, state: Exams): void {
  app.get('/api/Students/Exams/CanDownloadExam', async (request, reply) => {
    const caller = await state.student(request, reply);
    if (!caller) return reply;
    if (await state.faulted('permission', request, reply)) return reply;
    const exam = await state.classExam(reply, caller, queryOf(request).ExamId);
    if (!exam) return reply;
    const record = state.recordOf(exam, caller.uid);
    if (record?.submitted) return { Data: false, Message: 'submitted before' };
    if (record) return { Data: false, Message: 'downloaded before' };
    return { Data: true };
  });

  app.get('/exam-files/:student/:expires/:sig/:file', async (request, reply) => {
    const params = request.params as Partial<Record<'student' | 'expires' | 'sig' | 'file', string>>;
    const uid = params.student ?? '';
    const sig = params.sig ?? '';
    const file = params.file ?? '';
    const expires = params.expires ?? '';
    const examId = file.endsWith('.json') ? file.slice(0, -'.json'.length) : '';
    const until = Number(expires);
    const expected = Buffer.from(state.signature(examId, uid, until));
    const given = Buffer.from(sig);
    if (!Number.isFinite(until) || until < Date.now() || expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return refuse(reply, 403, 'The exam file link is not valid');
    }
    if (await state.faulted('download', request, reply)) return reply;
    const exam = state.exams.find((e) => e.examId === examId);
    if (!exam || !state.isOpenFor(exam, uid)) return refuse(reply, 404, 'No such exam file');
    const text = state.brokenFiles.has(examId) ? '{"Sections": [' : rawJsonText({ Sections: serverSections(exam.sections, 'file') });
    const body = Buffer.from(text, 'utf8');
    // No compression, so the download's progress has a total.
    return reply.type('application/json').header('content-length', body.length).header('cache-control', 'no-store').send(body);
  });

  app.post('/api/Students/Exams/ExamDownloaded', async (request, reply) => {
    const caller = await state.student(request, reply);
    if (!caller) return reply;
    if (await state.faulted('confirm', request, reply)) return reply;
    const body = bodyOf(request);
    const exam = await state.classExam(reply, caller, body.ExamId, body.Id);
    if (!exam) return reply;
    const existing = state.recordOf(exam, caller.uid);
    if (existing?.submitted) return refuse(reply, 409, 'The exam was submitted already');
    if (existing) return { Data: existing.id };
    const record: StudentExamRecord = {
      id: state.nextRecordId(`se-${exam.examId.replace(/[^A-Za-z0-9]/g, '')}`),
      examRowId: exam.rowId,
      studentId: caller.uid,
      submitted: false,
      startedTime: null,
      finishedTime: null,
      answers: [],
      submittedAt: null,
      submission: null,
      displayResult: true,
      showCorrectAnswer: true,
      allowPractice: true,
    };
    state.records.push(record);
    state.saveRecords();
    return { Data: record.id };
  });
}
