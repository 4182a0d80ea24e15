// One recurring expense in the list layout: the expense row, its line led by
// the next send date, its amount with taxes in both widths, and its status
// as a chip in a wide pane only.

import type { ExpenseEntity } from '../../../data/models/expense_model';
import { ExpenseRecordRow } from '../../expenses/list/expense_list_item';

export interface RecurringExpenseListItemProps {
  readonly expense: ExpenseEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this record is chosen. */
  readonly isChecked?: boolean;
}

export function RecurringExpenseListItem(props: RecurringExpenseListItemProps) {
  const { expense } = props;
  return (
    <ExpenseRecordRow
      {...props}
      variant={{
        date: expense.nextSendDate,
        narrowAmount: expense.grossAmount,
        narrowStatus: false,
        testId: 'recurring-expense-row',
      }}
    />
  );
}
