// What the store plugs in for the webhook kind: its reducer.

import { recordStateReducer } from '../company/entity_state_reducer';
import { kindWiring } from '../app/kind_wiring';
import { WEBHOOK_KIND } from './webhook_kind';

export const WEBHOOK_WIRING = kindWiring(WEBHOOK_KIND, {
  reducer: recordStateReducer({ one: 'Webhook', many: 'Webhooks', payload: (c) => c.webhooks }),
});
