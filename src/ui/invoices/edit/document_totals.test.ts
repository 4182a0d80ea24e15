import { describe, expect, it } from 'vitest';

import { makeInvoice, makeLine } from '../../../data/models/invoice_fixtures';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { documentTotals } from './document_totals';

// The editor keeps each line's parts of the figures with the line, so that a
// keystroke works out its own line's: the figures must stay those of the
// whole computation to the last bit, whatever the change touched.

describe('the editor’s figures after one change, against the same document worked out afresh', () => {
  // Lines with cents, line discounts and taxes, so that a figure kept from
  // the document before the change would show in the last digit.
  const lines = () => [
    makeLine({ quantity: 3, cost: 19.99, discount: 7.5, taxName1: 'VAT', taxRate1: 19 }),
    makeLine({
      quantity: 1.25,
      cost: 80.4,
      taxName1: 'VAT',
      taxRate1: 19,
      taxName2: 'City',
      taxRate2: 2.5,
    }),
    makeLine({ quantity: 7, cost: 0.33, discount: 1 }),
  ];
  const before = (overrides: Parameters<typeof makeInvoice>[0] = {}) =>
    makeInvoice({ lineItems: lines(), taxName1: 'State', taxRate1: 5, ...overrides });
  const figures = (document: InvoiceEntity, precision: number) => {
    const { lineTotals, subtotal, taxes, total } = documentTotals(document, precision);
    return { lineTotals, subtotal, taxes: [...taxes], total };
  };
  /** The changed document again, from new line objects that carry no kept figures. */
  const afresh = (document: InvoiceEntity) =>
    makeInvoice({
      ...Object.fromEntries(Object.entries(document)),
      lineItems: document.lineItems.map((line) => makeLine({ ...line })),
    });

  it.each([
    {
      name: 'a line quantity',
      change: (doc: InvoiceEntity) => doc.rebuild((b) => void (b.lineItems[1]!.quantity = 2.75)),
    },
    {
      name: 'a line tax',
      change: (doc: InvoiceEntity) => doc.rebuild((b) => void (b.lineItems[2]!.taxRate1 = 7)),
    },
    {
      name: 'the discount mode, with line discounts held',
      change: (doc: InvoiceEntity) => doc.rebuild((b) => void (b.isAmountDiscount = true)),
    },
    {
      name: 'the inclusive taxes',
      change: (doc: InvoiceEntity) => doc.rebuild((b) => void (b.usesInclusiveTaxes = true)),
    },
    {
      name: 'a document discount',
      change: (doc: InvoiceEntity) => doc.rebuild((b) => void (b.discount = 12.5)),
    },
  ])('$name gives the figures of a fresh computation, to the bit', ({ change }) => {
    for (const precision of [2, 3, 0]) {
      const document = before();
      figures(document, precision);
      const changed = change(document);
      expect(figures(changed, precision)).toStrictEqual(figures(afresh(changed), precision));
    }
  });
});

describe('the taxes the tax rows read, from one change to the next', () => {
  const taxed = makeInvoice({
    lineItems: [
      makeLine({ quantity: 2, cost: 10, taxName1: 'VAT', taxRate1: 20 }),
      makeLine({ quantity: 1, cost: 5 }),
    ],
  });
  const untaxed = makeInvoice({
    lineItems: [makeLine({ quantity: 2, cost: 10 }), makeLine({ quantity: 1, cost: 5 })],
  });
  const quantity = (line: number, value: number) => (doc: InvoiceEntity) =>
    doc.rebuild((b) => void (b.lineItems[line]!.quantity = value));

  it.each([
    { name: 'a quantity in a document without taxes', document: untaxed, line: 0, kept: true },
    { name: 'a quantity of an untaxed line', document: taxed, line: 1, kept: true },
    { name: 'a quantity of a taxed line', document: taxed, line: 0, kept: false },
  ])('$name: kept as they were only while they stay the same', ({ document, line, kept }) => {
    const before = documentTotals(document, 2).taxes;
    const after = documentTotals(quantity(line, 7)(document), 2).taxes;
    expect(after === before).toBe(kept);
    expect([...after]).toStrictEqual(kept ? [...before] : [['VAT', 14]]);
  });
});
