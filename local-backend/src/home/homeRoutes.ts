/**
 * The home tab's routes and a teacher's classes. Every route takes the caller from the ID
 * token (401 without one); a "StudentId" must be the caller or one of the caller's children,
 * a "TeacherId" the caller, and the teacher routes need the role "5" in the token (403).
 *
 *   GET  /api/Student/Home?StudentId=              → four scores and totals ("HScore" … "QTotal")
 *   GET  /api/Teachers/Home                         → the teacher's figures
 *   GET  /api/Student/VirtualClasses?StudentId=     → the class on now, or "Data" null
 *   GET  /api/Teacher/VirtualClasses?TeacherId=     → the teacher's class on now, or null
 *   POST /api/Teacher/VirtualClasses {"TeacherId","ClassId","LectureId"} → the started class's link
 *   GET  /api/Teacher/Classes?CourseId=             → [{"Id","Name"}] of the classes taught in the course
 *   GET  /api/Teacher/Classes/GetStudents?ClassId=&CourseId= → [{"Id","Name","Image"}]
 *   GET  /virtual-classes/:lectureId                → the stand-in page of a class (no sign-in)
 *
 * Test routes (config.testRoutes):
 *   POST /__test/home/figures      {"id", "data"}   the "Data" of that student's or teacher's figures (any JSON; absent: demo)
 *   POST /__test/home/class        {"uid", "data"}  the "Data" of that user's class reply (any JSON; absent: demo)
 *   POST /__test/home/start-failure {"uid", "fail"?, "delayMs"?} starting a class answers 500 for that teacher
 *                                   ("fail": false: it succeeds), after "delayMs" when given
 *   POST /__test/home/teacher-classes {"uid", "classes"?, "students"?} the "Data" of that teacher's class and student lists
 *   GET  /__test/home/calls?uid=    → {"calls"} home and classes requests the user made, oldest first ("METHOD url")
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { bodyOf, languageOf, queryOf, refuse, requireTeacher, studentCaller, text } from '../http/routeHelpers';
import type { Json } from '../demoSchool/profiles';
import { freshTaughtClasses } from '../demoSchool/taughtClasses';
import { freshDemoClassesOn, freshDemoFigures, type DemoClass } from './demoHome';
import { freshHomeTools, registerHomeTestRoutes } from './homeTestRoutes';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function registerHome(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // Demo data no route changes.
  const figures = freshDemoFigures();
  const classesOn = freshDemoClassesOn();
  const taught = freshTaughtClasses();
  let tools = freshHomeTools();
  ctx.onReset(() => {
    tools = freshHomeTools();
  });

  function record(caller: Caller, request: FastifyRequest): void {
    const list = tools.calls.get(caller.uid) ?? [];
    list.push(`${request.method} ${request.url}`);
    tools.calls.set(caller.uid, list);
  }

  /** The student id, when it is the caller's or one of their children's; else the refusal is sent. */
  const studentOf = (request: FastifyRequest, reply: FastifyReply, studentId: unknown) => studentCaller(ctx, request, reply, studentId, record);

  /** The caller when the token holds the teacher role (and `teacherId`, when given, is theirs). */
  async function teacherCaller(request: FastifyRequest, reply: FastifyReply, teacherId?: unknown): Promise<Caller | null> {
    const caller = await requireTeacher(ctx, request, reply, record);
    if (!caller) return null;
    if (teacherId !== undefined && teacherId !== caller.uid) {
      await refuse(reply, 403, 'The teacher id is not the signed-in user');
      return null;
    }
    return caller;
  }

  const figuresOf = (id: string): Json => (tools.figureOverrides.has(id) ? tools.figureOverrides.get(id)! : structuredClone(figures.get(id) ?? {}));

  function classReply(request: FastifyRequest, uid: string): Json {
    if (tools.classOverrides.has(uid)) return tools.classOverrides.get(uid)!;
    const on: DemoClass | undefined = classesOn.get(uid);
    if (!on) return null;
    const arabic = languageOf(request) === 'ar';
    return {
      CourseName: arabic ? on.names.ar : on.names.en,
      CourseIcon: on.courseIcon,
      ClassURL: `${origin(request)}/virtual-classes/${encodeURIComponent(on.lectureId)}`,
      LectureId: on.lectureId,
      ClassId: on.classId,
    };
  }

  function origin(request: FastifyRequest): string {
    return `${request.protocol}://${request.headers.host ?? `127.0.0.1:${ctx.config.port}`}`;
  }

  app.get('/api/Student/Home', async (request, reply) => {
    const query = queryOf(request);
    const id = await studentOf(request, reply, query.StudentId);
    if (!id) return reply;
    return { Data: figuresOf(id) };
  });

  app.get('/api/Teachers/Home', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    return { Data: figuresOf(caller.uid) };
  });

  app.get('/api/Student/VirtualClasses', async (request, reply) => {
    const query = queryOf(request);
    const id = await studentOf(request, reply, query.StudentId);
    if (!id) return reply;
    return { Data: classReply(request, id) };
  });

  app.get('/api/Teacher/VirtualClasses', async (request, reply) => {
    const query = queryOf(request);
    const caller = await teacherCaller(request, reply, query.TeacherId ?? null);
    if (!caller) return reply;
    return { Data: classReply(request, caller.uid) };
  });

  app.post('/api/Teacher/VirtualClasses', async (request, reply) => {
    const body = bodyOf(request);
    const caller = await teacherCaller(request, reply, body.TeacherId ?? null);
    if (!caller) return reply;
    const delay = tools.startDelays.get(caller.uid);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (tools.failingStart.has(caller.uid)) return refuse(reply, 500, 'The class could not be started');
    const on = classesOn.get(caller.uid);
    if (!on || body.ClassId !== on.classId || body.LectureId !== on.lectureId) {
      return refuse(reply, 404, 'No such class of this teacher is on now');
    }
    return { Data: `${origin(request)}/virtual-classes/${encodeURIComponent(on.lectureId)}?host=true` };
  });

  app.get('/api/Teacher/Classes', async (request, reply) => {
    const query = queryOf(request);
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const courseId = text(query.CourseId);
    if (!courseId) return refuse(reply, 400, '"CourseId" is required');
    if (tools.classListOverrides.has(caller.uid)) return { Data: tools.classListOverrides.get(caller.uid)! };
    const classes = taught.get(caller.uid)?.get(courseId);
    if (!classes) return refuse(reply, 403, 'The teacher does not teach this course');
    return { Data: classes.map((c) => ({ Id: c.id, Name: c.name })) };
  });

  app.get('/api/Teacher/Classes/GetStudents', async (request, reply) => {
    const query = queryOf(request);
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const classId = text(query.ClassId);
    const courseId = text(query.CourseId);
    if (!classId || !courseId) return refuse(reply, 400, '"ClassId" and "CourseId" are required');
    if (tools.studentListOverrides.has(caller.uid)) return { Data: tools.studentListOverrides.get(caller.uid)! };
    const taughtClass = taught.get(caller.uid)?.get(courseId)?.find((c) => c.id === classId);
    if (!taughtClass) return refuse(reply, 403, 'The teacher does not teach this class in this course');
    return { Data: structuredClone(taughtClass.students) };
  });

  // The meeting service's page, as far as the app is concerned: a link that opens.
  app.get('/virtual-classes/:lectureId', async (request, reply) => {
    const { lectureId } = request.params as { lectureId: string };
    const host = queryOf(request).host === 'true';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>Online class</title><h1>${host ? 'Hosting' : 'Joined'} ${escapeHtml(lectureId)}</h1>`);
  });

  if (ctx.config.testRoutes) registerHomeTestRoutes(app, () => tools);
}
