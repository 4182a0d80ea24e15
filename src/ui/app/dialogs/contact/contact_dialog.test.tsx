// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signedInState } from '../about/about_fixtures';
import { deferred, renderHarness, settle } from '../about/account_dialogs_test_support';
import { showContactUsDialog } from './contact_dialog';

afterEach(cleanup);

/**
 * The post hangs on a promise that the test settles itself, so the form can be looked at before,
 * during and after sending. Self-hosted unless told otherwise, because the logs switch shows only
 * there.
 */
function open(isHosted = false) {
  const h = renderHarness(signedInState({ isHosted }));
  const answer = deferred<unknown>();
  const post = vi.fn(
    (_url: string, _token: string, _options?: { data?: string }) => answer.promise,
  );
  act(() => void showContactUsDialog(h.env({ post })));
  return { h, post, answer };
}

describe('contact form', () => {
  it('sends nothing for an empty message', async () => {
    const { h, post } = open();
    // The button can be pressed with nothing typed; it is the check inside `send` that keeps the
    // request back.
    await h.user.click(screen.getByRole('button', { name: 'SEND' }));
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the message with the logs, shows only progress meanwhile, and closes after the notice', async () => {
    const { h, post, answer } = open();
    expect(screen.getByLabelText('From')).toBeDisabled();
    await h.user.type(screen.getByLabelText('Message'), '  Help  ');
    await h.user.click(screen.getByRole('switch', { name: 'Include recent errors from the logs' }));
    await h.user.click(screen.getByRole('button', { name: 'SEND' }));
    // The third argument of the post holds the body as JSON text, so it is parsed before
    // comparing. The blanks around "Help" must survive: the message is not trimmed.
    expect(JSON.parse(post.mock.calls[0]![2]!.data!)).toMatchObject({
      message: '  Help  ',
      send_logs: 'true',
      platform: 'A',
    });
    // Both buttons give way to the progress indicator, so neither a second send nor a cancel can
    // be clicked while the answer is out.
    expect(screen.queryByRole('button', { name: 'SEND' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    await settle(() => answer.resolve({}));
    expect(screen.getByText(/We have received your message/)).toBeInTheDocument();
    await h.user.click(screen.getByRole('button', { name: 'DISMISS' }));
    // Dismissing the notice also closes the form waiting on it, so none is left.
    expect(h.manager.dialogs()).toHaveLength(0);
  });

  it('keeps the message after a failure and shows the error', async () => {
    const { h, answer } = open();
    await h.user.type(screen.getByLabelText('Message'), 'Help');
    await h.user.click(screen.getByRole('button', { name: 'SEND' }));
    await settle(() => answer.reject(new Error('offline')));
    expect(h.errors).toHaveLength(1);
    // A failure only ends the sending state; the typed text stays for another try.
    expect(screen.getByLabelText('Message')).toHaveValue('Help');
    expect(screen.getByRole('button', { name: 'SEND' })).toBeInTheDocument();
  });

  it('offers no logs on the hosted service', () => {
    open(true);
    expect(screen.queryByText('Include recent errors from the logs')).toBeNull();
  });
});
