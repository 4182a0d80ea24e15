import { isDeepStrictEqual } from 'node:util';

import type { StoredRecord } from '../store/stored_types';

// A route that awaits something for a record (its PDF printed, a mail
// written) works on a copy meanwhile, and other writes may store the record
// in between: an edit of its lines, a payment settling its figures. Storing
// the copy back would undo them. What the route did is what its copy differs
// in from the record as it was when the copy was taken; only that is put
// over the record as it stands once the wait is over.

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** What tells an entry of a list of records apart: its id, else its key (an invitation's). */
function entryKey(entry: Entry): string | undefined {
  for (const name of ['id', 'key']) {
    const value = entry[name];
    if (typeof value === 'string' && value !== '') return `${name}:${value}`;
  }
  return undefined;
}

const isEntryList = (value: unknown): value is Entry[] =>
  Array.isArray(value) && value.every((entry) => isEntry(entry) && entryKey(entry) !== undefined);

/** The fields `after` changed of `before`, put over a copy of `current`. */
function carriedFields(before: Entry, after: Entry, current: Entry): Entry {
  const merged: Entry = { ...current };
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (key === 'updated_at' || isDeepStrictEqual(before[key], after[key])) continue;
    if (!(key in after)) delete merged[key];
    else merged[key] = carriedValue(before[key], after[key], current[key]);
  }
  return merged;
}

function carriedValue(before: unknown, after: unknown, current: unknown): unknown {
  if (isEntryList(before) && isEntryList(after) && isEntryList(current)) {
    // Entry by entry: the entries the copy changed take its changes, those it
    // added are added, and those other writes added or dropped stay so.
    const was = new Map(before.map((entry) => [entryKey(entry)!, entry]));
    const now = new Map(after.map((entry) => [entryKey(entry)!, entry]));
    const held = new Set(current.map((entry) => entryKey(entry)!));
    const kept = current.flatMap((entry) => {
      const key = entryKey(entry)!;
      const [from, to] = [was.get(key), now.get(key)];
      if (from === undefined) return [entry];
      if (to === undefined) return [];
      return [carriedFields(from, to, entry)];
    });
    const added = after.filter((entry) => {
      const key = entryKey(entry)!;
      return !was.has(key) && !held.has(key);
    });
    return structuredClone([...kept, ...added]);
  }
  if (isEntry(before) && isEntry(after) && isEntry(current)) {
    return carriedFields(before, after, current);
  }
  return structuredClone(after);
}

/**
 * The record as it stands now (`current`) with what a route did to its copy
 * (`after` of `before`): a new object, `current` left as it is. Its
 * `updated_at` is `current`'s; the caller gives it its new time.
 */
export function carriedOver(
  before: StoredRecord,
  after: StoredRecord,
  current: StoredRecord,
): StoredRecord {
  const merged = carriedFields(before, after, structuredClone(current));
  return { ...merged, id: current.id, updated_at: current.updated_at } as StoredRecord;
}
