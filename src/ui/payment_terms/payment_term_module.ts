// The payment term module's place in the app: its screens under the payment
// settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.paymentTerm,
  screens: {
    list: () => import('./list/payment_term_screen'),
    view: () => import('./view/payment_term_view'),
    edit: () => import('./edit/payment_term_edit_screen'),
  },
  actions: () => import('./payment_term_action_handler'),
});
