// @vitest-environment node
import { appendFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolder } from './dataFolder';
import { DataFolderError } from './errors';
import { fromStoredJson, toStoredJson } from './storedJson';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zerin-data-test-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

interface Notes {
  list: string[];
  byId: Map<string, { at: Date; tags: Set<string> }>;
}
const freshNotes = (): Notes => ({ list: ['demo'], byId: new Map() });

/** A counter kept as a journal: each change adds to it. */
const counter = { fresh: () => ({ total: 0, seen: [] as number[] }), apply: (s: { total: number; seen: number[] }, n: number) => ({ total: s.total + n, seen: [...s.seen, n] }) };

/** Opens the folder as a backend start does, runs `use`, and closes it. */
function session<T>(use: (data: DataFolder) => T, fresh = false): T {
  const data = new DataFolder(folder, { fresh });
  try {
    return use(data);
  } finally {
    data.close();
  }
}

describe('the data folder', () => {
  it('keeps a document across a restart, Maps, Sets and Dates as they were', () => {
    const at = new Date('2026-03-01T08:30:00Z');
    session((data) => data.document('notes', freshNotes).change((notes) => {
      notes.list.push('second');
      notes.byId.set('n1', { at, tags: new Set(['a', 'b']) });
    }));
    const notes = session((data) => data.document('notes', freshNotes).value);
    expect(notes.list).toEqual(['demo', 'second']);
    expect(notes.byId.get('n1')?.at.getTime()).toBe(at.getTime());
    expect([...(notes.byId.get('n1')?.tags ?? [])]).toEqual(['a', 'b']);
  });

  it('reads the last good state when a replacement was cut short (a half-written temporary file)', () => {
    session((data) => data.document('notes', freshNotes).change((notes) => notes.list.push('kept')));
    writeFileSync(path.join(folder, 'notes.json.tmp'), '{"format":1,"value":{"list":["demo","kept","lo');
    expect(session((data) => data.document('notes', freshNotes).value.list)).toEqual(['demo', 'kept']);
  });

  it('refuses to start on a document it cannot read, and leaves the file as it is', () => {
    session((data) => data.document('notes', freshNotes).change((notes) => notes.list.push('kept')));
    const file = path.join(folder, 'notes.json');
    const cut = readFileSync(file, 'utf8').slice(0, 20);
    writeFileSync(file, cut);
    expect(() => session((data) => data.document('notes', freshNotes))).toThrow(DataFolderError);
    expect(() => session((data) => data.document('notes', freshNotes))).toThrow(/--fresh/);
    expect(readFileSync(file, 'utf8')).toBe(cut);
  });

  it('replays a journal onto its snapshot, and drops a last line cut short by a kill', () => {
    session((data) => {
      const journal = data.journal('counter', counter);
      [1, 2, 3].forEach((n) => journal.record(n));
    });
    // A kill in the middle of the fourth line.
    appendFileSync(path.join(folder, 'counter.log'), '{"sequence":4,"change":');
    expect(session((data) => data.journal('counter', counter).state)).toEqual({ total: 6, seen: [1, 2, 3] });
    // The cut line is gone from the file, so the next change is read back too.
    session((data) => data.journal('counter', counter).record(10));
    expect(session((data) => data.journal('counter', counter).state)).toEqual({ total: 16, seen: [1, 2, 3, 10] });
  });

  it('folds a long journal into its snapshot without replaying a change twice', () => {
    const big = { fresh: () => ({ items: [] as string[] }), apply: (s: { items: string[] }, item: string) => ({ items: [...s.items, item] }) };
    const item = 'x'.repeat(100_000);
    session((data) => {
      const journal = data.journal('big', big);
      for (let i = 0; i < 60; i++) journal.record(`${i}:${item}`);
    });
    // 6 MB of changes: folded once the log outgrew its floor.
    expect(readFileSync(path.join(folder, 'big.log')).length).toBeLessThan(4.5 * 1024 * 1024);
    const items = session((data) => data.journal('big', big).state.items);
    expect(items.map((entry) => entry.split(':')[0])).toEqual(Array.from({ length: 60 }, (_, i) => String(i)));
  });

  it('brings back the demo state at a reset and when opened fresh, uploads gone', () => {
    session((data) => {
      data.document('notes', freshNotes).change((notes) => notes.list.push('mine'));
      data.journal('counter', counter).record(5);
      writeFileSync(path.join(data.files('answers'), 'answer.txt'), 'mine');
      data.reset();
      expect(data.document('other', freshNotes).value.list).toEqual(['demo']);
    });
    expect(session((data) => [data.document('notes', freshNotes).value.list, data.journal('counter', counter).state.total, readdirSync(data.files('answers'))])).toEqual([['demo'], 0, []]);

    session((data) => {
      data.document('notes', freshNotes).change((notes) => notes.list.push('mine'));
      data.journal('counter', counter).record(5);
      writeFileSync(path.join(data.files('answers'), 'answer.txt'), 'mine');
    });
    expect(session((data) => [data.document('notes', freshNotes).value.list, data.journal('counter', counter).state.total, readdirSync(data.files('answers'))], true)).toEqual([['demo'], 0, []]);
    // Fresh is written at once: the next plain start reads the same.
    expect(session((data) => data.document('notes', freshNotes).value.list)).toEqual(['demo']);
  });

  it('starts from the demo state again at each reset, a second one in a row too', () => {
    session((data) => {
      const notes = data.document('notes', freshNotes);
      const journal = data.journal('counter', counter);
      data.reset();
      data.reset();
      notes.change((n) => n.list.push('after two resets'));
      journal.record(7);
      data.reset();
      journal.record(3);
    });
    expect(session((data) => [data.document('notes', freshNotes).value.list, data.journal('counter', counter).state])).toEqual([['demo'], { total: 3, seen: [3] }]);
  });

  it('keeps the secret it made up, and makes a new one when opened fresh', () => {
    const first = session((data) => data.secret());
    expect(session((data) => data.secret())).toBe(first);
    expect(session((data) => data.secret(), true)).not.toBe(first);
  });

  it('tells, when asked to check, which records changed without being written', () => {
    const data = new DataFolder(folder, { checkSaved: true });
    try {
      const notes = data.document('notes', freshNotes);
      data.document('more', freshNotes);
      expect(data.unsaved()).toEqual([]);
      notes.value.list.push('in memory only');
      expect(data.unsaved()).toEqual(['notes']);
      notes.save();
      expect(data.unsaved()).toEqual([]);
      notes.value.byId.set('n', { at: new Date(0), tags: new Set() });
      data.reset();
      expect(data.unsaved()).toEqual([]);
    } finally {
      data.close();
    }
  });

  it('refuses two stores of one name', () => {
    session((data) => {
      data.document('notes', freshNotes);
      expect(() => data.journal('notes', counter)).toThrow(/Two stores/);
    });
    expect(existsSync(path.join(folder, 'notes.log'))).toBe(false);
  });
});

describe('stored JSON', () => {
  it.each([
    ['a Map with object values', new Map([['a', { b: 1 }]])],
    ['a Set', new Set([1, 'two'])],
    ['a Date', new Date(1_700_000_000_123)],
    ['text that looks like a tag', { $type: 'Map', entries: [['x', 1]] }],
    ['keys that start with "$"', { $: 1, $$type: 'Set', $$$x: [{ $type: 'Date', time: 0 }] }],
    ['a Map keyed by objects, nested in a list', [new Map([[{ k: 1 }, new Set([new Date(0)])]])]],
    ['"__proto__" as a key', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown],
  ])('round-trips %s', (_what, value) => {
    const back = fromStoredJson(toStoredJson(value));
    expect(back).toEqual(value);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses a Buffer: files belong in a folder of their own', () => {
    expect(() => toStoredJson({ file: Buffer.from('x') })).toThrow(/Buffer/);
  });
});
