// The check before anything is e-mailed to clients (a document, a bulk
// send, a scheduled send, a payment's receipt): a client without an address
// is told of, with the way to give it one, rather than sent nothing quietly.

import type { AppState } from '../../redux/app/app_state';
import { editEntity } from '../../redux/app/app_navigation_edit';
import type { AppLocalization } from '../../utils/localization';
import { showMessageDialog } from '../app/dialogs/message_dialog';
import type { DialogManager } from '../app/feedback/dialog_manager';
import { everyClientHasEmail } from './document_action_rules';

/**
 * Whether every record's client can be e-mailed; when one cannot, says so
 * and offers to edit the first record's client.
 */
export function clientsCanBeMailed(
  state: AppState,
  records: readonly { readonly clientId: string }[],
  localization: AppLocalization,
  manager?: DialogManager,
): boolean {
  if (everyClientHasEmail(state, records)) return true;
  const client = state.userCompanyState.clientState.get(records[0]?.clientId ?? '');
  showMessageDialog(localization.lookup('client_email_not_set'), {
    ...(manager ? { manager } : {}),
    secondaryActions: [
      {
        label: localization.lookup('edit_client'),
        onPress: (handle) => {
          handle.close();
          if (client) editEntity(client);
        },
      },
    ],
  });
  return false;
}
