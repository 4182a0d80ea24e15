// The columns that the client and the vendor reports both show: a party's
// address, identity, custom fields, users, dates and state, and those of the
// contact the row shows. Each report adds its own (money, group, language).

import type { BaseEntity } from '../../../data/models/entities';
import type { UserEntity } from '../../../data/models/user_model';
import type { ReportColumn, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import {
  contactName,
  countryName,
  customValue,
  dateTimeText,
  recordState,
  userName,
} from './report_rules';

interface CustomValues {
  readonly customValue1: string;
  readonly customValue2: string;
  readonly customValue3: string;
  readonly customValue4: string;
}

/** What the shared columns read of a client or a vendor. */
export interface PartyRecord extends BaseEntity, CustomValues {
  readonly website: string;
  readonly privateNotes: string;
  readonly publicNotes: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly phone: string;
  readonly countryId: string;
  readonly createdUserId: string | null;
  readonly assignedUserId: string | null;
  readonly number: string;
  readonly idNumber: string;
  readonly vatNumber: string;
  readonly lastLogin: number;
  readonly documents: readonly unknown[];
  readonly routingId: string;
  readonly classification: string;
}

export interface PartyContact extends CustomValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
}

/** A row of a party report: its party, the contact it shows and the build's scope. */
export interface PartyRow<P extends PartyRecord, C extends PartyContact> {
  readonly contact: C;
  readonly scope: ReportScope & { readonly input: { readonly users: RecordMap<UserEntity> } };
  readonly party: P;
}

const stored = (record: CustomValues, n: number): string =>
  [record.customValue1, record.customValue2, record.customValue3, record.customValue4][n - 1] ?? '';

/**
 * The shared columns, keyed as both reports name them. `customField` and
 * `contactField` are the company's custom field stems ("client" and
 * "contact", or "vendor" and "vendor_contact").
 */
export function partyColumns<P extends PartyRecord, C extends PartyContact>(
  customField: string,
  contactField: string,
): ReportColumn<PartyRow<P, C>>[] {
  type Row = PartyRow<P, C>;
  const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({
    key,
    value: read,
  });
  const custom = (key: string, field: string, record: (row: Row) => CustomValues) =>
    [1, 2, 3, 4].map((n): ReportColumn<Row> => ({
      key: `${key}${n}`,
      value: (row) => customValue(row.scope.company, `${field}${n}`, stored(record(row), n)),
    }));
  return [
    text('id', ({ party }) => party.id),
    text('website', ({ party }) => party.website),
    text('private_notes', ({ party }) => party.privateNotes),
    text('public_notes', ({ party }) => party.publicNotes),
    text('address1', ({ party }) => party.address1),
    text('address2', ({ party }) => party.address2),
    text('city', ({ party }) => party.city),
    text('state', ({ party }) => party.state),
    text('postal_code', ({ party }) => party.postalCode),
    text('phone', ({ party }) => party.phone),
    text('country', ({ party, scope }) => countryName(scope.staticState, party.countryId)),
    ...custom(customField, customField, (row) => row.party),
    text('created_by', ({ party, scope }) => userName(scope.input.users, party.createdUserId)),
    text('assigned_to', ({ party, scope }) => userName(scope.input.users, party.assignedUserId)),
    text('number', ({ party }) => party.number),
    text('id_number', ({ party }) => party.idNumber),
    text('vat_number', ({ party }) => party.vatNumber),
    text('contact_full_name', ({ contact }) => contactName(contact)),
    text('contact_first_name', ({ contact }) => contact.firstName),
    text('contact_last_name', ({ contact }) => contact.lastName),
    text('contact_email', ({ contact }) => contact.email),
    text('contact_phone', ({ contact }) => contact.phone),
    ...custom('contact', contactField, (row) => row.contact),
    text('last_login', ({ party }) => dateTimeText(party.lastLogin)),
    { key: 'is_active', value: ({ party }) => party.isActive },
    text('created_at', ({ party }) => dateTimeText(party.createdAt)),
    text('updated_at', ({ party }) => dateTimeText(party.updatedAt)),
    { key: 'documents', value: ({ party }) => party.documents.length, cell: 'int' },
    text('routing_id', ({ party }) => party.routingId),
    text('classification', ({ party, scope }) =>
      party.classification === '' ? '' : scope.lookup(party.classification),
    ),
    text('record_state', ({ party, scope }) => recordState(party, scope.lookup)),
  ];
}
