// The bank transaction module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.transaction,
  screens: {
    list: () => import('./list/transaction_screen'),
    view: () => import('./view/transaction_view'),
    edit: () => import('./edit/transaction_edit_screen'),
  },
  actions: () => import('./transaction_action_handler'),
});
