import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { DesignEntity } from '../../data/models/design_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

/** The name of the built-in design whose sections a design made from the list starts with. */
export const CLEAN_DESIGN_NAME = 'Clean';

export class DesignState extends defineEntityState('DesignState', () => DesignEntity) {
  /** The designs users made, in list order, archived and deleted ones included. */
  get customDesigns(): DesignEntity[] {
    const out: DesignEntity[] = [];
    for (const id of this.list) {
      const design = this.map.get(id);
      if (design?.isCustom === true) out.push(design);
    }
    return out;
  }

  /** The first built-in design named "Clean", else a blank design with six empty sections. */
  get cleanDesign(): DesignEntity {
    for (const id of this.list) {
      const design = this.map.get(id);
      if (design && design.isCustom !== true && design.name === CLEAN_DESIGN_NAME) return design;
    }
    return DesignEntity.create();
  }
}

export class DesignUIState extends defineModuleUIState('DesignUIState', {
  kind: EntityType.design,
  sort: { field: 'name', ascending: true },
  editing: () => DesignEntity,
  blank: () => DesignEntity.create(),
}) {}

registerKinds(DesignState, DesignUIState);
