/** Passwords: the reset mail and its code, and a change by the signed-in user (after a recent sign-in). */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf } from '../http/routeHelpers';
import type { Accounts } from './accounts';
import { AUTH_BASE_PATH, EMAIL_PATTERN, fail, MIN_PASSWORD_LENGTH, stringOf } from './authReplies';
import { nowSeconds, type Tokens } from './tokens';

/** A password change needs a sign-in at most this long ago (as Firebase asks). */
const RECENT_LOGIN_SECONDS = 5 * 60;
const OOB_CODE_LIFETIME_MS = 60 * 60 * 1000;

export function registerPasswordRoutes(app: FastifyInstance, accounts: Accounts, tokens: Tokens): void {
  app.post(`${AUTH_BASE_PATH}/accounts::sendOobCode`, async (request, reply) => {
    const body = bodyOf(request);
    const requestType = stringOf(body.requestType);
    if (!requestType) return fail(reply, 'MISSING_REQ_TYPE');
    if (requestType !== 'PASSWORD_RESET') return fail(reply, 'INVALID_REQ_TYPE : Only PASSWORD_RESET is supported here');
    const email = stringOf(body.email)?.trim() ?? '';
    if (!email) return fail(reply, 'MISSING_EMAIL');
    if (!EMAIL_PATTERN.test(email)) return fail(reply, 'INVALID_EMAIL');
    const account = accounts.byEmail(email);
    if (!account) return fail(reply, 'EMAIL_NOT_FOUND');
    const oobCode = randomBytes(24).toString('base64url');
    accounts.oobCodes.set(oobCode, { uid: account.uid, expiresAt: Date.now() + OOB_CODE_LIFETIME_MS });
    accounts.mails.push({ to: account.email, requestType, oobCode, sentAt: Date.now() });
    accounts.save();
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
  });

  app.post(`${AUTH_BASE_PATH}/accounts::resetPassword`, async (request, reply) => {
    const body = bodyOf(request);
    const oobCode = stringOf(body.oobCode) ?? '';
    const entry = accounts.oobCodes.get(oobCode);
    if (!entry) return fail(reply, 'INVALID_OOB_CODE');
    if (entry.expiresAt < Date.now()) {
      accounts.oobCodes.delete(oobCode);
      accounts.save();
      return fail(reply, 'EXPIRED_OOB_CODE');
    }
    const account = accounts.accounts.get(entry.uid);
    if (!account) return fail(reply, 'INVALID_OOB_CODE');
    if (account.disabled) return fail(reply, 'USER_DISABLED');
    const newPassword = stringOf(body.newPassword);
    if (newPassword !== undefined) {
      if (newPassword.length < MIN_PASSWORD_LENGTH) {
        return fail(reply, `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      accounts.changePassword(account, newPassword);
      accounts.oobCodes.delete(oobCode);
      accounts.save();
    }
    return { kind: 'identitytoolkit#ResetPasswordResponse', email: account.email, requestType: 'PASSWORD_RESET' };
  });

  app.post(`${AUTH_BASE_PATH}/accounts::update`, async (request, reply) => {
    const body = bodyOf(request);
    const verified = await tokens.verifiedPayload(stringOf(body.idToken));
    if (!verified) return fail(reply, 'INVALID_ID_TOKEN');
    const { payload, account } = verified;
    const password = stringOf(body.password);
    let authTime = typeof payload.auth_time === 'number' ? payload.auth_time : 0;
    if (password !== undefined) {
      if (nowSeconds() - authTime > RECENT_LOGIN_SECONDS) return fail(reply, 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
      if (password.length < MIN_PASSWORD_LENGTH) {
        return fail(reply, `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      accounts.changePassword(account, password);
      accounts.save();
      authTime = nowSeconds();
    }
    const user = accounts.publicUser(account);
    const answer: Record<string, unknown> = {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: account.uid,
      email: account.email,
      displayName: account.displayName,
      providerUserInfo: user.providerUserInfo,
      passwordHash: 'UkVEQUNURUQ=',
      emailVerified: false,
    };
    if (body.returnSecureToken === true) Object.assign(answer, await tokens.tokensFor(account, authTime));
    return answer;
  });
}
