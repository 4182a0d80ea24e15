// The payment module's place in the app: its screens, the refund screen
// among them, and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.payment,
  screens: {
    list: () => import('./list/payment_screen'),
    view: () => import('./view/payment_view'),
    edit: () => import('./edit/payment_edit_screen'),
    other: () => import('./refund/payment_refund_screen'),
  },
  actions: () => import('./payment_action_handler'),
});
