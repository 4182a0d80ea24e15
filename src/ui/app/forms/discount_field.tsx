// The discount of a document: a number and whether it is a percentage or an
// amount. The caller owns the text and the kind; this only lays them out.

import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

import { useLocalization } from '../use_localization';
import { DecoratedFormField } from './text_field';
import type { TextController } from './text_field_controller';

export interface DiscountFieldProps {
  readonly controller: TextController;
  /** The document's current discount; the field shows the controller's text. */
  readonly value: number;
  readonly isAmountDiscount: boolean;
  /** True for an amount. */
  readonly onTypeChanged: (isAmount: boolean) => void;
  readonly label?: string | null;
}

export function DiscountField({
  controller,
  isAmountDiscount,
  onTypeChanged,
  label = null,
}: DiscountFieldProps) {
  const localization = useLocalization();
  const shownLabel = label ?? localization.discount;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <DecoratedFormField
          controller={controller}
          label={shownLabel}
          keyboardType="signedNumber"
          textAlign="start"
          showClear
        />
      </Box>
      <Select
        variant="standard"
        disableUnderline
        value={isAmountDiscount ? 'amount' : 'percent'}
        onChange={(event) => onTypeChanged(event.target.value === 'amount')}
        inputProps={{
          'aria-label': `${shownLabel}: ${localization.percent} / ${localization.amount}`,
        }}
        sx={{ fontSize: 14 }}
      >
        <MenuItem value="percent" sx={{ fontSize: 14 }}>
          {localization.percent}
        </MenuItem>
        <MenuItem value="amount" sx={{ fontSize: 14 }}>
          {localization.amount}
        </MenuItem>
      </Select>
    </Box>
  );
}
