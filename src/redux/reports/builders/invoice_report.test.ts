/*
 * Runs the invoice report through buildReport against shared fixture records and compares the
 * text, order and currency of the resulting cells. Most tests go through build, which joins the
 * fixture records, a link holding the company options and saved report settings, and a set of
 * filters into one run, and then read a single column back by name. The others call buildReport
 * directly because they replace the clients, the payments or the lookup function. The clock is
 * fixed for the whole file, since ages and the month filters depend on the current date. Tests
 * change fixtures only through rebuild, which gives a changed invoice under another name, so the
 * shared records stay as they are.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../../platform/clock';
import { updateReportSettings } from '../../company/company_reducer';
import { buildReport } from '../report_frame';
import type { ReportResult } from '../report_frame';
import {
  byId,
  CLIENTS,
  GROUPS,
  I1,
  I2,
  I3,
  I5,
  INVOICES,
  linkWithSettings,
  PAYMENTS,
  REPORT_NOW,
  reportLink,
  uiStateWith,
  USERS,
} from '../report_fixtures';
import { environment } from '../report_fixture_texts';
import { invoiceReport } from './invoice_report';

// Expected ages such as 7 and 46, and the rows of "this month", hold only at this fixed moment.
// The real clock comes back after the last test.
beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());

/**
 * Only the invoices vary between tests; the clients, users, groups and payments stay the same
 * unless a test spreads this object and overrides one of them.
 */
const input = (invoices = INVOICES) => ({
  documents: byId(invoices),
  clients: CLIENTS,
  users: USERS,
  groups: GROUPS,
  payments: byId(PAYMENTS),
});

/**
 * Without arguments this is the default report: default settings, no filters and all fixture
 * invoices, including the draft I4 that the default options leave out.
 */
function build(
  link = reportLink(),
  filters: Record<string, string> = {},
  invoices = INVOICES,
): ReportResult {
  return buildReport(invoiceReport, input(invoices), environment(link, uiStateWith({ filters })));
}

/** The text of each row's cell of `column`. */
const column = (result: ReportResult, name: string): string[] => {
  // A name that is not among the shown columns gives index -1, so reading the cell throws as soon
  // as there is a row. With no rows the result is simply empty.
  const at = result.columns.indexOf(name);
  return result.data.map((row) => row[at]!.stringValue);
};

describe('the invoice report', () => {
  it('lists every invoice but the draft by default, in the default columns', () => {
    const result = build();
    expect(result.columns).toEqual([
      'number',
      'client',
      'amount',
      'balance',
      'date',
      'due_date',
      'age',
    ]);
    // Counts all the columns on offer, not just the seven shown, so adding a column to the report
    // or removing one changes this number.
    expect(result.allColumns).toHaveLength(80);
    expect(column(result, 'number')).toEqual(['I1', 'I2', 'I3', 'I5', 'I6']);
    // The entities must stay in step with the rows, one invoice for each row in the same order.
    expect(result.entities?.map((doc) => doc.id)).toEqual(['i1', 'i2', 'i3', 'i5', 'i6']);
  });

  it('shows ages in days, paid invoices as paid and no balance of a cancelled one', () => {
    const result = build();
    // The paid I2 shows -1, the text of PAID_AGE, in place of a day count. I6 is 46 days past due.
    expect(column(result, 'age')).toEqual(['7', '-1', '0', '0', '46']);
    // The cancelled I5 counts 0 here, although its amount of 300 still appears in the amount
    // column below.
    expect(column(result, 'balance')).toEqual(['110.0', '0.0', '100.0', '0.0', '55.0']);
    expect(column(result, 'amount')).toEqual(['110.0', '220.0', '100.0', '300.0', '55.0']);
  });

  // The amount range includes its lower end: I3 at exactly 100 passes "100-250", while I6 at 55
  // and I5 at 300 do not.
  it.each([
    { name: 'an amount range', filters: { amount: '100-250' }, rows: ['I1', 'I2', 'I3'] },
    { name: 'this month', filters: { date: 'this_month' }, rows: ['I1', 'I2', 'I3', 'I5'] },
    {
      name: 'this month by its preset name',
      filters: { date: 'thisMonth' },
      rows: ['I1', 'I2', 'I3', 'I5'],
    },
    { name: 'an age group', filters: { age: 'age_group_30' }, rows: ['I6'] },
    { name: 'paid ones', filters: { is_paid: 'yes' }, rows: ['I2'] },
    { name: 'a status key by its text', filters: { status: 'cancel' }, rows: ['I5'] },
    { name: 'a client name', filters: { client: 'b' }, rows: ['I3'] },
    // A purchase order number that reads as a date is matched as text.
    { name: 'a number that looks like a date', filters: { po_number: '2024050' }, rows: ['I3'] },
    {
      name: 'a filter of a column not shown',
      filters: { private_notes: 'zzz' },
      rows: ['I1', 'I2', 'I3', 'I5', 'I6'],
    },
  ] as { name: string; filters: Record<string, string>; rows: string[] }[])(
    'filters by $name',
    ({ filters, rows }) => {
      // A filter works only on a chosen column, so each filtered key has to be in this list. The
      // private_notes case leaves its key out on purpose and therefore keeps all five rows.
      const link = linkWithSettings('invoice', {
        columns: ['number', 'client', 'amount', 'date', 'age', 'is_paid', 'status', 'po_number'],
      });
      expect(column(build(link, filters), 'number')).toEqual(rows);
    },
  );

  it('sorts by the saved column in its direction', () => {
    const ascending = build(linkWithSettings('invoice', { sortColumn: 'amount' }));
    // Sorting compares the stored amounts without converting them: 55, 100, 110, 220, 300. By
    // converted amount the euro invoice I3 would count as 200 and come after I1.
    expect(column(ascending, 'number')).toEqual(['I6', 'I3', 'I1', 'I2', 'I5']);
    const descending = build(
      linkWithSettings('invoice', { sortColumn: 'amount', sortAscending: false }),
    );
    expect(column(descending, 'number')).toEqual(['I5', 'I2', 'I1', 'I3', 'I6']);
  });

  it('sorts by amount ascending, then descending when the same column is chosen again', () => {
    const once = updateReportSettings(reportLink(), { report: 'invoice', sortColumn: 'amount' });
    expect(column(build(once), 'number')).toEqual(['I6', 'I3', 'I1', 'I2', 'I5']);
    // The second call starts from the link returned by the first, because the direction flips only
    // when the saved sort column is already the chosen one.
    const twice = updateReportSettings(once, { report: 'invoice', sortColumn: 'amount' });
    expect(column(build(twice), 'number')).toEqual(['I5', 'I2', 'I1', 'I3', 'I6']);
  });

  it('looks texts up only for the columns whose values are keys', () => {
    const asked: string[] = [];
    const link = linkWithSettings('invoice', { columns: ['number', 'client', 'status'] });
    const ui = uiStateWith({ filters: { client: 'zz', number: 'i' } });
    const result = buildReport(invoiceReport, input(), {
      ...environment(link, ui),
      // Records each key it is asked for. The list must stay empty because number and client hold
      // plain text, and no row passes the client filter "zz" to have its status shown.
      lookup: (key) => {
        asked.push(key);
        return key;
      },
    });
    expect(result.data).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('lists drafts and deleted invoices only when the company asks', () => {
    // A copy of I1 with its own id, since byId would otherwise let one of the two replace the
    // other in the map.
    const deleted = I1.rebuild((b) => {
      b.id = 'i7';
      b.number = 'I7';
      b.isDeleted = true;
    });
    const all = [...INVOICES, deleted];
    expect(column(build(reportLink(), {}, all), 'number')).toEqual(['I1', 'I2', 'I3', 'I5', 'I6']);
    const listed = reportLink((b) => {
      b.company.reportIncludeDrafts = true;
      b.company.reportIncludeDeleted = true;
    });
    expect(column(build(listed, {}, all), 'number')).toEqual([
      'I1',
      'I2',
      'I3',
      'I4',
      'I5',
      'I6',
      'I7',
    ]);
  });

  it('leaves out the invoices of deleted clients whatever the options', () => {
    // The client map has no "gone", so this invoice falls back to the blank client. It stays in
    // the report with an empty client name, as the first expected value shows.
    const orphan = I1.rebuild((b) => {
      b.clientId = 'gone';
    });
    const deletedClient = CLIENTS.get('cA')!.rebuild((b) => {
      b.isDeleted = true;
    });
    const clients = new Map(CLIENTS).set('cA', deletedClient);
    const result = buildReport(
      invoiceReport,
      { ...input([orphan, I3]), clients },
      environment(reportLink((b) => void (b.company.reportIncludeDeleted = true))),
    );
    expect(column(result, 'number')).toEqual(['I1', 'I3']);
    expect(column(result, 'client')).toEqual(['', 'B']);
  });

  // The number has to come first, because the tests below find their row by the first cell. The
  // expected value lists follow this order cell by cell.
  const all = linkWithSettings('invoice', {
    columns: [
      'number',
      'balance',
      'converted_amount',
      'converted_balance',
      'tax_amount',
      'net_amount',
      'net_balance',
      'paid_date',
      'is_paid',
      'age_group_0',
      'age_group_30',
      'contact_name',
      'status',
      'record_state',
      'currency',
      'assigned_to',
    ],
  });

  // The euro row shows the direction of the conversion: amounts are divided by the rate, so 100
  // becomes 200. I6 has age 46, so its 55 falls in age_group_30 and age_group_0 stays 0.
  it.each([
    {
      name: 'a sent invoice',
      doc: 'I1',
      values: [
        'I1',
        '110.0',
        '110.0',
        '110.0',
        '10.0',
        '100.0',
        '100.0',
        'null',
        'false',
        '110.0',
        '0.0',
        'Ann Doe',
        'past_due',
        'Active',
        'US Dollar',
        'Ada Lovelace',
      ],
    },
    {
      name: 'a paid invoice with its payment date',
      doc: 'I2',
      values: [
        'I2',
        '0.0',
        '220.0',
        '0.0',
        '20.0',
        '200.0',
        '0.0',
        '2024-05-10',
        'true',
        '0.0',
        '0.0',
        'Al Doe',
        'paid',
        'Active',
        'US Dollar',
        '',
      ],
    },
    {
      name: 'a euro invoice converted at its rate',
      doc: 'I3',
      values: [
        'I3',
        '100.0',
        '200.0',
        '200.0',
        '0.0',
        '100.0',
        '100.0',
        'null',
        'false',
        '100.0',
        '0.0',
        'Bea Doe',
        'sent',
        'Active',
        'Euro',
        '',
      ],
    },
    {
      name: 'a cancelled invoice, whose open figures are 0',
      doc: 'I5',
      values: [
        'I5',
        '0.0',
        '300.0',
        '0.0',
        '0.0',
        '0.0',
        '0.0',
        'null',
        'false',
        '0.0',
        '0.0',
        'Ann Doe',
        'cancelled',
        'Active',
        'US Dollar',
        '',
      ],
    },
    {
      name: 'an invoice never sent, 46 days past due',
      doc: 'I6',
      values: [
        'I6',
        '55.0',
        '55.0',
        '55.0',
        '0.0',
        '55.0',
        '55.0',
        'null',
        'false',
        '0.0',
        '55.0',
        '',
        'past_due',
        'Active',
        'US Dollar',
        '',
      ],
    },
  ])('computes the columns of $name', ({ doc, values }) => {
    const result = build(all);
    const row = result.data.find((cells) => cells[0]!.stringValue === doc)!;
    expect(row.map((cell) => cell.stringValue)).toEqual(values);
  });

  it('gives money cells the currency of the client, converted ones the company currency', () => {
    const result = build(all);
    const euro = result.data.find((cells) => cells[0]!.stringValue === 'I3')!;
    // Compares the row, the balance and the converted amount. Currency 3 is the euro of the client
    // and 1 is the company's own.
    expect([euro.currencyId, euro[1]!.currencyId, euro[2]!.currencyId]).toEqual(['3', '3', '1']);
  });

  it.each([
    { name: 'a rate of 0', change: { exchangeRate: 0 }, converted: '110.0', net: '100.0' },
    {
      name: 'an amount of 0',
      change: { amount: 0, balance: 0, taxAmount: 0 },
      converted: '0.0',
      net: '0.0',
    },
  ])('keeps figures finite for $name', ({ change, converted, net }) => {
    // With a rate of 0 the amount is converted as if the rate were 1, giving 110. With an amount
    // of 0 the tax share would be 0 / 0, so the net balance must return 0 before dividing.
    const odd = I1.rebuild((b) => void Object.assign(b, change));
    const result = build(
      linkWithSettings('invoice', { columns: ['converted_amount', 'net_balance'] }),
      {},
      [odd],
    );
    expect(result.data[0]!.map((cell) => cell.stringValue)).toEqual([converted, net]);
  });

  it('takes the currency of a client without one from its group', () => {
    // Client cC has no currency of its own, so the expected 3 can only come through the groups
    // passed in the input.
    const inherited = I1.rebuild((b) => {
      b.clientId = 'cC';
    });
    const result = build(linkWithSettings('invoice', { columns: ['amount'] }), {}, [inherited]);
    expect(result.data[0]![0]!.currencyId).toBe('3');
  });

  it('matches saved names ignoring case and drops unknown ones', () => {
    const result = build(linkWithSettings('invoice', { columns: ['NUMBER', 'nope'] }));
    expect(result.columns).toEqual(['number']);
    const none = build(linkWithSettings('invoice', { columns: ['nope'] }));
    expect(none.columns).toEqual([]);
    // A report without any columns still has its rows, each of them without cells.
    expect(none.data).toHaveLength(5);
  });

  it('lists the draft with its amount as balance when drafts are listed', () => {
    const result = build(
      reportLink((b) => void (b.company.reportIncludeDrafts = true)),
      {},
      [
        I2,
        I5,
        I3.rebuild((b) => {
          // Status 1 is a draft. Its stored balance of 40 must not show: the balance column gives
          // the amount, 100.
          b.statusId = '1';
          b.balance = 40;
        }),
      ],
    );
    expect(column(result, 'balance')).toEqual(['0.0', '0.0', '100.0']);
  });

  it('needs no payments when the paid date is not shown', () => {
    const result = buildReport(
      invoiceReport,
      { ...input([I2]), payments: new Map() },
      environment(linkWithSettings('invoice', { columns: ['paid_date', 'number'] })),
    );
    // I2 is paid, but there is no payment to take a date from, so the cell holds null and not an
    // empty text.
    expect(result.data[0]![0]!.stringValue).toBe('null');
  });
});
