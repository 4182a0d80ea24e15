/*
 * Checks how a filter text and a column's kind together decide whether a value passes, and how two
 * rows compare when sorted. Filters run through `matchAmount` directly or through `matchField`,
 * with the kind taken from `getReportColumnType` as in a real report. The date presets depend on
 * the current day, so the clock is fixed for the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import { getReportColumnType } from './report_columns';
import type { ReportValue } from './report_filters';
import { matchAmount, matchField } from './report_filters';
import { REPORT_NOW, reportLink, uiStateWith } from './report_fixtures';
import { sortReportTableRows } from './report_frame';
import { ReportBoolValue } from './report_values';

// Without a fixed clock the expected results of "last7Days" and "thisMonth" would change from day
// to day.
beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());

const company = reportLink().company;
/**
 * Differs from `company` only in writing decimals with a comma.
 */
const commaCompany = reportLink((b) => void (b.company.useCommaAsDecimalPlace = true)).company;

// A lone number is a lower bound with no upper one, so "100" lets 250 through. A leading dash
// leaves the lower bound empty: "-100" means up to 100, not minus one hundred, so 50 passes and
// 101 does not.
describe('number filters', () => {
  it.each([
    { filter: '100', value: 100, passes: true },
    { filter: '100', value: 250, passes: true },
    { filter: '100', value: 99.99, passes: false },
    { filter: '100-200', value: 150, passes: true },
    { filter: '100-200', value: 200, passes: true },
    { filter: '100-200', value: 201, passes: false },
    { filter: '0', value: 0, passes: true },
    { filter: '-100', value: 50, passes: true },
    { filter: '-100', value: 101, passes: false },
    { filter: '100,200', value: 201, passes: false },
  ])('$filter lets $value through: $passes', ({ filter, value, passes }) => {
    expect(matchAmount(value, filter, company)).toBe(passes);
    // A number column's filter is the same rule.
    const scope = { uiState: uiStateWith({ filters: { amount: filter } }), company };
    expect(matchField('amount', getReportColumnType('amount', company), scope, value)).toBe(passes);
  });

  // The comma separates bounds even here: "1,5" means 1 to 5. Read as the decimal 1.5 it would be
  // a lower bound alone, and 6 would pass.
  it('reads a comma between bounds for a company that writes decimals with one', () => {
    expect([matchAmount(3, '1,5', commaCompany), matchAmount(6, '1,5', commaCompany)]).toEqual([
      true,
      false,
    ]);
  });
});

describe('the filter of a column', () => {
  // `ui` is spread last, so it can add custom dates; a `filters` entry in it would replace the
  // filter under test.
  const passes = (column: string, filter: string, value: ReportValue, ui = {}) =>
    matchField(
      column,
      getReportColumnType(column, company),
      {
        uiState: uiStateWith({ filters: { [column]: filter }, ...ui }),
        company,
      },
      value,
    );

  // An age of -1 marks a paid invoice and belongs to no group of days. Groups include their lower
  // bound, so 30 falls in "age_group_30", and the group from 120 has no upper end. A blank filter
  // passes everything, "null" finds empty texts, and an unknown preset name is read as the last 30
  // days.
  it.each([
    { column: 'is_paid', filter: 'yes', value: true, expected: true },
    { column: 'is_paid', filter: 'No', value: false, expected: true },
    { column: 'is_paid', filter: 'true', value: false, expected: false },
    { column: 'age', filter: 'age_group_0', value: 29, expected: true },
    { column: 'age', filter: 'age_group_30', value: 30, expected: true },
    { column: 'age', filter: 'age_group_120', value: 400, expected: true },
    { column: 'age', filter: 'age_group_0', value: -1, expected: false },
    { column: 'age', filter: 'age_group_paid', value: -1, expected: true },
    { column: 'client', filter: '   ', value: 'Acme', expected: true },
    { column: 'client', filter: 'null', value: '', expected: true },
    { column: 'client', filter: 'ACM', value: 'Acme', expected: true },
    { column: 'record_type', filter: 'Invoice', value: EntityType.invoice, expected: true },
    { column: 'date', filter: 'last7Days', value: '2024-05-10', expected: true },
    { column: 'date', filter: 'last7Days', value: '2024-05-09', expected: false },
    { column: 'date', filter: 'no_such_range', value: '2024-04-17', expected: true },
    {
      column: 'updated_at',
      filter: 'thisMonth',
      value: '2024-05-01T03:00:00.000Z',
      expected: true,
    },
  ])('$column "$filter" on $value: $expected', ({ column, filter, value, expected }) => {
    expect(passes(column, filter, value)).toBe(expected);
  });

  // With only a start date set, no later day is refused. The time after "T" is cut off before
  // comparing, so the first value counts as 2024-03-05.
  it.each([
    { value: '2024-03-05T10:00:00', expected: true },
    { value: '2023-12-31', expected: false },
  ])('a custom range open at its end passes $value: $expected', ({ value, expected }) => {
    expect(passes('date', 'custom', value, { customStartDate: '2024-01-01' })).toBe(expected);
  });
});

describe('the row order', () => {
  const row = (value: boolean) => [
    new ReportBoolValue({ entityType: null, entityId: null }, value),
  ];

  it.each([
    { ascending: true, expected: -1 },
    { ascending: false, expected: 1 },
  ])('puts no before yes ascending ($ascending)', ({ ascending, expected }) => {
    // The last argument names the columns in the order of a row's cells. Only the sign of the
    // result is checked, since its size means nothing to a sort.
    const order = sortReportTableRows(
      row(false),
      row(true),
      { sortColumn: 'is_paid', sortAscending: ascending },
      ['is_paid'],
    );
    expect(Math.sign(order)).toBe(expected);
  });

  // A result of 0 lets a stable sort leave the rows in the order they were built.
  it('keeps rows equal without a sort column', () => {
    expect(
      sortReportTableRows(row(false), row(true), { sortColumn: '', sortAscending: true }, [
        'is_paid',
      ]),
    ).toBe(0);
  });
});
