/*
 * These tests build the line-item, profit and loss, purchase order, vendor and transaction reports
 * from shared fixture records and compare the resulting cells as text. Most go through
 * buildFixtureReport, which takes a definition, its input maps and optionally the columns to show.
 * Where the currency matters, a test also reads the currency ids off the built cells or rows. A
 * test that needs an unusual record rebuilds a fixture and passes it in place of the usual map, so
 * the shared inputs stay as they are for the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TransactionEntity } from '../../../data/models/transaction_model';
import { resetClock, setClock } from '../../../platform/clock';
import { buildReport } from '../report_frame';
import { buildFixtureReport, cellValues, environment, NO_RECORDS } from '../report_fixture_texts';
import {
  byId,
  CLIENTS,
  E1,
  GROUPS,
  I6,
  INVOICES,
  linkWithSettings,
  P1,
  PAYMENTS,
  PO1,
  PRODUCT,
  REPORT_NOW,
  USERS,
  uiStateWith,
  VENDOR,
} from '../report_fixtures';
import { invoiceItemReport, purchaseOrderItemReport, quoteItemReport } from './line_item_report';
import { profitAndLossReport } from './profit_loss_report';
import { purchaseOrderReport } from './purchase_order_report';
import { transactionReport, vendorReport } from './vendor_report';

// The clock is fixed for the whole suite, so that text depending on the current time is the same
// on each run. The reset afterwards keeps the fixed time from outliving this suite.
beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());

const VENDORS = byId([VENDOR]);

describe('the line-item reports', () => {
  // The input the line-item tests share. A test that needs other documents spreads this object and
  // replaces only the documents key.
  const lines = {
    products: byId([PRODUCT]),
    documents: byId(INVOICES),
    clients: CLIENTS,
    groups: GROUPS,
  };
  // Total, cost, profit and markup side by side, so that one row shows how each figure follows
  // from the others.
  const profitColumns = ['invoiceNumber', 'productKey', 'total', 'cost', 'profit', 'markup'];

  it('lists the lines of the default columns', () => {
    const result = buildFixtureReport(invoiceItemReport, lines);
    expect(result.columns).toEqual([
      'invoiceNumber',
      'invoiceDate',
      'productKey',
      'quantity',
      'price',
    ]);
    expect(cellValues(result)).toEqual([['I6', '2024-04-20', 'Widget', '3.0', '10.0']]);
    // The cell points at the invoice that holds the line, since a line is not an entity of its
    // own.
    expect(result.data[0]![0]!.entityId).toBe('i6');
  });

  it('takes the cost of every unit off the profit', () => {
    // With 3 units at a cost of 4.0 each, the profit is 30.0 - 3 * 4.0 = 18.0, and the markup is
    // that profit over the full cost, 18.0 / 12.0 = 150%. The cost column itself stays per unit.
    expect(cellValues(buildFixtureReport(invoiceItemReport, lines, profitColumns))).toEqual([
      ['I6', 'Widget', '30.0', '4.0', '18.0', '150.0%'],
    ]);
  });

  it('divides the net amount by the document rate and shows the profit where there is no cost', () => {
    // The unknown product key matters as much as the zero cost: it keeps the catalogue from
    // supplying a cost in place of the missing one.
    const euro = I6.rebuild((b) => {
      b.exchangeRate = 2;
      b.lineItems[0]!.productCost = 0;
      b.lineItems[0]!.productKey = 'Unknown';
    });
    const result = buildFixtureReport(
      invoiceItemReport,
      { ...lines, documents: byId([euro]) },
      profitColumns,
    );
    // The total stays at 30.0 in the document's currency, while the profit is 30.0 / 2 = 15.0. A
    // percentage over a cost of 0 cannot be formed, so the markup column repeats the profit as a
    // plain amount.
    expect(cellValues(result)).toEqual([['I6', 'Unknown', '30.0', '0.0', '15.0', '15.0']]);
  });

  it('shows the catalogue cost in the quote lines', () => {
    const quote = I6.rebuild((b) => void (b.number = 'Q1'));
    const result = buildFixtureReport(quoteItemReport, { ...lines, documents: byId([quote]) }, [
      'quoteNumber',
      'cost',
      'profit',
    ]);
    // The two columns draw on different costs. The cost shown is the catalogue's 5.0, but the
    // profit still takes off the line's own 4.0 a unit: 30.0 - 12.0 = 18.0, where the catalogue
    // cost would leave 15.0.
    expect(cellValues(result)).toEqual([['Q1', '5.0', '18.0']]);
  });

  it.each([
    { discounts: false, offersDiscount: false, name: 'off' },
    { discounts: true, offersDiscount: true, name: 'on' },
  ])(
    'offers the discount column only with product discounts $name, and builds a saved one',
    ({ discounts, offersDiscount }) => {
      // The discount column is saved in the settings in both cases, so only the company switch
      // differs between the two runs.
      const link = linkWithSettings('invoice_item', {
        columns: ['invoiceNumber', 'discount'],
      }).rebuild((b) => void (b.company.enableProductDiscount = discounts));
      // This calls buildReport directly because the columns have to come from the saved settings
      // in the link, not from an argument.
      const result = buildReport(invoiceItemReport, lines, environment(link, uiStateWith({})));
      expect(result.allColumns.includes('discount')).toBe(offersDiscount);
      expect(result.allColumns).toContain('productKey');
      // A saved column is built even when it is no longer offered, so switching product discounts
      // off does not change a report the user has already set up.
      expect(result.columns).toEqual(['invoiceNumber', 'discount']);
    },
  );

  it('keeps purchase order line amounts in the vendor currency', () => {
    const result = buildFixtureReport(
      purchaseOrderItemReport,
      { ...lines, documents: byId([PO1]), vendors: VENDORS },
      ['purchaseOrderNumber', 'vendor', 'total', 'profit'],
    );
    expect(cellValues(result)).toEqual([['PO1', 'Vend', '40.0', '30.0']]);
    // Text cells carry no currency. Both money cells carry the vendor's '3', so the profit is not
    // converted either.
    expect(result.data[0]!.map((cell) => cell.currencyId)).toEqual([null, null, '3', '3']);
  });
});

describe('the profit and loss report', () => {
  const money = {
    clients: CLIENTS,
    payments: byId(PAYMENTS),
    expenses: byId([E1]),
    expenseCategories: NO_RECORDS,
    vendors: VENDORS,
    groups: GROUPS,
  };
  // All the money columns together, to check that payment, expense and profit agree in sign with
  // the amount.
  const columns = [
    'type',
    'amount',
    'payment',
    'expense',
    'profit',
    'converted_amount',
    'currency',
  ];

  it('signs income and costs, each in its own currency', () => {
    // The euro payment converts by 2, from 70.0 to 140.0. The payment report multiplies the same
    // payment by its own rate and still gets 70.0, so the factor here comes from the reference
    // rates.
    const result = buildFixtureReport(profitAndLossReport, money, columns);
    expect(cellValues(result)).toEqual([
      ['Payment', '220.0', '220.0', '0.0', '220.0', '220.0', 'US Dollar'],
      ['Payment', '70.0', '70.0', '0.0', '70.0', '140.0', 'Euro'],
      ['Expense', '-110.0', '0.0', '110.0', '-110.0', '-110.0', 'US Dollar'],
    ]);
    expect(result.data.map((row) => row.currencyId)).toEqual(['1', '3', '1']);
  });

  // Each case changes the same payment of 220.0. A partial refund of 20 leaves 200.0, and
  // cancelled or failed payments keep their row with 0.0. Archiving does not affect the amount,
  // because only deletion removes a payment from this report.
  it.each([
    { name: 'pending', statusId: '1', change: {}, shown: '220.0' },
    { name: 'completed', statusId: '4', change: {}, shown: '220.0' },
    { name: 'partially refunded', statusId: '5', change: { refunded: 20 }, shown: '200.0' },
    { name: 'refunded', statusId: '6', change: { refunded: 220 }, shown: '0.0' },
    { name: 'cancelled', statusId: '2', change: {}, shown: '0.0' },
    { name: 'failed', statusId: '3', change: {}, shown: '0.0' },
    { name: 'archived', statusId: '4', change: { archivedAt: 1_700_000_000 }, shown: '220.0' },
  ])('lists a $name payment with $shown', ({ statusId, change, shown }) => {
    const payment = P1.rebuild((b) => void Object.assign(b, { statusId, ...change }));
    // Leaving the expenses empty makes the payment the only row, so the whole result can be
    // compared.
    const result = buildFixtureReport(
      profitAndLossReport,
      { ...money, payments: byId([payment]), expenses: NO_RECORDS },
      columns,
    );
    expect(cellValues(result)).toEqual([
      ['Payment', shown, shown, '0.0', shown, shown, 'US Dollar'],
    ]);
  });
});

describe('the purchase order report', () => {
  it('lists an order sent to no one, converted into the company currency', () => {
    // The order's 100.0 becomes 125.0 in the company currency, a factor of 1.25. The net amount of
    // 85.0 stays in the vendor's currency, which the second check confirms for the three money
    // cells.
    const result = buildFixtureReport(
      purchaseOrderReport,
      { purchaseOrders: byId([PO1]), vendors: VENDORS, users: USERS },
      ['number', 'vendor', 'amount', 'converted_amount', 'net_amount', 'status', 'contact_name'],
    );
    expect(cellValues(result)).toEqual([['PO1', 'Vend', '100.0', '125.0', '85.0', 'sent', '']]);
    expect(result.data[0]!.map((cell) => cell.currencyId).slice(2, 5)).toEqual(['3', '1', '3']);
  });
});

describe('the vendor and transaction reports', () => {
  it('lists vendors with their primary contact', () => {
    const result = buildFixtureReport(vendorReport, { vendors: VENDORS, users: USERS });
    expect(cellValues(result)).toEqual([['Vend', 'vic@v.test', '', '', 'Euro', '', '']]);
  });

  it('splits a transaction into deposit and withdrawal and names what it matched', () => {
    // Both transactions are identical apart from the base type, so the only difference between the
    // rows is which of the two amount columns is filled.
    const transaction = (id: string, baseType: string) =>
      TransactionEntity.create({ id }).rebuild((b) => {
        b.amount = 100;
        b.baseType = baseType;
        b.statusId = '2';
        // The first id in each list matches no record. The invoice list drops it and shows "I1",
        // while the expense list keeps an empty place for it and shows ", E1".
        b.invoiceIds = 'gone,i1';
        b.expenseId = 'gone,e1';
        // The string holds a backslash followed by the letter n, not a real line break. The report
        // shows that pair as a space.
        b.description = 'line\\nbreak';
      });
    const result = buildFixtureReport(transactionReport, {
      transactions: byId([transaction('t1', 'CREDIT'), transaction('t2', 'DEBIT')]),
      vendors: VENDORS,
      expenses: byId([E1]),
      expenseCategories: NO_RECORDS,
      invoices: byId(INVOICES),
      bankAccounts: NO_RECORDS,
      payments: NO_RECORDS,
    });
    expect(cellValues(result)).toEqual([
      ['matched', '100.0', '0.0', '2024-05-17', 'line break', 'I1', ', E1'],
      ['matched', '0.0', '100.0', '2024-05-17', 'line break', 'I1', ', E1'],
    ]);
  });
});
