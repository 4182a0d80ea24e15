// The one place dialogs open. `openDialog` puts a dialog on top of the ones
// already open and returns its handle; only that handle closes it, and
// closing a handle twice, or after its dialog went another way, does
// nothing. A completer that was given a handle can therefore answer late
// without closing whatever dialog happens to be on top by then.
//
// Back and Escape close the top dialog of every kind alike (`dismissTop`),
// so a dialog inherits them by being opened here; only one that must run to
// its end (a progress, a required update) is opened as not dismissible. A tap
// outside is a separate choice: a dialog holding the user's input turns it
// off, so that a stray tap loses nothing, and still closes on back and Escape.

import type { ReactNode } from 'react';

export interface DialogHandle {
  /** Closes this dialog if it is still open; never touches another one. */
  readonly close: () => void;
  readonly isOpen: boolean;
  /** Whether back and Escape may close it. */
  readonly dismissible: boolean;
  /** Whether a tap outside closes it. */
  readonly closesOnOutsideTap: boolean;
  /** Settles once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** Whether back and Escape close the dialog; on by default. */
  readonly dismissible?: boolean;
  /** Whether a tap outside closes it; as `dismissible` by default. */
  readonly closesOnOutsideTap?: boolean;
}

export type DialogRender = (handle: DialogHandle) => ReactNode;

export interface OpenDialog {
  readonly id: number;
  readonly handle: DialogHandle;
  readonly render: DialogRender;
  readonly dismissible: boolean;
}

export interface DialogManager {
  readonly openDialog: (render: DialogRender, options?: DialogOptions) => DialogHandle;
  /** The open dialogs, bottom first. */
  readonly dialogs: () => readonly OpenDialog[];
  /** Closes the top dialog when it may be dismissed; true when one closed (back and Escape). */
  readonly dismissTop: () => boolean;
  /** Closes every dialog (sign-out, a state replaced wholesale). */
  readonly closeAll: () => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createDialogManager(): DialogManager {
  let open: readonly OpenDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  const remove = (id: number): boolean => {
    if (!open.some((entry) => entry.id === id)) return false;
    open = open.filter((entry) => entry.id !== id);
    changed();
    return true;
  };

  return {
    openDialog(render, { dismissible = true, closesOnOutsideTap = dismissible } = {}) {
      const id = nextId++;
      let isOpen = true;
      let settle!: () => void;
      const closed = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const handle: DialogHandle = {
        close() {
          if (!isOpen) return;
          isOpen = false;
          remove(id);
          settle();
        },
        get isOpen() {
          return isOpen;
        },
        dismissible,
        closesOnOutsideTap: closesOnOutsideTap && dismissible,
        closed,
      };
      open = [...open, { id, handle, render, dismissible }];
      changed();
      return handle;
    },
    dialogs: () => open,
    dismissTop() {
      const top = open[open.length - 1];
      if (!top?.dismissible) return false;
      top.handle.close();
      return true;
    },
    closeAll() {
      for (const entry of [...open].reverse()) entry.handle.close();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's manager, which DialogsHost shows by default. */
export const dialogManager: DialogManager = createDialogManager();

/** What `whenCarriedOut` hears of the store: that an action was dispatched. */
export interface DispatchSource {
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * Runs `action` and calls `onDone` once it has been carried out. An action
 * that asks nothing is done at once. One that still asks in a dialog (a
 * template to send, a field to update, a group to assign) is done when the
 * dialogs it opened, and those they opened in turn, have all closed and the
 * store heard from them meanwhile: a request, a save, the refresh after the
 * server's answer. A dialog left by back, Escape, a tap outside or its cancel
 * button dispatches nothing, so then `onDone` is never called.
 */
export function whenCarriedOut(
  action: () => void,
  onDone: () => void,
  store: DispatchSource,
  manager: DialogManager = dialogManager,
): void {
  const before = manager.dialogs().at(-1)?.id ?? 0;
  action();
  const asking = () => manager.dialogs().some((entry) => entry.id > before);
  if (!asking()) {
    onDone();
    return;
  }
  let heard = false;
  const stopHearing = store.subscribe(() => {
    heard = true;
  });
  const watch = () => {
    const stopWatching = manager.subscribe(() => {
      if (asking()) return;
      stopWatching();
      // A dialog's last step may come after it closed itself: a request sent
      // once the closed promise settles, the refresh after a bulk answer, or
      // the next question (a password before a purge).
      setTimeout(() => {
        if (asking()) {
          watch();
          return;
        }
        stopHearing();
        if (heard) onDone();
      }, 0);
    });
  };
  watch();
}

/** Opens a dialog in the app's manager. */
export function openDialog(render: DialogRender, options?: DialogOptions): DialogHandle {
  return dialogManager.openDialog(render, options);
}
