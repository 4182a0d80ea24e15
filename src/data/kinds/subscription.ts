// The payment link kind in the data layer: the names its model registers and its
// row of the module table.

import {
  SubscriptionEntity,
  SubscriptionItemResponse,
  SubscriptionListResponse,
} from '../models/subscription_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const SUBSCRIPTION_DATA = dataKind({
  name: 'subscription',
  models: [
    'WebhookConfigurationEntity',
    'SubscriptionEntity',
    'SubscriptionItemResponse',
    'SubscriptionListResponse',
  ],
  row: row({
    path: '/subscriptions',
    record: SubscriptionEntity,
    listResponse: SubscriptionListResponse,
    itemResponse: SubscriptionItemResponse,
  }),
});
