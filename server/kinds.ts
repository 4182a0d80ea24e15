import type {
  ActionContext,
  ChangeContext,
  GuardedWrite,
  RecordAction,
  SaveContext,
} from './action_context';
import { convertMatchedTransaction, unlinkTransaction } from './bank_transactions';
import { contactEmailErrors, keptContacts } from './contacts';
import { documentKindOf, entityTypeOf } from './document_kinds';
import { printDocuments } from './document_pdf';
import { templateNamed } from './email_templates';
import type { ApiResult } from './http_types';
import { settleInvitations } from './invitations';
import { mailDocument, mailPdfs } from './outbox';
import { nextUpdatedAt } from './write_checks';
import { mailDocuments, renameFiles, syncParents } from './document_parents';
import { safeFileName } from './file_names';
import { isJsonObject } from './body_checks';
import { maskedSettings, withStoredSettingsSecrets } from './mail_secrets';
import { BOOKS_OWN_KEYS, clientLedger, DOCUMENT_STATUS as STATUS, settleDocument } from './ledger';
import { applyPayment, mailReceipt, payBalance } from './payment_apply';
import { projectHours } from './projects';
import { checkSchedule } from './schedules';
import { checkTransactionRule } from './transaction_rules';
import { approveQuote, convertQuoteToInvoice, convertQuoteToProject } from './quote_conversion';
import {
  acceptPurchaseOrder,
  addToInventory,
  cancelPurchaseOrder,
  convertToExpense,
} from './purchase_orders';
import {
  increasePrices,
  recurringDates,
  sendNow,
  startRecurring,
  stopRecurring,
  updatePrices,
} from './recurring';
import { recurringExpenseDates } from './recurring_expenses';
import { guardUserWrite, membershipFlags, storeMembership } from './membership';
import { ApiError } from './api_error';
import { STATIC_DATA } from './static_data';
import type { StoredRecord } from './stored_types';
import { paymentLinkProblems, webhookProblems } from './outbound_checks';
import { type CompanyData, maskToken } from './store';
import {
  DOCUMENT_OPTIONAL_FIELDS,
  emptyValue,
  EXPENSE_OPTIONAL_FIELDS,
  type FieldTypes,
  filledLines,
  WIRE_FIELDS,
} from './wire_fields';

// The record kinds of the generic endpoints, as data: one row per kind, read
// by the one interpreter in routes/record_routes.ts.

export interface KindSpec {
  /** Under the API prefix, e.g. "/clients". */
  readonly path: string;
  /** The company's collection, also the key of its list in the company JSON. */
  readonly collection: string;
  /** The keys every stored record has, with their types. */
  readonly fields: FieldTypes;
  /**
   * The keys its records may hold besides their `fields`: what the app sends
   * of its records that a record can be read without. They are checked by type
   * (null stands for "not set") and kept as sent, but never filled in nor added
   * to an answer. A key of neither is no field of the kind: a body's key of
   * that sort is dropped at the door. Figures the server derives (balances,
   * hours) and lists it keeps (activities, logs) are left out on purpose, so a
   * body cannot set them.
   */
  readonly optionalFields?: FieldTypes;
  /** Keys a new record must be sent with. */
  readonly required?: readonly string[];
  /** Id keys that must name an existing record of another collection when not empty. */
  readonly references?: Readonly<Record<string, string>>;
  /** Values the server works out for every answer with the record, by key. */
  readonly derived?: (record: StoredRecord, company: CompanyData) => Record<string, unknown>;
  /** Embedded lists sent only when asked for by "include". */
  readonly includes?: readonly string[];
  /** Values made for an answer when asked for by "include", by include name. */
  readonly embeds?: Readonly<
    Record<string, (record: StoredRecord, company: CompanyData) => unknown>
  >;
  /** Keys an update keeps unless the save query sets the flag, by flag. */
  readonly keptUnless?: Readonly<Record<string, readonly string[]>>;
  /** Server-side actions beyond archive, restore and delete, by their bulk name. */
  readonly actions?: Readonly<Record<string, RecordAction>>;
  /**
   * Bulk actions that answer a file of the records (such as a PDF to print)
   * and change none of them, by their bulk name.
   */
  readonly fileActions?: Readonly<
    Record<string, (records: readonly StoredRecord[], context: ActionContext) => Promise<ApiResult>>
  >;
  /**
   * Work a bulk action does once its records are stored, by its bulk name: it
   * receives every record acted on and stores what it changes itself.
   */
  readonly bulkEffects?: Readonly<
    Record<string, (records: StoredRecord[], context: ChangeContext) => Promise<void>>
  >;
  /** New records without a number take the next of the company's "<prefix>_number_counter". */
  readonly numberCounter?: string;
  /** Save query flags (e.g. "mark_sent=true") to the action they run after the save. */
  readonly saveFlags?: Readonly<Record<string, string>>;
  /** The company settings prefix of "save_default_terms" and "save_default_footer". */
  readonly defaultsPrefix?: string;
  /** Left out of a large company's sign-in answer: the client loads these list by list. */
  readonly loadedByPage?: boolean;
  /** Creates, updates and bulk actions need the password headers. */
  readonly protectedChanges?: boolean;
  /** Records take uploaded documents at "/<path>/<id>/upload". */
  readonly uploads?: boolean;
  /** A record's settings take an uploaded logo at "/<path>/<id>" (a multipart PUT). */
  readonly logo?: boolean;
  /** List query parameters that keep only the records whose key holds the value, by parameter. */
  readonly listFilters?: Readonly<Record<string, string>>;
  /** No list or create endpoint: the records come only from uploads. */
  readonly itemsOnly?: boolean;
  /** Keys never stored nor sent back, such as a password in a user's body. */
  readonly secretKeys?: readonly string[];
  /** Keys the server keeps whatever an update's body says. */
  readonly keptKeys?: readonly string[];
  /** Refuses a create, update or bulk action before anything changes (who may write the kind). */
  readonly guardWrite?: (write: GuardedWrite) => void;
  /** Runs once an update or a bulk action has stored the changed records. */
  readonly afterChange?: (records: readonly StoredRecord[], context: ChangeContext) => void;
  /** The activities its records keep of what is done to them, by event. */
  readonly activities?: {
    /** The key that names the record in an activity. */
    readonly idKey: string;
    /** Activity type ids by "create", "update" or a bulk action's name. */
    readonly types: Readonly<Record<string, string>>;
    /** Each activity keeps the version it left, whose PDF is fetched by the activity's id. */
    readonly versions?: boolean;
  };
  /** Puts a record as a create or update would store it into the server's own form. */
  readonly prepare?: (record: StoredRecord, context: SaveContext) => void;
  /**
   * Why a stored record may not change at all, if it may not: no update, bulk
   * action or upload touches it, and a request naming it changes nothing.
   */
  readonly locked?: (record: StoredRecord) => string | undefined;
  /** Checks a record as it would be stored after a create or update: the errors by key. */
  readonly check?: (
    record: StoredRecord,
    company: CompanyData,
  ) => Record<string, string[]> | undefined;
  /** Runs once a new record is stored; what it returns goes into that one answer only. */
  readonly afterCreate?: (
    record: StoredRecord,
    context: ActionContext & { readonly userId: string },
  ) => Record<string, unknown> | undefined;
}

// ---------------------------------------------------------------------------
// Designs

/**
 * A design as it would be stored: one users made (the built-in ones are the
 * same for every company and never change), whose sections are all texts.
 */
function designProblems(design: StoredRecord): Record<string, string[]> | undefined {
  if (design.is_custom !== true) return { id: ['A built-in design cannot be changed.'] };
  const sections = design.design;
  if (typeof sections !== 'object' || sections === null || Array.isArray(sections)) {
    return { design: ['The design field must hold the sections of the design.'] };
  }
  const notText = Object.entries(sections).filter(([, text]) => typeof text !== 'string');
  if (notText.length > 0) {
    return {
      design: [`The sections ${notText.map(([key]) => `"${key}"`).join(', ')} must be texts.`],
    };
  }
  return undefined;
}

/** The built-in designs are the same for every company: none is changed, archived or deleted. */
function builtInDesign(design: StoredRecord): string | undefined {
  if (design.is_custom === true) return undefined;
  const name = typeof design.name === 'string' ? design.name.slice(0, 64) : design.id;
  return `The built-in design "${name}" cannot be changed.`;
}

// ---------------------------------------------------------------------------
// Expense categories

const CATEGORY_COLOR = /^#[0-9a-fA-F]{6}$/;

/** A category's colour is none or "#" and six hexadecimal digits, which every screen can draw. */
function categoryColorProblems(category: StoredRecord): Record<string, string[]> | undefined {
  const color = category.color;
  if (color === '' || (typeof color === 'string' && CATEGORY_COLOR.test(color))) return undefined;
  return { color: ['The color must be empty or "#" followed by six hexadecimal digits.'] };
}

// ---------------------------------------------------------------------------
// Actions

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function today(now: number): string {
  return new Date(now * 1000).toISOString().slice(0, 10);
}

/** Leaves a draft as sent; other statuses stay. */
const markSent: RecordAction = (record, context) => {
  if (record.status_id === STATUS.draft) {
    record.status_id = STATUS.sent;
    record.balance = round2(num(record.amount) - num(record.paid_to_date));
  }
  record.last_sent_date = today(context.now);
};

/**
 * Pays what is owed by a payment of the balance, so that the books hold what
 * paid it; a draft is sent first, since it owes nothing until then. A
 * cancelled or reversed document stays as it is.
 */
const markPaid =
  (key: 'invoice_id' | 'credit_id'): RecordAction =>
  (record, context) => {
    if (record.status_id === STATUS.cancelled || record.status_id === STATUS.reversed) return;
    if (record.status_id === STATUS.draft) markSent(record, context);
    if (num(record.balance) !== 0) {
      payBalance(record, key, context.company, context.now, () => context.store.nextId());
    }
    Object.assign(record, {
      paid_to_date: round2(num(record.paid_to_date) + num(record.balance)),
      balance: 0,
      status_id: STATUS.paid,
      partial: 0,
      partial_due_date: '',
    });
  };

/**
 * Cancels what is owed and not yet paid: the balance stays on the invoice, so
 * a reversal knows what it was, while the client no longer owes it.
 */
const cancelInvoice: RecordAction = (record) => {
  if (record.status_id === STATUS.sent || record.status_id === STATUS.partial) {
    record.status_id = STATUS.cancelled;
  }
};

/** Work the server does for the records (mail, billing) that changes none of them. */
export const unchanged: RecordAction = () => undefined;

// A task's time log is JSON text: [[start, end], ...] in Unix seconds, end 0 while running.
function timeLog(record: StoredRecord): number[][] {
  try {
    const parsed: unknown = JSON.parse(typeof record.time_log === 'string' ? record.time_log : '');
    return Array.isArray(parsed) ? parsed.filter((e): e is number[] => Array.isArray(e)) : [];
  } catch {
    return [];
  }
}

/** Whether an entry of the log runs: its end is missing or 0. */
const isRunningEntry = (entry: number[]) => !entry[1];

// A log may be stored in any order (entries edited or added by hand), so the
// running entry is looked for wherever it stands, not only at the end.
const startTask: RecordAction = (record, { now }) => {
  const log = timeLog(record);
  if (log.some(isRunningEntry)) return;
  log.push([now, 0]);
  record.time_log = JSON.stringify(log);
};

const stopTask: RecordAction = (record, { now }) => {
  const log = timeLog(record);
  let running = -1;
  log.forEach((entry, index) => {
    if (isRunningEntry(entry) && (running < 0 || (entry[0] ?? 0) >= (log[running]![0] ?? 0))) {
      running = index;
    }
  });
  if (running < 0) return;
  log[running]![1] = now;
  record.time_log = JSON.stringify(log);
};

/** The product tax categories: "1" to "9". */
const TAX_CATEGORY = /^[1-9]$/;

const setTaxId: RecordAction = (record, { body }) => {
  if (typeof body.tax_id !== 'string' || !TAX_CATEGORY.test(body.tax_id)) {
    throw new ApiError(422, 'The given data was invalid.', {
      tax_id: ['The tax id must be a tax category from "1" to "9".'],
    });
  }
  record.tax_id = body.tax_id;
};

function invalid(field: string, message: string): ApiError {
  return new ApiError(422, 'The given data was invalid.', { [field]: [message] });
}

const assignGroup: RecordAction = (record, { body, company }) => {
  const id = body.group_settings_id;
  if (typeof id !== 'string' || id === '') {
    throw invalid('group_settings_id', 'The group_settings_id field is required.');
  }
  if (!company.collection('groups').has(id)) {
    throw invalid('group_settings_id', 'The group_settings_id names no existing group.');
  }
  record.group_settings_id = id;
};

/** Sets one of the kind's bulk-update columns to the text "new_value". */
const bulkUpdate =
  (kind: string): RecordAction =>
  (record, { body }) => {
    const columns = STATIC_DATA.bulk_updates[kind] ?? [];
    if (typeof body.column !== 'string' || !columns.includes(body.column)) {
      throw invalid('column', `The column must be one of ${columns.join(', ')}.`);
    }
    if (typeof body.new_value !== 'string') {
      throw invalid('new_value', 'The new_value must be a text.');
    }
    record[body.column] = body.new_value;
  };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The client's name, else its primary contact's full name, else that contact's e-mail. */
function displayName(client: StoredRecord): string {
  const contacts = Array.isArray(client.contacts) ? (client.contacts as unknown[]) : [];
  const primary = (contacts.find((c) => (c as { is_primary?: unknown }).is_primary === true) ??
    contacts[0] ??
    {}) as Record<string, unknown>;
  const full = [text(primary.first_name), text(primary.last_name)].filter(Boolean).join(' ');
  return text(client.name) || full || text(primary.email);
}

/** A client needs a name, or a first contact with a name or an e-mail address. */
function checkClient(record: StoredRecord): Record<string, string[]> | undefined {
  const contacts = Array.isArray(record.contacts) ? (record.contacts as unknown[]) : [];
  const first = (contacts[0] ?? {}) as Record<string, unknown>;
  const named =
    text(record.name) !== '' ||
    text(first.first_name) !== '' ||
    text(first.last_name) !== '' ||
    text(first.email) !== '';
  return named
    ? undefined
    : { name: ['The client needs a name, or a contact with a name or e-mail.'] };
}

/** A vendor needs a name, or a first contact with a name or an e-mail; e-mails need an "@". */
function checkVendor(record: StoredRecord): Record<string, string[]> | undefined {
  const contacts = Array.isArray(record.contacts) ? (record.contacts as unknown[]) : [];
  const first = (contacts[0] ?? {}) as Record<string, unknown>;
  const named =
    text(record.name) !== '' ||
    text(first.first_name) !== '' ||
    text(first.last_name) !== '' ||
    text(first.email) !== '';
  const errors: Record<string, string[]> = contactEmailErrors(record.contacts);
  if (!named) errors.name = ['The vendor needs a name, or a contact with a name or e-mail.'];
  return Object.keys(errors).length > 0 ? errors : undefined;
}

/** The first characters of a token and a fixed mask: enough to tell tokens apart. */

/** Archive, restore and delete: every kind has them. */
export const COMMON_ACTIONS: Readonly<Record<string, RecordAction>> = {
  archive: (record, { now }) => {
    if (!record.archived_at) record.archived_at = now;
  },
  restore: (record) => {
    record.archived_at = 0;
    record.is_deleted = false;
  },
  delete: (record, { now }) => {
    record.is_deleted = true;
    if (!record.archived_at) record.archived_at = now;
  },
};

/** Sends as marking sent does; the mail itself follows once stored (`bulkEffects`). */
const email: RecordAction = (record, context) => {
  // Checked here, before anything is stored, so a wrong template changes nothing.
  if (context.body.email_type !== undefined) templateNamed(context.body.email_type, 'email_type');
  markSent(record, context);
};

const documentActions = {
  email,
  mark_sent: markSent,
  bulk_download: unchanged,
} as const;

/** The documents' PDF, one after the other: what bulk printing prints. */
const printed =
  (collection: string) =>
  async (records: readonly StoredRecord[], { company, now }: ActionContext): Promise<ApiResult> => {
    const kind = documentKindOf(collection)!;
    const bytes = await printDocuments(
      company,
      records.map((record) => ({ kind, record })),
      { now },
    );
    return { status: 200, bytes, contentType: 'application/pdf' };
  };

/** Mails each document with the bulk request's "email_type" template, the kind's own by default. */
const mailed =
  (collection: string) =>
  async (records: StoredRecord[], { company, now, body }: ActionContext): Promise<void> => {
    const kind = documentKindOf(collection)!;
    const template =
      body.email_type === undefined
        ? templateNamed(kind.entity)
        : templateNamed(body.email_type, 'email_type');
    const stored = company.collection<StoredRecord>(collection);
    for (const record of records) {
      const sent = await mailDocument(company, {
        kind,
        record,
        template,
        subject: '',
        body: '',
        cc: [],
        now,
      });
      if (sent > 0) {
        record.updated_at = nextUpdatedAt(stored.get(record.id) ?? record, now);
        stored.put(record);
      }
    }
  };

/** The documents' PDFs in one zip, mailed to the user who asked for them. */
const downloaded =
  (collection: string) =>
  async (records: StoredRecord[], { company, now, userEmail }: ChangeContext): Promise<void> => {
    await mailPdfs(company, documentKindOf(collection)!, records, userEmail, now);
  };

/** What every document kind does in bulk besides its own actions. */
const documentBulk = (collection: string) => ({
  fileActions: { bulk_print: printed(collection) },
  bulkEffects: { email: mailed(collection), bulk_download: downloaded(collection) },
});

// ---------------------------------------------------------------------------
// The table

const withDocuments = (fields: FieldTypes, extra: FieldTypes = {}): FieldTypes => ({
  ...fields,
  documents: 'array',
  ...extra,
});

/**
 * A priced kind's records take their figures from their lines and what has
 * been paid, and their kind's name from the route they came by: the app
 * opens a document by it.
 */
const settled =
  (collection: string): NonNullable<KindSpec['prepare']> =>
  (record, context) => {
    record.entity_type = entityTypeOf(documentKindOf(collection)!);
    record.line_items = filledLines(record.line_items);
    settleDocument(collection, record, context.existing);
    settleInvitations(documentKindOf(collection)!, record, context);
  };

/** The balances a client's documents and payments give, which only the server moves. */
const CLIENT_BALANCE_KEYS = ['balance', 'credit_balance', 'payment_balance', 'paid_to_date'];

const invoiceFields = withDocuments(WIRE_FIELDS.InvoiceEntity, {
  line_items: 'array',
  invitations: 'array',
});
const expenseFields = withDocuments(WIRE_FIELDS.ExpenseEntity);
const documentRefs = { client_id: 'clients', project_id: 'projects', vendor_id: 'vendors' };

// ---------------------------------------------------------------------------
// Groups and clients: the mail secrets of their settings

/** Answers carry the settings' mail secrets masked, as the company's are. */
const settingsAnswer = (record: StoredRecord) => ({ settings: maskedSettings(record.settings) });

/** A "********" sent back keeps the secret the record holds. */
function keepSettingsSecrets(record: StoredRecord, { existing }: SaveContext): void {
  if (!isJsonObject(record.settings)) return;
  record.settings = withStoredSettingsSecrets(record.settings, existing?.settings);
}

export const KINDS: Readonly<Record<string, KindSpec>> = {
  clients: {
    path: '/clients',
    collection: 'clients',
    fields: withDocuments(WIRE_FIELDS.ClientEntity, {
      contacts: 'array',
      settings: 'object',
      number: 'string',
    }),
    optionalFields: {
      routing_id: 'string',
      is_tax_exempt: 'bool',
      has_valid_vat_number: 'bool',
      tax_info: 'object',
      classification: 'string',
    },
    references: { group_settings_id: 'groups' },
    // Documents come with every answer, list pages too: each page's documents fill the app's list.
    includes: ['gateway_tokens', 'activities', 'ledger', 'system_logs'],
    embeds: { ledger: clientLedger },
    actions: { assign_group: assignGroup, bulk_update: bulkUpdate('client') },
    listFilters: { group_settings_id: 'group_settings_id' },
    logo: true,
    derived: settingsAnswer,
    prepare: (client, context) => {
      keepSettingsSecrets(client, context);
      for (const key of CLIENT_BALANCE_KEYS) client[key] = context.existing?.[key] ?? 0;
      client.contacts = keptContacts(client.contacts, context);
      client.display_name = displayName(client);
    },
    check: checkClient,
    activities: {
      idKey: 'client_id',
      types: { create: '1', update: '61', archive: '2', delete: '3', restore: '26' },
    },
    loadedByPage: true,
    uploads: true,
  },
  products: {
    path: '/products',
    collection: 'products',
    fields: withDocuments(WIRE_FIELDS.ProductEntity),
    optionalFields: {
      in_stock_quantity: 'int',
      stock_notification_threshold: 'int',
      stock_notification: 'bool',
      product_image: 'string',
      max_quantity: 'int',
      tax_id: 'string',
    },
    required: ['product_key'],
    actions: { set_tax_id: setTaxId },
    keptUnless: { update_in_stock_quantity: ['in_stock_quantity'] },
    loadedByPage: true,
    uploads: true,
  },
  invoices: {
    path: '/invoices',
    collection: 'invoices',
    fields: invoiceFields,
    optionalFields: DOCUMENT_OPTIONAL_FIELDS,
    prepare: settled('invoices'),
    required: ['client_id'],
    references: { ...documentRefs, design_id: 'designs' },
    includes: ['activities'],
    actions: {
      ...documentActions,
      mark_paid: markPaid('invoice_id'),
      cancel: cancelInvoice,
      auto_bill: unchanged,
    },
    ...documentBulk('invoices'),
    numberCounter: 'invoice',
    activities: {
      idKey: 'invoice_id',
      types: {
        create: '4',
        update: '5',
        email: '6',
        archive: '8',
        delete: '9',
        restore: '25',
        mark_sent: '53',
        cancel: '59',
      },
      versions: true,
    },
    saveFlags: {
      paid: 'mark_paid',
      mark_sent: 'mark_sent',
      cancel: 'cancel',
      auto_bill: 'auto_bill',
    },
    defaultsPrefix: 'invoice',
    loadedByPage: true,
    uploads: true,
  },
  recurring_invoices: {
    path: '/recurring_invoices',
    collection: 'recurring_invoices',
    fields: invoiceFields,
    optionalFields: DOCUMENT_OPTIONAL_FIELDS,
    prepare: settled('recurring_invoices'),
    ...documentBulk('recurring_invoices'),
    required: ['client_id'],
    references: { ...documentRefs, design_id: 'designs' },
    actions: {
      start: startRecurring,
      stop: stopRecurring,
      send_now: sendNow,
      increase_prices: increasePrices,
      update_prices: updatePrices,
    },
    embeds: { recurring_dates: recurringDates },
    numberCounter: 'recurring_invoice',
    saveFlags: { start: 'start', stop: 'stop', send_now: 'send_now' },
    loadedByPage: true,
    uploads: true,
  },
  quotes: {
    path: '/quotes',
    collection: 'quotes',
    fields: invoiceFields,
    optionalFields: DOCUMENT_OPTIONAL_FIELDS,
    prepare: (quote, context) => {
      settled('quotes')(quote, context);
      // The invoice made of a quote is the server's link: a save never moves
      // it, and a new quote (a clone of a converted one) starts without one.
      quote.invoice_id = context.existing?.invoice_id ?? '';
    },
    ...documentBulk('quotes'),
    required: ['client_id'],
    references: { ...documentRefs, design_id: 'designs' },
    includes: ['activities'],
    actions: {
      ...documentActions,
      approve: approveQuote,
      convert_to_invoice: convertQuoteToInvoice,
      convert_to_project: convertQuoteToProject,
    },
    numberCounter: 'quote',
    activities: {
      idKey: 'quote_id',
      types: {
        create: '18',
        update: '19',
        email: '20',
        archive: '22',
        delete: '23',
        restore: '24',
        approve: '29',
      },
      versions: true,
    },
    saveFlags: { mark_sent: 'mark_sent', approve: 'approve', convert: 'convert_to_invoice' },
    defaultsPrefix: 'quote',
    loadedByPage: true,
    uploads: true,
  },
  credits: {
    path: '/credits',
    collection: 'credits',
    fields: invoiceFields,
    optionalFields: DOCUMENT_OPTIONAL_FIELDS,
    prepare: settled('credits'),
    ...documentBulk('credits'),
    required: ['client_id'],
    references: { ...documentRefs, design_id: 'designs' },
    includes: ['activities'],
    actions: { ...documentActions, mark_paid: markPaid('credit_id') },
    numberCounter: 'credit',
    activities: {
      idKey: 'credit_id',
      types: { create: '14', update: '15', archive: '16', delete: '17', restore: '28' },
      versions: true,
    },
    saveFlags: { mark_paid: 'mark_paid', mark_sent: 'mark_sent' },
    defaultsPrefix: 'credit',
    loadedByPage: true,
    uploads: true,
  },
  purchase_orders: {
    path: '/purchase_orders',
    collection: 'purchase_orders',
    fields: invoiceFields,
    optionalFields: DOCUMENT_OPTIONAL_FIELDS,
    prepare: settled('purchase_orders'),
    ...documentBulk('purchase_orders'),
    required: ['vendor_id'],
    references: { ...documentRefs, design_id: 'designs' },
    actions: {
      ...documentActions,
      accept: acceptPurchaseOrder,
      cancel: cancelPurchaseOrder,
      add_to_inventory: addToInventory,
      expense: convertToExpense,
    },
    saveFlags: { mark_sent: 'mark_sent', accept: 'accept' },
    numberCounter: 'purchase_order',
    defaultsPrefix: 'purchase_order',
    loadedByPage: true,
    uploads: true,
  },
  payments: {
    path: '/payments',
    collection: 'payments',
    fields: withDocuments(WIRE_FIELDS.PaymentEntity, { paymentables: 'array' }),
    optionalFields: {
      transaction_id: 'string',
      gateway_type_id: 'string',
      idempotency_key: 'string',
      invoices: 'array',
      credits: 'array',
    },
    prepare: applyPayment,
    required: ['client_id', 'amount'],
    references: { client_id: 'clients', project_id: 'projects', vendor_id: 'vendors' },
    keptKeys: ['paymentables', 'applied', 'refunded'],
    actions: {
      email: (payment, { company, now }) => void mailReceipt(company, payment, now, 'payment'),
    },
    saveFlags: { email_receipt: 'email' },
    loadedByPage: true,
    uploads: true,
  },
  vendors: {
    path: '/vendors',
    collection: 'vendors',
    fields: withDocuments(WIRE_FIELDS.VendorEntity, { contacts: 'array', number: 'string' }),
    optionalFields: {
      language_id: 'string',
      routing_id: 'string',
      last_login: 'int',
      classification: 'string',
    },
    includes: ['activities'],
    prepare: (vendor, context) => {
      vendor.contacts = keptContacts(vendor.contacts, context, 'vendor');
      vendor.display_name = displayName(vendor);
    },
    check: checkVendor,
    activities: {
      idKey: 'vendor_id',
      types: { create: '30', update: '62', archive: '31', delete: '32', restore: '33' },
    },
    loadedByPage: true,
    uploads: true,
  },
  expenses: {
    path: '/expenses',
    collection: 'expenses',
    fields: expenseFields,
    optionalFields: EXPENSE_OPTIONAL_FIELDS,
    references: { ...documentRefs, category_id: 'expense_categories' },
    loadedByPage: true,
    uploads: true,
  },
  recurring_expenses: {
    path: '/recurring_expenses',
    collection: 'recurring_expenses',
    fields: expenseFields,
    optionalFields: EXPENSE_OPTIONAL_FIELDS,
    references: { ...documentRefs, category_id: 'expense_categories' },
    // A completed schedule stays completed; a start without a next date starts today.
    actions: { start: startRecurring, stop: stopRecurring },
    embeds: { recurring_dates: recurringExpenseDates },
    saveFlags: { start: 'start', stop: 'stop' },
    uploads: true,
  },
  projects: {
    path: '/projects',
    collection: 'projects',
    fields: withDocuments(WIRE_FIELDS.ProjectEntity),
    optionalFields: { color: 'string' },
    required: ['name'],
    references: { client_id: 'clients' },
    derived: projectHours,
    loadedByPage: true,
    uploads: true,
  },
  tasks: {
    path: '/tasks',
    collection: 'tasks',
    fields: withDocuments(WIRE_FIELDS.TaskEntity),
    optionalFields: { status_order: 'int' },
    references: { client_id: 'clients', project_id: 'projects', status_id: 'task_statuses' },
    actions: { start: startTask, stop: stopTask },
    saveFlags: { start: 'start', stop: 'stop' },
    loadedByPage: true,
    uploads: true,
  },
  task_statuses: {
    path: '/task_statuses',
    collection: 'task_statuses',
    fields: WIRE_FIELDS.TaskStatusEntity,
    optionalFields: { color: 'string', status_order: 'int' },
    required: ['name'],
  },
  expense_categories: {
    path: '/expense_categories',
    collection: 'expense_categories',
    fields: WIRE_FIELDS.ExpenseCategoryEntity,
    required: ['name'],
    // Expenses and rules find a category by its name: it is kept without the blanks typed around it.
    prepare: (category) => {
      if (typeof category.name === 'string') category.name = category.name.trim();
    },
    check: categoryColorProblems,
  },
  tax_rates: {
    path: '/tax_rates',
    collection: 'tax_rates',
    fields: WIRE_FIELDS.TaxRateEntity,
    required: ['name', 'rate'],
  },
  payment_terms: {
    path: '/payment_terms',
    collection: 'payment_terms',
    fields: WIRE_FIELDS.PaymentTermEntity,
    required: ['num_days'],
    // The app never names a term: the server names it by its days.
    prepare: (term) => {
      if (typeof term.name !== 'string' || term.name.trim() === '')
        term.name = `Net ${String(term.num_days)}`;
    },
  },
  documents: {
    path: '/documents',
    collection: 'documents',
    fields: WIRE_FIELDS.DocumentEntity,
    optionalFields: { is_public: 'bool' },
    required: ['name'],
    itemsOnly: true,
    // A rename changes the name alone: the file and its owner stay.
    keptKeys: [
      'hash',
      'url',
      'type',
      'size',
      'width',
      'height',
      'preview',
      'parent_id',
      'parent_type',
    ],
    // A rename is cleaned as an upload's name is: no path, no markup.
    prepare: (document) => {
      if (typeof document.name === 'string') document.name = safeFileName(document.name);
    },
    // The server mails the files of a download to the user as one zip.
    actions: { download: unchanged, bulk_download: unchanged },
    afterChange: (documents, { company, now, action, userEmail }) => {
      if (action === 'download' || action === 'bulk_download') {
        mailDocuments(company, documents, userEmail, now);
      } else syncParents(company, documents, now);
      // A renamed file downloads under its new name.
      if (action === 'update') renameFiles(company, documents);
    },
  },
  designs: {
    path: '/designs',
    collection: 'designs',
    fields: { ...WIRE_FIELDS.DesignEntity, design: 'object' },
    optionalFields: { is_free: 'bool', is_template: 'bool', entities: 'string' },
    required: ['name'],
    // What users make is custom; a design the server ships stays custom or
    // not as it was, whatever a body says, so the check below can hold.
    prepare: (design, { existing }) => {
      design.is_custom = existing ? existing.is_custom === true : true;
    },
    locked: builtInDesign,
    check: designProblems,
  },
  groups: {
    path: '/group_settings',
    collection: 'groups',
    fields: withDocuments(WIRE_FIELDS.GroupEntity, { settings: 'object' }),
    required: ['name'],
    derived: settingsAnswer,
    prepare: keepSettingsSecrets,
    uploads: true,
    logo: true,
  },
  users: {
    path: '/users',
    collection: 'users',
    fields: WIRE_FIELDS.UserEntity,
    // Whether a phone or an address is confirmed, and referrals, are the account's to say.
    optionalFields: { language_id: 'string', user_logged_in_notification: 'bool' },
    required: ['email'],
    includes: ['company_user'],
    embeds: {
      company_user: (record, company) => membershipFlags(company, record.id),
    },
    // Unconfirmed reads as no date at all, as the app's invitation check expects.
    derived: (record) => ({
      email_verified_at:
        typeof record.email_verified_at === 'number' && record.email_verified_at > 0
          ? record.email_verified_at
          : null,
    }),
    guardWrite: guardUserWrite,
    afterCreate: (record, { company, body, now }) => {
      storeMembership(company, record.id, body, now);
      return undefined;
    },
    afterChange: (records, { company, body, now, action }) => {
      if (action !== 'update') return;
      for (const record of records) {
        storeMembership(company, record.id, body, now);
      }
    },
    protectedChanges: true,
    secretKeys: ['password', 'oauth_user_token'],
  },
  tokens: {
    path: '/tokens',
    collection: 'tokens_hashed',
    fields: WIRE_FIELDS.TokenEntity,
    required: ['name'],
    protectedChanges: true,
    secretKeys: ['token'],
    // The clear token is in the create answer alone; the record keeps a masked form.
    afterCreate: (record, { store, company, userId }) => {
      const token = store.issueToken({
        userId,
        companyId: company.id,
        name: typeof record.name === 'string' ? record.name : '',
        tokenId: record.id,
      });
      record.token = maskToken(token);
      return { token };
    },
    actions: {
      delete: (record, context) => {
        context.store.revokeTokens((info) => info.tokenId === record.id);
        COMMON_ACTIONS.delete!(record, context);
      },
    },
  },
  webhooks: {
    path: '/webhooks',
    collection: 'webhooks',
    fields: WIRE_FIELDS.WebhookEntity,
    optionalFields: { rest_method: 'string', headers: 'object' },
    required: ['target_url'],
    check: webhookProblems,
  },
  subscriptions: {
    path: '/subscriptions',
    collection: 'subscriptions',
    fields: WIRE_FIELDS.SubscriptionEntity,
    optionalFields: {
      optional_product_ids: 'string',
      optional_recurring_product_ids: 'string',
      registration_required: 'bool',
      use_inventory_management: 'bool',
      webhook_configuration: 'object',
      steps: 'string',
    },
    required: ['name'],
    references: { group_id: 'groups' },
    check: paymentLinkProblems,
    // A new link gets the address of its purchase page on this server.
    afterCreate: (record, { store }) => {
      record.purchase_page = `${store.origin}/client/subscriptions/${encodeURIComponent(record.id)}/purchase`;
      return undefined;
    },
  },
  company_gateways: {
    path: '/company_gateways',
    collection: 'company_gateways',
    fields: { ...WIRE_FIELDS.CompanyGatewayEntity, fees_and_limits: 'object' },
    optionalFields: {
      require_custom_value1: 'bool',
      require_custom_value2: 'bool',
      require_custom_value3: 'bool',
      require_custom_value4: 'bool',
      require_postal_code: 'bool',
      always_show_required_fields: 'bool',
    },
    required: ['gateway_key'],
    includes: ['system_logs'],
    // The log of what the gateway's checks found; kept on the record by its routes.
    embeds: {
      system_logs: (record): unknown[] =>
        Array.isArray(record.system_logs) ? (record.system_logs as unknown[]) : [],
    },
  },
  bank_accounts: {
    path: '/bank_integrations',
    collection: 'bank_integrations',
    fields: WIRE_FIELDS.BankAccountEntity,
    optionalFields: {
      from_date: 'string',
      auto_sync: 'bool',
      disabled_upstream: 'bool',
      integration_type: 'string',
      nordigen_institution_id: 'string',
    },
    required: ['bank_account_name'],
  },
  transactions: {
    path: '/bank_transactions',
    collection: 'bank_transactions',
    fields: WIRE_FIELDS.TransactionEntity,
    optionalFields: {
      currency_id: 'string',
      base_type: 'string',
      bank_integration_id: 'string',
      payment_id: 'string',
      bank_transaction_rule_id: 'string',
      participant_name: 'string',
      participant: 'string',
    },
    references: { vendor_id: 'vendors', expense_id: 'expenses' },
    actions: { convert_matched: convertMatchedTransaction, unlink: unlinkTransaction },
    loadedByPage: true,
  },
  transaction_rules: {
    path: '/bank_transaction_rules',
    collection: 'bank_transaction_rules',
    fields: { ...WIRE_FIELDS.TransactionRuleEntity, rules: 'array' },
    required: ['name'],
    references: { vendor_id: 'vendors', category_id: 'expense_categories' },
    check: checkTransactionRule,
  },
  schedules: {
    path: '/task_schedulers',
    collection: 'task_schedulers',
    fields: { ...WIRE_FIELDS.ScheduleEntity, parameters: 'object' },
    required: ['template'],
    check: checkSchedule,
  },
};

/** Every include name of a query: "activities.history,documents" gives three. */
export function includesOf(query: URLSearchParams): Set<string> {
  const names = new Set<string>();
  // A recurring invoice's schedule is asked for by a flag of its own.
  if (query.get('show_dates') === 'true') names.add('recurring_dates');
  for (const value of query.getAll('include')) {
    for (const name of value.split(/[,.]/)) if (name.trim()) names.add(name.trim());
  }
  return names;
}

/**
 * A record as an answer sends it: every key of its kind present, the
 * embedded lists only when included, and the included values made.
 */
export function renderRecord(
  kind: KindSpec,
  record: StoredRecord,
  include: ReadonlySet<string>,
  company: CompanyData,
): Record<string, unknown> {
  const json: Record<string, unknown> = { ...record };
  for (const [key, type] of Object.entries(kind.fields)) {
    if (json[key] === undefined || json[key] === null) json[key] = emptyValue(type);
  }
  // A document stored before its kind's name was kept with it opens by that name too.
  const documentKind = documentKindOf(kind.collection);
  if (documentKind) json.entity_type = entityTypeOf(documentKind);
  if (kind.derived) Object.assign(json, kind.derived(record, company));
  for (const key of BOOKS_OWN_KEYS) delete json[key];
  for (const key of kind.includes ?? []) if (!include.has(key)) delete json[key];
  for (const [name, make] of Object.entries(kind.embeds ?? {})) {
    if (include.has(name)) json[name] = make(record, company);
  }
  return json;
}
