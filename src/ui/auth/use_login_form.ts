// The login form's state and its two requests: the sign-in and the password
// recovery, each sent once while it is out, whatever sent it (a button,
// Enter), with the error, notice and busy flag they leave behind. The tab and
// the addresses typed are kept over a reload of the page (see login_draft).

import type { FormEvent } from 'react';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '../../redux/app/app_actions';
import { createCompleter } from '../../redux/app/completer';
import type { AppLocalization } from '../../utils/localization';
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

function startOf(vm: LoginVM): LoginDraft {
  return initialLoginDraft({
    draft: loadLoginDraft(),
    lastEmail: vm.lastEmail,
    lastServerUrl: vm.lastServerUrl,
    ownServer: ownServerOfPage(),
  });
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

  const finish = (error: unknown) => {
    inFlight.current = false;
    setBusy(false);
    if (asksForOneTimePassword(error)) {
      // The next step, not a mistake: the empty code field is not marked
      // until the user sends it empty.
      setNeedsOtp(true);
      setSubmitted(false);
      setTouched((current) => {
        const next = new Set(current);
        next.delete('oneTimePassword');
        return next;
      });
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
    completer.promise.then(() => {
      setLoginError('');
      clearLoginDraft();
    }, finish);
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
    saveLoginDraft({ ...fields, mode: next });
    setLoginError('');
    setNotice('');
  };

  return {
    mode,
    switchMode,
    needsOtp,
    loginError,
    notice,
    busy,
    field,
    submit,
    recoverPassword,
  };
}
