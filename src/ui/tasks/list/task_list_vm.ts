// What the task list and its filters read from the store: the tasks listed,
// through the shared cache, and the statuses a user may filter them by.

import { EntityType } from '../../../data/models/entities';
import {
  TASK_STATUS_INVOICED,
  TASK_STATUS_LOGGED,
  TASK_STATUS_RUNNING,
} from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { AppState } from '../../../redux/app/app_state';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { TaskListReferences } from '../../../redux/task/task_selectors';
import { memoizedFilteredTaskList } from '../../../redux/task/task_selectors';
import { memoizedSortedActiveTaskStatusIds } from '../../../redux/task_status/task_status_selectors';

// One object for the same maps, so that the list's cache sees equal inputs.
const referencesOf = memoizeByValue(
  (
    clientMap: TaskListReferences['clientMap'],
    userMap: TaskListReferences['userMap'],
    projectMap: TaskListReferences['projectMap'],
    invoiceMap: TaskListReferences['invoiceMap'],
    taskStatusMap: TaskListReferences['taskStatusMap'],
  ): TaskListReferences => ({ clientMap, userMap, projectMap, invoiceMap, taskStatusMap }),
);

/** The ids of the tasks the list (and the board) shows, through the shared cache. */
export function listedTaskIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredTaskList(
    state.getUISelection(EntityType.task),
    slot.taskState.map,
    slot.taskState.list,
    state.uiState.taskUIState.listUIState,
    referencesOf(
      slot.clientState.map,
      slot.userState.map,
      slot.projectState.map,
      slot.invoiceState.map,
      slot.taskStatusState.map,
    ),
  );
}

/**
 * The status filter's choices: logged, running, invoiced (not on the board,
 * whose columns are the statuses) and the company's active statuses in
 * board order, each a status record of only an id and a name. The filters
 * look the names up as text keys, and a status's own name is no key.
 */
export function taskStatusOptions(
  showKanban: boolean,
  statusIds: readonly string[],
  statusMap: ReadonlyMap<string, TaskStatusEntity>,
): TaskStatusEntity[] {
  const option = (id: string, name: string) =>
    TaskStatusEntity.create({ id }).rebuild((b) => void (b.name = name));
  return [
    option(TASK_STATUS_LOGGED, 'logged'),
    option(TASK_STATUS_RUNNING, 'running'),
    ...(showKanban ? [] : [option(TASK_STATUS_INVOICED, 'invoiced')]),
    ...statusIds.map((id) => option(id, statusMap.get(id)?.name ?? '')),
  ];
}

const memoizedTaskStatusOptions = memoizeByValue(taskStatusOptions);

/** The status filter's choices in this state, the same list while nothing they show changes. */
export function taskStatusOptionsOf(state: AppState): readonly TaskStatusEntity[] {
  const statuses = state.userCompanyState.taskStatusState;
  return memoizedTaskStatusOptions(
    state.prefState.showKanban,
    memoizedSortedActiveTaskStatusIds(statuses.list, statuses.map),
    statuses.map,
  );
}
