// The recurring expense module's place in the app: its action handler, so
// that the recurring expenses other screens list (a vendor's, a client's)
// can be started, stopped, copied and archived. Its screens register here
// with `registerModule` once they are built.

import { EntityType } from '../../data/models/entities';
import { registerModuleActions } from '../app/module_registry';

registerModuleActions(
  EntityType.recurringExpense,
  () => import('./recurring_expense_action_handler'),
);
