// The expense category module's place in the app: its screens under the
// expense settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.expenseCategory,
  screens: {
    list: () => import('./list/expense_category_screen'),
    view: () => import('./view/expense_category_view'),
    edit: () => import('./edit/expense_category_edit_screen'),
  },
  actions: () => import('./expense_category_action_handler'),
});
