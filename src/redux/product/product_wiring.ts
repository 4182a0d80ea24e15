// What the store plugs in for the product kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { PRODUCT_KIND } from './product_kind';
import { PRODUCT_UI_CONFIG, productsReducer } from './product_reducer';

export const PRODUCT_WIRING = kindWiring(PRODUCT_KIND, {
  reducer: productsReducer,
  uiConfig: PRODUCT_UI_CONFIG,
  middleware: () => import('./product_middleware').then((m) => m.createStoreProductsMiddleware),
});
