/*
 * Checks the paged table's arithmetic with plain numbers, so no table has to be rendered. Row
 * indexes count from 0, while the range text counts from 1. Several cases start at row 10 with 25
 * rows per page: a changed page size leaves the first row unaligned, and the functions must cope
 * with that until the next page move.
 */
import { describe, expect, it } from 'vitest';

import {
  clampFirstRow,
  idsToToggle,
  pageIndexes,
  pageRange,
  pageStart,
  pageTargets,
} from './page_math';

describe('pageTargets', () => {
  // `want` holds the first, previous, next and last targets, null for a disabled button. From row
  // 10 of 60 at 25 per page, previous stops at 0 instead of -15, next is 35, and last is floor(59
  // / 25) * 25 = 50.
  it.each([
    { name: 'no rows', first: 0, count: 0, per: 10, want: [null, null, null, null] },
    { name: 'first of 25', first: 0, count: 25, per: 10, want: [null, null, 10, 20] },
    { name: 'middle of 25', first: 10, count: 25, per: 10, want: [0, 0, 20, 20] },
    { name: 'last of 25', first: 20, count: 25, per: 10, want: [0, 10, null, null] },
    { name: 'second of exactly 20', first: 10, count: 20, per: 10, want: [0, 0, null, null] },
    { name: '60 rows, 25 per page from 10', first: 10, count: 60, per: 25, want: [0, 0, 35, 50] },
    { name: 'one row', first: 0, count: 1, per: 10, want: [null, null, null, null] },
  ])('$name', ({ first, count, per, want }) => {
    const t = pageTargets(first, count, per);
    expect([t.first, t.previous, t.next, t.last]).toEqual(want);
  });
});

describe('pageStart', () => {
  it.each([
    { index: 0, per: 10, want: 0 },
    { index: 9, per: 10, want: 0 },
    { index: 10, per: 10, want: 10 },
    // The next button of a page that started at 10 with 25 rows per page.
    { index: 35, per: 25, want: 25 },
  ])('row $index with $per per page starts at $want', ({ index, per, want }) => {
    expect(pageStart(index, per)).toBe(want);
  });
});

describe('clampFirstRow', () => {
  // With exactly 20 rows the last page starts at floor(19 / 10) * 10 = 10; dividing 20 itself
  // would give 20, an empty page.
  it.each([
    { name: 'inside the rows', first: 20, count: 25, per: 10, want: 20 },
    { name: 'data shrank below the page', first: 40, count: 25, per: 10, want: 20 },
    { name: 'shrank to one page', first: 30, count: 7, per: 10, want: 0 },
    { name: 'shrank to exactly a page', first: 30, count: 20, per: 10, want: 10 },
    { name: 'all rows gone', first: 30, count: 0, per: 10, want: 0 },
    {
      name: 'unaligned after a rows-per-page change stays',
      first: 10,
      count: 60,
      per: 25,
      want: 10,
    },
  ])('$name', ({ first, count, per, want }) => {
    expect(clampFirstRow(first, count, per)).toBe(want);
  });
});

describe('pageRange', () => {
  // With `sub`, row 0 is not data: rows 0 to 9 read as 1 to 9, and rows 10 to 19 keep their
  // indexes as numbers.
  it.each([
    { name: 'no rows', first: 0, count: 0, sub: false, want: { first: 1, last: 0, count: 0 } },
    {
      name: 'last of 25',
      first: 20,
      count: 25,
      sub: false,
      want: { first: 21, last: 25, count: 25 },
    },
    {
      name: 'filter row, first',
      first: 0,
      count: 21,
      sub: true,
      want: { first: 1, last: 9, count: 20 },
    },
    {
      name: 'filter row, second',
      first: 10,
      count: 21,
      sub: true,
      want: { first: 10, last: 19, count: 20 },
    },
    {
      name: 'filter row, third',
      first: 20,
      count: 21,
      sub: true,
      want: { first: 20, last: 20, count: 20 },
    },
  ])('$name', ({ first, count, sub, want }) => {
    expect(pageRange(first, count, 10, sub)).toEqual(want);
  });
});

describe('pageIndexes', () => {
  it.each([
    { name: 'no rows', first: 0, count: 0, per: 10, want: [] },
    { name: 'short last page', first: 20, count: 25, per: 10, want: [20, 21, 22, 23, 24] },
    { name: 'more rows per page after a change', first: 10, count: 60, per: 25, want: 25 },
  ])('$name', ({ first, count, per, want }) => {
    const indexes = pageIndexes(first, count, per);
    // A number in `want` is the expected length, which spares writing out indexes 10 to 34.
    if (typeof want === 'number') {
      expect(indexes).toHaveLength(want);
      expect(indexes[0]).toBe(first);
    } else expect(indexes).toEqual(want);
  });
});

describe('idsToToggle', () => {
  const selected = new Set(['b', 'c']);
  it.each([
    { name: 'select all of a mixed page', value: true, want: ['a', 'd'] },
    { name: 'unselect all of a mixed page', value: false, want: ['b', 'c'] },
  ])('$name', ({ value, want }) => {
    // Only ids whose state differs from `value` come back, in the order given, since toggling the
    // others would undo them.
    expect(idsToToggle(['a', 'b', 'c', 'd'], (id) => selected.has(id), value)).toEqual(want);
  });
});
