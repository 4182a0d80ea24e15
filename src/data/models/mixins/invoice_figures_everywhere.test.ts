/*
 * Follows one invoice per table row from the editor's calculator through the server and compares
 * the figures at each stop. A row first recomputes its figures with `editorFigures`, then creates
 * a client in the row's currency and posts the same lines as an invoice. The stored client,
 * ledger, statement, report and printed document are read while the invoice is still unpaid; the
 * payment comes last because it brings the balance to 0. The rows share one server and its first
 * company, so the fresh client is what keeps their balances apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../../../../server/demo/generator';
import { documentKindOf } from '../../../../server/books/document_kinds';
import { printDocuments } from '../../../../server/documents/document_pdf';
import { clientLedger } from '../../../../server/books/ledger';
import { extractText } from '../../../../server/documents/pdf_text';
import type { RunningServer } from '../../../../server/server';
import { currencyOf, formatMoney } from '../../../../server/books/statement';
import { STATIC_DATA } from '../../../../server/reference/static_data';
import type { StoredRecord } from '../../../../server/store/stored_types';
import type { CompanyData } from '../../../../server/store/company_data';
import {
  apiCall,
  exportBody,
  signIn,
  startTestServer,
  storedAnswer,
} from '../../../../server/test_support';
import { round } from '../../../utils/money';
import { makeInvoice, makeLine } from '../invoice_fixtures';

// One document in a currency of no, two or three decimals, worked out by the
// editor's calculator and by the server: the stored record, the books, the
// client's statement, the invoices report and the printed document all carry
// the editor's figures to the unit, and a payment of the balance shown is
// taken in full.

interface Case {
  /**
   * Looked up among the static currencies, whose precision sets the rounding; the three expected
   * figures below hold for that precision.
   */
  readonly code: string;
  readonly lines: readonly (readonly [quantity: number, cost: number])[];
  readonly rate: number;
  readonly subtotal: number;
  readonly taxes: number;
  readonly total: number;
}

// The yen lines whose fractions once gave three totals, and a dinar line of four decimals.
const YEN_LINES = [
  [1.5, 1234.5],
  [1, 9999.5],
  [1.5, 333.3],
] as const;
/**
 * 3 × 1.2345 is 3.7035, which becomes 3.704 at three decimals and 3.7 at two.
 */
const DINAR_LINES = [[3, 1.2345]] as const;

/**
 * At no decimals the yen lines round to 1852, 10000 and 500, so the subtotal is 12352 and its 10 %
 * tax of 1235.2 becomes 1235. At two decimals they stay 1851.75, 9999.5 and 499.95, which add up
 * to 12351.2. Rounding the sum instead of each line would give 12351 for yen and fail the row.
 */
const CASES: readonly Case[] = [
  { code: 'JPY', lines: YEN_LINES, rate: 10, subtotal: 12352, taxes: 1235, total: 13587 },
  { code: 'CLP', lines: YEN_LINES, rate: 10, subtotal: 12352, taxes: 1235, total: 13587 },
  { code: 'USD', lines: YEN_LINES, rate: 10, subtotal: 12351.2, taxes: 1235.12, total: 13586.32 },
  { code: 'KWD', lines: DINAR_LINES, rate: 7.5, subtotal: 3.704, taxes: 0.278, total: 3.982 },
  { code: 'BHD', lines: DINAR_LINES, rate: 7.5, subtotal: 3.704, taxes: 0.278, total: 3.982 },
  { code: 'USD', lines: DINAR_LINES, rate: 7.5, subtotal: 3.7, taxes: 0.28, total: 3.98 },
];

let server: RunningServer;
let token: string;

// The sign-in needs the running server, so it comes second; the rows then reuse the token.
beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

const company = (): CompanyData => server.store.companies.values().next().value!;
const currencyNamed = (code: string) => STATIC_DATA.currencies.find((c) => c.code === code)!;

/** The figures the editor shows for the case's document at its currency's precision. */
function editorFigures({ lines, rate }: Case, precision: number) {
  const invoice = makeInvoice({
    taxName1: 'VAT',
    taxRate1: rate,
    lineItems: lines.map(([quantity, cost]) => makeLine({ quantity, cost })),
  });
  // Passed on to the taxes and the total, so both start from this sum instead of working it out
  // again.
  const subtotal = invoice.calculateSubtotal(precision);
  const taxes = [...invoice.calculateTaxes(precision, false, subtotal).values()];
  // As the editor shows them: at the precision.
  return {
    subtotal: round(subtotal, precision),
    taxes: round(
      taxes.reduce((sum, tax) => sum + tax, 0),
      precision,
    ),
    total: round(invoice.calculateTotal(precision, subtotal), precision),
  };
}

describe.each(CASES)('an invoice in $code of $lines.length lines', (row) => {
  it('shows the figures of the editor stored, in the books, statement, report and PDF, and takes its balance', async () => {
    const currency = currencyNamed(row.code);
    expect(editorFigures(row, currency.precision)).toEqual({
      subtotal: row.subtotal,
      taxes: row.taxes,
      total: row.total,
    });

    const client = await storedAnswer(server, token, 'POST', '/clients', {
      name: `Figures ${row.code}`,
      settings: { currency_id: currency.id },
    });
    // The body carries quantities, costs and the rate but no totals, so the figures in the answer
    // are the server's own work.
    const invoice = await storedAnswer(server, token, 'POST', '/invoices?mark_sent=true', {
      client_id: client.id,
      date: '2026-03-02',
      tax_name1: 'VAT',
      tax_rate1: row.rate,
      line_items: row.lines.map(([quantity, cost]) => ({ product_key: 'Item', quantity, cost })),
    });
    expect(invoice).toMatchObject({
      amount: row.total,
      total_taxes: row.taxes,
      balance: row.total,
    });

    // The client was created for this row, so its whole balance is this one invoice.
    const held = company().collection<StoredRecord>('clients').get(client.id)!;
    expect(held.balance).toBe(row.total);
    expect(clientLedger(held, company())[0]).toMatchObject({
      adjustment: row.total,
      balance: row.total,
    });

    // The figure's digits and separators: a symbol written right to left may be read back after them.
    const shown = { ...currencyOf(company(), held), showCode: true };
    const money = (amount: number) => formatMoney(amount, shown).replace(` ${shown.code}`, '');
    const statement = await apiCall(server, 'POST', '/client_statement', {
      token,
      body: {
        client_id: client.id,
        start_date: '2000-01-01',
        end_date: '2099-12-31',
        show_payments_table: false,
        show_credits_table: false,
        show_aging_table: false,
        status: 'all',
      },
    });
    expect(statement.status).toBe(200);
    // Joining and splitting again gives single lines even where one extracted text holds several,
    // which the search by line start below needs.
    const statementLines = (await extractText(statement.bytes)).join('\n').split('\n');
    expect(statementLines.join('\n')).toContain(money(row.total));
    expect(statementLines.find((one) => one.startsWith('Balance due'))).toContain(money(row.total));

    const report = await apiCall(server, 'POST', '/reports/invoices', {
      token,
      body: exportBody({ send_email: false }),
    });
    expect(report.status).toBe(200);
    // A leading byte order mark would stick to the first column name and make its lookup fail.
    const reportRows = report.text.replace(/^\uFEFF/, '').split(/\r?\n/);
    const columns = reportRows[0]!.split(',').map((cell) => cell.replace(/"/g, ''));
    // The report can also list invoices of earlier rows, so the row is picked by invoice number.
    // Splitting at commas works as long as no cell up to the wanted columns contains one.
    const reportRow = reportRows
      .map((line) => line.split(',').map((cell) => cell.replace(/"/g, '')))
      .find((cells) => cells[columns.indexOf('number')] === invoice.number)!;
    expect(Number(reportRow[columns.indexOf('amount')])).toBe(row.total);
    expect(Number(reportRow[columns.indexOf('balance')])).toBe(row.total);

    const pdf = await printDocuments(
      company(),
      [{ kind: documentKindOf('invoices')!, record: invoice }],
      { now: 0 },
    );
    const text = (await extractText(pdf)).join('\n');
    for (const figure of [row.subtotal, row.taxes, row.total])
      expect(text).toContain(money(figure));

    const payment = await storedAnswer(server, token, 'POST', '/payments', {
      client_id: client.id,
      amount: row.total,
      invoices: [{ invoice_id: invoice.id, amount: row.total }],
    });
    expect(payment.applied).toBe(row.total);
    // Read again from the store, since `invoice` is still the answer given before the payment.
    expect(company().collection<StoredRecord>('invoices').get(invoice.id)).toMatchObject({
      balance: 0,
      paid_to_date: row.total,
      status_id: '4',
    });
  });
});
