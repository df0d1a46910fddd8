import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { ModelFormatError } from '../../core/json/JsonReader';
import { serverBaseUrl } from '../../core/settings';
import { ChatFriend } from './ChatFriend';
import { dayLabel, Message } from './Message';
import { entryName } from './chatPaths';
import { matchFriends } from './SingleChatApi';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);

describe('day labels', () => {
  it.each([
    ['the same day, English catalogue', at(2024, 3, 5, 1), at(2024, 3, 5, 23), en, 'en', 'Today'],
    ['the same day, Arabic catalogue', at(2024, 3, 5), at(2024, 3, 5), ar, 'en', 'اليوم'],
    ['the last day of February on 1 March', at(2024, 2, 29), at(2024, 3, 1), en, 'en', 'Yesterday'],
    ['31 December on 1 January', at(2023, 12, 31, 23), at(2024, 1, 1, 0), en, 'en', 'Yesterday'],
    ['yesterday in Arabic', at(2023, 12, 31), at(2024, 1, 1), ar, 'ar', 'أمس'],
    ['two days before, months by locale "en"', at(2024, 3, 5), at(2024, 3, 7), en, 'en', 'March 5, 2024'],
    ['two days before, months by locale "ar"', at(2024, 3, 5), at(2024, 3, 7), en, 'ar', 'مارس 5, 2024'],
    ['no locale: Arabic months', at(2024, 8, 9), at(2024, 9, 1), en, null, 'أغسطس 9, 2024'],
    ['a year before on the same date', at(2023, 3, 7), at(2024, 3, 7), ar, 'en', 'March 7, 2023'],
  ] as const)('%s', (_name, date, now, l10n, locale, label) => {
    expect(dayLabel(date, now, l10n, locale)).toBe(label);
  });
});

describe('Message', () => {
  it('reads a record, takes the day label at the given clock, and stores the five keys with the time now and "read" false', () => {
    const record = { message: ' hi ', sender: 'a', receiver: 'b', timeStamp: at(2024, 3, 5).getTime(), read: true };
    const message = Message.fromJson(record, en, at(2024, 3, 6));
    expect([message.message, message.sender, message.receiver, message.read, message.dateLabel]).toEqual([' hi ', 'a', 'b', true, 'Yesterday']);
    const json = message.toJson(1_700_000_000_123.9);
    expect(Object.keys(json)).toEqual(['message', 'sender', 'receiver', 'timeStamp', 'read']);
    expect(json).toEqual({ message: ' hi ', sender: 'a', receiver: 'b', timeStamp: 1_700_000_000_123, read: false });
  });

  it.each([
    ['a number as the text', { message: 5 }],
    ['a text as the time', { timeStamp: '1700' }],
    ['a fraction as the time', { timeStamp: 1.5 }],
    ['a text as "read"', { read: 'false' }],
    ['not an object', 'hello'],
  ])('refuses %s', (_name, record) => {
    expect(() => Message.fromJson(record, en)).toThrow(ModelFormatError);
  });

  it('counts a missing time as the epoch', () => {
    expect(Message.fromJson({ message: 'x' }, en).date.getTime()).toBe(0);
  });
});

describe('entry names', () => {
  it.each([
    ['abc_def_6', { id: 'abc', type: 6 }],
    ['uid-teacher-1_5', { id: 'uid-teacher-1', type: 5 }],
    ['abc', null],
    ['abc_def', null],
    ['abc_6x', null],
    ['_6', null],
    ['abc_', null],
  ])('%s', (name, parsed) => {
    expect(entryName(name)).toEqual(parsed);
  });
});

const person = (Id: string, TypeId: number, extra: Record<string, unknown> = {}) => ({ Id, TypeId, Name: `N-${Id}`, Image: `/images/${Id}.png`, Title: null, Tokens: [], ...extra });

describe('matching partners to their details', () => {
  it.each([
    ['follows the order of the ids, whatever the reply order', [person('C', 6), person('A', 5)], ['A', 'C'], [5, 6], [1, 2], [['A', 1], ['C', 2]]],
    ['skips an id the server does not know (the rest stay)', [person('A', 5), person('C', 6)], ['A', 'B', 'C'], [5, 6, 6], [3, 0, 1], [['A', 3], ['C', 1]]],
    ['needs the type to match too', [person('A', 7)], ['A'], [5], [0], []],
    ['skips a position without a count', [person('A', 5), person('B', 6)], ['A', 'B'], [5, 6], [3], [['A', 3]]],
    ['skips an unreadable element and takes a later readable one', [person('A', 5, { Image: null }), person('A', 5), person('B', 6, { Tokens: [1] })], ['A', 'B'], [5, 6], [1, 1], [['A', 1]]],
    ['answers nothing for a reply that is not a list', { A: 1 }, ['A'], [5], [1], []],
    ['answers nothing for no ids', [person('A', 5)], [], [], [], []],
  ] as const)('%s', (_name, data, ids, types, counts, expected) => {
    const friends = matchFriends(data, ids as readonly string[], types as readonly number[], counts as readonly number[]);
    expect(friends.map((f) => [f.Id, f.unreadCount])).toEqual(expected);
  });
});

describe('ChatFriend', () => {
  it('puts the server address before the picture path', () => {
    expect(ChatFriend.fromJson(person('A', 5, { Image: '/images/a.png' })).Image).toBe(`${serverBaseUrl}/images/a.png`);
  });

  it.each([
    ['without "Image"', { Id: 'A', Tokens: [] }],
    ['"Image" not a text', { Image: 3, Tokens: [] }],
    ['without "Tokens"', { Image: '/a' }],
    ['"Tokens" not a list', { Image: '/a', Tokens: 'x' }],
    ['a token not a text', { Image: '/a', Tokens: ['x', 2] }],
    ['"TypeId" a text', { Image: '/a', Tokens: [], TypeId: '5' }],
  ])('is not made %s', (_name, element) => {
    expect(() => ChatFriend.fromJson(element)).toThrow(ModelFormatError);
  });
});
