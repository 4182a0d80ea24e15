// One tax rate in the settings list: its name and rate, the text that
// matched a search and its state. A tap views it (or toggles it in
// multiselect), a long press starts multiselect or edits it.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { selectEntity } from '../../../redux/app/app_navigation';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { EntityStateLabel } from '../../app/lists/list_tiles';
import { RowCheckMark, useRowPress } from '../../app/lists/row_press';
import { DismissibleEntity } from '../../app/lists/swipe_actions';
import { useAppSelector } from '../../app/store_hooks';

export interface TaxRateListItemProps {
  readonly taxRate: TaxRateEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** "name • rate", the rate as the company writes percentages. */
export function taxRateTitle(taxRate: TaxRateEntity, rate: string): string {
  return `${taxRate.name} \u2022 ${rate}`;
}

export function TaxRateListItem({
  taxRate,
  filter = null,
  isChecked = false,
}: TaxRateListItemProps) {
  const isInMultiselect = useAppSelector(
    (state) => state.uiState.taxRateUIState.listUIState.isInMultiselect,
  );
  const rate = useAppSelector((state) =>
    formatNumber(taxRate.rate, formatContextOf(state), {
      formatNumberType: FormatNumberType.percent,
    }),
  );
  const hint = filter ? taxRate.matchesFilterValue(filter) : null;
  const title = taxRateTitle(taxRate, rate);
  const tap = () => selectEntity(taxRate);
  const longPress = () => selectEntity(taxRate, { longPress: true });
  const pressable = useRowPress({
    onTap: tap,
    onLongPress: longPress,
    isInMultiselect,
    isChecked,
    label: title,
  });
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
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1">{title}</Typography>
          {hint ? (
            <Typography variant="body2" sx={{ color: 'text.secondary', ...threeLines }}>
              {hint}
            </Typography>
          ) : null}
          <EntityStateLabel entity={taxRate} />
        </Box>
      </Box>
    </DismissibleEntity>
  );
}
