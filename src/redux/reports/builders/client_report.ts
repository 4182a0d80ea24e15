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
import type { PartyRow } from './party_columns';
import { partyColumns } from './party_columns';
import type { RecordMap } from './report_rules';
import {
  clientCurrencyOf,
  countryName,
  currencyName,
  dateTimeText,
  inOrder,
  primaryContactOf,
  reportedRecords,
  timesRate,
} from './report_rules';

/**
 * Shared by the client and contact reports. Groups supply the group name and also take part in
 * choosing a client's currency.
 */
export interface ClientReportInput {
  readonly clients: RecordMap<ClientEntity>;
  readonly users: RecordMap<UserEntity>;
  readonly groups: RecordMap<GroupEntity>;
}

/**
 * Adds the input to the scope so that column readers, which see only the row, can reach the
 * groups.
 */
interface ClientScope extends ReportScope {
  readonly input: ClientReportInput;
}

interface Row extends PartyRow<ClientEntity, ClientContactEntity> {
  /** Whether the row carries the client's money: always in the client report, once per client in the contact report. */
  readonly carriesMoney: boolean;
  /**
   * The currency and its rate to the company currency are settled per client before the row is
   * built, so the contacts of one client share the same pair.
   */
  readonly currencyId: string;
  readonly rate: number;
  readonly scope: ClientScope;
}

/**
 * Sets both the selection and the order of the client report, and through CONTACT_NAMES those of
 * the contact report. A name added here shows up in both unless NOT_IN_CONTACTS lists it.
 */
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

/**
 * Names dropped from the contact report. An amount and its converted twin are listed separately,
 * so leaving out a money column takes two entries, as with payment_balance.
 */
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

/**
 * Filtering keeps the order of CLIENT_NAMES, so the two reports cannot drift apart in the order of
 * their common columns.
 */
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

/**
 * Makes an amount column and its converted twin from one reader, hence the spread where it is
 * called. Rows that don't carry the money show 0, not the amount: a client with balance 100 and
 * three contacts gives 100, 0 and 0, which add up to 100 instead of 300.
 */
function money(key: string, read: (client: ClientEntity) => number): ReportColumn<Row>[] {
  return [
    { key, value: (row) => (row.carriesMoney ? read(row.party) : 0) },
    {
      key: `converted_${key}`,
      // Converts with the row's rate, which runs from the client's currency to the company's, and
      // marks the cell as company currency because the row's own currency would be wrong for it.
      value: (row) => (row.carriesMoney ? timesRate(read(row.party), row.rate) : 0),
      currency: 'company',
    },
  ];
}

/**
 * Names without an entry of their own here, such as 'website' or 'vat_number', rely on
 * partyColumns. A client with no language set is shown with language id '1'. The total is balance
 * plus paid to date, so 50 and 150 give 200, added before conversion.
 */
const columns: ReportColumn<Row>[] = [
  ...partyColumns<ClientEntity, ClientContactEntity>('client', 'contact'),
  text('name', ({ party }) => party.displayName),
  text('group', ({ party, scope }) => scope.input.groups.get(party.groupId)?.name ?? ''),
  text('currency', ({ currencyId, scope }) => currencyName(scope.staticState, currencyId)),
  text(
    'language',
    ({ party, scope }) =>
      scope.staticState.languageMap.get(party.settings.languageId || '1')?.listDisplayName ?? '',
  ),
  text(
    'industry',
    ({ party, scope }) =>
      scope.staticState.industryMap.get(party.industryId)?.listDisplayName ?? '',
  ),
  text('size', ({ party, scope }) => scope.staticState.sizeMap.get(party.sizeId)?.name ?? ''),
  text('shipping_address1', ({ party }) => party.shippingAddress1),
  text('shipping_address2', ({ party }) => party.shippingAddress2),
  text('shipping_city', ({ party }) => party.shippingCity),
  text('shipping_state', ({ party }) => party.shippingState),
  text('shipping_postal_code', ({ party }) => party.shippingPostalCode),
  text('shipping_country', ({ party, scope }) =>
    countryName(scope.staticState, party.shippingCountryId),
  ),
  ...money('balance', (client) => client.balance),
  ...money('credit_balance', (client) => client.creditBalance),
  ...money('payment_balance', (client) => client.paymentBalance),
  ...money('paid_to_date', (client) => client.paidToDate),
  ...money('total', (client) => client.balance + client.paidToDate),
  text('contact_last_login', ({ contact }) => dateTimeText(contact.lastLogin)),
  { key: 'tax_exempt', value: ({ party }) => party.isTaxExempt },
];

/**
 * Contact rows need the contact's id, since several rows of one client would otherwise show the
 * same one. The remaining columns are the very same objects as in the client report.
 */
const contactColumns: ReportColumn<Row>[] = columns.map((column) =>
  column.key === 'id' ? text('id', ({ contact }) => contact.id) : column,
);

/**
 * Shared by both reports so that they select the same clients and convert at the same rate. Yields
 * the client, its currency id and the rate, worked out once per client however many contacts
 * follow.
 */
function* clients(
  input: ClientReportInput,
  scope: ReportScope,
): Generator<[ClientEntity, string, number]> {
  for (const client of reportedRecords(input.clients, scope)) {
    const currencyId = clientCurrencyOf(client, input.groups, scope);
    const rate = getExchangeRate(
      scope.staticState.currencyMap,
      currencyId,
      scope.companyCurrencyId,
    );
    yield [client, currencyId, rate];
  }
}

/**
 * A contact row also names the client as its entity; the contact appears only in the cells.
 */
const source = (row: Row): ReportRowSource => ({
  entityType: row.party.entityType,
  entityId: row.party.id,
  entity: row.party,
  currencyId: row.currencyId,
});

export const clientReport: ReportDefinition<ClientReportInput, Row> = {
  key: 'client',
  columns: inOrder(CLIENT_NAMES, columns),
  defaults: DEFAULTS,
  // Exactly one row per client, which is why each row can carry the money.
  *rows(input, base) {
    const scope = { ...base, input };
    const blank = Contact.create();
    for (const [client, currencyId, rate] of clients(input, scope)) {
      // Only a contact marked primary is shown. Without one the contact cells come from the blank
      // contact, and the client keeps its row.
      const contact = client.contacts.find((each) => each.isPrimary) ?? blank;
      yield { party: client, contact, carriesMoney: true, currencyId, rate, scope };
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
  // The carrier is chosen once per client, before its contacts are walked, so the money lands on
  // one row of the group.
  *rows(input, base) {
    const scope = { ...base, input };
    for (const [client, currencyId, rate] of clients(input, scope)) {
      const carrier = primaryContactOf(client);
      for (const contact of client.contacts) {
        // Compares by identity, so primaryContactOf has to return the object held in
        // client.contacts. An equal copy would match no row, and the client's money would vanish
        // from the totals.
        const carriesMoney = contact === carrier;
        yield { party: client, contact, carriesMoney, currencyId, rate, scope };
      }
    }
  },
  source,
};
