// What the store plugs in for the company gateway kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { COMPANY_GATEWAY_KIND } from './company_gateway_kind';
import { COMPANY_GATEWAY_UI_CONFIG, companyGatewaysReducer } from './company_gateway_reducer';

export const COMPANY_GATEWAY_WIRING = kindWiring(COMPANY_GATEWAY_KIND, {
  reducer: companyGatewaysReducer,
  uiConfig: COMPANY_GATEWAY_UI_CONFIG,
  middleware: () =>
    import('./company_gateway_middleware').then((m) => m.createStoreCompanyGatewaysMiddleware),
});
