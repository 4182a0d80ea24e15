// The overview of a project: the time logged on its tasks against its budget
// (redrawn every second, so a running task's time keeps counting), its
// private notes, its client and assigned user, its tasks, expenses, invoices
// and quotes, its due date, task rate and custom fields, and its public notes.

import Lock from '@mui/icons-material/Lock';
import Divider from '@mui/material/Divider';
import { useEffect, useState } from 'react';

import type { ProjectEntity } from '../../../data/models/project_model';
import { taskDurationForProject } from '../../../redux/project/project_selectors';
import { formatDuration } from '../../../utils/formatting';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { RelatedRecordsTile } from '../../app/lists/related_records_tile';
import { isKindScreenBuilt } from '../../app/routes';
import { EntityHeader } from '../../app/scaffolds/entity_header';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { budgetedDuration } from '../list/project_list_item_rules';
import { PROJECT_RELATED_KINDS, projectOverviewFields } from './project_view_rules';
import type { ProjectViewVM } from './project_view_vm';

/** How often the logged time is drawn again. */
export const LOGGED_TIME_PERIOD_MS = 1000;

/** The header of logged and budgeted time; it reads the tasks afresh at every tick. */
function LoggedTimeHeader({ project }: { readonly project: ProjectEntity }) {
  const localization = useLocalization();
  const store = useAppStore();
  // Tasks that change redraw it at once; the timer redraws it for a running one.
  useAppSelector((state) => state.taskState.map);
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), LOGGED_TIME_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  const seconds = taskDurationForProject(project, store.getState().taskState.map);
  return (
    <EntityHeader
      entity={project}
      label={localization.total}
      value={formatDuration(seconds)}
      secondLabel={localization.lookup('budgeted')}
      secondValue={budgetedDuration(project.budgetedHours, { showSeconds: true })}
    />
  );
}

export function ProjectOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: ProjectViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { project, company, format } = viewModel;
  // A kind's row leads to its list: offered as the menu offers the list (with the module on).
  const rights = useAppSelector((state) => state.userCompany);
  const client = useAppSelector((state) => state.clientState.get(project.clientId));
  const user = useAppSelector((state) =>
    project.assignedUserId ? state.userState.get(project.assignedUserId) : null,
  );
  // The palette's primary keeps white notes readable; the theme's dark primary is too light for them.
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  const fields = projectOverviewFields(project, company, format, (key) => localization.lookup(key));
  return (
    <ScrollableListView primary>
      <LoggedTimeHeader project={project} />
      <Divider />
      {project.privateNotes ? (
        <>
          <IconMessage message={project.privateNotes} icon={Lock} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
      {client ? <EntityListTile entity={client} isFilter={isFilter} /> : null}
      {user ? <EntityListTile entity={user} isFilter={isFilter} /> : null}
      {PROJECT_RELATED_KINDS.filter(
        ([kind]) => rights.canViewCreateOrEdit(kind) && isKindScreenBuilt(kind, 'list'),
      ).map(([kind, titleKey]) => (
        <RelatedRecordsTile
          key={kind.name}
          entity={project}
          kind={kind}
          titleKey={titleKey}
          field="projectId"
          isFilter={isFilter}
        />
      ))}
      <FieldGrid fields={fields} />
      {project.publicNotes ? (
        <>
          <IconMessage message={project.publicNotes} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
    </ScrollableListView>
  );
}
