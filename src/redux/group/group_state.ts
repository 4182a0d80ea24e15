/*
 * Defines the groups' record state and their UI state, which sorts by name ascending and edits a
 * blank group at first, and registers both classes on import.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { GroupEntity } from '../../data/models/group_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class GroupState extends defineEntityState('GroupState', () => GroupEntity) {}

export class GroupUIState extends defineModuleUIState('GroupUIState', {
  kind: EntityType.group,
  sort: { field: 'name', ascending: true },
  editing: () => GroupEntity,
  blank: () => GroupEntity.create(),
}) {}

registerKinds(GroupState, GroupUIState);
