// The view model every page of the expense view is given, for expenses and
// recurring expenses alike: the shared record view of the kind's selected
// record (a blank one carrying the id while it is not held) with the company
// and format context, and the kind itself, so that a page reloads and
// uploads through the kind's own actions.

import { EntityType } from '../../../data/models/entities';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { expenseActions, SaveExpenseDocumentRequest } from '../../../redux/expense/expense_actions';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';

/** What the expense view is given by either kind's screen. */
export interface AbstractExpenseViewVM extends RecordPageVM<ExpenseEntity> {
  readonly expense: ExpenseEntity;
  /** The kind the record is shown as: its reloads, uploads and stored tab. */
  readonly view: RecordViewKind<ExpenseEntity>;
}

export type ExpenseViewVM = AbstractExpenseViewVM;

export const EXPENSE_VIEW: RecordViewKind<ExpenseEntity> = {
  kind: EntityType.expense,
  actions: expenseActions,
  standIn: (id) => ExpenseEntity.create(id ? { id } : {}),
  uploadDocuments: SaveExpenseDocumentRequest,
};

/** The view model of one kind's view: the selected record of `view`'s kind. */
export function useExpenseKindViewVM(view: RecordViewKind<ExpenseEntity>): AbstractExpenseViewVM {
  const page = useRecordPageVM(view);
  return { ...page, expense: page.record, view };
}

export function useExpenseViewVM(): ExpenseViewVM {
  return useExpenseKindViewVM(EXPENSE_VIEW);
}
