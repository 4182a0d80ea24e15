// The choice of one of the company's tax rates for a tax slot of a document
// or a line: the slot stores a name and a rate, not an id, so what it holds
// stays on offer even when no active rate matches it any more.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { TaxRateLike } from '../../../data/models/invoice_item_model';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { AppDropdownButton } from '../forms/app_dropdown';
import type { AppState } from '../../../redux/app/app_state';
import { useAppStore, useSharedSelector } from '../store_hooks';
import { taxRateEntries } from './tax_rate_dropdown_rules';

export interface TaxRateDropdownProps {
  /** None for a cell of the line table, which is named by `ariaLabel`. */
  readonly labelText?: string | null;
  readonly ariaLabel?: string;
  readonly initialTaxName: string;
  readonly initialTaxRate: number;
  /** The chosen rate; the blank entry gives an empty name and rate 0. */
  readonly onSelected: (taxRate: TaxRateLike) => void;
}

// Shared readings: a line table holds a dropdown per tax slot of every line.
const taxRatesOf = (state: AppState) => state.userCompanyState.taxRateState;
const currenciesOf = (state: AppState) => state.staticState.currencyMap;

export function TaxRateDropdown({
  labelText = null,
  ariaLabel,
  initialTaxName,
  initialTaxRate,
  onSelected,
}: TaxRateDropdownProps) {
  const store = useAppStore();
  const taxRateState = useSharedSelector(taxRatesOf);
  // Redraws when the currencies (and so the percent format) arrive.
  useSharedSelector(currenciesOf);
  const active = useMemo(
    () =>
      taxRateState.list
        .map((id) => taxRateState.map.get(id))
        .filter((taxRate) => taxRate !== undefined && taxRate.isActive)
        .map((taxRate) => ({ name: taxRate!.name, rate: taxRate!.rate })),
    [taxRateState],
  );
  const { hidden, entries, currentKey } = taxRateEntries(active, initialTaxName, initialTaxRate);
  if (hidden) return null;
  // A handful of rates: drawn afresh, in the company's percent format of the moment.
  const format = formatContextOf(store.getState());
  const items = entries.map((entry) => ({
    value: entry.key,
    label:
      entry.name === '' && entry.rate === 0
        ? ''
        : `${formatNumber(entry.rate, format, { formatNumberType: FormatNumberType.percent }) ?? ''} ${entry.name}`,
  }));
  return (
    <AppDropdownButton<string>
      labelText={labelText}
      ariaLabel={ariaLabel ?? labelText}
      value={currentKey}
      items={items}
      onChanged={(key) => {
        const chosen = entries.find((entry) => entry.key === key);
        onSelected(chosen ? { name: chosen.name, rate: chosen.rate } : { name: '', rate: 0 });
      }}
    />
  );
}
