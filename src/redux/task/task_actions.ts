// The task module's actions: the family every module shares, the list load
// of the chain, the status filter, the document upload, the timer's bulk
// start and stop, the board's order and the time entries of the task under
// edit.

import type { TaskEntity } from '../../data/models/task_model';
import type { TaskTime } from '../../data/models/task_time_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import type { BulkRequestFields, BulkRoles, EntitiesFields } from '../app/module_actions';
import {
  defineDocumentActions,
  defineModuleActions,
  defineStatusFilter,
} from '../app/module_actions';

export {
  LoadTasks,
  LoadTasksFailure,
  LoadTasksRequest,
  LoadTasksSuccess,
} from '../app/module_load_actions';

/** The task family: its creators by name, and by role for the shared layer. */
export const taskActions = defineModuleActions<TaskEntity>()('Task', 'Tasks');

export const {
  ViewTaskList,
  ViewTask,
  EditTask,
  UpdateTask,
  UpdateTaskTab,
  FilterTasks,
  SortTasks,
  FilterTasksByState,
  FilterTasksByCustom1,
  FilterTasksByCustom2,
  FilterTasksByCustom3,
  FilterTasksByCustom4,
  StartTaskMultiselect,
  AddToTaskMultiselect,
  RemoveFromTaskMultiselect,
  ClearTaskMultiselect,
  LoadTask,
  LoadTaskRequest,
  LoadTaskSuccess,
  LoadTaskFailure,
  SaveTaskRequest,
  SaveTaskSuccess,
  AddTaskSuccess,
  SaveTaskFailure,
  ArchiveTasksRequest,
  ArchiveTasksSuccess,
  ArchiveTasksFailure,
  DeleteTasksRequest,
  DeleteTasksSuccess,
  DeleteTasksFailure,
  RestoreTasksRequest,
  RestoreTasksSuccess,
  RestoreTasksFailure,
} = taskActions;

/** The list's filter by board status or by the derived states (logged, running, invoiced). */
export const taskStatusFilter = defineStatusFilter('Tasks');

export const { FilterTasksByStatus } = taskStatusFilter;

/** The document upload of a task, by name and by role. */
export const taskDocumentActions = defineDocumentActions<TaskEntity>()('Task');

export const { SaveTaskDocumentRequest, SaveTaskDocumentSuccess, SaveTaskDocumentFailure } =
  taskDocumentActions;

const bulkRequest = fields<BulkRequestFields<TaskEntity>>();
const bulkAnswer = fields<EntitiesFields<TaskEntity>>();

/** Starts the timers of the tasks: one running entry each, from the server's clock. */
export const StartTasksRequest = defineAction('StartTasksRequest', bulkRequest);
export const StartTasksSuccess = defineAction('StartTasksSuccess', bulkAnswer);
export const StartTasksFailure = defineAction('StartTasksFailure');

/** Stops the running entry of each task, wherever it stands in its log. */
export const StopTasksRequest = defineAction('StopTasksRequest', bulkRequest);
export const StopTasksSuccess = defineAction('StopTasksSuccess', bulkAnswer);
export const StopTasksFailure = defineAction('StopTasksFailure');

/** The timer's bulk requests by role, as the shared bulk handler takes them. */
export const taskTimerActions: {
  readonly start: BulkRoles<'StartTasks', TaskEntity>;
  readonly stop: BulkRoles<'StopTasks', TaskEntity>;
} = Object.freeze({
  start: { request: StartTasksRequest, success: StartTasksSuccess, failure: StartTasksFailure },
  stop: { request: StopTasksRequest, success: StopTasksSuccess, failure: StopTasksFailure },
});

/** The board's order: the columns' status ids and each column's task ids, top to bottom. */
export interface BoardOrderFields {
  readonly statusIds: readonly string[];
  /** By status id; the key "" holds the tasks without a status. */
  readonly taskIds: Readonly<Record<string, readonly string[]>>;
}

export const SortTasksRequest = defineAction(
  'SortTasksRequest',
  fields<BoardOrderFields & { readonly completer: Completer<void> }>(),
);
export const SortTasksSuccess = defineAction('SortTasksSuccess', fields<BoardOrderFields>());
export const SortTasksFailure = defineAction('SortTasksFailure');

/** Stamps a change of the board that it did not make itself, so that it draws again. */
export const UpdateKanban = defineAction('UpdateKanban');

/** Closes the time entry open in the editor. */
export const EditTaskTime = defineAction('EditTaskTime');

/**
 * How an entry typed in the editor is stored: where the company hides end
 * dates (`showTaskEndDate` false) an end is kept within a day of its start.
 * Without it the entry is stored as it stands.
 */
export interface TimeEntryFields {
  readonly taskTime: TaskTime;
  readonly showTaskEndDate?: boolean;
}

/** Appends an entry to the log of the task under edit. */
export const AddTaskTime = defineAction('AddTaskTime', fields<TimeEntryFields>());

/** Replaces the entry at `index` of the stored log (not of the sorted entries). */
export const UpdateTaskTime = defineAction(
  'UpdateTaskTime',
  fields<TimeEntryFields & { readonly index: number }>(),
);

/** Removes the entry at `index` of the stored log. */
export const DeleteTaskTime = defineAction('DeleteTaskTime', fields<{ readonly index: number }>());
