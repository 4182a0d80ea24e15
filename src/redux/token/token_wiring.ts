// What the store plugs in for the token kind: its reducer.

import { recordStateReducer } from '../company/entity_state_reducer';
import { kindWiring } from '../app/kind_wiring';
import { TOKEN_KIND } from './token_kind';

export const TOKEN_WIRING = kindWiring(TOKEN_KIND, {
  reducer: recordStateReducer({ one: 'Token', many: 'Tokens', payload: (c) => c.tokens }),
});
