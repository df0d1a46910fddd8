// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { NOT_BASE64_REPORT } from './visitReports';

const server = backendEachTest();

const mona = 'teacher@demo.school';
const khaled = 'teacher.parent@demo.school';
const DUTIES = '/api/Teacher/DailyShifts/List';
const SUB_CLASSES = '/api/Teacher/WaitClasses/List';
const VISITS = '/api/Visits/GetAllTeacherVisits';
const REPORT = '/api/Visits/GetVisitReport';

/**
 * Sends the GET straight into the app with `inject`, so no port is opened. A null email leaves the
 * authorization header out, which is what the 401 cases rely on. `data` is undefined when the
 * reply has no "Data".
 */
async function call(url: string, email: string | null, language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  if (email) headers.authorization = ` Bearer ${await server.tokenOf(email)}`;
  const response = await server.backend.app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, data: (response.json() as { Data?: unknown }).Data };
}

describe('who may reach a teacher’s duties, substitution classes and visits', () => {
  // Each row is name, URL, who signs in and the expected status. The two reports with odd ids pin
  // the order of the route's checks: a missing id is 400 once the teacher is known, and "visit-99"
  // is 403, not 404, because ownership is checked before the report is looked up.
  const cases: Array<[string, string, string | null, number]> = [
    ['no token, the duties', DUTIES, null, 401],
    ['a student, the duties', DUTIES, 'student@demo.school', 403],
    ['a parent, the substitution classes', SUB_CLASSES, 'parent@demo.school', 403],
    ['the owner, the visits', VISITS, 'owner@demo.school', 403],
    ['no token, a report', `${REPORT}?visitId=visit-1`, null, 401],
    ['a student, a report', `${REPORT}?visitId=visit-1`, 'student@demo.school', 403],
    ['another teacher, Mona’s report', `${REPORT}?visitId=visit-1`, khaled, 403],
    ['Mona, a visit that is not hers', `${REPORT}?visitId=visit-99`, mona, 403],
    ['Mona, no visit named', REPORT, mona, 400],
    ['Mona, her own report', `${REPORT}?visitId=visit-1`, mona, 200],
  ];

  it.each(cases)('%s → %s', async (_name, url, email, status) => {
    expect((await call(url, email)).status).toBe(status);
  });
});

describe('the demo teachers’ records', () => {
  it('Mona has five duties, classes with their odd entries and visits with theirs; Khaled has none of each', async () => {
    expect((await call(DUTIES, mona)).data).toHaveLength(5);
    // Asked for in Arabic, because the main teacher's name is compared in Arabic below.
    const classes = (await call(SUB_CLASSES, mona, 'ar-SA')).data as Array<Record<string, unknown>>;
    expect(classes.length).toBeGreaterThanOrEqual(4);
    // `in` looks for the key itself: the field must be absent from the JSON, which is a different
    // case from the null `CourseName` of a visit below.
    expect(classes.some((c) => !('LectureEndTime' in c))).toBe(true);
    expect(classes.some((c) => !('CourseIconPath' in c))).toBe(true);
    expect(classes[0]?.MainTeacher).toBe('هدى سالم');
    const visits = (await call(VISITS, mona)).data as Array<Record<string, unknown>>;
    expect(visits.some((v) => !('Id' in v))).toBe(true);
    expect(visits.some((v) => !('Image' in v))).toBe(true);
    expect(visits.some((v) => v.CourseName === null)).toBe(true);
    // At least one visit ends at a time `Date.parse` cannot read; a missing "LectureEnd" would
    // count too, as the text "undefined" also gives NaN.
    expect(visits.some((v) => Number.isNaN(Date.parse(String(v.LectureEnd))))).toBe(true);

    // A teacher without records gets an empty list with each route, not a refusal or a missing
    // "Data".
    for (const url of [DUTIES, SUB_CLASSES, VISITS]) expect((await call(url, khaled)).data).toEqual([]);
  });

  it('serves the course icons the classes name', async () => {
    const classes = (await call(SUB_CLASSES, mona)).data as Array<{ CourseIconPath?: string }>;
    // Some classes name no icon, so the first that has one is used.
    const path = classes.find((c) => c.CourseIconPath)?.CourseIconPath ?? '';
    const icon = await server.backend.app.inject({ method: 'GET', url: path });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toContain('svg');
  });

  it('answers each visit with an id its report: a PDF in Base64, and one that is not Base64', async () => {
    const visits = (await call(VISITS, mona)).data as Array<{ Id?: string }>;
    // Visits without an id are skipped, since the report route would answer 400 for them.
    // `Promise.all` keeps the replies in the order of the visits.
    const reports = await Promise.all(visits.flatMap((v) => (v.Id ? [call(`${REPORT}?visitId=${v.Id}`, mona)] : [])));
    // Compared as whole lists, so a failure shows which report had another status.
    expect(reports.map((r) => r.status)).toEqual(reports.map(() => 200));
    const texts = reports.map((r) => r.data as string);
    expect(texts).toContain(NOT_BASE64_REPORT);
    const pdfs = texts.filter((t) => t !== NOT_BASE64_REPORT);
    expect(pdfs.length).toBeGreaterThan(0);
    // `Buffer.from` skips characters that are not Base64 instead of throwing, so loading the
    // document is the real proof. One page is what `visitReport` adds.
    for (const text of pdfs) expect((await PDFDocument.load(Buffer.from(text, 'base64'))).getPageCount()).toBe(1);
  });
});
