// One tax rate in the settings list: its name and rate, the text that
// matched a search and its state.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { CompactTile, useRecordRow } from '../../app/lists/module_row';
import { RowCheckMark } from '../../app/lists/row_press';
import { DismissibleEntity } from '../../app/lists/swipe_actions';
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
  const hint = filter ? taxRate.matchesFilterValue(filter) : null;
  const title = taxRateTitle(taxRate, rate);
  // A settings list stands alone in its pane, so no row is marked as the one shown beside it.
  const { isInMultiselect, pressable } = useRecordRow(taxRate, { isChecked, label: title });
  return (
    <DismissibleEntity record={taxRate} isHighlighted={false} allowSelect allowSwipe>
      <Box
        {...pressable}
        data-testid="tax-rate-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          py: 1,
          px: 2,
          cursor: 'pointer',
        }}
      >
        {isInMultiselect ? <RowCheckMark isChecked={isChecked} sx={{ mr: 1.5 }} /> : null}
        <CompactTile
          record={taxRate}
          heading={<Typography variant="subtitle1">{title}</Typography>}
          subtitle={hint}
        />
      </Box>
    </DismissibleEntity>
  );
}
