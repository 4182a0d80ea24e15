/*
 * Exercises the pure rules of the transaction panels with literal values, so no store, screen or
 * mock is involved. The filter rules come first: a table of amounts and dates runs through the
 * bounds check, then the same kind of bounds decide whether they count and whether the icon is
 * marked. The rest covers ids ticked and resolved to records, totals per currency with their
 * summary text, and the date order. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import type { MatchBounds } from './transaction_panel_rules';
import {
  byDateDescending,
  countedBounds,
  heldRecords,
  isFiltered,
  searchPlaceholderText,
  selectionSummary,
  toggleId,
  totalsByCurrency,
  withinBounds,
} from './transaction_panel_rules';

describe('withinBounds', () => {
  const cases: {
    name: string;
    amount: number;
    date: string | null;
    bounds: MatchBounds | null;
    comma?: boolean;
    kept: boolean;
  }[] = [
    { name: 'no bounds', amount: 5, date: null, bounds: null, kept: true },
    { name: 'on the minimum', amount: 10, date: '', bounds: ['10', '', '', ''], kept: true },
    { name: 'below the minimum', amount: 9.99, date: '', bounds: ['10', '', '', ''], kept: false },
    { name: 'above the maximum', amount: 20.01, date: '', bounds: ['', '20', '', ''], kept: false },
    {
      name: 'a decimal comma read as the company writes',
      amount: 10.4,
      date: '',
      bounds: ['10,5', '', '', ''],
      comma: true,
      kept: false,
    },
    {
      name: 'an unreadable minimum counting as 0',
      amount: 0,
      date: '',
      bounds: ['1.2.3', '', '', ''],
      kept: true,
    },
    {
      name: 'dated on the start day',
      amount: 1,
      date: '2025-03-01',
      bounds: ['', '', '2025-03-01', '2025-03-31'],
      kept: true,
    },
    {
      name: 'dated on the end day',
      amount: 1,
      date: '2025-03-31',
      bounds: ['', '', '2025-03-01', '2025-03-31'],
      kept: true,
    },
    {
      name: 'dated the day before the start',
      amount: 1,
      date: '2025-02-28',
      bounds: ['', '', '2025-03-01', ''],
      kept: false,
    },
    {
      name: 'without a date under a date bound',
      amount: 1,
      date: null,
      bounds: ['', '', '', '2025-03-31'],
      kept: false,
    },
  ];
  it.each(cases)('$name: kept $kept', ({ amount, date, bounds, comma = false, kept }) => {
    // Both ends are inclusive, so 10 passes a minimum of '10' while 9.99 fails. With the decimal
    // comma '10,5' reads as 10.5, which puts 10.4 below it; '1.2.3' falls back to 0, and 0 is not
    // below 0. Dates are compared as text, which follows the calendar because they are written
    // yyyy-MM-dd.
    expect(withinBounds(amount, date, bounds, comma)).toBe(kept);
  });

  it('counts bounds only while the area is open, and marks the icon while any is set', () => {
    const bounds: MatchBounds = ['', '', '2025-01-01', ''];
    expect(countedBounds(false, bounds)).toBeNull();
    // `toBe` asks for the very same tuple back, not an equal copy.
    expect(countedBounds(true, bounds)).toBe(bounds);
    expect(isFiltered(bounds)).toBe(true);
    expect(isFiltered(['', '', '', ''])).toBe(false);
  });
});

describe('choices by id', () => {
  it('ticks and unticks by id, keeping the ticking order', () => {
    expect(toggleId(['b', 'a'], 'c')).toEqual(['b', 'a', 'c']);
    expect(toggleId(['b', 'a', 'c'], 'a')).toEqual(['b', 'c']);
  });

  it('answers the records held, each once, and leaves out ids not held', () => {
    const map = new Map([
      ['a', { id: 'a' }],
      ['b', { id: 'b' }],
    ]);
    // The second 'b' collapses into the first one's place, and 'x' drops out because the map has
    // no record for it.
    expect(heldRecords(['b', 'x', 'a', 'b'], map)).toEqual([{ id: 'b' }, { id: 'a' }]);
  });
});

describe('the summary line', () => {
  it('sums per currency, in the order the currencies first come', () => {
    // Currency '3' keeps the first place it took with 5, and the later 2.5 is added there to make
    // 7.5.
    expect(
      totalsByCurrency([
        { currencyId: '3', amount: 5 },
        { currencyId: '1', amount: 10 },
        { currencyId: '3', amount: 2.5 },
      ]),
    ).toEqual([
      ['3', 7.5],
      ['1', 10],
    ]);
    expect(selectionSummary(3, 'Selected', ['€7.50', '$10.00'])).toBe(
      '3 Selected • €7.50 | $10.00',
    );
  });

  it('writes a search placeholder without its count', () => {
    expect(searchPlaceholderText('Search :count Invoices')).toBe('Search Invoices');
  });
});

it('orders newest first, records without a date last', () => {
  const dated = [{ date: '2025-01-02' }, { date: null }, { date: '2025-03-01' }, { date: '' }];
  // The sort runs on a copy because `sort` reorders in place. Null and '' compare as equal, so the
  // stable sort leaves them in their input order, after both dated records.
  expect([...dated].sort(byDateDescending).map((r) => r.date)).toEqual([
    '2025-03-01',
    '2025-01-02',
    null,
    '',
  ]);
});
