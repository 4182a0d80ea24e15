// The task status module's place in the app: its action handler. Its screens
// under the task settings register here with `registerModule` once built.

import { EntityType } from '../../data/models/entities';
import { registerModuleActions } from '../app/module_registry';

registerModuleActions(EntityType.taskStatus, () => import('./task_status_action_handler'));
