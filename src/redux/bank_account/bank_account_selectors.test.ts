/*
 * Checks which account ids the settings list and the pickers show, and in what order, against one
 * fixed set of three active accounts, an archived and a deleted one. Each case varies just the
 * list state or the selection, through `listState` and `SelectionState`. The last test covers the
 * memoized form instead.
 */
import { describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  dropdownBankAccountsSelector,
  filteredBankAccountsSelector,
  memoizedFilteredBankAccountList,
} from './bank_account_selectors';

type Made = {
  readonly type?: string;
  readonly balance?: number;
  readonly archived?: boolean;
  readonly deleted?: boolean;
};

const account = (
  id: string,
  name: string,
  { type = '', balance = 0, archived, deleted }: Made = {},
) =>
  BankAccountEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.type = type;
    b.balance = balance;
    // A deleted account gets an archive time too, so `isDeleted` is what tells it from one that is
    // merely archived.
    b.archivedAt = archived || deleted ? 100 : 0;
    b.isDeleted = deleted === true;
  });

/**
 * "c" and "b" share the balance 40 to force a tie, and "savings" is in lower case so that a sort
 * by character code would put it after every capital.
 */
const ACCOUNTS = [
  account('s', 'savings', { type: 'SAVINGS', balance: 900 }),
  account('c', 'Checking', { type: 'checking', balance: 40 }),
  account('b', 'Business', { type: 'CHECKING', balance: 40 }),
  account('x', 'Archived', { archived: true }),
  account('d', 'Deleted', { deleted: true }),
];
const MAP = Object.freeze(new Map(ACCOUNTS.map((a) => [a.id, a])));
const LIST = Object.freeze(ACCOUNTS.map((a) => a.id));
const NONE = new SelectionState(null, null, null);

/**
 * `edit` is applied over the default sort, so a case states just the fields in which it differs.
 */
const listState = (edit: Record<string, unknown> = {}) =>
  ListUIState.create({ sortField: 'name', sortAscending: true }).rebuild((b) =>
    Object.assign(b, edit),
  );

describe('the bank account lists', () => {
  // In the balance case 900 comes first; the tie at 40 is then settled by name, also descending,
  // so Checking precedes Business and the result is s, c, b.
  it.each([
    {
      case: 'active by name, without regard to case',
      selection: NONE,
      edit: {},
      expected: ['b', 'c', 's'],
    },
    {
      case: 'by balance descending; equal balances by name in the same direction',
      selection: NONE,
      edit: { sortField: 'balance', sortAscending: false },
      expected: ['s', 'c', 'b'],
    },
    {
      case: 'the search matches the type',
      selection: NONE,
      edit: { filter: 'savi' },
      expected: ['s'],
    },
    {
      case: 'archived and deleted only',
      selection: NONE,
      edit: { stateFilters: [EntityState.archived, EntityState.deleted] },
      expected: ['x', 'd'],
    },
    {
      case: 'filtered by one account: that one alone',
      selection: new SelectionState(null, 'c', EntityType.bankAccount),
      edit: {},
      expected: ['c'],
    },
    {
      case: 'filtered by an id no account has: none',
      selection: new SelectionState(null, 'zz', EntityType.bankAccount),
      edit: {},
      expected: [],
    },
  ])('$case', ({ selection, edit, expected }) => {
    expect(filteredBankAccountsSelector(selection, MAP, LIST, listState(edit))).toEqual(expected);
  });

  it('a picker offers the active accounts by name, whatever the list’s sort', () => {
    expect(dropdownBankAccountsSelector(MAP, LIST)).toEqual(['b', 'c', 's']);
  });

  it('answers the same list for equal arguments', () => {
    const first = memoizedFilteredBankAccountList(NONE, MAP, LIST, listState());
    // The selection and list state are new objects with equal contents, and `toBe` asks for the
    // very same array, so the cache must compare by value and not by reference.
    expect(
      memoizedFilteredBankAccountList(new SelectionState(null, null, null), MAP, LIST, listState()),
    ).toBe(first);
  });
});
