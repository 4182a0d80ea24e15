// What a task status does of its own: "new task" opens a new task already in
// that status. Edit, the bulk archive, restore and delete, multiselect and
// the actions sheet are the shared ones.

import { EntityType } from '../../data/models/entities';
import { TaskEntity } from '../../data/models/task_model';
import type { TaskStatusEntity } from '../../data/models/task_status_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { taskStatusActions } from '../../redux/task_status/task_status_actions';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';

type Call = RecordCall<TaskStatusEntity>;

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  [
    'newTask',
    ({ context, first }) => {
      const state = context.store.getState();
      const task = TaskEntity.create({
        autoStartTasks: state.company.autoStartTasks,
        taskStatuses: state.userCompanyState.taskStatusState.map,
      }).rebuild((b) => {
        b.statusId = first.id;
      });
      createEntity(task);
    },
  ],
]);

/** Carries out `action` on the task statuses; nothing happens without any. */
export const handleTaskStatusAction = recordActionHandler<TaskStatusEntity>({
  kind: EntityType.taskStatus,
  roles: taskStatusActions.roles,
  own: OWN,
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in task_status_actions`,
});
