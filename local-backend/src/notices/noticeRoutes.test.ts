// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { demoChildIds } from '../demoSchool/profiles';

/**
 * Sends requests to the notice board and notification routes through Fastify's inject, so no port
 * is opened, and checks what comes back. Nearly all requests pass through get, which turns an
 * email into a token, sets the language and hands back status, Data and the raw response. The
 * first table settles who gets which status; the later groups look inside the lists at audience,
 * paging, language and demo content. The expected counts rest on the demo notices: the owner sees
 * twelve, so adding or removing a school-wide one changes the paging figures.
 */
const server = backendEachTest();

const student = 'student@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const owner = 'owner@demo.school';
const noRole = 'norole@demo.school';

interface ListData {
  Pages: unknown[];
  List: Array<Record<string, unknown>>;
}

/**
 * A null email sends no authorization header at all, which is how the 401 rows are made. "data" is
 * undefined when the answer has no JSON body or no "Data", so a refused request fails a list check
 * instead of throwing here.
 */
async function get(url: string, email: string | null, language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  // The value begins with a space, so every signed-in request here also relies on that space not
  // spoiling the token.
  if (email) headers.authorization = ` Bearer ${await server.tokenOf(email)}`;
  const response = await server.backend.app.inject({ method: 'GET', url, headers });
  // response.json() throws on a body that is not JSON, so the content type is looked at first.
  const body = response.headers['content-type']?.toString().includes('json') ? (response.json() as { Data?: ListData }) : null;
  return { status: response.statusCode, data: body?.Data, response };
}

const STUDENT = '/api/Student/noticeboards/list';
const TEACHER = '/api/teacher/noticeboards/list';
const NOTIFICATIONS = '/api/Parent/Notification/List';
/**
 * Keeps the order of the answer, which the checks on positions 0 and 9 depend on.
 */
const titles = (data: ListData | undefined) => data?.List.map((item) => item.Title);

describe('who may read the notices and notifications', () => {
  // The student route checks access before the page number, so the 400 row must use the student's
  // own id; with another's it would answer 403. The owner's role opens only the board without a
  // student: once an id is given, the owner needs the same tie to that student as anyone else. The
  // board reads "pageNumber" and the notifications "PageNumber", so the spelling in each row
  // matters.
  it.each([
    ['no token, the board', `${STUDENT}?pageNumber=0&StudentId=${demoUids.student}`, null, 401],
    ['a student, own board', `${STUDENT}?pageNumber=0&StudentId=${demoUids.student}`, student, 200],
    ["a student, another student's board", `${STUDENT}?pageNumber=0&StudentId=${demoUids.secondStudent}`, student, 403],
    ['a student, a bare StudentId', `${STUDENT}?pageNumber=0&StudentId`, student, 403],
    ['a parent, no StudentId', `${STUDENT}?pageNumber=0`, parent, 403],
    ['a teacher on the student path, bare', `${STUDENT}?pageNumber=0&StudentId`, teacher, 403],
    ['an account without a role, bare', `${STUDENT}?pageNumber=0&StudentId`, noRole, 403],
    ['the owner, a bare StudentId', `${STUDENT}?pageNumber=0&StudentId`, owner, 200],
    ['the owner, no StudentId', `${STUDENT}?pageNumber=0`, owner, 200],
    ["the owner, a student's board", `${STUDENT}?pageNumber=0&StudentId=${demoUids.student}`, owner, 403],
    ['a parent, a child', `${STUDENT}?pageNumber=0&StudentId=${demoChildIds.parentFirst}`, parent, 200],
    ["a parent, another parent's child", `${STUDENT}?pageNumber=0&StudentId=${demoChildIds.teacherParentChild}`, parent, 403],
    ['a student, no page', `${STUDENT}?StudentId=${demoUids.student}`, student, 400],
    ['no token, the teachers’ board', `${TEACHER}?pageNumber=0`, null, 401],
    ['a teacher', `${TEACHER}?pageNumber=0`, teacher, 200],
    ['a student on the teachers’ board', `${TEACHER}?pageNumber=0`, student, 403],
    ['the owner on the teachers’ board', `${TEACHER}?pageNumber=0`, owner, 403],
    ['no token, notifications', `${NOTIFICATIONS}?PageNumber=0&UserId=${demoChildIds.parentFirst}`, null, 401],
    ['a parent, a child’s notifications', `${NOTIFICATIONS}?PageNumber=0&UserId=${demoChildIds.parentFirst}`, parent, 200],
    ["a parent, another parent's child's", `${NOTIFICATIONS}?PageNumber=0&UserId=${demoChildIds.teacherParentChild}`, parent, 403],
    ['a parent, a bare UserId', `${NOTIFICATIONS}?PageNumber=0&UserId`, parent, 403],
    ['the owner, a bare UserId', `${NOTIFICATIONS}?PageNumber=0&UserId`, owner, 403],
    ['a student, own notifications', `${NOTIFICATIONS}?PageNumber=0&UserId=${demoUids.student}`, student, 200],
  ] as const)('%s', async (_case, url, email, status) => {
    expect((await get(url, email)).status).toBe(status);
  });
});

describe('the board', () => {
  it('gives the owner, with the owner’s own token, the school-wide notices only, in pages of ten', async () => {
    const first = await get(`${STUDENT}?pageNumber=0&StudentId`, owner);
    const second = await get(`${STUDENT}?pageNumber=1&StudentId`, owner);
    // Twelve notices in tens: ceil(12 / 10) = 2 pages, with slice(0, 10) giving ten items and
    // slice(10, 20) the last two.
    expect(first.data?.Pages).toHaveLength(2);
    expect(first.data?.List).toHaveLength(10);
    expect(second.data?.List).toHaveLength(2);
    // Both pages are joined because a title missing from the first page alone could still be on
    // the second.
    const all = [...titles(first.data)!, ...titles(second.data)!];
    expect(all).not.toContain('Grade 5 science fair');
    expect(all).not.toContain('Staff meeting');
    // A page past the last has nothing.
    expect((await get(`${STUDENT}?pageNumber=2&StudentId`, owner)).data?.List).toEqual([]);
  });

  // Each row pairs a title the caller must see with one meant for someone else. Only page 0 is
  // read, so the expected title has to stay among the caller's ten newest.
  it.each([
    ['a teacher', TEACHER, teacher, 'Staff meeting', 'Grade 5 science fair'],
    ["a parent's first child (5-B)", `${STUDENT}?StudentId=${demoChildIds.parentFirst}`, parent, 'Grade 5 science fair', 'Staff meeting'],
  ] as const)('adds what is for %s, and nothing for others', async (_case, path, email, theirs, others) => {
    // The teacher path has no query yet while the parent's already carries "StudentId", so the
    // page number is added with "?" or "&".
    const join = path.includes('?') ? '&' : '?';
    const first = await get(`${path}${join}pageNumber=0`, email);
    expect(titles(first.data)).toContain(theirs);
    expect(titles(first.data)).not.toContain(others);
  });

  it('sends the demo cases: 0, 1, 5 and 7 pictures, files in folders, a link and an empty one, in Arabic too', async () => {
    const { data } = await get(`${STUDENT}?pageNumber=0&StudentId=${demoUids.student}`, student, 'ar-SA');
    const list = data!.List;
    // The set holds distinct counts, so repeats and order do not matter, but a notice on this page
    // with, say, two pictures would fail the check.
    expect(new Set(list.map((item) => (item.Images as unknown[]).length))).toEqual(new Set([0, 1, 5, 7]));
    // The picture count finds the trip in any language; the title could not, as it is translated.
    const trip = list.find((item) => (item.Images as unknown[]).length === 7)!;
    expect(trip.Title).toBe('رحلة الربيع إلى متحف العلوم');
    expect(trip.Files).toEqual(['/NoticeFiles/2025/trips/Trip_Permission_Form.pdf']);
    expect(trip.URLs).toMatch(/^https:\/\//);
    expect(list.some((item) => item.URLs === '')).toBe(true);

    // The path is requested exactly as the list gave it, so an entry in "Files" must already be a
    // complete path on this server.
    const file = await server.backend.app.inject({ method: 'GET', url: (trip.Files as string[])[0]! });
    expect(file.statusCode).toBe(200);
    // Files are looked up by key in a map and not on disk, so a path that climbs out of the folder
    // has nothing to match.
    expect((await server.backend.app.inject({ method: 'GET', url: '/NoticeFiles/../seed.ts' })).statusCode).toBe(404);
  });

  it('puts a new notice at the head, written to the data folder before the answer, so the next page repeats one', async () => {
    // Must be read before the add: its tenth title is the one expected to move.
    const before = await get(`${STUDENT}?pageNumber=0&StudentId`, owner);
    const added = await server.backend.app.inject({ method: 'POST', url: '/__test/notices/add', payload: { kind: 'notice', title: 'Fresh' } });
    expect(added.statusCode).toBe(200);
    const after = await get(`${STUDENT}?pageNumber=1&StudentId`, owner);
    // The new notice pushes index 9 to index 10, the first place of page 1. A reader who already
    // holds page 0 therefore meets that notice twice.
    expect(titles(after.data)?.[0]).toBe(titles(before.data)?.[9]);
    expect(titles((await get(`${STUDENT}?pageNumber=0&StudentId`, owner)).data)?.[0]).toBe('Fresh');
  });
});

describe('the notifications', () => {
  it('give the first child every type over two pages, one item without a date and one at 14:05; the second child none', async () => {
    const first = await get(`${NOTIFICATIONS}?PageNumber=0&UserId=${demoChildIds.parentFirst}`, parent);
    const second = await get(`${NOTIFICATIONS}?PageNumber=1&UserId=${demoChildIds.parentFirst}`, parent);
    expect(first.data?.Pages).toHaveLength(2);
    // The types are spread over both pages, so neither page alone would show all four.
    const items = [...first.data!.List, ...second.data!.List];
    expect(new Set(items.map((item) => item.Type))).toEqual(new Set([0, 1, 2, 3]));
    // An undated notification leaves the "Date" key out instead of sending null, hence the test
    // with "in".
    expect(items.filter((item) => !('Date' in item))).toHaveLength(1);
    // localIso writes clock time with no zone suffix, so the text ends right after the seconds.
    // The undated item becomes "undefined" and simply does not match.
    expect(items.some((item) => String(item.Date).endsWith('T14:05:00'))).toBe(true);
    const none = await get(`${NOTIFICATIONS}?PageNumber=0&UserId=${demoChildIds.parentSecond}`, parent);
    // No items means ceil(0 / 10) = 0 pages, so "Pages" is empty and not [1].
    expect(none.data).toEqual({ Pages: [], List: [] });
  });
});
