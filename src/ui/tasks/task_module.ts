// The task module's place in the app: its action handler, so that the tasks
// that other screens list (a client's, a project's, the dashboard's running
// ones) can be started, stopped, invoiced and archived. Its screens register
// here with `registerModule` once they are built.

import { EntityType } from '../../data/models/entities';
import { registerModuleActions } from '../app/module_registry';

registerModuleActions(EntityType.task, () => import('./task_action_handler'));
