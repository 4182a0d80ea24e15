// The webhook module's place in the app: its screens under the account
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.webhook,
  screens: {
    list: () => import('./list/webhook_screen'),
    view: () => import('./view/webhook_view'),
    edit: () => import('./edit/webhook_edit_screen'),
  },
  actions: () => import('./webhook_action_handler'),
});
