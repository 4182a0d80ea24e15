/*
 * Runs the report output path end to end on fixture invoices: a report is built from records and
 * settings, then handed to the per-currency totals, the group totals or the CSV writer, and the
 * exact result is compared. The grouped CSV cases chain two of these, feeding the group totals of
 * a result into the export of that same result. The settings link and UI state used for the build
 * have to go along to the later stages, since they carry the sort, the grouping and the filters.
 * The clock is shared by the whole file and stays pinned while it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import { resetClock, setClock } from '../../platform/clock';
import { invoiceReport } from './builders/invoice_report';
import { reportCsvBytes, reportCsvFileName, reportCsvSteps, reportCsvText } from './report_csv';
import type { ReportResult } from './report_frame';
import { buildReport, reportSettingsOf, runInSlices } from './report_frame';
import {
  byId,
  CLIENTS,
  GROUPS,
  I1,
  I3,
  INVOICES,
  linkWithSettings,
  PAYMENTS,
  REPORT_NOW,
  reportLink,
  STATIC,
  uiStateWith,
  USERS,
} from './report_fixtures';
import { environment, textContext } from './report_fixture_texts';
import { calculateReportTotals, dateBucket, NO_GROUP_TOTALS } from './report_group_totals';
import { calculateCurrencyTotals } from './report_totals';

// Ages such as the "7" in the CSV rows count from the current time, so the expected values hold
// only while the clock stands still.
beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());

const input = (invoices = INVOICES) => ({
  documents: byId(invoices),
  clients: CLIENTS,
  users: USERS,
  groups: GROUPS,
  payments: byId(PAYMENTS),
});

/**
 * Hands back the link and UI state along with the result, so that a test relying on the defaults
 * passes the very same ones on to the totals or the export.
 */
function invoices(
  link = reportLink(),
  ui = uiStateWith(),
  docs = INVOICES,
): { result: ReportResult; ui: typeof ui; link: typeof link } {
  return { result: buildReport(invoiceReport, input(docs), environment(link, ui)), ui, link };
}

const currencyName = (id: string) => STATIC.currencyMap.get(id)?.name;

describe('the totals per currency', () => {
  // Turns each row's map of sums into a plain object for comparison; the rows stay an array, so
  // their order is checked too.
  const plain = (totals: ReturnType<typeof calculateCurrencyTotals>) =>
    totals.rows.map((row) => [row.currencyId, row.count, Object.fromEntries(row.sums)]);

  it('counts and sums the invoice report by currency', () => {
    const { result, link } = invoices();
    const totals = calculateCurrencyTotals(result, reportSettingsOf(link, 'invoice'), currencyName);
    expect(totals.columns).toEqual(['amount', 'balance']);
    expect(plain(totals)).toEqual([
      ['3', 1, { amount: 100, balance: 100 }],
      ['1', 4, { amount: 685, balance: 165 }],
    ]);
  });

  // The euro invoice counts under currency 3, where its row is kept, but its converted cell is in
  // the company's currency 1. Its 100 becomes 200 there, giving 685 + 200 = 885, while currency 3
  // keeps the 0 that every totals column starts from.
  it("counts a row under its own currency, not its first cell's", () => {
    const { result, link } = invoices(
      linkWithSettings('invoice', { columns: ['converted_amount', 'amount'] }),
    );
    const totals = calculateCurrencyTotals(result, reportSettingsOf(link, 'invoice'), currencyName);
    expect(plain(totals)).toEqual([
      ['3', 1, { amount: 100, converted_amount: 0 }],
      ['1', 4, { amount: 685, converted_amount: 885 }],
    ]);
  });

  // Header 0 sorts by currency name, 1 by count (1 against 4), and 2 by the first totals column,
  // amount (100 against 685).
  it.each([
    { index: 1, ascending: true, order: ['3', '1'] },
    { index: 1, ascending: false, order: ['1', '3'] },
    { index: 0, ascending: true, order: ['3', '1'] },
    { index: 2, ascending: false, order: ['1', '3'] },
  ])('sorts by header $index ascending $ascending', ({ index, ascending, order }) => {
    const { result } = invoices();
    const totals = calculateCurrencyTotals(
      result,
      { sortTotalsIndex: index, sortTotalsAscending: ascending },
      currencyName,
    );
    expect(totals.rows.map((row) => row.currencyId)).toEqual(order);
  });
});

describe('the group totals', () => {
  const grouped = (
    group: string,
    columns: string[],
    subgroup = 'day',
    sort = {},
    docs = INVOICES,
  ) => {
    const link = linkWithSettings('invoice', { columns, ...sort });
    const { result, ui } = invoices(link, uiStateWith({ group, subgroup }), docs);
    const totals = calculateReportTotals(
      link.company,
      STATIC.currencyMap,
      result,
      reportSettingsOf(link, 'invoice'),
      ui,
    );
    // Pairs in an array keep the display order of the groups, which a single object compared with
    // toEqual would not check.
    return totals.rows.map((key): [string, Record<string, number>] => [
      key,
      Object.fromEntries(totals.totals.get(key)!),
    ]);
  };

  // Neither client mixes currencies, so nothing is converted and B's sum stays in currency 3.
  it('groups the invoices by client', () => {
    expect(grouped('client', ['client', 'amount', 'balance'])).toEqual([
      ['A', { count: 4, amount: 685, amount_currency_id: 1, balance: 165, balance_currency_id: 1 }],
      ['B', { count: 1, amount: 100, amount_currency_id: 3, balance: 100, balance_currency_id: 3 }],
    ]);
  });

  // Currencies are compared per month key, so two days with one currency each still make May
  // mixed. Its dollar invoices add up to 630 and the 100 euros convert to 200, hence 830.
  it('converts a month holding two currencies, however its days differ', () => {
    expect(grouped('date', ['date', 'amount'], 'month')).toEqual([
      ['2024-04-01', { count: 1, amount: 55, amount_currency_id: 1 }],
      ['2024-05-01', { count: 4, amount: 830, amount_currency_id: 1 }],
    ]);
  });

  it('converts every group once one mixes currencies, so a column sums in one', () => {
    // May 2 holds dollars and euros; May 10 holds euros alone, and is converted all the same.
    const euros = I3.rebuild((b) => {
      b.id = 'i7';
      b.date = '2024-05-02';
      b.amount = 40;
    });
    // At the fixture rate of 2, May 2 gives 110 + 40 × 2 = 190 and May 10 gives 100 × 2 = 200.
    const sums = grouped('date', ['date', 'amount'], 'day', {}, [I1, euros, I3]);
    expect(sums).toEqual([
      ['2024-05-02', { count: 2, amount: 190, amount_currency_id: 1 }],
      ['2024-05-10', { count: 1, amount: 200, amount_currency_id: 1 }],
    ]);
  });

  // A paid invoice has the age -1, which gets a group of its own instead of falling in with the
  // youngest ages.
  it('buckets ages into age groups', () => {
    expect(grouped('age', ['age', 'number']).map(([key, sums]) => [key, sums['count']])).toEqual([
      ['age_group_0', 3],
      ['age_group_30', 1],
      ['age_group_paid', 1],
    ]);
  });

  // Rows with an empty text are not dropped: they gather in a group whose key is the empty string.
  it('keeps a text column that reads as a date as it is', () => {
    const keys = grouped('po_number', ['po_number'], 'month').map(([key]) => key);
    expect(keys).toEqual(['', '20240501']);
  });

  // By key A would come first; by amount, B's 100 goes before A's 685.
  it('orders groups by a sum when the report is sorted by it', () => {
    const rows = grouped('client', ['client', 'amount'], 'day', {
      sortColumn: 'amount',
      sortAscending: true,
    });
    expect(rows.map(([key]) => key)).toEqual(['B', 'A']);
  });

  it('has no groups once the group column is no longer shown', () => {
    const link = linkWithSettings('invoice', { columns: ['number'] });
    const { result, ui } = invoices(link, uiStateWith({ group: 'client' }));
    let totals = NO_GROUP_TOTALS;
    // The empty rows alone would also match the initial value, so the single logged line is what
    // shows that the missing column was noticed.
    const lines = captureLog(() => {
      totals = calculateReportTotals(
        link.company,
        STATIC.currencyMap,
        result,
        reportSettingsOf(link, 'invoice'),
        ui,
      );
    });
    expect(totals.rows).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  // Weeks start on Sunday: May 8, a Wednesday, goes back three days to May 5, and March 1, a
  // Friday, goes back five days across the leap day to February 25. For quarters, November gives
  // floor(10 / 3) × 3 + 1 = 10. A timestamp is cut to its first ten characters, so its late hour
  // cannot push it into the next day.
  it.each([
    { date: '2024-05-08', subgroup: 'week', bucket: '2024-05-05' },
    { date: '2024-05-05', subgroup: 'week', bucket: '2024-05-05' },
    { date: '2024-03-01', subgroup: 'week', bucket: '2024-02-25' },
    { date: '2024-11-30', subgroup: 'quarter', bucket: '2024-10-01' },
    { date: '2024-03-31', subgroup: 'quarter', bucket: '2024-01-01' },
    { date: '2024-11-30', subgroup: 'year', bucket: '2024-01-01' },
    { date: '2024-11-30', subgroup: 'month', bucket: '2024-11-01' },
    { date: '2024-11-30T23:30:00.000Z', subgroup: '', bucket: '2024-11-30' },
  ])('puts $date in the $subgroup of $bucket', ({ date, subgroup, bucket }) => {
    expect(dateBucket(date, subgroup)).toBe(bucket);
  });
});

describe('the CSV export', () => {
  // Despite its name, ignoreBOM: true keeps the byte order mark in the decoded text; by default
  // the decoder would strip it and the comparison could not see it.
  const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

  // Covers the awkward texts: a number that a spreadsheet would run as a formula, and a client
  // whose name holds a comma and quotes.
  const odd = I1.rebuild((b) => {
    b.id = 'i9';
    b.number = '=1+2';
    b.clientId = 'cC';
    b.amount = 12.5;
  });

  // A credit note's negative amount, and an invoice paid in full.
  const credited = I1.rebuild((b) => {
    b.id = 'i8';
    b.number = 'CR1';
    b.amount = -12;
    b.balance = 0;
  });

  it('writes the detail rows with every field quoted, formulas defused', () => {
    const link = linkWithSettings('invoice', { columns: ['number', 'client', 'amount', 'age'] });
    const { result, ui } = invoices(link, uiStateWith(), [I1, odd, credited]);
    const bytes = reportCsvBytes(reportCsvText(result, ui, NO_GROUP_TOTALS, textContext(result)));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The formula gets a leading apostrophe and inner quotes are doubled, while the negative
    // amount keeps its bare minus sign. The last detail row has no line break after it, unlike the
    // group lines further down.
    expect(decode(bytes)).toBe(
      '\uFEFF"Number","Client","Amount","Age"\n' +
        '"I1","A","$110.00","7"\n' +
        `"'=1+2","C, ""the third""","€12.50","7"\n` +
        '"CR1","A","-$12.00","0"',
    );
  });

  it('writes a large file in slices with a pause between them, line for line', async () => {
    const link = linkWithSettings('invoice', { columns: ['number', 'client', 'amount', 'age'] });
    const many = Array.from({ length: 1000 }, (_, at) =>
      I1.rebuild((b) => {
        b.id = `m${at}`;
        b.number = `M${String(at).padStart(4, '0')}`;
      }),
    );
    const { result, ui } = invoices(link, uiStateWith(), many);
    let pauses = 0;
    const text = await runInSlices(
      reportCsvSteps(result, ui, NO_GROUP_TOTALS, textContext(result)),
      {
        budgetMs: 0,
        pause: () => {
          pauses += 1;
          return Promise.resolve();
        },
      },
    );
    // A lower bound leaves the number of rows per step free to change.
    expect(pauses).toBeGreaterThanOrEqual(3);
    const lines = text!.split('\n');
    expect(lines).toHaveLength(1001);
    expect(lines[0]).toBe('"Number","Client","Amount","Age"');
    expect(lines[1]).toBe('"M0000","A","$110.00","7"');
    expect(lines[1000]).toBe('"M0999","A","$110.00","7"');
  });

  // 0.1 + 0.2 adds up to 0.30000000000000004 in floating point.
  const cents = [0.1, 0.2].map((amount, n) =>
    I1.rebuild((b) => {
      b.id = `c${n}`;
      b.number = `C${n}`;
      b.amount = amount;
      b.balance = amount;
    }),
  );

  // Each money column is followed by its currency code, and amounts are written without symbols so
  // that they read as numbers. The third client's balance is 110.00 because only the amount of the
  // copied invoice was changed.
  it.each([
    {
      name: 'one line per group with its count, and its sums in their currency',
      documents: [...INVOICES, odd],
      lines:
        '"A","4","685.00","USD","165.00","USD"\n' +
        '"B","1","100.00","EUR","100.00","EUR"\n' +
        '"C, ""the third""","1","12.50","EUR","110.00","EUR"\n',
    },
    {
      name: 'a sum at its currency’s precision, not the double it adds up to',
      documents: cents,
      lines: '"A","2","0.30","USD","0.30","USD"\n',
    },
    {
      // A spreadsheet reads "'-12.00" as text, and "0.0" as no money of any currency.
      name: 'a negative sum as a number, and nothing owed as money',
      documents: [credited],
      lines: '"A","1","-12.00","USD","0.00","USD"\n',
    },
  ])('writes $name', ({ documents, lines }) => {
    const link = linkWithSettings('invoice', { columns: ['client', 'amount', 'balance'] });
    const { result, ui } = invoices(link, uiStateWith({ group: 'client' }), documents);
    const totals = calculateReportTotals(
      link.company,
      STATIC.currencyMap,
      result,
      reportSettingsOf(link, 'invoice'),
      ui,
    );
    expect(reportCsvText(result, ui, totals, textContext(result))).toBe(
      '"Client","Count","Amount","Amount (Currency)","Balance","Balance (Currency)"\n' + lines,
    );
  });

  // The grouping is still set, but a filter on the group column means that one group is open, so
  // its rows are exported in place of group lines.
  it('writes the detail rows of an opened group', () => {
    const link = linkWithSettings('invoice', { columns: ['client', 'number'] });
    const ui = uiStateWith({ group: 'client', filters: { client: 'B' } });
    const { result } = invoices(link, ui);
    expect(reportCsvText(result, ui, NO_GROUP_TOTALS, textContext(result))).toBe(
      '"Client","Number"\n"B","I3"',
    );
  });

  // The report knows no column of this name, so none is left to show and not even a header line is
  // written.
  it('gives an empty file for a report without columns', () => {
    const { result, ui } = invoices(linkWithSettings('invoice', { columns: ['nope'] }));
    expect(reportCsvText(result, ui, NO_GROUP_TOTALS, textContext(result))).toBe('');
  });

  // Each character unfit for a file name becomes one underscore: two dots and a slash give three,
  // the space one more. The date and the milliseconds both come from the time passed in.
  it.each([
    { key: 'invoice', name: 'invoice_report_2024-05-17_1715961600000.csv' },
    { key: '../x y', name: '___x_y_report_2024-05-17_1715961600000.csv' },
  ])('names the file of $key safely', ({ key, name }) => {
    expect(reportCsvFileName(key, new Date(1715961600000))).toBe(name);
  });
});
