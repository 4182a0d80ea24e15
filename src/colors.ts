// The colour of every record status, drawn from the colour theme the user
// chose, so a theme change shows on the next build with no cache to clear.
// One table per record kind maps a status id to a slot of the theme; ids
// below zero are display states the device works out (past due, viewed, ...).
// An id missing from its table has no colour, and the caller shows none.

import type { ColorTheme } from './data/models/static/color_theme_model';
import type { Color } from './utils/colors';

export type ThemeSlot = keyof ColorTheme;

type StatusTable = readonly (readonly [statusId: string, slot: ThemeSlot])[];

/** A kind's status colours under one theme; `colors` is a new map on every read. */
export interface StatusColors {
  readonly theme: ColorTheme;
  readonly colors: Map<string, Color>;
}

export type StatusColorsClass = new (theme: ColorTheme) => StatusColors;

function statusColors(table: StatusTable): StatusColorsClass {
  return class {
    constructor(readonly theme: ColorTheme) {}

    get colors(): Map<string, Color> {
      return new Map(table.map(([id, slot]) => [id, this.theme[slot]]));
    }
  };
}

export const InvoiceStatusColors = statusColors([
  ['1', 'gray'], // draft
  ['2', 'info'], // sent
  ['3', 'primary'], // partial
  ['4', 'success'], // paid
  ['-1', 'danger'], // past due
  ['5', 'darkGray'], // cancelled
  ['6', 'darkGray'], // reversed
  ['-3', 'warning'], // viewed
  ['-4', 'danger'], // bounced
]);

export const QuoteStatusColors = statusColors([
  ['1', 'gray'], // draft
  ['2', 'info'], // sent
  ['3', 'primary'], // approved
  ['4', 'success'], // converted
  ['-1', 'danger'], // expired
  ['-2', 'warning'], // viewed
  ['-3', 'danger'], // bounced
]);

export const CreditStatusColors = statusColors([
  ['1', 'gray'], // draft
  ['2', 'info'], // sent
  ['3', 'primary'], // partial
  ['4', 'success'], // applied
  ['-1', 'warning'], // viewed
  ['-2', 'danger'], // bounced
]);

export const PurchaseOrderStatusColors = statusColors([
  ['1', 'gray'], // draft
  ['2', 'info'], // sent
  ['3', 'primary'], // accepted
  ['4', 'success'], // received
  ['5', 'danger'], // cancelled
  ['-1', 'warning'], // viewed
  ['-2', 'danger'], // bounced
]);

/** Recurring invoices; recurring expenses share these ids. */
export const RecurringInvoiceStatusColors = statusColors([
  ['1', 'gray'], // draft
  ['2', 'success'], // active
  ['3', 'darkGray'], // paused
  ['4', 'info'], // completed
  ['-1', 'primary'], // pending
]);

export const PaymentStatusColors = statusColors([
  ['1', 'gray'], // pending
  ['2', 'darkGray'], // cancelled
  ['3', 'danger'], // failed
  ['4', 'success'], // completed
  ['5', 'primary'], // partially refunded
  ['6', 'darkGray'], // refunded
  ['-1', 'info'], // unapplied
  ['-2', 'info'], // partially unapplied
]);

/** "4" (unpaid) has no colour. */
export const ExpenseStatusColors = statusColors([
  ['1', 'gray'], // logged
  ['2', 'primary'], // pending
  ['3', 'success'], // invoiced
  ['5', 'info'], // paid
]);

/** The display states "-1" (deposit) and "-2" (withdrawal) have no colour. */
export const TransactionStatusColors = statusColors([
  ['1', 'info'], // unmatched
  ['2', 'primary'], // matched
  ['3', 'success'], // converted
]);

/** A task's derived state: "-3" invoiced, else "-2" while its timer runs, else "-1". */
export const TaskStatusColors = statusColors([
  ['-1', 'gray'], // logged
  ['-2', 'primary'], // running
  ['-3', 'success'], // invoiced
]);
