/**
 * The realtime database's security rules, in modules. A node without a rule is refused.
 *
 * A module of rules maps node paths to what may be done there, the way a Firebase rules file
 * does; "$name" in a path matches any one key and hands it to the rule as `vars.name`:
 *
 *   ctx.databaseRules.add({
 *     'Homework/$uid': { read: ({ auth, vars }) => auth?.uid === vars.uid },
 *     'Homework/$uid/$id': { write: ({ auth, vars, data }) => auth?.uid === vars.uid && data === null },
 *   });
 *
 * Each feature adds its own module next to its routes, from its register function. As in
 * Firebase, a rule that grants at a node grants for everything below it, and a rule below the
 * node read or written never grants: reading "Homework" needs a read rule at "Homework" (or
 * above), even when every "Homework/$uid" is readable by its owner.
 */
import type { Caller } from '../caller';

/** A stored value: no arrays, no nulls inside objects, no empty objects. */
export type Stored = string | number | boolean | { [key: string]: Stored };
export type Tree = Stored | null;

export interface RuleInput {
  /** The caller of a valid ID token; null when signed out. */
  auth: Caller | null;
  /** The keys the "$name" parts of the rule's path matched. */
  vars: Record<string, string>;
  /** The node's value before the operation. */
  data: Tree;
  /** The node's value if the whole request went through (writes only; null for reads). */
  newData: () => Tree;
  /** Any node's value before the operation, by path ("root" in Firebase's rules). */
  root: (path: readonly string[]) => Tree;
  /** Any node's value as the whole request would leave it (writes; the same as `root` for reads). */
  newRoot: (path: readonly string[]) => Tree;
  /** A read's query parameters as given (orderBy, limitToLast, …); null for a plain read and for writes. */
  query: Record<string, string> | null;
}

/** What the database hands the rule book at an operation. */
export interface TreeAccess {
  /** A node's value before the operation. */
  data: (path: readonly string[]) => Tree;
  /** A node's value as the whole request would leave it; writes only. */
  newData?: (path: readonly string[]) => Tree;
  query?: Record<string, string> | null;
}

export interface NodeRule {
  read?: (input: RuleInput) => boolean;
  write?: (input: RuleInput) => boolean;
}

export type DatabaseRules = Record<string, NodeRule>;

export const signedIn = ({ auth }: RuleInput): boolean => auth !== null;
export const anyone = (): boolean => true;

interface CompiledRule {
  pattern: string[];
  rule: NodeRule;
}

function matches(pattern: string[], segments: readonly string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const vars: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i] as string;
    const key = segments[i] as string;
    if (part.startsWith('$')) vars[part.slice(1)] = key;
    else if (part !== key) return null;
  }
  return vars;
}

/** Every module's rules; asked at each operation. */
export class RuleBook {
  private readonly rules: CompiledRule[] = [];

  add(rules: DatabaseRules): void {
    for (const [path, rule] of Object.entries(rules)) {
      const pattern = path.split('/').filter((part) => part !== '');
      const shape = (parts: string[]) => parts.map((part) => (part.startsWith('$') ? '$' : part)).join('/');
      const clash = this.rules.find((other) => shape(other.pattern) === shape(pattern));
      // Two modules stating rules for one node would each think theirs hold.
      if (clash) throw new Error(`Database rules for "${path}" are stated twice`);
      this.rules.push({ pattern, rule });
    }
  }

  /**
   * True when a rule at `segments` or one of its ancestors grants `kind`. `tree.data(path)` and
   * `tree.newData(path)` give a node's value before and after the whole request.
   */
  allows(kind: 'read' | 'write', auth: Caller | null, segments: readonly string[], tree: TreeAccess): boolean {
    const after = tree.newData ?? (kind === 'read' ? tree.data : () => null);
    for (let depth = 0; depth <= segments.length; depth++) {
      const prefix = segments.slice(0, depth);
      for (const { pattern, rule } of this.rules) {
        const check = rule[kind];
        if (!check) continue;
        const vars = matches(pattern, prefix);
        if (!vars) continue;
        const input: RuleInput = {
          auth,
          vars,
          data: tree.data(prefix),
          newData: () => (kind === 'read' ? null : after(prefix)),
          root: tree.data,
          newRoot: after,
          query: kind === 'read' ? (tree.query ?? null) : null,
        };
        if (check(input)) return true;
      }
    }
    return false;
  }
}
