// The details tab of the vendor view, on the shared contact details list:
// the vendor's contacts with their portal links, and its one address.

import type { VendorEntity } from '../../../data/models/vendor_model';
import { PortalLinks } from '../../app/blocks/portal_links';
import { ContactDetailsList } from '../../app/lists/contact_details_list';
import { useLocalization } from '../../app/use_localization';
import type { VendorPageContext } from './vendor_view_rules';
import { contactCustomLines, vendorAddress, vendorPortalLink } from './vendor_view_rules';

export function VendorViewDetails({
  vendor,
  context,
}: {
  readonly vendor: VendorEntity;
  readonly context: VendorPageContext;
}) {
  const localization = useLocalization();
  return (
    <ContactDetailsList
      record={vendor}
      contactLines={(contact) =>
        contactCustomLines(context, contact, (key) => localization.lookup(key))
      }
      portalLinks={(contact) => (
        <PortalLinks viewLink={vendorPortalLink(contact.link) ?? ''} copyLink={contact.link} />
      )}
      addresses={[
        {
          key: 'billing',
          text: vendorAddress(context, vendor),
          search: vendorAddress(context, vendor, ','),
          label: localization.billingAddress,
        },
      ]}
    />
  );
}
