/*
 * Posts subdomains to the check route and expects 200 or 422 for their form or for a clash with
 * another company. One signed-in server is shared by all the tests, because the route only
 * compares and stores nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;
let companyId: string;

beforeAll(async () => {
  server = await startTestServer();
  const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  token = signedIn.tokens[0]!;
  companyId = signedIn.companyIds[0]!;
});
afterAll(() => server.close());

describe('the subdomain check', () => {
  it.each([
    { subdomain: 'harbour-shop', status: 200 },
    { subdomain: 'Harbour', status: 422 },
    { subdomain: '-edge', status: 422 },
    { subdomain: '', status: 422 },
  ])('answers "$subdomain" with $status', async ({ subdomain, status }) => {
    const res = await apiCall(server, 'POST', '/check_subdomain', { token, body: { subdomain } });
    expect(res.status).toBe(status);
  });

  it("refuses another company's subdomain", async () => {
    // Writes the name into a company other than the caller's, since the route skips the caller's
    // own. The demo data therefore has to hold at least two companies.
    const other = [...server.store.companies.values()].find((c) => c.id !== companyId)!;
    (other.company as unknown as Record<string, unknown>).subdomain = 'taken-one';
    const res = await apiCall(server, 'POST', '/check_subdomain', {
      token,
      body: { subdomain: 'taken-one' },
    });
    expect(res.status).toBe(422);
    expect(res.text).toContain('subdomain is taken');
  });
});
