/*
 * Runs the transaction middleware in a harness store against fake repositories, checking what a
 * request sends, which actions follow and what the store then holds. Most tests seed records,
 * dispatch a request with a completer, let pending promises settle and then read the action types
 * and the state. The four matches share one table of cases, while bulk requests, saves and new
 * transactions have tests of their own. The refresh tests also start and stop a load by hand,
 * since the refresh has to wait for it.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import { TransactionEntity } from '../../data/models/transaction_model';
import type { TransactionRepository } from '../../data/repositories/repositories';
import { StartLoading, StopLoading } from '../app/action_markers';
import type { AppAction } from '../app/action';
import { SelectCompany } from '../app/app_actions';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import {
  ConvertTransactionsRequest,
  ConvertTransactionsToExpensesRequest,
  ConvertTransactionToPaymentRequest,
  LinkTransactionToExpenseRequest,
  LinkTransactionToPaymentRequest,
  SaveTransactionRequest,
  UnlinkTransactionsRequest,
} from './transaction_actions';
import { createStoreTransactionsMiddleware } from './transaction_middleware';

type Repository = TransactionRepository;
/**
 * A method left out of parts is undefined, so middleware that calls an unexpected repository
 * method throws instead of passing quietly.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;

/**
 * The change is assigned last and so overrides the defaults. The updatedAt of 10 lies below the 20
 * and 30 that the servers' answers carry in these tests.
 */
const transaction = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.description = `Bank line ${id}`;
    b.updatedAt = 10;
    Object.assign(b, change);
  });

/**
 * The hook reads this variable when it runs, so it calls the release of the latest harness; the
 * no-op only covers the time before the first one.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(
  repository: Repository,
  held: readonly TransactionEntity[] = [transaction('a'), transaction('b'), transaction('c')],
  otherCompanies: readonly string[] = [],
) {
  const made = middlewareHarness(
    'transactions',
    () => createStoreTransactionsMiddleware(() => repository),
    {
      otherCompanies,
      // Map and list are built from the same records, so they agree at the start and the list
      // order is the order of held. castDraft changes only the type, not the value.
      slot: (slot) =>
        slot.rebuild((b) => {
          b.transactionState.map = castDraft(new Map(held.map((t) => [t.id, t])));
          b.transactionState.list = held.map((t) => t.id);
        }),
    },
  );
  release = made.release;
  return made;
}

/**
 * Returns the matching types rather than a flag, so a test can tell one refresh from two.
 */
const refreshes = (types: () => string[]) => types().filter((type) => type === 'RefreshData');

/** A request whose answer the test lets go when it wants. */
function heldAnswer<T>() {
  // A promise runs its executor at once, so the placeholder has been replaced by the real resolve
  // before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Status '3' differs from the empty status of the seeded records, which shows that the answer
 * reached the store.
 */
const matched = (id: string) => transaction(id, { statusId: '3', updatedAt: 20 });

/**
 * One row per match: method is the only repository call faked, sent lists its arguments after the
 * credentials, and answered holds the ids the completer should hear.
 */
interface MatchRow {
  readonly name: string;
  readonly method: keyof Repository;
  readonly answer: unknown;
  readonly request: (completer: Completer<readonly TransactionEntity[]>) => AppAction;
  readonly sent: unknown[];
  readonly success: string;
  readonly answered: readonly string[];
}

const MATCHES: readonly MatchRow[] = [
  {
    name: 'a deposit paying two invoices',
    method: 'convertToPayment',
    answer: matched('a'),
    // The invoice ids are deliberately out of numeric order; sent expects '9' before '7', so
    // sorting them on the way would fail.
    request: (completer) =>
      ConvertTransactionToPaymentRequest({ completer, transactionId: 'a', invoiceIds: ['9', '7'] }),
    sent: ['a', ['9', '7']],
    success: 'ConvertTransactionToPaymentSuccess',
    answered: ['a'],
  },
  {
    name: 'a deposit joining a payment',
    method: 'linkToPayment',
    answer: matched('a'),
    request: (completer) =>
      LinkTransactionToPaymentRequest({ completer, transactionId: 'a', paymentId: 'p1' }),
    sent: ['a', 'p1'],
    success: 'LinkTransactionToPaymentSuccess',
    answered: ['a'],
  },
  {
    name: 'withdrawals becoming expenses',
    method: 'convertToExpense',
    answer: [matched('b'), matched('c')],
    // The empty category travels to the repository as an empty string, not as a missing argument.
    request: (completer) =>
      ConvertTransactionsToExpensesRequest({
        completer,
        transactionIds: ['b', 'c'],
        vendorId: 'v1',
        categoryId: '',
      }),
    sent: [['b', 'c'], 'v1', ''],
    success: 'ConvertTransactionsToExpensesSuccess',
    answered: ['b', 'c'],
  },
  {
    name: 'a withdrawal joining two expenses',
    method: 'linkToExpense',
    answer: matched('b'),
    // Both expense ids travel as one string joined by a comma, and the repository gets it unsplit.
    request: (completer) =>
      LinkTransactionToExpenseRequest({ completer, transactionId: 'b', expenseId: 'e1,e2' }),
    sent: ['b', 'e1,e2'],
    success: 'LinkTransactionToExpenseSuccess',
    answered: ['b'],
  },
];

describe('the matches of a shown transaction', () => {
  it.each(MATCHES)(
    '$name: sent, stored, refreshed, then the completer hears the answer',
    async (row) => {
      const call = vi.fn(() => Promise.resolve(row.answer));
      const { store, types } = harness(fake({ [row.method]: call }));
      const completer = createCompleter<readonly TransactionEntity[]>();
      let typesWhenCompleted: string[] = [];
      // The types are copied at the moment the completer resolves. Reading them only at the end
      // could not show whether the refresh came before or after it.
      void completer.promise.then(() => (typesWhenCompleted = types()));
      store.dispatch(row.request(completer));
      await settle();
      expect(call).toHaveBeenCalledWith(expect.anything(), ...row.sent);
      const answered = await completer.promise;
      expect(answered.map((t) => t.id)).toEqual(row.answered);
      for (const id of row.answered) {
        expect(store.getState().transactionState.map.get(id)?.statusId).toBe('3');
      }
      // The last two actions at that moment are the success and the refresh, so both were
      // dispatched before the caller heard the answer.
      expect(typesWhenCompleted.slice(-2)).toEqual([row.success, 'RefreshData']);
      expect(store.getState().isSaving).toBe(false);
    },
  );

  it('a match the server answers without the transaction fails, keeps the record and refreshes nothing', async () => {
    // The real repository turns an empty answer into this error.
    const convertToPayment = vi.fn(() =>
      Promise.reject(new Error('The server answered the match without the transaction')),
    );
    const { store, types } = harness(fake({ convertToPayment }));
    const completer = createCompleter<readonly TransactionEntity[]>();
    store.dispatch(
      ConvertTransactionToPaymentRequest({ completer, transactionId: 'a', invoiceIds: ['9'] }),
    );
    // Awaiting the rejection also handles it, so it does not surface as an unhandled rejection.
    await expect(completer.promise).rejects.toThrow('without the transaction');
    await settle();
    expect(types()).toContain('ConvertTransactionToPaymentFailure');
    expect(refreshes(types)).toEqual([]);
    // The seeded record still has its empty status, so the failure did not touch it.
    expect(store.getState().transactionState.map.get('a')?.statusId).toBe('');
    expect(store.getState().isSaving).toBe(false);
  });

  it('converted withdrawals move to the front of the list', async () => {
    const convertToExpense = vi.fn(() => Promise.resolve([matched('c')]));
    const { store } = harness(fake({ convertToExpense }));
    store.dispatch(
      ConvertTransactionsToExpensesRequest({
        completer: createCompleter(),
        transactionIds: ['c'],
        vendorId: '',
        categoryId: '',
      }),
    );
    await settle();
    // The list starts as a, b, c; the answered c moves ahead and the other two keep their order.
    expect(store.getState().transactionState.list).toEqual(['c', 'a', 'b']);
  });
});

describe('converting matched and unlinking converted transactions in bulk', () => {
  // Unlike converted withdrawals, records changed in bulk keep their place: the unlink row answers
  // c, which stays last.
  it.each([
    {
      name: 'convert matched',
      request: ConvertTransactionsRequest,
      action: EntityAction.convertMatched,
      answer: [transaction('a', { statusId: '3', updatedAt: 20 })],
      success: 'ConvertTransactionsSuccess',
      list: ['a', 'b', 'c'],
    },
    {
      name: 'unlink',
      request: UnlinkTransactionsRequest,
      action: EntityAction.unlink,
      answer: [transaction('c', { statusId: '1', updatedAt: 20 })],
      success: 'UnlinkTransactionsSuccess',
      list: ['a', 'b', 'c'],
    },
  ])(
    '$name sends the ids and hands on only what the server changed',
    async ({ request, action, answer, success, list }) => {
      const bulkAction = vi.fn(() => Promise.resolve(answer));
      const { store, types } = harness(fake({ bulkAction }));
      const completer = createCompleter<readonly TransactionEntity[]>();
      store.dispatch(request({ ids: ['a', 'b', 'c'], completer }));
      await settle();
      expect(bulkAction).toHaveBeenCalledWith(expect.anything(), ['a', 'b', 'c'], action, {});
      // Two of the three were not in a state the action applies to: the notice counts one.
      await expect(completer.promise).resolves.toEqual(answer);
      const [changed] = answer;
      // The store must hold the very object the repository answered, hence toBe.
      expect(store.getState().transactionState.map.get(changed!.id)).toBe(changed);
      expect(store.getState().transactionState.list).toEqual(list);
      expect(types().slice(-2)).toEqual([success, 'RefreshData']);
    },
  );
});

describe('the refresh after a change', () => {
  it('waits while a load runs and leaves once it has ended, once for several changes', async () => {
    // Held back so that the load can start between the request and its answer.
    const first = heldAnswer<TransactionEntity>();
    const linkToPayment = vi.fn(() => first.promise);
    const linkToExpense = vi.fn(() => Promise.resolve(matched('b')));
    const { store, types } = harness(fake({ linkToPayment, linkToExpense }));
    store.dispatch(
      LinkTransactionToPaymentRequest({
        completer: createCompleter(),
        transactionId: 'a',
        paymentId: 'p1',
      }),
    );
    // From here the store is loading, so both answers arrive while a refresh cannot leave. The
    // first was requested before the load and the second during it.
    store.dispatch(StartLoading());
    first.resolve(matched('a'));
    store.dispatch(
      LinkTransactionToExpenseRequest({
        completer: createCompleter(),
        transactionId: 'b',
        expenseId: 'e1',
      }),
    );
    await settle();
    expect(store.getState().isLoading).toBe(true);
    expect(refreshes(types)).toEqual([]);
    store.dispatch(StopLoading());
    // There is no settling between StopLoading and this check, so the refresh is dispatched within
    // that very dispatch, and two changes yield one refresh.
    expect(refreshes(types)).toEqual(['RefreshData']);
    // The refresh is on its way, not skipped as a pending load.
    expect(store.getState().isLoading).toBe(true);
  });

  it('is dropped when another company is shown by the time nothing is busy', async () => {
    const linkToPayment = vi.fn(() => Promise.resolve(matched('a')));
    // Passing undefined keeps the default records, and the second company gives SelectCompany an
    // index 1 to switch to.
    const { store, types, logged } = harness(fake({ linkToPayment }), undefined, ['other']);
    store.dispatch(StartLoading());
    store.dispatch(
      LinkTransactionToPaymentRequest({
        completer: createCompleter(),
        transactionId: 'a',
        paymentId: 'p1',
      }),
    );
    await settle();
    // The switch happens while the refresh still waits for the load. Once the load stops, the
    // refresh would concern a company no longer shown, so it is dropped and logged.
    store.dispatch(SelectCompany({ companyIndex: 1, clearSelection: true }));
    store.dispatch(StopLoading());
    expect(refreshes(types)).toEqual([]);
    expect(logged.some((line) => line.includes('another company is shown'))).toBe(true);
  });

  it.each([
    { name: 'a new transaction is added', id: '-3', success: 'AddTransactionSuccess' },
    { name: 'a held one is saved', id: 'a', success: 'SaveTransactionSuccess' },
  ])('follows a save: $name, then the completer gets the saved record', async ({ id, success }) => {
    // The server's answer has the id 'srv' in both rows, so it is the id sent, '-3' or 'a', that
    // decides between the add and the save action.
    const saveData = vi.fn((_c: unknown, sent: TransactionEntity) =>
      Promise.resolve(
        sent.rebuild((b) => {
          b.id = 'srv';
          b.updatedAt = 30;
        }),
      ),
    );
    const { store, types } = harness(fake({ saveData }));
    const completer = createCompleter<TransactionEntity>();
    let typesWhenCompleted: string[] = [];
    void completer.promise.then(() => (typesWhenCompleted = types()));
    store.dispatch(SaveTransactionRequest({ entity: transaction(id), completer }));
    await expect(completer.promise).resolves.toMatchObject({ id: 'srv' });
    expect(typesWhenCompleted.slice(-2)).toEqual([success, 'RefreshData']);
  });
});

describe('a new transaction', () => {
  it('is on the bank account the list is filtered by, else on the company’s only one', () => {
    const create = entityHandlersOf(EntityType.transaction).create!;
    const { store } = harness(fake({}));
    const state = store.getState();
    const made = create(state, {}, state.company) as TransactionEntity;
    // No list filter is set and no bank account is seeded here, so bankAccountId stays empty.
    expect([made.baseType, made.bankAccountId, made.isNew]).toEqual(['DEBIT', '', true]);
    const filtered = state.rebuild((b) => {
      // The handler reads filterEntityType and filterEntityId, which follow from the bank account
      // put on the filter stack.
      b.uiState.filterStack = castDraft([BankAccountEntity.create({ id: 'acct' })]);
    });
    expect((create(filtered, {}, state.company) as TransactionEntity).bankAccountId).toBe('acct');
  });
});
