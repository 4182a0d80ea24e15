// The task status kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { TaskStatusState, TaskStatusUIState } from './task_status_state';

export const TASK_STATUS_KIND = recordKind({
  kind: EntityType.taskStatus,
  one: 'TaskStatus',
  many: 'TaskStatuses',
  uiStateField: 'taskStatusUIState',
  stateField: 'taskStatusState',
  state: TaskStatusState,
  uiState: TaskStatusUIState,
  listRoute: '/settings/task_status',
  returnSection: 'task_settings',
  sortInPrefs: true,
  previewFromRelated: true,
});
