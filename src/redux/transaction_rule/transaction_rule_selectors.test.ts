/*
 * Checks the rule list selector and the figures of a rule against small hand-made records. The
 * builders `rule` and `transaction` make the records, `mapOf` keys them by id as the selectors
 * expect, and each table row sends one case through the plain selector. The memoized forms have
 * tests of their own, which compare results by identity after every argument has been built anew.
 * Inputs shared between cases are never changed; a case varies only its list state, its selection
 * or its transactions.
 */
import { describe, expect, it } from 'vitest';

import { EntityState, EntityType } from '../../data/models/entities';
import { TransactionEntity } from '../../data/models/transaction_model';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  filteredTransactionRulesSelector,
  memoizedFilteredTransactionRuleList,
  memoizedTransactionStatsForTransactionRule,
  transactionStatsForTransactionRule,
} from './transaction_rule_selectors';

/**
 * Archiving is set through `archivedAt` alone: 0 leaves the rule active, 100 makes it archived.
 */
const rule = (id: string, name: string, archived = false) =>
  TransactionRuleEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.archivedAt = archived ? 100 : 0;
  });

/**
 * The map keeps the order of its arguments, which the currency case below depends on. Two records
 * with one id would collapse into the later one.
 */
const mapOf = <T extends { readonly id: string }>(...records: T[]) =>
  Object.freeze(new Map(records.map((record) => [record.id, record])));

/**
 * Listed in neither name nor id order, so an unsorted result cannot pass. The lower-case "amazon
 * orders" has to come before "Fuel", which a plain code-unit comparison would get wrong. "Fuel,
 * old" shares its word with the active "Fuel", so only the state filter can separate the two.
 */
const RULES = [
  rule('f', 'Fuel'),
  rule('a', 'amazon orders'),
  rule('r', 'Rent'),
  rule('x', 'Fuel, old', true),
];
const MAP = mapOf(...RULES);
const LIST = Object.freeze(RULES.map((r) => r.id));

/**
 * Keys of `edit` are not checked by the compiler: a misspelt one would leave the default in force
 * and the case would test something else.
 */
const listState = (edit: Record<string, unknown>) =>
  ListUIState.create({ sortField: 'name', sortAscending: true }).rebuild((b) =>
    Object.assign(b, edit),
  );

describe('the rule list', () => {
  it.each([
    {
      case: 'active rules by name, case aside',
      edit: {},
      selection: null,
      expected: ['a', 'f', 'r'],
    },
    {
      case: 'descending',
      edit: { sortAscending: false },
      selection: null,
      expected: ['r', 'f', 'a'],
    },
    {
      case: 'the search FUEL keeps Fuel',
      edit: { filter: 'FUEL' },
      selection: null,
      expected: ['f'],
    },
    {
      case: 'archived only leaves active rules out though their names match',
      edit: { filter: 'fuel', stateFilters: [EntityState.archived] },
      selection: null,
      expected: ['x'],
    },
    {
      case: 'filtered by a rule, that rule alone',
      edit: {},
      selection: new SelectionState(null, 'r', EntityType.transactionRule),
      expected: ['r'],
    },
    {
      case: 'filtered by an id no rule has, none',
      edit: {},
      selection: new SelectionState(null, 'zz', EntityType.transactionRule),
      expected: [],
    },
  ])('$case', ({ edit, selection, expected }) => {
    // A row without a selection gets one made of three nulls, meaning no filter by record. An id
    // that matches no rule is different: it gives an empty list, not the whole one.
    expect(
      filteredTransactionRulesSelector(
        selection ?? new SelectionState(null, null, null),
        MAP,
        LIST,
        listState(edit),
      ),
    ).toEqual(expected);
  });

  it('answers equal arguments with the same list', () => {
    const selection = new SelectionState(null, null, null);
    // Selection, map, id list and list state are all new objects in the second call, so a cache
    // keyed on references would miss and `toBe` would fail. Nothing else may call the memoized
    // form in between, as it holds a single entry.
    const first = memoizedFilteredTransactionRuleList(selection, MAP, LIST, listState({}));
    const again = memoizedFilteredTransactionRuleList(
      new SelectionState(null, null, null),
      mapOf(...RULES),
      [...LIST],
      listState({}),
    );
    expect(again).toBe(first);
  });
});

/**
 * `change` is applied last, so it can override the defaults set here, the currency '1' among them.
 */
const transaction = (
  id: string,
  ruleId: string,
  amount: number,
  change: Partial<Record<keyof TransactionEntity, unknown>> = {},
) =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.transactionRuleId = ruleId;
    b.amount = amount;
    b.currencyId = '1';
    Object.assign(b, change);
  });

describe('the figures of a rule', () => {
  // In the first row 10 + 5.5 gives 15.5: transaction 3 is skipped as deleted although it is
  // archived too, and transaction 4 belongs to another rule. In the currency row the sums grow as
  // 3: 10, then 1: 4, then 3: 16. Updating a key keeps its place in the map, so currency 3 stays
  // first, and `toEqual` checks that order.
  it.each([
    {
      case: 'two active and a deleted one: the deleted one counts nowhere',
      transactions: [
        transaction('1', 'r', 10),
        transaction('2', 'r', 5.5),
        transaction('3', 'r', 1, { isDeleted: true, archivedAt: 9 }),
        transaction('4', 'other', 100),
      ],
      stats: { countActive: 2, countArchived: 0, totals: [{ currencyId: '1', amount: 15.5 }] },
    },
    {
      case: 'an archived one counts as archived and in the total',
      transactions: [transaction('1', 'r', 10), transaction('2', 'r', 4, { archivedAt: 9 })],
      stats: { countActive: 1, countArchived: 1, totals: [{ currencyId: '1', amount: 14 }] },
    },
    {
      case: 'another currency is its own sum',
      transactions: [
        transaction('1', 'r', 10, { currencyId: '3' }),
        transaction('2', 'r', 4),
        transaction('3', 'r', 6, { currencyId: '3' }),
      ],
      stats: {
        countActive: 3,
        countArchived: 0,
        totals: [
          { currencyId: '3', amount: 16 },
          { currencyId: '1', amount: 4 },
        ],
      },
    },
    {
      case: 'nothing matched',
      transactions: [transaction('1', 'other', 10)],
      stats: { countActive: 0, countArchived: 0, totals: [] },
    },
  ])('$case', ({ transactions, stats }) => {
    expect(transactionStatsForTransactionRule('r', mapOf(...transactions))).toEqual(stats);
  });

  it('answers equal arguments with the same figures', () => {
    // Each call gets its own map and its own transaction, so the shared result can come only from
    // comparing by value.
    const first = memoizedTransactionStatsForTransactionRule('r', mapOf(transaction('1', 'r', 3)));
    const again = memoizedTransactionStatsForTransactionRule('r', mapOf(transaction('1', 'r', 3)));
    expect(again).toBe(first);
  });
});
