// The input fields of the company's custom surcharges in one group of the
// desktop document editor. The caller owns the controllers and parses them.

import Box from '@mui/material/Box';

import { useAppSelector } from '../store_hooks';
import { shownSurcharges } from './surcharge_field_rules';
import { DecoratedFormField } from './text_field';
import type { TextController } from './text_field_controller';

export interface CustomSurchargesProps {
  readonly controller1: TextController;
  readonly controller2: TextController;
  readonly controller3: TextController;
  readonly controller4: TextController;
  /** Enter saves the form on the desktop layout. */
  readonly onSavePressed?: (() => void) | null;
  /** False: the surcharges that carry taxes, shown before the tax rows; true: the others. */
  readonly isAfterTaxes: boolean;
}

export function CustomSurcharges({
  controller1,
  controller2,
  controller3,
  controller4,
  onSavePressed = null,
  isAfterTaxes,
}: CustomSurchargesProps) {
  const company = useAppSelector((state) => state.company);
  const controllers = [controller1, controller2, controller3, controller4];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {shownSurcharges(company, isAfterTaxes).map((number) => (
        <DecoratedFormField
          key={number}
          controller={controllers[number - 1]}
          label={company.getCustomFieldLabel(`surcharge${number}`)}
          keyboardType="signedNumber"
          onSavePressed={onSavePressed}
          textAlign="start"
          showClear
        />
      ))}
    </Box>
  );
}
