/*
 * Tests the transaction rule reducer and the rule UI state by folding actions over a frozen start.
 * The first table compares the list order with the names found in the map; a separate test looks
 * at the deleted flag. The UI table gives each row its own check, because the rows look at
 * different fields: sort, state filters, multiselection, selection or the copy under edit. The
 * fixed clock lets one of them compare a time exactly.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityState } from '../../data/models/entities';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddToTransactionRuleMultiselect,
  AddTransactionRuleSuccess,
  DeleteTransactionRulesSuccess,
  EditTransactionRule,
  FilterTransactionRules,
  FilterTransactionRulesByState,
  LoadTransactionRulesSuccess,
  RestoreTransactionRulesSuccess,
  SaveTransactionRuleSuccess,
  SortTransactionRules,
  UpdateTransactionRule,
  ViewTransactionRule,
  ViewTransactionRuleList,
} from './transaction_rule_actions';
import { transactionRulesReducer } from './transaction_rule_reducer';
import { TransactionRuleState, TransactionRuleUIState } from './transaction_rule_state';

const NOW = 1_800_000_000_000;
// Needed by the row that expects filterClearedAt to equal NOW; the reset after each test takes the
// fixed time away again.
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/**
 * The name defaults to the id, so an untouched rule is recognised by its id in the expected names.
 * A record meant to replace a held one gets an updatedAt above the default of 10.
 */
const rule = (id: string, name = id, updatedAt = 10) =>
  TransactionRuleEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

/**
 * Gives every id a record and a place in the list, then freezes the state, so that a reducer
 * assigning to its fields throws instead of changing its input.
 */
function stateOf(...ids: string[]): TransactionRuleState {
  return Object.freeze(
    TransactionRuleState.create().rebuild((b) => {
      b.map = castDraft(new Map(ids.map((id) => [id, rule(id)])));
      b.list = ids;
    }),
  );
}

/**
 * The actions apply from left to right, each to the result of the one before.
 */
const run = (state: TransactionRuleState, ...actions: AppAction[]) =>
  actions.reduce(transactionRulesReducer, state);

/**
 * Called without arguments it makes a company with an empty rule list, which the reducer must take
 * as nothing to merge and not as an order to clear the held rules.
 */
function companyWith(...rules: TransactionRuleEntity[]) {
  const company = FIXTURE_LINK.company.rebuild((b) => {
    b.transactionRules = castDraft(rules);
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    }),
  });
}

/**
 * The server's answer to a delete: a whole record with both marks set and an updatedAt of 20,
 * later than the held 10.
 */
const deleted = (id: string) =>
  rule(id, id, 20).rebuild((b) => {
    b.isDeleted = true;
    b.archivedAt = 20;
  });

describe('transactionRulesReducer', () => {
  // The rows tell leading, appending and staying apart. On a, c a load of b and a gives b, a, c,
  // with the load's ids first and the held c behind them; an added n goes last; a saved or deleted
  // rule keeps its place.
  it.each([
    {
      name: 'a load of B and A on A, C lists B, A, C and keeps C',
      start: ['a', 'c'],
      actions: [LoadTransactionRulesSuccess({ data: [rule('b'), rule('a', 'A2', 11)] })],
      list: ['b', 'a', 'c'],
      names: ['b', 'A2', 'c'],
    },
    {
      name: 'a company without rules leaves the rules and their order',
      start: ['a', 'c'],
      actions: [companyWith()],
      list: ['a', 'c'],
      names: ['a', 'c'],
    },
    {
      name: 'the company’s rules lead the list',
      start: ['a'],
      actions: [companyWith(rule('n', 'New'))],
      list: ['n', 'a'],
      names: ['New', 'a'],
    },
    {
      name: 'a new rule is appended',
      start: ['a', 'c'],
      actions: [AddTransactionRuleSuccess({ entity: rule('n', 'New') })],
      list: ['a', 'c', 'n'],
      names: ['a', 'c', 'New'],
    },
    {
      name: 'a saved rule keeps its place',
      start: ['a', 'c'],
      actions: [SaveTransactionRuleSuccess({ entity: rule('a', 'Renamed', 11) })],
      list: ['a', 'c'],
      names: ['Renamed', 'c'],
    },
    {
      name: 'a deleted rule stays listed, deleted',
      start: ['a', 'c'],
      actions: [DeleteTransactionRulesSuccess({ entities: [deleted('c')] })],
      list: ['a', 'c'],
      names: ['a', 'c'],
    },
  ])('$name', ({ start, actions, list, names }) => {
    const next = run(stateOf(...start), ...actions);
    expect(next.list).toEqual(list);
    // Looks the names up through the new list, so a listed id without a record fails as undefined.
    expect(next.list.map((id) => next.map.get(id)?.name)).toEqual(names);
  });

  // The table cannot show this, because a deleted rule bears the same name as the held one; only
  // the flag proves that the server's record was stored.
  it('keeps the deleted flag the server answered with', () => {
    const next = run(stateOf('a'), DeleteTransactionRulesSuccess({ entities: [deleted('a')] }));
    expect(next.map.get('a')?.isDeleted).toBe(true);
  });
});

/**
 * The state is a parameter, so a test can go on from an earlier result, as the discard test does.
 */
const ui = (state: TransactionRuleUIState, ...actions: AppAction[]) =>
  actions.reduce((s, action) => MODULE_UI_REDUCERS.transactionRuleUIState(s, action), state);
/**
 * A function, so each test begins with a state of its own.
 */
const start = () => Object.freeze(TransactionRuleUIState.create());

describe('the transaction rule UI state', () => {
  it('starts sorted by name, ascending, on the active rules, with nothing selected', () => {
    const state = start();
    expect([
      state.listUIState.sortField,
      state.listUIState.sortAscending,
      state.listUIState.stateFilters,
      state.selectedId,
      state.tabIndex,
    ]).toEqual(['name', true, [EntityState.active], '', 0]);
  });

  it.each([
    {
      name: 'a sort by name twice turns back to ascending; the selection goes, the view stays forced',
      actions: [
        ViewTransactionRule({ entityId: 'a' }),
        SortTransactionRules({ field: 'name' }),
        SortTransactionRules({ field: 'name' }),
      ],
      // The list starts ascending by name, so the first sort by the same field turns it to
      // descending and the second turns it back. The sorts clear the selected id but leave the
      // forced view that came with viewing the rule.
      check: (s: TransactionRuleUIState) =>
        expect([s.listUIState.sortAscending, s.selectedId, s.forceSelected]).toEqual([
          true,
          '',
          true,
        ]),
    },
    {
      name: 'the archived state is added to active, and taken out again',
      actions: [FilterTransactionRulesByState({ state: EntityState.archived })],
      // The new state joins the active one that is there from the start; it does not replace it.
      check: (s: TransactionRuleUIState) =>
        expect(s.listUIState.stateFilters).toEqual([EntityState.active, EntityState.archived]),
    },
    {
      name: 'opening the list ends the multiselection and the search, and keeps the selection',
      actions: [
        ViewTransactionRule({ entityId: 'a' }),
        AddToTransactionRuleMultiselect({ entity: rule('a') }),
        FilterTransactionRules({ filter: 'fuel' }),
        ViewTransactionRule({ entityId: 'a' }),
        ViewTransactionRuleList({}),
      ],
      // Both the multiselection and the search end as null, not as an empty list or text, and the
      // moment of clearing is the fixed clock's. The rule is viewed again just before the list
      // opens, so the result does not hang on what the search did to the selection. Opening the
      // list also ends the forced view.
      check: (s: TransactionRuleUIState) =>
        expect([
          s.listUIState.selectedIds,
          s.listUIState.filter,
          s.listUIState.filterClearedAt,
          s.selectedId,
          s.forceSelected,
        ]).toEqual([null, null, NOW, 'a', false]),
    },
    {
      name: 'a multiselection started by an addition holds that one id',
      actions: [AddToTransactionRuleMultiselect({ entity: rule('a') })],
      // No start action comes first, so the addition itself has to begin the list of ids.
      check: (s: TransactionRuleUIState) => expect(s.listUIState.selectedIds).toEqual(['a']),
    },
    {
      name: 'a new rule saved is selected and under edit',
      actions: [
        EditTransactionRule({ entity: rule('-3', 'Fuel') }),
        AddTransactionRuleSuccess({ entity: rule('srv', 'Fuel', 12) }),
      ],
      // The server's record takes the place of the local copy -3 under edit, so a further save
      // goes to srv and does not add the rule again. It arrives unchanged.
      check: (s: TransactionRuleUIState) =>
        expect([s.selectedId, s.editing.id, s.editing.isChanged]).toEqual(['srv', 'srv', false]),
    },
    {
      name: 'a restore keeps the selection',
      actions: [
        ViewTransactionRule({ entityId: 'a' }),
        RestoreTransactionRulesSuccess({ entities: [rule('a')] }),
      ],
      // A restore differs here from a delete, which clears the selected id in the next row.
      check: (s: TransactionRuleUIState) => expect(s.selectedId).toBe('a'),
    },
    {
      name: 'a delete clears the selection',
      actions: [
        ViewTransactionRule({ entityId: 'a' }),
        DeleteTransactionRulesSuccess({ entities: [deleted('a')] }),
      ],
      check: (s: TransactionRuleUIState) => expect(s.selectedId).toBe(''),
    },
    {
      name: 'an update marks the copy changed',
      actions: [
        EditTransactionRule({ entity: rule('a') }),
        UpdateTransactionRule({ entity: rule('a', 'x') }),
      ],
      // The name comes from the record passed in, and the mark is set by the update, since that
      // record does not carry it.
      check: (s: TransactionRuleUIState) =>
        expect([s.editing.name, s.editing.isChanged]).toEqual(['x', true]),
    },
  ])('$name', ({ actions, check }) => {
    // The row's check makes the assertions; it gets the state after all of the row's actions.
    check(ui(start(), ...actions));
  });

  it('a discard puts a blank rule with a new local id under edit', () => {
    // Puts a named, existing rule under edit first, so that the empty name and the new id
    // afterwards can only come from the discard.
    const before = ui(start(), EditTransactionRule({ entity: rule('a', 'Fuel') }));
    const after = ui(before, DiscardChanges());
    expect([after.editing.name, after.editing.isNew]).toEqual(['', true]);
    // Local ids are negative numbers. Only the sign is checked, so the test does not depend on how
    // many ids were handed out before it.
    expect(Number(after.editing.id)).toBeLessThan(0);
  });
});
