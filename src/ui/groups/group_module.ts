// The client group module's place in the app: its screens under the group
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.group,
  screens: {
    list: () => import('./list/group_screen'),
    view: () => import('./view/group_view'),
    edit: () => import('./edit/group_edit_screen'),
  },
  actions: () => import('./group_action_handler'),
});
