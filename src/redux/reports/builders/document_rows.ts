// The rows of the document reports (invoices, quotes, credits, recurring
// invoices): each document with its client and the contact of its first
// invitation, the shared skip rules, and the columns those reports share.

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { GroupEntity } from '../../../data/models/group_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { STATUS_DRAFT } from '../../../data/models/invoice_model';
import type { ProjectEntity } from '../../../data/models/project_model';
import type { UserEntity } from '../../../data/models/user_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import type { ReportColumn, ReportRowSource, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import {
  clientColumns,
  clientCurrencyOf,
  contactName,
  currencyName,
  customValue,
  dateTimeText,
  recordState,
  userName,
} from './report_rules';

export interface DocumentInput {
  readonly documents: RecordMap<InvoiceEntity>;
  readonly clients: RecordMap<ClientEntity>;
  readonly users: RecordMap<UserEntity>;
  /** Where clients that have no currency of their own take theirs from. */
  readonly groups?: RecordMap<GroupEntity>;
  readonly vendors?: RecordMap<VendorEntity>;
  readonly projects?: RecordMap<ProjectEntity>;
}

export interface DocumentScope<I extends DocumentInput = DocumentInput> extends ReportScope {
  readonly input: I;
}

export interface DocumentRow<S extends DocumentScope = DocumentScope> {
  readonly doc: InvoiceEntity;
  readonly client: ClientEntity;
  /** The contact of the first invitation; a blank one when the client lacks it. */
  readonly contact: ClientContactEntity;
  readonly currencyId: string;
  readonly scope: S;
}

/**
 * The documents in map order with their joins, without deleted ones (unless
 * the company lists them), those of deleted clients, and drafts (unless the
 * company lists them). A document nobody was invited to is still a document.
 */
export function* documentRows<S extends DocumentScope>(scope: S): Generator<DocumentRow<S>> {
  const { company, input } = scope;
  const blankClient = ClientEntity.create({ id: '' });
  const blankContact = ClientContactEntity.create();
  for (const doc of input.documents.values()) {
    if (doc.isDeleted === true && !company.reportIncludeDeleted) continue;
    const client = input.clients.get(doc.clientId) ?? blankClient;
    if (client.isDeleted === true) continue;
    if (doc.statusId === STATUS_DRAFT && !company.reportIncludeDrafts) continue;
    const contactId = doc.invitations[0]?.clientContactId;
    const contact =
      (contactId ? client.contacts.find((each) => each.id === contactId) : undefined) ??
      blankContact;
    const currencyId = clientCurrencyOf(client, input.groups ?? null, scope);
    yield { doc, client, contact, currencyId, scope };
  }
}

export function documentSource(row: DocumentRow): ReportRowSource {
  return {
    entityType: row.doc.entityType ?? null,
    entityId: row.doc.id,
    entity: row.doc,
    currencyId: row.currencyId,
  };
}

/** The status key of the document's calculated status; empty for one the map lacks. */
export function statusColumn(
  statuses: Readonly<Record<string, string>>,
): ReportColumn<DocumentRow> {
  return { key: 'status', value: (row) => statuses[row.doc.calculatedStatusId] ?? '' };
}

/** The four custom field columns of a kind ("invoice1" … "invoice4"). */
export function documentCustomColumns<
  R extends { readonly doc: InvoiceEntity; readonly scope: Pick<ReportScope, 'company'> },
>(prefix: string): ReportColumn<R>[] {
  const stored = (doc: InvoiceEntity, n: number): string =>
    [doc.customValue1, doc.customValue2, doc.customValue3, doc.customValue4][n - 1] ?? '';
  return [1, 2, 3, 4].map((n) => ({
    key: `${prefix}${n}`,
    value: (row) => customValue(row.scope.company, `${prefix}${n}`, stored(row.doc, n)),
  }));
}

const surcharge = (doc: InvoiceEntity, n: number): number =>
  [doc.customSurcharge1, doc.customSurcharge2, doc.customSurcharge3, doc.customSurcharge4][n - 1] ??
  0;

/** The columns every document report offers, each the same whatever the kind. */
export function commonDocumentColumns(): ReportColumn<DocumentRow>[] {
  const text = (key: string, read: (row: DocumentRow) => string): ReportColumn<DocumentRow> => ({
    key,
    value: read,
  });
  const number = (
    key: string,
    read: (doc: InvoiceEntity) => number,
  ): ReportColumn<DocumentRow> => ({
    key,
    value: (row) => read(row.doc),
  });
  return [
    text('id', (row) => row.doc.id),
    number('amount', (doc) => doc.amount),
    text('client', (row) => row.client.displayName),
    ...clientColumns<DocumentRow>(
      (row) => row.client,
      (row) => row.scope.staticState,
    ),
    text('number', (row) => row.doc.number),
    number('discount', (doc) => doc.discount),
    text('po_number', (row) => row.doc.poNumber),
    text('date', (row) => row.doc.date),
    text('due_date', (row) => row.doc.dueDate),
    number('partial', (doc) => doc.partial),
    text('partial_due_date', (row) => row.doc.partialDueDate),
    text('auto_bill', (row) => row.doc.autoBill ?? ''),
    { key: 'has_expenses', value: (row) => row.doc.hasExpenses },
    { key: 'has_tasks', value: (row) => row.doc.hasTasks },
    ...[1, 2, 3, 4].map((n) => number(`surcharge${n}`, (doc) => surcharge(doc, n))),
    text('updated_at', (row) => dateTimeText(row.doc.updatedAt)),
    text('archived_at', (row) => dateTimeText(row.doc.archivedAt)),
    { key: 'is_deleted', value: (row) => row.doc.isDeleted === true },
    text('reminder1_sent', (row) => row.doc.reminder1Sent ?? ''),
    text('reminder2_sent', (row) => row.doc.reminder2Sent ?? ''),
    text('reminder3_sent', (row) => row.doc.reminder3Sent ?? ''),
    text('reminder_last_sent', (row) => row.doc.reminderLastSent ?? ''),
    number('exchange_rate', (doc) => doc.exchangeRate),
    text('public_notes', (row) => row.doc.publicNotes),
    text('private_notes', (row) => row.doc.privateNotes),
    text('client_website', (row) => row.client.website),
    number('tax_rate1', (doc) => doc.taxRate1),
    number('tax_rate2', (doc) => doc.taxRate2),
    number('tax_rate3', (doc) => doc.taxRate3),
    text('tax_name1', (row) => row.doc.taxName1),
    text('tax_name2', (row) => row.doc.taxName2),
    text('tax_name3', (row) => row.doc.taxName3),
    text('currency', (row) => currencyName(row.scope.staticState, row.currencyId)),
    { key: 'is_viewed', value: (row) => row.doc.isViewed },
    text('assigned_to', (row) => userName(row.scope.input.users, row.doc.assignedUserId)),
    text('created_by', (row) => userName(row.scope.input.users, row.doc.createdUserId)),
    text('project', (row) => row.scope.input.projects?.get(row.doc.projectId)?.name ?? ''),
    text('vendor', (row) => row.scope.input.vendors?.get(row.doc.vendorId)?.name ?? ''),
    text('client_phone', (row) => row.client.phone),
    text('contact_email', (row) => row.contact.email),
    text('contact_phone', (row) => row.contact.phone),
    text('contact_name', (row) => contactName(row.contact)),
    text('record_state', (row) => recordState(row.doc, row.scope.lookup)),
  ];
}
