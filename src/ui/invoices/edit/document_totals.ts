// The figures of a document under edit, worked out once per document value
// and precision: the footer, the totals card, the partial deposit's check and
// the balance all read the same result, so a keystroke in a line of a long
// document costs one computation, not one per reader. A document value is
// immutable; an untouched rebuild hands back the same object, which keeps
// its figures.

import type { InvoiceEntity } from '../../../data/models/invoice_model';

export interface DocumentTotals {
  readonly precision: number;
  /** Each line's total, in line order. */
  readonly lineTotals: readonly number[];
  readonly subtotal: number;
  /** The taxes by name, line taxes first. */
  readonly taxes: ReadonlyMap<string, number>;
  readonly total: number;
  /** What is left to pay after what was paid on the stored copy. */
  readonly balance: number;
}

const cache = new WeakMap<InvoiceEntity, Map<number, DocumentTotals>>();

/** How many times the figures were worked out; the bench reads it. */
export const totalsComputations = { count: 0 };

function compute(document: InvoiceEntity, precision: number, paidToDate: number): DocumentTotals {
  totalsComputations.count += 1;
  const total = document.calculateTotal(precision);
  return {
    precision,
    lineTotals: document.lineItems.map((line) => line.total(document, precision)),
    subtotal: document.calculateSubtotal(precision),
    taxes: document.calculateTaxes(precision, document.usesInclusiveTaxes),
    total,
    balance: total - paidToDate,
  };
}

/**
 * The document's figures at `precision`. `paidToDate` is the stored copy's
 * (the working copy's own for a document not yet stored).
 */
export function documentTotals(
  document: InvoiceEntity,
  precision: number,
  paidToDate: number = document.paidToDate,
): DocumentTotals {
  let byPrecision = cache.get(document);
  if (byPrecision === undefined) {
    byPrecision = new Map();
    cache.set(document, byPrecision);
  }
  const held = byPrecision.get(precision);
  if (held !== undefined && held.balance === held.total - paidToDate) return held;
  const made = compute(document, precision, paidToDate);
  byPrecision.set(precision, made);
  return made;
}
