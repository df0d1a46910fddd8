/**
 * The tree as the rules see it: before a request, and as the request's writes would leave it,
 * without copying anything. A rule reads a few nodes near the path it guards; copying the
 * written node's parent to show it the new tree cost as much as that parent has children.
 */
import { isRecord } from '../http/routeHelpers';
import type { Stored, Tree } from './databaseRules';
import { getAt } from './tree';

/** A way to read the tree: a node's value, and whether it exists (cheaper than the value). */
export interface TreeView {
  at(segments: readonly string[]): Tree;
  exists(segments: readonly string[]): boolean;
}

export function viewOf(root: () => Tree): TreeView {
  return {
    at: (segments) => getAt(root(), segments),
    exists: (segments) => getAt(root(), segments) !== null,
  };
}

/** One write of a request: a value (null removes) at a path. */
export interface Write {
  segments: string[];
  value: Tree;
}

interface Pending {
  /** Set when a write replaces this node whole. */
  value?: Tree;
  children?: Map<string, Pending>;
}

/** The old node with the pending writes below it applied, as a copy (only when a rule asks for a value). */
function merged(old: Tree, pending: Pending): Tree {
  if (pending.value !== undefined) return pending.value;
  const copy: Record<string, Stored> = isRecord(old) ? { ...(old as Record<string, Stored>) } : {};
  for (const [key, child] of pending.children ?? []) {
    const value = merged(isRecord(old) && Object.hasOwn(old, key) ? (old[key] as Stored) : null, child);
    if (value === null) delete copy[key];
    else copy[key] = value;
  }
  // A primitive with only removals below it stays as it was.
  if (!isRecord(old) && old !== null && Object.keys(copy).length === 0) return old;
  return Object.keys(copy).length > 0 ? copy : null;
}

function existsAfter(old: Tree, pending: Pending): boolean {
  if (pending.value !== undefined) return pending.value !== null;
  const children = pending.children ?? new Map<string, Pending>();
  for (const [key, child] of children) {
    if (existsAfter(isRecord(old) && Object.hasOwn(old, key) ? (old[key] as Stored) : null, child)) return true;
  }
  if (old === null) return false;
  if (!isRecord(old)) return true;
  // Stops at the first child no write removed: at most one more than there are writes here.
  for (const key in old) if (!children.has(key)) return true;
  return false;
}

/** The tree as `writes` would leave it (the writes must not overlap). */
export function pendingView(before: TreeView, root: () => Tree, writes: readonly Write[]): TreeView {
  const top: Pending = {};
  for (const { segments, value } of writes) {
    let node = top;
    for (const key of segments) {
      node.children ??= new Map();
      let next = node.children.get(key);
      if (!next) node.children.set(key, (next = {}));
      node = next;
    }
    node.value = value;
  }
  /** The deepest pending node on the path, and how far down it is. */
  const walk = (segments: readonly string[]): { node: Pending; depth: number } | null => {
    let node = top;
    for (let depth = 0; depth < segments.length; depth++) {
      if (node.value !== undefined) return { node, depth };
      const next = node.children?.get(segments[depth] as string);
      if (!next) return null;
      node = next;
    }
    return { node, depth: segments.length };
  };
  return {
    at(segments) {
      const found = walk(segments);
      if (!found) return before.at(segments);
      if (found.node.value !== undefined) return getAt(found.node.value, segments.slice(found.depth));
      return merged(getAt(root(), segments), found.node);
    },
    exists(segments) {
      const found = walk(segments);
      if (!found) return before.exists(segments);
      if (found.node.value !== undefined) return getAt(found.node.value, segments.slice(found.depth)) !== null;
      return existsAfter(getAt(root(), segments), found.node);
    },
  };
}

const pathText = (segments: readonly string[]): string => segments.join('/');

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * A rule's `data`, `newData` or `root`: Firebase's RuleDataSnapshot over a view. Values are
 * handed out as stored (rules only compare them); `null` segments stand for the node of an
 * empty child path, which never exists.
 */
export class RuleSnapshot {
  constructor(
    private readonly view: TreeView,
    private readonly segments: readonly string[] | null,
  ) {}

  val(): Tree {
    return this.segments ? this.view.at(this.segments) : null;
  }

  exists(): boolean {
    return this.segments ? this.view.exists(this.segments) : false;
  }

  child(path: string): RuleSnapshot {
    if (typeof path !== 'string') throw new Error(`${String(path)} should be a string.`);
    if (!this.segments || path === '') return new RuleSnapshot(this.view, null);
    return new RuleSnapshot(this.view, [...this.segments, ...splitPath(path)]);
  }

  parent(): RuleSnapshot {
    if (!this.segments || this.segments.length === 0) throw new Error('The root has no parent.');
    return new RuleSnapshot(this.view, this.segments.slice(0, -1));
  }

  hasChild(path: string): boolean {
    if (typeof path !== 'string') throw new Error(`${String(path)} should be a string.`);
    return path !== '' && this.child(path).exists();
  }

  hasChildren(names?: string[]): boolean {
    if (!names) return isRecord(this.val());
    if (names.length === 0) throw new Error('hasChildren() needs a non-empty list.');
    return names.every((name) => this.hasChild(name));
  }

  getPriority(): null {
    return null;
  }

  isNumber(): boolean {
    return typeof this.val() === 'number';
  }

  isString(): boolean {
    return typeof this.val() === 'string';
  }

  isBoolean(): boolean {
    return typeof this.val() === 'boolean';
  }

  toString(): string {
    return this.segments ? pathText(this.segments) : '';
  }

  toJSON(): { path: string; exists: boolean } {
    return { path: this.toString(), exists: this.exists() };
  }

  /** Every node below this one, depth first; `visit` answering true skips a node's children. */
  walk(visit: (snapshot: RuleSnapshot) => boolean): void {
    const node = this.val();
    if (!isRecord(node) || !this.segments) return;
    for (const key of Object.keys(node)) {
      const child = new RuleSnapshot(this.view, [...this.segments, key]);
      if (!visit(child)) child.walk(visit);
    }
  }
}
