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
  /**
   * Tells that the dialog carried out what it was opened for (the request
   * sent and answered, the choice made), whether it closes now or later.
   */
  readonly carriedOut: () => void;
  /** Whether `carriedOut` was called. */
  readonly didCarryOut: boolean;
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
      let didCarryOut = false;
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
        carriedOut() {
          didCarryOut = true;
        },
        get didCarryOut() {
          return didCarryOut;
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

/**
 * Runs `action` and calls `onDone` once it has been carried out. An action
 * that asks nothing is done at once. One that still asks in a dialog (a
 * template to run, a field to update, a group to assign) is done by the
 * dialog's own outcome: once the dialogs it opened, and those they opened in
 * turn, have all closed, it is done when the last of them the user could
 * leave (a question, not a progress) had carried out what it asked
 * (`DialogHandle.carriedOut`). A dialog left by back, Escape, a tap outside
 * or its cancel button so leaves the action undone, whatever else the store
 * or the server does meanwhile.
 */
export function whenCarriedOut(
  action: () => void,
  onDone: () => void,
  manager: DialogManager = dialogManager,
): void {
  const before = manager.dialogs().at(-1)?.id ?? 0;
  action();
  const opened = () => manager.dialogs().filter((entry) => entry.id > before);
  if (opened().length === 0) {
    onDone();
    return;
  }
  // The dialogs of this action as they stood at the last change.
  let watched = opened();
  let outcome: boolean | null = null;
  let deciding = false;
  const stop = manager.subscribe(() => {
    const now = opened();
    for (const entry of watched) {
      if (now.includes(entry) || !entry.dismissible) continue;
      outcome = entry.handle.didCarryOut;
    }
    watched = now;
    if (now.length > 0 || deciding) return;
    // Decided once the task that closed the last dialog has run its own
    // code: a dialog closed before its callback runs may still ask the next
    // question (a password after a confirmation) in that same task.
    deciding = true;
    queueMicrotask(() => {
      deciding = false;
      if (opened().length > 0) return;
      stop();
      if (outcome !== false) onDone();
    });
  });
}

/** Opens a dialog in the app's manager. */
export function openDialog(render: DialogRender, options?: DialogOptions): DialogHandle {
  return dialogManager.openDialog(render, options);
}
