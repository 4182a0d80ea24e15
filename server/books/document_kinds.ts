import { type Currency, currencyOf } from './statement';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// The five document kinds as data: what a PDF, an e-mail, an e-document or an
// invitation link needs to know of a kind, so no code path names one kind.

export interface DocumentKind {
  /** The kind's name in requests and links: "invoice", "recurring_invoice", ... */
  readonly entity: string;
  readonly collection: string;
  /** The title its PDF is headed with. */
  readonly title: string;
  /** Whom it is addressed to: the client, or for a purchase order the vendor. */
  readonly party: 'client' | 'vendor';
  /** The invitation's contact key for that party. */
  readonly contactKey: 'client_contact_id' | 'vendor_contact_id';
  /** The name of its e-document file in an invitation link ("download_e_invoice"). */
  readonly eDocument?: string;
}

export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  {
    entity: 'invoice',
    collection: 'invoices',
    title: 'Invoice',
    party: 'client',
    contactKey: 'client_contact_id',
    eDocument: 'download_e_invoice',
  },
  {
    entity: 'quote',
    collection: 'quotes',
    title: 'Quote',
    party: 'client',
    contactKey: 'client_contact_id',
    eDocument: 'download_e_quote',
  },
  {
    entity: 'credit',
    collection: 'credits',
    title: 'Credit',
    party: 'client',
    contactKey: 'client_contact_id',
    eDocument: 'download_e_credit',
  },
  {
    entity: 'recurring_invoice',
    collection: 'recurring_invoices',
    title: 'Recurring invoice',
    party: 'client',
    contactKey: 'client_contact_id',
  },
  {
    entity: 'purchase_order',
    collection: 'purchase_orders',
    title: 'Purchase order',
    party: 'vendor',
    contactKey: 'vendor_contact_id',
    eDocument: 'download_e_purchase_order',
  },
];

/** "recurringInvoice", as the app's type names go, is "recurring_invoice". */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The kind a request names, in snake or camel case; undefined for any other name. */
export function documentKindNamed(name: string): DocumentKind | undefined {
  const entity = snakeCase(name);
  return DOCUMENT_KINDS.find((kind) => kind.entity === entity);
}

/**
 * The kind's name in a record's "entity_type", as the app reads it: "invoice",
 * "recurringInvoice", "purchaseOrder".
 */
export function entityTypeOf(kind: DocumentKind): string {
  return kind.entity.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

export function documentKindOf(collection: string): DocumentKind | undefined {
  return DOCUMENT_KINDS.find((kind) => kind.collection === collection);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The document's client, or for a purchase order its vendor; undefined when it names none. */
export function partyOf(
  company: CompanyData,
  kind: DocumentKind,
  document: Readonly<Record<string, unknown>>,
): StoredRecord | undefined {
  const id = text(document[`${kind.party}_id`]);
  return id === '' ? undefined : company.collection<StoredRecord>(`${kind.party}s`).get(id);
}

export interface PartyContact {
  readonly id: string;
  readonly first_name?: unknown;
  readonly last_name?: unknown;
  readonly email?: unknown;
  readonly send_email?: unknown;
  readonly is_primary?: unknown;
}

export function contactsOf(party: StoredRecord | undefined): PartyContact[] {
  const list = Array.isArray(party?.contacts) ? (party.contacts as unknown[]) : [];
  return list.filter(
    (c): c is PartyContact =>
      c !== null && typeof c === 'object' && typeof (c as { id?: unknown }).id === 'string',
  );
}

/** The currency the document's amounts are in: its vendor's own, or its client's settings'. */
export function partyCurrency(
  company: CompanyData,
  kind: DocumentKind,
  party: StoredRecord | undefined,
): Currency {
  if (kind.party === 'client') return currencyOf(company, party);
  // A vendor's currency is its own field; the company's settings stand behind it.
  const settings = { currency_id: party?.currency_id };
  return currencyOf(company, { id: '', created_at: 0, updated_at: 0, archived_at: 0, settings });
}
