// The task module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.task,
  screens: {
    list: () => import('./list/task_screen'),
    view: () => import('./view/task_view'),
  },
  actions: () => import('./task_action_handler'),
});
