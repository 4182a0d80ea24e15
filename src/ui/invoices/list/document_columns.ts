// What the document tables decide without drawing: whose currency a
// document's amounts are in, which of its client's contacts it is sent to,
// and which template its last e-mail used. Plain functions, so the rules are
// tested in node and every document kind's presenter shares them.

import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';

/** The default columns of a document table, in their order. */
export const DOCUMENT_DEFAULT_FIELDS = [
  'status',
  'number',
  'client',
  'amount',
  'balance',
  'date',
  'due_date',
] as const;

/** The invoice's columns after the defaults and the base columns, in the chooser's order. */
export const INVOICE_FIELDS = [
  'discount',
  'po_number',
  'public_notes',
  'private_notes',
  'documents',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'tax_amount',
  'reminder1_sent',
  'reminder2_sent',
  'reminder3_sent',
  'reminder_last_sent',
  'exchange_rate',
  'is_viewed',
  'auto_bill_enabled',
  'last_sent_date',
  'last_sent_template',
  'next_send_date',
  'project',
  'vendor',
  'contact_name',
  'contact_email',
  'client_state',
  'client_city',
  'client_postal_code',
  'client_country',
  'partial_due',
  'partial_due_date',
  'quote',
  'recurring_invoice',
] as const;

/** The client or vendor whose currency applies, as `formatNumber` takes it. */
export type DocumentParty = { readonly clientId: string } | { readonly vendorId: string };

/**
 * Whose currency the document's amounts are in: its client's, and its
 * vendor's for a purchase order. Every money cell of a document takes
 * this, the partial amount too, so no amount shows in the company's
 * currency beside others in the client's.
 */
export function documentMoneyOptions(document: InvoiceEntity): DocumentParty {
  return document.entityType === EntityType.purchaseOrder
    ? { vendorId: document.vendorId }
    : { clientId: document.clientId };
}

const filled = (date: string | null | undefined): boolean => !!date;

/** The text key of the template the last e-mail used; none when nothing was sent. */
export function lastSentTemplateKey(document: InvoiceEntity): string | null {
  const { reminder1Sent, reminder2Sent, reminder3Sent, reminderLastSent } = document;
  if (filled(reminderLastSent) && reminderLastSent !== reminder3Sent) return 'endless_reminder';
  if (filled(reminder3Sent)) return 'third_reminder';
  if (filled(reminder2Sent)) return 'second_reminder';
  if (filled(reminder1Sent)) return 'first_reminder';
  return filled(document.lastSentDate) ? 'initial_email' : null;
}

/**
 * The columns every document kind's table offers after its own: its
 * numbers' discount and order number, notes, files, custom values, taxes
 * and exchange rate, in the chooser's order.
 */
export const DOCUMENT_TEXT_FIELDS = [
  'discount',
  'po_number',
  'public_notes',
  'private_notes',
  'documents',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'tax_amount',
  'exchange_rate',
] as const;

/**
 * The columns the quote and credit tables offer after their defaults and
 * the base columns, in the chooser's order: the invoice's without those of
 * a balance due, reminders, auto bill and the schedule.
 */
export const CLIENT_DOCUMENT_FIELDS = [
  ...DOCUMENT_TEXT_FIELDS,
  'is_viewed',
  'last_sent_date',
  'project',
  'vendor',
  'contact_name',
  'contact_email',
  'client_state',
  'client_city',
  'client_postal_code',
  'client_country',
  'partial',
  'partial_due_date',
] as const;
