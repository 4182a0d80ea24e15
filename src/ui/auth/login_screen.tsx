// The login screen: the store-connected `LoginScreen` and the plain
// `LoginView`, which owns the form, its texts and the login error, and knows
// nothing of the store.

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import LockResetIcon from '@mui/icons-material/LockReset';
import MailIcon from '@mui/icons-material/Mail';
import PublicIcon from '@mui/icons-material/Public';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { darken, getContrastRatio } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';

import { ACCOUNT_CREATION_URL, WEB_APP_URL, WEBSITE_URL } from '../../constants';
import { errorText } from '../../redux/app/app_actions';
import { createCompleter } from '../../redux/app/completer';
import type { AppLocalization } from '../../utils/localization';
import { useLocalization } from '../app/use_localization';
import { AuthLogo } from './auth_logo';
import { LoginTextField, PasswordField } from './login_fields';
import type { LoginFieldErrors, LoginFieldName, LoginFields, LoginMode } from './login_form';
import {
  asksForOneTimePassword,
  EMPTY_LOGIN_FIELDS,
  showsErrorRow,
  validateLoginFields,
  validateRecoverFields,
} from './login_form';
import type { LoginVM } from './login_vm';
import { useLoginVM } from './login_vm';

export interface LoginViewProps {
  readonly vm: LoginVM;
  readonly localization: AppLocalization;
  /** Puts a text on the clipboard; the browser's by default. */
  readonly copyText?: (text: string) => Promise<void>;
}

function browserCopy(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}

const EXTERNAL = { target: '_blank', rel: 'noopener noreferrer' } as const;
// Icons stand beside their labels through the gap, which needs no mirroring
// for right-to-left texts.
const LINK_SX = { textTransform: 'none', gap: 1 } as const;

/**
 * The accent colour as the sign-in button's background: darkened in small
 * steps until its white label is legible (4.5:1), so a light accent setting
 * never makes the one button of the screen hard to read.
 */
export function legibleAccent(accent: string): string {
  let color = accent;
  for (let step = 1; step <= 20 && getContrastRatio(color, '#fff') < 4.5; step++) {
    color = darken(accent, step * 0.05);
  }
  return color;
}

export function LoginView({ vm, localization: t, copyText = browserCopy }: LoginViewProps) {
  const accent = legibleAccent(vm.accentColor);
  const [mode, setMode] = useState<LoginMode>(vm.lastServerUrl ? 'selfhosted' : 'hosted');
  const [fields, setFields] = useState<LoginFields>({
    ...EMPTY_LOGIN_FIELDS,
    email: vm.lastEmail,
    url: vm.lastServerUrl,
  });
  const [touched, setTouched] = useState<ReadonlySet<LoginFieldName>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [needsOtp, setNeedsOtp] = useState(false);
  const [loginError, setLoginError] = useState('');
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  // Read and set synchronously, so a second Enter in the same frame sends nothing.
  const inFlight = useRef(false);

  // A sign-in of this form moves on by itself; any other signed-in state found
  // here (a session restored onto this page) moves on as well.
  // The view model is rebuilt with every change of the store; the step runs
  // once each time the user becomes signed in.
  const signedIn = vm.isAuthenticated;
  const latestVM = useRef(vm);
  useEffect(() => {
    latestVM.current = vm;
  });
  useEffect(() => {
    if (signedIn && !inFlight.current) latestVM.current.onShownWhileSignedIn();
  }, [signedIn]);

  const validity = { mode, needsOneTimePassword: needsOtp };
  const allErrors = validateLoginFields(fields, validity, t);
  const shown: LoginFieldErrors = Object.fromEntries(
    Object.entries(allErrors).filter(([name]) => submitted || touched.has(name as LoginFieldName)),
  );

  const change = (name: LoginFieldName) => (value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
    setTouched((current) => (current.has(name) ? current : new Set(current).add(name)));
  };
  // What every field of the form takes: its name, label, text, message and change.
  const field = (name: LoginFieldName, label: string) => ({
    name,
    label,
    value: fields[name],
    error: shown[name],
    onChange: change(name),
  });

  const finish = (error: unknown) => {
    inFlight.current = false;
    setBusy(false);
    if (asksForOneTimePassword(error)) {
      setNeedsOtp(true);
      setLoginError('');
    } else {
      setLoginError(errorText(error));
    }
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setSubmitted(true);
    setLoginError('');
    setNotice('');
    if (Object.keys(allErrors).length > 0) {
      inFlight.current = false;
      setBusy(false);
      return;
    }
    const completer = createCompleter();
    // Attached before the call, so the error is cleared before the page moves on.
    completer.promise.then(() => setLoginError(''), finish);
    const sent = vm.onEmailLoginPressed(completer, {
      email: fields.email,
      password: fields.password,
      url: mode === 'selfhosted' ? fields.url : '',
      secret: mode === 'selfhosted' ? fields.secret : '',
      oneTimePassword: needsOtp ? fields.oneTimePassword : '',
    });
    if (!sent) {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const recoverPassword = () => {
    if (inFlight.current) return;
    setSubmitted(true);
    setLoginError('');
    setNotice('');
    const errors = validateRecoverFields(fields, mode, t);
    if (Object.keys(errors).length > 0) return;
    inFlight.current = true;
    setBusy(true);
    const completer = createCompleter();
    completer.promise.then(() => {
      inFlight.current = false;
      setBusy(false);
      setNotice(t.strictText('recover_password_email_sent'));
    }, finish);
    if (!vm.onRecoverPasswordPressed(completer, { email: fields.email, url: fields.url })) {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const switchMode = (next: LoginMode) => {
    setMode(next);
    setLoginError('');
    setNotice('');
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
        pt: { xs: 1, sm: 2 },
        pb: { xs: 4, sm: 8 },
        gap: 3,
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 430, display: 'flex', justifyContent: 'flex-end' }}>
        <Tooltip title={t.lightDarkMode}>
          <IconButton aria-label={t.lightDarkMode} onClick={() => vm.onToggleDarkMode()}>
            {vm.isDarkMode ? <LightModeIcon /> : <DarkModeIcon />}
          </IconButton>
        </Tooltip>
      </Box>
      <Box component="h1" sx={{ m: 0 }}>
        <Box
          component="a"
          href={WEBSITE_URL}
          {...EXTERNAL}
          aria-label="Kestrova"
          sx={{
            display: 'inline-flex',
            borderRadius: 1,
            color: 'text.primary',
            textDecoration: 'none',
          }}
        >
          <AuthLogo dark={vm.isDarkMode} />
        </Box>
      </Box>

      <Card
        elevation={vm.isDarkMode ? 0 : 2}
        sx={{
          width: '100%',
          maxWidth: 430,
          borderRadius: 3,
          opacity: vm.isAuthenticated ? 0 : 1,
          transition: 'opacity 500ms',
          border: vm.isDarkMode ? 1 : 0,
          borderColor: 'divider',
        }}
      >
        <Tabs
          value={mode}
          onChange={(_event, value: LoginMode) => switchMode(value)}
          variant="fullWidth"
          aria-label={t.login}
          sx={{
            borderBottom: 1,
            borderColor: 'divider',
            '& .MuiTab-root': { color: 'text.secondary', fontWeight: 600 },
            '& .MuiTab-root.Mui-selected': { color: 'primary.main' },
            '& .MuiTabs-indicator': { backgroundColor: 'primary.main', height: 3 },
          }}
        >
          <Tab value="hosted" label={t.hosted} id="login-tab-hosted" aria-controls="login-form" />
          <Tab
            value="selfhosted"
            label={t.selfhosted}
            id="login-tab-selfhosted"
            aria-controls="login-form"
          />
        </Tabs>
        <Box
          component="form"
          id="login-form"
          role="tabpanel"
          aria-labelledby={`login-tab-${mode}`}
          noValidate
          autoComplete="on"
          onSubmit={submit}
          sx={{ p: { xs: 2.5, sm: 3 }, display: 'grid', gap: 2 }}
        >
          <Typography component="h2" variant="h5" sx={{ fontWeight: 600 }}>
            {t.login}
          </Typography>
          {mode === 'selfhosted' && (
            <LoginTextField
              {...field('url', t.strictText('url'))}
              type="url"
              autoComplete="url"
              inputMode="url"
              placeholder="https://"
              dir="ltr"
            />
          )}
          <LoginTextField
            {...field('email', t.email)}
            type="email"
            autoComplete="username"
            inputMode="email"
            dir="ltr"
          />
          <PasswordField
            {...field('password', t.password)}
            autoComplete="current-password"
            showLabel={t.showPassword}
            hideLabel={t.hidePassword}
          />
          {mode === 'selfhosted' && (
            <PasswordField
              {...field('secret', t.secret)}
              autoComplete="off"
              showLabel={t.showPassword}
              hideLabel={t.hidePassword}
            />
          )}
          <Collapse in={needsOtp} unmountOnExit>
            <LoginTextField
              {...field('oneTimePassword', t.strictText('one_time_password'))}
              autoComplete="one-time-code"
              inputMode="numeric"
              autoFocus
              dir="ltr"
            />
          </Collapse>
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
          <Button
            type="submit"
            variant="contained"
            size="large"
            disableElevation
            aria-busy={busy}
            sx={{
              gap: 1,
              height: 50,
              borderRadius: 2,
              bgcolor: accent,
              color: 'common.white',
              '&:hover': { bgcolor: darken(accent, 0.12) },
            }}
          >
            {busy ? (
              <CircularProgress size={24} color="inherit" aria-label={t.loading} />
            ) : (
              <>
                <MailIcon fontSize="small" />
                {t.login}
              </>
            )}
          </Button>
          {mode === 'hosted' ? (
            <Stack
              direction="row"
              sx={{ justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}
            >
              <Button href={ACCOUNT_CREATION_URL} {...EXTERNAL} sx={LINK_SX}>
                {t.registerLabel}
              </Button>
              <Button href={WEBSITE_URL} {...EXTERNAL} sx={LINK_SX}>
                {t.strictText('view_website')}
              </Button>
            </Stack>
          ) : null}
        </Box>
      </Card>

      <Card
        variant="outlined"
        sx={{ width: '100%', maxWidth: 430, borderRadius: 3, bgcolor: 'background.paper' }}
      >
        <Stack
          direction={{ xs: 'column', sm: 'row' }}
          sx={{ justifyContent: 'space-around', p: 1, gap: 0.5 }}
        >
          <Button
            {...(mode === 'hosted'
              ? { href: WEBSITE_URL, ...EXTERNAL }
              : { onClick: recoverPassword })}
            sx={LINK_SX}
          >
            <LockResetIcon fontSize="small" />
            {t.recoverPassword}
          </Button>
          <Button href={WEB_APP_URL} {...EXTERNAL} sx={LINK_SX}>
            <PublicIcon fontSize="small" />
            {t.webApp}
          </Button>
        </Stack>
      </Card>
    </Box>
  );
}

/** The page of the route "/login". */
export function LoginScreen() {
  const localization = useLocalization();
  const vm = useLoginVM(localization);
  return <LoginView vm={vm} localization={localization} />;
}
