// The payment report: one row per payment, its amount net of refunds (0 for
// a deleted, cancelled or failed one), the numbers of the invoices and credits
// it is applied to, and its client's identity and addresses.

import { ClientEntity } from '../../../data/models/client_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { ReportColumn, ReportDefinition, ReportRowSource, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import {
  CLIENT_COLUMN_NAMES,
  clientColumns,
  clientCurrencyOf,
  customValue,
  inOrder,
  recordState,
  timesRate,
} from './report_rules';
import type { GroupEntity } from '../../../data/models/group_model';

/**
 * Credits share the invoice record type, which lets appliedNumbers read both maps. Without groups,
 * the client currency is worked out with null in their place.
 */
export interface PaymentReportInput {
  readonly payments: RecordMap<PaymentEntity>;
  readonly clients: RecordMap<ClientEntity>;
  readonly invoices: RecordMap<InvoiceEntity>;
  readonly credits: RecordMap<InvoiceEntity>;
  readonly groups?: RecordMap<GroupEntity>;
}

/**
 * The texts for the two applied-document columns, keyed by payment id. Null means the column was
 * not chosen and the texts were not worked out.
 */
interface PaymentScope extends ReportScope {
  readonly appliedInvoices: ReadonlyMap<string, string> | null;
  readonly appliedCredits: ReadonlyMap<string, string> | null;
}

interface Row {
  readonly payment: PaymentEntity;
  /**
   * A blank client when the payment's own is not loaded, so the columns can read it without a null
   * check.
   */
  readonly client: ClientEntity;
  readonly currencyId: string;
  readonly scope: PaymentScope;
}

/**
 * The numbers of the documents each payment is applied to, joined by ", ":
 * of invoices, or of credits. A deleted document is left out unless the
 * company lists deleted records; one not loaded adds an empty number.
 */
export function appliedNumbers(
  payments: RecordMap<PaymentEntity>,
  documents: RecordMap<InvoiceEntity>,
  kind: 'invoice' | 'credit',
  includeDeleted: boolean,
): Map<string, string> {
  const numbers = new Map<string, string>();
  for (const payment of payments.values()) {
    const found: string[] = [];
    // A deleted payment skips the loop but still gets an entry below, with an empty text.
    if (payment.isDeleted !== true || includeDeleted) {
      for (const applied of payment.paymentables) {
        const invoiceId = applied.invoiceId ?? '';
        // An application that names an invoice counts as an invoice even if it also names a
        // credit; the credit id is read only when the invoice id is empty. An empty result means
        // the application belongs to the other kind, and it is skipped.
        const id =
          kind === 'invoice' ? invoiceId : invoiceId === '' ? (applied.creditId ?? '') : '';
        if (id === '') continue;
        const doc = documents.get(id);
        if (doc?.isDeleted === true && !includeDeleted) continue;
        // A document that is not loaded still takes its place in the list: one missing document
        // followed by I3 gives ", I3".
        found.push(doc?.number ?? '');
      }
    }
    numbers.set(payment.id, found.join(', '));
  }
  return numbers;
}

/**
 * The order in which the columns are listed, which inOrder applies to the definitions below. A
 * column added there needs its name here too.
 */
const NAMES = [
  'id',
  'number',
  'amount',
  'client',
  // A payment names its client's e-mail where documents name the id number.
  ...CLIENT_COLUMN_NAMES.map((name) => (name === 'client_id_number' ? 'client_email' : name)),
  'transaction_reference',
  'date',
  'type',
  'payment1',
  'payment2',
  'payment3',
  'payment4',
  'exchange_rate',
  'converted_amount',
  'invoices',
  'credits',
  'record_state',
] as const;

const custom = (n: number): ReportColumn<Row> => ({
  key: `payment${n}`,
  // The key suffix runs from 1 to 4 and the array from 0, hence the n - 1. The same key also names
  // the company's custom field, which customValue uses along with the stored value.
  value: ({ payment, scope }) =>
    customValue(
      scope.company,
      `payment${n}`,
      [payment.customValue1, payment.customValue2, payment.customValue3, payment.customValue4][
        n - 1
      ] ?? '',
    ),
});

const columns: ReportColumn<Row>[] = [
  { key: 'id', value: ({ payment }) => payment.id },
  { key: 'number', value: ({ payment }) => payment.number },
  { key: 'amount', value: ({ payment }) => payment.completedAmount },
  { key: 'client', value: ({ client }) => client.displayName },
  ...clientColumns<Row>(
    (row) => row.client,
    (row) => row.scope.staticState,
  ).filter((column) => column.key !== 'client_id_number'),
  {
    key: 'client_email',
    // Only a contact marked as primary counts. A client without one shows an empty e-mail, even if
    // other contacts have addresses.
    value: ({ client }) => client.contacts.find((contact) => contact.isPrimary)?.email ?? '',
  },
  { key: 'transaction_reference', value: ({ payment }) => payment.transactionReference },
  { key: 'date', value: ({ payment }) => payment.date },
  {
    key: 'type',
    value: ({ payment, scope }) =>
      scope.staticState.paymentTypeMap.get(payment.typeId)?.listDisplayName ?? '',
  },
  ...[1, 2, 3, 4].map(custom),
  { key: 'exchange_rate', value: ({ payment }) => payment.exchangeRate },
  {
    key: 'converted_amount',
    // timesRate treats a rate of 0 as 1, so a payment without a rate keeps its amount instead of
    // showing 0.
    value: ({ payment }) => timesRate(payment.completedAmount, payment.exchangeRate),
    // An empty exchange currency is an empty string, not null, so this needs || to fall back to
    // the row's currency.
    currency: ({ payment, currencyId }) => payment.exchangeCurrencyId || currencyId,
  },
  { key: 'invoices', value: ({ payment, scope }) => scope.appliedInvoices?.get(payment.id) ?? '' },
  { key: 'credits', value: ({ payment, scope }) => scope.appliedCredits?.get(payment.id) ?? '' },
  { key: 'record_state', value: ({ payment, scope }) => recordState(payment, scope.lookup) },
];

/**
 * Yields rows lazily in the order of the payments map. The scope is extended once before the loop
 * and shared by all rows, so the applied numbers are gathered in one pass and each cell is a plain
 * lookup by payment id.
 */
function* paymentRows(input: PaymentReportInput, base: ReportScope): Generator<Row> {
  const includeDeleted = base.company.reportIncludeDeleted;
  // Walking the applications of every payment is skipped unless the matching column is among the
  // chosen ones. The columns read these maps with ?. and fall back to an empty text.
  const scope: PaymentScope = {
    ...base,
    appliedInvoices: base.chosen.has('invoices')
      ? appliedNumbers(input.payments, input.invoices, 'invoice', includeDeleted)
      : null,
    appliedCredits: base.chosen.has('credits')
      ? appliedNumbers(input.payments, input.credits, 'credit', includeDeleted)
      : null,
  };
  const blankClient = ClientEntity.create({ id: '' });
  for (const payment of input.payments.values()) {
    if (payment.isDeleted === true && !includeDeleted) continue;
    // A payment whose client is not loaded stays in the report, with the client columns empty.
    const client = input.clients.get(payment.clientId) ?? blankClient;
    // A deleted client removes its payments whatever the company setting, which governs deleted
    // payments and documents only.
    if (client.isDeleted === true) continue;
    const currencyId = clientCurrencyOf(client, input.groups ?? null, scope);
    yield { payment, client, currencyId, scope };
  }
}

export const paymentReport: ReportDefinition<PaymentReportInput, Row> = {
  key: 'payment',
  columns: inOrder(NAMES, columns),
  defaults: ['number', 'amount', 'client', 'date', 'transaction_reference'],
  rows: paymentRows,
  // The row's currency serves the amount column, which names none of its own; the converted amount
  // sets its own currency instead.
  source: (row): ReportRowSource => ({
    entityType: row.payment.entityType,
    entityId: row.payment.id,
    entity: row.payment,
    currencyId: row.currencyId,
  }),
};
