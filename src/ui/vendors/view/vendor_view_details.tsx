// The details tab: the vendor's contacts and contact data, each row copied
// by a tap, with a long press that writes an e-mail, sends a text message,
// opens the web site or searches the map. The line at the end tells when the
// last link could not be opened.

import Business from '@mui/icons-material/Business';
import Email from '@mui/icons-material/Email';
import Link from '@mui/icons-material/Link';
import LocationCity from '@mui/icons-material/LocationCity';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { VendorEntity } from '../../../data/models/vendor_model';
import { formatURL, smsUrl } from '../../../utils/extensions';
import { openExternalLink } from '../../app/blocks/clipboard';
import { mapSearchUrl } from '../../app/blocks/map_links';
import { PortalLinks } from '../../app/blocks/portal_links';
import { AppListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { EmptyTab } from '../../app/scaffolds/record_view_pages';
import { useLocalization } from '../../app/use_localization';
import type { VendorPageContext } from './vendor_view_rules';
import { contactCustomLines, vendorAddress, vendorPortalLink } from './vendor_view_rules';

/**
 * The rows are gathered in a fixed order: each contact with its phone right after it, then the
 * vendor's web site, phone, VAT number, ID number and address. A contact gives a row even when its
 * fields are blank, while the vendor's own fields give none when empty, so the empty tab shows
 * only for a vendor with no contacts and none of those fields.
 */
export function VendorViewDetails({
  vendor,
  context,
}: {
  readonly vendor: VendorEntity;
  readonly context: VendorPageContext;
}) {
  const localization = useLocalization();
  // Holds the text of the refused link, not a whole message. All rows share it, so each attempt
  // replaces the last result and a link that opens clears it.
  const [linkError, setLinkError] = useState<string | null>(null);
  // Calling this while rendering only builds the handler; the link opens when the handler runs. A
  // null `url` skips the opening and goes straight to the error.
  const open = (url: string | null, shown: string) => () => {
    // A link refused (no digits, an address that does not parse) says so in the status line.
    setLinkError(url !== null && openExternalLink(url) ? null : shown);
  };
  const rows: ReactNode[] = [];
  vendor.contacts.forEach((contact) => {
    const name = contact.fullName || localization.blankContact;
    const lines = contactCustomLines(context, contact, (key) => localization.lookup(key));
    // Without an e-mail, `filter(Boolean)` keeps a blank first line out of the subtitle, and the
    // null handler keeps a bare `mailto:` from being opened.
    rows.push(
      <AppListTile
        key={`contact_${contact.id}`}
        icon={<Email />}
        title={name}
        subtitle={[contact.email, ...lines].filter(Boolean).join('\n')}
        copyValue={contact.email}
        onLongPress={contact.email ? open(`mailto:${contact.email}`, contact.email) : null}
        buttonRow={
          <PortalLinks viewLink={vendorPortalLink(contact.link) ?? ''} copyLink={contact.link} />
        }
      />,
    );
    // The key prefixes keep a contact's two rows apart, and apart from the vendor's own `phone`
    // row. The title joins name and number, so `copyValue` names the number alone.
    if (contact.phone) {
      rows.push(
        <AppListTile
          key={`phone_${contact.id}`}
          icon={<Phone />}
          title={`${name}\n${contact.phone}`}
          subtitle={localization.phone}
          copyValue={contact.phone}
          onLongPress={open(smsUrl(contact.phone), contact.phone)}
        />,
      );
    }
  });
  // The formatted address is opened, but the status line names the web site as the vendor holds
  // it.
  if (vendor.website) {
    rows.push(
      <AppListTile
        key="website"
        icon={<Link />}
        title={vendor.website}
        subtitle={localization.website}
        onLongPress={open(formatURL(vendor.website), vendor.website)}
      />,
    );
  }
  if (vendor.phone) {
    rows.push(
      <AppListTile
        key="phone"
        icon={<Phone />}
        title={vendor.phone}
        subtitle={localization.phone}
        onLongPress={open(smsUrl(vendor.phone), vendor.phone)}
      />,
    );
  }
  if (vendor.vatNumber) {
    rows.push(
      <AppListTile
        key="vat"
        icon={<LocationCity />}
        title={vendor.vatNumber}
        subtitle={localization.vatNumber}
      />,
    );
  }
  if (vendor.idNumber) {
    rows.push(
      <AppListTile
        key="id"
        icon={<Business />}
        title={vendor.idNumber}
        subtitle={localization.idNumber}
      />,
    );
  }
  const address = vendorAddress(context, vendor);
  if (address) {
    // The same address again, joined by commas instead of line breaks for the map search; this
    // form is also what the status line shows if the map can't be opened.
    const search = vendorAddress(context, vendor, ',');
    rows.push(
      <AppListTile
        key="billing"
        icon={<Place />}
        title={address}
        subtitle={localization.billingAddress}
        onLongPress={open(mapSearchUrl(search), search)}
      />,
    );
  }
  // The status box is rendered even without an error, because screen readers announce changes
  // reliably only in a live region that already exists. Its minimum height keeps room for the
  // line.
  return (
    <ScrollableListView primary>
      {rows.length > 0 ? rows : <EmptyTab kind="details" record={vendor} />}
      <Box role="status" sx={{ px: 2, py: 1, minHeight: 24 }}>
        {linkError === null ? null : (
          <Typography color="error">{`${localization.error}: ${linkError}`}</Typography>
        )}
      </Box>
    </ScrollableListView>
  );
}
