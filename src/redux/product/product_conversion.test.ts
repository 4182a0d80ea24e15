import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import type { ConversionCompany, LineClient } from './product_conversion';
import { convertProductToInvoiceItem } from './product_conversion';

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

const currencies = new Map([['2', { precision: 2 }]]);
const euroClient: LineClient = { settings: { currencyId: '2' } };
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
      name: 'a zero rate stays zero',
      company: { convertProductExchangeRate: true, convertRateToClient: false },
      doc: { ...invoice, exchangeRate: 0 },
      client: euroClient,
      quantity: 2,
      cost: 0,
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
    expect(item.cost).toBeCloseTo(cost, 10);
    expect(item.quantity).toBe(quantity === 0 ? 1 : quantity);
    expect(item.productCost).toBe(productCost);
  });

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
    expect(item).toMatchObject({
      productKey: 'Widget',
      notes: 'A widget',
      customValue2: 'blue',
      taxCategoryId: '3',
      discount: 0,
      typeId: '1',
    });
  });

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
