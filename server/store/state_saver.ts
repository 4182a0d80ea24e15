import { type FileHandle, rm } from 'node:fs/promises';
import path from 'node:path';

import {
  deleteJournalsBefore,
  entryLines,
  journalFileName,
  openJournal,
  RUNTIME_BOUNDS,
  type TextBounds,
} from './journal';
import { type DataOrigin, STATE_FILE_NAME, stateLines, writeFileWhole } from './state_file';
import type { StoreCut } from './snapshots';
import type { DataStore, TakeBack } from './store';
import { StoreRestored } from './take_back';

export { StoreRestored };

// The keeper of a data folder's store while the server runs: each write's
// changes go to the journal and are on the disk before the write is
// answered; a few seconds later the whole store goes to the state file and
// the journal it holds is deleted. A change the journal does not take is
// refused, and taken back in memory (take_back.ts): nothing is read.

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
   * Counts the times a refused change was taken back: a request reads it
   * before it acts, and commits with it.
   */
  readonly era?: number;
  /**
   * Makes what the store holds last; answers once it is on the disk, and
   * rejects for a change that is not kept, taken back by then. The request's
   * company (`companyId`) has its settings kept too: routes change them in
   * place. A request that began in an earlier `era` (`since`) is refused:
   * what it changed before the take-back is gone.
   */
  commit(companyId?: string, since?: number): Promise<void>;
  /** Writes the whole store now; answers when it is on the disk. */
  flush(): Promise<void>;
}

/** The journal file as the saver writes it: the disk's own file but in tests. */
export type JournalFile = Pick<FileHandle, 'appendFile' | 'datasync' | 'truncate' | 'close'>;

/** How the saver writes its files: the disk's own way (`writeFileWhole`, `openJournal`) but in tests. */
export interface DiskWrites {
  /** Replaces the state file whole. */
  readonly write?: (file: string, lines: Iterable<string>) => Promise<void>;
  /** Opens a journal file to append to. */
  readonly openJournal?: (dir: string, number: number) => Promise<JournalFile>;
}

interface SaverOptions extends DiskWrites {
  readonly snapshotDelayMs?: number;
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
 * the next commit; its journal stays until one succeeds.
 *
 * A change the journal does not take (a full disk, no descriptor left, a
 * part too large to be written: NotKept) is refused, and leaves nothing: the
 * journal is cut back to where it ended (a file left empty is deleted), and
 * the store takes the change back at once, from what it holds itself, with
 * every change made after it, which may build on it; so a request that
 * began before is refused too, and writes nothing more.
 */
export class StateSaver implements StoreKeeper {
  private readonly file: string;
  private readonly snapshotDelayMs: number;
  private readonly write: (file: string, lines: Iterable<string>) => Promise<void>;
  private readonly openJournal: (dir: string, number: number) => Promise<JournalFile>;
  private readonly bounds: TextBounds;
  /** The next try of a failed snapshot. */
  private retry: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private journal: JournalFile | undefined;
  /** How many bytes the journal file holds of whole appends. */
  private journalBytes = 0;
  private journalNumber: number;
  /** Appends and cuts of the journal, one at a time. */
  private chain: Promise<unknown> = Promise.resolve();
  /** The append that commits not yet written join. */
  private queued: Promise<number> | undefined;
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
    this.openJournal = options.openJournal ?? openJournal;
    this.journalNumber = options.journal ?? 1;
    this.bounds = options.bounds ?? RUNTIME_BOUNDS;
    store.startTakingBack();
  }

  get era(): number {
    return this.store.eras.current;
  }

  async commit(companyId?: string, since = this.era): Promise<void> {
    // What it changed was taken back, and what it did after wrote nothing.
    if (since !== this.era) throw new StoreRestored();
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
    // A take-back before its cut took what it changed back: the cut lacks it.
    if ((await this.queued) !== since) throw new StoreRestored();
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

  /**
   * Journals what changed; a change it cannot write is refused and taken
   * back. Answers the era of the cut: a commit of an earlier one is not in it.
   */
  private async append(): Promise<number> {
    const era = this.era;
    let taken: { cut: StoreCut; takeBack: TakeBack };
    try {
      taken = this.store.cutForJournal(this.requested);
    } finally {
      this.requested.clear();
    }
    await this.appendEntry(taken.cut, taken.takeBack);
    return era;
  }

  private async appendEntry(cut: StoreCut, takeBack: TakeBack): Promise<void> {
    const before = this.journalBytes;
    try {
      // Made into lines as they are written, a part at a time.
      const lines = entryLines(cut, this.bounds);
      if (!this.journal) {
        this.journal = await this.openJournal(this.dir, this.journalNumber);
        this.journalBytes = 0;
      }
      let held: string[] = [];
      let size = 0;
      const flush = async (journal: JournalFile) => {
        const text = held.join('');
        held = [];
        size = 0;
        await journal.appendFile(text, 'utf8');
        this.journalBytes += Buffer.byteLength(text);
      };
      for (const line of lines) {
        held.push(line);
        size += line.length;
        if (size >= this.bounds.part) await flush(this.journal);
      }
      if (held.length > 0) await flush(this.journal);
      await this.journal.datasync();
    } catch (error) {
      // At once, before anything else reads what the journal lacks.
      this.store.takeBack(takeBack);
      this.requested.clear();
      this.log(
        `## ERROR: a change could not be written to the journal in ${this.dir}: ${(error as Error).message}`,
      );
      await this.abandonJournal(before);
      throw error;
    }
  }

  /**
   * Cuts the journal back to its whole appends and leaves it: nothing of a
   * refused change stays in it, and nothing more goes to it.
   */
  private async abandonJournal(bytes: number): Promise<void> {
    const abandoned = this.journal;
    const file = path.join(this.dir, journalFileName(this.journalNumber));
    this.journal = undefined;
    this.journalNumber += 1;
    if (!abandoned) return;
    let cut = false;
    try {
      await abandoned.truncate(bytes);
      await abandoned.datasync();
      cut = true;
    } catch (error) {
      // A torn last line is dropped by a start; a whole one would be replayed.
      this.log(
        `## ERROR: the journal in ${this.dir} could not be cut back to its last kept change: ${(error as Error).message}`,
      );
    }
    await abandoned.close().catch(() => undefined);
    // One that holds nothing kept goes: refusal after refusal left a pile of them.
    if (cut && bytes === 0) await rm(file, { force: true }).catch(() => undefined);
  }

  /**
   * The journal cut with the store's lines; 'held' while a company is held,
   * 'refused' when the journal refused what it had to take first. What requests changed and
   * did not journal yet is taken at the cut and journaled first, as the last
   * entry of the journal the snapshot replaces: the snapshot holds what the
   * disk holds, never a change that may yet be refused.
   */
  private cutUnlessHeld(): Promise<{ next: number; lines: Iterable<string> } | 'held' | 'refused'> {
    return this.exclusive(async () => {
      if (this.store.gates.anyHeld) return 'held';
      clearTimeout(this.timer);
      this.timer = undefined;
      this.unsnapshotted = false;
      // Taken in one synchronous step with the cut: every later line goes to
      // the new file, every earlier one is in the snapshot's lines, which
      // hold the store as it is now however long they take to write.
      const pending = this.store.cutForJournal(this.requested);
      this.requested.clear();
      const next = this.journalNumber + 1;
      const lines = stateLines(this.store, this.origin, this.store.now(), next, this.bounds);
      try {
        await this.appendEntry(pending.cut, pending.takeBack);
      } catch {
        return 'refused';
      }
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
      let cut;
      while ((cut = await this.cutUnlessHeld()) === 'held') {
        await this.store.gates.noneHeld();
        started = performance.now();
      }
      if (cut === 'refused') {
        // Of the store as taken back, planned by the next commit as any is.
        this.unsnapshotted = true;
        return;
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
