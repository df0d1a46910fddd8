/**
 * The teacher's exam routes. Every route takes the caller from the ID token (401 without one),
 * serves role "5" only and only the exams the caller teaches (403 otherwise).
 *
 *   GET /api/Teachers/Exams/GetExams                  ?Status            0 inactive, 1 active, 2 submitted
 *   PUT /api/Teachers/Exams/UpdateExamStauts          ?ExamId            inactive ⇄ active; a submitted exam stays
 *   GET /api/Teachers/Exams/GetStudentsSubmittedExam  ?ExamId
 *   GET /api/Teachers/Exams/GetStudentAnswers         ?ExamId&StudentId  only of a student who submitted it
 *   GET /api/Teachers/Exams/GetExamQuestions          ?ExamId            sub-questions listed in their parent's place
 *
 * Test route (config.testRoutes):
 *   POST /__test/exams/teacher/next {"route": GetExams|UpdateExamStauts|GetStudentsSubmittedExam|GetStudentAnswers|GetExamQuestions,
 *        "mode": fail|malformed|answer, "data"?, "times"?}
 *        the next such request (after its checks; "times" of them, or "always" until cleared with 0)
 *        answers 500, a reply with the malformed items the client must survive (questions: the
 *        third without "ExamQuestionDetails"; students: the last without "Image"), or {"Data": data}
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { bodyOf, queryOf, refuse, requireTeacher, text } from '../http/routeHelpers';
import { freshDemoProfiles } from '../demoSchool/profiles';
import type { ExamSeed, QuestionSeed } from './demoExams';
import { resultOf } from './examResults';
import type { Exams } from './exams';
import { closedExamIds, examOwners, gradeOfClass, picturePath } from './demoTeacherExams';
import { real, sendRaw, type RawJson } from '../http/rawJson';
import { DemoFaults, TIMES_HELP, timesOf } from '../testing/demoFaults';

const ROUTES = ['GetExams', 'UpdateExamStauts', 'GetStudentsSubmittedExam', 'GetStudentAnswers', 'GetExamQuestions'] as const;
type Route = (typeof ROUTES)[number];
type Fault = { mode: 'fail' | 'malformed' | 'answer'; data?: unknown };

/** "2026-12-25T08:30:00Z" → date "2026-12-25" and time "08:30". */
function dateAndTime(iso: string | null): [string | null, string | null] {
  return iso === null ? [null, null] : [iso.slice(0, 10), iso.slice(11, 16)];
}

function teacherQuestion(q: QuestionSeed): RawJson {
  const media = q.picture ? picturePath(q.picture) : null;
  return {
    HtmlQuestionHeader: q.header,
    QuestionMark: real(q.mark),
    QuestionTypeId: q.typeId,
    MediaTypeId: media ? 1 : undefined,
    MediaFilePath: media ?? undefined,
    ExamQuestionDetails: (q.options ?? []).map((o) => ({
      TextAnswer: o.text,
      ImageAnswerPath: o.picture ? picturePath(o.picture) : null,
      IsCorrectAnswer: o.correct,
    })),
  };
}

export function registerTeacherExamRoutes(app: FastifyInstance, ctx: BackendContext, store: Exams): void {
  const statusClosed = new Set(closedExamIds);
  const faults = new DemoFaults<Route, Fault>();
  ctx.onReset(() => faults.clear());

  const statusOf = (exam: ExamSeed) => (statusClosed.has(exam.examId) ? 2 : exam.active ? 1 : 0);
  const names = () => {
    const byId = new Map<string, { name: string; image: string }>();
    for (const roles of freshDemoProfiles().values()) {
      const profile = roles['6'];
      if (profile && typeof profile.Id === 'string') {
        byId.set(profile.Id, { name: String(profile.EnglishName ?? ''), image: String(profile.ImageURL ?? '') });
      }
    }
    return byId;
  };

  const teacher = (request: FastifyRequest, reply: FastifyReply) => requireTeacher(ctx, request, reply);

  /** The caller's own exam named by `ExamId`; null once the refusal is sent. */
  async function ownExam(request: FastifyRequest, reply: FastifyReply): Promise<{ exam: ExamSeed; query: Record<string, unknown> } | null> {
    const caller = await teacher(request, reply);
    if (!caller) return null;
    const query = queryOf(request);
    const exam = store.exams.find((e) => e.examId === query.ExamId);
    if (!exam) {
      await refuse(reply, 404, 'No such exam');
      return null;
    }
    if (examOwners[exam.examId] !== caller.uid) {
      await refuse(reply, 403, 'The exam is another teacher\'s');
      return null;
    }
    return { exam, query };
  }

  /** Answers as a test asked; true when the request is taken care of. */
  async function faulted(route: Route, reply: FastifyReply, malformed: () => RawJson): Promise<boolean> {
    const fault = faults.take(route);
    if (!fault) return false;
    if (fault.mode === 'fail') await refuse(reply, 500, `${route} failed`);
    else if (fault.mode === 'malformed') await sendRaw(reply, { Data: malformed() });
    else await reply.send({ Data: fault.data ?? null });
    return true;
  }

  app.get('/api/Teachers/Exams/GetExams', async (request, reply) => {
    const caller = await teacher(request, reply);
    if (!caller) return reply;
    const status = Number(queryOf(request).Status);
    if (![0, 1, 2].includes(status)) return refuse(reply, 400, '"Status" must be 0, 1 or 2');
    if (await faulted('GetExams', reply, () => [])) return reply;
    const list = store.exams
      .filter((e) => examOwners[e.examId] === caller.uid && statusOf(e) === status)
      .map((e): RawJson => {
        const [StartDate, StartTime] = dateAndTime(e.start);
        const [EndDate, EndTime] = dateAndTime(e.end);
        return {
          Id: e.examId,
          Course: e.course.name,
          Grade: gradeOfClass[e.classId] ?? null,
          CourseIcon: e.course.icon.slice(e.course.icon.lastIndexOf('/') + 1),
          Title: e.title,
          StartDate,
          StartTime,
          EndDate,
          EndTime,
          Duration: e.duration,
          ExamMarks: real(e.totalMark),
        };
      });
    return sendRaw(reply, { Data: list });
  });

  app.put('/api/Teachers/Exams/UpdateExamStauts', async (request, reply) => {
    const found = await ownExam(request, reply);
    if (!found) return reply;
    if (await faulted('UpdateExamStauts', reply, () => null)) return reply;
    const { exam } = found;
    if (statusOf(exam) === 2) return refuse(reply, 409, 'A submitted exam is neither activated nor stopped');
    // The server's design: one request serves both ways.
    exam.active = !exam.active;
    store.saveExams();
    return { Data: true, Message: exam.active ? 'activated' : 'stopped' };
  });

  const submissionsOf = (exam: ExamSeed) => store.records.filter((r) => r.examRowId === exam.rowId && r.submitted);

  app.get('/api/Teachers/Exams/GetStudentsSubmittedExam', async (request, reply) => {
    const found = await ownExam(request, reply);
    if (!found) return reply;
    const profiles = names();
    const students = (): Record<string, RawJson>[] =>
      submissionsOf(found.exam).map((r) => ({
        StudentId: r.studentId,
        StudentName: profiles.get(r.studentId)?.name ?? null,
        Image: profiles.get(r.studentId)?.image ?? '/images/demo/student-1.svg',
      }));
    const malformed = () => {
      const list = students();
      if (list.length > 0) delete list[list.length - 1]?.Image;
      return list;
    };
    if (await faulted('GetStudentsSubmittedExam', reply, malformed)) return reply;
    return sendRaw(reply, { Data: students() });
  });

  app.get('/api/Teachers/Exams/GetStudentAnswers', async (request, reply) => {
    const found = await ownExam(request, reply);
    if (!found) return reply;
    const studentId = text(found.query.StudentId);
    const record = submissionsOf(found.exam).find((r) => r.studentId === studentId);
    if (!record) return refuse(reply, 404, 'This student has not submitted the exam');
    if (await faulted('GetStudentAnswers', reply, () => null)) return reply;
    return sendRaw(reply, { Data: resultOf(found.exam, record) });
  });

  app.get('/api/Teachers/Exams/GetExamQuestions', async (request, reply) => {
    const found = await ownExam(request, reply);
    if (!found) return reply;
    const questions = (): Record<string, RawJson>[] =>
      found.exam.sections.flatMap((s) => s.questions.flatMap((q) => q.subs ?? [q])).map((q) => teacherQuestion(q) as Record<string, RawJson>);
    const malformed = () => {
      const list = questions();
      if (list[2]) delete list[2].ExamQuestionDetails;
      return list;
    };
    if (await faulted('GetExamQuestions', reply, malformed)) return reply;
    return sendRaw(reply, { Data: questions() });
  });

  if (ctx.config.testRoutes) {
    app.post('/__test/exams/teacher/next', async (request, reply) => {
      const body = bodyOf(request);
      const route = ROUTES.find((r) => r === body.route);
      const times = timesOf(body);
      // Clearing needs no mode.
      const mode = body.mode === 'fail' || body.mode === 'malformed' || body.mode === 'answer' ? body.mode : times === 0 ? 'fail' : null;
      if (!route || !mode || times === null) {
        return reply.code(400).send({ error: `Give "route" (${ROUTES.join(', ')}), "mode" fail, malformed or answer (with "data"), and ${TIMES_HELP}` });
      }
      faults.set(route, { mode, data: body.data }, times);
      return { ok: true, route, mode, times: times === Infinity ? 'always' : times };
    });
  }
}
