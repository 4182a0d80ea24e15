/*
 * Checks three steps that a table's width passes through, plus the mapping of keys to presses.
 * columnWidth turns a column's name into a minimum and a share, figureColumnWidths raises the
 * minimum of a column of figures and may take from the text columns, and columnPixelWidths turns
 * the result into whole pixels for a pane. The floors are written as plain numbers, so lowering a
 * width constant in the code under test fails here.
 */
import { describe, expect, it } from 'vitest';

import { figureEms } from '../blocks/whole_figure';
import { columnPixelWidths, columnWidth, figureColumnWidths } from './data_table_cells';
import { pressOfKey } from './row_parts';

describe('pressOfKey', () => {
  it.each([
    { key: 'Enter', shiftKey: false, want: 'tap' },
    { key: ' ', shiftKey: false, want: 'tap' },
    { key: 'Enter', shiftKey: true, want: 'longPress' },
    { key: 'a', shiftKey: false, want: null },
    { key: 'Tab', shiftKey: true, want: null },
  ])('$key with shift $shiftKey', ({ key, shiftKey, want }) => {
    expect(pressOfKey({ key, shiftKey })).toBe(want);
  });
});

describe('columnWidth', () => {
  it.each([
    { column: 'description', wider: 'number' },
    { column: 'public_notes', wider: 'number' },
    { column: 'custom4', wider: 'balance' },
    { column: 'name', wider: 'number' },
    { column: 'contact_email', wider: 'last_login_at' },
  ])('$column takes more of the width than $wider', ({ column, wider }) => {
    // With 600 px, description (200, share 2) beside number (88, share 1) leaves 312 to share: 200
    // + 208 = 408 against 88 + 104 = 192. custom4 and balance both start at 120, so only the share
    // separates them.
    const [wide, narrow] = columnPixelWidths([columnWidth(column), columnWidth(wider)], 600);
    expect(wide).toBeGreaterThan(narrow!);
  });
});

it('keeps room for a whole status chip however narrow the pane', () => {
  // With 0 available the rest is clamped to 0, so each column comes out at exactly its minimum.
  const [status] = columnPixelWidths([columnWidth('status'), columnWidth('number')], 0);
  expect(status).toBeGreaterThanOrEqual(105 + 32);
});

it.each(['price', 'amount', 'balance', 'paid_to_date'])(
  'keeps room for a five-figure amount of %s however narrow the pane',
  (column) => {
    const [money] = columnPixelWidths([columnWidth(column), columnWidth('number')], 0);
    expect(money).toBeGreaterThanOrEqual(88 + 32);
  },
);

it.each(['date', 'due_date', 'next_send_date', 'valid_until'])(
  'keeps room for a whole date of %s however narrow the pane',
  (column) => {
    const [date] = columnPixelWidths([columnWidth(column), columnWidth('number')], 0);
    expect(date).toBeGreaterThanOrEqual(96 + 32);
  },
);

it.each(['created_at', 'updated_at', 'archived_at'])(
  'keeps room for the whole date and time of %s however narrow the pane',
  (column) => {
    const [instant] = columnPixelWidths([columnWidth(column), columnWidth('number')], 0);
    expect(instant).toBeGreaterThanOrEqual(176 + 32);
  },
);

describe('columnPixelWidths', () => {
  // The minimums add up to 412 and the shares to 4. At 1000 px the remaining 588 gives the name
  // 140 + 294 = 434 and each plain column 88 + 147 = 235.
  const fixed = { min: 96, share: 0 };
  const name = { min: 140, share: 2 };
  const plain = { min: 88, share: 1 };
  it.each([
    { case: 'a wide pane shares out the rest', available: 1000, want: [96, 434, 235, 235] },
    { case: 'the minimums exactly', available: 412, want: [96, 140, 88, 88] },
    { case: 'a pane too narrow keeps the minimums', available: 300, want: [96, 140, 88, 88] },
  ])('$case', ({ available, want }) => {
    expect(columnPixelWidths([fixed, name, plain, plain], available)).toEqual(want);
  });
});

describe('figureColumnWidths', () => {
  const client = columnWidth('client');
  const amount = columnWidth('amount');
  // "฿10,696,296,297.23" needs 140 px at 14 px, 120 px at 12; the rials 177 and 151; and the padding.
  const baht = figureEms('฿10,696,296,297.23');
  const rials = figureEms('\u2067ریال\u00a0\u2066999,999,999,999.99\u2069\u2069');
  it.each([
    {
      case: 'a wide pane: the figure at the list size',
      ems: baht,
      available: 1000,
      mins: [140, 172],
    },
    { case: 'at the list size, the names narrower', ems: baht, available: 290, mins: [118, 172] },
    { case: 'a step smaller, the names narrower', ems: rials, available: 280, mins: [97, 183] },
    {
      case: 'too narrow for that: a step smaller, it scrolls',
      ems: rials,
      available: 265,
      mins: [140, 183],
    },
    { case: 'narrower than the least widths', ems: baht, available: 100, mins: [140, 152] },
  ])('$case', ({ ems, available, mins }) => {
    // At 290 the baht need 140 + 32 = 172, which with the client's 140 is 22 too many, so the
    // client yields to 118. At 265 the smaller rials need 183, and even a client at 88 makes 271,
    // so the client goes back to 140.
    const widths = figureColumnWidths([client, amount], [null, ems], available);
    expect(widths.map((width) => width.min)).toEqual(mins);
    expect(widths.map((width) => width.share)).toEqual([client.share, amount.share]);
  });

  it('leaves a column whose figures fit its least width, and a column of no figures, as they are', () => {
    const widths = [client, amount];
    // The column's minimum of 120 less 32 of padding leaves 88 px, enough for this figure, so its
    // width is returned unchanged.
    expect(figureColumnWidths(widths, [null, figureEms('￥1,000')], 1000)).toEqual(widths);
    expect(figureColumnWidths(widths, [null, null], 0)).toEqual(widths);
    // A pane too narrow for the least widths alone: the names keep theirs, and it scrolls.
    expect(figureColumnWidths(widths, [null, figureEms('￥1,000')], 230)).toEqual(widths);
  });
});
