// The expense module's place in the app: its action handler, so that the
// expenses other screens list (a vendor's, a client's, a project's) can be
// billed, copied and archived. Its screens register here with
// `registerModule` once they are built.

import { EntityType } from '../../data/models/entities';
import { registerModuleActions } from '../app/module_registry';

registerModuleActions(EntityType.expense, () => import('./expense_action_handler'));
