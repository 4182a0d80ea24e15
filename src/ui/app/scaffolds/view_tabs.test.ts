/*
 * Pins the two pure helpers behind the tab bar. The index cases cover a stored value within range,
 * one past the end (5 of 5 tabs opens 4), a negative one and the filter pane; the label cases show
 * that zero adds no count.
 */
import { describe, expect, it } from 'vitest';

import { countedLabel, openTabIndex } from './view_tabs';

describe('view tabs', () => {
  it.each([
    { name: 'stored index', stored: 3, count: 6, isFilter: false, open: 3 },
    { name: 'filter pane starts on the first', stored: 3, count: 6, isFilter: true, open: 0 },
    { name: 'past the end opens the last', stored: 5, count: 5, isFilter: false, open: 4 },
    { name: 'negative opens the first', stored: -1, count: 5, isFilter: false, open: 0 },
  ])('$name', ({ stored, count, isFilter, open }) => {
    expect(openTabIndex(stored, count, isFilter)).toBe(open);
  });

  it.each([
    { count: 0, label: 'Documents' },
    { count: 3, label: 'Documents (3)' },
  ])('a tab holding $count reads "$label"', ({ count, label }) => {
    expect(countedLabel('Documents', count)).toBe(label);
  });
});
