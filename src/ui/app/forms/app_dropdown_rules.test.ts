/*
 * Checks the arithmetic behind the dropdown without rendering anything. One part covers the
 * entries: when a blank one leads the list, which index counts as selected and what a typed filter
 * keeps. The other covers the windowed list: which rows are mounted for a scroll position and a
 * highlight, and how far to scroll to reach a row. Scroll positions are written as multiples of a
 * 36 pixel row, and ranges exclude their end.
 */
import { describe, expect, it } from 'vitest';

import {
  dropdownChoice,
  filterEntries,
  mountedRuns,
  scrollToShow,
  visibleRange,
} from './app_dropdown_rules';

const texts = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];
const numbers = [
  { value: 1, label: 'One' },
  { value: 2, label: 'Two' },
];

describe('dropdownChoice', () => {
  it.each([
    {
      name: 'empty text value',
      value: '',
      showBlank: false,
      labels: ['', 'Alpha', 'Beta'],
      selected: null,
    },
    {
      name: 'missing value',
      value: 'zz',
      showBlank: false,
      labels: ['', 'Alpha', 'Beta'],
      selected: null,
    },
    { name: 'chosen value', value: 'b', showBlank: false, labels: ['Alpha', 'Beta'], selected: 1 },
    {
      name: 'chosen with blank',
      value: 'b',
      showBlank: true,
      labels: ['-', 'Alpha', 'Beta'],
      selected: 2,
    },
  ])('texts, $name', ({ value, showBlank, labels, selected }) => {
    const choice = dropdownChoice(texts, value, { showBlank, blankLabel: showBlank ? '-' : null });
    expect(choice.entries.map((entry) => entry.label)).toEqual(labels);
    // The index counts the blank entry, so "b" is 1 without it and 2 with it. A value that matches
    // no item gives null, even though a blank entry was added for it.
    expect(choice.selectedIndex).toBe(selected);
  });

  it.each([
    { name: 'blank 0, missing value', blankValue: 0, value: 9, count: 2, selected: null },
    { name: 'blank none, missing value', blankValue: null, value: 9, count: 3, selected: null },
    { name: 'blank 0, chosen value', blankValue: 0, value: 2, count: 2, selected: 1 },
  ])('numbers, $name', ({ blankValue, value, count, selected }) => {
    const choice = dropdownChoice<number>(numbers, value, { blankValue });
    // For the missing value 9 a blank value of null adds a third entry, while 0 leaves just the
    // two items.
    expect(choice.entries).toHaveLength(count);
    expect(choice.selectedIndex).toBe(selected);
  });
});

describe('filterEntries', () => {
  const entries = dropdownChoice(texts, '').entries;
  it.each([
    { filter: '', labels: ['', 'Alpha', 'Beta'] },
    { filter: ' ET ', labels: ['Beta'] },
    { filter: 'a', labels: ['Alpha', 'Beta'] },
    { filter: 'q', labels: [] },
  ])('"$filter" keeps $labels', ({ filter, labels }) => {
    // The filter is trimmed, ignores case and matches inside a label, so " ET " finds "Beta". The
    // blank entry survives only an empty filter.
    expect(filterEntries(entries, filter).map((entry) => entry.label)).toEqual(labels);
  });
});

describe('visibleRange', () => {
  it.each([
    { count: 1000, scrollTop: 0, start: 0, end: 12 },
    { count: 1000, scrollTop: 36 * 100, start: 96, end: 112 },
    { count: 5, scrollTop: 0, start: 0, end: 5 },
    { count: 0, scrollTop: 0, start: 0, end: 0 },
    { count: 20, scrollTop: 36 * 50, start: 15, end: 20 },
  ])('$count rows at $scrollTop → $start..$end', ({ count, scrollTop, start, end }) => {
    // The view is 8 rows with 4 spare on either side: row 100 on top gives 100 - 4 = 96 to 100 + 8
    // + 4 = 112. A position beyond the end, as a shortened list can leave, still yields the last
    // rows, 15 to 20.
    expect(visibleRange(count, scrollTop)).toEqual({ start, end });
  });
});

describe('mountedRuns', () => {
  // The field moves its highlight only onto a mounted row: up from the top
  // reaches the last row, a page down from the view's bottom row the fifth
  // below it, however far the list is scrolled.
  it.each([
    {
      name: 'the top, nothing highlighted',
      count: 50,
      scrollTop: 0,
      highlighted: -1,
      runs: [
        [0, 12],
        [49, 50],
      ],
    },
    {
      name: 'the bottom row of the view highlighted',
      count: 50,
      scrollTop: 0,
      highlighted: 7,
      runs: [
        [0, 13],
        [49, 50],
      ],
    },
    {
      name: 'the last row highlighted',
      count: 50,
      scrollTop: 36 * 42,
      highlighted: 49,
      runs: [
        [0, 1],
        [38, 50],
      ],
    },
    {
      name: 'the highlight scrolled out of view',
      count: 1000,
      scrollTop: 36 * 500,
      highlighted: 20,
      runs: [
        [0, 1],
        [15, 26],
        [496, 512],
        [999, 1000],
      ],
    },
    { name: 'a short list', count: 5, scrollTop: 0, highlighted: 4, runs: [[0, 5]] },
    { name: 'an empty list', count: 0, scrollTop: 0, highlighted: -1, runs: [] },
  ])('$name', ({ count, scrollTop, highlighted, runs }) => {
    // Runs have to be ascending and disjoint, because the list sizes each gap from the end of the
    // run before. The highlight adds 5 rows on either side, so row 7 gives 2 to 13, which merges
    // with 0 to 12 into 0 to 13.
    expect(mountedRuns(count, scrollTop, highlighted)).toEqual(
      runs.map(([start, end]) => ({ start, end })),
    );
  });
});

describe('scrollToShow', () => {
  it.each([
    { index: 3, scrollTop: 0, result: 0 },
    { index: 0, scrollTop: 360, result: 0 },
    { index: 20, scrollTop: 0, result: 36 * 13 },
    { index: 12, scrollTop: 36 * 10, result: 36 * 10 },
  ])('row $index from $scrollTop → $result', ({ index, scrollTop, result }) => {
    // The list moves no further than needed: row 20 becomes the bottom one of 8, so row 13 leads,
    // and row 12 is already in view from row 10.
    expect(scrollToShow(index, scrollTop)).toBe(result);
  });
});
