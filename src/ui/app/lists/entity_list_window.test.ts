/*
 * Checks the arithmetic behind the windowed list without drawing it: row heights become running
 * offsets, and those with a scroll position give the range of rows to mount.
 */
import { describe, expect, it } from 'vitest';

import { rowOffsets, visibleRows } from './entity_list_window';

describe('rowOffsets', () => {
  it('counts unmeasured rows at the estimate and measured ones at their height', () => {
    const offsets = rowOffsets(
      4,
      new Map([
        [1, 100],
        [2, 0],
      ]),
      50,
    );
    // Row 2, recorded at height 0, still takes the estimate of 50, from 150 to 200.
    expect([...offsets]).toEqual([0, 50, 150, 200, 250]);
  });
});

describe('visibleRows', () => {
  const offsets = rowOffsets(50_000, new Map(), 50);
  // Rows are 50 pixels high, so deep in the list 999,900 / 50 gives row 19,998 and 1,000,600 / 50
  // gives row 20,012, one below the exclusive end.
  it.each([
    { name: 'the top', scrollTop: 0, viewport: 500, overscan: 0, expected: { from: 0, to: 11 } },
    {
      name: 'deep in the list',
      scrollTop: 1_000_000,
      viewport: 500,
      overscan: 100,
      expected: { from: 19_998, to: 20_013 },
    },
    {
      name: 'the end',
      scrollTop: 2_499_500,
      viewport: 500,
      overscan: 0,
      expected: { from: 49_990, to: 50_000 },
    },
  ])('mounts only the rows around $name', ({ scrollTop, viewport, overscan, expected }) => {
    expect(visibleRows(offsets, 50_000, scrollTop, viewport, overscan)).toEqual(expected);
  });

  it('mounts nothing without rows', () => {
    expect(visibleRows(rowOffsets(0, new Map(), 50), 0, 0, 500)).toEqual({ from: 0, to: 0 });
  });
});
