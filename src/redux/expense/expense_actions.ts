// The expense module's actions: the family every module shares, the paged
// list of the load chain (after the purchase orders, before the recurring
// expenses), the status filter and the document upload.

import type { ExpenseEntity } from '../../data/models/expense_model';
import {
  defineDocumentActions,
  defineModuleActions,
  defineStatusFilter,
} from '../app/module_actions';

export {
  LoadExpenses,
  LoadExpensesFailure,
  LoadExpensesRequest,
  LoadExpensesSuccess,
} from '../app/module_load_actions';

/** The expense family: its creators by name, and by role for the shared layer. */
export const expenseActions = defineModuleActions<ExpenseEntity>()('Expense', 'Expenses');

export const {
  ViewExpenseList,
  ViewExpense,
  EditExpense,
  UpdateExpense,
  UpdateExpenseTab,
  FilterExpenses,
  SortExpenses,
  FilterExpensesByState,
  FilterExpensesByCustom1,
  FilterExpensesByCustom2,
  FilterExpensesByCustom3,
  FilterExpensesByCustom4,
  StartExpenseMultiselect,
  AddToExpenseMultiselect,
  RemoveFromExpenseMultiselect,
  ClearExpenseMultiselect,
  LoadExpense,
  LoadExpenseRequest,
  LoadExpenseSuccess,
  LoadExpenseFailure,
  SaveExpenseRequest,
  SaveExpenseSuccess,
  AddExpenseSuccess,
  SaveExpenseFailure,
  ArchiveExpensesRequest,
  ArchiveExpensesSuccess,
  ArchiveExpensesFailure,
  DeleteExpensesRequest,
  DeleteExpensesSuccess,
  DeleteExpensesFailure,
  RestoreExpensesRequest,
  RestoreExpensesSuccess,
  RestoreExpensesFailure,
} = expenseActions;

/** The list's filter by logged, pending, invoiced, paid and unpaid. */
export const expenseStatusFilter = defineStatusFilter('Expenses');

export const { FilterExpensesByStatus } = expenseStatusFilter;

/** The document upload of an expense, by name and by role. */
export const expenseDocumentActions = defineDocumentActions<ExpenseEntity>()('Expense');

export const {
  SaveExpenseDocumentRequest,
  SaveExpenseDocumentSuccess,
  SaveExpenseDocumentFailure,
} = expenseDocumentActions;
