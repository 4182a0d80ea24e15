/*
 * Builds the record slice and the UI state of task statuses from shared factories around one
 * entity class, sorts them by their order field, and registers both classes when the module loads.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class TaskStatusState extends defineEntityState('TaskStatusState', () => TaskStatusEntity) {}

export class TaskStatusUIState extends defineModuleUIState('TaskStatusUIState', {
  kind: EntityType.taskStatus,
  sort: { field: 'order', ascending: true },
  editing: () => TaskStatusEntity,
  blank: () => TaskStatusEntity.create(),
}) {}

registerKinds(TaskStatusState, TaskStatusUIState);
