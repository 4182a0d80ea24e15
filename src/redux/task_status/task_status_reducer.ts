// The task status slice and UI state: the shared module reducers, and the
// board's order, which numbers the columns from 0 in the order the board
// shows them.

import { TaskStatusEntity } from '../../data/models/task_status_model';
import type { AppAction } from '../app/action';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import type { BoardOrderFields } from '../task/task_actions';
import { SortTasksSuccess } from '../task/task_actions';
import { LoadTaskStatusesSuccess, taskStatusActions } from './task_status_actions';
import type { TaskStatusState, TaskStatusUIState } from './task_status_state';

/**
 * Each status of the board's columns with its column's place, from 0; an
 * id listed twice keeps its first place. Statuses the board does not name
 * keep theirs, and ids the slice does not hold are passed over.
 */
export function withColumnOrder(
  state: TaskStatusState,
  { statusIds }: Pick<BoardOrderFields, 'statusIds'>,
): TaskStatusState {
  const moved: TaskStatusEntity[] = [];
  const seen = new Set<string>();
  statusIds.forEach((id, position) => {
    const status = state.map.get(id);
    if (!status || seen.has(id)) return;
    seen.add(id);
    if (status.statusOrder === position) return;
    moved.push(
      status.rebuild((b) => {
        b.statusOrder = position;
      }),
    );
  });
  return putRecords(state, moved, { listing: 'keep' });
}

const sharedTaskStatusesReducer = moduleRecordReducer<TaskStatusEntity, TaskStatusState>({
  actions: taskStatusActions.roles,
  listLoaded: LoadTaskStatusesSuccess,
  payload: (company) => company.taskStatuses,
  pageFirst: true,
});

const ownTaskStatusesReducer = reducerFor<TaskStatusState>().on(SortTasksSuccess, withColumnOrder);

/** The company's statuses first in the order it lists them; the board's answer numbers its columns. */
export function taskStatusesReducer(state: TaskStatusState, action: AppAction): TaskStatusState {
  return ownTaskStatusesReducer(sharedTaskStatusesReducer(state, action), action);
}

/** The task status module's part of the UI reducer table. */
export const TASK_STATUS_UI_CONFIG: ModuleUIConfig<TaskStatusEntity, TaskStatusUIState> = {
  actions: taskStatusActions.roles,
  blank: () => TaskStatusEntity.create(),
};
