/*
 * Checks the document calculator with invoices and lines built in memory, from full worked totals
 * down to the text of a rate. `calculateTotal` and `calculateTaxes` walk the lines separately and
 * round at different steps, so many cases assert both on the same invoice. The tax summary of
 * `getTaxes` follows rules of its own: it selects taxes by name instead of by rate and works in
 * cents. Exact comparison is the norm, and `toBeCloseTo` stands where a sum of floating-point
 * parts need not hit the decimal figure.
 */
import { describe, expect, it } from 'vitest';

import { makeInvoice, makeLine } from '../invoice_fixtures';
import { rateText } from './invoice_mixin';

// The two worked examples: line A is 2 × 50 and line B 1 × 100, both taxed
// "VAT" at 10 %, with a document tax "State" at 5 % and a surcharge of 20.
const vatLines = (lineBDiscount: number) => [
  makeLine({ productKey: 'A', quantity: 2, cost: 50, taxName1: 'VAT', taxRate1: 10 }),
  makeLine({
    productKey: 'B',
    quantity: 1,
    cost: 100,
    discount: lineBDiscount,
    taxName1: 'VAT',
    taxRate1: 10,
  }),
];

/**
 * Line A is 100 less the document's 10 %, so 90 with 9 of VAT. Line B is 90 less its own 10 %, so
 * 81 with 8.1 of VAT. The subtotal of 190 loses 19 and gains the taxed surcharge of 20; State is 5
 * % of that 191, or 9.55. The total is 191 + 17.1 + 9.55 = 217.65.
 */
const percentExample = makeInvoice({
  lineItems: vatLines(10),
  discount: 10,
  isAmountDiscount: false,
  taxName1: 'State',
  taxRate1: 5,
  customSurcharge1: 20,
  customTaxes1: true,
});

/**
 * Both lines come to 100 before discounts, so each share is 100 / 190 × 30, rounded to 15.79. That
 * leaves 84.21 on A and, after its own 10, 74.21 on B, with VAT of 8.42 and 7.42. State is 5 % of
 * 190 − 30, or 8. The surcharge is untaxed and joins last: 160 + 15.84 + 8 + 20 = 203.84.
 */
const amountExample = makeInvoice({
  lineItems: vatLines(10),
  discount: 30,
  isAmountDiscount: true,
  taxName1: 'State',
  taxRate1: 5,
  customSurcharge1: 20,
  customTaxes1: false,
});

describe('document totals, the worked examples', () => {
  it('with percentage discounts: subtotal 190, total 217.65, VAT 17.1 then State 9.55', () => {
    expect(percentExample.calculateSubtotal(2)).toBe(190);
    expect(percentExample.calculateTotal(2)).toBe(217.65);
    const taxes = percentExample.calculateTaxes(2, percentExample.usesInclusiveTaxes);
    // A map keeps insertion order, so this also pins line taxes ahead of document taxes.
    expect([...taxes.keys()]).toEqual(['VAT', 'State']);
    expect(taxes.get('VAT')).toBeCloseTo(17.1, 10);
    expect(taxes.get('State')).toBe(9.55);
  });

  it('with amount discounts: each line loses 15.79 of the 30, total 203.84', () => {
    expect(amountExample.calculateSubtotal(2)).toBe(190);
    expect(amountExample.calculateTotal(2)).toBe(203.84);
    const taxes = amountExample.calculateTaxes(2, amountExample.usesInclusiveTaxes);
    expect([...taxes.entries()]).toEqual([
      ['VAT', 15.84],
      ['State', 8],
    ]);
  });
});

describe('document totals, further cases', () => {
  it('with inclusive taxes adds no tax: the discounted subtotal plus surcharges', () => {
    const invoice = makeInvoice({
      usesInclusiveTaxes: true,
      lineItems: [makeLine({ quantity: 1, cost: 100, taxName1: 'VAT', taxRate1: 10 })],
      taxName1: 'State',
      taxRate1: 5,
      discount: 10,
      customSurcharge1: 5,
      customTaxes1: true,
      customSurcharge2: 3,
    });
    // 100 less 10 % is 90, then 5 and 3 of surcharges give 98; the line taxes are worked out but
    // not added.
    expect(invoice.calculateTotal(2)).toBe(98);
    const taxes = invoice.calculateTaxes(2, true);
    // 90 after the discount holds 8.18 of VAT; 95 with the taxed surcharge holds 4.52 of State.
    expect([...taxes.entries()]).toEqual([
      ['VAT', 8.18],
      ['State', 4.52],
    ]);
    const undiscounted = invoice.rebuild((draft) => {
      draft.discount = 0;
    });
    expect(undiscounted.calculateTaxes(2, true).get('VAT')).toBe(9.09);
  });

  it('takes no share of an amount discount when the subtotal is 0, yet subtracts it from the total', () => {
    const invoice = makeInvoice({
      isAmountDiscount: true,
      discount: 10,
      lineItems: [makeLine({ quantity: 0, cost: 40, taxName1: 'VAT', taxRate1: 10 })],
    });
    // The line's share would be 0 / 0 here, and the resulting NaN would spread into the tax and
    // the total. The guard on the subtotal skips the share, while the discount itself still comes
    // off the total.
    expect(invoice.calculateSubtotal(2)).toBe(0);
    expect(invoice.calculateTotal(2)).toBe(-10);
    expect([...invoice.calculateTaxes(2, false).entries()]).toEqual([['VAT', 0]]);
  });

  it('rounds a five-decimal line rate to 3 places, at a precision of 3', () => {
    const line = makeLine({ quantity: 1, cost: 1000, taxName1: 'GST', taxRate1: 7.12345 });
    const invoice = makeInvoice({ lineItems: [line] });
    // 7.123 % of 1000 is 71.23; the rate as stored would give 71.235.
    expect(invoice.calculateTotal(3)).toBe(1071.23);
    expect(invoice.calculateTaxes(3, false).get('GST')).toBe(71.23);
    // The line's own figure takes the rate unrounded: 71.2345 becomes 71.235, so it can differ
    // from what the document total adds for the same line.
    expect(line.taxAmount(invoice, 3)).toBe(71.235);
  });

  it('uses document rates as stored, without rounding them to 3 places', () => {
    const invoice = makeInvoice({
      lineItems: [makeLine({ quantity: 1, cost: 1000 })],
      taxName1: 'GST',
      taxRate1: 7.12345,
    });
    expect(invoice.calculateTotal(3)).toBe(1071.235);
    expect(invoice.calculateTaxes(3, false).get('GST')).toBe(71.235);
  });

  it('counts a rate whose name is empty under the empty key', () => {
    const invoice = makeInvoice({
      lineItems: [makeLine({ quantity: 1, cost: 100, taxRate1: 10 })],
    });
    expect(invoice.calculateTotal(2)).toBe(110);
    // The breakdown skips a tax by its rate of 0, not by its name, so it still accounts for the 10
    // inside the total of 110.
    expect([...invoice.calculateTaxes(2, false).entries()]).toEqual([['', 10]]);
  });

  // Unrounded, 10.20 less 0.255 would be 9.945 and show as 9.95.
  it.each([
    { discount: 2.5, isAmountDiscount: false, cost: 10.2, off: 0.26, total: 9.94 },
    { discount: 12.5, isAmountDiscount: false, cost: 10.01, off: 1.25, total: 8.76 },
    { discount: 1.255, isAmountDiscount: true, cost: 10, off: 1.26, total: 8.74 },
  ])(
    'takes a discount of $discount (an amount: $isAmountDiscount) off $cost rounded to the cent: $off',
    ({ discount, isAmountDiscount, cost, off, total }) => {
      const invoice = makeInvoice({
        lineItems: [makeLine({ quantity: 1, cost })],
        discount,
        isAmountDiscount,
      });
      // The discount is rounded before it is subtracted: 2.5 % of 10.2 is 0.255, so 0.26 comes off
      // and 9.94 remains. An amount discount follows the same rule, 1.255 becoming 1.26.
      expect(invoice.calculateDiscount(2)).toBe(off);
      expect(invoice.calculateTotal(2)).toBe(total);
    },
  );

  it.each([
    { cost: 1.005, total: 1.01 },
    { cost: -1.005, total: -1.01 },
    { cost: 2.675, total: 2.68 },
  ])('rounds a line of $cost halves away from zero, in decimal terms', ({ cost, total }) => {
    // 1.005 and 2.675 are stored in binary slightly below their decimal value, so plain scaling
    // and rounding can lose the half. The negative case pins the direction: -1.005 goes to -1.01,
    // not up to -1.
    const invoice = makeInvoice({ lineItems: [makeLine({ quantity: 1, cost })] });
    expect(invoice.calculateSubtotal(2)).toBe(total);
    expect(invoice.lineItems[0]!.total(invoice, 2)).toBe(total);
  });
});

describe('line totals and taxes', () => {
  it.each([
    { isAmountDiscount: false, discount: 10, inclusive: false, total: 90, tax: 9 + 4.5 },
    { isAmountDiscount: true, discount: 10, inclusive: false, total: 90, tax: 9 + 4.5 },
    { isAmountDiscount: false, discount: 0, inclusive: true, total: 100, tax: 9.09 + 4.76 },
  ])(
    'amount discount $isAmountDiscount, inclusive $inclusive',
    ({ isAmountDiscount, discount, inclusive, total, tax }) => {
      // 4 × 25 is 100, so a discount of 10 leaves 90 whether it is an amount or a percentage,
      // taxed 9 and 4.5. Inclusive taxes are the parts held in 100: 100 − 100 / 1.1 is 9.09 and
      // 100 − 100 / 1.05 is 4.76.
      const line = makeLine({ quantity: 4, cost: 25, discount, taxName1: 'VAT', taxRate1: 10 });
      const invoice = makeInvoice({
        isAmountDiscount,
        usesInclusiveTaxes: inclusive,
        taxName1: 'State',
        taxRate1: 5,
        // The document discount never reaches the line's own figures.
        discount: 50,
      });
      expect(line.total(invoice, 2)).toBe(total);
      expect(line.taxAmount(invoice, 2)).toBeCloseTo(tax, 10);
    },
  );

  it('names and rates the taxes of its named slots only', () => {
    const line = makeLine({
      taxName1: 'VAT',
      taxRate1: 10,
      taxName2: '',
      taxRate2: 3,
      taxName3: 'City',
      taxRate3: 7.25,
    });
    // The second slot has a rate of 3 but no name, so it must drop out of both texts; otherwise
    // names and rates would no longer pair up by position.
    expect(line.taxNames).toBe('VAT, City');
    expect(line.taxRates).toBe('10.0, 7.25');
    expect(makeLine().taxNames).toBe('');
  });

  it.each([
    { options: {}, slot: 1 },
    { options: { isSecond: true }, slot: 2 },
    { options: { isThird: true }, slot: 3 },
    { options: { isSecond: true, isThird: true }, slot: 3 },
  ])('applyTax $options fills slot $slot', ({ options, slot }) => {
    const rate = { name: 'VAT', rate: 20 };
    const line = makeLine({ taxCategoryId: '7' }).applyTax(rate, options);
    const invoice = makeInvoice().applyTax(rate, options);
    // Lines and documents must pick the slot alike, with `isThird` winning when both options are
    // set. Counting the filled names shows that no other slot was written.
    for (const record of [line, invoice]) {
      const names = [record.taxName1, record.taxName2, record.taxName3];
      const rates = [record.taxRate1, record.taxRate2, record.taxRate3];
      expect(names[slot - 1]).toBe('VAT');
      expect(rates[slot - 1]).toBe(20);
      expect(names.filter((name) => name !== '')).toHaveLength(1);
    }
    expect(line.taxCategoryId).toBe('7');
    expect(line.hasOverrideTax).toBe(true);
  });
});

describe('the tax summary', () => {
  it('gives one empty entry for a document without named taxes', () => {
    const summary = makeInvoice().getTaxes(2);
    // A key is the rate text, a space and the name, so the entry without a name has a key that
    // ends in the space.
    expect([...summary.entries()]).toEqual([['0.0 ', { name: '', rate: 0, amount: 0, paid: 0 }]]);
  });

  it('keys by rate and name, shares equal ones and splits the paid part by the amount paid', () => {
    // Half of the amount is paid, so half of each tax counts as paid. That part is not rounded,
    // hence 3.625 for 7.25. The second line's rate of 3 has no name and gets no entry.
    const invoice = makeInvoice({
      amount: 220,
      paidToDate: 110,
      taxName1: 'VAT',
      taxRate1: 10,
      lineItems: [
        makeLine({ quantity: 1, cost: 100, taxName1: 'VAT', taxRate1: 10 }),
        makeLine({ quantity: 1, cost: 100, taxName1: 'VAT', taxRate1: 7.25, taxRate2: 3 }),
      ],
    });
    const summary = invoice.getTaxes(2);
    expect([...summary.keys()]).toEqual(['10.0 VAT', '7.25 VAT']);
    // The document's 20 on 200 and the first line's 10 share one entry.
    expect(summary.get('10.0 VAT')).toEqual({ name: 'VAT', rate: 10, amount: 30, paid: 15 });
    expect(summary.get('7.25 VAT')).toEqual({ name: 'VAT', rate: 7.25, amount: 7.25, paid: 3.625 });
  });

  it('gives a named tax at rate 0 an entry, and no paid part on a document of amount 0', () => {
    const invoice = makeInvoice({
      amount: 0,
      paidToDate: 50,
      isAmountDiscount: true,
      discount: 10,
      lineItems: [makeLine({ quantity: 1, cost: 100, taxName1: 'Zero', taxRate1: 0 })],
      taxName2: 'State',
      taxRate2: 5,
    });
    // The paid part divides by the amount, so an amount of 0 is caught first and gives 0 despite
    // the 50 paid. State is still taxed on 100 − 10 = 90, because the document's base takes the
    // discount off directly.
    const summary = invoice.getTaxes(2);
    // An amount of 0 spreads no amount discount over the lines: the line keeps 100.
    expect(invoice.getItemTaxable(invoice.lineItems[0]!, 2, invoice.amount)).toBe(100);
    expect(summary.get('0.0 Zero')).toEqual({ name: 'Zero', rate: 0, amount: 0, paid: 0 });
    expect(summary.get('5.0 State')).toEqual({ name: 'State', rate: 5, amount: 4.5, paid: 0 });
  });

  it('rounds the taxable sum after a percentage discount to cents even at a precision of 3', () => {
    const invoice = makeInvoice({
      discount: 50,
      lineItems: [makeLine({ quantity: 1, cost: 1.115 })],
    });
    // Half of 1.115 is 0.5575, which three places would turn into 0.558.
    expect(invoice.getTaxable(3)).toBe(0.56);
    expect(invoice.getTaxable(2)).toBe(0.56);
  });

  it('takes taxed surcharges into the taxable sum unrounded and untaxed ones not at all', () => {
    const invoice = makeInvoice({
      lineItems: [makeLine({ quantity: 3, cost: 10 })],
      customSurcharge1: 1.005,
      customTaxes1: true,
      customSurcharge2: 50,
    });
    // Rounding the surcharge to 1.01 first, as `calculateTotal` does, would give 31.01.
    expect(invoice.getTaxable(2)).toBeCloseTo(31.005, 10);
  });

  it('leaves a rate with an empty name out', () => {
    const invoice = makeInvoice({
      lineItems: [makeLine({ quantity: 1, cost: 100, taxRate1: 10 })],
    });
    // What remains is the entry for a document without named taxes. `calculateTaxes` does count
    // such a rate, so the two results can differ for one document.
    expect([...invoice.getTaxes(2).keys()]).toEqual(['0.0 ']);
  });
});

describe('rate texts', () => {
  it.each([
    { rate: 10, text: '10.0' },
    { rate: 7.25, text: '7.25' },
    { rate: 0, text: '0.0' },
    { rate: 0.1 + 0.2, text: '0.30000000000000004' },
    { rate: -5, text: '-5.0' },
  ])('$rate reads as $text', ({ rate, text }) => {
    // Only a text made of digits alone, with or without a minus sign, gets the ".0". Other rates
    // keep the digits JavaScript prints, so 0.1 + 0.2 shows its floating-point tail unrounded;
    // summary keys are built from this text, and a change here regroups them.
    expect(rateText(rate)).toBe(text);
  });
});
