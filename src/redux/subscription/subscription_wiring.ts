// What the store plugs in for the payment link kind: its reducer.

import { recordStateReducer } from '../company/entity_state_reducer';
import { kindWiring } from '../app/kind_wiring';
import { SUBSCRIPTION_KIND } from './subscription_kind';

export const SUBSCRIPTION_WIRING = kindWiring(SUBSCRIPTION_KIND, {
  reducer: recordStateReducer({
    one: 'Subscription',
    many: 'Subscriptions',
    payload: (c) => c.subscriptions,
  }),
});
