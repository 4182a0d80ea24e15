// The client report (one row per client) and the contact report (one row per
// contact person of those clients). Money is in the client's currency, which a
// client without one of its own takes from its group or the company; the
// converted columns are in the company's currency.

import type { ClientContactEntity } from '../../../data/models/client_model';
import { ClientContactEntity as Contact } from '../../../data/models/client_model';
import type { ClientEntity } from '../../../data/models/client_model';
import type { GroupEntity } from '../../../data/models/group_model';
import type { UserEntity } from '../../../data/models/user_model';
import { getExchangeRate } from '../../../utils/money';
import type { ReportColumn, ReportDefinition, ReportRowSource, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import {
  clientCurrencyOf,
  contactName,
  countryName,
  currencyName,
  customValue,
  dateTimeText,
  inOrder,
  primaryContactOf,
  recordState,
  timesRate,
  userName,
} from './report_rules';

export interface ClientReportInput {
  readonly clients: RecordMap<ClientEntity>;
  readonly users: RecordMap<UserEntity>;
  readonly groups: RecordMap<GroupEntity>;
}

interface ClientScope extends ReportScope {
  readonly input: ClientReportInput;
}

interface Row {
  readonly client: ClientEntity;
  /** The client's primary contact, or the row's own contact in the contact report. */
  readonly contact: ClientContactEntity;
  /** Whether the row carries the client's money: always in the client report, once per client in the contact report. */
  readonly carriesMoney: boolean;
  readonly currencyId: string;
  readonly rate: number;
  readonly scope: ClientScope;
}

const CLIENT_NAMES = [
  'id',
  'name',
  'group',
  'website',
  'currency',
  'language',
  'private_notes',
  'public_notes',
  'industry',
  'size',
  'address1',
  'address2',
  'city',
  'state',
  'postal_code',
  'phone',
  'country',
  'shipping_address1',
  'shipping_address2',
  'shipping_city',
  'shipping_state',
  'shipping_postal_code',
  'shipping_country',
  'client1',
  'client2',
  'client3',
  'client4',
  'created_by',
  'assigned_to',
  'balance',
  'credit_balance',
  'payment_balance',
  'paid_to_date',
  'total',
  'converted_balance',
  'converted_payment_balance',
  'converted_credit_balance',
  'converted_paid_to_date',
  'converted_total',
  'number',
  'id_number',
  'vat_number',
  'contact_full_name',
  'contact_first_name',
  'contact_last_name',
  'contact_email',
  'contact_phone',
  'contact1',
  'contact2',
  'contact3',
  'contact4',
  'last_login',
  'contact_last_login',
  'is_active',
  'created_at',
  'updated_at',
  'documents',
  'routing_id',
  'tax_exempt',
  'classification',
  'record_state',
] as const;

const NOT_IN_CONTACTS: ReadonlySet<string> = new Set([
  'group',
  'payment_balance',
  'converted_payment_balance',
  'last_login',
  'documents',
  'routing_id',
  'tax_exempt',
  'classification',
]);

const CONTACT_NAMES = CLIENT_NAMES.filter((name) => !NOT_IN_CONTACTS.has(name));

const DEFAULTS = [
  'name',
  'contact_email',
  'id_number',
  'vat_number',
  'currency',
  'balance',
  'paid_to_date',
  'country',
  'created_at',
];

const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({ key, value: read });

const stored = (record: ClientEntity | ClientContactEntity, n: number): string =>
  [record.customValue1, record.customValue2, record.customValue3, record.customValue4][n - 1] ?? '';

function money(key: string, read: (client: ClientEntity) => number): ReportColumn<Row>[] {
  return [
    { key, value: (row) => (row.carriesMoney ? read(row.client) : 0) },
    {
      key: `converted_${key}`,
      value: (row) => (row.carriesMoney ? timesRate(read(row.client), row.rate) : 0),
      currency: 'company',
    },
  ];
}

const columns: ReportColumn<Row>[] = [
  text('id', ({ client }) => client.id),
  text('name', ({ client }) => client.displayName),
  text('group', ({ client, scope }) => scope.input.groups.get(client.groupId)?.name ?? ''),
  text('website', ({ client }) => client.website),
  text('currency', ({ currencyId, scope }) => currencyName(scope.staticState, currencyId)),
  text(
    'language',
    ({ client, scope }) =>
      scope.staticState.languageMap.get(client.settings.languageId || '1')?.name ?? '',
  ),
  text('private_notes', ({ client }) => client.privateNotes),
  text('public_notes', ({ client }) => client.publicNotes),
  text(
    'industry',
    ({ client, scope }) => scope.staticState.industryMap.get(client.industryId)?.name ?? '',
  ),
  text('size', ({ client, scope }) => scope.staticState.sizeMap.get(client.sizeId)?.name ?? ''),
  text('address1', ({ client }) => client.address1),
  text('address2', ({ client }) => client.address2),
  text('city', ({ client }) => client.city),
  text('state', ({ client }) => client.state),
  text('postal_code', ({ client }) => client.postalCode),
  text('phone', ({ client }) => client.phone),
  text('country', ({ client, scope }) => countryName(scope.staticState, client.countryId)),
  text('shipping_address1', ({ client }) => client.shippingAddress1),
  text('shipping_address2', ({ client }) => client.shippingAddress2),
  text('shipping_city', ({ client }) => client.shippingCity),
  text('shipping_state', ({ client }) => client.shippingState),
  text('shipping_postal_code', ({ client }) => client.shippingPostalCode),
  text('shipping_country', ({ client, scope }) =>
    countryName(scope.staticState, client.shippingCountryId),
  ),
  ...[1, 2, 3, 4].map((n): ReportColumn<Row> => ({
    key: `client${n}`,
    value: ({ client, scope }) => customValue(scope.company, `client${n}`, stored(client, n)),
  })),
  text('created_by', ({ client, scope }) => userName(scope.input.users, client.createdUserId)),
  text('assigned_to', ({ client, scope }) => userName(scope.input.users, client.assignedUserId)),
  ...money('balance', (client) => client.balance),
  ...money('credit_balance', (client) => client.creditBalance),
  ...money('payment_balance', (client) => client.paymentBalance),
  ...money('paid_to_date', (client) => client.paidToDate),
  ...money('total', (client) => client.balance + client.paidToDate),
  text('number', ({ client }) => client.number),
  text('id_number', ({ client }) => client.idNumber),
  text('vat_number', ({ client }) => client.vatNumber),
  text('contact_full_name', ({ contact }) => contactName(contact)),
  text('contact_first_name', ({ contact }) => contact.firstName),
  text('contact_last_name', ({ contact }) => contact.lastName),
  text('contact_email', ({ contact }) => contact.email),
  text('contact_phone', ({ contact }) => contact.phone),
  ...[1, 2, 3, 4].map((n): ReportColumn<Row> => ({
    key: `contact${n}`,
    value: ({ contact, scope }) => customValue(scope.company, `contact${n}`, stored(contact, n)),
  })),
  text('last_login', ({ client }) => dateTimeText(client.lastLogin)),
  text('contact_last_login', ({ contact }) => dateTimeText(contact.lastLogin)),
  { key: 'is_active', value: ({ client }) => client.isActive },
  text('created_at', ({ client }) => dateTimeText(client.createdAt)),
  text('updated_at', ({ client }) => dateTimeText(client.updatedAt)),
  { key: 'documents', value: ({ client }) => client.documents.length, cell: 'int' },
  text('routing_id', ({ client }) => client.routingId),
  { key: 'tax_exempt', value: ({ client }) => client.isTaxExempt },
  text('classification', ({ client, scope }) =>
    client.classification === '' ? '' : scope.lookup(client.classification),
  ),
  text('record_state', ({ client, scope }) => recordState(client, scope.lookup)),
];

const contactColumns: ReportColumn<Row>[] = columns.map((column) =>
  column.key === 'id' ? text('id', ({ contact }) => contact.id) : column,
);

function* clients(
  input: ClientReportInput,
  scope: ReportScope,
): Generator<[ClientEntity, string, number]> {
  for (const client of input.clients.values()) {
    if (client.isDeleted === true && !scope.company.reportIncludeDeleted) continue;
    const currencyId = clientCurrencyOf(client, input.groups, scope);
    const rate = getExchangeRate(
      scope.staticState.currencyMap,
      currencyId,
      scope.companyCurrencyId,
    );
    yield [client, currencyId, rate];
  }
}

const source = (row: Row): ReportRowSource => ({
  entityType: row.client.entityType,
  entityId: row.client.id,
  entity: row.client,
  currencyId: row.currencyId,
});

export const clientReport: ReportDefinition<ClientReportInput, Row> = {
  key: 'client',
  columns: inOrder(CLIENT_NAMES, columns),
  defaults: DEFAULTS,
  *rows(input, base) {
    const scope = { ...base, input };
    const blank = Contact.create();
    for (const [client, currencyId, rate] of clients(input, scope)) {
      const contact = client.contacts.find((each) => each.isPrimary) ?? blank;
      yield { client, contact, carriesMoney: true, currencyId, rate, scope };
    }
  },
  source,
};

/**
 * Each client's money is carried by one of its contacts, the primary one or
 * else the first, so the report's totals equal the client report's.
 */
export const contactReport: ReportDefinition<ClientReportInput, Row> = {
  key: 'client_contact',
  columns: inOrder(CONTACT_NAMES, contactColumns),
  defaults: DEFAULTS,
  listsEntities: false,
  *rows(input, base) {
    const scope = { ...base, input };
    for (const [client, currencyId, rate] of clients(input, scope)) {
      const carrier = primaryContactOf(client);
      for (const contact of client.contacts) {
        yield { client, contact, carriesMoney: contact === carrier, currencyId, rate, scope };
      }
    }
  },
  source,
};
