// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';
import { demoUids } from '../seed';
import { dateTime } from './homeworkRoutes';

let backend: RunningBackend;
const tokens = new Map<string, string>();

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function tokenOf(email: string): Promise<string> {
  const token = tokens.get(email) ?? (await backend.idTokenOf(email));
  tokens.set(email, token);
  return token;
}

function multipart(fields: Record<string, string>): { body: string; type: string } {
  const boundary = 'xBOUNDARYx';
  const body = Object.entries(fields)
    .map(([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`)
    .join('');
  return { body: `${body}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

const student = 'student@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const otherTeacher = 'teacher.parent@demo.school';
const T = '/api/Teacher/Assignments';
const S = '/api/Student/Assignments';

describe('who may reach which homework', () => {
  const list = (id: string) => `${S}/GetStudentHomework?AssignmentType=1&AssignmentStatus=1&PageNumber=0&StudentId=${id}`;
  const cases: Array<[string, 'GET' | 'POST' | 'DELETE', string, string | null, number, Record<string, string>?]> = [
    ['no token', 'GET', list(demoUids.student), null, 401],
    ['a student, own list', 'GET', list(demoUids.student), student, 200],
    ["a student, another's list", 'GET', list('stu-201'), student, 403],
    ['a parent, a child', 'GET', list('stu-201'), parent, 200],
    ["a parent, a stranger's child", 'GET', list('stu-301'), parent, 403],
    ['a student, a detail of their own', 'GET', `${S}/GetAssignmentDetail?SWorCWId=sw-1&AssignmentStatus=1&StudentId=${demoUids.student}`, student, 200],
    ['a student, a detail not given to them', 'GET', `${S}/GetAssignmentDetail?SWorCWId=sw-1&AssignmentStatus=1&StudentId=${demoUids.secondStudent}`, student, 403],
    ['a student, a teacher list', 'GET', `${T}/GetAssignments?PageNumber=0&AssignmentStatus=1&AssignmentType=1`, student, 403],
    ['a teacher, own detail', 'GET', `${T}/GetDetailAssignment?AssignmentId=hw-1`, teacher, 200],
    ["a teacher, another's detail", 'GET', `${T}/GetDetailAssignment?AssignmentId=hw-1`, otherTeacher, 403],
    ["a teacher, an answer to another's homework", 'GET', `${T}/GetAssignmentAnswer?SWorCWId=sw-14&StudentId=${demoUids.student}`, otherTeacher, 403],
    ["a teacher, removing another's assignment", 'DELETE', `${T}/AssignRemoved?SWorCWId=sw-1&isStudent=false`, otherTeacher, 403],
    ["a teacher, deleting another's homework", 'DELETE', `${T}/DeleteAssignment?AssignmentId=hw-1`, otherTeacher, 403],
    ["a teacher, marking another's answer", 'POST', `${T}/AddReplyMark`, otherTeacher, 403, { ReplyId: `reply-14-${demoUids.student}`, StudentMark: '8.0', IsFromClass: 'true' }],
    ['a teacher, marking their own', 'POST', `${T}/AddReplyMark`, teacher, 200, { ReplyId: `reply-14-${demoUids.student}`, StudentMark: '8.0', IsFromClass: 'true' }],
    ['a parent, answering for a stranger', 'POST', `${S}/SaveReplyAssignment`, parent, 403, { SWorCWId: 'sw-1', Answer: '', StudentId: demoUids.student }],
    ['a student, answering their own', 'POST', `${S}/SaveReplyAssignment`, student, 200, { SWorCWId: 'sw-1', Answer: '', StudentId: demoUids.student }],
  ];

  it.each(cases)('%s → %s %s answers %i', async (_case, method, url, email, status, fields) => {
    const headers: Record<string, string> = email === null ? {} : { authorization: ` Bearer ${await tokenOf(email)}` };
    const form = fields ? multipart(fields) : undefined;
    if (form) headers['content-type'] = form.type;
    const response = await backend.app.inject({ method, url, headers, ...(form ? { payload: form.body } : {}) });
    expect(response.statusCode).toBe(status);
  });

  it('reads the dates the forms send, without leading zeros', () => {
    expect(dateTime('2026-1-5 08:00:00')).toBe(new Date(2026, 0, 5, 8).getTime());
    expect(dateTime('not a date')).toBeNaN();
  });
});
