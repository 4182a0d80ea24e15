import { describe, expect, it } from 'vitest';

import {
  TransactionRuleCriteriaEntity,
  TransactionRuleEntity,
} from '../../../data/models/transaction_rule_model';
import { AppLocalization } from '../../../utils/localization';
import {
  asksForValue,
  criterionColumns,
  isCriterionDone,
  operatorsOf,
  valueProblem,
  withCriterionRemoved,
  withCriterionReplaced,
  withSearchKey,
} from './transaction_rule_criteria_rules';

const english = new AppLocalization('en');

const criterion = (searchKey: string, operator: string, value = '') =>
  TransactionRuleCriteriaEntity.build({ searchKey, operator, value });

const ruleOf = (...criteria: TransactionRuleCriteriaEntity[]) =>
  TransactionRuleEntity.create({ id: 'r' }).rebuild((b) => {
    b.rules = criteria;
  });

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
    expect(isCriterionDone(c, appliesTo, english)).toBe(done);
  });

  it.each([
    { c: criterion('description', 'is_empty'), appliesTo: 'DEBIT', asks: false, problem: null },
    {
      c: criterion('amount', '<', ''),
      appliesTo: 'DEBIT',
      asks: true,
      problem: 'Please enter a value',
    },
    { c: criterion('client.email', 'is', ''), appliesTo: 'CREDIT', asks: false, problem: null },
    ...['abc', '12,50', '1.2.3', '12 EUR', '-'].map((value) => ({
      c: criterion('amount', '=', value),
      appliesTo: 'DEBIT',
      asks: true,
      problem: 'Enter the amount as a number, such as 10 or 12.50',
    })),
    ...['10', '12.50', '.5', '+3.'].map((value) => ({
      c: criterion('amount', '<', value),
      appliesTo: 'DEBIT',
      asks: true,
      problem: null,
    })),
    {
      c: criterion('description', 'contains', 'abc'),
      appliesTo: 'DEBIT',
      asks: true,
      problem: null,
    },
  ])(
    'asks for a value of $c.searchKey $c.operator "$c.value" on $appliesTo: $asks',
    ({ c, appliesTo, asks, problem }) => {
      expect(asksForValue(c, appliesTo)).toBe(asks);
      expect(valueProblem(c, appliesTo, english)).toBe(problem);
    },
  );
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
    expect(criterionColumns(c, appliesTo, english)).toEqual(columns);
  });
});

describe('changing the criteria of a rule by row', () => {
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

  it.each([-1, 3])('leaves the rule alone for a row %i it does not have', (index) => {
    expect(withCriterionRemoved(twice, index)).toBe(twice);
    expect(withCriterionReplaced(twice, index, criterion('amount', '=', '1'))).toBe(twice);
  });
});
