// The subscription slice and the subscription UI state: the shared module reducers, so an
// answer for other subscriptions never replaces the working copy of the open editor.

import { SubscriptionEntity } from '../../data/models/subscription_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { LoadSubscriptionsSuccess, subscriptionActions } from './subscription_actions';
import type { SubscriptionState, SubscriptionUIState } from './subscription_state';

export const subscriptionsReducer = moduleRecordReducer<SubscriptionEntity, SubscriptionState>({
  actions: subscriptionActions.roles,
  listLoaded: LoadSubscriptionsSuccess,
  payload: (company) => company.subscriptions,
});

/** The subscription module's part of the UI reducer table. */
export const SUBSCRIPTION_UI_CONFIG: ModuleUIConfig<SubscriptionEntity, SubscriptionUIState> = {
  actions: subscriptionActions.roles,
  blank: () => SubscriptionEntity.create(),
};
