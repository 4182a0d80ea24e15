// The one queue of transient messages. Anything may call `showToast` (a
// completer, middleware, a copy control) with or without a screen; the one
// ToastHost the root view mounts shows one text at a time. A new text takes
// the place of the one on screen at once, as a phone's own notices do: a
// notice tells what just happened, and one left showing after a later action
// ("archived" after the restore that followed it) says what is no longer so.

export interface ToastQueue {
  /** Shows a text at once, in place of the one on screen. */
  readonly show: (text: string) => void;
  /** The text on screen, or null. */
  readonly current: () => Toast | null;
  /** Ends the toast `id` (its time ran out or it was closed); any other id does nothing. */
  readonly dismiss: (id: number) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
}

export function createToastQueue(): ToastQueue {
  let pending: readonly Toast[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    show(text) {
      pending = [{ id: nextId++, text }];
      changed();
    },
    current: () => pending[0] ?? null,
    dismiss(id) {
      if (pending[0]?.id !== id) return;
      pending = pending.slice(1);
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's queue, which ToastHost shows by default. */
export const toastQueue: ToastQueue = createToastQueue();

/** Shows `text` as a transient message of the app. */
export function showToast(text: string): void {
  toastQueue.show(text);
}
