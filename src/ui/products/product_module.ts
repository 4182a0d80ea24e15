// The product module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.product,
  screens: {
    list: () => import('./list/product_screen'),
    view: () => import('./view/product_view'),
    edit: () => import('./edit/product_edit_screen'),
  },
  actions: () => import('./product_action_handler'),
});
