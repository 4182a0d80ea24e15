// The project list: the route "/project" on phones and the list pane of the
// project module on the desktop.

import { EntityType } from '../../../data/models/entities';
import type { ProjectEntity } from '../../../data/models/project_model';
import { projectActions } from '../../../redux/project/project_actions';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import { ProjectListItem } from './project_list_item';
import { listedProjectIds } from './project_list_vm';
import { ProjectPresenter } from './project_presenter';

/**
 * The one description of the project list. The ids come from the cached selector, while the row
 * and the presenter draw the same projects as list items or as table cells.
 */
export const projectList = defineModuleList<ProjectEntity>({
  kind: EntityType.project,
  actions: projectActions.roles,
  sortFields: ['name', 'number', 'updated_at'],
  listedIds: listedProjectIds,
  // The list's own props are spread last, so they would win over a `project` among them.
  row: (project, props) => <ProjectListItem project={project} {...props} />,
  presenter: ProjectPresenter,
  customFilterKeys: ['project1', 'project2', 'project3', 'project4'],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_project',
});

/**
 * Built from the same configuration, so a change to `projectList` reaches this screen too.
 */
export const ProjectScreenBuilder = moduleListScreenBuilder(projectList);
