/**
 * The school REST server stand-in. Every route takes the caller from the ID token
 * (`ctx.requireCaller`, 401 without one) and refuses (403) a user id that is not the
 * caller's or a role the caller's token does not hold. Replies carry their payload
 * under "Data".
 *
 * Sign-in routes (this file):
 *   POST /api/FCMTokens/SaveFCMToken        {"Token","UserId","UserTypeId"} → the caller's profile
 *   GET  /api/identity/profiles             ?userId&userTypeId              → the caller's profile
 *   POST /api/FCMTokens/RemoveFCMToken      {"FCMToken"}
 *   POST /api/ChangeUserLanguage/ChangeLang {"Lang": 1 English | 2 Arabic}
 *   GET  /api/Identity/Users/DeleteParent   (parents only)
 *   GET  /api/FCMTokens/GetUserTokens       for the chat push relay only (deviceTokenRoutes.ts)
 *
 * The emergency number and phone changes are in numberRoutes.ts; the profiles served carry them.
 *
 * Pictures are served from local-backend/public/images under /images/.
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/school/language?uid=       → {"uid","lang"} (null until the user sent one)
 *   POST /__test/school/language-failure    {"uid","fail"?} the language route answers 500 for that user
 *   GET  /__test/school/tokens?uid=         → {"tokens"} push tokens bound to the user
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { bodyOf, isRecord, languageOf, queryOf, refuse, text } from '../http/routeHelpers';
import { bindToken, isKnownToken, tokenOwner, tokensOfUser, unbindToken } from '../push/push';
import { freshDemoProfiles, profileInLanguage, type JsonObject, type RoleCode } from '../demoSchool/profiles';
import { registerDeviceTokenRoutes } from './deviceTokenRoutes';
import { registerNumberRoutes } from './numberRoutes';

const imagesRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/images');

/** A role code as text; the app sends texts, other clients may send numbers. */
function roleText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

export async function registerSchool(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const profiles = freshDemoProfiles();
  // What users changed: the accounts deleted (their profiles gone) and the languages chosen.
  const records = ctx.data.document('school', () => ({ deleted: new Set<string>(), languages: new Map<string, 1 | 2>() }));
  let failingLanguage = new Set<string>();
  ctx.onReset(() => {
    failingLanguage = new Set();
  });

  await app.register(fastifyStatic, { root: imagesRoot, prefix: '/images/', decorateReply: false });
  registerDeviceTokenRoutes(app, ctx);
  const withChangedNumbers = registerNumberRoutes(app, ctx);

  /**
   * The caller, when the user id given is theirs and the role one their token holds;
   * otherwise the refusal has been sent and the answer is null.
   */
  async function ownCaller(
    request: FastifyRequest,
    reply: FastifyReply,
    userId: unknown,
    role: unknown,
  ): Promise<{ caller: Caller; role: string } | null> {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return null;
    const roleCode = roleText(role);
    if (typeof userId !== 'string' || userId === '' || !roleCode) {
      await refuse(reply, 400, 'A user id and a user type are required');
      return null;
    }
    if (userId !== caller.uid) {
      await refuse(reply, 403, 'The user id is not the signed-in user');
      return null;
    }
    if (!caller.typeIds.includes(roleCode)) {
      await refuse(reply, 403, 'The user does not hold this user type');
      return null;
    }
    return { caller, role: roleCode };
  }

  function profileOf(uid: string, role: string): JsonObject | null {
    return records.value.deleted.has(uid) ? null : (profiles.get(uid)?.[role as RoleCode] ?? null);
  }

  async function sendProfile(request: FastifyRequest, reply: FastifyReply, uid: string, role: string) {
    const profile = profileOf(uid, role);
    if (!profile) return refuse(reply, 404, 'No profile for this user type');
    return { Data: profileInLanguage(withChangedNumbers(uid, role, profile), languageOf(request)) };
  }

  app.post('/api/FCMTokens/SaveFCMToken', async (request, reply) => {
    const body = bodyOf(request);
    const own = await ownCaller(request, reply, body.UserId, body.UserTypeId);
    if (!own) return reply;
    if (typeof body.Token !== 'string') return refuse(reply, 400, '"Token" must be a text');
    // A token this push service never issued reaches no device; there is nothing to bind.
    if (isKnownToken(body.Token)) bindToken(body.Token, own.caller.uid);
    return sendProfile(request, reply, own.caller.uid, own.role);
  });

  app.get('/api/identity/profiles', async (request, reply) => {
    const query = queryOf(request);
    const own = await ownCaller(request, reply, query.userId, query.userTypeId);
    if (!own) return reply;
    return sendProfile(request, reply, own.caller.uid, own.role);
  });

  app.post('/api/FCMTokens/RemoveFCMToken', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const token = bodyOf(request).FCMToken;
    if (typeof token !== 'string') return refuse(reply, 400, '"FCMToken" must be a text');
    const owner = isKnownToken(token) ? tokenOwner(token) : null;
    if (owner !== null && owner !== caller.uid) return refuse(reply, 403, 'The token belongs to another user');
    if (owner !== null) unbindToken(token);
    return { Data: true };
  });

  app.post('/api/ChangeUserLanguage/ChangeLang', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const lang = bodyOf(request).Lang;
    if (lang !== 1 && lang !== 2) return refuse(reply, 400, '"Lang" must be 1 (English) or 2 (Arabic)');
    if (failingLanguage.has(caller.uid)) return refuse(reply, 500, 'The language could not be saved');
    records.change((r) => r.languages.set(caller.uid, lang));
    return { Data: true };
  });

  app.get('/api/Identity/Users/DeleteParent', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    if (!caller.typeIds.includes('7')) return refuse(reply, 403, 'Only a parent can delete the account');
    tokensOfUser(caller.uid).forEach(unbindToken);
    records.change((r) => {
      r.deleted.add(caller.uid);
      r.languages.delete(caller.uid);
    });
    ctx.deleteAccount(caller.uid);
    return { Data: true };
  });

  if (ctx.config.testRoutes) {
    const uidOf = (value: unknown): string | null => text(isRecord(value) ? value.uid : undefined);

    app.get('/__test/school/language', async (request, reply) => {
      const uid = uidOf(request.query);
      if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
      return { uid, lang: records.value.languages.get(uid) ?? null };
    });

    app.post('/__test/school/language-failure', async (request, reply) => {
      const uid = uidOf(request.body);
      if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
      const fail = bodyOf(request).fail !== false;
      if (fail) failingLanguage.add(uid);
      else failingLanguage.delete(uid);
      return { ok: true, uid, fail };
    });

    app.get('/__test/school/tokens', async (request, reply) => {
      const uid = uidOf(request.query);
      if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
      return { tokens: tokensOfUser(uid) };
    });
  }
}
