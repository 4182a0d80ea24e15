// What the store plugs in for the user kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { USER_KIND } from './user_kind';
import { USER_UI_CONFIG, usersReducer } from './user_reducer';

export const USER_WIRING = kindWiring(USER_KIND, {
  reducer: usersReducer,
  uiConfig: USER_UI_CONFIG,
  middleware: () => import('./user_middleware').then((m) => m.createStoreUsersMiddleware),
});
