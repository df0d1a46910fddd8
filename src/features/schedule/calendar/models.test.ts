/*
 * Checks how the calendar's models turn a reply's JSON into values: a type number becomes a label
 * and a colour name, and an event's fields become a title, two dates and a type. The event cases
 * keep two outcomes apart: a missing or unparseable value is read as none, while a value of the
 * wrong JSON kind throws ModelFormatError. The catalogue is passed in at each reading, so the same
 * JSON can be checked in both languages.
 */
import { AppLocalizationsAr } from '../../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { JsonNumber } from '../../../core/json/json';
import { ModelFormatError } from '../../../core/json/JsonReader';
import { CalendarEvent } from './CalendarEvent';
import { EventType } from './EventType';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('the event types', () => {
  // An index outside 0 to 2, or none at all, shares one fallback label and colour but is still
  // kept as it came: 7 stays 7 and null stays null.
  it.each<[number | null, string, string, string]>([
    [0, 'Event', 'حدث', 'eventBlue'],
    [1, 'Vacation', 'عطلة', 'calendar'],
    [2, 'Academic Event', 'حدث أكاديمي', 'eventGreen'],
    [7, 'Unknown Type', 'نوع غير معروف', 'eventPeach'],
    [3, 'Unknown Type', 'نوع غير معروف', 'eventPeach'],
    [-1, 'Unknown Type', 'نوع غير معروف', 'eventPeach'],
    [null, 'Unknown Type', 'نوع غير معروف', 'eventPeach'],
  ])('%s: "%s" / "%s" in %s', (index, english, arabic, colour) => {
    // The comparison covers the object's fields as a whole, so storing anything more on the type,
    // such as the catalogue, would fail here.
    expect(new EventType(index, en)).toEqual({ index, name: english, color: colour });
    expect(new EventType(index, ar)).toEqual({ index, name: arabic, color: colour });
  });
});

describe('an event from the reply', () => {
  // Wraps a number's text as the JSON number type the reader expects. This keeps the number 1
  // distinct from the text '1', which is refused as a type.
  const n = (text: string) => new JsonNumber(text);

  it('reads its fields, the label in the language of the catalogue it is read with', () => {
    const json = { title: 'Fair', start: '2024-05-05T08:00:00', end: '2024-05-07T00:00:00', VacationType: n('1') };
    const event = CalendarEvent.fromJson(json, ar);
    expect(event.title).toBe('Fair');
    expect(event.startDate?.toString()).toBe('2024-05-05 08:00:00.000');
    expect(event.endDate?.toString()).toBe('2024-05-07 00:00:00.000');
    expect(event.eventType.name).toBe('عطلة');
    expect(CalendarEvent.fromJson(json, en).eventType.name).toBe('Vacation');
  });

  it.each<[string, Record<string, unknown>, Partial<Record<'title' | 'start' | 'end', string | null>>]>([
    ['no title', { start: '2024-05-05', end: '2024-05-05' }, { title: null }],
    ['no end', { title: 't', start: '2024-05-05' }, { end: null }],
    ['a null start', { title: 't', start: null, end: '2024-05-05' }, { start: null }],
    ['an end that is no date', { title: 't', start: '2024-05-05', end: 'next week' }, { end: null }],
    ['a day out of range', { title: 't', start: '2024-02-30', end: '2024-05-05' }, { start: null }],
  ])('keeps a missing or unreadable value as none: %s', (_case, json, expected) => {
    // The row's fields are spread over a null type, so each row names only what it is about.
    const event = CalendarEvent.fromJson({ VacationType: null, ...json }, en);
    const read = { title: event.title, start: event.startDate?.toString() ?? null, end: event.endDate?.toString() ?? null };
    // Only the fields a row lists are compared. 30 February must come out as none, not roll over
    // to 1 March as Date would make it.
    expect(read).toMatchObject(expected);
    expect(event.eventType.index).toBeNull();
  });

  // The right kind with unreadable content is tolerated, another kind is not: the text 'next week'
  // gives no date, but the number 20240505 throws. A type of 1.5 is refused, not rounded.
  it.each<[string, unknown]>([
    ['a number for a date', { title: 't', start: n('20240505'), VacationType: n('0') }],
    ['a text for the type', { title: 't', start: '2024-05-05', VacationType: '1' }],
    ['a fraction for the type', { title: 't', start: '2024-05-05', VacationType: n('1.5') }],
    ['a list for the title', { title: ['t'], start: '2024-05-05', VacationType: n('0') }],
    ['not an object', 'event'],
  ])('refuses %s', (_case, json) => {
    expect(() => CalendarEvent.fromJson(json, en)).toThrow(ModelFormatError);
  });
});
