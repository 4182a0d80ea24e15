// The login screen: the store-connected `LoginScreen` and the plain
// `LoginView`, which draws the form, its texts and the login error, and knows
// nothing of the store; the form's state and requests are `useLoginForm`'s.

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
import { darken, getContrastRatio } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { ACCOUNT_CREATION_URL, WEB_APP_URL, WEBSITE_URL } from '../../constants';
import type { AppLocalization } from '../../utils/localization';
import { useLocalization } from '../app/use_localization';
import { AuthLogo } from '../app/blocks/auth_logo';
import { TabStrip } from '../app/blocks/tab_strip';
import { LoginTextField, PasswordField } from './login_fields';
import type { LoginMode } from './login_form';
import { showsErrorRow } from './login_form';
import type { LoginVM } from './login_vm';
import { useLoginVM } from './login_vm';
import { useLoginForm } from './use_login_form';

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

type LoginForm = ReturnType<typeof useLoginForm>;

/** The light and dark switch, then the logo that links to the website. */
function LoginHeader({ vm, t }: { readonly vm: LoginVM; readonly t: AppLocalization }) {
  return (
    <>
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
    </>
  );
}

const LOGIN_MODES: readonly LoginMode[] = ['hosted', 'selfhosted'];

function LoginModeTabs({
  mode,
  switchMode,
  t,
}: Pick<LoginForm, 'mode' | 'switchMode'> & { readonly t: AppLocalization }) {
  // The plain strip, in the sign-in's colours: the toolkit's tabs measure
  // themselves as they mount, which lays the whole form out once more before
  // it first shows.
  return (
    <Box
      sx={{
        borderBottom: 1,
        borderColor: 'divider',
        '& .tab-strip .tab-strip-tab': { color: 'text.secondary', fontWeight: 600 },
        '& .tab-strip .tab-strip-tab[aria-selected="true"]': { color: 'primary.main' },
        '& .tab-strip .tab-strip-tab[aria-selected="true"]::after': {
          backgroundColor: 'primary.main',
          height: 3,
        },
      }}
    >
      <TabStrip
        tabs={LOGIN_MODES.map((key) => ({
          key,
          label: key === 'hosted' ? t.hosted : t.selfhosted,
          id: `login-tab-${key}`,
          controls: 'login-form',
        }))}
        value={LOGIN_MODES.indexOf(mode)}
        onChange={(index) => switchMode(LOGIN_MODES[index]!)}
        aria-label={t.login}
        fullWidth
      />
    </Box>
  );
}

/** The server address and secret of a server of one's own, the account, and the code once the server asks for it. */
function LoginFields({
  mode,
  field,
  needsOtp,
  t,
}: Pick<LoginForm, 'mode' | 'field' | 'needsOtp'> & { readonly t: AppLocalization }) {
  return (
    <>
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
        <Alert severity="info" role="status" sx={{ mb: 2 }}>
          {t.strictText('please_enter_a_code')}
        </Alert>
        <LoginTextField
          {...field('oneTimePassword', t.strictText('one_time_password'))}
          autoComplete="one-time-code"
          inputMode="numeric"
          autoFocus
          dir="ltr"
        />
      </Collapse>
    </>
  );
}

/** The login's error, which can be copied, and the notice of a recovery mail sent. */
function LoginMessages({
  loginError,
  notice,
  copyText,
  t,
}: Pick<LoginForm, 'loginError' | 'notice'> & {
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

function SignInButton({
  accent,
  busy,
  t,
}: {
  readonly accent: string;
  readonly busy: boolean;
  readonly t: AppLocalization;
}) {
  return (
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
  );
}

/** Under the form: the password's recovery (the website's for the hosted service) and the web app. */
function LoginFooter({
  mode,
  recoverPassword,
  t,
}: Pick<LoginForm, 'mode' | 'recoverPassword'> & { readonly t: AppLocalization }) {
  return (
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
  );
}

export function LoginView({ vm, localization: t, copyText = browserCopy }: LoginViewProps) {
  const accent = legibleAccent(vm.accentColor);
  const form = useLoginForm(vm, t);
  const { mode, busy, submit } = form;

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
      <LoginHeader vm={vm} t={t} />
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
        <LoginModeTabs mode={mode} switchMode={form.switchMode} t={t} />
        {/* A form may not take the tab panel's role, so a plain box carries it. */}
        <Box id="login-form" role="tabpanel" aria-labelledby={`login-tab-${mode}`}>
          <Box
            component="form"
            noValidate
            autoComplete="on"
            onSubmit={submit}
            sx={{ p: { xs: 2.5, sm: 3 }, display: 'grid', gap: 2 }}
          >
            <Typography component="h2" variant="h5" sx={{ fontWeight: 600 }}>
              {t.login}
            </Typography>
            <LoginFields mode={mode} field={form.field} needsOtp={form.needsOtp} t={t} />
            <LoginMessages
              loginError={form.loginError}
              notice={form.notice}
              copyText={copyText}
              t={t}
            />
            <SignInButton accent={accent} busy={busy} t={t} />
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
        </Box>
      </Card>
      <LoginFooter mode={mode} recoverPassword={form.recoverPassword} t={t} />
    </Box>
  );
}

/** The page of the route "/login". */
export function LoginScreen() {
  const localization = useLocalization();
  const vm = useLoginVM(localization);
  return <LoginView vm={vm} localization={localization} />;
}
