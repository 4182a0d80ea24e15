/*
 * Checks the reducers of the recurring expense slice and its UI state, running the rules shared
 * with expenses on both kinds through one table. A row of that table supplies the empty state, the
 * reducer and the action creators, so that the same test body can build a slice, reduce an action
 * and compare the map and the list. The later groups cover what start and stop do to the stored
 * records and to the copy under edit, and the status filters. States are passed in and returned,
 * and the clock is the only thing shared between tests.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { PurgeClientSuccess } from '../client/client_actions';
import {
  AddExpenseSuccess,
  FilterExpensesByStatus,
  LoadExpensesSuccess,
  SaveExpenseSuccess,
} from '../expense/expense_actions';
import { expensesReducer } from '../expense/expense_reducer';
import { ExpenseState, ExpenseUIState } from '../expense/expense_state';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddRecurringExpenseSuccess,
  ArchiveRecurringExpensesSuccess,
  EditRecurringExpense,
  FilterRecurringExpensesByStatus,
  LoadRecurringExpensesSuccess,
  SaveRecurringExpenseSuccess,
  StartRecurringExpensesSuccess,
  StopRecurringExpensesSuccess,
  UpdateRecurringExpense,
} from './recurring_expense_actions';
import { recurringExpensesReducer } from './recurring_expense_reducer';
import { RecurringExpenseState, RecurringExpenseUIState } from './recurring_expense_state';

// One test fixes the clock, so it is put back after every test, even a failed one.
afterEach(() => resetClock());

const record = (kind: EntityType, id: string, change: Partial<Record<string, unknown>> = {}) =>
  ExpenseEntity.create({ id, entityType: kind }).rebuild((b) => {
    // The default note is set before the changes are copied in, so a change that names publicNotes
    // wins over it.
    b.publicNotes = `Record ${id}`;
    Object.assign(b, change);
  });

/**
 * The part both record states have in common, which lets one test body read either of them.
 */
interface Slice {
  readonly map: ReadonlyMap<string, ExpenseEntity>;
  readonly list: readonly string[];
}

/** What differs between the two slices; every row below runs on both. */
const KINDS = [
  {
    name: 'expenses',
    kind: EntityType.expense,
    empty: () => ExpenseState.create() as Slice,
    reduce: (state: Slice, action: AppAction): Slice =>
      expensesReducer(state as ExpenseState, action),
    loaded: (data: ExpenseEntity[]) => LoadExpensesSuccess({ data }),
    added: (entity: ExpenseEntity) => AddExpenseSuccess({ entity, companyId: 'co1' }),
    saved: (entity: ExpenseEntity) => SaveExpenseSuccess({ entity, companyId: 'co1' }),
    // An expense keeps the load time it came with; a recurring one saved alone is stamped.
    stamps: false,
  },
  {
    name: 'recurring expenses',
    kind: EntityType.recurringExpense,
    empty: () => RecurringExpenseState.create() as Slice,
    reduce: (state: Slice, action: AppAction): Slice =>
      recurringExpensesReducer(state as RecurringExpenseState, action),
    loaded: (data: ExpenseEntity[]) => LoadRecurringExpensesSuccess({ data }),
    added: (entity: ExpenseEntity) => AddRecurringExpenseSuccess({ entity, companyId: 'co1' }),
    saved: (entity: ExpenseEntity) => SaveRecurringExpenseSuccess({ entity, companyId: 'co1' }),
    stamps: true,
  },
];

/**
 * Builds a slice holding the records in the order given. The freeze makes a reducer that assigns
 * to the state's own fields throw instead of changing its input unnoticed.
 */
function held(row: (typeof KINDS)[number], ...records: ExpenseEntity[]): Slice {
  return Object.freeze(
    (row.empty() as ExpenseState).rebuild((b) => {
      b.map = castDraft(new Map(records.map((r) => [r.id, r])));
      b.list = records.map((r) => r.id);
    }),
  );
}

describe.each(KINDS)('the $name slice', (row) => {
  const r = (id: string, change: Partial<Record<string, unknown>> = {}) =>
    record(row.kind, id, change);

  it('puts a loaded list first, the later copy of a repeated id winning at its first place', () => {
    const state = row.reduce(
      held(row, r('a'), r('c')),
      row.loaded([r('b'), r('a', { amount: 5 }), r('b', { amount: 7 })]),
    );
    // The answer b, a, b gives the order b, a, since the repeated b keeps its first place. The
    // held a moves up with it, and c, which the answer lacks, stays behind them.
    expect(state.list).toEqual(['b', 'a', 'c']);
    // The second b in the answer carried 7, so the later copy is the one stored.
    expect(state.map.get('b')?.amount).toBe(7);
    expect(state.map.get('a')?.amount).toBe(5);
  });

  it('appends a new record, stores a saved one in the map only, and stamps as the kind does', () => {
    setClock(() => 1_000_000);
    const added = row.reduce(held(row, r('a')), row.added(r('n')));
    expect(added.list).toEqual(['a', 'n']);
    const saved = row.reduce(added, row.saved(r('alone')));
    // A saved record that the list does not hold goes into the map without getting a place in the
    // list.
    expect(saved.list).toEqual(['a', 'n']);
    // With the clock at 1,000,000 the recurring expense gets that load time, while the expense
    // keeps having none. The fallback to null lets an unset field compare equal.
    expect(saved.map.get('alone')?.loadedAt ?? null).toBe(row.stamps ? 1_000_000 : null);
  });

  it('drops a purged client’s records from the map and the list, and keeps the others', () => {
    const state = row.reduce(
      held(row, r('a', { clientId: '7' }), r('b', { clientId: '8' }), r('c', { clientId: '7' })),
      PurgeClientSuccess({ id: '7' }),
    );
    // Of a, b and c, only b belongs to client 8. Both the list and the map are checked, because an
    // id left in the list would point at no record.
    expect(state.list).toEqual(['b']);
    expect([...state.map.keys()]).toEqual(['b']);
  });
});

const reduceUI = MODULE_UI_REDUCERS.recurringExpenseUIState;
const recurring = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  record(EntityType.recurringExpense, id, change);

describe('the schedule’s start and stop', () => {
  it.each([
    { name: 'start', answer: StartRecurringExpensesSuccess },
    { name: 'stop', answer: StopRecurringExpensesSuccess },
  ])('$name replaces the records it names and keeps their place', ({ answer }) => {
    // KINDS[1] is the recurring expense row, so the order of that table matters here.
    const state = recurringExpensesReducer(
      held(KINDS[1]!, recurring('a'), recurring('b')) as RecurringExpenseState,
      answer({ entities: [recurring('b', { statusId: '2' })], companyId: 'co1' }),
    );
    // Only b is in the answer, and it stays second instead of moving to the front as a loaded list
    // would.
    expect(state.list).toEqual(['a', 'b']);
    expect(state.map.get('b')?.statusId).toBe('2');
  });

  it.each([
    {
      name: 'the copy under edit takes the answer',
      editing: recurring('a', { statusId: '1' }),
      statusId: '2',
    },
    {
      name: 'a copy with unsaved changes keeps them',
      editing: recurring('a', { statusId: '1', isChanged: true }),
      statusId: '1',
    },
    {
      name: 'another record’s answer leaves the copy alone',
      editing: recurring('z', { statusId: '1' }),
      statusId: '1',
    },
  ])('$name', ({ editing, statusId }) => {
    // Puts the copy under edit in place first, since the schedule's answer is compared with it by
    // id and by its isChanged flag.
    const ui = reduceUI(
      RecurringExpenseUIState.create(),
      EditRecurringExpense({ entity: editing, completer: null, cancelCompleter: null }),
    );
    const answered = reduceUI(
      ui,
      StartRecurringExpensesSuccess({
        entities: [recurring('a', { statusId: '2' })],
        companyId: 'co1',
      }),
    );
    // The answer carries a with status 2. An unchanged a takes it, a changed a stays at 1, and z
    // finds no match in the answer and stays at 1.
    expect(answered.editing?.statusId).toBe(statusId);
  });

  // Archive is not among the answers that replace the copy under edit, so the note typed must
  // outlive the stored record's "Record a".
  it('an archive answer leaves an edited copy as typed', () => {
    let ui = reduceUI(
      RecurringExpenseUIState.create(),
      EditRecurringExpense({ entity: recurring('a'), completer: null, cancelCompleter: null }),
    );
    ui = reduceUI(ui, UpdateRecurringExpense({ entity: recurring('a', { publicNotes: 'Typed' }) }));
    ui = reduceUI(
      ui,
      ArchiveRecurringExpensesSuccess({ entities: [recurring('a')], companyId: 'co1' }),
    );
    expect(ui.editing?.publicNotes).toBe('Typed');
  });
});

describe('the status filters', () => {
  it.each([
    {
      name: 'expenses',
      state: () => ExpenseUIState.create(),
      reduce: MODULE_UI_REDUCERS.expenseUIState as (s: unknown, a: AppAction) => ExpenseUIState,
      filter: FilterExpensesByStatus,
    },
    {
      name: 'recurring expenses',
      state: () => RecurringExpenseUIState.create(),
      reduce: reduceUI as (s: unknown, a: AppAction) => RecurringExpenseUIState,
      filter: FilterRecurringExpensesByStatus,
    },
  ])('$name toggle a status and clear the selection', ({ state, reduce, filter }) => {
    // The cast stands in for a full status object, as the test reads back only its id.
    const status = { id: '2' } as never;
    const on = reduce(state(), filter({ status }));
    expect(on.listUIState.statusFilters.map((s) => s.id)).toEqual(['2']);
    expect(on.selectedId).toBe('');
    // Filtering by the same status again takes it out, which leaves no filter.
    expect(reduce(on, filter({ status })).listUIState.statusFilters).toEqual([]);
  });
});
