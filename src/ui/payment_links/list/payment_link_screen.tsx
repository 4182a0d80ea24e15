// The payment-link list among the settings: the route
// "/settings/payment_links" and the desktop settings pane, by creation or
// update time. The list is itself a section of the settings list, so the
// desktop offers no "back" to another section.

import { EntityType } from '../../../data/models/entities';
import type { SubscriptionEntity } from '../../../data/models/subscription_model';
import { subscriptionActions } from '../../../redux/subscription/subscription_actions';
import { memoizedFilteredSubscriptionList } from '../../../redux/subscription/subscription_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { PaymentLinkListItem } from './payment_link_list_item';

export const paymentLinkList = defineModuleList<SubscriptionEntity>({
  kind: EntityType.paymentLink,
  actions: subscriptionActions.roles,
  sortFields: ['created_at', 'updated_at'],
  listedIds: ownListedIds(EntityType.paymentLink, memoizedFilteredSubscriptionList),
  row: (link, props) => <PaymentLinkListItem link={link} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_payment_link',
  testId: 'payment-link-list',
});

export const SubscriptionScreenBuilder = moduleListScreenBuilder(paymentLinkList);
