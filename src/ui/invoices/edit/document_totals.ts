// The figures of a document under edit, worked out once per document value
// and precision: the footer, the totals card, the partial deposit's check and
// the balance all read the same result, so a keystroke in a line of a long
// document costs one computation, not one per reader. A document value is
// immutable; an untouched rebuild hands back the same object, which keeps
// its figures.

import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { calculateTaxAmount, keepLineParts } from '../../../data/models/mixins/invoice_mixin';
import { round } from '../../../utils/money';

export interface DocumentTotals {
  readonly precision: number;
  /** Each line's total, in line order. */
  readonly lineTotals: readonly number[];
  readonly subtotal: number;
  /** What the document discount takes off the subtotal; 0 without one. */
  readonly discount: number;
  /** The taxes by name, line taxes first. */
  readonly taxes: ReadonlyMap<string, number>;
  readonly total: number;
  /** What is left to pay after what was paid on the stored copy. */
  readonly balance: number;
}

const cache = new WeakMap<InvoiceEntity, Map<number, DocumentTotals>>();

/**
 * The lines' own parts of the model's totals, kept with the line records
 * once the editor is loaded: a keystroke changes one line, so re-totalling
 * works out that line's parts and sums the kept ones of the others, in line
 * order as always. A line that is not a frozen record could still change,
 * and keeps nothing.
 */
const keptParts = new WeakMap<object, Map<string, unknown>>();
keepLineParts(<T>(line: object, key: string, make: () => T): T => {
  if (!Object.isFrozen(line)) return make();
  let held = keptParts.get(line);
  if (held === undefined) keptParts.set(line, (held = new Map<string, unknown>()));
  if (!held.has(key)) held.set(key, make());
  return held.get(key) as T;
});

interface HeldLineTotals {
  readonly lines: readonly InvoiceItemEntity[];
  readonly precision: number;
  readonly isAmountDiscount: boolean;
  readonly totals: readonly number[];
}

const lineTotalsCache = new WeakMap<InvoiceEntity, HeldLineTotals[]>();
/** The line totals worked out last, the start of the next document value's. */
let lastLineTotals: HeldLineTotals | null = null;

/**
 * Each line's total at `precision`, kept with the document value. A line's
 * total reads only the line and the document's discount mode, so the lines
 * a change left as they were (the same objects, in the same places) keep the
 * totals worked out for the value before: a keystroke works out its own line's.
 */
export function lineTotalsOf(document: InvoiceEntity, precision: number): readonly number[] {
  const kept = lineTotalsCache.get(document) ?? [];
  const isAmountDiscount = document.isAmountDiscount;
  const held = kept.find(
    (each) => each.precision === precision && each.isAmountDiscount === isAmountDiscount,
  );
  if (held !== undefined) return held.totals;
  const lines = document.lineItems;
  const before =
    lastLineTotals !== null &&
    lastLineTotals.precision === precision &&
    lastLineTotals.isAmountDiscount === isAmountDiscount &&
    lastLineTotals.lines.length === lines.length
      ? lastLineTotals
      : null;
  const totals = lines.map((line, index) =>
    before !== null && before.lines[index] === line
      ? before.totals[index]!
      : line.total(document, precision),
  );
  lastLineTotals = { lines, precision, isAmountDiscount, totals };
  lineTotalsCache.set(document, [...kept, lastLineTotals]);
  return totals;
}

/** How many times the figures were worked out; the bench reads it. */
export const totalsComputations = { count: 0 };

/** The taxes worked out last, handed over again while a change leaves them as they were. */
let lastTaxes: ReadonlyMap<string, number> = new Map();

/**
 * `taxes`, or the last taxes where they name the same taxes at the same
 * amounts in the same order: the tax rows read the map by identity, so a
 * key in a line's quantity of a document without taxes (or one that leaves
 * them) leaves those rows as drawn.
 */
function keptTaxes(taxes: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  const held = lastTaxes;
  if (held.size === taxes.size) {
    const kept = held.entries();
    let same = true;
    for (const [name, amount] of taxes) {
      const [heldName, heldAmount] = kept.next().value!;
      if (name !== heldName || !Object.is(amount, heldAmount)) {
        same = false;
        break;
      }
    }
    if (same) return held;
  }
  lastTaxes = taxes;
  return taxes;
}

function compute(document: InvoiceEntity, precision: number, paidToDate: number): DocumentTotals {
  totalsComputations.count += 1;
  // The total and the taxes both start from the subtotal: summed once for the three.
  const subtotal = document.calculateSubtotal(precision);
  const total = document.calculateTotal(precision, subtotal);
  return {
    precision,
    lineTotals: lineTotalsOf(document, precision),
    subtotal,
    discount: document.calculateDiscount(precision, subtotal),
    taxes: keptTaxes(document.calculateTaxes(precision, document.usesInclusiveTaxes, subtotal)),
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

/** One tax of the tax details: its name and rate, the amount it is charged on, and the tax. */
export interface TaxDetailRow {
  readonly name: string;
  readonly rate: number;
  readonly base: number;
  readonly amount: number;
}

const TAX_SLOTS = [1, 2, 3] as const;

/**
 * The document's taxes by name and rate, line taxes first, each with its base
 * and amount worked out as the totals work them out, so that the amounts of
 * one name add up to the figure the totals card shows for it. A row's base
 * counts an amount once: the document's taxes of a name its lines charge too
 * (which tax those lines again) and a second slot of one name on a line or on
 * the document are rows of their own, each its rate of its base.
 */
export function taxDetailRows(document: InvoiceEntity, precision: number): readonly TaxDetailRow[] {
  const rows = new Map<string, TaxDetailRow>();
  const add = (level: string, name: string, storedRate: number, base: number) => {
    const rate = round(storedRate, 3);
    if (rate === 0) return;
    const key = `${level}\u0000${rate}\u0000${name}`;
    const held = rows.get(key) ?? { name, rate, base: 0, amount: 0 };
    const amount = calculateTaxAmount(document.usesInclusiveTaxes, precision, base, rate);
    rows.set(key, { ...held, base: held.base + base, amount: held.amount + amount });
  };
  // A slot's rows are told apart by how many charged slots before it on its line
  // (or on the document) bear its name.
  const slotsOf = (
    level: string,
    slots: readonly (readonly [string, number])[],
    base: number,
  ): void => {
    const seen = new Map<string, number>();
    for (const [name, rate] of slots) {
      if (round(rate, 3) === 0) continue;
      const count = (seen.get(name) ?? 0) + 1;
      seen.set(name, count);
      add(`${level}${count}`, name, rate, base);
    }
  };
  const subtotal = document.calculateSubtotal(precision);
  const discount = document.discount;
  // The line bases share the document discount in proportion to the subtotal.
  const afterDiscount = document.isAmountDiscount ? subtotal - discount : subtotal;
  for (const line of document.lineItems) {
    const base = document.getItemTaxable(line, precision, afterDiscount);
    slotsOf(
      'line',
      TAX_SLOTS.map((slot) => [line[`taxName${slot}`], line[`taxRate${slot}`]] as const),
      base,
    );
  }
  let base = subtotal - document.calculateDiscount(precision, subtotal);
  for (const slot of [1, 2, 3, 4] as const) {
    const surcharge = document[`customSurcharge${slot}`];
    if (surcharge !== 0 && document[`customTaxes${slot}`]) base += round(surcharge, precision);
  }
  slotsOf(
    'document',
    TAX_SLOTS.map((slot) => [document[`taxName${slot}`], document[`taxRate${slot}`]] as const),
    base,
  );
  return [...rows.values()].map((row) => ({ ...row, base: round(row.base, precision) }));
}
