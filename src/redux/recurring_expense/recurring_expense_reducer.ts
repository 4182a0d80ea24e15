// The recurring expense slice and its UI state: the shared module reducers
// with the status filter and documents, a purged client's recurring expenses
// leaving the slice, and the answers of the schedule's start and stop, which
// replace the records they name and the copy under edit only while it holds
// no unsaved change.

import { castDraft } from 'immer';

import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { AppAction } from '../app/action';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import { PurgeClientSuccess } from '../client/client_actions';
import {
  LoadRecurringExpensesSuccess,
  recurringExpenseActions,
  recurringExpenseDocumentActions,
  recurringExpenseStatusFilter,
  StartRecurringExpensesSuccess,
  StopRecurringExpensesSuccess,
} from './recurring_expense_actions';
import type { RecurringExpenseState, RecurringExpenseUIState } from './recurring_expense_state';

const sharedRecurringExpensesReducer = moduleRecordReducer<ExpenseEntity, RecurringExpenseState>({
  actions: recurringExpenseActions.roles,
  listLoaded: LoadRecurringExpensesSuccess,
  payload: (company) => company.recurringExpenses,
  pageFirst: true,
  stampsLoadTime: true,
  documents: recurringExpenseDocumentActions.roles,
  clientRemovedBy: [PurgeClientSuccess],
  clientOf: (expense) => expense.clientId ?? '',
});

const scheduleAnswers = [StartRecurringExpensesSuccess, StopRecurringExpensesSuccess];

const ownRecurringExpensesReducer = reducerFor<RecurringExpenseState>().on(
  scheduleAnswers,
  (state, { entities }) => putRecords(state, entities, { listing: 'keep' }),
);

/**
 * The whole list puts its recurring expenses first; a record saved or loaded
 * on its own carries its load time; start and stop replace what they name.
 */
export function recurringExpensesReducer(
  state: RecurringExpenseState,
  action: AppAction,
): RecurringExpenseState {
  return ownRecurringExpensesReducer(sharedRecurringExpensesReducer(state, action), action);
}

/** The copy under edit after a start or stop: the answer's copy of it, unless it holds edits. */
const scheduleEditingReducer = reducerFor<ExpenseEntity>().on(
  scheduleAnswers,
  (editing, { entities }) =>
    editing.isChanged === true
      ? editing
      : (entities.find((record) => record.id === editing.id) ?? editing),
);

function recurringExpenseOwnUIReducer(
  state: RecurringExpenseUIState,
  action: AppAction,
): RecurringExpenseUIState {
  const editing = scheduleEditingReducer(state.editing, action);
  if (editing === state.editing) return state;
  return state.rebuild((b) => {
    b.editing = castDraft(editing);
  });
}

const blank = () => ExpenseEntity.create({ entityType: EntityType.recurringExpense });

/** The recurring expense module's part of the UI reducer table. */
export const RECURRING_EXPENSE_UI_CONFIG: ModuleUIConfig<ExpenseEntity, RecurringExpenseUIState> = {
  actions: recurringExpenseActions.roles,
  blank,
  statuses: recurringExpenseStatusFilter.roles,
  documents: recurringExpenseDocumentActions.roles,
  own: recurringExpenseOwnUIReducer,
};
