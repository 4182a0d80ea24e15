// Column rules that several reports share: names of joined records, record
// states, custom fields, dates of timestamps, the currency a record's money is
// kept in, and the client columns that documents and payments both show.

import type { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import type { BaseEntity } from '../../../data/models/entities';
import type { GroupEntity } from '../../../data/models/group_model';
import type { UserEntity } from '../../../data/models/user_model';
import { convertTimestampToDateString } from '../../../utils/dates';
import { round } from '../../../utils/money';
import type { StaticState } from '../../static/static_state';
import type { ReportColumn, ReportScope } from '../report_frame';
import type { ReportValue } from '../report_filters';

export type RecordMap<T> = ReadonlyMap<string, T>;

/** A full name, else the e-mail; empty for a user the map lacks. */
export function userName(users: RecordMap<UserEntity>, id: string | null | undefined): string {
  const user = id ? users.get(id) : undefined;
  if (!user) return '';
  return user.fullName || user.email;
}

export function countryName(staticState: StaticState, id: string | null | undefined): string {
  return (id ? staticState.countryMap.get(id)?.listDisplayName : undefined) ?? '';
}

export function currencyName(staticState: StaticState, id: string | null | undefined): string {
  return (id ? staticState.currencyMap.get(id)?.listDisplayName : undefined) ?? '';
}

export function contactName(contact: Pick<ClientContactEntity, 'firstName' | 'lastName'>): string {
  return `${contact.firstName} ${contact.lastName}`.trim();
}

/** "active", "archived" or "deleted", in the user's language. */
export function recordState(record: BaseEntity, lookup: (key: string) => string): string {
  if (record.isActive) return lookup('active');
  return lookup(record.isArchived ? 'archived' : 'deleted');
}

/** A custom field's stored text, or yes/no for a switch field. */
export function customValue(company: CompanyEntity, key: string, stored: string): ReportValue {
  return company.getCustomFieldType(key) === 'switch' ? stored === 'yes' : stored;
}

/** The UTC date-time of Unix seconds as ISO text; empty for 0. */
export function dateTimeText(timestamp: number | null | undefined): string {
  return convertTimestampToDateString(timestamp);
}

/**
 * The currency a client's money is kept in: its own, else its group's, else
 * the company's. A client that inherits its currency still has money cells.
 */
export function clientCurrencyOf(
  client: Pick<ClientEntity, 'settings' | 'groupId'> | undefined,
  groups: RecordMap<GroupEntity> | null,
  scope: Pick<ReportScope, 'companyCurrencyId'>,
): string {
  const own = client?.settings.currencyId;
  if (own) return own;
  const group = client?.groupId ? groups?.get(client.groupId) : undefined;
  if (group?.hasCurrency && group.settings.currencyId) return group.settings.currencyId;
  return scope.companyCurrencyId;
}

/**
 * An amount divided by a document's exchange rate, to 2 decimals. A rate of 0
 * (never set) counts as 1, so no amount becomes infinite.
 */
export function dividedByRate(amount: number, rate: number): number {
  return round(amount / (rate === 0 || !Number.isFinite(rate) ? 1 : rate), 2);
}

/** An amount times a payment's or client's exchange rate, to 2 decimals; a rate of 0 counts as 1. */
export function timesRate(amount: number, rate: number): number {
  return round(amount * (rate === 0 || !Number.isFinite(rate) ? 1 : rate), 2);
}

/** The first of the client's contacts flagged primary, else its first contact. */
export function primaryContactOf(client: ClientEntity): ClientContactEntity | undefined {
  return client.contacts.find((contact) => contact.isPrimary) ?? client.contacts[0];
}

/** The names of `clientColumns`, in their order. */
export const CLIENT_COLUMN_NAMES = [
  'client_number',
  'client_id_number',
  'client_balance',
  'client_address1',
  'client_address2',
  'client_vat_number',
  'client_city',
  'client_postal_code',
  'client_country',
  'client_shipping_address1',
  'client_shipping_address2',
  'client_state',
  'client_shipping_city',
  'client_shipping_state',
  'client_shipping_postal_code',
  'client_shipping_country',
] as const;

/**
 * The address and identity columns of a row's client, named "client_…", for
 * the reports of documents and payments.
 */
export function clientColumns<R>(
  client: (row: R) => ClientEntity,
  staticOf: (row: R) => StaticState,
): ReportColumn<R>[] {
  const text = (key: string, read: (c: ClientEntity, row: R) => string): ReportColumn<R> => ({
    key,
    value: (row) => read(client(row), row),
  });
  return [
    text('client_number', (c) => c.number),
    text('client_id_number', (c) => c.idNumber),
    { key: 'client_balance', value: (row) => client(row).balance },
    text('client_address1', (c) => c.address1),
    text('client_address2', (c) => c.address2),
    text('client_vat_number', (c) => c.vatNumber),
    text('client_city', (c) => c.city),
    text('client_postal_code', (c) => c.postalCode),
    text('client_country', (c, row) => countryName(staticOf(row), c.countryId)),
    text('client_shipping_address1', (c) => c.shippingAddress1),
    text('client_shipping_address2', (c) => c.shippingAddress2),
    text('client_state', (c) => c.state),
    text('client_shipping_city', (c) => c.shippingCity),
    text('client_shipping_state', (c) => c.shippingState),
    text('client_shipping_postal_code', (c) => c.shippingPostalCode),
    text('client_shipping_country', (c, row) => countryName(staticOf(row), c.shippingCountryId)),
  ];
}

/** Orders columns by a declared list of names, so a report's table reads as its declaration. */
export function inOrder<R>(
  names: readonly string[],
  columns: readonly ReportColumn<R>[],
): ReportColumn<R>[] {
  const byKey = new Map(columns.map((column) => [column.key, column]));
  return names.map((name) => {
    const column = byKey.get(name);
    if (!column) throw new Error(`No column ${name}`);
    return column;
  });
}

/** The records a report visits: deleted ones only when the company lists deleted records. */
export function* reportedRecords<P extends BaseEntity>(
  records: RecordMap<P>,
  scope: Pick<ReportScope, 'company'>,
): Generator<P> {
  for (const record of records.values()) {
    if (record.isDeleted === true && !scope.company.reportIncludeDeleted) continue;
    yield record;
  }
}
