/*
 * Checks which ids the transaction list shows, and in what order, against one fixed set of six
 * transactions and two bank accounts. A table row states only what differs from the defaults in
 * the test's parameters; the test turns it into a list state and a selection and calls the
 * selector directly, without its memoized form. A second test counts one bank account's
 * transactions by state.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { ListStatusEntity } from '../../data/models/static/list_status_model';
import { TransactionEntity } from '../../data/models/transaction_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import type { TransactionListReferences } from './transaction_selectors';
import {
  filteredTransactionsSelector,
  transactionStatsForBankAccount,
} from './transaction_selectors';

/**
 * The change is assigned last, so it overrides the defaults set before it: the open account,
 * status 1 and the number taken from the id. Its type accepts every key, so the compiler does not
 * check the field names given there.
 */
const transaction = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.description = `Line ${id}`;
    b.bankAccountId = 'open';
    b.statusId = '1';
    // The ids must read as numbers, because this number settles ties: 1 and 3 share a date and
    // come out as 1, 3 ascending and as 3, 1 descending.
    b.transactionId = Number(id);
    Object.assign(b, change);
  });

/**
 * An archivedAt of 0 leaves the account active; a later value, as for the closed one, makes it
 * inactive.
 */
const account = (id: string, archivedAt = 0) =>
  BankAccountEntity.create({ id }).rebuild((b) => {
    b.name = id;
    b.archivedAt = archivedAt;
  });

/**
 * The account named gone, which transaction 5 belongs to, is left out on purpose to stand for one
 * that is not loaded.
 */
const references: TransactionListReferences = {
  invoiceMap: new Map(),
  vendorMap: new Map(),
  expenseMap: new Map(),
  expenseCategoryMap: new Map(),
  bankAccountMap: new Map([
    ['open', account('open')],
    ['closed', account('closed', 9)],
  ]),
};

/**
 * Deposits are 1 and 3, matched ones 2 and 3, so 3 is both. Transaction 4 hangs on the closed
 * account, 5 on an unknown one, and 6 is archived; by default that leaves 5, 2, 1, 3 in date
 * order.
 */
const TRANSACTIONS = [
  transaction('1', { date: '2026-01-05', baseType: 'CREDIT', invoiceIds: '7,9' }),
  transaction('2', { date: '2026-01-03', statusId: '2' }),
  transaction('3', { date: '2026-01-05', baseType: 'CREDIT', statusId: '2', expenseId: 'e1,e2' }),
  transaction('4', { date: '2026-01-01', bankAccountId: 'closed' }),
  transaction('5', { date: '2026-01-02', bankAccountId: 'gone', category: 'Office supplies' }),
  transaction('6', { date: '2026-01-04', archivedAt: 8, expenseId: 'e1' }),
];
const MAP = new Map(TRANSACTIONS.map((t) => [t.id, t]));
const IDS = TRANSACTIONS.map((t) => t.id);

interface Row {
  readonly name: string;
  readonly statuses?: readonly string[];
  readonly states?: readonly EntityState[];
  readonly filter?: string;
  /**
   * The selected id passes both the filters and the closed account check. With status 2 and 4
   * selected, 2 and 3 match by status and 4 is added, first because its date is the earliest.
   */
  readonly selected?: string | null;
  /**
   * The entity type comes first, then the id.
   */
  readonly by?: readonly [EntityType, string];
  /**
   * The field comes first, then whether the sort ascends.
   */
  readonly sort?: readonly [string, boolean];
  readonly shown: readonly string[];
}

describe('the transaction list', () => {
  it.each<Row>([
    {
      name: 'by date the active transactions of active accounts (one not loaded counts as active)',
      shown: ['5', '2', '1', '3'],
    },
    {
      name: 'ties by the server’s number, also in a descending sort',
      sort: ['date', false],
      shown: ['3', '1', '2', '5'],
    },
    { name: 'deposits', statuses: ['-1'], shown: ['1', '3'] },
    { name: 'withdrawals', statuses: ['-2'], shown: ['5', '2'] },
    {
      name: 'deposits with matched: every deposit and every matched withdrawal',
      statuses: ['-1', '2'],
      shown: ['2', '1', '3'],
    },
    {
      name: 'a closed account’s transactions while filtered by it',
      by: [EntityType.bankAccount, 'closed'],
      shown: ['4'],
    },
    {
      name: 'the selected one whatever the filters',
      statuses: ['2'],
      selected: '4',
      shown: ['4', '2', '3'],
    },
    { name: 'an invoice among those a deposit pays', by: [EntityType.invoice, '9'], shown: ['1'] },
    {
      name: 'an expense by the whole text only',
      by: [EntityType.expense, 'e1'],
      states: [EntityState.active, EntityState.archived],
      shown: ['6'],
    },
    { name: 'the bank’s category by the search', filter: 'office', shown: ['5'] },
  ])(
    'lists $name',
    ({
      statuses = [],
      states = [EntityState.active],
      filter,
      selected = null,
      by,
      sort = ['date', true],
      shown,
    }) => {
      const listState = ListUIState.create({ sortField: sort[0], sortAscending: sort[1] }).rebuild(
        (b) => {
          b.statusFilters = castDraft(
            statuses.map((id) =>
              ListStatusEntity.create().rebuild((s) => {
                s.id = id;
              }),
            ),
          );
          // The spread gives the state an array of its own, apart from the row's.
          b.stateFilters = [...states];
          b.filter = filter ?? null;
        },
      );
      // The constructor takes the filter's id before its type, the reverse of the row's pair; both
      // are null when the row has no such filter.
      const selection = new SelectionState(selected, by?.[1] ?? null, by?.[0] ?? null);
      expect(filteredTransactionsSelector(selection, MAP, IDS, listState, references)).toEqual(
        shown,
      );
    },
  );

  it('counts an account’s active and archived transactions, not its deleted ones', () => {
    // Transactions 1 and 2 are active and 3 is archived. Number 4 is archived and deleted and
    // counts in neither figure, and 5 belongs to another account, so five records give 2 and 1.
    const map = new Map(
      [
        transaction('1'),
        transaction('2'),
        transaction('3', { archivedAt: 5 }),
        transaction('4', { archivedAt: 5, isDeleted: true }),
        transaction('5', { bankAccountId: 'other' }),
      ].map((t) => [t.id, t]),
    );
    expect(transactionStatsForBankAccount('open', map)).toEqual({
      countActive: 2,
      countArchived: 1,
    });
  });
});
