/*
 * Checks how the teacher's records are read, coloured and formatted, and how a list behaves while
 * it reloads. Most groups are tables of input and expected result run through `it.each`, with
 * replies built in memory, so no request is sent. The gradient turn, `Gradients.nextIndex`, is
 * state shared across the program, so the colour cases set it themselves before dealing. The last
 * group drives `LatestLoad` by hand, where the order of calls and awaits is the point.
 */
import { DioError, type DioResponse } from '../../core/http/DioMain';
import { fromPlain } from '../../core/json/json';
import { formatDate } from '../../core/l10n/dateText';
import { settings } from '../../core/settings';
import { Gradients } from '../../core/ui/Gradients';
import { dutyAccent } from './duties/dutyAccent';
import { DutyModel } from './duties/DutyModel';
import { LatestLoad } from '../../core/state/LatestLoad';
import { readDataList } from '../../core/json/readEach';
import { SubClassModel } from './subClasses/SubClassModel';
import { subClassCards } from './subClasses/SubClassesProvider';
import { timeRange } from './timeRange';
import { readVisitReport } from './visits/VisitsApi';
import { VisitModel } from './visits/VisitModel';

/**
 * Expected links are built from the same setting, so the cases hold for whichever server is
 * configured.
 */
const base = settings.serverBaseUrl;
const ok = (data: unknown): DioResponse => ({ data: fromPlain(data), statusCode: 200, statusMessage: 'OK' });
const body = (data: unknown) => ok({ Data: data });
/**
 * Months count from 0, so 11 is December. The date is built in local time: `at(9, 5)` is five past
 * nine on the machine that runs the test.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 27, hours, minutes);
/**
 * A null date stays null instead of becoming text, so a case can tell an unread time from a
 * formatted one.
 */
const hhmm = (date: Date | null) => date && formatDate(date, 'hh:mm', 'en');

describe('the cards by position', () => {
  // Purple every third; otherwise orange when odd, green when even. Pairs start at the sixth and go round.
  const cases: Array<[position: number, accent: string, pair: number]> = [
    [0, 'dutyAccentPurple', 5],
    [1, 'dutyAccentOrange', 6],
    [2, 'dutyAccentGreen', 7],
    [3, 'dutyAccentPurple', 0],
    [4, 'dutyAccentGreen', 1],
    [5, 'dutyAccentOrange', 2],
    [6, 'dutyAccentPurple', 3],
    [7, 'dutyAccentOrange', 4],
    [8, 'dutyAccentGreen', 5],
  ];
  // One class serves for all the cards, because only the position decides the pair. It has no name
  // or times, which the model accepts as null.
  const subClass = SubClassModel.fromJson(fromPlain({ CourseIconPath: '/i.svg' }));

  it.each(cases)('card %i: accent %s, gradient pair %i', (position, accent, pair) => {
    expect(dutyAccent(position)).toBe(accent);
    // Whatever another screen left the turn at, each reply starts it over.
    Gradients.nextIndex = 3;
    // All nine cards are dealt even though one is checked, since a pair depends on how many were
    // dealt before it. With eight pairs starting at 5, position 3 takes (5 + 3) mod 8 = 0, and
    // position 8 is back at 5.
    const cards = subClassCards(Array.from({ length: 9 }, () => subClass));
    expect(cards[position]?.gradients).toEqual(new Gradients().pairs[pair]);
  });
});

describe('reading the teacher’s records', () => {
  // The subject name is a default that a case can override, because `json` is spread after it.
  // Only the fields that tolerate odd input are returned for comparison.
  const subClass = (json: Record<string, unknown>) => {
    const model = SubClassModel.fromJson(fromPlain({ CourseName: 'Science', ...json }));
    return { icon: model.subjectImage, start: hhmm(model.startTime), end: hhmm(model.endTime) };
  };
  const visit = (json: Record<string, unknown>) => {
    const model = VisitModel.fromJson(fromPlain({ CourseName: 'Science', ...json }));
    return { id: model.id, image: model.imagePath, start: hhmm(model.startDate), end: hhmm(model.endDate) };
  };
  // Each read is wrapped in a function so that it runs inside its own test; one that throws then
  // fails that case alone, not the building of the table. The times cover two ways to get null:
  // 905 is not text, while "after the bell" is text but no date.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['a class and its icon on the server', () => subClass({ CourseIconPath: '/images/Courses/math.svg', LectureStartTime: '2026-12-27T09:05:00', LectureEndTime: '2026-12-27T09:50:00' }), { icon: `${base}/images/Courses/math.svg`, start: '09:05', end: '09:50' }],
    ['a class without an icon path or an end', () => subClass({ LectureStartTime: '2026-12-27T09:05:00' }), { icon: null, start: '09:05', end: null }],
    ['a class whose icon path leaves the server', () => subClass({ CourseIconPath: '@elsewhere.example/x.svg' }), { icon: null, start: null, end: null }],
    ['a class whose times are a number and no date', () => subClass({ CourseIconPath: 3, LectureStartTime: 905, LectureEndTime: 'after the bell' }), { icon: null, start: null, end: null }],
    ['a visit with its id, picture and times', () => visit({ Id: 'v1', Image: '/images/Courses/science.svg', LectureStart: '2026-12-27T09:05:00', LectureEnd: '2026-12-27T09:50:00' }), { id: 'v1', image: `${base}/images/Courses/science.svg`, start: '09:05', end: '09:50' }],
    ['a visit without id or picture, its end no time', () => visit({ LectureStart: '2026-12-27T09:05:00', LectureEnd: 'after the bell' }), { id: null, image: null, start: '09:05', end: null }],
    ['a visit numbered by the server, its times not text', () => visit({ Id: 12, LectureStart: 905, LectureEnd: null }), { id: '12', image: null, start: null, end: null }],
  ];

  it.each(cases)('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('skips an entry it cannot read and keeps the ones after it', () => {
    // The two bad entries fail differently: one is an object with text for its number, the other
    // is no object at all. Both sit before the last good duty, so stopping at the first error
    // would lose "Library".
    const duties = readDataList(body([{ Id: 1, School: 'A', DailyShift: 'Gate' }, { Id: 'two', School: 'B' }, 'no duty', { Id: 3, School: 'C', DailyShift: 'Library' }]), DutyModel.fromJson);
    expect(duties?.map((d) => d.dutyName)).toEqual(['Gate', 'Library']);
    // Grade 7 as a number is refused because the grade is a shown text, unlike the icon path and
    // times, which fall back to null.
    const classes = readDataList(body([{ Grade: 7 }, { Grade: 'Grade 7', CourseName: 'Science' }]), SubClassModel.fromJson);
    expect(classes?.map((c) => c.subjectName)).toEqual(['Science']);
  });

  // Null and an empty list mean different things: null is a failed or malformed reply, while an
  // empty list is a good reply with nothing in it. A null or absent "Data" counts as the second.
  const lists: Array<[string, DioResponse | DioError | null, unknown]> = [
    ['a failed request', null, null],
    ['an error status', new DioError('badResponse', '500', null, { data: '', statusCode: 500, statusMessage: '' }), null],
    ['"Data" null', body(null), []],
    ['no "Data"', ok({ Message: 'none' }), []],
    ['"Data" not a list', body({ Id: 1 }), null],
  ];
  it.each(lists)('a list reply with %s reads as %j', (_name, reply, expected) => {
    expect(readDataList(reply, DutyModel.fromJson)).toEqual(expected);
  });

  // Eight characters ending in one "=" give 2 × 3 - 1 = 5 bytes. The same text without its "=" has
  // seven characters, no multiple of 4, and is refused. Here a missing "Data" is null, not empty
  // as for a list.
  const reports: Array<[string, DioResponse | DioError | null, number[] | null]> = [
    ['a PDF in Base64', body('JVBERi0='), [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['no "Data"', ok({}), null],
    ['"Data" not text', body(12), null],
    ['"Data" not Base64', body('report?not-base64'), null],
    ['Base64 without its padding', body('JVBERi0'), null],
    ['an error status', new DioError('badResponse', '403', null, { data: '', statusCode: 403, statusMessage: '' }), null],
  ];
  it.each(reports)('a report with %s', (_name, reply, expected) => {
    const bytes = readVisitReport(reply);
    // The bytes are spread into a plain array because `toEqual` does not match a `Uint8Array` with
    // one; `&&` lets a null through unchanged.
    expect(bytes && [...bytes]).toEqual(expected);
  });
});

describe('the time texts', () => {
  const labels = { start: 'Start Time: ', end: 'End Time: ' };
  // The 12-hour clock has its edges at midnight and noon: hour 0 shows as 12 AM, hour 12 as 12 PM,
  // and 13:40 becomes 1:40. The double space in the last case is the label's own trailing space
  // followed by the separator's.
  const cases: Array<[string, Date | null, Date | null, string, { start: string; end: string }, string]> = [
    ['a class in English', at(9, 5), null, 'en', { start: '_', end: '_' }, '9:05AM - _'],
    ['a class in Arabic', at(9, 5), at(13, 40), 'ar', { start: '_', end: '_' }, '9:05ص - 1:40م'],
    ['a class without times, no language set', null, null, '', { start: '_', end: '_' }, '_ - _'],
    ['midnight and noon', at(0, 5), at(12, 0), 'en', { start: '_', end: '_' }, '12:05AM - 12:00PM'],
    ['a visit without its end', at(9, 5), null, 'en', labels, '9:05AM - End Time: '],
    ['a visit without its start', null, at(9, 50), 'en', labels, 'Start Time:  - 9:50AM'],
  ];
  it.each(cases)('%s', (_name, start, end, locale, missing, expected) => {
    expect(timeRange(start, end, locale, missing)).toBe(expected);
  });
});

describe('a list whose pull empties it', () => {
  it('shows the loading view at each load, brings back the list after a failed one, and drops a late reply', async () => {
    const load = new LatestLoad<string[]>(true);
    const seen: string[] = [];
    // Loading is tested first, so a state that is still loading is recorded as such even if it
    // holds data.
    const notify = () => seen.push(load.state.loading ? 'loading' : load.state.hasData ? `data:${load.state.data?.join()}` : 'error');
    await load.run(async () => ['a'], notify);
    await load.run(async () => null, notify);
    // The failure is flagged even though the earlier list is showing again, so both facts can be
    // read from the state.
    expect(load.state.failed).toBe(true);
    // The promise's executor stores its `resolve` here, which lets the test choose when the reply
    // arrives. The empty function only fills the variable until then.
    let answerLate: (value: string[]) => void = () => undefined;
    // Not awaited yet: this load cannot finish before `answerLate` is called, so waiting here
    // would hang the test.
    const late = load.run(() => new Promise((resolve) => (answerLate = resolve)), notify);
    await load.run(async () => ['c'], notify);
    answerLate(['b']);
    await late;
    // The two "loading" entries in a row are the held load and the one that overtakes it. The list
    // ends at "data:c": the late "b" neither replaces it nor notifies.
    expect(seen).toEqual(['loading', 'data:a', 'loading', 'data:a', 'loading', 'loading', 'data:c']);
  });

  it('shows the error view when a first load fails', async () => {
    const load = new LatestLoad<string[]>(true);
    await load.run(async () => null, () => undefined);
    // With no earlier list to bring back, a failure leaves no data, which is what sets this case
    // apart from the failed reload above.
    expect([load.state.hasData, load.state.loading, load.state.failed]).toEqual([false, false, true]);
  });
});
