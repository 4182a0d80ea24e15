import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { LineCompany } from './document_line_conversion';
import { convertExpenseToInvoiceItem, customValuesByLabel } from './document_line_conversion';

function company(
  labels: Record<string, string> = {},
  change: { numberOfItemTaxRates?: number; inclusive?: boolean; projectKey?: boolean } = {},
): LineCompany {
  const base = CompanyEntity.create();
  return {
    // A field without a label reads as an empty string, which the mapping takes as no label at
    // all.
    getCustomFieldLabel: (field: string) => labels[field] ?? '',
    numberOfItemTaxRates: change.numberOfItemTaxRates ?? 3,
    invoiceTaskProject: change.projectKey ?? false,
    invoiceTaskProjectHeader: change.projectKey === true ? false : base.invoiceTaskProjectHeader,
    settings: { enableInclusiveTaxes: change.inclusive ?? false },
  };
}

describe('an expense as a line', () => {
  // The cases rebuild from this expense, so changing a number here moves their expected ones. Its
  // 110 is gross, and the exchange rate of 0 must not turn the cost into 0.
  const EXPENSE = ExpenseEntity.create({ id: 'e1' }).rebuild((b) => {
    b.amount = 110;
    b.publicNotes = 'Taxi';
    b.taxName1 = 'VAT';
    b.taxRate1 = 10;
    b.taxName2 = 'City';
    b.taxRate2 = 1;
    b.exchangeRate = 0;
    b.usesInclusiveTaxes = true;
  });
  const setting = (lineCompany: LineCompany) => ({
    company: lineCompany,
    categoryName: 'Travel',
    vendorName: 'Cabs Ltd',
    projectName: '',
    dateText: '',
    labels: { category: 'Category', vendor: 'Vendor', date: 'Date', project: 'Project' },
  });

  it.each([
    {
      name: 'the gross amount with the company’s inclusive taxes, an exchange rate of 0 as 1',
      expense: EXPENSE,
      lineCompany: company({}, { inclusive: true }),
      expected: { cost: 110, taxName1: 'VAT', taxRate1: 10, taxName2: 'City', taxRate2: 1 },
    },
    {
      name: 'the net amount with exclusive ones, taxes only in the company’s slots',
      // 10% inside 110 is 10; the second tax is named but at 0.
      expense: EXPENSE.rebuild((b) => void (b.taxRate2 = 0)),
      lineCompany: company({}, { numberOfItemTaxRates: 1 }),
      expected: { cost: 100, taxName1: 'VAT', taxName2: '', taxRate2: 0 },
    },
    {
      name: 'a rate worked back from a tax entered as an amount',
      expense: EXPENSE.rebuild((b) => {
        // The amount is gross, so the base is 110 - 10 = 100 and the rate 10 / 100 = 10%; dividing
        // by the gross would give about 9.09.
        b.calculateTaxByAmount = true;
        b.taxAmount1 = 10;
      }),
      lineCompany: company({}, { numberOfItemTaxRates: 1 }),
      expected: { taxRate1: 10 },
    },
    {
      name: 'rates worked back from two inclusive tax amounts, both out of the gross',
      expense: EXPENSE.rebuild((b) => {
        // Both amounts come off before either rate is taken: 121 - 10 - 11 = 100, giving 10% and
        // 11%. Taking off only the slot's own amount would give 10 / 111 for the first.
        b.amount = 121;
        b.calculateTaxByAmount = true;
        b.taxAmount1 = 10;
        b.taxAmount2 = 11;
      }),
      lineCompany: company({}, { numberOfItemTaxRates: 2 }),
      expected: { taxRate1: 10, taxRate2: 11 },
    },
    {
      name: 'no rate for a tax amount without a base to be a share of',
      expense: EXPENSE.rebuild((b) => {
        // With nothing to divide by, the rate has to be 0, not a negative, infinite or NaN one.
        b.amount = 0;
        b.calculateTaxByAmount = true;
        b.taxAmount1 = 10;
      }),
      lineCompany: company({}, { numberOfItemTaxRates: 1 }),
      expected: { taxRate1: 0 },
    },
  ])('costs $name', ({ expense, lineCompany, expected: { cost, ...taxes } }) => {
    const line = convertExpenseToInvoiceItem(expense, setting(lineCompany));
    expect(line).toMatchObject({
      expenseId: 'e1',
      productKey: 'Travel',
      notes: 'Taxi',
      quantity: 1,
      ...taxes,
    });
    // The net cost comes from a division, so it is compared within a tolerance and kept out of the
    // exact match above. Cases that are only about rates give no cost.
    if (cost !== undefined) expect(line.cost).toBeCloseTo(cost, 9);
  });
});

it('puts the expense’s date in the product field of the date’s label', () => {
  // Only the third product field has a label here, so the date text is the one value that finds a
  // place.
  const line = convertExpenseToInvoiceItem(ExpenseEntity.create({ id: 'e2' }), {
    company: company({ product3: 'date' }),
    categoryName: '',
    vendorName: '',
    projectName: '',
    dateText: '28/12/2026',
    labels: { category: 'Category', vendor: 'Vendor', date: 'Date', project: 'Project' },
  });
  expect(line.customValue3).toBe('28/12/2026');
});

describe('custom values by label', () => {
  it.each([
    {
      name: 'a value goes to the product field of its label, ignoring case',
      pairs: [['Colour', 'Blue']] as const,
      expected: ['', 'Blue', '', ''],
    },
    {
      name: 'a later pair of the same label wins',
      pairs: [
        ['Vendor', 'Typed'],
        ['vendor', 'Cabs Ltd'],
      ] as const,
      expected: ['Cabs Ltd', '', '', ''],
    },
    {
      name: 'an unlabelled value goes nowhere',
      pairs: [['', 'Lost']] as const,
      expected: ['', '', '', ''],
    },
  ])('$name', ({ pairs, expected }) => {
    // The labels differ in case from the pairs, so both sides must be lowered to match. Fields 3
    // and 4 stay unlabelled on purpose: without its guard, a pair with an empty label would match
    // the first of them and put "Lost" in customValue3.
    const labels: Record<string, string> = { product1: 'VENDOR', product2: 'colour' };
    const values = customValuesByLabel(company(labels), pairs);
    expect([
      values.customValue1,
      values.customValue2,
      values.customValue3,
      values.customValue4,
    ]).toEqual(expected);
  });
});
