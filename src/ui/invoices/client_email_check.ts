// The check before anything is e-mailed (a document, a bulk send, a scheduled
// send, a payment's receipt): a client or vendor without an address is told
// of, with the way to give it one, rather than sent nothing quietly.

import type { ClientEntity } from '../../data/models/client_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { AppState } from '../../redux/app/app_state';
import { editEntity } from '../../redux/app/app_navigation_edit';
import type { AppLocalization } from '../../utils/localization';
import { showMessageDialog } from '../app/dialogs/message_dialog';
import type { DialogManager } from '../app/feedback/dialog_manager';
import { partyHasEmail } from './document_action_rules';

/**
 * Whether every record's party (its client, or its vendor for orders) can be
 * e-mailed; when one cannot, says so and offers to edit the one that failed.
 */
export function partiesCanBeMailed(
  parties: readonly (ClientEntity | VendorEntity | null)[],
  localization: AppLocalization,
  { manager, vendor = false }: { readonly manager?: DialogManager; readonly vendor?: boolean } = {},
): boolean {
  const failing = parties.find((party) => !partyHasEmail(party));
  if (failing === undefined) return true;
  showMessageDialog(localization.lookup(vendor ? 'vendor_email_not_set' : 'client_email_not_set'), {
    ...(manager ? { manager } : {}),
    secondaryActions: [
      {
        label: localization.lookup(vendor ? 'edit_vendor' : 'edit_client'),
        onPress: (handle) => {
          handle.close();
          if (failing) editEntity(failing);
        },
      },
    ],
  });
  return false;
}

/** `partiesCanBeMailed` for records of clients. */
export function clientsCanBeMailed(
  state: AppState,
  records: readonly { readonly clientId: string }[],
  localization: AppLocalization,
  manager?: DialogManager,
): boolean {
  const clients = state.userCompanyState.clientState;
  return partiesCanBeMailed(
    records.map((record) => clients.get(record.clientId) ?? null),
    localization,
    manager ? { manager } : {},
  );
}
