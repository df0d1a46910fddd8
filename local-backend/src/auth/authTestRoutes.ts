/** Test routes (config.testRoutes) of the sign-in service: the mails "sent", and throwaway accounts. */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf } from '../http/routeHelpers';
import type { Accounts, AccountState } from './accounts';
import { EMAIL_PATTERN, fail, stringOf } from './authReplies';

export function registerAuthTestRoutes(app: FastifyInstance, accounts: Accounts): void {
  app.get('/__test/mails', async (request) => {
    const to = stringOf(queryOf(request).email)?.toLowerCase();
    return { mails: to ? accounts.mails.filter((m) => m.to.toLowerCase() === to) : accounts.mails };
  });

  // Adds a throwaway account (tests that lock, disable or re-password one); gone at reset.
  app.post('/__test/accounts', async (request, reply) => {
    const body = bodyOf(request);
    const email = stringOf(body.email)?.trim() ?? '';
    const password = stringOf(body.password) ?? '';
    if (!EMAIL_PATTERN.test(email) || !password) return fail(reply, 'INVALID_EMAIL');
    if (accounts.byEmail(email)) return fail(reply, 'EMAIL_EXISTS');
    const uid = stringOf(body.uid) ?? `uid-test-${randomBytes(6).toString('hex')}`;
    if (accounts.accounts.has(uid)) return fail(reply, 'DUPLICATE_LOCAL_ID');
    const displayName = stringOf(body.displayName) ?? email;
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
    accounts.accounts.set(uid, account);
    accounts.save();
    return { uid };
  });
}
