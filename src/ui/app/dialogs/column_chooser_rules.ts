// The rules of the column chooser: how a column key reads, which columns the
// add-column list offers and in which order, and how the working list
// changes. The dialog holds the working list and calls these.

import type { EntityType } from '../../../data/models/entities';
import { toSnakeCase } from '../../../utils/strings';

/** What the labels need of the texts: the lookup by key with its fallbacks. */
export interface ColumnTexts {
  lookup(key: string): string;
}

/** What the labels need of the company: its custom-field labels. */
export interface ColumnCompany {
  getCustomFieldLabel(field: string): string;
}

/**
 * The readable label of a column key: "outstanding" reads as the balance
 * due, "client.email" as the two words, anything else as its translation.
 * A chooser of one record's fields (`prefix` "client") names its own by the
 * field alone ("$client.name" is "Name") and another's by both words.
 */
export function lookupOption(
  key: string,
  texts: ColumnTexts,
  prefix: string | null = null,
): string {
  const option = key.replace('$', '');
  if (option === 'outstanding') return texts.lookup('balance_due');
  const parts = option.split('.');
  if (parts.length >= 2) {
    const field = texts.lookup(parts[1]!);
    return parts[0] === prefix ? field : `${texts.lookup(parts[0]!)} ${field}`;
  }
  return texts.lookup(option);
}

/** A PDF variable of a custom field: "$client.custom1", "$product.product2", "$task.task4". */
const CUSTOM_VARIABLE = /^\$[a-z_]+\.(custom|product|task)[1-4]$/;

/**
 * The label a row and a dropdown entry show: the company's label of a custom
 * field of the kind ("custom1" of invoices is "invoice1") or of a custom
 * field's variable ("$client.custom1" is "client1"), else the lookup.
 */
export function columnLabel(
  key: string,
  texts: ColumnTexts,
  company: ColumnCompany,
  entityType?: EntityType | null,
  prefix: string | null = null,
): string {
  const field = entityType
    ? key.replace('custom', toSnakeCase(entityType.name))
    : CUSTOM_VARIABLE.test(key)
      ? key
      : null;
  const custom = field === null ? '' : company.getCustomFieldLabel(field);
  return custom !== '' ? custom : lookupOption(key, texts, prefix);
}

/** The list the dialog starts from: the current columns, or the defaults when there are none. */
export function initialColumns(
  selected: readonly string[],
  defaults: readonly string[],
): readonly string[] {
  return selected.length > 0 ? [...selected] : [...defaults];
}

/**
 * The keys the add-column list offers: the options not yet chosen, each
 * once, ordered by the lower-cased lookup text of the key (so a custom
 * field sorts by its translated key, not by the label it shows).
 */
export function addableColumns(
  options: readonly string[],
  working: readonly string[],
  texts: ColumnTexts,
  prefix: string | null = null,
): string[] {
  const chosen = new Set(working);
  const keys = [...new Set(options)].filter((key) => !chosen.has(key));
  const sortText = new Map(
    keys.map((key) => [key, lookupOption(key, texts, prefix).toLowerCase()]),
  );
  return keys.sort((a, b) => compareText(sortText.get(a)!, sortText.get(b)!));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The list with `key` appended; an empty key or one already listed changes nothing. */
export function addColumn(working: readonly string[], key: string): readonly string[] {
  if (key === '' || working.includes(key)) return working;
  return [...working, key];
}

export function removeColumn(working: readonly string[], key: string): readonly string[] {
  return working.filter((entry) => entry !== key);
}

/**
 * The list with the row at `from` dropped into the gap before position
 * `gap` (0 is before the first row, the length after the last). The gap is
 * limited to the list's length and, for a row moving down, counts without
 * the row itself.
 */
export function moveColumn(
  working: readonly string[],
  from: number,
  gap: number,
): readonly string[] {
  if (from < 0 || from >= working.length) return working;
  let to = Math.min(Math.max(gap, 0), working.length);
  if (to > from) to -= 1;
  if (to === from) return working;
  const list = [...working];
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved!);
  return list;
}

/** The gap of a drop that the drag library reports as the row's final index. */
export function gapOfFinalIndex(from: number, finalIndex: number): number {
  return finalIndex > from ? finalIndex + 1 : finalIndex;
}
