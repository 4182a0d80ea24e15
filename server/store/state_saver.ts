import { type FileHandle } from 'node:fs/promises';
import path from 'node:path';

import {
  deleteJournalsBefore,
  entryLines,
  openJournal,
  RUNTIME_BOUNDS,
  type TextBounds,
} from './journal';
import { type DataOrigin, STATE_FILE_NAME, stateLines, writeFileWhole } from './state_file';
import type { DataStore } from './store';

// The keeper of a data folder's store while the server runs: each write's
// changes go to the journal and are on the disk before the write is
// answered; a few seconds later the whole store goes to the state file and
// the journal it holds is deleted.

/**
 * The whole store is written at most this long after the first change it
 * lacks, however steady the changes: the journal it replaces stays short.
 */
export const SNAPSHOT_DELAY_MS = 2000;

// Writing a snapshot takes its time (seconds for a large company), if served
// between its parts, so a large store waits longer between snapshots, keeping
// them to a tenth of the time, but never beyond the bound: the journal stays
// short either way.
const SNAPSHOT_COST_SHARE = 10;
export const MAX_SNAPSHOT_DELAY_MS = 30_000;

/** What the server tells a store's keeper: a request may have changed the store, or the server stops. */
export interface StoreKeeper {
  /**
   * Makes what the store holds last; answers once it is on the disk. The
   * request's company (`companyId`) has its settings kept too: routes change
   * them in place.
   */
  commit(companyId?: string): Promise<void>;
  /** Writes the whole store now; answers when it is on the disk. */
  flush(): Promise<void>;
}

interface SaverOptions {
  readonly snapshotDelayMs?: number;
  readonly write?: (file: string, lines: Iterable<string>) => Promise<void>;
  /** The first journal file to write: above every one in the folder. */
  readonly journal?: number;
  /** How long a text is made at once: the runtime's bound but in tests. */
  readonly bounds?: TextBounds;
}

/**
 * Keeps the store of a data folder. A commit appends one journal line and
 * flushes it to the disk; commits that come while a line is being written
 * share the next line, so that a burst of requests costs a few flushes. The
 * whole store is written (a snapshot) at most `snapshotDelayMs` after the
 * first commit it lacks: at that instant the journal is cut, later lines go
 * to a new file, and the old file is deleted once the snapshot is on the
 * disk. A failed snapshot is logged and tried again a while later, and at
 * the next commit; its journal stays until one succeeds. A change with a
 * part too large to be written (NotKept) is refused, never answered.
 */
export class StateSaver implements StoreKeeper {
  private readonly file: string;
  private readonly snapshotDelayMs: number;
  private readonly write: (file: string, lines: Iterable<string>) => Promise<void>;
  private readonly bounds: TextBounds;
  /** The next try of a failed snapshot. */
  private retry: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private journal: FileHandle | undefined;
  private journalNumber: number;
  /** Appends and cuts of the journal, one at a time. */
  private chain: Promise<unknown> = Promise.resolve();
  /** The append that commits not yet written join. */
  private queued: Promise<void> | undefined;
  private readonly requested = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private snapshots: Promise<void> = Promise.resolve();
  /** Whether a commit came after the last cut. */
  private unsnapshotted = false;
  /** How long the last snapshot took to write, in milliseconds. */
  private snapshotCostMs = 0;

  constructor(
    private readonly dir: string,
    private readonly store: DataStore,
    private readonly origin: DataOrigin,
    private readonly log: (line: string) => void,
    options: SaverOptions = {},
  ) {
    this.file = path.join(dir, STATE_FILE_NAME);
    this.snapshotDelayMs = options.snapshotDelayMs ?? SNAPSHOT_DELAY_MS;
    this.write = options.write ?? writeFileWhole;
    this.journalNumber = options.journal ?? 1;
    this.bounds = options.bounds ?? RUNTIME_BOUNDS;
  }

  commit(companyId?: string): Promise<void> {
    if (companyId !== undefined) this.requested.add(companyId);
    this.unsnapshotted = true;
    if (this.timer === undefined) {
      const delay = Math.min(
        MAX_SNAPSHOT_DELAY_MS,
        Math.max(this.snapshotDelayMs, SNAPSHOT_COST_SHARE * this.snapshotCostMs),
      );
      this.timer = setTimeout(() => void this.snapshot(), delay);
      this.timer.unref();
    }
    this.queued ??= this.exclusive(() => {
      this.queued = undefined;
      return this.append();
    });
    return this.queued;
  }

  flush(): Promise<void> {
    return this.unsnapshotted ? this.snapshot() : this.snapshots;
  }

  /** Writes the whole store now, even if nothing was committed. */
  snapshot(): Promise<void> {
    this.snapshots = this.snapshots.then(() => this.writeSnapshot());
    return this.snapshots;
  }

  /** Writes what is pending and lets go of the journal. */
  async close(): Promise<void> {
    await this.flush();
    clearTimeout(this.retry);
    this.retry = undefined;
    await this.exclusive(async () => {
      await this.journal?.close();
      this.journal = undefined;
    });
  }

  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async append(): Promise<void> {
    try {
      // Taken at once; made into lines as they are written, a part at a time.
      const lines = entryLines(this.store.takeHeldChanges(this.requested), this.bounds);
      this.requested.clear();
      this.journal ??= await openJournal(this.dir, this.journalNumber);
      let held: string[] = [];
      let size = 0;
      for (const line of lines) {
        held.push(line);
        size += line.length;
        if (size >= this.bounds.part) {
          await this.journal.appendFile(held.join(''), 'utf8');
          held = [];
          size = 0;
        }
      }
      if (held.length > 0) await this.journal.appendFile(held.join(''), 'utf8');
      await this.journal.datasync();
    } catch (error) {
      this.log(
        `## ERROR: a change could not be written to the journal in ${this.dir}: ${(error as Error).message}`,
      );
      // The file may end in a torn line now, so nothing more goes to it, and
      // what the line held reaches the disk with the whole store.
      const abandoned = this.journal;
      this.journal = undefined;
      this.journalNumber += 1;
      await abandoned?.close().catch(() => undefined);
      void this.snapshot();
      throw error;
    }
  }

  /** The journal cut with the store's lines, or undefined while a company is held. */
  private cutUnlessHeld(): Promise<{ next: number; lines: Iterable<string> } | undefined> {
    return this.exclusive(async () => {
      if (this.store.gates.anyHeld) return undefined;
      clearTimeout(this.timer);
      this.timer = undefined;
      this.unsnapshotted = false;
      // Taken in one synchronous step with the cut: every later line goes to
      // the new file, every earlier one is in the snapshot's lines, which
      // hold the store as it is now however long they take to write.
      const next = this.journalNumber + 1;
      const lines = stateLines(this.store, this.origin, this.store.now(), next, this.bounds);
      const old = this.journal;
      this.journal = undefined;
      this.journalNumber = next;
      await old?.close().catch(() => undefined);
      return { next, lines };
    });
  }

  private async writeSnapshot(): Promise<void> {
    clearTimeout(this.retry);
    this.retry = undefined;
    let started = performance.now();
    try {
      // A company amid a long change (`DataStore.gates`) is cut once the change
      // ends: half of an import must never reach the state file.
      let cut: { next: number; lines: Iterable<string> } | undefined;
      while (!(cut = await this.cutUnlessHeld())) {
        await this.store.gates.noneHeld();
        started = performance.now();
      }
      await this.write(this.file, cut.lines);
      await deleteJournalsBefore(this.dir, cut.next);
      this.failures = 0;
    } catch (error) {
      this.log(
        `## ERROR: the local data could not be saved to ${this.file}: ${(error as Error).message}`,
      );
      // The journal holds every answered change meanwhile; the store is
      // written whole again later, and a close tries at once.
      this.unsnapshotted = true;
      const delay = Math.min(MAX_SNAPSHOT_DELAY_MS, this.snapshotDelayMs * 2 ** this.failures);
      this.failures += 1;
      this.retry = setTimeout(() => void this.snapshot(), delay);
      this.retry.unref();
    } finally {
      this.snapshotCostMs = performance.now() - started;
    }
  }
}
