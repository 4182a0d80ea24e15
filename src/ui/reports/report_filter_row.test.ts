/*
 * Checks how a column's cells become distinct texts and how a typed text is looked up in them.
 * `columnTexts` reads the rows once, and `filterSuggestions` then answers from that same array. An
 * empty text takes the first ones, a single letter is looked up in counts kept while reading, and
 * a longer text is searched for in joined runs, so the cases cover all three ways.
 */
import { describe, expect, it } from 'vitest';

import type { ReportResult } from '../../redux/reports/report_frame';
import type { ReportTextContext } from '../../redux/reports/report_values';
import { columnTexts, filterSuggestions } from './report_filter_suggestions';

const cell = (text: string) => ({ renderText: () => text });
/**
 * Row 2 is blank and row 4 repeats row 1, so both drop out; row 3 differs only in case and stays,
 * as duplicates are compared before lower-casing.
 */
const result = {
  columns: ['number', 'client'],
  data: [
    [cell('0001'), cell('Acme Dental')],
    [cell('0002'), cell('  ')],
    [cell('0003'), cell('acme dental')],
    [cell('0004'), cell('Acme Dental')],
    [cell('0005'), cell('Brick & Co')],
  ],
} as unknown as Pick<ReportResult, 'columns' | 'data'>;
/**
 * Can be empty because the cells above ignore their arguments.
 */
const context = {} as ReportTextContext;

describe('the suggestions of a text filter', () => {
  // Shared by the cases below: the letter counts and runs are keyed by this very array, so a copy
  // of it would lose the letter lookup.
  const texts = columnTexts(result, 'client', context);

  it.each([
    ['', ['Acme Dental', 'acme dental', 'Brick & Co']],
    ['DENTAL', ['Acme Dental', 'acme dental']],
    ['&', ['Brick & Co']],
    ['zebra', []],
    ['Z', []],
  ])('typed %j: the distinct non-blank texts holding it, in row order', (typed, shown) => {
    // The count equals the list's length here because three texts at most match, well under the
    // default limit of 50.
    expect(filterSuggestions(texts, typed)).toEqual({ shown, matching: shown.length });
  });

  it.each([
    { typed: '', limit: 2, shown: ['Acme Dental', 'acme dental'], matching: 3 },
    { typed: 'b', limit: 1, shown: ['Brick & Co'], matching: 1 },
    { typed: 'acme', limit: 1, shown: ['Acme Dental'], matching: 2 },
  ])('typed $typed with room for $limit: the first matches and how many match', (row) => {
    expect(filterSuggestions(texts, row.typed, row.limit)).toEqual({
      shown: row.shown,
      matching: row.matching,
    });
  });

  it('counts a text once however often it holds the typed text, across a long column', () => {
    // With 4096 texts to a run, 9000 rows make three runs, starting at 0, 4096 and 8192.
    const many = {
      columns: ['number'],
      data: Array.from({ length: 9000 }, (_, at) => [cell(`n${at}n${at}`)]),
    } as unknown as Pick<ReportResult, 'columns' | 'data'>;
    const all = columnTexts(many, 'number', context);
    expect(filterSuggestions(all, 'N8999')).toEqual({ shown: ['n8999n8999'], matching: 1 });
    // 409 and 4090 to 4099, these on both sides of where one run of texts ends and the next begins.
    expect(filterSuggestions(all, 'n409', 3)).toEqual({
      shown: ['n409n409', 'n4090n4090', 'n4091n4091'],
      matching: 11,
    });
    // One letter, in every run: of 0 to 8999, all but the 9 ** 4 numbers without a 9 hold one.
    expect(filterSuggestions(all, '9', 2)).toEqual({
      shown: ['n9n9', 'n19n19'],
      matching: 9000 - 9 ** 4,
    });
  });

  it('has none for a column the report does not hold', () => {
    // The column's index is -1, so the reading ends before any row.
    expect(columnTexts(result, 'balance', context)).toEqual([]);
  });
});
