import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from './context';
import { freshDemoProfiles } from './school/demoProfiles';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The school server's error reply. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ Message: message, StatusCode: status });
}

/** A non-empty text, else null. */
export function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** parent uid → ids of the children, as the school's profiles list them. */
export function childrenByParent(): Map<string, Set<string>> {
  const children = new Map<string, Set<string>>();
  for (const [uid, roles] of freshDemoProfiles()) {
    const sons = roles['7']?.Sons;
    if (!Array.isArray(sons)) continue;
    children.set(uid, new Set(sons.flatMap((son) => (isRecord(son) && typeof son.Id === 'string' ? [son.Id] : []))));
  }
  return children;
}

export const NOT_OWN_STUDENT = 'The student is neither the signed-in user nor one of their children';

/** Whether a student id is the caller's own or one of their children's. */
export function mayActFor(children: Map<string, Set<string>>, callerUid: string, studentId: string): boolean {
  return studentId === callerUid || (children.get(callerUid)?.has(studentId) ?? false);
}

/** The query as a map; Fastify leaves it out for a request without one. */
export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.query) ? request.query : {};
}

/** The caller when the token holds the teacher role; 401 or 403 sent otherwise. */
export async function requireTeacher(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
  const caller = await ctx.requireCaller(request, reply);
  if (!caller) return null;
  if (!caller.typeIds.includes('5')) {
    await refuse(reply, 403, 'Only a teacher may call this');
    return null;
  }
  return caller;
}
