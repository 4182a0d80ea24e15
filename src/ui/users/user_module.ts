// The user module's place in the app: its screens under the user management
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.user,
  screens: {
    list: () => import('./list/user_screen'),
    view: () => import('./view/user_view'),
    edit: () => import('./edit/user_edit_screen'),
  },
  actions: () => import('./user_action_handler'),
});
