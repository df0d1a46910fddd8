/**
 * The exams of the school server stand-in, student and parent side. Every route takes the
 * caller from the ID token (401 without one) and answers 403 for another student's record,
 * exam, file or child, or a role the route does not serve. Marks go out as written (10.0).
 *
 *   GET  /api/Students/Exams/GetAvailableExams  ?PageNumber             the student's active, unsubmitted class exams
 *   GET  /api/Students/Exams/GetSubmitedExams   ?PageNumber&StudentId   the student's own, or a parent's child's
 *   GET  /api/Students/Exams/CanDownloadExam    ?ExamId                 Data true, or false once downloaded before
 *   POST /api/Students/Exams/ExamDownloaded     {"Id","ExamId","IsClassExam"} → Data: the studentExamId
 *   POST /api/Students/Exams/SubmitOfflineExam  {"StudentExamId","StartedTime","FinishedTime","QuestionDataAnswers"}
 *   GET  /api/Students/Exams/ExamPractice       ?studentExamId          needs "AllowPractice"
 *   GET  /api/Students/Exams/GetExamResult      ?Id                     needs "ExamDisplayResult"
 *   The teachers' routes: exams/teacherExamRoutes.ts.
 *   GET  /exam-files/<student>/<expires>/<signature>/<ExamId>.json      the exam file, no Authorization:
 *        the path in "ExamFile" is signed for one student and expires; no "IsCorrectAnswer" inside
 *
 * Realtime database: the back-up "Uploaded Exams" of exams kept on devices (exams/examRules.ts).
 *
 * Test routes (config.testRoutes):
 *   POST /__test/exams/fail        {"step": permission|download|confirm|submit, "mode"?: fail|hang|answer, "data"?}
 *        the next such request answers 500, never answers, or answers {"Data": data}
 *   POST /__test/exams/broken-file {"examId"}           that exam's file is no longer JSON
 *   POST /__test/exams/withdraw    {"examId", "mode"?}  stops the exam and pushes "8" to its class's devices
 *   POST /__test/exams/add         {"examId", "title"?, "classId"?, "endSeconds"?}  one more open exam (any id text,
 *        unsafe ones too), ending that many seconds from now when given
 *   POST /__test/exams/submitted   {"studentId", "count"}  that many more submitted exams of the student, results shown
 *   GET  /__test/exams/submission  ?studentExamId       the record and the submission as it arrived
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import {
  PRACTICE_PICTURE_PATH,
  examMark,
  freshDemoExams,
  freshDemoRecords,
  type AnswerRecord,
  type ExamSeed,
  type QuestionSeed,
  type SectionSeed,
  type StudentExamRecord,
} from './demoExams';
import { teacherDemoRecords, teacherDraftExams } from './demoTeacherExams';
import { examRules } from './examRules';
import { real, rawJsonText, type RawJson } from './rawJson';
import { registerTeacherExamRoutes } from './teacherExamRoutes';
import { deliver, newMessageId, tokensOfUser, PUSH_MODES, type PushMode } from '../push/push';
import { pushTypes } from '../push/pushTypes';
import { freshDemoProfiles } from '../demoSchool/profiles';

export const EXAMS_PAGE_SIZE = 4;
const FILE_LIFETIME_MS = 6 * 3_600_000;
const STUDENT = '6';
const PARENT = '7';

type Step = 'permission' | 'download' | 'confirm' | 'submit';
const STEPS: readonly Step[] = ['permission', 'download', 'confirm', 'submit'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ Message: message, StatusCode: status });
}

function sendRaw(reply: FastifyReply, value: RawJson) {
  return reply.type('application/json; charset=utf-8').send(rawJsonText(value));
}

/** Class of each student, and the children of each parent, from the demo profiles. */
function schoolRoster(): { classOf: Map<string, string>; childrenOf: Map<string, string[]> } {
  const classOf = new Map<string, string>();
  const childrenOf = new Map<string, string[]>();
  const take = (profile: unknown) => {
    if (isRecord(profile) && typeof profile.Id === 'string' && typeof profile.ClassId === 'string') classOf.set(profile.Id, profile.ClassId);
  };
  for (const [uid, roles] of freshDemoProfiles()) {
    take(roles['6']);
    const sons = roles['7']?.Sons;
    if (Array.isArray(sons)) {
      sons.forEach(take);
      childrenOf.set(uid, sons.flatMap((son) => (isRecord(son) && typeof son.Id === 'string' ? [son.Id] : [])));
    }
  }
  return { classOf, childrenOf };
}

function pageOf<T>(items: T[], query: Record<string, unknown>): { pages: RawJson[]; list: T[] } | null {
  const page = Number(query.PageNumber);
  if (!Number.isInteger(page) || page < 0) return null;
  const count = Math.ceil(items.length / EXAMS_PAGE_SIZE);
  return {
    pages: Array.from({ length: count }, (_, i) => i + 1),
    list: items.slice(page * EXAMS_PAGE_SIZE, (page + 1) * EXAMS_PAGE_SIZE),
  };
}

const questionCount = (exam: ExamSeed) => exam.sections.reduce((n, s) => n + s.questions.length, 0);

/** A question in the server form: the file's without the right answers, the practice copy's and results' with them. */
function serverQuestion(q: QuestionSeed, form: 'file' | 'practice' | 'result'): RawJson {
  const media = q.picture ? (form === 'practice' ? PRACTICE_PICTURE_PATH : q.picture) : null;
  return {
    Id: q.id,
    QuestionHeader: q.header,
    QuestionMark: real(q.mark),
    QuestionTypeId: q.typeId,
    MediaFilePath: media,
    SubQuestions: (q.subs ?? []).map((s) => serverQuestion(s, form)),
    ExamQuestionDetails: (q.options ?? []).map((o) => ({
      Id: o.id,
      TextAnswer: o.text,
      ImageAnswerPath: o.picture ?? null,
      IsCorrectAnswer: form === 'file' ? undefined : o.correct,
    })),
  };
}

const serverSections = (sections: SectionSeed[], form: 'file' | 'practice'): RawJson =>
  sections.map((s) => ({ Name: s.name, Id: s.id, Questions: s.questions.map((q) => serverQuestion(q, form)) }));

/** The mark an answer earns: a right choice its full mark; essays wait for the teacher. */
function markOf(q: QuestionSeed, answer: AnswerRecord | undefined): number {
  if (!answer || q.typeId === 3) return 0;
  return q.options?.find((o) => o.id === answer.AnswerId)?.correct ? q.mark : 0;
}

function studentMark(exam: ExamSeed, record: StudentExamRecord): number {
  const answers = new Map(record.answers.map((a) => [a.QuestionId, a]));
  const of = (q: QuestionSeed): number => (q.subs ? q.subs.reduce((n, s) => n + of(s), 0) : markOf(q, answers.get(q.id)));
  return exam.sections.reduce((n, s) => n + s.questions.reduce((t, q) => t + of(q), 0), 0);
}

function resultOf(exam: ExamSeed, record: StudentExamRecord): RawJson {
  const answers = new Map(record.answers.map((a) => [a.QuestionId, a]));
  const answered = (q: QuestionSeed): boolean => {
    const a = answers.get(q.id);
    return !!a && ((a.AnswerId ?? null) !== null || (a.Answertxt ?? null) !== null);
  };
  const sections = exam.sections.map((s) => ({
    SectionName: s.name,
    SectionQuestionList: s.questions.map((q): RawJson => {
      if (!q.subs) {
        const a = answers.get(q.id);
        return {
          ExamQuestionWithAnswers: serverQuestion(q, 'result'),
          AnswerStudentText: q.typeId === 3 ? (a?.Answertxt ?? null) : null,
          AnswerStudentQuestionId: q.typeId === 3 ? null : (a?.AnswerId ?? null),
          StudentMark: real(markOf(q, a)),
        };
      }
      return {
        ParentQuestionName: q.header,
        MediaTypeId: q.picture ? 1 : 2,
        MediaFilePath: q.picture ? PRACTICE_PICTURE_PATH : null,
        SubQuestionWithAnswers: q.subs.map((sub) => {
          const a = answers.get(sub.id);
          return {
            ExamQuestionWithAnswers: serverQuestion(sub, 'result'),
            // Sub-questions name the chosen option in the text key.
            AnswerStudentText: sub.typeId === 3 ? (a?.Answertxt ?? null) : (a?.AnswerId ?? ''),
            StudentMark: real(markOf(sub, a)),
          };
        }),
      };
    }),
  }));
  const top = exam.sections.flatMap((s) => s.questions);
  return {
    ExamTotalQuestions: top.length,
    StudentTotalQuestions: top.filter((q) => (q.subs ? q.subs.some(answered) : answered(q))).length,
    ExamTotalMarks: real(exam.totalMark),
    StudentTotalMarks: real(studentMark(exam, record)),
    ExamSections: sections,
  };
}

export async function registerExams(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  ctx.databaseRules.add(examRules);
  const roster = schoolRoster();
  const seedExams = () => [...freshDemoExams(), ...teacherDraftExams()];
  const seedRecords = (seeded: ExamSeed[]) => [...freshDemoRecords(seeded), ...teacherDemoRecords(seeded)];
  let exams = seedExams();
  let records = seedRecords(exams);
  let nextRecord = 1;
  let failNext = new Map<Step, { mode: 'fail' | 'hang' | 'answer'; data?: unknown }>();
  let brokenFiles = new Set<string>();
  ctx.onReset(() => {
    exams = seedExams();
    records = seedRecords(exams);
    nextRecord = 1;
    failNext = new Map();
    brokenFiles = new Set();
  });
  // Signs the exam-file paths; a restart makes the old links invalid, as an expiry would.
  const fileKey = randomBytes(32);

  const signature = (examId: string, student: string, expires: number) =>
    createHmac('sha256', fileKey).update(`${examId}\n${student}\n${expires}`).digest('base64url');

  function fileLink(exam: ExamSeed, student: string): string {
    const expires = Date.now() + FILE_LIFETIME_MS;
    const sig = signature(exam.examId, student, expires);
    return `/exam-files/${encodeURIComponent(student)}/${expires}/${sig}/${encodeURIComponent(exam.examId)}.json`;
  }

  /** Answers for the step a test asked to fail or hang; true when the request is taken care of. */
  async function faulted(step: Step, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = failNext.get(step);
    if (!fault) return false;
    failNext.delete(step);
    const mode = fault.mode;
    if (mode === 'answer') {
      await reply.send({ Data: fault.data ?? null });
      return true;
    }
    if (mode === 'hang') {
      request.raw.socket.destroy();
      return true;
    }
    await refuse(reply, 500, `The ${step} step failed`);
    return true;
  }

  async function student(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return null;
    if (!caller.typeIds.includes(STUDENT)) {
      await refuse(reply, 403, 'Only a student takes exams');
      return null;
    }
    return caller;
  }

  /** The student's own id, or a parent's child's; null (refusal sent) for anyone else's. */
  async function studentOrParentOf(request: FastifyRequest, reply: FastifyReply, studentId: unknown): Promise<string | null> {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return null;
    if (typeof studentId !== 'string' || studentId === '') {
      await refuse(reply, 400, '"StudentId" is required');
      return null;
    }
    const own = studentId === caller.uid && caller.typeIds.includes(STUDENT);
    const child = caller.typeIds.includes(PARENT) && (roster.childrenOf.get(caller.uid) ?? []).includes(studentId);
    if (!own && !child) {
      await refuse(reply, 403, 'Not this student or a child of this parent');
      return null;
    }
    return studentId;
  }

  const isOpenFor = (exam: ExamSeed, uid: string) => exam.active && roster.classOf.get(uid) === exam.classId;
  const recordOf = (exam: ExamSeed, uid: string) => records.find((r) => r.examRowId === exam.rowId && r.studentId === uid);

  /** The exam a student may download or confirm; the refusal is sent otherwise. */
  async function classExam(reply: FastifyReply, caller: Caller, examId: unknown, rowId?: unknown): Promise<ExamSeed | null> {
    const exam = exams.find((e) => e.examId === examId && (rowId === undefined || e.rowId === rowId));
    if (!exam) {
      await refuse(reply, 404, 'No such exam');
      return null;
    }
    if (!isOpenFor(exam, caller.uid)) {
      await refuse(reply, 403, 'The exam is not open to this student');
      return null;
    }
    return exam;
  }

  app.get('/api/Students/Exams/GetAvailableExams', async (request, reply) => {
    const caller = await student(request, reply);
    if (!caller) return reply;
    const open = exams.filter((e) => isOpenFor(e, caller.uid) && !recordOf(e, caller.uid)?.submitted);
    const page = pageOf(open, isRecord(request.query) ? request.query : {});
    if (!page) return refuse(reply, 400, '"PageNumber" must be a page number from 0');
    return sendRaw(reply, {
      Data: {
        Pages: page.pages,
        List: page.list.map((e) => ({
          Id: e.rowId,
          ExamId: e.examId,
          ExamTypeId: e.typeId,
          Title: e.title,
          ExamFile: fileLink(e, caller.uid),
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
    const query = isRecord(request.query) ? request.query : {};
    const studentId = await studentOrParentOf(request, reply, query.StudentId);
    if (!studentId) return reply;
    const done = records
      .filter((r) => r.studentId === studentId && r.submitted)
      .sort((a, b) => (b.submittedAt ?? '').localeCompare(a.submittedAt ?? ''));
    const page = pageOf(done, query);
    if (!page) return refuse(reply, 400, '"PageNumber" must be a page number from 0');
    return sendRaw(reply, {
      Data: {
        Pages: page.pages,
        List: page.list.flatMap((r) => {
          const exam = exams.find((e) => e.rowId === r.examRowId);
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

  app.get('/api/Students/Exams/CanDownloadExam', async (request, reply) => {
    const caller = await student(request, reply);
    if (!caller) return reply;
    if (await faulted('permission', request, reply)) return reply;
    const exam = await classExam(reply, caller, isRecord(request.query) ? request.query.ExamId : undefined);
    if (!exam) return reply;
    const record = recordOf(exam, caller.uid);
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
    const expected = Buffer.from(signature(examId, uid, until));
    const given = Buffer.from(sig);
    if (!Number.isFinite(until) || until < Date.now() || expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return refuse(reply, 403, 'The exam file link is not valid');
    }
    if (await faulted('download', request, reply)) return reply;
    const exam = exams.find((e) => e.examId === examId);
    if (!exam || !isOpenFor(exam, uid)) return refuse(reply, 404, 'No such exam file');
    const text = brokenFiles.has(examId) ? '{"Sections": [' : rawJsonText({ Sections: serverSections(exam.sections, 'file') });
    const body = Buffer.from(text, 'utf8');
    // No compression, so the download's progress has a total.
    return reply.type('application/json').header('content-length', body.length).header('cache-control', 'no-store').send(body);
  });

  app.post('/api/Students/Exams/ExamDownloaded', async (request, reply) => {
    const caller = await student(request, reply);
    if (!caller) return reply;
    if (await faulted('confirm', request, reply)) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const exam = await classExam(reply, caller, body.ExamId, body.Id);
    if (!exam) return reply;
    const existing = recordOf(exam, caller.uid);
    if (existing?.submitted) return refuse(reply, 409, 'The exam was submitted already');
    if (existing) return { Data: existing.id };
    const record: StudentExamRecord = {
      id: `se-${exam.examId.replace(/[^A-Za-z0-9]/g, '')}-${nextRecord++}`,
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
    records.push(record);
    return { Data: record.id };
  });

  app.post('/api/Students/Exams/SubmitOfflineExam', async (request, reply) => {
    const caller = await student(request, reply);
    if (!caller) return reply;
    if (await faulted('submit', request, reply)) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const record = records.find((r) => r.id === body.StudentExamId);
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
    return { Data: true };
  });

  /** The submitted record behind an id, when the caller is its student (or, with `parents`, their parent). */
  async function ownRecord(request: FastifyRequest, reply: FastifyReply, id: unknown, parents: boolean) {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return null;
    const record = records.find((r) => r.id === id && r.submitted);
    const exam = record && exams.find((e) => e.rowId === record.examRowId);
    if (!record || !exam) {
      await refuse(reply, 404, 'No such submitted exam');
      return null;
    }
    const own = record.studentId === caller.uid && caller.typeIds.includes(STUDENT);
    const child = parents && caller.typeIds.includes(PARENT) && (roster.childrenOf.get(caller.uid) ?? []).includes(record.studentId);
    if (!own && !child) {
      await refuse(reply, 403, 'The exam is another student\'s');
      return null;
    }
    return { record, exam };
  }

  app.get('/api/Students/Exams/ExamPractice', async (request, reply) => {
    const found = await ownRecord(request, reply, isRecord(request.query) ? request.query.studentExamId : undefined, false);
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
    const found = await ownRecord(request, reply, isRecord(request.query) ? request.query.Id : undefined, true);
    if (!found) return reply;
    if (!found.record.displayResult) return refuse(reply, 403, 'The result is not shown yet');
    return sendRaw(reply, { Data: resultOf(found.exam, found.record) });
  });

  registerTeacherExamRoutes(app, ctx, { exams: () => exams, records: () => records, resultOf });

  if (ctx.config.testRoutes) {
    const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

    app.post('/__test/exams/fail', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const step = STEPS.find((s) => s === body.step);
      const mode = body.mode === undefined ? 'fail' : body.mode === 'hang' || body.mode === 'fail' || body.mode === 'answer' ? body.mode : null;
      if (!step || !mode) return reply.code(400).send({ error: `Give "step" (${STEPS.join(', ')}) and "mode" fail, hang or answer (with "data")` });
      failNext.set(step, { mode, data: body.data });
      return { ok: true, step, mode };
    });

    app.post('/__test/exams/broken-file', async (request, reply) => {
      const examId = text(isRecord(request.body) ? request.body.examId : undefined);
      if (!examId || !exams.some((e) => e.examId === examId)) return reply.code(400).send({ error: 'Give the "examId" of an exam' });
      brokenFiles.add(examId);
      return { ok: true, examId };
    });

    app.post('/__test/exams/withdraw', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const exam = exams.find((e) => e.examId === body.examId);
      const mode: PushMode | undefined = body.mode === undefined ? 'foreground' : PUSH_MODES.find((m) => m === body.mode);
      if (!exam || !mode) return reply.code(400).send({ error: 'Give the "examId" of an exam and "mode" of a push' });
      exam.active = false;
      const students = [...roster.classOf].filter(([, classId]) => classId === exam.classId).map(([uid]) => uid);
      const kind = pushTypes['8'];
      const tokens = students.flatMap((uid) => tokensOfUser(uid));
      for (const token of tokens) {
        deliver(token, mode, { messageId: newMessageId(), data: { TypeId: '8', ExamId: exam.examId }, notification: kind?.texts.ar ?? null });
      }
      return { ok: true, examId: exam.examId, delivered: tokens.length };
    });

    app.post('/__test/exams/add', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const examId = text(body.examId);
      if (!examId || exams.some((e) => e.examId === examId)) return reply.code(400).send({ error: 'Give a new "examId"' });
      const base = freshDemoExams().find((e) => e.examId === '509') as ExamSeed;
      const exam: ExamSeed = {
        ...base,
        rowId: `row-added-${exams.length}`,
        examId,
        title: text(body.title) ?? `Exam ${examId}`,
        classId: text(body.classId) ?? base.classId,
        end: typeof body.endSeconds === 'number' ? `${new Date(Date.now() + body.endSeconds * 1000).toISOString().slice(0, 19)}Z` : base.end,
      };
      exam.totalMark = examMark(exam.sections);
      exams.push(exam);
      return { ok: true, rowId: exam.rowId };
    });

    app.post('/__test/exams/submitted', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const studentId = text(body.studentId);
      const count = body.count;
      const template = records.find((r) => r.studentId === studentId && r.submitted);
      if (!template || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
        return reply.code(400).send({ error: 'Give the "studentId" of a student with a submitted exam and a "count" from 1 to 100' });
      }
      for (let i = 0; i < count; i++) {
        // Older than the demo's, so they follow them in the list.
        const submittedAt = `${new Date(Date.now() - (100 + i) * 3_600_000).toISOString().slice(0, 19)}Z`;
        records.push({ ...structuredClone(template), id: `se-extra-${nextRecord++}`, submittedAt, displayResult: true, showCorrectAnswer: true, allowPractice: true });
      }
      return { ok: true, count };
    });

    app.get('/__test/exams/submission', async (request, reply) => {
      const id = text(isRecord(request.query) ? request.query.studentExamId : undefined);
      const record = records.find((r) => r.id === id);
      if (!record) return reply.code(404).send({ error: 'No such student exam' });
      return { record: structuredClone(record), questionCount: questionCount(exams.find((e) => e.rowId === record.examRowId) as ExamSeed) };
    });
  }
}
