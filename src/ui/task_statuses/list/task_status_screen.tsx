// The task status list among the settings: the route "/settings/task_status"
// and the desktop settings pane, in the board's order, which the user changes
// by dragging a row. On the desktop its "back" returns to the task settings;
// on phones the back arrow closes it.

import { EntityType } from '../../../data/models/entities';
import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import { taskStatusActions } from '../../../redux/task_status/task_status_actions';
import { defineModuleList } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { ReorderableRows } from '../../app/lists/reorderable_rows';
import { TaskStatusListItem } from './task_status_list_item';
import { listedTaskStatusIds, moveTaskStatus } from './task_status_order';

export const taskStatusList = defineModuleList<TaskStatusEntity>({
  kind: EntityType.taskStatus,
  actions: taskStatusActions.roles,
  // The order is the board's, changed by dragging.
  sortFields: [],
  listedIds: listedTaskStatusIds,
  row: (taskStatus, props) => <TaskStatusListItem taskStatus={taskStatus} {...props} />,
  // Beside a floating menu the desktop pane's app bar has no create button either.
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_task_status',
  returnSection: 'task_settings',
  testId: 'task-status-list',
  reorder: { Rows: ReorderableRows, move: moveTaskStatus },
});

export const TaskStatusScreenBuilder = moduleListScreenBuilder(taskStatusList);
