// The error dialog: the error's text, selectable, with "copy" (which keeps
// the dialog open) and the focused "dismiss".

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { writeClipboardText } from '../blocks/clipboard';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';
import { errorText } from './error_text';

export interface ErrorDialogProps {
  readonly handle: DialogHandle;
  readonly error?: unknown;
}

export function ErrorDialog({ handle, error }: ErrorDialogProps) {
  const localization = useLocalization();
  const titleId = useId();
  const text = errorText(error);
  return (
    <AppDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{localization.error}</DialogTitle>
      {text !== '' && (
        <DialogContent>
          <Typography sx={{ userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {text}
          </Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => void writeClipboardText(text)}>
          {localization.copy.toUpperCase()}
        </Button>
        <Button autoFocus onClick={() => handle.close()}>
          {localization.dismiss.toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the error dialog for `error` and returns its handle at once. */
export function showErrorDialog(
  error: unknown,
  { manager = dialogManager }: { readonly manager?: DialogManager } = {},
): DialogHandle {
  return manager.openDialog((handle) => <ErrorDialog handle={handle} error={error} />);
}
