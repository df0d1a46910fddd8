// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { dateTime } from './homework';

const server = backendEachTest();

const tokenOf = (email: string): Promise<string> => server.tokenOf(email);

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
    const response = await server.backend.app.inject({ method, url, headers, ...(form ? { payload: form.body } : {}) });
    expect(response.statusCode).toBe(status);
  });

  it('reads the dates the forms send, without leading zeros', () => {
    expect(dateTime('2026-1-5 08:00:00')).toBe(new Date(2026, 0, 5, 8).getTime());
    expect(dateTime('not a date')).toBeNaN();
  });
});

describe("a teacher's homework: create, update, assign", () => {
  async function post(email: string, route: string, fields: Array<[string, string]>) {
    const boundary = 'xBOUNDARYx';
    const body =
      fields.map(([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`).join('') + `--${boundary}--\r\n`;
    const response = await server.backend.app.inject({
      method: 'POST',
      url: `${T}/${route}`,
      headers: { authorization: ` Bearer ${await tokenOf(email)}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    return { status: response.statusCode, data: (response.json() as { Data?: unknown }).Data };
  }
  const homework = (courseId: string, topicId = '', title = 'Fractions sheet'): Array<[string, string]> => [
    ['CourseId', courseId],
    ['CourseTopicId', topicId],
    ['Title', title],
    ['Content', 'Do it'],
    ['AssignmentTypeId', '1'],
    ['Public', 'false'],
    ['Mark', '10.0'],
    ['IsHanded', 'true'],
  ];
  const assignment = (id: string, classId: string, publish: string, students: string[] = []): Array<[string, string]> => [
    ['HomeworkDate', publish],
    ['HomeworkTime', '00:01:00'],
    ['DueDate', '2099-1-1'],
    ['DueTime', '23:59:00'],
    ['ClassId', classId],
    ['AssignmentId', id],
    ['AllowLate', 'false'],
    ...students.map((s): [string, string] => ['StudentIds', s]),
    ['NoExpire', 'false'],
  ];
  async function pendingTitles(email: string, studentId: string): Promise<string[]> {
    const response = await server.backend.app.inject({
      method: 'GET',
      url: `${S}/GetStudentHomework?AssignmentType=1&AssignmentStatus=1&PageNumber=0&StudentId=${studentId}`,
      headers: { authorization: ` Bearer ${await tokenOf(email)}` },
    });
    const items = (response.json() as { Data: { List: Array<{ Title: string; CourseTopic: string | null }> } }).Data.List;
    return items.map((item) => `${item.Title}|${item.CourseTopic}`);
  }

  it('creates only in a course the teacher teaches, with a topic of that course, and answers the new id', async () => {
    expect((await post(teacher, 'CreateAssignment', homework('course-science-7'))).status).toBe(403);
    expect((await post(teacher, 'CreateAssignment', homework('course-math-7', 'course-math-8-t1'))).status).toBe(400);
    const created = await post(teacher, 'CreateAssignment', homework('course-math-7', 'course-math-7-t2'));
    expect(created.status).toBe(200);
    expect(created.data).toMatch(/^hw-\d+$/);
    const detail = await server.backend.app.inject({
      method: 'GET',
      url: `${T}/GetDetailAssignment?AssignmentId=${String(created.data)}`,
      headers: { authorization: ` Bearer ${await tokenOf(teacher)}` },
    });
    expect(detail.json()).toMatchObject({ Data: { Title: 'Fractions sheet', IsHanded: true, Mark: 10, AssignedClassesOrStudents: [] } });
  });

  it('shows an assigned homework to the chosen students from its publish date, and refuses a copy with 409', async () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    const published = `${yesterday.getFullYear()}-${yesterday.getMonth() + 1}-${yesterday.getDate()}`;
    const id = String((await post(teacher, 'CreateAssignment', homework('course-math-7', 'course-math-7-t2'))).data);
    const later = String((await post(teacher, 'CreateAssignment', homework('course-math-7', '', 'Later'))).data);
    expect((await post(teacher, 'AssignAssignment', assignment(id, 'class-7a', published, [demoUids.secondStudent]))).status).toBe(200);
    expect((await post(teacher, 'AssignAssignment', assignment(id, 'class-7a', published, [demoUids.secondStudent]))).status).toBe(409);
    expect((await post(teacher, 'AssignAssignment', assignment(later, 'class-7a', '2099-1-1'))).status).toBe(200);
    expect(await pendingTitles(student, demoUids.student)).not.toContain('Fractions sheet|Ratios');
    expect(await pendingTitles('student2@demo.school', demoUids.secondStudent)).toContain('Fractions sheet|Ratios');
    // The whole class, after the chosen student: another assignment, not a copy.
    expect((await post(teacher, 'AssignAssignment', assignment(id, 'class-7a', published))).status).toBe(200);
    const seen = await pendingTitles(student, demoUids.student);
    expect(seen).toContain('Fractions sheet|Ratios');
    expect(seen.some((t) => t.startsWith('Later|'))).toBe(false);
  });

  it("refuses an assignment to a class of another course, to a stranger, or with dates that are not dates", async () => {
    const id = String((await post(teacher, 'CreateAssignment', homework('course-math-7'))).data);
    expect((await post(teacher, 'AssignAssignment', assignment(id, 'class-8a', '2026-1-1'))).status).toBe(403);
    expect((await post(teacher, 'AssignAssignment', assignment(id, 'class-7a', '2026-1-1', ['stu-801']))).status).toBe(403);
    expect((await post(teacher, 'AssignAssignment', assignment(id, 'class-7a', 'today'))).status).toBe(400);
    expect((await post(otherTeacher, 'AssignAssignment', assignment(id, 'class-7a', '2026-1-1'))).status).toBe(403);
  });

  it('updates only into a course the teacher teaches, keeping the old attachments it is sent', async () => {
    expect((await post(teacher, 'UpdateAssignment', [...homework('course-science-7'), ['AssignmentId', 'hw-1']])).status).toBe(403);
    expect((await post(otherTeacher, 'UpdateAssignment', [...homework('course-science-7'), ['AssignmentId', 'hw-1']])).status).toBe(403);
    const base = `http://localhost:80`;
    const kept: Array<[string, string]> = [['OldAttachments', `${base}/images/demo/homework-2.svg`]];
    expect((await post(teacher, 'UpdateAssignment', [...homework('course-math-7', 'course-math-7-t3'), ...kept, ['AssignmentId', 'hw-1']])).status).toBe(200);
    const detail = await server.backend.app.inject({ method: 'GET', url: `${T}/GetDetailAssignment?AssignmentId=hw-1`, headers: { authorization: ` Bearer ${await tokenOf(teacher)}` } });
    expect(detail.json()).toMatchObject({ Data: { Title: 'Fractions sheet', IsHanded: true, Files: [] } });
  });
});
