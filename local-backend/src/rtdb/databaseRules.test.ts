// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Caller } from '../context';
import { RuleBook, signedIn } from './databaseRules';

const caller = (uid: string): Caller => ({ uid, email: `${uid}@demo.school`, typeIds: [], claims: {} });
const nothing = { data: () => null };

describe('RuleBook', () => {
  const book = new RuleBook();
  book.add({ 'Feeds/$uid': { read: ({ auth, vars }) => auth?.uid === vars.uid } });
  book.add({ 'Feeds/$uid/$id': { write: ({ auth, vars, data }) => auth?.uid === vars.uid && data === null } });
  book.add({ Public: { read: () => true }, 'Public/notes': { write: signedIn } });

  it.each([
    ['read', 'u1', 'Feeds/u1', true],
    ['read', 'u1', 'Feeds/u1/a/b', true],
    ['read', 'u2', 'Feeds/u1', false],
    ['read', 'u1', 'Feeds', false],
    ['read', null, 'Public/anything', true],
    ['read', 'u1', 'Elsewhere', false],
    ['read', 'u1', '', false],
    ['write', 'u1', 'Feeds/u1/new', true],
    ['write', 'u1', 'Feeds/u1', false],
    ['write', 'u2', 'Feeds/u1/new', false],
    ['write', 'u1', 'Public/notes/x', true],
    ['write', null, 'Public/notes/x', false],
    ['write', 'u1', 'Public', false],
  ] as const)('%s by %s at "%s": %s', (kind, uid, path, allowed) => {
    const segments = path.split('/').filter(Boolean);
    expect(book.allows(kind, uid ? caller(uid) : null, segments, nothing)).toBe(allowed);
  });

  it('judges a write by the node as it was', () => {
    const stored = { data: (prefix: readonly string[]) => (prefix.join('/') === 'Feeds/u1/old' ? 'kept' : null) };
    expect(book.allows('write', caller('u1'), ['Feeds', 'u1', 'old'], stored)).toBe(false);
    expect(book.allows('write', caller('u1'), ['Feeds', 'u1', 'old', 'deeper'], stored)).toBe(false);
  });

  it('refuses two modules stating rules for one node', () => {
    expect(() => book.add({ 'Feeds/$other': { read: () => true } })).toThrow('stated twice');
    expect(() => book.add({ '/Public/': { read: () => false } })).toThrow('stated twice');
  });
});
