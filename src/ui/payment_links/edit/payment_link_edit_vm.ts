// What the payment-link editor adds to the shared editor flow: its kind and
// its rules (a name, each product once, no negative promo discount, absolute
// web addresses and headers the server takes).

import { EntityType } from '../../../data/models/entities';
import { SubscriptionEntity } from '../../../data/models/subscription_model';
import { subscriptionActions } from '../../../redux/subscription/subscription_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { paymentLinkProblem } from './payment_link_rules';

export const PAYMENT_LINK_EDITOR: RecordEditKind<SubscriptionEntity> = {
  kind: EntityType.paymentLink,
  actions: subscriptionActions,
  blank: () => SubscriptionEntity.create(),
  toasts: { created: 'created_payment_link', updated: 'updated_payment_link' },
  problem: (link, localization) => paymentLinkProblem(link, localization)?.message ?? null,
};
