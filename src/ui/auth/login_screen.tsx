// The login screen: the store-connected `LoginScreen` and the plain
// `LoginView`, which draws the form, its texts and the login error, and knows
// nothing of the store; the form's state and requests are `useLoginForm`'s.
// A first visit waits for this screen alone, so what it shows at first is
// drawn by plain elements under the sign-in screens' stylesheet
// (auth_look.css), in the toolkit's look; the toolkit's components stand only
// where a step of the sign-in brings them in (an error, a code, the progress).

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { darken, getContrastRatio } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties } from 'react';

import { ACCOUNT_CREATION_URL, WEB_APP_URL, WEBSITE_URL } from '../../constants';
import type { AppLocalization } from '../../utils/localization';
import { useLocalization } from '../app/use_localization';
import { AuthLogo } from '../app/blocks/auth_logo';
import { TabStrip } from '../app/blocks/tab_strip';
import { AuthIcon } from './auth_icons';
import { useAuthLook } from './auth_look';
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
const LINK_CLASS = 'auth-button auth-text-button';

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
      <div className="auth-bar">
        <Tooltip title={t.lightDarkMode}>
          <button
            type="button"
            className="auth-icon-button"
            aria-label={t.lightDarkMode}
            onClick={() => vm.onToggleDarkMode()}
          >
            <AuthIcon shape={vm.isDarkMode ? 'lightMode' : 'darkMode'} />
          </button>
        </Tooltip>
      </div>
      <h1 className="auth-title">
        <a className="auth-home" href={WEBSITE_URL} {...EXTERNAL} aria-label="Kestrova">
          <AuthLogo dark={vm.isDarkMode} />
        </a>
      </h1>
    </>
  );
}

const LOGIN_MODES: readonly LoginMode[] = ['hosted', 'selfhosted'];

function LoginModeTabs({
  mode,
  switchMode,
  t,
}: Pick<LoginForm, 'mode' | 'switchMode'> & { readonly t: AppLocalization }) {
  // The plain strip, in the sign-in's colours (auth_look.css): the toolkit's
  // tabs measure themselves as they mount, which lays the whole form out once
  // more before it first shows.
  return (
    <div className="auth-tabs">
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
    </div>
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
    <button
      type="submit"
      className="auth-button auth-submit"
      aria-busy={busy}
      style={
        {
          '--auth-accent': accent,
          '--auth-accent-hover': darken(accent, 0.12),
        } as CSSProperties
      }
    >
      {busy ? (
        <CircularProgress size={24} color="inherit" aria-label={t.loading} />
      ) : (
        <>
          <AuthIcon shape="mail" small />
          {t.login}
        </>
      )}
    </button>
  );
}

/** Under the form: the password's recovery (the website's for the hosted service) and the web app. */
function LoginFooter({
  mode,
  recoverPassword,
  t,
}: Pick<LoginForm, 'mode' | 'recoverPassword'> & { readonly t: AppLocalization }) {
  return (
    <div className="auth-outlined-card">
      <div className="auth-footer-links">
        {mode === 'hosted' ? (
          <a className={LINK_CLASS} href={WEBSITE_URL} {...EXTERNAL}>
            <AuthIcon shape="lockReset" small />
            {t.recoverPassword}
          </a>
        ) : (
          <button type="button" className={LINK_CLASS} onClick={recoverPassword}>
            <AuthIcon shape="lockReset" small />
            {t.recoverPassword}
          </button>
        )}
        <a className={LINK_CLASS} href={WEB_APP_URL} {...EXTERNAL}>
          <AuthIcon shape="public" small />
          {t.webApp}
        </a>
      </div>
    </div>
  );
}

export function LoginView({ vm, localization: t, copyText = browserCopy }: LoginViewProps) {
  const accent = legibleAccent(vm.accentColor);
  const form = useLoginForm(vm, t);
  const { mode, busy, submit } = form;
  const look = useAuthLook();

  return (
    <main className="auth-page" data-mode={look.mode} style={look.style}>
      <LoginHeader vm={vm} t={t} />
      {/* Signed in, the form fades while the main screen takes over. */}
      <div className="auth-card" style={vm.isAuthenticated ? { opacity: 0 } : undefined}>
        <LoginModeTabs mode={mode} switchMode={form.switchMode} t={t} />
        {/* A form may not take the tab panel's role, so a plain box carries it. */}
        <div id="login-form" role="tabpanel" aria-labelledby={`login-tab-${mode}`}>
          <form className="auth-form" noValidate autoComplete="on" onSubmit={submit}>
            <h2 className="auth-heading">{t.login}</h2>
            <LoginFields mode={mode} field={form.field} needsOtp={form.needsOtp} t={t} />
            <LoginMessages
              loginError={form.loginError}
              notice={form.notice}
              copyText={copyText}
              t={t}
            />
            <SignInButton accent={accent} busy={busy} t={t} />
            {mode === 'hosted' ? (
              <div className="auth-links">
                <a className={LINK_CLASS} href={ACCOUNT_CREATION_URL} {...EXTERNAL}>
                  {t.registerLabel}
                </a>
                <a className={LINK_CLASS} href={WEBSITE_URL} {...EXTERNAL}>
                  {t.strictText('view_website')}
                </a>
              </div>
            ) : null}
          </form>
        </div>
      </div>
      <LoginFooter mode={mode} recoverPassword={form.recoverPassword} t={t} />
    </main>
  );
}

/** The page of the route "/login". */
export function LoginScreen() {
  const localization = useLocalization();
  const vm = useLoginVM(localization);
  return <LoginView vm={vm} localization={localization} />;
}
