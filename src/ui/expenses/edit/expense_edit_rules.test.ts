/*
 * Checks the expense editor's rules as plain functions, with no component rendered. One format
 * context, built from a fixture state whose company uses dollars, serves all the tests, while the
 * expenses are in euros unless a case says otherwise. The number fields are driven through their
 * bindings: a text is written into a rebuilt copy of the record and the stored number is compared.
 * The foot, the converted amount and the tax rows are called directly with an expense and their
 * result is compared.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ExpenseEntity } from '../../../data/models/expense_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { formatContextOf } from '../../../redux/company/company_selectors';
import {
  convertedAmountText,
  exchangeRateBindings,
  expenseDetailBindings,
  expenseTotalText,
  shownTaxSlots,
} from './expense_edit_rules';

const currency = (id: string, symbol: string, precision: number) =>
  CurrencyEntity.build({
    ...CurrencyEntity.create(),
    id,
    symbol,
    precision,
    exchangeRate: 1,
    thousandSeparator: ',',
    decimalSeparator: '.',
  });

// Dollars for the company, euros and three-decimal dinars beside them.
const context = formatContextOf(
  makeState((b) => {
    // castDraft changes only the type: the very map built here goes into the state.
    b.staticState.currencyMap = castDraft(
      new Map([
        ['1', currency('1', '$', 2)],
        ['3', currency('3', '€', 2)],
        ['9', currency('9', 'KD', 3)],
      ]),
    );
    // The company's currency differs from the expenses' default '3', so a total showing € proves
    // that the expense's own currency was used.
    b.userCompanyStates[0]!.userCompany.company.settings.currencyId = '1';
  }),
);

/**
 * The keys of `change` are plain strings, so the compiler does not catch a misspelled one; the
 * case would then run on the default value.
 */
const expense = (change: Partial<Record<string, unknown>> = {}) =>
  ExpenseEntity.create({ id: 'e1' }).rebuild((b) => {
    // `change` is spread last and wins over the euro defaults, as in the dinar case with its
    // currencyId '9'.
    Object.assign(b, { currencyId: '3', invoiceCurrencyId: '3', ...change });
  });

/** The expense after the section wrote `text` into `field` through its binding. */
function written<K extends string>(
  bindings: Record<K, { write: (draft: never, text: string) => void }>,
  field: K,
  record: ExpenseEntity,
  text: string,
): ExpenseEntity {
  // The draft still holds the record's values when `write` runs. A number binding depends on that,
  // because it compares the text with what the draft reads as before it stores anything.
  return record.rebuild((b) => bindings[field].write(b as never, text));
}

describe('the number fields', () => {
  const rate = exchangeRateBindings(context).exchangeRate;
  const amount = expenseDetailBindings(context).amount;

  it.each([
    { name: 'a rate worked out to more decimals than shown', exchangeRate: 33.333333 },
    { name: 'a plain rate', exchangeRate: 1.25 },
  ])('sent again as shown, $name stays as it is', ({ exchangeRate }) => {
    // 33.333333 reads as 33.33333, and parsing that text would lose a decimal. The write must
    // therefore stop at the equal text and leave the number alone.
    const record = expense({ exchangeRate });
    expect(written({ rate }, 'rate', record, rate.read(record)).exchangeRate).toBe(exchangeRate);
  });

  it.each([
    { name: 'a typed rate is stored', text: '1.4', expected: 1.4 },
    { name: 'an emptied rate is no conversion', text: '', expected: 0 },
    { name: 'letters are no rate', text: 'abc', expected: 0 },
  ])('$name', ({ text, expected }) => {
    // Starting from 1.25 makes the expected 0 meaningful: the empty text and the letters differ
    // from the shown '1.25', so they are really parsed and stored.
    const record = expense({ exchangeRate: 1.25 });
    expect(written({ rate }, 'rate', record, text).exchangeRate).toBe(expected);
  });

  it.each([
    { name: 'rate 1', exchangeRate: 1 },
    { name: 'rate 0', exchangeRate: 0 },
  ])('an expense at $name shows no rate', ({ exchangeRate }) => {
    expect(rate.read(expense({ exchangeRate }))).toBe('');
  });

  it('an amount typed beside an amount of many decimals leaves it whole', () => {
    const record = expense({ amount: 10.123456 });
    // Two writes to the same record: its own text coming back keeps every decimal, while a
    // different text replaces the number.
    expect(written({ amount }, 'amount', record, amount.read(record)).amount).toBe(10.123456);
    expect(written({ amount }, 'amount', record, '12.5').amount).toBe(12.5);
  });
});

describe('the texts', () => {
  // The amount is isolated left to right, so that right to left its symbol stays before the digits.
  it.each([
    {
      name: 'a euro expense with an exclusive tax, in euros',
      change: { amount: 100, taxName1: 'VAT', taxRate1: 10 },
      text: 'Expense Total: \u2066€110.00\u2069',
    },
    {
      name: 'an inclusive tax is in the amount',
      change: { amount: 100, taxName1: 'VAT', taxRate1: 10, usesInclusiveTaxes: true },
      text: 'Expense Total: \u2066€100.00\u2069',
    },
    {
      name: 'a numbered dinar expense, to three decimals',
      change: { number: 'E-4', amount: 2.5, currencyId: '9' },
      text: 'E-4 \u2022 Expense Total: \u2066KD2.500\u2069',
    },
  ])('the foot: $name', ({ change, text }) => {
    expect(expenseTotalText(expense(change), 'Expense Total', context)).toBe(text);
  });

  it.each([
    { name: 'not converted', change: { amount: 200, exchangeRate: 1 }, text: '' },
    {
      name: 'converted into dollars',
      change: { amount: 200, exchangeRate: 1.25, invoiceCurrencyId: '1' },
      text: '250.00',
    },
    {
      name: 'not rounded to the currency',
      change: { amount: 3, exchangeRate: 33.33333, invoiceCurrencyId: '1' },
      text: '99.99999',
    },
  ])('the converted amount, $name', ({ change, text }) => {
    // 200 × 1.25 gives 250.00. In the last case 3 × 33.33333 is 99.99999, which two decimals would
    // turn into 100.00, so the text shows that no rounding took place.
    expect(convertedAmountText(expense(change), context)).toBe(text);
  });
});

describe('the tax rows', () => {
  it.each([
    { name: 'none allowed, none held', allowed: 0, change: {}, slots: [] },
    { name: 'two allowed', allowed: 2, change: {}, slots: [1, 2] },
    {
      name: 'one allowed, a tax held in slot 2',
      allowed: 1,
      change: { taxName2: 'GST' },
      slots: [1, 2],
    },
    {
      name: 'none allowed, a tax held in slot 3',
      allowed: 0,
      change: { taxName3: 'Old' },
      slots: [3],
    },
  ])('$name', ({ allowed, change, slots }) => {
    // A held tax adds just its own slot, not the ones before it: with none allowed and a name in
    // slot 3 the result is [3]. With one allowed, slot 1 shows by the limit and slot 2 by its
    // name.
    expect(shownTaxSlots(expense(change), allowed)).toEqual(slots);
  });
});
