// The task slice and the task UI state: the shared module reducers with the
// task's status filter and documents, a purged client's tasks leaving the
// slice, the timer's answers, the board's order, and the time entries of the
// task under edit.

import { castDraft } from 'immer';

import { TaskEntity } from '../../data/models/task_model';
import { nowMillis } from '../../platform/clock';
import { log } from '../../utils/logger';
import type { AppAction } from '../app/action';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import { PurgeClientSuccess } from '../client/client_actions';
import type { BoardOrderFields, TimeEntryFields } from './task_actions';
import {
  AddTaskTime,
  DeleteTaskTime,
  EditTask,
  EditTaskTime,
  LoadTasksSuccess,
  SortTasksSuccess,
  StartTasksSuccess,
  StopTasksSuccess,
  taskActions,
  taskDocumentActions,
  taskStatusFilter,
  UpdateKanban,
  UpdateTaskTime,
} from './task_actions';
import type { TaskState, TaskUIState } from './task_state';

/**
 * The records of `map` that `ids` name, each moved to its place in `ids`
 * (from 0; an id listed twice keeps its first place) by `place`, which
 * answers null for a record already there. Ids the map lacks are passed over.
 */
export function placedRecords<E>(
  map: ReadonlyMap<string, E>,
  ids: readonly string[],
  place: (record: E, position: number) => E | null,
): E[] {
  const seen = new Set<string>();
  const moved: E[] = [];
  ids.forEach((id, position) => {
    const record = map.get(id);
    if (record === undefined || seen.has(id)) return;
    seen.add(id);
    const placed = place(record, position);
    if (placed !== null) moved.push(placed);
  });
  return moved;
}

/**
 * The tasks of the board's columns with each one's column and place in it.
 * A column under the key "" holds the tasks without a status. Tasks the
 * board does not name keep theirs.
 */
export function withBoardOrder(state: TaskState, { taskIds }: BoardOrderFields): TaskState {
  const moved = Object.entries(taskIds).flatMap(([statusId, ids]) =>
    placedRecords(state.map, ids, (task, position) =>
      task.statusId === statusId && task.statusOrder === position
        ? null
        : task.withValues({ statusId, statusOrder: position }),
    ),
  );
  return putRecords(state, moved, { listing: 'keep' });
}

const sharedTasksReducer = moduleRecordReducer<TaskEntity, TaskState>({
  actions: taskActions.roles,
  listLoaded: LoadTasksSuccess,
  payload: (company) => company.tasks,
  pageFirst: true,
  documents: taskDocumentActions.roles,
  clientRemovedBy: [PurgeClientSuccess],
  clientOf: (task) => task.clientId,
});

const ownTasksReducer = reducerFor<TaskState>()
  .on([StartTasksSuccess, StopTasksSuccess], (state, { entities }) =>
    putRecords(state, entities, { listing: 'keep' }),
  )
  .on(SortTasksSuccess, withBoardOrder);

/** Each page puts its tasks first; the timer's and the board's answers replace the tasks they name. */
export function tasksReducer(state: TaskState, action: AppAction): TaskState {
  return ownTasksReducer(sharedTasksReducer(state, action), action);
}

/**
 * The task under edit after a change of its time log, or as it was when the
 * change names no entry of the log (an editor's stale position): the log is
 * never changed at a position it does not have.
 */
function withTimeLog(editing: TaskEntity, change: () => TaskEntity, what: string): TaskEntity {
  try {
    return change();
  } catch (error) {
    log(`## ERROR: ${what}: ${error instanceof Error ? error.message : String(error)}`);
    return editing;
  }
}

const storedAs = ({ showTaskEndDate }: TimeEntryFields) => ({
  showTaskEndDate: showTaskEndDate ?? true,
});

/** The copy under edit after the timer's answer: only when it is the same task without unsaved changes. */
function withTimerAnswer(editing: TaskEntity, entities: readonly TaskEntity[]): TaskEntity {
  if (editing.isChanged === true) return editing;
  return entities.find((task) => task.id === editing.id) ?? editing;
}

const taskEditingReducer = reducerFor<TaskEntity>()
  .on(AddTaskTime, (editing, action) =>
    withTimeLog(editing, () => editing.addTaskTime(action.taskTime, storedAs(action)), action.type),
  )
  .on(UpdateTaskTime, (editing, action) =>
    withTimeLog(
      editing,
      () => editing.updateTaskTime(action.taskTime, action.index, storedAs(action)),
      action.type,
    ),
  )
  .on(DeleteTaskTime, (editing, action) =>
    withTimeLog(editing, () => editing.deleteTaskTime(action.index), action.type),
  )
  .on([StartTasksSuccess, StopTasksSuccess], (editing, { entities }) =>
    withTimerAnswer(editing, entities),
  );

const editingTimeIndexReducer = reducerFor<number | null>()
  .on(EditTask, (_index, { subIndex }) => subIndex ?? null)
  .on(EditTaskTime, () => null);

const kanbanLastUpdatedReducer = reducerFor<number>().on(UpdateKanban, () => nowMillis());

function taskOwnUIReducer(state: TaskUIState, action: AppAction): TaskUIState {
  const editing = taskEditingReducer(state.editing, action);
  const editingTimeIndex = editingTimeIndexReducer(state.editingTimeIndex, action);
  const kanbanLastUpdated = kanbanLastUpdatedReducer(state.kanbanLastUpdated, action);
  if (
    editing === state.editing &&
    editingTimeIndex === state.editingTimeIndex &&
    kanbanLastUpdated === state.kanbanLastUpdated
  ) {
    return state;
  }
  return state.rebuild((b) => {
    b.editing = castDraft(editing);
    b.editingTimeIndex = editingTimeIndex;
    b.kanbanLastUpdated = kanbanLastUpdated;
  });
}

/** The task module's part of the UI reducer table. */
export const TASK_UI_CONFIG: ModuleUIConfig<TaskEntity, TaskUIState> = {
  actions: taskActions.roles,
  blank: () => TaskEntity.create(),
  statuses: taskStatusFilter.roles,
  documents: taskDocumentActions.roles,
  own: taskOwnUIReducer,
};
