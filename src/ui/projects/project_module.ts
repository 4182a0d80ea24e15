// The project module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.project,
  screens: {
    list: () => import('./list/project_screen'),
    view: () => import('./view/project_view'),
    edit: () => import('./edit/project_edit_screen'),
  },
  actions: () => import('./project_action_handler'),
});
