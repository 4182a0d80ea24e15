// The rights text of a company user, as the permission table edits it:
// rights separated by commas, each a whole word. A right is held only when
// the text names it whole, so "view_task" is never found inside
// "view_task_status"; the store's rights check reads the same words.

import { EntityType } from '../../../data/models/entities';

/** The kinds of the permission table, in row order, with the suffix of their rights. */
export const PERMISSION_KINDS: readonly (readonly [EntityType, string])[] = [
  [EntityType.client, 'client'],
  [EntityType.product, 'product'],
  [EntityType.invoice, 'invoice'],
  [EntityType.recurringInvoice, 'recurring_invoice'],
  [EntityType.payment, 'payment'],
  [EntityType.quote, 'quote'],
  [EntityType.credit, 'credit'],
  [EntityType.project, 'project'],
  [EntityType.task, 'task'],
  [EntityType.vendor, 'vendor'],
  [EntityType.purchaseOrder, 'purchase_order'],
  [EntityType.expense, 'expense'],
  [EntityType.recurringExpense, 'recurring_expense'],
  [EntityType.transaction, 'bank_transaction'],
];

export const RIGHT_VERBS = ['create', 'view', 'edit'] as const;
export type RightVerb = (typeof RIGHT_VERBS)[number];

/** The three rights of a row: a kind's ("create_client", ...) or the general ones ("create_all"). */
export function rowRights(suffix: string): readonly [string, string, string] {
  return [`create_${suffix}`, `view_${suffix}`, `edit_${suffix}`];
}

function words(text: string): string[] {
  return text
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

export function holdsRight(text: string, right: string): boolean {
  return words(text).includes(right);
}

/** Takes the right out when it is held (its first occurrence), else adds it at the end. */
export function toggleRight(text: string, right: string): string {
  const parts = words(text);
  const at = parts.indexOf(right);
  if (at >= 0) parts.splice(at, 1);
  else parts.push(right);
  return parts.join(',');
}

/** Toggles each right in turn, each on the text the one before left: a row's label. */
export function toggleRights(text: string, rights: readonly string[]): string {
  return rights.reduce(toggleRight, text);
}

/** What one box of the table shows: ticked, and locked while the general right holds it. */
export function rightBox(
  text: string,
  verb: RightVerb,
  suffix: string,
): { readonly checked: boolean; readonly locked: boolean } {
  const general = `${verb}_all`;
  if (suffix !== 'all' && holdsRight(text, general)) return { checked: true, locked: true };
  return { checked: holdsRight(text, `${verb}_${suffix}`), locked: false };
}
