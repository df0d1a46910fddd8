// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Caller } from '../caller';
import { RuleBook, readRuleFile, type Tree } from './databaseRules';
import { parseQuery } from './databaseQuery';
import { pendingView, viewOf, type Write } from './ruleData';
import { normalize } from './tree';

const caller = (uid: string, typeIds: number[]): Caller => ({ uid, email: `${uid}@demo.school`, typeIds: typeIds.map(String), claims: { sub: uid, TypeId: typeIds } });
const who = {
  teacher: caller('t1', [5]),
  teacherParent: caller('tp', [5, 7]),
  student: caller('s1', [6]),
  stranger: caller('s2', [6]),
  banned: caller('b1', [6]),
  nobody: null,
} as const;
type Who = keyof typeof who;

const message = (sender: string, receiver: string, more: Record<string, unknown> = {}) => ({ message: 'hi', sender, receiver, timeStamp: 1, read: false, ...more });

/** The database the cases start from. */
const tree = normalize(
  {
    'Mobile permissions': { parentChat: true },
    'New Error calls': { '1-1-2026': { api: { s1: { old: { version: '1', time: '9:0:0', object: 'null', response: 'x' } } } } },
    'Uploaded Exams': { '26-12-2026': { s1: { Exams: { rec: { time: '1' } } } } },
    'Panned Chat Students': { b1: true },
    Chat: {
      contacts: { t1: { s1: true, b1: true }, s1: { t1: true, tp: true }, tp: { s1: true }, b1: { t1: true } },
      members: { k1: { t1: true, s1: true } },
      persons: { t1: { s1_6: { chat_title: 'k1' } }, s1: { t1_5: { chat_title: 'k1' } } },
      single: { k1: { messages: { m1: message('t1', 's1') } } },
    },
  },
  0,
);

const book = new RuleBook(readRuleFile());
const before = viewOf(() => tree);

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

function mayWrite(as: Who, patch: Record<string, unknown>): boolean {
  const writes: Write[] = Object.entries(patch).map(([path, value]) => ({ segments: segmentsOf(path), value: normalize(value, 0) as Tree }));
  return book.mayWrite(who[as], writes, before, pendingView(before, () => tree, writes));
}

/** The first message of s1 to `to` (of type `type`) in conversation k2, with whatever `more` adds or `without` leaves out. */
function firstMessage(to: string, type: number, { without = [] as string[], more = {} as Record<string, unknown> } = {}): Record<string, unknown> {
  const patch: Record<string, unknown> = {
    'Chat/single/k2/messages/m1': message('s1', to),
    [`Chat/persons/s1/${to}_${type}`]: { chat_title: 'k2' },
    [`Chat/persons/${to}/s1_6`]: { chat_title: 'k2' },
    'Chat/members/k2/s1': true,
    [`Chat/members/k2/${to}`]: true,
    ...more,
  };
  for (const path of without) delete patch[path];
  return patch;
}

describe('the rules file', () => {
  it.each([
    ['anyone reads the feature flags', 'nobody', 'Mobile permissions', null, true],
    ['nobody reads the root', 'teacher', '', null, false],
    ['nobody reads a node without rules', 'teacher', 'Elsewhere', null, false],
    ['a user reads its own error records', 'student', 'New Error calls/1-1-2026/api/s1', null, true],
    ['a user reads no one else’s', 'stranger', 'New Error calls/1-1-2026/api/s1', null, false],
    ['nobody reads the exams back-up', 'student', 'Uploaded Exams/26-12-2026/s1', null, false],
    ['a member reads the conversation', 'teacher', 'Chat/single/k1', null, true],
    ['a member counts the unread through the index', 'student', 'Chat/single/k1/messages', { orderBy: '"read"', equalTo: 'false' }, true],
    ['a third user reads nothing of it', 'stranger', 'Chat/single/k1/messages', null, false],
    ['a user reads its own entries', 'student', 'Chat/persons/s1', null, true],
    ['and no one else’s', 'stranger', 'Chat/persons/s1', null, false],
    ['a user reads its own contacts', 'student', 'Chat/contacts/s1', null, true],
    ['nobody reads the whole of "Chat"', 'teacher', 'Chat', null, false],
    ['a user reads its own ban entry', 'banned', 'Panned Chat Students/b1', null, true],
    ['nobody reads the ban list', 'banned', 'Panned Chat Students', null, false],
  ] as const)('reads: %s', (_name, as, path, query, allowed) => {
    expect(book.mayRead(who[as], segmentsOf(path), before, query ? parseQuery(query) : null)).toBe(allowed);
  });

  const record = { version: '1.0.0', time: '9:5:3', object: '{a: 1}', response: { Message: 'x' } };
  it.each([
    ['nobody writes the feature flags', 'teacher', { 'Mobile permissions/parentChat': false }, false],
    ['nobody writes a node without rules', 'teacher', { 'Elsewhere/x': 1 }, false],
    ['a user adds an error record under its own uid', 'student', { 'New Error calls/1-1-2026/api/s1/new': record }, true],
    ['signed out, none', 'nobody', { 'New Error calls/1-1-2026/api/s1/new': record }, false],
    ['under another uid, none', 'stranger', { 'New Error calls/1-1-2026/api/s1/new': record }, false],
    ['a record is never changed', 'student', { 'New Error calls/1-1-2026/api/s1/old/time': '1' }, false],
    ['nor removed', 'student', { 'New Error calls/1-1-2026/api/s1/old': null }, false],
    ['a record holds only its four fields', 'student', { 'New Error calls/1-1-2026/api/s1/new': { ...record, more: 'x' } }, false],
    ['a record’s texts are bounded', 'student', { 'New Error calls/1-1-2026/api/s1/new': { ...record, object: 'x'.repeat(8001) } }, false],
    ['a user adds an exams record of a day', 'student', { 'Uploaded Exams/26-12-2026/s1/Exams/new': { version: '1', time: '9:5:3', 501: { ExamId: '501' } } }, true],
    ['under a key that is not a day, none', 'student', { 'Uploaded Exams/today/s1/Exams/new': { time: '1' } }, false],
    ['a record of the back-up is never changed', 'student', { 'Uploaded Exams/26-12-2026/s1/Exams/rec': { time: '2' } }, false],
    ['a user sets its own list of kept exams', 'student', { 'Uploaded Exams/26-12-2026/s1/Exam Ids': { version: '1', time: '1', 0: 's1501' } }, true],
    ['and no one else’s', 'stranger', { 'Uploaded Exams/26-12-2026/s1/Exam Ids': { 0: 'x' } }, false],
    ['a first message goes to a listed partner, with both entries and members', 'student', firstMessage('tp', 5), true],
    ['the partner’s entry names one of the writer’s roles', 'student', firstMessage('tp', 5, { without: ['Chat/persons/tp/s1_6'], more: { 'Chat/persons/tp/s1_5': { chat_title: 'k2' } } }), false],
    ['not to a partner the school does not list', 'student', firstMessage('s2', 6), false],
    ['not without the members', 'student', firstMessage('tp', 5, { without: ['Chat/members/k2/tp'] }), false],
    ['not with a third member', 'student', firstMessage('tp', 5, { more: { 'Chat/members/k2/s2': true } }), false],
    ['the owner’s entry names the other member', 'student', firstMessage('tp', 5, { without: ['Chat/persons/s1/tp_5'], more: { 'Chat/persons/s1/t1_6': { chat_title: 'k2' } } }), false],
    ['not by a listed user', 'banned', { 'Chat/members/k3/b1': true, 'Chat/members/k3/t1': true }, false],
    ['members are never added later', 'teacher', { 'Chat/members/k1/b1': true }, false],
    ['nor are contacts written by a user', 'student', { 'Chat/contacts/s1/s2': true }, false],
    ['joining a conversation by naming it in an entry', 'stranger', { 'Chat/persons/s2/t1_5': { chat_title: 'k1' } }, false],
    ['a member writes the next message to the other', 'teacher', { 'Chat/single/k1/messages/m2': message('t1', 's1') }, true],
    ['a third user writes none', 'stranger', { 'Chat/single/k1/messages/m2': message('s2', 's1') }, false],
    ['nor a member in another’s name', 'student', { 'Chat/single/k1/messages/m2': message('t1', 's1') }, false],
    ['a message holds only its five fields', 'teacher', { 'Chat/single/k1/messages/m2': message('t1', 's1', { more: 1 }) }, false],
    ['a message is at most 4,000 characters', 'teacher', { 'Chat/single/k1/messages/m2': message('t1', 's1', { message: 'x'.repeat(4001) }) }, false],
    ['the receiver marks it read', 'student', { 'Chat/single/k1/messages/m1/read': true }, true],
    ['the sender does not', 'teacher', { 'Chat/single/k1/messages/m1/read': true }, false],
    ['nobody changes its text', 'student', { 'Chat/single/k1/messages/m1/read': true, 'Chat/single/k1/messages/m1/message': 'x' }, false],
    ['the sender rewrites it as it stands (a retry)', 'teacher', { 'Chat/single/k1/messages/m1': message('t1', 's1') }, true],
    ['nobody removes it', 'teacher', { 'Chat/single/k1/messages/m1': null }, false],
  ] as const)('writes: %s', (_name, as, patch, allowed) => {
    expect(mayWrite(as, patch)).toBe(allowed);
  });

  it('lets the stand-in add nodes of its own, never one of the file’s', () => {
    const withTests = new RuleBook(readRuleFile(), { tests: { '.read': 'auth != null' } });
    expect(withTests.mayRead(who.student, ['tests', 'x'], before)).toBe(true);
    expect(book.mayRead(who.student, ['tests', 'x'], before)).toBe(false);
    expect(() => new RuleBook(readRuleFile(), { Chat: { '.read': true } })).toThrow('"Chat"');
  });
});
