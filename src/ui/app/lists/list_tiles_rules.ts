// What the shared rows of view screens and activity feeds show and what a
// press on them does, decided from plain inputs so that every combination
// of layout, pointer, hover and filter can be checked without rendering.

import type { ActivityEntity } from '../../../data/models/activity_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { PaymentEntity } from '../../../data/models/payment_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import type { AppState } from '../../../redux/app/app_state';
import { convertTimestampToDateString } from '../../../utils/dates';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { toCamelCase } from '../../../utils/strings';

/** Selection backgrounds: [dark, light]. */
export const SELECTED_COLORS = ['#253750', '#e5f5ff'] as const;
export const SUBTLE_SELECTED_COLORS = ['#1E252F', '#f2faff'] as const;
export const DIVIDER_COLORS = ['#393A3C', '#dfdfdf'] as const;

/** The background of a `SelectedIndicator`; null means the theme's card colour. */
export function selectedColor(
  isSelected: boolean,
  isSubtle: boolean,
  darkMode: boolean,
): string | null {
  if (!isSelected) return null;
  const pair = isSubtle ? SUBTLE_SELECTED_COLORS : SELECTED_COLORS;
  return pair[darkMode ? 0 : 1];
}

export function dividerColor(darkMode: boolean): string {
  return DIVIDER_COLORS[darkMode ? 0 : 1];
}

export interface EntityTileInputs {
  readonly isFilterRecord: boolean;
  readonly hasMouse: boolean;
  readonly hovered: boolean;
  /** The holding view is the record view shown as the filter of a list. */
  readonly isFilter: boolean;
  readonly isMobile: boolean;
  readonly isDesktop: boolean;
  readonly previewStackEmpty: boolean;
  readonly isCompany: boolean;
  readonly createdAt: number;
}

export type TrailingIcon = 'filter' | 'chevron';

export interface EntityTileLook {
  readonly menuShown: boolean;
  /** None when the record has never been stored on the server. */
  readonly trailing: TrailingIcon | null;
  /** False: a press on the trailing button counts as a tap on the tile. */
  readonly trailingPressable: boolean;
  /** The trailing button views the record on the preview stack instead of replacing the view. */
  readonly trailingAddsToStack: boolean;
  readonly selected: boolean;
}

export function entityTileLook(inputs: EntityTileInputs): EntityTileLook {
  const menuShown = (!inputs.hasMouse && inputs.isFilterRecord) || inputs.hovered;
  const filterIcon =
    inputs.isCompany ||
    (!menuShown && !inputs.isFilter && !inputs.isMobile && inputs.previewStackEmpty);
  return {
    menuShown,
    trailing: inputs.createdAt === 0 ? null : filterIcon ? 'filter' : 'chevron',
    trailingPressable: menuShown && !inputs.isFilter && !inputs.isCompany,
    trailingAddsToStack: inputs.isDesktop && !inputs.isFilter,
    selected: inputs.isFilterRecord && inputs.isDesktop,
  };
}

/** The amount and date of a document, payment, expense or transaction; empty for other records. */
export function amountLine(entity: BaseEntity, context: FormatContext): string {
  let amount: string;
  let date: string | null;
  if (entity instanceof InvoiceEntity || entity instanceof PaymentEntity) {
    amount = formatNumber(entity.amount, context, { clientId: entity.clientId });
    date = entity.date;
  } else if (entity instanceof ExpenseEntity || entity instanceof TransactionEntity) {
    amount = formatNumber(entity.amount, context, { currencyId: entity.currencyId });
    date = entity.date;
  } else {
    return '';
  }
  return `${amount} • ${formatDate(date, context)}`;
}

export interface SecondLine {
  /** The caller's subtitle, else the amount line; empty when neither. */
  readonly text: string;
  readonly showState: boolean;
  readonly visible: boolean;
  readonly threeLine: boolean;
}

export function secondLine(subtitle: string, amount: string, isActive: boolean): SecondLine {
  return {
    text: subtitle || amount,
    showState: !isActive,
    visible: subtitle !== '' || amount !== '' || !isActive,
    threeLine: subtitle !== '' && !isActive,
  };
}

/** The related list's tile is marked while that list is the one open beside the filter view. */
export function entitiesTileSelected(
  isFilter: boolean,
  entityType: EntityType,
  mainRoute: string,
): boolean {
  return isFilter && entityType.name === toCamelCase(mainRoute);
}

export function entitiesTileOffersNew(inputs: {
  readonly hovered: boolean;
  readonly hideNew: boolean;
  readonly parentDeleted: boolean;
  readonly canCreate: boolean;
}): boolean {
  return inputs.hovered && !inputs.hideNew && !inputs.parentDeleted && inputs.canCreate;
}

/** The records an activity names, as far as the selected company has them loaded. */
export function activityLookups(state: AppState, activity: ActivityEntity) {
  const slot = state.userCompanyState;
  const byId = <T>(map: { get(id: string): T | undefined }, id: string | null) =>
    id ? (map.get(id) ?? null) : null;
  return {
    user: byId(slot.userState, activity.userId),
    client: byId(slot.clientState, activity.clientId),
    vendor: byId(slot.vendorState, activity.vendorId),
    invoice: byId(slot.invoiceState, activity.invoiceId),
    quote: byId(slot.quoteState, activity.quoteId),
    credit: byId(slot.creditState, activity.creditId),
    recurringInvoice: byId(slot.recurringInvoiceState, activity.recurringInvoiceId),
    payment: byId(slot.paymentState, activity.paymentId),
    task: byId(slot.taskState, activity.taskId),
    expense: byId(slot.expenseState, activity.expenseId),
    recurringExpense: byId(slot.recurringExpenseState, activity.recurringExpenseId),
    purchaseOrder: byId(slot.purchaseOrderState, activity.purchaseOrderId),
  };
}

export type ActivityLookups = ReturnType<typeof activityLookups>;

/** The translation key of the activity's sentence; a payment not loaded reads as a manual one. */
export function activityTemplateKey(
  activity: ActivityEntity,
  payment: { readonly isOnline: boolean } | null | undefined,
): string {
  return activity.templateKey(payment?.isOnline ?? false);
}

export function activitySentence(
  activity: ActivityEntity,
  records: ActivityLookups,
  localization: AppLocalization,
): string {
  if (activity.isComment) return records.user ? activity.commentText(records.user) : '';
  const template = localization.lookup(activityTemplateKey(activity, records.payment));
  return activity.getDescription(template, localization.system, localization.recurring, records);
}

export function activitySubtitle(
  activity: ActivityEntity,
  localization: AppLocalization,
  context: FormatContext,
): string {
  let text = '';
  if (!activity.isComment && activity.notes) {
    text = `${localization.lookup(activity.notes).trim()}\n`;
  }
  text += formatDate(convertTimestampToDateString(activity.createdAt), context, {
    showTime: true,
    showSeconds: false,
  });
  if (activity.ip) text += ` • ${activity.ip}`;
  return text;
}

export interface ActivityTarget {
  readonly id: string | null;
  readonly entityType: EntityType;
  readonly filterEntity: BaseEntity | null;
}

/** The record a tap on an activity opens; null for a kind the feed does not open. */
export function activityTarget(
  activity: ActivityEntity,
  kind: EntityType | null,
  records: Pick<ActivityLookups, 'client' | 'vendor'>,
): ActivityTarget | null {
  const client = records.client ?? null;
  switch (kind) {
    case EntityType.task:
      return { id: activity.taskId, entityType: kind, filterEntity: client };
    case EntityType.client:
      return { id: activity.clientId, entityType: kind, filterEntity: null };
    case EntityType.invoice:
      return { id: activity.invoiceId, entityType: kind, filterEntity: client };
    case EntityType.quote:
      return { id: activity.quoteId, entityType: kind, filterEntity: client };
    case EntityType.credit:
      return { id: activity.creditId, entityType: kind, filterEntity: client };
    case EntityType.payment:
      return { id: activity.paymentId, entityType: kind, filterEntity: client };
    case EntityType.expense:
      return { id: activity.expenseId, entityType: kind, filterEntity: client };
    case EntityType.purchaseOrder:
      return {
        id: activity.purchaseOrderId,
        entityType: kind,
        filterEntity: records.vendor ?? null,
      };
    default:
      return null;
  }
}

/** What a tap on a details row copies: `copyValue` when given, else the shown title. */
export function copiedValue(title: string, copyValue: string | null | undefined): string {
  return copyValue ?? title;
}

/** Items a long list builds at first and adds each time its built end comes into sight. */
export const BUILD_BATCH = 30;

/** How many items a lazily built list holds after one more batch. */
export function builtItemCount(current: number, itemCount: number): number {
  return Math.min(itemCount, Math.max(0, current) + BUILD_BATCH);
}
