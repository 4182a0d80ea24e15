// The recurring expense view: the route "/recurring_expense/view", the view
// pane beside the list and the filter pane above another list filtered by
// the record. It is the expense view over the recurring expense slice, with
// the recurring expense UI state's own stored tab.

import type { RouteScreenProps } from '../../app/routes';
import { ExpenseView } from '../../expenses/view/expense_view';
import { useRecurringExpenseViewVM } from './recurring_expense_view_vm';

export function RecurringExpenseViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useRecurringExpenseViewVM();
  const [isFilter = false] = entry.args;
  return <ExpenseView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
