// The login form's state and its two requests: the sign-in and the password
// recovery, each sent once while it is out, whatever sent it (a button,
// Enter), with the error, notice and busy flag they leave behind. The tab and
// the addresses typed are kept over a reload of the page (see login_draft).

import type { FormEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '../../redux/app/app_actions';
import { createCompleter } from '../../redux/app/completer';
import type { AppLocalization } from '../../utils/localization';
import type { EarlyLogin } from './early_login_takeover';
import { dropEarlyLogin } from './early_login';
import { placeEarlyFocus, takeEarlyLogin } from './early_login_takeover';
import { signInSent } from './sign_in_ahead';
import type { LoginDraft } from './login_draft';
import {
  clearLoginDraft,
  initialLoginDraft,
  loadLoginDraft,
  ownServerOfPage,
  saveLoginDraft,
} from './login_draft';
import type { LoginFieldErrors, LoginFieldName, LoginFields, LoginMode } from './login_form';
import {
  asksForOneTimePassword,
  EMPTY_LOGIN_FIELDS,
  validateLoginFields,
  validateRecoverFields,
} from './login_form';
import type { LoginVM } from './login_vm';
import { warmZoneClockInTurns } from './zone_clock_ahead';

function startOf(vm: LoginVM): LoginDraft {
  return initialLoginDraft({
    draft: loadLoginDraft(),
    lastEmail: vm.lastEmail,
    lastServerUrl: vm.lastServerUrl,
    ownServer: ownServerOfPage(),
  });
}

/** The messages shown: only those of fields touched, or all once the form was sent. */
function shownErrors(
  allErrors: LoginFieldErrors,
  submitted: boolean,
  touched: ReadonlySet<LoginFieldName>,
): LoginFieldErrors {
  return Object.fromEntries(
    Object.entries(allErrors).filter(([name]) => submitted || touched.has(name as LoginFieldName)),
  );
}

/**
 * A sign-in of this form moves on by itself; any other signed-in state found
 * here (a session restored onto this page) moves on as well. The view model
 * is rebuilt with every change of the store; the step runs once each time
 * the user becomes signed in.
 */
function useMoveOnWhenSignedIn(vm: LoginVM, inFlight: { readonly current: boolean }) {
  const signedIn = vm.isAuthenticated;
  const latestVM = useRef(vm);
  useEffect(() => {
    latestVM.current = vm;
  });
  useEffect(() => {
    if (signedIn && !inFlight.current) latestVM.current.onShownWhileSignedIn();
  }, [signedIn, inFlight]);
}

/** What the requests read of the form and do to it. */
interface RequestForm {
  readonly mode: LoginMode;
  readonly fields: LoginFields;
  readonly needsOtp: boolean;
  readonly hasErrors: boolean;
  readonly setSubmitted: (submitted: boolean) => void;
  /** The server asks for a one-time password. */
  readonly askOneTimePassword: () => void;
}

/**
 * The sign-in and the recovery, each sent once while it is out, with the
 * error, notice and busy flag they leave behind.
 */
function useLoginRequests(vm: LoginVM, t: AppLocalization, form: RequestForm) {
  const [loginError, setLoginError] = useState('');
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  // Read and set synchronously, so a second Enter in the same frame sends nothing.
  const inFlight = useRef(false);

  useMoveOnWhenSignedIn(vm, inFlight);
  const settle = () => {
    inFlight.current = false;
    setBusy(false);
  };
  const clearMessages = () => {
    setLoginError('');
    setNotice('');
  };

  const finish = (error: unknown) => {
    settle();
    if (asksForOneTimePassword(error)) {
      form.askOneTimePassword();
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
    form.setSubmitted(true);
    clearMessages();
    if (form.hasErrors) {
      settle();
      return;
    }
    const { fields, mode } = form;
    const completer = createCompleter();
    // Attached before the call, so the error is cleared before the page moves on.
    completer.promise.then(() => {
      setLoginError('');
      clearLoginDraft();
    }, finish);
    const sent = vm.onEmailLoginPressed(completer, {
      email: fields.email,
      password: fields.password,
      url: mode === 'selfhosted' ? fields.url : '',
      secret: mode === 'selfhosted' ? fields.secret : '',
      oneTimePassword: form.needsOtp ? fields.oneTimePassword : '',
    });
    if (!sent) {
      settle();
      return;
    }
    // Where the page had no idle moment before the press, the zone's first clock
    // is made in tasks of its own while the request is on its way, not in the answer's,
    // and so is what the answer draws with (sign_in_ahead.ts).
    setTimeout(warmZoneClockInTurns, 0);
    signInSent();
  };

  const recoverPassword = () => {
    if (inFlight.current) return;
    form.setSubmitted(true);
    clearMessages();
    const errors = validateRecoverFields(form.fields, form.mode, t);
    if (Object.keys(errors).length > 0) return;
    inFlight.current = true;
    setBusy(true);
    const completer = createCompleter();
    completer.promise.then(() => {
      settle();
      setNotice(t.strictText('recover_password_email_sent'));
    }, finish);
    const { email, url } = form.fields;
    if (!vm.onRecoverPasswordPressed(completer, { email, url })) settle();
  };

  return { loginError, notice, busy, submit, recoverPassword, clearMessages };
}

/**
 * Takes the page's early form over (early_login.ts) in the commit that first
 * shows this one, not as it renders: a render may be sliced, and a key typed
 * between would be lost. What that form holds becomes this one's before the
 * page paints again; then its focus and caret come into this form's field,
 * and a press made on it is sent with what was typed.
 */
function useTakeOverEarlyForm(form: {
  readonly fields: LoginFields;
  readonly setMode: (mode: LoginMode) => void;
  readonly setFields: (change: (fields: LoginFields) => LoginFields) => void;
  readonly submit: () => void;
}) {
  const taken = useRef(false);
  // The early form's hand-over, and the fields of the commit that took it:
  // it is finished in the next commit, once its values are this form's.
  const handed = useRef<{ readonly early: EarlyLogin; readonly before: LoginFields } | null>(null);
  const { fields, setMode, setFields, submit } = form;
  useLayoutEffect(() => {
    if (taken.current) return;
    taken.current = true;
    const early = takeEarlyLogin();
    dropEarlyLogin();
    if (!early) return;
    handed.current = { early, before: fields };
    setMode(early.mode);
    setFields((current) => ({ ...current, ...early.values }));
  }, [fields, setMode, setFields]);
  useLayoutEffect(() => {
    const pending = handed.current;
    if (!pending || pending.before === fields) return;
    handed.current = null;
    placeEarlyFocus(pending.early.focus);
    if (pending.early.pressed) submit();
  }, [fields, submit]);
}

export function useLoginForm(vm: LoginVM, t: AppLocalization) {
  const [start] = useState(() => startOf(vm));
  const [mode, setMode] = useState<LoginMode>(start.mode);
  const [fields, setFields] = useState<LoginFields>({
    ...EMPTY_LOGIN_FIELDS,
    email: start.email,
    url: start.url,
  });
  const [touched, setTouched] = useState<ReadonlySet<LoginFieldName>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [needsOtp, setNeedsOtp] = useState(false);

  const validity = { mode, needsOneTimePassword: needsOtp };
  const allErrors = validateLoginFields(fields, validity, t);
  const shown = shownErrors(allErrors, submitted, touched);
  const requests = useLoginRequests(vm, t, {
    mode,
    fields,
    needsOtp,
    hasErrors: Object.keys(allErrors).length > 0,
    setSubmitted,
    askOneTimePassword: () => {
      // The next step, not a mistake: the empty code field is not marked
      // until the user sends it empty.
      setNeedsOtp(true);
      setSubmitted(false);
      setTouched((current) => {
        const next = new Set(current);
        next.delete('oneTimePassword');
        return next;
      });
    },
  });

  // The draft is kept as the user changes the form, never from what the form
  // opened with, so a page that only passes by the sign-in stores nothing.
  const change = (name: LoginFieldName) => (value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
    setTouched((current) => (current.has(name) ? current : new Set(current).add(name)));
    if (name === 'email' || name === 'url') saveLoginDraft({ mode, ...fields, [name]: value });
  };
  // What every field of the form takes: its name, label, text, message and change.
  const field = (name: LoginFieldName, label: string) => ({
    name,
    label,
    value: fields[name],
    error: shown[name],
    onChange: change(name),
  });

  const switchMode = (next: LoginMode) => {
    setMode(next);
    saveLoginDraft({ ...fields, mode: next });
    requests.clearMessages();
  };

  useTakeOverEarlyForm({ fields, setMode, setFields, submit: requests.submit });

  return {
    mode,
    switchMode,
    needsOtp,
    loginError: requests.loginError,
    notice: requests.notice,
    busy: requests.busy,
    field,
    submit: requests.submit,
    recoverPassword: requests.recoverPassword,
  };
}
