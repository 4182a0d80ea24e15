/*
 * Runs one compact document description through two calculators and expects the same amount and
 * total taxes from both. One adapter turns a Doc into the snake_case record that documentTotals
 * reads, the other builds an invoice model from the same Doc and asks it for its totals. Both
 * adapters fill omitted values with the same defaults, so a case need only spell out what it is
 * about. The cases hold no expected figures: they prove that the two sides agree, not what the
 * totals are.
 */
import { describe, expect, it } from 'vitest';

import { documentTotals } from '../../../../server/books/document_figures';
import { makeInvoice, makeLine } from '../invoice_fixtures';

// The local server stores a document's amount and taxes as it computes them,
// and the editor shows its own live totals: the two must agree on every kind
// of document, or a saved invoice would show another total than the one typed.

interface Line {
  readonly quantity?: number;
  readonly cost: number;
  /**
   * A line has no flag of its own for the kind of discount. Doc.isAmountDiscount decides it for
   * the lines and the document together.
   */
  readonly discount?: number;
  /**
   * The position is the tax slot, so [20, 5, 2.5] fills rates 1, 2 and 3. A slot left out counts
   * as 0.
   */
  readonly rates?: readonly [number?, number?, number?];
}

interface Doc {
  readonly lines: readonly Line[];
  readonly discount?: number;
  readonly isAmountDiscount?: boolean;
  readonly inclusive?: boolean;
  readonly rates?: readonly [number?, number?, number?];
  /** Amount and whether it is taxed, for surcharges 1 to 4. */
  readonly surcharges?: readonly (readonly [number, boolean])[];
}

function serverForm(doc: Doc): Record<string, unknown> {
  const record: Record<string, unknown> = {
    discount: doc.discount ?? 0,
    is_amount_discount: doc.isAmountDiscount === true,
    uses_inclusive_taxes: doc.inclusive === true,
    line_items: doc.lines.map((line) => ({
      quantity: line.quantity ?? 1,
      cost: line.cost,
      discount: line.discount ?? 0,
      tax_rate1: line.rates?.[0] ?? 0,
      tax_rate2: line.rates?.[1] ?? 0,
      tax_rate3: line.rates?.[2] ?? 0,
    })),
  };
  // Slots count from 0 but record keys from 1: rates [5] gives tax_rate1 = 5, and tax_rate2 and
  // tax_rate3 = 0.
  [0, 1, 2].forEach((i) => (record[`tax_rate${i + 1}`] = doc.rates?.[i] ?? 0));
  // Keys are written just for the surcharges listed, whereas the editor's side gets 0 and false
  // for the rest. Position picks the key, which is why a case with [50], [7], [0], [2.5] keeps the
  // zero: it leaves 2.5 in custom_surcharge4.
  (doc.surcharges ?? []).forEach(([amount, taxed], i) => {
    record[`custom_surcharge${i + 1}`] = amount;
    record[`custom_surcharge_tax${i + 1}`] = taxed;
  });
  return record;
}

/**
 * The result uses the server's key names because the test compares whole objects. Document taxes
 * are named T1 to T3 and line taxes L1 to L3, so no two slots share a name.
 */
function appTotals(doc: Doc): { amount: number; total_taxes: number } {
  const surcharge = (i: number) => doc.surcharges?.[i] ?? [0, false];
  const invoice = makeInvoice({
    discount: doc.discount ?? 0,
    isAmountDiscount: doc.isAmountDiscount === true,
    usesInclusiveTaxes: doc.inclusive === true,
    taxName1: 'T1',
    taxRate1: doc.rates?.[0] ?? 0,
    taxName2: 'T2',
    taxRate2: doc.rates?.[1] ?? 0,
    taxName3: 'T3',
    taxRate3: doc.rates?.[2] ?? 0,
    customSurcharge1: surcharge(0)[0],
    customTaxes1: surcharge(0)[1],
    customSurcharge2: surcharge(1)[0],
    customTaxes2: surcharge(1)[1],
    customSurcharge3: surcharge(2)[0],
    customTaxes3: surcharge(2)[1],
    customSurcharge4: surcharge(3)[0],
    customTaxes4: surcharge(3)[1],
    lineItems: doc.lines.map((line) =>
      makeLine({
        quantity: line.quantity ?? 1,
        cost: line.cost,
        discount: line.discount ?? 0,
        taxName1: 'L1',
        taxRate1: line.rates?.[0] ?? 0,
        taxName2: 'L2',
        taxRate2: line.rates?.[1] ?? 0,
        taxName3: 'L3',
        taxRate3: line.rates?.[2] ?? 0,
      }),
    ),
  });
  let taxes = 0;
  for (const tax of invoice.calculateTaxes(2, invoice.usesInclusiveTaxes).values()) taxes += tax;
  // Adding taxes in floating point leaves a residue that strict equality would notice: 0.1 + 0.2
  // is 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
  const cents = (value: number) => Math.round(value * 100) / 100;
  return { amount: cents(invoice.calculateTotal(2)), total_taxes: cents(taxes) };
}

describe("the server's document totals and the editor's", () => {
  // The last two cases sit on rounding edges. Three times 0.335 is 1.005, and 10 percent of 0.05
  // and 0.15 is 0.005 and 0.015: rounded up one by one they make 0.03, rounded after adding 0.02,
  // so both sides must round at the same step.
  it.each<{ what: string; doc: Doc }>([
    { what: 'plain lines', doc: { lines: [{ cost: 12.5, quantity: 3 }, { cost: 10 }] } },
    {
      what: 'a line percentage discount',
      doc: { lines: [{ cost: 100, quantity: 2, discount: 10 }] },
    },
    {
      what: 'a line amount discount',
      doc: { isAmountDiscount: true, lines: [{ cost: 100, quantity: 2, discount: 15 }] },
    },
    {
      what: 'a document percentage discount with line and document taxes',
      doc: {
        discount: 10,
        rates: [5],
        lines: [
          { cost: 100, rates: [10] },
          { cost: 90, discount: 10, rates: [10] },
        ],
      },
    },
    {
      what: 'a document amount discount shared over the lines',
      doc: {
        isAmountDiscount: true,
        discount: 30,
        lines: [{ cost: 100, rates: [10] }, { cost: 200 }],
      },
    },
    { what: 'three line taxes', doc: { lines: [{ cost: 80, rates: [20, 5, 2.5] }] } },
    { what: 'three document taxes', doc: { rates: [7, 3, 1.5], lines: [{ cost: 55.55 }] } },
    { what: 'inclusive line taxes', doc: { inclusive: true, lines: [{ cost: 120, rates: [20] }] } },
    {
      what: 'inclusive document taxes with a taxed surcharge',
      doc: { inclusive: true, rates: [10], surcharges: [[10, true]], lines: [{ cost: 110 }] },
    },
    {
      what: 'taxed and untaxed surcharges',
      doc: {
        rates: [10],
        surcharges: [
          [50, true],
          [7, false],
          [0, true],
          [2.5, false],
        ],
        lines: [{ cost: 100 }],
      },
    },
    {
      what: 'the worked example with percentage discounts',
      doc: {
        discount: 10,
        rates: [5],
        surcharges: [[20, true]],
        lines: [
          { cost: 50, quantity: 2, rates: [10] },
          { cost: 100, discount: 10, rates: [10] },
        ],
      },
    },
    {
      what: 'half cents on a line',
      doc: {
        lines: [
          { cost: 0.335, quantity: 3 },
          { cost: 9.99, discount: 33 },
        ],
      },
    },
    {
      what: 'a tax on half a cent',
      doc: {
        lines: [
          { cost: 0.05, rates: [10] },
          { cost: 0.15, rates: [10] },
        ],
      },
    },
  ])('$what', ({ doc }) => {
    expect(documentTotals(serverForm(doc), 2)).toEqual(appTotals(doc));
  });
});
