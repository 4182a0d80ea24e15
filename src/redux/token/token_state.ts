/*
 * Defines the state classes for token records and for their screens, sorted by name ascending at
 * first; both classes must exist before registerKinds takes them at the end.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { TokenEntity } from '../../data/models/token_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class TokenState extends defineEntityState('TokenState', () => TokenEntity) {}

export class TokenUIState extends defineModuleUIState('TokenUIState', {
  kind: EntityType.token,
  sort: { field: 'name', ascending: true },
  editing: () => TokenEntity,
  blank: () => TokenEntity.create(),
}) {}

registerKinds(TokenState, TokenUIState);
