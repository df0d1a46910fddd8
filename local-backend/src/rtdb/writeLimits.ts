/**
 * The database checks that Firebase's rule language cannot state, kept in code: how large a
 * node of a kind may be in bytes (a rule can bound a text's length, not an object's size) and
 * how many nodes of a kind one user may write in a minute (a rule cannot count). Each feature
 * module adds the limits of the nodes any signed-in user may write:
 *
 *   ctx.databaseRules.limits.add('Chat/single/$chatKey/messages/$messageKey', { maxBytes: 4_500, perMinute: 60 });
 *
 * A node over its size answers 400, a user over a rate 429, and nothing is written.
 */
import type { Caller } from '../caller';
import { isRecord } from '../http/routeHelpers';
import type { Tree } from './databaseRules';
import type { TreeView, Write } from './ruleData';
import { DatabaseRequestError } from './tree';

export interface WriteLimit {
  /** The node's JSON, in bytes. */
  maxBytes?: number;
  /** Nodes of this kind one user may write in any minute. */
  perMinute?: number;
}

const MINUTE_MS = 60_000;

interface Kind {
  path: string;
  pattern: string[];
  limit: WriteLimit;
}

const fits = (pattern: readonly string[], segments: readonly string[]): boolean =>
  segments.every((key, i) => pattern[i]?.startsWith('$') || pattern[i] === key);

/** The nodes at `pattern`'s depth inside `value`, which sits at `at` (a prefix of the pattern). */
function nodesBelow(pattern: readonly string[], at: string[], value: Tree, found: string[][]): void {
  if (at.length === pattern.length) {
    found.push(at);
    return;
  }
  if (!isRecord(value)) return;
  const part = pattern[at.length] as string;
  const keys = part.startsWith('$') ? Object.keys(value) : Object.hasOwn(value, part) ? [part] : [];
  for (const key of keys) nodesBelow(pattern, [...at, key], value[key] as Tree, found);
}

export class WriteLimits {
  readonly #kinds: Kind[] = [];
  /** uid and kind → times of that user's recent writes of that kind. */
  #recent = new Map<string, number[]>();

  add(path: string, limit: WriteLimit): void {
    this.#kinds.push({ path, pattern: path.split('/').filter((part) => part !== ''), limit });
  }

  /** Forgets the writes counted so far (a reset of the demo school). */
  reset(): void {
    this.#recent = new Map();
  }

  /** Throws the refusal when the writes break a limit; otherwise counts them against the caller. */
  check(caller: Caller | null, writes: readonly Write[], after: TreeView, now = Date.now()): void {
    const counts: Array<[Kind, number]> = [];
    for (const kind of this.#kinds) {
      const nodes = new Map<string, string[]>();
      for (const { segments, value } of writes) {
        const found: string[][] = [];
        if (segments.length >= kind.pattern.length) {
          if (fits(kind.pattern, segments.slice(0, kind.pattern.length))) found.push(segments.slice(0, kind.pattern.length));
        } else if (fits(kind.pattern, segments)) {
          nodesBelow(kind.pattern, segments, value, found);
        }
        for (const node of found) nodes.set(node.join('/'), node);
      }
      if (nodes.size === 0) continue;
      const { maxBytes } = kind.limit;
      if (maxBytes !== undefined) {
        for (const node of nodes.values()) {
          const value = after.at(node);
          if (value !== null && Buffer.byteLength(JSON.stringify(value)) > maxBytes) {
            throw new DatabaseRequestError(400, `Invalid data; a node at "${kind.path}" may hold at most ${maxBytes} bytes`);
          }
        }
      }
      if (kind.limit.perMinute !== undefined && caller) counts.push([kind, nodes.size]);
    }
    const updates: Array<[string, number[]]> = [];
    for (const [kind, count] of counts) {
      const key = `${caller?.uid}\n${kind.path}`;
      const recent = (this.#recent.get(key) ?? []).filter((time) => time > now - MINUTE_MS);
      if (recent.length + count > (kind.limit.perMinute as number)) {
        throw new DatabaseRequestError(429, `Too many writes at "${kind.path}": at most ${kind.limit.perMinute} a minute`);
      }
      updates.push([key, [...recent, ...Array<number>(count).fill(now)]]);
    }
    for (const [key, times] of updates) this.#recent.set(key, times);
  }
}
