import {
  CalculateInvoiceTotal,
  lineTotal,
  type TaxableLine,
} from '../../src/data/models/mixins/invoice_mixin';
import { round } from '../../src/utils/money';
import { documentKindOf, partyCurrency, partyOf } from './document_kinds';
import { currencyOf } from './statement';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// A document's figures as the app works them out: the server reads a stored
// record into the app's own totals calculator, so the editor, the stored
// record, the books, the statements, the reports and the PDF show one
// figure to the unit. Every figure is at the precision of the document's
// currency (its client's or vendor's, else the company's): a yen invoice
// has no fractions, a dinar invoice three decimals.

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A money figure at a currency's precision, halves away from zero, as the app rounds it. */
export const roundMoney = (value: number, precision: number): number => round(value, precision);

/** A figure as its currency writes it, for a message: "1851.75", "1852", "3.982". */
export const moneyText = (value: number, precision: number): string =>
  roundMoney(value, precision).toFixed(precision);

/** The decimals of a client's currency: its own setting, else the company's. */
export function clientPrecision(company: CompanyData, clientId: string): number {
  const client =
    clientId === '' ? undefined : company.collection<StoredRecord>('clients').get(clientId);
  return currencyOf(company, client).precision;
}

/** The decimals of a document's currency: its client's (a purchase order's vendor's), else the company's. */
export function documentPrecision(
  company: CompanyData,
  collection: string,
  record: Readonly<Record<string, unknown>>,
  /** The party when the company does not hold it yet (a backup restored with its clients). */
  party?: StoredRecord,
): number {
  const kind = documentKindOf(collection);
  if (kind === undefined) return clientPrecision(company, textOf(record.client_id));
  return partyCurrency(company, kind, party ?? partyOf(company, kind, record)).precision;
}

const linesOf = (record: Readonly<Record<string, unknown>>): Record<string, unknown>[] =>
  Array.isArray(record.line_items)
    ? (record.line_items as unknown[]).filter(
        (line): line is Record<string, unknown> => line !== null && typeof line === 'object',
      )
    : [];

/** A stored line as the calculator reads it. */
const taxableLine = (line: Readonly<Record<string, unknown>>): TaxableLine => ({
  quantity: num(line.quantity),
  cost: num(line.cost),
  discount: num(line.discount),
  taxName1: textOf(line.tax_name1),
  taxRate1: num(line.tax_rate1),
  taxName2: textOf(line.tax_name2),
  taxRate2: num(line.tax_rate2),
  taxName3: textOf(line.tax_name3),
  taxRate3: num(line.tax_rate3),
});

/** A stored document read into the app's totals, with the stored record's wire names. */
class StoredDocument extends CalculateInvoiceTotal {
  constructor(record: Readonly<Record<string, unknown>>) {
    super();
    Object.assign(this, {
      lineItems: linesOf(record).map(taxableLine),
      discount: num(record.discount),
      isAmountDiscount: record.is_amount_discount === true,
      usesInclusiveTaxes: record.uses_inclusive_taxes === true,
      taxName1: textOf(record.tax_name1),
      taxRate1: num(record.tax_rate1),
      taxName2: textOf(record.tax_name2),
      taxRate2: num(record.tax_rate2),
      taxName3: textOf(record.tax_name3),
      taxRate3: num(record.tax_rate3),
      customSurcharge1: num(record.custom_surcharge1),
      customSurcharge2: num(record.custom_surcharge2),
      customSurcharge3: num(record.custom_surcharge3),
      customSurcharge4: num(record.custom_surcharge4),
      customTaxes1: record.custom_surcharge_tax1 === true,
      customTaxes2: record.custom_surcharge_tax2 === true,
      customTaxes3: record.custom_surcharge_tax3 === true,
      customTaxes4: record.custom_surcharge_tax4 === true,
      amount: num(record.amount),
      paidToDate: num(record.paid_to_date),
    });
  }

  // Only the totals are asked of it; it is never a record of the app's store.
  get entityType(): never {
    throw new Error('A stored document read for its totals has no entity type.');
  }
}

export interface DocumentTotals {
  readonly amount: number;
  readonly total_taxes: number;
}

/** The taxes of one name, as the totals list them. */
export interface TaxPart {
  readonly name: string;
  /**
   * The rate of every tax of that name; undefined when they are at more than
   * one rate or two of them tax one amount (see `rowRates`).
   */
  readonly rate: number | undefined;
  readonly amount: number;
}

export interface SurchargePart {
  readonly slot: number;
  readonly amount: number;
  /** Taxed surcharges join what the document's rates tax. */
  readonly taxed: boolean;
}

/** What a document's total is made of, each figure as the app's totals count it. */
export interface DocumentBreakdown extends DocumentTotals {
  readonly subtotal: number;
  /** The document's discount as an amount. */
  readonly discount: number;
  /** The taxes by name, the lines' first in line order, then the document's. */
  readonly taxes: readonly TaxPart[];
  /** The surcharges that are set. */
  readonly surcharges: readonly SurchargePart[];
}

/**
 * The one rate of each tax name's row: where every tax of the name is at one
 * rate (line rates to 3 places, as the calculator takes them) and none of
 * them charges an amount another of them charges, the row's amount is that
 * rate of what it taxes. A name charged on a line and on the document (whose
 * taxes take in the lines), or in two slots of one line or of the document,
 * adds up two taxes of one amount, and a name at two rates two rates: its
 * row has no one rate (undefined).
 */
function rowRates(record: Readonly<Record<string, unknown>>): Map<string, number | undefined> {
  const rates = new Map<string, Set<number>>();
  const twice = new Set<string>();
  const onLines = new Set<string>();
  const charged = (slots: readonly (readonly [string, number])[]): Set<string> => {
    const names = new Set<string>();
    for (const [name, rate] of slots) {
      if (rate === 0) continue;
      if (names.has(name)) twice.add(name);
      names.add(name);
      const held = rates.get(name);
      if (held) held.add(rate);
      else rates.set(name, new Set([rate]));
    }
    return names;
  };
  const slots = [1, 2, 3];
  for (const line of linesOf(record)) {
    for (const name of charged(
      slots.map((slot) => [
        textOf(line[`tax_name${slot}`]),
        round(num(line[`tax_rate${slot}`]), 3),
      ]),
    )) {
      onLines.add(name);
    }
  }
  for (const name of charged(
    slots.map((slot) => [textOf(record[`tax_name${slot}`]), num(record[`tax_rate${slot}`])]),
  )) {
    if (onLines.has(name)) twice.add(name);
  }
  return new Map(
    [...rates].map(([name, of]) => [
      name,
      of.size === 1 && !twice.has(name) ? [...of][0] : undefined,
    ]),
  );
}

/** The parts of a document's total at `precision`, for what stores or lists them. */
export function documentBreakdown(
  record: Readonly<Record<string, unknown>>,
  precision: number,
): DocumentBreakdown {
  const document = new StoredDocument(record);
  const subtotal = document.calculateSubtotal(precision);
  const rates = rowRates(record);
  const taxes: TaxPart[] = [];
  let totalTaxes = 0;
  for (const [name, amount] of document.calculateTaxes(
    precision,
    document.usesInclusiveTaxes,
    subtotal,
  )) {
    const figure = roundMoney(amount, precision);
    taxes.push({ name, rate: rates.get(name), amount: figure });
    totalTaxes += figure;
  }
  const surcharges: SurchargePart[] = [];
  for (const slot of [1, 2, 3, 4]) {
    const amount = roundMoney(num(record[`custom_surcharge${slot}`]), precision);
    if (amount !== 0)
      surcharges.push({ slot, amount, taxed: record[`custom_surcharge_tax${slot}`] === true });
  }
  return {
    subtotal: roundMoney(subtotal, precision),
    discount: document.calculateDiscount(precision, subtotal),
    taxes,
    surcharges,
    total_taxes: roundMoney(totalTaxes, precision),
    amount: roundMoney(document.calculateTotal(precision, subtotal), precision),
  };
}

/** A document's amount and taxes at `precision`. */
export function documentTotals(
  record: Readonly<Record<string, unknown>>,
  precision: number,
): DocumentTotals {
  const { amount, total_taxes } = documentBreakdown(record, precision);
  return { amount, total_taxes };
}

/** A line's total as the editor's line column shows it: quantity times cost less its discount. */
export function lineNet(
  line: Readonly<Record<string, unknown>>,
  isAmountDiscount: boolean,
  precision: number,
): number {
  const terms = {
    isAmountDiscount,
    usesInclusiveTaxes: false,
    taxRate1: 0,
    taxRate2: 0,
    taxRate3: 0,
  };
  return lineTotal(taxableLine(line), terms, precision);
}
