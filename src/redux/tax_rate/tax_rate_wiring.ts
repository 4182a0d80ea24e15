// What the store plugs in for the tax rate kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { TAX_RATE_KIND } from './tax_rate_kind';
import { TAX_RATE_UI_CONFIG, taxRatesReducer } from './tax_rate_reducer';

export const TAX_RATE_WIRING = kindWiring(TAX_RATE_KIND, {
  reducer: taxRatesReducer,
  uiConfig: TAX_RATE_UI_CONFIG,
  middleware: () => import('./tax_rate_middleware').then((m) => m.createStoreTaxRatesMiddleware),
});
