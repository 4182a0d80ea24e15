import { createHash, randomBytes } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { CompanyGates } from './company_gate';
import {
  type LedgerChanges,
  LedgerEntries,
  type LedgerSnapshot,
  type StagedLedger,
} from './ledger_entries';
import { currentRun, runStaged, type StagedRun, stagedRunCount } from './staging_context';
import { hashPassword } from './passwords';
import { PORTAL_URL } from './portal';
import { encodeId } from './prng';
import type { AccountsSeed, CompanySeed } from './store_seed';
import {
  MEMBERSHIPS_COLLECTION,
  type StoredFile,
  TOKENS_COLLECTION,
  USER_SETTINGS_COLLECTION,
} from './stored_types';
import type {
  WireClient,
  WireCompany,
  WireInvoice,
  WireProduct,
  WireRecord,
  WireUser,
} from './wire_types';
import { appendAll } from './lists';

/**
 * A keyed table's changes since they were last taken: the keys touched, in
 * the order the table's own order needs (a key inserted or deleted moves to
 * the end, as an insertion does in a Map), and whether the table was cleared.
 * The values are not kept: whoever takes the changes reads them as they are
 * then, so a record changed in place and put again is taken as it ends up.
 */
export class KeyChanges {
  /** Touched keys; true for one that was inserted or deleted. */
  private touched = new Map<string, boolean>();
  private cleared = false;

  note(key: string, moved: boolean): void {
    if (moved) {
      this.touched.delete(key);
      this.touched.set(key, true);
    } else if (!this.touched.has(key)) {
      this.touched.set(key, false);
    }
  }

  noteCleared(): void {
    this.touched.clear();
    this.cleared = true;
  }

  get any(): boolean {
    return this.cleared || this.touched.size > 0;
  }

  forget(): void {
    this.touched.clear();
    this.cleared = false;
  }

  /** Notes these changes in `copy` too, a key each step taken (a long list is copied in slices). */
  *copyInto(copy: KeyChanges): Generator<void> {
    if (this.cleared) copy.noteCleared();
    for (const [key, moved] of this.touched) {
      copy.note(key, moved);
      yield;
    }
  }

  /** Takes `other`'s changes in place of its own, in one step: `other` holds these already. */
  adopt(other: KeyChanges): void {
    this.touched = other.touched;
    this.cleared = other.cleared;
    other.touched = new Map();
    other.cleared = false;
  }

  /** The changes with the current values, in plain JSON; the tracking starts anew. */
  take<V, S>(current: (key: string) => V | undefined, plain: (value: V) => S): TableChanges<S> {
    const deleted: string[] = [];
    const put: [string, S][] = [];
    for (const [key, moved] of this.touched) {
      const value = current(key);
      // A moved key is deleted first, so that putting it again puts it at the end.
      if (moved) deleted.push(key);
      if (value !== undefined) put.push([key, plain(value)]);
    }
    const changes = { ...(this.cleared ? { cleared: true as const } : {}), deleted, put };
    this.forget();
    return changes;
  }
}

/** A keyed table's changes in plain JSON: cleared first, then the deletions, then the puts. */
export interface TableChanges<S> {
  readonly cleared?: true;
  readonly deleted: readonly string[];
  readonly put: readonly (readonly [string, S])[];
}

interface KeyedTable<V> {
  clear(): void;
  delete(key: string): boolean;
  set(key: string, value: V): unknown;
}

/** Replays a table's changes onto it. */
export function applyTableChanges<S, V>(
  table: KeyedTable<V>,
  changes: TableChanges<S>,
  value: (plain: S) => V,
): void {
  if (changes.cleared) table.clear();
  for (const key of changes.deleted) table.delete(key);
  for (const [key, plain] of changes.put) table.set(key, value(plain));
}

/** A Map whose changes are noted for the journal. */
export class TrackedMap<V> extends Map<string, V> {
  readonly changes = new KeyChanges();

  override set(key: string, value: V): this {
    this.changes.note(key, !this.has(key));
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    const deleted = super.delete(key);
    if (deleted) this.changes.note(key, true);
    return deleted;
  }

  override clear(): void {
    super.clear();
    this.changes.noteCleared();
  }
}

/** The puts and deletions a staged run made in one collection. */
class StagedTable<T> {
  readonly puts = new Map<string, T>();
  readonly deleted = new Set<string>();
  cleared = false;
}

/** The ids a collection's own puts and deletions touched since a watch began. */
interface CollectionWatch {
  readonly ids: Set<string>;
  cleared: boolean;
}

/** A collection with a staged run's changes in, made apart from the one it joins. */
interface MergedCollection<T> {
  readonly byId: Map<string, T>;
  readonly idsByKey: Map<string, Set<string>>;
  readonly keysById: Map<string, readonly string[]>;
  /** The changes the join makes, as the journal takes them. */
  readonly changes: KeyChanges;
}

/** A run to its end, `between` awaited where it pauses; none awaited without it. */
async function pausedRun<T>(run: Generator<void, T>, between?: () => Promise<void>): Promise<T> {
  for (;;) {
    const step = run.next();
    if (step.done) return step.value;
    if (between) await between();
  }
}

function wholeRun<T>(run: Generator<void, T>): T {
  for (;;) {
    const step = run.next();
    if (step.done) return step.value;
  }
}

/** A staged run's change of the company's own record: as it was when first read, and as the run left it. */
interface StagedCompanyRecord {
  readonly base: WireCompany;
  record: WireCompany;
}

/**
 * The records a long run (a file import's creates, a restore with its books)
 * makes, kept apart from the company until the run has ended whole: within
 * the run (its async context, `run`) every collection, the clients' ledgers
 * and the company's own record read as the company with the run's changes,
 * and every other request reads and writes the company as it is, without
 * them, so the company's own requests go on meanwhile. `prepareJoin` then
 * makes each changed table anew with the run's changes in, apart, a slice
 * at a time, while the company's requests go on; `joinNow`, in one short
 * step with the company held, brings what they changed meanwhile into
 * those tables and puts them in place of the company's. So no request, no
 * journal line and no snapshot ever holds half of the run. A run that is
 * refused is dropped, leaving the company as it was.
 */
export class Staging implements StagedRun {
  private readonly tables = new Map<Collection<{ id: string }>, StagedTable<{ id: string }>>();
  private readonly ledgers = new Map<LedgerEntries, StagedLedger>();
  private readonly records = new Map<CompanyData, StagedCompanyRecord>();
  private prepared: (() => void)[] = [];
  private watching: (() => void)[] = [];
  /** Of each table prepared, the ids the company's requests touched since. */
  private readonly touched = new Map<object, ReadonlySet<string>>();

  /** Runs `work` with this staging's changes read and written by every collection. */
  run<R>(work: () => R): R {
    return runStaged(this, work);
  }

  /** The run's changes of a collection, made on the first. */
  table<T extends { id: string }>(collection: Collection<T>, make: true): StagedTable<T>;
  table<T extends { id: string }>(collection: Collection<T>): StagedTable<T> | undefined;
  table<T extends { id: string }>(collection: Collection<T>, make = false) {
    const key = collection as unknown as Collection<{ id: string }>;
    let table = this.tables.get(key);
    if (!table && make) {
      table = new StagedTable();
      this.tables.set(key, table);
    }
    return table as StagedTable<T> | undefined;
  }

  ledgerTable(ledger: object, make: boolean): StagedLedger | undefined {
    const key = ledger as LedgerEntries;
    let table = this.ledgers.get(key);
    if (!table && make) {
      table = { lists: new Map(), cleared: false };
      this.ledgers.set(key, table);
    }
    return table;
  }

  /**
   * The company's record as the run reads it: a copy of its own on the first
   * read (settings too, which numbering counts on in place), so that what the
   * run changes of it stays apart.
   */
  companyRecord(company: CompanyData, live: WireCompany): StagedCompanyRecord {
    let staged = this.records.get(company);
    if (!staged) {
      const copy = { ...live, settings: { ...live.settings } };
      staged = { base: { ...live, settings: { ...live.settings } }, record: copy };
      this.records.set(company, staged);
    }
    return staged;
  }

  /** How many records the run put. */
  get size(): number {
    let count = 0;
    for (const table of this.tables.values()) count += table.puts.size;
    return count;
  }

  /**
   * Makes each table the run changed anew with its changes in, apart from
   * the company, `between` awaited after each `every` records: the
   * company's requests go on meanwhile, and what they change is noted for
   * `joinNow`.
   */
  async prepareJoin(every: number, between: () => Promise<void>): Promise<void> {
    this.dropPrepared();
    for (const [collection, table] of this.tables) {
      const watch = collection.watch();
      this.watching.push(() => collection.unwatch(watch));
      this.touched.set(collection, watch.ids);
      const merged = await pausedRun(collection.mergedWith(table, every), between);
      this.prepared.push(() => collection.adopt(merged, table, watch));
    }
    for (const [ledger, table] of this.ledgers) {
      const watch = ledger.watch();
      this.watching.push(() => ledger.unwatch(watch));
      this.touched.set(ledger, watch.ids);
      const merged = await pausedRun(ledger.mergedWith(table, every), between);
      this.prepared.push(() => ledger.adopt(merged, table, watch));
    }
  }

  /**
   * Puts the prepared tables in place of the company's, in one synchronous
   * step: the caller holds the company (`CompanyGates.alone`), so that none
   * of its requests, journal lines or snapshots sees the join half done.
   * The company's record takes what the run changed of it.
   */
  joinNow(): void {
    for (const adopt of this.prepared) adopt();
    for (const [company, { base, record }] of this.records) company.takeChangesOf(base, record);
    this.prepared = [];
    this.watching = [];
    this.clear();
  }

  /** Puts the run's changes into the company in one step, as `prepareJoin` and then `joinNow`. */
  async join(every: number, between: () => Promise<void>): Promise<void> {
    await this.prepareJoin(every, between);
    this.joinNow();
  }

  /** Leaves the company as it is: the run's changes go. */
  drop(): void {
    this.dropPrepared();
    this.clear();
  }

  /**
   * The ids of a collection's records (or a ledger's clients) that the
   * company's requests put or deleted since `prepareJoin` began, until the
   * run is dropped: a join may settle again what they moved.
   */
  touchedMeanwhile(table: Collection<{ id: string }> | LedgerEntries): ReadonlySet<string> {
    return this.touched.get(table) ?? new Set();
  }

  private dropPrepared(): void {
    for (const unwatch of this.watching) unwatch();
    this.watching = [];
    this.prepared = [];
    this.touched.clear();
  }

  private clear(): void {
    this.tables.clear();
    this.ledgers.clear();
    this.records.clear();
  }
}

/** How many staged runs are going now. */
export const stagedRuns = (): number => stagedRunCount();

/** The staged run the caller is part of, if any. */
export const currentStaging = (): Staging | undefined => {
  const run = currentRun();
  return run instanceof Staging ? run : undefined;
};

/** The keys of a record's invitations (a document's, each opening it without a sign-in). */
function invitationKeysOf(record: { id: string }): string[] {
  const invitations = (record as { invitations?: unknown }).invitations;
  if (!Array.isArray(invitations)) return [];
  const keys: string[] = [];
  for (const invitation of invitations as unknown[]) {
    const key = (invitation as { key?: unknown } | null)?.key;
    if (typeof key === 'string' && key !== '') keys.push(key);
  }
  return keys;
}

/** Indexes a record's invitation keys in place of those it was indexed under. */
function indexKeysIn(
  idsByKey: Map<string, Set<string>>,
  keysById: Map<string, readonly string[]>,
  id: string,
  keys: readonly string[],
): void {
  const held = keysById.get(id);
  if (held === undefined && keys.length === 0) return;
  for (const key of held ?? []) {
    const ids = idsByKey.get(key);
    ids?.delete(id);
    if (ids?.size === 0) idsByKey.delete(key);
  }
  if (keys.length === 0) {
    keysById.delete(id);
    return;
  }
  keysById.set(id, keys);
  for (const key of keys) {
    const ids = idsByKey.get(key);
    if (ids) ids.add(id);
    else idsByKey.set(key, new Set([id]));
  }
}

/**
 * Records of one kind by id, in insertion order (the order lists are served
 * in), and by the keys of their invitations: a link's key is found without a
 * look through every document, by whoever asks, signed in or not. The keys
 * are read at every put, so the index follows whatever stores the record (a
 * save, a delete or restore, an import, a backup's restore, a journal read
 * at start).
 */
export class Collection<T extends { id: string }> {
  private byId = new Map<string, T>();
  private idsByKey = new Map<string, Set<string>>();
  /** The keys each record is indexed under, as it was put: it may change in place before its next put. */
  private keysById = new Map<string, readonly string[]>();
  readonly changes = new KeyChanges();
  private readonly watches = new Set<CollectionWatch>();

  constructor(records: Iterable<T> = []) {
    for (const record of records) {
      this.byId.set(record.id, record);
      this.indexKeys(record.id, invitationKeysOf(record));
    }
  }

  private indexKeys(id: string, keys: readonly string[]): void {
    indexKeysIn(this.idsByKey, this.keysById, id, keys);
  }

  private noteWatched(id: string): void {
    for (const watch of this.watches) watch.ids.add(id);
  }

  /** Notes from now on which ids the collection's own puts and deletions touch. */
  watch(): CollectionWatch {
    const watch: CollectionWatch = { ids: new Set(), cleared: false };
    this.watches.add(watch);
    return watch;
  }

  unwatch(watch: CollectionWatch): void {
    this.watches.delete(watch);
  }

  /**
   * This collection with a staged run's changes in, made apart from it and
   * pausing (yielding) after every `every` records, in the order a put of
   * each would give: the records put again stay in their places, the new
   * ones come after. `adopt` then takes it in one step.
   */
  *mergedWith(staged: StagedTable<T>, every: number): Generator<void, MergedCollection<T>> {
    const byId = new Map<string, T>();
    const keysById = new Map<string, readonly string[]>();
    // The changes the journal still lacks, then the run's.
    const changes = new KeyChanges();
    let count = 0;
    for (const step of this.changes.copyInto(changes)) {
      if (++count % every === 0) yield step;
    }
    if (staged.cleared) changes.noteCleared();
    else {
      for (const [id, record] of this.byId) {
        byId.set(id, record);
        const keys = this.keysById.get(id);
        if (keys) keysById.set(id, keys);
        if (++count % every === 0) yield;
      }
    }
    for (const id of staged.deleted) {
      byId.delete(id);
      keysById.delete(id);
      changes.note(id, true);
      if (++count % every === 0) yield;
    }
    for (const [id, record] of staged.puts) {
      changes.note(id, !byId.has(id));
      byId.set(id, record);
      const keys = invitationKeysOf(record);
      if (keys.length > 0) keysById.set(id, keys);
      else keysById.delete(id);
      if (++count % every === 0) yield;
    }
    const idsByKey = new Map<string, Set<string>>();
    for (const [id, keys] of keysById) {
      for (const key of keys) {
        const ids = idsByKey.get(key);
        if (ids) ids.add(id);
        else idsByKey.set(key, new Set([id]));
      }
      if (++count % every === 0) yield;
    }
    return { byId, idsByKey, keysById, changes };
  }

  /**
   * Takes a merged collection (`mergedWith`) in place of its records, in one
   * step. The records put or deleted since the watch began are brought up
   * to date in it first (the run's winning), moved to its end as the changes
   * the journal takes say, so that a replay of them gives the same order. A
   * collection cleared meanwhile is merged anew, whole.
   */
  adopt(merged: MergedCollection<T>, staged: StagedTable<T>, watch: CollectionWatch): void {
    this.watches.delete(watch);
    if (watch.cleared) {
      merged = wholeRun(this.mergedWith(staged, Infinity));
    } else {
      for (const id of watch.ids) {
        const put = staged.puts.get(id);
        const record =
          put ?? (staged.cleared || staged.deleted.has(id) ? undefined : this.byId.get(id));
        merged.byId.delete(id);
        indexKeysIn(merged.idsByKey, merged.keysById, id, []);
        if (record !== undefined) {
          merged.byId.set(id, record);
          const keys = put ? invitationKeysOf(put) : (this.keysById.get(id) ?? []);
          indexKeysIn(merged.idsByKey, merged.keysById, id, keys);
        }
        merged.changes.note(id, true);
      }
    }
    this.byId = merged.byId;
    this.idsByKey = merged.idsByKey;
    this.keysById = merged.keysById;
    this.changes.adopt(merged.changes);
  }

  /** The records whose invitations hold the key, as they were put. */
  withInvitationKey(key: string): T[] {
    return [...(this.idsByKey.get(key) ?? [])].flatMap((id) => {
      const record = this.byId.get(id);
      return record ? [record] : [];
    });
  }

  /** The changes of the staged run this call is part of, if any (`Staging`). */
  private staged(make: true): StagedTable<T> | undefined;
  private staged(): StagedTable<T> | undefined;
  private staged(make = false): StagedTable<T> | undefined {
    const staging = currentStaging();
    if (!staging) return undefined;
    return make ? staging.table(this, true) : staging.table(this);
  }

  get size(): number {
    return this.staged() ? this.list().length : this.byId.size;
  }

  get(id: string): T | undefined {
    const staged = this.staged();
    if (staged) {
      const put = staged.puts.get(id);
      if (put !== undefined) return put;
      if (staged.cleared || staged.deleted.has(id)) return undefined;
    }
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  /**
   * The record to change in place and put again: itself, but within a
   * staged run for a record the run has not put, a copy of its own (its
   * keys; what they hold is shared), so that the company's record stays as
   * it is until the run is joined.
   */
  writable(record: T): T {
    const staged = this.staged();
    if (!staged || staged.puts.get(record.id) === record) return record;
    return { ...record };
  }

  /** Inserts a new record at the end, or replaces one in place. */
  put(record: T): T {
    const staged = this.staged(true);
    if (staged) {
      staged.deleted.delete(record.id);
      staged.puts.set(record.id, record);
      return record;
    }
    this.changes.note(record.id, !this.byId.has(record.id));
    this.byId.set(record.id, record);
    this.indexKeys(record.id, invitationKeysOf(record));
    if (this.watches.size > 0) this.noteWatched(record.id);
    return record;
  }

  delete(id: string): boolean {
    const staged = this.staged(true);
    if (staged) {
      const held = this.has(id);
      staged.puts.delete(id);
      if (!staged.cleared && this.byId.has(id)) staged.deleted.add(id);
      return held;
    }
    const deleted = this.byId.delete(id);
    if (deleted) {
      this.changes.note(id, true);
      this.indexKeys(id, []);
      if (this.watches.size > 0) this.noteWatched(id);
    }
    return deleted;
  }

  clear(): void {
    const staged = this.staged(true);
    if (staged) {
      staged.puts.clear();
      staged.deleted.clear();
      staged.cleared = true;
      return;
    }
    this.byId.clear();
    this.idsByKey.clear();
    this.keysById.clear();
    this.changes.noteCleared();
    for (const watch of this.watches) watch.cleared = true;
  }

  /** The table a journal replays onto: the same, under Map's names. */
  get table(): KeyedTable<T> {
    return {
      clear: () => this.clear(),
      delete: (id) => this.delete(id),
      set: (_id, record) => this.put(record),
    };
  }

  list(): T[] {
    const staged = this.staged();
    return staged ? [...this.stagedValues(staged)] : [...this.byId.values()];
  }

  /**
   * The records as `list` gives them at its call, but gathered with
   * `between` awaited after every `every`: within a staged run, where each
   * is looked up among the run's, a list of hundreds of thousands in one
   * step would hold the server. The company's own are copied at the call
   * (a copy of references, short), so what its requests change meanwhile
   * changes nothing here.
   */
  async listInSlices(every: number, between: () => Promise<void>): Promise<T[]> {
    const staged = this.staged();
    const base = staged?.cleared ? [] : [...this.byId.values()];
    if (!staged) return base;
    const step = Math.max(1, every);
    const list: T[] = [];
    /** The ids of the company's own that the run put again: the rest of its puts are new. */
    const putAgain = new Set<string>();
    for (const [i, record] of base.entries()) {
      if (i % step === step - 1) await between();
      if (staged.deleted.has(record.id)) continue;
      const put = staged.puts.get(record.id);
      if (put === undefined) list.push(record);
      else {
        putAgain.add(record.id);
        list.push(put);
      }
    }
    let i = 0;
    for (const [id, record] of staged.puts) {
      if (++i % step === 0) await between();
      if (!putAgain.has(id)) list.push(record);
    }
    return list;
  }

  /** The records a staged run reads, taken one by one as the company's are. */
  private *stagedValues(staged: StagedTable<T>): Generator<T> {
    if (!staged.cleared) {
      for (const [id, record] of this.byId) {
        if (!staged.deleted.has(id)) yield staged.puts.get(id) ?? record;
      }
    }
    for (const [id, record] of staged.puts) {
      if (staged.cleared || !this.byId.has(id)) yield record;
    }
  }

  /** Holds `other`'s records, in its order, in place: whoever holds this collection sees them. */
  resetTo(other: Collection<T>): void {
    for (const watch of this.watches) watch.cleared = true;
    this.byId.clear();
    this.idsByKey.clear();
    this.keysById.clear();
    for (const record of other) {
      this.byId.set(record.id, record);
      this.indexKeys(record.id, invitationKeysOf(record));
    }
    this.changes.forget();
  }

  [Symbol.iterator](): IterableIterator<T> {
    const staged = this.staged();
    return staged ? this.stagedValues(staged) : this.byId.values();
  }
}

/** Whom a token belongs to. */
export interface TokenInfo {
  readonly userId: string;
  readonly companyId: string;
  readonly name: string;
  /** Issued by a sign-in, and ended by the sign-out of every session. */
  readonly session?: boolean;
  /** The id of the token's record, when it has one. */
  readonly tokenId?: string;
  /**
   * A session's last use, Unix seconds, to the day (`SESSION_TOUCH_SECONDS`):
   * one unused for `SESSION_LIFETIME_SECONDS` has ended. A session kept by an
   * earlier server has none, and counts from its first use here.
   */
  readonly usedAt?: number;
}

/** A sign-in session unused this long (30 days) has ended: its token opens nothing. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
/**
 * A session's use is noted at most this often (a day): a request in a
 * session changes the store, and is journaled, only once a day.
 */
export const SESSION_TOUCH_SECONDS = 24 * 60 * 60;
/** Sessions a user holds in one company at most: a sign-in beyond them ends the least recently used. */
export const MAX_SESSIONS_PER_COMPANY = 50;

const sessionEnded = (info: TokenInfo, now: number): boolean =>
  info.usedAt !== undefined && now - info.usedAt > SESSION_LIFETIME_SECONDS;

// Tokens are looked up by digest, so neither the stored form nor the lookup's
// timing tells anything about the clear token.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The form a token record keeps of its token: enough to tell it apart, never enough to use. */
export function maskToken(token: string): string {
  return `${token.slice(0, 10)}xxxxxxxxxxx`;
}

export interface DataStoreOptions {
  /** Unix seconds; tests pin it. Defaults to the wall clock. */
  readonly now?: () => number;
  /**
   * How many records of the lists the app loads page by page a company holds
   * at most and still sends them in its sign-in answer; tests make it small.
   * Default `LARGE_COMPANY_RECORDS` of access/company_json.ts.
   */
  readonly largeCompanyRecords?: number;
}

/** An e-mail this server would have sent; it sends none, it keeps them here. */
export interface SentMail {
  readonly to: readonly string[];
  readonly subject: string;
  /** The HTML body, for mails written from a template. */
  readonly body?: string;
  readonly cc?: readonly string[];
  /** The document the mail sends, as "invoice" and its id. */
  readonly entity?: string;
  readonly entityId?: string;
  /** The template's name, such as "reminder1". */
  readonly template?: string;
  /** The message's id, by which a bounce is told and its address reactivated. */
  readonly messageId?: string;
  /** Empty once the mail is written to its file: the bytes live there, not in the state. */
  readonly attachments: readonly StoredFile[];
  /** Unix seconds. */
  readonly sentAt: number;
  /** The name of the .eml file the mail is written to, once it is. */
  readonly file?: string;
}

/** The collections a purge of the company's records leaves as they are. */
const PURGE_KEEPS: ReadonlySet<string> = new Set([
  'users',
  MEMBERSHIPS_COLLECTION,
  USER_SETTINGS_COLLECTION,
  TOKENS_COLLECTION,
]);

/** One company: its core record and its records by collection name ("clients", ...). */
export class CompanyData {
  private readonly kinds = new Map<string, Collection<{ id: string }>>();
  /** Uploaded documents' bytes by the document's hash. */
  readonly files = new TrackedMap<StoredFile>();
  /** The company's e-mails, oldest first. */
  readonly outbox: SentMail[] = [];
  /** Documents made on request (such as a template's run), by the name they are fetched by. */
  readonly prepared = new TrackedMap<StoredFile>();
  /** The clients' ledger entries, by client: only ever appended to by the books. */
  readonly ledger = new LedgerEntries();
  private record: WireCompany;
  private recordChanged = false;
  /** How many mails of the outbox the journal has. */
  private mailsTaken = 0;

  constructor(
    company: WireCompany,
    records: Readonly<Record<string, readonly { id: string }[]>> = {},
  ) {
    this.record = company;
    for (const [name, list] of Object.entries(records)) this.kinds.set(name, new Collection(list));
    this.takeClientLedgers(this.kinds.get('clients') ?? []);
  }

  /**
   * Older state files, journals and the demo's lists hold each client's
   * ledger on its record ("ledger"): such a list takes the place of the
   * client's entries (it was the whole ledger then), and leaves the record.
   */
  private takeClientLedgers(clients: Iterable<{ id: string }>): void {
    for (const client of clients as Iterable<{ id: string; ledger?: unknown }>) {
      if (!('ledger' in client)) continue;
      const held = Array.isArray(client.ledger) ? (client.ledger as unknown[]) : [];
      const entries = held.filter(
        (entry): entry is Record<string, unknown> =>
          entry !== null && typeof entry === 'object' && !Array.isArray(entry),
      );
      if (entries.length > 0 || this.ledger.of(client.id).length === 0) {
        this.ledger.replace(client.id, entries);
      }
      delete client.ledger;
    }
  }

  /** The company's own record; within a staged run, the run's copy of it (`Staging.companyRecord`). */
  get company(): WireCompany {
    const staging = currentStaging();
    return staging ? staging.companyRecord(this, this.record).record : this.record;
  }

  set company(company: WireCompany) {
    const staging = currentStaging();
    if (staging) {
      staging.companyRecord(this, this.record).record = company;
      return;
    }
    this.record = company;
    this.recordChanged = true;
  }

  /**
   * Takes what a staged run changed of the record (`base` as the run first
   * read it, `changed` as it left it), key by key and setting by setting,
   * over what the company's requests changed meanwhile: a new record, never
   * the held one changed in place.
   */
  takeChangesOf(base: WireCompany, changed: WireCompany): void {
    const held = this.record;
    const moved = (from: Record<string, unknown>, to: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(to).filter(([key, value]) => !isDeepStrictEqual(from[key], value)),
      );
    const { settings: baseSettings, ...baseRest } = base;
    const { settings, ...rest } = changed;
    const ownKeys = moved(baseRest, rest);
    const ownSettings = moved(baseSettings, settings);
    if (Object.keys(ownKeys).length === 0 && Object.keys(ownSettings).length === 0) return;
    const gone = Object.keys(baseSettings).filter((key) => !(key in settings));
    const kept = Object.entries(held.settings).filter(([key]) => !gone.includes(key));
    this.company = {
      ...held,
      ...ownKeys,
      settings: { ...Object.fromEntries(kept), ...ownSettings },
    };
  }

  get id(): string {
    return this.company.id;
  }

  /** The collection of a kind, created empty on first use. */
  collection<T extends { id: string }>(name: string): Collection<T> {
    let found = this.kinds.get(name);
    if (!found) {
      found = new Collection();
      this.kinds.set(name, found);
    }
    return found as unknown as Collection<T>;
  }

  /**
   * Drops the company's records; the company and its settings stay, and so do
   * its users with their standing and settings, and its tokens: a purge never
   * changes who may do what, nor leaves a token that opens the API unlisted.
   */
  purgeRecords(): void {
    for (const [name, collection] of this.kinds) if (!PURGE_KEEPS.has(name)) collection.clear();
    this.files.clear();
    this.ledger.clear();
  }

  /**
   * What changed since the last take, or undefined when nothing did. The
   * company record goes along when it was replaced or `withRecord` asks for
   * it: routes change its settings in place.
   */
  takeChanges(withRecord: boolean): CompanyChanges | undefined {
    const held = this.takeHeldChanges(withRecord);
    return held && plainChanges(held);
  }

  /** As `takeChanges`, with the files' bytes as they are held: no file is made a text here. */
  takeHeldChanges(withRecord: boolean): HeldCompanyChanges | undefined {
    const records: Record<string, TableChanges<{ id: string }>> = {};
    for (const [name, collection] of this.kinds) {
      if (collection.changes.any) {
        records[name] = collection.changes.take(
          (id) => collection.get(id),
          (record) => record,
        );
      }
    }
    const tables = { files: this.files, prepared: this.prepared };
    const files = Object.fromEntries(
      Object.entries(tables)
        .filter(([, table]) => table.changes.any)
        .map(([name, table]) => [
          name,
          table.changes.take(
            (key) => table.get(key),
            (file) => file,
          ),
        ]),
    ) as Pick<HeldCompanyChanges, 'files' | 'prepared'>;
    const from = Math.min(this.mailsTaken, this.outbox.length);
    const mails = this.outbox.slice(from);
    const ledger = this.ledger.takeChanges();
    const changes: HeldCompanyChanges = {
      id: this.id,
      ...(withRecord || this.recordChanged ? { company: this.company } : {}),
      ...(Object.keys(records).length > 0 ? { records } : {}),
      ...(ledger ? { ledger } : {}),
      ...files,
      ...(mails.length > 0 || from < this.mailsTaken ? { outbox: { from, mails } } : {}),
    };
    this.forgetChanges();
    return Object.keys(changes).length > 1 ? changes : undefined;
  }

  get hasChanges(): boolean {
    return (
      this.recordChanged ||
      this.mailsTaken !== this.outbox.length ||
      this.files.changes.any ||
      this.prepared.changes.any ||
      this.ledger.hasChanges ||
      [...this.kinds.values()].some((collection) => collection.changes.any)
    );
  }

  forgetChanges(): void {
    for (const collection of this.kinds.values()) collection.changes.forget();
    this.files.changes.forget();
    this.prepared.changes.forget();
    this.ledger.forgetChanges();
    this.recordChanged = false;
    this.mailsTaken = this.outbox.length;
  }

  applyChanges(changes: CompanyChanges): void {
    this.applyHeldChanges(heldChanges(changes));
  }

  applyHeldChanges(changes: HeldCompanyChanges): void {
    if (changes.company) this.record = changes.company;
    for (const [name, table] of Object.entries(changes.records ?? {})) {
      applyTableChanges(this.collection(name).table, table, (record) => record);
    }
    if (changes.ledger) this.ledger.applyChanges(changes.ledger);
    const clients = changes.records?.clients;
    if (clients) this.takeClientLedgers(clients.put.map(([, record]) => record));
    if (changes.files) applyTableChanges(this.files, changes.files, (file) => file);
    if (changes.prepared) applyTableChanges(this.prepared, changes.prepared, (file) => file);
    if (changes.outbox) {
      this.outbox.length = changes.outbox.from;
      for (const mail of changes.outbox.mails) this.outbox.push(mail);
    }
  }

  /**
   * The company's whole contents as changes onto an empty company, taken at
   * this instant: the lists are copied (their records are not), so that what
   * is written of them later is what they hold now, however long the writing.
   */
  whole(): HeldCompanyChanges & { readonly company: WireCompany } {
    const all = <V>(entries: Iterable<[string, V]>): TableChanges<V> => ({
      deleted: [],
      put: [...entries],
    });
    return {
      id: this.id,
      company: this.company,
      records: Object.fromEntries(
        [...this.kinds].map(([name, list]) => [
          name,
          all(list.list().map((record): [string, { id: string }] => [record.id, record])),
        ]),
      ),
      ledger: this.ledger.cut(),
      files: all(this.files),
      prepared: all(this.prepared),
      outbox: { from: 0, mails: [...this.outbox] },
    };
  }

  /**
   * Notes that the outbox's mail `index` is written to its file: from then on
   * the outbox keeps what the app shows of it (subject, addressees, time and
   * the file's name), not its attachments' bytes, and the journal takes it so.
   */
  mailWritten(index: number, file: string, written?: SentMail): void {
    const mail = this.outbox[index];
    // Another mail in its place: the outbox was put back meanwhile (a refused change).
    if (!mail || (written !== undefined && mail !== written)) return;
    this.outbox[index] = { ...mail, attachments: [], file };
    this.mailsTaken = Math.min(this.mailsTaken, index);
  }

  /**
   * Holds what `other` holds, in place (its collections too), so that a
   * request amid its work on this company goes on with the company as kept.
   */
  resetTo(other: CompanyData): void {
    this.record = other.record;
    for (const [name, collection] of this.kinds) {
      if (!other.kinds.has(name)) collection.resetTo(new Collection());
    }
    for (const [name, collection] of other.kinds) this.collection(name).resetTo(collection);
    for (const name of ['files', 'prepared'] as const) {
      this[name].clear();
      for (const [key, file] of other[name]) this[name].set(key, file);
    }
    this.outbox.length = 0;
    appendAll(this.outbox, other.outbox);
    this.ledger.clear();
    this.ledger.load(other.ledger.toSnapshot());
    this.forgetChanges();
  }

  toSnapshot(): CompanySnapshot {
    return {
      company: this.company,
      records: Object.fromEntries([...this.kinds].map(([name, list]) => [name, list.list()])),
      files: [...this.files].map(([hash, file]) => [hash, fileSnapshot(file)]),
      outbox: this.outbox.map(mailSnapshot),
      prepared: [...this.prepared].map(([name, file]) => [name, fileSnapshot(file)]),
      ledger: this.ledger.toSnapshot(),
    };
  }

  static fromSnapshot(snapshot: CompanySnapshot): CompanyData {
    const data = new CompanyData(snapshot.company, snapshot.records);
    // A snapshot of before the ledgers had a table of their own holds none here.
    if (snapshot.ledger) data.ledger.load(snapshot.ledger);
    for (const [hash, file] of snapshot.files) data.files.set(hash, storedFile(file));
    appendAll(data.outbox, snapshot.outbox.map(sentMail));
    for (const [name, file] of snapshot.prepared) data.prepared.set(name, storedFile(file));
    data.forgetChanges();
    return data;
  }
}

type MailSnapshot = CompanySnapshot['outbox'][number];

/** A company's changes with the files' bytes as they are held: what the journal writes a part at a time. */
export interface HeldCompanyChanges extends Omit<CompanyChanges, 'files' | 'prepared' | 'outbox'> {
  readonly files?: TableChanges<StoredFile>;
  readonly prepared?: TableChanges<StoredFile>;
  readonly outbox?: { readonly from: number; readonly mails: readonly SentMail[] };
}

const mapTable = <S, V>(table: TableChanges<S>, value: (plain: S) => V): TableChanges<V> => ({
  ...table,
  put: table.put.map(([key, plain]) => [key, value(plain)]),
});

/** Held changes whose files are read by `file` (from base64, by default). */
export function heldChanges(
  changes: CompanyChanges,
  file: (plain: FileSnapshot) => StoredFile = storedFile,
): HeldCompanyChanges {
  const { files, prepared, outbox, ...rest } = changes;
  return {
    ...rest,
    ...(files ? { files: mapTable(files, file) } : {}),
    ...(prepared ? { prepared: mapTable(prepared, file) } : {}),
    ...(outbox
      ? {
          outbox: {
            from: outbox.from,
            mails: outbox.mails.map((mail) => ({
              ...mail,
              attachments: mail.attachments.map(file),
            })),
          },
        }
      : {}),
  };
}

function plainChanges(changes: HeldCompanyChanges): CompanyChanges {
  const { files, prepared, outbox, ...rest } = changes;
  return {
    ...rest,
    ...(files ? { files: mapTable(files, fileSnapshot) } : {}),
    ...(prepared ? { prepared: mapTable(prepared, fileSnapshot) } : {}),
    ...(outbox ? { outbox: { from: outbox.from, mails: outbox.mails.map(mailSnapshot) } } : {}),
  };
}

const mailSnapshot = (mail: SentMail): MailSnapshot => ({
  ...mail,
  attachments: mail.attachments.map(fileSnapshot),
});

const sentMail = (mail: MailSnapshot): SentMail => ({
  ...mail,
  attachments: mail.attachments.map(storedFile),
});

/** A company's changes in plain JSON, as one journal entry holds them. */
export interface CompanyChanges {
  readonly id: string;
  readonly company?: WireCompany;
  readonly records?: Readonly<Record<string, TableChanges<{ id: string }>>>;
  readonly files?: TableChanges<FileSnapshot>;
  readonly prepared?: TableChanges<FileSnapshot>;
  /** The outbox is cut to `from` mails, then these are appended. */
  readonly outbox?: { readonly from: number; readonly mails: readonly MailSnapshot[] };
  /** The entries appended to the clients' ledgers (or their lists anew, from where they changed). */
  readonly ledger?: LedgerChanges;
}

/** A stored file in plain JSON: its bytes in base64. */
export interface FileSnapshot {
  readonly data: string;
  readonly contentType: string;
  readonly fileName: string;
}

function fileSnapshot(file: StoredFile): FileSnapshot {
  return { ...file, data: file.data.toString('base64') };
}

function storedFile(file: FileSnapshot): StoredFile {
  return { ...file, data: Buffer.from(file.data, 'base64') };
}

/** A company's whole contents in plain JSON. */
export interface CompanySnapshot {
  readonly company: WireCompany;
  readonly records: Readonly<Record<string, readonly { id: string }[]>>;
  readonly files: readonly (readonly [string, FileSnapshot])[];
  readonly outbox: readonly (Omit<SentMail, 'attachments'> & {
    readonly attachments: readonly FileSnapshot[];
  })[];
  readonly prepared: readonly (readonly [string, FileSnapshot])[];
  /** The clients' ledger entries; absent from a state file of before they had a table. */
  readonly ledger?: LedgerSnapshot;
}

/** The store-wide state whole, as a state file holds it. */
export interface StoreWideSnapshot {
  readonly accounts: readonly AccountRecord[];
  readonly logins: readonly LoginRecord[];
  /** The tokens by digest. */
  readonly tokens: readonly (readonly [string, TokenInfo])[];
  readonly passwordProofs: readonly (readonly [string, number])[];
  readonly nextIdNumber: number;
}

/**
 * The store-wide state as a journal entry holds it: whole (it is small: the
 * accounts and their users), but for the tokens, which grow with every
 * sign-in, as the changes since the entry before (`tokenChanges`). An entry
 * of an earlier server holds them whole (`tokens`).
 */
export type StoreWideChanges = Omit<StoreWideSnapshot, 'tokens'> &
  (
    | { readonly tokens: StoreWideSnapshot['tokens']; readonly tokenChanges?: undefined }
    | { readonly tokens?: undefined; readonly tokenChanges: TableChanges<TokenInfo> }
  );

/** The store's whole contents in plain JSON; tokens and passwords only as digests and hashes. */
export interface StoreSnapshot extends StoreWideSnapshot {
  readonly companies: readonly CompanySnapshot[];
}

/**
 * Changes as the journal and the state file hold them a part at a time: a
 * part may leave out the store-wide state and the companies' table, and
 * several parts may change one company in turn.
 */
export interface HeldStoreChanges {
  readonly wide?: StoreWideChanges;
  readonly companies?: TableChanges<CompanySnapshot>;
  readonly changed: readonly HeldCompanyChanges[];
}

/**
 * What is to be written of the store, taken in one synchronous step: the
 * store-wide state, the companies removed, those added (whole) and the
 * changes within the others.
 */
export interface StoreCut {
  readonly wide: StoreWideChanges;
  readonly companies: {
    readonly cleared?: true;
    readonly deleted: readonly string[];
    readonly added: readonly (HeldCompanyChanges & { readonly company: WireCompany })[];
  };
  readonly changed: readonly HeldCompanyChanges[];
}

/** What changed in the store since the last take: one journal entry. */
export interface StoreChanges {
  readonly wide: StoreWideChanges;
  /** Companies removed, and companies added (whole). */
  readonly companies: TableChanges<CompanySnapshot>;
  /** The changes within the other companies. */
  readonly changed: readonly CompanyChanges[];
}

/** A journal entry that cannot be applied whole to the store as it stands. */
export class Unappliable extends Error {}

/** A sign-in: whose it is and the scrypt hashes of its secrets. */
export interface LoginRecord {
  readonly userId: string;
  readonly email: string;
  passwordHash: string;
  readonly oneTimePasswordHash?: string;
}

export interface AccountRecord {
  readonly id: string;
  /** In the order the sign-in answer lists them. */
  readonly companyIds: string[];
  readonly userIds: string[];
  defaultCompanyId: string;
}

/** An account holds at most this many companies. */
export const MAX_COMPANIES = 10;

function isAccounts(data: CompanySeed | AccountsSeed): data is AccountsSeed {
  return 'accounts' in data;
}

/**
 * The local server's data, in memory, in wire form: accounts, their
 * companies and each company's records. `company`, `users`, `clients`,
 * `products`, `invoices` and `collection` address the first company.
 * Tokens are kept only as SHA-256 digests (the clear token exists once, in the
 * answer that issues it) and passwords only as scrypt hashes.
 */
export class DataStore {
  readonly companies = new TrackedMap<CompanyData>();
  readonly accounts = new Map<string, AccountRecord>();
  private readonly logins = new Map<string, LoginRecord>();
  private readonly tokens = new TrackedMap<TokenInfo>();
  private readonly passwordProofs = new Map<string, number>();
  private idCounter: number;
  private readonly clock: () => number;
  /** The origin invitation links point to: the server's own once it listens. */
  origin: string = PORTAL_URL;
  /** Checked in place of a missing sign-in's hash, so both take as long. */
  readonly decoyPasswordHash = hashPassword(randomBytes(16).toString('hex'));
  /** Companies amid a long change: their requests wait, and the journal leaves their changes. */
  readonly gates = new CompanyGates();
  /** See `DataStoreOptions.largeCompanyRecords`. */
  readonly largeCompanyRecords: number | undefined;

  constructor(data: CompanySeed | AccountsSeed, options: DataStoreOptions = {}) {
    this.clock = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.largeCompanyRecords = options.largeCompanyRecords;
    this.idCounter = data.nextIdNumber;
    const accounts = isAccounts(data)
      ? data.accounts
      : [{ id: encodeId(data.nextIdNumber - 1), companies: [data], users: data.users }];
    for (const account of accounts) {
      const record: AccountRecord = {
        id: account.id,
        companyIds: [],
        userIds: account.users.map((u) => u.id),
        defaultCompanyId: account.companies[0]?.company.id ?? '',
      };
      this.accounts.set(account.id, record);
      for (const company of account.companies) {
        const companyData = new CompanyData(company.company, {
          ...company.records,
          users: account.users,
          clients: company.clients,
          products: company.products,
          invoices: company.invoices,
        });
        for (const [hash, file] of Object.entries(company.files ?? {})) {
          companyData.files.set(hash, file);
        }
        this.companies.set(company.company.id, companyData);
        record.companyIds.push(company.company.id);
        this.issueRecordTokens(companyData);
      }
    }
    if (isAccounts(data)) {
      for (const login of data.logins) {
        this.logins.set(login.email.toLowerCase(), {
          userId: login.userId,
          email: login.email,
          passwordHash: hashPassword(login.password),
          ...(login.oneTimePassword === undefined
            ? {}
            : { oneTimePasswordHash: hashPassword(login.oneTimePassword) }),
        });
      }
    }
    this.forgetChanges();
  }

  /**
   * Generated token records come without a token: each is given one here,
   * whose digest alone is kept and whose clear text nobody is told, so the
   * demo's tokens can be listed, renamed and revoked but open nothing.
   */
  private issueRecordTokens(company: CompanyData): void {
    for (const record of company.collection<WireRecord & { name?: string; token?: string }>(
      TOKENS_COLLECTION,
    )) {
      if (record.token !== '') continue;
      const token = this.issueToken({
        userId: record.user_id ?? '',
        companyId: company.id,
        name: record.name ?? '',
        tokenId: record.id,
      });
      record.token = maskToken(token);
    }
  }

  private get first(): CompanyData {
    const first = this.companies.values().next().value;
    if (!first) throw new Error('The store holds no company');
    return first;
  }

  get company(): WireCompany {
    return this.first.company;
  }

  get users(): Collection<WireUser> {
    return this.first.collection('users');
  }

  get clients(): Collection<WireClient> {
    return this.first.collection('clients');
  }

  get products(): Collection<WireProduct> {
    return this.first.collection('products');
  }

  get invoices(): Collection<WireInvoice> {
    return this.first.collection('invoices');
  }

  /** The first company's e-mails, oldest first: what a test reads to see what was sent. */
  get outbox(): SentMail[] {
    return this.first.outbox;
  }

  /** A collection of the first company, created empty on first use. */
  collection<T extends WireRecord>(name: string): Collection<T> {
    return this.first.collection<T>(name);
  }

  /** Unix seconds. */
  now(): number {
    return this.clock();
  }

  /** A fresh id that no generated or stored record has. */
  nextId(): string {
    return encodeId(this.idCounter++);
  }

  companyData(id: string): CompanyData | undefined {
    return this.companies.get(id);
  }

  accountOfUser(userId: string): AccountRecord | undefined {
    for (const account of this.accounts.values())
      if (account.userIds.includes(userId)) return account;
    return undefined;
  }

  /** The companies of the user's account, in the account's order. */
  companiesOfUser(userId: string): CompanyData[] {
    const account = this.accountOfUser(userId);
    if (!account) return [];
    return account.companyIds.flatMap((id) => this.companies.get(id) ?? []);
  }

  /** The user's record as the company holds it. */
  userIn(company: CompanyData, userId: string): WireUser | undefined {
    return company.collection<WireUser>('users').get(userId);
  }

  /** E-mail addresses compare without regard to case. */
  login(email: string): LoginRecord | undefined {
    return this.logins.get(email.toLowerCase());
  }

  /**
   * When the user last proved their password (Unix seconds), by signing in
   * with it or sending it with a protected request; 0 when never.
   */
  passwordProvedAt(userId: string): number {
    return this.passwordProofs.get(userId) ?? 0;
  }

  notePasswordProved(userId: string): void {
    this.passwordProofs.set(userId, this.now());
  }

  loginOfUser(userId: string): LoginRecord | undefined {
    for (const login of this.logins.values()) if (login.userId === userId) return login;
    return undefined;
  }

  /** Adds a company at the end of the account. */
  addCompany(account: AccountRecord, company: CompanyData): void {
    this.companies.set(company.id, company);
    account.companyIds.push(company.id);
  }

  /** Removes the company, its records and every token for it. */
  deleteCompany(account: AccountRecord, companyId: string): void {
    this.companies.delete(companyId);
    const at = account.companyIds.indexOf(companyId);
    if (at >= 0) account.companyIds.splice(at, 1);
    if (account.defaultCompanyId === companyId) {
      account.defaultCompanyId = account.companyIds[0] ?? '';
    }
    for (const [digest, info] of this.tokens) {
      if (info.companyId === companyId) this.tokens.delete(digest);
    }
  }

  /**
   * Makes a new API token for a user of the company and returns it; only its
   * digest is kept. A session's makes room for itself: the user's ended
   * sessions go, and beyond `MAX_SESSIONS_PER_COMPANY` in the company the
   * least recently used.
   */
  issueToken(info: TokenInfo): string {
    const token = randomBytes(32).toString('hex');
    if (info.session) {
      this.endSessionsBeyond(info.userId, info.companyId, MAX_SESSIONS_PER_COMPANY - 1);
    }
    this.tokens.set(tokenDigest(token), info.session ? { ...info, usedAt: this.now() } : info);
    return token;
  }

  /** Ends every ended session, and the user's in the company beyond the `keep` last used. */
  private endSessionsBeyond(userId: string, companyId: string, keep: number): void {
    const now = this.now();
    const held: [string, number][] = [];
    for (const [digest, info] of this.tokens) {
      if (!info.session) continue;
      if (sessionEnded(info, now)) this.tokens.delete(digest);
      else if (info.userId === userId && info.companyId === companyId) {
        held.push([digest, info.usedAt ?? now]);
      }
    }
    // Oldest use first; of one day, the earlier issued first (the map's order).
    held.sort((a, b) => a[1] - b[1]);
    for (const [digest] of held.slice(0, Math.max(0, held.length - keep))) {
      this.tokens.delete(digest);
    }
  }

  revokeToken(token: string): boolean {
    return this.tokens.delete(tokenDigest(token));
  }

  /** Ends the tokens that match, e.g. every session of a user; answers how many. */
  revokeTokens(matches: (info: TokenInfo) => boolean): number {
    let count = 0;
    for (const [digest, info] of this.tokens) {
      if (matches(info)) {
        this.tokens.delete(digest);
        count += 1;
      }
    }
    return count;
  }

  /** Whom the token belongs to; a session's use is noted, and an ended one is dropped. */
  verifyToken(token: string | undefined): TokenInfo | undefined {
    if (!token) return undefined;
    const digest = tokenDigest(token);
    const info = this.tokens.get(digest);
    if (!info?.session) return info;
    const now = this.now();
    if (sessionEnded(info, now)) {
      this.tokens.delete(digest);
      return undefined;
    }
    if (info.usedAt === undefined || now - info.usedAt >= SESSION_TOUCH_SECONDS) {
      this.tokens.set(digest, { ...info, usedAt: now });
    }
    return info;
  }

  private wideSnapshot(): StoreWideSnapshot {
    return {
      accounts: [...this.accounts.values()],
      logins: [...this.logins.values()],
      tokens: [...this.tokens],
      passwordProofs: [...this.passwordProofs],
      nextIdNumber: this.idCounter,
    };
  }

  private applyWide(wide: StoreWideChanges): void {
    this.idCounter = wide.nextIdNumber;
    this.accounts.clear();
    for (const account of wide.accounts) {
      this.accounts.set(account.id, {
        ...account,
        companyIds: [...account.companyIds],
        userIds: [...account.userIds],
      });
    }
    this.logins.clear();
    for (const login of wide.logins) this.logins.set(login.email.toLowerCase(), { ...login });
    if (wide.tokens) {
      this.tokens.clear();
      for (const [digest, info] of wide.tokens) this.tokens.set(digest, info);
    } else {
      applyTableChanges(this.tokens, wide.tokenChanges, (info) => info);
    }
    this.passwordProofs.clear();
    for (const [userId, at] of wide.passwordProofs) this.passwordProofs.set(userId, at);
  }

  toSnapshot(): StoreSnapshot {
    return {
      ...this.wideSnapshot(),
      companies: [...this.companies.values()].map((company) => company.toSnapshot()),
    };
  }

  /**
   * What changed since the last take. The company records of `requested`
   * go along whether or not they were replaced: routes change settings in place.
   */
  takeChanges(requested: ReadonlySet<string> = new Set()): StoreChanges {
    const companies = this.companies.changes.take(
      (id) => this.companies.get(id),
      (company) => {
        // Added whole: its own changes are in the snapshot.
        company.forgetChanges();
        return company.toSnapshot();
      },
    );
    const changed = this.unheld().flatMap(
      (company) => company.takeChanges(requested.has(company.id)) ?? [],
    );
    return { wide: this.wideChanges(), companies, changed };
  }

  /**
   * The whole store as changes onto an empty one, taken at this instant
   * (the wide state as a text already: its records change in place).
   */
  cut(): StoreCut {
    return {
      wide: this.wideCopy(),
      companies: {
        cleared: true,
        deleted: [],
        added: [...this.companies.values()].map((company) => company.whole()),
      },
      changed: [],
    };
  }

  /** As `takeChanges`, with the files' bytes as they are held and added companies whole. */
  takeHeldChanges(requested: ReadonlySet<string> = new Set()): StoreCut {
    const companies = this.companies.changes.take(
      (id) => this.companies.get(id),
      (company) => {
        company.forgetChanges();
        return company.whole();
      },
    );
    const changed = this.unheld().flatMap(
      (company) => company.takeHeldChanges(requested.has(company.id)) ?? [],
    );
    return {
      wide: this.wideChanges(),
      companies: {
        ...(companies.cleared ? { cleared: true as const } : {}),
        deleted: companies.deleted,
        added: companies.put.map(([, company]) => company),
      },
      changed,
    };
  }

  /**
   * The companies whose changes a commit takes: a held one's stay tracked,
   * and go whole with the first commit after its long change.
   */
  private unheld(): CompanyData[] {
    return [...this.companies.values()].filter((company) => !this.gates.isHeld(company.id));
  }

  /** The wide state detached from the live records, which change in place. */
  private wideCopy(): StoreWideSnapshot {
    return JSON.parse(JSON.stringify(this.wideSnapshot())) as StoreWideSnapshot;
  }

  /**
   * The wide state as a journal entry holds it, detached: the tokens as
   * their changes since the last take (each a value of its own, never
   * changed in place), the rest whole.
   */
  private wideChanges(): StoreWideChanges {
    const { tokens: _whole, ...rest } = this.wideSnapshot();
    return {
      ...(JSON.parse(JSON.stringify(rest)) as Omit<StoreWideSnapshot, 'tokens'>),
      tokenChanges: this.tokens.changes.take(
        (digest) => this.tokens.get(digest),
        (info) => info,
      ),
    };
  }

  /** Replays a journal entry; throws when it names a company the store does not hold. */
  applyChanges(changes: StoreChanges): void {
    this.applyHeldChanges({
      ...changes,
      changed: changes.changed.map((company) => heldChanges(company)),
    });
  }

  /** Replays a part of a journal entry or of a state file. */
  applyHeldChanges(changes: HeldStoreChanges): void {
    if (changes.wide) this.applyWide(changes.wide);
    if (changes.companies) {
      applyTableChanges(this.companies, changes.companies, (company) =>
        CompanyData.fromSnapshot(company),
      );
    }
    for (const company of changes.changed) {
      const data = this.companies.get(company.id);
      if (!data) throw new Error(`it changes company ${company.id}, which is not kept`);
      data.applyHeldChanges(company);
    }
  }

  /**
   * Replays a journal entry, its parts in order, whole or not at all: one
   * that cannot be applied whole to the store as it stands (its mails or a
   * ledger's entries begin after the last the store holds, it changes a
   * company the store lacks) throws Unappliable, and the store is as it was.
   */
  applyEntry(entry: readonly HeldStoreChanges[]): void {
    const problem = this.problemOf(entry);
    if (problem !== undefined) throw new Unappliable(problem);
    for (const part of entry) this.applyHeldChanges(part);
  }

  /** Why the entry cannot be applied whole, or undefined. */
  private problemOf(entry: readonly HeldStoreChanges[]): string | undefined {
    // What the entry's parts meet, part after part: each company's count of
    // mails and of each client's ledger entries.
    type Met = { mails: number; ledger: Map<string, number>; held?: CompanyData };
    const met = new Map<string, Met | undefined>();
    const lengths = (id: string) => {
      if (!met.has(id)) {
        const held = this.companies.get(id);
        met.set(id, held && { mails: held.outbox.length, ledger: new Map(), held });
      }
      return met.get(id);
    };
    for (const part of entry) {
      if (part.companies?.cleared) for (const id of this.companies.keys()) met.set(id, undefined);
      for (const id of part.companies?.deleted ?? []) met.set(id, undefined);
      for (const [id, company] of part.companies?.put ?? []) {
        const ledger = Object.entries(company.ledger ?? {}).map(
          ([clientId, list]): [string, number] => [clientId, list.length],
        );
        met.set(id, { mails: company.outbox.length, ledger: new Map(ledger) });
      }
      for (const changes of part.changed) {
        const held = lengths(changes.id);
        if (held === undefined) return `it changes company ${changes.id}, which is not kept`;
        if (changes.outbox) {
          if (changes.outbox.from > held.mails) {
            return `its mails of company ${changes.id} begin at mail ${changes.outbox.from + 1}, after the ${held.mails} it holds`;
          }
          held.mails = changes.outbox.from + changes.outbox.mails.length;
        }
        for (const [clientId, { from, entries }] of Object.entries(changes.ledger ?? {})) {
          const count = held.ledger.get(clientId) ?? held.held?.ledger.of(clientId).length ?? 0;
          if (from > count) {
            return `its ledger entries of client ${clientId} begin at entry ${from + 1}, after the ${count} it holds`;
          }
          held.ledger.set(clientId, from + entries.length);
        }
      }
    }
    return undefined;
  }

  /** Whether a record, file, mail, company or token changed since the last take. */
  get hasChanges(): boolean {
    return (
      this.companies.changes.any ||
      this.tokens.changes.any ||
      [...this.companies.values()].some((c) => c.hasChanges)
    );
  }

  /** Starts the tracking anew: what the store holds now is kept already. */
  forgetChanges(): void {
    this.companies.changes.forget();
    this.tokens.changes.forget();
    for (const company of this.companies.values()) company.forgetChanges();
  }

  /**
   * Holds what `kept` holds, in place: a company of the same id keeps its
   * object, so that a request that holds it goes on with it as kept.
   */
  resetTo(kept: DataStore): void {
    this.applyWide(kept.wideSnapshot());
    const live = new Map(this.companies);
    this.companies.clear();
    for (const [id, company] of kept.companies) {
      const own = live.get(id);
      own?.resetTo(company);
      this.companies.set(id, own ?? company);
    }
    this.forgetChanges();
  }

  static fromSnapshot(snapshot: StoreSnapshot, options: DataStoreOptions = {}): DataStore {
    const store = new DataStore(
      { accounts: [], logins: [], nextIdNumber: snapshot.nextIdNumber },
      options,
    );
    store.applyWide(snapshot);
    for (const company of snapshot.companies) {
      store.companies.set(company.company.id, CompanyData.fromSnapshot(company));
    }
    store.forgetChanges();
    return store;
  }
}
