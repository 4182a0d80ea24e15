// Payment terms have no actions of their own: edit, the bulk archive, restore and
// delete (no confirmation: a payment term is restored as easily), multiselect and
// the actions sheet are the shared ones. Anything else is not a payment term's
// action and is passed over quietly.

import { EntityType } from '../../data/models/entities';
import type { PaymentTermEntity } from '../../data/models/payment_term_model';
import { paymentTermActions } from '../../redux/payment_term/payment_term_actions';
import { recordActionHandler } from '../app/record_action_handler';

/** Carries out `action` on the payment terms; nothing happens without any. */
export const handlePaymentTermAction = recordActionHandler<PaymentTermEntity>({
  kind: EntityType.paymentTerm,
  roles: paymentTermActions.roles,
});
