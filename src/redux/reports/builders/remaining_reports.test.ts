/*
 * Runs report definitions over small fixture records and compares the text of the resulting cells.
 * Each case picks its columns by name, or takes the defaults, and cellValues turns the result into
 * one list of strings per row, in the order the columns were asked for. Variants are made by
 * rebuilding a shared fixture with a few changed fields, so the expected figures rest on that
 * fixture's other values as well. The clock is set for the whole file, and the tests need no
 * particular order among themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { makeInvoice, makeLine } from '../../../data/models/invoice_fixtures';
import { resetClock, setClock } from '../../../platform/clock';
import { buildFixtureReport, cellValues, NO_RECORDS } from '../report_fixture_texts';
import {
  byId,
  CLIENTS,
  E1,
  GROUPS,
  I1,
  P1,
  PRODUCT,
  PROJECT,
  REPORT_NOW,
  T1,
  USERS,
  VENDOR,
} from '../report_fixtures';
import {
  documentReport,
  expenseReport,
  productReport,
  recurringExpenseReport,
} from './catalogue_reports';
import { creditReport, quoteReport, recurringInvoiceReport } from './document_reports';
import { taskItemReport, taskReport } from './task_report';
import { invoiceTaxReport, paymentTaxReport } from './tax_reports';

// The task reports read the current time through the platform clock, so it is set before any
// report is built.
beforeAll(() => setClock(REPORT_NOW));
// Gives the clock back, so the set time does not outlive these tests.
afterAll(() => resetClock());

describe('the quote, credit and recurring invoice reports', () => {
  // Makes a one-record map from I1 under another entity type. The change is applied after the
  // type, so a case could override the type as well. The void makes the callback return undefined
  // instead of the assigned object.
  const docs = (kind: EntityType, change: Parameters<typeof makeInvoice>[0] = {}) =>
    byId([I1.rebuild((b) => void Object.assign(b, { entityType: kind, ...change }))]);
  const input = (documents: ReturnType<typeof docs>) => ({
    documents,
    clients: CLIENTS,
    users: USERS,
    groups: GROUPS,
  });

  // Each case pairs a definition with the entity type it reports; columns and values must have the
  // same length and order. In the credit case 55 / 0.5 gives the converted 110.0, and 50.0 is the
  // untaxed part of the remaining 55, at 100 net in 110. The recurring case expects the -1 cycles
  // to read as Endless.
  it.each([
    {
      name: 'an expired quote',
      definition: quoteReport,
      kind: EntityType.quote,
      change: {},
      columns: ['number', 'status', 'valid_until', 'is_approved', 'net_amount'],
      values: ['I1', 'expired', '2024-05-10', 'false', '100.0'],
    },
    {
      name: 'an approved quote',
      definition: quoteReport,
      kind: EntityType.quote,
      change: { statusId: '3' },
      columns: ['status', 'is_approved', 'converted_amount'],
      values: ['approved', 'true', '110.0'],
    },
    {
      name: 'a credit with what remains of it',
      definition: creditReport,
      kind: EntityType.credit,
      change: { balance: 55, exchangeRate: 0.5 },
      columns: ['number', 'balance', 'converted_balance', 'net_remaining'],
      values: ['I1', '55.0', '110.0', '50.0'],
    },
    {
      name: 'a recurring invoice',
      definition: recurringInvoiceReport,
      kind: EntityType.recurringInvoice,
      change: {
        frequencyId: '5',
        remainingCycles: -1,
        nextSendDate: '2024-06-01',
        dueDateDays: 'terms',
      },
      columns: ['number', 'frequency', 'start_date', 'remaining_cycles', 'due_on', 'is_paid'],
      values: ['I1', 'Monthly', '2024-06-01', 'Endless', 'Use Payment Terms', 'false'],
    },
  ])('shows $name', ({ definition, kind, change, columns, values }) => {
    // The outer list holds a single row, so the check also fails if the record is filtered out or
    // listed twice.
    expect(cellValues(buildFixtureReport(definition, input(docs(kind, change)), columns))).toEqual([
      values,
    ]);
  });
});

describe('the task reports', () => {
  // Invoices and task statuses are left empty, as neither test asks for a column that reads them.
  const input = {
    tasks: byId([T1]),
    invoices: NO_RECORDS,
    groups: GROUPS,
    clients: CLIENTS,
    taskStatuses: NO_RECORDS,
    users: USERS,
    projects: byId([PROJECT]),
  };

  // A rate above 0 on the task itself would win over the project's, so this result also depends on
  // T1 having none.
  it('prices the logged time at the project rate', () => {
    const result = buildFixtureReport(taskReport, input, [
      'number',
      'duration',
      'calculated_rate',
      'amount',
      'project',
      'client',
    ]);
    // The 5420 seconds become 1.506 hours, rounded to 3 decimals before pricing, and 1.506 * 50 is
    // 75.3. Unrounded hours would give about 75.28, so this pins the order of the rounding.
    expect(cellValues(result)).toEqual([['T1', '5420', '50.0', '75.3', 'Build', 'A']]);
    // Row 0, cell 1 is the duration: even a cell that is not money carries the row's currency.
    expect(result.data[0]![1]!.currencyId).toBe('1');
  });

  it('lists each time entry', () => {
    const result = buildFixtureReport(taskItemReport, input, [
      'number',
      'item_description',
      'start_time',
      'end_time',
      'duration',
    ]);
    // The span from 13:00:00 to 14:30:20 is 1 hour, 30 minutes and 20 seconds, which is 3600 +
    // 1800 + 20 = 5420.
    expect(cellValues(result)).toEqual([
      ['T1', 'Sketch', '2024-05-15T13:00:00.000Z', '2024-05-15T14:30:20.000Z', '5420'],
    ]);
  });
});

describe('the product, expense and document reports', () => {
  it('lists products in the company currency', () => {
    const result = buildFixtureReport(productReport, { products: byId([PRODUCT]) }, [
      'name',
      'cost',
      'quantity',
      'notification_threshold',
    ]);
    expect(cellValues(result)).toEqual([['Widget', '5.0', '1.0', '0']]);
    // Cell 1 is the cost, the first money column asked for.
    expect(result.data[0]![1]!.currencyId).toBe('1');
  });

  // Shared by both expense tests; the recurring one replaces the expenses map and keeps the other
  // records.
  const expenses = {
    expenses: byId([E1]),
    expenseCategories: NO_RECORDS,
    clients: CLIENTS,
    vendors: byId([VENDOR]),
    users: USERS,
  };

  it('shows an expense with its exclusive tax', () => {
    const result = buildFixtureReport(expenseReport, expenses, [
      'number',
      'amount',
      'net_amount',
      'tax_amount',
      'vendor',
      'status',
      'converted_amount',
    ]);
    // The tax is exclusive, so the amount shown is the net 100 plus 10 tax.
    expect(cellValues(result)).toEqual([
      ['E1', '110.0', '100.0', '10.0', 'Vend', 'pending', '110.0'],
    ]);
  });

  it('shows a recurring expense with its schedule', () => {
    // Adds a schedule to a copy of E1. Here 12 cycles are expected as a plain number, unlike the
    // -1 of the recurring invoice above.
    const recurring = E1.rebuild((b) => {
      b.frequencyId = '5';
      b.remainingCycles = 12;
      b.nextSendDate = '2024-06-03';
    });
    const result = buildFixtureReport(
      recurringExpenseReport,
      { ...expenses, expenses: byId([recurring]) },
      ['amount', 'frequency', 'start_date', 'remaining_cycles'],
    );
    expect(cellValues(result)).toEqual([['110.0', 'Monthly', '2024-06-03', '12']]);
  });

  it('lists every file with the record it belongs to', () => {
    // The parent type and id point at an invoice that is not in the input, so the row must be
    // built from the file alone.
    const file = DocumentEntity.build({
      ...DocumentEntity.create(),
      id: 'd1',
      name: 'scan.pdf',
      size: 2048,
      isPublic: false,
      parentType: EntityType.invoice,
      parentId: 'i1',
      isDeleted: true,
    });
    // No columns are passed, so this also pins the report's default columns and their order.
    const result = buildFixtureReport(documentReport, { documents: byId([file]), users: USERS });
    expect(cellValues(result)).toEqual([['invoice', 'scan.pdf', '', '2048', '0', '0', 'true']]);
    // Cells of one row can lead to different records: the first to the parent invoice, the second
    // to the file itself.
    expect([result.data[0]![0]!.entityId, result.data[0]![1]!.entityId]).toEqual(['i1', 'd1']);
    expect(result.showTotals).toBe(false);
  });
});

describe('the tax reports', () => {
  // One line of 100 with 10% tax makes 110, of which half is paid. The expected shares below
  // follow from these figures, so the amount, balance, paid part, tax and line must be changed
  // together.
  const taxed = makeInvoice({
    id: 'x1',
    entityType: EntityType.invoice,
    number: 'X1',
    clientId: 'cA',
    date: '2024-05-06',
    amount: 110,
    balance: 55,
    paidToDate: 55,
    taxAmount: 10,
    statusId: '3',
    lineItems: [makeLine({ quantity: 1, cost: 100, taxName1: 'VAT', taxRate1: 10 })],
  });
  // Applies 55 of the payment to the invoice above. The payment's own amount and the applied
  // amount are both set, so they agree.
  const payment = P1.rebuild((b) => {
    b.amount = 55;
    b.paymentables[0]!.invoiceId = 'x1';
    b.paymentables[0]!.amount = 55;
  });
  // A function with defaults, so a case can swap the invoices or the payments and keep the rest.
  const input = (invoices = [taxed], payments = [payment]) => ({
    invoices: byId(invoices),
    credits: NO_RECORDS,
    clients: CLIENTS,
    payments: byId(payments),
  });

  it('lists the taxes of invoices, with the part paid', () => {
    const result = buildFixtureReport(invoiceTaxReport, input(), [
      'number',
      'tax_name',
      'tax_rate',
      'tax_amount',
      'tax_paid',
      'amount',
      'net_amount',
    ]);
    // The tax paid is the paid share of the tax: 10 * 55 / 110 = 5.
    expect(cellValues(result)).toEqual([['X1', 'VAT', '10.0', '10.0', '5.0', '110.0', '100.0']]);
  });

  // Archiving alone does not hide an invoice's tax. The deleted case is archived too, so it shows
  // that the deleted flag decides.
  it.each([
    { name: 'cancelled', change: { statusId: '5' }, listed: true },
    { name: 'reversed', change: { statusId: '6' }, listed: true },
    { name: 'archived', change: { archivedAt: 1_700_000_000 }, listed: true },
    { name: 'draft', change: { statusId: '1' }, listed: false },
    { name: 'deleted', change: { isDeleted: true, archivedAt: 1_700_000_000 }, listed: false },
  ])('lists the tax of a $name invoice: $listed', ({ change, listed }) => {
    const changed = taxed.rebuild((b) => void Object.assign(b, change));
    const result = buildFixtureReport(invoiceTaxReport, input([changed]), ['number', 'tax_amount']);
    expect(cellValues(result)).toEqual(listed ? [['X1', '10.0']] : []);
  });

  // The reversed invoice keeps its positive row and the credit adds a negative one, so tax and
  // amount each sum to 0 over the two rows.
  it("nets a reversed invoice's tax against its reversal's credit", () => {
    const reversed = taxed.rebuild((b) => void (b.statusId = '6'));
    const credit = makeInvoice({
      id: 'k1',
      entityType: EntityType.credit,
      number: 'K1',
      clientId: 'cA',
      date: '2024-05-07',
      amount: 110,
      taxAmount: 10,
      statusId: '2',
      lineItems: [makeLine({ quantity: 1, cost: 100, taxName1: 'VAT', taxRate1: 10 })],
    });
    const result = buildFixtureReport(
      invoiceTaxReport,
      { ...input([reversed]), credits: byId([credit]) },
      ['number', 'tax_amount', 'amount'],
    );
    expect(cellValues(result)).toEqual([
      ['X1', '10.0', '110.0'],
      ['K1', '-10.0', '-110.0'],
    ]);
  });

  const paymentColumns = [
    'invoice',
    'tax_amount',
    'tax_paid',
    'invoice_amount',
    'payment_amount',
    'invoice_net_amount',
  ];

  // The payment covers 55 of 110, so it carries 5 of the 10 tax. The invoice's net amount stays
  // whole at 100 and is not shared out.
  it("shares an invoice's tax by what the payment applied, once", () => {
    expect(cellValues(buildFixtureReport(paymentTaxReport, input(), paymentColumns))).toEqual([
      ['X1', '5.0', '5.0', '55.0', '55.0', '100.0'],
    ]);
  });

  // A cancelled or failed payment keeps its row with zero shares, while a pending one counts in
  // full. After a refund of 11 the payment keeps 44, and 10 * 44 / 110 gives 4 of tax. The
  // invoice's own cancellation changes nothing.
  it.each([
    {
      name: 'a cancelled payment',
      change: { statusId: '2' },
      rows: [['X1', '0.0', '0.0', '0.0', '0.0', '100.0']],
    },
    {
      name: 'a failed payment',
      change: { statusId: '3' },
      rows: [['X1', '0.0', '0.0', '0.0', '0.0', '100.0']],
    },
    {
      name: 'a pending payment',
      change: { statusId: '1' },
      rows: [['X1', '5.0', '5.0', '55.0', '55.0', '100.0']],
    },
    {
      name: 'a payment of a cancelled invoice',
      change: {},
      invoice: { statusId: '5' },
      rows: [['X1', '5.0', '5.0', '55.0', '55.0', '100.0']],
    },
    {
      name: 'a payment refunded in part',
      change: { refunded: 11 },
      rows: [['X1', '4.0', '4.0', '44.0', '44.0', '100.0']],
    },
  ])('lists $name by what it kept', ({ change, invoice = {}, rows }) => {
    // Payment and invoice are changed separately; a case without an invoice change uses the empty
    // default and keeps the invoice as it was.
    const changed = payment.rebuild((b) => void Object.assign(b, change));
    const doc = taxed.rebuild((b) => void Object.assign(b, invoice));
    expect(
      cellValues(buildFixtureReport(paymentTaxReport, input([doc], [changed]), paymentColumns)),
    ).toEqual(rows);
  });
});
