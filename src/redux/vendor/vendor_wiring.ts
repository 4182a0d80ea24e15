// What the store plugs in for the vendor kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { VENDOR_KIND } from './vendor_kind';
import { VENDOR_UI_CONFIG, vendorsReducer } from './vendor_reducer';

export const VENDOR_WIRING = kindWiring(VENDOR_KIND, {
  reducer: vendorsReducer,
  uiConfig: VENDOR_UI_CONFIG,
  middleware: () => import('./vendor_middleware').then((m) => m.createStoreVendorsMiddleware),
});
