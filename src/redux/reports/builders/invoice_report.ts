// The invoice report: one row per invoice, with its amounts (also in the
// company's currency and net of taxes), age and age groups, status, dates,
// the date of its latest payment and columns of its client and contact.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { STATUS_CANCELLED, STATUS_PAID } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { ReportColumn, ReportDefinition } from '../report_frame';
import { PAID_AGE } from '../report_values';
import type { DocumentInput, DocumentRow, DocumentScope } from './document_rows';
import {
  commonDocumentColumns,
  documentCustomColumns,
  documentRows,
  documentSource,
  statusColumn,
} from './document_rows';
import type { RecordMap } from './report_rules';
import { CLIENT_COLUMN_NAMES, dividedByRate, inOrder } from './report_rules';

/**
 * The payments are read only to find paid dates, and only when that column is chosen.
 */
export interface InvoiceReportInput extends DocumentInput {
  readonly payments: RecordMap<PaymentEntity>;
}

interface InvoiceScope extends DocumentScope<InvoiceReportInput> {
  /** The latest payment date of each invoice; only when the paid date is shown. */
  readonly paidDates: ReadonlyMap<string, string> | null;
}

/**
 * Lets the column functions reach paidDates through the row's scope, beside the joined client and
 * contact.
 */
type Row = DocumentRow<InvoiceScope>;

/**
 * Keyed by the calculated status, which can differ from the stored one: an invoice stored as sent
 * shows as past_due once it is overdue.
 */
export const INVOICE_STATUSES: Readonly<Record<string, string>> = Object.freeze({
  '-1': 'past_due',
  '1': 'draft',
  '2': 'sent',
  '3': 'partial',
  '4': 'paid',
  '5': 'cancelled',
  '6': 'reversed',
  '-3': 'viewed',
  '-4': 'bounced',
});

/**
 * Both tests look at the stored status, not the calculated one shown in the status column, so the
 * amounts do not depend on derived states such as past_due or viewed.
 */
const isCancelled = (doc: InvoiceEntity): boolean => doc.statusId === STATUS_CANCELLED;
const isPaid = (doc: InvoiceEntity): boolean => doc.statusId === STATUS_PAID;

/** The balance a report counts: the amount of a draft, nothing of a cancelled invoice. */
const openBalance = (doc: InvoiceEntity): number => (isCancelled(doc) ? 0 : doc.balanceOrAmount);

/** The invoice's stored balance in the age group that holds its age, else 0. */
function ageGroupColumn(key: string, from: number, to: number): ReportColumn<Row> {
  return {
    key,
    // The lower bound belongs to the group and the upper one does not, so an age of 30 counts in
    // age_group_30 and not in age_group_0. Each open invoice thus lands in exactly one group.
    value: ({ doc }) => {
      if (isPaid(doc) || isCancelled(doc)) return 0;
      const age = doc.age;
      return age >= from && age < to ? doc.balance : 0;
    },
  };
}

/** The date of the latest payment applied to each invoice; the first met wins a tie. */
export function latestPaymentDates(payments: RecordMap<PaymentEntity>): Map<string, string> {
  const dates = new Map<string, string>();
  for (const payment of payments.values()) {
    for (const applied of payment.paymentables) {
      const invoiceId = applied.invoiceId;
      // A payment can also be applied to something other than an invoice; such entries carry no
      // invoice id.
      if (!invoiceId) continue;
      const held = dates.get(invoiceId);
      // Dates are compared as text, which gives the right order for the year-month-day form such
      // as 2024-05-10.
      if (held === undefined || payment.date > held) dates.set(invoiceId, payment.date);
    }
  }
  return dates;
}

/**
 * Sets the order of the columns, which are built in two separate lists. Each name must equal the
 * key of a column in one of them.
 */
export const INVOICE_REPORT_COLUMNS = [
  'id',
  'amount',
  'balance',
  'converted_amount',
  'converted_balance',
  'client',
  ...CLIENT_COLUMN_NAMES,
  'status',
  'number',
  'discount',
  'po_number',
  'date',
  'due_date',
  'age',
  'partial',
  'partial_due_date',
  'paid_date',
  'auto_bill',
  'invoice1',
  'invoice2',
  'invoice3',
  'invoice4',
  'has_expenses',
  'has_tasks',
  'surcharge1',
  'surcharge2',
  'surcharge3',
  'surcharge4',
  'updated_at',
  'archived_at',
  'is_deleted',
  'tax_amount',
  'net_amount',
  'net_balance',
  'reminder1_sent',
  'reminder2_sent',
  'reminder3_sent',
  'reminder_last_sent',
  'exchange_rate',
  'public_notes',
  'private_notes',
  'client_website',
  'tax_rate1',
  'tax_rate2',
  'tax_rate3',
  'tax_name1',
  'tax_name2',
  'tax_name3',
  'currency',
  'is_viewed',
  'assigned_to',
  'created_by',
  'project',
  'vendor',
  'is_paid',
  'client_phone',
  'contact_email',
  'contact_phone',
  'contact_name',
  'age_group_0',
  'age_group_30',
  'age_group_60',
  'age_group_90',
  'age_group_120',
  'record_state',
] as const;

const ownColumns: ReportColumn<Row>[] = [
  { key: 'balance', value: ({ doc }) => openBalance(doc) },
  {
    key: 'converted_amount',
    // An amount of 100 at a rate of 0.5 becomes 200.
    value: ({ doc }) => dividedByRate(doc.amount, doc.exchangeRate),
    currency: 'company',
  },
  {
    key: 'converted_balance',
    value: ({ doc }) => dividedByRate(openBalance(doc), doc.exchangeRate),
    currency: 'company',
  },
  statusColumn(INVOICE_STATUSES),
  { key: 'age', value: ({ doc }) => (isPaid(doc) ? PAID_AGE : doc.age), cell: 'age' },
  {
    key: 'paid_date',
    // An invoice that is only partly paid shows null even if payments were applied to it. The map
    // itself is null when the column was not chosen.
    value: ({ doc, scope }) => (isPaid(doc) ? (scope.paidDates?.get(doc.id) ?? null) : null),
  },
  ...documentCustomColumns('invoice'),
  { key: 'tax_amount', value: ({ doc }) => (isCancelled(doc) ? 0 : doc.taxAmount) },
  {
    key: 'net_amount',
    value: ({ doc }) => (isCancelled(doc) ? 0 : doc.amount - doc.taxAmount),
  },
  {
    key: 'net_balance',
    value: ({ doc }) => {
      // A zero amount would make the division below 0 / 0 and the cell NaN.
      if (isCancelled(doc) || doc.amount === 0) return 0;
      const balance = doc.balanceOrAmount;
      // Takes off the share of the tax that is still open. With an amount of 220, tax of 20 and a
      // balance of 110, the open tax is 20 * 110 / 220 = 10, leaving 100.
      return balance - (doc.taxAmount * balance) / doc.amount;
    },
  },
  { key: 'is_paid', value: ({ doc }) => isPaid(doc) },
  ageGroupColumn('age_group_0', Number.NEGATIVE_INFINITY, 30),
  ageGroupColumn('age_group_30', 30, 60),
  ageGroupColumn('age_group_60', 60, 90),
  ageGroupColumn('age_group_90', 90, 120),
  ageGroupColumn('age_group_120', 120, Number.POSITIVE_INFINITY),
];

/**
 * Joins the columns shared by the document reports with the invoice's own. The cast is needed
 * because the shared ones are typed for the plain document row.
 */
export const invoiceReport: ReportDefinition<InvoiceReportInput, Row> = {
  key: 'invoice',
  columns: inOrder(INVOICE_REPORT_COLUMNS, [
    ...(commonDocumentColumns() as ReportColumn<Row>[]),
    ...ownColumns,
  ]),
  defaults: ['number', 'client', 'amount', 'balance', 'date', 'due_date', 'age'],
  // The payment map is built once, before the first row is produced, so each row needs just one
  // lookup. Going through all payments is skipped when paid_date is not chosen.
  rows: (input, scope) =>
    documentRows<InvoiceScope>({
      ...scope,
      input,
      paidDates: scope.chosen.has('paid_date') ? latestPaymentDates(input.payments) : null,
    }),
  source: documentSource,
};
