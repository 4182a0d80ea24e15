import { describe, expect, it } from 'vitest';

import { columnPixelWidths, columnWidth } from './data_table_cells';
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
    const [wide, narrow] = columnPixelWidths([columnWidth(column), columnWidth(wider)], 600);
    expect(wide).toBeGreaterThan(narrow!);
  });
});

it('keeps room for a whole status chip however narrow the pane', () => {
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
