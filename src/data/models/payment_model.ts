// Payments received from clients, the rows that apply them to invoices and
// credits, and what lists, views and menus ask of them.

import { companyToday } from '../../utils/dates';
import { decimalsOf, round } from '../../utils/money';
import { getRandomString } from '../../utils/strings';
import { DocumentEntity } from './document_model';
import type { EntityActionEntry, EntityStatus } from './entities';
import {
  BaseEntity,
  defineEntity,
  defineSelectable,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
  pushSeparator,
} from './entities';
import type { TemplateActionOptions, UserCompanyRights } from './entity_support';
import { hasDesignTemplatesForEntityType } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import type { ClientSettingsSource, GroupLookup, HasSettings } from './settings_model';
import { SettingsEntity, resolveClientSettings } from './settings_model';
import type { RecordCompare, SortTable } from './sorting';
import {
  byLowerCase,
  byNumber,
  byText,
  byUser,
  compareCount,
  compareNatural,
  compareNumberTieBreak,
  compareText,
  customValueSorts,
} from './sorting';

// Stored payment statuses.
export const PAYMENT_STATUS_PENDING = '1';
export const PAYMENT_STATUS_CANCELLED = '2';
export const PAYMENT_STATUS_FAILED = '3';
export const PAYMENT_STATUS_COMPLETED = '4';
export const PAYMENT_STATUS_PARTIALLY_REFUNDED = '5';
export const PAYMENT_STATUS_REFUNDED = '6';
// Shown on the device only, and offered by the status filter.
export const PAYMENT_STATUS_UNAPPLIED = '-1';
export const PAYMENT_STATUS_PARTIALLY_UNAPPLIED = '-2';

/** The translation key of each payment status label, by status id. */
export const PAYMENT_STATUS_LABEL_KEYS: ReadonlyMap<string, string> = new Map([
  [PAYMENT_STATUS_PENDING, 'pending'],
  [PAYMENT_STATUS_CANCELLED, 'cancelled'],
  [PAYMENT_STATUS_FAILED, 'failed'],
  [PAYMENT_STATUS_COMPLETED, 'completed'],
  [PAYMENT_STATUS_PARTIALLY_REFUNDED, 'partially_refunded'],
  [PAYMENT_STATUS_REFUNDED, 'refunded'],
  [PAYMENT_STATUS_UNAPPLIED, 'unapplied'],
  [PAYMENT_STATUS_PARTIALLY_UNAPPLIED, 'partially_unapplied'],
]);

/** A document as a new applied row needs it: its id and what remains to pay. */
export interface PayableDocument {
  readonly id: string;
  /** The partial amount due; 0 when none. */
  readonly partial: number;
  /** The amount of a draft, else the balance. */
  readonly balanceOrAmount: number;
}

export interface NewPaymentable {
  readonly amount?: number | null;
  readonly creditId?: string | null;
  readonly invoiceId?: string | null;
}

function amountDue(document: PayableDocument): number {
  return document.partial !== 0 ? document.partial : document.balanceOrAmount;
}

/** One row of a payment: the amount that goes to one invoice or comes from one credit. */
export class PaymentableEntity extends defineSelectable('PaymentableEntity', {
  createdAt: f.int('created_at').optional(),
  updatedAt: f.int('updated_at').optional(),
  /** Empty or unset on a credit row. */
  invoiceId: f.string('invoice_id').optional(),
  /** Empty or unset on an invoice row. */
  creditId: f.string('credit_id').optional(),
  amount: f.double('amount'),
  id: f.string('id'),
}) {
  /** A new row with a new local id. */
  static create({ amount, creditId, invoiceId }: NewPaymentable = {}): PaymentableEntity {
    return PaymentableEntity.build({
      invoiceId: invoiceId ?? '',
      creditId: creditId ?? '',
      amount: amount ?? 0,
      id: BaseEntity.nextId(),
    });
  }

  /** A row paying what remains due on an invoice: its partial amount, else its balance. */
  static fromInvoice(invoice: PayableDocument): PaymentableEntity {
    return PaymentableEntity.create({ invoiceId: invoice.id, amount: amountDue(invoice) });
  }

  /** A row applying what remains of a credit. */
  static fromCredit(credit: PayableDocument): PaymentableEntity {
    return PaymentableEntity.create({ creditId: credit.id, amount: amountDue(credit) });
  }

  /** A row without an invoice is a credit row. */
  get entityType(): EntityType {
    return this.invoiceId ? EntityType.invoice : EntityType.credit;
  }

  get isEmpty(): boolean {
    return !this.invoiceId && !this.creditId && this.amount === 0;
  }
}

export interface NewPayment {
  readonly id?: string | null;
  /** The paying client; its settings choose the payment type and the receipt. */
  readonly client?: (ClientSettingsSource & { readonly id: string }) | null;
  /**
   * The selected company. Without it the payment takes no defaults from any
   * settings: no type, no receipt, no exchange currency.
   */
  readonly company?: HasSettings | null;
  /** The loaded groups, for the client's group settings. */
  readonly groups?: GroupLookup | null;
}

const noGroups: GroupLookup = { get: () => undefined };

export class PaymentEntity extends defineEntity('PaymentEntity', {
  amount: f.double('amount'),
  applied: f.double('applied'),
  refunded: f.double('refunded'),
  number: f.string('number'),
  clientId: f.string('client_id'),
  statusId: f.string('status_id'),
  transactionReference: f.string('transaction_reference'),
  /** yyyy-MM-dd, so that dates order as texts. */
  date: f.string('date'),
  /** An id of the server's list of payment types. */
  typeId: f.string('type_id'),
  privateNotes: f.string('private_notes'),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  /** The converted amount is `amount` times this rate. */
  exchangeRate: f.double('exchange_rate'),
  exchangeCurrencyId: f.string('exchange_currency_id'),
  isManual: f.bool('is_manual'),
  projectId: f.string('project_id'),
  vendorId: f.string('vendor_id'),
  invitationId: f.string('invitation_id'),
  transactionId: f.string('transaction_id').default(''),
  clientContactId: f.string('client_contact_id'),
  companyGatewayId: f.string('company_gateway_id'),
  currencyId: f.string('currency_id'),
  /** The payment method at the gateway, a gateway type id; empty for other payments. */
  gatewayTypeId: f.string('gateway_type_id').default(''),
  /** The applied rows as the server reports them. */
  paymentables: f.list(
    'paymentables',
    t.record(() => PaymentableEntity),
  ),
  /** Rows the device sends with a save or a refund, one per invoice. */
  invoices: f.list(
    'invoices',
    t.record(() => PaymentableEntity),
  ),
  /** Rows the device sends with a save or a refund, one per credit. */
  credits: f.list(
    'credits',
    t.record(() => PaymentableEntity),
  ),
  documents: f.list(
    'documents',
    t.record(() => DocumentEntity),
  ),
  idempotencyKey: f.string('idempotency_key').optional(),
  /** Device only: the payment is open in the editor to be applied. */
  isApplying: f.bool('isApplying').optional(),
  /** Device only: e-mail the client a receipt of a new payment or a refund. */
  sendEmail: f.bool('sendEmail').optional(),
  /** Device only: the refund goes through the payment's gateway. */
  gatewayRefund: f.bool('gatewayRefund').optional(),
  ...entityFields(),
}) {
  /**
   * A new manual payment dated today, typed and receipted by the client's
   * effective settings, with a fresh idempotency key so that a save sent
   * twice records one payment.
   */
  static create({ id, client, company, groups }: NewPayment = {}): PaymentEntity {
    const settings = company
      ? resolveClientSettings(company, client, groups ?? noGroups)
      : SettingsEntity.build();
    return PaymentEntity.build({
      amount: 0,
      applied: 0,
      refunded: 0,
      number: '',
      clientId: client?.id ?? '',
      statusId: '',
      transactionReference: '',
      date: companyToday(),
      typeId: settings.defaultPaymentTypeId ?? '',
      privateNotes: '',
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      exchangeRate: 1,
      exchangeCurrencyId: company ? (company.settings.currencyId ?? '1') : '',
      isManual: true,
      projectId: '',
      vendorId: '',
      invitationId: '',
      transactionId: '',
      clientContactId: '',
      companyGatewayId: '',
      currencyId: '',
      gatewayTypeId: '',
      idempotencyKey: getRandomString(),
      isApplying: false,
      sendEmail: settings.clientManualPaymentNotification ?? false,
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.payment;
  }

  override get listDisplayName(): string {
    return this.number;
  }

  override get listDisplayAmount(): number | null {
    return this.amount;
  }

  /** What counts as received: nothing for a deleted, cancelled or failed payment, else net of refunds. */
  get completedAmount(): number {
    if (this.isDeleted === true) return 0;
    if (this.statusId === PAYMENT_STATUS_CANCELLED || this.statusId === PAYMENT_STATUS_FAILED)
      return 0;
    return this.amount - this.refunded;
  }

  get canBeAppliedOrRefunded(): boolean {
    return (
      this.statusId === PAYMENT_STATUS_COMPLETED ||
      this.statusId === PAYMENT_STATUS_PARTIALLY_REFUNDED
    );
  }

  /** What the payment kept: its amount less what was refunded, to the decimals they are written with. */
  get keptAmount(): number {
    return round(
      this.amount - this.refunded,
      Math.max(decimalsOf(this.amount), decimalsOf(this.refunded)),
    );
  }

  /** The status to show: unapplied or partly unapplied while not all it kept is applied. */
  get calculatedStatusId(): string {
    if (this.applied < this.keptAmount) {
      return this.applied === 0 ? PAYMENT_STATUS_UNAPPLIED : PAYMENT_STATUS_PARTIALLY_UNAPPLIED;
    }
    return this.statusId;
  }

  get isOnline(): boolean {
    return this.companyGatewayId !== '';
  }

  get transactionReferenceOrNumber(): string {
    return this.transactionReference || this.number;
  }

  get invoicePaymentables(): PaymentableEntity[] {
    return this.paymentables.filter((row) => row.entityType === EntityType.invoice);
  }

  get creditPaymentables(): PaymentableEntity[] {
    return this.paymentables.filter((row) => row.entityType === EntityType.credit);
  }

  /** The invoice of the first invoice row, whatever credit rows come before it; null without one. */
  get invoiceId(): string | null {
    return this.invoicePaymentables[0]?.invoiceId ?? null;
  }

  /** Whether the payment date lies within the range, both ends included; no start means no lower bound. */
  isBetween(startDate: string | null | undefined, endDate: string): boolean {
    if (startDate && compareText(startDate, this.date) > 0) return false;
    return compareText(endDate, this.date) >= 0;
  }

  /** Any chosen status, stored or shown, matches; no choice matches every payment. */
  matchesStatuses(statuses: readonly Pick<EntityStatus, 'id'>[]): boolean {
    if (statuses.length === 0) return true;
    const shown = this.calculatedStatusId;
    return statuses.some(({ id }) => id === this.statusId || id === shown);
  }

  protected override get searchTexts(): readonly string[] {
    return [
      this.number,
      this.transactionReference,
      this.privateNotes,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
    ];
  }

  static get sortTable(): SortTable<PaymentEntity> {
    return PAYMENT_SORT;
  }

  /**
   * Edit, apply and refund, the designs' templates and the documents, then
   * restore, archive and delete. A deleted payment cannot be restored here,
   * and a payment not yet saved has nothing to archive or delete.
   */
  override getActions(
    userCompany: UserCompanyRights | null,
    options: TemplateActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false, designs = null } = options;
    // A payment decoded without "is_deleted" counts as not deleted, as in the state tests.
    const deleted = this.isDeleted === true;
    const editable = userCompany?.canEditEntity(this) === true;
    const actions = this.editActions(userCompany, options);
    if (!deleted && editable && !multiselect) {
      if (this.applied < this.amount && this.canBeAppliedOrRefunded)
        actions.push(EntityAction.applyPayment);
      if (this.completedAmount > 0 && this.canBeAppliedOrRefunded)
        actions.push(EntityAction.refundPayment);
    }
    if (
      !deleted &&
      hasDesignTemplatesForEntityType(designs, EntityType.payment, { trimEntries: true })
    )
      actions.push(EntityAction.runTemplate);
    if (!deleted && multiselect) actions.push(EntityAction.documents);
    pushSeparator(actions);
    if (editable && !this.isNew) {
      if (this.isArchived) actions.push(EntityAction.restore);
      if (this.isActive) actions.push(EntityAction.archive);
      if (this.isActive || this.isArchived) actions.push(EntityAction.delete);
    }
    return actions;
  }
}

type PaymentCompare = RecordCompare<PaymentEntity>;

const PAYMENT_SORTS: ReadonlyMap<string, PaymentCompare> = new Map<string, PaymentCompare>([
  ['amount', byNumber((payment) => payment.amount)],
  ['exchange_rate', byNumber((payment) => payment.exchangeRate)],
  ['refunded', byNumber((payment) => payment.refunded)],
  ['number', byText((payment) => payment.number, compareNatural)],
  ['transaction_reference', byText((payment) => payment.transactionReference)],
  ['date', byText((payment) => payment.date)],
  ['private_notes', byLowerCase((payment) => payment.privateNotes)],
  ['updated_at', byNumber((payment) => payment.updatedAt)],
  ['created_at', byNumber((payment) => payment.createdAt)],
  ['archived_at', byNumber((payment) => payment.archivedAt)],
  ['status', byText((payment) => payment.statusId)],
  ...customValueSorts(byLowerCase),
  [
    'invoice_number',
    byLowerCase((payment, { invoices }) => {
      const invoiceId = payment.invoiceId;
      return (invoiceId !== null ? invoices?.get(invoiceId)?.number : undefined) ?? '';
    }),
  ],
  [
    'client',
    byLowerCase((payment, { clients }) => clients?.get(payment.clientId)?.displayName ?? ''),
  ],
  [
    'type',
    byLowerCase((payment, { paymentTypes }) => paymentTypes?.get(payment.typeId)?.name ?? ''),
  ],
  ['assigned_to', byUser((payment) => payment.assignedUserId)],
  ['created_by', byUser((payment) => payment.createdUserId)],
  ['entity_state', byLowerCase((payment) => payment.entityState)],
  ['documents', (a, b) => compareCount(a.documents, b.documents)],
]);

/**
 * The list order by a sort field. Ties fall back to the number, highest
 * first in both directions; an unknown or absent field logs and ties.
 */
const PAYMENT_SORT: SortTable<PaymentEntity> = {
  kind: 'payment',
  fields: PAYMENT_SORTS,
  fixedTieBreak: (self, other) => compareNumberTieBreak(self.number, other.number),
};

/** Answers the load, the save and the refund of one payment. */
export class PaymentItemResponse extends defineItemResponse(
  'PaymentItemResponse',
  () => PaymentEntity,
) {}

/** Answers a page of payments and the bulk actions on payments. */
export class PaymentListResponse extends defineListResponse(
  'PaymentListResponse',
  () => PaymentEntity,
) {}

registerKinds(PaymentableEntity, PaymentEntity, PaymentItemResponse, PaymentListResponse);
