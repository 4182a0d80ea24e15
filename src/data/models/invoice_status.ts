// The status a document shows and its dates: the stored status ids and the
// display states derived from them, past due and age, the balance history,
// and the list filter by status.

import {
  companyToday,
  convertDateTimeToSqlDate,
  convertSqlDateToDateTime,
  readIsoDateTime,
} from '../../utils/dates';
import { log } from '../../utils/logger';
import { EmailTemplate, EntityType } from './entities';
import { isStaleSince } from './entity_support';
import { InvoiceFieldsBase, InvoiceHistoryEntity } from './invoice_fields';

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

/** The most due dates kept counted for one today. */
const COUNTED_DUE_DATES = 20_000;

/**
 * The days past due counted for each due date text, on the today they were
 * counted for: the dashboard asks it of every document of a company, and
 * tens of thousands of them share a few thousand due dates.
 */
let countedDueDates: { readonly today: string; readonly days: Map<string, number> } = {
  today: '',
  days: new Map(),
};

/**
 * Whole calendar days from a due date (its own calendar day) to the
 * company's today; 0 or less while not past, 0 for a date that does not read.
 */
function daysPastDue(dueDate: string): number {
  const today = companyToday();
  if (countedDueDates.today !== today) countedDueDates = { today, days: new Map() };
  const counted = countedDueDates.days.get(dueDate);
  if (counted !== undefined) return counted;
  const due = readIsoDateTime(dueDate);
  const days = due
    ? Math.round(
        (convertSqlDateToDateTime(today).epochMillis -
          convertSqlDateToDateTime(convertDateTimeToSqlDate(due)).epochMillis) /
          DAY_MILLIS,
      )
    : 0;
  if (countedDueDates.days.size < COUNTED_DUE_DATES) countedDueDates.days.set(dueDate, days);
  return days;
}

/** Whether an optional text holds something. */
export const filledText = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The document's statuses and dates, as a layer of the document record. */
export abstract class InvoiceStatusBase extends InvoiceFieldsBase {
  // A record read without "is_deleted" counts as not deleted.
  protected get markedDeleted(): boolean {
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

  /**
   * Due before the company's today and still open; a date that does not read
   * is never past. The company's day decides, as it does on the server, so a
   * browser in another zone shows the same state.
   */
  get isPastDue(): boolean {
    if (this.isCancelledOrReversed) return false;
    const dueDate = this.effectiveDueDate;
    if (dueDate === '' || this.balance === 0) return false;
    if (this.markedDeleted || this.isRecurring || this.statusId === STATUS_DRAFT) return false;
    if (!this.isUnpaid) return false;
    return daysPastDue(dueDate) > 0;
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
    return filledText(this.invoiceId);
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
    return daysPastDue(this.effectiveDueDate);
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
  // The list filter by status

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
}
