// The server's last error and the queue's last error, each selectable and
// copyable. The server's is loaded when the dialog opens; a failed load shows
// its error with a retry instead of a bar that never ends.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import type { HealthCheckLastErrorResponse } from '../../../../data/models/health_check_model';
import type { AppLocalization } from '../../../../utils/localization';
import { writeClipboardText } from '../../blocks/clipboard';
import type { DialogHandle, DialogManager } from '../../feedback/dialog_manager';
import { dialogManager } from '../../feedback/dialog_manager';
import { showToast } from '../../feedback/toast_queue';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import { errorText } from '../error_text';

/** The copy of these dialogs names no value: the error may be long. */
async function copyError(localization: AppLocalization, text: string): Promise<void> {
  showToast(localization.copiedToClipboard.replace(':value', ''));
  await writeClipboardText(text);
}

/**
 * Shared frame of both error dialogs. What is shown (children) and what is copied (text) are
 * separate, so a progress bar, a load failure or 'No errors found' can be displayed without
 * offering a Copy button.
 */
function ErrorTextDialog({
  handle,
  title,
  text,
  children,
  actions,
}: {
  readonly handle: DialogHandle;
  readonly title: string;
  /** The error to copy; null while there is none to copy. */
  readonly text: string | null;
  readonly children: React.ReactNode;
  readonly actions?: React.ReactNode;
}) {
  const localization = useLocalization();
  const titleId = useId();
  return (
    <AppDialog handle={handle} fullWidth maxWidth="sm" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>
        {actions}
        {text !== null && text !== '' && (
          <Button onClick={() => void copyError(localization, text)}>
            {localization.copy.toUpperCase()}
          </Button>
        )}
        <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * pre-wrap keeps the line breaks of a multi-line error, and break-word stops a long unbroken path
 * or token from overflowing the dialog.
 */
const SELECTABLE = { userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;

/**
 * The text exists only in the loaded state and the error only in the failed one, so rendering has
 * to check kind before reading either.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly text: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Moves from loading to loaded or failed, and from failed back to loading through retry. An empty
 * answer counts as loaded: it shows 'No errors found', and the frame leaves out Copy for ''.
 */
export function LastErrorDialog({
  handle,
  load,
}: {
  readonly handle: DialogHandle;
  readonly load: () => Promise<HealthCheckLastErrorResponse>;
}) {
  const localization = useLocalization();
  const [state, setState] = useState<Load>({ kind: 'loading' });
  // Number of the latest load. A ref keeps it across renders, and changing it causes no render of
  // its own.
  const run = useRef(0);
  const start = useCallback(() => {
    const id = ++run.current;
    // An answer counts only while the dialog is open and no newer load has begun. If load 1
    // settles after load 2 started, run.current is 2 and id is 1, so the late result is dropped
    // instead of overwriting the newer state.
    const current = () => handle.isOpen && run.current === id;
    // Both handlers go to a single then, so the failure handler sees rejections of load() and not
    // an exception from the success handler.
    load().then(
      (answer) => {
        if (current()) setState({ kind: 'loaded', text: answer.lastError });
      },
      (error: unknown) => {
        if (current()) setState({ kind: 'failed', error });
      },
    );
  }, [handle, load]);
  // Loads on mount, and again if handle or load changes identity. A caller that passes a new load
  // function on each render would therefore restart the request each time.
  useEffect(start, [start]);
  const retry = () => {
    // start() does not set the loading state itself, since the first run already begins in it.
    // Resetting here removes the old error and the retry button while the new request runs.
    setState({ kind: 'loading' });
    start();
  };
  return (
    <ErrorTextDialog
      handle={handle}
      title="Last Error"
      text={state.kind === 'loaded' ? state.text : null}
      actions={
        state.kind === 'failed' && (
          <Button onClick={retry}>{localization.refresh.toUpperCase()}</Button>
        )
      }
    >
      {state.kind === 'loading' && <LinearProgress aria-label={localization.loading} />}
      {state.kind === 'failed' && (
        <Typography role="alert" sx={SELECTABLE}>
          {errorText(state.error)}
        </Typography>
      )}
      {state.kind === 'loaded' && (
        <Typography sx={SELECTABLE}>
          {state.text === '' ? 'No errors found' : state.text}
        </Typography>
      )}
    </ErrorTextDialog>
  );
}

/**
 * Receives its text ready-made, so it has no loading or failed state and no retry.
 */
export function QueueErrorDialog({
  handle,
  text,
}: {
  readonly handle: DialogHandle;
  readonly text: string;
}) {
  return (
    <ErrorTextDialog handle={handle} title="Last Queue Error" text={text}>
      <Typography sx={SELECTABLE}>{text}</Typography>
    </ErrorTextDialog>
  );
}

export function showLastErrorDialog(
  load: () => Promise<HealthCheckLastErrorResponse>,
  { manager = dialogManager }: { readonly manager?: DialogManager } = {},
): DialogHandle {
  // The render callback closes over one load function, so rerendering the dialog does not trigger
  // the loading effect again.
  return manager.openDialog((handle) => <LastErrorDialog handle={handle} load={load} />);
}

export function showQueueErrorDialog(
  text: string,
  { manager = dialogManager }: { readonly manager?: DialogManager } = {},
): DialogHandle {
  return manager.openDialog((handle) => <QueueErrorDialog handle={handle} text={text} />);
}
