// The details tab of a record with contact persons (clients, vendors): its
// contacts and contact data, each row copied by a tap, with a long press that
// writes an e-mail, sends a text message, opens the web site or searches the
// map. The line at the end tells when the last link could not be opened; a
// record without any row says so. The kind gives its contacts' extra lines,
// their portal links and its addresses.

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

import type { ContactPersonEntity } from '../../../data/models/contact_support';
import type { BaseEntity } from '../../../data/models/entities';
import { formatURL, smsUrl } from '../../../utils/extensions';
import { openExternalLink } from '../blocks/clipboard';
import { mapSearchUrl } from '../blocks/map_links';
import { EmptyTab } from '../scaffolds/record_view_pages';
import { useLocalization } from '../use_localization';
import { AppListTile, ScrollableListView } from './list_tiles';

/** What the details tab reads of a record. */
export type DetailedRecord<C extends ContactPersonEntity> = BaseEntity & {
  readonly contacts: readonly C[];
  readonly website: string;
  readonly phone: string;
  readonly vatNumber: string;
  readonly idNumber: string;
};

export interface DetailsAddress {
  readonly key: string;
  /** The address, lines apart; none shows no row. */
  readonly text: string;
  /** The same with "," between its parts, for the map search. */
  readonly search: string;
  readonly label: string;
}

export interface ContactDetailsListProps<C extends ContactPersonEntity> {
  readonly record: DetailedRecord<C>;
  /** A contact's lines under its e-mail: its custom values. */
  readonly contactLines: (contact: C) => readonly string[];
  readonly portalLinks: (contact: C) => ReactNode;
  readonly addresses: readonly DetailsAddress[];
}

export function ContactDetailsList<C extends ContactPersonEntity>({
  record,
  contactLines,
  portalLinks,
  addresses,
}: ContactDetailsListProps<C>) {
  const localization = useLocalization();
  const [linkError, setLinkError] = useState<string | null>(null);
  const open = (url: string | null, shown: string) => () => {
    // A link refused (no digits, an address that does not parse) says so in the status line.
    setLinkError(url !== null && openExternalLink(url) ? null : shown);
  };
  const rows: ReactNode[] = [];
  record.contacts.forEach((contact) => {
    const name = contact.fullName || localization.blankContact;
    rows.push(
      <AppListTile
        key={`contact_${contact.id}`}
        icon={<Email />}
        title={name}
        subtitle={[contact.email, ...contactLines(contact)].filter(Boolean).join('\n')}
        copyValue={contact.email}
        onLongPress={contact.email ? open(`mailto:${contact.email}`, contact.email) : null}
        buttonRow={portalLinks(contact)}
      />,
    );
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
  if (record.website) {
    rows.push(
      <AppListTile
        key="website"
        icon={<Link />}
        title={record.website}
        subtitle={localization.website}
        onLongPress={open(formatURL(record.website), record.website)}
      />,
    );
  }
  if (record.phone) {
    rows.push(
      <AppListTile
        key="phone"
        icon={<Phone />}
        title={record.phone}
        subtitle={localization.phone}
        onLongPress={open(smsUrl(record.phone), record.phone)}
      />,
    );
  }
  if (record.vatNumber) {
    rows.push(
      <AppListTile
        key="vat"
        icon={<LocationCity />}
        title={record.vatNumber}
        subtitle={localization.vatNumber}
      />,
    );
  }
  if (record.idNumber) {
    rows.push(
      <AppListTile
        key="id"
        icon={<Business />}
        title={record.idNumber}
        subtitle={localization.idNumber}
      />,
    );
  }
  for (const address of addresses) {
    if (!address.text) continue;
    rows.push(
      <AppListTile
        key={address.key}
        icon={<Place />}
        title={address.text}
        subtitle={address.label}
        onLongPress={open(mapSearchUrl(address.search), address.search)}
      />,
    );
  }
  return (
    <ScrollableListView primary>
      {rows.length > 0 ? rows : <EmptyTab kind="details" record={record} />}
      <Box role="status" sx={{ px: 2, py: 1, minHeight: 24 }}>
        {linkError === null ? null : (
          <Typography color="error">{`${localization.error}: ${linkError}`}</Typography>
        )}
      </Box>
    </ScrollableListView>
  );
}
