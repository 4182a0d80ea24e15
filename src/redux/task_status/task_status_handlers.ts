// The task status's entry in the navigation table: the actions that view,
// list and edit statuses under the task settings, and a new blank status.

import { EntityType } from '../../data/models/entities';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { taskStatusActions } from './task_status_actions';

registerEntityHandlers(
  EntityType.taskStatus,
  moduleEntityHandlers(taskStatusActions.roles, () => TaskStatusEntity.create()),
);
