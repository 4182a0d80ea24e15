// How a drag in the status list becomes saves: the list shows the statuses
// the filters let through, while the board numbers every status of the
// company from 0. A row moved among the shown ones therefore takes its place
// among all of them (before the shown row it was dropped above), every status
// is numbered afresh, and only those whose number changes are sent.

import { compareBoardOrder } from '../../../data/models/task_status_model';
import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import { SaveTaskStatusRequest } from '../../../redux/task_status/task_status_actions';
import {
  memoizedFilteredTaskStatusList,
  reorderedTaskStatuses,
} from '../../../redux/task_status/task_status_selectors';
import type { AppLocalization } from '../../../utils/localization';
import { snackBarCompleter } from '../../app/feedback/completers';
import type { ListStore } from '../../app/lists/list_controls';
import { ownListedIds } from '../../app/lists/module_list_config';

/** The ids of the statuses the list shows, in board order. */
export const listedTaskStatusIds = ownListedIds(
  EntityType.taskStatus,
  memoizedFilteredTaskStatusList,
);

/** Every status that is not deleted, in board order: what the board's numbers count. */
function numberedIds(state: AppState): string[] {
  const { map, list } = state.userCompanyState.taskStatusState;
  return list
    .map((id) => map.get(id))
    .filter((status): status is TaskStatusEntity => status !== undefined && !status.isDeleted)
    .sort(compareBoardOrder)
    .map((status) => status.id);
}

/**
 * The statuses to save after the shown row at `from` is dropped at `to`
 * (counted in the list as shown before the move), numbered from 0 among all.
 */
export function taskStatusesToSave(state: AppState, from: number, to: number): TaskStatusEntity[] {
  const shown = listedTaskStatusIds(state);
  const all = numberedIds(state);
  const place = new Map(all.map((id, index) => [id, index]));
  const moved = place.get(shown[from] ?? '');
  if (moved === undefined) return [];
  const before = shown.slice(Math.max(0, to)).find((id) => place.has(id));
  const after = shown
    .slice(0, Math.max(0, to))
    .reverse()
    .find((id) => place.has(id));
  const target =
    before !== undefined ? place.get(before)! : after !== undefined ? place.get(after)! + 1 : 0;
  return reorderedTaskStatuses(all, state.userCompanyState.taskStatusState.map, moved, target);
}

/**
 * Saves the statuses a move changes; one notice when all are in, the error
 * when one fails. Answers when every save is answered; none without a change.
 */
export function moveTaskStatus(
  store: ListStore,
  localization: AppLocalization,
  from: number,
  to: number,
): Promise<unknown> | null {
  const changed = taskStatusesToSave(store.getState(), from, to);
  if (changed.length === 0) return null;
  const done = snackBarCompleter(localization.lookup('updated_task_status'));
  const saves = changed.map((status) => {
    const completer = createCompleter<TaskStatusEntity>();
    store.dispatch(SaveTaskStatusRequest({ entity: status, completer }));
    return completer.promise;
  });
  Promise.all(saves).then(
    () => done.complete(),
    (error: unknown) => done.completeError(error),
  );
  return done.promise;
}
