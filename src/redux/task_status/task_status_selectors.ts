// The task status lists that screens show and the figures of a status: the
// board's columns, the statuses of the task editor's status field, the rows
// of the status list, a status's task counts and logged time, and the new
// positions after a status is dragged to another place. Callers use the
// memoized forms, each one cache entry shared by all of them.

import type { TaskEntity } from '../../data/models/task_model';
import type { TaskStatusEntity } from '../../data/models/task_status_model';
import { compareBoardOrder } from '../../data/models/task_status_model';
import type { SelectionState } from '../app/app_state';
import type { RecordCounts } from '../app/list_selectors';
import { countRecords, listedWithSelection } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

function inBoardOrder(
  ids: readonly string[],
  statusMap: ById<TaskStatusEntity>,
  keep: (status: TaskStatusEntity, id: string) => boolean,
): string[] {
  const kept: TaskStatusEntity[] = [];
  for (const id of ids) {
    const status = statusMap.get(id);
    if (status && keep(status, id)) kept.push(status);
  }
  return kept.sort(compareBoardOrder).map((status) => status.id);
}

/**
 * The board's columns: the active statuses by position, an unplaced one
 * last, of one position the one changed last first. The status field of the
 * task editor and a new task's status follow the same order, so a new task
 * starts in the first column.
 */
export function sortedActiveTaskStatusIds(
  statusList: readonly string[],
  statusMap: ById<TaskStatusEntity>,
): string[] {
  return inBoardOrder(statusList, statusMap, (status) => status.isActive);
}

/** The statuses the task editor's status field offers, in board order. */
export function dropdownTaskStatusesSelector(
  statusMap: ById<TaskStatusEntity>,
  statusList: readonly string[],
): string[] {
  return sortedActiveTaskStatusIds(statusList, statusMap);
}

/**
 * The rows of the status list, in board order whatever the list's sort: the
 * selected status always, the others when they match the state filters and
 * the search text.
 */
export function filteredTaskStatusesSelector(
  selection: SelectionState,
  statusMap: ById<TaskStatusEntity>,
  statusList: readonly string[],
  listState: ListUIState,
): string[] {
  return inBoardOrder(
    listedWithSelection({ map: statusMap, ids: statusList, selection }),
    statusMap,
    (status, id) =>
      id === selection.selectedId ||
      (status.matchesStates(listState.stateFilters) && status.matchesFilter(listState.filter)),
  );
}

/** How many active and archived tasks stand in the status; deleted ones are not counted. */
export function taskStatsForTaskStatus(statusId: string, taskMap: ById<TaskEntity>): RecordCounts {
  return countRecords(taskMap.values(), (task) => task.statusId === statusId);
}

/** The whole seconds logged on the status's tasks, archived and deleted ones too. */
export function calculateTaskStatusAmount(taskMap: ById<TaskEntity>, statusId: string): number {
  let total = 0;
  for (const task of taskMap.values()) {
    if (task.statusId === statusId) total += task.calculateDuration();
  }
  return total;
}

/**
 * The statuses to save after the user drags the one at `from` to `to` (the
 * drop place counted before the move) in the list shown in board order:
 * every status numbered from 0 in its new place, as the board numbers its
 * columns, and only those whose position changes. A list whose positions had
 * gaps or doubles comes out numbered 0, 1, 2, ... so that the list and the
 * board agree.
 */
export function reorderedTaskStatuses(
  orderedIds: readonly string[],
  statusMap: ById<TaskStatusEntity>,
  from: number,
  to: number,
): TaskStatusEntity[] {
  if (from < 0 || from >= orderedIds.length) return [];
  const ids = [...orderedIds];
  const [moved] = ids.splice(from, 1);
  const at = Math.max(0, Math.min(to > from ? to - 1 : to, ids.length));
  ids.splice(at, 0, moved!);
  const changed: TaskStatusEntity[] = [];
  ids.forEach((id, position) => {
    const status = statusMap.get(id);
    if (!status || status.statusOrder === position) return;
    changed.push(
      status.rebuild((b) => {
        b.statusOrder = position;
      }),
    );
  });
  return changed;
}

export const memoizedSortedActiveTaskStatusIds = memoizeByValue(sortedActiveTaskStatusIds);
export const memoizedDropdownTaskStatusList = memoizeByValue(dropdownTaskStatusesSelector);
export const memoizedFilteredTaskStatusList = memoizeByValue(filteredTaskStatusesSelector);
export const memoizedTaskStatsForTaskStatus = memoizeByValue(taskStatsForTaskStatus);
export const memoizedCalculateTaskStatusAmount = memoizeByValue(calculateTaskStatusAmount);
