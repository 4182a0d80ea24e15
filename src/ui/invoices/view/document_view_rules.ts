// The decisions of the document view, the same for the five kinds with the
// kind as data: which tabs it has, its two buttons, the rows of its history
// and contacts pages, and what the overview lists (header figures, fields,
// applied payments, totals). Texts come in through `lookup`, amounts through
// `money`, so these stay plain functions over records.

import type { ActivityEntity } from '../../../data/models/activity_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import type { InvitationEntity } from '../../../data/models/invitation_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { InvoiceHistoryEntity } from '../../../data/models/invoice_model';
import type {
  AppliedPayment,
  DocumentPayments,
} from '../../../redux/invoice/document_kind_selectors';
import { NO_PAYMENTS } from '../../../redux/invoice/document_kind_selectors';
import { convertTimestampToDateString } from '../../../utils/dates';
import { formatCustomValue } from '../../../utils/extensions';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import type { MoneyOwner } from '../../app/invoice/invoice_item_tile_rules';
import type { EntityHeaderFigures } from '../../app/scaffolds/scaffold_config';
import type { RecordViewButtons } from '../../app/scaffolds/record_view_pages';

/** Looks a translation key up. */
export type Lookup = (key: string) => string;

/** An amount of the document in its client's currency, or its vendor's for a purchase order. */
export function documentMoney(
  format: FormatContext,
  document: InvoiceEntity,
  value: number,
  type: FormatNumberType = FormatNumberType.money,
): string {
  return formatNumber(value, format, { ...moneyOwnerOf(document), formatNumberType: type });
}

/** A document's amounts are in its client's currency, a purchase order's in its vendor's. */
export function moneyOwnerOf(document: InvoiceEntity): MoneyOwner {
  return document.entityType === EntityType.purchaseOrder
    ? { vendorId: document.vendorId }
    : { clientId: document.clientId };
}

// ---------------------------------------------------------------------------
// Tabs and buttons

export type DocumentViewTab =
  'overview' | 'contacts' | 'documents' | 'history' | 'schedule' | 'activity';

/** Overview, contacts, documents (with that module on), history or schedule, activity. */
export function documentViewTabs(
  document: InvoiceEntity,
  company: CompanyEntity,
): readonly DocumentViewTab[] {
  return [
    'overview',
    'contacts',
    ...(company.isModuleEnabled(EntityType.document) ? (['documents'] as const) : []),
    document.isRecurring ? 'schedule' : 'history',
    'activity',
  ];
}

/**
 * A payment for an invoice still owed, else its PDF; a recurring invoice is
 * started or stopped beside it. Every other kind has nothing but its PDF to
 * offer there, and a second button opening the same PDF would only read as
 * two different things: it gets the one.
 */
export function documentViewButtons(document: InvoiceEntity): RecordViewButtons {
  const isInvoice = (document.entityType ?? EntityType.invoice) === EntityType.invoice;
  return {
    action1:
      isInvoice && !document.isRecurring && !document.isPaid
        ? EntityAction.newPayment
        : EntityAction.viewPdf,
    action2: document.isRecurring
      ? document.isRunning
        ? EntityAction.stop
        : EntityAction.start
      : isInvoice && !document.isPaid
        ? EntityAction.viewPdf
        : null,
  };
}

// ---------------------------------------------------------------------------
// History

/** Activities that only touch the record (views, e-mails, restores) leave no version behind. */
const NO_VERSION_TYPES: ReadonlySet<string> = new Set(['7', '21', '60', '136']);

/** A version of the document: the activity that made it and what it was then. */
export interface HistoryEntry {
  readonly activity: ActivityEntity;
  readonly history: InvoiceHistoryEntity;
}

/**
 * The activities that carry a version of the document, newest first. A
 * version that does not read is left out rather than failing the page.
 */
export function historyEntries(document: InvoiceEntity): readonly HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const activity of document.activities) {
    if (!activity.history || NO_VERSION_TYPES.has(activity.activityTypeId ?? '')) continue;
    let history: InvoiceHistoryEntity;
    try {
      history = InvoiceHistoryEntity.serializer.read(activity.history);
    } catch {
      continue;
    }
    if (history.id) entries.push({ activity, history });
  }
  return entries.sort((a, b) => (b.activity.updatedAt ?? 0) - (a.activity.updatedAt ?? 0));
}

export interface ActorLookups {
  readonly client: (id: string | null | undefined) => {
    readonly name: string;
    readonly contacts: readonly { readonly id: string; readonly fullNameOrEmail: string }[];
  } | null;
  readonly user: (id: string | null | undefined) => { readonly fullName: string } | null;
}

/** Who made a version: the client's contact, else the user, else the client; "system" when none has a name. */
export function historyActor(
  activity: ActivityEntity,
  lookups: ActorLookups,
  systemText: string,
): string {
  const client = lookups.client(activity.clientId);
  const contact = client?.contacts.find((each) => each.id === activity.contactId);
  if (activity.contactId && contact) return contact.fullNameOrEmail || systemText;
  const user = lookups.user(activity.userId);
  if (activity.userId && user) return user.fullName || systemText;
  return client?.name || systemText;
}

const RELATIVE_STEPS: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ['year', 365 * 86_400],
  ['month', 30 * 86_400],
  ['week', 7 * 86_400],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
];

/** "2 days ago" for an instant (Unix seconds) against `now`, in the language `locale` names. */
export function relativeTime(seconds: number, nowSeconds: number, locale: string): string {
  const language = locale.split(/[_-]/)[0] || 'en';
  const formatter = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
  const delta = seconds - nowSeconds;
  for (const [unit, size] of RELATIVE_STEPS) {
    if (Math.abs(delta) >= size) return formatter.format(Math.trunc(delta / size), unit);
  }
  return formatter.format(Math.trunc(delta), 'second');
}

/** An instant (Unix seconds) as the company's date with the time of day. */
export function dateTimeText(seconds: number | null | undefined, format: FormatContext): string {
  if (!seconds) return '';
  return formatDate(convertTimestampToDateString(seconds), format, {
    showTime: true,
    showSeconds: false,
  });
}

// ---------------------------------------------------------------------------
// Contacts

export type InvitationStatus = 'delivered' | 'bounced' | 'spam' | null;

/** How the last e-mail to the contact went, where it is known. */
export function invitationStatus(invitation: InvitationEntity): InvitationStatus {
  const status = invitation.emailStatus;
  return status === 'delivered' || status === 'bounced' || status === 'spam' ? status : null;
}

/** "Sent: …", "Opened: …", "Viewed: …", each only when it happened. */
export function invitationLines(
  invitation: InvitationEntity,
  lookup: Lookup,
  format: FormatContext,
): readonly string[] {
  const dates: readonly (readonly [string, string | null | undefined])[] = [
    ['sent', invitation.sentDate],
    ['opened', invitation.openedDate],
    ['viewed', invitation.viewedDate],
  ];
  return dates.flatMap(([key, date]) => {
    const text = formatDate(date, format, { showTime: true, showSeconds: false });
    return text ? [`${lookup(key)}: ${text}`] : [];
  });
}

// ---------------------------------------------------------------------------
// Overview

/** The header's figures by kind: what the document is worth and, where it applies, what remains. */
export function overviewHeader(
  document: InvoiceEntity,
  money: (value: number) => string,
  lookup: Lookup,
  statusLabel: string | null,
): EntityHeaderFigures {
  const amount = money(document.amount);
  const remaining = money(document.balanceOrAmount);
  const pair = (label: string, second: string | null = null): EntityHeaderFigures => ({
    statusLabel,
    label: lookup(label),
    value: amount,
    secondLabel: second === null ? null : lookup(second),
    secondValue: second === null ? null : remaining,
  });
  if (document.isRecurring) return pair('invoice_amount');
  switch (document.entityType ?? EntityType.invoice) {
    case EntityType.quote:
      return pair('quote_amount');
    case EntityType.credit:
      return pair('credit_amount', 'credit_remaining');
    case EntityType.purchaseOrder:
      return pair('amount');
    default:
      return pair('invoice_amount', 'balance_due');
  }
}

export type { AppliedPayment };

/**
 * The payments applied to an invoice (its invoice rows) and to a credit (its
 * credit rows), from the table of every document's payments; none for other
 * kinds.
 */
export function appliedPayments(
  document: InvoiceEntity,
  paymentsByDocument: ReadonlyMap<string, DocumentPayments>,
): DocumentPayments {
  const kind = document.isRecurring ? null : (document.entityType ?? EntityType.invoice);
  if (kind !== EntityType.invoice && kind !== EntityType.credit) return NO_PAYMENTS;
  return paymentsByDocument.get(document.id) ?? NO_PAYMENTS;
}

/** "40 / 100 • date" for a part of a payment, "100 • date" for all of it. */
export function appliedPaymentSubtitle(
  { row, payment }: AppliedPayment,
  money: (value: number) => string,
  format: FormatContext,
): string {
  const applied = money(row.amount);
  const amounts = row.amount === payment.amount ? applied : `${applied}/${money(payment.amount)}`;
  return `${amounts} • ${formatDate(payment.date, format)}`;
}

const DUE_DAY_KEYS: ReadonlyMap<string, string> = new Map([
  ['terms', 'payment_term'],
  ['on_receipt', 'due_on_receipt'],
  ['1', 'first_day_of_the_month'],
  ['31', 'last_day_of_the_month'],
]);

/** When a recurring invoice's invoices are due, as its view and its list show it. */
export function recurringDueText(dueDateDays: string | null | undefined, lookup: Lookup): string {
  if (!dueDateDays) return '';
  const key = DUE_DAY_KEYS.get(dueDateDays);
  return key ? lookup(key) : lookup('day_count').replace(':count', dueDateDays);
}

const DOCUMENT_CUSTOM_FIELDS = ['invoice1', 'invoice2', 'invoice3', 'invoice4'] as const;

export interface OverviewContext {
  readonly company: CompanyEntity;
  readonly format: FormatContext;
  readonly lookup: Lookup;
  readonly money: (value: number) => string;
}

/** The overview's grid, label key to value; entries without a value are left out by the grid. */
export function overviewFields(
  document: InvoiceEntity,
  { company, format, lookup, money }: OverviewContext,
): Map<string, string> {
  const date = (value: string | null | undefined) => formatDate(value, format);
  const kind = document.entityType ?? EntityType.invoice;
  const isRecurring = document.isRecurring;
  const isQuoteLike = kind === EntityType.quote || kind === EntityType.credit;
  const fields = new Map<string, string>();
  if (!isRecurring) fields.set('date', date(document.date));
  const dueKey = isQuoteLike ? 'valid_until' : 'due_date';
  fields.set(dueKey, date(document.dueDate));
  if (kind === EntityType.invoice && !isRecurring && !document.isPaid) {
    fields.set('next_send_date', date(document.nextSendDate));
  }
  if (document.partial !== 0) fields.set('partial_due', money(document.partial));
  fields.set('partial_due_date', date(document.partialDueDate));
  fields.set('po_number', document.poNumber);
  if (document.discount !== 0) {
    fields.set(
      'discount',
      document.isAmountDiscount
        ? money(document.discount)
        : documentMoney(format, document, document.discount, FormatNumberType.percent),
    );
  }
  if (isRecurring) {
    const frequency = FREQUENCY_KEYS.get(document.frequencyId ?? '');
    fields.set('frequency', frequency ? lookup(frequency) : '');
    fields.set('last_sent_date', date(document.lastSentDate));
    fields.set('next_send_date', date(document.nextSendDate));
    if (document.nextSendDatetime) {
      fields.set(
        'next_send_time',
        formatDate(document.nextSendDatetime, format, {
          showTime: true,
          showDate: false,
          showSeconds: false,
        }),
      );
    }
    fields.set(
      'remaining_cycles',
      document.remainingCycles === -1 ? lookup('endless') : String(document.remainingCycles ?? ''),
    );
    const autoBill = document.autoBill ?? '';
    fields.set(
      'auto_bill',
      autoBill === 'optin' || autoBill === 'optout'
        ? `${lookup(autoBill)} - ${lookup(document.autoBillEnabled ? 'yes' : 'no')}`
        : autoBill
          ? lookup(autoBill)
          : '',
    );
    // Replaces the due date's value in its place.
    fields.set('due_date', recurringDueText(document.dueDateDays, lookup));
  }
  DOCUMENT_CUSTOM_FIELDS.forEach((field, index) => {
    const value = document[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return;
    fields.set(
      company.getCustomFieldLabel(field),
      formatCustomValue(
        { company, localization: { yes: lookup('yes'), no: lookup('no') }, formatDate: date },
        field,
        value,
      ),
    );
  });
  return fields;
}

/** One row of the totals: its label (already looked up) and amount. */
export interface TotalRow {
  readonly label: string;
  readonly amount: number;
}

/**
 * The totals under the line items: the subtotal, the discount, the taxed
 * surcharges, the taxes, the untaxed surcharges, what was paid, and what is due (the amount
 * for a quote or a draft).
 */
export function overviewTotals(
  document: InvoiceEntity,
  company: CompanyEntity,
  precision: number,
  lookup: Lookup,
): readonly TotalRow[] {
  const subtotal = document.calculateSubtotal(precision);
  const rows: TotalRow[] = [{ label: lookup('subtotal'), amount: subtotal }];
  // Taken off as a negative amount, so the rows add up to the total.
  const discount = document.calculateDiscount(precision, subtotal);
  if (discount !== 0) rows.push({ label: lookup('discount'), amount: -discount });
  const surcharges = [1, 2, 3, 4] as const;
  const surchargeRows = (taxed: boolean) =>
    surcharges.flatMap((slot) => {
      const amount = document[`customSurcharge${slot}`];
      const isTaxed = company[`enableCustomSurchargeTaxes${slot}`];
      if (amount === 0 || isTaxed !== taxed) return [];
      return [{ label: company.getCustomFieldLabel(`surcharge${slot}`), amount }];
    });
  rows.push(...surchargeRows(true));
  for (const [name, amount] of document.calculateTaxes(precision, document.usesInclusiveTaxes)) {
    rows.push({ label: name, amount });
  }
  rows.push(...surchargeRows(false));
  const isQuote = !document.isRecurring && document.entityType === EntityType.quote;
  if (!isQuote) rows.push({ label: lookup('paid_to_date'), amount: document.paidToDate });
  rows.push(
    isQuote || document.isDraft
      ? { label: lookup('amount'), amount: document.amount }
      : { label: lookup('balance_due'), amount: document.balance },
  );
  if (document.partial !== 0) rows.push({ label: lookup('partial_due'), amount: document.partial });
  return rows;
}
