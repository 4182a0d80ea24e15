/*
 * Runs the expense category middleware in a harness store over a fake repository, and checks its
 * navigation, its saves and loads, and who hears of a saved category. The store tests build their
 * store with `harness`, dispatch an action or call `createExpenseCategoryNamed`, wait for the
 * promises to settle, and then read the state, the recorded events or the repository's mock. The
 * cleanup of the latest harness is shared through `release`, which runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import type { repositories } from '../../data/repositories/repositories';
import { AppLayout } from '../../utils/layouts';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { holding, middlewareHarness, serverSave, settle } from '../app/middleware_harness';
import {
  EditExpenseCategory,
  LoadExpenseCategories,
  SaveExpenseCategoryRequest,
  ViewExpenseCategory,
  ViewExpenseCategoryList,
} from './expense_category_actions';
import { BlankCategoryNameError, createExpenseCategoryNamed } from './expense_category_creation';
import { createStoreExpenseCategoriesMiddleware } from './expense_category_middleware';

type Repository = typeof repositories.expenseCategory;
/**
 * The cast lets a test give just the repository methods it expects to be called; a call to one
 * left out fails at run time, not in the type check.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
/**
 * The low default `updatedAt` of 10 lets a test tell the server's newer record from the one it
 * sent.
 */
const category = (id: string, name = id, updatedAt = 10) =>
  ExpenseCategoryEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

/**
 * Does nothing until a harness exists. A test that builds none runs the previous harness's cleanup
 * again, so that cleanup must bear a second call.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(
  repository: Repository,
  layout = AppLayout.desktop,
  held = [category('h', 'Held')],
) {
  // The store starts with the active category 'h', named 'Held', unless told otherwise; the
  // rename, load and typed name tests count on it.
  const made = middlewareHarness(
    'expenseCategories',
    () => createStoreExpenseCategoriesMiddleware(() => repository),
    {
      layout,
      slot: holding('expenseCategoryState', held),
    },
  );
  // Just the latest cleanup is kept, so a test that builds a second harness must release the first
  // itself.
  release = made.release;
  return made;
}

/** A server that answers every save with the record under a server id, and counts the saves. */
function savingServer() {
  const saveData = serverSave<ExpenseCategoryEntity>();
  return { saveData, repository: fake({ saveData }) };
}

/** What a waiting completer has heard by now. */
function heard<T>(completer: Completer<T>) {
  const seen: unknown[] = [];
  // Both outcomes go into one array, which fills after this function has returned, so read it once
  // the promises have settled. Handling the rejection here also keeps it from being reported as
  // unhandled.
  completer.promise.then(
    (value) => seen.push(value),
    (error: unknown) => seen.push(error),
  );
  return seen;
}

describe('expense category middleware', () => {
  it.each([
    {
      action: ViewExpenseCategoryList(),
      route: '/settings/expense_category',
      phone: 'replace /settings/expense_category',
    },
    {
      action: ViewExpenseCategory({ entityId: 'a' }),
      route: '/settings/expense_category/view',
      phone: 'push /settings/expense_category/view',
    },
    {
      action: EditExpenseCategory({ entity: category('a') }),
      route: '/settings/expense_category/edit',
      phone: 'push /settings/expense_category/edit',
    },
  ])('$action.type goes to $route', ({ action, route, phone }) => {
    const desktop = harness(fake({}));
    desktop.store.dispatch(action);
    expect(desktop.store.getState().uiState.currentRoute).toBe(route);
    // The next `harness` call overwrites `release`, so the desktop store is released before the
    // mobile one is made.
    release();
    const mobile = harness(fake({}), AppLayout.mobile);
    mobile.store.dispatch(action);
    // The whole event list is compared, so a phone must navigate exactly once: the list replaces
    // the current screen, while view and edit are pushed over it.
    expect(mobile.events).toEqual([phone]);
  });

  it.each([
    {
      case: 'a new category is added',
      sent: category('-4', 'New'),
      success: 'AddExpenseCategorySuccess',
    },
    {
      case: 'a saved one is replaced',
      sent: category('h', 'Renamed'),
      success: 'SaveExpenseCategorySuccess',
    },
  ])('$case, and the completer gets the server’s record', async ({ sent, success }) => {
    const { repository } = savingServer();
    const { store, types } = harness(repository);
    const completer = createCompleter<ExpenseCategoryEntity>();
    store.dispatch(SaveExpenseCategoryRequest({ entity: sent, completer }));
    await settle();
    expect(types()).toContain(success);
    const saved = await completer.promise;
    expect(saved.updatedAt).toBeGreaterThan(sent.updatedAt);
    // Looked up by the answered id, because a new category sent as '-4' is stored under the id the
    // server gave it.
    expect(store.getState().userCompanyState.expenseCategoryState.map.get(saved.id)?.name).toBe(
      sent.name,
    );
  });

  it('loads the whole list', async () => {
    const loadList = vi.fn(() => Promise.resolve([category('n', 'Meals')]));
    const { store } = harness(fake({ loadList }));
    store.dispatch(LoadExpenseCategories());
    await settle();
    // The load answers with 'n' alone, yet 'h' stays listed: loaded records are merged into the
    // held ones.
    expect(store.getState().userCompanyState.expenseCategoryState.list).toEqual(['n', 'h']);
  });

  it('enters the category in the navigation table', () => {
    // A missing entry or handler yields undefined, which fails the match as a wrong action would.
    expect(entityHandlersOf(EntityType.expenseCategory).view?.('a')).toMatchObject({
      type: 'ViewExpenseCategory',
    });
  });
});

describe('the category an editor was opened for', () => {
  // The editor opened from another screen's picker, waiting to hand the new category back.
  function openedForPicker(repository: Repository) {
    const made = harness(repository);
    const opener = createCompleter<ExpenseCategoryEntity>();
    const draft = category('-7', 'From picker');
    // The opener's completer travels with the edit action alone; the saves below carry completers
    // of their own, so the opener can hear of a record only through what was kept from this
    // action.
    made.store.dispatch(EditExpenseCategory({ entity: draft, completer: opener }));
    return { ...made, opener, heardByOpener: heard(opener), draft };
  }

  it.each([
    {
      case: 'its save hands the saved category to the opener once',
      steps: async (s: ReturnType<typeof openedForPicker>) => {
        s.store.dispatch(
          SaveExpenseCategoryRequest({ entity: s.draft, completer: createCompleter() }),
        );
        await settle();
        // A category typed into the expense editor afterwards is not the opener's.
        await createExpenseCategoryNamed(s.store, 'Typed later');
      },
      opener: ['From picker'],
    },
    {
      case: 'a category typed in meanwhile is not handed to the opener',
      steps: async (s: ReturnType<typeof openedForPicker>) => {
        // The draft is never saved here, so the opener must still be waiting after another
        // category's save has succeeded.
        await createExpenseCategoryNamed(s.store, 'Typed meanwhile');
      },
      opener: [],
    },
    {
      case: 'a failed save leaves the opener waiting',
      steps: async (s: ReturnType<typeof openedForPicker>) => {
        const completer = createCompleter<ExpenseCategoryEntity>();
        s.store.dispatch(SaveExpenseCategoryRequest({ entity: s.draft, completer }));
        // Waits for the refusal and swallows it, since an uncaught rejection would end the test
        // before the opener is checked.
        await completer.promise.catch(() => undefined);
        await settle();
      },
      opener: [],
      fails: true,
    },
  ])('$case', async ({ steps, opener, fails }) => {
    const { saveData, repository } = savingServer();
    if (fails) saveData.mockImplementation(() => Promise.reject(new Error('refused')));
    const setUp = openedForPicker(repository);
    await steps(setUp);
    await settle();
    // A rejection would show up too: a recorded Error has the name 'Error', so the list would be
    // ['Error'] and not the empty one a waiting opener needs.
    expect(setUp.heardByOpener.map((value) => (value as ExpenseCategoryEntity).name)).toEqual(
      opener,
    );
  });
});

describe('a category made from a typed name', () => {
  it.each([
    {
      case: 'sends the name trimmed, and nothing else',
      typed: '  Meals  ',
      sent: ['Meals'],
      name: 'Meals',
    },
    {
      case: 'names an active category of that name, whatever its case',
      typed: 'held',
      sent: [],
      name: 'Held',
    },
  ])('$case', async ({ typed, sent, name }) => {
    const { saveData, repository } = savingServer();
    const { store } = harness(repository);
    const made = await createExpenseCategoryNamed(store, typed);
    expect(made.name).toBe(name);
    // Each save is reduced to its name, color and newness. Typing '  Meals  ' must give one call,
    // ['Meals', '', true]; typing 'held' must give none, as the held category is returned instead.
    expect(
      saveData.mock.calls.map(([, record]) => [record.name, record.color, record.isNew]),
    ).toEqual(sent.map((text) => [text, '', true]));
    expect(store.getState().userCompanyState.expenseCategoryState.map.get(made.id)?.name).toBe(
      name,
    );
  });

  it('refuses a name of blanks and sends nothing', async () => {
    const { saveData, repository } = savingServer();
    const { store } = harness(repository);
    await expect(createExpenseCategoryNamed(store, '   ')).rejects.toBeInstanceOf(
      BlankCategoryNameError,
    );
    // The fake server would have accepted the save, so the rejection must come from the name check
    // before any request.
    expect(saveData).not.toHaveBeenCalled();
  });

  it('hands the server’s refusal to the caller', async () => {
    const saveData = vi.fn(() => Promise.reject(new Error('The name has already been taken.')));
    const { store } = harness(fake({ saveData }));
    // No held category is called 'Travel', so the name does reach the server; `toThrow` with a
    // string passes when the message contains it.
    await expect(createExpenseCategoryNamed(store, 'Travel')).rejects.toThrow('already been taken');
  });
});
