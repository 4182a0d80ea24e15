// The invoice tax report (one row per tax of an invoice or credit) and the
// payment tax report (one row per tax of a document per applied part of a
// payment). A credit's amounts count negative. Every document but drafts and
// deleted ones is listed, cancelled, reversed and archived ones too, so that
// a reversed invoice's tax stands beside its reversal's credit and the two
// net out. A payment of any status is listed; its share of a tax is the tax
// times what the payment applied, over the document's amount, for the part
// of the payment it kept: none of a cancelled, failed or refunded one.

import { ClientEntity } from '../../../data/models/client_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { STATUS_DRAFT } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { GroupEntity } from '../../../data/models/group_model';
import type { TaxSummaryEntry } from '../../../data/models/mixins/invoice_mixin';
import type { ReportColumn, ReportDefinition, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import { clientCurrencyOf, currencyName, inOrder } from './report_rules';

export interface TaxReportInput {
  readonly invoices: RecordMap<InvoiceEntity>;
  readonly credits: RecordMap<InvoiceEntity>;
  readonly clients: RecordMap<ClientEntity>;
  readonly payments: RecordMap<PaymentEntity>;
  readonly groups?: RecordMap<GroupEntity>;
}

interface Row {
  readonly doc: InvoiceEntity;
  readonly client: ClientEntity;
  readonly tax: TaxSummaryEntry;
  readonly sign: number;
  /** The payment's part of the document: 1 in the invoice tax report. */
  readonly share: number;
  readonly payment: PaymentEntity | null;
  /** What the payment applied to the document, net of refunds. */
  readonly applied: number;
  readonly currencyId: string;
  readonly scope: ReportScope;
}

/** Whether a document's taxes are listed: all but drafts and deleted documents. */
function listsTaxes(doc: InvoiceEntity): boolean {
  return doc.statusId !== STATUS_DRAFT && doc.isDeleted !== true;
}

function taxesOf(doc: InvoiceEntity, currencyId: string, scope: ReportScope): TaxSummaryEntry[] {
  const precision = scope.staticState.currencyMap.get(currencyId)?.precision ?? 2;
  return [...doc.getTaxes(precision).values()];
}

const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({ key, value: read });

const clientText = text('client', ({ client }) => client.displayName);
const currencyText = text('currency', ({ currencyId, scope }) =>
  currencyName(scope.staticState, currencyId),
);
const taxName = text('tax_name', ({ tax }) => tax.name);
const taxRate: ReportColumn<Row> = { key: 'tax_rate', value: ({ tax }) => tax.rate };

const invoiceTaxColumns: ReportColumn<Row>[] = [
  clientText,
  text('client_number', ({ client }) => client.number),
  text('number', ({ doc }) => doc.number),
  { key: 'amount', value: ({ doc, sign }) => doc.amount * sign },
  { key: 'net_amount', value: ({ doc, sign }) => (doc.amount - doc.taxAmount) * sign },
  text('date', ({ doc }) => doc.date),
  taxName,
  taxRate,
  { key: 'tax_amount', value: ({ tax, sign }) => (tax.amount || 0) * sign },
  { key: 'tax_paid', value: ({ tax, sign }) => (tax.paid || 0) * sign },
  currencyText,
];

const source = ({ doc, currencyId }: Row) => ({
  entityType: doc.entityType ?? null,
  entityId: doc.id,
  entity: null,
  currencyId,
});

export const invoiceTaxReport: ReportDefinition<TaxReportInput, Row> = {
  key: 'invoice_tax',
  columns: inOrder(
    'client client_number number amount net_amount date tax_name tax_rate tax_amount tax_paid currency'.split(
      ' ',
    ),
    invoiceTaxColumns,
  ),
  defaults: ['tax_name', 'tax_amount', 'tax_paid', 'amount', 'date', 'number'],
  listsEntities: false,
  *rows(input, scope) {
    const groups = input.groups ?? null;
    for (const [documents, sign] of [
      [input.invoices, 1],
      [input.credits, -1],
    ] as const) {
      for (const doc of documents.values()) {
        if (!listsTaxes(doc)) continue;
        const client = input.clients.get(doc.clientId) ?? ClientEntity.create({ id: doc.clientId });
        const currencyId = clientCurrencyOf(client, groups, scope);
        for (const tax of taxesOf(doc, currencyId, scope)) {
          yield { doc, client, tax, sign, share: 1, payment: null, applied: 0, currencyId, scope };
        }
      }
    }
  },
  source,
};

/** Part of the payment's amount that was kept: none of a cancelled or failed one, else all less refunds. */
function keptShare(payment: PaymentEntity): number {
  if (payment.amount === 0) return 0;
  return payment.completedAmount / payment.amount;
}

const paymentTaxColumns: ReportColumn<Row>[] = [
  clientText,
  text('invoice', ({ doc }) => doc.number),
  { key: 'invoice_amount', value: ({ doc, share, sign }) => doc.amount * share * sign },
  { key: 'invoice_net_amount', value: ({ doc }) => doc.amount - doc.taxAmount },
  text('invoice_date', ({ doc }) => doc.date),
  text('payment_date', ({ payment }) => payment?.date ?? ''),
  taxName,
  taxRate,
  { key: 'tax_amount', value: ({ tax, share, sign }) => (tax.amount || 0) * share * sign },
  // The tax this payment paid: its share of the tax, once.
  { key: 'tax_paid', value: ({ tax, share, sign }) => (tax.amount || 0) * share * sign },
  { key: 'payment_amount', value: ({ applied, sign }) => applied * sign },
  currencyText,
  text('transaction_reference', ({ payment }) => payment?.transactionReference ?? ''),
];

export const paymentTaxReport: ReportDefinition<TaxReportInput, Row> = {
  key: 'payment_tax',
  columns: inOrder(
    'client invoice invoice_amount invoice_net_amount invoice_date payment_date tax_name tax_rate tax_amount tax_paid payment_amount currency transaction_reference'.split(
      ' ',
    ),
    paymentTaxColumns,
  ),
  defaults: [
    'tax_name',
    'tax_amount',
    'tax_paid',
    'invoice_amount',
    'invoice_date',
    'invoice',
    'payment_date',
  ],
  listsEntities: false,
  *rows(input, scope) {
    const groups = input.groups ?? null;
    for (const payment of input.payments.values()) {
      if (payment.isDeleted === true) continue;
      const client =
        input.clients.get(payment.clientId) ?? ClientEntity.create({ id: payment.clientId });
      const currencyId = clientCurrencyOf(client, groups, scope);
      const kept = keptShare(payment);
      for (const part of payment.paymentables) {
        const isCredit = !part.invoiceId;
        const doc = isCredit
          ? input.credits.get(part.creditId ?? '')
          : input.invoices.get(part.invoiceId);
        if (!doc || !listsTaxes(doc)) continue;
        const applied = part.amount * kept;
        // A document of amount 0 owes no tax to share.
        const share = doc.amount === 0 ? 0 : applied / doc.amount;
        const sign = isCredit ? -1 : 1;
        for (const tax of taxesOf(doc, currencyId, scope)) {
          yield { doc, client, tax, sign, share, payment, applied, currencyId, scope };
        }
      }
    }
  },
  source,
};
