// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signedInState } from '../about/about_fixtures';
import { deferred, renderHarness, settle } from '../about/account_dialogs_test_support';
import { showAccountSmsVerification, showUserSmsVerification } from './sms_dialogs';

// Cases look fields and buttons up on the whole screen, so one left over from an earlier case
// would be found twice.
afterEach(cleanup);

const API = 'https://books.example.org/api/v1';

/**
 * Builds the state anew on each call. The assertions call it again for the expected token and
 * email, so it has to give equal values every time.
 */
function state() {
  return signedInState({ phone: '+15550001111' });
}

/** A web client whose posts wait until the test answers them. */
function pendingClient() {
  const calls: {
    url: string;
    token: string;
    body: unknown;
    answer: ReturnType<typeof deferred>;
  }[] = [];
  // Each post is recorded at once, but its promise stays open until the case settles `answer`,
  // which lets a case look at the dialog while a request runs. A post without `data` throws here,
  // as 'undefined' is not valid JSON.
  const post = vi.fn((url: string, token: string, options?: { data?: unknown }) => {
    const answer = deferred<unknown>();
    calls.push({ url, token, body: JSON.parse(String(options?.data)), answer });
    return answer.promise;
  });
  return { calls, client: { post } };
}

async function typeCode(user: ReturnType<typeof renderHarness>['user'], code: string) {
  // Only the first cell is clicked; the other digits reach their cells because the focus moves on
  // after each one.
  await user.click(screen.getByLabelText('Verify 1'));
  await user.keyboard(code);
}

describe('account phone verification', () => {
  it('sends the typed number, then verifies only a complete code, and refreshes once', async () => {
    const h = renderHarness(state());
    const { calls, client } = pendingClient();
    // `void` drops the return value, since a promise handed back to `act` would have to be
    // awaited.
    act(() => void showAccountSmsVerification(h.env(client)));
    await h.user.type(screen.getByLabelText('Phone'), '55a5-1234');
    // The letter and the dash are dropped while typing. The form then puts '+1' in front, so
    // '5551234' goes out as '+15551234'.
    expect(screen.getByLabelText('Phone')).toHaveValue('5551234');
    await h.user.click(screen.getByRole('button', { name: 'SEND CODE' }));
    expect(calls.map((c) => [c.url, c.body])).toEqual([[`${API}/verify`, { phone: '+15551234' }]]);
    // While it runs, a second tap cannot send again: the form gives way to progress.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SEND CODE' })).toBeDisabled();
    await settle(() => calls[0]!.answer.resolve({}));

    // Five digits leave the last cell empty, so VERIFY must answer with a message and the number
    // of posts must stay at one.
    await typeCode(h.user, '12345');
    await h.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    expect(screen.getByText('Please enter a code')).toBeInTheDocument();
    expect(calls).toHaveLength(1);

    // The click on VERIFY took the focus away from the cells, so the sixth has to be clicked
    // before its digit is typed.
    await h.user.click(screen.getByLabelText('Verify 6'));
    await h.user.keyboard('6');
    await h.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    expect(calls[1]!.url).toBe(`${API}/verify/confirm`);
    expect(calls[1]!.body).toEqual({ code: '123456' });
    expect(calls[1]!.token).toBe(state().credentials.token);
    await settle(() => calls[1]!.answer.resolve({}));
    expect(h.manager.dialogs()).toHaveLength(0);
    expect(h.toasts).toEqual(['Successfully verified phone number']);
    // The list holds every dispatched action, so a second refresh would fail this check.
    expect(h.dispatched.map((a) => a.type)).toEqual(['RefreshData']);
  });

  it('keeps the code step after a failed verification and sends the new code', async () => {
    const h = renderHarness(state());
    const { calls, client } = pendingClient();
    act(() => void showAccountSmsVerification(h.env(client)));
    await h.user.type(screen.getByLabelText('Phone'), '5551234');
    await h.user.click(screen.getByRole('button', { name: 'SEND CODE' }));
    await settle(() => calls[0]!.answer.resolve({}));
    await typeCode(h.user, '111111');
    await h.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    // The first post sent the number and the second the code, so it is the verification that fails
    // here.
    await settle(() => calls[1]!.answer.reject(new Error('The code is not valid.')));
    expect(h.errors).toHaveLength(1);
    expect(screen.getByText('A code has been sent via SMS')).toBeInTheDocument();
    // All six cells are emptied first, so the second code is typed into blank cells and none of
    // the old digits can remain in it.
    for (let i = 0; i < 6; i++) await h.user.clear(screen.getByLabelText(`Verify ${i + 1}`));
    await typeCode(h.user, '222222');
    await h.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    // The third post carries the new code, so a failed verification neither blocks the next try
    // nor sends the number again.
    expect(calls[2]!.body).toEqual({ code: '222222' });
  });

  it('refuses an empty number and sends nothing', async () => {
    const h = renderHarness(state());
    const { calls, client } = pendingClient();
    act(() => void showAccountSmsVerification(h.env(client)));
    await h.user.click(screen.getByRole('button', { name: 'SEND CODE' }));
    expect(screen.getByText('Please enter a value')).toBeInTheDocument();
    // The number is checked before any request is made, so the message comes from the form and not
    // from the server.
    expect(calls).toHaveLength(0);
  });
});

describe('user phone verification', () => {
  it('sends a code once on opening and once per resend, to the signed-in server', async () => {
    const h = renderHarness(state());
    const { calls, client } = pendingClient();
    act(() => void showUserSmsVerification(false, h.env(client)));
    // Nothing has been pressed yet: opening the dialog sends the code by itself, naming the user
    // by email.
    expect(calls.map((c) => [c.url, c.body])).toEqual([
      [`${API}/sms_reset`, { email: state().user.email }],
    ]);
    // While loading only "cancel" is offered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL']);
    await settle(() => calls[0]!.answer.resolve({}));
    expect(screen.getByText('A code has been sent via SMS to +15550001111')).toBeInTheDocument();
    // The first argument was false, so the way to change the number must be missing.
    expect(screen.queryByRole('button', { name: 'CHANGE NUMBER' })).toBeNull();
    await h.user.click(screen.getByRole('button', { name: 'RESEND CODE' }));
    // One post from opening and one from the button; sending twice in either place would show in
    // this count.
    expect(calls).toHaveLength(2);
    await settle(() => calls[1]!.answer.resolve({}));
    await typeCode(h.user, '654321');
    await h.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    // Unlike the account's confirmation, this one sends the email next to the code and asks in the
    // query for validation only.
    expect(calls[2]!.url).toBe(`${API}/sms_reset/confirm?validate_only=true`);
    expect(calls[2]!.body).toEqual({ code: '654321', email: state().user.email });
  });

  it('offers the change of number when asked, and it opens the user details', async () => {
    const h = renderHarness(state());
    const { calls, client } = pendingClient();
    act(() => void showUserSmsVerification(true, h.env(client)));
    await settle(() => calls[0]!.answer.resolve({}));
    await h.user.click(screen.getByRole('button', { name: 'CHANGE NUMBER' }));
    // `toMatchObject` compares just the fields named here, so the action may carry others.
    expect(h.dispatched).toMatchObject([{ type: 'ViewSettings', section: 'user_details' }]);
    // The dialog has to close as well, or it would cover the settings it has just opened.
    expect(h.manager.dialogs()).toHaveLength(0);
  });

  it('lets a reply after closing change nothing', async () => {
    const h = renderHarness(state());
    const { calls, client } = pendingClient();
    act(() => void showUserSmsVerification(false, h.env(client)));
    await h.user.click(screen.getByRole('button', { name: 'CANCEL' }));
    // The request is still open when the dialog closes and fails only now. A handler that ignored
    // the closing would add an entry to `errors`.
    await settle(() => calls[0]!.answer.reject(new Error('late')));
    expect(h.errors).toEqual([]);
    expect(h.toasts).toEqual([]);
  });
});
