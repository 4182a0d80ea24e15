// What the task status editor adds to the shared editor flow: its kind and
// its one rule, that a status has a name.

import { EntityType } from '../../../data/models/entities';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { taskStatusActions } from '../../../redux/task_status/task_status_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

/** A nameless status is not sent. */
export const TASK_STATUS_EDITOR: RecordEditKind<TaskStatusEntity> = {
  kind: EntityType.taskStatus,
  actions: taskStatusActions,
  blank: () => TaskStatusEntity.create(),
  toasts: { created: 'created_task_status', updated: 'updated_task_status' },
  problem: missingNameProblem,
};
