// What the store plugs in for the purchase order kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { PURCHASE_ORDER_KIND } from './purchase_order_kind';
import { PURCHASE_ORDER_UI_CONFIG, purchaseOrdersReducer } from './purchase_order_reducer';

export const PURCHASE_ORDER_WIRING = kindWiring(PURCHASE_ORDER_KIND, {
  reducer: purchaseOrdersReducer,
  uiConfig: PURCHASE_ORDER_UI_CONFIG,
  middleware: () =>
    import('./purchase_order_middleware').then((m) => m.createStorePurchaseOrdersMiddleware),
});
