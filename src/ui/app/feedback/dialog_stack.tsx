// Renders every open dialog of a manager, bottom first, inside the root
// view's providers, so a dialog opened from middleware has the theme, the
// texts and the store of any screen. Each stands behind a boundary of its
// own: a dialog that fails to draw shows the failure notice in the frame it
// is given, whose back closes that dialog alone. The frame is handed in so
// that the stack itself holds no toolkit dialog: the root view's frame loads
// apart from the first load (shell_feedback.tsx), `DialogsHost`'s is at hand.

import { useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { ScreenBoundary } from '../screen_boundary';
import type { DialogManager } from './dialog_manager';
import { dialogManager } from './dialog_manager';

export interface DialogStackProps {
  readonly manager?: DialogManager;
  /** Holds a failed dialog's notice in the dialog's place over the page. */
  readonly frame: (notice: ReactNode) => ReactNode;
}

export function DialogStack({ manager = dialogManager, frame }: DialogStackProps) {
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
        <ScreenBoundary key={entry.id} name="dialog" onBack={entry.handle.close} frame={frame}>
          {entry.render(entry.handle)}
        </ScreenBoundary>
      ))}
    </>
  );
}
