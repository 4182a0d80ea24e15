// What every module's list selector is made of: the records of a list kept
// by the list's filters and the record that the lists are filtered by, in the
// order of the list's sort, plus the counts of a user's records.
//
// A list of tens of thousands of records is filtered again on every
// keystroke of its search, so what does not change between keystrokes is
// worked out once per record map and kept beside it (an index):
// - the sorted order of all its records: a sort by a keyed field
//   (`KeyedCompare`, as the sort helpers make them) reads each record's key
//   once rather than on each of the n log n comparisons, and filtering a
//   sorted list keeps its order, so a keystroke sorts nothing;
// - each record's search texts, lower-cased and joined: built with the
//   record (`searchesBy`), so a keystroke makes one containment test per
//   record, and the first search after a load joins nothing.
// A new map of mostly the same records (after a save, or a loaded page)
// starts from the index of the map before it: the records that did not
// change keep their place and texts, a changed record alone is moved, and
// new ones are sorted among themselves and merged in.

import type { BaseEntity, EntityType } from '../../data/models/entities';
import { EntityState } from '../../data/models/entities';
import type {
  CustomValues,
  IndexOrder,
  RecordCompare,
  SortReferences,
  SortTable,
} from '../../data/models/sorting';
import {
  compareTie,
  isKeyed,
  logUnknownSortFieldOf,
  sortCompareOf,
  sortOperands,
} from '../../data/models/sorting';
import { nowMillis } from '../../platform/clock';
import type { SearchTexts } from '../../data/models/record';
import { searchTextOf } from '../../data/models/record';
import { workInSlices, yieldToPage } from '../../platform/page_turn';
import {
  isFlexibleSearchEnabled,
  joinLowerCased,
  joinedMatcher,
  matchesStrings,
} from '../../utils/strings';
import type { ListUIState, StatusRecord } from '../ui/list_ui_state';
import type { SelectionState } from './app_state';
import { valueEquals } from './memoize_by_value';
import type { TieRanks } from './rank_sort';
import {
  buildTieRanksWhenIdle,
  sortByNumericKeys,
  sortByNumericKeysThenRanks,
  sortByRanks,
} from './rank_sort';

/** The records of a module: the map by id and the ids in the module's order. */
export interface ListSource<T> {
  readonly map: ReadonlyMap<string, T>;
  readonly ids: readonly string[];
}

/** One sort of a list: the field, its direction and what the field looks names up in. */
export interface ListSort {
  readonly field: string | null | undefined;
  readonly ascending: boolean;
  readonly references: SortReferences;
  /** The instant, in epoch milliseconds, that running timers count up to; now when left out. */
  readonly now?: number;
}

// ---------------------------------------------------------------------------
// Sorting

/**
 * The sort field's order of the records by position, in the list's
 * direction: by keys read once where the comparison is keyed, else by the
 * records. Null for a field that the table does not know.
 */
function fieldOrderOf<T>(
  compare: RecordCompare<T> | undefined,
  records: readonly T[],
  { ascending, references }: ListSort,
  now: number,
  lazy: boolean,
): IndexOrder | null {
  if (!compare) return null;
  if (isKeyed(compare)) {
    const order = compare.orderOf(records, references, lazy);
    return ascending ? order : (i, j) => order(j, i);
  }
  return (i, j) => {
    const [a, b] = sortOperands(records[i]!, records[j]!, ascending);
    return compare(a, b, references, now);
  };
}

/** The table's order of records that their field finds equal, by position. */
function tieOrderOf<T>(
  table: SortTable<T>,
  records: readonly T[],
  { ascending, references }: ListSort,
  now: number,
  lazy: boolean,
): IndexOrder {
  const { tieBreak, fixedTieBreak } = table;
  if (tieBreak && isKeyed(tieBreak)) {
    const order = tieBreak.orderOf(records, references, lazy);
    return ascending ? order : (i, j) => order(j, i);
  }
  if (!tieBreak && fixedTieBreak && isKeyed(fixedTieBreak))
    return fixedTieBreak.orderOf(records, references, lazy);
  if (!tieBreak && !fixedTieBreak) return () => 0;
  return (i, j) => compareTie(table, records[i]!, records[j]!, ascending, references, now);
}

/** Whether a sort's order depends on nothing but the records and the references. */
function isTimeless<T>(table: SortTable<T>, compare: RecordCompare<T> | undefined): boolean {
  const tie = table.tieBreak ?? table.fixedTieBreak;
  return (compare === undefined || isKeyed(compare)) && (tie === undefined || isKeyed(tie));
}

/**
 * The order of `records` by position as `compareTo` gives it by the sort:
 * the field's order, ties decided by the table's tie-break. A field the
 * table does not know logs once and leaves the order to the tie-break.
 */
function positionOrderOf<T>(
  table: SortTable<T>,
  records: readonly T[],
  sort: ListSort,
  lazy = false,
): IndexOrder {
  const now = sort.now ?? nowMillis();
  const compare = sortCompareOf(table, sort.field);
  if (!compare) logUnknownSortFieldOf(table, sort.field);
  const byField = fieldOrderOf(compare, records, sort, now, lazy);
  const byTie = tieOrderOf(table, records, sort, now, lazy);
  // Records that the sort finds equal keep the order of the source, so that
  // an order patched from the one before stays the order that sorting all gives.
  return byField ? (i, j) => byField(i, j) || byTie(i, j) || i - j : (i, j) => byTie(i, j) || i - j;
}

/**
 * The positions `among` (all of them when left out; ascending) of `records`
 * in the order of the sort, as `positionOrderOf` gives it. The sort is
 * stable, so where the field's keys are in a total order it compares by them
 * alone first, and only the runs of records that the field finds equal are
 * then sorted by the tie-break. A field most records share (a balance of 0)
 * no longer has each comparison read the field and then the tie-break, and a
 * field of different values reads no tie-break.
 */
function sortPositions<T>(
  table: SortTable<T>,
  records: readonly T[],
  sort: ListSort,
  among: number[] = records.map((_, position) => position),
  ranks: TieRanks | null = null,
): number[] {
  const now = sort.now ?? nowMillis();
  const compare = sortCompareOf(table, sort.field);
  if (!compare) logUnknownSortFieldOf(table, sort.field);
  // The tie-break's keys are read only when a run of equal values without
  // ranks needs them.
  let byTie: IndexOrder | null = null;
  const tied: IndexOrder = (i, j) =>
    (byTie ??= tieOrderOf(table, records, sort, now, false))(i, j) || i - j;
  const numeric =
    compare && isKeyed(compare) && compare.totalOrder ? compare.numericKeys : undefined;
  // Numbers are put in order by their keys alone, with no comparison called,
  // and where the tie-break's ranks are made, their ties in the same pass.
  if (numeric && ranks !== null) {
    const keys = numeric.read(records, sort.references);
    sortByNumericKeysThenRanks(among, keys, sort.ascending, numeric.signedZero, ranks);
    return among;
  }
  const groups = numeric
    ? sortByNumericKeys(
        among,
        numeric.read(records, sort.references),
        sort.ascending,
        numeric.signedZero,
      )
    : null;
  const byField = groups ? null : fieldOrderOf(compare, records, sort, now, false);
  if (!groups && !byField) {
    if (ranks === null) return among.sort(tied);
    sortByRanks(among, 0, among.length, ranks);
    return among;
  }
  // Runs of equal values are runs only where equal values are all equal.
  if (byField && (!isKeyed(compare!) || !compare.totalOrder))
    return among.sort((i, j) => byField(i, j) || tied(i, j));
  if (byField) among.sort(byField);
  if (!table.tieBreak && !table.fixedTieBreak) return among;
  const sameValue = groups
    ? (a: number, b: number) => groups[a] === groups[b]
    : (a: number, b: number) => byField!(among[a]!, among[b]!) === 0;
  let start = 0;
  for (let at = 1; at <= among.length; at += 1) {
    if (at < among.length && sameValue(start, at)) continue;
    if (ranks !== null && at - start > 1) {
      sortByRanks(among, start, at, ranks);
    } else if (at - start > 1) {
      const run = among.slice(start, at).sort(tied);
      for (let offset = 0; offset < run.length; offset += 1) among[start + offset] = run[offset]!;
    }
    start = at;
  }
  return among;
}

// Past this share of new or changed records, sorting all is quicker than placing them.
const RESORT_SHARE = 0.25;

/**
 * How the records of an index stand to those of the index before it (of
 * the map before a save or a loaded page, as a rule): which record is the
 * very same one under the same id, and which are new or changed.
 */
interface Delta {
  /** By position now: the position before of the same record, or -1 for a new or changed one. */
  readonly toBefore: Int32Array;
  /** By position before: the position now of the same record, or -1 for one gone or changed. */
  readonly toCurrent: Int32Array;
  /** The positions now of the new and changed records, ascending. */
  readonly fresh: readonly number[];
  /** Whether the records both hold stand in the same order in both. */
  readonly inOrder: boolean;
}

/**
 * The delta from `before` to `index`: by runs of ids that follow each other
 * in both, else by id. A record that is not the very one `before` held under
 * its id (new, changed) is new without a look-up, and the run passes over
 * the places of such records before, so that a page put first, or stored
 * over records listed further on, is placed without a table of every id.
 */
function deltaOf<T>(before: SourceIndex<T>, index: SourceIndex<T>): Delta {
  const { ids, records, map } = index;
  const beforeIds = before.ids;
  const beforeRecords = before.records;
  const toBefore = new Int32Array(records.length).fill(-1);
  const toCurrent = new Int32Array(beforeRecords.length).fill(-1);
  const fresh: number[] = [];
  let byId: Map<string, number> | null = null;
  let last = -1;
  let inOrder = true;
  // The place before that the run expects next.
  let next = 0;
  for (let position = 0; position < records.length; position += 1) {
    const id = ids[position]!;
    const record = records[position]!;
    let old = -1;
    if (beforeIds[next] === id) old = next;
    else if (before.map.get(id) === record) {
      // Until a table is made, past the places before whose records have
      // changed or gone, which nothing can take.
      while (
        byId === null &&
        next < beforeIds.length &&
        beforeIds[next] !== id &&
        map.get(beforeIds[next]!) !== beforeRecords[next]
      )
        next += 1;
      if (beforeIds[next] === id) old = next;
      else {
        if (byId === null) {
          byId = new Map();
          for (let at = 0; at < beforeIds.length; at += 1) byId.set(beforeIds[at]!, at);
        }
        old = byId.get(id) ?? -1;
      }
    }
    // An id listed twice is placed afresh the second time.
    if (old >= 0 && toCurrent[old] === -1 && beforeRecords[old] === record) {
      toBefore[position] = old;
      toCurrent[old] = position;
      if (old < last) inOrder = false;
      last = old;
      next = old + 1;
    } else {
      fresh.push(position);
    }
  }
  return { toBefore, toCurrent, fresh, inOrder };
}

/**
 * The positions of an index's records in the order of a timeless sort,
 * patched from the order of the same sort of the index before: the records
 * both hold keep their order (their keys are the same), the gone and changed
 * ones are taken out, and the new and changed ones are placed among them by
 * binary search. One saved record moves that record alone; a page of new
 * records is sorted by itself and merged in.
 */
function patchedPositions<T>(
  table: SortTable<T>,
  index: SourceIndex<T>,
  delta: Delta,
  previous: Int32Array,
  sort: ListSort,
): Int32Array {
  const { records } = index;
  const { toCurrent, fresh } = delta;
  const kept = new Int32Array(records.length - fresh.length);
  let count = 0;
  for (let at = 0; at < previous.length; at += 1) {
    const position = toCurrent[previous[at]!]!;
    if (position >= 0) kept[count++] = position;
  }
  if (fresh.length === 0) return kept;
  // Placing a few records compares each with some log n others: only their keys are read.
  const order = positionOrderOf(table, records, sort, true);
  const placing = [...fresh].sort(order);
  const result = new Int32Array(records.length);
  let from = 0;
  let out = 0;
  for (const position of placing) {
    let low = from;
    let high = count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (order(kept[middle]!, position) < 0) low = middle + 1;
      else high = middle;
    }
    while (from < low) result[out++] = kept[from++]!;
    result[out++] = position;
  }
  while (from < count) result[out++] = kept[from++]!;
  return result;
}

interface KeptOrder {
  readonly field: string | null | undefined;
  readonly ascending: boolean;
  readonly references: SortReferences;
  readonly positions: Int32Array;
  /** The ids in this order, made when first asked for. */
  ids?: readonly string[];
}

/** The texts of an index's records by position, as one way of reading them gives them. */
interface IndexTexts<T> {
  readonly textOf: (record: T) => string | null | undefined;
  readonly texts: readonly (string | null | undefined)[];
}

/** A source's records by position, and what was worked out of them: sorts and search texts. */
interface SourceIndex<T> {
  /** The source's map and id list, which the positions index. */
  readonly map: ReadonlyMap<string, T>;
  readonly source: readonly string[];
  /** The ids that have a record, and their records at the same positions. */
  readonly ids: readonly string[];
  readonly records: readonly T[];
  readonly orders: KeptOrder[];
  texts?: IndexTexts<T>;
  /** Each record's state by position (`stateCodeOf`), made when a state filter first reads it. */
  states?: Uint8Array;
  /** The ranks in the tie-break order of a long list, and the references they were read with. */
  tieRanks?: { readonly references: SortReferences; ranks: TieRanks | null };
  /** The index before this one, whose orders and texts this one starts from; cut once it has its own. */
  before: SourceIndex<T> | null;
  delta?: Delta;
  /** What the latest filters kept of its records by position, with what they read (`FilterKey`). */
  kept?: { readonly key: FilterKey; readonly kept: Uint8Array }[];
}

/**
 * What a list's filter reads besides the records: its list state, its
 * selection and what its rules look up (other kinds' maps, a settings
 * value). A filter of the same key keeps an unchanged record as it did.
 */
export type FilterKey = readonly unknown[];

// A list and its picker may filter one index differently.
const KEPT_FILTERS_PER_INDEX = 2;

function sameKey(a: FilterKey, b: FilterKey): boolean {
  return a.length === b.length && a.every((part, at) => part === b[at]);
}

// A list and a picker of one kind may sort one map by different fields, so a
// few orders are kept per index; the least recently used one goes first.
const KEPT_ORDERS_PER_INDEX = 4;
// Callers that pass one map with two id lists (all records, a part of them)
// each keep their index.
const INDEXES_PER_MAP = 2;
// Each map is indexed for its own kind only; the casts below stay within one kind.
const indexes = new WeakMap<object, object[]>();
// The indexes last made for each sort table, the latest first: those of the
// map before the current one of that kind, as a rule, which a new index
// starts from. An index that starts from one keeps it alone, so no chain of
// maps before stays held.
const lastIndexed = new WeakMap<object, object[]>();

/** The records of the ids that have one; ids without a record cannot be shown and are left out. */
function presentRecords<T>({ map, ids }: ListSource<T>): Pick<SourceIndex<T>, 'ids' | 'records'> {
  const records = new Array<T>(ids.length);
  let present: string[] | null = null;
  let count = 0;
  for (let position = 0; position < ids.length; position += 1) {
    const record = map.get(ids[position]!);
    if (record === undefined) {
      present ??= ids.slice(0, position);
      continue;
    }
    present?.push(ids[position]!);
    records[count++] = record;
  }
  records.length = count;
  return { ids: present ?? ids, records };
}

/** The index of a source, kept for its map while its id list stays the same object. */
function indexOf<T>(table: SortTable<T>, source: ListSource<T>): SourceIndex<T> {
  const kept = (indexes.get(source.map) ?? []) as SourceIndex<T>[];
  const found = kept.find((index) => index.source === source.ids);
  if (found !== undefined) return found;
  const recent = (lastIndexed.get(table) ?? []) as SourceIndex<T>[];
  const before = recent.find((index) => index.source === source.ids) ?? recent[0] ?? null;
  for (const index of recent) index.before = null;
  const index: SourceIndex<T> = {
    map: source.map,
    source: source.ids,
    ...presentRecords(source),
    orders: [],
    before,
  };
  indexes.set(source.map, [index, ...kept].slice(0, INDEXES_PER_MAP));
  lastIndexed.set(
    table,
    [index, ...recent.filter((other) => other !== before)].slice(0, INDEXES_PER_MAP),
  );
  return index;
}

/** The delta from the index before, made when first needed. */
function deltaFrom<T>(index: SourceIndex<T>, before: SourceIndex<T>): Delta {
  index.delta ??= deltaOf(before, index);
  return index.delta;
}

/** References compare by value, as the selectors' arguments do, so a new but equal map keeps the order. */
function sameReferences(a: SortReferences, b: SortReferences): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof SortReferences>;
  for (const key of keys) if (!valueEquals(a[key], b[key])) return false;
  return true;
}

function findOrder<T>(index: SourceIndex<T>, sort: ListSort): number {
  return index.orders.findIndex(
    (order) =>
      order.field === sort.field &&
      order.ascending === sort.ascending &&
      sameReferences(order.references, sort.references),
  );
}

// Lists this long have their tie-break order ranked while the page is idle.
const RANKED_LENGTH = 10_000;

/**
 * The ranks of the index's records in the table's fixed tie-break order,
 * once they are made; the first call for a long list starts making them
 * while the page is idle (see rank_sort.ts). A tie-break that follows the
 * list's direction is left to the comparisons.
 */
function readyTieRanks<T>(
  table: SortTable<T>,
  index: SourceIndex<T>,
  sort: ListSort,
): TieRanks | null {
  const tie = table.tieBreak ? undefined : table.fixedTieBreak;
  if (tie === undefined || !isKeyed(tie) || index.records.length < RANKED_LENGTH) return null;
  const kept = index.tieRanks;
  if (kept !== undefined && sameReferences(kept.references, sort.references)) return kept.ranks;
  const entry: NonNullable<SourceIndex<T>['tieRanks']> = {
    references: sort.references,
    ranks: null,
  };
  index.tieRanks = entry;
  buildTieRanksWhenIdle(
    () => {
      const byTie = tie.orderOf(index.records, sort.references);
      return (i, j) => byTie(i, j) || i - j;
    },
    index.records.length,
    (ranks) => {
      entry.ranks = ranks;
    },
    // An index no list reads any more, or ranks asked for anew, are not worth the work.
    () => index.tieRanks === entry && (lastIndexed.get(table) ?? []).includes(index),
  );
  return null;
}

/** The order of an index by a timeless sort: patched from the index before where it can be, else sorted. */
function newPositions<T>(table: SortTable<T>, index: SourceIndex<T>, sort: ListSort): Int32Array {
  const { before, records } = index;
  // Asked for here, a patched order too, so that a long list's ranks are
  // made while the page is idle after each new map, before a click needs them.
  const ranks = readyTieRanks(table, index, sort);
  const previous = before?.orders[findOrder(before, sort)];
  if (before && previous) {
    const delta = deltaFrom(index, before);
    if (delta.inOrder && delta.fresh.length <= records.length * RESORT_SHARE)
      return patchedPositions(table, index, delta, previous.positions, sort);
  }
  return Int32Array.from(sortPositions(table, records, sort, undefined, ranks));
}

/** The kept order of an index by a timeless sort, made now if it is not kept yet. */
function keptOrderOf<T>(table: SortTable<T>, index: SourceIndex<T>, sort: ListSort): KeptOrder {
  const { orders } = index;
  const found = findOrder(index, sort);
  if (found >= 0) {
    const [order] = orders.splice(found, 1);
    orders.unshift(order!);
    return order!;
  }
  const order: KeptOrder = {
    field: sort.field,
    ascending: sort.ascending,
    references: sort.references,
    positions: newPositions(table, index, sort),
  };
  orders.unshift(order);
  orders.length = Math.min(orders.length, KEPT_ORDERS_PER_INDEX);
  return order;
}

/**
 * Every id of the source that has a record, in the order of the sort (see
 * `sortPositions`). An order that reads no time is kept for the map and
 * given again, the same list, while the ids, the sort and the references
 * stay the same objects.
 */
export function sortedIds<T>(
  table: SortTable<T>,
  source: ListSource<T>,
  sort: ListSort,
): readonly string[] {
  const index = indexOf(table, source);
  if (isTimeless(table, sortCompareOf(table, sort.field))) {
    const order = keptOrderOf(table, index, sort);
    order.ids ??= Array.from(order.positions, (position) => index.ids[position]!);
    return order.ids;
  }
  const ranks = readyTieRanks(table, index, sort);
  return sortPositions(table, index.records, sort, undefined, ranks).map(
    (position) => index.ids[position]!,
  );
}

/**
 * The search texts of an index's records by position: the same texts as
 * the index before where it holds the same record, the others read now.
 */
function textsOf<T>(
  index: SourceIndex<T>,
  textOf: (record: T) => string | null | undefined,
): readonly (string | null | undefined)[] {
  if (index.texts?.textOf === textOf) return index.texts.texts;
  const { before, records } = index;
  const previous = before?.texts?.textOf === textOf ? before.texts.texts : null;
  const toBefore = previous ? deltaFrom(index, before!).toBefore : null;
  const texts = new Array<string | null | undefined>(records.length);
  for (let position = 0; position < records.length; position += 1) {
    const old = toBefore ? toBefore[position]! : -1;
    texts[position] = old >= 0 ? previous![old] : textOf(records[position]!);
  }
  index.texts = { textOf, texts };
  return texts;
}

// A record is in one state of these three; the state filter reads the codes
// kept by position rather than each record's own flags on every keystroke.
const STATE_CODES: readonly EntityState[] = [
  EntityState.active,
  EntityState.archived,
  EntityState.deleted,
];

function stateCodeOf(record: BaseEntity): number {
  if (record.isActive) return 0;
  return record.isArchived ? 1 : 2;
}

/**
 * The state codes of an index's records by position: the codes of the index
 * before for the records it holds too, so that a page appended reads the
 * states of its own records alone.
 */
function statesOf<T extends BaseEntity>(index: SourceIndex<T>): Uint8Array {
  if (index.states) return index.states;
  const { before, records } = index;
  const previous = before?.states ?? null;
  const toBefore = previous ? deltaFrom(index, before!).toBefore : null;
  const states = new Uint8Array(records.length);
  for (let position = 0; position < records.length; position += 1) {
    const old = toBefore ? toBefore[position]! : -1;
    states[position] = old >= 0 ? previous![old]! : stateCodeOf(records[position]!);
  }
  index.states = states;
  return states;
}

/** Whether the record at a position of the source's index, held under an id, is kept. */
type KeepAt<T> = (record: T, id: string, position: number) => boolean;

/**
 * Which of the index's records `keep` accepts, by position (1 kept). With a
 * key, a filter of the same key over the index before (a page appended, a
 * record saved) gives its answer for each record both hold unchanged, so
 * that only the new and changed ones are tested.
 */
function keptOf<T>(index: SourceIndex<T>, keep: KeepAt<T>, key: FilterKey | null): Uint8Array {
  const { ids, records } = index;
  const held = key === null ? undefined : index.kept?.find((each) => sameKey(each.key, key));
  if (held) return held.kept;
  const before = key === null ? undefined : index.before?.kept?.find((e) => sameKey(e.key, key));
  const kept = new Uint8Array(records.length);
  // The records are tested in the order they are held, which reads memory in sequence.
  if (before && index.before) {
    const { toBefore } = deltaFrom(index, index.before);
    for (let position = 0; position < records.length; position += 1) {
      const old = toBefore[position]!;
      if (old >= 0) kept[position] = before.kept[old]!;
      else if (keep(records[position]!, ids[position]!, position)) kept[position] = 1;
    }
  } else {
    for (let position = 0; position < records.length; position += 1) {
      if (keep(records[position]!, ids[position]!, position)) kept[position] = 1;
    }
  }
  if (key !== null) {
    index.kept = [{ key, kept }, ...(index.kept ?? [])].slice(0, KEPT_FILTERS_PER_INDEX);
  }
  return kept;
}

/** The ids whose records `keep` accepts, in the order of the sort, as a new list. */
function filterSorted<T>(
  table: SortTable<T>,
  index: SourceIndex<T>,
  sort: ListSort,
  keep: KeepAt<T>,
  key: FilterKey | null = null,
): string[] {
  const { ids, records } = index;
  const kept = keptOf(index, keep, key);
  if (!isTimeless(table, sortCompareOf(table, sort.field))) {
    const among: number[] = [];
    for (let position = 0; position < records.length; position += 1) {
      if (kept[position] === 1) among.push(position);
    }
    const ranks = readyTieRanks(table, index, sort);
    return sortPositions(table, records, sort, among, ranks).map((position) => ids[position]!);
  }
  // Filtering the kept order of all ids keeps it: nothing is sorted again.
  const result: string[] = [];
  for (const position of keptOrderOf(table, index, sort).positions) {
    if (kept[position] === 1) result.push(ids[position]!);
  }
  return result;
}

/**
 * The ids of the records that `keep` accepts, in the order of the sort, as a
 * new list. A timeless sort filters the kept order of all ids; any other
 * sort filters first and sorts what is left.
 */
export function filterSortedIds<T>(
  table: SortTable<T>,
  source: ListSource<T>,
  sort: ListSort,
  keep: (record: T, id: string) => boolean,
): string[] {
  return filterSorted(table, indexOf(table, source), sort, keep);
}

// ---------------------------------------------------------------------------
// Filtering

/** How a kind's list applies the filters of its list state. */
export interface ListRules<T extends BaseEntity> {
  readonly sortTable: SortTable<T>;
  /**
   * Per kind of the record that the lists are filtered by, whether a record
   * belongs to that record (of the id given). A kind left out restricts nothing.
   */
  readonly filterEntities?: ReadonlyMap<
    EntityType,
    (record: T, filterId: string | null) => boolean
  >;
  /**
   * The texts that the search reads, joined, so that a keystroke makes one
   * containment test per record: `builtSearchTexts` for a kind that names
   * its search texts (built with each record), `searchTextsWith` for texts
   * that also read settings (made again for new settings). Without it each
   * record's own `matchesFilter` decides.
   */
  readonly searchTexts?: SearchTextReader<T>;
  /**
   * A further way for a record to match a search text that its own texts do
   * not, worked out once per search (null where no record can match that way).
   */
  readonly alsoMatchesSearch?: (filter: string) => ((record: T) => boolean) | null;
  /** Whether a record has a status of the status filters; without it the status filters play no part. */
  readonly matchesStatus?: (record: T, status: StatusRecord) => boolean;
  /** The custom values that the four custom filters test; without it they play no part. */
  readonly customValuesOf?: (record: T) => CustomValues;
  /** A test of its own that every listed record but the forced selection must pass. */
  readonly keeps?: ((record: T) => boolean) | null;
}

/** The inputs of a module's list: its records, list state, selection and what its sort looks up. */
export interface ListInput<T> extends ListSource<T> {
  readonly listState: ListUIState;
  readonly selection: SelectionState;
  readonly references: SortReferences;
  readonly now?: number;
  /**
   * Everything the list's rules read besides the records and the list state
   * (the maps their filters look up), where the caller names it: a list
   * listed again over mostly the same records then tests only the new and
   * changed ones. Left out, every record is tested each time.
   */
  readonly rulesRead?: FilterKey;
}

function customFiltersOf(listState: ListUIState): [keyof CustomValues, readonly string[]][] {
  const filters: [keyof CustomValues, readonly string[]][] = [
    ['customValue1', listState.custom1Filters],
    ['customValue2', listState.custom2Filters],
    ['customValue3', listState.custom3Filters],
    ['customValue4', listState.custom4Filters],
  ];
  return filters.filter(([, values]) => values.length > 0);
}

/** How a list reads the search texts of its records. */
export interface SearchTextReader<T> {
  /** The texts lower-cased and joined (`joinLowerCased`); null where `matches` alone decides. */
  readonly joined: (record: T) => string | null | undefined;
  /** Whether the texts one by one match a search text, where the joined text cannot tell. */
  readonly matches: (record: T, filter: string) => boolean;
}

/** The texts that a kind names for its search (`searchesBy`), as built with each record. */
export const builtSearchTexts: SearchTextReader<BaseEntity> = Object.freeze({
  joined: searchTextOf,
  matches: (record: BaseEntity, filter: string) => record.matchesFilter(filter),
});

/**
 * Search texts that read more than the record (settings, say), joined once
 * per record: rules made for other settings make another reader, so that no
 * text outlives what it was made of. Where `textsOf` gives null, the record's
 * own `matchesFilter` decides.
 */
export function searchTextsWith<T extends BaseEntity>(
  textsOf: (record: T) => SearchTexts,
): SearchTextReader<T> {
  const joined = new WeakMap<T, string | null>();
  return {
    joined: (record) => {
      let text = joined.get(record);
      if (text === undefined) {
        const texts = textsOf(record);
        text = texts === null ? null : joinLowerCased(texts);
        joined.set(record, text);
      }
      return text;
    },
    matches: (record, filter) => {
      const texts = textsOf(record);
      return texts === null ? record.matchesFilter(filter) : matchesStrings(texts, filter);
    },
  };
}

/** The search of a list: whether a record matches the search text. */
function searchOf<T extends BaseEntity>(
  rules: ListRules<T>,
  index: SourceIndex<T>,
  filter: string | null,
): ((record: T, position: number) => boolean) | null {
  if (!filter) return null;
  const also = rules.alsoMatchesSearch?.(filter) ?? null;
  const reader = rules.searchTexts;
  if (!reader) {
    return also
      ? (record) => record.matchesFilter(filter) || also(record)
      : (record) => record.matchesFilter(filter);
  }
  const texts = textsOf(index, reader.joined);
  const needle = filter.toLowerCase();
  const matcher = joinedMatcher(needle);
  const ahead = searchedAheadOf(texts, needle);
  const answers = ahead?.answers ?? null;
  const done = ahead?.done ?? 0;
  return (record, position) => {
    let own: boolean | null;
    if (position < done) {
      const answer = answers![position]!;
      own = answer === OWN_TEXTS ? null : answer === MATCHED;
    } else {
      const text = texts[position];
      own = text === null || text === undefined ? null : matcher(text);
    }
    return (own ?? reader.matches(record, filter)) || (also !== null && also(record));
  };
}

// ---------------------------------------------------------------------------
// A search worked out ahead
//
// A list's search lands once the typing pauses, and then tests the search
// texts of every record of a long list in the store's task. The search bar
// works out the joined texts' answers ahead, a slice at a time between the
// keys (`searchListAhead`), and the landed search reads them.

/**
 * A list's index as its last listing made it, and how that list joins its
 * search texts. The index is held weakly: a list no longer listed keeps no
 * records alive.
 */
interface Searchable {
  readonly index: WeakRef<SourceIndex<unknown>>;
  readonly joined: (record: unknown) => string | null | undefined;
}

// Keyed by the list state the list was last listed for, which the search bar reads too.
const searchables = new WeakMap<ListUIState, Searchable>();

// What the joined test answered at a position: 0 unmatched, then these.
const MATCHED = 1;
/** The texts one by one decide (`SearchTextReader.matches`). */
const OWN_TEXTS = 2;

interface SearchedAhead {
  readonly needle: string;
  readonly flexible: boolean;
  readonly answers: Uint8Array;
  /** The positions answered so far, from the first. */
  done: number;
}

// A few search texts per list: typing on and back keeps the answers of each.
const SEARCHES_KEPT_AHEAD = 4;
const searchedAhead = new WeakMap<readonly unknown[], SearchedAhead[]>();

/** A slice of the search worked out ahead stays well inside a frame. */
const AHEAD_SLICE_MS = 4;

function searchedAheadOf(texts: readonly unknown[], needle: string): SearchedAhead | null {
  const flexible = isFlexibleSearchEnabled();
  return (
    searchedAhead
      .get(texts)
      ?.find((each) => each.needle === needle && each.flexible === flexible) ?? null
  );
}

/** A search of `texts` begun, kept among the few of the list's latest. */
function keepSearchedAhead(texts: readonly unknown[], needle: string): SearchedAhead {
  const ahead: SearchedAhead = {
    needle,
    flexible: isFlexibleSearchEnabled(),
    answers: new Uint8Array(texts.length),
    done: 0,
  };
  const kept = searchedAhead.get(texts) ?? [];
  searchedAhead.set(texts, [ahead, ...kept].slice(0, SEARCHES_KEPT_AHEAD));
  return ahead;
}

/** Keeps the list's index for a search worked out ahead; `listIds` tells it of each listing. */
function keepSearchable<T extends BaseEntity>(
  rules: ListRules<T>,
  index: SourceIndex<T>,
  listState: ListUIState,
): void {
  const reader = rules.searchTexts;
  if (!reader) return;
  if (searchables.get(listState)?.index.deref() === index) return;
  searchables.set(listState, {
    index: new WeakRef(index as SourceIndex<unknown>),
    joined: reader.joined as Searchable['joined'],
  });
}

/**
 * Works out ahead, a slice at a time with a turn for the page between
 * slices, how the joined search texts of the list last listed for
 * `listState` answer `filter`, so that the list's search, once it lands,
 * reads the answers rather than test every record in its one task. Stops
 * early once `cancelled` answers true; a later call for the same text goes
 * on from there. A list listed anew (new records) searches its own texts.
 */
export async function searchListAhead(
  listState: ListUIState,
  filter: string,
  cancelled: () => boolean,
): Promise<void> {
  if (!searchables.has(listState) || filter === '') return;
  // Not in the key's own task.
  await yieldToPage();
  const searchable = searchables.get(listState);
  const index = searchable?.index.deref();
  if (cancelled() || !searchable || !index) return;
  const texts = textsOf(index, searchable.joined);
  const needle = filter.toLowerCase();
  const ahead = searchedAheadOf(texts, needle) ?? keepSearchedAhead(texts, needle);
  const matcher = joinedMatcher(needle);
  const { answers } = ahead;
  await workInSlices(
    () => {
      if (ahead.done >= texts.length) return false;
      const text = texts[ahead.done];
      const own = text === null || text === undefined ? null : matcher(text);
      answers[ahead.done] = own === null ? OWN_TEXTS : own ? MATCHED : 0;
      ahead.done += 1;
      return ahead.done < texts.length;
    },
    { sliceMs: AHEAD_SLICE_MS, cancelled, checkEvery: 256 },
  );
}

/**
 * The test of one record against a list's filters: the forced selection
 * always passes; any other record must belong to the record that the lists
 * are filtered by, match the state filters, have one of the values of every
 * custom filter in use and one of the statuses of the status filters, and
 * match the search text.
 */
function listFilterOf<T extends BaseEntity>(
  rules: ListRules<T>,
  index: SourceIndex<T>,
  listState: ListUIState,
  selection: SelectionState,
): KeepAt<T> {
  const { selectedId, filterEntityType, filterEntityId } = selection;
  const byFilterEntity =
    filterEntityType !== null ? rules.filterEntities?.get(filterEntityType) : undefined;
  const states = listState.stateFilters;
  const customValuesOf = rules.customValuesOf;
  const customFilters = customValuesOf ? customFiltersOf(listState) : [];
  const matchesStatus = rules.matchesStatus;
  const statuses = matchesStatus ? listState.statusFilters : [];
  const search = searchOf(rules, index, listState.filter);
  const keeps = rules.keeps ?? null;
  let stateMask = 0;
  for (const [code, state] of STATE_CODES.entries()) {
    if (states.includes(state)) stateMask |= 1 << code;
  }
  const codes = states.length > 0 ? statesOf(index) : null;
  return (record, id, position) => {
    if (selectedId !== null && id === selectedId) return true;
    if (keeps && !keeps(record)) return false;
    if (byFilterEntity && !byFilterEntity(record, filterEntityId)) return false;
    if (codes !== null && ((stateMask >> codes[position]!) & 1) === 0) return false;
    if (customValuesOf && customFilters.length > 0) {
      const values = customValuesOf(record);
      if (!customFilters.every(([field, allowed]) => allowed.includes(values[field]))) return false;
    }
    if (matchesStatus && statuses.length > 0) {
      if (!statuses.some((status) => matchesStatus(record, status))) return false;
    }
    return search === null || search(record, position);
  };
}

/** The ids that a module's list shows, in list order, as a new list. */
export function listIds<T extends BaseEntity>(rules: ListRules<T>, input: ListInput<T>): string[] {
  const index = indexOf(rules.sortTable, { map: input.map, ids: listedWithSelection(input) });
  keepSearchable(rules, index, input.listState);
  const sort: ListSort = {
    field: input.listState.sortField,
    ascending: input.listState.sortAscending,
    references: input.references,
    now: input.now,
  };
  const { selection } = input;
  const key = input.rulesRead && [
    ...input.rulesRead,
    input.listState,
    selection.selectedId,
    selection.filterEntityType,
    selection.filterEntityId,
    isFlexibleSearchEnabled(),
  ];
  return filterSorted(
    rules.sortTable,
    index,
    sort,
    listFilterOf(rules, index, input.listState, selection),
    key ?? null,
  );
}

/** The ids a list was last given with its forced selection added, per list. */
const withSelection = new WeakMap<
  readonly string[],
  { readonly id: string; readonly ids: readonly string[] }
>();

/**
 * The ids a list is made from: the held list, and the forced selection where
 * the company holds it but the list does not yet (a record made elsewhere,
 * loaded alone by its address or saved from an editor it opened, before the
 * pages bring it). A list without it would show its first record in the
 * selection's place. The same list and selection give the same ids, so the
 * list's index is kept.
 */
export function listedWithSelection<T>({
  map,
  ids: listed,
  selection,
}: ListSource<T> & { readonly selection: SelectionState }): readonly string[] {
  const id = selection.selectedId;
  if (id === null || id === '' || !map.has(id)) return listed;
  const kept = withSelection.get(listed);
  if (kept?.id === id) return kept.ids;
  const ids = listed.includes(id) ? listed : Object.freeze([...listed, id]);
  withSelection.set(listed, { id, ids });
  return ids;
}

/**
 * The ids of the related records a search matches (a list's clients by
 * name, say), looked up once per search rather than once per listed record.
 */
export function matchingIds<T extends { readonly id: string }>(
  map: ReadonlyMap<string, T>,
  matches: (record: T) => boolean,
): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const record of map.values()) if (matches(record)) ids.add(record.id);
  return ids;
}

/** A record found by its name and its contacts' names and e-mail addresses: a client, a vendor. */
export interface NamedWithContacts {
  readonly id: string;
  readonly name: string;
  readonly contacts: readonly { readonly fullName: string; readonly email: string }[];
  matchesNameOrEmail(filter: string | null | undefined): boolean;
}

/** A map's records and their names and contacts' texts, lower-cased and joined. */
interface NameTexts {
  readonly records: readonly NamedWithContacts[];
  readonly joined: readonly string[];
}

const nameTexts = new WeakMap<ReadonlyMap<string, NamedWithContacts>, NameTexts>();

function nameTextsOf(map: ReadonlyMap<string, NamedWithContacts>): NameTexts {
  let kept = nameTexts.get(map);
  if (kept === undefined) {
    const records = [...map.values()];
    const joined = records.map((record) => {
      const texts: string[] = [record.name];
      for (const contact of record.contacts) texts.push(contact.fullName, contact.email);
      return joinLowerCased(texts);
    });
    kept = { records, joined };
    nameTexts.set(map, kept);
  }
  return kept;
}

/**
 * The ids of the records of `map` whose name, or a contact's name or e-mail
 * address, matches the search text, as `matchesNameOrEmail` tells. A list
 * whose search also reaches its records' clients asks this of every client
 * on each search: their texts are lower-cased and joined once per client
 * map, and a search makes one containment test per client.
 */
export function matchingNameOrEmailIds(
  map: ReadonlyMap<string, NamedWithContacts>,
  filter: string,
): ReadonlySet<string> {
  const { records, joined } = nameTextsOf(map);
  const needle = filter.toLowerCase();
  const matcher = joinedMatcher(needle);
  const ids = new Set<string>();
  for (let at = 0; at < records.length; at += 1) {
    const record = records[at]!;
    const own = needle === '' ? true : matcher(joined[at]!);
    if (own ?? record.matchesNameOrEmail(filter)) ids.add(record.id);
  }
  return ids;
}

/** The ids of the active records, in the order of the sort: what the pickers offer. */
export function activeIds<T extends BaseEntity>(
  table: SortTable<T>,
  source: ListSource<T>,
  sort: ListSort,
): string[] {
  return filterSortedIds(table, source, sort, (record) => record.isActive);
}

// ---------------------------------------------------------------------------
// Counts

/** How many of some records are active and how many archived; deleted ones count in neither. */
export interface RecordCounts {
  readonly countActive: number;
  readonly countArchived: number;
}

/** The counts of the records that `belongs` accepts. */
export function countRecords<T extends BaseEntity>(
  records: Iterable<T>,
  belongs: (record: T) => boolean,
): RecordCounts {
  let countActive = 0;
  let countArchived = 0;
  for (const record of records) {
    if (!belongs(record)) continue;
    if (record.isActive) countActive += 1;
    else if (record.isArchived) countArchived += 1;
  }
  return Object.freeze({ countActive, countArchived });
}
