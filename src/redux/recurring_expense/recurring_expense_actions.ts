// The recurring expense module's actions: the family every module shares,
// the whole list of the load chain (one request after the expenses), the
// status filter, the document upload, and the bulk start and stop of the
// schedules. A save starts or stops a schedule through its options' action.

import type { ExpenseEntity } from '../../data/models/expense_model';
import { defineAction, fields } from '../app/action';
import type { BulkAnswerFields, BulkRequestFields, BulkRoles } from '../app/module_actions';
import {
  defineDocumentActions,
  defineModuleActions,
  defineStatusFilter,
} from '../app/module_actions';

export {
  LoadRecurringExpenses,
  LoadRecurringExpensesFailure,
  LoadRecurringExpensesRequest,
  LoadRecurringExpensesSuccess,
} from '../app/module_load_actions';

/** The recurring expense family: its creators by name, and by role for the shared layer. */
export const recurringExpenseActions = defineModuleActions<ExpenseEntity>()(
  'RecurringExpense',
  'RecurringExpenses',
);

export const {
  ViewRecurringExpenseList,
  ViewRecurringExpense,
  EditRecurringExpense,
  UpdateRecurringExpense,
  UpdateRecurringExpenseTab,
  FilterRecurringExpenses,
  SortRecurringExpenses,
  FilterRecurringExpensesByState,
  FilterRecurringExpensesByCustom1,
  FilterRecurringExpensesByCustom2,
  FilterRecurringExpensesByCustom3,
  FilterRecurringExpensesByCustom4,
  StartRecurringExpenseMultiselect,
  AddToRecurringExpenseMultiselect,
  RemoveFromRecurringExpenseMultiselect,
  ClearRecurringExpenseMultiselect,
  LoadRecurringExpense,
  LoadRecurringExpenseRequest,
  LoadRecurringExpenseSuccess,
  LoadRecurringExpenseFailure,
  SaveRecurringExpenseRequest,
  SaveRecurringExpenseSuccess,
  AddRecurringExpenseSuccess,
  SaveRecurringExpenseFailure,
  ArchiveRecurringExpensesRequest,
  ArchiveRecurringExpensesSuccess,
  ArchiveRecurringExpensesFailure,
  DeleteRecurringExpensesRequest,
  DeleteRecurringExpensesSuccess,
  DeleteRecurringExpensesFailure,
  RestoreRecurringExpensesRequest,
  RestoreRecurringExpensesSuccess,
  RestoreRecurringExpensesFailure,
} = recurringExpenseActions;

/** The list's filter by draft, pending, active, paused and completed. */
export const recurringExpenseStatusFilter = defineStatusFilter('RecurringExpenses');

export const { FilterRecurringExpensesByStatus } = recurringExpenseStatusFilter;

/** The document upload of a recurring expense, by name and by role. */
export const recurringExpenseDocumentActions =
  defineDocumentActions<ExpenseEntity>()('RecurringExpense');

export const {
  SaveRecurringExpenseDocumentRequest,
  SaveRecurringExpenseDocumentSuccess,
  SaveRecurringExpenseDocumentFailure,
} = recurringExpenseDocumentActions;

const bulkRequest = fields<BulkRequestFields<ExpenseEntity>>();
const bulkAnswer = fields<BulkAnswerFields<ExpenseEntity>>();

/** Starts (or resumes) the schedules: the server makes their expenses from the next date on. */
export const StartRecurringExpensesRequest = defineAction(
  'StartRecurringExpensesRequest',
  bulkRequest,
);
export const StartRecurringExpensesSuccess = defineAction(
  'StartRecurringExpensesSuccess',
  bulkAnswer,
);
export const StartRecurringExpensesFailure = defineAction('StartRecurringExpensesFailure');

/** Pauses the schedules. */
export const StopRecurringExpensesRequest = defineAction(
  'StopRecurringExpensesRequest',
  bulkRequest,
);
export const StopRecurringExpensesSuccess = defineAction(
  'StopRecurringExpensesSuccess',
  bulkAnswer,
);
export const StopRecurringExpensesFailure = defineAction('StopRecurringExpensesFailure');

/** The schedule's bulk requests by role, as the shared bulk handler takes them. */
export const recurringExpenseScheduleActions: {
  readonly start: BulkRoles<'StartRecurringExpenses', ExpenseEntity>;
  readonly stop: BulkRoles<'StopRecurringExpenses', ExpenseEntity>;
} = Object.freeze({
  start: {
    request: StartRecurringExpensesRequest,
    success: StartRecurringExpensesSuccess,
    failure: StartRecurringExpensesFailure,
  },
  stop: {
    request: StopRecurringExpensesRequest,
    success: StopRecurringExpensesSuccess,
    failure: StopRecurringExpensesFailure,
  },
});
