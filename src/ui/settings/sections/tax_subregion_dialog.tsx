// The dialog of one subregion's tax name, rate and reduced rate. Nothing
// reaches the copy before "done".

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { TaxConfigSubregionEntity } from '../../../data/models/tax_model';
import type { NumberFormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { AppDialog } from '../../app/dialogs/app_dialog';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { useLocalization } from '../../app/use_localization';
import { typedRate } from './tax_settings_rules';

/**
 * Carries one subregion in and an edited copy out. What is typed lives in the dialog's own state
 * as text, so cancel closes it without calling onDone, while the done button and Enter in a field
 * both send back a rebuilt subregion.
 */
export interface EditSubregionDialogProps {
  readonly handle: DialogHandle;
  readonly subregion: TaxConfigSubregionEntity;
  /**
   * Serves in both directions: it writes the starting rates as text and reads the typed ones back.
   * A null goes to both calls unchanged.
   */
  readonly format: NumberFormatContext | null;
  /** The subregion with the dialog's name and rates; its "apply tax" stays. */
  readonly onDone: (subregion: TaxConfigSubregionEntity) => void;
}

export function EditSubregionDialog({
  handle,
  subregion,
  format,
  onDone,
}: EditSubregionDialogProps) {
  const localization = useLocalization();
  const titleId = useId();
  // Must use the same context that typedRate reads with. With two different ones, a rate written
  // with a decimal comma could come back as another number although nobody touched it.
  const input = (rate: number) =>
    formatNumber(rate, format, { formatNumberType: FormatNumberType.inputAmount });
  const [taxName, setTaxName] = useState(subregion.taxName);
  // The function form runs on the first render only, so a later change of the subregion prop
  // doesn't overwrite what is being typed.
  const [taxRate, setTaxRate] = useState(() => input(subregion.taxRate));
  const [reducedRate, setReducedRate] = useState(() => input(subregion.reducedTaxRate));
  // Rates become numbers here and not at each keystroke, which lets an unfinished text such as
  // "7," stay in the field as typed.
  const done = () => {
    handle.close();
    onDone(
      subregion.rebuild((b) => {
        b.taxName = taxName.trim();
        b.taxRate = typedRate(taxRate, format);
        b.reducedTaxRate = typedRate(reducedRate, format);
      }),
    );
  };
  const field = (label: string, value: string, set: (text: string) => void, numeric: boolean) => (
    <TextField
      fullWidth
      variant="standard"
      label={localization.lookup(label)}
      value={value}
      onChange={(event) => set(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // Keeps Enter from also doing its default, such as submitting a form around the field.
          event.preventDefault();
          done();
        }
      }}
      slotProps={{ htmlInput: numeric ? { inputMode: 'decimal' } : {} }}
    />
  );
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{localization.lookup('edit')}</DialogTitle>
      <DialogContent>
        {field('tax_name', taxName, setTaxName, false)}
        {field('tax_rate', taxRate, setTaxRate, true)}
        {field('reduced_rate', reducedRate, setReducedRate, true)}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>
          {localization.lookup('cancel').toUpperCase()}
        </Button>
        <Button onClick={done}>{localization.lookup('done').toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}
