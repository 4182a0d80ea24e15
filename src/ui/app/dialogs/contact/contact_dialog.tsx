// The contact form: a message to support, optionally with the recent errors
// of a self-hosted server's logs. While it sends, only a progress indicator
// shows; an answer after the form was closed touches nothing.

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import { log } from '../../../../utils/logger';
import { useIsDesktop } from '../../blocks/layout_hooks';
import type { DialogHandle } from '../../feedback/dialog_manager';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import type { DialogEnv } from '../dialog_env';
import { dialogEnv } from '../dialog_env';
import { showMessageDialog } from '../message_dialog';
import { contactBody, sendContactMessage } from './contact_rules';

// The typed message and the logs switch, and their sending: one at a time,
// followed by the notice of its receipt, after which the form closes.
function useContactSend(handle: DialogHandle, env: DialogEnv) {
  // The hook holds the form's state and hands it to the dialog with `send`. A send goes from the
  // guard through `contactBody` to the post, and its answer comes back in one of two handlers,
  // which both check that the form is still open.
  const localization = useLocalization();
  const [message, setMessage] = useState('');
  const [includeLogs, setIncludeLogs] = useState(false);
  const [isSending, setIsSending] = useState(false);

  const send = () => {
    // Only a truly empty message is held back; "   " is sent, as nothing is trimmed here.
    if (message === '' || isSending) return;
    setIsSending(true);
    // Read at the moment of sending, so the request carries the current credentials and version,
    // not those of when the form opened.
    const now = env.store.getState();
    const body = contactBody(message, includeLogs, now);
    // Both handlers go to one `then`, so the second sees only a failed request and not an error
    // thrown while showing the notice.
    sendContactMessage(now.credentials, body, env.client).then(
      () => {
        // The user can close the form while the request is out; then no notice appears for it.
        if (!handle.isOpen) return;
        setIsSending(false);
        const received = showMessageDialog(localization.yourMessageHasBeenReceived, {
          manager: env.manager,
        });
        // The form stays open beneath the notice and closes once that has been closed, however
        // long the user takes.
        void received.closed.then(() => handle.close());
      },
      (error: unknown) => {
        // Logged before the check, so a failure after closing still leaves a trace though no
        // dialog shows it.
        log(`## ERROR: ${String(error)}`);
        if (!handle.isOpen) return;
        setIsSending(false);
        // The message is left as typed and the buttons are back, so the user can send again.
        env.showError(error);
      },
    );
  };

  return { message, setMessage, includeLogs, setIncludeLogs, isSending, send };
}

/**
 * Renders what `useContactSend` holds. On a hosted account the logs switch is left out, so
 * `includeLogs` keeps its initial false; `contactBody` checks the same flag again.
 */
export function ContactUsDialog({
  handle,
  env,
}: {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
}) {
  const localization = useLocalization();
  const desktop = useIsDesktop();
  const titleId = useId();
  // A plain read on each render, not a subscription: a change in the store does not by itself
  // redraw the sender shown.
  const state = env.store.getState();
  const { message, setMessage, includeLogs, setIncludeLogs, isSending, send } = useContactSend(
    handle,
    env,
  );

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth={!desktop}>
      <DialogTitle id={titleId}>{localization.contactUs}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ width: desktop ? 500 : 'auto', pt: 1 }}>
          <TextField
            label={localization.from}
            value={`${state.user.fullName} • ${state.user.email}`}
            disabled
          />
          <TextField
            label={localization.message}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            multiline
            rows={4}
            autoFocus
          />
          {!state.isHosted && (
            <FormControlLabel
              control={
                <Switch
                  checked={includeLogs}
                  onChange={(event) => setIncludeLogs(event.target.checked)}
                />
              }
              label={localization.includeRecentErrors}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        {isSending ? (
          <CircularProgress size={24} aria-label={localization.send} sx={{ m: 1 }} />
        ) : (
          <>
            <Button onClick={() => handle.close()}>{localization.cancel.toUpperCase()}</Button>
            <Button onClick={send}>{localization.send.toUpperCase()}</Button>
          </>
        )}
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the contact form; a tap outside closes it. */
export function showContactUsDialog(overrides: Partial<DialogEnv> = {}): DialogHandle {
  // Filled in once per opening, so the form, its notice and its errors share one manager.
  const env = dialogEnv(overrides);
  return env.manager.openDialog((handle) => <ContactUsDialog handle={handle} env={env} />);
}
