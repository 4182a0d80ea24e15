// The task kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { TaskState, TaskUIState } from './task_state';

export const TASK_KIND = recordKind({
  kind: EntityType.task,
  one: 'Task',
  many: 'Tasks',
  uiStateField: 'taskUIState',
  stateField: 'taskState',
  state: TaskState,
  uiState: TaskUIState,
  listRoute: '/task',
  ...LARGE,
  statuses: true,
  filterSelects: false,
  editSubIndex: true,
  fullScreenEditorOf: EntityType.task,
  filterPane: false,
});
