// The frame of every shell dialog: a MUI dialog that is open while its
// handle is, and that a tap outside or Escape closes only when the dialog
// was opened as dismissible.

import Dialog from '@mui/material/Dialog';
import type { DialogProps } from '@mui/material/Dialog';

import type { DialogHandle } from '../feedback/dialog_manager';

export interface AppDialogProps extends Omit<DialogProps, 'open' | 'onClose'> {
  readonly handle: DialogHandle;
}

export function AppDialog({ handle, children, ...props }: AppDialogProps) {
  return (
    <Dialog
      {...props}
      open
      onClose={() => {
        if (handle.dismissible) handle.close();
      }}
    >
      {children}
    </Dialog>
  );
}
