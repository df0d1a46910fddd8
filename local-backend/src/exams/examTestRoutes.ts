/** Test routes (config.testRoutes) of the exams, student side. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf, text } from '../http/routeHelpers';
import { deliver, newMessageId, PUSH_MODES, tokensOfUser, type PushMode } from '../push/push';
import { pushTypes } from '../push/pushTypes';
import { examMark, freshDemoExams, type ExamSeed } from './demoExams';
import { questionCount } from './examResults';
import { classOf, STEPS, type Exams } from './exams';
import { TIMES_HELP, timesOf } from '../testing/demoFaults';
import { demoAccounts } from '../seed';

export function registerExamTestRoutes(app: FastifyInstance, state: Exams): void {
  app.post('/__test/exams/fail', async (request, reply) => {
    const body = bodyOf(request);
    const step = STEPS.find((s) => s === body.step);
    const mode = body.mode === undefined ? 'fail' : body.mode === 'hang' || body.mode === 'fail' || body.mode === 'answer' ? body.mode : null;
    const times = timesOf(body);
    if (!step || !mode || times === null) {
      return reply.code(400).send({ error: `Give "step" (${STEPS.join(', ')}), "mode" fail, hang or answer (with "data"), and ${TIMES_HELP}` });
    }
    state.failNext.set(step, { mode, data: body.data }, times);
    return { ok: true, step, mode, times: times === Infinity ? 'always' : times };
  });

  // A demo exam is downloaded once per account: this lets another browser or a cleared device download it again.
  app.post('/__test/exams/downloads/reset', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email)?.toLowerCase();
    const uid = text(body.uid) ?? demoAccounts.find((account) => account.email.toLowerCase() === email)?.uid;
    if (!uid || !classOf.has(uid)) return reply.code(400).send({ error: 'Give the "email" or "uid" of a student account' });
    const kept = state.records.filter((r) => r.studentId !== uid || r.submitted);
    const cleared = state.records.length - kept.length;
    state.records.splice(0, state.records.length, ...kept);
    state.saveRecords();
    return { ok: true, uid, cleared };
  });

  app.post('/__test/exams/broken-file', async (request, reply) => {
    const examId = text(bodyOf(request).examId);
    if (!examId || !state.exams.some((e) => e.examId === examId)) return reply.code(400).send({ error: 'Give the "examId" of an exam' });
    state.brokenFiles.add(examId);
    return { ok: true, examId };
  });

  app.post('/__test/exams/withdraw', async (request, reply) => {
    const body = bodyOf(request);
    const exam = state.exams.find((e) => e.examId === body.examId);
    const mode: PushMode | undefined = body.mode === undefined ? 'foreground' : PUSH_MODES.find((m) => m === body.mode);
    if (!exam || !mode) return reply.code(400).send({ error: 'Give the "examId" of an exam and "mode" of a push' });
    exam.active = false;
    state.saveExams();
    const students = [...classOf].filter(([, classId]) => classId === exam.classId).map(([uid]) => uid);
    const kind = pushTypes['8'];
    const tokens = students.flatMap((uid) => tokensOfUser(uid));
    for (const token of tokens) {
      deliver(token, mode, { messageId: newMessageId(), data: { TypeId: '8', ExamId: exam.examId }, notification: kind?.texts.ar ?? null });
    }
    return { ok: true, examId: exam.examId, delivered: tokens.length };
  });

  app.post('/__test/exams/add', async (request, reply) => {
    const body = bodyOf(request);
    const examId = text(body.examId);
    if (!examId || state.exams.some((e) => e.examId === examId)) return reply.code(400).send({ error: 'Give a new "examId"' });
    const base = freshDemoExams().find((e) => e.examId === '509') as ExamSeed;
    const exam: ExamSeed = {
      ...base,
      rowId: `row-added-${state.exams.length}`,
      examId,
      title: text(body.title) ?? `Exam ${examId}`,
      classId: text(body.classId) ?? base.classId,
      end: typeof body.endSeconds === 'number' ? `${new Date(Date.now() + body.endSeconds * 1000).toISOString().slice(0, 19)}Z` : base.end,
    };
    exam.totalMark = examMark(exam.sections);
    state.exams.push(exam);
    state.saveExams();
    return { ok: true, rowId: exam.rowId };
  });

  app.post('/__test/exams/submitted', async (request, reply) => {
    const body = bodyOf(request);
    const studentId = text(body.studentId);
    const count = body.count;
    const template = state.records.find((r) => r.studentId === studentId && r.submitted);
    if (!template || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
      return reply.code(400).send({ error: 'Give the "studentId" of a student with a submitted exam and a "count" from 1 to 100' });
    }
    for (let i = 0; i < count; i++) {
      // Older than the demo's, so they follow them in the list.
      const submittedAt = `${new Date(Date.now() - (100 + i) * 3_600_000).toISOString().slice(0, 19)}Z`;
      state.records.push({ ...structuredClone(template), id: state.nextRecordId('se-extra'), submittedAt, displayResult: true, showCorrectAnswer: true, allowPractice: true });
    }
    state.saveRecords();
    return { ok: true, count };
  });

  app.get('/__test/exams/submission', async (request, reply) => {
    const id = text(queryOf(request).studentExamId);
    const record = state.records.find((r) => r.id === id);
    if (!record) return reply.code(404).send({ error: 'No such student exam' });
    return { record: structuredClone(record), questionCount: questionCount(state.exams.find((e) => e.rowId === record.examRowId) as ExamSeed) };
  });
}
