import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityState } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { createCompleter } from '../app/completer';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddExpenseCategorySuccess,
  AddToExpenseCategoryMultiselect,
  ArchiveExpenseCategoriesSuccess,
  DeleteExpenseCategoriesSuccess,
  EditExpenseCategory,
  FilterExpenseCategories,
  FilterExpenseCategoriesByState,
  LoadExpenseCategoriesSuccess,
  LoadExpenseCategorySuccess,
  RemoveFromExpenseCategoryMultiselect,
  RestoreExpenseCategoriesSuccess,
  SaveExpenseCategorySuccess,
  SortExpenseCategories,
  UpdateExpenseCategory,
  ViewExpenseCategory,
  ViewExpenseCategoryList,
} from './expense_category_actions';
import { expenseCategoriesReducer } from './expense_category_reducer';
import { ExpenseCategoryState, ExpenseCategoryUIState } from './expense_category_state';

const NOW = 1_800_000_000_000;
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

const category = (id: string, name = id, updatedAt = 10) =>
  ExpenseCategoryEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

function stateOf(...ids: string[]): ExpenseCategoryState {
  return Object.freeze(
    ExpenseCategoryState.create().rebuild((b) => {
      b.map = castDraft(new Map(ids.map((id) => [id, category(id)])));
      b.list = ids;
    }),
  );
}

const run = (state: ExpenseCategoryState, ...actions: AppAction[]) =>
  actions.reduce(expenseCategoriesReducer, state);

function companyWith(...categories: ExpenseCategoryEntity[]) {
  const company = FIXTURE_LINK.company.rebuild((b) => {
    b.expenseCategories = castDraft(categories);
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    }),
  });
}

describe('expenseCategoriesReducer', () => {
  it.each([
    {
      name: 'a delivery lists its ids first and keeps the others after them',
      start: ['b', 'c'],
      actions: [companyWith(category('a'), category('b', 'B2', 11))],
      list: ['a', 'b', 'c'],
      names: ['a', 'B2', 'c'],
    },
    {
      name: 'a delivery that holds an id twice stores the later record and lists it once',
      start: [],
      actions: [
        LoadExpenseCategoriesSuccess({ data: [category('a', 'first'), category('a', 'later')] }),
      ],
      list: ['a'],
      names: ['later'],
    },
    {
      name: 'a category loaded alone is found but not listed',
      start: ['a'],
      actions: [LoadExpenseCategorySuccess({ data: category('d') })],
      list: ['a'],
      names: ['a'],
    },
    {
      name: 'an added category goes last',
      start: ['a'],
      actions: [AddExpenseCategorySuccess({ entity: category('n') })],
      list: ['a', 'n'],
      names: ['a', 'n'],
    },
    {
      name: 'an archived or deleted category stays with the server’s record',
      start: ['a', 'b'],
      actions: [
        ArchiveExpenseCategoriesSuccess({ entities: [category('a', 'archived', 12)] }),
        DeleteExpenseCategoriesSuccess({ entities: [category('b', 'deleted', 12)] }),
      ],
      list: ['a', 'b'],
      names: ['archived', 'deleted'],
    },
    {
      name: 'a saved category replaces the one held in its place',
      start: ['a', 'b'],
      actions: [SaveExpenseCategorySuccess({ entity: category('a', 'renamed', 12) })],
      list: ['a', 'b'],
      names: ['renamed', 'b'],
    },
  ])('$name', ({ start, actions, list, names }) => {
    const next = run(stateOf(...start), ...actions);
    expect(next.list).toEqual(list);
    expect(next.list.map((id) => next.map.get(id)?.name)).toEqual(names);
  });
});

// ---------------------------------------------------------------------------
// The category UI state

const reduce = MODULE_UI_REDUCERS.expenseCategoryUIState;
const ui = (start: ExpenseCategoryUIState, ...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), start);
const start = () => Object.freeze(ExpenseCategoryUIState.create());
const editing = (name: string, ...actions: AppAction[]) =>
  ui(start(), EditExpenseCategory({ entity: category('a', name) }), ...actions);

describe('expense category UI reducer', () => {
  it.each([
    {
      name: 'an update marks the copy changed, also when it equals the stored one',
      state: () => editing('a', UpdateExpenseCategory({ entity: category('a') })),
      expected: { name: 'a', isChanged: true },
    },
    {
      name: 'a bulk answer does not replace a copy with an unsaved change',
      state: () =>
        editing(
          'a',
          UpdateExpenseCategory({ entity: category('a', 'typed') }),
          ArchiveExpenseCategoriesSuccess({ entities: [category('a', 'archived', 12)] }),
        ),
      expected: { name: 'typed', isChanged: true },
    },
    {
      name: 'a bulk answer of the record under edit becomes the copy',
      state: () =>
        editing(
          'a',
          RestoreExpenseCategoriesSuccess({ entities: [category('b'), category('a', 'back', 12)] }),
        ),
      expected: { name: 'back' },
    },
    {
      name: 'the save answer of another category leaves the copy',
      state: () =>
        editing(
          'a',
          UpdateExpenseCategory({ entity: category('a', 'typed') }),
          SaveExpenseCategorySuccess({ entity: category('b', 'other', 12) }),
        ),
      expected: { name: 'typed', isChanged: true },
    },
    {
      name: 'a late change of another category is dropped',
      state: () => editing('a', UpdateExpenseCategory({ entity: category('b', 'other') })),
      expected: { name: 'a' },
    },
    {
      name: 'discarding leaves a blank new category',
      state: () => editing('a', DiscardChanges()),
      expected: { name: '', isNew: true },
    },
  ])('$name', ({ state, expected }) => {
    expect(state().editing).toMatchObject(expected);
  });

  it.each([
    {
      name: 'a view selects and forces; the list keeps the selection and stops forcing',
      actions: [ViewExpenseCategory({ entityId: 'a' }), ViewExpenseCategoryList()],
      selected: 'a',
      forced: false,
    },
    {
      name: 'a restore keeps the selection',
      actions: [
        ViewExpenseCategory({ entityId: 'a' }),
        RestoreExpenseCategoriesSuccess({ entities: [category('a')] }),
      ],
      selected: 'a',
      forced: true,
    },
    {
      name: 'an archive clears it',
      actions: [
        ViewExpenseCategory({ entityId: 'a' }),
        ArchiveExpenseCategoriesSuccess({ entities: [category('a')] }),
      ],
      selected: '',
      forced: true,
    },
    {
      name: 'a filter clears it and stops forcing',
      actions: [ViewExpenseCategory({ entityId: 'a' }), FilterExpenseCategories({ filter: 'x' })],
      selected: '',
      forced: false,
    },
    {
      name: 'an added category is selected',
      actions: [AddExpenseCategorySuccess({ entity: category('n') })],
      selected: 'n',
      forced: false,
    },
  ])('$name', ({ actions, selected, forced }) => {
    const next = ui(start(), ...actions);
    expect([next.selectedId, next.forceSelected]).toEqual([selected, forced]);
  });

  it.each([
    {
      name: 'by name at start, the same field again turns it descending',
      actions: [SortExpenseCategories({ field: 'name' })],
      sort: ['name', false],
    },
    {
      name: 'another field sorts ascending, and again descending',
      actions: [
        SortExpenseCategories({ field: 'updated_at' }),
        SortExpenseCategories({ field: 'updated_at' }),
      ],
      sort: ['updated_at', false],
    },
  ])('sorting $name', ({ actions, sort }) => {
    const list = ui(start(), ...actions).listUIState;
    expect([list.sortField, list.sortAscending]).toEqual(sort);
  });

  it.each([
    {
      name: 'the same state twice leaves the filters as before',
      actions: [
        FilterExpenseCategoriesByState({ state: EntityState.archived }),
        FilterExpenseCategoriesByState({ state: EntityState.archived }),
      ],
      check: (s: ExpenseCategoryUIState) =>
        expect(s.listUIState.stateFilters).toEqual(start().listUIState.stateFilters),
    },
    {
      name: 'clearing the search stamps the time; a text leaves it',
      actions: [
        FilterExpenseCategories({ filter: null }),
        FilterExpenseCategories({ filter: 'x' }),
      ],
      check: (s: ExpenseCategoryUIState) =>
        expect([s.listUIState.filter, s.listUIState.filterClearedAt]).toEqual(['x', NOW]),
    },
    {
      name: 'a removal while not multiselecting leaves an empty multiselection',
      actions: [RemoveFromExpenseCategoryMultiselect({ entity: category('a') })],
      check: (s: ExpenseCategoryUIState) => expect(s.listUIState.selectedIds).toEqual([]),
    },
    {
      name: 'a record added twice is listed twice; one removal leaves one',
      actions: [
        AddToExpenseCategoryMultiselect({ entity: category('a') }),
        AddToExpenseCategoryMultiselect({ entity: category('a') }),
        RemoveFromExpenseCategoryMultiselect({ entity: category('a') }),
      ],
      check: (s: ExpenseCategoryUIState) => expect(s.listUIState.selectedIds).toEqual(['a']),
    },
  ])('the list: $name', ({ actions, check }) => {
    check(ui(start(), ...actions));
  });

  // The editor opened by another screen's picker for the new category -7.
  it.each([
    { name: 'they stay while the editor is open', then: [] as AppAction[], held: true },
    {
      name: 'another category’s save answer leaves them',
      then: [SaveExpenseCategorySuccess({ entity: category('b', 'other', 12) })],
      held: true,
    },
    {
      name: 'the answer of its own save ends them',
      then: [AddExpenseCategorySuccess({ entity: category('srv', 'made', 12) })],
      held: false,
    },
    {
      name: 'a category typed into another editor, taking the copy, ends them',
      then: [AddExpenseCategorySuccess({ entity: category('srv2', 'typed elsewhere', 12) })],
      held: false,
    },
    {
      name: 'leaving for the category list ends them',
      then: [ViewExpenseCategoryList()],
      held: false,
    },
    {
      name: 'leaving for a category’s view ends them',
      then: [ViewExpenseCategory({ entityId: 'h' })],
      held: false,
    },
    { name: 'a discard ends them', then: [DiscardChanges()], held: false },
    {
      name: 'a later edit without completers removes them',
      then: [EditExpenseCategory({ entity: category('b') })],
      held: false,
    },
  ])('completers of an inline creation: $name', ({ then, held }) => {
    const completer = createCompleter<ExpenseCategoryEntity>();
    const cancelCompleter = createCompleter();
    const edit = EditExpenseCategory({ entity: category('-7', ''), completer, cancelCompleter });
    const next = ui(start(), edit, ...then);
    expect([next.saveCompleter === completer, next.cancelCompleter === cancelCompleter]).toEqual([
      held,
      held,
    ]);
    if (!held) expect([next.saveCompleter, next.cancelCompleter]).toEqual([null, null]);
  });
});
