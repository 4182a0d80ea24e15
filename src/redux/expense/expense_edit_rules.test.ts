/*
 * Checks the expense editor's rules as plain functions: each case builds an expense, applies one
 * or two rules and compares the outcome. The cases cover tax entry, then currency, client and
 * project choices, then payment and conversion switches. Most records are compared with
 * `toMatchObject`, so fields a case does not name go unchecked.
 */
import { describe, expect, it } from 'vitest';

import { ExpenseEntity } from '../../data/models/expense_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import type { ConversionContext, TaxSlot } from './expense_edit_rules';
import {
  isConverted,
  rateForConvertedAmount,
  taxRateFromAmount,
  withClient,
  withCurrency,
  withInvoiceCurrency,
  withProject,
  withoutConversion,
  withPaid,
  withTaxesByAmount,
} from './expense_edit_rules';

/**
 * The loose record type accepts any field name, so a misspelled field in a case compiles and
 * simply leaves the real one at its default.
 */
const expense = (change: Partial<Record<string, unknown>> = {}) =>
  ExpenseEntity.create({ id: 'e1' }).rebuild((b) => {
    Object.assign(b, change);
  });

const currency = (id: string, exchangeRate: number) =>
  CurrencyEntity.create().rebuild((b) => {
    b.id = id;
    b.code = `C${id}`;
    b.exchangeRate = exchangeRate;
  });

// Rates against the base currency "1": 1 USD = 0.9 EUR = 0.8 GBP.
const CONVERSION: ConversionContext = {
  currencies: new Map([
    ['1', currency('1', 1)],
    ['3', currency('3', 0.9)],
    ['2', currency('2', 0.8)],
  ]),
  companyCurrencyId: '1',
};

/**
 * Holds just what the billing rules read of a client; a null currency means the client has none of
 * its own.
 */
const client = (id: string, currencyId: string | null) => ({ id, settings: { currencyId } });

describe('taxes typed as amounts', () => {
  // With inclusive taxes the base is 121 - 10 - 11 = 100, so the tax of 11 is 11%. In the last
  // case 20 - 10 - 10 leaves 0, which the rule answers with 0 before it would divide.
  it.each([
    {
      name: 'two inclusive taxes stand on the net left once both are out',
      expense: { amount: 121, usesInclusiveTaxes: true, taxAmount1: 10, taxAmount2: 11 },
      rates: [10, 11, 0],
    },
    {
      name: 'exclusive taxes are shares of the amount',
      expense: { amount: 100, usesInclusiveTaxes: false, taxAmount1: 10, taxAmount2: 11 },
      rates: [10, 11, 0],
    },
    {
      name: 'one inclusive tax of 10 in 110',
      expense: { amount: 110, usesInclusiveTaxes: true, taxAmount1: 10 },
      rates: [10, 0, 0],
    },
    {
      name: 'an amount of 0 has no rate rather than an infinite one',
      expense: { amount: 0, usesInclusiveTaxes: false, taxAmount1: 5 },
      rates: [0, 0, 0],
    },
    {
      name: 'inclusive taxes that take the whole amount leave no base',
      expense: { amount: 20, usesInclusiveTaxes: true, taxAmount1: 10, taxAmount3: 10 },
      rates: [0, 0, 0],
    },
  ])('$name', ({ expense: fields, rates }) => {
    const record = expense(fields);
    // All three slots are worked out from the same record, since each inclusive rate depends on
    // the other slots' amounts too. A slot the case leaves out comes to 0.
    expect(([1, 2, 3] as TaxSlot[]).map((slot) => taxRateFromAmount(record, slot))).toEqual(rates);
  });

  // Each case starts from the opposite entry mode, because the rule returns the expense untouched
  // when the mode already matches. In the second case 20% of 200 gives 40 and 2.5% gives 5.
  it.each([
    {
      name: 'typed amounts become their rates',
      from: { calculateTaxByAmount: true, amount: 121, usesInclusiveTaxes: true },
      taxes: { taxAmount1: 10, taxAmount2: 11 },
      byAmount: false,
      expected: { taxRate1: 10, taxRate2: 11, calculateTaxByAmount: false },
    },
    {
      name: 'rates become the amounts they give',
      from: { calculateTaxByAmount: false, amount: 200, usesInclusiveTaxes: false },
      taxes: { taxRate1: 20, taxRate2: 2.5 },
      byAmount: true,
      expected: { taxAmount1: 40, taxAmount2: 5, calculateTaxByAmount: true },
    },
  ])('switching the entry: $name', ({ from, taxes, byAmount, expected }) => {
    expect(withTaxesByAmount(expense({ ...from, ...taxes }), byAmount)).toMatchObject(expected);
  });
});

describe('the choices of the details and the rate the user typed', () => {
  // An expense in dollars for a client billed in dollars, at a rate the user typed.
  const typed = () =>
    expense({ currencyId: '1', invoiceCurrencyId: '1', exchangeRate: 1.25, projectId: 'p1' });
  // The typed rate of 1.25 differs from the reference rate of each currency pair in the cases that
  // expect it kept, so a rule that wrongly recalculated the rate would show.
  it.each([
    {
      name: 'a client in euros is billed in euros at the rate typed, with the project kept',
      // A recalculation from currency 1 to 3 would give 0.9 here instead of 1.25.
      change: (e: ExpenseEntity) => withClient(e, client('c1', '3'), CONVERSION),
      expected: { clientId: 'c1', invoiceCurrencyId: '3', exchangeRate: 1.25, projectId: 'p1' },
    },
    {
      name: 'a client without its own currency is billed in the company’s',
      change: (e: ExpenseEntity) => withClient(e, client('c2', null), CONVERSION),
      expected: { clientId: 'c2', invoiceCurrencyId: '1', exchangeRate: 1.25 },
    },
    {
      name: 'with no company currency either, in currency "1"',
      // An empty company currency falls through to "1" just as a missing one would.
      change: (e: ExpenseEntity) => withClient(e, client('c2', null), { companyCurrencyId: '' }),
      expected: { clientId: 'c2', invoiceCurrencyId: '1' },
    },
    {
      name: 'clearing the client empties it and the invoice currency',
      // The client is set first so that there is a client and a currency for the second call to
      // clear.
      change: (e: ExpenseEntity) =>
        withClient(withClient(e, client('c1', '3'), CONVERSION), null, CONVERSION),
      expected: { clientId: '', invoiceCurrencyId: '', exchangeRate: 1.25, projectId: 'p1' },
    },
    {
      name: 'a project of a client takes that client, the currency and rate kept',
      // The project gives only an id and a client id, so the invoice currency cannot follow the
      // new client here; `invoiceExpenses` converts such an expense when it is billed.
      change: (e: ExpenseEntity) => withProject(e, { id: 'p3', clientId: 'c3' }),
      expected: { projectId: 'p3', clientId: 'c3', invoiceCurrencyId: '1', exchangeRate: 1.25 },
    },
    {
      name: 'a project without a client leaves the client',
      // An empty client id on the project stands for no client, and must not overwrite c1.
      change: (e: ExpenseEntity) =>
        withProject(withClient(e, client('c1', '3'), CONVERSION), { id: 'p2', clientId: '' }),
      expected: { projectId: 'p2', clientId: 'c1', invoiceCurrencyId: '3' },
    },
    {
      name: 'clearing the project keeps the client',
      change: (e: ExpenseEntity) => withProject(withClient(e, client('c1', '3'), CONVERSION), null),
      expected: { projectId: '', clientId: 'c1' },
    },
    {
      name: 'another currency of the expense keeps the rate typed',
      change: (e: ExpenseEntity) => withCurrency(e, '3'),
      expected: { currencyId: '3', invoiceCurrencyId: '1', exchangeRate: 1.25 },
    },
    {
      name: 'the settings’ invoice currency converts at the reference rates, across the base',
      // The rate from 3 to 2 goes through the base: 0.8 / 0.9 = 0.8888…, rounded to six places as
      // 0.888889. Unlike the client and project rules, this one replaces the typed 1.25.
      change: (e: ExpenseEntity) => withInvoiceCurrency(withCurrency(e, '3'), '2', CONVERSION),
      expected: { currencyId: '3', invoiceCurrencyId: '2', exchangeRate: 0.888889 },
    },
    {
      name: 'an invoice currency that is the expense’s own is rate 1',
      // Equal currency ids give 1 without a look at the rates.
      change: (e: ExpenseEntity) => withInvoiceCurrency(withCurrency(e, '3'), '3', CONVERSION),
      expected: { currencyId: '3', invoiceCurrencyId: '3', exchangeRate: 1 },
    },
  ])('$name', ({ change, expected }) => {
    expect(change(typed())).toMatchObject(expected);
  });

  it.each([
    { rate: 0, converted: false },
    { rate: 1, converted: false },
    { rate: 0.9, converted: true },
  ])('a rate of $rate is converted: $converted', ({ rate, converted }) => {
    expect(isConverted(expense({ exchangeRate: rate }))).toBe(converted);
  });

  // The first case gives 180 / 200 = 0.9. The other two keep the stored 1.2, as a zero on either
  // side gives no usable rate.
  it.each([
    { name: 'a typed converted amount sets the rate', amount: 200, typed: 180, rate: 0.9 },
    { name: 'without a gross amount the rate stays', amount: 0, typed: 180, rate: 1.2 },
    { name: 'a converted amount of 0 is no rate', amount: 200, typed: 0, rate: 1.2 },
  ])('$name', ({ amount, typed, rate }) => {
    // The rule reads the gross amount; with no taxes set that equals the amount, which keeps the
    // division simple.
    expect(rateForConvertedAmount(expense({ amount, exchangeRate: 1.2 }), typed)).toBe(rate);
  });
});

describe('the switches of the settlement', () => {
  // The day is passed in rather than read from a clock, so the expected date is fixed.
  it.each([
    {
      name: 'marking paid dates an undated expense today',
      from: { paymentDate: '', paymentTypeId: '' },
      paid: true,
      expected: { paymentDate: '2025-06-14', paymentTypeId: '' },
    },
    {
      name: 'marking paid keeps a date already set',
      from: { paymentDate: '2025-05-02', paymentTypeId: '1' },
      paid: true,
      expected: { paymentDate: '2025-05-02', paymentTypeId: '1' },
    },
    {
      name: 'unmarking drops the date, the type and the reference',
      from: { paymentDate: '2025-05-02', paymentTypeId: '1', transactionReference: 'R-1' },
      paid: false,
      expected: { paymentDate: '', paymentTypeId: '', transactionReference: '' },
    },
  ])('$name', ({ from, paid, expected }) => {
    expect(withPaid(expense(from), paid, '2025-06-14')).toMatchObject(expected);
  });

  // A rate of 0 already counts as not converted, yet it is still rewritten to 1: only an exact 1
  // is left alone.
  it.each([
    { name: 'a converted expense', rate: 1.25 },
    { name: 'one left at rate 0', rate: 0 },
  ])(
    'turning conversion off bills $name at rate 1 in the invoice currency it names',
    ({ rate }) => {
      const off = withoutConversion(expense({ exchangeRate: rate, invoiceCurrencyId: '3' }));
      // The invoice currency must survive, as it is what conversion resumes with when turned on
      // again.
      expect([off.exchangeRate, off.invoiceCurrencyId, isConverted(off)]).toEqual([1, '3', false]);
    },
  );
});
