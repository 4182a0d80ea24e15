// The bank account module's place in the app: its screens under the bank
// account settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.bankAccount,
  screens: {
    list: () => import('./list/bank_account_screen'),
    view: () => import('./view/bank_account_view'),
    edit: () => import('./edit/bank_account_edit_screen'),
  },
  actions: () => import('./bank_account_action_handler'),
});
