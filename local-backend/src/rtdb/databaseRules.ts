// The app's type check reaches this file through its tests, without the backend's declarations.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./rulesEvaluator.d.ts" />
/**
 * The realtime database's security rules: `database.rules.json` at the repository root, in
 * Firebase's own rule language, the file a real project deploys. targaryen (a Firebase rules
 * evaluator) parses it once and judges every read and write of the REST API by it, on views
 * of the tree before and after the request (ruleData.ts). A node without a rule is refused.
 *
 * What the language cannot say is checked in code, by the limits the feature modules add
 * (writeLimits.ts): a node's size in bytes and writes per user per minute.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import targaryen, { type RuleDatabase, type Ruleset } from 'targaryen';
import type { Caller } from '../caller';
import type { Query } from './databaseQuery';
import { RuleSnapshot, type TreeView, type Write } from './ruleData';
import { WriteLimits } from './writeLimits';

/** A stored value: no arrays, no nulls inside objects, no empty objects. */
export type Stored = string | number | boolean | { [key: string]: Stored };
export type Tree = Stored | null;

// (Not `new URL(…, import.meta.url)`: under Vite that becomes an asset's address.)
export const RULES_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../../../database.rules.json');

export interface RuleDefinition {
  rules: Record<string, unknown>;
}

export function readRuleFile(file = RULES_FILE): RuleDefinition {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || !('rules' in parsed)) throw new Error(`${file} has no "rules"`);
  return parsed as RuleDefinition;
}

const pathOf = (segments: readonly string[]): string => segments.join('/');
const split = (path: string): string[] => path.split('/').filter((part) => part !== '');

/** `auth` as Firebase hands it to a rule: the uid, and the ID token's claims as `auth.token`. */
function authOf(caller: Caller | null): unknown {
  return caller ? { uid: caller.uid, provider: 'password', token: caller.claims } : null;
}

/** A read's query as the rules' `query` (orderByChild, equalTo, limitToFirst, …). */
function queryOf(query: Query | null): Record<string, unknown> | undefined {
  if (!query) return undefined;
  const order: Record<string, unknown> =
    query.orderBy === '$key' ? { orderByKey: true } : query.orderBy === '$value' ? { orderByValue: true } : query.orderBy === '$priority' ? { orderByPriority: true } : { orderByChild: query.orderBy };
  for (const name of ['startAt', 'endAt', 'equalTo', 'limitToFirst', 'limitToLast'] as const) {
    if (query[name] !== undefined) order[name] = query[name];
  }
  return order;
}

function database(caller: Caller | null, view: TreeView, now: number): RuleDatabase {
  return {
    auth: authOf(caller),
    debug: false,
    timestamp: now,
    snapshot: (path) => new RuleSnapshot(view, split(path)),
    walk: (path, visit) => new RuleSnapshot(view, split(path)).walk(visit as (snapshot: RuleSnapshot) => boolean),
  };
}

export class RuleBook {
  readonly #ruleset: Ruleset;
  /** The checks in code (sizes, writes per minute); feature modules add theirs. */
  readonly limits = new WriteLimits();

  /** `extraNodes`: top-level nodes of the stand-in's own (the test routes'), beside the file's. */
  constructor(definition: RuleDefinition, extraNodes: Record<string, unknown> = {}) {
    for (const name of Object.keys(extraNodes)) {
      if (Object.hasOwn(definition.rules, name)) throw new Error(`The rules file has a node "${name}" already`);
    }
    this.#ruleset = targaryen.ruleset({ rules: { ...definition.rules, ...extraNodes } });
  }

  mayRead(caller: Caller | null, segments: readonly string[], tree: TreeView, query: Query | null = null, now = Date.now()): boolean {
    let rulesQuery: Record<string, unknown> | undefined;
    try {
      rulesQuery = queryOf(query);
    } catch {
      return false;
    }
    return this.#ruleset.tryRead(pathOf(segments), database(caller, tree, now), { now, query: rulesQuery }).allowed;
  }

  /** Whether every write is allowed, judged on `before` and on `after`, the tree as all of them leave it. */
  mayWrite(caller: Caller | null, writes: readonly Write[], before: TreeView, after: TreeView, now = Date.now()): boolean {
    const data = database(caller, before, now);
    const newData = database(caller, after, now);
    return writes.every(({ segments, value }) => this.#ruleset.tryWrite(pathOf(segments), data, newData, value).allowed);
  }
}
