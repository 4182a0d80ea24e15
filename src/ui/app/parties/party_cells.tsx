// The table cells that clients and vendors show alike: their own texts as
// they stand, the notes, the documents' count, the contacts, the primary
// contact's e-mail and the classification. A kind's presenter asks these
// first and answers the rest (its name, amounts, country and settings) itself.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { UserCompanyEntity } from '../../../data/models/company_model';

import { ContactEmail } from '../lists/contact_cells';
import type { PresenterContext } from '../lists/entity_presenter';
import { EntityPresenter, TableTooltip } from '../lists/entity_presenter';

/** What the shared cells read of a client or a vendor. */
export interface PartyRow {
  readonly number: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly phone: string;
  readonly website: string;
  readonly idNumber: string;
  readonly vatNumber: string;
  readonly routingId: string;
  readonly publicNotes: string;
  readonly privateNotes: string;
  readonly classification: string;
  readonly documents: readonly unknown[];
  readonly contacts: readonly { readonly fullName: string }[];
  readonly primaryContact: { readonly email: string };
}

/** Columns that show one of the record's own texts as it stands; "state" is the province. */
const TEXT_FIELDS: ReadonlyMap<string, (party: PartyRow) => string> = new Map([
  ['number', (party: PartyRow) => party.number],
  ['address1', (party) => party.address1],
  ['address2', (party) => party.address2],
  ['city', (party) => party.city],
  ['state', (party) => party.state],
  ['postal_code', (party) => party.postalCode],
  ['phone', (party) => party.phone],
  ['website', (party) => party.website],
  ['id_number', (party) => party.idNumber],
  ['vat_number', (party) => party.vatNumber],
  ['routing_id', (party) => party.routingId],
]);

/**
 * The columns the column chooser offers for the company of `userCompany`:
 * the defaults, the base columns, the kind's own, the routing id where
 * e-invoicing is on and the tax columns where taxes are calculated.
 */
export function partyTableFields(
  userCompany: UserCompanyEntity,
  defaults: readonly string[],
  own: readonly string[],
  taxColumns: readonly string[],
): string[] {
  const company = userCompany.company;
  return [
    ...defaults,
    ...EntityPresenter.getBaseFields(),
    ...own,
    ...(company.settings.enableEInvoice === true ? ['routing_id'] : []),
    ...(company.calculateTaxes ? taxColumns : []),
  ];
}

/** The cell of a column both kinds show alike; undefined for a column of the kind's own. */
export function partyCell(
  { localization }: PresenterContext,
  party: PartyRow,
  field: string,
): ReactNode | undefined {
  const text = TEXT_FIELDS.get(field);
  if (text) return text(party);
  switch (field) {
    case 'public_notes':
      return <TableTooltip message={party.publicNotes} />;
    case 'private_notes':
      return <TableTooltip message={party.privateNotes} />;
    case 'documents':
      return String(party.documents.length);
    case 'contacts':
      // One name per line: the line breaks survive into the clamped cell.
      return (
        <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
          <TableTooltip message={party.contacts.map((contact) => contact.fullName).join('\n')} />
        </Box>
      );
    case 'contact_email':
      return <ContactEmail email={party.primaryContact.email} />;
    case 'classification':
      return party.classification ? localization.lookup(party.classification) : '';
    default:
      return undefined;
  }
}
