/*
 * Runs the recurring expense middleware, and the expense middleware that precedes it in the load
 * chain, over a real ModuleRepository whose web is fake. A test dispatches an action, lets the
 * asynchronous work finish with settle, and then checks the requests the fake web recorded, the
 * types of the dispatched actions or the state the store ended with. Whichever test builds a
 * harness leaves its release function in one shared variable, and the hook after each test calls
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { EntityAction, EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { ModuleRepository } from '../../data/repositories/module_repository';
import { MODULES } from '../../data/repositories/module_table';
import type { Answer } from '../../data/repositories/repository_fixtures';
import { itemAnswer, listAnswer } from '../../data/repositories/repository_fixtures';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import { LoadExpenses } from '../expense/expense_actions';
import { createStoreExpensesMiddleware } from '../expense/expense_middleware';
import {
  EditRecurringExpense,
  LoadRecurringExpenses,
  SaveRecurringExpenseRequest,
  StartRecurringExpensesRequest,
  StartRecurringExpensesSuccess,
  StopRecurringExpensesRequest,
  StopRecurringExpensesSuccess,
} from './recurring_expense_actions';
import { createStoreRecurringExpensesMiddleware } from './recurring_expense_middleware';

/**
 * Starts as a function that does nothing, so the hook can run even if no harness was built yet.
 */
let release: () => void = () => undefined;
// The arrow reads the variable when the hook runs. Passing release itself would fix the hook to
// the initial empty function.
afterEach(() => release());

/**
 * Builds the repository over the fake web, hands it to the middleware in place of the default one,
 * and returns the harness with the web added so that tests can read its calls.
 */
function recurringHarness(answer: Answer) {
  const { web, repository } = overFakeWeb(
    (fake, decoder) => new ModuleRepository(MODULES.recurringExpense, fake, decoder),
    answer,
  );
  const made = middlewareHarness('recurringExpenses', () =>
    createStoreRecurringExpensesMiddleware(() => repository),
  );
  release = made.release;
  return { ...made, web };
}

const recurring = (id: string) =>
  ExpenseEntity.create({ id, entityType: EntityType.recurringExpense });

describe('recurring expense middleware', () => {
  it.each([
    {
      name: 'start',
      request: StartRecurringExpensesRequest,
      success: StartRecurringExpensesSuccess,
      bulk: 'start',
    },
    {
      name: 'stop',
      request: StopRecurringExpensesRequest,
      success: StopRecurringExpensesSuccess,
      bulk: 'stop',
    },
  ])('$name sends every id in batches of 100 and stores the answer', async (row) => {
    // 150 ids with a batch size of 100 must give two requests, one of 100 and one of 50, which
    // shows that the rest is sent too.
    const ids = Array.from({ length: 150 }, (_, n) => String(n + 1));
    const { store, web, types } = recurringHarness((call) =>
      listAnswer('recurringExpense', (call.body as { ids: string[] }).ids.length),
    );
    const completer = createCompleter<readonly ExpenseEntity[]>();
    store.dispatch(row.request({ ids, completer }));
    await settle();
    const sent = web.calls.map((call) => call.body as { ids: string[]; action: string });
    expect(sent.map((body) => [body.action, body.ids.length])).toEqual([
      [row.bulk, 100],
      [row.bulk, 50],
    ]);
    expect(types()).toContain(row.success.type);
    // The completer resolves once with the records of both batches joined, 100 + 50 = 150.
    await expect(completer.promise).resolves.toHaveLength(150);
    // The fake answer is built from a count and not from the ids sent, so the 50 records of the
    // second batch repeat ids of the first, and the map, keyed by id, holds 100.
    expect(store.getState().recurringExpenseState.map.size).toBe(100);
  });

  it.each([
    { name: 'a start', action: EntityAction.start, query: '?show_dates=true&start=true' },
    { name: 'a stop', action: EntityAction.stop, query: '?show_dates=true&stop=true' },
    { name: 'a plain save', action: null, query: '?show_dates=true' },
  ])('$name with the save puts the record with its flag', async ({ action, query }) => {
    const { store, web } = recurringHarness(() => itemAnswer('recurringExpense', '7'));
    const completer = createCompleter<ExpenseEntity>();
    store.dispatch(
      SaveRecurringExpenseRequest({ entity: recurring('7'), completer, options: { action } }),
    );
    await settle();
    await completer.promise;
    // Only the part after the API prefix is compared. Matching the whole array also proves that
    // the flag travels in the one PUT, with no separate bulk request for the start or stop.
    expect(web.calls.map((call) => `${call.method} ${call.url.split('/api/v1')[1]}`)).toEqual([
      `PUT /recurring_expenses/7${query}`,
    ]);
  });

  it('the whole list hands on to the bank transactions', async () => {
    const { store, types } = recurringHarness(() => listAnswer('recurringExpense', 2));
    store.dispatch(LoadRecurringExpenses());
    await settle();
    // Only the tail of the dispatched types is compared, because the order of the hand-over is
    // what counts here: records stored, then documents, then the next list's load.
    expect(types().slice(-3)).toEqual([
      'LoadRecurringExpensesSuccess',
      'LoadDocumentsSuccess',
      'LoadTransactions',
    ]);
  });

  // The entry exists because importing the middleware also imports the handlers, which register
  // themselves as a side effect.
  it('enters the recurring expense in the navigation table, a new one of its kind', () => {
    const { store } = recurringHarness(() => ({ data: [] }));
    const state = store.getState();
    const created = entityHandlersOf(EntityType.recurringExpense).create?.(
      state,
      {},
      state.company,
    ) as ExpenseEntity;
    expect(created.isRecurring).toBe(true);
    store.dispatch(EditRecurringExpense({ entity: created }));
    expect(store.getState().uiState.currentRoute).toBe('/recurring_expense/edit');
  });
});

describe('the expense load chain', () => {
  it.each([
    { name: 'a failed page ends the chain', answer: () => new Error('down'), next: null },
    {
      name: 'a short page starts the recurring expenses',
      // Three records do not fill a page, so the expense list counts as complete and the chain
      // moves on.
      answer: () => listAnswer('expense', 3),
      next: 'LoadRecurringExpenses',
    },
  ])('$name', async ({ answer, next }) => {
    const { web, repository } = overFakeWeb(
      (fake, decoder) => new ModuleRepository(MODULES.expense, fake, decoder),
      answer,
    );
    const made = middlewareHarness('expenses', () =>
      createStoreExpensesMiddleware(() => repository),
    );
    // This test builds its harness without recurringHarness, so it has to hand over the release
    // function itself.
    release = made.release;
    made.store.dispatch(LoadExpenses({ page: 1 }));
    await settle();
    expect(web.calls[0]?.url).toContain('/expenses?');
    const types = made.types();
    // The check runs both ways: the next load must appear after a short page and must be absent
    // after a failure.
    expect(types.includes('LoadRecurringExpenses')).toBe(next !== null);
    if (next === null) expect(types).toContain('LoadExpensesFailure');
  });
});
