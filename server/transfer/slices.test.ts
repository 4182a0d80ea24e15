import { afterEach, describe, expect, it, vi } from 'vitest';

import { SLICE_MS, Slices } from './slices';

// A slice ends at its count of items or once it has run its time, whichever
// comes first: while the collector marks a large heap, a few items take as
// long as a whole slice otherwise does.

afterEach(() => vi.restoreAllMocks());

/** Which of `items` items end a slice, each item taking `ms` of the clock. */
function endsOf(slices: Slices, items: number, ms: number): number[] {
  let now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const ends: number[] = [];
  for (let item = 1; item <= items; item++) {
    now += ms;
    if (slices.due()) ends.push(item);
  }
  return ends;
}

describe('slices', () => {
  it('end at their count of quick items', () => {
    expect(endsOf(new Slices(4), 12, 0.01)).toEqual([4, 8, 12]);
  });

  it.each([
    { ms: SLICE_MS / 2, ends: [3, 6, 9, 12] },
    { ms: SLICE_MS * 2, ends: [2, 4, 6, 8, 10, 12] },
  ])('end once they have run their time, items of $ms ms', ({ ms, ends }) => {
    expect(endsOf(new Slices(100), 12, ms)).toEqual(ends);
  });

  it('count afresh after a slice its caller ended', () => {
    const slices = new Slices(4);
    expect(endsOf(slices, 3, 0.01)).toEqual([]);
    slices.end();
    expect(endsOf(slices, 5, 0.01)).toEqual([4]);
  });
});
