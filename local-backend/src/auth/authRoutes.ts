/**
 * The sign-in service stand-in: Firebase Authentication's documented REST protocols
 * (Identity Toolkit v1 and Secure Token v1), at the paths the Firebase emulator uses:
 *
 *   POST /identitytoolkit.googleapis.com/v1/accounts:signInWithPassword
 *   POST /identitytoolkit.googleapis.com/v1/accounts:sendOobCode      (PASSWORD_RESET)
 *   POST /identitytoolkit.googleapis.com/v1/accounts:resetPassword    (oobCode from a mail)
 *   POST /identitytoolkit.googleapis.com/v1/accounts:update           (password change)
 *   POST /identitytoolkit.googleapis.com/v1/accounts:lookup
 *   POST /securetoken.googleapis.com/v1/token                         (refresh, form or JSON)
 *
 * `?key=` is checked only when config.apiKey is set. ID tokens are HS256 JWTs signed with
 * config.jwtSecret; refresh tokens are JWTs signed with a key derived from it, so both stay
 * valid across a restart or a reset of the backend (for accounts that still exist): `npm start`
 * keeps a secret it made up in the data folder (tokens.ts). Refresh tokens expire after
 * config.refreshTokenLifetime and die with a change of the password. Wrong passwords lock an
 * account for config.loginLockoutSeconds. The accounts are kept in the data folder (accounts.ts).
 *
 * Test routes (config.testRoutes): GET /__test/mails (password-reset mails "sent"),
 * POST /__test/accounts (adds a throwaway account; gone at the next reset).
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { queryOf } from '../http/routeHelpers';
import { Accounts } from './accounts';
import { fail } from './authReplies';
import { registerAuthTestRoutes } from './authTestRoutes';
import { registerPasswordRoutes } from './passwordRoutes';
import { registerSignInRoutes } from './signInRoutes';
import { Tokens } from './tokens';

export async function registerAuth(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const { config } = ctx;
  const accounts = new Accounts(ctx);
  const tokens = await Tokens.create(config, accounts);

  ctx.deleteAccount = (uid) => {
    const deleted = accounts.accounts.delete(uid);
    if (deleted) accounts.save();
    return deleted;
  };

  ctx.verifyIdToken = async (token): Promise<Caller | null> => {
    const verified = await tokens.verifiedPayload(token);
    if (!verified) return null;
    const { payload, account } = verified;
    const typeId = payload.TypeId;
    return {
      uid: account.uid,
      email: typeof payload.email === 'string' ? payload.email : account.email,
      typeIds: Array.isArray(typeId) ? typeId.map((t) => String(t)) : [],
      claims: { ...payload },
    };
  };

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.addHook('preHandler', async (request, reply) => {
      if (!config.apiKey) return;
      if (queryOf(request).key !== config.apiKey) return fail(reply, 'API key not valid. Please pass a valid API key.');
    });

    registerSignInRoutes(scope, config, accounts, tokens);
    registerPasswordRoutes(scope, accounts, tokens);
  });

  if (config.testRoutes) registerAuthTestRoutes(app, accounts);
}
