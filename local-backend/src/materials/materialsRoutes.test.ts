// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FileLinks } from '../http/fileLinks';
import { sendLargeForm, storedFiles } from '../http/testUploads';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';

/**
 * Tests further down delete mat-1 and lib-1 while later ones read them again, so they depend on
 * each test starting from the untouched demo records. A change made in one test must not be
 * counted on in the next.
 */
const server = backendEachTest();

/**
 * The four accounts differ in what they may reach. The student takes math 7 in class 7-A, the
 * parent has the children stu-201 and stu-202, `teacher` teaches math 7, and `otherTeacher` is a
 * teacher too but is refused that course.
 */
const student = 'student@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const otherTeacher = 'teacher.parent@demo.school';
const math7 = 'course-math-7';
const fractions = 'course-math-7-t1';

/**
 * The length of the tuple tells the two kinds apart: two entries make a text field, three make a
 * file with its name and content. `multipart` branches on exactly that, so a third kind of part
 * would need another length.
 */
type Part = [name: string, value: string] | [name: string, filename: string, content: string];
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A multipart body as a client's FormData writes it. */
async function multipart(parts: Part[]): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 2) form.append(part[0], part[1]);
    else form.append(part[0], new Blob([part[2]]), part[1]);
  }
  // Nothing is sent to this address. The `Request` is built so that the platform writes the form
  // out as bytes and picks the boundary, and the body and its content type must come from the same
  // object because the header names the boundary used in the body.
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/**
 * Sends one request and hands back the raw reply without judging its status, which is what the
 * refusal cases need. The shape of `body` picks the encoding: an array of parts goes out as
 * multipart, a plain object as JSON, and no body means no payload at all.
 */
async function call(method: Method, url: string, email: string | null, body?: Part[] | Record<string, unknown>) {
  const headers: Record<string, string> = { 'accept-language': 'en-US' };
  // With a null email the header is left out altogether rather than sent empty; that is how the
  // 401 case asks.
  if (email) headers.authorization = ` Bearer ${await server.tokenOf(email)}`;
  let payload: Buffer | string | undefined;
  // The array test has to come first, since an array is truthy as well and would otherwise be sent
  // as JSON.
  if (Array.isArray(body)) {
    const form = await multipart(body);
    headers['content-type'] = form.type;
    payload = form.body;
  } else if (body) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return server.backend.app.inject({ method, url, headers, ...(payload !== undefined ? { payload } : {}) });
}

/**
 * For requests that must succeed: it expects status 200, with the reply's body as the failure
 * message, and returns what lies under `Data`. Tests also use it for their preparing steps, so a
 * failed create or assignment stops the test there and not at a later, misleading check.
 */
const data = async (method: Method, url: string, email: string, body?: Part[] | Record<string, unknown>) => {
  const reply = await call(method, url, email, body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().Data;
};

/**
 * `S` and `T` list materials for a student and a teacher, `SL` and `TL` the e-library items. The
 * student routes name the topic `CourseTopicId` and also take a `StudentId`; the teacher routes
 * call it `TopicId`.
 */
const S = '/api/Student/Materials/GetMaterialsByCourseTopic';
const SL = '/api/Student/CourseMaterials/GetListByCourseTopic';
const T = '/api/Teacher/Materials/List';
const TL = '/api/teacher/CourseMaterials';
/** A new material's form; `fields` replace the defaults, `extra` parts follow. */
const newMaterial = (fields: Record<string, string> = {}, extra: Part[] = []): Part[] => [
  ...Object.entries({ CourseId: math7, Name: 'New material', TopicId: fractions, Description: 'About it', ELibraryId: '', Public: 'false', ...fields }),
  ...extra,
];
/**
 * Materials carry their heading in `Title`, e-library items in `Name`, so one helper reads both
 * kinds of list.
 */
const titles = (list: Array<{ Title?: string; Name?: string }>) => list.map((item) => item.Title ?? item.Name);

describe('who may reach which materials', () => {
  // Each row holds a label, method, address, caller, expected status and perhaps a body. Many rows
  // get one thing right and one wrong, to pin down a single rule: the teacher may change mat-2,
  // but assign-1 hangs on mat-1; lib-1 is that teacher's own item, but the materials route looks
  // for the other kind. A missing right answers 403, a class that already has the material 409,
  // and a date that can't be read 400.
  const cases: Array<[string, Method, string, string | null, number, (Part[] | Record<string, unknown>)?]> = [
    ['no token', 'GET', `${T}?PageNumber=0&CourseId=${math7}&TopicId`, null, 401],
    ["a student, another student's list", 'GET', `${S}?PageNumber=0&CourseId=${math7}&CourseTopicId&StudentId=stu-201`, student, 403],
    ["a student, a course they don't take", 'GET', `${S}?PageNumber=0&CourseId=course-math-5&CourseTopicId&StudentId=${demoUids.student}`, student, 403],
    ["a parent, a stranger's child", 'GET', `${SL}?PageNumber=0&CourseId=${math7}&CourseTopicId&StudentId=stu-301`, parent, 403],
    ["a parent, the other child's course", 'GET', `${S}?PageNumber=0&CourseId=course-english-3&CourseTopicId&StudentId=stu-201`, parent, 403],
    ['a student, the teacher list', 'GET', `${T}?PageNumber=0&CourseId=${math7}&TopicId`, student, 403],
    ["a teacher, a course they don't teach (whatever TeacherId says)", 'GET', `${TL}?PageNumber=0&CourseId=${math7}&TopicId&TeacherId=uid-teacher-parent-1`, otherTeacher, 403],
    ["a teacher, the detail of another course's material", 'GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', otherTeacher, 403],
    ['a student, a material assigned to no class', 'GET', '/api/Student/Materials/Detail?MaterialId=mat-19', student, 403],
    ['a student, a material not published yet', 'GET', '/api/Student/Materials/Detail?MaterialId=mat-20', student, 403],
    ["a parent, a material of another class", 'GET', '/api/Student/Materials/Detail?MaterialId=mat-1', parent, 403],
    ["a student, another course's e-library item", 'GET', '/api/student/coursematerials/detail?coursematerialId=lib-30', student, 403],
    ['a student, creating', 'POST', '/api/Teacher/Materials/Create', student, 403, newMaterial()],
    ["a teacher, creating in a course they don't teach", 'POST', '/api/Teacher/Materials/Create', teacher, 403, newMaterial({ CourseId: 'course-science-7', TopicId: 'course-science-7-t1' })],
    ["a teacher, a topic of another course", 'POST', '/api/Teacher/Materials/Create', teacher, 403, newMaterial({ TopicId: 'course-math-8-t1' })],
    ["a teacher, linking another course's e-library item", 'POST', '/api/Teacher/Materials/Create', teacher, 403, newMaterial({ ELibraryId: 'lib-19' })],
    ["a teacher, editing another's material", 'PUT', '/api/Teacher/Materials/Edit', otherTeacher, 403, [['Id', 'mat-1'], ...newMaterial({ CourseId: 'course-science-7', TopicId: 'course-science-7-t1' })]],
    ["a teacher, moving their material to a course they don't teach", 'PUT', '/api/Teacher/Materials/Edit', teacher, 403, [['Id', 'mat-2'], ...newMaterial({ CourseId: 'course-science-7', TopicId: 'course-science-7-t1' })]],
    ["a teacher, deleting another's material", 'DELETE', '/api/Teacher/Materials/Delete?MaterialId=mat-1', otherTeacher, 403],
    ["a teacher, deleting another's e-library item", 'DELETE', '/api/Teacher/CourseMaterials/Delete?Id=lib-1', otherTeacher, 403],
    ["a teacher, deleting an e-library item as a material", 'DELETE', '/api/Teacher/Materials/Delete?MaterialId=lib-1', teacher, 403],
    ['a teacher, removing an assignment of another material', 'DELETE', '/api/Teacher/Materials/DeleteAssign?MaterialId=mat-2&MaterialAssignId=assign-1', teacher, 403],
    ["a teacher, assigning another's material", 'POST', '/api/Teacher/Materials/AssignClass', otherTeacher, 403, { MaterialId: 'mat-1', ClassId: 'class-7a', PublishDate: '2026-03-07T00:00:00.000' }],
    ['a teacher, a class of another course', 'POST', '/api/Teacher/Materials/AssignClass', teacher, 403, { MaterialId: 'mat-1', ClassId: 'class-8a', PublishDate: '2026-03-07T00:00:00.000' }],
    ['a teacher, a class that has it already', 'POST', '/api/Teacher/Materials/AssignClass', teacher, 409, { MaterialId: 'mat-1', ClassId: 'class-7a', PublishDate: '2026-03-07T00:00:00.000' }],
    ['a teacher, no publish date', 'POST', '/api/Teacher/Materials/AssignClass', teacher, 400, { MaterialId: 'mat-19', ClassId: 'class-7a', PublishDate: '7 March' }],
  ];

  it.each(cases)('%s → %s %s (%s) answers %i', async (_case, method, url, email, status, body) => {
    expect((await call(method, url, email, body)).statusCode).toBe(status);
  });
});

describe('the lists', () => {
  it('page a teacher\'s course by 16, newest first, by topic or (bare or empty key) every topic, in any case', async () => {
    // `TeacherId=nobody` changes nothing in the answer: whose list it is follows from the token.
    // The course has 20 materials, so pages of 16 give two pages, the first of them full.
    const first = await data('GET', `${T}?PageNumber=0&CourseId=${math7}&TopicId&TeacherId=nobody`, teacher);
    expect([first.Pages.length, first.List.length]).toEqual([2, 16]);
    expect(first.List[0]).toMatchObject({ Id: 'mat-1', Title: 'Fractions: the whole picture', Topic: 'Fractions', TopicId: fractions, CourseId: math7 });
    expect(first.List[0].PublishDateString).toMatch(/^\d\d-\d{1,2}-\d{4}$/);
    expect((await data('GET', `${T}?PageNumber=1&CourseId=${math7}&TopicId=`, teacher)).List).toHaveLength(4);
    // A page past the end is an empty list with status 200, not an error.
    expect((await data('GET', `${T}?PageNumber=2&CourseId=${math7}&TopicId=`, teacher)).List).toEqual([]);
    // Path and query keys are in lower case here and must still match. The order also shows that a
    // lower number in these demo titles means a newer item.
    const ratios = await data('GET', `/api/teacher/materials/list?pagenumber=0&courseid=${math7}&topicid=course-math-7-t2`, teacher);
    expect(titles(ratios.List)).toEqual(['Ratios 13', 'Ratios 14', 'Ratios 15', 'Ratios 16', 'Ratios 17']);
    // The topic has 18 e-library items: 16 on the first page, leaving 2 for page 1, as page
    // numbers start at 0.
    const library = await data('GET', `${TL}?PageNumber=1&CourseId=${math7}&TopicId=${fractions}`, teacher);
    expect([library.Pages.length, library.List.length]).toEqual([2, 2]);
    expect(library.List[0]).toMatchObject({ Name: expect.any(String), CreatedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    expect(library.List[0].Title).toBeUndefined();
    // A course without materials answers an empty list, unlike a course the teacher doesn't teach,
    // which is refused.
    expect((await data('GET', `${T}?PageNumber=0&CourseId=course-math-9&TopicId`, teacher)).List).toEqual([]);
  });

  it("show a student their class's published materials and their courses' e-library, and each child theirs", async () => {
    const list = await data('GET', `${S}?PageNumber=0&CourseId=${math7}&CourseTopicId&StudentId=${demoUids.student}`, student);
    const rest = await data('GET', `${S}?PageNumber=1&CourseId=${math7}&CourseTopicId&StudentId=${demoUids.student}`, student);
    // Both pages are joined before the check, because a title missing from the first page could
    // still be on the second. Of the course's 20 materials the student gets 18: number 19 has no
    // class and number 20 has a publish date still to come.
    const shown = titles([...list.List, ...rest.List]);
    expect(shown).toHaveLength(18);
    expect(shown).not.toContain('Linear equations 19');
    expect(shown).not.toContain('Linear equations 20');
    // E-library items have no publish date to wait for; taking the course is enough, so the
    // student gets the same two pages as the teacher.
    expect((await data('GET', `${SL}?PageNumber=0&CourseId=${math7}&CourseTopicId=${fractions}&StudentId=${demoUids.student}`, student)).Pages).toHaveLength(2);
    // The parent asks in the name of one child at a time. Courses are judged by that child:
    // english-3 works for stu-202 here, while the table above has it refused for stu-201.
    expect(titles((await data('GET', `${S}?PageNumber=0&CourseId=course-math-5&CourseTopicId&StudentId=stu-201`, parent)).List)).toEqual(['Times tables']);
    expect(titles((await data('GET', `${SL}?PageNumber=0&CourseId=course-science-5&CourseTopicId&StudentId=stu-201`, parent)).List)).toEqual(['How seeds grow']);
    expect(titles((await data('GET', `${S}?PageNumber=0&CourseId=course-english-3&CourseTopicId&StudentId=stu-202`, parent)).List)).toEqual(['The alphabet song']);
    expect(titles((await data('GET', `${SL}?PageNumber=0&CourseId=course-arabic-3&CourseTopicId&StudentId=stu-202`, parent)).List)).toEqual(['الحروف العربية']);
  });
});

describe('the details', () => {
  it("give a teacher the assignments and a student none; the pictures and files are served", async () => {
    const detail = await data('GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', teacher);
    expect(detail).toMatchObject({ ELibraryId: 'lib-1', ELibraryTitle: 'Fraction strips', Public: true });
    expect([detail.Images.length, detail.Videos.length, detail.Files.length, detail.URLs.length]).toEqual([4, 2, 2, 1]);
    expect(detail.AssignClasses.map((a: { Class: string }) => a.Class)).toEqual(['7-A', '7-B']);
    // The date is answered in whole seconds with no zone, although requests send it with
    // milliseconds.
    expect(detail.AssignClasses[0].PublishDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const seen = await data('GET', '/api/Student/Materials/Detail?MaterialId=mat-1', student);
    // The key must be missing, not just empty, so that a student isn't told which classes have the
    // material.
    expect(seen.AssignClasses).toBeUndefined();
    // No token goes with this request: the signed link from the detail is all that opens the file.
    const picture = await server.backend.app.inject({ method: 'GET', url: detail.Images[0] });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const file = await server.backend.app.inject({ method: 'GET', url: detail.Files[0] });
    // Whatever isn't a picture is answered as a download; `file` decides this by the type, so the
    // SVG above is shown and the PDF is an attachment.
    expect([file.statusCode, file.headers['content-disposition']]).toEqual([200, 'attachment']);
    expect(file.body.startsWith('%PDF-')).toBe(true);
    // The same item is refused to the student in the table above. The parent may open it because
    // one of the children takes its course, though the request names no child.
    expect((await data('GET', '/api/student/coursematerials/detail?coursematerialId=lib-30', parent)).Name).toBe('How seeds grow');
    expect((await data('GET', '/api/teacher/CourseMaterials/Detail?Id=lib-1', teacher)).Name).toBe('Fraction strips');
  });
});

describe("the teacher's changes", () => {
  it('keeps a new material, its files under cleaned names, its videos apart, and "Public" without widening who sees it', async () => {
    // `Data` of a create is the new id itself. Both addresses arrive under the same field `URLs`,
    // and the server sorts them: the Vimeo one is kept as a video, the other as a plain link.
    const id = await data('POST', '/api/Teacher/Materials/Create', teacher, [
      ...newMaterial({ Public: 'true' }, [
        ['URLs', 'https://vimeo.com/1'],
        ['URLs', 'https://example.org/page'],
        ['Files', '../../up/Week 1.pdf', 'week one'],
        ['Files', 'board.png', 'png bytes'],
      ]),
    ]);
    const detail = await data('GET', `/api/Teacher/Materials/Detail?MaterialId=${id}`, teacher);
    expect(detail).toMatchObject({ Title: 'New material', Public: true, Videos: ['https://vimeo.com/1'], URLs: ['https://example.org/page'], ELibraryId: null, AssignClasses: [] });
    // The name sent was "../../up/Week 1.pdf": `saveFiles` keeps the last path segment, "Week
    // 1.pdf", and turns the space into an underscore. The link then reads as folder, grant, the
    // file's own random folder and the cleaned name.
    expect(detail.Files[0]).toMatch(/^\/MaterialFiles\/\d{13}-[0-9a-f]{32}\/[0-9a-f-]{36}\/Week_1\.pdf$/);
    expect(detail.Images[0]).toMatch(/\/board\.png$/);
    expect((await server.backend.app.inject({ method: 'GET', url: detail.Files[0] })).body).toBe('week one');
    // `Public` is true on this material, yet the student is refused, since what counts is an
    // assignment to their class and it has none.
    expect((await call('GET', `/api/Student/Materials/Detail?MaterialId=${id}`, student)).statusCode).toBe(403);
    // A publish date long past makes the material visible at once, so the next request succeeds
    // for the same student.
    await data('POST', '/api/Teacher/Materials/AssignClass', teacher, { MaterialId: id, ClassId: 'class-7a', PublishDate: '2020-01-01T00:00:00.000' });
    expect((await data('GET', `/api/Student/Materials/Detail?MaterialId=${id}`, student)).Title).toBe('New material');
  });

  it('keeps the stored attachments named in "OldAttachments", with or without the server address, and no others', async () => {
    // This needn't be the address the test backend listens on: `plainOf` cuts off any http or
    // https host before it looks at the path.
    const base = 'http://127.0.0.1:8787';
    const before = await data('GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', teacher);
    // An edit keeps the old attachments it names and drops the rest, so of four pictures, two
    // videos and two files one each remains. The demo path that was never part of mat-1 is passed
    // over without failing the edit, and the empty `ELibraryId` removes the link to lib-1.
    await data('PUT', '/api/Teacher/Materials/Edit', teacher, [
      ['Id', 'mat-1'],
      ['Name', 'Fractions again'],
      ['Description', ''],
      ['CourseId', math7],
      ['TopicId', 'course-math-7-t2'],
      ['ELibraryId', ''],
      ['Public', 'false'],
      ['OldAttachments', `${base}${before.Images[1]}`],
      ['OldAttachments', before.Videos[0]],
      ['OldAttachments', `${base}${before.Files[1]}`],
      ['OldAttachments', '/MaterialFiles/demo/not-its-own.pdf'],
      ['URLs', 'https://example.org/new'],
    ]);
    const after = await data('GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', teacher);
    // The links in a detail carry a grant, so both sides are reduced to the stored path before
    // they are compared.
    after.Images = after.Images.map((link: string) => FileLinks.plain(link, '/MaterialFiles'));
    after.Files = after.Files.map((link: string) => FileLinks.plain(link, '/MaterialFiles'));
    expect(after).toMatchObject({
      Title: 'Fractions again',
      TopicId: 'course-math-7-t2',
      Public: false,
      ELibraryId: null,
      Images: [FileLinks.plain(before.Images[1], '/MaterialFiles')],
      Videos: [before.Videos[0]],
      Files: [FileLinks.plain(before.Files[1], '/MaterialFiles')],
      URLs: ['https://example.org/new'],
    });
    // The form says nothing about classes, and the edit must leave the two assignments as they
    // were.
    expect(after.AssignClasses).toHaveLength(2);
  });

  it('removes assignments and items; a deleted e-library item is no longer linked', async () => {
    await data('DELETE', '/api/Teacher/Materials/DeleteAssign?MaterialId=mat-1&MaterialAssignId=assign-2', teacher);
    expect((await data('GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', teacher)).AssignClasses.map((a: { Id: string }) => a.Id)).toEqual(['assign-1']);
    // The e-library item goes first, while mat-1 still exists to show that its link has become
    // null and doesn't point at a missing item.
    await data('DELETE', '/api/Teacher/CourseMaterials/Delete?Id=lib-1', teacher);
    expect((await data('GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', teacher)).ELibraryId).toBeNull();
    await data('DELETE', '/api/teacher/materials/delete?materialid=mat-1', teacher);
    // A deleted material answers 403, the same as one that belongs to somebody else.
    expect((await call('GET', '/api/Teacher/Materials/Detail?MaterialId=mat-1', teacher)).statusCode).toBe(403);
  });
});

describe('the files', () => {
  // Sends no token, so each answer depends on the link alone.
  const get = (url: string) => server.backend.app.inject({ method: 'GET', url });

  it('open only by a link a detail signed for its caller, until it expires', async () => {
    const seen = await data('GET', '/api/Student/Materials/Detail?MaterialId=mat-1', student);
    const library = await data('GET', '/api/student/coursematerials/detail?coursematerialId=lib-1', student);
    const [pdf, text] = seen.Files as [string, string];
    for (const link of [pdf, text, seen.Images[0], library.Files[0]]) expect((await get(link)).statusCode, link).toBe(200);
    // The link starts with a slash, so splitting gives an empty string, "MaterialFiles" and then
    // the grant at index 2.
    const grant = pdf.split('/')[2] as string;
    // Swaps the last character for another hex digit: a 0 becomes 1, anything else becomes 0. The
    // result is sure to differ but keeps its length and form, so it is the signature check that
    // must refuse it.
    const forged = grant.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    // The row with the other file's grant puts the PDF's valid grant before the text file's path:
    // a grant holds for one path and can't be carried over to another.
    const refused = [
      ['the plain path', FileLinks.plain(pdf, '/MaterialFiles')],
      ['a demo path', '/MaterialFiles/demo/answers.txt'],
      ['a forged signature', pdf.replace(grant, forged)],
      ["another file's grant", FileLinks.plain(text, '/MaterialFiles').replace('/MaterialFiles/', `/MaterialFiles/${grant}/`)],
      ['no grant at all', `/MaterialFiles/x${pdf.slice('/MaterialFiles/'.length)}`],
    ];
    for (const [name, link] of refused) expect((await get(link as string)).statusCode, name).toBe(403);
    const now = Date.now();
    // `now` is read before the clock is replaced. From here `Date.now` stands still three hours
    // ahead, which is past the life of a link, so the PDF that opened above is refused.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 3 * 60 * 60 * 1000);
    try {
      expect((await get(pdf)).statusCode).toBe(403);
    } finally {
      // Restored even when the check fails, or the following tests would run with the shifted
      // clock.
      clock.mockRestore();
    }
  });

  it("are never read from a caller refused before the form, and nothing of a form refused after it stays on disk", async () => {
    const MB = 1024 * 1024;
    const create = new URL('/api/Teacher/Materials/Create', server.backend.url);
    const fields: Array<[string, string]> = Object.entries({ CourseId: math7, Name: 'Big', TopicId: fractions, Public: 'false' });
    // Expects an answer before the form has been read. Ten files of 19 MB make about 190 MB, so
    // fewer than 48 MB may have been sent when the status arrives.
    const early = async (token: string, status: number) => {
      const answer = await sendLargeForm(create, token, { fields, files: 10, fileBytes: 19 * MB });
      expect(answer.status).toBe(status);
      // The answer came while most of the 190 MB were still to be sent.
      expect(answer.sent).toBeLessThan(answer.total / 4);
    };
    await early(await server.tokenOf(student), 403);
    await early(await server.tokenOf(parent), 403);
    // Makes the next create answer 500. The teacher would otherwise be let through, so this shows
    // that a failure set by the test routes also comes before the form is read. It is used up by
    // one request: the creates after it get their ordinary answers.
    await server.backend.app.inject({ method: 'POST', url: '/__test/status', payload: { method: 'POST', path: '/api/Teacher/Materials/Create', status: 500 } });
    await early(await server.tokenOf(teacher), 500);

    // The course is named inside the form: read, then refused, its files deleted.
    const late = await sendLargeForm(create, await server.tokenOf(teacher), { fields: [['CourseId', 'course-science-7'], ...fields.slice(1)], files: 2, fileBytes: 2 * MB });
    // Here the whole body is sent, since the server learns the course only from the form.
    // `fields.slice(1)` leaves out the first entry, the allowed course, so that `CourseId` is sent
    // once.
    expect([late.status, late.sent]).toEqual([403, late.total]);
    const form = await multipart(newMaterial({}, [['Files', 'a.pdf', 'x'.repeat(5000)]]));
    const headers = { authorization: ` Bearer ${await server.tokenOf(teacher)}`, 'content-type': form.type };
    const send = (payload: Buffer) => server.backend.app.inject({ method: 'POST', url: '/api/Teacher/Materials/Create', headers, payload });
    // The file is the last part and holds 5000 bytes, so taking 3000 off the end cuts into its
    // content and loses the closing boundary. Such a form is answered with 400.
    expect((await send(form.body.subarray(0, form.body.length - 3000))).statusCode).toBe(400);
    // Covers both refusals above: the full form for the wrong course and the one that was cut
    // short.
    expect(storedFiles(server.backend.dataDir, 'materials')).toEqual([]);
    // The same form sent whole is accepted and leaves one file. That shows the cut alone caused
    // the 400, and that the empty list above came from looking in the right folder.
    expect((await send(form.body)).statusCode).toBe(200);
    expect(storedFiles(server.backend.dataDir, 'materials')).toHaveLength(1);
  }, 120_000);
});
