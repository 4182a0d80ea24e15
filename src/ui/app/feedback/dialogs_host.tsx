// Renders every open dialog of a manager, bottom first, inside the root
// view's providers, so a dialog opened from middleware has the theme, the
// texts and the store of any screen. Each stands behind a boundary of its
// own: a dialog that fails to draw shows the failure notice in a frame of
// its own, whose back closes that dialog alone.

import Dialog from '@mui/material/Dialog';
import { useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { ScreenBoundary } from '../screen_boundary';
import type { DialogManager } from './dialog_manager';
import { dialogManager } from './dialog_manager';

export function DialogsHost({ manager = dialogManager }: { readonly manager?: DialogManager }) {
  const dialogs = useSyncExternalStore(manager.subscribe, manager.dialogs, manager.dialogs);
  const anyOpen = dialogs.length > 0;

  // A dialog's frame answers Escape while the focus is inside it. Escape
  // still closes the top dialog when the focus has left it (the browser's
  // back, a click on the page's edge); a key that a field or a menu already
  // took never reaches this far.
  useEffect(() => {
    if (!anyOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (manager.dismissTop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [manager, anyOpen]);

  return (
    <>
      {dialogs.map((entry) => (
        <ScreenBoundary
          key={entry.id}
          name="dialog"
          onBack={entry.handle.close}
          frame={failedDialogFrame}
        >
          {entry.render(entry.handle)}
        </ScreenBoundary>
      ))}
    </>
  );
}

/** A failed dialog's notice keeps the dialog's place over the page. */
function failedDialogFrame(notice: ReactNode) {
  return <Dialog open>{notice}</Dialog>;
}
