// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { CLASS_WALL_PAGE_SIZE } from './readRoutes';

const server = backendEachTest();

const tokenOf = (email: string): Promise<string> => server.tokenOf(email);

type Part = [name: string, value: string] | [name: string, filename: string, content: string];

function multipart(parts: Part[]): { body: string; type: string } {
  const boundary = 'xCWBOUNDARYx';
  const body = parts
    .map((part) =>
      part.length === 2
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"; filename="${part[1]}"\r\nContent-Type: application/octet-stream\r\n\r\n${part[2]}\r\n`,
    )
    .join('');
  return { body: `${body}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

const student = 'student@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const otherTeacher = 'teacher.parent@demo.school';
const S = '/api/Student/classwalls/list';
const T = '/api/Teacher/ClassWalls';

async function call(method: 'GET' | 'POST' | 'DELETE', url: string, email: string | null, parts?: Part[], language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  if (email) headers.authorization = ` Bearer ${await tokenOf(email)}`;
  const form = parts ? multipart(parts) : undefined;
  if (form) headers['content-type'] = form.type;
  return server.backend.app.inject({ method, url, headers, ...(form ? { payload: form.body } : {}) });
}

const post = (courseId: string, classId: string, extra: Part[] = []): Part[] => [
  ['CourseId', courseId],
  ['ClassId', classId],
  ['Description', 'A new post'],
  ...extra,
];

describe('who may reach which class wall', () => {
  const cases: Array<[string, 'GET' | 'POST' | 'DELETE', string, string | null, number, Part[]?]> = [
    ['no token', 'GET', `${S}?pagenumber=0&StudentId=${demoUids.student}&CourseId`, null, 401],
    ['a student, own wall, all courses', 'GET', `${S}?pagenumber=0&StudentId=${demoUids.student}&CourseId`, student, 200],
    ['a student, own course', 'GET', `${S}?pagenumber=0&StudentId=${demoUids.student}&CourseId=course-math-7`, student, 200],
    ["a student, a course they don't take", 'GET', `${S}?pagenumber=0&StudentId=${demoUids.student}&CourseId=course-math-5`, student, 403],
    ["a student, another's wall", 'GET', `${S}?pagenumber=0&StudentId=stu-201&CourseId`, student, 403],
    ['a parent, a child', 'GET', `${S}?pagenumber=0&StudentId=stu-201&CourseId`, parent, 200],
    ["a parent, a stranger's child", 'GET', `${S}?pagenumber=0&StudentId=stu-301&CourseId`, parent, 403],
    ["a parent, a course of the other child", 'GET', `${S}?pagenumber=0&StudentId=stu-201&CourseId=course-arabic-3`, parent, 403],
    ['a student, the teacher list', 'GET', `${T}?PageNumber=0`, student, 403],
    ['a student, posting', 'POST', T, student, 403, post('course-math-7', 'class-7a')],
    ['a teacher, own course and class', 'POST', T, teacher, 200, post('course-math-7', 'class-7a')],
    ['a teacher, a course they lack', 'POST', T, teacher, 403, post('course-science-7', 'class-7a')],
    ['a teacher, a class of another course', 'POST', T, teacher, 403, post('course-math-7', 'class-8a')],
    ["a teacher, deleting another's post", 'DELETE', `${T}?ClassWallId=cw-1`, otherTeacher, 403],
    ['a teacher, deleting a post that does not exist', 'DELETE', `${T}?ClassWallId=cw-none`, teacher, 403],
    ['a teacher, deleting their own', 'DELETE', `${T}?ClassWallId=cw-1`, teacher, 200],
  ];

  it.each(cases)('%s → %s %s answers %i', async (_case, method, url, email, status, parts) => {
    expect((await call(method, url, email, parts)).statusCode).toBe(status);
  });
});

describe('the lists', () => {
  it('pages a course newest first and sends its date text in the request language', async () => {
    const first = (await call('GET', `${S}?pagenumber=0&StudentId=${demoUids.student}&CourseId=course-math-7`, student)).json();
    expect(first.Data.Pages.length).toBeGreaterThan(1);
    expect(first.Data.List).toHaveLength(CLASS_WALL_PAGE_SIZE);
    const dates = first.Data.List.map((p: { Date: string }) => p.Date);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(first.Data.List[0].DateText).toMatch(/[A-Za-z]/);
    const arabic = (await call('GET', `${S}?pagenumber=0&StudentId=${demoUids.student}&CourseId=course-math-7`, student, undefined, 'ar-SA')).json();
    expect(arabic.Data.List[0].DateText).toMatch(/[\u0600-\u06FF]/);
    const past = (await call('GET', `${S}?pagenumber=${first.Data.Pages.length}&StudentId=${demoUids.student}&CourseId=course-math-7`, student)).json();
    expect(past.Data.List).toEqual([]);
  });

  it('gives a teacher without posts no pages at all', async () => {
    const reply = (await call('GET', `${T}?PageNumber=0`, otherTeacher)).json();
    expect(reply.Data).toEqual({ Pages: [], List: [] });
  });

  it('fails only the next delete after the test route asks', async () => {
    await server.backend.app.inject({ method: 'POST', url: '/__test/classWall/failNextDelete', payload: { uid: demoUids.teacher } });
    expect((await call('DELETE', `${T}?ClassWallId=cw-1`, teacher)).statusCode).toBe(500);
    expect((await call('DELETE', `${T}?ClassWallId=cw-1`, teacher)).statusCode).toBe(200);
    const ids = (await call('GET', `${T}?PageNumber=0`, teacher)).json().Data.List.map((p: { Id: string }) => p.Id);
    expect(ids).not.toContain('cw-1');
  });
});

describe('a new post', () => {
  it('sorts the sent files and links and serves the files as "<id>_<name>"', async () => {
    const reply = await call(
      'POST',
      T,
      teacher,
      post('course-math-8', 'class-8a', [
        ['URLs', 'https://example.org/a/b/'],
        ['URLs', 'https://youtu.be/M7lc1UVf-VE'],
        ['URLs', 'https://player.vimeo.com/video/1'],
        ['Files', 'photo.png', 'PNG'],
        ['Files', 'my_report_v2.pdf', 'PDF bytes'],
      ]),
    );
    expect(reply.statusCode).toBe(200);
    const id = reply.json().Data as string;
    const mine = (await call('GET', `${T}?PageNumber=0`, teacher)).json().Data.List.find((p: { Id: string }) => p.Id === id);
    expect(mine).toMatchObject({
      Description: 'A new post',
      ClassName: '8-A',
      CourseName: 'Mathematics',
      Images: [expect.stringMatching(new RegExp(`^/ClassWallFiles/\\d{13}-[0-9a-f]{32}/${id}_photo\\.png$`))],
      Files: [expect.stringMatching(new RegExp(`^/ClassWallFiles/\\d{13}-[0-9a-f]{32}/${id}_my_report_v2\\.pdf$`))],
      URLs: ['https://example.org/a/b/'],
      Videos: ['https://youtu.be/M7lc1UVf-VE', 'https://player.vimeo.com/video/1'],
    });
    const file = await server.backend.app.inject({ method: 'GET', url: mine.Files[0] });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('PDF bytes');
    // Not without the list's grant, nor the demo posts' files.
    for (const url of [`/ClassWallFiles/${id}_my_report_v2.pdf`, '/ClassWallFiles/cw1_Unit_3_Worksheet.pdf', mine.Files[0].replace('my_report', 'other')]) {
      expect((await server.backend.app.inject({ method: 'GET', url })).statusCode, url).toBe(403);
    }
  });

  it('keeps a sent file name inside the folder', async () => {
    const reply = await call('POST', T, teacher, post('course-math-8', 'class-8a', [['Files', '../../etc/passwd', 'x']]));
    const id = reply.json().Data as string;
    const mine = (await call('GET', `${T}?PageNumber=0`, teacher)).json().Data.List.find((p: { Id: string }) => p.Id === id);
    expect(mine.Files).toEqual([expect.stringMatching(new RegExp(`^/ClassWallFiles/\\d{13}-[0-9a-f]{32}/${id}_passwd$`))]);
  });

  it('refuses a post without its text fields', async () => {
    expect((await call('POST', T, teacher, [['CourseId', 'course-math-8'], ['ClassId', 'class-8a']])).statusCode).toBe(400);
  });
});
