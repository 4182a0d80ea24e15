// The details tab of the client view, on the shared contact details list:
// the client's contacts with their portal links, and its billing and
// shipping addresses.

import type { ClientEntity } from '../../../data/models/client_model';
import { ContactDetailsList } from '../../app/lists/contact_details_list';
import { useLocalization } from '../../app/use_localization';
import { ClientPortalLinks } from './client_view_overview';
import type { ClientPageContext } from './client_view_rules';
import { clientAddress, contactCustomLines } from './client_view_rules';

export function ClientViewDetails({
  client,
  context,
}: {
  readonly client: ClientEntity;
  readonly context: ClientPageContext;
}) {
  const localization = useLocalization();
  return (
    <ContactDetailsList
      record={client}
      contactLines={(contact) =>
        contactCustomLines(context, contact, (key) => localization.lookup(key))
      }
      portalLinks={(contact) => <ClientPortalLinks client={client} link={contact.link} />}
      addresses={[false, true].map((isShipping) => ({
        key: isShipping ? 'shipping' : 'billing',
        text: clientAddress(context, client, { isShipping }),
        search: clientAddress(context, client, { isShipping, delimiter: ',' }),
        label: isShipping ? localization.shippingAddress : localization.billingAddress,
      }))}
    />
  );
}
