// The payment-link module's place in the app: its screens under the
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.paymentLink,
  screens: {
    list: () => import('./list/payment_link_screen'),
    view: () => import('./view/payment_link_view'),
    edit: () => import('./edit/payment_link_edit_screen'),
  },
  actions: () => import('./payment_link_action_handler'),
});
