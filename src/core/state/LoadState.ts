/**
 * What a list or figure screen shows of data loaded from the server. One immutable value per
 * step, so a screen (and `LoadStateView`) sees each change:
 *
 * - no data, a load under way: the loading view;
 * - no data, the latest load failed: the error view with its retry button;
 * - data: the data, also while it reloads and after a reload that failed (`failed` is then set
 *   beside it and the screen says so in a toast), so a failure never reads as "nothing here".
 *
 * A holder keeps one per list, replaces it at each step and notifies; its request answers null
 * for a failure (never an empty list for one):
 *
 *     this.posts = this.posts.reloading();
 *     this.notifyListeners();
 *     this.posts = this.posts.settled(await api.getPosts()); // after dropping a stale answer
 *     this.notifyListeners();
 *
 * The data is an object or a list, never null: null is the failure. Data that may be "none"
 * (no class on now) is wrapped, `{ current: null }`.
 */
export class LoadState<T extends object> {
  private static failures = 0;

  private constructor(
    /** The data of the latest load that worked; undefined until one has. */
    readonly data: T | undefined,
    /** A load is under way. */
    readonly loading: boolean,
    /** Names the latest load's failure, told once however often the state is redrawn; 0: none. */
    readonly failure: number,
  ) {}

  /** Before the answer of the first load (or of one that must not show the earlier data). */
  static loading<T extends object>(): LoadState<T> {
    return new LoadState<T>(undefined, true, 0);
  }

  /** Loaded already. */
  static of<T extends object>(data: T): LoadState<T> {
    return new LoadState(data, false, 0);
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }

  /** The latest load failed; any data is an earlier load's. */
  get failed(): boolean {
    return this.failure !== 0;
  }

  /** A load starts: data stays shown; without data the error view gives way to the loading view. */
  reloading(): LoadState<T> {
    return new LoadState(this.data, true, 0);
  }

  /** A load's answer: its data, or null when it failed (the data shown stays). */
  settled(result: T | null): LoadState<T> {
    return result === null ? new LoadState(this.data, false, ++LoadState.failures) : new LoadState(result, false, 0);
  }

  /** The data changed in place (a further page, a row's count); nothing before the first load. */
  map(change: (data: T) => T): LoadState<T> {
    return this.data === undefined ? this : new LoadState(change(this.data), this.loading, this.failure);
  }
}
