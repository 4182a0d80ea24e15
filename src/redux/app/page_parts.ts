// A page of a large company's list (5,000 records) stored in one dispatch was
// one long task at a slow device's pace: the reducers take in every record,
// and the documents the records carry follow in the same task. The chain
// stores such a page in parts instead, a turn of the page between them, each
// part whole records only, so that no reader ever meets a record half-stored.
//
// The parts end in the same state as the page stored whole. A list whose page
// goes first (`storesPageFirst`) puts each part's ids ahead of those held, so
// its parts are stored last to first; and an id the page holds twice is kept
// once, as the whole page keeps it (its later record, at its first place),
// since two parts could not tell which of them came later.
//
// Every dispatch of a page but its last says that more of the page follows
// (`partsFollow`): the screens hear of the page once, when it is whole, and do
// not filter and sort the grown list again for each part.

import type { Action } from 'redux';

/** The records stored in one dispatch: well under 50 ms of reducing and documents at 4×. */
export const PAGE_PART_RECORDS = 1_000;

/** The list loads whose page goes ahead of the ids held, by their success action's type. */
const pageFirstAnswers = new Set<string>();

/** Named by the reducer that puts a page's ids first, where it is made. */
export function notePageFirst(successType: string): void {
  pageFirstAnswers.add(successType);
}

export function storesPageFirst(successType: string): boolean {
  return pageFirstAnswers.has(successType);
}

/**
 * The parts of `records` in the order they are stored: each id once (its
 * last record, at its first place), in parts of at most `size`, last part
 * first where the page goes ahead of the list.
 */
export function pageParts<R extends { readonly id?: string }>(
  records: readonly R[],
  pageFirst: boolean,
  size: number = PAGE_PART_RECORDS,
): R[][] {
  const placeOf = new Map<string, number>();
  const kept: R[] = [];
  for (const record of records) {
    const place = record.id ? placeOf.get(record.id) : undefined;
    if (place !== undefined) {
      kept[place] = record;
      continue;
    }
    if (record.id) placeOf.set(record.id, kept.length);
    kept.push(record);
  }
  const parts: R[][] = [];
  for (let from = 0; from < kept.length; from += size) parts.push(kept.slice(from, from + size));
  if (parts.length === 0) parts.push([]);
  return pageFirst ? parts.reverse() : parts;
}

const followed = new WeakSet<object>();

/** Marks `action` as a part of a page that more parts follow. */
export function followedByParts<A extends object>(action: A): A {
  followed.add(action);
  return action;
}

/** Whether more of the page that `action` stores follows it. */
export function partsFollow(action: Action): boolean {
  return followed.has(action);
}
