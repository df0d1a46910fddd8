/**
 * The numbers users change from the app's settings, kept in the data folder; the profiles the
 * sign-in routes serve carry them, so the next sign-in shows them.
 *
 *   POST /api/student/profiles/UpdateEmergencyNumber {"number","studentid"}  the student, or the child's parent
 *   PUT  /api/Teacher/profiles/UpdatePhone           {"Phone"}               a teacher's own phone
 *
 * Nobody else's number can be changed, and the owner has none.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext, Caller } from '../context';
import type { JsonObject } from '../demoSchool/profiles';
import { isChildOf } from '../demoSchool/roster';
import { bodyOf, isRecord, refuse, requireTeacher, text, TEACHER_ROLE } from '../http/routeHelpers';

const STUDENT_ROLE = '6';
const PARENT_ROLE = '7';
/** Longer than any telephone number, with room for blanks and signs. */
export const MAX_NUMBER_LENGTH = 32;

/** How a profile reply reads with the numbers users changed. */
export type WithChangedNumbers = (uid: string, role: string, profile: JsonObject) => JsonObject;

/** Whether the caller may change this student's emergency number: their own, or their child's. */
function mayChangeEmergency(caller: Caller, studentId: string): boolean {
  if (studentId === caller.uid) return caller.typeIds.includes(STUDENT_ROLE);
  return caller.typeIds.includes(PARENT_ROLE) && isChildOf(caller.uid, studentId);
}

/** The number given, or null once the refusal is sent. Blanks are a number, as the app sends them. */
async function numberOf(reply: FastifyReply, value: unknown, name: string): Promise<string | null> {
  if (typeof value !== 'string' || value === '') {
    await refuse(reply, 400, `"${name}" must be a non-empty text`);
    return null;
  }
  if (value.length > MAX_NUMBER_LENGTH) {
    await refuse(reply, 400, `"${name}" may be ${MAX_NUMBER_LENGTH} characters at most`);
    return null;
  }
  return value;
}

export function registerNumberRoutes(app: FastifyInstance, ctx: BackendContext): WithChangedNumbers {
  // student id → emergency number; teacher uid → phone.
  const changed = ctx.data.document('schoolNumbers', () => ({ emergency: new Map<string, string>(), phones: new Map<string, string>() }));

  app.post('/api/student/profiles/UpdateEmergencyNumber', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const body = bodyOf(request);
    const studentId = text(body.studentid);
    if (!studentId) return refuse(reply, 400, '"studentid" is required');
    if (!mayChangeEmergency(caller, studentId)) return refuse(reply, 403, 'The student is neither the signed-in student nor their child');
    const number = await numberOf(reply, body.number, 'number');
    if (number === null) return reply;
    changed.change((numbers) => numbers.emergency.set(studentId, number));
    return { Data: true };
  });

  app.put('/api/Teacher/profiles/UpdatePhone', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    const phone = await numberOf(reply, bodyOf(request).Phone, 'Phone');
    if (phone === null) return reply;
    changed.change((numbers) => numbers.phones.set(caller.uid, phone));
    return { Data: true };
  });

  const withEmergency = (student: unknown): unknown => {
    if (!isRecord(student) || typeof student.Id !== 'string') return student;
    const number = changed.value.emergency.get(student.Id);
    return number === undefined ? student : { ...student, EmergencyNumber: number };
  };

  return (uid, role, profile) => {
    if (role === STUDENT_ROLE) return withEmergency(profile) as JsonObject;
    if (role === PARENT_ROLE && Array.isArray(profile.Sons)) return { ...profile, Sons: profile.Sons.map(withEmergency) as JsonObject[] };
    const phone = role === TEACHER_ROLE ? changed.value.phones.get(uid) : undefined;
    return phone === undefined ? profile : { ...profile, Mobile: phone };
  };
}
