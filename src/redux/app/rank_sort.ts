// Sorting long lists by ranks rather than by comparisons. A sort by a field
// most records share (a balance of 0 in a list of 100,000 clients) is mostly
// the ordering of one long run of equal values by the tie-break, and a sort
// by numbers calls a comparison function some n log n times for keys that
// the engine could order by itself.
// - Numbers: each key is mapped to bits whose order is the numbers' order,
//   and the records are sorted by those bits a digit at a time
//   (`sortByNumericKeys`), in linear time.
// - Tie-breaks: each record's rank in the tie-break order is worked out once
//   per record map, and a run is ordered by sorting its ranks as numbers.
//   The ranks cost a whole sort, so they are made by a merge sort in slices
//   of a few milliseconds while the page is idle, never in the click that
//   needs them; until they are there, a sort compares keys as before.

import type { IndexOrder } from '../../data/models/sorting';
import { nowMillis } from '../../platform/clock';
import { whenIdle } from '../../platform/page_lifecycle';

/** Every position's place in the tie-break order, and the positions in that order. */
export interface TieRanks {
  /** By position: its rank. */
  readonly rank: Int32Array;
  /** By rank: the position. */
  readonly byRank: Int32Array;
}

// Chunks sorted whole before the merges; each takes a few milliseconds.
const CHUNK = 4096;
// What one idle slice may take before it hands the page back.
const SLICE_MS = 8;

/**
 * The steps of a bottom-up merge sort of the positions 0 … count−1 by the
 * order `makeOrder` gives (a total order: no two positions compare equal),
 * made in the first step; one chunk sorted or one pair of runs merged a
 * step; the last step gives the sorted positions.
 */
function* mergeSortSteps(makeOrder: () => IndexOrder, count: number): Generator<void, Int32Array> {
  const order = makeOrder();
  let from = new Int32Array(count);
  for (let start = 0; start < count; start += CHUNK) {
    const end = Math.min(start + CHUNK, count);
    const chunk: number[] = [];
    for (let position = start; position < end; position += 1) chunk.push(position);
    chunk.sort(order);
    from.set(chunk, start);
    yield;
  }
  let to = new Int32Array(count);
  for (let width = CHUNK; width < count; width *= 2) {
    for (let low = 0; low < count; low += 2 * width) {
      const middle = Math.min(low + width, count);
      const high = Math.min(low + 2 * width, count);
      let left = low;
      let right = middle;
      let out = low;
      while (left < middle && right < high) {
        to[out++] = order(from[left]!, from[right]!) <= 0 ? from[left++]! : from[right++]!;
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
  const slice = () => {
    if (!stillWanted()) return;
    const start = nowMillis();
    while (nowMillis() - start < SLICE_MS) {
      const step = steps.next();
      if (step.done) {
        done(ranksOf(step.value));
        return;
      }
    }
    schedule(slice);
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

// A number's 64 bits, read as two 32-bit halves through one shared buffer.
const NUMBER = new Float64Array(1);
const HALVES = new Uint32Array(NUMBER.buffer);
// Which half holds the sign and exponent depends on the platform's byte order.
const HIGH = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0;
const LOW = 1 - HIGH;

const DIGIT_BITS = 16;
const DIGITS = 1 << DIGIT_BITS;
const DIGIT_MASK = DIGITS - 1;

/**
 * `sequence` (positions) ordered by their numeric keys, stably: equal keys
 * keep the order of the sequence. Each key is mapped to 64 bits whose
 * unsigned order is the keys' order (NaN last, -0 before 0 with `signedZero`,
 * else one with 0; all of it turned round for a descending order), and the
 * positions are sorted by those bits digit by digit, least significant
 * first, with no comparison made. Gives the positions in order and, by
 * place, a group number that changes exactly where the key does.
 */
function orderByNumbers(
  sequence: ArrayLike<number>,
  keys: Float64Array,
  ascending: boolean,
  signedZero: boolean,
): { readonly positions: Int32Array; readonly groups: Int32Array } {
  const count = sequence.length;
  let high = new Uint32Array(count);
  let low = new Uint32Array(count);
  let positions = new Int32Array(count);
  for (let at = 0; at < count; at += 1) {
    const position = sequence[at]!;
    const key = keys[position]!;
    positions[at] = position;
    let top = 0xfff80000;
    let bottom = 0;
    // Every NaN is one key, above all numbers.
    if (key === key) {
      NUMBER[0] = !signedZero && key === 0 ? 0 : key;
      top = HALVES[HIGH]!;
      bottom = HALVES[LOW]!;
      // A negative number's bits count down as it grows: all of them turned
      // round; a positive one goes above every negative one.
      if (top >= 0x80000000) {
        top = ~top;
        bottom = ~bottom;
      } else {
        top |= 0x80000000;
      }
    }
    high[at] = ascending ? top >>> 0 : ~top >>> 0;
    low[at] = ascending ? bottom >>> 0 : ~bottom >>> 0;
  }
  let nextHigh = new Uint32Array(count);
  let nextLow = new Uint32Array(count);
  let nextPositions = new Int32Array(count);
  const starts = new Int32Array(DIGITS);
  for (let pass = 0; pass < 4; pass += 1) {
    const words = pass < 2 ? low : high;
    const shift = (pass % 2) * DIGIT_BITS;
    starts.fill(0);
    for (let at = 0; at < count; at += 1) starts[(words[at]! >>> shift) & DIGIT_MASK]! += 1;
    // A digit that every key shares moves nothing.
    if (count === 0 || starts[(words[0]! >>> shift) & DIGIT_MASK] === count) continue;
    let total = 0;
    for (let digit = 0; digit < DIGITS; digit += 1) {
      const size = starts[digit]!;
      starts[digit] = total;
      total += size;
    }
    for (let at = 0; at < count; at += 1) {
      const to = starts[(words[at]! >>> shift) & DIGIT_MASK]!++;
      nextHigh[to] = high[at]!;
      nextLow[to] = low[at]!;
      nextPositions[to] = positions[at]!;
    }
    [high, nextHigh] = [nextHigh, high];
    [low, nextLow] = [nextLow, low];
    [positions, nextPositions] = [nextPositions, positions];
  }
  const groups = new Int32Array(count);
  for (let at = 1; at < count; at += 1) {
    const same = high[at] === high[at - 1] && low[at] === low[at - 1];
    groups[at] = same ? groups[at - 1]! : groups[at - 1]! + 1;
  }
  return { positions, groups };
}

/**
 * Puts `positions` in the order of their numeric keys (`keys`, by position)
 * in place, as a stable sort by `compareNumber` (or `compareDouble` with
 * `signedZero`) would, with no comparison function called. Gives each
 * place's group: positions of equal keys share one.
 */
export function sortByNumericKeys(
  positions: number[],
  keys: Float64Array,
  ascending: boolean,
  signedZero: boolean,
): Int32Array {
  const ordered = orderByNumbers(positions, keys, ascending, signedZero);
  for (let at = 0; at < positions.length; at += 1) positions[at] = ordered.positions[at]!;
  return ordered.groups;
}

/**
 * Puts `positions` in the order of their numeric keys, as `sortByNumericKeys`
 * does, and equal keys in the tie-break order of `ranks`, in place: the
 * positions are handed to the stable sort by number in the order of their
 * ranks, so each run of equal keys comes out in that order, and no run is
 * sorted, however long (the balance of 0 that most clients share).
 */
export function sortByNumericKeysThenRanks(
  positions: number[],
  keys: Float64Array,
  ascending: boolean,
  signedZero: boolean,
  ranks: TieRanks,
): void {
  const { byRank } = ranks;
  const among = new Uint8Array(byRank.length);
  for (const position of positions) among[position] = 1;
  const inRankOrder = new Int32Array(positions.length);
  let count = 0;
  for (let rank = 0; rank < byRank.length; rank += 1) {
    const position = byRank[rank]!;
    if (among[position] === 1) inRankOrder[count++] = position;
  }
  const ordered = orderByNumbers(inRankOrder, keys, ascending, signedZero);
  for (let at = 0; at < positions.length; at += 1) positions[at] = ordered.positions[at]!;
}
