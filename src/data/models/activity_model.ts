// The history the server keeps of each record (who created, sent, viewed,
// paid or commented on it) and the rows of a client's ledger.

import { log } from '../../utils/logger';
import { EntityType } from './entities';
import type { TypeDescriptor } from './record';
import {
  DeserializationError,
  defineRecord,
  f,
  hashJson,
  jsonEquals,
  readJsonTree,
  registerKinds,
} from './record';

// ---------------------------------------------------------------------------
// The nested document history

/** A JSON object as read, frozen. */
export type JsonObject = Readonly<Record<string, unknown>>;

const HISTORY_TYPE_NAME = 'InvoiceHistoryEntity';

/**
 * The document history an activity may carry belongs to the invoice models.
 * Until that kind is wired in here, the object travels as it was received and
 * is written back unchanged, so a save never drops it.
 */
const historyObject: TypeDescriptor<JsonObject> = {
  kind: 'json',
  typeName: HISTORY_TYPE_NAME,
  read(json) {
    // An empty JSON array stands for an object without keys, as for any record.
    if (Array.isArray(json) && json.length === 0) return Object.freeze({});
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      const got = Array.isArray(json) ? 'an array' : `the ${typeof json} ${String(json)}`;
      throw new DeserializationError(
        `Deserializing to '${HISTORY_TYPE_NAME}' failed due to: expected a JSON object, got ${got}`,
      );
    }
    return readJsonTree(json, HISTORY_TYPE_NAME) as JsonObject;
  },
  write: (value) => value,
  equals: jsonEquals,
  hash: hashJson,
  debug: (value) => JSON.stringify(value),
};

// ---------------------------------------------------------------------------
// What an activity sentence reads of other records

export interface ActivityContact {
  readonly fullName: string;
}

export interface ActivityClient {
  readonly name: string;
  readonly displayName: string;
  /** The client's contact with the id, or an empty contact. */
  getContact(contactId: string): ActivityContact;
}

export interface ActivityVendor {
  readonly name: string;
  getContact(contactId: string): ActivityContact;
}

/** Invoices, quotes, credits, purchase orders, recurring invoices and expenses. */
export interface ActivityDocument {
  readonly number: string;
  readonly isNew: boolean;
}

export interface ActivityNumbered {
  readonly number: string;
}

export interface ActivityPayment {
  readonly transactionReferenceOrNumber: string;
}

export interface ActivityUser {
  readonly listDisplayName: string;
}

/** The records an activity refers to, as far as they are loaded; each may be left out. */
export interface ActivityRecords {
  readonly client?: ActivityClient | null;
  readonly credit?: ActivityNumbered | null;
  readonly invoice?: ActivityDocument | null;
  readonly purchaseOrder?: ActivityNumbered | null;
  readonly quote?: ActivityNumbered | null;
  readonly recurringInvoice?: ActivityDocument | null;
  readonly expense?: ActivityDocument | null;
  readonly recurringExpense?: ActivityDocument | null;
  readonly payment?: ActivityPayment | null;
  readonly task?: ActivityNumbered | null;
  readonly user?: ActivityUser | null;
  readonly vendor?: ActivityVendor | null;
}

// ---------------------------------------------------------------------------
// Activities

const COMMENT_TYPE_ID = '141';
const PAYMENT_TYPE_ID = '10';
const PURCHASE_ORDER_CONTACT_TYPE_IDS: ReadonlySet<string> = new Set(['136', '137']);

const TYPE_IDS_BY_KIND: readonly (readonly [EntityType, readonly number[]])[] = [
  [EntityType.client, [1, 2, 3, 26, 61, 140]],
  [EntityType.invoice, [4, 5, 6, 7, 8, 9, 25, 53, 57, 58, 59, 63, 64, 65, 66, 143, 144, 145]],
  [EntityType.payment, [10, 11, 12, 13, 27, 41, 54, 138]],
  [EntityType.credit, [14, 15, 16, 17, 28, 39, 40, 60]],
  [EntityType.quote, [18, 19, 20, 21, 22, 23, 24, 29, 142]],
  [EntityType.vendor, [30, 31, 32, 33, 62]],
  [EntityType.expense, [34, 35, 36, 37, 47, 139]],
  [EntityType.task, [42, 43, 44, 45, 46]],
  [EntityType.user, [48, 49, 50, 51, 52]],
  [EntityType.paymentLink, [80, 81, 82, 83, 84]],
  [EntityType.recurringInvoice, [100, 101, 102, 103, 104]],
  [EntityType.recurringExpense, [120, 121, 122, 123, 124]],
  [EntityType.purchaseOrder, [130, 131, 132, 133, 134, 135, 136, 137]],
];

const KIND_BY_TYPE_ID: ReadonlyMap<string, EntityType> = new Map(
  TYPE_IDS_BY_KIND.flatMap(([kind, ids]) => ids.map((id) => [String(id), kind] as const)),
);

/** Placeholders as whole words: ":payment" never matches the start of ":payment_amount". */
const PLACEHOLDER = /:([A-Za-z0-9_]+)/g;

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

export class ActivityEntity extends defineRecord('ActivityEntity', {
  notes: f.string('notes'),
  key: f.string('id'),
  activityTypeId: f.string('activity_type_id'),
  clientId: f.string('client_id').optional(),
  userId: f.string('user_id'),
  invoiceId: f.string('invoice_id').optional(),
  recurringInvoiceId: f.string('recurring_invoice_id').optional(),
  recurringExpenseId: f.string('recurring_expense_id').optional(),
  purchaseOrderId: f.string('purchase_order_id').optional(),
  quoteId: f.string('quote_id').optional(),
  paymentId: f.string('payment_id').optional(),
  creditId: f.string('credit_id').optional(),
  updatedAt: f.int('updated_at'),
  createdAt: f.int('created_at').default(0),
  expenseId: f.string('expense_id').optional(),
  isSystem: f.bool('is_system').optional(),
  ip: f.string('ip').optional(),
  contactId: f.string('contact_id').optional(),
  taskId: f.string('task_id').optional(),
  projectId: f.string('project_id').optional(),
  vendorId: f.string('vendor_id').optional(),
  vendorContactId: f.string('vendor_contact_id').optional(),
  tokenId: f.string('token_id').optional(),
  history: f.of('history', historyObject).optional(),
}) {
  get isComment(): boolean {
    return this.activityTypeId === COMMENT_TYPE_ID || this.activityTypeId === '';
  }

  /** The kind of record the activity belongs to; none, with a log line, when it cannot be told. */
  get entityType(): EntityType | null {
    if (this.isComment) {
      const byId: readonly (readonly [string | null, EntityType])[] = [
        [this.invoiceId, EntityType.invoice],
        [this.quoteId, EntityType.quote],
        [this.creditId, EntityType.credit],
        [this.recurringInvoiceId, EntityType.recurringInvoice],
        [this.paymentId, EntityType.payment],
        [this.projectId, EntityType.project],
        [this.taskId, EntityType.task],
        [this.expenseId, EntityType.expense],
        [this.recurringExpenseId, EntityType.recurringExpense],
        [this.purchaseOrderId, EntityType.purchaseOrder],
        [this.clientId, EntityType.client],
        [this.vendorId, EntityType.vendor],
      ];
      const found = byId.find(([id]) => present(id));
      if (found) return found[1];
    }
    const kind = KIND_BY_TYPE_ID.get(this.activityTypeId);
    if (kind) return kind;
    log(`## ERROR: failed to resolve entity type - activity_type_id: ${this.activityTypeId}`);
    return null;
  }

  /**
   * The key of the sentence template in the translation texts. A payment
   * (type 10) reads differently when it came through a company gateway.
   */
  templateKey(paymentHasGateway = false): string {
    const key = `activity_${this.activityTypeId}`;
    if (this.activityTypeId !== PAYMENT_TYPE_ID) return key;
    return `${key}${paymentHasGateway ? '_online' : '_manual'}`;
  }

  /** How the activity list shows a comment: the author, then the notes on one line. */
  commentText(user: ActivityContact | null | undefined): string {
    return `${user?.fullName ?? ''}: ${this.notes.replace(/\r\n|\r|\n/g, ' ')}`;
  }

  /**
   * The activity's sentence from a translated template. Records that are not
   * given contribute the empty text. Placeholders are matched as whole words
   * in one pass over the template, so text taken from a record (a client
   * named ":invoice") is never read as a placeholder itself; each placeholder
   * is replaced at its first occurrence only.
   */
  getDescription(
    template: string,
    noUserText: string,
    recurringText: string,
    records: ActivityRecords = {},
  ): string {
    const { client, vendor, invoice, recurringInvoice, expense, recurringExpense, user } = records;

    const clientContact =
      client && present(this.contactId) ? client.getContact(this.contactId) : null;
    const vendorContact =
      vendor && present(this.vendorContactId) ? vendor.getContact(this.vendorContactId) : null;

    let actor: string;
    if (recurringInvoice && invoice && !recurringInvoice.isNew && !invoice.isNew) {
      actor = `${recurringText} ${recurringInvoice.number}`;
    } else if (recurringExpense && expense && !recurringExpense.isNew && !expense.isNew) {
      actor = `${recurringText} ${recurringExpense.number}`;
    } else {
      actor = user ? user.listDisplayName : noUserText;
    }

    let contact: string;
    if (PURCHASE_ORDER_CONTACT_TYPE_IDS.has(this.activityTypeId)) {
      contact = vendorContact?.fullName
        ? `${vendorContact.fullName} (${vendor?.name ?? ''})`
        : (vendor?.name ?? '');
    } else if (clientContact?.fullName) {
      contact = client?.name
        ? `${clientContact.fullName} (${client.name})`
        : clientContact.fullName;
    } else {
      contact = client?.displayName ?? '';
    }

    const values = new Map<string, string>([
      ['user', actor],
      ['client', client?.displayName ?? ''],
      ['invoice', invoice?.number ?? ''],
      ['recurring_invoice', recurringInvoice?.number ?? ''],
      ['recurring_expense', recurringExpense?.number ?? ''],
      ['quote', records.quote?.number ?? ''],
      ['contact', contact],
      ['payment', records.payment?.transactionReferenceOrNumber ?? ''],
      ['credit', records.credit?.number ?? ''],
      ['task', records.task?.number ?? ''],
      ['expense', expense?.number ?? ''],
      ['vendor', vendor?.name ?? ''],
      ['purchase_order', records.purchaseOrder?.number ?? ''],
    ]);
    const replaced = new Set<string>();
    const sentence = template.replace(PLACEHOLDER, (whole, name: string) => {
      const value = values.get(name);
      if (value === undefined || replaced.has(name)) return whole;
      replaced.add(name);
      return value;
    });
    return sentence.replaceAll('  ', ' ');
  }
}

/** The type of the activity written when a document is e-mailed: a document's e-mail history. */
export const EMAILED_ACTIVITY_TYPE_ID = '6';

/**
 * Records that carry their activity history (clients and vendors). A kind
 * takes it by declaring an "activities" list and answering `getActivities`
 * with `activitiesOf`.
 */
export interface HasActivities {
  readonly activities: readonly ActivityEntity[];
  getActivities(documentId: string, activityTypeId: string): Iterable<ActivityEntity>;
}

/**
 * A lazy view, in list order, of the activities of one document and type.
 * Each iteration reads the list afresh, so the view can be walked more than once.
 */
export function activitiesOf(
  activities: readonly ActivityEntity[],
  documentId: string,
  activityTypeId: string,
): Iterable<ActivityEntity> {
  return {
    *[Symbol.iterator]() {
      for (const activity of activities) {
        if (activity.invoiceId === documentId && activity.activityTypeId === activityTypeId)
          yield activity;
      }
    },
  };
}

// ---------------------------------------------------------------------------
// Ledger

/** One row of a client's ledger: the change it made and the balance after it. */
export class LedgerEntity extends defineRecord('LedgerEntity', {
  notes: f.string('notes'),
  balance: f.double('balance'),
  adjustment: f.double('adjustment'),
  createdAt: f.int('created_at'),
  invoiceId: f.string('invoice_id').optional(),
  creditId: f.string('credit_id').optional(),
  paymentId: f.string('payment_id').optional(),
}) {}

registerKinds(ActivityEntity, LedgerEntity);
