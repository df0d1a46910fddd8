/**
 * A store kept as a snapshot and a log: each change is one line appended to "<name>.log", so a
 * small change to a large store writes a small line. When the log has grown past the snapshot
 * (and a floor), the state is written as a new snapshot and the log starts again.
 *
 *   <name>.json   {"format": 1, "sequence": n, "state": …}: the state after change n
 *   <name>.log    one {"sequence": m, "change": …} per line, m counting up
 *
 * Reading: the snapshot, then each logged change after its sequence; no snapshot stands for the
 * fresh state (a log without one is dropped). A last line cut short by a kill is dropped (and
 * cut off the file), so the state is the last one answered with success.
 */
import { closeSync, existsSync, ftruncateSync, openSync, readFileSync, rmSync } from 'node:fs';
import { DataFolderError } from './errors';
import { replaceFile, writeAll } from './files';

const FORMAT = 1;
/** The log is folded into the snapshot once it is larger than this and than the snapshot. */
const MIN_LOG_BYTES = 4 * 1024 * 1024;

export interface JournalOptions<S, E> {
  /** The demo school's state. */
  fresh(): S;
  /** The state after a change (it may change `state` itself). */
  apply(state: S, change: E): S;
}

export class Journal<S, E> {
  #state: S;
  #sequence = 0;
  #fd: number;
  #logBytes = 0;
  #snapshotBytes = 0;
  /** After a reset there is no snapshot until the first change. */
  #snapshotDue = false;
  readonly #snapshot: string;
  readonly #log: string;

  constructor(
    base: string,
    private readonly options: JournalOptions<S, E>,
    startFresh: boolean,
  ) {
    this.#snapshot = `${base}.json`;
    this.#log = `${base}.log`;
    if (startFresh || !existsSync(this.#snapshot)) {
      // The old log goes first: its changes must never be replayed onto the fresh state.
      // Appending always (O_APPEND), so a log cut to nothing is written from its start again.
      this.#fd = openSync(this.#log, 'a+');
      ftruncateSync(this.#fd, 0);
      this.#state = options.fresh();
      this.#writeSnapshot();
      return;
    }
    this.#state = this.#readSnapshot();
    this.#fd = openSync(this.#log, 'a+');
    this.#replayLog();
  }

  get state(): S {
    return this.#state;
  }

  /** Applies a change and logs it; it is on file when this returns. */
  record(change: E): void {
    if (this.#snapshotDue) this.#fold();
    // On file first: a failed write changes nothing, and a kill after it replays the change.
    const line = `${JSON.stringify({ sequence: this.#sequence + 1, change })}\n`;
    this.#logBytes += writeAll(this.#fd, line);
    this.#sequence += 1;
    this.#state = this.options.apply(this.#state, change);
    if (this.#logBytes > MIN_LOG_BYTES && this.#logBytes > this.#snapshotBytes) this.#fold();
  }

  /** Back to the fresh state: no snapshot and an empty log stand for it until the next change. */
  reset(): void {
    this.#state = this.options.fresh();
    // Nothing on file since the last reset: nothing to drop.
    if (this.#snapshotDue && this.#logBytes === 0) return;
    // The snapshot goes first: a log without one is never read.
    rmSync(this.#snapshot, { force: true });
    ftruncateSync(this.#fd, 0);
    this.#logBytes = 0;
    this.#snapshotDue = true;
  }

  close(): void {
    closeSync(this.#fd);
  }

  /** The state as the snapshot, then an empty log (a kill in between replays nothing twice). */
  #fold(): void {
    this.#writeSnapshot();
    ftruncateSync(this.#fd, 0);
    this.#logBytes = 0;
    this.#snapshotDue = false;
  }

  #writeSnapshot(): void {
    const text = JSON.stringify({ format: FORMAT, sequence: this.#sequence, state: this.#state });
    replaceFile(this.#snapshot, text);
    this.#snapshotBytes = text.length;
  }

  #readSnapshot(): S {
    let stored: { format?: unknown; sequence?: unknown; state?: unknown };
    const text = readFileSync(this.#snapshot, 'utf8');
    try {
      stored = JSON.parse(text) as typeof stored;
    } catch (error) {
      throw new DataFolderError(`${this.#snapshot} cannot be read (${error instanceof Error ? error.message : String(error)}); start with --fresh to bring back the demo school`);
    }
    if (stored.format !== FORMAT || typeof stored.sequence !== 'number' || !('state' in stored)) {
      throw new DataFolderError(`${this.#snapshot} is not of this backend's format; start with --fresh to bring back the demo school`);
    }
    this.#sequence = stored.sequence;
    this.#snapshotBytes = text.length;
    return stored.state as S;
  }

  #replayLog(): void {
    const bytes = readFileSync(this.#log);
    let good = 0;
    // A newline byte is never part of a longer UTF-8 character, so lines split on it.
    for (let end = bytes.indexOf(0x0a); end >= 0; end = bytes.indexOf(0x0a, good)) {
      let entry: { sequence?: unknown; change?: unknown };
      try {
        entry = JSON.parse(bytes.toString('utf8', good, end)) as typeof entry;
      } catch {
        break;
      }
      if (typeof entry.sequence !== 'number' || !('change' in entry)) break;
      // Changes up to the snapshot's are in it already.
      if (entry.sequence > this.#sequence) {
        this.#state = this.options.apply(this.#state, entry.change as E);
        this.#sequence = entry.sequence;
      }
      good = end + 1;
    }
    // What follows the last whole line was cut short: the next line must not run into it.
    if (good < bytes.length) ftruncateSync(this.#fd, good);
    this.#logBytes = good;
  }
}
