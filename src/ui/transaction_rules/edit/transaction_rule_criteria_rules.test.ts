/*
 * Exercises the criterion functions directly, without rendering a screen: choosing a key, judging
 * what Done accepts, turning a typed amount into its stored form and back, building a row's
 * columns, and changing a rule's list by index. Each case makes its own small criterion or rule
 * through the helpers below and compares the returned object or text. The direction string matters
 * throughout, since DEBIT criteria carry a value of their own while CREDIT criteria are complete
 * without one. Expected messages and labels are English, so they depend on the English texts as
 * well as on the logic.
 */
import { describe, expect, it } from 'vitest';

import {
  TransactionRuleCriteriaEntity,
  TransactionRuleEntity,
} from '../../../data/models/transaction_rule_model';
import { AppLocalization } from '../../../utils/localization';
import {
  asksForValue,
  criterionColumns,
  criterionToShow,
  criterionToStore,
  isCriterionDone,
  operatorsOf,
  storedAmount,
  valueProblem,
  withCriterionRemoved,
  withCriterionReplaced,
  withSearchKey,
} from './transaction_rule_criteria_rules';

const english = new AppLocalization('en');

/**
 * The value defaults to empty, the form that `is_empty` tests and deposit criteria have.
 */
const criterion = (searchKey: string, operator: string, value = '') =>
  TransactionRuleCriteriaEntity.build({ searchKey, operator, value });

/**
 * The order of the arguments is the order of the rows, so an argument's position is the index the
 * replace and remove functions take.
 */
const ruleOf = (...criteria: TransactionRuleCriteriaEntity[]) =>
  TransactionRuleEntity.create({ id: 'r' }).rebuild((b) => {
    b.rules = criteria;
  });

/**
 * Flattens each criterion to one string, so a failed comparison shows the whole list in order.
 */
const texts = (rule: TransactionRuleEntity) =>
  rule.rules.map((c) => `${c.searchKey} ${c.operator} ${c.value}`);

describe('choosing what a criterion compares', () => {
  it.each([
    {
      key: 'description',
      operator: 'contains',
      offers: ['contains', 'starts_with', 'is', 'is_empty'],
    },
    { key: 'amount', operator: '=', offers: ['<', '<=', '=', '>', '>='] },
    {
      key: 'client.email',
      operator: 'contains',
      offers: ['contains', 'starts_with', 'is', 'is_empty'],
    },
    { key: 'invoice.amount', operator: '=', offers: ['<', '<=', '=', '>', '>='] },
    {
      key: 'payment.transaction_reference',
      operator: 'contains',
      offers: ['contains', 'starts_with', 'is', 'is_empty'],
    },
  ])('$key starts at $operator and offers its kind’s operators', ({ key, operator, offers }) => {
    // Starting from `>` and 12 makes both effects visible: the operator restarts even when the new
    // key is an amount too (`>` becomes `=`), while the value 12 survives a move to a text key.
    const chosen = withSearchKey(criterion('amount', '>', '12'), key);
    expect([chosen.operator, chosen.value]).toEqual([operator, '12']);
    expect(operatorsOf(key)).toEqual(offers);
  });
});

describe('what Done takes', () => {
  it.each([
    {
      case: 'a withdrawal text with a value',
      c: criterion('description', 'contains', 'Shell'),
      appliesTo: 'DEBIT',
      done: true,
    },
    {
      case: 'a withdrawal testing for no description, without a value',
      c: criterion('description', 'is_empty'),
      appliesTo: 'DEBIT',
      done: true,
    },
    {
      case: 'a withdrawal value of blanks',
      c: criterion('description', 'is', '   '),
      appliesTo: 'DEBIT',
      done: false,
    },
    { case: 'no key chosen', c: criterion('', 'contains', 'x'), appliesTo: 'DEBIT', done: false },
    {
      case: 'no operator chosen',
      c: criterion('amount', '', '5'),
      appliesTo: 'DEBIT',
      done: false,
    },
    {
      case: 'a withdrawal amount that is a number',
      c: criterion('amount', '>=', ' -12.50 '),
      appliesTo: 'DEBIT',
      done: true,
    },
    {
      case: 'a withdrawal amount of letters',
      c: criterion('amount', '=', 'abc'),
      appliesTo: 'DEBIT',
      done: false,
    },
    {
      case: 'a deposit criterion, which has no value',
      c: criterion('invoice.amount', '='),
      appliesTo: 'CREDIT',
      done: true,
    },
  ])('$case: $done', ({ c, appliesTo, done }) => {
    // Read with a decimal point. " -12.50 " passes because the value is trimmed before it is
    // tested, and the deposit row passes with an empty value because none is asked for.
    expect(isCriterionDone(c, appliesTo, english, false)).toBe(done);
  });

  // The refused amounts fail at different steps: "abc", "12 EUR" and "-" do not match the
  // typed-amount pattern, while "1.2.3" and "12,5,0" do match it and are refused only because
  // `readDecimal` gives null. An empty value is caught before either step, so it gets the message
  // about a missing value.
  it.each([
    { c: criterion('description', 'is_empty'), appliesTo: 'DEBIT', asks: false, problem: null },
    {
      c: criterion('amount', '<', ''),
      appliesTo: 'DEBIT',
      asks: true,
      problem: 'Please enter a value',
    },
    { c: criterion('client.email', 'is', ''), appliesTo: 'CREDIT', asks: false, problem: null },
    ...['abc', '1.2.3', '12 EUR', '-'].map((value) => ({
      c: criterion('amount', '=', value),
      appliesTo: 'DEBIT',
      asks: true,
      problem: 'Enter the amount as a number, such as 10 or 12.50',
    })),
    ...['abc', '1.2.3', '12,5,0', '-'].map((value) => ({
      c: criterion('amount', '=', value),
      appliesTo: 'DEBIT',
      comma: true,
      asks: true,
      problem: 'Enter the amount as a number, such as 10 or 12,50',
    })),
    ...['10', '12.50', '.5', '+3.'].map((value) => ({
      c: criterion('amount', '<', value),
      appliesTo: 'DEBIT',
      asks: true,
      problem: null,
    })),
    ...['10,50', '1.234,56', '10', ' -0,5 '].map((value) => ({
      c: criterion('amount', '<', value),
      appliesTo: 'DEBIT',
      comma: true,
      asks: true,
      problem: null,
    })),
    {
      c: criterion('description', 'contains', 'abc'),
      appliesTo: 'DEBIT',
      asks: true,
      problem: null,
    },
  ] as {
    /**
     * The cast gives the differing row literals one shape, in which `comma` may be left out and
     * then counts as false.
     */
    c: TransactionRuleCriteriaEntity;
    appliesTo: string;
    comma?: boolean;
    asks: boolean;
    problem: string | null;
  }[])(
    'asks for a value of $c.searchKey $c.operator "$c.value" on $appliesTo (decimal comma: $comma): $asks',
    ({ c, appliesTo, comma = false, asks, problem }) => {
      // Both functions are checked on the same row because they must agree: where no value is
      // asked for, there can be no problem with it.
      expect(asksForValue(c, appliesTo)).toBe(asks);
      expect(valueProblem(c, appliesTo, english, comma)).toBe(problem);
    },
  );
});

describe("an amount typed in the company's format, kept with a point", () => {
  it.each([
    { typed: '10,50', comma: true, stored: '10.50' },
    { typed: '1.234,56', comma: true, stored: '1234.56' },
    { typed: ' -0,5 ', comma: true, stored: '-0.5' },
    { typed: '12.50', comma: false, stored: '12.50' },
    { typed: '1,234.5', comma: false, stored: '1234.5' },
    { typed: '+3.', comma: false, stored: '3' },
    { typed: '12,50', comma: false, stored: '12.5' },
    { typed: 'abc', comma: true, stored: null },
    { typed: '12 EUR', comma: true, stored: null },
  ])('"$typed" (decimal comma: $comma) is kept as $stored', ({ typed, comma, stored }) => {
    // The decimals are kept as typed: "10,50" has two characters after its comma and becomes
    // "10.50". "12,50" in a company using a point has no point to count from, so zero decimals
    // would round 12.5 to 13; that no longer equals the number read, and the plain "12.5" is kept
    // instead.
    expect(storedAmount(typed, comma)).toBe(stored);
  });

  it.each([
    { c: criterion('amount', '>', '10,50'), comma: true, kept: 'amount > 10.50', shown: '10,50' },
    { c: criterion('amount', '>', '10.50'), comma: false, kept: 'amount > 10.50', shown: '10.50' },
    {
      c: criterion('description', 'is', '10,50'),
      comma: true,
      kept: 'description is 10,50',
      shown: '10,50',
    },
  ])('Done keeps $kept; the dialog shows it again as $shown', ({ c, comma, kept, shown }) => {
    // Makes the full round trip with one number format. The description "10,50" must pass through
    // both steps untouched, because only the value of an amount key is converted.
    const stored = criterionToStore(c, 'DEBIT', comma);
    expect(`${stored.searchKey} ${stored.operator} ${stored.value}`).toBe(kept);
    expect(criterionToShow(stored, 'DEBIT', comma).value).toBe(shown);
  });

  it('a deposit criterion is kept as it is', () => {
    const c = criterion('invoice.amount', '=');
    // `toBe` asks for the same object, not an equal one: a criterion without a typed amount is
    // returned without a rebuild.
    expect(criterionToStore(c, 'CREDIT', true)).toBe(c);
  });
});

describe('a criterion as its row shows it', () => {
  it.each([
    {
      c: criterion('description', 'starts_with', 'FUEL <b>'),
      appliesTo: 'DEBIT',
      columns: ['Description', 'Starts with', 'FUEL <b>'],
    },
    {
      c: criterion('amount', '>=', '12.50'),
      appliesTo: 'DEBIT',
      columns: ['Amount', '>=', '12.50'],
    },
    {
      c: criterion('client.email', 'contains'),
      appliesTo: 'CREDIT',
      columns: ['Description', 'Contains', 'Client - Email'],
    },
    {
      c: criterion('payment.amount', '='),
      appliesTo: 'CREDIT',
      columns: ['Amount', '=', 'Payment - Amount'],
    },
  ])('$c.searchKey on $appliesTo', ({ c, appliesTo, columns }) => {
    // A withdrawal's last column is its value, passed on unescaped, as "FUEL <b>" shows. A
    // deposit's is the matched field, and its first column depends on whether the key contains
    // "amount".
    expect(criterionColumns(c, appliesTo, english)).toEqual(columns);
  });
});

describe('changing the criteria of a rule by row', () => {
  // Rows 0 and 2 are equal, so a search by content would find row 0; only the index can tell them
  // apart. The cases share this rule, so they also rely on a change returning a new rule and
  // leaving this one as it was.
  const twice = ruleOf(
    criterion('description', 'contains', 'Shell'),
    criterion('amount', '>', '5'),
    criterion('description', 'contains', 'Shell'),
  );

  it('changes the second of two equal criteria, not the first', () => {
    const next = withCriterionReplaced(twice, 2, criterion('description', 'is', 'Esso'));
    expect(texts(next)).toEqual([
      'description contains Shell',
      'amount > 5',
      'description is Esso',
    ]);
  });

  it('removes the second of two equal criteria, not the first', () => {
    expect(texts(withCriterionRemoved(twice, 2))).toEqual([
      'description contains Shell',
      'amount > 5',
    ]);
  });

  // These are the indexes just outside the valid 0 to 2. Without the range check, `splice(-1, 1)`
  // would remove the last criterion and an assignment at 3 would add a fourth. `toBe` also
  // requires that the very same rule comes back.
  it.each([-1, 3])('leaves the rule alone for a row %i it does not have', (index) => {
    expect(withCriterionRemoved(twice, index)).toBe(twice);
    expect(withCriterionReplaced(twice, index, criterion('amount', '=', '1'))).toBe(twice);
  });
});
