/*
 * Builds refunds from payments and checks the offered rows, the amount and the e-mail flag. Some
 * results go on to refundProblem, which ties the prefill to the rules that decide whether a refund
 * can be sent.
 */
import { describe, expect, it } from 'vitest';

import { creditRow, invoiceRow, makePayment } from './payment_fixtures';
import { refundPrefill } from './payment_refund_prefill';
import { refundProblem } from './payment_refund_rules';

describe('the refund a payment opens with', () => {
  it.each([
    {
      name: 'one invoice: its share, which can be sent as it is',
      payment: makePayment({ amount: 100, applied: 60, paymentables: [invoiceRow('i1', 60)] }),
      rows: [['i1', 60]],
      amount: 100,
    },
    {
      name: 'several invoices: no row yet',
      payment: makePayment({
        applied: 100,
        paymentables: [invoiceRow('i1', 60), invoiceRow('i2', 40)],
      }),
      rows: [],
      amount: 100,
    },
    {
      name: 'nothing applied: what is left unapplied',
      payment: makePayment({ amount: 100, refunded: 30 }),
      rows: [],
      amount: 70,
    },
    {
      name: 'an invoice refunded in full is not offered',
      payment: makePayment({ applied: 0, paymentables: [invoiceRow('i1', 0)] }),
      rows: [],
      amount: 100,
    },
  ])('$name', ({ payment, rows, amount }) => {
    // The payment carries sendEmail true here, so the false expected below shows that the
    // argument's default replaces it.
    const refund = refundPrefill(payment.rebuild((b) => void (b.sendEmail = true)));
    expect(refund.invoices.map((row) => [row.invoiceId, row.amount])).toEqual(rows);
    expect([refund.amount, refund.sendEmail]).toEqual([amount, false]);
    expect(refundPrefill(payment, true).sendEmail).toBe(true);
    // A single row of 60 equals its share of 60, so it is not above it, and the total is taken
    // from the row, not from the amount of 100.
    if (rows.length === 1) expect(refundProblem(refund, payment, 2)).toBeNull();
  });

  it('a payment applied only to credits offers neither rows nor an amount to take back', () => {
    // A credit row gives no invoice share, so the amount falls back to what is unapplied, here 0.
    const payment = makePayment({ amount: 0, paymentables: [creditRow('k1', 20)] });
    expect(refundProblem(refundPrefill(payment), payment, 2)).toBe('refund_amount_required');
  });
});
