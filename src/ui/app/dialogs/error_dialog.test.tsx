// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';

import '../../../redux/redux_registry';
import { WebClientError } from '../../../data/web_client';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { makeState } from '../../../redux/app/state_fixtures';
import { ResumeSessionRequest, SignInError } from '../../../redux/auth/auth_actions';
import { AppLocalization } from '../../../utils/localization';
import { createDialogManager } from '../feedback/dialog_manager';
import { DialogsHost } from '../feedback/dialogs_host';
import { LocalizationContext } from '../use_localization';
import { showErrorDialog } from './error_dialog';
import { plainErrorText } from './error_text';

/**
 * The same English texts serve the expected values and the rendered dialogs, so button names such
 * as 'DISMISS' can be written out.
 */
const t = new AppLocalization('en');
const SERVER = 'https://books.example.com';

afterEach(cleanup);

/**
 * The stack is replaced by a fixed one, so a test can look for "at saveClient" and tell the stack
 * apart from the message, which does not contain it.
 */
function programError(): Error {
  const error = new TypeError("Cannot read properties of undefined (reading 'id')");
  error.stack = 'TypeError: Cannot read properties of undefined\n    at saveClient (client.ts:9)';
  return error;
}

// How each kind of error reads to the user. Failures without an answer have status 0 and are told
// apart by `failure`; a 409 reads differently when its fields name 'is_deleted'. Of a refusal, the
// status and its reason are dropped: '422: Unprocessable • Invalid\n\n • Name is required' loses
// everything up to the first bullet and keeps the later one, while '500: An error occurred',
// having no bullet, loses only '500: '.
describe('plainErrorText', () => {
  it.each([
    {
      name: 'a time-out',
      error: new WebClientError('The server did not answer within 120 s', 0, {
        failure: 'timeout',
        server: SERVER,
      }),
      text: 'The server did not answer in time; your changes are kept. Try again.',
    },
    {
      name: 'a server that is down',
      error: new WebClientError('Cannot reach the server at …', 0, {
        failure: 'unreachable',
        server: SERVER,
      }),
      text: `The server at ${SERVER} cannot be reached; your changes are kept`,
    },
    {
      name: 'a token the server forgot',
      error: new WebClientError('403: Forbidden • Invalid token', 403),
      text: 'Your session ended; sign in again',
    },
    {
      name: 'a conflict',
      error: new WebClientError('409: Conflict • The record changed', 409),
      text: 'Someone else changed this record since you opened it; your changes are kept',
    },
    {
      name: 'a save refused for a record deleted since',
      error: new WebClientError('409: Conflict • The record was deleted', 409, {
        fields: ['is_deleted'],
      }),
      text: 'This record was deleted, so it cannot be saved; your changes are kept. Restore it and save, or cancel to leave it.',
    },
    {
      name: 'a refusal with field errors',
      error: new WebClientError('422: Unprocessable • Invalid\n\n • Name is required', 422),
      text: 'Invalid\n\n • Name is required',
    },
    {
      name: 'a refusal without a message',
      error: new WebClientError('500: An error occurred', 500),
      text: 'An error occurred',
    },
    {
      name: 'a program error, without its stack',
      error: programError(),
      text: "Cannot read properties of undefined (reading 'id')",
    },
    { name: 'a text', error: 'Please enter a client name', text: 'Please enter a client name' },
    { name: 'no error', error: null, text: '' },
  ])('$name', ({ error, text }) => {
    expect(plainErrorText(error, t)).toBe(text);
  });
});

/**
 * Mounts the dialog host alone, with a store that records actions and never changes its state.
 * Nothing carries out a dispatched request, so a test plays the server by completing the request's
 * completer itself.
 */
function renderApp(state: AppState = makeState()) {
  const dispatched: AppAction[] = [];
  const store = createStore((current: AppState | undefined, action: AppAction) => {
    // Redux sends actions of its own, with types starting with '@@', when a store is created; they
    // are kept out of the record.
    if (!action.type.startsWith('@@')) dispatched.push(action);
    // On the first call `current` is undefined and the given state becomes the store's; after that
    // it is returned unchanged.
    return current ?? state;
  });
  // A fresh manager for each render, so the counts of open dialogs start at zero and no dialog
  // carries over between tests.
  const manager = createDialogManager();
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <ThemeProvider theme={createTheme()}>
          <DialogsHost manager={manager} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { manager, dispatched, user: userEvent.setup() };
}

// What the error dialog offers depends on the error and on the options passed: refresh for a
// conflict, a retry when one is given, foldable details for a stack, and a new sign-in once the
// session has ended.
describe('the error dialog', () => {
  it.each([
    { name: 'a save refused as made from an old copy', status: 409, offered: true },
    {
      name: 'a save refused for a record deleted since',
      status: 409,
      offered: true,
      deleted: true,
    },
    { name: 'another refusal', status: 422, offered: false },
  ])('$name: refresh offered $offered, dismiss focused', async ({ status, offered, deleted }) => {
    const { manager, user } = renderApp();
    const reloads: string[] = [];
    act(() => {
      // Both kinds of 409 must offer the refresh, with or without the deleted marker; a `reload`
      // passed along with a 422 must not bring the button up.
      const fields = deleted === true ? ['is_deleted'] : [];
      showErrorDialog(new WebClientError(`${status}: Refused`, status, { fields }), {
        manager,
        reload: () => reloads.push('reload'),
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    // Dismiss has the focus even where refresh is offered, so a stray Enter does not reload.
    expect(within(dialog).getByRole('button', { name: 'DISMISS' })).toHaveFocus();
    const refresh = within(dialog).queryByRole('button', { name: 'REFRESH' });
    expect(refresh !== null).toBe(offered);
    if (refresh !== null) await user.click(refresh);
    // Where refresh was offered, it was clicked: one reload ran and the dialog closed. For the 422
    // nothing was clicked, so no reload ran and the dialog is still open.
    expect([reloads, manager.dialogs().length]).toEqual(offered ? [['reload'], 0] : [[], 1]);
  });

  it('given a retry, says what the server answered and tries again, closing itself', async () => {
    const { manager, user } = renderApp();
    const tries: string[] = [];
    act(() => {
      // The error may be a plain text as well; it is shown whole, with its leading '500: '.
      showErrorDialog('500: The change could not be saved', {
        manager,
        retry: () => tries.push('again'),
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('500: The change could not be saved')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: t.tryAgain.toUpperCase() }));
    // One click runs the retry once and closes the dialog, with no separate dismiss.
    expect([tries, manager.dialogs().length]).toEqual([['again'], 0]);
  });

  it('says what happened and keeps the stack trace in the details, folded away', async () => {
    const { manager, user } = renderApp();
    act(() => {
      showErrorDialog(programError(), { manager });
    });
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(
      within(dialog).getByText("Cannot read properties of undefined (reading 'id')"),
    ).toBeVisible();
    const details = within(dialog).getByRole('button', { name: 'Details' });
    expect(details).toHaveAttribute('aria-expanded', 'false');
    // The matcher fails on a missing element, so this also requires the folded stack to be in the
    // document, merely hidden.
    expect(within(dialog).queryByText(/at saveClient/)).not.toBeVisible();
    await user.click(details);
    expect(details).toHaveAttribute('aria-expanded', 'true');
    expect(await within(dialog).findByText(/at saveClient/)).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'DISMISS' })).toBeInTheDocument();
    // A program error says nothing about the session, so no new sign-in is offered.
    expect(within(dialog).queryByRole('button', { name: 'SIGN IN AGAIN' })).toBeNull();
  });

  it('after the session ended, signs in again over the screen with the password as typed', async () => {
    // The sign-in dialog takes its address and email from this state: the email must appear filled
    // in, and the url must return in the request.
    const state = makeState({ url: `${SERVER}/api/v1` }).rebuild((b) => {
      b.authState.email = 'ann@example.org';
    });
    const { manager, dispatched, user } = renderApp(state);
    act(() => {
      showErrorDialog(new WebClientError('403: Forbidden • Invalid token', 403), { manager });
    });
    const error = screen.getByRole('dialog', { name: 'Error' });
    expect(within(error).getByText('Your session ended; sign in again')).toBeInTheDocument();
    const signIn = within(error).getByRole('button', { name: 'SIGN IN AGAIN' });
    // Here the focus goes to signing in, not to dismiss as for the other errors.
    expect(signIn).toHaveFocus();
    await user.click(signIn);

    // Opened by the click, and waited for because it need not be there in the same step.
    const dialog = await screen.findByRole('dialog', { name: 'Your session ended; sign in again' });
    expect(within(dialog).getByLabelText('Email')).toHaveValue('ann@example.org');
    // `{Enter}` is read as a key press, not as text; the blanks before and after the words belong
    // to the password and must reach the request untouched.
    await user.type(within(dialog).getByLabelText('Password'), ' pass word {Enter}');
    await user.keyboard('{Enter}');
    // Matched by kind, so any other action recorded meanwhile does not disturb the count.
    const requests = dispatched.filter((action) => ResumeSessionRequest.match(action));
    // A second Enter while the first is out sends nothing more.
    expect(requests).toHaveLength(1);
    const request = requests[0] as ResumeSessionRequest;
    expect(request).toMatchObject({
      email: 'ann@example.org',
      password: ' pass word ',
      url: `${SERVER}/api/v1`,
    });

    // Plays the server's refusal of the password. The completion updates the dialog, hence the
    // `act`.
    act(() =>
      request.completer.completeError(
        new SignInError('401: These credentials do not match our records', 'failed', 401),
      ),
    );
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'These credentials do not match our records',
    );
    // Only the sign-in dialog is left: the error dialog went when it opened, and a refused
    // password does not close it.
    expect(manager.dialogs()).toHaveLength(1);

    // Nothing is typed again: the form is ready for another attempt after a refusal.
    await user.click(within(dialog).getByRole('button', { name: 'LOGIN' }));
    // The record still holds the first request, so the newest match is taken.
    const retry = dispatched
      .filter((action) => ResumeSessionRequest.match(action))
      .at(-1) as ResumeSessionRequest;
    // Each attempt needs a request of its own, as the completer of the first has already been
    // settled with an error.
    expect(retry).not.toBe(request);
    // Awaiting the promise inside `act` lets the dialog react to the success and close before the
    // manager is checked.
    await act(async () => {
      retry.completer.complete(undefined);
      await retry.completer.promise;
    });
    expect(manager.dialogs()).toEqual([]);
  });
});
