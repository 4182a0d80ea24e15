// A dialog a component renders itself (a field's picker) stands on the
// manager's stack while it is mounted, so that the browser's back and an
// Escape with the focus outside it close it as they close every managed
// dialog, rather than leaving the screen under it.

import { useEffect, useRef } from 'react';

import type { DialogManager } from './dialog_manager';
import { dialogManager } from './dialog_manager';

/** Keeps the mounted dialog on the stack; `close` runs when back or Escape take it off. */
export function useDialogOnStack(close: () => void, manager: DialogManager = dialogManager): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    let unmounted = false;
    // It draws nothing of its own: the component draws the dialog.
    const handle = manager.openDialog(() => null);
    void handle.closed.then(() => {
      if (!unmounted) closeRef.current();
    });
    return () => {
      unmounted = true;
      handle.close();
    };
  }, [manager]);
}
