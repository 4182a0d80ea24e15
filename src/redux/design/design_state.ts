import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { DesignEntity } from '../../data/models/design_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class DesignState extends defineEntityState('DesignState', () => DesignEntity) {}

export class DesignUIState extends defineModuleUIState('DesignUIState', {
  kind: EntityType.design,
  sort: { field: 'name', ascending: true },
  editing: () => DesignEntity,
  blank: () => DesignEntity.create(),
}) {}

registerKinds(DesignState, DesignUIState);
