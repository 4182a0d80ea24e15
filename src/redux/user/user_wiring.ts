// What the store plugs in for the user kind: its reducer.

import { recordStateReducer } from '../company/entity_state_reducer';
import { kindWiring } from '../app/kind_wiring';
import { USER_KIND } from './user_kind';

export const USER_WIRING = kindWiring(USER_KIND, {
  reducer: recordStateReducer({ one: 'User', many: 'Users', payload: (c) => c.users }),
});
