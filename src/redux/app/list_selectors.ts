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
// - each record's search texts, lower-cased and joined, so a keystroke
//   makes one containment test per record.
// A new map of mostly the same records (after a save, or a loaded page)
// starts from the index of the map before it: the records that did not
// change keep their place and their texts, and only the others are placed.

import type { BaseEntity, EntityType } from '../../data/models/entities';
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
import { joinLowerCased, matchesJoined } from '../../utils/strings';
import type { ListUIState, StatusRecord } from '../ui/list_ui_state';
import type { SelectionState } from './app_state';
import { valueEquals } from './memoize_by_value';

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
  return byField ? (i, j) => byField(i, j) || byTie(i, j) : byTie;
}

/** The positions `among` (all of them when left out) of `records` in the order of the sort. */
function sortPositions<T>(
  table: SortTable<T>,
  records: readonly T[],
  sort: ListSort,
  among: number[] = records.map((_, position) => position),
): number[] {
  return among.sort(positionOrderOf(table, records, sort));
}

// Past this share of new or changed records, sorting all is quicker than placing them.
const RESORT_SHARE = 0.25;

/** What a re-sort starts from: an index of records before and its order by the same sort. */
interface PreviousOrder<T> {
  readonly index: SourceIndex<T>;
  readonly positions: readonly number[];
}

/**
 * The position in `to` of the record at a position of `from`, where `to`
 * holds that very record under the same id. Where both come from one id list
 * the positions line up and are checked alone; otherwise they go by id.
 */
function samePositions<T>(
  from: SourceIndex<T>,
  to: SourceIndex<T>,
): (position: number) => number | undefined {
  const check = (position: number, at: number | undefined) =>
    at !== undefined && to.records[at] === from.records[position] ? at : undefined;
  if (from.source === to.source) {
    return (position) =>
      check(position, to.ids[position] === from.ids[position] ? position : undefined);
  }
  const positionOf = new Map<string, number>();
  to.ids.forEach((id, position) => positionOf.set(id, position));
  return (position) => check(position, positionOf.get(from.ids[position]!));
}

/** The current positions of the records of the previous order that the index still holds, in that order. */
function keptPositions<T>(
  index: SourceIndex<T>,
  { index: before, positions }: PreviousOrder<T>,
  placed: Uint8Array,
): number[] {
  const toCurrent = samePositions(before, index);
  const kept: number[] = [];
  for (const old of positions) {
    const position = toCurrent(old);
    if (position === undefined || placed[position] === 1) continue;
    placed[position] = 1;
    kept.push(position);
  }
  return kept;
}

/**
 * The positions of an index's records in the order of a timeless sort, made
 * from the order of the same sort of the records before: the records that
 * both hold keep their order (their keys are the same), and the others are
 * sorted and placed among them by binary search. That is what a new map
 * after a save or a loaded page costs, rather than a sort of every record.
 */
function resortPositions<T>(
  table: SortTable<T>,
  index: SourceIndex<T>,
  previous: PreviousOrder<T>,
  sort: ListSort,
): number[] {
  const { records } = index;
  const placed = new Uint8Array(records.length);
  const kept = keptPositions(index, previous, placed);
  const added: number[] = [];
  for (let position = 0; position < records.length; position += 1) {
    if (placed[position] === 0) added.push(position);
  }
  if (added.length === 0) return kept;
  if (added.length > records.length * RESORT_SHARE) return sortPositions(table, records, sort);
  // Placing a few records compares each with some log n others: only their keys are read.
  const order = positionOrderOf(table, records, sort, true);
  added.sort(order);
  const result: number[] = [];
  let from = 0;
  for (const position of added) {
    let low = from;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (order(kept[middle]!, position) <= 0) low = middle + 1;
      else high = middle;
    }
    while (from < low) result.push(kept[from++]!);
    result.push(position);
  }
  while (from < kept.length) result.push(kept[from++]!);
  return result;
}

interface KeptOrder {
  readonly field: string | null | undefined;
  readonly ascending: boolean;
  readonly references: SortReferences;
  readonly positions: readonly number[];
  /** The ids in this order, made when first asked for. */
  ids?: readonly string[];
}

/** A source's records by position, and what was worked out of them: sorts and lower-cased texts. */
interface SourceIndex<T> {
  /** The source's id list, which the positions index. */
  readonly source: readonly string[];
  /** The ids that have a record, and their records at the same positions. */
  readonly ids: readonly string[];
  readonly records: readonly T[];
  readonly orders: KeptOrder[];
  search?: JoinedTexts<T>;
}

/**
 * An index's joined lower-cased search texts by position, filled from the
 * start: `joined` holds the first `joined.length` records, the rest follow.
 */
interface JoinedTexts<T> {
  readonly textsOf: SearchTextsOf<T>;
  readonly joined: (string | null)[];
  /** The index these texts were taken over from, where it holds the same record. */
  readonly before: SourceIndex<T> | null;
  readonly toBefore: ((position: number) => number | undefined) | null;
}

// A list and a picker of one kind may sort one map by different fields, so a
// few orders are kept per index; the least recently used one goes first.
const KEPT_ORDERS_PER_INDEX = 4;
// Callers that pass one map with two id lists (all records, a part of them)
// each keep their index.
const INDEXES_PER_MAP = 2;
// Each map is indexed for its own kind only; the casts below stay within one kind.
const indexes = new WeakMap<object, object[]>();

/** The index of a source, kept for its map while its id list stays the same object. */
function indexOf<T>({ map, ids }: ListSource<T>): SourceIndex<T> {
  const kept = (indexes.get(map) ?? []) as SourceIndex<T>[];
  const found = kept.find((index) => index.source === ids);
  if (found !== undefined) return found;
  const records: T[] = [];
  const present: string[] = [];
  // An id without a record cannot be shown: it is left out.
  for (const id of ids) {
    const record = map.get(id);
    if (record === undefined) continue;
    records.push(record);
    present.push(id);
  }
  const index: SourceIndex<T> = { source: ids, ids: present, records, orders: [] };
  indexes.set(map, [index, ...kept].slice(0, INDEXES_PER_MAP));
  return index;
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

// The index each sort table last sorted: the map before the current one of
// that kind, as a rule, whose orders the next sort starts from.
const lastSorted = new WeakMap<object, object>();

/** The kept order of an index by a timeless sort, sorted now if it is not kept yet. */
function keptOrderOf<T>(table: SortTable<T>, index: SourceIndex<T>, sort: ListSort): KeptOrder {
  const { orders } = index;
  const found = findOrder(index, sort);
  if (found >= 0) {
    const [order] = orders.splice(found, 1);
    orders.unshift(order!);
    return order!;
  }
  const previous = lastSorted.get(table) as SourceIndex<T> | undefined;
  const base =
    previous && previous !== index ? previous.orders[findOrder(previous, sort)] : undefined;
  const positions = base
    ? resortPositions(table, index, { index: previous!, positions: base.positions }, sort)
    : sortPositions(table, index.records, sort);
  lastSorted.set(table, index);
  const order: KeptOrder = {
    field: sort.field,
    ascending: sort.ascending,
    references: sort.references,
    positions,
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
  const index = indexOf(source);
  if (isTimeless(table, sortCompareOf(table, sort.field))) {
    const order = keptOrderOf(table, index, sort);
    order.ids ??= order.positions.map((position) => index.ids[position]!);
    return order.ids;
  }
  return sortPositions(table, index.records, sort).map((position) => index.ids[position]!);
}

/** Whether the record at a position of the source's index is kept. */
type KeepAt<T> = (record: T, id: string, position: number) => boolean;

/** The ids whose records `keep` accepts, in the order of the sort, as a new list. */
function filterSorted<T>(
  table: SortTable<T>,
  index: SourceIndex<T>,
  sort: ListSort,
  keep: KeepAt<T>,
): string[] {
  const { ids, records } = index;
  // The records are tested in the order they are held, which reads memory in
  // sequence, and then picked in the order of the sort.
  const kept = new Uint8Array(records.length);
  const among: number[] = [];
  for (let position = 0; position < records.length; position += 1) {
    if (keep(records[position]!, ids[position]!, position)) {
      kept[position] = 1;
      among.push(position);
    }
  }
  if (!isTimeless(table, sortCompareOf(table, sort.field))) {
    return sortPositions(table, records, sort, among).map((position) => ids[position]!);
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
  return filterSorted(table, indexOf(source), sort, keep);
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
   * The texts that the record's `matchesFilter` tests by `matchesString`
   * (its `searchIndexTexts`), where the kind searches by that rule alone:
   * they are lower-cased once per record and kept, so that a keystroke only
   * compares. Without it each record's own `matchesFilter` decides.
   */
  readonly searchTextsOf?: (record: T) => readonly (string | null | undefined)[] | null;
  /** A further way for a record to match a search text that its own texts do not. */
  readonly alsoMatchesSearch?: (record: T, filter: string) => boolean;
  /** Whether a record has a status of the status filters; without it the status filters play no part. */
  readonly matchesStatus?: (record: T, status: StatusRecord) => boolean;
  /** The custom values that the four custom filters test; without it they play no part. */
  readonly customValuesOf?: (record: T) => CustomValues;
}

/** The inputs of a module's list: its records, list state, selection and what its sort looks up. */
export interface ListInput<T> extends ListSource<T> {
  readonly listState: ListUIState;
  readonly selection: SelectionState;
  readonly references: SortReferences;
  readonly now?: number;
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

type SearchTextsOf<T> = (record: T) => readonly (string | null | undefined)[] | null;

// The index last searched for each way of reading the texts: a new map that
// holds mostly the same records (after one is saved, say) joins only the
// texts of the records that changed.
const lastSearched = new WeakMap<object, object>();

/** The index's joined texts for `textsOf`, started afresh when it had none for it. */
function joinedTextsFor<T>(index: SourceIndex<T>, textsOf: SearchTextsOf<T>): JoinedTexts<T> {
  if (index.search?.textsOf === textsOf) return index.search;
  const previous = lastSearched.get(textsOf) as SourceIndex<T> | undefined;
  const before = previous !== index && previous?.search?.textsOf === textsOf ? previous : null;
  index.search = {
    textsOf,
    joined: [],
    before,
    toBefore: before ? samePositions(index, before) : null,
  };
  lastSearched.set(textsOf, index);
  return index.search;
}

/** Joins the texts of the records from where the texts stop up to `until` (not included). */
function fillJoinedTexts<T>(index: SourceIndex<T>, texts: JoinedTexts<T>, until: number): void {
  const { joined, textsOf, before, toBefore } = texts;
  const end = Math.min(until, index.records.length);
  for (let position = joined.length; position < end; position += 1) {
    const old = toBefore?.(position);
    // The index taken over from may itself not have joined that record yet.
    const kept = old !== undefined ? before!.search?.joined[old] : undefined;
    if (kept !== undefined) {
      joined.push(kept);
      continue;
    }
    const own = textsOf(index.records[position]!);
    joined.push(own === null ? null : joinLowerCased(own));
  }
}

/** The joined lower-cased search texts of an index's records, by position, made on the first search. */
function joinedTextsOf<T>(
  index: SourceIndex<T>,
  textsOf: SearchTextsOf<T>,
): readonly (string | null)[] {
  const texts = joinedTextsFor(index, textsOf);
  fillJoinedTexts(index, texts, index.records.length);
  return texts.joined;
}

/** Waits for the page to be idle, then runs `work` with the time it may take; null where nothing can wait. */
type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

function browserIdle(): IdleScheduler | null {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (typeof idle !== 'function') return null;
  return (work) => {
    idle((deadline) => work(() => deadline.timeRemaining()), { timeout: 2000 });
  };
}

// Records joined between two looks at the idle time left.
const JOIN_SLICE = 250;

/**
 * Joins the search texts of a list's records a slice at a time while the
 * page is idle, so that the first search after a large list has loaded
 * only compares. A search before the end joins what is left itself.
 */
export function prepareListSearch<T extends BaseEntity>(
  rules: ListRules<T>,
  source: ListSource<T>,
  schedule: IdleScheduler | null = browserIdle(),
): void {
  const textsOf = rules.searchTextsOf;
  if (!textsOf || schedule === null) return;
  const index = indexOf(source);
  if (index.search?.textsOf === textsOf) return;
  const texts = joinedTextsFor(index, textsOf);
  const step = (timeLeft: () => number) => {
    // A newer map or another reading of the texts has taken over: this one waits for a search.
    if (index.search !== texts || lastSearched.get(textsOf) !== index) return;
    do {
      fillJoinedTexts(index, texts, texts.joined.length + JOIN_SLICE);
    } while (texts.joined.length < index.records.length && timeLeft() > 1);
    if (texts.joined.length < index.records.length) schedule(step);
  };
  schedule(step);
}

/** The search of a list: whether the record at a position matches the search text. */
function searchOf<T extends BaseEntity>(
  rules: ListRules<T>,
  index: SourceIndex<T>,
  filter: string | null,
): ((record: T, position: number) => boolean) | null {
  if (!filter) return null;
  const also = rules.alsoMatchesSearch;
  const alsoMatches = (record: T) => also !== undefined && also(record, filter);
  const textsOf = rules.searchTextsOf;
  if (!textsOf) return (record) => record.matchesFilter(filter) || alsoMatches(record);
  const joined = joinedTextsOf(index, textsOf);
  const needle = filter.toLowerCase();
  return (record, position) => {
    const texts = joined[position];
    const own = texts === null || texts === undefined ? null : matchesJoined(texts, needle);
    return (own ?? record.matchesFilter(filter)) || alsoMatches(record);
  };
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
  return (record, id, position) => {
    if (selectedId !== null && id === selectedId) return true;
    if (byFilterEntity && !byFilterEntity(record, filterEntityId)) return false;
    if (!record.matchesStates(states)) return false;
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
  const index = indexOf(input);
  const sort: ListSort = {
    field: input.listState.sortField,
    ascending: input.listState.sortAscending,
    references: input.references,
    now: input.now,
  };
  const ids = filterSorted(
    rules.sortTable,
    index,
    sort,
    listFilterOf(rules, index, input.listState, input.selection),
  );
  if (!input.listState.filter) prepareListSearch(rules, input);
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
