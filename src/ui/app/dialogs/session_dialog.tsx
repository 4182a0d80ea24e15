// Signs in again over the screen in use after the server forgot the session.
// Nothing is navigated and no company is selected, so an editor keeps its
// working copy; once the dialog closes the user sends the change again.
// The password lives only in this dialog's state while it is open.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';

import { createCompleter } from '../../../redux/app/completer';
import { isOtpRequired, ResumeSessionRequest } from '../../../redux/auth/auth_actions';
import { AppDialog } from './app_dialog';
import { plainErrorText } from './error_text';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';

const FIELD = { fullWidth: true, margin: 'dense', variant: 'standard' } as const;

// The typed sign-in and its one request at a time: a success closes the
// dialog, a refusal asks for the one-time password or says why.
function useSessionSignIn(handle: DialogHandle) {
  const localization = useLocalization();
  const store = useAppStore();
  const { email: lastEmail, url } = useAppSelector((state) => state.authState);
  const [email, setEmail] = useState(lastEmail);
  const [password, setPassword] = useState('');
  const [oneTimePassword, setOneTimePassword] = useState('');
  const [needsOneTimePassword, setNeedsOneTimePassword] = useState(false);
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a double Enter sends one sign-in.
  const inFlight = useRef(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (inFlight.current || email.trim() === '' || password === '') return;
    inFlight.current = true;
    setBusy(true);
    setFailure('');
    const completer = createCompleter();
    completer.promise.then(
      () => handle.close(),
      (error: unknown) => {
        inFlight.current = false;
        setBusy(false);
        if (isOtpRequired(error)) setNeedsOneTimePassword(true);
        else setFailure(plainErrorText(error, localization));
      },
    );
    store.dispatch(
      ResumeSessionRequest({
        completer,
        email,
        // Sent exactly as typed: blanks may be part of a password.
        password,
        url,
        oneTimePassword: oneTimePassword.trim(),
      }),
    );
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    oneTimePassword,
    setOneTimePassword,
    needsOneTimePassword,
    failure,
    busy,
    submit,
  };
}

export function SessionDialog({ handle }: { readonly handle: DialogHandle }) {
  const localization = useLocalization();
  const titleId = useId();
  const {
    email,
    setEmail,
    password,
    setPassword,
    oneTimePassword,
    setOneTimePassword,
    needsOneTimePassword,
    failure,
    busy,
    submit,
  } = useSessionSignIn(handle);

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form onSubmit={submit} noValidate>
        <DialogTitle id={titleId}>{localization.sessionEnded}</DialogTitle>
        <DialogContent>
          <TextField
            {...FIELD}
            label={localization.email}
            type="email"
            autoComplete="username"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          <TextField
            autoFocus
            {...FIELD}
            label={localization.password}
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
          {needsOneTimePassword && (
            <TextField
              autoFocus
              {...FIELD}
              label={localization.strictText('one_time_password')}
              autoComplete="one-time-code"
              value={oneTimePassword}
              onChange={(event) => setOneTimePassword(event.target.value)}
            />
          )}
          {failure !== '' && (
            <DialogContentText role="alert" color="error" sx={{ mt: 2, whiteSpace: 'pre-wrap' }}>
              {failure}
            </DialogContentText>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => handle.close()}>{localization.cancel.toUpperCase()}</Button>
          <Button type="submit" disabled={busy}>
            {localization.login.toUpperCase()}
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

/** Opens the sign-in dialog over the screen and returns its handle at once. */
export function showSessionDialog({
  manager = dialogManager,
}: { readonly manager?: DialogManager } = {}): DialogHandle {
  return manager.openDialog((handle) => <SessionDialog handle={handle} />);
}
