// The route "/recurring_expense/edit": the expense editor on the working
// copy of the recurring expense module, with its schedule.

import type { RouteScreenProps } from '../../app/routes';
import { ExpenseEdit } from '../../expenses/edit/expense_edit_screen';
import { useRecurringExpenseEditVM } from './recurring_expense_edit_vm';

export function RecurringExpenseEditScreen(_props: RouteScreenProps) {
  const vm = useRecurringExpenseEditVM();
  return <ExpenseEdit vm={vm} />;
}
