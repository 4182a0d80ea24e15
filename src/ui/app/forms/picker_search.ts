// The search of a record picker. A picker offers every active record of a
// kind, a hundred thousand clients in a large company, and searches them all
// on each keystroke, so it searches an index made once per offer: the
// offered records in their order with their search texts lower-cased and
// joined (`searchTextOf`, the texts the record's own `matchesFilter` tests).
// The index is made ahead, in slices between other work, once a picker
// shows (`prepareSearchIndex`), so that the first keystroke only compares.
// A plain text is searched in runs of the joined texts of a few thousand
// records each, one pass of the platform's search per run; a keystroke that
// adds to the text and leaves few records tests only those the text before
// it matched: whatever holds the longer text holds the shorter one.

import type { SelectableEntity } from '../../../data/models/entities';
import { RecordBase, searchTextOf } from '../../../data/models/record';
import { workInSlices, yieldToPage } from '../../../platform/page_turn';
import { isFlexibleSearchEnabled, matchesJoined } from '../../../utils/strings';

export type RecordMap = ReadonlyMap<string, SelectableEntity>;

/** The last search of an index: its text and the positions it matched. */
interface LastSearch {
  readonly needle: string;
  readonly flexible: boolean;
  readonly positions: Int32Array;
}

interface SearchIndex {
  readonly map: RecordMap;
  /** The offered ids: the list given, or the map's keys. */
  readonly offered: readonly string[];
  /** The offered records that the map holds, in the offered order. */
  readonly records: SelectableEntity[];
  /** Each record's joined search text; null or undefined where its own matcher decides. */
  readonly texts: (string | null | undefined)[];
  /** How many of the offered ids have been read into the index so far. */
  read: number;
  /** The joined texts of runs of records, each run one text, made as the records are read. */
  readonly runs: TextRun[];
  /** Whether the search code has run over the runs ahead of the first keystroke. */
  warm: boolean;
  last: LastSearch | null;
}

/**
 * The texts of a run of records, one after the other, each ended by
 * RECORD_END: a plain search text is found in one pass of the platform's
 * own search over the run, jumping to the next record after each match,
 * rather than one call per record.
 */
interface TextRun {
  /** The position in the index of the run's first record. */
  readonly first: number;
  readonly text: string;
  /** Where each record's text starts in `text`, and where the run ends. */
  readonly starts: Int32Array;
  /** The positions of the run's records whose own matcher decides, ascending. */
  readonly own: readonly number[];
}

/** Ends each record's text in a run; no search text holds it. */
const RECORD_END = '\u0000';
/** Records per run: a run is joined in well under a slice. */
const RUN_LENGTH = 2048;
/** Below this many records a search tests them one by one rather than the runs. */
const ONE_BY_ONE_LIMIT = 8192;

// Keyed by the offered id list (or the map, where the picker offers the map's
// keys), so that every picker of the same offer shares one index.
const indexes = new WeakMap<object, SearchIndex>();

/** A slice of the index made ahead stays well inside a frame. */
const SLICE_MS = 4;

function textOf(record: SelectableEntity): string | null | undefined {
  return record instanceof RecordBase ? searchTextOf(record) : undefined;
}

function indexFor(ids: readonly string[] | null, map: RecordMap): SearchIndex {
  const key = ids ?? map;
  let index = indexes.get(key);
  if (index === undefined || index.map !== map) {
    index = {
      map,
      offered: ids ?? [...map.keys()],
      records: [],
      texts: [],
      read: 0,
      runs: [],
      warm: false,
      last: null,
    };
    indexes.set(key, index);
  }
  return index;
}

/** Reads the next offered id into the index; answers whether any is left. */
function readNext(index: SearchIndex): boolean {
  const { map, offered: ids, records, texts } = index;
  if (index.read < ids.length) {
    const record = map.get(ids[index.read]!);
    index.read += 1;
    if (record !== undefined) {
      records.push(record);
      texts.push(textOf(record));
    }
    if (records.length - runsEnd(index) >= RUN_LENGTH) addRun(index);
    if (index.read < ids.length) return true;
  }
  if (records.length > runsEnd(index)) addRun(index);
  return false;
}

function runsEnd(index: SearchIndex): number {
  const last = index.runs.at(-1);
  return last === undefined ? 0 : last.first + last.starts.length - 1;
}

/** Joins the texts of the records read since the last run into a run of their own. */
function addRun(index: SearchIndex): void {
  const first = runsEnd(index);
  const end = index.records.length;
  const starts = new Int32Array(end - first + 1);
  const own: number[] = [];
  const parts: string[] = [];
  let offset = 0;
  for (let position = first; position < end; position += 1) {
    const text = index.texts[position];
    starts[position - first] = offset;
    if (text === null || text === undefined) {
      own.push(position);
      parts.push('');
    } else {
      parts.push(text);
      offset += text.length;
    }
    offset += 1;
  }
  starts[end - first] = offset;
  index.runs.push({ first, text: parts.join(RECORD_END) + RECORD_END, starts, own });
}

/** Whether the runs can answer a search: a plain text, which the joined texts decide alone. */
function searchesRuns(needle: string, flexible: boolean): boolean {
  return (
    !flexible && !needle.includes(' ') && !needle.includes('\n') && !needle.includes(RECORD_END)
  );
}

/**
 * Adds to `found` from `count` on the positions of the run's records whose
 * texts hold `needle` (`filter` for those whose own matcher decides), in
 * order; answers the new count.
 */
function searchRun(
  index: SearchIndex,
  { first, text, starts, own }: TextRun,
  filter: string,
  needle: string,
  found: Int32Array,
  count: number,
): number {
  let record = 0;
  let at = text.indexOf(needle);
  let nextOwn = 0;
  while (at >= 0) {
    while (starts[record + 1]! <= at) record += 1;
    while (nextOwn < own.length && own[nextOwn]! < first + record) {
      if (index.records[own[nextOwn]!]!.matchesFilter(filter)) found[count++] = own[nextOwn]!;
      nextOwn += 1;
    }
    found[count++] = first + record;
    at = text.indexOf(needle, starts[record + 1]);
  }
  for (; nextOwn < own.length; nextOwn += 1) {
    if (index.records[own[nextOwn]!]!.matchesFilter(filter)) found[count++] = own[nextOwn]!;
  }
  return count;
}

/** The positions of the records whose texts hold `needle`, by the runs; `filter` for the others. */
function searchRuns(index: SearchIndex, filter: string, needle: string): Int32Array {
  const found = new Int32Array(index.records.length);
  let count = 0;
  for (const run of index.runs) count = searchRun(index, run, filter, needle, found, count);
  return found.slice(0, count);
}

/**
 * Searches each run once for a common letter, a run a slice, so that the
 * first keystroke runs code the engine has already compiled for it.
 */
async function warmUp(index: SearchIndex, cancelled: () => boolean): Promise<void> {
  const found = new Int32Array(RUN_LENGTH);
  for (const run of index.runs) {
    if (cancelled()) return;
    searchRun(index, run, 'e', 'e', found, 0);
    await yieldToPage();
  }
}

function completeIndex(ids: readonly string[] | null, map: RecordMap): SearchIndex {
  const index = indexFor(ids, map);
  while (readNext(index));
  return index;
}

/**
 * Makes the index of an offer ahead of the first search, a slice at a time
 * with a turn for the page between slices; stops early once `cancelled`
 * answers true. A search meanwhile finishes the index itself.
 */
export async function prepareSearchIndex(
  ids: readonly string[] | null,
  map: RecordMap,
  cancelled: () => boolean = () => false,
): Promise<void> {
  const index = indexFor(ids, map);
  const read = await workInSlices(() => readNext(index), {
    sliceMs: SLICE_MS,
    cancelled,
    checkEvery: 256,
  });
  if (read && !index.warm) {
    index.warm = true;
    await warmUp(index, cancelled);
  }
}

function matchesAt(index: SearchIndex, position: number, filter: string, needle: string): boolean {
  const text = index.texts[position];
  const own = text === null || text === undefined ? null : matchesJoined(text, needle);
  return own ?? index.records[position]!.matchesFilter(filter);
}

/**
 * The offered records (all the map's, in its order, where `ids` is null)
 * that hold the filter, in the offered order, as the records' own
 * `matchesFilter` decides; ids without a record and excluded ids drop out.
 */
export function matchingRecords(
  ids: readonly string[] | null,
  map: RecordMap,
  filter: string,
  excludedIds: readonly string[] = [],
): SelectableEntity[] {
  const index = completeIndex(ids, map);
  const { records } = index;
  let positions: Int32Array;
  if (filter === '') {
    positions = Int32Array.from(records.keys());
  } else {
    const needle = filter.toLowerCase();
    const flexible = isFlexibleSearchEnabled();
    const last = index.last;
    const narrows = last !== null && last.flexible === flexible && needle.startsWith(last.needle);
    const found = new Int32Array(narrows ? last.positions.length : records.length);
    let count = 0;
    if (searchesRuns(needle, flexible) && !(narrows && last.positions.length < ONE_BY_ONE_LIMIT)) {
      const byRuns = searchRuns(index, filter, needle);
      found.set(byRuns);
      count = byRuns.length;
    } else if (narrows) {
      for (const position of last.positions) {
        if (matchesAt(index, position, filter, needle)) found[count++] = position;
      }
    } else {
      for (let position = 0; position < records.length; position += 1) {
        if (matchesAt(index, position, filter, needle)) found[count++] = position;
      }
    }
    positions = found.slice(0, count);
    index.last = { needle, flexible, positions };
  }
  const excluded = excludedIds.length > 0 ? new Set(excludedIds) : null;
  const result: SelectableEntity[] = [];
  for (const position of positions) {
    const record = records[position]!;
    if (excluded === null || !excluded.has(record.id)) result.push(record);
  }
  return result;
}
