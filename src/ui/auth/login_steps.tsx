// What the sign-in shows once a step of it brings it in: the field of the
// code the server asks for, the login's error (which can be copied), the
// notice of a recovery mail sent, and the progress while a request is on its
// way, with the toolkit's tooltip for the form's hints. It is fetched apart
// from the form, once the form is up and the page idle
// (login_steps_ahead.tsx), so that the form's first draw waits for none of
// the toolkit's parts these need.

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export { Tooltip };
export { MenuStylesAhead } from './menu_styles_ahead';

import type { AppLocalization } from '../../utils/localization';
import type { LoginTextFieldProps } from './login_fields';
import { LoginTextField } from './login_fields';
import { showsErrorRow } from './login_form';

/** The code's field, which opens once the server asks for a code. */
export function OneTimeCode({
  open,
  field,
  t,
}: {
  readonly open: boolean;
  readonly field: LoginTextFieldProps;
  readonly t: AppLocalization;
}) {
  return (
    <Collapse in={open} unmountOnExit>
      <Alert severity="info" role="status" sx={{ mb: 2 }}>
        {t.strictText('please_enter_a_code')}
      </Alert>
      <LoginTextField
        {...field}
        autoComplete="one-time-code"
        inputMode="numeric"
        autoFocus
        dir="ltr"
      />
    </Collapse>
  );
}

/** The login's error, which can be copied, and the notice of a recovery mail sent. */
export function LoginMessages({
  loginError,
  notice,
  copyText,
  t,
}: {
  readonly loginError: string;
  readonly notice: string;
  readonly copyText: (text: string) => Promise<void>;
  readonly t: AppLocalization;
}) {
  return (
    <>
      {showsErrorRow(loginError) && (
        <Alert
          severity="error"
          role="alert"
          action={
            <Tooltip title={t.copyError}>
              <IconButton
                aria-label={t.copyError}
                size="small"
                color="inherit"
                onClick={() => void copyText(loginError).catch(() => undefined)}
              >
                <ContentCopyIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          }
          sx={{ userSelect: 'text', wordBreak: 'break-word' }}
        >
          {loginError}
        </Alert>
      )}
      {notice && (
        <Alert severity="success" role="status">
          {notice}
        </Alert>
      )}
    </>
  );
}

/** The sign-in button's progress while its request is on its way. */
export function BusyMark({ label }: { readonly label: string }) {
  return <CircularProgress size={24} color="inherit" aria-label={label} />;
}
