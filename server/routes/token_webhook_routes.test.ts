import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

interface Answer {
  readonly data: Record<string, unknown> & { readonly id: string };
  readonly token?: string;
}

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 2, invoices: 2 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

describe('tokens on the local server', () => {
  it('creates a token behind the password and gives its clear key in that answer only', async () => {
    const refused = await apiCall(server, 'POST', '/tokens', {
      token,
      password: 'not the password',
      body: { name: 'ci' },
    });
    expect(refused.status).toBeGreaterThanOrEqual(400);
    const made = await apiCall(server, 'POST', '/tokens', {
      token,
      password: DEMO_USER_PASSWORD,
      body: { name: 'ci' },
    });
    expect(made.status).toBe(200);
    const answer = made.json() as Answer;
    const clear = JSON.stringify(answer).match(/"token":"([^"]+)"/g) ?? [];
    const key = clear
      .map((pair) => pair.slice(9, -1))
      .find((text) => !text.endsWith('xxxxxxxxxxx'));
    expect(key).toBeTruthy();
    const again = await apiCall(server, 'GET', `/tokens/${answer.data.id}`, { token });
    expect(again.text).not.toContain(key!);
    const listed = await apiCall(server, 'GET', '/tokens', { token });
    expect(listed.text).not.toContain(key!);
  });

  it('archives tokens only with the password', async () => {
    const list = (await apiCall(server, 'GET', '/tokens', { token })).json() as {
      data: { id: string }[];
    };
    const ids = [list.data[0]!.id];
    const body = { action: 'archive', ids };
    const wrong = { token, password: 'not the password', body };
    expect((await apiCall(server, 'POST', '/tokens/bulk', wrong)).status).toBeGreaterThanOrEqual(
      400,
    );
    const done = await apiCall(server, 'POST', '/tokens/bulk', {
      token,
      password: DEMO_USER_PASSWORD,
      body,
    });
    expect(done.status).toBe(200);
  });
});

describe('webhooks and payment links on the local server', () => {
  const hook = {
    target_url: 'https://hooks.example/in',
    event_id: '1',
    rest_method: 'post',
    format: 'JSON',
  };

  it.each([
    { case: 'a sound webhook', body: hook, status: 200 },
    { case: 'a relative target', body: { ...hook, target_url: '/in' }, status: 422 },
    { case: 'a non-web target', body: { ...hook, target_url: 'file:///etc/passwd' }, status: 422 },
    { case: 'an empty event', body: { ...hook, event_id: '' }, status: 422 },
    { case: 'an empty method', body: { ...hook, rest_method: '' }, status: 422 },
    { case: 'two headers', body: { ...hook, headers: { 'X-A': '1', 'X-B': '2' } }, status: 200 },
    { case: 'a header name with a blank', body: { ...hook, headers: { 'X A': '1' } }, status: 422 },
    {
      case: 'a header value with a line break',
      body: { ...hook, headers: { 'X-A': '1\r\nX-B: 2' } },
      status: 422,
    },
  ])('$case answers $status', async ({ body, status }) => {
    const res = await apiCall(server, 'POST', '/webhooks', { token, body });
    expect(res.status).toBe(status);
  });

  it.each([
    {
      case: 'a sound link',
      body: { name: 'Plan', product_ids: 'a,b', promo_discount: 5 },
      status: 200,
    },
    { case: 'a repeated product', body: { name: 'Plan', product_ids: 'a,a' }, status: 422 },
    { case: 'a negative promo discount', body: { name: 'Plan', promo_discount: -5 }, status: 422 },
    {
      case: 'a relative return address',
      body: { name: 'Plan', webhook_configuration: { return_url: 'thanks' } },
      status: 422,
    },
    {
      case: 'a purchase call to another scheme',
      body: { name: 'Plan', webhook_configuration: { post_purchase_url: 'javascript:alert(1)' } },
      status: 422,
    },
  ])('$case answers $status', async ({ body, status }) => {
    const res = await apiCall(server, 'POST', '/subscriptions', { token, body });
    expect(res.status).toBe(status);
  });

  it('gives a new payment link the address of its purchase page on this server', async () => {
    const res = await apiCall(server, 'POST', '/subscriptions', { token, body: { name: 'Plan' } });
    const { data } = res.json() as Answer;
    expect(data.purchase_page).toBe(`${server.origin}/client/subscriptions/${data.id}/purchase`);
    const stored = await apiCall(server, 'GET', `/subscriptions/${data.id}`, { token });
    expect((stored.json() as Answer).data.purchase_page).toBe(data.purchase_page);
  });
});
