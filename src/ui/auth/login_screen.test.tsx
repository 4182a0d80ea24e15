// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStorage } from '../../platform/preference_storage';
import { installSessionStorage } from '../../platform/session_storage';
import '../../redux/redux_registry';
import { makeState } from '../../redux/app/state_fixtures';
import { SignInError, UserLoginFailure, UserLoginRequest } from '../../redux/auth/auth_actions';
import type { UserLoginRequest as LoginAction } from '../../redux/auth/auth_actions';
import { AppLocalization } from '../../utils/localization';
import { getContrastRatio } from '@mui/material/styles';

import { mountPageBody, recordingStore } from './auth_test_support';
import { showEarlyLogin } from './early_login';
import { legibleAccent, LoginView } from './login_screen';
import type { LoginVM } from './login_vm';
import { forgetSignInSent, turnAfterSignInSent } from './sign_in_ahead';
import { loginVMFromStore } from './login_vm';

/**
 * The view and the queries share these texts, so a test finds a field by whatever wording the form
 * draws.
 */
const t = new AppLocalization('en');

/**
 * Draws the form over a store that records its actions, and hands back what a test steers it with.
 * A sign-in stays unanswered until the test settles it, through `fail` or through the action's
 * completer.
 */
function setUp({
  url = '',
  dark = false,
  signedIn = false,
}: { url?: string; dark?: boolean; signedIn?: boolean } = {}) {
  const store = recordingStore(
    makeState({ url }).rebuild((b) => {
      b.prefState.darkModeType = dark ? 'dark' : 'light';
      b.authState.isAuthenticated = signedIn;
    }),
  );
  const { dispatched } = store;
  const vm: LoginVM = loginVMFromStore(store, {
    localization: t,
    windowWidth: () => 1280,
    // Work put off to the next frame is dropped: the callback is never called.
    afterNextFrame: () => undefined,
  });
  const copyText = vi.fn(() => Promise.resolve());
  const view = render(<LoginView vm={vm} localization={t} copyText={copyText} />);
  // A reload: the page starts again from what the tab kept.
  const reload = () => {
    // Unmounting loses the components' state, while the session storage installed in beforeEach
    // stays, so typed text can come back only from what was kept outside the components.
    view.unmount();
    render(<LoginView vm={vm} localization={t} copyText={copyText} />);
  };
  // Filters anew at each call, so sign-ins sent after setUp returned are counted too.
  const logins = () => dispatched.filter((action) => UserLoginRequest.match(action));
  // As the auth middleware answers a failed sign-in.
  const fail = async (error: unknown) => {
    await act(async () => {
      // The completer fails first, then the store hears of it; the awaited microtask gives the
      // form's promise handlers a turn inside act, so their state changes are drawn before a test
      // looks.
      lastLogin(logins).completer.completeError(error);
      store.dispatch(UserLoginFailure());
      await Promise.resolve();
    });
  };
  return { dispatched, logins, fail, copyText, reload, user: userEvent.setup() };
}

function lastLogin(logins: () => LoginAction[]): LoginAction {
  const all = logins();
  const last = all.at(-1);
  if (!last) throw new Error('no sign-in was sent');
  return last;
}

async function fillIn(
  user: ReturnType<typeof userEvent.setup>,
  values: { url?: string; email?: string; password?: string },
) {
  // Only the given fields are typed in. The address field is drawn on the self-hosted tab alone,
  // so a test that gives `url` has to open that tab first, or the query throws. The last field
  // typed in keeps the focus, which lets a later `{Enter}` submit the form.
  if (values.url !== undefined)
    await user.type(screen.getByLabelText(t.strictText('url')), values.url);
  if (values.email !== undefined) await user.type(screen.getByLabelText(t.email), values.email);
  if (values.password !== undefined) {
    await user.type(screen.getByLabelText(t.password, { selector: 'input' }), values.password);
  }
}

// Each test is a tab of its own: nothing typed in one reaches the next.
let restoreSession: () => void;
beforeEach(() => {
  restoreSession = installSessionStorage(createMemoryStorage());
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreSession();
  // What a test gave to turnAfterSignInSent is not tied to a rendered view, so unmounting alone
  // would not drop it.
  forgetSignInSent();
  // The page's own markup, where a test put it there, goes with the test.
  document.getElementById('early-login')?.remove();
  // Testing Library cleans up only the containers it rendered into, not elements that
  // mountPageBody put on the page.
  document.getElementById('root')?.remove();
});

describe('LoginView', () => {
  it('takes over the page’s early form: its fields, tab, caret and a press, sent once', () => {
    mountPageBody();
    showEarlyLogin(document, createMemoryStorage(), () => false);
    const early = document.getElementById('early-login')!;
    early.querySelector<HTMLElement>('#login-tab-selfhosted')!.click();
    for (const [id, value] of [
      ['login-url', 'https://books.example.org'],
      ['login-email', 'ann@books.example.org'],
      ['login-password', 'pass word'],
    ] as const) {
      // Set without an input event, so the takeover has to read what the fields hold rather than
      // rely on having heard the typing.
      early.querySelector<HTMLInputElement>(`#${id}`)!.value = value;
    }
    const password = early.querySelector<HTMLInputElement>('#login-password')!;
    password.focus();
    // Selects "ass" in "pass word", from offset 1 up to 4, with the caret at its start; an uneven,
    // backward range shows that both ends and the direction are carried over.
    password.setSelectionRange(1, 4, 'backward');
    // The press comes before the app's form exists. requestSubmit fires the submit event as a real
    // press does, which form.submit() would not.
    early.querySelector('form')!.requestSubmit();

    // Rendering is what takes the early form over. Nothing is pressed after this, so the one
    // sign-in counted below stems from the early press.
    const { logins } = setUp();
    expect(document.getElementById('early-login')).toBeNull();
    expect(document.getElementById('root')!.hidden).toBe(false);
    expect(logins()).toHaveLength(1);
    expect(lastLogin(logins)).toMatchObject({
      email: 'ann@books.example.org',
      password: 'pass word',
      url: 'https://books.example.org/api/v1',
    });
    const focused = document.activeElement as HTMLInputElement;
    expect(focused).toBe(screen.getByLabelText(t.password, { selector: 'input' }));
    expect(focused.value).toBe('pass word');
    expect([focused.selectionStart, focused.selectionEnd, focused.selectionDirection]).toEqual([
      1,
      4,
      'backward',
    ]);
    expect(screen.getByRole('tab', { name: t.selfhosted })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('trims the e-mail address and sends the password exactly as typed', async () => {
    const { logins, user } = setUp();
    // With no stored address the form opens on the hosted tab, so no server is typed and the
    // request still carries the hosted service's address.
    await fillIn(user, { email: '  demo@kestrova.example  ', password: '  pass word ' });
    await user.click(screen.getByRole('button', { name: t.login }));
    const sent = lastLogin(logins);
    expect(sent.email).toBe('demo@kestrova.example');
    expect(sent.password).toBe('  pass word ');
    expect(sent.oneTimePassword).toBe('');
    expect(sent.url).toBe('https://app.kestrova.com/api/v1');
  });

  it.each([
    { typed: 'http://books.example.org', sent: false },
    { typed: 'http://192.168.1.10:8000', sent: false },
    { typed: 'http://127.0.0.1:8000', sent: true },
    { typed: 'http://localhost:8000/', sent: true },
    { typed: '  books.example.org/api/v1/ ', sent: true },
  ])('on its own server, "$typed" is sent: $sent', async ({ typed, sent }) => {
    const { logins, user } = setUp();
    const ahead = vi.fn();
    // Registered before the press, as the callback is expected from that very sign-in.
    turnAfterSignInSent(ahead);
    await user.click(screen.getByRole('tab', { name: t.selfhosted }));
    await fillIn(user, { url: typed, email: 'a@b.example', password: 'secret1!' });
    await user.click(screen.getByRole('button', { name: t.login }));
    expect(logins()).toHaveLength(sent ? 1 : 0);
    // What the answer draws with is fetched from the press on, only for a sign-in sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ahead).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(screen.getByText(t.secureUrlRequired)).toBeInTheDocument();
  });

  it('refuses an empty own server address and names the empty fields', async () => {
    const { logins, user } = setUp();
    await user.click(screen.getByRole('tab', { name: t.selfhosted }));
    await user.click(screen.getByRole('button', { name: t.login }));
    expect(logins()).toHaveLength(0);
    expect(screen.getByText(t.pleaseEnterYourEmail)).toBeInTheDocument();
    expect(screen.getByText(t.pleaseEnterYourPassword)).toBeInTheDocument();
    // An empty address counts as invalid rather than insecure, so this message stands here and not
    // the one that asks for a secure address.
    expect(screen.getByText(t.strictText('please_enter_your_url'))).toBeInTheDocument();
  });

  it('sends one request for a double Enter', async () => {
    const { logins, user } = setUp();
    await fillIn(user, { email: 'demo@kestrova.example', password: 'kestrova-demo' });
    const password = screen.getByLabelText(t.password, { selector: 'input' });
    // Two submissions within one frame, before any redraw.
    act(() => {
      // Both submissions meet the same render, in which `busy` is still false, so the form cannot
      // rely on the drawn state alone to hold back the second.
      fireEvent.submit(password.closest('form')!);
      fireEvent.submit(password.closest('form')!);
    });
    // A third try, now after the redraw: the password field still has the focus and the first
    // sign-in is still unanswered.
    await user.keyboard('{Enter}');
    expect(logins()).toHaveLength(1);
  });

  it('asks for the one-time password when the server wants one, then sends it', async () => {
    const { logins, fail, user } = setUp();
    await fillIn(user, { email: 'otp.demo@kestrova.example', password: 'kestrova-demo' });
    await user.keyboard('{Enter}');
    expect(screen.queryByLabelText(t.strictText('one_time_password'))).toBeNull();
    // The marker in this error makes the form ask for the code, and the same marker keeps the text
    // out of the error row, hence no alert below.
    await fail(new SignInError('OTP_REQUIRED', 'otpRequired', 401));
    // The code field belongs to the parts fetched later, so it has to be awaited even though the
    // form already knows that it needs one.
    const otp = await screen.findByLabelText(t.strictText('one_time_password'));
    expect(otp).toHaveFocus();
    expect(screen.queryByRole('alert')).toBeNull();
    // A prompt for the next step; the empty field is not marked as a mistake.
    expect(screen.getByRole('status')).toHaveTextContent(t.strictText('please_enter_a_code'));
    expect(otp).not.toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText(t.strictText('please_enter_a_value'))).toBeNull();
    await user.type(otp, ' 123456 ');
    await user.keyboard('{Enter}');
    expect(logins()).toHaveLength(2);
    // The blanks around the code are cut off, unlike those around a password.
    expect(lastLogin(logins).oneTimePassword).toBe('123456');
  });

  it('marks the one-time password field only once it is sent empty', async () => {
    const { logins, fail, user } = setUp();
    await fillIn(user, { email: 'otp.demo@kestrova.example', password: 'kestrova-demo' });
    await user.keyboard('{Enter}');
    await fail(new SignInError('OTP_REQUIRED', 'otpRequired', 401));
    const otp = await screen.findByLabelText(t.strictText('one_time_password'));
    // The code field took the focus as it appeared, so Enter submits from there. Validation now
    // demands a code and stops the request, which leaves the count at the first sign-in.
    await user.keyboard('{Enter}');
    expect(logins()).toHaveLength(1);
    expect(otp).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText(t.strictText('please_enter_a_value'))).toBeInTheDocument();
  });

  it('keeps the tab and the addresses over a reload, never the password', async () => {
    const { reload, user } = setUp();
    await user.click(screen.getByRole('tab', { name: t.selfhosted }));
    await fillIn(user, {
      url: 'http://127.0.0.1:8080',
      email: 'demo@kestrova.example',
      password: 'kestrova-demo',
    });
    // Typed directly, as fillIn has no entry for the secret; it must be gone after the reload just
    // like the password.
    await user.type(screen.getByLabelText(t.secret, { selector: 'input' }), 'api-secret');
    reload();
    expect(screen.getByRole('tab', { name: t.selfhosted })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The address comes back as typed, without the API path that a request adds.
    expect(screen.getByLabelText(t.strictText('url'))).toHaveValue('http://127.0.0.1:8080');
    expect(screen.getByLabelText(t.email)).toHaveValue('demo@kestrova.example');
    expect(screen.getByLabelText(t.password, { selector: 'input' })).toHaveValue('');
    expect(screen.getByLabelText(t.secret, { selector: 'input' })).toHaveValue('');
  });

  it('forgets the typed form once the sign-in succeeded', async () => {
    const { logins, reload, user } = setUp();
    await fillIn(user, { email: 'demo@kestrova.example', password: 'kestrova-demo' });
    await user.keyboard('{Enter}');
    await act(async () => {
      // Success is told through the completer alone; the store's signed-in flag stays as it was.
      // Without this step the address would come back after the reload, as the test above shows.
      lastLogin(logins).completer.complete();
      await Promise.resolve();
    });
    reload();
    expect(screen.getByLabelText(t.email)).toHaveValue('');
  });

  it('shows a failed sign-in in the error row and copies it unchanged', async () => {
    const { logins, fail, copyText, user } = setUp();
    await fillIn(user, { email: 'demo@kestrova.example', password: 'wrong' });
    await user.keyboard('{Enter}');
    // A plain string instead of a SignInError: it has no one-time password marker, so it goes to
    // the error row whole, status number included.
    const message = '401: These credentials do not match our records';
    await fail(message);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The copy button comes with the parts that draw the error row.
    await user.click(await screen.findByRole('button', { name: t.copyError }));
    expect(copyText).toHaveBeenCalledWith(message);
    // The form keeps what was typed and may be sent again.
    await user.click(screen.getByRole('button', { name: t.login }));
    // The second press sends without any retyping, so the failure has also ended the busy state
    // that blocks a repeated submission.
    expect(logins()).toHaveLength(2);
  });

  it.each([
    { dark: true, logo: 'dark' },
    { dark: false, logo: 'light' },
  ])('dark mode $dark shows the $logo logo', ({ dark, logo }) => {
    setUp({ dark });
    expect(document.querySelector(`[data-logo="${logo}"]`)).not.toBeNull();
  });

  it('fades the form out while signed in', () => {
    const { dispatched } = setUp({ signedIn: true });
    // The faded form stays in the document and keeps its roles; only the card around the tab panel
    // turns transparent.
    const form = screen.getByRole('tabpanel').closest('.auth-card');
    expect(form).toHaveStyle({ opacity: '0' });
    // Nothing is sent for a user who is signed in already.
    expect(dispatched.filter((action) => UserLoginRequest.match(action))).toEqual([]);
  });

  it('fills in the server and the address of the last sign-in', () => {
    setUp({ url: 'https://books.example.org/api/v1' });
    expect(screen.getByRole('tab', { name: t.selfhosted })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByLabelText(t.strictText('url'))).toHaveValue('https://books.example.org');
  });
});

describe('legibleAccent', () => {
  // White on #2F7DC3 has a contrast of about 4.3:1, just under the limit, and one step of 5% lifts
  // it to about 4.8:1. The yellow starts near 1.2:1 and needs several steps. The dark blue is at
  // about 8.6:1 already, so the loop never runs.
  it.each([
    { accent: '#2F7DC3', changed: true },
    { accent: '#ffeb3b', changed: true },
    { accent: '#0d47a1', changed: false },
  ])('$accent is darkened: $changed, and carries a legible white label', ({ accent, changed }) => {
    const color = legibleAccent(accent);
    // An accent that is legible comes back as the very same string, so comparing strings tells
    // whether it was darkened.
    expect(color !== accent).toBe(changed);
    expect(getContrastRatio(color, '#fff')).toBeGreaterThanOrEqual(4.5);
  });
});
