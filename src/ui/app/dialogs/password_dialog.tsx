// Asks for the user's password before a protected request. The password is
// handed on exactly as typed: blanks may be part of a password, and trimming
// them would fail the request of a user whose password has them.

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { DialogHandle } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';

/** The protected step: the password and the identity token, either possibly absent. */
export type ProtectedStep = (password: string | null, idToken: string | null) => void;

interface PasswordConfirmationProps {
  readonly handle: DialogHandle;
  readonly callback: ProtectedStep;
  /** The identity token to pass on; "" when none. */
  readonly idToken: string;
}

export function PasswordConfirmation({ handle, callback, idToken }: PasswordConfirmationProps) {
  const localization = useLocalization();
  const titleId = useId();
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const submit = () => {
    if (password === '') return;
    handle.carriedOut();
    handle.close();
    callback(password, idToken);
  };

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{localization.verifyPassword}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={localization.password}
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={hidden ? localization.showPassword : localization.hidePassword}
                    onClick={() => setHidden(!hidden)}
                    sx={{ color: 'grey.500' }}
                  >
                    {hidden ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{localization.cancel.toUpperCase()}</Button>
        <Button onClick={submit}>{localization.submit.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}
