// What the task editor's parts are given: the shared editor flow over the
// task's time rules, the board told of a task saved into another column,
// the timer button, the time-entry changes by stored place, and new clients
// and projects made from the pickers.

import { useMemo } from 'react';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { TaskEntity } from '../../../data/models/task_model';
import type { TaskTime } from '../../../data/models/task_time_model';
import type { AppState } from '../../../redux/app/app_state';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import {
  AddTaskTime,
  DeleteTaskTime,
  EditTaskTime,
  taskActions,
  UpdateKanban,
  UpdateTaskTime,
} from '../../../redux/task/task_actions';
import { nowMillis } from '../../../platform/clock';
import { AppLayout } from '../../../utils/layouts';
import type { RecordCompleter } from '../../app/forms/entity_dropdown';
import { createFromPicker } from '../../app/forms/picker_creation';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { entryFromBlankRow, taskProblem, timerChange } from './task_edit_rules';

export function editingTaskOf(state: AppState): TaskEntity {
  return state.uiState.taskUIState.editing;
}

export const TASK_EDITOR: RecordEditKind<TaskEntity> = {
  kind: EntityType.task,
  actions: taskActions,
  blank: () => TaskEntity.create(),
  toasts: { created: 'created_task', updated: 'updated_task' },
  problem: taskProblem,
  editsAfterSave: true,
  // The board draws its columns from its own stamp; a task saved into another column moves there.
  afterSave: (saved, sent, before, dispatch) => {
    const stored = before.userCompanyState.taskState.map.get(sent.id)?.statusId ?? '';
    if (saved.statusId !== stored) dispatch(UpdateKanban());
  },
};

/** The time-entry and timer changes of the editor, each applied to the copy the store holds. */
export interface TaskTimeCallbacks {
  /** Starts a new entry, or stops the running one in its place. */
  readonly onStartStop: () => void;
  /**
   * The entry at its stored place; the place just past the last entry (the
   * desktop table's blank row) adds it.
   */
  readonly onTimeChanged: (entry: TaskTime, position: number) => void;
  readonly onTimeRemoved: (position: number) => void;
  /** Forgets the entry the editor was opened on. */
  readonly onTimeEditDone: () => void;
}

/** The callbacks over `store` for the task `taskId`; a late one for another task changes nothing. */
export function taskTimeCallbacks(
  store: NavigatorStore,
  taskId: string,
  now: () => number = nowMillis,
): TaskTimeCallbacks {
  const current = (): TaskEntity | null => {
    const task = editingTaskOf(store.getState());
    return task.id === taskId ? task : null;
  };
  const storedAs = () => ({ showTaskEndDate: store.getState().company.showTaskEndDate });
  return {
    onStartStop: () => {
      const task = current();
      if (task === null) return;
      const change = timerChange(task, now());
      // The timer's own instants are the clock's, stored as they are.
      if (change.kind === 'add') store.dispatch(AddTaskTime({ taskTime: change.entry }));
      else store.dispatch(UpdateTaskTime({ taskTime: change.entry, index: change.position }));
    },
    onTimeChanged: (entry, position) => {
      const task = current();
      if (task === null) return;
      let count: number;
      try {
        count = task.getTaskTimes({ sort: false }).length;
      } catch {
        return;
      }
      if (position >= count) {
        store.dispatch(AddTaskTime({ taskTime: entryFromBlankRow(entry, now()), ...storedAs() }));
      } else {
        store.dispatch(UpdateTaskTime({ taskTime: entry, index: position, ...storedAs() }));
      }
    },
    onTimeRemoved: (position) => {
      if (current() !== null) store.dispatch(DeleteTaskTime({ index: position }));
    },
    onTimeEditDone: () => store.dispatch(EditTaskTime()),
  };
}

export interface TaskEditVM extends RecordEditor<TaskEntity>, TaskTimeCallbacks {
  readonly task: TaskEntity;
  /** The entry to open on the times tab, by its place in start order, or null. */
  readonly editingTimeIndex: number | null;
  /** The desktop's full-window editor: one page with the table of entries. */
  readonly isFullScreen: boolean;
  readonly onAddClient: (completer: RecordCompleter) => void;
  /** A new project of the task's client. */
  readonly onAddProject: (completer: RecordCompleter) => void;
}

export function useTaskEditVM(): TaskEditVM {
  const store = useAppStore();
  const editor = useRecordEditor(TASK_EDITOR);
  const task = editor.record;
  const editingTimeIndex = useAppSelector(
    (state) => state.uiState.taskUIState.editingTimeIndex ?? null,
  );
  const isFullScreen = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop &&
      state.prefState.isEditorFullScreen(EntityType.task),
  );
  const times = useMemo(() => taskTimeCallbacks(store, task.id), [store, task.id]);
  const clientId = task.clientId;
  const pickers = useMemo(
    () => ({
      onAddClient: (completer: RecordCompleter) =>
        createFromPicker(
          EntityType.client,
          completer,
          ClientEntity.create({ company: store.getState().company }),
        ),
      onAddProject: (completer: RecordCompleter) =>
        createFromPicker(
          EntityType.project,
          completer,
          ProjectEntity.create().rebuild((b) => {
            b.clientId = clientId;
          }),
        ),
    }),
    [store, clientId],
  );
  return { ...editor, ...times, ...pickers, task, editingTimeIndex, isFullScreen };
}
