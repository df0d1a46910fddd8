// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read loose JSON answers */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignJWT, decodeJwt } from 'jose';
import { startBackend, type RunningBackend } from '../testServer';
import { DEMO_PASSWORD, demoAccounts, demoUids, freshDemoAccounts } from '../seed';

const SECRET = 'auth-test-secret';
const PROJECT = 'demo-auth-test';
const AUTH = '/identitytoolkit.googleapis.com/v1';
const TOKEN = '/securetoken.googleapis.com/v1/token';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: SECRET, projectId: PROJECT, maxFailedLogins: 3, idTokenLifetime: 3600 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
afterEach(() => {
  vi.useRealTimers();
});

/** From now on the backend's clock runs `ms` ahead. */
function later(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

async function post(url: string, payload: object, headers: Record<string, string> = {}) {
  const response = await backend.app.inject({ method: 'POST', url, payload, headers });
  return { status: response.statusCode, json: response.json() as Record<string, any> };
}

const signIn = (email: string, password = DEMO_PASSWORD) =>
  post(`${AUTH}/accounts:signInWithPassword?key=any`, { email, password, returnSecureToken: true });

function errorMessage(answer: { json: Record<string, any> }): string {
  return answer.json.error?.message as string;
}

describe('seed', () => {
  it('has every demo account once, with stable uids and both names', () => {
    const emails = demoAccounts.map((a) => a.email);
    expect(new Set(emails).size).toBe(emails.length);
    expect(emails).toEqual(
      expect.arrayContaining([
        'student@demo.school',
        'parent@demo.school',
        'teacher@demo.school',
        'teacher.parent@demo.school',
        'owner@demo.school',
        'norole@demo.school',
        'noclaim@demo.school',
      ]),
    );
    for (const a of demoAccounts) {
      expect(a.password).toBe(DEMO_PASSWORD);
      expect(a.names.ar).toMatch(/[\u0600-\u06FF]/);
      expect(a.names.en).toMatch(/[A-Za-z]/);
    }
    expect(demoAccounts.find((a) => a.uid === demoUids.parent)?.email).toBe('parent@demo.school');
    expect(demoAccounts.find((a) => a.email === 'noclaim@demo.school')?.typeIds).toBeUndefined();
  });

  it('hands out copies that do not change the seed', () => {
    const copy = freshDemoAccounts();
    copy[0]!.password = 'changed';
    expect(demoAccounts[0]!.password).toBe(DEMO_PASSWORD);
  });
});

describe('accounts:signInWithPassword', () => {
  it('answers the Firebase fields and an ID token with the TypeId claim', async () => {
    const { status, json } = await signIn('teacher.parent@demo.school');
    expect(status).toBe(200);
    expect(json).toMatchObject({
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: demoUids.teacherParent,
      email: 'teacher.parent@demo.school',
      registered: true,
      expiresIn: '3600',
    });
    expect(typeof json.displayName).toBe('string');
    expect(typeof json.refreshToken).toBe('string');
    const claims = decodeJwt(json.idToken as string);
    expect(claims).toMatchObject({
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: demoUids.teacherParent,
      user_id: demoUids.teacherParent,
      email: 'teacher.parent@demo.school',
      TypeId: [5, 7],
    });
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(typeof claims.auth_time).toBe('number');
  });

  it('gives noclaim no TypeId claim', async () => {
    const { json } = await signIn('noclaim@demo.school');
    expect(decodeJwt(json.idToken as string)).not.toHaveProperty('TypeId');
  });

  it('takes the e-mail in any case', async () => {
    expect((await signIn('Student@Demo.School')).json.localId).toBe(demoUids.student);
  });

  it('answers Firebase error messages', async () => {
    const wrong = await signIn('student@demo.school', 'nope');
    expect(wrong.status).toBe(400);
    expect(wrong.json.error).toMatchObject({ code: 400, message: 'INVALID_PASSWORD' });
    expect(Array.isArray(wrong.json.error.errors)).toBe(true);
    expect(errorMessage(await signIn('nobody@demo.school'))).toBe('EMAIL_NOT_FOUND');
    expect(errorMessage(await signIn('not-an-email'))).toBe('INVALID_EMAIL');
    expect(errorMessage(await signIn('student@demo.school', ''))).toBe('MISSING_PASSWORD');
  });

  it('locks an account for a time window after maxFailedLogins wrong passwords in a row', async () => {
    for (let i = 0; i < 3; i++) expect(errorMessage(await signIn('owner@demo.school', 'bad'))).toBe('INVALID_PASSWORD');
    expect(errorMessage(await signIn('owner@demo.school', 'bad'))).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    expect(errorMessage(await signIn('owner@demo.school'))).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    // Other accounts are not affected.
    expect((await signIn('teacher@demo.school')).status).toBe(200);
    later(4 * 60 * 1000);
    expect(errorMessage(await signIn('owner@demo.school'))).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    later(60 * 1000 + 1000);
    expect((await signIn('owner@demo.school')).status).toBe(200);
    // And the count starts again: one wrong password after the window does not lock.
    expect(errorMessage(await signIn('owner@demo.school', 'bad'))).toBe('INVALID_PASSWORD');
    expect((await signIn('owner@demo.school')).status).toBe(200);
  });

  it('starts the count again after a success', async () => {
    for (let i = 0; i < 2; i++) await signIn('owner@demo.school', 'bad');
    expect((await signIn('owner@demo.school')).status).toBe(200);
    for (let i = 0; i < 2; i++) await signIn('owner@demo.school', 'bad');
    expect((await signIn('owner@demo.school')).status).toBe(200);
  });

  it('refuses a disabled account', async () => {
    await post('/__test/accounts', { email: 'off@demo.school', password: 'secret1', disabled: true });
    expect(errorMessage(await signIn('off@demo.school', 'secret1'))).toBe('USER_DISABLED');
  });
});

describe('API key', () => {
  it('is checked only when configured', async () => {
    const keyed = await startBackend({ apiKey: 'right-key' });
    try {
      const ask = (key: string) =>
        keyed.app.inject({
          method: 'POST',
          url: `${AUTH}/accounts:signInWithPassword?key=${key}`,
          payload: { email: 'student@demo.school', password: DEMO_PASSWORD },
        });
      const bad = await ask('wrong-key');
      expect(bad.statusCode).toBe(400);
      expect(bad.json().error.message).toMatch(/API key not valid/);
      expect((await ask('right-key')).statusCode).toBe(200);
    } finally {
      await keyed.close();
    }
  });
});

describe('tokens', () => {
  it('refreshes through Secure Token, as a form or as JSON', async () => {
    const { json } = await signIn('student@demo.school');
    const form = await backend.app.inject({
      method: 'POST',
      url: `${TOKEN}?key=any`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${encodeURIComponent(json.refreshToken as string)}`,
    });
    expect(form.statusCode).toBe(200);
    const answer = form.json();
    expect(answer).toMatchObject({
      token_type: 'Bearer',
      expires_in: '3600',
      user_id: demoUids.student,
      project_id: PROJECT,
      refresh_token: json.refreshToken,
    });
    expect(answer.access_token).toBe(answer.id_token);
    expect(decodeJwt(answer.id_token).auth_time).toBe(decodeJwt(json.idToken as string).auth_time);

    const asJson = await post(TOKEN, { grant_type: 'refresh_token', refresh_token: json.refreshToken });
    expect(asJson.status).toBe(200);
    expect(errorMessage(await post(TOKEN, { grant_type: 'refresh_token', refresh_token: 'forged' }))).toBe('INVALID_REFRESH_TOKEN');
    expect(errorMessage(await post(TOKEN, { grant_type: 'password' }))).toBe('INVALID_GRANT_TYPE');
    // An ID token is not a refresh token.
    expect(errorMessage(await post(TOKEN, { grant_type: 'refresh_token', refresh_token: json.idToken }))).toBe(
      'INVALID_REFRESH_TOKEN',
    );
  });

  it('refuses refresh tokens past their lifetime, and those made before the last password change', async () => {
    const refresh = async (token: unknown) => post(TOKEN, { grant_type: 'refresh_token', refresh_token: token });
    const first = (await signIn('parent@demo.school')).json;
    const second = (await signIn('student@demo.school')).json;
    expect((await refresh(first.refreshToken)).status).toBe(200);

    const changed = await post(`${AUTH}/accounts:update`, { idToken: first.idToken, password: 'new-secret', returnSecureToken: true });
    expect(errorMessage(await refresh(first.refreshToken))).toBe('TOKEN_EXPIRED');
    expect((await refresh(changed.json.refreshToken)).status).toBe(200);

    // A reset through the mailed code ends the sessions too.
    await post(`${AUTH}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email: 'parent@demo.school' });
    const [mail] = (await backend.app.inject({ method: 'GET', url: '/__test/mails' })).json().mails;
    await post(`${AUTH}/accounts:resetPassword`, { oobCode: mail.oobCode, newPassword: 'from-mail' });
    expect(errorMessage(await refresh(changed.json.refreshToken))).toBe('TOKEN_EXPIRED');

    expect(decodeJwt(second.refreshToken as string).exp).toBeGreaterThan(Date.now() / 1000);
    later(29 * 24 * 3600 * 1000);
    expect((await refresh(second.refreshToken)).status).toBe(200);
    later(2 * 24 * 3600 * 1000);
    expect(errorMessage(await refresh(second.refreshToken))).toBe('TOKEN_EXPIRED');
  });

  it('verifies ID tokens for the other modules', async () => {
    const verify = (token: string) =>
      backend.app.inject({ method: 'GET', url: `/rtdb/tests/anything.json?auth=${encodeURIComponent(token)}` });
    const { json } = await signIn('teacher.parent@demo.school');
    expect((await verify(json.idToken as string)).statusCode).toBe(200);

    const key = new TextEncoder().encode(SECRET);
    const now = Math.floor(Date.now() / 1000);
    const base = () =>
      new SignJWT({ user_id: demoUids.student, email: 'student@demo.school', auth_time: now, TypeId: [6] })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(demoUids.student)
        .setIssuer(`https://securetoken.google.com/${PROJECT}`);
    const expired = await base().setAudience(PROJECT).setIssuedAt(now - 7200).setExpirationTime(now - 3600).sign(key);
    const otherProject = await base().setAudience('other').setIssuedAt(now).setExpirationTime(now + 60).sign(key);
    const forged = await base()
      .setAudience(PROJECT)
      .setIssuedAt(now)
      .setExpirationTime(now + 60)
      .sign(new TextEncoder().encode('not-the-secret'));
    const good = await base().setAudience(PROJECT).setIssuedAt(now).setExpirationTime(now + 60).sign(key);
    expect((await verify(expired)).statusCode).toBe(401);
    expect((await verify(otherProject)).statusCode).toBe(401);
    expect((await verify(forged)).statusCode).toBe(401);
    expect((await verify(good)).statusCode).toBe(200);
  });
});

describe('accounts:update and accounts:lookup', () => {
  it('changes the password and answers new tokens', async () => {
    const { json } = await signIn('parent@demo.school');
    const weak = await post(`${AUTH}/accounts:update`, { idToken: json.idToken, password: '123', returnSecureToken: true });
    expect(errorMessage(weak)).toMatch(/^WEAK_PASSWORD/);
    const changed = await post(`${AUTH}/accounts:update`, {
      idToken: json.idToken,
      password: 'new-secret',
      returnSecureToken: true,
    });
    expect(changed.status).toBe(200);
    expect(changed.json).toMatchObject({ localId: demoUids.parent, email: 'parent@demo.school', expiresIn: '3600' });
    expect(typeof changed.json.idToken).toBe('string');
    expect(errorMessage(await signIn('parent@demo.school'))).toBe('INVALID_PASSWORD');
    expect((await signIn('parent@demo.school', 'new-secret')).status).toBe(200);
    await backend.reset();
    expect((await signIn('parent@demo.school')).status).toBe(200);
  });

  it('asks for a recent sign-in and a valid token', async () => {
    const now = Math.floor(Date.now() / 1000);
    const old = await new SignJWT({ user_id: demoUids.parent, email: 'parent@demo.school', auth_time: now - 3600 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(demoUids.parent)
      .setIssuer(`https://securetoken.google.com/${PROJECT}`)
      .setAudience(PROJECT)
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode(SECRET));
    expect(errorMessage(await post(`${AUTH}/accounts:update`, { idToken: old, password: 'another1' }))).toBe(
      'CREDENTIAL_TOO_OLD_LOGIN_AGAIN',
    );
    expect(errorMessage(await post(`${AUTH}/accounts:update`, { idToken: 'garbage', password: 'another1' }))).toBe(
      'INVALID_ID_TOKEN',
    );
  });

  it('looks the user up, custom claims included', async () => {
    const { json } = await signIn('teacher.parent@demo.school');
    const { status, json: lookup } = await post(`${AUTH}/accounts:lookup`, { idToken: json.idToken });
    expect(status).toBe(200);
    expect(lookup.users).toHaveLength(1);
    expect(lookup.users[0]).toMatchObject({ localId: demoUids.teacherParent, email: 'teacher.parent@demo.school' });
    expect(JSON.parse(lookup.users[0].customAttributes as string)).toEqual({ TypeId: [5, 7] });
  });
});

describe('accounts:sendOobCode', () => {
  it('records a password-reset mail that the test route lists', async () => {
    const sent = await post(`${AUTH}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email: 'student@demo.school' });
    expect(sent.status).toBe(200);
    expect(sent.json).toEqual({ kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: 'student@demo.school' });
    const mails = (await backend.app.inject({ method: 'GET', url: '/__test/mails' })).json().mails;
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'student@demo.school', requestType: 'PASSWORD_RESET' });

    // The mail's code sets a new password (and lifts a lock).
    const reset = await post(`${AUTH}/accounts:resetPassword`, { oobCode: mails[0].oobCode, newPassword: 'from-mail' });
    expect(reset.status).toBe(200);
    expect((await signIn('student@demo.school', 'from-mail')).status).toBe(200);
    expect(errorMessage(await post(`${AUTH}/accounts:resetPassword`, { oobCode: mails[0].oobCode, newPassword: 'x12345' }))).toBe(
      'INVALID_OOB_CODE',
    );
  });

  it('refuses unknown and malformed addresses, and the reset forgets the mails', async () => {
    const unknown = await post(`${AUTH}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email: 'who@demo.school' });
    expect(errorMessage(unknown)).toBe('EMAIL_NOT_FOUND');
    const bad = await post(`${AUTH}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email: 'who' });
    expect(errorMessage(bad)).toBe('INVALID_EMAIL');
    await post(`${AUTH}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email: 'owner@demo.school' });
    await backend.reset();
    expect((await backend.app.inject({ method: 'GET', url: '/__test/mails' })).json().mails).toEqual([]);
  });
});

describe('test routes', () => {
  it('are absent when testRoutes is off', async () => {
    const plain = await startBackend({ testRoutes: false });
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/__test/mails' })).statusCode).toBe(404);
      expect((await plain.app.inject({ method: 'POST', url: '/__test/accounts', payload: {} })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
