// What the status chip of a record shows: which status id each kind is read
// by, the label key of every id, the fill from the kind's status colours, and
// the fallbacks when an id, a category or a task status is unknown. Kept free
// of React so every kind's table reads as a case table in its test.

import { getContrastRatio } from '@mui/material/styles';

import {
  CreditStatusColors,
  ExpenseStatusColors,
  InvoiceStatusColors,
  PaymentStatusColors,
  PurchaseOrderStatusColors,
  QuoteStatusColors,
  RecurringInvoiceStatusColors,
  type StatusColorsClass,
  TaskStatusColors,
  TransactionStatusColors,
} from '../../../colors';
import type { ColorTheme } from '../../../data/models/static/color_theme_model';
import { type BaseEntity, EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { TaskEntity } from '../../../data/models/task_model';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import { convertHexStringToColor } from '../../../utils/colors';
import {
  CREDIT_STATUS_KEYS,
  EXPENSE_STATUS_KEYS,
  INVOICE_STATUS_KEYS,
  PAYMENT_STATUS_KEYS,
  PURCHASE_ORDER_STATUS_KEYS,
  QUOTE_STATUS_KEYS,
  RECURRING_INVOICE_STATUS_KEYS,
  TRANSACTION_STATUS_KEYS,
} from '../../../utils/i18n/runtime_keys';

/** The orange of an archived record, the same in every theme. */
export const ARCHIVED_CHIP_COLOR = '#FF9800';
const WHITE = '#ffffff';
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';
/** WCAG AA for normal text: the chip's label is small. */
const TEXT_CONTRAST = 4.5;

interface KindStatus {
  readonly labels: ReadonlyMap<string, string>;
  readonly colors: StatusColorsClass;
  readonly statusId: (record: BaseEntity) => string | null;
  /** Documents sent by e-mail carry the bounced mark. */
  readonly bounceable: boolean;
}

const documentStatus = (record: BaseEntity) => (record as InvoiceEntity).calculatedStatusId;
const expenseStatus = (record: BaseEntity) => (record as ExpenseEntity).calculatedStatusId;

const KIND_STATUS = new Map<EntityType, KindStatus>([
  [
    EntityType.payment,
    {
      labels: PAYMENT_STATUS_KEYS,
      colors: PaymentStatusColors,
      statusId: (record) => (record as PaymentEntity).calculatedStatusId,
      bounceable: false,
    },
  ],
  [
    EntityType.invoice,
    {
      labels: INVOICE_STATUS_KEYS,
      colors: InvoiceStatusColors,
      statusId: documentStatus,
      bounceable: true,
    },
  ],
  [
    EntityType.recurringInvoice,
    {
      labels: RECURRING_INVOICE_STATUS_KEYS,
      colors: RecurringInvoiceStatusColors,
      statusId: documentStatus,
      bounceable: false,
    },
  ],
  [
    EntityType.quote,
    {
      labels: QUOTE_STATUS_KEYS,
      colors: QuoteStatusColors,
      statusId: documentStatus,
      bounceable: true,
    },
  ],
  [
    EntityType.credit,
    {
      labels: CREDIT_STATUS_KEYS,
      colors: CreditStatusColors,
      statusId: documentStatus,
      bounceable: true,
    },
  ],
  [
    EntityType.purchaseOrder,
    {
      labels: PURCHASE_ORDER_STATUS_KEYS,
      colors: PurchaseOrderStatusColors,
      statusId: documentStatus,
      bounceable: true,
    },
  ],
  [
    EntityType.transaction,
    {
      labels: TRANSACTION_STATUS_KEYS,
      colors: TransactionStatusColors,
      statusId: (record) => (record as TransactionEntity).statusId,
      bounceable: false,
    },
  ],
  [
    EntityType.expense,
    {
      labels: EXPENSE_STATUS_KEYS,
      colors: ExpenseStatusColors,
      statusId: expenseStatus,
      bounceable: false,
    },
  ],
  [
    EntityType.recurringExpense,
    {
      labels: RECURRING_INVOICE_STATUS_KEYS,
      colors: RecurringInvoiceStatusColors,
      statusId: expenseStatus,
      bounceable: false,
    },
  ],
]);

/** A category's or task status's own colour; "#fff" counts as unset, since the label is white. */
function ownColor(hex: string | null | undefined): string | null {
  if (!hex || hex.toLowerCase() === '#fff') return null;
  return convertHexStringToColor(hex)?.css ?? null;
}

/** What the chip reads beyond the record: the theme, texts and two reference lists. */
export interface StatusChipContext {
  readonly theme: ColorTheme;
  /** The text of a key; a text that is no key comes back unchanged. */
  readonly lookup: (key: string) => string;
  /** The colour text of an expense category, "" when it is not loaded. */
  readonly expenseCategoryColor: (id: string) => string;
  /** A task status's name and colour, empty when it is not loaded. */
  readonly taskStatus: (id: string) => { readonly name: string; readonly color: string };
}

export interface StatusChipLook {
  readonly label: string;
  /** The fill as a CSS colour; none leaves the chip unfilled. */
  readonly fill: string | null;
  readonly bounced: boolean;
}

/** The label and fill of a task: invoiced before running before its own status. */
function taskLook(task: TaskEntity, context: StatusChipContext): StatusChipLook {
  const colors = new TaskStatusColors(context.theme).colors;
  if (task.invoiceId !== '') {
    return { label: context.lookup('invoiced'), fill: colors.get('-3')!.css, bounced: false };
  }
  if (task.isRunning) {
    return { label: context.lookup('running'), fill: colors.get('-2')!.css, bounced: false };
  }
  const status = context.taskStatus(task.statusId);
  // An unset or white colour leaves the logged colour; one that is no colour at all leaves none.
  const unset = !status.color || status.color.toLowerCase() === '#fff';
  return {
    label: status.name === '' ? context.lookup('logged') : status.name,
    fill: unset ? colors.get('-1')!.css : ownColor(status.color),
    bounced: false,
  };
}

/** The mark of an archived or deleted record of any kind; none for an active one. */
export function inactiveStateLook(
  record: BaseEntity,
  context: Pick<StatusChipContext, 'theme' | 'lookup'>,
): StatusChipLook | null {
  if (record.isActive) return null;
  return record.isArchived
    ? { label: context.lookup('archived'), fill: ARCHIVED_CHIP_COLOR, bounced: false }
    : { label: context.lookup('deleted'), fill: context.theme.danger.css, bounced: false };
}

/**
 * The chip of a record, or null for a kind that shows no status (a client,
 * a product, ...). An archived or deleted record shows that state instead
 * when `showInactiveState` is on.
 */
export function statusChipLook(
  record: BaseEntity,
  showInactiveState: boolean,
  context: StatusChipContext,
): StatusChipLook | null {
  const kind = record.entityType;
  const table = KIND_STATUS.get(kind);
  if (table === undefined && kind !== EntityType.task) return null;
  if (showInactiveState && !record.isActive) return inactiveStateLook(record, context);
  if (table === undefined) return taskLook(record as TaskEntity, context);
  const id = table.statusId(record) ?? '';
  const key = table.labels.get(id);
  let fill = new table.colors(context.theme).colors.get(id)?.css ?? null;
  if (kind === EntityType.expense || kind === EntityType.recurringExpense) {
    fill = ownColor(context.expenseCategoryColor((record as ExpenseEntity).categoryId)) ?? fill;
  }
  // An id the table does not know still gets a label, never an empty chip.
  const label = (key === undefined ? '' : context.lookup(key)) || context.lookup('logged');
  const bounced = table.bounceable && (record as InvoiceEntity).isBounced;
  return { label, fill, bounced };
}

/** White on the fill when it reads at AA, else dark text; an unfilled chip takes the page's text. */
export function chipTextColor(fill: string | null): string | null {
  if (fill === null) return null;
  return getContrastRatio(WHITE, fill) >= TEXT_CONTRAST ? WHITE : DARK_TEXT;
}

/** The chip's width: exactly the given width, else between 100 and 200 as the label needs. */
export function chipWidthRange(chipWidth: number | null | undefined): {
  readonly minWidth: number;
  readonly maxWidth: number;
} {
  if (chipWidth === null || chipWidth === undefined) return { minWidth: 100, maxWidth: 200 };
  return { minWidth: chipWidth, maxWidth: chipWidth };
}
