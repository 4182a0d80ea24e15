// The money figures of a document computed on the device: line totals and
// taxes, the subtotal, the total with discount, surcharges and taxes, the tax
// breakdown by name and the tax summary by rate. The server stores the
// authoritative amounts; these serve live totals in the editor and the tax
// reports. Money is plain 64-bit floating point, and every rounding is the one
// rule of `round` at the currency's precision, in exactly the order of steps
// below: reordering an addition or a rounding changes totals by a cent.

import { round } from '../../../utils/money';
import { BaseEntity } from '../entities';

/** What the totals read of a line. */
export interface TaxableLine {
  readonly quantity: number;
  readonly cost: number;
  /** An amount or a percentage, by the document's `isAmountDiscount`. */
  readonly discount: number;
  readonly taxName1: string;
  readonly taxRate1: number;
  readonly taxName2: string;
  readonly taxRate2: number;
  readonly taxName3: string;
  readonly taxRate3: number;
}

/** What a line's own figures read of its document. */
export interface LineTotalTerms {
  readonly isAmountDiscount: boolean;
  readonly usesInclusiveTaxes: boolean;
  readonly taxRate1: number;
  readonly taxRate2: number;
  readonly taxRate3: number;
}

/** One entry of the tax summary: the taxes of one name at one rate. */
export interface TaxSummaryEntry {
  readonly name: string;
  readonly rate: number;
  readonly amount: number;
  readonly paid: number;
}

/** The line total: quantity times cost less the line's discount, at the precision. */
export function lineTotal(line: TaxableLine, terms: LineTotalTerms, precision: number): number {
  let total = line.quantity * line.cost;
  const discount = line.discount;
  if (discount !== 0) {
    if (terms.isAmountDiscount) total = total - discount;
    else total = total - (discount / 100) * total;
  }
  return round(total, precision);
}

/** The tax of an amount at a rate in percent; an inclusive tax is the part the amount holds. */
export function calculateTaxAmount(
  useInclusiveTaxes: boolean,
  precision: number,
  amount: number,
  rate: number,
): number {
  if (useInclusiveTaxes) return round(amount - amount / (1 + rate / 100), precision);
  return round((amount * rate) / 100, precision);
}

/**
 * The line's taxes at its own three rates and at the document's three. The
 * document discount plays no part here: this is the figure of the line alone.
 */
export function lineTaxAmount(line: TaxableLine, terms: LineTotalTerms, precision: number): number {
  const rates = [
    line.taxRate1,
    line.taxRate2,
    line.taxRate3,
    terms.taxRate1,
    terms.taxRate2,
    terms.taxRate3,
  ];
  const total = lineTotal(line, terms, precision);
  let tax = 0;
  for (const rate of rates) {
    if (rate !== 0) tax += calculateTaxAmount(terms.usesInclusiveTaxes, precision, total, rate);
  }
  return tax;
}

/** The shortest text that reads back as the rate, with ".0" after a whole number. */
export function rateText(rate: number): string {
  const text = String(rate);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function lineTaxSlots(line: TaxableLine): readonly (readonly [string, number])[] {
  return [
    [line.taxName1, line.taxRate1],
    [line.taxName2, line.taxRate2],
    [line.taxName3, line.taxRate3],
  ];
}

function addToBreakdown(breakdown: Map<string, number>, name: string, amount: number): void {
  const existing = breakdown.get(name);
  breakdown.set(name, existing === undefined ? amount : existing + amount);
}

/** Adds a tax into the summary under its rate and name; equal name and rate share one entry. */
function addToSummary(
  summary: Map<string, TaxSummaryEntry>,
  name: string,
  rate: number,
  amount: number,
  paid: number,
): void {
  const key = `${rateText(rate)} ${name}`;
  const entry = summary.get(key) ?? { name, rate, amount: 0, paid: 0 };
  summary.set(key, { name, rate, amount: entry.amount + amount, paid: entry.paid + paid });
}

/**
 * How the totals have a line's own part of them (its part of the subtotal,
 * its taxes as the total adds them) under a key of the terms it reads:
 * worked out each time, unless a screen that re-totals on every keystroke
 * keeps them with the lines (`keepLineParts`). Either way the sums over the
 * lines are made whole, in line order, so every figure is the same to the bit.
 */
let linePart = <T>(_line: TaxableLine, _key: string, make: () => T): T => make();

export function keepLineParts(keep: typeof linePart): void {
  linePart = keep;
}

/**
 * The totals of a document, as a base of the document record: it holds no
 * data of its own and reads the record's current fields.
 */
export abstract class CalculateInvoiceTotal<
  L extends TaxableLine = TaxableLine,
> extends BaseEntity {
  declare readonly lineItems: readonly L[];
  /** An amount or a percentage, by `isAmountDiscount`, for this and every line's discount. */
  declare readonly discount: number;
  declare readonly isAmountDiscount: boolean;
  declare readonly usesInclusiveTaxes: boolean;
  declare readonly taxName1: string;
  declare readonly taxRate1: number;
  declare readonly taxName2: string;
  declare readonly taxRate2: number;
  declare readonly taxName3: string;
  declare readonly taxRate3: number;
  declare readonly customSurcharge1: number;
  declare readonly customSurcharge2: number;
  declare readonly customSurcharge3: number;
  declare readonly customSurcharge4: number;
  declare readonly customTaxes1: boolean;
  declare readonly customTaxes2: boolean;
  declare readonly customTaxes3: boolean;
  declare readonly customTaxes4: boolean;
  declare readonly amount: number;
  declare readonly paidToDate: number;

  /** The four surcharges with whether each is taxed by the document taxes. */
  private get surcharges(): readonly (readonly [number, boolean])[] {
    return [
      [this.customSurcharge1, this.customTaxes1],
      [this.customSurcharge2, this.customTaxes2],
      [this.customSurcharge3, this.customTaxes3],
      [this.customSurcharge4, this.customTaxes4],
    ];
  }

  private get documentTaxSlots(): readonly (readonly [string, number])[] {
    return [
      [this.taxName1, this.taxRate1],
      [this.taxName2, this.taxRate2],
      [this.taxName3, this.taxRate3],
    ];
  }

  /** The sum of the rounded line totals, before the document discount. */
  calculateSubtotal(precision: number): number {
    const key = `s${precision}${this.isAmountDiscount}`;
    let subtotal = 0;
    for (const item of this.lineItems) {
      subtotal += linePart(item, key, () => {
        const discount = round(item.discount, 5);
        let line = round(item.quantity, 5) * round(item.cost, 5);
        if (discount !== 0) {
          if (this.isAmountDiscount) line = line - discount;
          else line = line - round((line * discount) / 100, precision);
        }
        return round(line, precision);
      });
    }
    return subtotal;
  }

  /**
   * What the document discount takes off the subtotal, at the precision: the
   * amount itself, or the percentage of the subtotal. The total subtracts
   * it, and the totals show it between the subtotal and the taxes.
   */
  calculateDiscount(precision: number, subtotal = this.calculateSubtotal(precision)): number {
    const documentDiscount = this.discount;
    if (documentDiscount === 0) return 0;
    return this.isAmountDiscount
      ? round(documentDiscount, precision)
      : round((subtotal * documentDiscount) / 100, precision);
  }

  /**
   * The document total. Taxed surcharges join the base of the document taxes
   * but not of the line taxes; with inclusive taxes no tax is added at all.
   * `subtotal` is `calculateSubtotal(precision)`, for a caller that holds it.
   */
  calculateTotal(precision: number, subtotal = this.calculateSubtotal(precision)): number {
    const documentDiscount = this.discount;
    let total = subtotal;
    let lineTaxes = 0;
    const key = `t${precision}${this.isAmountDiscount}`;

    for (const item of this.lineItems) {
      const taxes = () => {
        const discount = round(item.discount, 5);
        const rates = [round(item.taxRate1, 3), round(item.taxRate2, 3), round(item.taxRate3, 3)];
        let line = round(item.quantity, 5) * round(item.cost, 5);
        // The document's share comes off the line before the line's own discount.
        if (documentDiscount !== 0) {
          if (this.isAmountDiscount) {
            if (subtotal !== 0)
              line = line - round((line / subtotal) * documentDiscount, precision);
          } else {
            line = line - round((line * documentDiscount) / 100, precision);
          }
        }
        if (discount !== 0) {
          if (this.isAmountDiscount) line = line - discount;
          else line = line - round((line * discount) / 100, precision);
        }
        return rates
          .filter((rate) => rate !== 0)
          .map((rate) => round((line * rate) / 100, precision));
      };
      // Without a document discount a line's taxes read only the line and the key's terms.
      for (const tax of documentDiscount === 0 ? linePart(item, key, taxes) : taxes()) {
        lineTaxes = lineTaxes + tax;
      }
    }

    total = total - this.calculateDiscount(precision, subtotal);

    for (const [surcharge, taxed] of this.surcharges) {
      if (surcharge !== 0 && taxed) total = total + round(surcharge, precision);
    }

    if (!this.usesInclusiveTaxes) {
      const tax1 = round((total * this.taxRate1) / 100, precision);
      const tax2 = round((total * this.taxRate2) / 100, precision);
      const tax3 = round((total * this.taxRate3) / 100, precision);
      total = total + (lineTaxes + tax1 + tax2 + tax3);
    }

    for (const [surcharge, taxed] of this.surcharges) {
      if (surcharge !== 0 && !taxed) total = total + round(surcharge, precision);
    }

    return total;
  }

  /** The tax of an amount at a rate (see `calculateTaxAmount`). */
  calculateTaxAmount(
    useInclusiveTaxes: boolean,
    precision: number,
    amount: number,
    rate: number,
  ): number {
    return calculateTaxAmount(useInclusiveTaxes, precision, amount, rate);
  }

  /**
   * The taxes by name, line taxes first in line and slot order, then the
   * document taxes. Callers pass the document's own `usesInclusiveTaxes`;
   * `subtotal` as `calculateTotal` takes it.
   */
  calculateTaxes(
    precision: number,
    useInclusiveTaxes: boolean,
    subtotal = this.calculateSubtotal(precision),
  ): Map<string, number> {
    const documentDiscount = this.discount;
    const breakdown = new Map<string, number>();
    let taxable = subtotal;

    for (const item of this.lineItems) {
      const discount = round(item.discount, 5);
      let line = round(item.quantity, 5) * round(item.cost, 5);
      if (documentDiscount !== 0) {
        if (!this.isAmountDiscount) line = line * ((100 - documentDiscount) / 100);
        else if (subtotal !== 0) line = line - (line / subtotal) * documentDiscount;
      }
      if (discount !== 0) {
        if (this.isAmountDiscount) line = line - discount;
        else line = line - (line * discount) / 100;
      }
      const lineTaxable = round(line, precision);
      for (const [name, storedRate] of lineTaxSlots(item)) {
        const rate = round(storedRate, 3);
        if (rate === 0) continue;
        addToBreakdown(
          breakdown,
          name,
          calculateTaxAmount(useInclusiveTaxes, precision, lineTaxable, rate),
        );
      }
    }

    if (documentDiscount !== 0) {
      if (this.isAmountDiscount) taxable = taxable - round(documentDiscount, precision);
      else taxable = taxable - round((taxable * documentDiscount) / 100, precision);
    }
    for (const [surcharge, taxed] of this.surcharges) {
      if (surcharge !== 0 && taxed) taxable = taxable + round(surcharge, precision);
    }
    for (const [name, rate] of this.documentTaxSlots) {
      if (rate === 0) continue;
      addToBreakdown(
        breakdown,
        name,
        calculateTaxAmount(useInclusiveTaxes, precision, taxable, rate),
      );
    }
    return breakdown;
  }

  /** The base of the document taxes in the tax summary. */
  getTaxable(precision: number): number {
    let sum = 0;
    for (const item of this.lineItems) {
      let line = item.quantity * item.cost;
      const discount = item.discount;
      if (discount !== 0) {
        if (this.isAmountDiscount) line = line - discount;
        else line = line - round((line * discount) / 100, precision);
      }
      sum += line;
    }
    const documentDiscount = this.discount;
    if (documentDiscount !== 0) {
      if (this.isAmountDiscount) sum = sum - documentDiscount;
      // The tax reports work in cents whatever the currency's precision.
      else sum = round(sum * ((100 - documentDiscount) / 100), 2);
    }
    for (const [surcharge, taxed] of this.surcharges) {
      if (taxed) sum = sum + surcharge;
    }
    return sum;
  }

  /** A line's taxable amount in the tax summary; `total` is the document total after its discount. */
  getItemTaxable(item: TaxableLine, precision: number, total: number): number {
    const documentDiscount = this.discount;
    const discount = round(item.discount, 5);
    let line = round(item.quantity, 5) * round(item.cost, 5);
    if (documentDiscount !== 0) {
      if (!this.isAmountDiscount) {
        line = line * ((100 - documentDiscount) / 100);
      } else if (total + documentDiscount !== 0 && total !== 0) {
        line = line - (line / (total + documentDiscount)) * documentDiscount;
      }
    }
    if (discount !== 0) {
      if (this.isAmountDiscount) line = line - discount;
      else line = line - (line * discount) / 100;
    }
    return round(line, precision);
  }

  /**
   * The tax summary by rate and name, for the tax reports: document taxes
   * first, then each line's, always in cents. Only named taxes count; a
   * document without any gives one empty entry.
   */
  getTaxes(precision: number): Map<string, TaxSummaryEntry> {
    const summary = new Map<string, TaxSummaryEntry>();
    const taxable = this.getTaxable(precision);
    const taxOf = (base: number, rate: number): number => {
      const fraction = rate / 100;
      return this.usesInclusiveTaxes
        ? round(base - base / (1 + fraction), 2)
        : round(base * fraction, 2);
    };
    const paidOf = (tax: number): number =>
      this.amount * tax === 0 ? 0 : (this.paidToDate / this.amount) * tax;

    for (const [name, rate] of this.documentTaxSlots) {
      if (name === '') continue;
      const tax = taxOf(taxable, rate);
      addToSummary(summary, name, rate, tax, paidOf(tax));
    }
    for (const item of this.lineItems) {
      const lineTaxable = this.getItemTaxable(item, precision, this.amount);
      for (const [name, rate] of lineTaxSlots(item)) {
        if (name === '') continue;
        const tax = taxOf(lineTaxable, rate);
        addToSummary(summary, name, rate, tax, paidOf(tax));
      }
    }
    if (summary.size === 0) addToSummary(summary, '', 0, 0, 0);
    return summary;
  }
}
