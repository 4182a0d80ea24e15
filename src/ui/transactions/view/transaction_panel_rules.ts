// What the deposit and the withdrawal panel decide alike: the amount and date
// bounds of their filter area, a choice ticked or unticked by id, and the
// line that adds up what is ticked, one total per currency.
//
// A choice is an id, never a record: a record the store replaces (a refresh
// after a save) stays ticked, and one the company does not hold counts as not
// chosen, so nothing is summed or sent that the server would refuse.

import { readDecimal } from '../../../utils/money';

/** The bounds of the filter area while it is open, each as typed; null while it is closed. */
export type MatchBounds = readonly [min: string, max: string, start: string, end: string];

export const NO_BOUNDS: MatchBounds = ['', '', '', ''];

/** The filter icon keeps the accent while any bound holds something, open or not. */
export function isFiltered(bounds: MatchBounds): boolean {
  return bounds.some((bound) => bound !== '');
}

/** The bounds that count: only those of an open filter area. */
export function countedBounds(showFilter: boolean, bounds: MatchBounds): MatchBounds | null {
  return showFilter && isFiltered(bounds) ? bounds : null;
}

/**
 * Whether an amount and a date lie within the bounds. Each amount bound reads
 * as the company writes numbers, and one that does not read counts as 0;
 * the dates include their own day. A record without a date is outside any
 * date bound.
 */
export function withinBounds(
  amount: number,
  date: string | null | undefined,
  bounds: MatchBounds | null,
  decimalComma: boolean,
): boolean {
  if (bounds === null) return true;
  const [min, max, start, end] = bounds;
  const number = (text: string) => readDecimal(text, decimalComma) ?? 0;
  if (min !== '' && amount < number(min)) return false;
  if (max !== '' && amount > number(max)) return false;
  const day = date ?? '';
  if (start !== '' && (day === '' || day < start)) return false;
  if (end !== '' && (day === '' || day > end)) return false;
  return true;
}

/** The ids with `id` taken out when it is there, else put at the end. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/** The records of the ids, in their order, each once, leaving out those not held. */
export function heldRecords<T>(ids: readonly string[], map: ReadonlyMap<string, T>): T[] {
  return [...new Set(ids)].flatMap((id) => {
    const record = map.get(id);
    return record === undefined ? [] : [record];
  });
}

/** Sums by currency, the currencies in the order they first come. */
export function totalsByCurrency(
  parts: readonly { readonly currencyId: string; readonly amount: number }[],
): [currencyId: string, total: number][] {
  const totals = new Map<string, number>();
  for (const { currencyId, amount } of parts)
    totals.set(currencyId, (totals.get(currencyId) ?? 0) + amount);
  return [...totals];
}

/** "2 selected • $10.00 | €5.00". */
export function selectionSummary(
  count: number,
  selectedText: string,
  formattedTotals: readonly string[],
): string {
  return `${count} ${selectedText} • ${formattedTotals.join(' | ')}`;
}

/** A search box's placeholder: the key's text without its first ":count ". */
export function searchPlaceholderText(text: string): string {
  return text.replace(':count ', '');
}

/** Newest first by their yyyy-MM-dd dates; records without a date last. */
export function byDateDescending<T extends { readonly date: string | null | undefined }>(
  a: T,
  b: T,
): number {
  const left = a.date ?? '';
  const right = b.date ?? '';
  if (left === right) return 0;
  if (left === '') return 1;
  if (right === '') return -1;
  return left < right ? 1 : -1;
}
