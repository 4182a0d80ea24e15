// Renders every open dialog of a manager, bottom first, inside the root
// view's providers, so a dialog opened from middleware has the theme, the
// texts and the store of any screen. Each stands behind a boundary of its
// own: a dialog that fails to draw shows the failure notice in a frame of
// its own, whose back closes that dialog alone.

import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

import type { DialogManager } from './dialog_manager';
import { DialogStack } from './dialog_stack';

export function DialogsHost({ manager }: { readonly manager?: DialogManager }) {
  return <DialogStack manager={manager} frame={failedDialogFrame} />;
}

/** A failed dialog's notice keeps the dialog's place over the page. */
function failedDialogFrame(notice: ReactNode) {
  return <Dialog open>{notice}</Dialog>;
}
