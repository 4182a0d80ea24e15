// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeLink, makeSlot, makeState } from '../../../redux/app/state_fixtures';
import type { AppAction } from '../../../redux/app/action';
import { captureLog } from '../../../utils/logger';
import { english, renderFeedbackHosts } from '../feedback/feedback_test_support';
import type { GoogleSignIn, PasswordGuardInputs } from './password_guard';
import { needsPasswordAfterGoogle, passwordCallback, passwordGuardPath } from './password_guard';

// Queries on screen search the whole document, so a dialog left over from one test could be
// matched by the next.
afterEach(cleanup);

/**
 * Starting point of every path case: a password is set, there is no provider and nothing was
 * entered recently, which leads to 'askPassword'. Each case overrides only the inputs it is about.
 */
const base: PasswordGuardInputs = {
  alwaysRequire: false,
  skipOAuth: false,
  hasPassword: true,
  hasRecentlyEnteredPassword: false,
  oauthProvider: '',
  oauthPasswordRequired: false,
};

describe('password guard paths', () => {
  // The cases also fix which input wins. A recent entry gives 'runNow', even for a Google user,
  // but alwaysRequire overrides it and asks again; alwaysRequire without a password leads to
  // 'setPassword'. Only 'google' has a sign-in path of its own, and skipOAuth turns that back into
  // 'askPassword'.
  it.each([
    {
      name: 'always, without a password',
      change: { alwaysRequire: true, hasPassword: false },
      path: 'setPassword',
    },
    { name: 'recent entry', change: { hasRecentlyEnteredPassword: true }, path: 'runNow' },
    {
      name: 'always, with a recent entry',
      change: { alwaysRequire: true, hasRecentlyEnteredPassword: true },
      path: 'askPassword',
    },
    {
      name: 'recent Google user',
      change: { oauthProvider: 'google', hasRecentlyEnteredPassword: true },
      path: 'runNow',
    },
    { name: 'Google user', change: { oauthProvider: 'google' }, path: 'google' },
    {
      name: 'Google user, OAuth skipped',
      change: { oauthProvider: 'google', skipOAuth: true },
      path: 'askPassword',
    },
    { name: 'Apple user', change: { oauthProvider: 'apple' }, path: 'askPassword' },
    {
      name: 'Microsoft user, always',
      change: { oauthProvider: 'microsoft', alwaysRequire: true },
      path: 'askPassword',
    },
    { name: 'unknown provider', change: { oauthProvider: 'other' }, path: 'askPassword' },
    { name: 'no provider', change: {}, path: 'askPassword' },
  ])('$name: $path', ({ change, path }) => {
    expect(passwordGuardPath({ ...base, ...change })).toBe(path);
  });

  // Once the Google token is there, the password is still asked for when the company or the caller
  // requires it. In the last case the company requires one but the user has none, so the dialog is
  // skipped: there would be nothing valid to type.
  it.each([
    { name: 'token suffices', change: {}, asks: false },
    { name: 'company requires the password', change: { oauthPasswordRequired: true }, asks: true },
    { name: 'always required', change: { alwaysRequire: true }, asks: true },
    {
      name: 'required but no password set',
      change: { oauthPasswordRequired: true, hasPassword: false },
      asks: false,
    },
  ])('after Google sign-in, $name: asks $asks', ({ change, asks }) => {
    expect(needsPasswordAfterGoogle({ ...base, oauthProvider: 'google', ...change })).toBe(asks);
  });
});

/**
 * A minimal store around one signed-in user and company. getState returns the same state every
 * time and dispatch merely records, so a dispatched action never changes what the guard reads.
 */
function storeOf({ hasPassword = true, oauthProvider = '', oauthPasswordRequired = false } = {}) {
  const link = makeLink().rebuild((b) => {
    b.user.hasPassword = hasPassword;
    b.user.oauthProvider = oauthProvider;
    b.company.oauthPasswordRequired = oauthPasswordRequired;
  });
  const state = makeState({ slots: [makeSlot(link)] });
  const dispatched: AppAction[] = [];
  return {
    dispatched,
    store: { getState: () => state, dispatch: (action: AppAction) => dispatched.push(action) },
  };
}

describe('passwordCallback', () => {
  it.each([
    { name: 'surrounding blanks are kept', typed: '  s3cret ', password: '  s3cret ' },
    { name: 'a password of blanks is passed as typed', typed: '   ', password: '   ' },
  ])('$name', async ({ typed, password }) => {
    const { manager, user } = renderFeedbackHosts();
    const { store } = storeOf();
    const step = vi.fn();
    let lines: string[] = [];
    act(() => {
      // captureLog returns the lines logged while its callback runs, and act flushes the dialog's
      // rendering so the queries below find it.
      lines = captureLog(() =>
        passwordCallback({ store, localization: english }, step, { manager }),
      );
    });
    expect(lines).toEqual(['## Confirm password: false, true, false, , false', '## 3']);
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    // The toggle switches the field to plain text without replacing it, so the same element is
    // still used for typing.
    expect(field).toHaveAttribute('type', 'text');
    // {Enter} is a key press in user-event's syntax, so this submits through the field's key
    // handler rather than the button.
    await user.type(field, `${typed}{Enter}`);
    // One call with the text untrimmed. The second argument is '' because no sign-in supplied an
    // identity token.
    expect(step.mock.calls).toEqual([[password, '']]);
    expect(manager.dialogs()).toEqual([]);
  });

  it('an empty password submits nothing and the dialog stays', async () => {
    const { manager, user } = renderFeedbackHosts();
    const step = vi.fn();
    act(() =>
      passwordCallback({ store: storeOf().store, localization: english }, step, { manager }),
    );
    // submit() returns early on an empty password, before it closes the dialog or calls the step.
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // The backdrop has no role or label to query by, so it is found by its MUI class. Clicking it
    // must not dismiss the dialog either.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(step).not.toHaveBeenCalled();
    expect(manager.dialogs()).toHaveLength(1);
  });

  it('without a password set, "always" offers to set one and never runs the step', async () => {
    const { manager, user } = renderFeedbackHosts();
    const { store, dispatched } = storeOf({ hasPassword: false });
    const step = vi.fn();
    // Both conditions matter: alwaysRequire is passed and the user has no password, so asking for
    // one could never succeed.
    act(() =>
      passwordCallback({ store, localization: english }, step, { manager, alwaysRequire: true }),
    );
    expect(screen.getByText('Please set an account password')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'SET PASSWORD' }));
    // toMatchObject tolerates further fields on the action, but the array must still hold exactly
    // one.
    expect(dispatched).toMatchObject([{ type: 'ViewSettings', section: 'user_details' }]);
    expect(manager.dialogs()).toEqual([]);
    expect(step).not.toHaveBeenCalled();
  });

  it('a Google user whose company requires the password: sign-in, then the dialog, then both', async () => {
    const { manager, user } = renderFeedbackHosts();
    const { store } = storeOf({ oauthProvider: 'google', oauthPasswordRequired: true });
    const step = vi.fn();
    // Stands in for the Google sign-in: it checks that the guard asks for a silent one, then hands
    // over both tokens synchronously, so the password dialog is already open when act returns.
    const googleSignIn: GoogleSignIn = (callback, { isSilent }) => {
      expect(isSilent).toBe(true);
      callback('id-token', 'access-token');
      return Promise.resolve(true);
    };
    act(() => passwordCallback({ store, localization: english }, step, { manager, googleSignIn }));
    await user.type(screen.getByLabelText('Password'), 'pw{Enter}');
    // The step runs once, after the dialog, with the typed password and the identity token; the
    // access token is not passed to it.
    expect(step.mock.calls).toEqual([['pw', 'id-token']]);
  });

  it('a Google sign-in that fails to start shows the error and never runs the step', async () => {
    const { manager } = renderFeedbackHosts();
    const { store } = storeOf({ oauthProvider: 'google' });
    const step = vi.fn();
    const googleSignIn: GoogleSignIn = () => Promise.reject(new Error('popup blocked'));
    await act(async () => {
      passwordCallback({ store, localization: english }, step, { manager, googleSignIn });
      // The rejection is handled in a microtask after passwordCallback returns. Yielding inside
      // the async act lets that handler run and the error dialog render before the assertions.
      await Promise.resolve();
    });
    // Finding the dialog by its accessible name 'Error' tells it apart from a password dialog, and
    // the rejection's own message must appear in it.
    expect(screen.getByRole('dialog', { name: 'Error' })).toHaveTextContent('popup blocked');
    expect(step).not.toHaveBeenCalled();
  });
});
