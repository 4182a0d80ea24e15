// The one record of invoices, quotes, credits, recurring invoices and
// purchase orders (its `entityType` tells which), with the schedule and
// history rows it carries and the server's responses that wrap it: its JSON
// form, a new document's defaults, the status a user sees, list search and
// sort, the actions on it and the copies the editors make.

import type { Draft } from 'immer';

import { nowMillis } from '../../platform/clock';
import { convertDateTimeToSqlDate, readIsoDateTime } from '../../utils/dates';
import type { FormatContext, CurrencyLike } from '../../utils/format_context';
import { formatDate, formatNumber } from '../../utils/formatting';
import { log } from '../../utils/logger';
import { getExchangeRate } from '../../utils/money';
import { matchesString, matchesStrings, matchesStringsValue } from '../../utils/strings';
import { ActivityEntity } from './activity_model';
import { DocumentEntity } from './document_model';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import {
  A,
  BaseEntity,
  EmailTemplate,
  entityFields,
  EntityType,
  newEntityValues,
  pushSeparator,
} from './entities';
import { isStaleSince, logUnknownSortField } from './entity_support';
import { InvitationEntity } from './invitation_model';
import type { TaxRateLike, TaxSlotOptions } from './invoice_item_model';
import {
  InvoiceItemEntity,
  LINE_TYPE_TASK,
  LINE_TYPE_UNCLONED,
  setTaxSlot,
} from './invoice_item_model';
import { CalculateInvoiceTotal } from './mixins/invoice_mixin';
import type { TypeDescriptor } from './record';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  DeserializationError,
  f,
  hashCombine,
  hashFinish,
  registerKinds,
  t,
} from './record';
import {
  compareDouble,
  compareNatural,
  compareNumber,
  compareOptional,
  compareText,
  removeDiacritics,
} from './sorting';

// ---------------------------------------------------------------------------
// Schedule and history rows

/** One upcoming run of a recurring invoice. */
export class InvoiceScheduleEntity extends defineRecord('InvoiceScheduleEntity', {
  sendDate: f.string('send_date'),
  dueDate: f.string('due_date'),
}) {}

/** One saved version of a document, whose PDF the activity `activityId` fetches. */
export class InvoiceHistoryEntity extends defineRecord('InvoiceHistoryEntity', {
  id: f.string('id'),
  activityId: f.string('activity_id'),
  createdAt: f.int('created_at'),
  amount: f.double('amount'),
}) {}

export type InvoiceScheduleEntityBuilder = Draft<InvoiceScheduleEntity>;
export type InvoiceHistoryEntityBuilder = Draft<InvoiceHistoryEntity>;

// ---------------------------------------------------------------------------
// The sales-tax figures of the document's address

/** The sales-tax figures the server determined for an address; shown, never computed with. */
export interface TaxData {
  readonly geoPostalCode: string;
  readonly geoCity: string;
  readonly geoCounty: string;
  readonly geoState: string;
  readonly taxSales: number;
  readonly stateSalesTax: number;
  readonly citySalesTax: number;
  readonly cityTaxCode: string;
  readonly countySalesTax: number;
  readonly countyTaxCode: string;
  readonly districtSalesTax: number;
}

const TAX_DATA_KEYS: readonly (readonly [keyof TaxData, 'string' | 'double'])[] = [
  ['geoPostalCode', 'string'],
  ['geoCity', 'string'],
  ['geoCounty', 'string'],
  ['geoState', 'string'],
  ['taxSales', 'double'],
  ['stateSalesTax', 'double'],
  ['citySalesTax', 'double'],
  ['cityTaxCode', 'string'],
  ['countySalesTax', 'double'],
  ['countyTaxCode', 'string'],
  ['districtSalesTax', 'double'],
];

export const EMPTY_TAX_DATA: TaxData = Object.freeze({
  geoPostalCode: '',
  geoCity: '',
  geoCounty: '',
  geoState: '',
  taxSales: 0,
  stateSalesTax: 0,
  citySalesTax: 0,
  cityTaxCode: '',
  countySalesTax: 0,
  countyTaxCode: '',
  districtSalesTax: 0,
});

/**
 * The tax-data record belongs with the tax records of the core model; until
 * the document can name that kind, this reads and writes the same JSON form
 * (camel-case keys, all eleven written, absent ones at their empty values).
 */
const taxDataType: TypeDescriptor<TaxData> = {
  kind: 'json',
  typeName: 'TaxDataEntity',
  read(json) {
    const fail = (cause: string) =>
      new DeserializationError(`Deserializing to 'TaxDataEntity' failed due to: ${cause}`);
    if (Array.isArray(json) && json.length === 0) return EMPTY_TAX_DATA;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw fail('expected a JSON object');
    }
    const object = json as Record<string, unknown>;
    const values: Record<string, string | number> = { ...EMPTY_TAX_DATA };
    for (const [key, type] of TAX_DATA_KEYS) {
      const value = object[key];
      if (value === null || value === undefined) continue;
      if (type === 'string') {
        if (typeof value !== 'string') throw fail(`"${key}" is not a JSON text`);
        values[key] = value;
      } else {
        try {
          values[key] = t.double.read(value);
        } catch (error) {
          throw fail(error instanceof Error ? error.message : String(error));
        }
      }
    }
    return Object.freeze(values) as unknown as TaxData;
  },
  write(value) {
    const json: Record<string, unknown> = {};
    for (const [key, type] of TAX_DATA_KEYS) {
      json[key] = type === 'string' ? value[key] : t.double.write(value[key] as number);
    }
    return json;
  },
  equals: (a, b) =>
    a === b ||
    TAX_DATA_KEYS.every(([key, type]) =>
      type === 'string' ? a[key] === b[key] : t.double.equals(a[key] as number, b[key] as number),
    ),
  hash(value) {
    let hash = 0;
    for (const [key, type] of TAX_DATA_KEYS) {
      hash = hashCombine(
        hash,
        type === 'string'
          ? t.string.hash(value[key] as string)
          : t.double.hash(value[key] as number),
      );
    }
    return hashFinish(hash);
  },
  debug: (value) => JSON.stringify(value),
  empty: () => EMPTY_TAX_DATA,
};

// ---------------------------------------------------------------------------
// Status ids

/** Stored status ids; their meaning depends on the kind of document. */
export const STATUS_DRAFT = '1';
export const STATUS_SENT = '2';
export const STATUS_PARTIAL = '3';
export const STATUS_PAID = '4';
export const STATUS_CANCELLED = '5';
export const STATUS_REVERSED = '6';

/** Derived ids that only `calculatedStatusId` gives. */
export const STATUS_PAST_DUE = '-1';
export const STATUS_QUOTE_VIEWED = '-2';
export const STATUS_INVOICE_VIEWED = '-3';

/** Ids that only the list status filters use. */
export const STATUS_UNPAID = '-2';
const BOUNCED_STATUS_IDS: ReadonlyMap<EntityType, string> = new Map([
  [EntityType.invoice, '-4'],
  [EntityType.quote, '-3'],
  [EntityType.credit, '-2'],
  [EntityType.purchaseOrder, '-2'],
]);

/** Activity types whose history entries are no version of the document. */
const HISTORY_SKIPPED_ACTIVITY_TYPES: ReadonlySet<string> = new Set(['7', '21', '60', '136']);

const DAY_MILLIS = 86_400_000;

const DOCUMENT_KINDS: readonly EntityType[] = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.recurringInvoice,
  EntityType.purchaseOrder,
];

const CLONE_ACTIONS: ReadonlyMap<EntityType, EntityActionEntry> = new Map([
  [EntityType.invoice, A.cloneToInvoice],
  [EntityType.quote, A.cloneToQuote],
  [EntityType.credit, A.cloneToCredit],
  [EntityType.recurringInvoice, A.cloneToRecurring],
  [EntityType.purchaseOrder, A.cloneToPurchaseOrder],
]);

// ---------------------------------------------------------------------------
// What the document reads of the rest of the application

/** A contact of a client or vendor; only its id is read. */
export interface InvoiceContact {
  readonly id: string;
}

/** A client as documents see it; a client record fits. */
export interface InvoiceClient {
  readonly id: string;
  /** The client's own settings level, whose currency, when set, is the client's currency. */
  readonly settings: { readonly currencyId: string | null };
  readonly contacts: readonly InvoiceContact[];
  /** The contacts that receive documents by e-mail. */
  readonly emailContacts: readonly InvoiceContact[];
}

/** A vendor as purchase orders see it; a vendor record fits. */
export interface InvoiceVendor {
  readonly id: string;
  readonly contacts: readonly InvoiceContact[];
  readonly emailContacts: readonly InvoiceContact[];
}

/** The company-level options a new document starts from. */
export interface InvoiceCompany {
  readonly settings: {
    readonly currencyId: string | null;
    readonly enableInclusiveTaxes: boolean | null;
  };
  /** How many document-level taxes the company uses, 0 to 3. */
  readonly numberOfInvoiceTaxRates: number;
  readonly enableCustomSurchargeTaxes1: boolean;
  readonly enableCustomSurchargeTaxes2: boolean;
  readonly enableCustomSurchargeTaxes3: boolean;
  readonly enableCustomSurchargeTaxes4: boolean;
}

/** The effective settings a document takes its defaults from; a resolved settings record fits. */
export interface InvoiceSettings {
  readonly defaultTaxName1: string | null;
  readonly defaultTaxRate1: number | null;
  readonly defaultTaxName2: string | null;
  readonly defaultTaxRate2: number | null;
  readonly defaultTaxName3: string | null;
  readonly defaultTaxRate3: number | null;
  readonly autoBillStandardInvoices: boolean | null;
}

/**
 * The selected company slot and reference data, as the document factory and
 * editing operations read them from the application state.
 */
export interface InvoiceState {
  readonly company: InvoiceCompany;
  readonly currencyMap: ReadonlyMap<string, CurrencyLike>;
  /** A client's effective settings: its own over its group's over the company's. */
  clientSettings(client: InvoiceClient | null): InvoiceSettings;
  getClient(id: string): InvoiceClient | null | undefined;
  getVendor(id: string): InvoiceVendor | null | undefined;
}

/** The user's rights in the selected company; the user-company link fits. */
export interface InvoicePermissions extends EntityPermissions {
  canCreate(entityType: EntityType): boolean;
}

/** A design as far as the run-template action asks. */
export interface TemplateDesign {
  supportsEntityType(entityType: EntityType): boolean;
}

export interface InvoiceActionOptions extends ActionOptions {
  /** The selected company's designs; a template among them offers the run-template action. */
  readonly designs?: Iterable<TemplateDesign> | null;
}

/** What the document sort reads of clients, vendors and users. */
export interface SortClient {
  readonly displayName: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly countryId: string;
}

export interface SortVendor {
  readonly name: string;
}

export interface SortUser {
  readonly listDisplayName: string;
}

export interface InvoiceSortOptions {
  readonly invoice: InvoiceEntity;
  readonly sortField?: string | null;
  readonly sortAscending: boolean;
  readonly clientMap: ReadonlyMap<string, SortClient>;
  readonly vendorMap: ReadonlyMap<string, SortVendor>;
  readonly userMap?: ReadonlyMap<string, SortUser>;
  /** A number prefix (of recurring invoices) that the "number" sort ignores. */
  readonly recurringPrefix?: string | null;
}

export interface NewInvoiceOptions {
  readonly id?: string | null;
  readonly entityType?: EntityType | null;
  readonly state?: InvoiceState | null;
  readonly client?: InvoiceClient | null;
  readonly vendor?: InvoiceVendor | null;
  readonly user?: { readonly id: string } | null;
}

const BLANK_SETTINGS: InvoiceSettings = {
  defaultTaxName1: null,
  defaultTaxRate1: null,
  defaultTaxName2: null,
  defaultTaxRate2: null,
  defaultTaxName3: null,
  defaultTaxRate3: null,
  autoBillStandardInvoices: null,
};

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Invitations for a client's or vendor's e-mail contacts. Only contacts the
 * record really holds are invited: a stand-in contact made up for a client
 * without one would give the server an invitation of nobody.
 */
function invitationsFor(
  party: InvoiceClient | InvoiceVendor,
  contactIdKey: 'clientContactId' | 'vendorContactId',
): InvitationEntity[] {
  const own = new Set(party.contacts.map((contact) => contact.id));
  return party.emailContacts
    .filter((contact) => own.has(contact.id))
    .map((contact) => InvitationEntity.create({ [contactIdKey]: contact.id }));
}

/** Invitations of a client's contacts, in order; the editors share it with the factory. */
export function clientContactInvitations(client: InvoiceClient): InvitationEntity[] {
  return invitationsFor(client, 'clientContactId');
}

/** Invitations of a vendor's contacts, in order. */
export function vendorContactInvitations(vendor: InvoiceVendor): InvitationEntity[] {
  return invitationsFor(vendor, 'vendorContactId');
}

// ---------------------------------------------------------------------------
// The document record

const { id: idField, ...commonFields } = entityFields();

abstract class InvoiceTotals extends CalculateInvoiceTotal<InvoiceItemEntity> {}

export class InvoiceEntity extends defineRecord(
  'InvoiceEntity',
  {
    idempotencyKey: f.string('idempotency_key').optional(),
    amount: f.double('amount'),
    balance: f.double('balance'),
    paidToDate: f.double('paid_to_date').default(0),
    clientId: f.string('client_id'),
    projectId: f.string('project_id').default(''),
    expenseId: f.string('expense_id').default(''),
    vendorId: f.string('vendor_id').default(''),
    subscriptionId: f.string('subscription_id').default(''),
    statusId: f.string('status_id'),
    number: f.string('number'),
    discount: f.double('discount'),
    poNumber: f.string('po_number'),
    date: f.string('date'),
    dueDate: f.string('due_date'),
    publicNotes: f.string('public_notes'),
    privateNotes: f.string('private_notes'),
    terms: f.string('terms'),
    footer: f.string('footer'),
    designId: f.string('design_id'),
    usesInclusiveTaxes: f.bool('uses_inclusive_taxes'),
    taxName1: f.string('tax_name1'),
    taxRate1: f.double('tax_rate1'),
    taxName2: f.string('tax_name2'),
    taxRate2: f.double('tax_rate2'),
    taxName3: f.string('tax_name3'),
    taxRate3: f.double('tax_rate3'),
    isAmountDiscount: f.bool('is_amount_discount'),
    partial: f.double('partial'),
    taxAmount: f.double('total_taxes'),
    partialDueDate: f.string('partial_due_date'),
    autoBill: f.string('auto_bill').optional(),
    customValue1: f.string('custom_value1'),
    customValue2: f.string('custom_value2'),
    customValue3: f.string('custom_value3'),
    customValue4: f.string('custom_value4'),
    customSurcharge1: f.double('custom_surcharge1'),
    customSurcharge2: f.double('custom_surcharge2'),
    customSurcharge3: f.double('custom_surcharge3'),
    customSurcharge4: f.double('custom_surcharge4'),
    customTaxes1: f.bool('custom_surcharge_tax1'),
    customTaxes2: f.bool('custom_surcharge_tax2'),
    customTaxes3: f.bool('custom_surcharge_tax3'),
    customTaxes4: f.bool('custom_surcharge_tax4'),
    exchangeRate: f.double('exchange_rate'),
    reminder1Sent: f.string('reminder1_sent').optional(),
    reminder2Sent: f.string('reminder2_sent').optional(),
    reminder3Sent: f.string('reminder3_sent').optional(),
    reminderLastSent: f.string('reminder_last_sent').optional(),
    frequencyId: f.string('frequency_id').optional(),
    lastSentDate: f.string('last_sent_date'),
    nextSendDate: f.string('next_send_date'),
    nextSendDatetime: f.string('next_send_datetime').default(''),
    remainingCycles: f.int('remaining_cycles').optional(),
    dueDateDays: f.string('due_date_days').optional(),
    invoiceId: f.string('invoice_id').optional(),
    recurringId: f.string('recurring_id').optional(),
    autoBillEnabled: f.bool('auto_bill_enabled').default(false),
    recurringDates: f
      .list(
        'recurring_dates',
        t.record(() => InvoiceScheduleEntity),
      )
      .optional(),
    lineItems: f.list(
      'line_items',
      t.record(() => InvoiceItemEntity),
    ),
    invitations: f.list(
      'invitations',
      t.record(() => InvitationEntity),
    ),
    documents: f.list(
      'documents',
      t.record(() => DocumentEntity),
    ),
    // The activity rows and the load time change with every reload without
    // changing the document, so a reloaded copy counts as no change.
    activities: f
      .list(
        'activities',
        t.record(() => ActivityEntity),
      )
      .notInEquality(),
    saveDefaultTerms: f.bool('save_default_terms').default(false).notInJson(),
    saveDefaultFooter: f.bool('save_default_footer').default(false).notInJson(),
    taxData: f.of('tax_info', taxDataType).default(EMPTY_TAX_DATA),
    loadedAt: f.int('loadedAt').optional().notInEquality(),
    ...commonFields,
    entityType: f.enumOf('entity_type', EntityType).optional(),
    id: idField,
  },
  InvoiceTotals,
) {
  /**
   * A new, unsaved document: zero amounts, a draft dated today, the default
   * taxes of the client's effective settings (as many as the company uses),
   * the rate from the company currency to the client's, and one invitation
   * for each contact that receives documents.
   */
  static create({
    id = null,
    entityType = null,
    state = null,
    client = null,
    vendor = null,
    user = null,
  }: NewInvoiceOptions = {}): InvoiceEntity {
    const company = state?.company ?? null;
    const settings = state ? state.clientSettings(client) : BLANK_SETTINGS;
    let exchangeRate = 1;
    if (state && client && filled(client.settings.currencyId)) {
      exchangeRate = getExchangeRate(
        state.currencyMap,
        company?.settings.currencyId || '1',
        client.settings.currencyId,
      );
    }
    const documentId = id ?? BaseEntity.nextId();
    const kind = entityType ?? EntityType.invoice;
    const taxCount = company?.numberOfInvoiceTaxRates ?? 0;
    let invitations: InvitationEntity[];
    if (client) invitations = clientContactInvitations(client);
    else if (vendor) invitations = vendorContactInvitations(vendor);
    else invitations = [InvitationEntity.create()];
    const today = convertDateTimeToSqlDate();

    return InvoiceEntity.build({
      amount: 0,
      balance: 0,
      paidToDate: 0,
      clientId: client?.id ?? '',
      projectId: '',
      expenseId: '',
      vendorId: vendor?.id ?? '',
      subscriptionId: '',
      statusId: STATUS_DRAFT,
      number: '',
      discount: 0,
      poNumber: '',
      date: today,
      dueDate: '',
      publicNotes: '',
      privateNotes: '',
      terms: '',
      footer: '',
      designId: '',
      usesInclusiveTaxes: company?.settings.enableInclusiveTaxes ?? false,
      taxName1: taxCount >= 1 ? (settings.defaultTaxName1 ?? '') : '',
      taxRate1: taxCount >= 1 ? (settings.defaultTaxRate1 ?? 0) : 0,
      taxName2: taxCount >= 2 ? (settings.defaultTaxName2 ?? '') : '',
      taxRate2: taxCount >= 2 ? (settings.defaultTaxRate2 ?? 0) : 0,
      taxName3: taxCount >= 3 ? (settings.defaultTaxName3 ?? '') : '',
      taxRate3: taxCount >= 3 ? (settings.defaultTaxRate3 ?? 0) : 0,
      isAmountDiscount: false,
      partial: 0,
      taxAmount: 0,
      partialDueDate: '',
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      customSurcharge1: 0,
      customSurcharge2: 0,
      customSurcharge3: 0,
      customSurcharge4: 0,
      customTaxes1: company?.enableCustomSurchargeTaxes1 ?? false,
      customTaxes2: company?.enableCustomSurchargeTaxes2 ?? false,
      customTaxes3: company?.enableCustomSurchargeTaxes3 ?? false,
      customTaxes4: company?.enableCustomSurchargeTaxes4 ?? false,
      exchangeRate,
      reminder1Sent: '',
      reminder2Sent: '',
      reminder3Sent: '',
      reminderLastSent: '',
      frequencyId: '5',
      lastSentDate: '',
      nextSendDate: today,
      nextSendDatetime: '',
      remainingCycles: -1,
      dueDateDays: 'terms',
      invoiceId: '',
      autoBillEnabled:
        kind === EntityType.invoice ? (settings.autoBillStandardInvoices ?? false) : false,
      recurringDates: [],
      lineItems: [],
      invitations,
      documents: [],
      activities: [],
      saveDefaultTerms: false,
      saveDefaultFooter: false,
      taxData: EMPTY_TAX_DATA,
      loadedAt: 0,
      entityType: kind,
      ...newEntityValues({ assignedUserId: user?.id, id: documentId }),
    });
  }

  override get listDisplayName(): string {
    return this.number;
  }

  override get listDisplayAmount(): number {
    return this.balanceOrAmount;
  }

  // A record read without "is_deleted" counts as not deleted.
  private get markedDeleted(): boolean {
    return this.isDeleted === true;
  }

  // -------------------------------------------------------------------------
  // Status

  get isDraft(): boolean {
    return this.statusId === STATUS_DRAFT;
  }

  get isSent(): boolean {
    return this.statusId !== STATUS_DRAFT;
  }

  /** The amount that stands for an open document: a draft's amount, else the balance. */
  get balanceOrAmount(): number {
    return this.isSent ? this.balance : this.amount;
  }

  get isRecurring(): boolean {
    return this.entityType === EntityType.recurringInvoice;
  }

  get isPending(): boolean {
    return this.isRecurring && this.statusId === STATUS_SENT && this.lastSentDate === '';
  }

  get isPaid(): boolean {
    return this.entityType === EntityType.invoice && this.statusId === STATUS_PAID;
  }

  get isApplied(): boolean {
    return this.entityType === EntityType.credit && this.statusId === STATUS_PAID;
  }

  get isPartial(): boolean {
    return this.entityType === EntityType.invoice && this.statusId === STATUS_PARTIAL;
  }

  get isApproved(): boolean {
    return (
      (this.entityType === EntityType.quote || this.entityType === EntityType.purchaseOrder) &&
      (this.statusId === STATUS_PARTIAL || this.statusId === STATUS_PAID)
    );
  }

  get isCancelled(): boolean {
    return (
      (this.entityType === EntityType.invoice || this.entityType === EntityType.purchaseOrder) &&
      this.statusId === STATUS_CANCELLED
    );
  }

  get isReversed(): boolean {
    return this.entityType === EntityType.invoice && this.statusId === STATUS_REVERSED;
  }

  get isCancelledOrReversed(): boolean {
    return this.isCancelled || this.isReversed;
  }

  get isUnpaid(): boolean {
    switch (this.entityType) {
      case EntityType.quote:
      case EntityType.purchaseOrder:
        return !this.isApproved;
      case EntityType.credit:
        return !this.isApplied;
      default:
        return !this.isPaid;
    }
  }

  get isViewed(): boolean {
    return this.invitations.some((invitation) => invitation.viewedDate !== '');
  }

  /** The date the document falls due by: the partial's while a partial amount is asked for. */
  private get effectiveDueDate(): string {
    return this.partial !== 0 && this.partialDueDate !== '' ? this.partialDueDate : this.dueDate;
  }

  /** Due more than a day ago and still open; a date that does not read is never past. */
  get isPastDue(): boolean {
    if (this.isCancelledOrReversed) return false;
    const dueDate = this.effectiveDueDate;
    if (dueDate === '' || this.balance === 0) return false;
    if (this.markedDeleted || this.isRecurring || this.statusId === STATUS_DRAFT) return false;
    if (!this.isUnpaid) return false;
    const due = readIsoDateTime(dueDate);
    if (!due) return false;
    return due.epochMillis < nowMillis() - DAY_MILLIS;
  }

  /** The status a user sees, with the display states the server never stores. */
  get calculatedStatusId(): string {
    if (this.isRecurring) {
      if (!this.isDraft && this.remainingCycles === 0) return STATUS_PAID;
      if (this.isPending) return STATUS_PAST_DUE;
      return this.statusId;
    }
    if (
      this.isPastDue &&
      (this.entityType === EntityType.invoice || this.entityType === EntityType.quote)
    ) {
      return STATUS_PAST_DUE;
    }
    if (!this.isViewed || !this.isUnpaid || this.isPartial) return this.statusId;
    if (this.isCancelledOrReversed || this.isApproved) return this.statusId;
    switch (this.entityType) {
      case EntityType.invoice:
        return STATUS_INVOICE_VIEWED;
      case EntityType.quote:
        return STATUS_QUOTE_VIEWED;
      case EntityType.credit:
      case EntityType.purchaseOrder:
        return STATUS_PAST_DUE;
      default:
        return this.statusId;
    }
  }

  override get isEditable(): boolean {
    if (this.markedDeleted) return false;
    return !(this.entityType === EntityType.invoice && this.isCancelledOrReversed);
  }

  /** Loaded by itself more than a day ago, or never. */
  get isStale(): boolean {
    return isStaleSince(this.loadedAt);
  }

  get isRunning(): boolean {
    return this.isRecurring && this.statusId === STATUS_SENT;
  }

  get isUpcoming(): boolean {
    return this.isActive && !this.isPaid && !this.isPastDue && this.statusId !== STATUS_DRAFT;
  }

  get isInvoiced(): boolean {
    return filled(this.invoiceId);
  }

  get hasClient(): boolean {
    return this.clientId !== '';
  }

  get hasVendor(): boolean {
    return this.vendorId !== '';
  }

  get isBounced(): boolean {
    return this.invitations.some((invitation) => invitation.isBounced);
  }

  /**
   * Whole days past due, counted from the same date that made the document
   * past due, so the figure agrees with the past-due state it explains.
   */
  get age(): number {
    if (!this.isPastDue) return 0;
    const due = readIsoDateTime(this.effectiveDueDate);
    if (!due) return 0;
    return Math.trunc((nowMillis() - due.epochMillis) / DAY_MILLIS);
  }

  get primaryDate(): string {
    if (this.partialDueDate !== '' && this.partial !== 0) return this.partialDueDate;
    if (this.dueDate !== '' && !this.isPaid) return this.dueDate;
    return this.date;
  }

  /** Whether the date lies between the two ISO dates, both included. */
  isBetween(startDate: string, endDate: string): boolean {
    return startDate <= this.date && endDate >= this.date;
  }

  get isPayable(): boolean {
    if (this.isPaid) return false;
    if (this.entityType === EntityType.quote || this.isRecurring) return false;
    return !this.isCancelledOrReversed;
  }

  get emailTemplate(): EmailTemplate {
    switch (this.entityType) {
      case EntityType.purchaseOrder:
        return EmailTemplate.purchase_order;
      case EntityType.quote:
        return EmailTemplate.quote;
      case EntityType.credit:
        return EmailTemplate.credit;
      default:
        return EmailTemplate.invoice;
    }
  }

  /**
   * The saved versions of the document, from its activities. An entry that
   * does not read is left out, with a log line, rather than failing the view.
   */
  get balanceHistory(): InvoiceHistoryEntity[] {
    const result: InvoiceHistoryEntity[] = [];
    for (const activity of this.activities) {
      const raw: unknown = activity.history;
      if (raw === null || raw === undefined) continue;
      if (HISTORY_SKIPPED_ACTIVITY_TYPES.has(activity.activityTypeId)) continue;
      let history: InvoiceHistoryEntity;
      if (raw instanceof InvoiceHistoryEntity) history = raw;
      else {
        try {
          history = InvoiceHistoryEntity.serializer.read(raw);
        } catch (error) {
          log(`## ERROR: history of activity ${activity.key}: ${String(error)}`);
          continue;
        }
      }
      if (history.id !== '' && history.createdAt >= 1) result.push(history);
    }
    return result;
  }

  // -------------------------------------------------------------------------
  // Lines and invitations

  get hasProducts(): boolean {
    return this.lineItems.some((item) => item.typeId !== LINE_TYPE_TASK);
  }

  get hasTasks(): boolean {
    return this.lineItems.some((item) => item.isTask);
  }

  get hasExpenses(): boolean {
    return this.lineItems.some((item) => item.isExpense);
  }

  private get firstInvitation(): InvitationEntity | undefined {
    return this.invitations[0];
  }

  get invitationLink(): string {
    return this.firstInvitation?.link ?? '';
  }

  get invitationSilentLink(): string {
    return this.firstInvitation?.silentLink ?? '';
  }

  get invitationDownloadLink(): string {
    return this.firstInvitation?.downloadLink ?? '';
  }

  get invitationEInvoiceDownloadLink(): string {
    return this.firstInvitation?.eInvoiceDownloadLink ?? '';
  }

  get invitationEQuoteDownloadLink(): string {
    return this.firstInvitation?.eQuoteDownloadLink ?? '';
  }

  get invitationECreditDownloadLink(): string {
    return this.firstInvitation?.eCreditDownloadLink ?? '';
  }

  get invitationEPurchaseOrderDownloadLink(): string {
    return this.firstInvitation?.ePurchaseOrderDownloadLink ?? '';
  }

  getInvitationForClientContact(contact: InvoiceContact): InvitationEntity | null {
    return this.invitations.find((invitation) => invitation.clientContactId === contact.id) ?? null;
  }

  getInvitationForVendorContact(contact: InvoiceContact): InvitationEntity | null {
    return this.invitations.find((invitation) => invitation.vendorContactId === contact.id) ?? null;
  }

  // -------------------------------------------------------------------------
  // Lists: status filter, search, sort

  matchesStatuses(statuses: readonly { readonly id: string }[]): boolean {
    if (statuses.length === 0) return true;
    const kind = this.entityType;
    const calculated = this.calculatedStatusId;
    return statuses.some(({ id }) => {
      if (id === this.statusId || id === calculated) {
        // An active recurring invoice not sent yet shows as pending, and the
        // "active" filter leaves it to the "pending" one.
        const pendingUnderActive =
          this.isRecurring && id === STATUS_SENT && calculated === STATUS_PAST_DUE;
        if (!pendingUnderActive) return true;
      } else if (
        kind === EntityType.invoice &&
        id === STATUS_UNPAID &&
        !this.isPaid &&
        this.statusId !== STATUS_DRAFT &&
        !this.isCancelled &&
        !this.isReversed
      ) {
        return true;
      }
      return kind !== null && BOUNCED_STATUS_IDS.get(kind) === id && this.isBounced;
    });
  }

  /** The amount and date as the list shows them; their plain texts without a context. */
  private formattedTexts(context: FormatContext | null | undefined): [string, string] {
    if (!context) return [String(this.amount), this.date];
    return [formatNumber(this.amount, context), formatDate(this.date, context)];
  }

  override matchesFilter(
    filter: string | null | undefined,
    context?: FormatContext | null,
  ): boolean {
    if (!filter) return true;
    for (const item of this.lineItems) {
      const texts = [
        item.productKey,
        item.notes,
        item.customValue1,
        item.customValue2,
        item.customValue3,
        item.customValue4,
      ];
      if (texts.some((text) => matchesString(text, filter))) return true;
    }
    return matchesStrings(
      [
        this.number,
        this.poNumber,
        this.publicNotes,
        this.privateNotes,
        this.customValue1,
        this.customValue2,
        this.customValue3,
        this.customValue4,
        ...this.formattedTexts(context),
      ],
      filter,
    );
  }

  override matchesFilterValue(
    filter: string | null | undefined,
    context?: FormatContext | null,
  ): string | null {
    if (!filter) return null;
    return matchesStringsValue(
      [
        this.poNumber,
        this.publicNotes,
        this.privateNotes,
        this.customValue1,
        this.customValue2,
        this.customValue3,
        this.customValue4,
        ...this.formattedTexts(context),
      ],
      filter,
    );
  }

  /**
   * The order of two documents of a kind by a sort field. Equal keys fall to
   * the number in descending text order, whatever the direction; an unknown
   * field is logged and leaves the order to that tie-break. Unset optional
   * fields sort first.
   */
  compareTo({
    invoice,
    sortField,
    sortAscending,
    clientMap,
    vendorMap,
    userMap,
    recurringPrefix,
  }: InvoiceSortOptions): number {
    const a = sortAscending ? this : invoice;
    const b = sortAscending ? invoice : this;
    const clientOf = (doc: InvoiceEntity): SortClient =>
      clientMap.get(doc.clientId) ?? BLANK_CLIENT;
    const vendorOf = (doc: InvoiceEntity): string => vendorMap.get(doc.vendorId)?.name ?? '';
    const userName = (id: string | null): string =>
      (id === null ? undefined : userMap?.get(id))?.listDisplayName.toLowerCase() ?? '';
    const lower = (x: string, y: string) => compareText(x.toLowerCase(), y.toLowerCase());
    const optionalText = (x: string | null, y: string | null) => compareOptional(x, y, compareText);

    let result: number;
    switch (sortField) {
      case 'number':
        result = compareNatural(
          sortableNumber(a.number, recurringPrefix),
          sortableNumber(b.number, recurringPrefix),
        );
        break;
      case 'amount':
        result = compareDouble(a.amount, b.amount);
        break;
      case 'balance':
        result = compareDouble(a.balanceOrAmount, b.balanceOrAmount);
        break;
      case 'discount':
        result = compareDouble(a.discount, b.discount);
        break;
      case 'partial_due':
        result = compareDouble(a.partial, b.partial);
        break;
      case 'created_at':
        result = compareNumber(a.createdAt, b.createdAt);
        break;
      case 'updated_at':
        result = compareNumber(a.updatedAt, b.updatedAt);
        break;
      case 'archived_at':
        result = compareNumber(a.archivedAt, b.archivedAt);
        break;
      case 'date':
        result = compareText(a.date, b.date);
        break;
      case 'due_date':
      case 'valid_until':
        result = compareText(a.dueDate, b.dueDate);
        break;
      case 'partial_due_date':
        result = compareText(a.partialDueDate, b.partialDueDate);
        break;
      case 'last_sent_date':
        result = compareText(a.lastSentDate, b.lastSentDate);
        break;
      case 'next_send_date':
        result =
          a.nextSendDatetime !== '' && b.nextSendDatetime !== ''
            ? compareText(a.nextSendDatetime, b.nextSendDatetime)
            : compareText(a.nextSendDate, b.nextSendDate);
        break;
      case 'reminder1_sent':
        result = optionalText(a.reminder1Sent, b.reminder1Sent);
        break;
      case 'reminder2_sent':
        result = optionalText(a.reminder2Sent, b.reminder2Sent);
        break;
      case 'reminder3_sent':
        result = optionalText(a.reminder3Sent, b.reminder3Sent);
        break;
      case 'reminder_last_sent':
        result = optionalText(a.reminderLastSent, b.reminderLastSent);
        break;
      case 'frequency':
        result = optionalText(a.frequencyId, b.frequencyId);
        break;
      case 'auto_bill':
        result = optionalText(a.autoBill, b.autoBill);
        break;
      case 'due_date_days':
        result = optionalText(a.dueDateDays, b.dueDateDays);
        break;
      case 'remaining_cycles':
        result = compareOptional(a.remainingCycles, b.remainingCycles, compareNumber);
        break;
      case 'po_number':
        result = compareText(a.poNumber, b.poNumber);
        break;
      case 'status':
        result = compareText(a.calculatedStatusId, b.calculatedStatusId);
        break;
      case 'entity_state':
        result = compareText(a.entityState, b.entityState);
        break;
      case 'documents':
        result = compareNumber(a.documents.length, b.documents.length);
        break;
      case 'public_notes':
        result = lower(a.publicNotes, b.publicNotes);
        break;
      case 'private_notes':
        result = lower(a.privateNotes, b.privateNotes);
        break;
      case 'custom1':
        result = lower(a.customValue1, b.customValue1);
        break;
      case 'custom2':
        result = lower(a.customValue2, b.customValue2);
        break;
      case 'custom3':
        result = lower(a.customValue3, b.customValue3);
        break;
      case 'custom4':
        result = lower(a.customValue4, b.customValue4);
        break;
      case 'client':
        result = compareText(
          removeDiacritics(clientOf(a).displayName).toLowerCase(),
          removeDiacritics(clientOf(b).displayName).toLowerCase(),
        );
        break;
      case 'client_city':
        result = compareText(clientOf(a).city, clientOf(b).city);
        break;
      case 'client_state':
        result = compareText(clientOf(a).state, clientOf(b).state);
        break;
      case 'client_postal_code':
        result = compareText(clientOf(a).postalCode, clientOf(b).postalCode);
        break;
      case 'client_country':
        result = compareText(clientOf(a).countryId, clientOf(b).countryId);
        break;
      case 'vendor':
        result = lower(vendorOf(a), vendorOf(b));
        break;
      case 'assigned_to':
        result = compareText(userName(a.assignedUserId), userName(b.assignedUserId));
        break;
      case 'created_by':
        result = compareText(userName(a.createdUserId), userName(b.createdUserId));
        break;
      case 'is_viewed':
        // Not viewed before viewed, so the order is consistent in both directions.
        result = compareNumber(Number(a.isViewed), Number(b.isViewed));
        break;
      default:
        logUnknownSortField('invoice', sortField ?? 'null');
        result = 0;
    }
    if (result !== 0) return result;
    return compareText(invoice.number.toLowerCase(), this.number.toLowerCase());
  }

  // -------------------------------------------------------------------------
  // Actions

  override getActions(
    userCompany: InvoicePermissions | null,
    options: InvoiceActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false, designs = null } = options;
    const kind = this.entityType;
    const canEdit = userCompany?.canEditEntity(this) ?? false;
    const canCreate = (type: EntityType): boolean => userCompany?.canCreate(type) ?? false;
    const live = !this.isCancelledOrReversed;
    const actions = this.editActions(userCompany, options);

    if (!this.markedDeleted) {
      if (canEdit && this.isRecurring) {
        const calculated = this.calculatedStatusId;
        if (calculated === STATUS_DRAFT || calculated === STATUS_PAST_DUE) actions.push(A.sendNow);
        if ([STATUS_DRAFT, STATUS_PARTIAL, STATUS_PAID].includes(this.statusId)) {
          actions.push(A.start);
        } else if (calculated === STATUS_PAST_DUE || calculated === STATUS_SENT) {
          actions.push(A.stop);
        }
        actions.push(A.updatePrices, A.increasePrices);
      }
      if (multiselect) {
        if (!this.isRecurring) actions.push(A.bulkPrint, A.bulkDownload);
      } else {
        actions.push(A.viewPdf);
        if (!this.isRecurring) actions.push(A.printPdf, A.download);
      }
      if (kind !== null && designs && [...designs].some((d) => d.supportsEntityType(kind))) {
        actions.push(A.runTemplate);
      }
      if (!multiselect) actions.push(A.addComment);
      if (canEdit && live) {
        if (this.statusId === STATUS_DRAFT && !this.isRecurring) actions.push(A.markSent);
        if (kind === EntityType.purchaseOrder) {
          if (this.expenseId !== '') actions.push(A.viewExpense);
          else if (canCreate(EntityType.expense)) actions.push(A.convertToExpense);
          if (this.statusId === STATUS_PARTIAL) actions.push(A.addToInventory);
        }
        if (canCreate(EntityType.payment)) {
          if (kind === EntityType.invoice && this.isPayable) {
            actions.push(A.newPayment, A.markPaid, A.autoBill);
          } else if (kind === EntityType.credit) {
            if (this.balanceOrAmount < 0) actions.push(A.markPaid);
            else if (this.balanceOrAmount > 0) actions.push(A.applyCredit);
          }
        }
        if (kind === EntityType.quote) {
          if (filled(this.invoiceId)) actions.push(A.viewInvoice);
          else {
            if (!this.isApproved) actions.push(A.approve);
            actions.push(A.convertToInvoice);
          }
          if (this.projectId === '') actions.push(A.convertToProject);
        }
      }
      if (!multiselect) {
        actions.push(kind === EntityType.purchaseOrder ? A.vendorPortal : A.clientPortal);
      }
    }
    if (!this.markedDeleted && multiselect) actions.push(A.documents);
    pushSeparator(actions);

    if (!multiselect && !this.isNew) {
      let count = 0;
      for (const type of DOCUMENT_KINDS) {
        if (!canCreate(type)) continue;
        count += 1;
        if (type === kind) actions.push(CLONE_ACTIONS.get(type)!);
      }
      if (count === 2) {
        for (const type of DOCUMENT_KINDS) {
          if (type === EntityType.purchaseOrder || type === kind || !canCreate(type)) continue;
          actions.push(CLONE_ACTIONS.get(type)!);
        }
      } else if (count > 2) {
        actions.push(A.cloneToOther);
      }
      pushSeparator(actions);
    }

    if (
      canEdit &&
      !this.markedDeleted &&
      live &&
      kind === EntityType.invoice &&
      this.statusId !== STATUS_DRAFT
    ) {
      if (!this.isPaid) actions.push(A.cancelInvoice);
      if ((this.isPaid || this.isPartial) && canCreate(EntityType.credit)) actions.push(A.reverse);
    }

    return [...actions, ...this.commonActions(userCompany)];
  }

  // -------------------------------------------------------------------------
  // Copies the editors make

  /**
   * A new draft from this document: no number, amounts, dates of its own,
   * attached files or sending history; lines without their task and expense
   * links; new invitations for the same contacts. The copy is not archived
   * and carries no reminder or last-sent dates, which belong to the original.
   */
  clone(): InvoiceEntity {
    const id = BaseEntity.nextId();
    const lineItems = this.lineItems
      .filter((item) => item.typeId !== LINE_TYPE_UNCLONED)
      .map((item) => item.clone());
    const invitations = this.invitations.map((invitation) =>
      InvitationEntity.create({
        clientContactId: invitation.clientContactId,
        vendorContactId: invitation.vendorContactId,
      }),
    );
    const today = convertDateTimeToSqlDate();
    return this.rebuild((draft) => {
      draft.id = id;
      draft.idempotencyKey = null;
      draft.isChanged = false;
      draft.isDeleted = false;
      draft.statusId = STATUS_DRAFT;
      draft.amount = 0;
      draft.balance = 0;
      draft.paidToDate = 0;
      draft.remainingCycles = -1;
      draft.invoiceId = '';
      draft.projectId = '';
      draft.expenseId = '';
      draft.subscriptionId = '';
      draft.number = '';
      draft.dueDate = '';
      draft.partialDueDate = '';
      draft.date = today;
      draft.archivedAt = 0;
      draft.lastSentDate = '';
      draft.reminder1Sent = null;
      draft.reminder2Sent = null;
      draft.reminder3Sent = null;
      draft.reminderLastSent = null;
      draft.documents = [];
      draft.lineItems = lineItems;
      draft.invitations = invitations;
    });
  }

  /** A copy whose invitations are new ones for every contact of its client (its vendor's for a purchase order). */
  recreateInvitations(state: InvoiceState): InvoiceEntity {
    const invitations =
      this.entityType === EntityType.purchaseOrder
        ? (state.getVendor(this.vendorId)?.contacts ?? []).map((contact) =>
            InvitationEntity.create({ vendorContactId: contact.id }),
          )
        : (state.getClient(this.clientId)?.contacts ?? []).map((contact) =>
            InvitationEntity.create({ clientContactId: contact.id }),
          );
    return this.rebuild((draft) => {
      draft.invitations = invitations;
    });
  }

  /**
   * A copy with the client's exchange rate and default taxes; the caller sets
   * the client itself. A tax slot the company does not use, or for which the
   * client's settings name no tax, keeps the document's own.
   */
  applyClient(state: InvoiceState, client: InvoiceClient): InvoiceEntity {
    const exchangeRate = getExchangeRate(
      state.currencyMap,
      state.company.settings.currencyId || '1',
      client.settings.currencyId,
    );
    const settings = state.clientSettings(client);
    const taxCount = state.company.numberOfInvoiceTaxRates;
    return this.rebuild((draft) => {
      draft.exchangeRate = exchangeRate;
      if (taxCount >= 1 && filled(settings.defaultTaxName1)) {
        draft.taxName1 = settings.defaultTaxName1;
        draft.taxRate1 = settings.defaultTaxRate1 ?? 0;
      }
      if (taxCount >= 2 && filled(settings.defaultTaxName2)) {
        draft.taxName2 = settings.defaultTaxName2;
        draft.taxRate2 = settings.defaultTaxRate2 ?? 0;
      }
      if (taxCount >= 3 && filled(settings.defaultTaxName3)) {
        draft.taxName3 = settings.defaultTaxName3;
        draft.taxRate3 = settings.defaultTaxRate3 ?? 0;
      }
    });
  }

  /** A copy with a line moved; `newIndex` is its place after it was taken out. */
  moveLineItem(oldIndex: number, newIndex: number): InvoiceEntity {
    const count = this.lineItems.length;
    const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < count;
    if (!inRange(oldIndex) || !inRange(newIndex)) {
      throw new RangeError(`Cannot move line ${oldIndex} to ${newIndex} of ${count} lines`);
    }
    const lines = [...this.lineItems];
    const [moved] = lines.splice(oldIndex, 1);
    lines.splice(newIndex, 0, moved!);
    return this.rebuild((draft) => {
      draft.lineItems = lines;
      draft.isChanged = true;
    });
  }

  /** A copy with one document tax slot set from the rate. */
  applyTax(taxRate: TaxRateLike, options: TaxSlotOptions = {}): this {
    return this.rebuild((draft) => setTaxSlot(draft, taxRate, options));
  }
}

const BLANK_CLIENT: SortClient = {
  displayName: '',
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

/** What `rebuild` hands its update function. */
export type InvoiceEntityBuilder = Draft<InvoiceEntity>;

// ---------------------------------------------------------------------------
// Responses

export class InvoiceListResponse extends defineListResponse(
  'InvoiceListResponse',
  () => InvoiceEntity,
) {}

export class InvoiceItemResponse extends defineItemResponse(
  'InvoiceItemResponse',
  () => InvoiceEntity,
) {}

registerKinds(
  InvoiceScheduleEntity,
  InvoiceHistoryEntity,
  InvoiceEntity,
  InvoiceListResponse,
  InvoiceItemResponse,
);
