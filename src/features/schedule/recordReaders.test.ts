/*
 * Runs raw reply bodies through the readers of the progress, the terms, the exams table and the
 * report card, and through the strict Base64 decoder, with no request sent. Small helpers flatten
 * a model into plain arrays and objects, so a row of a case table can state the whole expected
 * result as a literal. The rows keep three outcomes apart: a record, a record that is absent or
 * empty, and null for a reply that could not be read.
 */
import { DioError } from '../../core/http/DioMain';
import { parseJson } from '../../core/json/json';
import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { formatDate } from '../../core/l10n/dateText';
import { settings } from '../../core/settings';
import { readExamTable } from './examsTable/ExamTableModel';
import { readPerformance, readTerms } from './performance/PerformanceApi';
import { readReportCard } from './reportCard/ReportCardApi';
import { decodeStrictBase64 } from './strictBase64';

const base = settings.serverBaseUrl;
const en = new AppLocalizationsEn();

describe('strict Base64', () => {
  // Copies the bytes into a plain array so that they compare with a literal list. A refusal's null
  // passes through `&&`, while an empty Uint8Array is truthy, so '' gives [] and not null.
  const bytes = (text: string) => {
    const decoded = decodeStrictBase64(text);
    return decoded && Array.from(decoded);
  };
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['+/+/', [251, 255, 191]],
    ['JVBERi0=', [37, 80, 68, 70, 45]],
  ])('%j reads as %j', (text, expected) => {
    expect(bytes(text)).toEqual(expected);
  });

  // The platform's atob accepts several of these, such as 'QQ' without padding or text with a
  // blank or a line break, so passing the rows takes more than handing the text to it.
  it.each([
    ['no padding', 'QQ'],
    ['a length not a multiple of 4', 'QUJDR'],
    ['padding inside', 'QQ==QUJD'],
    ['three pads', 'Q==='],
    ['the URL alphabet', '-_-_'],
    ['a line break', 'QUJD\nQUJD'],
    ['a blank', 'QUJD QUJD'],
    ['a letter outside the alphabet', 'QUJ*'],
  ])('refuses %s', (_name, text) => {
    expect(decodeStrictBase64(text)).toBeNull();
  });
});

describe('the progress reader', () => {
  // An undefined body skips the parser, as a failed request has nothing to parse. Dates are
  // compared as formatted text, so 2024-03-05T10:30:00 becomes '05-3-2024'; a date that could not
  // be read stays null beside its note.
  const read = (body: string | undefined) => {
    const model = readPerformance(body === undefined ? undefined : parseJson(body), en);
    return model && { figures: model.subs.map((s) => [s.score, s.total]), notes: model.studentNotes?.map((n) => [n.creationDate && formatDate(n.creationDate, 'dd-M-yyyy', 'en'), n.note]) ?? null };
  };
  // One figure of the wrong kind fails the whole answer, whereas a missing one is just null:
  // without "PScore" the third pair is [null, 10]. The bodies are raw text because JSON.parse
  // gives 8 for both 8 and 8.0, and the reader has to refuse the second. A remark's date text may
  // be unreadable ("soon"), but its key must be there and hold text.
  it.each([
    [
      'the figures as sent, a missing one null, the remarks in order',
      '{"HScore":8,"HTotal":10,"EScore":5,"ETotal":10,"PTotal":10,"QScore":3,"StudentNotes":[{"CreationDate":"2024-03-05T10:30:00","Note":"Revise"},{"CreationDate":"soon","Note":null}]}',
      { figures: [[8, 10], [5, 10], [null, 10], [3, null]], notes: [['05-3-2024', 'Revise'], [null, null]] },
    ],
    ['a score above its total stays as sent', '{"HScore":12,"HTotal":10}', { figures: [[12, 10], [null, null], [null, null], [null, null]], notes: null }],
    ['no remarks key: none', '{}', { figures: [[null, null], [null, null], [null, null], [null, null]], notes: null }],
    ['a score with a fraction', '{"HScore":8.5,"HTotal":10}', null],
    ['a whole number written with a point', '{"HScore":8.0,"HTotal":10}', null],
    ['a score as text', '{"HScore":"8","HTotal":10}', null],
    ['a total as true', '{"HScore":8,"HTotal":true}', null],
    ['a remark without a date', '{"StudentNotes":[{"Note":"x"}]}', null],
    ['a remark dated by a number', '{"StudentNotes":[{"CreationDate":20240305}]}', null],
    ['remarks that are not a list', '{"StudentNotes":{}}', null],
    ['a body that is a list', '[]', null],
    ['a failed request', undefined, null],
  ])('%s', (_name, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  // An empty map still yields four categories, so their names come from the catalogue passed in
  // and not from the body.
  it('names the categories in the catalogue’s language', () => {
    expect(readPerformance(parseJson('{}'), new AppLocalizationsAr())?.subs.map((s) => s.name)).toEqual(['الواجب المنزلي', 'الإختبارات', 'المشاريع', 'الاختبارات']);
  });

  // Unlike the progress, the list survives a bad entry: the term with the number 2 as its id is
  // dropped, and "t3" without a name stays with null.
  it.each([
    ['the terms in order, one that cannot be read left out', '[{"Id":"t1","Name":"First"},{"Id":2},{"Id":"t3"}]', [['t1', 'First'], ['t3', null]]],
    ['an empty list: none', '[]', []],
    ['an absent body: none', 'null', []],
    ['a map: a failure', '{"Data":[]}', null],
  ])('terms: %s', (_name, body, expected) => {
    // A failed read makes the optional chain undefined; `?? null` brings it back to the null used
    // in the table.
    expect(readTerms(parseJson(body))?.map((term) => [term.id, term.name]) ?? null).toEqual(expected);
    // Undefined is a request that failed, which must not read like the parsed JSON null above,
    // where there are simply no terms.
    expect(readTerms(undefined)).toBeNull();
  });
});

describe('the exams table reader', () => {
  // Takes the value of "Data" itself. Null means unreadable, 'none' an answer without a table, and
  // anything else is the term with its exams. Undefined is passed on as it is, since
  // JSON.stringify would give no text to parse.
  const read = (data: unknown) => {
    const answer = readExamTable(data === undefined ? undefined : parseJson(JSON.stringify(data)));
    return answer && (answer.table ? { term: answer.table.term, exams: answer.table.exams.map((e) => [e.course, e.iconPath]) } : 'none');
  };
  // `extra` is spread last, so a row can replace the icon path or add a key to an otherwise
  // readable exam.
  const exam = (course: string, extra: Record<string, unknown> = {}) => ({ CourseIconPath: '/images/Courses/math.svg', Course: course, ...extra });
  // The icon path is the one field allowed to be wrong: null, 7 or a refused path costs the exam
  // its icon, while a number in "TimeFrom" costs it its place. A path starting with '@' is refused
  // because, joined to a bare host, it would turn that host into the user part of the URL and make
  // elsewhere.example the host.
  it.each([
    ['the exams in order, the icon on the server', { Term: 'T2', Details: [exam('Math'), exam('Science')] }, { term: 'T2', exams: [['Math', `${base}/images/Courses/math.svg`], ['Science', `${base}/images/Courses/math.svg`]] }],
    [
      'an exam without a text icon path keeps its place with the default icon',
      { Term: 'T2', Details: [exam('Math', { CourseIconPath: null }), exam('Art', { CourseIconPath: 7 }), exam('Science')] },
      { term: 'T2', exams: [['Math', null], ['Art', null], ['Science', `${base}/images/Courses/math.svg`]] },
    ],
    ['an icon path that would leave the server: the default icon', { Details: [exam('Math', { CourseIconPath: '@elsewhere.example/x.svg' })] }, { term: null, exams: [['Math', null]] }],
    ['any other unreadable exam is left out, the rest stay', { Term: 'T2', Details: [exam('Math', { TimeFrom: 9 }), 'exam', exam('Science')] }, { term: 'T2', exams: [['Science', `${base}/images/Courses/math.svg`]] }],
    ['"Details" empty: the term alone', { Term: 'T2', Details: [] }, { term: 'T2', exams: [] }],
    ['"Data" null: no table published', null, 'none'],
    ['"Details" not a list: unreadable', { Term: 'T2', Details: {} }, null],
    ['"Details" missing: unreadable', { Term: 'T2' }, null],
    ['no "Data": a failure', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(read(data)).toEqual(expected);
  });
});

describe('the report card reader', () => {
  const ok = (body: unknown) => ({ data: parseJson(JSON.stringify(body)), statusCode: 200, statusMessage: 'OK' });
  // A null status builds an error without a response, as when the connection is lost. The reader
  // then finds no status code, so neither the 403 nor the 404 branch applies.
  const refused = (status: number | null) => new DioError(status === null ? 'connectionError' : 'badResponse', 'failed', null, status === null ? null : { data: '', statusCode: status, statusMessage: '' });
  // Flattening loses one difference: a failed read and "no card yet" both come out as null here.
  const read = (reply: Parameters<typeof readReportCard>[0]) => {
    const answer = readReportCard(reply);
    return answer && (answer.report instanceof Uint8Array ? Array.from(answer.report) : answer.report);
  };
  it.each([
    ['Base64 "Data": the bytes', ok({ Data: 'JVBERi0=' }), [37, 80, 68, 70, 45]],
    ['403: blocked', refused(403), 'blocked'],
    ['404: none', refused(404), null],
    ['"Data" null: none', ok({ Data: null }), null],
  ])('%s', (_name, reply, expected) => {
    expect(read(reply)).toEqual(expected);
  });

  // These rows check the reader's own result, because there a failure is null while "no card yet"
  // is an object whose `report` is null.
  it.each([
    ['500', refused(500)],
    ['a lost connection', refused(null)],
    ['no reply', null],
    ['"Data" not Base64', ok({ Data: 'not*base64' })],
    ['"Data" not text', ok({ Data: 42 })],
    ['no "Data"', ok({})],
  ])('%s: a failure', (_name, reply) => {
    expect(readReportCard(reply)).toBeNull();
  });
});
