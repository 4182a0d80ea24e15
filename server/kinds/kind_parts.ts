import {
  type ActionContext,
  type ChangeContext,
  type GuardedWrite,
  type RecordAction,
  refusingFirst,
  type SaveContext,
} from '../store/action_context';
import { invalidData, isJsonObject } from '../checks/body_checks';
import { bookingProblems } from '../books/bank_transactions';
import { companyToday } from '../books/company_day';
import { contactEmailErrors } from '../books/contacts';
import { maskedSettings, withStoredSettingsSecrets } from '../mail/mail_secrets';
import { documentKindNamed, documentKindOf, entityTypeOf } from '../books/document_kinds';
import { printDocuments } from '../documents/document_pdf';
import { templateNamed } from '../mail/email_templates';
import type { ApiResult } from '../checks/http_types';
import { settleInvitations } from '../books/invitations';
import { mailDocument, mailPdfs } from '../mail/outbox';
import { nextUpdatedAt } from '../checks/write_checks';
import { answerOnly } from '../store/turns';
import { BOOKS_OWN_KEYS, DOCUMENT_STATUS as STATUS, settleDocument } from '../books/ledger';
import { documentPrecision, roundMoney } from '../books/document_figures';
import { payBalance } from '../books/payment_apply';
import { carriedOver } from '../books/record_merge';
import { ApiError } from '../checks/api_error';
import { STATIC_DATA } from '../reference/static_data';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';
import { HEX_COLOUR } from '../checks/text_checks';
import { type FieldTypes, filledLines, WIRE_FIELDS } from '../checks/wire_fields';

// What the rows of the record kinds are made of: the shape of a row
// (`KindSpec`) and the checks, actions and field sets that several rows
// share. Each kind's row is its own file in record_kinds/; kinds.ts gathers
// them for the one interpreter in routes/record_routes.ts.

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
  /**
   * Records its body names by id elsewhere than under a reference key (a
   * schedule's parameters), each with its collection: a backup holds them too.
   */
  readonly namedRecords?: (record: StoredRecord) => [collection: string, id: string][];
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
  /**
   * Right words of other kinds ("view_payment") that an include's embedded
   * values need besides the kind's own right, by include name: an answer
   * leaves the include out for whom does not hold them all.
   */
  readonly includeRights?: Readonly<Record<string, readonly string[]>>;
  /**
   * Right words of other kinds ("create_payment") that an action needs besides
   * the kind's edit right, by action name, run in bulk or by a save's flag:
   * what it makes, it makes only for whom may make it. Where what it makes
   * depends on the records (a deposit makes a payment, a withdrawal an
   * expense), the words of the stored records it is run on.
   */
  readonly actionRights?: Readonly<
    Record<string, readonly string[] | ((records: readonly StoredRecord[]) => readonly string[])>
  >;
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
  /** Keys its records hold that the server alone sets (a derived name, balances): no body's. */
  readonly serverKeys?: readonly string[];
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
  /**
   * The id a new record takes when it is somebody the store knows already
   * (a user added back to a company); else it takes a fresh one.
   */
  readonly knownId?: (
    changes: Readonly<Record<string, unknown>>,
    store: DataStore,
    company: CompanyData,
  ) => string | undefined;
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
  /** Its create answer hands a token of the caller's company (`RouteOptions.handsTokens`). */
  readonly createHandsToken?: true;
  /** Its update may end sign-in sessions, as a password set does (`RouteOptions.endsSessions`). */
  readonly updateEndsSessions?: true;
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
export function designProblems(design: StoredRecord): Record<string, string[]> | undefined {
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
export function builtInDesign(design: StoredRecord): string | undefined {
  if (design.is_custom === true) return undefined;
  const name = typeof design.name === 'string' ? design.name.slice(0, 64) : design.id;
  return `The built-in design "${name}" cannot be changed.`;
}

// ---------------------------------------------------------------------------
// Expense categories

/** A category's colour is none or "#" and six hexadecimal digits, which every screen can draw. */
export function categoryColorProblems(
  category: StoredRecord,
): Record<string, string[]> | undefined {
  const color = category.color;
  if (color === '' || (typeof color === 'string' && HEX_COLOUR.test(color))) return undefined;
  return { color: ['The color must be empty or "#" followed by six hexadecimal digits.'] };
}

// ---------------------------------------------------------------------------
// Actions

export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The decimals of a stored document's currency, its kind read from its `entity_type`. */
const precisionOf = (record: StoredRecord, context: ActionContext): number => {
  const kind = documentKindNamed(typeof record.entity_type === 'string' ? record.entity_type : '');
  return documentPrecision(context.company, kind?.collection ?? 'invoices', record);
};

/** Leaves a draft as sent; other statuses stay. */
export const markSent: RecordAction = (record, context) => {
  if (record.status_id === STATUS.draft) {
    record.status_id = STATUS.sent;
    const precision = precisionOf(record, context);
    record.balance = roundMoney(num(record.amount) - num(record.paid_to_date), precision);
  }
  record.last_sent_date = companyToday(context.company, context.now);
};

/**
 * Pays what is owed by a payment of the balance, so that the books hold what
 * paid it; a draft is sent first, since it owes nothing until then. A
 * cancelled or reversed document stays as it is.
 */
export const markPaid =
  (key: 'invoice_id' | 'credit_id'): RecordAction =>
  (record, context) => {
    if (record.status_id === STATUS.cancelled || record.status_id === STATUS.reversed) return;
    if (record.status_id === STATUS.draft) markSent(record, context);
    if (num(record.balance) !== 0) {
      payBalance(record, key, context.company, context.now, () => context.store.nextId());
    }
    Object.assign(record, {
      paid_to_date: roundMoney(
        num(record.paid_to_date) + num(record.balance),
        precisionOf(record, context),
      ),
      balance: 0,
      status_id: STATUS.paid,
      partial: 0,
      partial_due_date: '',
    });
  };

/** Marking paid makes a payment of the balance: it needs the right to create one. */
export const MARK_PAID_RIGHTS = { mark_paid: ['create_payment'] } as const;

/**
 * Cancels what is owed and not yet paid: the balance stays on the invoice, so
 * a reversal knows what it was, while the client no longer owes it.
 */
export const cancelInvoice: RecordAction = (record) => {
  if (record.status_id === STATUS.sent || record.status_id === STATUS.partial) {
    record.status_id = STATUS.cancelled;
  }
};

/** Work the server does for the records (mail, billing) that changes none of them. */
export const unchanged: RecordAction = () => undefined;

// A task's time log is JSON text: [[start, end], ...] in Unix seconds, end 0 while running.
export function timeLog(record: StoredRecord): number[][] {
  try {
    const parsed: unknown = JSON.parse(typeof record.time_log === 'string' ? record.time_log : '');
    return Array.isArray(parsed) ? parsed.filter((e): e is number[] => Array.isArray(e)) : [];
  } catch {
    return [];
  }
}

/** Whether an entry of the log runs: its end is missing or 0. */
export const isRunningEntry = (entry: number[]) => !entry[1];

// A log may be stored in any order (entries edited or added by hand), so the
// running entry is looked for wherever it stands, not only at the end.
export const startTask: RecordAction = (record, { now }) => {
  const log = timeLog(record);
  if (log.some(isRunningEntry)) return;
  log.push([now, 0]);
  record.time_log = JSON.stringify(log);
};

export const stopTask: RecordAction = (record, { now }) => {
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
export const TAX_CATEGORY = /^[1-9]$/;

export const setTaxId: RecordAction = (record, { body }) => {
  if (typeof body.tax_id !== 'string' || !TAX_CATEGORY.test(body.tax_id)) {
    throw new ApiError(422, 'The given data was invalid.', {
      tax_id: ['The tax id must be a tax category from "1" to "9".'],
    });
  }
  record.tax_id = body.tax_id;
};

export function invalid(field: string, message: string): ApiError {
  return new ApiError(422, 'The given data was invalid.', { [field]: [message] });
}

export const assignGroup: RecordAction = (record, { body, company }) => {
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
export const bulkUpdate =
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

export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The client's name, else its primary contact's full name, else that contact's e-mail. */
export function displayName(client: StoredRecord): string {
  const contacts = Array.isArray(client.contacts) ? (client.contacts as unknown[]) : [];
  const primary = (contacts.find((c) => (c as { is_primary?: unknown }).is_primary === true) ??
    contacts[0] ??
    {}) as Record<string, unknown>;
  const full = [text(primary.first_name), text(primary.last_name)].filter(Boolean).join(' ');
  return text(client.name) || full || text(primary.email);
}

/** Whether a party has a name, or a first contact with a name or an e-mail address. */
function hasNameOrContact(record: StoredRecord): boolean {
  const contacts = Array.isArray(record.contacts) ? (record.contacts as unknown[]) : [];
  const first = (contacts[0] ?? {}) as Record<string, unknown>;
  return [record.name, first.first_name, first.last_name, first.email].some((v) => text(v) !== '');
}

/** A client needs a name, or a first contact with a name or an e-mail address. */
export function checkClient(record: StoredRecord): Record<string, string[]> | undefined {
  const named = hasNameOrContact(record);
  return named
    ? undefined
    : { name: ['The client needs a name, or a contact with a name or e-mail.'] };
}

/** A vendor needs a name, or a first contact with a name or an e-mail; e-mails need an "@". */
export function checkVendor(record: StoredRecord): Record<string, string[]> | undefined {
  const named = hasNameOrContact(record);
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

const restored = (record: StoredRecord): StoredRecord => ({
  ...record,
  archived_at: 0,
  is_deleted: false,
});

/**
 * The restore of a payment or an expense: refused where the transaction it
 * names is booked by another meanwhile, or by another record the same
 * request restores, so that it is never counted twice.
 */
export const restoreBooking: RecordAction = refusingFirst((record, { company, acting = [] }) => {
  const errors = bookingProblems(restored(record), company, acting.map(restored));
  if (errors) throw invalidData(errors);
}, COMMON_ACTIONS.restore!);

/** The bulk action that runs a template over the records of any kind. */
export const TEMPLATE_ACTION = 'template';

/**
 * Whether a bulk action of the kind writes none of its records: a file of
 * them (a PDF to print), a template run, or work that leaves them as they
 * are (their PDFs mailed as a download). Reading them is all it needs.
 */
export function bulkWritesNothing(kind: KindSpec, action: string): boolean {
  if (action === TEMPLATE_ACTION || Object.hasOwn(kind.fileActions ?? {}, action)) return true;
  return Object.hasOwn(kind.actions ?? {}, action) && kind.actions![action] === unchanged;
}

/** Sends as marking sent does; the mail itself follows once stored (`bulkEffects`). */
export const email: RecordAction = (record, context) => {
  // Checked here, before anything is stored, so a wrong template changes nothing.
  if (context.body.email_type !== undefined) templateNamed(context.body.email_type, 'email_type');
  markSent(record, context);
};

export const documentActions = {
  email,
  mark_sent: markSent,
  bulk_download: unchanged,
} as const;

/** The documents' PDF, one after the other: what bulk printing prints. */
export const printed =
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
export const mailed =
  (collection: string) =>
  async (records: StoredRecord[], { company, now, body }: ActionContext): Promise<void> => {
    const kind = documentKindOf(collection)!;
    const template =
      body.email_type === undefined
        ? templateNamed(kind.entity)
        : templateNamed(body.email_type, 'email_type');
    const stored = company.collection<StoredRecord>(collection);
    for (const { id } of records) {
      // Each mail waits for its PDF, and other writes may store the document
      // meanwhile: only what the mail changed goes over it as it then stands.
      const current = stored.get(id);
      if (!current) continue;
      const before = structuredClone(current);
      const record = structuredClone(current);
      const sent = await mailDocument(company, {
        kind,
        record,
        template,
        subject: '',
        body: '',
        cc: [],
        now,
      });
      const standing = stored.get(id);
      if (sent > 0 && standing) {
        const merged = carriedOver(before, record, standing);
        merged.updated_at = nextUpdatedAt(standing, now);
        stored.put(merged);
      }
    }
  };

/** The documents' PDFs in one zip, mailed to the user who asked for them. */
export const downloaded =
  (collection: string) =>
  async (records: StoredRecord[], { company, now, userEmail }: ChangeContext): Promise<void> => {
    // The zip goes into the outbox in one step once made whole: until then,
    // thousands of PDFs drawn for a caller that has gone would be drawn for nobody.
    answerOnly();
    await mailPdfs(company, documentKindOf(collection)!, records, userEmail, now);
  };

/** What every document kind does in bulk besides its own actions. */
export const documentBulk = (collection: string) => ({
  fileActions: { bulk_print: printed(collection) },
  bulkEffects: { email: mailed(collection), bulk_download: downloaded(collection) },
});

// ---------------------------------------------------------------------------
// Parts of several rows

export const withDocuments = (fields: FieldTypes, extra: FieldTypes = {}): FieldTypes => ({
  ...fields,
  documents: 'array',
  ...extra,
});

/**
 * A priced kind's records take their figures from their lines and what has
 * been paid, and their kind's name from the route they came by: the app
 * opens a document by it.
 */
export const settled =
  (collection: string): NonNullable<KindSpec['prepare']> =>
  (record, context) => {
    record.entity_type = entityTypeOf(documentKindOf(collection)!);
    record.line_items = filledLines(record.line_items);
    // A document is made on a day: one created without a date has the company's today.
    if (context.existing === undefined && (typeof record.date !== 'string' || record.date === '')) {
      record.date = companyToday(context.company, context.now);
    }
    const precision = documentPrecision(context.company, collection, record);
    settleDocument(collection, record, context.existing, precision);
    settleInvitations(documentKindOf(collection)!, record, context);
  };

/** What the books and the route keep on a priced document besides its tables. */
export const SETTLED_KEYS: readonly string[] = ['entity_type', 'paid_to_date', ...BOOKS_OWN_KEYS];

/** The balances a client's documents and payments give, which only the server moves. */
export const CLIENT_BALANCE_KEYS = ['balance', 'credit_balance', 'payment_balance', 'paid_to_date'];

export const invoiceFields = withDocuments(WIRE_FIELDS.InvoiceEntity, {
  line_items: 'array',
  invitations: 'array',
});
export const expenseFields = withDocuments(WIRE_FIELDS.ExpenseEntity);
export const documentRefs = { client_id: 'clients', project_id: 'projects', vendor_id: 'vendors' };
/**
 * What a document names besides its party and project: the expense a
 * purchase order became, the subscription or recurring invoice that made it,
 * the invoice a quote became, and its design.
 */
export const documentLinks = {
  ...documentRefs,
  expense_id: 'expenses',
  subscription_id: 'subscriptions',
  recurring_id: 'recurring_invoices',
  invoice_id: 'invoices',
  design_id: 'designs',
};

// ---------------------------------------------------------------------------
// Groups and clients: the mail secrets of their settings

/** Answers carry the settings' mail secrets masked, as the company's are. */
export const settingsAnswer = (record: StoredRecord) => ({
  settings: maskedSettings(record.settings),
});

/** A "********" sent back keeps the secret the record holds. */
export function keepSettingsSecrets(record: StoredRecord, { existing }: SaveContext): void {
  if (!isJsonObject(record.settings)) return;
  record.settings = withStoredSettingsSecrets(record.settings, existing?.settings);
}
