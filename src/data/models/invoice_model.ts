// The one record of invoices, quotes, credits, recurring invoices and
// purchase orders (its `entityType` tells which) and the server's responses
// that wrap it. The record's behaviour comes in layers, one module each: the
// fields (invoice_fields), statuses and dates (invoice_status), actions
// (invoice_actions), the factory and copies (invoice_factory) and the list
// order (invoice_sort); this module puts them together and is what callers
// import.

import type { Draft } from 'immer';

import type { FormatContext } from '../../utils/format_context';
import { formatDate, formatNumber } from '../../utils/formatting';
import { matchesString, matchesStrings, matchesStringsValue } from '../../utils/strings';
import type { InvitationEntity } from './invitation_model';
import type { InvoiceContact, NewInvoiceOptions } from './invoice_factory';
import { InvoiceCopiesBase, newInvoiceValues } from './invoice_factory';
import { InvoiceHistoryEntity, invoiceFields, InvoiceScheduleEntity } from './invoice_fields';
import type { InvoiceItemEntity } from './invoice_item_model';
import { LINE_TYPE_TASK } from './invoice_item_model';
import { INVOICE_SORT } from './invoice_sort';
import type { SortTable } from './sorting';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  registerKinds,
  searchesBy,
} from './record';

export type { InvoiceActionOptions, InvoicePermissions } from './invoice_actions';
export type {
  InvoiceClient,
  InvoiceCompany,
  InvoiceContact,
  InvoiceSettings,
  InvoiceState,
  InvoiceVendor,
  NewInvoiceOptions,
} from './invoice_factory';
export { clientContactInvitations, vendorContactInvitations } from './invoice_factory';
export type { InvoiceHistoryEntityBuilder, InvoiceScheduleEntityBuilder } from './invoice_fields';
export { EMPTY_TAX_DATA, InvoiceHistoryEntity, InvoiceScheduleEntity } from './invoice_fields';
export {
  STATUS_CANCELLED,
  STATUS_DRAFT,
  STATUS_INVOICE_VIEWED,
  STATUS_PAID,
  STATUS_PARTIAL,
  STATUS_PAST_DUE,
  STATUS_QUOTE_VIEWED,
  STATUS_REVERSED,
  STATUS_SENT,
  STATUS_UNPAID,
} from './invoice_status';

// ---------------------------------------------------------------------------
// The document record

/** The texts of a line that a search looks in. */
function lineSearchTexts(item: InvoiceItemEntity): string[] {
  return [
    item.productKey,
    item.notes,
    item.customValue1,
    item.customValue2,
    item.customValue3,
    item.customValue4,
  ];
}

export class InvoiceEntity extends defineRecord('InvoiceEntity', invoiceFields, InvoiceCopiesBase) {
  /** A new, unsaved document of the kind, with the defaults of `newInvoiceValues`. */
  static create(options: NewInvoiceOptions = {}): InvoiceEntity {
    return InvoiceEntity.build(newInvoiceValues(options));
  }

  override get listDisplayName(): string {
    return this.number;
  }

  override get listDisplayAmount(): number {
    return this.balanceOrAmount;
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
  // Lists: search and sort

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
      if (lineSearchTexts(item).some((text) => matchesString(text, filter))) return true;
    }
    return matchesStrings(this.ownSearchTexts(context), filter);
  }

  /** The document's own texts that a search looks in, besides its lines. */
  private ownSearchTexts(context: FormatContext | null | undefined): string[] {
    return [
      this.number,
      this.poNumber,
      this.publicNotes,
      this.privateNotes,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
      ...this.formattedTexts(context),
    ];
  }

  /** What `matchesFilter` searches, with the amount and date as plain texts. */
  override searchIndexTexts(): readonly (string | null | undefined)[] {
    return [...this.ownSearchTexts(null), ...this.lineItems.flatMap(lineSearchTexts)];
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

  override pickerFilterValue(
    filter: string | null | undefined,
    context: FormatContext,
  ): string | null {
    const hit = this.matchesFilterValue(filter);
    const [amount, date] = this.formattedTexts(null);
    const [shownAmount, shownDate] = this.formattedTexts(context);
    if (hit === date) return shownDate;
    return hit === amount ? shownAmount : hit;
  }

  static get sortTable(): SortTable<InvoiceEntity> {
    return INVOICE_SORT;
  }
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
searchesBy(InvoiceEntity, (invoice) => invoice.searchIndexTexts());
