import { describe, expect, it } from 'vitest';

import type { PaymentEntity } from '../../../data/models/payment_model';
import { creditRow, invoiceRow, makePayment } from '../../../redux/payment/payment_fixtures';
import {
  changedRow,
  convertedAmount,
  convertsCurrency,
  rateForConverted,
  removedRow,
  rowsWithBlank,
  typedRate,
  withoutConversion,
} from './payment_edit_rules';

const invoice = (id: string, balanceOrAmount: number, partial = 0, clientId = 'c1') => ({
  id,
  balanceOrAmount,
  partial,
  clientId,
});

const fresh = (changes: Parameters<typeof makePayment>[0] = {}) =>
  makePayment({ id: '-1', amount: 0, clientId: 'c1', ...changes });

const rows = (payment: PaymentEntity) => payment.invoices.map((row) => [row.invoiceId, row.amount]);

describe('the applied rows', () => {
  it.each([
    {
      name: 'a pick in the blank row adds it with what the invoice owes',
      payment: fresh(),
      change: { document: invoice('i1', 80) },
      index: 0,
      expected: [['i1', 80]],
      amount: 80,
    },
    {
      name: 'a pick takes the partial amount due first',
      payment: fresh(),
      change: { document: invoice('i1', 80, 30) },
      index: 0,
      expected: [['i1', 30]],
      amount: 30,
    },
    {
      name: 'an amount typed in a chosen row changes that row alone',
      payment: fresh({ amount: 80, invoices: [invoiceRow('i1', 80), invoiceRow('i2', 5)] }),
      change: { amount: 12.5 },
      index: 0,
      expected: [
        ['i1', 12.5],
        ['i2', 5],
      ],
      amount: 80,
    },
    {
      name: 'an amount typed in the blank row before a pick adds nothing',
      payment: fresh(),
      change: { amount: 10 },
      index: 0,
      expected: [],
      amount: 0,
    },
    {
      name: 'the amount a user typed stays when rows change',
      payment: fresh({ amount: 50 }),
      change: { document: invoice('i1', 80) },
      index: 0,
      expected: [['i1', 80]],
      amount: 50,
    },
  ])('$name', ({ payment, change, index, expected, amount }) => {
    const next = changedRow(payment, 'invoices', index, change);
    expect([rows(next), next.amount]).toEqual([expected, amount]);
  });

  it("a pick of another client's invoice makes the payment that client's", () => {
    const next = changedRow(fresh(), 'invoices', 0, { document: invoice('i1', 5, 0, 'c9') });
    expect(next.clientId).toBe('c9');
  });

  it('credit rows count against the amount the rows make', () => {
    const withInvoice = changedRow(fresh(), 'invoices', 0, { document: invoice('i1', 100) });
    const withCredit = changedRow(withInvoice, 'credits', 0, { document: invoice('k1', 40) });
    expect(withCredit.amount).toBe(60);
    expect(removedRow(withCredit, 'credits', 0).amount).toBe(100);
  });

  it('always offers one blank row after the chosen ones', () => {
    const payment = fresh({ invoices: [invoiceRow('i1', 1)], paymentables: [creditRow('k', 1)] });
    expect(rowsWithBlank(payment, 'invoices').map((row) => row.invoiceId)).toEqual(['i1', '']);
  });
});

describe('currency conversion', () => {
  it.each([
    { rate: 1, company: false, on: false },
    { rate: 0, company: false, on: false },
    { rate: 1.2, company: false, on: true },
    { rate: 1, company: true, on: true },
  ])('a rate of $rate with company conversion $company is on: $on', ({ rate, company, on }) => {
    expect(
      convertsCurrency(
        makePayment().rebuild((b) => void (b.exchangeRate = rate)),
        company,
      ),
    ).toBe(on);
  });

  it('turning it off stores a rate of 1, never 0', () => {
    const off = withoutConversion(makePayment().rebuild((b) => void (b.exchangeRate = 0)));
    expect([off.exchangeRate, off.exchangeCurrencyId]).toEqual([1, '']);
  });

  it.each([
    {
      name: 'a converted amount gives its rate',
      amount: 100,
      rate: 1,
      converted: 90,
      expected: 0.9,
    },
    {
      name: 'no amount keeps the rate, never Infinity',
      amount: 0,
      rate: 1.5,
      converted: 90,
      expected: 1.5,
    },
    {
      name: 'a converted amount of 0 keeps the rate',
      amount: 100,
      rate: 1.5,
      converted: 0,
      expected: 1.5,
    },
  ])('$name', ({ amount, rate, converted, expected }) => {
    const payment = makePayment({ amount }).rebuild((b) => void (b.exchangeRate = rate));
    expect(rateForConverted(payment, converted)).toBe(expected);
  });

  it('a rate of 0 or one not read is not taken, and a converted amount is always finite', () => {
    const payment = makePayment().rebuild((b) => void (b.exchangeRate = 2));
    expect([typedRate(payment, 0), typedRate(payment, Number.NaN), typedRate(payment, 3)]).toEqual([
      2, 2, 3,
    ]);
    expect(convertedAmount({ amount: 1e308, exchangeRate: 1e10 })).toBe(0);
  });
});
