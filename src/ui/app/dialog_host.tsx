// The root view's own dialogs for code outside screens (error and message
// texts, the unsaved-changes question), one at a time in order of asking.
// The shell's dialog manager replaces them.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useSyncExternalStore } from 'react';

import type { AppDialogs, DiscardQuestion } from '../../redux/app/navigator_context';
import { useLocalization } from './use_localization';

interface Pending {
  readonly text: string;
  readonly question?: DiscardQuestion;
  /**
   * Settles the promise that `ask` handed out for this entry; `close` calls it with the button's
   * outcome.
   */
  readonly answer: (discard: boolean) => void;
}

export interface DialogQueue {
  readonly dialogs: AppDialogs;
  readonly subscribe: (listener: () => void) => () => void;
  readonly current: () => Pending | null;
  readonly close: (discard: boolean) => void;
}

export function createDialogQueue(): DialogQueue {
  // The array is replaced on each change, never mutated, while its entries keep their identity.
  // `current` therefore returns the same object until the head really changes, which
  // useSyncExternalStore needs to avoid rendering without end.
  let pending: readonly Pending[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  // Appends an entry and tells the listeners. The promise stays open until the entry has reached
  // the head and `close` takes it off, so a second question waits behind the first.
  const ask = (text: string, question?: DiscardQuestion) =>
    new Promise<boolean>((resolve) => {
      pending = [...pending, { text, ...(question ? { question } : {}), answer: resolve }];
      changed();
    });
  return {
    dialogs: {
      // Nobody waits for the answer to a plain text, so the promise is dropped.
      showErrorDialog: (text) => void ask(text),
      showMessageDialog: (text) => void ask(text),
      // The actions dialog comes with the shell's dialogs; until then a long press does nothing here.
      showEntityActionsDialog: () => undefined,
      confirmDiscardChanges: (question) => ask(question.message, question),
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => pending[0] ?? null,
    close: (discard) => {
      const [first, ...rest] = pending;
      // Closing an empty queue does nothing.
      if (!first) return;
      // The entry leaves the queue before its answer is given, so code resumed by the answer finds
      // the next entry at the head, and a dialog it asks for goes to the end.
      pending = rest;
      changed();
      first.answer(discard);
    },
  };
}

/**
 * Shows the head of the queue and renders nothing when it is empty. Dismissing the dialog without
 * a button answers false, the same as the continue button, so only the discard button can answer
 * true.
 */
export function DialogHost({ queue }: { readonly queue: DialogQueue }) {
  const localization = useLocalization();
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (current === null) return null;
  const question = current.question;
  return (
    <Dialog open onClose={() => queue.close(false)}>
      <DialogContent>
        <DialogContentText>{current.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => queue.close(false)}>
          {question ? question.continueLabel : localization.dismiss.toUpperCase()}
        </Button>
        {question && (
          <Button autoFocus onClick={() => queue.close(true)}>
            {question.discardLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
