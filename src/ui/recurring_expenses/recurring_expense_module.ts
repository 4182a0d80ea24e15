// The recurring expense module's place in the app: its screens and its
// action handler, which also serves the recurring expenses other screens
// list (a vendor's, a client's) to be started, stopped, copied and archived.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.recurringExpense,
  screens: {
    list: () => import('./list/recurring_expense_screen'),
    view: () => import('./view/recurring_expense_view'),
    edit: () => import('./edit/recurring_expense_edit_screen'),
  },
  actions: () => import('./recurring_expense_action_handler'),
});
