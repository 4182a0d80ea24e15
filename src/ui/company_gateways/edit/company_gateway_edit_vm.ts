// What the gateway editor adds to the shared editor flow: its kind and
// toasts, and the sign-up of a connect kind, which asks the server for a
// one-time token and opens the server's sign-up page in a new window.

import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { EntityType } from '../../../data/models/entities';
import { StartSaving, StopSaving } from '../../../redux/app/action_markers';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { companyGatewayActions } from '../../../redux/company_gateway/company_gateway_actions';
import { oneTimeToken } from '../../../redux/company_gateway/company_gateway_checks';
import { openExternalLink } from '../../app/blocks/clipboard';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { signUpUrl } from './company_gateway_edit_rules';

export const COMPANY_GATEWAY_EDITOR: RecordEditKind<CompanyGatewayEntity> = {
  kind: EntityType.companyGateway,
  actions: companyGatewayActions,
  blank: () => CompanyGatewayEntity.create(),
  toasts: { created: 'created_company_gateway', updated: 'updated_company_gateway' },
};

/**
 * Opens the server's sign-up page of a connect kind. The app is busy while
 * the token is asked for; a failure shows its error and opens nothing.
 */
export async function signUpGateway(
  store: NavigatorStore,
  kindKey: string,
  open: (url: string) => boolean = openExternalLink,
): Promise<void> {
  const credentials = store.getState().credentials;
  store.dispatch(StartSaving());
  let hash: string;
  try {
    hash = await oneTimeToken(credentials);
  } catch (error) {
    store.dispatch(StopSaving());
    showErrorDialog(error);
    return;
  }
  store.dispatch(StopSaving());
  const url = signUpUrl(credentials.url, kindKey, hash);
  if (url !== null) open(url);
}
