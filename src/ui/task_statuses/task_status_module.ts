// The task status module's place in the app: its screens under the task
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.taskStatus,
  screens: {
    list: () => import('./list/task_status_screen'),
    view: () => import('./view/task_status_view'),
    edit: () => import('./edit/task_status_edit_screen'),
  },
  actions: () => import('./task_status_action_handler'),
});
