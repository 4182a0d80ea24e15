// The expense view, for expenses and recurring expenses alike: the route
// "/expense/view" (and the recurring expense's), the view pane beside the
// list and the filter pane above another list filtered by the record. The
// overview, the documents where the company keeps them and a recurring
// expense's schedule; two buttons under them invoice the expense (or start
// or stop the schedule) and copy it, as far as the record's own actions
// allow. The open tab is the kind's UI state's `tabIndex`.

import type { RouteScreenProps } from '../../app/routes';
import { RecordDocumentsPage, TabbedRecordView } from '../../app/scaffolds/record_view_pages';
import { useAppSelector } from '../../app/store_hooks';
import { ExpenseOverview } from './expense_overview';
import type { ExpenseViewTab } from './expense_view_rules';
import { expenseViewButtons, expenseViewTabs } from './expense_view_rules';
import { ExpenseViewSchedule } from './expense_view_schedule';
import type { AbstractExpenseViewVM } from './expense_view_vm';
import { useExpenseViewVM } from './expense_view_vm';

export interface ExpenseViewProps {
  readonly viewModel: AbstractExpenseViewVM;
  readonly isFilter: boolean;
  /** The kind's UI state's `tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
}

function renderPage(tab: ExpenseViewTab, viewModel: AbstractExpenseViewVM, isFilter: boolean) {
  const { expense } = viewModel;
  // A reload gives the record a new load time, and every page is built afresh.
  const key = `${expense.id}-${expense.loadedAt ?? 0}`;
  switch (tab) {
    case 'overview':
      return <ExpenseOverview key={key} viewModel={viewModel} isFilter={isFilter} />;
    case 'documents':
      return <RecordDocumentsPage key={key} kind={viewModel.view} viewModel={viewModel} />;
    case 'schedule':
      return <ExpenseViewSchedule key={key} viewModel={viewModel} />;
  }
}

export function ExpenseView({ viewModel, isFilter, tabIndex }: ExpenseViewProps) {
  const { expense, company } = viewModel;
  const userCompany = useAppSelector((state) => state.userCompany);
  return (
    <TabbedRecordView
      view={viewModel}
      kinds={expenseViewTabs(expense, company)}
      page={(tab) => renderPage(tab, viewModel, isFilter)}
      isFilter={isFilter}
      tabIndex={tabIndex}
      buttons={expenseViewButtons(expense, expense.getActions(userCompany))}
    />
  );
}

/** The screen of "/expense/view" and of the desktop panes: the filter flag from the route entry. */
export function ExpenseViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useExpenseViewVM();
  const [isFilter = false] = entry.args;
  return <ExpenseView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
