// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { keptAttachments, markProblem } from './homework';

const server = backendEachTest();

const student = 'student@demo.school';
const secondStudent = 'student2@demo.school';
const teacher = 'teacher@demo.school';
const otherTeacher = 'teacher.parent@demo.school';
const T = '/api/Teacher/Assignments';
const S = '/api/Student/Assignments';
const handed = 'sw-23';

async function auth(email: string): Promise<Record<string, string>> {
  const token = await server.tokenOf(email);
  return { authorization: ` Bearer ${token}` };
}

type Field = [string, string] | [string, { filename: string; content: string }];

function multipart(fields: Field[]): { body: string; type: string } {
  const boundary = 'xBOUNDARYx';
  const body = fields
    .map(([key, value]) =>
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${value.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n${value.content}\r\n`,
    )
    .join('');
  return { body: `${body}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

async function post(email: string, url: string, fields: Field[]) {
  const form = multipart(fields);
  return server.backend.app.inject({ method: 'POST', url, headers: { ...(await auth(email)), 'content-type': form.type }, payload: form.body });
}

async function getData(email: string, url: string): Promise<Record<string, unknown>> {
  const response = await server.backend.app.inject({ method: 'GET', url, headers: await auth(email) });
  expect(response.statusCode, url).toBe(200);
  return (response.json() as { Data: Record<string, unknown> }).Data;
}

const answerOf = (sWorCWId: string, studentId: string) => getData(teacher, `${T}/GetAssignmentAnswer?SWorCWId=${sWorCWId}&StudentId=${studentId}`);

async function teacherList(status: number): Promise<Array<{ SWorCWId: string; Student: Array<{ Id: string; Name: string; Mark: number | null }> }>> {
  const data = await getData(teacher, `${T}/GetAssignments?PageNumber=0&AssignmentStatus=${status}&AssignmentType=1`);
  return data.List as never;
}

async function studentList(email: string, studentId: string, status: number): Promise<Array<{ SWorCWId: string; StudentMark: number | null }>> {
  const data = await getData(email, `${S}/GetStudentHomework?AssignmentType=1&AssignmentStatus=${status}&PageNumber=0&StudentId=${studentId}`);
  return data.List as never;
}

describe("a student's answer", () => {
  it('keeps the files it carries and serves them back; keeps earlier attachments and links, drops foreign paths', async () => {
    const saved = await post(student, `${S}/SaveReplyAssignment`, [
      ['SWorCWId', 'sw-14'],
      ['AssignmentType', '1'],
      ['Files', { filename: 'notes.txt', content: 'my notes' }],
      ['OldAttachments', '/files/demo/answer.pdf'],
      ['OldAttachments', 'https://example.org/my-work'],
      ['OldAttachments', 'notes.txt'],
      ['OldAttachments', '/uploads/someone-elses.pdf'],
      ['Answer', ''],
      ['StudentId', demoUids.student],
    ]);
    expect(saved.statusCode).toBe(200);
    const answer = await answerOf('sw-14', demoUids.student);
    const attachments = answer.Attachment as string[];
    expect(attachments.slice(0, 2)).toEqual(['/files/demo/answer.pdf', 'https://example.org/my-work']);
    expect(attachments).toHaveLength(3);
    // Signed for a while (an <img> or an outside browser sends no token).
    expect(attachments[2]).toMatch(/^\/uploads\/\d{13}-[0-9a-f]{32}\/[0-9a-f-]{36}\/notes\.txt$/);
    expect(answer).toMatchObject({ Answer: '', StudentName: 'Sara Ahmed', IsFromClass: true });
    const file = await server.backend.app.inject({ method: 'GET', url: attachments[2]! });
    expect([file.statusCode, file.body]).toEqual([200, 'my notes']);
    expect((await server.backend.app.inject({ method: 'GET', url: attachments[2]!.replace(/\/[0-9a-f-]{36}\//, '/not-an-id/') })).statusCode).toBe(404);
    // Without its grant, or with another file's, or a forged one, nobody gets it.
    const plain = attachments[2]!.replace(/\/\d{13}-[0-9a-f]{32}\//, '/');
    const forged = attachments[2]!.replace(/-[0-9a-f]{32}\//, `-${'0'.repeat(32)}/`);
    const another = attachments[2]!.replace('notes.txt', 'other.txt');
    for (const url of [plain, forged, another, attachments[2]!.replace('notes.txt', '..'), '/uploads/..%2F..%2Fetc/passwd']) {
      expect((await server.backend.app.inject({ method: 'GET', url })).statusCode, url).toBe(403);
    }

    // The app sends the signed link back, with the server's address: the file stays the same one.
    const resent = await post(student, `${S}/SaveReplyAssignment`, [
      ['SWorCWId', 'sw-14'],
      ['AssignmentType', '1'],
      ['OldAttachments', `http://localhost:80${attachments[2]}`],
      ['Answer', 'again'],
      ['StudentId', demoUids.student],
    ]);
    expect(resent.statusCode).toBe(200);
    const again = (await answerOf('sw-14', demoUids.student)).Attachment as string[];
    expect(again.map((link) => link.replace(/\/\d{13}-[0-9a-f]{32}\//, '/'))).toEqual([plain]);
  });

  it('puts each added file where the form named it, and keeps a file the list did not name', () => {
    const saved = [
      { filename: 'a.jpg', link: '/uploads/1-a.jpg' },
      { filename: 'a.jpg', link: '/uploads/2-a.jpg' },
      { filename: 'b.pdf', link: '/uploads/3-b.pdf' },
    ];
    expect(keptAttachments(['a.jpg', '/old.pdf', 'a.jpg', 'stray.txt'], ['/old.pdf'], saved)).toEqual([
      '/uploads/1-a.jpg',
      '/old.pdf',
      '/uploads/2-a.jpg',
      '/uploads/3-b.pdf',
    ]);
  });

  it.each([
    ['a corrected answer', student, 'sw-15', demoUids.student, 409],
    ['homework handed in on paper', secondStudent, handed, demoUids.secondStudent, 403],
    ['homework not yet published', student, 'sw-22', demoUids.student, 403],
    // The first homework of 5-B, given to the demo parent's first child.
    ['homework given to others', student, 'sw-24', demoUids.student, 403],
  ])('is refused for %s', async (_case, email, sWorCWId, studentId, status) => {
    const response = await post(email, `${S}/SaveReplyAssignment`, [
      ['SWorCWId', sWorCWId],
      ['Answer', 'again'],
      ['StudentId', studentId],
    ]);
    expect(response.statusCode).toBe(status);
  });
});

describe("the teacher's reply and mark", () => {
  it('a comment keeps the answer submitted; a mark moves it to the corrected lists of both', async () => {
    const replyId = `reply-14-${demoUids.student}`;
    expect((await post(teacher, `${T}/AddReplyComment`, [['ReplyId', replyId], ['Comment', 'Show your working'], ['IsFromClass', 'true']])).statusCode).toBe(200);
    expect((await teacherList(2)).find((item) => item.SWorCWId === 'sw-14')?.Student.map((s) => s.Id)).toContain(demoUids.student);

    expect((await post(teacher, `${T}/AddReplyMark`, [['ReplyId', replyId], ['StudentMark', '7.5'], ['IsFromClass', 'true']])).statusCode).toBe(200);
    const corrected = (await teacherList(3)).find((item) => item.SWorCWId === 'sw-14');
    expect(corrected?.Student).toEqual([expect.objectContaining({ Id: demoUids.student, Name: 'Sara Ahmed', Mark: 7.5 })]);
    expect((await teacherList(2)).find((item) => item.SWorCWId === 'sw-14')?.Student.map((s) => s.Id)).not.toContain(demoUids.student);
    expect((await studentList(student, demoUids.student, 3)).find((item) => item.SWorCWId === 'sw-14')).toMatchObject({ StudentMark: 7.5 });
    expect(await answerOf('sw-14', demoUids.student)).toMatchObject({ StudentMark: '7.5', TeacherComment: 'Show your working' });
  });

  it('shows no mark for an answer not marked yet', async () => {
    const submitted = (await teacherList(2)).find((item) => item.SWorCWId === 'sw-14');
    expect(submitted?.Student.every((s) => s.Mark === null)).toBe(true);
  });

  it.each([
    ['0', 400],
    ['-2', 400],
    ['ten', 400],
    ['', 400],
    ['10.5', 400],
    ['10.0', 200],
  ])('a mark of %j out of 10 answers %i', async (mark, status) => {
    const response = await post(teacher, `${T}/AddReplyMark`, [['ReplyId', `reply-14-${demoUids.student}`], ['StudentMark', mark], ['IsFromClass', 'true']]);
    expect(response.statusCode).toBe(status);
    expect(markProblem(mark, '10') === null).toBe(status === 200);
  });

  it('refuses an empty comment and a stranger to the homework', async () => {
    const replyId = `reply-14-${demoUids.student}`;
    expect((await post(teacher, `${T}/AddReplyComment`, [['ReplyId', replyId], ['Comment', ''], ['IsFromClass', 'true']])).statusCode).toBe(400);
    expect((await post(otherTeacher, `${T}/AddReplyComment`, [['ReplyId', replyId], ['Comment', 'Hi'], ['IsFromClass', 'true']])).statusCode).toBe(403);
    const stranger = await server.backend.app.inject({ method: 'GET', url: `${T}/GetAssignmentAnswer?SWorCWId=sw-14&StudentId=stu-702`, headers: await auth(teacher) });
    expect(stranger.statusCode).toBe(403);
  });

  it('homework handed in on paper waits in the submitted list and is marked through the handed reply', async () => {
    const waiting = (await teacherList(2)).find((item) => item.SWorCWId === handed);
    expect(waiting?.Student.map((s) => s.Id)).toEqual([demoUids.secondStudent]);
    expect(await studentList(secondStudent, demoUids.secondStudent, 1)).toContainEqual(expect.objectContaining({ SWorCWId: handed }));
    const answer = await answerOf(handed, demoUids.secondStudent);
    expect(answer).toMatchObject({ ReplyId: null, SWorCWId: handed, StudentId: demoUids.secondStudent, IsFromClass: false, Attachment: [] });

    const fields: Field[] = [
      ['SWorCWId', handed],
      ['StudentId', demoUids.secondStudent],
      ['StudentMark', '9.0'],
      ['Comment', 'Neat work'],
      ['IsFromClass', 'false'],
    ];
    expect((await post(otherTeacher, `${T}/AddReply`, fields)).statusCode).toBe(403);
    expect((await post(teacher, `${T}/AddReply`, fields)).statusCode).toBe(200);
    expect((await teacherList(3)).find((item) => item.SWorCWId === handed)?.Student).toEqual([expect.objectContaining({ Mark: 9 })]);
    expect(await studentList(secondStudent, demoUids.secondStudent, 3)).toContainEqual(expect.objectContaining({ SWorCWId: handed, StudentMark: 9 }));
  });
});
