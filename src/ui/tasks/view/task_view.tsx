// The task view: the route "/task/view", the view pane beside the task list
// and the filter pane above another list filtered by a task. The overview
// and, where the company keeps documents, a documents tab; two buttons under
// them start, stop or resume the timer and invoice (or archive) the task.
// The open tab is the task UI state's `tabIndex`.

import type { RouteScreenProps } from '../../app/routes';
import {
  RecordDocumentsPage,
  recordViewBody,
  RecordViewFrame,
} from '../../app/scaffolds/record_view_pages';
import { useLocalization } from '../../app/use_localization';
import { TaskOverview } from './task_overview';
import type { TaskViewTab } from './task_view_rules';
import { isTaskEditable, taskViewButtons, taskViewTabs } from './task_view_rules';
import type { TaskViewVM } from './task_view_vm';
import { TASK_VIEW, useTaskViewVM } from './task_view_vm';

export interface TaskViewProps {
  readonly viewModel: TaskViewVM;
  readonly isFilter: boolean;
  /** `TaskUIState.tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
}

function renderPage(tab: TaskViewTab, viewModel: TaskViewVM, isFilter: boolean) {
  switch (tab) {
    case 'overview':
      return <TaskOverview key={viewModel.task.id} viewModel={viewModel} isFilter={isFilter} />;
    case 'documents':
      return <RecordDocumentsPage key={viewModel.task.id} kind={TASK_VIEW} viewModel={viewModel} />;
  }
}

export function TaskView({ viewModel, isFilter, tabIndex }: TaskViewProps) {
  const localization = useLocalization();
  const { task, company } = viewModel;
  const kinds = taskViewTabs(company);
  const body = recordViewBody(kinds, 'overview', viewModel, {
    localization,
    isFilter,
    tabIndex,
    page: (tab) => renderPage(tab, viewModel, isFilter),
  });
  return (
    <RecordViewFrame
      entity={task}
      isFilter={isFilter}
      isEditable={isTaskEditable(task, company)}
      {...body}
      buttons={taskViewButtons(task)}
    />
  );
}

/** The screen of "/task/view" and of the desktop panes: the filter flag from the route entry. */
export function TaskViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useTaskViewVM();
  const [isFilter = false] = entry.args;
  return <TaskView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
