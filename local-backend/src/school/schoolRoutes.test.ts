// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';
import { AUTH_BASE_PATH } from '../auth/authReplies';
import { registerDevice, tokenOwner, tokensOfUser } from '../push/push';
import { DEMO_PASSWORD, demoUids } from '../seed';
import { demoChildIds } from '../demoSchool/profiles';

/**
 * One backend serves the whole file and is reset before each test instead of being started again,
 * so a deleted account or a chosen language does not reach the next test.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Gives the status back instead of throwing, since some tests expect the sign-in to fail;
 * `idToken` is then undefined.
 */
async function signIn(email: string, password = DEMO_PASSWORD): Promise<{ status: number; idToken?: string }> {
  const response = await backend.app.inject({
    method: 'POST',
    url: `${AUTH_BASE_PATH}/accounts:signInWithPassword`,
    payload: { email, password, returnSecureToken: true },
  });
  return { status: response.statusCode, idToken: (response.json() as { idToken?: string }).idToken };
}

/**
 * For tests that need a working token: it throws with the email, so a failed sign-in is not
 * mistaken for a route's 401.
 */
async function tokenOf(email: string): Promise<string> {
  const { idToken } = await signIn(email);
  if (!idToken) throw new Error(`${email} could not sign in`);
  return idToken;
}

/**
 * `json` is a function, so a reply is parsed only where a test reads it; most refusals are judged
 * by status alone. A payload is passed on only when given, which keeps the GET requests without a
 * body.
 */
async function call(method: 'GET' | 'POST', url: string, idToken: string | null, payload?: object) {
  const response = await backend.app.inject({
    method,
    url,
    headers: idToken === null ? {} : { authorization: ` Bearer ${idToken}` },
    ...(payload ? { payload } : {}),
  });
  const json = () => response.json() as { Data?: Record<string, unknown> & { Sons?: Array<Record<string, unknown>> } };
  return { status: response.statusCode, json };
}

/**
 * Both values are encoded, so an id with reserved characters would still arrive as one parameter.
 */
const profileUrl = (userId: string, userTypeId: string) =>
  `/api/identity/profiles?userId=${encodeURIComponent(userId)}&userTypeId=${encodeURIComponent(userTypeId)}`;

describe('who may call the sign-in routes', () => {
  // The bodies and queries are valid ones for the teacher, so the missing or bad token is the
  // reason for the 401.
  const routes: Array<[string, 'GET' | 'POST', string, object?]> = [
    ['SaveFCMToken', 'POST', '/api/FCMTokens/SaveFCMToken', { Token: 'x', UserId: demoUids.teacher, UserTypeId: '5' }],
    ['profiles', 'GET', profileUrl(demoUids.teacher, '5')],
    ['RemoveFCMToken', 'POST', '/api/FCMTokens/RemoveFCMToken', { FCMToken: 'x' }],
    ['ChangeLang', 'POST', '/api/ChangeUserLanguage/ChangeLang', { Lang: 1 }],
    ['DeleteParent', 'GET', '/api/Identity/Users/DeleteParent'],
  ];

  it.each(routes)('%s answers 401 without a token, or with " Bearer null" or a forged one', async (_name, method, url, body) => {
    // null sends no header, while the text 'null' sends " Bearer null". The third has the three
    // dotted parts of a JWT but no valid signature, so a server that merely read its content would
    // let it through.
    for (const token of [null, 'null', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1aWQtdGVhY2hlci0xIn0.forged']) {
      expect((await call(method, url, token, body)).status).toBe(401);
    }
  });

  // Each body has one thing wrong: the first names a student with a role the teacher does hold,
  // the second names the teacher with role 7. Together they show that the user id and the role are
  // both checked.
  it.each([
    ['another user id', 'POST', { Token: 'x', UserId: demoUids.student, UserTypeId: '5' }],
    ['a role the caller lacks', 'POST', { Token: 'x', UserId: demoUids.teacher, UserTypeId: '7' }],
  ])('SaveFCMToken refuses %s with 403', async (_case, _method, body) => {
    const token = await tokenOf('teacher@demo.school');
    expect((await call('POST', '/api/FCMTokens/SaveFCMToken', token, body)).status).toBe(403);
  });

  // The same split as for SaveFCMToken: a foreign id with the caller's own role, then the caller's
  // own id with a foreign role.
  it.each([
    ['another user id', profileUrl(demoUids.parent, '5')],
    ['a role the caller lacks', profileUrl(demoUids.teacher, '6')],
  ])('profiles refuses %s with 403', async (_case, url) => {
    const token = await tokenOf('teacher@demo.school');
    expect((await call('GET', url, token)).status).toBe(403);
  });

  it('answers 400 when the user id or the role is missing', async () => {
    const token = await tokenOf('teacher@demo.school');
    // Written out by hand because `profileUrl` always adds both parameters; here the role is left
    // out, and in the next request the user id.
    expect((await call('GET', '/api/identity/profiles?userId=uid-teacher-1', token)).status).toBe(400);
    expect((await call('POST', '/api/FCMTokens/SaveFCMToken', token, { Token: 'x', UserTypeId: '5' })).status).toBe(400);
  });

  it('refuses account deletion to anyone but a parent', async () => {
    const token = await tokenOf('teacher@demo.school');
    expect((await call('GET', '/api/Identity/Users/DeleteParent', token)).status).toBe(403);
    // Signing in again shows that the refused call left the account in place.
    expect((await signIn('teacher@demo.school')).status).toBe(200);
  });
});

describe('profiles', () => {
  it('answers each role of the teacher-parent with its own profile', async () => {
    const token = await tokenOf('teacher.parent@demo.school');
    // Both requests use one token; the role in the query alone decides which profile comes back,
    // one with "Courses" and one with "Sons".
    const asTeacher = (await call('GET', profileUrl(demoUids.teacherParent, '5'), token)).json().Data!;
    const asParent = (await call('GET', profileUrl(demoUids.teacherParent, '7'), token)).json().Data!;
    // Asks for at least one Grade 7 course and leaves the other courses and fields open.
    expect(asTeacher.Courses).toEqual(expect.arrayContaining([expect.objectContaining({ GradeName: 'Grade 7' })]));
    expect(asParent.Sons?.map((son) => son.Id)).toEqual([demoChildIds.teacherParentChild]);
  });

  it('gives the parent two children, each with courses and topics', async () => {
    const token = await tokenOf('parent@demo.school');
    const data = (await call('GET', profileUrl(demoUids.parent, '7'), token)).json().Data!;
    // Compared as a list, so the order of the children counts too.
    expect(data.Sons?.map((son) => son.Id)).toEqual([demoChildIds.parentFirst, demoChildIds.parentSecond]);
    for (const son of data.Sons ?? []) {
      const courses = son.Courses as Array<{ CourseTopics: unknown[] }>;
      expect(courses.length).toBeGreaterThan(0);
      courses.forEach((c) => expect(c.CourseTopics.length).toBeGreaterThan(0));
    }
  });

  it('answers 404 for an account the school has no profile of', async () => {
    const token = await tokenOf('norole@demo.school');
    // 404 and not 403: the account may ask for role 8, and the request fails only because no
    // profile exists for it.
    expect((await call('GET', profileUrl(demoUids.noRole, '8'), token)).status).toBe(404);
  });

  it('serves the pictures the profiles name', async () => {
    const token = await tokenOf('student@demo.school');
    const data = (await call('GET', profileUrl(demoUids.student, '6'), token)).json().Data!;
    // "ImageURL" is requested as it stands, while a course's "Images" is a file name below
    // /images/Courses/. Neither request carries a token.
    const picture = await backend.app.inject({ method: 'GET', url: String(data.ImageURL) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    const course = (data.Courses as Array<{ Images: string }>)[0]!;
    expect((await backend.app.inject({ method: 'GET', url: `/images/Courses/${course.Images}` })).statusCode).toBe(200);
  });
});

describe('push tokens', () => {
  it('binds a token the push service issued, and only that, to the caller', async () => {
    const token = await tokenOf('owner@demo.school');
    // Issued by calling the push module directly, which works because the backend runs in the
    // test's own process; `tokenOwner` and `tokensOfUser` read the same state.
    const device = registerDevice(undefined, 'uid-parent-1') as string;
    // The role is sent as a number here and as text in the second request; both forms are
    // accepted.
    const saved = await call('POST', '/api/FCMTokens/SaveFCMToken', token, { Token: device, UserId: demoUids.owner, UserTypeId: 9 });
    expect(saved.status).toBe(200);
    expect(saved.json().Data).toMatchObject({ Id: demoUids.owner });
    expect(tokenOwner(device)).toBe(demoUids.owner);

    const unknown = await call('POST', '/api/FCMTokens/SaveFCMToken', token, { Token: 'never-issued', UserId: demoUids.owner, UserTypeId: '9' });
    expect(unknown.status).toBe(200);
    // The unknown token was answered with 200 as well, so this list is what shows it was not
    // stored.
    expect(tokensOfUser(demoUids.owner)).toEqual([device]);
  });

  it('removes the caller\'s own token, and refuses another user\'s', async () => {
    const device = registerDevice(undefined, 'uid-parent-1') as string;
    const teacher = await tokenOf('teacher@demo.school');
    // The device has to belong to the teacher first, or the student's attempt would not be one on
    // another user's token.
    await call('POST', '/api/FCMTokens/SaveFCMToken', teacher, { Token: device, UserId: demoUids.teacher, UserTypeId: '5' });

    const student = await tokenOf('student@demo.school');
    expect((await call('POST', '/api/FCMTokens/RemoveFCMToken', student, { FCMToken: device })).status).toBe(403);
    // The refusal must also leave the binding alone.
    expect(tokenOwner(device)).toBe(demoUids.teacher);

    expect((await call('POST', '/api/FCMTokens/RemoveFCMToken', teacher, { FCMToken: device })).status).toBe(200);
    // After the owner's removal the token belongs to nobody.
    expect(tokenOwner(device)).toBeNull();
    // Logging out of a device whose token was never registered still succeeds.
    expect((await call('POST', '/api/FCMTokens/RemoveFCMToken', teacher, { FCMToken: '' })).status).toBe(200);
  });
});

describe('language and account deletion', () => {
  it('remembers the language per user and refuses other codes', async () => {
    const token = await tokenOf('student@demo.school');
    expect((await call('POST', '/api/ChangeUserLanguage/ChangeLang', token, { Lang: 1 })).status).toBe(200);
    expect((await call('POST', '/api/ChangeUserLanguage/ChangeLang', token, { Lang: 3 })).status).toBe(400);
    const stored = await backend.app.inject({ method: 'GET', url: `/__test/school/language?uid=${demoUids.student}` });
    // Still 1, so the refused code 3 did not overwrite the accepted one.
    expect(stored.json()).toEqual({ uid: demoUids.student, lang: 1 });
    await backend.reset();
    const afterReset = await backend.app.inject({ method: 'GET', url: `/__test/school/language?uid=${demoUids.student}` });
    // A user who has chosen nothing since the reset reads as null, not as a default language.
    expect(afterReset.json()).toMatchObject({ lang: null });
  });

  it('deletes a parent: the token stops working and the account cannot sign in until reset', async () => {
    // Taken before the deletion and used again after it: the token has not expired, so the 401
    // shows that the account is looked up as well.
    const token = await tokenOf('parent@demo.school');
    expect((await call('GET', '/api/Identity/Users/DeleteParent', token)).status).toBe(200);
    expect((await call('GET', profileUrl(demoUids.parent, '7'), token)).status).toBe(401);
    expect((await signIn('parent@demo.school')).status).toBe(400);

    await backend.reset();
    // A fresh sign-in, as the point is that the account and its profile are back, not that the old
    // token works again.
    const again = await tokenOf('parent@demo.school');
    expect((await call('GET', profileUrl(demoUids.parent, '7'), again)).status).toBe(200);
  });
});
