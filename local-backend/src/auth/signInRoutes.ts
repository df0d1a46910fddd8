/** Signing in with a password, looking an account up, and refreshing an ID token. */
import type { FastifyInstance } from 'fastify';
import type { BackendConfig } from '../config';
import { bodyOf } from '../http/routeHelpers';
import type { Accounts } from './accounts';
import { AUTH_BASE_PATH, EMAIL_PATTERN, fail, stringOf, TOKEN_BASE_PATH } from './authReplies';
import { nowSeconds, type Tokens } from './tokens';

export function registerSignInRoutes(app: FastifyInstance, config: BackendConfig, accounts: Accounts, tokens: Tokens): void {
  app.post(`${AUTH_BASE_PATH}/accounts::signInWithPassword`, async (request, reply) => {
    const body = bodyOf(request);
    const email = stringOf(body.email)?.trim() ?? '';
    const password = stringOf(body.password) ?? '';
    if (!email || !EMAIL_PATTERN.test(email)) return fail(reply, 'INVALID_EMAIL');
    if (!password) return fail(reply, 'MISSING_PASSWORD');
    const account = accounts.byEmail(email);
    if (!account) return fail(reply, 'EMAIL_NOT_FOUND');
    if (account.disabled) return fail(reply, 'USER_DISABLED');
    if (account.lockedUntil > Date.now()) return fail(reply, 'TOO_MANY_ATTEMPTS_TRY_LATER');
    if (account.lockedUntil !== 0) {
      // The window has passed: a fresh count.
      account.lockedUntil = 0;
      account.failedLogins = 0;
    }
    if (account.password !== password) {
      account.failedLogins += 1;
      if (account.failedLogins >= config.maxFailedLogins) account.lockedUntil = Date.now() + config.loginLockoutSeconds * 1000;
      accounts.save();
      return fail(reply, 'INVALID_PASSWORD');
    }
    account.failedLogins = 0;
    account.lastLoginAt = Date.now();
    accounts.save();
    const issued = await tokens.tokensFor(account, nowSeconds());
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: account.uid,
      email: account.email,
      displayName: account.displayName,
      ...issued,
      registered: true,
    };
  });

  app.post(`${AUTH_BASE_PATH}/accounts::lookup`, async (request, reply) => {
    const verified = await tokens.verifiedPayload(stringOf(bodyOf(request).idToken));
    if (!verified) return fail(reply, 'INVALID_ID_TOKEN');
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [accounts.publicUser(verified.account)] };
  });

  app.post(`${TOKEN_BASE_PATH}/token`, async (request, reply) => {
    const body = bodyOf(request);
    const grantType = stringOf(body.grant_type) ?? stringOf(body.grantType);
    const refreshToken = stringOf(body.refresh_token) ?? stringOf(body.refreshToken);
    if (grantType !== 'refresh_token') return fail(reply, grantType ? 'INVALID_GRANT_TYPE' : 'MISSING_GRANT_TYPE');
    if (!refreshToken) return fail(reply, 'MISSING_REFRESH_TOKEN');
    const payload = await tokens.refreshPayload(refreshToken);
    if (typeof payload === 'string') return fail(reply, payload);
    const account = payload.sub ? accounts.accounts.get(payload.sub) : undefined;
    if (!account) return fail(reply, 'USER_NOT_FOUND');
    if (account.disabled) return fail(reply, 'USER_DISABLED');
    const issuedMs = typeof payload.issued_ms === 'number' ? payload.issued_ms : (payload.iat ?? 0) * 1000;
    if (issuedMs < account.passwordUpdatedAt) return fail(reply, 'TOKEN_EXPIRED');
    const authTime = typeof payload.auth_time === 'number' ? payload.auth_time : nowSeconds();
    const idToken = await tokens.idTokenFor(account, authTime);
    return {
      access_token: idToken,
      expires_in: String(config.idTokenLifetime),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: account.uid,
      project_id: config.projectId,
    };
  });
}
