// What every module's list selector is made of: the records of a list kept
// by the list's filters and the record that the lists are filtered by, in the
// order of the list's sort, plus the counts of a user's records.
//
// A list of tens of thousands of records is filtered again on every
// keystroke of its search. Sorting it each time through `compareTo` would
// map both records' keys on every one of the n log n comparisons, so a sort
// by a field whose comparison is keyed (`KeyedCompare`, as the sort helpers
// make them) reads each record's key once and orders the keys; the sorted
// order of all ids is then kept for the record map and reused until the
// records, the ids, the sort or the references change. Filtering a sorted
// list keeps its order, so a keystroke only filters.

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
import type { ListUIState, StatusRecord } from '../ui/list_ui_state';
import type { SelectionState } from './app_state';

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
): IndexOrder | null {
  if (!compare) return null;
  if (isKeyed(compare)) {
    const order = compare.orderOf(records, references);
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
): IndexOrder {
  const { tieBreak, fixedTieBreak } = table;
  if (tieBreak && isKeyed(tieBreak)) {
    const order = tieBreak.orderOf(records, references);
    return ascending ? order : (i, j) => order(j, i);
  }
  if (!tieBreak && fixedTieBreak && isKeyed(fixedTieBreak))
    return fixedTieBreak.orderOf(records, references);
  if (!tieBreak && !fixedTieBreak) return () => 0;
  return (i, j) => compareTie(table, records[i]!, records[j]!, ascending, references, now);
}

/** Whether a sort's order depends on nothing but the records and the references. */
function isTimeless<T>(table: SortTable<T>, compare: RecordCompare<T> | undefined): boolean {
  const tie = table.tieBreak ?? table.fixedTieBreak;
  return (compare === undefined || isKeyed(compare)) && (tie === undefined || isKeyed(tie));
}

/**
 * The ids of `records` (one id per record, at the same position) in the
 * order of `compareTo` by the sort: the field's order, ties decided by the
 * table's tie-break. A field the table does not know logs once and leaves
 * the order to the tie-break.
 */
function sortRecords<T>(
  table: SortTable<T>,
  records: readonly T[],
  ids: readonly string[],
  sort: ListSort,
): string[] {
  const now = sort.now ?? nowMillis();
  const compare = sortCompareOf(table, sort.field);
  if (!compare) logUnknownSortFieldOf(table, sort.field);
  const byField = fieldOrderOf(compare, records, sort, now);
  const byTie = tieOrderOf(table, records, sort, now);
  const positions = records.map((_, index) => index);
  if (byField) positions.sort((i, j) => byField(i, j) || byTie(i, j));
  else positions.sort(byTie);
  return positions.map((index) => ids[index]!);
}

interface KeptOrder {
  readonly ids: readonly string[];
  readonly field: string | null | undefined;
  readonly ascending: boolean;
  readonly references: SortReferences;
  readonly order: readonly string[];
}

// A list and a picker of one kind may sort one map by different fields, so a
// few orders are kept per map; the least recently used one goes first.
const KEPT_ORDERS_PER_MAP = 4;
const keptOrders = new WeakMap<object, KeptOrder[]>();

function sameReferences(a: SortReferences, b: SortReferences): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof SortReferences>;
  for (const key of keys) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/** The records of `ids` that the map holds, and their ids; an id without a record is left out. */
function recordsOf<T>({ map, ids }: ListSource<T>): { records: T[]; ids: string[] } {
  const records: T[] = [];
  const kept: string[] = [];
  for (const id of ids) {
    const record = map.get(id);
    if (record === undefined) continue;
    records.push(record);
    kept.push(id);
  }
  return { records, ids: kept };
}

/**
 * Every id of the source, in the order of the sort (see `sortRecords`). An
 * order that reads no time is kept for the map and given again, the same
 * list, while the ids, the sort and the references stay the same objects.
 */
export function sortedIds<T>(
  table: SortTable<T>,
  source: ListSource<T>,
  sort: ListSort,
): readonly string[] {
  if (!isTimeless(table, sortCompareOf(table, sort.field))) {
    const { records, ids } = recordsOf(source);
    return sortRecords(table, records, ids, sort);
  }
  const kept = keptOrders.get(source.map) ?? [];
  const index = kept.findIndex(
    (entry) =>
      entry.ids === source.ids &&
      entry.field === sort.field &&
      entry.ascending === sort.ascending &&
      sameReferences(entry.references, sort.references),
  );
  if (index >= 0) {
    const [entry] = kept.splice(index, 1);
    kept.unshift(entry!);
    return entry!.order;
  }
  const { records, ids } = recordsOf(source);
  const order = sortRecords(table, records, ids, sort);
  kept.unshift({
    ids: source.ids,
    field: sort.field,
    ascending: sort.ascending,
    references: sort.references,
    order,
  });
  kept.length = Math.min(kept.length, KEPT_ORDERS_PER_MAP);
  keptOrders.set(source.map, kept);
  return order;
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
  const accepts = (id: string) => {
    const record = source.map.get(id);
    return record !== undefined && keep(record, id);
  };
  if (isTimeless(table, sortCompareOf(table, sort.field))) {
    return sortedIds(table, source, sort).filter(accepts);
  }
  const ids = source.ids.filter(accepts);
  return sortRecords(
    table,
    ids.map((id) => source.map.get(id)!),
    ids,
    sort,
  );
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
  /** Whether a record matches a search text that is not empty; the record's own `matchesFilter` by default. */
  readonly matchesSearch?: (record: T, filter: string) => boolean;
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

/**
 * The test of one record against a list's filters: the forced selection
 * always passes; any other record must belong to the record that the lists
 * are filtered by, match the state filters, have one of the values of every
 * custom filter in use and one of the statuses of the status filters, and
 * match the search text.
 */
export function listFilterOf<T extends BaseEntity>(
  rules: ListRules<T>,
  listState: ListUIState,
  selection: SelectionState,
): (record: T, id: string) => boolean {
  const { selectedId, filterEntityType, filterEntityId } = selection;
  const byFilterEntity =
    filterEntityType !== null ? rules.filterEntities?.get(filterEntityType) : undefined;
  const states = listState.stateFilters;
  const customFilters = rules.customValuesOf ? customFiltersOf(listState) : [];
  const customValuesOf = rules.customValuesOf;
  const statuses = rules.matchesStatus ? listState.statusFilters : [];
  const matchesStatus = rules.matchesStatus;
  const filter = listState.filter;
  const matchesSearch =
    rules.matchesSearch ?? ((record: T, text: string) => record.matchesFilter(text));
  return (record, id) => {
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
    return !filter || matchesSearch(record, filter);
  };
}

/** The ids that a module's list shows, in list order, as a new list. */
export function listIds<T extends BaseEntity>(rules: ListRules<T>, input: ListInput<T>): string[] {
  const keep = listFilterOf(rules, input.listState, input.selection);
  return filterSortedIds(
    rules.sortTable,
    input,
    {
      field: input.listState.sortField,
      ascending: input.listState.sortAscending,
      references: input.references,
      now: input.now,
    },
    keep,
  );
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
