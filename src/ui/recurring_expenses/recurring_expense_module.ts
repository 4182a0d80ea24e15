// The recurring expense module's place in the app: its screens and its
// action handler, so that the recurring expenses other screens list (a
// vendor's, a client's) can be started, stopped, copied and archived.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.recurringExpense,
  screens: {
    view: () => import('./view/recurring_expense_view'),
  },
  actions: () => import('./recurring_expense_action_handler'),
});
