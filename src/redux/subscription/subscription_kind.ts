// The payment link kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { SubscriptionState, SubscriptionUIState } from './subscription_state';

export const SUBSCRIPTION_KIND = recordKind({
  kind: EntityType.paymentLink,
  one: 'Subscription',
  many: 'Subscriptions',
  uiStateField: 'subscriptionUIState',
  stateField: 'subscriptionState',
  state: SubscriptionState,
  uiState: SubscriptionUIState,
  listRoute: '/settings/payment_links',
  hasTabs: true,
  sortInPrefs: true,
  previewFromRelated: true,
});
