// The project view: the route "/project/view", the view pane beside the
// project list and the filter pane above another list filtered by a project.
// The overview and, where the company keeps documents, a documents tab; two
// buttons under them start a new task for the project and invoice it. The
// open tab is the project UI state's `tabIndex`; the filter pane keeps a tab
// of its own and leaves it alone.

import { EntityAction, EntityType } from '../../../data/models/entities';
import type { RouteScreenProps } from '../../app/routes';
import { isKindScreenBuilt } from '../../app/routes';
import {
  RecordDocumentsPage,
  recordViewBody,
  RecordViewFrame,
} from '../../app/scaffolds/record_view_pages';
import { useLocalization } from '../../app/use_localization';
import { ProjectOverview } from './project_overview';
import type { ProjectViewTab } from './project_view_rules';
import { projectViewTabs } from './project_view_rules';
import type { ProjectViewVM } from './project_view_vm';
import { PROJECT_VIEW, useProjectViewVM } from './project_view_vm';

export interface ProjectViewProps {
  readonly viewModel: ProjectViewVM;
  readonly isFilter: boolean;
  /** `ProjectUIState.tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
}

function renderPage(tab: ProjectViewTab, viewModel: ProjectViewVM, isFilter: boolean) {
  switch (tab) {
    case 'overview':
      return (
        <ProjectOverview key={viewModel.project.id} viewModel={viewModel} isFilter={isFilter} />
      );
    case 'documents':
      return (
        <RecordDocumentsPage key={viewModel.project.id} kind={PROJECT_VIEW} viewModel={viewModel} />
      );
  }
}

export function ProjectView({ viewModel, isFilter, tabIndex }: ProjectViewProps) {
  const localization = useLocalization();
  const { project, company } = viewModel;
  const kinds = projectViewTabs(company);
  const body = recordViewBody(kinds, 'overview', viewModel, {
    localization,
    isFilter,
    tabIndex,
    page: (tab) => renderPage(tab, viewModel, isFilter),
  });
  return (
    <RecordViewFrame
      entity={project}
      isFilter={isFilter}
      {...body}
      buttons={{
        action1: EntityAction.newTask,
        action2: EntityAction.invoiceProject,
        // Until the tasks have their editor there is nothing to open.
        action1Enabled: isKindScreenBuilt(EntityType.task, 'edit'),
      }}
    />
  );
}

/** The screen of "/project/view" and of the desktop panes: the filter flag from the route entry. */
export function ProjectViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useProjectViewVM();
  const [isFilter = false] = entry.args;
  return <ProjectView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
