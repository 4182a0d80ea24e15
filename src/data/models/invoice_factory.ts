// New documents and the copies the editors make: a new document's defaults
// from the company, the client's effective settings and its contacts; clones;
// and the editing operations that derive one document value from another.

import {
  addDays,
  companyToday,
  convertDateTimeToSqlDate,
  convertSqlDateToDateTime,
} from '../../utils/dates';
import type { CurrencyLike } from '../../utils/format_context';
import { getExchangeRate } from '../../utils/money';
import { BaseEntity, EntityType, newEntityValues } from './entities';
import { InvitationEntity } from './invitation_model';
import { InvoiceActionsBase } from './invoice_actions';
import type { InvoiceFieldInit } from './invoice_fields';
import { EMPTY_TAX_DATA } from './invoice_fields';
import type { TaxRateLike, TaxSlotOptions } from './invoice_item_model';
import { LINE_TYPE_UNCLONED, setTaxSlot } from './invoice_item_model';
import { filledText, STATUS_DRAFT } from './invoice_status';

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
  /** Days from the document date to the due date; quotes take `defaultValidUntil`. */
  readonly defaultPaymentTerms?: string | null;
  readonly defaultValidUntil?: string | null;
  /** The kind's default design; absent where the settings hold none. */
  getDesignId?(entityType: EntityType): string | null;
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
  /** A client's currency, its own over its group's; none is the company's. Its own alone when left out. */
  clientCurrencyId?(client: InvoiceClient): string | null;
  getClient(id: string): InvoiceClient | null | undefined;
  getVendor(id: string): InvoiceVendor | null | undefined;
}

function currencyOfClient(state: InvoiceState, client: InvoiceClient): string | null {
  return state.clientCurrencyId ? state.clientCurrencyId(client) : client.settings.currencyId;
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

/** The kind whose design a document takes: a recurring invoice makes invoices. */
function designKind(kind: EntityType): EntityType {
  return kind === EntityType.recurringInvoice ? EntityType.invoice : kind;
}

/**
 * The due date of a new document dated `date`: that many days of the
 * settings' payment terms (a quote's validity) later, none where the
 * settings give none or no whole number of days. A recurring invoice counts
 * its due days per generated invoice instead.
 */
export function defaultDueDate(kind: EntityType, settings: InvoiceSettings, date: string): string {
  if (kind === EntityType.recurringInvoice) return '';
  const terms =
    kind === EntityType.quote ? settings.defaultValidUntil : settings.defaultPaymentTerms;
  const text = (terms ?? '').trim();
  if (!/^\d+$/.test(text)) return '';
  return convertDateTimeToSqlDate(addDays(convertSqlDateToDateTime(date), Number(text)));
}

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

/**
 * The values of a new, unsaved document: zero amounts, a draft dated today,
 * the default taxes of the client's effective settings (as many as the
 * company uses), the kind's default design and the due date of the payment
 * terms from those settings, the rate from the company currency to the
 * client's, and one invitation for each contact that receives documents.
 * Terms, footer and public notes stay empty: the editor shows the defaults
 * as hints, and a document keeps only what the user types.
 */
export function newInvoiceValues({
  id = null,
  entityType = null,
  state = null,
  client = null,
  vendor = null,
  user = null,
}: NewInvoiceOptions = {}): InvoiceFieldInit {
  const company = state?.company ?? null;
  const settings = state ? state.clientSettings(client) : BLANK_SETTINGS;
  let exchangeRate = 1;
  const currencyId = state && client ? currencyOfClient(state, client) : null;
  if (state && filledText(currencyId)) {
    exchangeRate = getExchangeRate(
      state.currencyMap,
      company?.settings.currencyId || '1',
      currencyId,
    );
  }
  const documentId = id ?? BaseEntity.nextId();
  const kind = entityType ?? EntityType.invoice;
  const taxCount = company?.numberOfInvoiceTaxRates ?? 0;
  let invitations: InvitationEntity[];
  if (client) invitations = clientContactInvitations(client);
  else if (vendor) invitations = vendorContactInvitations(vendor);
  else invitations = [InvitationEntity.create()];
  const today = companyToday();

  return {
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
    dueDate: defaultDueDate(kind, settings, today),
    publicNotes: '',
    privateNotes: '',
    terms: '',
    footer: '',
    designId: settings.getDesignId?.(designKind(kind)) ?? '',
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
  };
}

/** The copies and editing operations of a document, as a layer of the document record. */
export abstract class InvoiceCopiesBase extends InvoiceActionsBase {
  /**
   * A new draft from this document: no number, amounts, dates of its own,
   * attached files or sending history; lines without their task and expense
   * links; new invitations for the same contacts. The copy is not archived
   * and carries no reminder or last-sent dates, which belong to the original.
   */
  clone(): this {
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
    const today = companyToday();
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
  recreateInvitations(state: InvoiceState): this {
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
  applyClient(state: InvoiceState, client: InvoiceClient): this {
    const exchangeRate = getExchangeRate(
      state.currencyMap,
      state.company.settings.currencyId || '1',
      currencyOfClient(state, client),
    );
    const settings = state.clientSettings(client);
    const taxCount = state.company.numberOfInvoiceTaxRates;
    return this.rebuild((draft) => {
      draft.exchangeRate = exchangeRate;
      if (taxCount >= 1 && filledText(settings.defaultTaxName1)) {
        draft.taxName1 = settings.defaultTaxName1;
        draft.taxRate1 = settings.defaultTaxRate1 ?? 0;
      }
      if (taxCount >= 2 && filledText(settings.defaultTaxName2)) {
        draft.taxName2 = settings.defaultTaxName2;
        draft.taxRate2 = settings.defaultTaxRate2 ?? 0;
      }
      if (taxCount >= 3 && filledText(settings.defaultTaxName3)) {
        draft.taxName3 = settings.defaultTaxName3;
        draft.taxRate3 = settings.defaultTaxRate3 ?? 0;
      }
    });
  }

  /** A copy with a line moved; `newIndex` is its place after it was taken out. */
  moveLineItem(oldIndex: number, newIndex: number): this {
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
