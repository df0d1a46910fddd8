/*
 * Pins down the small pure rules behind several components, mostly as tables of input and expected
 * result. No component is rendered: each case calls an exported function directly, so a row that
 * fails points at one rule.
 */
import { Course } from '../core/models/Course';
import { Topic } from '../core/models/Topic';
import { marksLine } from './homework/SubmissionRow';
import { parseWallClock, publishDateText, publishTimeText } from './notYet/publishDateTexts';
import { subjectText } from './pickers/SelectSubject';
import { shownTopic } from './pickers/SelectTopic';
import { examPage, examPageHead, heightFromMessage } from './web/ExamWebView';

describe('publish date and time texts', () => {
  // The clock is taken as written, whatever zone follows it: 17:30 with Z and 09:05 with +03:00
  // keep their hours on a machine in any time zone. Day and month lose their leading zero, hours
  // and minutes keep theirs.
  it.each([
    ['2025-01-05T00:07:00', '5-1-2025', '00:07'],
    ['2024-03-07T17:30:00Z', '7-3-2024', '17:30'],
    ['2024-03-07T09:05:00.000+03:00', '7-3-2024', '09:05'],
    ['2024-12-31 23:59', '31-12-2024', '23:59'],
  ])('%s reads as written', (text, date, time) => {
    const value = parseWallClock(text);
    // The guard makes a failed parse show up as null against the expected pair instead of
    // throwing.
    expect(value && [publishDateText(value), publishTimeText(value)]).toEqual([date, time]);
  });

  // Shape alone is not enough: 30 February and hour 24 must be refused, not rolled over into the
  // next day or month.
  it.each(['', 'tomorrow', '2024-02-30T10:00:00', '2024-01-01T24:00:00'])('%j is no date', (text) => {
    expect(parseWallClock(text)).toBeNull();
  });
});

describe('marks line', () => {
  // The mark "0.0" counts as not marked and leaves just the total, as null does, yet "0" is shown
  // as 0/10. Arabic puts a backslash between the two, and a missing total leaves its side empty.
  it.each([
    ['8.5', '10', 'en', '8.5/10'],
    ['8.5', '10', 'ar', '8.5\\10'],
    ['0.0', '10', 'en', '10'],
    [null, '10', 'ar', '10'],
    ['0', '10', 'en', '0/10'],
    ['7', null, 'en', '7/'],
  ] as const)('%s of %s in %s', (studentMark, mark, language, line) => {
    expect(marksLine(studentMark, mark, language)).toBe(line);
  });
});

describe('question view', () => {
  // Numbers are held between 10 and 10000, so 0 and -50 give 10. Text that is no finite number
  // gives 500, and so does the empty string, which JavaScript's `Number` would turn into 0.
  it.each([
    ['320', 320],
    ['120.5', 120.5],
    [' 42 ', 42],
    ['1e3', 1000],
    ['0', 10],
    ['-50', 10],
    ['99999999', 10_000],
    ['tall', 500],
    ['', 500],
    ['12px', 500],
    ['Infinity', 500],
    ['NaN', 500],
  ])('a "Resizer" message %j sets the height %d', (text, height) => {
    expect(heightFromMessage(text)).toBe(height);
  });

  it('starts its page with the fixed head, our script, then the fragment', () => {
    expect(examPageHead).toBe('<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">');
    const page = examPage('<p>Q</p>');
    expect(page.startsWith(examPageHead)).toBe(true);
    expect(page.endsWith('</script><p>Q</p>')).toBe(true);
    // Exactly one opening script tag, as the fragment used here brings none of its own.
    expect(page.match(/<script>/g)).toHaveLength(1);
  });
});

describe('picker entries', () => {
  const math = Object.assign(new Course(), { id: 'c1', englishName: 'Math', arabicName: 'الرياضيات', grade: 'Grade 7' });
  const noGrade = Object.assign(new Course(), { id: 'c2', englishName: 'Art', arabicName: 'الفنون', grade: null });

  // Of the roles tried, only "5" shows the grade. The others keep a trailing space after the name,
  // while a course without a grade has none for role "5".
  it.each([
    [math, 'en', '5', 'Math - Grade 7'],
    [math, 'ar', '5', 'الرياضيات - Grade 7'],
    [math, 'en', '6', 'Math '],
    [math, 'en', '7', 'Math '],
    [noGrade, 'en', '5', 'Art'],
  ] as const)('a course for role %s', (course, language, role, text) => {
    expect(subjectText(course, language, role)).toBe(text);
  });

  const topics = [new Topic('1', 'Geometry'), new Topic('2', 'algebra'), new Topic('3', null)];
  // The result is an index into the list. Undefined shows nothing, and an empty list has nothing
  // to show; otherwise a name without an exact match falls back to the first entry, so "Algebra"
  // misses "algebra" and gives 0.
  it.each([
    [undefined, topics, null],
    ['', topics, 0],
    ['', [], null],
    ['algebra', topics, 1],
    ['Algebra', topics, 0],
    ['Missing', topics, 0],
  ] as const)('the topic shown for %j', (selected, list, shown) => {
    expect(shownTopic(list, selected)).toBe(shown);
  });
});
