// The clients' ledger entries of one company, kept apart from the client
// records: a ledger only grows, and kept on its client it went whole into
// every journal line that touched the client (a settle, a save). Here each
// client's entries are a list that the books append to, and the journal
// takes only what was appended since it last took (or, once a list was cut
// or replaced, the list from where it changed). What an entry holds is the
// books' own (ledger.ts); the store keeps plain JSON objects.

import { appendAll } from './lists';
import { currentRun, type StagedLedger } from './staging_context';
import type { UndoLog } from './take_back';

export type { StagedLedger };

/** An entry as the store keeps it: plain JSON. */
export type StoredEntry = Readonly<Record<string, unknown>>;

/** A client's list is cut to `from` entries, then these are appended. */
export interface EntriesChange {
  readonly from: number;
  readonly entries: readonly StoredEntry[];
}

/** The changes of the ledgers by client id, as one journal entry holds them. */
export type LedgerChanges = Readonly<Record<string, EntriesChange>>;

/** Every client's entries by client id, as a snapshot holds them. */
export type LedgerSnapshot = Readonly<Record<string, readonly StoredEntry[]>>;

/** The clients whose lists changed since a watch began. */
export interface LedgerWatch {
  readonly ids: Set<string>;
}

/** A ledger with a staged run's lists in, made apart from the one it joins (`mergedWith`). */
export interface MergedLedger {
  readonly byClient: Map<string, StoredEntry[]>;
  readonly kept: Map<string, number>;
}

export class LedgerEntries {
  private byClient = new Map<string, StoredEntry[]>();
  /** For each client whose list changed since the last take: how much of it the journal still has. */
  private kept = new Map<string, number>();
  private readonly watches = new Set<LedgerWatch>();

  /** `undo`: where the company's writes note how they are taken back. */
  constructor(private readonly undo?: UndoLog) {}

  /**
   * Notes how to put the client's list back as it is now, before a write of
   * it: the list it holds (appended to in place) cut back to its length.
   */
  private noteBefore(clientId: string): void {
    if (!this.undo?.active) return;
    const list = this.byClient.get(clientId);
    const length = list?.length ?? 0;
    this.undo.note(() => {
      if (list) {
        list.length = length;
        this.byClient.set(clientId, list);
      } else this.byClient.delete(clientId);
    });
  }

  private staged(make = false): StagedLedger | undefined {
    return currentRun()?.ledgerTable(this, make);
  }

  /** A client's entries, oldest first; none for a client whose books kept none. */
  of(clientId: string): readonly StoredEntry[] {
    const staged = this.staged();
    if (staged) {
      const list = staged.lists.get(clientId);
      if (list !== undefined) return list;
      if (staged.cleared) return [];
    }
    return this.byClient.get(clientId) ?? [];
  }

  /** The clients that have entries. */
  clients(): IterableIterator<string> {
    const staged = this.staged();
    if (!staged) return this.byClient.keys();
    const ids = new Set(staged.cleared ? [] : this.byClient.keys());
    for (const [id, list] of staged.lists) {
      if (list.length > 0) ids.add(id);
      else ids.delete(id);
    }
    return ids.values();
  }

  append(clientId: string, entries: readonly StoredEntry[]): void {
    if (entries.length === 0) return;
    const staged = this.staged(true);
    if (staged) {
      staged.lists.set(clientId, [...this.of(clientId), ...entries]);
      return;
    }
    const list = this.byClient.get(clientId);
    this.noteBefore(clientId);
    this.noteKept(clientId, list?.length ?? 0);
    if (list) appendAll(list, entries);
    else this.byClient.set(clientId, [...entries]);
  }

  /** Puts `entries` in place of the client's: what a restore or an older state file gives. */
  replace(clientId: string, entries: readonly StoredEntry[]): void {
    const staged = this.staged(true);
    if (staged) {
      staged.lists.set(clientId, [...entries]);
      return;
    }
    this.noteBefore(clientId);
    this.noteKept(clientId, 0);
    if (entries.length === 0) this.byClient.delete(clientId);
    else this.byClient.set(clientId, [...entries]);
  }

  /** Drops a client's entries, with the client (a purge, a merge). */
  drop(clientId: string): void {
    if (this.of(clientId).length > 0) this.replace(clientId, []);
  }

  clear(): void {
    const staged = this.staged(true);
    if (staged) {
      staged.lists.clear();
      staged.cleared = true;
      return;
    }
    for (const clientId of [...this.byClient.keys()]) this.replace(clientId, []);
  }

  private noteKept(clientId: string, length: number): void {
    this.kept.set(clientId, Math.min(this.kept.get(clientId) ?? length, length));
    for (const watch of this.watches) watch.ids.add(clientId);
  }

  /** Notes from now on which clients' lists change, until `adopt` or `unwatch`. */
  watch(): LedgerWatch {
    const watch: LedgerWatch = { ids: new Set() };
    this.watches.add(watch);
    return watch;
  }

  unwatch(watch: LedgerWatch): void {
    this.watches.delete(watch);
  }

  /**
   * This ledger with a staged run's lists in, made apart from it, pausing
   * (yielding) after every `every` clients: what `adopt` then takes in one
   * step. The lists the run changed go whole into the next journal entry.
   */
  *mergedWith(staged: StagedLedger, every: number): Generator<void, MergedLedger> {
    const byClient = new Map<string, StoredEntry[]>();
    // What the journal still lacks, then the run's.
    const kept = new Map(this.kept);
    let count = 0;
    for (const [id, list] of this.byClient) {
      if (staged.cleared) kept.set(id, 0);
      else byClient.set(id, list);
      if (++count % every === 0) yield;
    }
    for (const [id, list] of staged.lists) {
      // A client of no entries that had none changes nothing.
      if (list.length === 0 && !staged.cleared && !this.byClient.has(id)) continue;
      if (list.length > 0) byClient.set(id, [...list]);
      else byClient.delete(id);
      kept.set(id, 0);
      if (++count % every === 0) yield;
    }
    return { byClient, kept };
  }

  /**
   * Takes a merged ledger in place of its lists, in one step: the clients
   * whose lists changed since the watch began are brought up to date in it
   * first, the run's lists winning.
   */
  adopt(merged: MergedLedger, staged: StagedLedger, watch: LedgerWatch): void {
    this.watches.delete(watch);
    for (const id of watch.ids) {
      const list = staged.lists.get(id);
      if (list !== undefined) {
        if (list.length > 0) merged.byClient.set(id, [...list]);
        else merged.byClient.delete(id);
        merged.kept.set(id, 0);
        continue;
      }
      const live = staged.cleared ? undefined : this.byClient.get(id);
      if (live) merged.byClient.set(id, live);
      else merged.byClient.delete(id);
      const held = this.kept.get(id);
      if (held !== undefined) merged.kept.set(id, Math.min(held, merged.kept.get(id) ?? held));
      else if (staged.cleared) merged.kept.set(id, 0);
    }
    if (this.undo?.active) {
      // The lists it holds stay shared with the merged ledger, and may be appended to after.
      const byClient = this.byClient;
      const lengths = [...byClient].map(([, list]): [StoredEntry[], number] => [list, list.length]);
      this.undo.note(() => {
        for (const [list, length] of lengths) list.length = length;
        this.byClient = byClient;
      });
    }
    this.byClient = merged.byClient;
    this.kept = merged.kept;
  }

  get hasChanges(): boolean {
    return this.kept.size > 0;
  }

  /** What changed since the last take, or undefined when nothing did; the tracking starts anew. */
  takeChanges(): LedgerChanges | undefined {
    if (this.kept.size === 0) return undefined;
    const changes: Record<string, EntriesChange> = {};
    for (const [clientId, from] of this.kept) {
      changes[clientId] = { from, entries: this.of(clientId).slice(from) };
    }
    this.forgetChanges();
    return changes;
  }

  forgetChanges(): void {
    this.kept.clear();
  }

  applyChanges(changes: LedgerChanges): void {
    for (const [clientId, { from, entries }] of Object.entries(changes)) {
      const list = this.of(clientId).slice(0, from);
      this.replace(clientId, [...list, ...entries]);
    }
  }

  /** Every client's entries as changes onto an empty ledger; the lists are copied, not the entries. */
  cut(): LedgerChanges {
    const changes: Record<string, EntriesChange> = {};
    for (const [clientId, entries] of this.byClient)
      changes[clientId] = { from: 0, entries: [...entries] };
    return changes;
  }

  toSnapshot(): LedgerSnapshot {
    return Object.fromEntries(this.byClient);
  }

  /** Loads a snapshot's entries, over any held for the same clients. */
  load(snapshot: LedgerSnapshot): void {
    for (const [clientId, entries] of Object.entries(snapshot)) this.replace(clientId, entries);
  }
}
