// The transaction rule module's place in the app: its screens under the
// banking settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.transactionRule,
  screens: {
    list: () => import('./list/transaction_rule_screen'),
    view: () => import('./view/transaction_rule_view'),
    edit: () => import('./edit/transaction_rule_edit_screen'),
  },
  actions: () => import('./transaction_rule_action_handler'),
});
