// The vendor module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.vendor,
  screens: {
    list: () => import('./list/vendor_screen'),
    view: () => import('./view/vendor_view'),
    edit: () => import('./edit/vendor_edit_screen'),
  },
  actions: () => import('./vendor_action_handler'),
});
