/*
 * Applies actions straight to the bank account reducers, with no store or middleware, and compares
 * the state that comes out. The record tests start from a slice built by `stateOf` and apply one
 * action; the UI tests fold a sequence of actions over a fresh UI state with `ui`. Both start from
 * a frozen object, so a reducer that assigned to a field of its input would throw. The clock is
 * fixed around each test because clearing a search records the time.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess, PreviewEntity } from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddBankAccountSuccess,
  AddToBankAccountMultiselect,
  ArchiveBankAccountsSuccess,
  EditBankAccount,
  FilterBankAccounts,
  FilterBankAccountsByCustom3,
  FilterBankAccountsByState,
  LoadBankAccountsSuccess,
  RestoreBankAccountsSuccess,
  SortBankAccounts,
  UpdateBankAccount,
  ViewBankAccount,
} from './bank_account_actions';
import { bankAccountsReducer } from './bank_account_reducer';
import { BankAccountState, BankAccountUIState } from './bank_account_state';

const NOW = 1_800_000_000_000;
beforeEach(() => setClock(NOW));
// Puts the clock back so that the fixed time does not outlast the test.
afterEach(() => resetClock());

/**
 * 10 is the age of a held account. Rows in which the server sends a changed version of one pass 11
 * or 12, so that the delivered record is the newer.
 */
const account = (id: string, name = id, updatedAt = 10) =>
  BankAccountEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

const stateOf = (...ids: string[]) =>
  Object.freeze(
    BankAccountState.create().rebuild((b) => {
      // `castDraft` changes the type alone: the builder's fields are typed as mutable drafts,
      // while the entities are read-only.
      b.map = castDraft(new Map(ids.map((id) => [id, account(id)])));
      b.list = ids;
    }),
  );

/**
 * Accounts also arrive inside a company, so this wraps them in the action of a company load.
 * `rebuild` works on a copy and leaves the shared fixture as it was.
 */
const companyWith = (...accounts: BankAccountEntity[]) =>
  LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company.bankAccounts = castDraft(accounts);
    }),
  });

describe('bankAccountsReducer', () => {
  it.each([
    {
      name: 'a loaded list puts its ids first and keeps the others: B, C on A, B gives B, C, A',
      start: ['a', 'b'],
      action: LoadBankAccountsSuccess({ data: [account('b', 'B2', 11), account('c')] }),
      list: ['b', 'c', 'a'],
      names: ['B2', 'c', 'a'],
    },
    {
      name: 'a company without an account held leaves it, after the company’s',
      start: ['a'],
      action: companyWith(account('n')),
      list: ['n', 'a'],
      names: ['n', 'a'],
    },
    {
      name: 'an added account goes last',
      start: ['a'],
      action: AddBankAccountSuccess({ entity: account('n') }),
      list: ['a', 'n'],
      names: ['a', 'n'],
    },
    {
      name: 'an archived account stays listed with the server’s record',
      start: ['a', 'b'],
      action: ArchiveBankAccountsSuccess({ entities: [account('a', 'archived', 12)] }),
      list: ['a', 'b'],
      names: ['archived', 'b'],
    },
  ])('$name', ({ start, action, list, names }) => {
    const next = bankAccountsReducer(stateOf(...start), action);
    expect(next.list).toEqual(list);
    // Names are read from the map in the order of the list, so an id listed without a record would
    // show up as undefined.
    expect(next.list.map((id) => next.map.get(id)?.name)).toEqual(names);
  });

  // The list is compared as well, because `accountOf` must not enter the blank account it makes:
  // after asking for "zz" the slice still lists "a" alone.
  it('answers a blank account of the id for one it does not hold, and stays as it was', () => {
    const state = stateOf('a');
    const missing = state.accountOf('zz');
    expect([missing.id, missing.name, state.list]).toEqual(['zz', '', ['a']]);
  });
});

/**
 * Taken from the app's reducer table rather than built here, so the tests also cover the bank
 * account's entry in that table.
 */
const reduce = MODULE_UI_REDUCERS.bankAccountUIState;
/**
 * Applies the actions from left to right, each to the state the one before it left. The arrow
 * function keeps the index and array that `Array.reduce` also passes away from the reducer.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce(
    (state, action) => reduce(state, action),
    Object.freeze(BankAccountUIState.create()),
  );

describe('bank account UI reducer', () => {
  // The archive and restore rows begin alike, viewing and then editing "a", so that there is a
  // selection to lose or keep and a copy under the same id for the server's record to replace.
  // They part in the outcome: archiving drops the selection, restoring leaves it at "a".
  it.each([
    {
      name: 'an added account is selected and becomes the copy',
      actions: [AddBankAccountSuccess({ entity: account('n', 'New') })],
      expected: { selectedId: 'n', editing: 'New' },
    },
    {
      name: 'archiving empties the selection; the archived account becomes the copy',
      actions: [
        ViewBankAccount({ entityId: 'a' }),
        EditBankAccount({ entity: account('a') }),
        ArchiveBankAccountsSuccess({ entities: [account('a', 'archived', 12)] }),
      ],
      expected: { selectedId: '', editing: 'archived' },
    },
    {
      name: 'restoring keeps the selection',
      actions: [
        ViewBankAccount({ entityId: 'a' }),
        EditBankAccount({ entity: account('a') }),
        RestoreBankAccountsSuccess({ entities: [account('a', 'back', 12)] }),
      ],
      expected: { selectedId: 'a', editing: 'back' },
    },
    {
      name: 'the preview of an invoice leaves the selection',
      actions: [
        ViewBankAccount({ entityId: 'a' }),
        PreviewEntity({ entityType: EntityType.invoice, entityId: 'i1' }),
      ],
      expected: { selectedId: 'a', editing: '' },
    },
    {
      name: 'a discard leaves a blank copy',
      actions: [EditBankAccount({ entity: account('a', 'Held') }), DiscardChanges()],
      expected: { selectedId: '', editing: '' },
    },
  ])('$name', ({ actions, expected }) => {
    const next = ui(...actions);
    expect({ selectedId: next.selectedId, editing: next.editing.name }).toEqual(expected);
  });

  it('an update stores the copy as changed even when the editor passed it unchanged', () => {
    const next = ui(
      EditBankAccount({ entity: account('a') }),
      UpdateBankAccount({ entity: account('a', 'Typed') }),
    );
    // The test passes the entity without marking it changed, so the flag has to come from the
    // reducer.
    expect([next.editing.name, next.editing.isChanged]).toEqual(['Typed', true]);
  });

  it.each([
    {
      name: 'sorting by name twice turns it descending and back; another field ascending',
      actions: [
        SortBankAccounts({ field: 'name' }),
        SortBankAccounts({ field: 'name' }),
        SortBankAccounts({ field: 'balance' }),
      ],
      // The sort starts as name ascending, so the first action turns it descending and the second
      // ascending again. The third names another field, which starts ascending whatever the
      // direction was before.
      check: (s: BankAccountUIState) =>
        expect([s.listUIState.sortField, s.listUIState.sortAscending]).toEqual(['balance', true]),
    },
    {
      name: 'sorting empties the selection and leaves the forced view',
      actions: [ViewBankAccount({ entityId: 'a' }), SortBankAccounts({ field: 'type' })],
      // Sorting clears the selected id but not `forceSelected`, unlike the custom filter in the
      // last row, which resets both.
      check: (s: BankAccountUIState) => expect([s.selectedId, s.forceSelected]).toEqual(['', true]),
    },
    {
      name: 'clearing the search stamps the time; a text leaves it',
      actions: [FilterBankAccounts({ filter: null }), FilterBankAccounts({ filter: 'abc' })],
      // The null filter stores the fixed time; the text that follows sets the filter and must
      // leave that stamp alone.
      check: (s: BankAccountUIState) =>
        expect([s.listUIState.filter, s.listUIState.filterClearedAt]).toEqual(['abc', NOW]),
    },
    {
      name: 'archived twice gives back the same state filters',
      actions: [
        FilterBankAccountsByState({ state: EntityState.archived }),
        FilterBankAccountsByState({ state: EntityState.archived }),
      ],
      // The filter action is a toggle: the first adds archived and the second takes it out, which
      // leads back to the filters of a fresh state.
      check: (s: BankAccountUIState) =>
        expect(s.listUIState.stateFilters).toEqual(
          BankAccountUIState.create().listUIState.stateFilters,
        ),
    },
    {
      name: 'an account added while multiselect is off turns it on with that one',
      actions: [AddToBankAccountMultiselect({ entity: account('a') })],
      // No action starts the multiselect beforehand, so adding has to create the list of selected
      // ids itself.
      check: (s: BankAccountUIState) => expect(s.listUIState.selectedIds).toEqual(['a']),
    },
    {
      name: 'the third custom filter empties the selection and ends the forced view',
      actions: [ViewBankAccount({ entityId: 'a' }), FilterBankAccountsByCustom3({ value: 'x' })],
      check: (s: BankAccountUIState) =>
        expect([s.selectedId, s.forceSelected]).toEqual(['', false]),
    },
  ])('the list: $name', ({ actions, check }) => {
    check(ui(...actions));
  });

  // These defaults decide the order of the list until the user picks a sort, and come from the
  // `sort` given to `BankAccountUIState`.
  it('starts sorted by name, ascending, without a saved sort', () => {
    const list = BankAccountUIState.create().listUIState;
    expect([list.sortField, list.sortAscending]).toEqual(['name', true]);
  });
});
