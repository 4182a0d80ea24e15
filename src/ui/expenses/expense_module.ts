// The expense module's place in the app: its screens and its action handler,
// which also serves the expenses other screens list (a vendor's, a
// client's, a project's) to be billed, copied and archived.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.expense,
  screens: {
    list: () => import('./list/expense_screen'),
    view: () => import('./view/expense_view'),
    edit: () => import('./edit/expense_edit_screen'),
  },
  actions: () => import('./expense_action_handler'),
});
