/** The schedule module's state: the roll calls teachers saved (in the data folder) and what the test routes asked for. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { isRecord, studentCaller } from '../http/routeHelpers';
import { studentProfiles } from '../demoSchool/roster';
import type { Json } from '../demoSchool/profiles';
import type { Document } from '../store/dataFolder';

/** A saved roll call: its lecture, the day it was saved for, and the body as it arrived. */
export interface SavedRollCall {
  lectureId: string;
  day: string;
  body: Json;
}

interface ScheduleRecords {
  /** Teacher uid → the last roll call saved. */
  rollCalls: Map<string, SavedRollCall>;
}

/** Routes whose replies a test may replace. */
export const REPLACEABLE_ROUTES = ['attendance', 'lecture', 'timetable', 'teacherTimetable', 'weekPlan'] as const;
export type ReplaceableRoute = (typeof REPLACEABLE_ROUTES)[number];

/** A student of the demo school: the class and the courses their profile lists. */
export interface ScheduleStudent {
  classId: string | null;
  courseIds: Set<string>;
}

export class Schedule {
  readonly records: Document<ScheduleRecords>;
  /** `${route} ${uid}` → the "Data" that user's requests of that route answer (in memory only). */
  replies = new Map<string, Json>();
  readonly students = new Map<string, ScheduleStudent>();

  constructor(readonly ctx: BackendContext) {
    this.records = ctx.data.document('schedule', () => ({ rollCalls: new Map<string, SavedRollCall>() }));
    ctx.onReset(() => {
      this.replies = new Map();
    });
    for (const profile of studentProfiles()) {
      const courses = Array.isArray(profile.Courses) ? profile.Courses : [];
      const courseIds = new Set(courses.flatMap((course) => (isRecord(course) && typeof course.Id === 'string' ? [course.Id] : [])));
      this.students.set(profile.Id as string, { classId: typeof profile.ClassId === 'string' ? profile.ClassId : null, courseIds });
    }
  }

  /** The student asked about and the caller, when the student is the caller or their child; else the refusal is sent. */
  async student(request: FastifyRequest, reply: FastifyReply, studentId: unknown): Promise<{ id: string; caller: Caller } | null> {
    const seen: { caller?: Caller } = {};
    const id = await studentCaller(this.ctx, request, reply, studentId, (caller) => {
      seen.caller = caller;
    });
    return id && seen.caller ? { id, caller: seen.caller } : null;
  }

  /** The reply a test put in place of a route's for this caller; undefined for none. */
  replaced(route: ReplaceableRoute, caller: Caller): { Data: Json } | undefined {
    const key = `${route} ${caller.uid}`;
    return this.replies.has(key) ? { Data: this.replies.get(key)! } : undefined;
  }
}

/** Scheme, host and port the request came to, for complete links in replies. */
export function originOf(ctx: BackendContext, request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? `127.0.0.1:${ctx.config.port}`}`;
}

