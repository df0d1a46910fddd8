/** What every route module shares: reading requests, the school server's refusals, and who may call. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { mayActFor } from '../demoSchool/roster';
import { isRecord } from './json';

export const TEACHER_ROLE = '5';
export const OWNER_ROLE = '9';

export { isRecord };

/** The school server's error reply. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ Message: message, StatusCode: status });
}

/** A non-empty text, else null. */
export function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The query as a map; Fastify leaves it out for a request without one. */
export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.query) ? request.query : {};
}

/** A JSON object body as a map; anything else reads as an empty one. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

/** The language of "Accept-Language": Arabic when it starts with "ar", else English. */
export function languageOf(request: FastifyRequest): 'ar' | 'en' {
  return /^\s*ar\b/i.test(String(request.headers['accept-language'] ?? '')) ? 'ar' : 'en';
}

export const NOT_OWN_STUDENT = 'The student is neither the signed-in user nor one of their children';

/** Called with the caller as soon as the token is verified, before any other check (a route's call log). */
type Seen = (caller: Caller, request: FastifyRequest) => void;

/** The caller when the token holds the teacher role; 401 or 403 sent otherwise. */
export async function requireTeacher(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, seen?: Seen): Promise<Caller | null> {
  const caller = await ctx.requireCaller(request, reply);
  if (!caller) return null;
  seen?.(caller, request);
  if (!caller.typeIds.includes(TEACHER_ROLE)) {
    await refuse(reply, 403, 'Only a teacher may call this');
    return null;
  }
  return caller;
}

/**
 * The caller when the token holds the owner's role; 401 or 403 sent otherwise. The app signs
 * the owner in through its test hooks only (its sign-in refuses the role), with the same token.
 */
export async function requireOwner(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
  const caller = await ctx.requireCaller(request, reply);
  if (!caller) return null;
  if (!caller.typeIds.includes(OWNER_ROLE)) {
    await refuse(reply, 403, 'Only the owner may call this');
    return null;
  }
  return caller;
}

/** The student id when it is the caller's own or one of their children's; else the refusal is sent. */
export async function studentCaller(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  studentId: unknown,
  seen?: Seen,
): Promise<string | null> {
  const caller = await ctx.requireCaller(request, reply);
  if (!caller) return null;
  seen?.(caller, request);
  const id = text(studentId);
  if (!id) {
    await refuse(reply, 400, '"StudentId" is required');
    return null;
  }
  if (!mayActFor(caller.uid, id)) {
    await refuse(reply, 403, NOT_OWN_STUDENT);
    return null;
  }
  return id;
}
