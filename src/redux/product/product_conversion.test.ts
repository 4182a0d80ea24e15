/*
 * Checks how a product becomes a document line in two ways: as a new line, and as a pick that
 * fills an existing row. Most cases spread a few changed options over `baseCompany` and reuse one
 * product, so each result traces back to the option the case names. Groups in the middle run both
 * functions on the same input, since they share the quantity and cost rules and have to agree.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceItemEntity, LINE_TYPE_TASK } from '../../data/models/invoice_item_model';
import { ProductEntity } from '../../data/models/product_model';
import type { ConversionCompany, LineClient } from './product_conversion';
import { convertProductToInvoiceItem, fillLineFromProduct } from './product_conversion';

/**
 * Conversion and purchase cost are off here, so the cost stays the product's price of 10 until a
 * case turns one of them on.
 */
const baseCompany: ConversionCompany = {
  ...CompanyEntity.create(),
  fillProducts: true,
  enableProductCost: false,
  convertProductExchangeRate: false,
  convertRateToClient: true,
  numberOfItemTaxRates: 3,
  defaultQuantity: true,
  enableProductQuantity: true,
};

/**
 * Price and cost differ, so a result of 10 or 4 shows which was taken. All three taxes are named,
 * which lets the slot tests see where the company's number of slots cuts them off.
 */
const product = ProductEntity.create({ id: 'p1' }).rebuild((b) => {
  b.productKey = 'Widget';
  b.notes = 'A widget';
  b.price = 10;
  b.cost = 4;
  b.quantity = 2;
  b.taxName1 = 'VAT';
  b.taxRate1 = 20;
  b.taxName2 = 'City';
  b.taxRate2 = 1;
  b.taxName3 = 'Extra';
  b.taxRate3 = 0.5;
  b.customValue2 = 'blue';
  b.taxCategoryId = '3';
});

/**
 * Only currency '2' is held. A case that uses '9' therefore reaches the branch that leaves the
 * cost unrounded.
 */
const currencies = new Map([['2', { precision: 2 }]]);
const euroClient: LineClient = { settings: { currencyId: '2' } };
/**
 * A rate of 3 makes the direction and the rounding visible: 10 × 3 is 30, while 10 × 1/3 is 3.33
 * after rounding to two places.
 */
const invoice = { entityType: EntityType.invoice, exchangeRate: 3 };
const purchaseOrder = { entityType: EntityType.purchaseOrder, exchangeRate: 1 };

describe('convertProductToInvoiceItem', () => {
  it.each([
    {
      name: 'an invoice takes the price',
      company: { enableProductCost: true },
      doc: invoice,
      client: null,
      quantity: 2,
      cost: 10,
    },
    {
      name: 'a purchase order takes the cost',
      company: { enableProductCost: true },
      doc: purchaseOrder,
      client: null,
      quantity: 2,
      cost: 4,
    },
    {
      name: 'a purchase order without cost option takes the price',
      company: {},
      doc: purchaseOrder,
      client: null,
      quantity: 2,
      cost: 10,
    },
    {
      name: 'a zero cost falls back to the price',
      company: { enableProductCost: true },
      doc: purchaseOrder,
      client: null,
      quantity: 0,
      productCost: 0,
      cost: 10,
    },
    {
      name: 'converted to the client at the rate',
      company: { convertProductExchangeRate: true },
      doc: invoice,
      client: euroClient,
      quantity: 2,
      cost: 30,
    },
    {
      name: 'converted by the inverse rate, rounded',
      company: { convertProductExchangeRate: true, convertRateToClient: false },
      doc: invoice,
      client: euroClient,
      quantity: 2,
      cost: 3.33,
    },
    {
      name: 'no client, no conversion',
      company: { convertProductExchangeRate: true },
      doc: invoice,
      client: null,
      quantity: 2,
      cost: 10,
    },
    {
      name: 'a client without its own currency, no conversion',
      company: { convertProductExchangeRate: true },
      doc: invoice,
      client: { settings: { currencyId: null } },
      quantity: 2,
      cost: 10,
    },
    {
      name: 'a currency not held leaves the cost unrounded',
      company: { convertProductExchangeRate: true, convertRateToClient: false },
      doc: invoice,
      client: { settings: { currencyId: '9' } },
      quantity: 2,
      cost: 10 / 3,
    },
  ])('$name', ({ company, doc, client, quantity, productCost = 4, cost }) => {
    const item = convertProductToInvoiceItem({
      company: { ...baseCompany, ...company },
      currencyMap: currencies,
      document: doc,
      product: product.rebuild((b) => {
        b.quantity = quantity;
        b.cost = productCost;
      }),
      client,
    });
    // Ten digits are close enough to tell the unrounded 10 / 3 from the rounded 3.33, yet forgive
    // floating point noise.
    expect(item.cost).toBeCloseTo(cost, 10);
    // The line's product cost is copied as it is, whatever unit cost was chosen: it stays 4 even
    // where the price is converted to 30, and 0 where a zero cost gives way to the price.
    expect(item.productCost).toBe(productCost);
  });

  // On a new line, a slot past the company's number is written as an empty name and a rate of 0,
  // although the product names all three taxes.
  it.each([
    { slots: 0, names: ['', '', ''], rates: [0, 0, 0] },
    { slots: 1, names: ['VAT', '', ''], rates: [20, 0, 0] },
    { slots: 2, names: ['VAT', 'City', ''], rates: [20, 1, 0] },
    { slots: 3, names: ['VAT', 'City', 'Extra'], rates: [20, 1, 0.5] },
  ])('fills $slots tax slots', ({ slots, names, rates }) => {
    const item = convertProductToInvoiceItem({
      company: { ...baseCompany, numberOfItemTaxRates: slots },
      currencyMap: currencies,
      document: invoice,
      product,
    });
    expect([item.taxName1, item.taxName2, item.taxName3]).toEqual(names);
    expect([item.taxRate1, item.taxRate2, item.taxRate3]).toEqual(rates);
  });

  it('copies the texts, custom values and tax category and leaves the line a product line', () => {
    const item = convertProductToInvoiceItem({
      company: baseCompany,
      currencyMap: currencies,
      document: invoice,
      product,
    });
    // The conversion itself sets neither the discount nor the type, so these two show the defaults
    // of a freshly created line.
    expect(item).toMatchObject({
      productKey: 'Widget',
      notes: 'A widget',
      customValue2: 'blue',
      taxCategoryId: '3',
      discount: 0,
      typeId: '1',
    });
  });

  // With filling off, the conversion returns the created line at once. Its quantity comes from the
  // company options given to `create`, not from the product, whose own 2 never appears: it is 0
  // only when quantities are on and the default quantity is off.
  it.each([
    {
      name: 'default quantity on',
      defaultQuantity: true,
      enableProductQuantity: true,
      quantity: 1,
    },
    { name: 'quantities off', defaultQuantity: false, enableProductQuantity: false, quantity: 1 },
    {
      name: 'quantities typed by the user',
      defaultQuantity: false,
      enableProductQuantity: true,
      quantity: 0,
    },
  ])(
    'without filling products only the key is set ($name)',
    ({ defaultQuantity, enableProductQuantity, quantity }) => {
      const item = convertProductToInvoiceItem({
        company: { ...baseCompany, fillProducts: false, defaultQuantity, enableProductQuantity },
        currencyMap: currencies,
        document: invoice,
        product,
      });
      expect(item).toMatchObject({
        productKey: 'Widget',
        notes: '',
        cost: 0,
        productCost: 0,
        taxName1: '',
        quantity,
      });
    },
  );
});

describe('the quantity a product gives a new line', () => {
  // The phone's picker makes a line, the table fills its blank row: the same
  // product gives the same quantity at either width.
  it.each([
    { name: 'one where the company sets it', defaultQuantity: true, own: 2, quantity: 1 },
    { name: "the product's own without it", defaultQuantity: false, own: 2, quantity: 2 },
    { name: 'one for a product without one', defaultQuantity: false, own: 0, quantity: 1 },
  ])('$name', ({ defaultQuantity, own, quantity }) => {
    const input = {
      company: { ...baseCompany, defaultQuantity },
      currencyMap: currencies,
      document: invoice,
      product: product.rebuild((b) => {
        b.quantity = own;
      }),
    };
    // Zero is what `fillLineFromProduct` takes as no quantity typed; any other number would be
    // kept and the product's never asked for.
    const blankRow = InvoiceItemEntity.create().rebuild((b) => {
      b.quantity = 0;
    });
    // Both functions go through `productLineQuantity`. With the default quantity off, a product
    // holding 2 gives 2 and one holding 0 gives 1.
    expect(convertProductToInvoiceItem(input).quantity).toBe(quantity);
    expect(fillLineFromProduct(blankRow, input).quantity).toBe(quantity);
  });
});

describe('the regressions', () => {
  // The rate is checked before it is inverted or multiplied. Without that check, 0 would turn the
  // price into 0 or Infinity, NaN would spread into the cost, and -2 would give -20.
  it.each([
    { name: 'a zero rate keeps the price', exchangeRate: 0, convertRateToClient: false },
    {
      name: 'a zero rate keeps the price, rate to client',
      exchangeRate: 0,
      convertRateToClient: true,
    },
    {
      name: 'an unreadable rate keeps the price',
      exchangeRate: Number.NaN,
      convertRateToClient: false,
    },
    { name: 'a negative rate keeps the price', exchangeRate: -2, convertRateToClient: true },
  ])('$name', ({ exchangeRate, convertRateToClient }) => {
    const input = {
      company: { ...baseCompany, convertProductExchangeRate: true, convertRateToClient },
      currencyMap: currencies,
      document: { ...invoice, exchangeRate },
      product,
      client: euroClient,
    };
    expect(convertProductToInvoiceItem(input).cost).toBe(10);
    expect(fillLineFromProduct(InvoiceItemEntity.create(), input).cost).toBe(10);
  });

  // When `currencies` is given, its document currency comes before the client's own, and equal
  // currencies stop the conversion. Document '1' matches company '1', so the price stays 10;
  // document '2' differs, so it becomes 10 × 2 = 20.
  it.each([
    { name: 'the document in the company currency is not converted', document: '1', cost: 10 },
    { name: 'a group currency other than the company one is converted', document: '2', cost: 20 },
  ])('$name', ({ document, cost }) => {
    const item = fillLineFromProduct(InvoiceItemEntity.create(), {
      company: { ...baseCompany, convertProductExchangeRate: true },
      currencyMap: currencies,
      document: { ...invoice, exchangeRate: 2 },
      product,
      // The client's own settings name no currency; its group's does.
      client: { settings: { currencyId: null } },
      currencies: { documentCurrencyId: document, companyCurrencyId: '1' },
    });
    expect(item.cost).toBe(cost);
  });
});

describe('fillLineFromProduct', () => {
  // A row with texts, a cost and a second tax already on it, so that a test can tell what a pick
  // replaces from what it keeps.
  const line = (changes: Partial<InvoiceItemEntity> = {}) =>
    InvoiceItemEntity.create().rebuild((b) => {
      b.notes = 'typed';
      b.cost = 7;
      b.taxName2 = 'Own';
      b.taxRate2 = 3;
      // Applied last so that a case's own values win over the ones above, such as a cost of 0 in
      // place of 7.
      Object.assign(b, changes);
    });
  // No `currencies` are passed, so here the client's own currency alone decides whether a price is
  // converted, and the default of no client means no conversion.
  const fill = (
    row: InvoiceItemEntity,
    company: Partial<ConversionCompany> = {},
    doc: { entityType: EntityType; exchangeRate: number } = invoice,
    client: LineClient | null = null,
  ) =>
    fillLineFromProduct(row, {
      company: { ...baseCompany, ...company },
      currencyMap: currencies,
      document: doc,
      product,
      client,
    });

  // Taxes and the other product fields follow different rules. A tax is written only if its slot
  // is within the company's number and the product names it: with one slot 'VAT' goes in and 'Own'
  // stays, with three 'City' replaces 'Own'. Custom values are copied even when empty, so 'mine'
  // is cleared. A task line keeps its notes, its quantity even at 0, and its rate unless that is
  // 0.
  it.each([
    {
      name: 'without filling only the key changes',
      row: line({ quantity: 0 }),
      company: { fillProducts: false },
      expected: { productKey: 'Widget', notes: 'typed', cost: 7, quantity: 0, taxName1: '' },
    },
    {
      name: 'an empty quantity gets 1 with the default quantity',
      row: line({ quantity: 0 }),
      company: { defaultQuantity: true },
      expected: { notes: 'A widget', cost: 10, productCost: 4, quantity: 1 },
    },
    {
      name: "an empty quantity gets the product's without it",
      row: line({ quantity: 0 }),
      company: { defaultQuantity: false },
      expected: { quantity: 2 },
    },
    {
      name: 'a typed quantity stays',
      row: line({ quantity: 5 }),
      company: {},
      expected: { quantity: 5 },
    },
    {
      name: 'a task line keeps its description and its rate',
      row: line({ typeId: LINE_TYPE_TASK, quantity: 0 }),
      company: {},
      expected: { notes: 'typed', cost: 7, quantity: 0 },
    },
    {
      name: 'a task line without a rate takes the price',
      row: line({ typeId: LINE_TYPE_TASK, cost: 0, quantity: 1.5 }),
      company: {},
      expected: { notes: 'typed', cost: 10, quantity: 1.5 },
    },
    {
      name: "one tax slot fills tax 1 and keeps the line's second",
      row: line(),
      company: { numberOfItemTaxRates: 1 },
      expected: { taxName1: 'VAT', taxRate1: 20, taxName2: 'Own', taxRate2: 3, taxName3: '' },
    },
    {
      name: 'three tax slots take every tax the product names',
      row: line(),
      company: { numberOfItemTaxRates: 3 },
      expected: { taxName1: 'VAT', taxName2: 'City', taxRate2: 1, taxName3: 'Extra' },
    },
    {
      name: 'the blank row past the last line takes the whole product',
      row: InvoiceItemEntity.create({ typeId: '1' }),
      company: { numberOfItemTaxRates: 1 },
      expected: {
        productKey: 'Widget',
        notes: 'A widget',
        cost: 10,
        productCost: 4,
        taxName1: 'VAT',
        taxRate1: 20,
        customValue2: 'blue',
      },
    },
    {
      name: 'custom values and the tax category come from the product',
      row: line({ customValue1: 'mine' }),
      company: {},
      expected: { customValue1: '', customValue2: 'blue', taxCategoryId: '3' },
    },
  ])('$name', ({ row, company, expected }) => {
    // Only the fields a case lists are compared, so each case pins just the rule it names.
    expect(fill(row, company)).toMatchObject(expected);
  });

  // To the client the price is multiplied, 10 × 2 = 20; from the client the rate is inverted
  // first, 10 × 1/2 = 5. The client's currency '2' has to be set, or the price would stay 10 both
  // ways.
  it.each([
    { name: 'rate to the client', convertRateToClient: true, cost: 20 },
    { name: 'rate from the client', convertRateToClient: false, cost: 5 },
  ])('converts a price of 10 at a rate of 2 ($name)', ({ convertRateToClient, cost }) => {
    const item = fill(
      line(),
      { convertProductExchangeRate: true, convertRateToClient },
      { entityType: EntityType.invoice, exchangeRate: 2 },
      euroClient,
    );
    expect(item.cost).toBe(cost);
  });

  it.each([
    { name: 'the cost', cost: 4, expected: 4 },
    { name: 'the price when the cost is 0', cost: 0, expected: 10 },
  ])('a purchase order takes $name', ({ cost, expected }) => {
    // Called directly because `fill` is tied to the shared product, while these cases need a cost
    // of their own. Conversion is off, so the chosen amount reaches the line unchanged.
    const item = fillLineFromProduct(line(), {
      company: { ...baseCompany, enableProductCost: true },
      currencyMap: currencies,
      document: purchaseOrder,
      product: product.rebuild((b) => {
        b.cost = cost;
      }),
    });
    expect(item.cost).toBe(expected);
  });
});
