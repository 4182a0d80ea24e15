/*
 * Defines the users' record state and UI state from the shared state builders and registers both
 * classes; the list starts sorted by first name, ascending, with a blank user under edit.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { UserEntity } from '../../data/models/user_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class UserState extends defineEntityState('UserState', () => UserEntity) {}

export class UserUIState extends defineModuleUIState('UserUIState', {
  kind: EntityType.user,
  sort: { field: 'first_name', ascending: true },
  editing: () => UserEntity,
  blank: () => UserEntity.create(),
}) {}

registerKinds(UserState, UserUIState);
