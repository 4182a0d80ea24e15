// The frame of every shell dialog: a MUI dialog that is open while its
// handle is. Escape closes it when it was opened as dismissible, a tap
// outside only when it was also opened to close that way.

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
      onClose={(_event, reason) => {
        const may = reason === 'backdropClick' ? handle.closesOnOutsideTap : handle.dismissible;
        if (may) handle.close();
      }}
    >
      {children}
    </Dialog>
  );
}
