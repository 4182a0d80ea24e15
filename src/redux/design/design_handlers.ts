// The design's entry in the navigation table. Every new design, from the
// list's floating button, its empty list or the desktop's create button,
// starts from the sections of the built-in "Clean" design, so one rule
// answers for all of them; six empty sections when that design is not loaded.

import { DesignEntity } from '../../data/models/design_model';
import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { designActions } from './design_actions';

/** A new custom design with the sections of the company's "Clean" design. */
export function newDesignFromClean(designState: {
  readonly cleanDesign: DesignEntity;
}): DesignEntity {
  return DesignEntity.create({ design: designState.cleanDesign.design });
}

registerEntityHandlers(
  EntityType.design,
  moduleEntityHandlers(designActions.roles, (state) =>
    newDesignFromClean(state.userCompanyState.designState),
  ),
);
