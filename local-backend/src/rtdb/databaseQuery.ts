/**
 * The REST API's query parameters, as Firebase orders and filters children: by key (keys that
 * are 32-bit integers first, in numeric order, then the rest as texts), by value or by a child's
 * value (missing, false, true, numbers, texts, objects; ties by key), then startAt/endAt/equalTo,
 * then limitToFirst/limitToLast. Values are JSON ("orderBy=\"$key\"", "equalTo=false").
 */
import { isRecord } from '../http/routeHelpers';
import type { Stored, Tree } from './databaseRules';

export interface Query {
  orderBy: string;
  limitToFirst?: number;
  limitToLast?: number;
  startAt?: unknown;
  endAt?: unknown;
  equalTo?: unknown;
  /** The parameters as given, for the rules. */
  parameters: Record<string, string>;
}

const NAMES = ['orderBy', 'limitToFirst', 'limitToLast', 'startAt', 'endAt', 'equalTo'] as const;

function json(name: string, raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new Error(`${name} must be JSON (texts in quotes)`);
  }
}


/** The query of a request's parameters; null when it has none. Throws the API's 400 texts. */
export function parseQuery(params: Record<string, unknown>): Query | null {
  const given: Record<string, string> = {};
  for (const name of NAMES) {
    const value = params[name];
    if (typeof value === 'string') given[name] = value;
  }
  if (Object.keys(given).length === 0) return null;
  if (given.orderBy === undefined) throw new Error('orderBy must be defined when other query parameters are defined');
  const orderBy = json('orderBy', given.orderBy);
  if (typeof orderBy !== 'string' || orderBy === '') throw new Error('orderBy must be a valid JSON encoded path');
  const query: Query = { orderBy, parameters: given };
  for (const name of ['limitToFirst', 'limitToLast'] as const) {
    if (given[name] === undefined) continue;
    const n = json(name, given[name]);
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive integer`);
    query[name] = n;
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) throw new Error('Only one of limitToFirst and limitToLast may be given');
  for (const name of ['startAt', 'endAt', 'equalTo'] as const) {
    if (given[name] === undefined) continue;
    const value = json(name, given[name]);
    if (value !== null && typeof value === 'object') throw new Error(`${name} must be a text, number, boolean or null`);
    if (orderBy === '$key' && typeof value !== 'string') throw new Error(`${name} must be a string when ordering by key`);
    query[name] = value;
  }
  if (query.equalTo !== undefined && (query.startAt !== undefined || query.endAt !== undefined)) {
    throw new Error('equalTo cannot be given with startAt or endAt');
  }
  return query;
}

const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -(2 ** 31) && n <= 2 ** 31 - 1 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  const x = intKey(a);
  const y = intKey(b);
  if (x !== null && y !== null) return x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

function childAt(value: Stored, path: string): unknown {
  let node: unknown = value;
  for (const key of path.split('/').filter((s) => s !== '')) {
    if (!isRecord(node) || !Object.hasOwn(node, key)) return null;
    node = node[key];
  }
  return node;
}

/** The children of `node` the query selects, in query order (a new object; null when none). */
export function applyQuery(node: Tree, query: Query): Tree {
  if (!isRecord(node)) return null;
  const byKey = query.orderBy === '$key';
  const orderValue = (key: string): unknown =>
    byKey ? key : query.orderBy === '$value' ? node[key] : childAt(node[key] as Stored, query.orderBy);
  const compare = (a: string, b: string): number =>
    byKey ? compareKeys(a, b) : compareValues(orderValue(a), orderValue(b)) || compareKeys(a, b);
  const cmp = (key: string, bound: unknown) => (byKey ? compareKeys(key, bound as string) : compareValues(orderValue(key), bound));
  let keys = Object.keys(node).sort(compare);
  if (query.equalTo !== undefined) keys = keys.filter((key) => cmp(key, query.equalTo) === 0);
  if (query.startAt !== undefined) keys = keys.filter((key) => cmp(key, query.startAt) >= 0);
  if (query.endAt !== undefined) keys = keys.filter((key) => cmp(key, query.endAt) <= 0);
  if (query.limitToFirst !== undefined) keys = keys.slice(0, query.limitToFirst);
  if (query.limitToLast !== undefined) keys = keys.slice(Math.max(0, keys.length - query.limitToLast));
  if (keys.length === 0) return null;
  return Object.fromEntries(keys.map((key) => [key, node[key] as Stored]));
}
