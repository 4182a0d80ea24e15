// The tax section's decisions and the subregion dialog's reading of rates.

import type { TaxRateLike } from '../../../data/models/invoice_item_model';
import type { SettingsEntity } from '../../../data/models/settings_model';
import type { TaxConfigRegionEntity } from '../../../data/models/tax_model';
import type { DecimalCommaContext } from '../../../utils/format_context';
import { parseDouble } from '../../../utils/money';

export type TaxSlot = 1 | 2 | 3;

/** A default rate chosen for slot n sets its name and rate; the blank entry gives "" and 0. */
export function defaultTaxChange(
  slot: TaxSlot,
  taxRate: TaxRateLike | null,
): Partial<Pick<SettingsEntity, `defaultTaxName${TaxSlot}` | `defaultTaxRate${TaxSlot}`>> {
  return {
    [`defaultTaxName${slot}`]: taxRate?.name ?? '',
    [`defaultTaxRate${slot}`]: taxRate?.rate ?? 0,
  };
}

/** The default rate slots shown: one per invoice tax rate the company counts. */
export function defaultTaxSlots(numberOfInvoiceTaxRates: number): TaxSlot[] {
  return ([1, 2, 3] as const).filter((slot) => slot <= numberOfInvoiceTaxRates);
}

/** A rate count chosen: "" is none, any other text its whole number. */
export function rateCountOf(value: string | null): number | null {
  if (value === null || value === '') return null;
  const count = Number.parseInt(value, 10);
  return Number.isNaN(count) ? null : count;
}

/** A rate typed into the subregion dialog, in the company's decimal mark; unreadable is 0. */
export function typedRate(text: string, context: DecimalCommaContext | null): number {
  return parseDouble(text, context);
}

/** How many of a region's subregions are ticked one by one. */
export function selectedCount(region: TaxConfigRegionEntity): number {
  return region.selectedSubregions.length;
}

/** A subregion's rates as listed: "name: rate", and " • reduced" when it has one. */
export function subregionRatesText(
  taxName: string,
  taxRate: string,
  reducedTaxRate: number,
  reducedText: string,
): string {
  const reduced = reducedTaxRate !== 0 ? ` \u2022 ${reducedText}` : '';
  return `${taxName}: ${taxRate}${reduced}`;
}

/** The help on a self-hosted US company that has no tax lookup of its own. */
export function taxLookupHelpShown(
  isHosted: boolean,
  taxApiEnabled: boolean,
  storedCountryId: string | null,
): boolean {
  return !isHosted && !taxApiEnabled && storedCountryId === '840';
}

/** The worked example under "inclusive_taxes", in the locale's words. */
export function inclusiveTaxesHelp(lookup: (key: string) => string): string {
  return `\n${lookup('exclusive')}: 100 + 10% = 100 + 10\n${lookup('inclusive')}: 100 + 10% = 90.91 + 9.09`;
}
