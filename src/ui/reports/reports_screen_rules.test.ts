/*
 * Checks the pure rules behind the report choosers, drill-down, group texts and bar labels, with
 * no screen rendered. Each case hands a function plain maps, lists or small stubs and compares
 * what it returns. The column types, the column list and the English lookup are shared by the
 * cases, so a change to one of them can shift the results of several groups. Filters are passed as
 * maps from column to value, and a date column's value is the name of a range.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction, EntityType } from '../../data/models/entities';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import type { ReportColumnType } from '../../redux/reports/report_columns';
import { AppLocalization } from '../../utils/localization';
import { barLabelStep, shortLabel } from './report_charts';
import {
  bulkActionMessage,
  chooseDateColumn,
  chooseRange,
  currentRange,
  drillDown,
  groupKeyText,
  listedReportKeys,
  showsCustomDates,
} from './reports_screen_rules';

/**
 * The real English texts are used, so expected strings such as "Blank", "Paid" and "Invoices"
 * depend on that translation table as well as on the rules.
 */
const english = new AppLocalization('en');
const lookup = (key: string) => english.lookup(key);

const TYPES: Record<string, ReportColumnType> = {
  date: 'date',
  due_date: 'date',
  updated_at: 'dateTime',
  client: 'string',
  is_paid: 'bool',
  amount: 'number',
};
const columnType = (column: string): ReportColumnType => TYPES[column] ?? 'string';
/**
 * Order matters here: `date` stands before `due_date`, which makes it the first date column when
 * no date filter exists yet.
 */
const result = { columns: ['client', 'date', 'due_date', 'amount'], columnType };

/**
 * Stands in for a company with just the two members passed to the report list: a module counts as
 * enabled only if it is in `modules`, and taxes are off unless asked for.
 */
function company(modules: EntityType[], hasTaxes = false) {
  return { isModuleEnabled: (kind: EntityType) => modules.includes(kind), hasTaxes };
}

describe('the reports listed', () => {
  it.each([
    {
      name: 'no optional module',
      company: company([]),
      keys: ['client', 'client_contact', 'document', 'product', 'profit_and_loss'],
    },
    {
      name: 'vendors without purchase orders',
      company: company([EntityType.vendor]),
      keys: [
        'client',
        'client_contact',
        'document',
        'product',
        'profit_and_loss',
        'purchase_order_item',
        'vendor',
      ],
    },
    {
      name: 'invoices without taxes',
      company: company([EntityType.invoice]),
      keys: [
        'client',
        'client_contact',
        'document',
        'invoice',
        'invoice_item',
        'payment',
        'product',
        'profit_and_loss',
      ],
    },
  ])('$name', ({ company: shown, keys }) => {
    // The comparison is exact, order included, so a report that appears without its module fails
    // too. Vendors alone, for instance, bring `purchase_order_item` and `vendor` but no
    // `purchase_order`.
    expect(listedReportKeys(shown)).toEqual(keys);
  });

  it('orders by key, not by the translated name', () => {
    const keys = listedReportKeys(company([EntityType.invoice, EntityType.credit], true));
    expect(keys.slice(0, 4)).toEqual(['client', 'client_contact', 'credit', 'credit_item']);
    expect(keys).toContain('payment_tax');
  });
});

describe('the date controls', () => {
  const filters = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it.each<{ name: string; before: Record<string, string>; column: string | null; after: object }>([
    {
      name: 'a new column starts at this quarter and the old one loses its range',
      before: { date: 'last7Days', client: 'ac' },
      column: 'due_date',
      after: { date: '', client: 'ac', due_date: 'thisQuarter' },
    },
    {
      name: 'a column keeps its own range',
      before: { date: 'last7Days', due_date: 'lastYear' },
      column: 'due_date',
      after: { date: '', due_date: 'lastYear' },
    },
    {
      name: 'the blank entry clears only the filtered column',
      before: { date: 'last7Days', client: 'ac' },
      column: null,
      after: { date: '', client: 'ac' },
    },
  ])('$name', ({ before, column, after }) => {
    // The column left behind keeps its key with an empty value instead of being removed. In the
    // first case `date` goes from `last7Days` to an empty string while `due_date`, which had no
    // range, gets `thisQuarter`; the `client` filter is untouched.
    const chosen = chooseDateColumn(filters(before), column, columnType);
    expect(Object.fromEntries(chosen)).toEqual(after);
  });

  it('puts a range on the filtered date column, else on the first one', () => {
    const range = currentRange(filters({ due_date: 'lastMonth' }), columnType);
    expect(range?.name).toBe('lastMonth');
    // Only `client` is filtered, so there is no date column to reuse and the range lands on
    // `date`, the first one in `result`.
    const first = chooseRange(filters({ client: 'x' }), range, result);
    expect(Object.fromEntries(first)).toEqual({ client: 'x', date: 'lastMonth' });
    // A null range clears the column that is already filtered, `due_date`, and must not fall back
    // to `date`.
    const blank = chooseRange(filters({ due_date: 'lastMonth' }), null, result);
    expect(Object.fromEntries(blank)).toEqual({ due_date: '' });
  });

  it.each([
    { saved: 'lastMonth', shown: 'lastMonth' },
    { saved: 'last_month', shown: 'lastMonth' },
    { saved: 'last7_days', shown: 'last7Days' },
    { saved: 'all_time', shown: undefined },
    { saved: 'soon', shown: undefined },
  ])('shows the saved range $saved as $shown', ({ saved, shown }) => {
    // Both camel case and snake case names are recognised, so `last7_days` finds `last7Days`. An
    // unknown name, or `all_time`, gives no range, which the optional chaining turns into
    // undefined.
    expect(currentRange(filters({ date: saved }), columnType)?.name).toBe(shown);
  });

  it('shows the custom dates for a custom range on any date column only', () => {
    expect(showsCustomDates(filters({ updated_at: 'custom' }), columnType)).toBe(true);
    expect(showsCustomDates(filters({ client: 'custom' }), columnType)).toBe(false);
  });
});

describe('opening a group', () => {
  const ui = (group: string, subgroup = 'month') => ({
    group,
    subgroup,
    filters: new Map([['client', 'a']]),
  });

  it.each([
    { subgroup: 'day', key: '2024-02-10', end: '2024-02-10' },
    { subgroup: 'week', key: '2024-02-04', end: '2024-02-10' },
    { subgroup: 'month', key: '2024-02-01', end: '2024-02-29' },
    { subgroup: 'quarter', key: '2024-01-01', end: '2024-03-31' },
    { subgroup: 'year', key: '2024-01-01', end: '2024-12-31' },
  ])('a $subgroup of dates opens its whole period', ({ subgroup, key, end }) => {
    // The key is the first day of the period and the end is worked out from the subgroup. The
    // month from 2024-02-01 ends on the 29th, as 2024 is a leap year, and the week from Sunday
    // 2024-02-04 ends six days later, on the 10th.
    const change = drillDown(key, 'date', ui('date', subgroup), columnType);
    expect(change).toMatchObject({
      selectedGroup: 'custom',
      customStartDate: key,
      customEndDate: end,
    });
    // The `client` filter from before must survive, so opening a group narrows the report further.
    expect(Object.fromEntries(change!.filters)).toEqual({ client: 'a', date: 'custom' });
  });

  it.each([
    { name: 'a yes/no group', key: 'true', column: 'is_paid', filter: 'true' },
    { name: 'a text group', key: 'B', column: 'client', filter: 'B' },
    { name: 'the undated group', key: 'null', column: 'date', filter: 'null' },
  ])('$name filters its column by the key', ({ key, column, filter }) => {
    const change = drillDown(key, column, ui(column), columnType);
    expect(change?.selectedGroup).toBe(filter);
    // For the text group the key replaces an earlier filter on the same column: `client` goes from
    // `a` to `B`.
    expect(change?.filters.get(column)).toBe(filter);
    expect(change?.customStartDate).toBeUndefined();
  });

  it.each([
    { name: 'a cell outside the group column', key: 'B', column: 'amount' },
    { name: 'the group of empty values', key: '', column: 'client' },
  ])('$name opens nothing', ({ key, column }) => {
    expect(drillDown(key, column, ui('client'), columnType)).toBeNull();
  });
});

describe('the texts', () => {
  it.each([
    { key: 'A', column: 'client', type: 'string', text: 'A (4)' },
    { key: '', column: 'client', type: 'string', text: 'Blank (2)' },
    { key: 'null', column: 'date', type: 'date', text: 'Blank (2)' },
    { key: 'age_group_30', column: 'age', type: 'age', text: '30 - 60 Days (2)' },
    { key: 'paid', column: 'status', type: 'string', text: 'Paid (2)' },
    { key: '2024-02-01', column: 'date', type: 'date', text: 'Feb 1 (2)' },
  ] as const)('a group "$key" of $column reads "$text"', ({ key, column, type, text }) => {
    // The fractional 2.5 must read as 2 in the text, so the count loses its fraction and is not
    // rounded up to 3.
    const count = text.endsWith('(4)') ? 4 : 2.5;
    expect(groupKeyText(key, column, type, count, { lookup, formatDate: () => 'Feb 1' })).toBe(
      text,
    );
  });

  it('names the action with the true number and kind of the records', () => {
    // The count must be the full 150, and a single record must switch the noun to the singular.
    const invoices = Array.from({ length: 150 }, (_, i) => makeInvoice({ id: `i${i}` }));
    expect(bulkActionMessage(EntityAction.archive, invoices, lookup)).toBe(
      'Archive • 150 Invoices',
    );
    expect(bulkActionMessage(EntityAction.archive, invoices.slice(0, 1), lookup)).toBe(
      'Archive • 1 Invoice',
    );
  });
});

describe("the bar chart's labels", () => {
  it.each([
    { name: 'every bar named where they fit', bars: 26, width: 1000, step: 1 },
    { name: 'every second bar on a phone', bars: 26, width: 370, step: 2 },
    { name: 'every bar before the chart is measured', bars: 26, width: null, step: 1 },
    { name: 'no bars', bars: 0, width: 370, step: 1 },
  ])('$name', ({ bars, width, step }) => {
    // The step stays at least 1, even with no bars or no measured width. At 1000 wide, 26 bars
    // have about 38 each and all are named; at 370 they have about 14, so every second one is.
    expect(barLabelStep(bars, width)).toBe(step);
  });

  it('cuts a long group name with an ellipsis and keeps a short one', () => {
    // The cut text keeps 17 characters and adds the ellipsis, 18 in all; the 15 characters of the
    // next name pass unchanged.
    expect(shortLabel('Stonebridge Outfitters Group')).toBe('Stonebridge Outfi…');
    expect(shortLabel('Summit Labs LLC')).toBe('Summit Labs LLC');
  });
});
