// A choice of one of the company's tax rates for one tax slot of a record.
// The slot stores a name and a rate, not an id: the choice shown is the
// active rate of that name and rate, and a slot whose rate is no longer
// offered still shows what it holds.

import { useMemo } from 'react';

import type { TaxRateLike } from '../../../data/models/invoice_item_model';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { formatContextOf } from '../../../app_setup';
import { useAppSelector, useAppStore } from '../store_hooks';
import { AppDropdownButton } from './app_dropdown';

export interface TaxRateDropdownProps {
  readonly labelText: string;
  /** The slot's name and rate; an empty name is no tax. */
  readonly initialTaxName: string;
  readonly initialTaxRate: number;
  /** The chosen rate; the blank entry gives an empty name and rate 0. */
  readonly onSelected: (taxRate: TaxRateLike) => void;
}

const keyOf = (name: string, rate: number) => `${rate}\u0000${name}`;

export function TaxRateDropdown({
  labelText,
  initialTaxName,
  initialTaxRate,
  onSelected,
}: TaxRateDropdownProps) {
  const taxRateMap = useAppSelector((state) => state.userCompanyState.taxRateState.map);
  const store = useAppStore();
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const rates = useMemo(() => {
    const active = [...taxRateMap.values()]
      .filter((taxRate) => taxRate.isActive)
      .map((taxRate) => ({ name: taxRate.name, rate: taxRate.rate }));
    const held = initialTaxName !== '' ? { name: initialTaxName, rate: initialTaxRate } : null;
    if (
      held &&
      !active.some((taxRate) => keyOf(taxRate.name, taxRate.rate) === keyOf(held.name, held.rate))
    ) {
      active.push(held);
    }
    return active.sort((a, b) => a.name.localeCompare(b.name) || a.rate - b.rate);
  }, [taxRateMap, initialTaxName, initialTaxRate]);
  const items = useMemo(() => {
    const format = formatContextOf(store.getState());
    return rates.map((taxRate) => ({
      value: keyOf(taxRate.name, taxRate.rate),
      label: `${taxRate.name} ${formatNumber(taxRate.rate, format, { formatNumberType: FormatNumberType.percent })}`,
    }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the format's inputs
  }, [rates, store, currencyMap]);
  return (
    <AppDropdownButton<string>
      labelText={labelText}
      value={initialTaxName === '' ? '' : keyOf(initialTaxName, initialTaxRate)}
      items={items}
      showBlank
      blankValue=""
      onChanged={(value) => {
        const chosen = rates.find((taxRate) => keyOf(taxRate.name, taxRate.rate) === value);
        onSelected(chosen ?? { name: '', rate: 0 });
      }}
    />
  );
}
