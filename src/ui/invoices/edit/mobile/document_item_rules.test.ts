/*
 * Runs itemEditorLayout over a table of cases: a row lays its own company settings over a shared
 * base, computes the layout for one line and compares just the parts the row names. A case can
 * thus pin down labels, switches or tax slots without spelling out the rest of the layout.
 */
import { describe, expect, it } from 'vitest';

import { makeLine } from '../../../../data/models/invoice_fixtures';
import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import { itemEditorLayout } from './document_item_rules';

/**
 * Three rates with no calculated taxes would give a plain line all three tax slots, so a row about
 * taxes has to override one of these two settings.
 */
const COMPANY = {
  enableProductQuantity: true,
  enableProductDiscount: true,
  calculateTaxes: false,
  numberOfItemTaxRates: 3,
};

describe('the line editor shows', () => {
  it.each<{
    name: string;
    company?: Partial<typeof COMPANY>;
    line: InvoiceItemEntity;
    expected: Partial<ReturnType<typeof itemEditorLayout>>;
  }>([
    {
      name: 'task labels and custom fields on a task line',
      line: makeLine({ typeId: '2' }),
      expected: {
        labels: { productKey: 'service', cost: 'rate', quantity: 'hours' },
        customFields: ['task1', 'task2', 'task3', 'task4'],
      },
    },
    {
      name: 'product labels and custom fields on any other line',
      line: makeLine({ typeId: '1' }),
      expected: {
        labels: { productKey: 'product', cost: 'unit_cost', quantity: 'quantity' },
        customFields: ['product1', 'product2', 'product3', 'product4'],
      },
    },
    {
      name: 'no quantity or discount where the company has them off',
      company: { enableProductQuantity: false, enableProductDiscount: false },
      line: makeLine(),
      expected: { showQuantity: false, showDiscount: false },
    },
    {
      name: 'no taxes but the category while the company calculates them',
      company: { calculateTaxes: true },
      line: makeLine({ taxCategoryId: '2' }),
      expected: { showTaxCategory: true, taxSlots: [] },
    },
    {
      name: 'the taxes again under the override category',
      company: { calculateTaxes: true },
      line: makeLine({ taxCategoryId: '7' }),
      expected: { showTaxCategory: true, taxSlots: [1, 2, 3] },
    },
    {
      name: 'a second tax the line holds past the company’s one rate',
      company: { numberOfItemTaxRates: 1 },
      line: makeLine({ taxName2: 'PST', taxRate2: 7 }),
      expected: { taxSlots: [1, 2] },
    },
  ])('$name', ({ company, line, expected }) => {
    // Keys a row leaves out are ignored, but arrays must match in full, so [1, 2] fails against
    // [1, 2, 3]. In the PST row slot 1 passes by the rate count (1 >= 1) and slot 2 because
    // taxName2 is set.
    expect(itemEditorLayout({ ...COMPANY, ...company }, line)).toMatchObject(expected);
  });
});
