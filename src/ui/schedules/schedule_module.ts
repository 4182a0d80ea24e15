// The schedule module's place in the app: its screens under the settings
// routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.schedule,
  screens: {
    list: () => import('./list/schedule_screen'),
    view: () => import('./view/schedule_view'),
    edit: () => import('./edit/schedule_edit_screen'),
  },
  actions: () => import('./schedule_action_handler'),
});
