import { addActivity } from './activities';
import { companyToday } from './company_day';
import { documentKindOf, entityTypeOf } from './document_kinds';
import { settleInvitations, invitationsOf } from './invitations';
import { documentPrecision } from './document_figures';
import { settleDocument } from './ledger';
import { takeNextNumber } from '../store/numbering';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';
import { emptyValue, type FieldTypes, WIRE_FIELDS } from '../checks/wire_fields';

// What a quote becomes: an invoice with the quote's lines, terms and
// invitations, or a project for its client. The quote keeps the link
// ("invoice_id", "project_id"), and a quote linked already makes nothing
// new: converting twice, by the list and by a save, gives one invoice.

/** Quote statuses past sending; "expired" is shown by date, never stored. */
export const QUOTE_STATUS = { draft: '1', sent: '2', approved: '3', converted: '4' } as const;

export interface ConversionContext {
  readonly store: DataStore;
  readonly company: CompanyData;
  readonly now: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The quote's keys an invoice made of it does not take: its number, dates and figures are its own. */
const LEFT_BEHIND = new Set([
  'id',
  'created_at',
  'updated_at',
  'archived_at',
  'is_deleted',
  'number',
  'status_id',
  'invoice_id',
  'balance',
  'paid_to_date',
  'activities',
  'documents',
  'invitations',
  'date',
  'due_date',
  'last_sent_date',
  'next_send_date',
  'next_send_datetime',
  'frequency_id',
  'remaining_cycles',
  'recurring_dates',
]);

/** A new record of the server's, each of `fields` empty. */
function blankRecord(store: DataStore, now: number, fields: FieldTypes): StoredRecord {
  const record: StoredRecord = {
    id: store.nextId(),
    created_at: now,
    updated_at: now,
    archived_at: 0,
  };
  for (const [key, type] of Object.entries(fields)) record[key] = emptyValue(type);
  return record;
}

/**
 * A new invoice made of another document (a quote, a recurring invoice):
 * its lines, terms and invited contacts, with a number, date and figures of
 * its own. Not stored yet.
 */
export function newInvoiceFrom(
  quote: StoredRecord,
  { store, company, now }: ConversionContext,
): StoredRecord {
  const invoice = blankRecord(store, now, WIRE_FIELDS.InvoiceEntity);
  for (const [key, value] of Object.entries(quote)) {
    if (!LEFT_BEHIND.has(key)) invoice[key] = structuredClone(value);
  }
  Object.assign(invoice, {
    documents: [],
    activities: [],
    is_deleted: false,
    date: companyToday(company, now),
    number: takeNextNumber(company, 'invoices', 'invoice', now),
    // The contacts the quote went to receive the invoice, each by an invitation of its own.
    invitations: invitationsOf(quote).map((invitation) => ({
      client_contact_id: text(invitation.client_contact_id),
    })),
  });
  const kind = documentKindOf('invoices')!;
  // Whatever it was made of, it is an invoice, and the app opens it as one.
  invoice.entity_type = entityTypeOf(kind);
  const context = {
    now,
    userId: text(quote.user_id),
    nextId: () => store.nextId(),
    company,
    origin: store.origin,
  };
  settleDocument('invoices', invoice, undefined, documentPrecision(company, 'invoices', invoice));
  settleInvitations(kind, invoice, context);
  addActivity(invoice, {
    id: store.nextId(),
    typeId: '4',
    idKey: 'invoice_id',
    userId: text(quote.user_id),
    now,
  });
  return invoice;
}

/**
 * Converts the quote into an invoice, stored at once, and links the two; a
 * quote already linked to an invoice that exists is left as it is.
 */
export function convertQuoteToInvoice(quote: StoredRecord, context: ConversionContext): void {
  const invoices = context.company.collection<StoredRecord>('invoices');
  const linked = text(quote.invoice_id);
  if (linked !== '' && invoices.has(linked)) return;
  const invoice = newInvoiceFrom(quote, context);
  invoices.put(invoice);
  quote.invoice_id = invoice.id;
  quote.status_id = QUOTE_STATUS.converted;
}

/** Makes a project for the quote's client, named after the quote, once. */
export function convertQuoteToProject(quote: StoredRecord, context: ConversionContext): void {
  const projects = context.company.collection<StoredRecord>('projects');
  const linked = text(quote.project_id);
  if (linked !== '' && projects.has(linked)) return;
  const { store, now } = context;
  const project = blankRecord(store, now, WIRE_FIELDS.ProjectEntity);
  const number = text(quote.number);
  Object.assign(project, {
    name: number === '' ? 'Quote' : `Quote ${number}`,
    client_id: text(quote.client_id),
    public_notes: text(quote.public_notes),
    is_deleted: false,
    user_id: text(quote.user_id),
    documents: [],
  });
  projects.put(project);
  quote.project_id = project.id;
}

/** Approves a draft or sent quote; an approved or converted one stays as it is. */
export function approveQuote(quote: StoredRecord, { company, now }: ConversionContext): void {
  const status = text(quote.status_id);
  if (status !== QUOTE_STATUS.draft && status !== QUOTE_STATUS.sent) return;
  if (status === QUOTE_STATUS.draft) quote.last_sent_date = companyToday(company, now);
  quote.status_id = QUOTE_STATUS.approved;
}
