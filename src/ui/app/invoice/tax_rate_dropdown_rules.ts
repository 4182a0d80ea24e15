// The entries of the tax rate dropdown: the company's active rates in list
// order, the value the slot holds when it is not one of them (a rate archived
// or changed since), and a blank entry to clear a slot that holds a tax.

import type { TaxRateLike } from '../../../data/models/invoice_item_model';

export interface TaxRateChoice extends TaxRateLike {
  /** Tells entries apart; name and rate together. */
  readonly key: string;
}

export interface TaxRateEntries {
  /** Nothing is offered: the company has no active tax rate. */
  readonly hidden: boolean;
  readonly entries: readonly TaxRateChoice[];
  readonly currentKey: string;
  /** The slot holds no tax: the label sits inside the field. */
  readonly isEmpty: boolean;
}

const keyOf = (name: string, rate: number) => `${rate}\u0000${name}`;

const choice = (name: string, rate: number): TaxRateChoice => ({
  name,
  rate,
  key: keyOf(name, rate),
});

export const BLANK_TAX_KEY = 'blank';

export function taxRateEntries(
  activeRates: readonly TaxRateLike[],
  name: string,
  rate: number,
): TaxRateEntries {
  const isEmpty = name === '' && rate === 0;
  if (activeRates.length === 0) return { hidden: true, entries: [], currentKey: '', isEmpty };
  const offered = activeRates.map((each) => choice(each.name, each.rate));
  const current = offered.find((each) => each.name === name && each.rate === rate) ?? null;
  const entries: TaxRateChoice[] = [];
  if (!isEmpty) entries.push({ name: '', rate: 0, key: BLANK_TAX_KEY });
  const held = current ?? choice(name, rate);
  if (current === null) entries.push(held);
  entries.push(...offered);
  return { hidden: false, entries, currentKey: held.key, isEmpty };
}
