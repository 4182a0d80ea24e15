// The subscription module's actions: the family every module shares, and the load
// of the whole list, which the company payload makes unneeded in the
// ordinary run (subscriptions come with the company).

import type { SubscriptionEntity } from '../../data/models/subscription_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The subscription family: its creators by name, and by role for the shared layer. */
export const subscriptionActions = defineModuleActions<SubscriptionEntity>()(
  'Subscription',
  'Subscriptions',
);

export const {
  ViewSubscriptionList,
  ViewSubscription,
  EditSubscription,
  UpdateSubscription,
  UpdateSubscriptionTab,
  FilterSubscriptions,
  SortSubscriptions,
  FilterSubscriptionsByState,
  StartSubscriptionMultiselect,
  AddToSubscriptionMultiselect,
  RemoveFromSubscriptionMultiselect,
  ClearSubscriptionMultiselect,
  LoadSubscription,
  LoadSubscriptionRequest,
  LoadSubscriptionSuccess,
  LoadSubscriptionFailure,
  SaveSubscriptionRequest,
  SaveSubscriptionSuccess,
  AddSubscriptionSuccess,
  SaveSubscriptionFailure,
  ArchiveSubscriptionsRequest,
  ArchiveSubscriptionsSuccess,
  ArchiveSubscriptionsFailure,
  DeleteSubscriptionsRequest,
  DeleteSubscriptionsSuccess,
  DeleteSubscriptionsFailure,
  RestoreSubscriptionsRequest,
  RestoreSubscriptionsSuccess,
  RestoreSubscriptionsFailure,
} = subscriptionActions;

/** Loads every subscription of the company in one request. */
export const LoadSubscriptions = defineAction('LoadSubscriptions');
export const LoadSubscriptionsRequest = defineAction('LoadSubscriptionsRequest');
export const LoadSubscriptionsSuccess = defineAction(
  'LoadSubscriptionsSuccess',
  fields<DataFields<readonly SubscriptionEntity[]>>(),
);
export const LoadSubscriptionsFailure = defineAction(
  'LoadSubscriptionsFailure',
  fields<FailureFields>(),
);
