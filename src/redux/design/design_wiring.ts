// What the store plugs in for the design kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { DESIGN_KIND } from './design_kind';
import { DESIGN_UI_CONFIG, designsReducer } from './design_reducer';

export const DESIGN_WIRING = kindWiring(DESIGN_KIND, {
  reducer: designsReducer,
  uiConfig: DESIGN_UI_CONFIG,
  middleware: () => import('./design_middleware').then((m) => m.createStoreDesignsMiddleware),
});
