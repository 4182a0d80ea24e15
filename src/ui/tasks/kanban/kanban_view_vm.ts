// The board's view model: which tasks and columns it shows, read from the
// store through the cached selectors, the text it is set up again on, and
// the three requests it sends (the order, a card's task, a header's status).

import { useCallback, useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { sameItems } from '../../../redux/app/memoize_by_value';
import { SortTasksRequest, taskActions } from '../../../redux/task/task_actions';
import { taskStatusActions } from '../../../redux/task_status/task_status_actions';
import { memoizedSortedActiveTaskStatusIds } from '../../../redux/task_status/task_status_selectors';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { useCompanyLoading } from '../../app/use_modules_loaded';
import { listedTaskIds } from '../list/task_list_vm';
import type { BoardOrder, CardSave } from './kanban_rules';
import {
  boardKey,
  boardOrderRequest,
  initialBoard,
  memoizedKanbanTaskList,
  taskToSave,
} from './kanban_rules';

/** The board's tasks in their base order, every one of them, hidden or not. */
export function kanbanTaskIds(state: AppState): string[] {
  return memoizedKanbanTaskList(
    state.getUISelection(EntityType.task),
    state.taskState.map,
    state.clientState.map,
    state.userState.map,
    state.projectState.map,
    state.invoiceState.map,
    state.taskStatusState.map,
    state.taskState.list,
    state.uiState.taskUIState.listUIState,
  );
}

/** The active statuses in board order: the board's columns. */
export function kanbanStatusIds(state: AppState): string[] {
  return memoizedSortedActiveTaskStatusIds(state.taskStatusState.list, state.taskStatusState.map);
}

/** The board as the store orders it. */
export function storedBoardOf(state: AppState): BoardOrder {
  return initialBoard(kanbanStatusIds(state), kanbanTaskIds(state), state.taskState.map);
}

/** A completer for the save request whose outcome reaches the card's own. */
function forwardedTo<E>(completer: Completer<void>): Completer<E> {
  const forward = createCompleter<E>();
  forward.promise.then(
    () => completer.complete(),
    (error: unknown) => completer.completeError(error),
  );
  return forward;
}

export interface KanbanVM {
  /** The board's tasks in their base order, as the store holds them now. */
  readonly taskIds: readonly string[];
  readonly filteredTaskIds: ReadonlySet<string>;
  readonly statusIds: readonly string[];
  /** While it stays the same the board keeps its working order. */
  readonly key: string;
  readonly isBusy: boolean;
  readonly desktop: boolean;
  /** A column's name as its header shows it. */
  readonly statusName: (statusId: string) => string;
  /** The board as the store orders it now; for setting the board up again after an answer. */
  readonly storedBoard: () => BoardOrder;
  readonly onBoardChanged: (completer: Completer<void>, board: BoardOrder) => void;
  readonly onSaveTaskPressed: (completer: Completer<void>, save: CardSave) => void;
  readonly onSaveStatusPressed: (
    completer: Completer<void>,
    statusId: string,
    name: string,
  ) => void;
}

export function useKanbanVM(): KanbanVM {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const filtered = useAppSelector(listedTaskIds, sameItems);
  const statusIds = useAppSelector(kanbanStatusIds, sameItems);
  const key = useAppSelector((state) =>
    boardKey(
      state.company.id,
      state.userCompanyState.lastUpdated,
      listedTaskIds(state).length,
      state.uiState.taskUIState.kanbanLastUpdated,
    ),
  );
  // One bar for the whole of a large company's load, as the lists show it.
  const companyLoading = useCompanyLoading();
  const isBusy = useAppSelector((state) => state.isLoading || state.isSaving) || companyLoading;
  const desktop = useIsDesktop();
  const filteredTaskIds = useMemo(() => new Set(filtered), [filtered]);

  const storedBoard = useCallback(() => storedBoardOf(store.getState()), [store]);
  const localization = useLocalization();
  const statusName = useCallback(
    (statusId: string) =>
      store.getState().taskStatusState.get(statusId)?.name ?? localization.lookup('unassigned'),
    [store, localization],
  );
  const onBoardChanged = useCallback(
    (completer: Completer<void>, board: BoardOrder) => {
      dispatch(SortTasksRequest({ ...boardOrderRequest(board), completer }));
    },
    [dispatch],
  );
  const onSaveTaskPressed = useCallback(
    (completer: Completer<void>, save: CardSave) => {
      const state = store.getState();
      const entity = taskToSave(state.taskState.get(save.taskId), save, {
        filterEntityType: state.uiState.filterEntityType,
        filterEntityId: state.uiState.filterEntityId,
        projectMap: state.projectState.map,
      });
      // The board keeps the task the user had selected; the card shows where the new one went.
      dispatch(
        taskActions.roles.saveRequest({
          entity,
          completer: forwardedTo(completer),
          autoSelect: false,
        }),
      );
    },
    [dispatch, store],
  );
  const onSaveStatusPressed = useCallback(
    (completer: Completer<void>, statusId: string, name: string) => {
      const status = store.getState().taskStatusState.get(statusId);
      // A column without a status takes no name.
      if (status === null) {
        completer.complete();
        return;
      }
      const entity = status.rebuild((b) => {
        b.name = name;
      });
      dispatch(taskStatusActions.roles.saveRequest({ entity, completer: forwardedTo(completer) }));
    },
    [dispatch, store],
  );
  return {
    // Read when the board is set up, not on every store change: the board's own answer
    // changes the task map, and the board's tasks would be sorted again for nothing.
    get taskIds() {
      return kanbanTaskIds(store.getState());
    },
    filteredTaskIds,
    statusIds,
    key,
    isBusy,
    desktop,
    statusName,
    storedBoard,
    onBoardChanged,
    onSaveTaskPressed,
    onSaveStatusPressed,
  };
}
