import { describe, expect, it } from 'vitest';

import { columnWidth, pressOfKey } from './data_table_cells';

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
    { column: 'description', want: { min: 200, max: 300 } },
    { column: 'public_notes', want: { min: 0, max: 300 } },
    { column: 'custom4', want: { min: 0, max: 300 } },
    { column: 'name', want: { min: 0, max: 200 } },
  ])('$column', ({ column, want }) => {
    expect(columnWidth(column)).toEqual(want);
  });
});
