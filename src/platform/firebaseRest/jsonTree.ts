/**
 * The realtime database's data model, client side: keys and paths it accepts, values as it
 * stores them (no arrays, no nulls, no empty objects) and reads them back.
 */
import { DatabaseError } from '../DatabasePort';

export type Stored = string | number | boolean | { [key: string]: Stored };
export type Tree = Stored | null;

const INVALID_KEY_CHARS = /[.#$[\]/]/;

function hasControlCharacter(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !INVALID_KEY_CHARS.test(key) && !hasControlCharacter(key) && new TextEncoder().encode(key).length <= MAX_KEY_BYTES;
}

/** "a//b/" → ["a", "b"]; throws DatabaseError "invalid-argument" for a key the database refuses. */
export function splitPath(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length > MAX_DEPTH) throw new DatabaseError('invalid-argument', `Path too deep: ${path}`);
  for (const key of segments) {
    if (!isValidKey(key)) {
      throw new DatabaseError('invalid-argument', `Invalid key ${JSON.stringify(key)} in path ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

/** Throws DatabaseError "invalid-argument" for a value the database cannot hold. */
export function checkValue(value: unknown, where = 'value', depth = 0): void {
  if (depth > MAX_DEPTH) throw new DatabaseError('invalid-argument', `${where} is nested too deep`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DatabaseError('invalid-argument', `${where} is not a finite number`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((v, i) => checkValue(v, `${where}[${i}]`, depth + 1));
    return;
  }
  if (isPlainObject(value)) {
    for (const [key, child] of Object.entries(value)) {
      // Server values ({".sv": "timestamp"}) and priorities pass through.
      if (key === '.sv' || key === '.value' || key === '.priority') continue;
      if (!isValidKey(key)) throw new DatabaseError('invalid-argument', `${where} has the invalid key ${JSON.stringify(key)}`);
      checkValue(child, `${where}.${key}`, depth + 1);
    }
    return;
  }
  throw new DatabaseError('invalid-argument', `${where} is ${value === undefined ? 'undefined' : `a ${typeof value}`}`);
}

/** A JSON value as the database stores it. */
export function normalize(value: unknown): Tree {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (Array.isArray(value)) return normalize(Object.fromEntries(value.map((v, i) => [String(i), v])));
  if (isPlainObject(value)) {
    const out: Record<string, Stored> = {};
    for (const [key, child] of Object.entries(value)) {
      const stored = normalize(child);
      if (stored !== null) out[key] = stored;
    }
    return Object.keys(out).length > 0 ? out : null;
  }
  return null;
}

export function getAt(tree: Tree, segments: readonly string[]): Tree {
  let node: Tree = tree;
  for (const key of segments) {
    if (!isPlainObject(node)) return null;
    node = (node as Record<string, Stored>)[key] ?? null;
  }
  return node;
}

/** A new tree with `value` at `segments` (the given tree is not changed). */
export function setAt(tree: Tree, segments: readonly string[], value: Tree): Tree {
  if (segments.length === 0) return value;
  const [key, ...rest] = segments as [string, ...string[]];
  const copy: Record<string, Stored> = isPlainObject(tree) ? { ...(tree as Record<string, Stored>) } : {};
  const child = setAt(copy[key] ?? null, rest, value);
  if (child === null) delete copy[key];
  else copy[key] = child;
  return Object.keys(copy).length > 0 ? copy : null;
}

const INDEX_KEY = /^(0|[1-9]\d{0,8})$/;

/** The value as a read answers it (a fresh copy): objects with dense index keys become arrays. */
export function output(tree: Tree): unknown {
  if (!isPlainObject(tree)) return tree;
  const entries = Object.entries(tree as Record<string, Stored>);
  // A loop, not a spread into Math.max: a list of 200,000 items overflows the call stack.
  let highest = -1;
  for (const [k] of entries) {
    if (!INDEX_KEY.test(k)) {
      highest = Infinity;
      break;
    }
    highest = Math.max(highest, Number(k));
  }
  if (highest < 2 * entries.length) {
    const list: unknown[] = new Array<unknown>(highest + 1).fill(null);
    for (const [k, v] of entries) list[Number(k)] = output(v);
    return list;
  }
  return Object.fromEntries(entries.map(([k, v]) => [k, output(v)]));
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && deepEqual(a[k], b[k]));
}

/** True when `prefix` is `path` or one of its ancestors. */
export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((key, i) => path[i] === key);
}
