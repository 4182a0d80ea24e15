/*
 * Folds short lists of actions over a starting state and compares the state that comes out. The
 * first table runs them through transactionsReducer and checks the id order together with the
 * descriptions found in the map, so list and map are tested against each other. The later tests do
 * the same with the transaction entry of MODULE_UI_REDUCERS, starting from a blank UI state, for
 * the sort, status filters, selection and editing. The clock is set before each test and reset
 * after it.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { ListStatusEntity } from '../../data/models/static/list_status_model';
import { TransactionEntity } from '../../data/models/transaction_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess, PreviewEntity } from '../app/app_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddTransactionSuccess,
  ArchiveTransactionsSuccess,
  ConvertTransactionsSuccess,
  ConvertTransactionsToExpensesSuccess,
  ConvertTransactionToPaymentSuccess,
  FilterTransactionsByCustom3,
  FilterTransactionsByStatus,
  LinkTransactionToExpenseSuccess,
  LoadTransactionsSuccess,
  UnlinkTransactionsSuccess,
  UpdateTransaction,
  EditTransaction,
  ViewTransaction,
} from './transaction_actions';
import { transactionsReducer } from './transaction_reducer';
import { TransactionState, TransactionUIState } from './transaction_state';

const NOW = 1_800_000_000_000;
// The set and the reset belong together: without the reset the fixed time would outlast the test
// that asked for it.
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/**
 * The description defaults to the id, so a record that no action touched shows up in the expected
 * texts under its own id. The updatedAt default of 10 is the held record's age; in the first table
 * the records that replace a held one carry 11 or 12 and so count as later.
 */
const transaction = (id: string, description = id, updatedAt = 10) =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.description = description;
    b.updatedAt = updatedAt;
  });

/**
 * Map and list are built from the same ids, so they agree before the first action. The freeze
 * makes a reducer that assigns to a field of its input throw instead of passing unnoticed;
 * Object.freeze itself reaches only the state's own fields.
 */
function stateOf(...ids: string[]): TransactionState {
  return Object.freeze(
    TransactionState.create().rebuild((b) => {
      // castDraft changes the type only, and the map goes in as it is.
      b.map = castDraft(new Map(ids.map((id) => [id, transaction(id)])));
      b.list = ids;
    }),
  );
}

/**
 * Each action gets the state the one before it left, so the order of the actions matters; with no
 * actions the starting state comes back.
 */
const run = (state: TransactionState, ...actions: AppAction[]) =>
  actions.reduce(transactionsReducer, state);

/**
 * Nests the transactions in a company and the company in a user's link, because the reducer takes
 * them from the company inside the LoadCompanySuccess payload and not from the action itself.
 */
function companyWith(...transactions: TransactionEntity[]) {
  const company = FIXTURE_LINK.company.rebuild((b) => {
    b.transactions = castDraft(transactions);
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    }),
  });
}

describe('transactionsReducer', () => {
  // Each row names the held ids, the actions, and then the expected order with the description at
  // each place. The rows separate two ways of listing: from a, b, c a bulk conversion that answers
  // c gives c, a, b, while an unlink that answers a leaves a, b, c and changes only the record.
  it.each([
    {
      name: 'a page lists its ids first, in its order, and keeps the others after them',
      start: ['a', 'c'],
      actions: [LoadTransactionsSuccess({ data: [transaction('b'), transaction('a', 'A2', 11)] })],
      list: ['b', 'a', 'c'],
      texts: ['b', 'A2', 'c'],
    },
    {
      name: 'a page holding an id twice stores the later record and lists it once',
      start: [],
      actions: [
        LoadTransactionsSuccess({ data: [transaction('a', 'first'), transaction('a', 'later')] }),
      ],
      list: ['a'],
      texts: ['later'],
    },
    {
      name: 'a company payload that lacks a held transaction leaves it',
      start: ['a', 'b'],
      actions: [companyWith(transaction('c'))],
      list: ['c', 'a', 'b'],
      texts: ['c', 'a', 'b'],
    },
    {
      name: 'a bulk conversion puts its transactions first',
      start: ['a', 'b', 'c'],
      actions: [ConvertTransactionsSuccess({ entities: [transaction('c', 'converted', 12)] })],
      list: ['c', 'a', 'b'],
      texts: ['converted', 'a', 'b'],
    },
    {
      name: 'so does a conversion into expenses',
      start: ['a', 'b', 'c'],
      actions: [
        ConvertTransactionsToExpensesSuccess({
          entities: [transaction('b', 'expensed', 12), transaction('c', 'expensed', 12)],
        }),
      ],
      list: ['b', 'c', 'a'],
      texts: ['expensed', 'expensed', 'a'],
    },
    {
      name: 'a match of one transaction and an unlink replace records in their places',
      start: ['a', 'b', 'c'],
      actions: [
        ConvertTransactionToPaymentSuccess({ entity: transaction('b', 'paid', 12) }),
        LinkTransactionToExpenseSuccess({ entity: transaction('c', 'linked', 12) }),
        UnlinkTransactionsSuccess({ entities: [transaction('a', 'unlinked', 12)] }),
      ],
      list: ['a', 'b', 'c'],
      texts: ['unlinked', 'paid', 'linked'],
    },
    {
      name: 'an archived transaction stays listed; an added one goes last',
      start: ['a', 'b'],
      actions: [
        ArchiveTransactionsSuccess({ entities: [transaction('a', 'archived', 12)] }),
        AddTransactionSuccess({ entity: transaction('n') }),
      ],
      list: ['a', 'b', 'n'],
      texts: ['archived', 'b', 'n'],
    },
    {
      name: 'an empty page changes nothing',
      start: ['a'],
      actions: [LoadTransactionsSuccess({ data: [] })],
      list: ['a'],
      texts: ['a'],
    },
  ])('$name', ({ start, actions, list, texts }) => {
    // The starting state is built anew for each row, so no row sees the result of another.
    const next = run(stateOf(...start), ...actions);
    expect(next.list).toEqual(list);
    // Reading the texts through the new list catches an id that is listed without a record, which
    // would give undefined. For the first row the list b, a, c must yield b, A2, c: the page's
    // record for a, and the held one for c.
    expect(next.list.map((id) => next.map.get(id)?.description)).toEqual(texts);
  });
});

// ---------------------------------------------------------------------------
// The transaction UI state

const reduce = MODULE_UI_REDUCERS.transactionUIState;
/**
 * The callback passes on just the state and the action, which keeps the index and array that
 * reduce also supplies away from the reducer.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce(
    (state, action) => reduce(state, action),
    Object.freeze(TransactionUIState.create()),
  );
/**
 * The name repeats the id because the tests compare ids only.
 */
const status = (id: string) =>
  ListStatusEntity.create().rebuild((b) => {
    b.id = id;
    b.name = id;
  });

describe('transaction UI reducer', () => {
  it('sorts by date, ascending, at first', () => {
    const list = ui().listUIState;
    // Field and direction are compared as one pair, so a change to either default fails here.
    expect([list.sortField, list.sortAscending]).toEqual(['date', true]);
  });

  it.each([
    {
      name: 'a status ticked twice is taken out again; deposits and matched together',
      actions: [
        FilterTransactionsByStatus({ status: status('-1') }),
        FilterTransactionsByStatus({ status: status('2') }),
        FilterTransactionsByStatus({ status: status('3') }),
        FilterTransactionsByStatus({ status: status('3') }),
      ],
      statuses: ['-1', '2'],
    },
  ])('$name', ({ actions, statuses }) => {
    // The filters grow to -1, then -1 and 2, then -1, 2 and 3; the second 3 removes the first,
    // which leaves -1 and 2. The comparison also fixes their order, the order of ticking.
    expect(ui(...actions).listUIState.statusFilters.map((s) => s.id)).toEqual(statuses);
  });

  // The selected id and the forced view are separate values: after a view, the third custom filter
  // ends both, while an archive clears the id and leaves the view forced. Adding a transaction
  // selects it without forcing the view.
  it.each([
    {
      name: 'a preview of an invoice goes back to the first tab and keeps the selection',
      actions: [
        ViewTransaction({ entityId: 'a' }),
        PreviewEntity({ entityId: 'i', entityType: EntityType.invoice }),
      ],
      selected: 'a',
      forced: true,
    },
    {
      name: 'the third custom filter ends the selection and the forced view',
      actions: [ViewTransaction({ entityId: 'a' }), FilterTransactionsByCustom3({ value: 'x' })],
      selected: '',
      forced: false,
    },
    {
      name: 'an archive ends the selection',
      actions: [
        ViewTransaction({ entityId: 'a' }),
        ArchiveTransactionsSuccess({ entities: [transaction('a')] }),
      ],
      selected: '',
      forced: true,
    },
    {
      name: 'an added transaction is selected',
      actions: [AddTransactionSuccess({ entity: transaction('n') })],
      selected: 'n',
      forced: false,
    },
  ])('$name', ({ actions, selected, forced }) => {
    const next = ui(...actions);
    // The tab is expected to be 0 in each row, so it is written here and not as a column of the
    // table.
    expect([next.selectedId, next.forceSelected, next.tabIndex]).toEqual([selected, forced, 0]);
  });

  it('an update marks the copy changed even when the screen passed it unchanged', () => {
    const copy = transaction('a');
    // Both actions carry the same object, so comparing the edited copy with the one passed in
    // would find no difference. The changed mark has to come from the update itself.
    const next = ui(EditTransaction({ entity: copy }), UpdateTransaction({ entity: copy }));
    expect(next.editing.isChanged).toBe(true);
  });
});
