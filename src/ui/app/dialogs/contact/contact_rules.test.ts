/*
 * Checks the body and the post of the contact request together: each case builds a body, sends it
 * through a stubbed client and compares the whole call. Logs are asked for as the text 'true' and
 * otherwise as an empty text.
 */
import { describe, expect, it, vi } from 'vitest';

import { Credentials } from '../../../../redux/app/app_state';
import { contactBody, sendContactMessage } from './contact_rules';

describe('contact request', () => {
  it.each([
    {
      name: 'a self-hosted message with logs',
      message: 'Help',
      logs: true,
      isHosted: false,
      sendLogs: 'true',
    },
    { name: 'a message without logs', message: 'Help', logs: false, isHosted: false, sendLogs: '' },
    {
      name: 'a hosted message asking for logs',
      message: 'Help',
      logs: true,
      isHosted: true,
      sendLogs: '',
    },
    { name: 'blanks only, untrimmed', message: '   ', logs: false, isHosted: false, sendLogs: '' },
  ])('sends $name', async ({ message, logs, isHosted, sendLogs }) => {
    const post = vi.fn(() => Promise.resolve({}));
    const body = contactBody(message, logs, { appVersion: 'v5.8.1-A168', isHosted });
    await sendContactMessage(new Credentials('https://books.example.org/api/v1', 'tok'), body, {
      post,
    });
    // The path is appended to the credentials' url, which already ends in /api/v1. The data is
    // compared as text, so the order of the keys in the body counts too.
    expect(post).toHaveBeenCalledWith(
      'https://books.example.org/api/v1/support/messages/send',
      'tok',
      {
        data: JSON.stringify({
          message,
          send_logs: sendLogs,
          platform: 'A',
          version: 'v5.8.1-A168',
        }),
      },
    );
  });
});
