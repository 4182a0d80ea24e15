// What the store plugs in for the token kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { TOKEN_KIND } from './token_kind';
import { TOKEN_UI_CONFIG, tokensReducer } from './token_reducer';

export const TOKEN_WIRING = kindWiring(TOKEN_KIND, {
  reducer: tokensReducer,
  uiConfig: TOKEN_UI_CONFIG,
  middleware: () => import('./token_middleware').then((m) => m.createStoreTokensMiddleware),
});
