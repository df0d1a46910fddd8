// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoChildIds } from '../demoSchool/profiles';
import { demoUids } from '../seed';
import { MAX_NUMBER_LENGTH } from './numberRoutes';

const server = backendEachTest();

const EMERGENCY = '/api/student/profiles/UpdateEmergencyNumber';
const PHONE = '/api/Teacher/profiles/UpdatePhone';

/**
 * null stands for a request without a token; the other names are keys of `emails`, which the
 * compiler keeps complete.
 */
type Who = 'student' | 'parent' | 'teacher' | 'teacherParent' | 'owner' | 'adam' | null;
const emails: Record<Exclude<Who, null>, string> = {
  student: 'student@demo.school',
  parent: 'parent@demo.school',
  teacher: 'teacher@demo.school',
  teacherParent: 'teacher.parent@demo.school',
  owner: 'owner@demo.school',
  adam: 'adam.khaled@demo.school',
};

/**
 * Returns the raw response, so a test can read either the status or the body. For null no
 * authorization header is sent at all.
 */
async function call(method: 'POST' | 'PUT', url: string, who: Who, payload: object) {
  const headers = who === null ? {} : { authorization: ` Bearer ${await server.tokenOf(emails[who])}` };
  return server.backend.app.inject({ method, url, headers, payload });
}

/** The profile the sign-in routes serve `who` in `role`. */
async function served(who: Exclude<Who, null>, uid: string, role: string): Promise<Record<string, unknown> & { Sons?: Array<Record<string, unknown>> }> {
  // Reads the profile back through the same route the app uses, so a test sees the merged result
  // and not the stored maps. `who` has to be the account of `uid` and hold `role`, as the profile
  // route refuses others with 403.
  const answer = await server.backend.app.inject({
    method: 'GET',
    url: `/api/identity/profiles?userId=${uid}&userTypeId=${role}`,
    headers: { authorization: ` Bearer ${await server.tokenOf(emails[who])}` },
  });
  return (answer.json() as { Data: Record<string, unknown> & { Sons?: Array<Record<string, unknown>> } }).Data;
}

/**
 * Child id → emergency number, taken from the parent's profile (role 7). A profile without "Sons"
 * gives an empty object, so results can be compared whole.
 */
const sonsNumbers = async (who: 'parent' | 'teacherParent', uid: string) =>
  Object.fromEntries((await served(who, uid, '7')).Sons?.map((son) => [son.Id, son.EmergencyNumber]) ?? []);

describe('who may change a number', () => {
  // The rows follow the order of the route's checks: token, "studentid", permission, then the
  // number. The bad numbers therefore come from a student naming their own id, or they would stop
  // at 403. Parent, teacher and owner naming their own uid are refused because that branch asks
  // for the student role. The longest number has 33 characters against a limit of 32, and "phone"
  // fails because field names are case-sensitive.
  it.each([
    ['no token', EMERGENCY, 'POST', null, { number: '0100', studentid: demoUids.student }, 401],
    ['a student, for another student', EMERGENCY, 'POST', 'student', { number: '0100', studentid: demoUids.secondStudent }, 403],
    ['a student, for a parent’s child', EMERGENCY, 'POST', 'student', { number: '0100', studentid: demoChildIds.parentFirst }, 403],
    ['a parent, for another parent’s child', EMERGENCY, 'POST', 'parent', { number: '0100', studentid: demoChildIds.teacherParentChild }, 403],
    ['a parent, for a student who is not a child', EMERGENCY, 'POST', 'parent', { number: '0100', studentid: demoUids.student }, 403],
    ['a parent, naming their own uid', EMERGENCY, 'POST', 'parent', { number: '0100', studentid: demoUids.parent }, 403],
    ['a teacher, naming their own uid', EMERGENCY, 'POST', 'teacher', { number: '0100', studentid: demoUids.teacher }, 403],
    ['the owner, naming their own uid', EMERGENCY, 'POST', 'owner', { number: '0100', studentid: demoUids.owner }, 403],
    ['no student named', EMERGENCY, 'POST', 'student', { number: '0100' }, 400],
    ['no number', EMERGENCY, 'POST', 'student', { studentid: demoUids.student }, 400],
    ['an empty number', EMERGENCY, 'POST', 'student', { number: '', studentid: demoUids.student }, 400],
    ['a number that is no text', EMERGENCY, 'POST', 'student', { number: 100, studentid: demoUids.student }, 400],
    ['a number too long', EMERGENCY, 'POST', 'student', { number: '1'.repeat(MAX_NUMBER_LENGTH + 1), studentid: demoUids.student }, 400],
    ['the phone, no token', PHONE, 'PUT', null, { Phone: '0100' }, 401],
    ['the phone, a student', PHONE, 'PUT', 'student', { Phone: '0100' }, 403],
    ['the phone, a parent', PHONE, 'PUT', 'parent', { Phone: '0100' }, 403],
    ['the phone, the owner', PHONE, 'PUT', 'owner', { Phone: '0100' }, 403],
    ['the phone, no number', PHONE, 'PUT', 'teacher', { phone: '0100' }, 400],
  ] as const)('refuses %s', async (_case, url, method, who, body, status) => {
    // Taken before the request and read again after it: a refusal must leave the student's, the
    // teacher's and both children's profiles as they were, not just answer with the right status.
    const before = [await served('student', demoUids.student, '6'), await served('teacher', demoUids.teacher, '5'), await sonsNumbers('parent', demoUids.parent)];
    expect((await call(method, url, who, body)).statusCode).toBe(status);
    expect([await served('student', demoUids.student, '6'), await served('teacher', demoUids.teacher, '5'), await sonsNumbers('parent', demoUids.parent)]).toEqual(before);
  });
});

describe('a changed number is what the next sign-in gets', () => {
  it('a student’s own, blanks and all; the same child’s parent sees it too', async () => {
    // The number is stored untrimmed, so the blanks around "0111" must come back in both profiles
    // below.
    expect((await call('POST', EMERGENCY, 'adam', { number: ' 0111 ', studentid: demoChildIds.teacherParentChild })).json()).toEqual({ Data: true });
    expect((await served('adam', demoChildIds.teacherParentChild, '6')).EmergencyNumber).toBe(' 0111 ');
    // Numbers are kept by student id and laid over each entry of "Sons", which is why the child's
    // own change reaches the parent without a second write.
    expect(await sonsNumbers('teacherParent', demoUids.teacherParent)).toEqual({ [demoChildIds.teacherParentChild]: ' 0111 ' });
  });

  it('a parent’s, for one child only', async () => {
    const before = await sonsNumbers('parent', demoUids.parent);
    expect((await call('POST', EMERGENCY, 'parent', { number: '0122', studentid: demoChildIds.parentSecond })).statusCode).toBe(200);
    // Spreading `before` first and then the one child makes the other child's number part of the
    // check.
    expect(await sonsNumbers('parent', demoUids.parent)).toEqual({ ...before, [demoChildIds.parentSecond]: '0122' });
  });

  it('a teacher’s phone, in the teacher’s role only; a teacher who is a parent may change it too', async () => {
    expect((await call('PUT', PHONE, 'teacher', { Phone: '0133' })).statusCode).toBe(200);
    expect((await served('teacher', demoUids.teacher, '5')).Mobile).toBe('0133');
    expect((await call('PUT', PHONE, 'teacherParent', { Phone: '0144' })).statusCode).toBe(200);
    expect((await served('teacherParent', demoUids.teacherParent, '5')).Mobile).toBe('0144');
    // The same account read as a parent: the stored phone is laid over "Mobile" for role 5 only,
    // so this profile keeps its demo "Phone".
    expect((await served('teacherParent', demoUids.teacherParent, '7')).Phone).toBe('+966500000030');
    // Phones are kept by teacher uid, so the second teacher's change must not show on the first.
    expect((await served('teacher', demoUids.teacher, '5')).Mobile).toBe('0133');
  });

  it('a reset brings back the demo numbers', async () => {
    await call('PUT', PHONE, 'teacher', { Phone: '0133' });
    await server.backend.reset();
    // The stored numbers are gone after the reset, so the profile falls back to its demo value.
    expect((await served('teacher', demoUids.teacher, '5')).Mobile).toBe('+966500000001');
  });
});
