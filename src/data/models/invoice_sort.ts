// The list order of documents: one comparison per sort field. Equal keys fall
// to the number in descending text order, whatever the direction; an unknown
// field is logged and leaves the order to that tie-break. Unset optional
// fields sort first.

import type { InvoiceStatusBase } from './invoice_status';
import type { FieldCompare, SortClient, SortReferences, SortTable } from './sorting';
import {
  byDouble,
  byKey,
  byLowerCase,
  byNumber,
  byNumberTieBreak,
  byOptional,
  byText,
  compareNatural,
  compareNumber,
  compareText,
  customValueSorts,
  removeDiacritics,
} from './sorting';

type Document = InvoiceStatusBase;
type DocumentCompare = FieldCompare<Document, SortReferences>;

const BLANK_CLIENT: SortClient = {
  displayName: '',
  number: '',
  idNumber: '',
  city: '',
  state: '',
  postalCode: '',
  countryId: '',
};

/** An empty number sorts after every number that begins with a digit. */
function sortableNumber(number: string, recurringPrefix: string | null | undefined): string {
  if (number === '') return 'ZZZZZZZZZZ';
  if (recurringPrefix && number.startsWith(recurringPrefix)) {
    return number.replace(recurringPrefix, '');
  }
  return number;
}

const clientOf = (document: Document, references: SortReferences): SortClient =>
  references.clients?.get(document.clientId) ?? BLANK_CLIENT;

const userName = (references: SortReferences, id: string | null): string =>
  (id === null ? undefined : references.users?.get(id))?.listDisplayName.toLowerCase() ?? '';

const byOptionalText = (key: (document: Document) => string | null): DocumentCompare =>
  byOptional(key, compareText);

/** The send date the next-send sort reads: the instant where both documents have one, else the day. */
interface NextSend {
  readonly datetime: string;
  readonly date: string;
}

function compareNextSend(a: NextSend, b: NextSend): number {
  return a.datetime !== '' && b.datetime !== ''
    ? compareText(a.datetime, b.datetime)
    : compareText(a.date, b.date);
}

const byClient = (key: (client: SortClient) => string): DocumentCompare =>
  byText((document, references) => key(clientOf(document, references)));

const byUser = (key: (document: Document) => string | null): DocumentCompare =>
  byText((document, references) => userName(references, key(document)));

// The sort menu's fields; a field with two names appears under both. Every
// field reads its key once per document (see `KeyedCompare`): a list of tens
// of thousands of documents sorts by the keys, and keeps that order while the
// documents stay the same.
const INVOICE_SORTS: ReadonlyMap<string, DocumentCompare> = new Map<string, DocumentCompare>([
  [
    'number',
    byKey(
      (document, { recurringPrefix }) => sortableNumber(document.number, recurringPrefix),
      compareNatural,
    ),
  ],
  ['amount', byDouble((document) => document.amount)],
  ['balance', byDouble((document) => document.balanceOrAmount)],
  ['discount', byDouble((document) => document.discount)],
  ['partial_due', byDouble((document) => document.partial)],
  ['created_at', byNumber((document) => document.createdAt)],
  ['updated_at', byNumber((document) => document.updatedAt)],
  ['archived_at', byNumber((document) => document.archivedAt)],
  ['date', byText((document) => document.date)],
  ['due_date', byText((document) => document.dueDate)],
  ['valid_until', byText((document) => document.dueDate)],
  ['partial_due_date', byText((document) => document.partialDueDate)],
  ['last_sent_date', byText((document) => document.lastSentDate)],
  [
    'next_send_date',
    byKey(
      (document): NextSend => ({
        datetime: document.nextSendDatetime,
        date: document.nextSendDate,
      }),
      compareNextSend,
    ),
  ],
  ['reminder1_sent', byOptionalText((document) => document.reminder1Sent)],
  ['reminder2_sent', byOptionalText((document) => document.reminder2Sent)],
  ['reminder3_sent', byOptionalText((document) => document.reminder3Sent)],
  ['reminder_last_sent', byOptionalText((document) => document.reminderLastSent)],
  ['frequency', byOptionalText((document) => document.frequencyId)],
  ['auto_bill', byOptionalText((document) => document.autoBill)],
  ['due_date_days', byOptionalText((document) => document.dueDateDays)],
  ['remaining_cycles', byOptional((document: Document) => document.remainingCycles, compareNumber)],
  ['po_number', byText((document) => document.poNumber)],
  ['status', byText((document) => document.calculatedStatusId)],
  ['entity_state', byText((document) => document.entityState)],
  ['documents', byNumber((document) => document.documents.length)],
  ['public_notes', byLowerCase((document) => document.publicNotes)],
  ['private_notes', byLowerCase((document) => document.privateNotes)],
  ...customValueSorts(byLowerCase),
  [
    'client',
    byText((document, references) =>
      removeDiacritics(clientOf(document, references).displayName).toLowerCase(),
    ),
  ],
  ['client_city', byClient((client) => client.city)],
  ['client_state', byClient((client) => client.state)],
  ['client_postal_code', byClient((client) => client.postalCode)],
  ['client_country', byClient((client) => client.countryId)],
  [
    'vendor',
    byLowerCase((document, references) => references.vendors?.get(document.vendorId)?.name ?? ''),
  ],
  ['assigned_to', byUser((document) => document.assignedUserId)],
  ['created_by', byUser((document) => document.createdUserId)],
  // Not viewed before viewed, so the order is consistent in both directions.
  ['is_viewed', byNumber((document) => Number(document.isViewed))],
]);

// The maps a sort field looks up besides the document. A list keeps its
// order while the references its field reads stay: a page of clients
// arriving re-sorts no invoice list sorted by number.
const REFERENCES_READ: ReadonlyMap<string, keyof SortReferences> = new Map([
  ['client', 'clients'],
  ['client_city', 'clients'],
  ['client_state', 'clients'],
  ['client_postal_code', 'clients'],
  ['client_country', 'clients'],
  ['vendor', 'vendors'],
  ['assigned_to', 'users'],
  ['created_by', 'users'],
]);

/** Of `all`, the references that the documents' sort by `field` and its tie-break read. */
export function documentSortReferences(field: string, all: SortReferences): SortReferences {
  const read = REFERENCES_READ.get(field);
  return {
    recurringPrefix: all.recurringPrefix ?? null,
    ...(read === undefined ? {} : { [read]: all[read] ?? null }),
  };
}

/**
 * The order of two documents of a kind by a sort field. Equal keys fall to
 * the number in descending text order, whatever the direction; an unknown
 * field is logged and leaves the order to that tie-break.
 */
export const INVOICE_SORT: SortTable<Document> = {
  kind: 'invoice',
  fields: INVOICE_SORTS,
  fixedTieBreak: byNumberTieBreak(),
};
