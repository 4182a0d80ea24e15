// The root view's toasts, shell dialogs and failed-dialog frame, whose code
// (the toolkit's snackbar and dialog, the error and message dialogs) is no
// part of the first load: the start and sign-in screens show none of them
// until something goes wrong. The shell fetches them once the first screen
// is drawn (`preloadShell`), so a later toast or dialog finds its code there;
// one that comes before waits for it, in the order they were asked for. Once
// the code is there they open at once, as the hosts' own functions do.

import type { DialogProps } from '@mui/material/Dialog';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';

import type { AppDialogs } from '../../../redux/app/navigator_context';
import { log } from '../../../utils/logger';
import { DialogStack } from './dialog_stack';
import type { ToastQueue } from './toast_queue';
import { toastQueue } from './toast_queue';

type ToastHostType = ComponentType<{ readonly queue?: ToastQueue }>;

/** Keeps a loader's answer; a failed load is tried again on the next call. */
function loadOnce<T>(load: () => Promise<T>) {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => value,
    load(): Promise<T> {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

const toastHost = loadOnce<ToastHostType>(() => import('./toast_host').then((m) => m.ToastHost));
const dialogFrame = loadOnce<ComponentType<DialogProps>>(() =>
  import('@mui/material/Dialog').then((m) => m.default),
);
const shellDialogs = loadOnce(() =>
  import('./shell_dialogs').then(({ createShellDialogs }) => createShellDialogs()),
);

/** Fetches the toasts', the shell dialogs' and the dialog frame's code ahead of first use. */
export function preloadShellFeedback(): Promise<unknown> {
  return Promise.all([toastHost.load(), shellDialogs.load(), dialogFrame.load()]);
}

const failed = (what: string) => (error: unknown) =>
  log(`## ERROR: the ${what} did not load: ${String(error)}`);

/** A failed dialog's notice in the dialog's place over the page, once the frame is there. */
function FailedDialogFrame({ notice }: { readonly notice: ReactNode }) {
  const [Frame, setFrame] = useState<ComponentType<DialogProps> | null>(dialogFrame.current);
  useEffect(() => {
    if (Frame !== null) return;
    let current = true;
    dialogFrame.load().then((loaded) => {
      if (current) setFrame(() => loaded);
    }, failed('dialog frame'));
    return () => {
      current = false;
    };
  }, [Frame]);
  return Frame === null ? null : <Frame open>{notice}</Frame>;
}

const failedDialogFrame = (notice: ReactNode) => <FailedDialogFrame notice={notice} />;

/** The app's dialog host: every open dialog of the app's dialog manager. */
export function ShellDialogsHost() {
  return <DialogStack frame={failedDialogFrame} />;
}

/** The app's toast host; it loads with the first toast unless it came earlier. */
export function ShellToastHost() {
  const waiting = useSyncExternalStore(
    toastQueue.subscribe,
    () => toastQueue.current() !== null,
    () => false,
  );
  const [Host, setHost] = useState<ToastHostType | null>(toastHost.current);
  useEffect(() => {
    if (Host !== null || !waiting) return;
    let current = true;
    toastHost.load().then((loaded) => {
      if (current) setHost(() => loaded);
    }, failed('toast host'));
    return () => {
      current = false;
    };
  }, [Host, waiting]);
  return Host === null ? null : <Host />;
}

/** The shell's dialogs over the app's dialog manager, with their code fetched on first use. */
export function lazyShellDialogs(): AppDialogs {
  function withDialogs(open: (dialogs: AppDialogs) => void) {
    const loaded = shellDialogs.current();
    if (loaded !== null) open(loaded);
    else shellDialogs.load().then(open, failed('dialogs'));
  }
  return {
    showErrorDialog: (message, options) =>
      withDialogs((dialogs) => dialogs.showErrorDialog(message, options)),
    showMessageDialog: (message) => withDialogs((dialogs) => dialogs.showMessageDialog(message)),
    showEntityActionsDialog: (entities, options) =>
      withDialogs((dialogs) => dialogs.showEntityActionsDialog(entities, options)),
    confirmDiscardChanges: (question) => {
      const loaded = shellDialogs.current();
      if (loaded !== null) return loaded.confirmDiscardChanges(question);
      // Without the question the changes stay: the user keeps editing.
      return shellDialogs.load().then(
        (dialogs) => dialogs.confirmDiscardChanges(question),
        (error: unknown) => {
          failed('dialogs')(error);
          return false;
        },
      );
    },
  };
}
