// What the store plugs in for the client kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { CLIENT_KIND } from './client_kind';
import { CLIENT_UI_CONFIG, clientsReducer } from './client_reducer';

export const CLIENT_WIRING = kindWiring(CLIENT_KIND, {
  reducer: clientsReducer,
  uiConfig: CLIENT_UI_CONFIG,
  middleware: () => import('./client_middleware').then((m) => m.createStoreClientsMiddleware),
});
