// The task's entry in the navigation table: the actions that view, list and
// edit tasks, and a new task for the record filter's project, client or
// user, in the board's first column, its timer running where the company
// starts new tasks at once.

import { EntityType } from '../../data/models/entities';
import type { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { taskActions } from './task_actions';

registerEntityHandlers(
  EntityType.task,
  moduleEntityHandlers(taskActions.roles, (state, related, company) =>
    TaskEntity.create({
      autoStartTasks: company.autoStartTasks,
      taskStatuses: state.userCompanyState.taskStatusState.map,
      client: related.client ?? null,
      project: (related.project as ProjectEntity | null | undefined) ?? null,
      user: related.user ?? null,
    }),
  ),
);
