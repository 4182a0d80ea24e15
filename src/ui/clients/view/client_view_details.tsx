// The details tab: the client's contacts and contact data, each row copied
// by a tap, with a long press that writes an e-mail, sends a text message,
// opens the web site or searches the map. The line at the end tells when the
// last link could not be opened; a client without any says so.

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

import type { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { formatURL, smsUrl } from '../../../utils/extensions';
import { openExternalLink } from '../../app/blocks/clipboard';
import { AppListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { EmptyTab } from '../../app/scaffolds/record_view_pages';
import { useLocalization } from '../../app/use_localization';
import { ClientPortalLinks } from './client_view_overview';
import type { ClientPageContext } from './client_view_rules';
import { clientAddress, contactCustomLines, mapSearchUrl } from './client_view_rules';

export function ClientViewDetails({
  client,
  context,
}: {
  readonly client: ClientEntity;
  readonly context: ClientPageContext;
}) {
  const localization = useLocalization();
  const [linkError, setLinkError] = useState<string | null>(null);
  const open = (url: string | null, shown: string) => () => {
    // A link refused (no digits, an address that does not parse) says so in the status line.
    setLinkError(url !== null && openExternalLink(url) ? null : shown);
  };
  const customLines = (contact: ClientContactEntity) =>
    contactCustomLines(context, contact, (key) => localization.lookup(key));
  const rows: ReactNode[] = [];
  client.contacts.forEach((contact) => {
    const name = contact.fullName || localization.blankContact;
    rows.push(
      <AppListTile
        key={`contact_${contact.id}`}
        icon={<Email />}
        title={name}
        subtitle={[contact.email, ...customLines(contact)].filter(Boolean).join('\n')}
        copyValue={contact.email}
        onLongPress={contact.email ? open(`mailto:${contact.email}`, contact.email) : null}
        buttonRow={<ClientPortalLinks client={client} link={contact.link} />}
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
  if (client.website) {
    rows.push(
      <AppListTile
        key="website"
        icon={<Link />}
        title={client.website}
        subtitle={localization.website}
        onLongPress={open(formatURL(client.website), client.website)}
      />,
    );
  }
  if (client.phone) {
    rows.push(
      <AppListTile
        key="phone"
        icon={<Phone />}
        title={client.phone}
        subtitle={localization.phone}
        onLongPress={open(smsUrl(client.phone), client.phone)}
      />,
    );
  }
  if (client.vatNumber) {
    rows.push(
      <AppListTile
        key="vat"
        icon={<LocationCity />}
        title={client.vatNumber}
        subtitle={localization.vatNumber}
      />,
    );
  }
  if (client.idNumber) {
    rows.push(
      <AppListTile
        key="id"
        icon={<Business />}
        title={client.idNumber}
        subtitle={localization.idNumber}
      />,
    );
  }
  for (const isShipping of [false, true]) {
    const address = clientAddress(context, client, { isShipping });
    if (!address) continue;
    const search = clientAddress(context, client, { isShipping, delimiter: ',' });
    rows.push(
      <AppListTile
        key={isShipping ? 'shipping' : 'billing'}
        icon={<Place />}
        title={address}
        subtitle={isShipping ? localization.shippingAddress : localization.billingAddress}
        onLongPress={open(mapSearchUrl(search), search)}
      />,
    );
  }
  return (
    <ScrollableListView primary>
      {rows.length > 0 ? rows : <EmptyTab kind="details" record={client} />}
      <Box role="status" sx={{ px: 2, py: 1, minHeight: 24 }}>
        {linkError === null ? null : (
          <Typography color="error">{`${localization.error}: ${linkError}`}</Typography>
        )}
      </Box>
    </ScrollableListView>
  );
}
