// The search of a record picker. A picker offers every active record of a
// kind, a hundred thousand clients in a large company, and searches them all
// on each keystroke, so it searches an index made once per offer: the
// offered records in their order with their search texts lower-cased and
// joined (`searchTextOf`, the texts the record's own `matchesFilter` tests).
// The index is made ahead, in slices between other work, once a picker
// shows (`prepareSearchIndex`), so that the first keystroke only compares.
// A keystroke that adds to the text searches only what the text before it
// matched: whatever holds the longer text holds the shorter one.

import type { SelectableEntity } from '../../../data/models/entities';
import { RecordBase, searchTextOf } from '../../../data/models/record';
import { yieldToPage } from '../../../platform/page_turn';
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
  last: LastSearch | null;
}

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
    index = { map, offered: ids ?? [...map.keys()], records: [], texts: [], read: 0, last: null };
    indexes.set(key, index);
  }
  return index;
}

/** Reads offered ids into the index until all are read or `deadline` (a `performance.now()`) passes. */
function readInto(index: SearchIndex, deadline: number): boolean {
  const { map, offered: ids, records, texts } = index;
  while (index.read < ids.length) {
    const record = map.get(ids[index.read]!);
    index.read += 1;
    if (record !== undefined) {
      records.push(record);
      texts.push(textOf(record));
    }
    if ((index.read & 255) === 0 && performance.now() > deadline) break;
  }
  return index.read >= ids.length;
}

function completeIndex(ids: readonly string[] | null, map: RecordMap): SearchIndex {
  const index = indexFor(ids, map);
  readInto(index, Infinity);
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
  while (!cancelled() && !readInto(index, performance.now() + SLICE_MS)) {
    await yieldToPage();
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
    if (narrows) {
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
