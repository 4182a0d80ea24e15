// The recurring expense editor's flow: the expense editor's tabs over the
// recurring expense family, whose save carries an action chosen from the
// menu (start, stop) to the server with the record.

import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import { recurringExpenseActions } from '../../../redux/recurring_expense/recurring_expense_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { blankExpenseOf, useExpenseEditVM } from '../../expenses/edit/expense_edit_vm';

export const RECURRING_EXPENSE_EDITOR: RecordEditKind<ExpenseEntity> = {
  kind: EntityType.recurringExpense,
  actions: recurringExpenseActions,
  blank: blankExpenseOf(EntityType.recurringExpense),
  toasts: { created: 'created_recurring_expense', updated: 'updated_recurring_expense' },
  editsAfterSave: true,
};

export function useRecurringExpenseEditVM() {
  return useExpenseEditVM(RECURRING_EXPENSE_EDITOR);
}
