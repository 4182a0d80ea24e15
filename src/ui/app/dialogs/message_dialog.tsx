// The message panel across the top of the window: a text and a row of
// buttons (the caller's own first, then dismiss, then discard when asked).
// The unsaved-changes question is this dialog with a discard action; it opens
// with the focus on dismiss, so a key pressed as it opens (the typing it
// interrupts) keeps the changes rather than throwing them away.

import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';

/** A button the caller adds before dismiss; it decides itself whether the dialog closes. */
export interface SecondaryAction {
  readonly label: string;
  readonly onPress: (handle: DialogHandle) => void;
}

export interface MessageDialogProps {
  readonly handle: DialogHandle;
  readonly message: string;
  /** The closing button's text; "dismiss" when absent. */
  readonly dismissText?: string | null;
  readonly secondaryActions?: readonly SecondaryAction[];
  /** Shows the discard button, which closes the dialog and then runs this. */
  readonly onDiscard?: (() => void) | null;
}

export function MessageDialog({
  handle,
  message,
  dismissText,
  secondaryActions = [],
  onDiscard,
}: MessageDialogProps) {
  const localization = useLocalization();
  const titleId = useId();
  return (
    <AppDialog
      handle={handle}
      fullWidth
      maxWidth={false}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-start' } }}
      slotProps={{ paper: { sx: { m: 0, width: '100%', maxWidth: 'none', borderRadius: 0 } } }}
    >
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="h6" component="h2" id={titleId}>
          {message}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', justifyContent: 'center' }}>
          {secondaryActions.map((action) => (
            <Button key={action.label} onClick={() => action.onPress(handle)}>
              {action.label.toUpperCase()}
            </Button>
          ))}
          <Button autoFocus onClick={() => handle.close()}>
            {(dismissText ?? localization.dismiss).toUpperCase()}
          </Button>
          {onDiscard && (
            <Button
              onClick={() => {
                handle.close();
                onDiscard();
              }}
            >
              {localization.discardChanges.toUpperCase()}
            </Button>
          )}
        </Stack>
      </Stack>
    </AppDialog>
  );
}

export interface ShowMessageOptions {
  readonly secondaryActions?: readonly SecondaryAction[];
  readonly manager?: DialogManager;
}

/** Opens a message dialog and returns its handle at once. */
export function showMessageDialog(
  message: string,
  { secondaryActions = [], manager = dialogManager }: ShowMessageOptions = {},
): DialogHandle {
  return manager.openDialog((handle) => (
    <MessageDialog handle={handle} message={message} secondaryActions={secondaryActions} />
  ));
}
