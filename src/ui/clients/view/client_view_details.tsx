// The details tab: the client's contacts and contact data, each row copied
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

import { formatContextOf } from '../../../app_setup';
import type { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatAddress, formatURL, smsUrl } from '../../../utils/extensions';
import { openExternalLink } from '../../app/blocks/clipboard';
import { AppListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { useLocalization } from '../../app/use_localization';
import { ClientPortalLinks } from './client_view_overview';
import { CONTACT_CUSTOM_FIELDS, mapSearchUrl } from './client_view_rules';

/** A contact's custom values as "label: value" lines, for the fields the company defines. */
export function contactCustomLines(
  state: AppState,
  contact: ClientContactEntity,
  localize: (key: string) => string,
): string[] {
  const company = state.company;
  const format = { dateContext: formatContextOf(state), localize };
  return CONTACT_CUSTOM_FIELDS.flatMap((field, index) => {
    const value = contact[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return [];
    return [company.formatCustomFieldValue(field, value, format)];
  });
}

/** The billing or shipping address, lines apart, the country only when not the company's. */
export function clientAddress(
  state: AppState,
  client: ClientEntity,
  { isShipping = false, delimiter = '\n' } = {},
): string {
  return formatAddress(
    { company: state.company, countryMap: state.staticState.countryMap },
    client,
    { isShipping, delimiter },
  );
}

export function ClientViewDetails({
  client,
  state,
}: {
  readonly client: ClientEntity;
  readonly state: AppState;
}) {
  const localization = useLocalization();
  const [linkError, setLinkError] = useState<string | null>(null);
  const open = (url: string | null, shown: string) => () => {
    // A link refused (no digits, an address that does not parse) says so in the status line.
    setLinkError(url !== null && openExternalLink(url) ? null : shown);
  };
  const customLines = (contact: ClientContactEntity) =>
    contactCustomLines(state, contact, (key) => localization.lookup(key));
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
    const address = clientAddress(state, client, { isShipping });
    if (!address) continue;
    const search = clientAddress(state, client, { isShipping, delimiter: ',' });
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
      {rows}
      <Box role="status" sx={{ px: 2, py: 1, minHeight: 24 }}>
        {linkError === null ? null : (
          <Typography color="error">{`${localization.error}: ${linkError}`}</Typography>
        )}
      </Box>
    </ScrollableListView>
  );
}
