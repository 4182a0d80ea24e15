import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { invoiceRow, makePayment } from './payment_fixtures';
import { refundProblem } from './payment_refund_rules';

// A refund is checked at the decimals of the payment's currency, as the
// server counts it: what rounds to the share paid is no more than it.

const PAID = makePayment({ amount: 100, applied: 100, paymentables: [invoiceRow('i1', 40)] });
const refundOf = (amount: number) =>
  PAID.rebuild((b) => void (b.invoices = castDraft([invoiceRow('i1', amount)])));

describe('a refund of an invoice share of 40', () => {
  it.each([
    { amount: 40.004, precision: 2, problem: null },
    { amount: 40.006, precision: 2, problem: 'refund_above_invoice' },
    { amount: 40.4, precision: 0, problem: null },
    { amount: 0.4, precision: 0, problem: 'refund_amount_required' },
    { amount: 40.001, precision: 3, problem: 'refund_above_invoice' },
    { amount: 39.999, precision: 3, problem: null },
  ])('of $amount at $precision decimals: $problem', ({ amount, precision, problem }) => {
    expect(refundProblem(refundOf(amount), PAID, precision)).toBe(problem);
  });
});
