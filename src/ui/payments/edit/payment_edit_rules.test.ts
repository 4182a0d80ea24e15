/*
 * Checks the arithmetic behind the payment editor: how the applied rows and the payment's amount
 * drive each other, what a change of client drops, what a row shows, which saves are refused and
 * how a rate and a converted amount give each other. The editing functions take a payment and
 * return the next one, so the tests compare its rows and amount together. A `follows` flag runs
 * through many cases: when true the amount is made from the rows, when false the amount stands and
 * limits what a pick can fill. `amountFollowsRows` gives the flag's opening value.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { PaymentEntity } from '../../../data/models/payment_model';
import { creditRow, invoiceRow, makePayment } from '../../../redux/payment/payment_fixtures';
import {
  amountFollowsRows,
  changedRow,
  convertedAmount,
  convertsCurrency,
  invoiceRowLimit,
  paymentSaveProblem,
  rateForConverted,
  rateText,
  removedRow,
  rowControls,
  rowsWithBlank,
  typedRate,
  withClient,
  withExchangeCurrency,
  withoutConversion,
  withTypedAmount,
} from './payment_edit_rules';

/**
 * Stands for the document picked in a row, on the credit side as well as the invoice side.
 * `balanceOrAmount` is what a pick tries to fill, and the default client matches that of `fresh`,
 * so a pick changes the client only where a test asks for it.
 */
const invoice = (id: string, balanceOrAmount: number, partial = 0, clientId = 'c1') => ({
  id,
  balanceOrAmount,
  partial,
  clientId,
});

/**
 * A payment not saved yet, marked by the id -1, with no amount. The changes are spread last, so a
 * case can override any of these values, the client included.
 */
const fresh = (changes: Parameters<typeof makePayment>[0] = {}) =>
  makePayment({ id: '-1', amount: 0, clientId: 'c1', ...changes });

/**
 * Reduces the invoice rows to pairs of id and amount, so a comparison leaves out whatever else a
 * row holds.
 */
const rows = (payment: PaymentEntity) => payment.invoices.map((row) => [row.invoiceId, row.amount]);

/**
 * Replaces the credit rows with one for each amount, with ids k1, k2 and so on. The payment's
 * amount is left as it was, so a case may hold a sum that its rows would not make.
 */
const withCredits = (payment: PaymentEntity, ...amounts: number[]) =>
  payment.rebuild((b) => {
    // `castDraft` changes only the type, from readonly rows to the draft's mutable ones; at run
    // time it returns the same array.
    b.credits = castDraft(amounts.map((amount, i) => creditRow(`k${i + 1}`, amount)));
  });

describe('the applied rows', () => {
  it.each([
    {
      name: 'a pick in the blank row adds it with what the invoice owes, and the amount follows',
      payment: fresh(),
      follows: true,
      change: { document: invoice('i1', 80) },
      index: 0,
      expected: [['i1', 80]],
      amount: 80,
    },
    {
      name: 'a pick fills the whole balance, not the deposit asked first',
      payment: fresh(),
      follows: true,
      change: { document: invoice('i1', 80, 30) },
      index: 0,
      expected: [['i1', 80]],
      amount: 80,
    },
    {
      name: 'picking another invoice in a row fills what that one owes over the amount held',
      payment: fresh({ amount: 100, invoices: [invoiceRow('i1', 5)] }),
      follows: false,
      change: { document: invoice('i2', 60) },
      index: 0,
      expected: [['i2', 60]],
      amount: 100,
    },
    {
      name: 'an amount typed in a chosen row changes that row alone',
      payment: fresh({ amount: 80, invoices: [invoiceRow('i1', 80), invoiceRow('i2', 5)] }),
      follows: false,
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
      follows: true,
      change: { amount: 10 },
      index: 0,
      expected: [],
      amount: 0,
    },
    {
      name: 'a typed amount caps what a pick fills, and stays',
      payment: fresh({ amount: 50 }),
      follows: false,
      change: { document: invoice('i1', 80) },
      index: 0,
      expected: [['i1', 50]],
      amount: 50,
    },
    {
      name: 'a pick after rows that took the typed amount fills 0, never below',
      payment: fresh({ amount: 50, invoices: [invoiceRow('i1', 60)] }),
      follows: false,
      change: { document: invoice('i2', 80) },
      index: 1,
      expected: [
        ['i1', 60],
        ['i2', 0],
      ],
      amount: 50,
    },
    {
      name: 'with credits only, a pick fills what the credits bring',
      payment: withCredits(fresh(), 30),
      follows: true,
      change: { document: invoice('i1', 100) },
      index: 0,
      expected: [['i1', 30]],
      amount: 0,
    },
  ])('$name', ({ payment, follows, change, index, expected, amount }) => {
    // The index counts the blank row too: 0 on an empty payment and 1 after one chosen row both
    // add a row, while 0 with i1 chosen replaces or edits it. For the pick after a row of 60 under
    // a typed 50, 50 - 60 leaves -10, which is held at 0. With 30 of credits and no amount, an
    // invoice of 100 fills 30 and the amount stays 0.
    const next = changedRow(payment, 'invoices', index, change, follows);
    expect([rows(next), next.amount]).toEqual([expected, amount]);
  });

  it.each([
    {
      name: 'a typed amount, less the invoice rows',
      amount: 100,
      invoices: [60],
      credits: [],
      follows: false,
      limit: 40,
    },
    {
      name: 'a typed amount, plus what credits bring',
      amount: 100,
      invoices: [60],
      credits: [30],
      follows: false,
      limit: 70,
    },
    {
      name: 'a followed amount without credits: none',
      amount: 60,
      invoices: [60],
      credits: [],
      follows: true,
      limit: null,
    },
    {
      name: 'a followed amount with credits: what they leave',
      amount: 0,
      invoices: [10],
      credits: [30],
      follows: true,
      limit: 20,
    },
  ])(
    'the limit handed to invoice rows with $name',
    ({ amount, invoices, credits, follows, limit }) => {
      // The rows are set directly instead of being picked, so the amounts reach the limit exactly
      // as the case gives them.
      const payment = withCredits(
        fresh({ amount, invoices: invoices.map((value, i) => invoiceRow(`i${i}`, value)) }),
        ...credits,
      );
      // A typed 100 less rows of 60 leaves 40, and credits of 30 raise that to 70. A followed
      // amount adds nothing of its own, so credits of 30 less a row of 10 leave 20. Without
      // credits the result is null, meaning no limit, which is not the same as a limit of 0.
      expect(invoiceRowLimit(payment, follows)).toBe(limit);
    },
  );

  it('a saved payment takes off what it applied and refunded before', () => {
    const saved = makePayment({ amount: 100, applied: 30, refunded: 20 });
    // 100 - 30 applied - 20 refunded leaves 50. The amount of a saved payment does not follow its
    // rows, so the limit is a figure here and not null.
    expect(invoiceRowLimit(saved, amountFollowsRows(saved))).toBe(50);
  });

  it.each([
    { name: 'a new blank payment', payment: fresh(), follows: true },
    {
      name: 'one opened with its rows as its amount',
      payment: fresh({ amount: 80, invoices: [invoiceRow('i1', 80)] }),
      follows: true,
    },
    {
      name: 'one with an amount of its own',
      payment: fresh({ amount: 50, invoices: [invoiceRow('i1', 80)] }),
      follows: false,
    },
    { name: 'a saved payment', payment: makePayment({ amount: 0 }), follows: false },
  ])('the amount of $name follows its rows: $follows', ({ payment, follows }) => {
    // For a new payment the opening answer comes from comparing the amount with the rows: 80
    // against a row of 80 follows, 50 against the same row does not. A saved payment does not
    // follow even with an amount of 0.
    expect(amountFollowsRows(payment)).toBe(follows);
  });

  it("a pick of another client's invoice makes the payment that client's", () => {
    // The partial of 0 is passed only to reach the client argument. The payment starts with client
    // c1 and must take c9 from the invoice.
    const next = changedRow(fresh(), 'invoices', 0, { document: invoice('i1', 5, 0, 'c9') });
    expect(next.clientId).toBe('c9');
  });

  // The invoice brings the amount to 100 and the credit of 40 takes it to 60. Removing the credit
  // gives 100 again while the amount follows the rows; with the flag false the same removal leaves
  // 60 untouched.
  it('credit rows count against the amount the rows make', () => {
    const withInvoice = changedRow(fresh(), 'invoices', 0, { document: invoice('i1', 100) }, true);
    const withCredit = changedRow(withInvoice, 'credits', 0, { document: invoice('k1', 40) }, true);
    expect(withCredit.amount).toBe(60);
    expect(removedRow(withCredit, 'credits', 0, true).amount).toBe(100);
    expect(removedRow(withCredit, 'credits', 0, false).amount).toBe(60);
  });

  it('always offers one blank row after the chosen ones', () => {
    // The payment also holds a credit row, to show that asking for the invoice side does not mix
    // the two.
    const payment = fresh({ invoices: [invoiceRow('i1', 1)], paymentables: [creditRow('k', 1)] });
    expect(rowsWithBlank(payment, 'invoices').map((row) => row.invoiceId)).toEqual(['i1', '']);
  });
});

describe('the client of a new payment', () => {
  // One invoice row and one credit row, hence the count of 2 when the client stays. The amount of
  // 80 is not 80 less the credit of 30, so keeping the same client must leave the payment alone:
  // recalculating would give 50.
  const chosen = withCredits(fresh({ invoices: [invoiceRow('i1', 80)], amount: 80 }), 30);

  it.each([
    {
      name: 'another client drops the rows, and a followed amount with them',
      clientId: 'c2',
      follows: true,
      rows: 0,
      amount: 0,
    },
    {
      name: 'another client keeps an amount typed',
      clientId: 'c2',
      follows: false,
      rows: 0,
      amount: 80,
    },
    { name: 'no client drops the rows too', clientId: '', follows: true, rows: 0, amount: 0 },
    { name: 'the same client keeps them', clientId: 'c1', follows: true, rows: 2, amount: 80 },
  ])('$name', ({ clientId, follows, rows: count, amount }) => {
    // The count covers both lists, so a client change that cleared the invoices but left the
    // credits would fail.
    const next = withClient(chosen, clientId, follows);
    expect([next.clientId, next.invoices.length + next.credits.length, next.amount]).toEqual([
      clientId,
      count,
      amount,
    ]);
  });
});

describe('what a row shows', () => {
  const withCredit = withCredits(fresh(), 30);
  it.each([
    {
      name: 'the blank invoice row: the picker alone',
      payment: fresh({ invoices: [invoiceRow('i1', 5)] }),
      side: 'invoices',
      index: 1,
      offered: 2,
      expected: { shows: true, amount: false, remove: 'none' },
    },
    {
      name: 'a chosen invoice row',
      payment: fresh({ invoices: [invoiceRow('i1', 5)] }),
      side: 'invoices',
      index: 0,
      offered: 0,
      expected: { shows: true, amount: true, remove: 'enabled' },
    },
    {
      name: 'the blank invoice row with nothing to offer',
      payment: fresh(),
      side: 'invoices',
      index: 0,
      offered: 0,
      expected: { shows: false, amount: false, remove: 'none' },
    },
    {
      name: 'the blank credit row after a chosen one',
      payment: withCredit,
      side: 'credits',
      index: 1,
      offered: 1,
      expected: { shows: true, amount: false, remove: 'disabled' },
    },
    {
      name: 'the only credit row',
      payment: fresh(),
      side: 'credits',
      index: 0,
      offered: 1,
      expected: { shows: true, amount: false, remove: 'none' },
    },
    {
      name: 'a credit row with nothing to offer',
      payment: fresh(),
      side: 'credits',
      index: 0,
      offered: 0,
      expected: { shows: false, amount: false, remove: 'none' },
    },
    {
      name: 'a credit row before a client is chosen',
      payment: fresh({ clientId: '' }),
      side: 'credits',
      index: 0,
      offered: 3,
      expected: { shows: false, amount: false, remove: 'none' },
    },
  ] as const)('$name', ({ payment, side, index, offered, expected }) => {
    // An index past the chosen rows means the blank row, and `offered` is how many documents its
    // picker has. A chosen row shows even when nothing is offered, while a blank one is hidden.
    // The sides differ after a chosen row: the blank invoice row has no remove button, the blank
    // credit row a disabled one. Credits also need a client, so three on offer stay hidden without
    // one.
    expect(rowControls(payment, side, index, offered)).toEqual(expected);
  });
});

describe('an amount typed at the top', () => {
  // What each loaded invoice owes. An id that is missing here, such as "gone", plays an invoice
  // that is not loaded.
  const owed = new Map([
    ['i1', 377.89],
    ['i2', 50],
  ]);
  // Turns the map's undefined into null, the answer for an unknown invoice; its row is then left
  // as it stands.
  const owedOf = (id: string) => owed.get(id) ?? null;
  // The rows hold all that is owed and add up to the amount, 377.89 + 50 = 427.89, so the amount
  // starts out following them.
  const opened = fresh({
    amount: 427.89,
    invoices: [invoiceRow('i1', 377.89), invoiceRow('i2', 50)],
  });

  it.each([
    {
      name: 'a part payment fills the rows in order up to it',
      payment: opened,
      typed: 100,
      expected: [
        ['i1', 100],
        ['i2', 0],
      ],
      amount: 100,
    },
    {
      name: 'more than the rows owe leaves them whole, the rest unapplied',
      payment: opened,
      typed: 500,
      expected: [
        ['i1', 377.89],
        ['i2', 50],
      ],
      amount: 500,
    },
    {
      name: 'a row whose amount the user typed keeps it',
      payment: fresh({ amount: 427.89, invoices: [invoiceRow('i1', 20), invoiceRow('i2', 50)] }),
      typed: 60,
      expected: [
        ['i1', 20],
        ['i2', 40],
      ],
      amount: 60,
    },
    {
      name: 'a row of an invoice not loaded stays',
      payment: fresh({ amount: 10, invoices: [invoiceRow('gone', 10)] }),
      typed: 5,
      expected: [['gone', 10]],
      amount: 5,
    },
  ])('$name', ({ payment, typed, expected, amount }) => {
    // The typed figure is handed out from the first row down. Of 100, i1 takes all and i2 gets 0;
    // of 500, both are filled and 72.11 stays unapplied. A row of 20 on an invoice owing 377.89
    // counts as the user's own, so from 60 only the remaining 40 goes to i2.
    const next = withTypedAmount(payment, typed, owedOf, amountFollowsRows(payment));
    expect([rows(next), next.amount]).toEqual([expected, amount]);
  });

  it('typing key by key ends where typing it at once does, and clearing it follows the rows again', () => {
    let payment = opened;
    let follows = amountFollowsRows(payment);
    // Each key starts from the result of the one before. The 1 that the first key leaves in i1
    // must not be taken for a figure the user typed in that row, or the row would stay at 1 when
    // the amount becomes 10 and then 100.
    for (const typed of [1, 10, 100]) {
      payment = withTypedAmount(payment, typed, owedOf, follows);
      // Only the first key finds the amount following the rows; from then on it is a typed one.
      follows = false;
    }
    expect([rows(payment), payment.amount]).toEqual([
      [
        ['i1', 100],
        ['i2', 0],
      ],
      100,
    ]);
    // A typed 0 means the field was cleared rather than a payment of nothing: the rows go back to
    // what is owed and the amount to their sum, though the flag passed in is false.
    const cleared = withTypedAmount(payment, 0, owedOf, follows);
    expect([rows(cleared), cleared.amount]).toEqual([rows(opened), 427.89]);
  });
});

describe('the checks before a save', () => {
  // The stricter setting, in which a new payment needs a row; one case switches it to show the
  // difference.
  const context = { enableApplyingPayments: false, precision: 2 };
  it.each([
    {
      name: 'credits above the invoices',
      payment: withCredits(fresh({ invoices: [invoiceRow('i1', 100), invoiceRow('i2', 50)] }), 200),
      context,
      problem: 'credit_payment_error',
    },
    {
      name: 'credits equal to the invoices',
      payment: withCredits(fresh({ invoices: [invoiceRow('i1', 30)] }), 30),
      context,
      problem: null,
    },
    {
      name: 'sums rounded to the currency at each row',
      payment: withCredits(
        fresh({ invoices: [invoiceRow('i1', 10.004), invoiceRow('i2', 10.004)] }),
        20.01,
      ),
      context,
      problem: 'credit_payment_error',
    },
    {
      name: 'a new payment without rows',
      payment: fresh({ amount: 50 }),
      context,
      problem: 'please_select_an_invoice_or_credit',
    },
    {
      name: 'a new payment without rows where the company takes unapplied ones',
      payment: fresh({ amount: 50 }),
      context: { ...context, enableApplyingPayments: true },
      problem: null,
    },
    {
      name: 'a saved payment without rows',
      payment: makePayment(),
      context,
      problem: null,
    },
  ])('$name: $problem', ({ payment, context, problem }) => {
    // Null lets the save go ahead. Credits may equal the invoices but not exceed them: 200 against
    // 150 is refused, 30 against 30 passes. Rounding comes before adding: two rows of 10.004 count
    // as 10.00 each, so 20.01 of credits is too much, while rounding their sum of 20.008 would
    // give 20.01 and let it through. A saved payment needs no rows.
    expect(paymentSaveProblem(payment, context)).toBe(problem);
  });
});

describe('currency conversion', () => {
  it.each([
    { rate: 1, company: false, on: false },
    { rate: 0, company: false, on: false },
    { rate: 1.2, company: false, on: true },
    { rate: 1, company: true, on: true },
  ])('a rate of $rate with company conversion $company is on: $on', ({ rate, company, on }) => {
    // A rate of 0 counts as no conversion, just as 1 does; the company's setting turns conversion
    // on even at a rate of 1.
    expect(
      convertsCurrency(
        makePayment().rebuild((b) => void (b.exchangeRate = rate)),
        company,
      ),
    ).toBe(on);
  });

  it('turning it off stores a rate of 1, never 0', () => {
    // Starting from 0 proves that the 1 is written by the function and not merely left over.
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
    {
      name: 'a rate of 6 decimals that gives back the figure typed is taken',
      amount: 300,
      rate: 1,
      converted: 250,
      expected: 0.833333,
    },
    {
      name: 'a rate takes more decimals where 6 would give another figure',
      amount: 1_000_000,
      rate: 1,
      converted: 833_333.33,
      expected: 0.83333333,
    },
    {
      name: 'a figure typed past the currency’s cents is read at them',
      amount: 100,
      rate: 1,
      converted: 90.004,
      expected: 0.9,
    },
  ])('$name', ({ amount, rate, converted, expected }) => {
    const payment = makePayment({ amount }).rebuild((b) => void (b.exchangeRate = rate));
    // The rate is the converted figure over the amount, kept to 6 decimals if that gives the
    // figure back. 250 / 300 becomes 0.833333, and 300 times that is 249.9999, or 250.00. On
    // 1,000,000 the same rate would give 833,333.00 instead of 833,333.33, so 8 decimals are kept.
    // A zero on either side gives no usable quotient, and the stored rate stays.
    const given = rateForConverted(payment, converted, 2);
    expect(given).toBe(expected);
    // The zero cases keep their old rate, which need not lead back to the figure typed: 100 at 1.5
    // is 150, not 0.
    if (amount !== 0 && converted !== 0) {
      expect(convertedAmount({ amount, exchangeRate: given }, 2)).toBe(
        Math.round(converted * 100) / 100,
      );
    }
  });

  it.each([
    { name: 'a new payment of 300 converted into 250', amount: 300, converted: 250, precision: 2 },
    { name: 'a payment of 1,101.80 into 1,000', amount: 1101.8, converted: 1000, precision: 2 },
    { name: 'a payment of 77.70 into 100', amount: 77.7, converted: 100, precision: 2 },
    {
      name: 'a payment of 1,234.56 into 98,765 yen',
      amount: 1234.56,
      converted: 98_765,
      precision: 0,
    },
    {
      name: 'a payment of 9,999,999.99 into 0.01',
      amount: 9_999_999.99,
      converted: 0.01,
      precision: 2,
    },
  ])('$name is that figure again at the rate it gives', ({ amount, converted, precision }) => {
    // The way there and back must be exact, with no tolerance. The smallest case shows why 6
    // decimals cannot be a fixed limit: 0.01 over 9,999,999.99 is about 0.000000001, which would
    // round to 0 and convert to nothing.
    const rate = rateForConverted(makePayment({ amount }), converted, precision);
    expect(convertedAmount({ amount, exchangeRate: rate }, precision)).toBe(converted);
  });

  it.each([
    {
      name: 'a stored rate of 6 decimals',
      amount: 1101.8,
      rate: 0.907606,
      precision: 2,
      shown: 1000,
    },
    {
      name: 'a rate of a currency of no decimals',
      amount: 50,
      rate: 148.123457,
      precision: 0,
      shown: 7406,
    },
  ])('$name converts at the currency’s decimals: $shown', ({ amount, rate, precision, shown }) => {
    // The product is rounded to the decimals of the target currency: 50 at 148.123457 is
    // 7406.17285, which is 7406 where there are none.
    expect(convertedAmount({ amount, exchangeRate: rate }, precision)).toBe(shown);
  });

  it.each([
    { name: 'a quotient of two reference rates', reference: 1 / 0.92, kept: 1.086957 },
    { name: 'a rate of a currency worth far more', reference: 0.0000123456789, kept: 0.0000123457 },
    { name: 'a whole rate', reference: 150, kept: 150 },
    { name: 'a rate below the most decimals kept', reference: 1e-25, kept: 1e-25 },
    { name: 'no rate', reference: 0, kept: 1 },
  ])('$name is kept as the rate field shows it: $kept', ({ reference, kept }) => {
    // 1 / 0.92 is cut to 6 decimals, but a very small rate keeps more, since 0.0000123456789 would
    // otherwise shrink to 0.000012. A reference of 0 is stored as 1, so that no conversion
    // multiplies by 0.
    expect(withExchangeCurrency(makePayment(), '1', reference).exchangeRate).toBe(kept);
  });

  it.each([
    { rate: 0.833333, comma: false, text: '0.833333' },
    { rate: 0.1234567, comma: true, text: '0,1234567' },
    { rate: 0.0000123457, comma: false, text: '0.0000123457' },
    { rate: 1500, comma: false, text: '1500' },
  ])('the rate $rate is written $text, every decimal kept', ({ rate, comma, text }) => {
    // The flag changes only the decimal sign. The text has no grouping, so 1500 stays "1500".
    expect(rateText(rate, comma)).toBe(text);
  });

  it('a rate of 0 or one not read is not taken, and a converted amount is always finite', () => {
    const payment = makePayment().rebuild((b) => void (b.exchangeRate = 2));
    // The stored rate of 2 survives both a 0 and a text that gave no number; only the 3 replaces
    // it.
    expect([typedRate(payment, 0), typedRate(payment, Number.NaN), typedRate(payment, 3)]).toEqual([
      2, 2, 3,
    ]);
    // The product is beyond the largest double and becomes Infinity, for which the function
    // answers 0.
    expect(convertedAmount({ amount: 1e308, exchangeRate: 1e10 }, 2)).toBe(0);
  });
});
