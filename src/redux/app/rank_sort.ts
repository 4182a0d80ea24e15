// Sorting long lists by ranks rather than by comparisons. A sort by a field
// most records share (a balance of 0 in a list of 100,000 clients) is mostly
// the ordering of one long run of equal values by the tie-break, and a sort
// by numbers calls a comparison function some n log n times for keys that
// the engine could order by itself.
// - Numbers: the distinct keys are sorted as plain numbers and the records
//   counted into their places (`sortByNumericKeys`).
// - Tie-breaks: each record's rank in the tie-break order is worked out once
//   per record map, and a run is ordered by sorting its ranks as numbers.
//   The ranks cost a whole sort, so they are made by a merge sort in slices
//   of a few milliseconds while the page is idle, never in the click that
//   needs them; until they are there, a sort compares keys as before.

import type { IndexOrder } from '../../data/models/sorting';
import { nowMillis } from '../../platform/clock';
import { whenIdle } from '../../platform/page_lifecycle';
import { takeSlice } from '../../platform/page_turn';

/** Every position's place in the tie-break order, and the positions in that order. */
export interface TieRanks {
  /** By position: its rank. */
  readonly rank: Int32Array;
  /** By rank: the position. */
  readonly byRank: Int32Array;
}

// Chunks sorted whole before the merges, and the records a merge places a
// step: each step takes a millisecond or so, a few on a slow phone, so that no
// step holds the page past its slice (a merge of two long runs in one step was
// tens of milliseconds at 4×).
const CHUNK = 1024;
const MERGE_PIECE = 4096;
// What one idle slice may take before it hands the page back.
const SLICE_MS = 8;

/**
 * The steps of a bottom-up merge sort of the positions 0 … count−1 by the
 * order `makeOrder` gives, made in the first step; one chunk sorted or
 * `piece` positions of a merge placed a step; the last step gives the sorted
 * positions. Positions the order holds equal keep their order.
 */
export function* mergeSortSteps(
  makeOrder: () => IndexOrder,
  count: number,
  { chunk: chunkSize = CHUNK, piece = MERGE_PIECE }: { chunk?: number; piece?: number } = {},
): Generator<void, Int32Array> {
  const order = makeOrder();
  // Making the order may read every record's key: a step of its own.
  yield;
  let from = new Int32Array(count);
  for (let start = 0; start < count; start += chunkSize) {
    const end = Math.min(start + chunkSize, count);
    const chunk: number[] = [];
    for (let position = start; position < end; position += 1) chunk.push(position);
    chunk.sort(order);
    from.set(chunk, start);
    yield;
  }
  let to = new Int32Array(count);
  for (let width = chunkSize; width < count; width *= 2) {
    for (let low = 0; low < count; low += 2 * width) {
      const middle = Math.min(low + width, count);
      const high = Math.min(low + 2 * width, count);
      let left = low;
      let right = middle;
      let out = low;
      let placed = 0;
      while (left < middle && right < high) {
        to[out++] = order(from[left]!, from[right]!) <= 0 ? from[left++]! : from[right++]!;
        if (++placed === piece) {
          placed = 0;
          yield;
        }
      }
      while (left < middle) to[out++] = from[left++]!;
      while (right < high) to[out++] = from[right++]!;
      yield;
    }
    [from, to] = [to, from];
  }
  return from;
}

function ranksOf(byRank: Int32Array): TieRanks {
  const rank = new Int32Array(byRank.length);
  for (let at = 0; at < byRank.length; at += 1) rank[byRank[at]!] = at;
  return { rank, byRank };
}

/** The ranks of `count` positions in `order`, all at once. */
export function tieRanksNow(order: IndexOrder, count: number): TieRanks {
  const steps = mergeSortSteps(() => order, count);
  for (;;) {
    const step = steps.next();
    if (step.done) return ranksOf(step.value);
  }
}

/**
 * Makes the ranks of `count` positions in the order `makeOrder` gives (read
 * in the first slice: it may read every record's key) in idle slices and
 * hands them to `done`; `stillWanted` is asked before each slice, and a
 * build no longer wanted (its records replaced) stops there.
 */
export function buildTieRanksWhenIdle(
  makeOrder: () => IndexOrder,
  count: number,
  done: (ranks: TieRanks) => void,
  stillWanted: () => boolean,
  schedule: (slice: () => void) => void = whenIdle,
): void {
  const steps = mergeSortSteps(makeOrder, count);
  let last: IteratorResult<void, Int32Array> | null = null;
  const step = () => {
    last = steps.next();
    return !last.done;
  };
  const slice = () => {
    if (!stillWanted()) return;
    if (!takeSlice(step, SLICE_MS, { now: nowMillis })) {
      schedule(slice);
      return;
    }
    if (last?.done) done(ranksOf(last.value));
  };
  schedule(slice);
}

/** `positions` put in the tie-break order, in place: their ranks sorted as numbers. */
export function sortByRanks(positions: number[], from: number, to: number, ranks: TieRanks): void {
  const run = new Int32Array(to - from);
  for (let at = from; at < to; at += 1) run[at - from] = ranks.rank[positions[at]!]!;
  run.sort();
  for (let at = from; at < to; at += 1) positions[at] = ranks.byRank[run[at - from]!]!;
}

/** Whether `a` comes before `b` in the numeric order of typed arrays (NaN last, -0 before 0). */
function before(a: number, b: number): boolean {
  if (a < b) return true;
  return a === 0 && b === 0 && Object.is(a, -0) && !Object.is(b, -0);
}

/** The place of `value` among the `count` distinct values, ascending, that hold it. */
function placeOf(distinct: Float64Array, count: number, value: number): number {
  if (Number.isNaN(value)) return count - 1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(distinct[middle]!, value)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The group of each of `positions` by its numeric key, and the size of each group. */
interface NumericGroups {
  /** By place in the positions: its group, in the order asked for. */
  readonly groupOf: Int32Array;
  /** By group: where its first position goes, the groups one after another. */
  readonly starts: Int32Array;
}

function numericGroups(
  positions: readonly number[],
  keys: Float64Array,
  ascending: boolean,
  signedZero: boolean,
): NumericGroups {
  const count = positions.length;
  const own = new Float64Array(count);
  for (let at = 0; at < count; at += 1) {
    const key = keys[positions[at]!]!;
    // Without signed zeros -0 and 0 are one key.
    own[at] = !signedZero && key === 0 ? 0 : key;
  }
  const sorted = own.slice().sort();
  const distinct = new Float64Array(count);
  let kinds = 0;
  for (const key of sorted) {
    if (kinds === 0 || !Object.is(distinct[kinds - 1], key)) distinct[kinds++] = key;
  }
  const starts = new Int32Array(kinds + 1);
  const groupOf = new Int32Array(count);
  for (let at = 0; at < count; at += 1) {
    const place = placeOf(distinct, kinds, own[at]!);
    const group = ascending ? place : kinds - 1 - place;
    groupOf[at] = group;
    starts[group + 1]! += 1;
  }
  for (let group = 0; group < kinds; group += 1) starts[group + 1]! += starts[group]!;
  return { groupOf, starts };
}

/**
 * Puts `positions` in the order of their numeric keys (`keys`, by position)
 * in place, as a stable sort by `compareNumber` (or `compareDouble` with
 * `signedZero`) would: the distinct keys are sorted as plain numbers and the
 * positions counted into their places, with no comparison function called.
 * Gives each place's group: positions of equal keys share one.
 */
export function sortByNumericKeys(
  positions: number[],
  keys: Float64Array,
  ascending: boolean,
  signedZero: boolean,
): Int32Array {
  const count = positions.length;
  const { groupOf, starts } = numericGroups(positions, keys, ascending, signedZero);
  const placed = new Array<number>(count);
  const groups = new Int32Array(count);
  for (let at = 0; at < count; at += 1) {
    const group = groupOf[at]!;
    const to = starts[group]!++;
    placed[to] = positions[at]!;
    groups[to] = group;
  }
  for (let at = 0; at < count; at += 1) positions[at] = placed[at]!;
  return groups;
}

/**
 * Puts `positions` in the order of their numeric keys, as `sortByNumericKeys`
 * does, and equal keys in the tie-break order of `ranks`, in place. The
 * positions are counted into their keys' places in the order of their ranks,
 * so each run of equal keys comes out in that order as it is filled: no run
 * is sorted, however long (the balance of 0 that most clients share).
 */
export function sortByNumericKeysThenRanks(
  positions: number[],
  keys: Float64Array,
  ascending: boolean,
  signedZero: boolean,
  ranks: TieRanks,
): void {
  const { groupOf, starts } = numericGroups(positions, keys, ascending, signedZero);
  const { byRank } = ranks;
  // By record position: 1 + its group, or 0 for a position not among them.
  const groupAt = new Int32Array(byRank.length);
  for (let at = 0; at < positions.length; at += 1) groupAt[positions[at]!] = groupOf[at]! + 1;
  for (let rank = 0; rank < byRank.length; rank += 1) {
    const position = byRank[rank]!;
    const group = groupAt[position]!;
    if (group !== 0) positions[starts[group - 1]!++] = position;
  }
}
