// The error dialog: what happened in plain words, the technical details
// (the server's text, a stack trace) folded away beneath them, "copy" of the
// details (which keeps the dialog open) and the focused "dismiss". After the
// server forgot the session it offers signing in again in place instead; a
// save refused because the record changed or was deleted meanwhile offers
// "refresh", which brings the record as it now stands under the user's
// unsaved changes. A request the caller can simply make again (a start's
// refresh the server could not answer) offers "try again".

import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';

import { writeClipboardText } from '../blocks/clipboard';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';
import { requestFailureKind } from '../../../data/web_client';
import { asksToSignInAgain, errorText, plainErrorText } from './error_text';

export interface ErrorDialogProps {
  readonly handle: DialogHandle;
  readonly error?: unknown;
  /** Where the sign-in dialog opens. */
  readonly manager?: DialogManager;
  /** Loads the record a refused save was made from anew; offered after a conflict. */
  readonly reload?: (() => void) | null;
  /** Makes the failed request again; offered whenever it is given. */
  readonly retry?: (() => void) | null;
}

// The sign-in form and its text fields are no part of the first load: an error
// that offers signing in again fetches them as it opens, before the press.
const sessionDialog = () => import('./session_dialog');

const SELECTABLE = { userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;

export function ErrorDialog({
  handle,
  error,
  manager = dialogManager,
  reload = null,
  retry = null,
}: ErrorDialogProps) {
  const localization = useLocalization();
  const titleId = useId();
  const detailsId = useId();
  const [detailsShown, setDetailsShown] = useState(false);
  const plain = plainErrorText(error, localization);
  const details = errorText(error);
  const hasDetails = details !== '' && details !== plain;
  const signIn = asksToSignInAgain(error);
  const kind = requestFailureKind(error);
  // A deleted record's copy too: the deleted one comes in under the user's changes, to restore.
  const refresh = reload !== null && (kind === 'conflict' || kind === 'deleted') ? reload : null;
  useEffect(() => {
    if (signIn) sessionDialog().catch(() => undefined);
  }, [signIn]);
  return (
    <AppDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{localization.error}</DialogTitle>
      {(plain !== '' || hasDetails) && (
        <DialogContent>
          {plain !== '' && <Typography sx={SELECTABLE}>{plain}</Typography>}
          {hasDetails && (
            <>
              <Button
                size="small"
                sx={{ mt: 1, ml: -1 }}
                aria-expanded={detailsShown}
                aria-controls={detailsId}
                onClick={() => setDetailsShown(!detailsShown)}
              >
                {localization.details}
              </Button>
              <Collapse in={detailsShown} id={detailsId}>
                <Typography variant="body2" color="text.secondary" sx={SELECTABLE}>
                  {details}
                </Typography>
              </Collapse>
            </>
          )}
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => void writeClipboardText(details)}>
          {localization.copy.toUpperCase()}
        </Button>
        <Button autoFocus={!signIn} onClick={() => handle.close()}>
          {localization.dismiss.toUpperCase()}
        </Button>
        {[
          { label: localization.refresh, act: refresh },
          { label: localization.tryAgain, act: retry },
        ].map(
          ({ label, act }) =>
            act !== null && (
              <Button
                key={label}
                onClick={() => {
                  handle.close();
                  act();
                }}
              >
                {label.toUpperCase()}
              </Button>
            ),
        )}
        {signIn && (
          <Button
            autoFocus
            onClick={() => {
              handle.close();
              sessionDialog().then(
                ({ showSessionDialog }) => showSessionDialog({ manager }),
                (failure: unknown) => showErrorDialog(failure, { manager }),
              );
            }}
          >
            {localization.signInAgain.toUpperCase()}
          </Button>
        )}
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the error dialog for `error` and returns its handle at once. */
export function showErrorDialog(
  error: unknown,
  {
    manager = dialogManager,
    reload = null,
    retry = null,
  }: {
    readonly manager?: DialogManager;
    readonly reload?: (() => void) | null;
    readonly retry?: (() => void) | null;
  } = {},
): DialogHandle {
  return manager.openDialog((handle) => (
    <ErrorDialog handle={handle} error={error} manager={manager} reload={reload} retry={retry} />
  ));
}
