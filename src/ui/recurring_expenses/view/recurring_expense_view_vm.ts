// The view model of the recurring expense view: the expense view's, bound to
// the recurring expense slice. A record not held shows as a blank recurring
// expense carrying its id, so its view offers the schedule's tab and buttons.

import { EntityType } from '../../../data/models/entities';
import { ExpenseEntity } from '../../../data/models/expense_model';
import {
  recurringExpenseActions,
  SaveRecurringExpenseDocumentRequest,
} from '../../../redux/recurring_expense/recurring_expense_actions';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import type { AbstractExpenseViewVM } from '../../expenses/view/expense_view_vm';
import { useExpenseKindViewVM } from '../../expenses/view/expense_view_vm';

export type RecurringExpenseViewVM = AbstractExpenseViewVM;

export const RECURRING_EXPENSE_VIEW: RecordViewKind<ExpenseEntity> = {
  kind: EntityType.recurringExpense,
  actions: recurringExpenseActions,
  standIn: (id) =>
    ExpenseEntity.create({ ...(id ? { id } : {}), entityType: EntityType.recurringExpense }),
  uploadDocuments: SaveRecurringExpenseDocumentRequest,
};

export function useRecurringExpenseViewVM(): RecurringExpenseViewVM {
  return useExpenseKindViewVM(RECURRING_EXPENSE_VIEW);
}
