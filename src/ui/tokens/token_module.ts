// The token module's place in the app: its screens under the account
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.token,
  screens: {
    list: () => import('./list/token_screen'),
    view: () => import('./view/token_view'),
    edit: () => import('./edit/token_edit_screen'),
  },
  actions: () => import('./token_action_handler'),
});
