// Asks by how many percent the prices of recurring invoices rise (or fall).
// The field reads the text as the company writes numbers and shows the
// reading under it, so what is sent is what the user saw confirmed; a text
// that reads as no sound number keeps the submit button off.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { AppLocalization } from '../../utils/localization';
import { AppDialog } from '../app/dialogs/app_dialog';
import type { DialogHandle, DialogManager } from '../app/feedback/dialog_manager';
import { percentageHelp, readPercentage } from './recurring_invoice_rules';

interface IncreasePricesProps {
  readonly handle: DialogHandle;
  readonly localization: AppLocalization;
  readonly useCommaAsDecimalPlace: boolean;
  readonly formatted: (value: number) => string;
  readonly onSubmit: (percent: number) => void;
}

export function IncreasePricesDialog({
  handle,
  localization: t,
  useCommaAsDecimalPlace,
  formatted,
  onSubmit,
}: IncreasePricesProps) {
  const titleId = useId();
  const [text, setText] = useState('');
  const reading = readPercentage(text, useCommaAsDecimalPlace);
  const help = percentageHelp(
    reading,
    useCommaAsDecimalPlace,
    t.lookup('please_enter_a_value'),
    formatted,
  );
  const submit = () => {
    if (reading.kind !== 'read') return;
    handle.close();
    onSubmit(reading.value);
  };
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t.lookup('increase_prices')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={t.lookup('percent')}
          value={text}
          error={help.isError}
          helperText={help.text || ' '}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'increase-percent' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{t.lookup('cancel').toUpperCase()}</Button>
        <Button disabled={reading.kind !== 'read'} onClick={submit}>
          {t.lookup('submit').toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The percentage the user submitted; null when the dialog closed otherwise. */
export async function askPriceIncrease(
  manager: DialogManager,
  props: Omit<IncreasePricesProps, 'handle' | 'onSubmit'>,
): Promise<number | null> {
  let percent: number | null = null;
  const handle = manager.openDialog((own) => (
    <IncreasePricesDialog
      handle={own}
      {...props}
      onSubmit={(value) => {
        percent = value;
      }}
    />
  ));
  await handle.closed;
  return percent;
}
