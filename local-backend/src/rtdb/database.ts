/**
 * The realtime-database stand-in: Firebase Realtime Database's documented REST API under
 * "/rtdb/" (so the app's databaseUrl is "<backend>/rtdb"):
 *
 *   GET    /rtdb/<path>.json            read (`shallow=true` supported; the query parameters
 *                                       orderBy, limitToFirst, limitToLast, startAt, endAt,
 *                                       equalTo for reads and streams, see databaseQuery.ts)
 *   GET    … with "Accept: text/event-stream"   event stream ("put", "patch", "keep-alive",
 *                                       "auth_revoked" when the ID token expires, "cancel")
 *   PUT    /rtdb/<path>.json            set
 *   PATCH  /rtdb/<path>.json            update; keys may be multi-part paths ("a/b")
 *   POST   /rtdb/<path>.json            push: answers {"name": <chronological push key>}
 *   DELETE /rtdb/<path>.json            remove
 *
 * `?auth=<ID token>` authenticates, `?print=silent` answers 204. Values are stored as
 * Firebase stores them: arrays become objects with index keys (and are read back as arrays
 * when dense enough), nulls and empty objects vanish, {".sv": "timestamp"} becomes the
 * server time.
 *
 * Rules are the rules file's (see databaseRules.ts): a node without a rule is refused, and a
 * refused operation answers 401 {"error": "Permission denied"}. Writes are judged on the tree
 * as the whole request would leave it, then the limits in code (writeLimits.ts); a stream
 * whose read is no longer granted after a change gets "cancel" and ends.
 *
 * The tree is kept in the data folder as a snapshot and a log of writes (store/journal.ts), so a
 * write of one message appends one line however large the tree is.
 *
 * Test routes (config.testRoutes, databaseTestRoutes.ts): POST /__test/rtdb/set {path, value}
 * writes anything below the root, GET /__test/rtdb?path=… reads anything ("/" the root),
 * GET /__test/hang[/…] never answers.
 */
import type { BackendContext, Caller } from '../context';
import type { Journal } from '../store/journal';
import { applyQuery, type Query } from './databaseQuery';
import type { Tree } from './databaseRules';
import { pendingView, viewOf, type TreeView, type Write } from './ruleData';
import { freshDatabaseSeed } from '../seed';
import { Streams } from './streams';
import { getAt, normalize, output, setAt } from './tree';

export type { Write };

export const DATABASE_PREFIX = '/rtdb/';

function applyWrites(root: Tree, writes: Write[]): Tree {
  for (const write of writes) root = setAt(root, write.segments, write.value);
  return root;
}

/** The tree, its rules and its streams. */
export class Database {
  readonly #tree: Journal<Tree, Write[]>;
  readonly streams: Streams;
  readonly #view: TreeView;
  readonly #listeners = new Set<(paths: string[][]) => void>();

  constructor(readonly ctx: BackendContext) {
    this.#tree = ctx.data.journal<Tree, Write[]>('database', {
      fresh: () => normalize(freshDatabaseSeed(), Date.now()),
      apply: applyWrites,
    });
    this.streams = new Streams({
      value: (segments, query) => {
        const node = getAt(this.root, segments);
        return output(query ? applyQuery(node, query) : node);
      },
      mayRead: (caller, segments, query) => this.mayRead(caller, segments, query),
    });
    this.#view = viewOf(() => this.root);
  }

  get root(): Tree {
    return this.#tree.state;
  }

  read(segments: readonly string[]): Tree {
    return getAt(this.root, segments);
  }

  mayRead(caller: Caller | null, segments: string[], query: Query | null = null): boolean {
    return this.ctx.databaseRules.mayRead(caller, segments, this.#view, query);
  }

  /**
   * Whether the caller may make the writes (which must not overlap), judged on the tree as they
   * would leave it; throws the refusal of a limit in code (size, writes per minute).
   */
  mayWrite(caller: Caller | null, writes: Write[]): boolean {
    const after = pendingView(this.#view, () => this.root, writes);
    if (!this.ctx.databaseRules.mayWrite(caller, writes, this.#view, after)) return false;
    this.ctx.databaseRules.limits.check(caller, writes, after);
    return true;
  }

  /** Makes the writes, on file before this returns, and tells the listeners which paths changed. */
  commit(writes: Write[]): void {
    this.#tree.record(writes);
    for (const listener of this.#listeners) listener(writes.map((write) => write.segments));
  }

  /** `listener` hears of every commit, after it. */
  onCommit(listener: (paths: string[][]) => void): void {
    this.#listeners.add(listener);
  }
}
