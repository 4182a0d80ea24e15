/*
 * Drives the checks on a payment gateway and a provider's sign-up page over HTTP, against a demo
 * server started anew for each test and closed after it. The API token comes from signing in as
 * the demo user, so that sign-in has to follow the start. Gateway tests first store a gateway
 * through the API, run an action on it, then load it again to see what the action left. Sign-up
 * tests trade the API token for a one-time hash and open the public page with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, rawRequest, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

const STRIPE = 'd14dd26a37cecc30fdd65700bfb55b23';

/**
 * The config travels as a JSON string, since the credentials test parses only a string and takes
 * anything else as no config. Values may be undefined in the type because the table's rows do not
 * all have the same keys.
 */
async function createGateway(config: Readonly<Record<string, string | undefined>>) {
  const res = await apiCall(server, 'POST', '/company_gateways', {
    token,
    body: {
      gateway_key: STRIPE,
      label: 'Cards',
      config: JSON.stringify(config),
      fees_and_limits: {
        '1': { min_limit: 5, max_limit: -1, fee_amount: 0.3, fee_percent: 2.9, is_enabled: true },
      },
    },
  });
  expect(res.status).toBe(200);
  return (res.json() as { data: { id: string } }).data;
}

describe('gateway checks', () => {
  // Both names in the rows contain "key", so they count as credentials. A single space is trimmed
  // to nothing and fails its row, and an empty config fails too: at least one credential has to be
  // there.
  it.each([
    {
      case: 'every key filled in',
      config: { publishableKey: 'pk_1', apiKey: 'sk_1' },
      message: 'true',
    },
    { case: 'a key left empty', config: { publishableKey: 'pk_1', apiKey: ' ' }, message: 'false' },
    { case: 'no key at all', config: {}, message: 'false' },
  ])('the credentials test with $case answers "$message"', async ({ config, message }) => {
    const gateway = await createGateway(config);
    const res = await apiCall(server, 'POST', `/company_gateways/${gateway.id}/test`, { token });
    expect(res.json()).toEqual({ message });
    const loaded = await apiCall(
      server,
      'GET',
      `/company_gateways/${gateway.id}?include=system_logs`,
      {
        token,
      },
    );
    const logs = (loaded.json() as { data: { system_logs: { log: string }[] } }).data.system_logs;
    // The gateway is new, so one test call must leave exactly one entry, and its wording has to
    // agree with the answer given.
    expect(logs.map((entry) => entry.log)).toEqual([
      message === 'true' ? 'The credentials were accepted.' : 'The credentials were refused.',
    ]);
    expect(JSON.stringify(logs)).not.toContain('sk_1');
  });

  it('keeps the fees and limits it was sent, and imports customers of a gateway it holds', async () => {
    const gateway = await createGateway({ apiKey: 'sk' });
    const loaded = await apiCall(
      server,
      'GET',
      `/company_gateways/${gateway.id}?include=system_logs`,
      {
        token,
      },
    );
    // An empty array matches only an empty array here, so this also shows that saving a gateway
    // writes no log entry; the credentials test does that.
    expect(loaded.json()).toMatchObject({
      data: { fees_and_limits: { '1': { min_limit: 5, fee_percent: 2.9 } }, system_logs: [] },
    });
    const imported = await apiCall(
      server,
      'POST',
      `/company_gateways/${gateway.id}/import_customers`,
      { token },
    );
    expect(imported.status).toBe(200);
    const missing = await apiCall(server, 'POST', '/company_gateways/nope/import_customers', {
      token,
    });
    expect(missing.status).toBe(404);
  });

  it('counts the customers only with the password', async () => {
    // The sign-in before each test has just given the password. The timeout is set to 0 in each
    // stored company before the first call, which must then answer 412 without a password.
    for (const company of server.store.companies.values()) {
      (company.company as { default_password_timeout?: number }).default_password_timeout = 0;
    }
    const refused = await apiCall(server, 'POST', '/stripe/verify', { token });
    expect(refused.status).toBe(412);
    const counted = await apiCall(server, 'POST', '/stripe/verify', {
      token,
      password: DEMO_USER_PASSWORD,
    });
    const counts = counted.json() as { stripe_customer_count: unknown; stripe_customers: unknown };
    expect(typeof counts.stripe_customer_count).toBe('number');
    expect(Array.isArray(counts.stripe_customers)).toBe(true);
  });
});

describe('the sign-up of a linked provider', () => {
  async function hash() {
    const res = await apiCall(server, 'POST', '/one_time_token', {
      token,
      body: { context: { return_url: '' } },
    });
    return (res.json() as { hash: string }).hash;
  }

  it.each([
    { provider: 'stripe', path: (h: string) => `/stripe/signup/${h}`, title: 'Connect Stripe' },
    { provider: 'paypal', path: (h: string) => `/paypal?hash=${h}`, title: 'Connect PayPal' },
  ])('opens the $provider page once for a token', async ({ path, title }) => {
    // The page is asked for without the API token: the hash alone opens it. Opening takes the
    // hash, so the second request finds none and gets 404.
    const one = await hash();
    const page = await rawRequest(server.origin, path(one));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain(`<title>${title}</title>`);
    const again = await rawRequest(server.origin, path(one));
    expect(again.status).toBe(404);
  });

  it('refuses a token without the API token, and a made-up hash', async () => {
    const refused = await apiCall(server, 'POST', '/one_time_token', { body: {} });
    expect(refused.status).toBe(403);
    // The made-up hash has only letters and digits, so the address does lead to the sign-up route;
    // the 404 comes from no such token being held.
    const page = await rawRequest(server.origin, '/stripe/signup/abc123');
    expect(page.status).toBe(404);
  });
});
