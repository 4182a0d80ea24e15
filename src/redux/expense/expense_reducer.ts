// The expense slice and the expense UI state: the shared module reducers with
// the expense's status filter and documents, and a purged client's expenses
// leaving the slice.

import { ExpenseEntity } from '../../data/models/expense_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { PurgeClientSuccess } from '../client/client_actions';
import {
  expenseActions,
  expenseDocumentActions,
  expenseStatusFilter,
  LoadExpensesSuccess,
} from './expense_actions';
import type { ExpenseState, ExpenseUIState } from './expense_state';

/**
 * Each page (and the company payload) puts its expenses first, in the
 * server's order, ahead of those it did not bring. An expense keeps the load
 * time it arrived with.
 */
export const expensesReducer = moduleRecordReducer<ExpenseEntity, ExpenseState>({
  actions: expenseActions.roles,
  listLoaded: LoadExpensesSuccess,
  payload: (company) => company.expenses,
  pageFirst: true,
  documents: expenseDocumentActions.roles,
  clientRemovedBy: [PurgeClientSuccess],
  clientOf: (expense) => expense.clientId ?? '',
});

/** The expense module's part of the UI reducer table. */
export const EXPENSE_UI_CONFIG: ModuleUIConfig<ExpenseEntity, ExpenseUIState> = {
  actions: expenseActions.roles,
  blank: () => ExpenseEntity.create(),
  statuses: expenseStatusFilter.roles,
  documents: expenseDocumentActions.roles,
};
