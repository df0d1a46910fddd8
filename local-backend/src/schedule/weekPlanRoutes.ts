/** The plan of the school weeks of a class in a course, for its students, their parents and its teachers. */
import type { FastifyInstance } from 'fastify';
import { childrenByParent } from '../demoSchool/roster';
import { freshTaughtClasses } from '../demoSchool/taughtClasses';
import { isRecord, languageOf, queryOf, refuse, requireTeacher, text } from '../http/routeHelpers';
import { weekPlanFiles, weekPlanOf } from './demoWeekPlans';
import type { Schedule } from './schedule';

/** Where the plans' files are served; an entry's "Attachements" is the path below it. */
export const WEEK_PLAN_FILES = '/Content/Uploads/Files/WeekPlans';

type Plan = ReturnType<typeof weekPlanOf>;

export function registerWeekPlans(app: FastifyInstance, state: Schedule): void {
  const { ctx } = state;
  const children = childrenByParent();
  const taught = freshTaughtClasses();
  const files = weekPlanFiles();

  // A file opens outside the app, without a token: each reply hands its attachments out signed for a while.
  function signed(plan: Plan): Plan {
    const weeks = Array.isArray(plan.WeekPlanWeeks) ? plan.WeekPlanWeeks : [];
    for (const week of weeks) {
      const entries = isRecord(week) && Array.isArray(week.WeekPlanByWeeksData) ? week.WeekPlanByWeeksData : [];
      for (const entry of entries) {
        if (!isRecord(entry) || typeof entry.Attachements !== 'string' || entry.Attachements === '') continue;
        entry.Attachements = ctx.fileLinks.sign(`${WEEK_PLAN_FILES}/${entry.Attachements}`, WEEK_PLAN_FILES).slice(WEEK_PLAN_FILES.length + 1);
      }
    }
    return plan;
  }

  /** The class and course of the query; null when either is missing (the refusal sent). */
  function classAndCourse(query: Record<string, unknown>): { classId: string; courseId: string } | null {
    const classId = text(query.ClassId);
    const courseId = text(query.CourseId);
    return classId && courseId ? { classId, courseId } : null;
  }

  // The query names no student: the class must be the caller's own or a child's, and the course one of that student's.
  app.get('/api/Students/WeekPlans/GetWeekPlanByClass', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const asked = classAndCourse(queryOf(request));
    if (!asked) return refuse(reply, 400, '"ClassId" and "CourseId" are required');
    const candidates = [caller.uid, ...(children.get(caller.uid) ?? [])];
    const inClass = candidates.map((id) => state.students.get(id)).filter((student) => student?.classId === asked.classId);
    if (inClass.length === 0) return refuse(reply, 403, 'The class is neither the caller’s nor a child’s');
    if (!inClass.some((student) => student?.courseIds.has(asked.courseId))) return refuse(reply, 403, 'The course is not the student’s');
    return state.replaced('weekPlan', caller) ?? { Data: signed(weekPlanOf(asked.classId, asked.courseId, languageOf(request))) };
  });

  app.get('/api/Teachers/WeekPlans/GetWeekPlanByClass', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    const asked = classAndCourse(queryOf(request));
    if (!asked) return refuse(reply, 400, '"ClassId" and "CourseId" are required');
    const classes = taught.get(caller.uid)?.get(asked.courseId);
    if (!classes?.some((taughtClass) => taughtClass.id === asked.classId)) return refuse(reply, 403, 'The teacher does not teach this class in this course');
    return state.replaced('weekPlan', caller) ?? { Data: signed(weekPlanOf(asked.classId, asked.courseId, languageOf(request))) };
  });

  // Only by a link a plan's reply signed.
  app.get(`${WEEK_PLAN_FILES}/:grant/*`, async (request, reply) => {
    const { grant, '*': rest } = request.params as { grant: string; '*': string };
    if (!ctx.fileLinks.allows(grant, `${WEEK_PLAN_FILES}/${rest}`)) return refuse(reply, 403, 'The link is not signed, or has expired');
    const file = files.get(decodeURIComponent(rest));
    if (!file) return refuse(reply, 404, 'No such file');
    return reply.type(file.type).send(file.body);
  });
}
