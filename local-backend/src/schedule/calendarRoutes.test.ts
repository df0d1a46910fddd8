// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { demoChildIds } from '../demoSchool/profiles';
import { CALENDAR_PATH } from './calendarRoutes';

/**
 * Shared by the whole file. One test below sets an "always" reply for the owner and leaves it in
 * place, so a later test that lists as the owner gets the six events only if CalendarTools was
 * reset in between.
 */
const server = backendEachTest();

const two = (n: number) => String(n).padStart(2, '0');
/** The "month" text of the month `offset` months from now, as the app sends it. */
function monthText(offset: number): string {
  const now = new Date();
  // Date carries a month index past 11 into the next year: offset 3 in November gives index 13,
  // which is February. Starting from day 1 also stops a date such as the 31st from spilling over
  // into the month after a short one.
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}-01 00:00:00.000`;
}

async function list(email: string | null, query: Record<string, string>, language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  if (email !== null) headers.authorization = ` Bearer ${await server.tokenOf(email)}`;
  // The month text holds a space and colons, so it must be encoded here and arrive decoded, or
  // monthOf will not match it.
  const url = `${CALENDAR_PATH}?${new URLSearchParams(query).toString()}`;
  const response = await server.backend.app.inject({ method: 'GET', url, headers });
  // An empty body would make json() throw, so it becomes undefined and the status can still be
  // checked.
  return { status: response.statusCode, body: response.body ? (response.json() as unknown) : undefined };
}

type Event = { title: string; start: string; end?: string; VacationType: number | null };
const titles = (body: unknown) => (body as Event[]).map((event) => event.title);

describe('who may read the calendar', () => {
  it.each([
    ['no token', null, demoUids.student, 401],
    ['a student, own', 'student@demo.school', demoUids.student, 200],
    ["a student, a stranger's", 'student@demo.school', demoUids.secondStudent, 403],
    ['a parent, a child', 'parent@demo.school', demoChildIds.parentSecond, 200],
    ['a parent, own id', 'parent@demo.school', demoUids.parent, 200],
    ["a parent, another parent's child", 'parent@demo.school', demoChildIds.teacherParentChild, 403],
    ['a teacher, own', 'teacher@demo.school', demoUids.teacher, 200],
    ["a teacher, a student's", 'teacher@demo.school', demoUids.student, 403],
    ['the owner, own', 'owner@demo.school', demoUids.owner, 200],
    ["the owner, a student's", 'owner@demo.school', demoUids.student, 403],
    ['no UserId', 'student@demo.school', '', 400],
  ] as const)('%s: %i', async (_case, email, userId, status) => {
    const query: Record<string, string> = { month: monthText(0) };
    // The empty id leaves the key out altogether, which is the 400 case; the month is valid in
    // each row, so only the caller and the id decide the status.
    if (userId) query.UserId = userId;
    expect((await list(email, query)).status).toBe(status);
  });

  // The first and last fail the pattern, the first for lack of a time. The second matches it but
  // gives month index 12, outside 0 to 11.
  it.each(['2024-05-01', '2024-13-01 00:00:00.000', 'May'])('refuses the month %j', async (month) => {
    expect((await list('student@demo.school', { month, UserId: demoUids.student })).status).toBe(400);
  });
});

describe('the events', () => {
  it("gives the owner the school's events around the month asked, in the caller's language", async () => {
    const english = await list('owner@demo.school', { month: monthText(0), UserId: demoUids.owner });
    expect(english.status).toBe(200);
    // Asked for May, the window runs from 1 April up to but not including 1 July, so the events of
    // the month before and the month after are both in.
    expect(titles(english.body)).toEqual(["Parents' council", 'Science fair', 'Mid-term exams', 'Sports day', 'School holiday', 'Reading week']);
    const events = english.body as Event[];
    // In the order of the titles above: a missing type becomes null, while 0 must stay 0.
    expect(events.map((event) => event.VacationType)).toEqual([null, 0, 2, 7, 1, 0]);
    // The one without an end leaves the key out; the 08:00 start is sent as it is.
    expect(events[3]).not.toHaveProperty('end');
    expect(events[1]?.start).toMatch(/-05T08:00:00$/);
    const arabic = await list('owner@demo.school', { month: monthText(0), UserId: demoUids.owner }, 'ar-SA');
    expect(titles(arabic.body)[0]).toBe('مجلس الآباء');
  });

  it('answers the same school calendar to every role, and moves its window with the month', async () => {
    const forStudent = await list('student@demo.school', { month: monthText(0), UserId: demoUids.student });
    const forParent = await list('parent@demo.school', { month: monthText(0), UserId: demoChildIds.parentFirst });
    expect(forParent.body).toEqual(forStudent.body);
    // A month on, last month's event is out of the window.
    expect(titles((await list('student@demo.school', { month: monthText(1), UserId: demoUids.student })).body)).toEqual([
      'Science fair',
      'Mid-term exams',
      'Sports day',
      'School holiday',
      'Reading week',
    ]);
    // The window opens two months from now, and the last event, Reading week, ends on the 9th of
    // next month.
    expect(titles((await list('student@demo.school', { month: monthText(3), UserId: demoUids.student })).body)).toEqual([]);
  });
});

describe('the test routes', () => {
  const post = (path: string, payload: object) => server.backend.app.inject({ method: 'POST', url: path, payload });
  const query = { month: monthText(0), UserId: demoUids.student };

  it('makes the next replies of one user empty, or any body, then the events come back', async () => {
    expect((await post('/__test/calendar/reply', { uid: demoUids.student })).statusCode).toBe(200);
    // Without "body" the reply is an empty list, and without "times" it serves one request, so the
    // next call sees the six events again.
    expect((await list('student@demo.school', query)).body).toEqual([]);
    expect(titles((await list('student@demo.school', query)).body)).toHaveLength(6);
    await post('/__test/calendar/reply', { uid: demoUids.student, body: { Data: [] }, times: 2 });
    expect((await list('student@demo.school', query)).body).toEqual({ Data: [] });
    expect((await list('student@demo.school', query)).body).toEqual({ Data: [] });
    expect(titles((await list('student@demo.school', query)).body)).toHaveLength(6);
    // Another user's replies are untouched.
    await post('/__test/calendar/reply', { uid: demoUids.owner, times: 'always' });
    expect(titles((await list('student@demo.school', query)).body)).toHaveLength(6);
  });

  it('holds a request until it is released', async () => {
    await post('/__test/calendar/hold', { uid: demoUids.student });
    let answered = false;
    // Not awaited: the reply cannot come before the release below, so waiting here would hang the
    // test.
    const held = list('student@demo.school', query).then((result) => {
      answered = true;
      return result;
    });
    // Gives the request time to reach the hold. A release sent before that would count 0 and leave
    // the request waiting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    expect((await post('/__test/calendar/release', { uid: demoUids.student })).json()).toEqual({ released: 1 });
    expect((await held).status).toBe(200);
  });
});
