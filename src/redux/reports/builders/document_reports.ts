// The quote, credit and recurring invoice reports: one row per document,
// sharing the document rows and columns of the invoice report.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { ReportColumn, ReportDefinition } from '../report_frame';
import type { DocumentInput, DocumentRow } from './document_rows';
import {
  commonDocumentColumns,
  documentCustomColumns,
  documentRows,
  documentSource,
  statusColumn,
} from './document_rows';
import { dividedByRate, inOrder } from './report_rules';

/**
 * For columns in the row's own currency or without one; amounts in the company currency go through
 * converted instead.
 */
const column = (
  key: string,
  value: ReportColumn<DocumentRow>['value'],
): ReportColumn<DocumentRow> => ({
  key,
  value,
});

/**
 * Builds an amount column in company currency from the rate stored on the document. The client
 * report differs: it works out its rate from the currency table.
 */
const converted = (
  key: string,
  read: (doc: InvoiceEntity) => number,
): ReportColumn<DocumentRow> => ({
  key,
  value: ({ doc }) => dividedByRate(read(doc), doc.exchangeRate),
  currency: 'company',
});

/**
 * The part of a balance that is not tax, with the tax spread in proportion. For amount 120, tax 20
 * and balance 60, the tax share is 20 * 60 / 120 = 10 and the result 50; with the full 120 open it
 * is 100. A zero amount returns 0 first, since dividing by it would give NaN or Infinity.
 */
const netOf = (doc: InvoiceEntity, balance: number): number =>
  doc.amount === 0 ? 0 : balance - (doc.taxAmount * balance) / doc.amount;

/**
 * Builds a report from its names and the columns it does not share with the others. The names are
 * one string split at single spaces, so a doubled space would produce an empty name. The columns
 * are put together once, when the module loads.
 */
function documentReport(
  key: string,
  names: string,
  defaults: string[],
  own: ReportColumn<DocumentRow>[],
): ReportDefinition<DocumentInput, DocumentRow> {
  return {
    key,
    columns: inOrder(names.split(' '), [...commonDocumentColumns(), ...own]),
    defaults,
    // documentRows takes a single object, so the input is merged into the scope here; its column
    // readers can then reach both through the row.
    rows: (input, scope) => documentRows({ ...scope, input }),
    source: documentSource,
  };
}

/**
 * The valid_until column reads dueDate, the field in which a quote keeps its expiry. A converted
 * quote still counts as approved, so is_approved is true for status ids 3 and 4. Net amount is
 * amount less tax: 120 with 20 tax gives 100.
 */
export const quoteReport = documentReport(
  'quote',
  'id amount converted_amount client client_number client_id_number client_balance client_address1 client_address2 client_state client_country client_shipping_address1 client_shipping_address2 client_shipping_city client_shipping_state client_shipping_postal_code client_shipping_country status number discount po_number date partial_due_date valid_until partial auto_bill invoice1 invoice2 invoice3 invoice4 surcharge1 surcharge2 surcharge3 surcharge4 updated_at archived_at is_deleted is_approved tax_amount net_amount exchange_rate public_notes private_notes client_vat_number client_city client_postal_code client_website tax_rate1 tax_rate2 tax_rate3 tax_name1 tax_name2 tax_name3 currency is_viewed assigned_to created_by client_phone contact_email contact_phone contact_name record_state',
  ['number', 'client', 'amount', 'date', 'valid_until'],
  [
    converted('converted_amount', (doc) => doc.amount),
    statusColumn({
      '-1': 'expired',
      '1': 'draft',
      '2': 'sent',
      '3': 'approved',
      '4': 'converted',
      '-2': 'viewed',
      '-3': 'bounced',
    }),
    column('valid_until', ({ doc }) => doc.dueDate),
    column('is_approved', ({ doc }) => doc.statusId === '3' || doc.statusId === '4'),
    column('tax_amount', ({ doc }) => doc.taxAmount),
    column('net_amount', ({ doc }) => doc.amount - doc.taxAmount),
    ...documentCustomColumns<DocumentRow>('invoice'),
  ],
);

/**
 * Status ids mean different things per document kind: '-1' is viewed here but expired for a quote,
 * so the maps can't be shared. The net_remaining column applies netOf to the open balance, while
 * net_amount takes the tax off the whole amount.
 */
export const creditReport = documentReport(
  'credit',
  'id amount balance converted_amount converted_balance client client_number client_id_number client_balance client_address1 client_address2 client_country client_shipping_address1 client_shipping_address2 client_state client_shipping_city client_shipping_state client_shipping_postal_code client_shipping_country status number discount po_number date valid_until partial partial_due_date auto_bill invoice1 invoice2 invoice3 invoice4 surcharge1 surcharge2 surcharge3 surcharge4 updated_at archived_at is_deleted tax_amount net_amount net_remaining exchange_rate public_notes private_notes client_vat_number client_city client_postal_code client_website tax_rate1 tax_rate2 tax_rate3 tax_name1 tax_name2 tax_name3 currency is_viewed assigned_to created_by client_phone contact_email contact_phone contact_name record_state',
  ['number', 'amount', 'balance', 'date', 'valid_until', 'client'],
  [
    column('balance', ({ doc }) => doc.balance),
    converted('converted_amount', (doc) => doc.amount),
    converted('converted_balance', (doc) => doc.balance),
    statusColumn({
      '1': 'draft',
      '2': 'sent',
      '3': 'partial',
      '4': 'applied',
      '-1': 'viewed',
      '-2': 'bounced',
    }),
    column('valid_until', ({ doc }) => doc.dueDate),
    column('tax_amount', ({ doc }) => doc.taxAmount),
    column('net_amount', ({ doc }) => doc.amount - doc.taxAmount),
    column('net_remaining', ({ doc }) => netOf(doc, doc.balance)),
    ...documentCustomColumns<DocumentRow>('invoice'),
  ],
);

/**
 * Maps a schedule's frequency id to the key of its translated text. Recurring expenses use it as
 * well, through frequencyText, so a change here shows in both reports.
 */
const FREQUENCIES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'freq_daily',
  '2': 'freq_weekly',
  '3': 'freq_two_weeks',
  '4': 'freq_four_weeks',
  '5': 'freq_monthly',
  '6': 'freq_two_months',
  '7': 'freq_three_months',
  '8': 'freq_four_months',
  '9': 'freq_six_months',
  '10': 'freq_annually',
  '11': 'freq_two_years',
  '12': 'freq_three_years',
});

/**
 * The due settings that have a wording of their own. Other values are treated as a number of days
 * by the due_on column.
 */
const DUE_ON: Readonly<Record<string, string>> = Object.freeze({
  terms: 'use_payment_terms',
  on_receipt: 'due_on_receipt',
  '1': 'first_day_of_the_month',
  '31': 'last_day_of_the_month',
});

/** The text of a schedule's frequency id; empty for one it does not know. */
export function frequencyText(
  frequencyId: string | null | undefined,
  lookup: (key: string) => string,
): string {
  // A missing id skips the table and an unknown one finds nothing there; both leave the key
  // undefined and so end in the empty text.
  const key = frequencyId ? FREQUENCIES[frequencyId] : undefined;
  return key ? lookup(key) : '';
}

/** Remaining cycles as digits; -1 is endless. */
export function remainingCyclesText(
  cycles: number | null | undefined,
  lookup: (key: string) => string,
): string {
  // Tested before the number is printed, or an endless schedule would read "-1". Zero still prints
  // as "0", because the next check blanks only null and undefined.
  if (cycles === -1) return lookup('endless');
  return cycles == null ? '' : String(cycles);
}

/**
 * The start_date and next_send_date columns both read nextSendDate. The net_balance column works
 * from balanceOrAmount instead of the plain balance that the credit report uses, and is_paid is a
 * constant false for a schedule.
 */
export const recurringInvoiceReport = documentReport(
  'recurring_invoice',
  'id amount converted_amount client client_number client_id_number client_balance client_address1 client_address2 client_vat_number client_city client_postal_code client_country client_shipping_address1 client_shipping_address2 client_state client_shipping_city client_shipping_state client_shipping_postal_code client_shipping_country status number discount po_number auto_bill invoice1 invoice2 invoice3 invoice4 has_expenses has_tasks surcharge1 surcharge2 surcharge3 surcharge4 updated_at archived_at is_deleted tax_amount net_amount net_balance reminder1_sent reminder2_sent reminder3_sent reminder_last_sent exchange_rate public_notes private_notes client_website tax_rate1 tax_rate2 tax_rate3 tax_name1 tax_name2 tax_name3 currency assigned_to created_by project vendor is_paid client_phone contact_email contact_phone contact_name frequency start_date remaining_cycles due_on next_send_date last_sent_date record_state',
  ['number', 'client', 'amount', 'frequency', 'start_date', 'remaining_cycles'],
  [
    converted('converted_amount', (doc) => doc.amount),
    statusColumn({ '1': 'draft', '2': 'active', '3': 'paused', '4': 'completed', '-1': 'pending' }),
    // A schedule's custom values are shown as stored.
    ...[1, 2, 3, 4].map((n) =>
      column(
        `invoice${n}`,
        ({ doc }) =>
          [doc.customValue1, doc.customValue2, doc.customValue3, doc.customValue4][n - 1] ?? '',
      ),
    ),
    column('tax_amount', ({ doc }) => doc.taxAmount),
    column('net_amount', ({ doc }) => doc.amount - doc.taxAmount),
    column('net_balance', ({ doc }) => netOf(doc, doc.balanceOrAmount)),
    column('is_paid', () => false),
    column('frequency', ({ doc, scope }) => frequencyText(doc.frequencyId, scope.lookup)),
    column('start_date', ({ doc }) => doc.nextSendDate),
    column('remaining_cycles', ({ doc, scope }) =>
      remainingCyclesText(doc.remainingCycles, scope.lookup),
    ),
    column('due_on', ({ doc, scope }) => {
      const days = doc.dueDateDays ?? '';
      // The table is asked first because '1' and '31' would otherwise read as day counts. So '31'
      // gives the text for the last day of the month, while '15' is not listed and goes on to the
      // count.
      const key = DUE_ON[days];
      if (key) return scope.lookup(key);
      // The translated text holds a :count placeholder, so each language can put the number where
      // it belongs. Only the first occurrence is replaced.
      return scope.lookup('day_count').replace(':count', days);
    }),
    column('next_send_date', ({ doc }) => doc.nextSendDate),
    column('last_sent_date', ({ doc }) => doc.lastSentDate),
  ],
);
