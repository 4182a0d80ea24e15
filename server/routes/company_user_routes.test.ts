/*
 * Checks over HTTP what PUT /company_users/:id stores, refuses and strips from the signed-in
 * user's settings, and that a user save applies checks to the settings it carries as well. The
 * hooks start, sign in to and close a server around each test, and the tests share its handle,
 * token and user id through the variables below. Saved settings are read back through a new
 * sign-in, whose data holds the user's link to the company. A refusal has to name one field by its
 * full dotted path and leave the stored state as it was.
 */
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
  // Each row is a round trip: the settings must come back equal, with nothing added, lost or
  // turned into another type, such as the 4 tiles per row coming back as a text.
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
    // The answer to the save could be a mere echo of the body. A new sign-in shows that the
    // settings were stored and reach the app the next time it loads.
    const again = await apiCall(server, 'POST', '/login', {
      body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    const link = (again.json() as { data: { settings: unknown }[] }).data[0]!;
    expect(link.settings).toEqual(settings);
  });

  // Builds report settings that are valid except for `change`, which is spread last and so wins:
  // report({ columns: 'number' }) gives { sort_column: 'amount', columns: 'number' }. With one
  // part wrong, the error can name only that part.
  const report = (change: Record<string, unknown>) => ({
    report_settings: { invoice: { sort_column: 'amount', columns: ['number'], ...change } },
  });
  // Each row breaks one rule, and `field` is the path the error must carry. List entries count
  // from 0, so the first tile's period is dashboard_fields.0.period. A wrong column name is
  // reported on its list instead: ['name', 5] gives table_columns.client, without an index.
  it.each([
    {
      name: 'a dashboard tile whose period is a number',
      settings: { dashboard_fields: [{ field: 'total_active_quotes', period: 5 }] },
      field: 'company_user.settings.dashboard_fields.0.period',
    },
    {
      name: 'a dashboard tile without its figure',
      settings: { dashboard_fields: [{ period: 'total' }] },
      field: 'company_user.settings.dashboard_fields.0.field',
    },
    {
      name: 'the dashboard tiles as a text',
      settings: { dashboard_fields: 'x' },
      field: 'company_user.settings.dashboard_fields',
    },
    {
      name: 'a null dashboard tile',
      settings: { dashboard_fields: [null] },
      field: 'company_user.settings.dashboard_fields.0',
    },
    {
      name: "a report's columns as a text",
      settings: report({ columns: 'number' }),
      field: 'company_user.settings.report_settings.invoice.columns',
    },
    {
      name: "a report's sort column as an object",
      settings: report({ sort_column: { a: 1 } }),
      field: 'company_user.settings.report_settings.invoice.sort_column',
    },
    {
      name: 'a list column that is a number',
      settings: { table_columns: { client: ['name', 5] } },
      field: 'company_user.settings.table_columns.client',
    },
    {
      name: 'tiles per row as a text',
      settings: { dashboard_fields_per_row_mobile: 'two' },
      field: 'company_user.settings.dashboard_fields_per_row_mobile',
    },
    {
      name: 'a dashboard tile without its period',
      settings: { dashboard_fields: [{ field: 'total_active_quotes' }] },
      field: 'company_user.settings.dashboard_fields.0.period',
    },
    {
      name: 'an accent that is no colour',
      settings: { accent_color: 'red;}body{display:none' },
      field: 'company_user.settings.accent_color',
    },
    {
      name: 'fewer than no tiles per row',
      settings: { dashboard_fields_per_row_desktop: -2 },
      field: 'company_user.settings.dashboard_fields_per_row_desktop',
    },
    {
      name: 'a column name longer than a name',
      settings: { table_columns: { client: ['x'.repeat(256)] } },
      field: 'company_user.settings.table_columns.client',
    },
  ])('refuses $name, naming the field, and keeps what was stored', async ({ settings, field }) => {
    // Stored first, so that the refusal has something to lose: a refused save that still emptied
    // or replaced the settings would show at the sign-in below.
    const kept = { table_columns: { client: ['name'] } };
    const path = `/company_users/${userId}`;
    const first = await apiCall(server, 'PUT', path, {
      token,
      body: { company_user: { settings: kept } },
    });
    expect(first.status).toBe(200);
    const res = await apiCall(server, 'PUT', path, { token, body: { company_user: { settings } } });
    expect(res.status).toBe(422);
    // Compares the whole list of keys, so a second error beside the expected one fails the test
    // too.
    expect(Object.keys((res.json() as { errors: Record<string, unknown> }).errors)).toEqual([
      field,
    ]);
    const again = await apiCall(server, 'POST', '/login', {
      body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    expect((again.json() as { data: { settings: unknown }[] }).data[0]!.settings).toEqual(kept);
  });

  // A user save carries the same link in its body, which makes it a second way in for settings.
  // The paths of the errors must be the same as on the settings' own address.
  it.each([
    {
      name: 'a tile of a number period',
      settings: { dashboard_fields: [{ field: 'x', period: 5 }] },
      field: 'company_user.settings.dashboard_fields.0.period',
    },
    { name: 'a list', settings: [], field: 'company_user.settings' },
  ])(
    'refuses $name as settings in a user save as well, before the user is stored',
    async ({ settings, field }) => {
      const path = `/users/${userId}?include=company_user`;
      const listed = await apiCall(server, 'GET', path, { token });
      const user = (listed.json() as { data: Record<string, unknown> }).data;
      // Reads the store anew at each call and turns it into text, so `before` is a fixed copy that
      // later changes to the records can't alter.
      const users = () => JSON.stringify(server.store.collection('users').list());
      const before = users();
      // Both ways of writing a user are tried: the PUT sends back the user as it was read, the
      // POST a new address. Both also carry a new first name, a change that would show if the user
      // were stored before the settings were checked.
      for (const [method, target] of [
        ['PUT', path],
        ['POST', '/users'],
      ] as const) {
        const res = await apiCall(server, method, target, {
          token,
          password: DEMO_USER_PASSWORD,
          body: {
            ...(method === 'PUT' ? user : { email: 'new.user@users.example' }),
            first_name: 'Renamed',
            company_user: { settings },
          },
        });
        // The message tells which of the two calls failed and how its answer began, as one
        // assertion serves both.
        expect(res.status, `${method} ${res.text.slice(0, 200)}`).toBe(422);
        expect(Object.keys((res.json() as { errors: object }).errors)).toEqual([field]);
      }
      // Reading the one user again shows that the PUT changed nothing. The list of users is
      // compared as well, because a user added by the POST would not appear in that answer.
      expect((await apiCall(server, 'GET', path, { token })).text).toBe(listed.text);
      expect(users()).toBe(before);
    },
  );

  it('drops the keys the app does not read, at each level, "__proto__" among them', async () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype and be lost when the body is written as JSON.
    const body = JSON.parse(
      '{"company_user":{"settings":{"accent_color":"#112233","junk":"x","__proto__":{"a":1},' +
        '"table_columns":{"client":["name"],"__proto__":["x"]},' +
        '"report_settings":{"invoice":{"columns":["number"],"junk":1}},' +
        '"dashboard_fields":[{"field":"total_active_quotes","period":"total","junk":2}]}}}',
    ) as Record<string, unknown>;
    const res = await apiCall(server, 'PUT', `/company_users/${userId}`, { token, body });
    expect(res.status).toBe(200);
    const expected = {
      accent_color: '#112233',
      table_columns: { client: ['name'] },
      report_settings: { invoice: { columns: ['number'] } },
      dashboard_fields: [{ field: 'total_active_quotes', period: 'total' }],
    };
    const saved = (res.json() as { data: { settings: Record<string, unknown> } }).data.settings;
    expect(saved).toEqual(expected);
    // Asks for an own key. Reading saved.__proto__ would find the inherited prototype of a plain
    // object and prove nothing.
    expect(Object.hasOwn(saved, '__proto__')).toBe(false);
    expect(Object.hasOwn(saved.table_columns as object, '__proto__')).toBe(false);
  });

  // A null `id` stands for the signed-in user's own, known only once the test runs. The first
  // row's settings are valid, so its 403 comes from the id alone; the other two pass that check
  // and fail on the body with 422.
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
