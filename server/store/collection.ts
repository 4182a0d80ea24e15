import { type KeyedTable, KeyChanges } from './key_changes';
import { currentRun, type StagedTable } from './staging_context';
import { reorder, type UndoLog } from './take_back';

/** The ids a collection's own puts and deletions touched since a watch began. */
export interface CollectionWatch {
  readonly ids: Set<string>;
  cleared: boolean;
}

/** A collection with a staged run's changes in, made apart from the one it joins. */
export interface MergedCollection<T> {
  readonly byId: Map<string, T>;
  readonly idsByKey: Map<string, Set<string>>;
  readonly keysById: Map<string, readonly string[]>;
  /** The changes the join makes, as the journal takes them. */
  readonly changes: KeyChanges;
}

function wholeRun<T>(run: Generator<void, T>): T {
  for (;;) {
    const step = run.next();
    if (step.done) return step.value;
  }
}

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

/**
 * The keys a record is found by in an index of its collection (its client's
 * id, its number), read at every put. One function is one index: give the
 * same one (a module's constant) at every ask.
 */
export type RecordKeys<T> = (record: T) => readonly string[];

/**
 * The ids under each key, and the keys of each id as it was put, kept
 * compact: most keys (a number, an invoice a payment pays) name one record
 * and most records hold one key, and a set and a list for each of a large
 * company's documents would cost the index three times its ids.
 */
class IdsByKey {
  private readonly idsByKey = new Map<string, string | Set<string>>();
  private readonly keysById = new Map<string, string | readonly string[]>();

  /** Indexes the id under the keys in place of those it was indexed under. */
  index(id: string, keys: readonly string[]): void {
    const held = this.keysById.get(id);
    if (held !== undefined) {
      for (const key of typeof held === 'string' ? [held] : held) this.drop(key, id);
    }
    if (keys.length === 0) this.keysById.delete(id);
    else this.keysById.set(id, keys.length === 1 ? keys[0]! : keys);
    for (const key of keys) this.add(key, id);
  }

  ids(key: string): Iterable<string> {
    const ids = this.idsByKey.get(key);
    return ids === undefined ? [] : typeof ids === 'string' ? [ids] : ids;
  }

  private add(key: string, id: string): void {
    const ids = this.idsByKey.get(key);
    if (ids === undefined) this.idsByKey.set(key, id);
    else if (typeof ids !== 'string') ids.add(id);
    else if (ids !== id) this.idsByKey.set(key, new Set([ids, id]));
  }

  private drop(key: string, id: string): void {
    const ids = this.idsByKey.get(key);
    if (ids === id) this.idsByKey.delete(key);
    else if (ids !== undefined && typeof ids !== 'string' && ids.delete(id) && ids.size === 1) {
      this.idsByKey.set(key, ids.values().next().value!);
    }
  }
}

/** An index of a collection by the keys a `RecordKeys` reads. */
interface KeyIndex<T> {
  // A method, so that a collection of records of a wider type is still a collection.
  keysOf(record: T): readonly string[];
  readonly ids: IdsByKey;
}

/** The highest figure of a collection's records (`highest`), with its record's id. */
interface Top<T> {
  // A method, so that a collection of records of a wider type is still a collection.
  figureOf(record: T): number;
  readonly figure: number;
  readonly id: string;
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
 * at start). Other keys are indexed the same way once asked for (`holding`).
 */
export class Collection<T extends { id: string }> {
  private byId = new Map<string, T>();
  private idsByKey = new Map<string, Set<string>>();
  /** The keys each record is indexed under, as it was put: it may change in place before its next put. */
  private keysById = new Map<string, readonly string[]>();
  readonly changes = new KeyChanges();
  private readonly watches = new Set<CollectionWatch>();
  /** The indexes asked for by `holding`, kept from their first ask at every put. */
  private readonly indexes = new Map<unknown, KeyIndex<T>>();
  /** The highest figures asked for by `highest`, each with its record's id, kept at every put. */
  private readonly tops = new Map<unknown, Top<T>>();
  /** Each record's place in the order, made at the first ask and kept with the indexes. */
  private places: Map<string, number> | undefined;
  private nextPlace = 0;
  /** The generation of the log whose order a step puts back already. */
  private orderNoted = -1;

  /** `undo`: where the company's writes note how they are taken back. */
  constructor(
    records: Iterable<T> = [],
    private readonly undo?: UndoLog,
  ) {
    for (const record of records) {
      this.byId.set(record.id, record);
      this.indexKeys(record.id, invitationKeysOf(record));
    }
  }

  /** Holds `record` under its id again (undefined: none), as a take-back puts it. */
  private putBack(id: string, record: T | undefined): void {
    const isNew = !this.byId.has(id);
    if (record === undefined) this.byId.delete(id);
    else this.byId.set(id, record);
    this.indexKeys(id, record ? invitationKeysOf(record) : []);
    this.noteIndexed(id, record, isNew);
    if (this.watches.size > 0) this.noteWatched(id);
  }

  /** Notes how to put the record of `id` back as it is held now, before a write of it. */
  private noteBefore(id: string): void {
    if (!this.undo?.active) return;
    const held = this.byId.get(id);
    this.undo.note(() => this.putBack(id, held));
  }

  /** Notes, once between two marks, the order to put back: a record put back after its delete goes last. */
  private noteOrder(): void {
    if (!this.undo?.active || this.orderNoted === this.undo.generation) return;
    this.orderNoted = this.undo.generation;
    const order = [...this.byId.keys()];
    this.undo.note(() => {
      reorder(
        this.byId,
        order,
        () => this.byId.clear(),
        (id, record) => this.byId.set(id, record),
      );
      this.places = undefined;
    });
  }

  /** Notes how to put the whole collection back, before it is replaced in one step. */
  private noteWhole(): void {
    if (!this.undo?.active) return;
    const { byId, idsByKey, keysById } = this;
    this.undo.note(() => {
      this.byId = byId;
      this.idsByKey = idsByKey;
      this.keysById = keysById;
      this.dropIndexes();
      for (const watch of this.watches) watch.cleared = true;
    });
  }

  private indexKeys(id: string, keys: readonly string[]): void {
    indexKeysIn(this.idsByKey, this.keysById, id, keys);
  }

  /** Indexes a record put or deleted (`record` undefined) in the indexes and the places made. */
  private noteIndexed(id: string, record: T | undefined, isNew: boolean): void {
    for (const index of this.indexes.values()) {
      index.ids.index(id, record ? index.keysOf(record) : []);
    }
    for (const [key, top] of this.tops) {
      const figure = record === undefined ? -Infinity : top.figureOf(record);
      if (figure > top.figure) this.tops.set(key, { ...top, figure, id });
      // The highest one's record gone or lowered: the next ask looks again.
      else if (id === top.id && figure < top.figure) this.tops.delete(key);
    }
    if (!this.places) return;
    if (record === undefined) this.places.delete(id);
    else if (isNew) this.places.set(id, this.nextPlace++);
  }

  /** Forgets the indexes and places, for a change of the records in one step: the next ask makes them anew. */
  private dropIndexes(): void {
    this.indexes.clear();
    this.tops.clear();
    this.places = undefined;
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
    this.noteWhole();
    this.byId = merged.byId;
    this.idsByKey = merged.idsByKey;
    this.keysById = merged.keysById;
    this.dropIndexes();
    this.changes.adopt(merged.changes);
  }

  /**
   * The records that hold any of the keys by `keysOf`, each once, in the
   * collection's order: found through the collection's index by `keysOf`,
   * so that the records of one client cost what they are, not what the
   * collection holds. Each is given as it is now: one changed in place
   * since its put only if it still holds a key. Within a staged run, a look
   * through the records as the run reads them.
   */
  holding(keysOf: RecordKeys<T>, keys: Iterable<string>): T[] {
    const wanted = new Set(keys);
    const holds = (record: T) => keysOf(record).some((key) => wanted.has(key));
    if (this.staged()) return [...this].filter(holds);
    const index = this.indexBy(keysOf);
    const ids = new Set<string>();
    for (const key of wanted) for (const id of index.ids.ids(key)) ids.add(id);
    return this.inOrder(ids).filter(holds);
  }

  /**
   * The highest of the records' figures by `figureOf` (a number's trailing
   * figures), 0 for none: looked through once, then kept at every put and
   * deletion, so that a create that numbers itself one past it costs the
   * same however many records the collection holds. One function is one
   * figure: give the same one at every ask. Within a staged run, a look
   * through the records as the run reads them.
   */
  highest(figureOf: (record: T) => number): number {
    const top = (records: Iterable<T>): Top<T> => {
      let found = { figureOf, figure: 0, id: '' };
      for (const record of records) {
        const figure = figureOf(record);
        if (figure > found.figure) found = { figureOf, figure, id: record.id };
      }
      return found;
    };
    if (this.staged()) return top(this).figure;
    let held = this.tops.get(figureOf);
    if (!held) {
      held = top(this.byId.values());
      this.tops.set(figureOf, held);
    }
    return held.figure;
  }

  /** The records of the ids, each once, in the collection's order; an id it lacks is passed over. */
  inOrder(ids: Iterable<string>): T[] {
    if (this.staged()) {
      const wanted = new Set(ids);
      return [...this].filter((record) => wanted.has(record.id));
    }
    const places = this.placesMade();
    const found = [...new Set(ids)].filter((id) => places.has(id));
    found.sort((a, b) => places.get(a)! - places.get(b)!);
    return found.map((id) => this.byId.get(id)!);
  }

  private indexBy(keysOf: RecordKeys<T>): KeyIndex<T> {
    let index = this.indexes.get(keysOf);
    if (!index) {
      index = { keysOf, ids: new IdsByKey() };
      for (const [id, record] of this.byId) index.ids.index(id, keysOf(record));
      this.indexes.set(keysOf, index);
    }
    return index;
  }

  private placesMade(): Map<string, number> {
    if (!this.places) {
      this.places = new Map();
      this.nextPlace = 0;
      for (const id of this.byId.keys()) this.places.set(id, this.nextPlace++);
    }
    return this.places;
  }

  /** The records whose invitations hold the key, as they were put. */
  withInvitationKey(key: string): T[] {
    return [...(this.idsByKey.get(key) ?? [])].flatMap((id) => {
      const record = this.byId.get(id);
      return record ? [record] : [];
    });
  }

  /** The changes of the staged run this call is part of, if any (`Staging`). */
  private staged(make = false): StagedTable<T> | undefined {
    return currentRun()?.table<T>(this, make);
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
    if (!staged) {
      // Changed in place: a take-back puts its keys back as they are now.
      if (this.undo?.active && this.byId.get(record.id) === record) {
        const before = { ...record };
        this.undo.note(() => {
          const own = record as Record<string, unknown>;
          for (const key of Object.keys(own)) if (!(key in before)) delete own[key];
          Object.assign(record, before);
          this.putBack(record.id, record);
        });
      }
      return record;
    }
    if (staged.puts.get(record.id) === record) return record;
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
    const isNew = !this.byId.has(record.id);
    this.noteBefore(record.id);
    this.changes.note(record.id, isNew);
    this.byId.set(record.id, record);
    this.indexKeys(record.id, invitationKeysOf(record));
    this.noteIndexed(record.id, record, isNew);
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
    if (this.byId.has(id)) {
      this.noteOrder();
      this.noteBefore(id);
    }
    const deleted = this.byId.delete(id);
    if (deleted) {
      this.changes.note(id, true);
      this.indexKeys(id, []);
      this.noteIndexed(id, undefined, false);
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
    // New maps, so that the held ones are what a take-back puts back.
    this.noteWhole();
    this.byId = new Map();
    this.idsByKey = new Map();
    this.keysById = new Map();
    this.dropIndexes();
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
    this.dropIndexes();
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
