// What the records and the web client read from the running app, installed
// once the store exists: the flexible-search preference, translated texts,
// the selected company's formatting, the build's service addresses and the
// signed-in server with its services (the only origins that ever receive the
// API token).

import { CARD_PROVIDER_DASHBOARD_URL, HOSTED_APP_URL } from './constants';
import { setCardProviderDashboardUrl, setGatewayTypeTextLookup } from './data/models/company_model';
import { setRecordFormatContextSource, setRecordTextLookup } from './data/models/entity_support';
import { setHostedAppUrl } from './data/models/user_model';
import { setSignedInServerSource, setSignedInServicesSource } from './data/web_client';
import type { AppState } from './redux/app/app_state';
import { formatContextOf } from './redux/company/company_selectors';
import type { AppLocalization } from './utils/localization';
import { setFlexibleSearchSource } from './utils/strings';

export { formatContextOf };

export interface AppSources {
  readonly getState: () => AppState;
  /** The localisation in force, which changes with the locale. */
  readonly localization: () => AppLocalization;
}

export function installAppSources({ getState, localization }: AppSources): void {
  setFlexibleSearchSource(() => getState().prefState.enableFlexibleSearch);
  setRecordTextLookup((key) => localization().lookup(key));
  setGatewayTypeTextLookup((key) => localization().lookup(key));
  setRecordFormatContextSource(() => formatContextOf(getState()));
  setHostedAppUrl(HOSTED_APP_URL);
  setCardProviderDashboardUrl(CARD_PROVIDER_DASHBOARD_URL);
  setSignedInServerSource(() => getState().authState.url);
  // The hosted live preview renders with the hosted account's token.
  setSignedInServicesSource(() => [getState().livePreviewService]);
}
