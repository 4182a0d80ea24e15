/*
 * Declares the store's records for projects, the entity state and the module's UI state, from
 * shared factories, and registers both classes as the module loads.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { ProjectEntity } from '../../data/models/project_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class ProjectState extends defineEntityState('ProjectState', () => ProjectEntity) {}

export class ProjectUIState extends defineModuleUIState('ProjectUIState', {
  kind: EntityType.project,
  sort: { field: 'number', ascending: false },
  // Passed as functions, so ProjectEntity is read when they are called, not while the class is
  // being defined.
  editing: () => ProjectEntity,
  blank: () => ProjectEntity.create(),
}) {}

registerKinds(ProjectState, ProjectUIState);
