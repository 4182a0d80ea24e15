import { describe, expect, it } from 'vitest';

import { makePayment } from '../../../redux/payment/payment_fixtures';
import { paymentButtons } from './payment_view_rules';

describe('the payment view buttons', () => {
  it.each([
    {
      name: 'applying off: the receipt, always',
      applying: false,
      owes: false,
      applied: 100,
      first: ['sendEmail', true],
    },
    {
      name: 'applying on, some unapplied and owed',
      applying: true,
      owes: true,
      applied: 40,
      first: ['applyPayment', true],
    },
    {
      name: 'applying on, all applied',
      applying: true,
      owes: true,
      applied: 100,
      first: ['applyPayment', false],
    },
    {
      name: 'applying on, nothing owed',
      applying: true,
      owes: false,
      applied: 0,
      first: ['applyPayment', false],
    },
  ])('$name', ({ applying, owes, applied, first }) => {
    const buttons = paymentButtons(makePayment({ applied }), applying, owes);
    expect([buttons.action1.name, buttons.action1Enabled]).toEqual(first);
  });

  it.each([
    { refunded: 0, enabled: true },
    { refunded: 100, enabled: false },
  ])('refund with $refunded refunded of 100 enabled: $enabled', ({ refunded, enabled }) => {
    expect(paymentButtons(makePayment({ refunded }), false, false).action2Enabled).toBe(enabled);
  });
});
