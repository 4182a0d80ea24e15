import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startTestServer();
  const session = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  token = session.tokens[0]!;
  userId = session.userId;
});
afterEach(() => server.close());

describe('the user settings of a company', () => {
  it.each([
    { name: 'the saved columns', settings: { table_columns: { client: ['name', 'balance'] } } },
    {
      name: 'the dashboard tiles, their counts per row and the report settings',
      settings: {
        dashboard_fields: [
          { field: 'total_logged_tasks', period: 'total', format: 'time', calculate: 'sum' },
        ],
        dashboard_fields_per_row_mobile: 2,
        dashboard_fields_per_row_desktop: 4,
        report_settings: { invoice: { sort_column: 'amount', columns: ['number', 'amount'] } },
      },
    },
  ])('keeps $name and sends them with the next sign-in', async ({ settings }) => {
    const res = await apiCall(server, 'PUT', `/company_users/${userId}`, {
      token,
      body: { id: userId, company_user: { settings } },
    });
    expect(res.status).toBe(200);
    expect((res.json() as { data: { settings: unknown } }).data.settings).toEqual(settings);
    const again = await apiCall(server, 'POST', '/login', {
      body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    const link = (again.json() as { data: { settings: unknown }[] }).data[0]!;
    expect(link.settings).toEqual(settings);
  });

  it.each([
    {
      name: 'another user',
      id: 'someone-else',
      body: { company_user: { settings: {} } },
      status: 403,
    },
    { name: 'no link', id: null, body: { id: 'x' }, status: 422 },
    {
      name: 'settings not an object',
      id: null,
      body: { company_user: { settings: [1] } },
      status: 422,
    },
  ])('refuses $name', async ({ id, body, status }) => {
    const res = await apiCall(server, 'PUT', `/company_users/${id ?? userId}`, { token, body });
    expect(res.status).toBe(status);
  });
});
