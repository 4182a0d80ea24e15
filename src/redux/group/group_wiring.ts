// What the store plugs in for the group kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { GROUP_KIND } from './group_kind';
import { GROUP_UI_CONFIG, groupsReducer } from './group_reducer';

export const GROUP_WIRING = kindWiring(GROUP_KIND, {
  reducer: groupsReducer,
  uiConfig: GROUP_UI_CONFIG,
  middleware: () => import('./group_middleware').then((m) => m.createStoreGroupsMiddleware),
});
