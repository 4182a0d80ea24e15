// The task status module's actions: the family every module shares. Task
// statuses arrive with the company; the module never asks for the whole
// list, and the list answer below is only what a refresh of the company
// hands on.

import type { TaskStatusEntity } from '../../data/models/task_status_model';
import { defineAction, fields } from '../app/action';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The task status family: its creators by name, and by role for the shared layer. */
export const taskStatusActions = defineModuleActions<TaskStatusEntity>()(
  'TaskStatus',
  'TaskStatuses',
);

export const {
  ViewTaskStatusList,
  ViewTaskStatus,
  EditTaskStatus,
  UpdateTaskStatus,
  UpdateTaskStatusTab,
  FilterTaskStatuses,
  SortTaskStatuses,
  FilterTaskStatusesByState,
  FilterTaskStatusesByCustom1,
  FilterTaskStatusesByCustom2,
  FilterTaskStatusesByCustom3,
  FilterTaskStatusesByCustom4,
  StartTaskStatusMultiselect,
  AddToTaskStatusMultiselect,
  RemoveFromTaskStatusMultiselect,
  ClearTaskStatusMultiselect,
  LoadTaskStatus,
  LoadTaskStatusRequest,
  LoadTaskStatusSuccess,
  LoadTaskStatusFailure,
  SaveTaskStatusRequest,
  SaveTaskStatusSuccess,
  AddTaskStatusSuccess,
  SaveTaskStatusFailure,
  ArchiveTaskStatusesRequest,
  ArchiveTaskStatusesSuccess,
  ArchiveTaskStatusesFailure,
  DeleteTaskStatusesRequest,
  DeleteTaskStatusesSuccess,
  DeleteTaskStatusesFailure,
  RestoreTaskStatusesRequest,
  RestoreTaskStatusesSuccess,
  RestoreTaskStatusesFailure,
} = taskStatusActions;

/** Every status of the company at once. */
export const LoadTaskStatusesSuccess = defineAction(
  'LoadTaskStatusesSuccess',
  fields<DataFields<readonly TaskStatusEntity[]>>(),
);
