// Payment links have no actions of their own: edit, the bulk archive,
// restore and delete with a notice that counts the links, multiselect and
// the actions sheet are the shared ones. Anything else is logged.

import { EntityType } from '../../data/models/entities';
import type { SubscriptionEntity } from '../../data/models/subscription_model';
import { subscriptionActions } from '../../redux/subscription/subscription_actions';
import { recordActionHandler } from '../app/record_action_handler';

/** Carries out `action` on the payment links; nothing happens without any. */
export const handleSubscriptionAction = recordActionHandler<SubscriptionEntity>({
  kind: EntityType.paymentLink,
  roles: subscriptionActions.roles,
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in subscription_actions`,
});

/** The same handler under the name the module table looks it up by, from the kind's name. */
export const handlePaymentLinkAction = handleSubscriptionAction;
