// The design's entry in the navigation table. A new design starts from the
// sections of another: on the phone, whose only way to one is the list's
// floating button, from the built-in "Clean" design; on the desktop, whose
// way is the list's create button, from the company's default invoice
// design. Six empty sections when that design is not loaded.

import { DesignEntity } from '../../data/models/design_model';
import { EntityType } from '../../data/models/entities';
import { isMobile } from '../../utils/platforms';
import { registerEntityHandlers } from '../app/entity_handlers';
import type { AppState } from '../app/app_state';
import { moduleEntityHandlers } from '../app/module_handlers';
import { designActions } from './design_actions';

/** A new custom design with the sections of the company's "Clean" design. */
export function newDesignFromClean(designState: {
  readonly cleanDesign: DesignEntity;
}): DesignEntity {
  return DesignEntity.create({ design: designState.cleanDesign.design });
}

/** The new design that the list's create button opens, by the layout. */
export function newDesignFor(state: AppState): DesignEntity {
  const designState = state.userCompanyState.designState;
  if (isMobile(state)) return newDesignFromClean(designState);
  return DesignEntity.create({
    state: {
      companySettings: state.company.settings,
      designMap: designState.map,
    },
  });
}

registerEntityHandlers(EntityType.design, moduleEntityHandlers(designActions.roles, newDesignFor));
