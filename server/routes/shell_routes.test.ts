/*
 * Sends the shell's requests to one running server that the whole suite shares, signed in once as
 * the demo user. One table sends each route a valid request twice, with the token and without it;
 * the other sends bad bodies and expects them refused as invalid data. Sharing a server works
 * because the route handlers only check and answer, writing nothing to the store, so no case
 * depends on another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';
import { DEMO_SMS_CODE } from './shell_routes';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // A sign-in yields a token for each company of the user. These routes answer alike for any of
  // them, so the first will do.
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

describe('shell requests', () => {
  it.each([
    {
      name: 'health check',
      method: 'GET',
      path: '/health_check',
      body: undefined,
      key: 'system_health',
    },
    { name: 'last error', method: 'GET', path: '/last_error', body: undefined, key: 'last_error' },
    {
      name: 'contact',
      method: 'POST',
      path: '/support/messages/send',
      body: { message: ' hi ', send_logs: '', platform: 'A', version: 'v5-A1' },
      key: 'success',
    },
    {
      name: 'account code',
      method: 'POST',
      path: '/verify',
      body: { phone: '+15551234567' },
      key: 'message',
    },
    {
      name: 'account confirm',
      method: 'POST',
      path: '/verify/confirm',
      body: { code: DEMO_SMS_CODE },
      key: 'message',
    },
    {
      name: 'user code',
      method: 'POST',
      path: '/sms_reset',
      body: { email: DEMO_USER_EMAIL },
      key: 'message',
    },
    {
      name: 'user confirm',
      method: 'POST',
      path: '/sms_reset/confirm?validate_only=true',
      body: { code: DEMO_SMS_CODE, email: DEMO_USER_EMAIL },
      key: 'message',
    },
  ])(
    'answers the $name with the token and refuses it without',
    async ({ method, path, body, key }) => {
      const answer = await apiCall(server, method, path, { token, body });
      expect(answer.status).toBe(200);
      // Only the key's presence is checked, not its value: last_error, for one, comes back as an
      // empty text and still passes.
      expect(answer.json()).toHaveProperty(key);
      // The same valid body goes out again, so the missing token is the only difference that can
      // turn the 200 into a 403.
      const refused = await apiCall(server, method, path, { body });
      expect(refused.status).toBe(403);
    },
  );

  it.each([
    {
      name: 'an empty message',
      path: '/support/messages/send',
      body: { message: '', send_logs: '', platform: 'A', version: 'v' },
    },
    {
      name: 'a message without its version',
      path: '/support/messages/send',
      body: { message: 'x' },
    },
    { name: 'a phone with letters', path: '/verify', body: { phone: '+1555abc' } },
    { name: 'a wrong account code', path: '/verify/confirm', body: { code: '000000' } },
    { name: 'a partial code', path: '/verify/confirm', body: { code: '12345' } },
    { name: 'another user’s e-mail', path: '/sms_reset', body: { email: 'someone@example.com' } },
    {
      name: 'a wrong user code',
      path: '/sms_reset/confirm',
      body: { code: '654321', email: DEMO_USER_EMAIL },
    },
  ])('refuses $name with the validation form', async ({ path, body }) => {
    // The token is sent here, so a refusal must come from the body checks. Both code cases end in
    // the same error by different ways: '12345' fails the six-digit pattern, while '000000' passes
    // it and then differs from DEMO_SMS_CODE.
    const answer = await apiCall(server, 'POST', path, { token, body });
    expect(answer.status).toBe(422);
    expect(answer.json()).toHaveProperty('errors');
  });
});
