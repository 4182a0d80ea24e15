import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

// A client or vendor is kept with a name of its own or a first contact that
// names it (a first or last name, or an e-mail address); else the name is refused.

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 1, invoices: 1 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

const CASES = [
  { name: 'a name', body: { name: 'Acme', contacts: [] }, status: 200 },
  { name: "a first contact's last name", body: { contacts: [{ last_name: 'Ng' }] }, status: 200 },
  {
    name: "a first contact's e-mail",
    body: { contacts: [{ email: 'ada@acme.example' }] },
    status: 200,
  },
  { name: 'blanks only', body: { name: '  ', contacts: [{ first_name: ' ' }] }, status: 422 },
  {
    name: 'a name on the second contact only',
    body: { contacts: [{}, { first_name: 'Ada' }] },
    status: 422,
  },
];

describe.each(['/clients', '/vendors'])('a party posted to %s', (path) => {
  it.each(CASES)('with $name answers $status', async ({ body, status }) => {
    const res = await apiCall(server, 'POST', path, { token, body });
    expect(res.status).toBe(status);
    if (status === 422)
      expect(res.json()).toMatchObject({ errors: { name: [expect.any(String)] } });
  });
});
