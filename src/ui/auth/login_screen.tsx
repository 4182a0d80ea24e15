// The login screen: the store-connected `LoginScreen` and the plain
// `LoginView`, which draws the form, its texts and the login error, and knows
// nothing of the store; the form's state and requests are `useLoginForm`'s.
// A first visit waits for this screen alone, so what it shows at first is
// drawn by plain elements under the sign-in screens' stylesheet
// (auth_look.css), in the toolkit's look; the toolkit's components stand only
// where a step of the sign-in brings them in (an error, a code, the progress,
// the icon buttons' hints: login_steps.tsx, fetched once the form is up and
// the page idle, login_steps_ahead.tsx).

import { darken, getContrastRatio } from '@mui/material/styles';
import { useEffect } from 'react';

import { ACCOUNT_CREATION_URL, WEB_APP_URL, WEBSITE_URL } from '../../constants';
import { whenIdle } from '../../platform/page_lifecycle';
import { AppLayout } from '../../utils/layouts';
import type { AppLocalization } from '../../utils/localization';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { AuthLogo } from '../app/blocks/auth_logo';
import { TabStrip } from '../app/blocks/tab_strip';
import { AuthIcon } from './auth_icons';
import { useAuthLook } from './auth_look';
import { LoginTextField } from './login_fields';
import { PasswordField } from './password_field';
import type { LoginMode } from './login_form';
import { showsErrorRow } from './login_form';
import type { LoginVM } from './login_vm';
import { useLoginVM } from './login_vm';
import { useKeepLoginLook } from './login_look_keeper';
import { useLoginForm } from './use_login_form';
import { warmZoneClockInTurns } from './zone_clock_ahead';
import type { LoginSteps } from './login_steps_ahead';
import { Hint, useLoginSteps } from './login_steps_ahead';

export interface LoginViewProps {
  readonly vm: LoginVM;
  readonly localization: AppLocalization;
  /** Puts a text on the clipboard; the browser's by default. */
  readonly copyText?: (text: string) => Promise<void>;
  /**
   * Draws the signed-in menu's company picker out of sight once the later
   * parts are in (`MenuStylesAhead`): the screen with the store does.
   */
  readonly drawsMenuAhead?: boolean;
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
        <Hint title={t.lightDarkMode}>
          <button
            type="button"
            className="auth-icon-button"
            aria-label={t.lightDarkMode}
            onClick={() => vm.onToggleDarkMode()}
          >
            <AuthIcon shape={vm.isDarkMode ? 'lightMode' : 'darkMode'} />
          </button>
        </Hint>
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
  steps,
  t,
}: Pick<LoginForm, 'mode' | 'field' | 'needsOtp'> & {
  readonly steps: LoginSteps | null;
  readonly t: AppLocalization;
}) {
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
      {/* A text field with the e-mail keyboard: one of type "email" tells and takes no caret,
          which the page's early form hands over as the app's takes it. */}
      <LoginTextField
        {...field('email', t.email)}
        type="text"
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
      {steps && (
        <steps.OneTimeCode
          open={needsOtp}
          field={field('oneTimePassword', t.strictText('one_time_password'))}
          t={t}
        />
      )}
    </>
  );
}

/**
 * The error and the notice as plain text, while the parts that draw them are
 * still on their way, or could not be fetched: a message is never held back.
 */
function PlainMessages({ loginError, notice }: Pick<LoginForm, 'loginError' | 'notice'>) {
  return (
    <>
      {showsErrorRow(loginError) && (
        <p className="auth-message" role="alert">
          {loginError}
        </p>
      )}
      {notice && (
        <p className="auth-message" role="status">
          {notice}
        </p>
      )}
    </>
  );
}

/** The sign-in button's colours, as its style's variables. */
function buttonColors(accent: string): Record<string, string> {
  return { '--auth-accent': accent, '--auth-accent-hover': darken(accent, 0.12) };
}

function SignInButton({
  colors,
  busy,
  steps,
  t,
}: {
  readonly colors: Readonly<Record<string, string>>;
  readonly busy: boolean;
  readonly steps: LoginSteps | null;
  readonly t: AppLocalization;
}) {
  return (
    <button type="submit" className="auth-button auth-submit" aria-busy={busy} style={colors}>
      {busy ? (
        steps && <steps.BusyMark label={t.loading} />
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

export function LoginView({
  vm,
  localization: t,
  copyText = browserCopy,
  drawsMenuAhead = false,
}: LoginViewProps) {
  const colors = buttonColors(legibleAccent(vm.accentColor));
  const form = useLoginForm(vm, t);
  const { mode, busy, submit } = form;
  useKeepLoginLook(t, colors);
  const look = useAuthLook();
  const steps = useLoginSteps(
    busy || form.needsOtp || showsErrorRow(form.loginError) || form.notice !== '',
  );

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
            <LoginFields
              mode={mode}
              field={form.field}
              needsOtp={form.needsOtp}
              steps={steps}
              t={t}
            />
            {steps ? (
              <steps.LoginMessages
                loginError={form.loginError}
                notice={form.notice}
                copyText={copyText}
                t={t}
              />
            ) : (
              <PlainMessages loginError={form.loginError} notice={form.notice} />
            )}
            <SignInButton colors={colors} busy={busy} steps={steps} t={t} />
            {steps && drawsMenuAhead && <steps.MenuStylesAhead />}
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
  // The sign-in's answer sets the company's zone in the task that stores it.
  useEffect(() => whenIdle(warmZoneClockInTurns), []);
  // The phone's menu slides in at a press: nothing of it is drawn on the way from a sign-in.
  const docked = useAppSelector((state) => state.prefState.appLayout !== AppLayout.mobile);
  return <LoginView vm={vm} localization={localization} drawsMenuAhead={docked} />;
}
