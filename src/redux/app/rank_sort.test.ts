/*
 * Checks the rank-based and numeric-key sorts against plain comparison sorts of the same generated
 * data. Keys come from a seeded generator, so a failing case repeats with the same numbers. The
 * tie-rank tests build ranks both in one go and slice by slice, with a hand-run queue in place of
 * the page's idle time. The numeric tests sort an array of positions in place and compare it with
 * a copy sorted beforehand by a reference comparison that spells out the rules for NaN and signed
 * zeros.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';

import {
  buildTieRanksWhenIdle,
  sortByNumericKeys,
  sortByNumericKeysThenRanks,
  sortByRanks,
  tieRanksNow,
} from './rank_sort';

/**
 * A linear congruential generator: `>>> 0` keeps the state an unsigned 32-bit integer, so the
 * remainder is never negative and each call gives an integer from 0 to below − 1. `Math.imul`
 * keeps the low 32 bits exact where a plain product would lose them to rounding.
 */
function seeded(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

// Keys with many repeats, so the position decides most ties.
function keysOf(count: number, seed: number): readonly string[] {
  const random = seeded(seed);
  // About eight positions share a key: 5000 positions draw from 625 keys. Below 8 the shift gives
  // 0, and a remainder by 0 would be NaN, hence the floor of 1.
  return Array.from({ length: count }, () => `k${random(Math.max(1, count >> 3))}`);
}

/**
 * Falling back to `i - j` makes this a total order, so no two different positions compare equal
 * and there is just one right answer.
 */
const orderOf = (keys: readonly string[]) => (i: number, j: number) =>
  keys[i]! < keys[j]! ? -1 : keys[i]! > keys[j]! ? 1 : i - j;

/** The positions in the order of ranks built in idle slices, and the comparisons of the busiest slice. */
function slicedRanks(
  order: (i: number, j: number) => number,
  count: number,
  comparisons: () => number = () => 0,
): { readonly byRank: number[]; readonly most: number } {
  const slices: (() => void)[] = [];
  let sliced: Int32Array | null = null;
  buildTieRanksWhenIdle(
    () => order,
    count,
    (ranks) => (sliced = ranks.byRank),
    () => true,
    (slice) => slices.push(slice),
  );
  let most = 0;
  // A slice that runs out of time queues its successor here, so the loop goes on until the build
  // finishes or stops asking.
  while (slices.length > 0) {
    const from = comparisons();
    slices.shift()!();
    most = Math.max(most, comparisons() - from);
  }
  // `sliced` stays null unless the build called its done callback, in which case `Array.from`
  // throws rather than letting an unfinished build pass.
  return { byRank: Array.from(sliced!), most };
}

describe('tie ranks', () => {
  afterEach(() => resetClock());

  // The counts sit around the chunk of 1024 and the merge piece of 4096: 1024 is a single chunk
  // with no merge, 1025 adds a second chunk of one position, and 8193 ends by merging a run of
  // 8192 with a single position.
  it.each([0, 1, 1024, 1025, 4095, 4096, 4097, 8193, 20_000])(
    'rank %i positions as the comparison sorts them, whole or in slices',
    (count) => {
      const keys = keysOf(count, count + 1);
      const order = orderOf(keys);
      const expected = Array.from({ length: count }, (_, at) => at).sort(order);
      const now = tieRanksNow(order, count);
      expect(Array.from(now.byRank)).toEqual(expected);
      // The two arrays must be inverses: looking up a position's rank and then that rank's
      // position leads back to the start.
      for (let at = 0; at < count; at += 1) expect(now.byRank[now.rank[at]!]).toBe(at);

      expect(slicedRanks(order, count).byRank).toEqual(expected);
    },
  );

  it('orders a run of positions in place by their ranks, leaving the rest', () => {
    const keys = keysOf(500, 9);
    const ranks = tieRanksNow(orderOf(keys), keys.length);
    // 7 and 500 share no factor, so the 300 positions are distinct though out of order: 0, 7, …
    // 497, then 4.
    const positions = Array.from({ length: 300 }, (_, at) => (at * 7) % 500);
    const before = [...positions];
    sortByRanks(positions, 50, 250, ranks);
    expect(positions.slice(0, 50)).toEqual(before.slice(0, 50));
    expect(positions.slice(250)).toEqual(before.slice(250));
    expect(positions.slice(50, 250)).toEqual(before.slice(50, 250).sort(orderOf(keys)));
  });

  it('holds no idle slice much past its time, however long the runs it merges', () => {
    // The clock counts a microsecond a comparison, so a slice's 8 ms are some
    // 8,000 comparisons, and its last step may add a chunk's sort.
    let comparisons = 0;
    setClock(() => comparisons / 1000);
    const count = 40_000;
    const keys = keysOf(count, 3);
    const byKey = orderOf(keys);
    const order = (i: number, j: number) => {
      comparisons += 1;
      return byKey(i, j);
    };
    const { byRank, most } = slicedRanks(order, count, () => comparisons);
    // A chunk's sort is roughly 1024 × 10 comparisons, which on top of the slice's 8,000 stays
    // under the limit. The last merge joins runs of 32,768 and 7,232; done in one step it could
    // take nearly 40,000 and fail here.
    expect(most).toBeLessThan(20_000);
    expect(byRank).toEqual(Array.from({ length: count }, (_, at) => at).sort(byKey));
  });

  it('stops a build no longer wanted', () => {
    const slices: (() => void)[] = [];
    let wanted = true;
    let done = false;
    buildTieRanksWhenIdle(
      () => orderOf(keysOf(10, 1)),
      10,
      () => (done = true),
      () => wanted,
      (slice) => slices.push(slice),
    );
    // The first slice is queued but has not run. It asks `wanted` before doing any work and
    // returns without queueing another, so the loop below ends after one turn.
    wanted = false;
    while (slices.length > 0) slices.shift()!();
    expect(done).toBe(false);
  });
});

describe('sortByNumericKeys', () => {
  const VALUES = [0, -0, 1, -1, Number.NaN, Infinity, -Infinity, 2.5, 1, 0, Number.NaN, -0];
  // NaN equals NaN and comes after every other number; -0 and 0 compare equal, since neither is
  // less than the other.
  const compareNumber = (a: number, b: number) => {
    if (Number.isNaN(a) || Number.isNaN(b))
      return Number.isNaN(a) === Number.isNaN(b) ? 0 : Number.isNaN(a) ? 1 : -1;
    return a < b ? -1 : a > b ? 1 : 0;
  };
  // Differs from `compareNumber` only when both are zeros: for -0 against 0 it gives 0 − 1 = −1,
  // putting -0 first.
  const compareDouble = (a: number, b: number) =>
    a === 0 && b === 0 ? Number(Object.is(b, -0)) - Number(Object.is(a, -0)) : compareNumber(a, b);

  // Amounts differ in every bit of the number, near ones in the lowest
  // only, so that each digit of the sort decides some order; the special
  // values and the large ones decide the sign and the exponent's.
  const KEYS: Record<string, (random: (below: number) => number) => number> = {
    special: (random) => VALUES[random(VALUES.length)]!,
    amounts: (random) => (random(2_000_001) - 1_000_000) / 100,
    near: (random) => 1 + random(64) * Number.EPSILON,
    // Powers from 1024 up overflow to an infinity of either sign, so this set mixes huge finite
    // keys with runs of equal infinities.
    large: (random) => (random(2) === 0 ? -1 : 1) * 2 ** random(2000) * (1 + random(100) / 100),
  };

  it.each([
    { signedZero: false, ascending: true, values: 'special' },
    { signedZero: false, ascending: false, values: 'special' },
    { signedZero: true, ascending: true, values: 'special' },
    { signedZero: true, ascending: false, values: 'special' },
    { signedZero: false, ascending: true, values: 'amounts' },
    { signedZero: true, ascending: false, values: 'amounts' },
    { signedZero: false, ascending: false, values: 'near' },
    { signedZero: false, ascending: true, values: 'large' },
    { signedZero: true, ascending: false, values: 'large' },
  ])(
    'orders as a stable comparison sort: signed zero $signedZero, ascending $ascending, $values values',
    ({ signedZero, ascending, values }) => {
      const random = seeded(3);
      const keys = Float64Array.from({ length: 3000 }, () => KEYS[values]!(random));
      const compare = signedZero ? compareDouble : compareNumber;
      // Leaving out every third position makes place and position differ (place 1 holds position
      // 2), so mixing up the two indexes shows.
      const among = Array.from({ length: keys.length }, (_, at) => at).filter((at) => at % 3 !== 1);
      // Descending swaps the arguments instead of reversing the result, so equal keys keep their
      // original order in both directions.
      const expected = [...among].sort((i, j) =>
        ascending ? compare(keys[i]!, keys[j]!) : compare(keys[j]!, keys[i]!),
      );
      const groups = sortByNumericKeys(among, keys, ascending, signedZero);
      expect(among).toEqual(expected);
      for (let at = 1; at < among.length; at += 1) {
        const equal = compare(keys[among[at - 1]!]!, keys[among[at]!]!) === 0;
        // Neighbouring places must share a group exactly when their keys are equal under the
        // comparison in use; with signed zeros, -0 beside 0 starts a new group.
        expect(groups[at - 1] === groups[at]).toBe(equal);
      }
    },
  );

  // The ties follow the ranks' order, which is neither the positions' nor
  // the direction's: a fault that kept the positions' order in a run shows.
  it.each([
    { signedZero: false, ascending: true, among: 'all' },
    { signedZero: false, ascending: false, among: 'all' },
    { signedZero: true, ascending: true, among: 'some' },
    { signedZero: true, ascending: false, among: 'some' },
    { signedZero: false, ascending: false, among: 'none' },
  ])(
    'with ranks orders as a comparison by key, then rank: signed zero $signedZero, ascending $ascending, $among',
    ({ signedZero, ascending, among: which }) => {
      const random = seeded(11);
      const count = 5000;
      const keys = Float64Array.from({ length: count }, () => VALUES[random(VALUES.length)]!);
      const tieKeys = keysOf(count, 4);
      // Ranks cover all 5000 positions even when only some are sorted, so the sort has to skip the
      // ranks of positions outside `among`.
      const ranks = tieRanksNow(orderOf(tieKeys), count);
      const compare = signedZero ? compareDouble : compareNumber;
      const all = Array.from({ length: count }, (_, at) => at);
      const among =
        which === 'all' ? all : which === 'some' ? all.filter(() => random(4) !== 0) : [];
      // The tie-break is reached only when the keys compare 0, and it is not swapped for
      // descending.
      const expected = [...among].sort(
        (i, j) =>
          (ascending ? compare(keys[i]!, keys[j]!) : compare(keys[j]!, keys[i]!)) ||
          orderOf(tieKeys)(i, j),
      );
      sortByNumericKeysThenRanks(among, keys, ascending, signedZero, ranks);
      expect(among).toEqual(expected);
    },
  );
});
