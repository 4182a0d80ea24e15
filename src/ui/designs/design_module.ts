// The design module's place in the app: its screens under the custom design
// routes of the settings and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.design,
  screens: {
    list: () => import('./list/design_screen'),
    view: () => import('./view/design_view'),
    edit: () => import('./edit/design_edit_screen'),
  },
  actions: () => import('./design_action_handler'),
});
