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
 * config.jwtSecret; refresh tokens are JWTs signed with a key derived from it, so with
 * BACKEND_JWT_SECRET set both stay valid across a restart or a reset of the backend (for
 * accounts that still exist). Refresh tokens expire after config.refreshTokenLifetime and die
 * with a change of the password. Wrong passwords lock an account for config.loginLockoutSeconds.
 *
 * Test routes (config.testRoutes): GET /__test/mails (password-reset mails "sent"),
 * POST /__test/accounts (adds a throwaway account; gone at the next reset).
 */
import { randomBytes, webcrypto } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';
import type { BackendContext, Caller } from '../context';
import { freshDemoAccounts, type DemoAccount } from '../seed';

export const AUTH_BASE_PATH = '/identitytoolkit.googleapis.com/v1';
export const TOKEN_BASE_PATH = '/securetoken.googleapis.com/v1';

/** A password change needs a sign-in at most this long ago (as Firebase asks). */
const RECENT_LOGIN_SECONDS = 5 * 60;
const MIN_PASSWORD_LENGTH = 6;
const OOB_CODE_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

interface AccountState extends DemoAccount {
  failedLogins: number;
  /** Until when (ms) sign-ins are refused after too many wrong passwords; 0 when not locked. */
  lockedUntil: number;
  createdAt: number;
  passwordUpdatedAt: number;
  lastLoginAt?: number;
}

/** A mail the service would have sent. */
export interface SentMail {
  to: string;
  requestType: string;
  oobCode: string;
  sentAt: number;
}

function errorBody(message: string, status = 400): object {
  return {
    error: {
      code: status,
      message,
      errors: [{ message, domain: 'global', reason: 'invalid' }],
      status: status === 400 ? 'INVALID_ARGUMENT' : undefined,
    },
  };
}

async function fail(reply: FastifyReply, message: string, status = 400): Promise<FastifyReply> {
  return reply.code(status).send(errorBody(message, status));
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const accountRemovers = new WeakMap<BackendContext, (uid: string) => boolean>();

/** Removes an account until the next reset: its tokens stop verifying and it can no longer sign in. */
export function deleteAccount(ctx: BackendContext, uid: string): boolean {
  return accountRemovers.get(ctx)?.(uid) ?? false;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

// A key object rather than bytes: a test running the backend beside a DOM has another Uint8Array.
function hmacKey(secret: string): Promise<webcrypto.CryptoKey> {
  return webcrypto.subtle.importKey('raw', Buffer.from(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
}

export async function registerAuth(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const { config } = ctx;
  const idKey = await hmacKey(config.jwtSecret);
  const refreshKey = await hmacKey(`${config.jwtSecret}:refresh-token`);
  const issuer = `https://securetoken.google.com/${config.projectId}`;

  let accounts = new Map<string, AccountState>();
  let mails: SentMail[] = [];
  let oobCodes = new Map<string, { uid: string; expiresAt: number }>();
  // The demo passwords date from the start, so a reset does not end the sessions made since.
  const seededAt = Date.now();

  function load(): void {
    accounts = new Map(
      freshDemoAccounts().map((a) => [
        a.uid,
        { ...a, failedLogins: 0, lockedUntil: 0, createdAt: seededAt, passwordUpdatedAt: seededAt },
      ]),
    );
    mails = [];
    oobCodes = new Map();
  }
  load();
  ctx.onReset(load);
  accountRemovers.set(ctx, (uid) => accounts.delete(uid));

  function byEmail(email: string): AccountState | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  async function idTokenFor(account: AccountState, authTime: number): Promise<string> {
    const now = nowSeconds();
    const claims: JWTPayload = {
      name: account.displayName,
      email: account.email,
      email_verified: false,
      auth_time: authTime,
      user_id: account.uid,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
    };
    if (account.typeIds) claims.TypeId = [...account.typeIds];
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(config.projectId)
      .setSubject(account.uid)
      .setIssuedAt(now)
      .setExpirationTime(now + config.idTokenLifetime)
      .sign(idKey);
  }

  async function refreshTokenFor(account: AccountState, authTime: number): Promise<string> {
    // Milliseconds, so a token made just before a password change is told from one made after.
    return new SignJWT({ auth_time: authTime, issued_ms: Date.now(), nonce: randomBytes(6).toString('base64url') })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(account.uid)
      .setIssuedAt()
      .setExpirationTime(nowSeconds() + config.refreshTokenLifetime)
      .sign(refreshKey);
  }

  function changePassword(account: AccountState, password: string): void {
    account.password = password;
    account.passwordUpdatedAt = Date.now();
    account.failedLogins = 0;
    account.lockedUntil = 0;
  }

  async function tokensFor(account: AccountState, authTime: number) {
    return {
      idToken: await idTokenFor(account, authTime),
      refreshToken: await refreshTokenFor(account, authTime),
      expiresIn: String(config.idTokenLifetime),
    };
  }

  /** The payload of a valid ID token of an existing, enabled account; null otherwise. */
  async function verifiedPayload(token: string | undefined | null): Promise<{ payload: JWTPayload; account: AccountState } | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, idKey, { issuer, audience: config.projectId, algorithms: ['HS256'] });
      const account = payload.sub ? accounts.get(payload.sub) : undefined;
      if (!account || account.disabled) return null;
      return { payload, account };
    } catch {
      return null;
    }
  }

  ctx.verifyIdToken = async (token): Promise<Caller | null> => {
    const verified = await verifiedPayload(token);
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

  function publicUser(account: AccountState) {
    const user: Record<string, unknown> = {
      localId: account.uid,
      email: account.email,
      displayName: account.displayName,
      emailVerified: false,
      disabled: account.disabled === true,
      passwordUpdatedAt: account.passwordUpdatedAt,
      validSince: String(Math.floor(account.createdAt / 1000)),
      createdAt: String(account.createdAt),
      providerUserInfo: [{ providerId: 'password', federatedId: account.email, email: account.email, rawId: account.email }],
    };
    if (account.lastLoginAt) user.lastLoginAt = String(account.lastLoginAt);
    if (account.typeIds) user.customAttributes = JSON.stringify({ TypeId: account.typeIds });
    return user;
  }

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.addHook('preHandler', async (request, reply) => {
      if (!config.apiKey) return;
      const key = (request.query as Record<string, unknown> | undefined)?.key;
      if (key !== config.apiKey) return fail(reply, 'API key not valid. Please pass a valid API key.');
    });

    scope.post(`${AUTH_BASE_PATH}/accounts::signInWithPassword`, async (request, reply) => {
      const body = bodyOf(request);
      const email = text(body.email)?.trim() ?? '';
      const password = text(body.password) ?? '';
      if (!email || !EMAIL_PATTERN.test(email)) return fail(reply, 'INVALID_EMAIL');
      if (!password) return fail(reply, 'MISSING_PASSWORD');
      const account = byEmail(email);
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
        return fail(reply, 'INVALID_PASSWORD');
      }
      account.failedLogins = 0;
      account.lastLoginAt = Date.now();
      const tokens = await tokensFor(account, nowSeconds());
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: account.uid,
        email: account.email,
        displayName: account.displayName,
        ...tokens,
        registered: true,
      };
    });

    scope.post(`${AUTH_BASE_PATH}/accounts::sendOobCode`, async (request, reply) => {
      const body = bodyOf(request);
      const requestType = text(body.requestType);
      if (!requestType) return fail(reply, 'MISSING_REQ_TYPE');
      if (requestType !== 'PASSWORD_RESET') return fail(reply, 'INVALID_REQ_TYPE : Only PASSWORD_RESET is supported here');
      const email = text(body.email)?.trim() ?? '';
      if (!email) return fail(reply, 'MISSING_EMAIL');
      if (!EMAIL_PATTERN.test(email)) return fail(reply, 'INVALID_EMAIL');
      const account = byEmail(email);
      if (!account) return fail(reply, 'EMAIL_NOT_FOUND');
      const oobCode = randomBytes(24).toString('base64url');
      oobCodes.set(oobCode, { uid: account.uid, expiresAt: Date.now() + OOB_CODE_LIFETIME_MS });
      mails.push({ to: account.email, requestType, oobCode, sentAt: Date.now() });
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
    });

    scope.post(`${AUTH_BASE_PATH}/accounts::resetPassword`, async (request, reply) => {
      const body = bodyOf(request);
      const oobCode = text(body.oobCode) ?? '';
      const entry = oobCodes.get(oobCode);
      if (!entry) return fail(reply, 'INVALID_OOB_CODE');
      if (entry.expiresAt < Date.now()) {
        oobCodes.delete(oobCode);
        return fail(reply, 'EXPIRED_OOB_CODE');
      }
      const account = accounts.get(entry.uid);
      if (!account) return fail(reply, 'INVALID_OOB_CODE');
      if (account.disabled) return fail(reply, 'USER_DISABLED');
      const newPassword = text(body.newPassword);
      if (newPassword !== undefined) {
        if (newPassword.length < MIN_PASSWORD_LENGTH) {
          return fail(reply, `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
        }
        changePassword(account, newPassword);
        oobCodes.delete(oobCode);
      }
      return { kind: 'identitytoolkit#ResetPasswordResponse', email: account.email, requestType: 'PASSWORD_RESET' };
    });

    scope.post(`${AUTH_BASE_PATH}/accounts::update`, async (request, reply) => {
      const body = bodyOf(request);
      const verified = await verifiedPayload(text(body.idToken));
      if (!verified) return fail(reply, 'INVALID_ID_TOKEN');
      const { payload, account } = verified;
      const password = text(body.password);
      let authTime = typeof payload.auth_time === 'number' ? payload.auth_time : 0;
      if (password !== undefined) {
        if (nowSeconds() - authTime > RECENT_LOGIN_SECONDS) return fail(reply, 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
        if (password.length < MIN_PASSWORD_LENGTH) {
          return fail(reply, `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
        }
        changePassword(account, password);
        authTime = nowSeconds();
      }
      const user = publicUser(account);
      const answer: Record<string, unknown> = {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        localId: account.uid,
        email: account.email,
        displayName: account.displayName,
        providerUserInfo: user.providerUserInfo,
        passwordHash: 'UkVEQUNURUQ=',
        emailVerified: false,
      };
      if (body.returnSecureToken === true) Object.assign(answer, await tokensFor(account, authTime));
      return answer;
    });

    scope.post(`${AUTH_BASE_PATH}/accounts::lookup`, async (request, reply) => {
      const verified = await verifiedPayload(text(bodyOf(request).idToken));
      if (!verified) return fail(reply, 'INVALID_ID_TOKEN');
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [publicUser(verified.account)] };
    });

    scope.post(`${TOKEN_BASE_PATH}/token`, async (request, reply) => {
      const body = bodyOf(request);
      const grantType = text(body.grant_type) ?? text(body.grantType);
      const refreshToken = text(body.refresh_token) ?? text(body.refreshToken);
      if (grantType !== 'refresh_token') return fail(reply, grantType ? 'INVALID_GRANT_TYPE' : 'MISSING_GRANT_TYPE');
      if (!refreshToken) return fail(reply, 'MISSING_REFRESH_TOKEN');
      let payload: JWTPayload;
      try {
        ({ payload } = await jwtVerify(refreshToken, refreshKey, { algorithms: ['HS256'], requiredClaims: ['exp'] }));
      } catch (error) {
        return fail(reply, error instanceof joseErrors.JWTExpired ? 'TOKEN_EXPIRED' : 'INVALID_REFRESH_TOKEN');
      }
      const account = payload.sub ? accounts.get(payload.sub) : undefined;
      if (!account) return fail(reply, 'USER_NOT_FOUND');
      if (account.disabled) return fail(reply, 'USER_DISABLED');
      const issuedMs = typeof payload.issued_ms === 'number' ? payload.issued_ms : (payload.iat ?? 0) * 1000;
      if (issuedMs < account.passwordUpdatedAt) return fail(reply, 'TOKEN_EXPIRED');
      const authTime = typeof payload.auth_time === 'number' ? payload.auth_time : nowSeconds();
      const idToken = await idTokenFor(account, authTime);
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
  });

  if (config.testRoutes) {
    app.get('/__test/mails', async (request) => {
      const to = text((request.query as Record<string, unknown> | undefined)?.email)?.toLowerCase();
      return { mails: to ? mails.filter((m) => m.to.toLowerCase() === to) : mails };
    });

    // Adds a throwaway account (tests that lock, disable or re-password one); gone at reset.
    app.post('/__test/accounts', async (request, reply) => {
      const body = bodyOf(request);
      const email = text(body.email)?.trim() ?? '';
      const password = text(body.password) ?? '';
      if (!EMAIL_PATTERN.test(email) || !password) return fail(reply, 'INVALID_EMAIL');
      if (byEmail(email)) return fail(reply, 'EMAIL_EXISTS');
      const uid = text(body.uid) ?? `uid-test-${randomBytes(6).toString('hex')}`;
      if (accounts.has(uid)) return fail(reply, 'DUPLICATE_LOCAL_ID');
      const displayName = text(body.displayName) ?? email;
      const now = Date.now();
      const account: AccountState = {
        uid,
        email,
        password,
        displayName,
        names: { ar: displayName, en: displayName },
        disabled: body.disabled === true,
        failedLogins: 0,
        lockedUntil: 0,
        createdAt: now,
        passwordUpdatedAt: now,
      };
      if (Array.isArray(body.typeIds)) account.typeIds = body.typeIds.map(Number);
      accounts.set(uid, account);
      return { uid };
    });
  }
}
