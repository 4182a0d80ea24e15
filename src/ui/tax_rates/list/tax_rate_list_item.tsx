// One tax rate in the settings list: its name and rate, the text that
// matched a search and its state.

import { formatContextOf } from '../../../app_setup';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';

export interface TaxRateListItemProps {
  readonly taxRate: TaxRateEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** "name • rate", the rate as the company writes percentages. */
export function taxRateTitle(taxRate: TaxRateEntity, rate: string): string {
  return `${taxRate.name} \u2022 ${rate}`;
}

export function TaxRateListItem({
  taxRate,
  filter = null,
  isChecked = false,
}: TaxRateListItemProps) {
  const rate = useAppSelector((state) =>
    formatNumber(taxRate.rate, formatContextOf(state), {
      formatNumberType: FormatNumberType.percent,
    }),
  );
  return (
    <SettingsRecordRow
      record={taxRate}
      title={taxRateTitle(taxRate, rate)}
      filter={filter}
      isChecked={isChecked}
      testId="tax-rate-row"
    />
  );
}
