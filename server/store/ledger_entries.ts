// The clients' ledger entries of one company, kept apart from the client
// records: a ledger only grows, and kept on its client it went whole into
// every journal line that touched the client (a settle, a save). Here each
// client's entries are a list that the books append to, and the journal
// takes only what was appended since it last took (or, once a list was cut
// or replaced, the list from where it changed). What an entry holds is the
// books' own (ledger.ts); the store keeps plain JSON objects.

import { appendAll } from './lists';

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

export class LedgerEntries {
  private readonly byClient = new Map<string, StoredEntry[]>();
  /** For each client whose list changed since the last take: how much of it the journal still has. */
  private readonly kept = new Map<string, number>();

  /** A client's entries, oldest first; none for a client whose books kept none. */
  of(clientId: string): readonly StoredEntry[] {
    return this.byClient.get(clientId) ?? [];
  }

  /** The clients that have entries. */
  clients(): IterableIterator<string> {
    return this.byClient.keys();
  }

  append(clientId: string, entries: readonly StoredEntry[]): void {
    if (entries.length === 0) return;
    const list = this.byClient.get(clientId);
    this.noteKept(clientId, list?.length ?? 0);
    if (list) appendAll(list, entries);
    else this.byClient.set(clientId, [...entries]);
  }

  /** Puts `entries` in place of the client's: what a restore or an older state file gives. */
  replace(clientId: string, entries: readonly StoredEntry[]): void {
    this.noteKept(clientId, 0);
    if (entries.length === 0) this.byClient.delete(clientId);
    else this.byClient.set(clientId, [...entries]);
  }

  /** Drops a client's entries, with the client (a purge, a merge). */
  drop(clientId: string): void {
    if (this.byClient.has(clientId)) this.replace(clientId, []);
  }

  clear(): void {
    for (const clientId of [...this.byClient.keys()]) this.replace(clientId, []);
  }

  private noteKept(clientId: string, length: number): void {
    this.kept.set(clientId, Math.min(this.kept.get(clientId) ?? length, length));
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
