/*
 * Defines the task slice's state and the task UI state on the shared state builders, then
 * registers both when the module loads.
 */
import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { TaskEntity } from '../../data/models/task_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class TaskState extends defineEntityState('TaskState', () => TaskEntity) {}

/**
 * The reducer sets the time index from EditTask's sub-index and clears it on EditTaskTime.
 */
export class TaskUIState extends defineModuleUIState('TaskUIState', {
  kind: EntityType.task,
  sort: { field: 'number', ascending: false },
  editing: () => TaskEntity,
  blank: () => TaskEntity.create(),
  fields: {
    editingTimeIndex: f.int('editingTimeIndex').optional(),
    kanbanLastUpdated: f.int('kanbanLastUpdated').default(0),
  },
  start: () => ({ kanbanLastUpdated: 0 }),
}) {}

registerKinds(TaskState, TaskUIState);
