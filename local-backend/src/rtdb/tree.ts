/**
 * The realtime database's data model, server side: keys and paths it accepts, values as it
 * stores them (no arrays, no nulls, no empty objects, server timestamps resolved) and reads
 * them back, and the tree operations the routes and the rules share.
 */
import { isRecord } from '../http/routeHelpers';
import type { Stored, Tree } from './databaseRules';

const MAX_KEY_BYTES = 768;
export const MAX_DEPTH = 32;
const INVALID_KEY_CHARS = /[.#$[\]/]/;
// Keys that would reach an object's prototype instead of a child.
const RESERVED_KEYS = new Set(['__proto__', 'constructor']);

/** A refusal of the REST API: its status and Firebase's message. */
export class DatabaseRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function hasControlCharacter(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !RESERVED_KEYS.has(key) && !INVALID_KEY_CHARS.test(key) && !hasControlCharacter(key) && Buffer.byteLength(key) <= MAX_KEY_BYTES;
}

export function checkSegments(segments: string[], what: string): string[] {
  if (segments.length > MAX_DEPTH) throw new DatabaseRequestError(400, `Invalid ${what}: too deep`);
  for (const key of segments) {
    if (!isValidKey(key)) throw new DatabaseRequestError(400, `Invalid ${what}: Invalid token in path`);
  }
  return segments;
}

/** "a/b//c" → ["a", "b", "c"]; refuses keys Firebase refuses. */
export function splitPath(path: string, what = 'path'): string[] {
  return checkSegments(path.split('/').filter((s) => s !== ''), what);
}

/** The database path of a REST request's URL ("/rtdb/a%20b/c.json?x" → ["a b", "c"]). */
export function pathOfUrl(url: string, prefix: string): string[] {
  const pathname = url.split('?')[0] ?? '';
  let rest = pathname.slice(prefix.length);
  if (!rest.endsWith('.json')) throw new DatabaseRequestError(404, 'Not found: the path must end in ".json"');
  rest = rest.slice(0, -'.json'.length);
  const segments = rest.split('/').filter((s) => s !== '');
  try {
    return checkSegments(segments.map((s) => decodeURIComponent(s)), 'path');
  } catch (error) {
    if (error instanceof DatabaseRequestError) throw error;
    throw new DatabaseRequestError(400, 'Invalid path: Invalid token in path');
  }
}

/** A JSON value as Firebase would store it. */
export function normalize(value: unknown, now: number, depth = 0): Tree {
  if (depth > MAX_DEPTH) throw new DatabaseRequestError(400, 'Invalid data; too deep');
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DatabaseRequestError(400, 'Invalid data; numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) {
    return normalize(Object.fromEntries(value.map((v, i) => [String(i), v])), now, depth);
  }
  if (isRecord(value)) {
    if ('.sv' in value) {
      if (value['.sv'] === 'timestamp') return now;
      throw new DatabaseRequestError(400, 'Invalid data; unsupported server value');
    }
    if ('.value' in value) return normalize(value['.value'], now, depth);
    const out: Record<string, Stored> = {};
    for (const [key, child] of Object.entries(value)) {
      if (key === '.priority') continue;
      if (!isValidKey(key)) throw new DatabaseRequestError(400, `Invalid data; couldn't parse key ${JSON.stringify(key)}`);
      const stored = normalize(child, now, depth + 1);
      if (stored !== null) out[key] = stored;
    }
    return Object.keys(out).length > 0 ? out : null;
  }
  throw new DatabaseRequestError(400, "Invalid data; couldn't parse JSON object, array, or value.");
}

export function isEmpty(node: Record<string, Stored>): boolean {
  for (const key in node) if (Object.hasOwn(node, key)) return false;
  return true;
}

export function getAt(tree: Tree, segments: readonly string[]): Tree {
  let node: Tree = tree;
  for (const key of segments) {
    if (!isRecord(node) || !Object.hasOwn(node, key)) return null;
    node = node[key] as Stored;
  }
  return node;
}

/**
 * Puts `value` at `segments` in the tree itself and answers the new root: only the nodes on
 * the path are touched, however many siblings they have. Emptied parents vanish.
 */
export function setAt(tree: Tree, segments: readonly string[], value: Tree): Tree {
  if (segments.length === 0) return value;
  const last = segments[segments.length - 1] as string;
  if (value === null) {
    const parents: Array<Record<string, Stored>> = [];
    let node: Tree = tree;
    for (const key of segments) {
      if (!isRecord(node) || !Object.hasOwn(node, key)) return tree;
      parents.push(node);
      node = node[key] as Stored;
    }
    delete parents[parents.length - 1]?.[last];
    for (let i = parents.length - 1; i > 0 && isEmpty(parents[i] as Record<string, Stored>); i--) {
      delete parents[i - 1]?.[segments[i - 1] as string];
    }
    return isEmpty(parents[0] as Record<string, Stored>) ? null : tree;
  }
  const top: Record<string, Stored> = isRecord(tree) ? tree : {};
  let node = top;
  for (let i = 0; i < segments.length - 1; i++) {
    const key = segments[i] as string;
    const child = Object.hasOwn(node, key) ? node[key] : undefined;
    if (!isRecord(child)) node[key] = {};
    node = node[key] as Record<string, Stored>;
  }
  node[last] = value;
  return top;
}

const INDEX_KEY = /^(0|[1-9]\d{0,8})$/;

/** The value as a read answers it (a fresh copy): objects with dense index keys become arrays. */
function readBack(tree: Tree): unknown {
  if (!isRecord(tree)) return tree;
  const entries = Object.entries(tree);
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
    for (const [k, v] of entries) list[Number(k)] = readBack(v);
    return list;
  }
  return Object.fromEntries(entries.map(([k, v]) => [k, readBack(v)]));
}

/** What a read answers (`shallow`: children that are objects as true). */
export function output(tree: Tree, shallow = false): unknown {
  if (shallow && isRecord(tree)) {
    return Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, isRecord(v) ? true : v]));
  }
  return readBack(tree);
}

/** True when `prefix` is `path` or one of its ancestors. */
export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((key, i) => path[i] === key);
}

export function overlaps(a: string[], b: string[]): boolean {
  return isPrefix(a, b) || isPrefix(b, a);
}

export function slashPath(segments: string[]): string {
  return `/${segments.join('/')}`;
}
