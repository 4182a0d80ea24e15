/*
 * Runs one test server for the whole suite and sends it a table of faulty requests, checking for
 * each the status, the error form and that the stored data is the same as before. The setup signs
 * in and picks a client, a group and a company, whose ids the table's rows use. Because the table
 * is built while the module loads, before that setup runs, a row that needs an id holds a
 * function, which the test calls just before sending. Two further tests cover JSON content types
 * that must be accepted and a Host header that must be refused although its port is right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { KINDS } from '../kinds/kinds';
import type { RunningServer } from '../server';
import { apiCall, rawRequest, signIn, startTestServer } from '../test_support';

// Bad requests, as a table: each answers 4xx in the error form and changes nothing.

const JSON_LIMIT = 4096;

/**
 * These are set once in beforeAll and shared by all tests, so reading them at module level, as in
 * a plain string of the table, would give "undefined".
 */
let server: RunningServer;
let token: string;
let companyId: string;
let clientId: string;
let groupId: string;

/** Everything a request could change, as text. */
function snapshot(): string {
  // Covers each company's own record, its users and the collection of every kind in KINDS. A new
  // kind is therefore watched without a change here.
  const companies = [...server.store.companies.values()].map((company) => ({
    company: company.company,
    records: ['users', ...Object.values(KINDS).map((k) => k.collection)].map((name) =>
      company.collection(name).list(),
    ),
  }));
  // The text depends on the order of keys and entries as well as on values, so a refused request
  // that merely reordered a list would fail the comparison too.
  return JSON.stringify(companies);
}

beforeAll(async () => {
  // The small limit keeps the oversized row cheap: a name of 4,096 characters plus the 11 of
  // {"name":""} makes 4,107 bytes, just past it. Bodies meant to fail for another reason must stay
  // below 4,096, or they would answer 413 instead.
  server = await startTestServer({ maxJsonBodyBytes: JSON_LIMIT });
  const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  token = signedIn.tokens[0]!;
  companyId = signedIn.companyIds[0]!;
  // The rows send this client's id with the token above, so the client must be one that token can
  // reach.
  clientId = server.store.clients.list()[0]!.id;
  groupId = server.store.companies.get(companyId)!.collection('groups').list()[0]!.id;
  // The sign-in proved the password; with no grace period every protected
  // request must carry it again, which is what the rows below check.
  for (const company of server.store.companies.values()) {
    // Written straight into the stored record before any test takes its first snapshot, so this
    // change is in both texts a row compares.
    (company.company as { default_password_timeout?: number }).default_password_timeout = 0;
  }
});
afterAll(() => server.close());

interface BadRequest {
  readonly what: string;
  readonly method: string;
  /**
   * A function where the path needs an id from beforeAll; a template string would be evaluated too
   * early.
   */
  readonly path: string | (() => string);
  /**
   * Text and bytes stand for a raw body, such as malformed JSON, other values for the data to
   * send. A function is called first and its result sent, which "unknown" allows but does not
   * show.
   */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** Sent instead of the signed-in token; "none" sends no token at all. */
  readonly token?: string;
  readonly password?: string;
  readonly status: number;
  /** Field names the error form must list. */
  readonly fields?: readonly string[];
}

/**
 * The row using this sends well-formed JSON, so the content type alone must bring the 415.
 */
const textPlain = { 'Content-Type': 'text/plain' };

const BAD_REQUESTS: BadRequest[] = [
  { what: 'malformed JSON', method: 'POST', path: '/clients', body: '{"name":', status: 400 },
  {
    what: 'JSON that is not UTF-8',
    method: 'POST',
    path: '/clients',
    body: Buffer.from([0x7b, 0xff, 0x7d]),
    status: 400,
  },
  {
    what: 'a text body',
    method: 'POST',
    path: '/clients',
    body: '{"name":"A"}',
    headers: textPlain,
    status: 415,
  },
  {
    what: 'a type that merely contains "json"',
    method: 'POST',
    path: '/clients',
    body: '{}',
    headers: { 'Content-Type': 'text/x-json-like' },
    status: 415,
  },
  {
    what: 'a JSON type with another charset',
    method: 'POST',
    path: '/clients',
    body: '{}',
    headers: { 'Content-Type': 'application/json; charset=latin1' },
    status: 415,
  },
  {
    what: 'a malformed content type',
    method: 'POST',
    path: '/clients',
    body: '{}',
    headers: { 'Content-Type': 'application/json; charset' },
    status: 415,
  },
  {
    what: 'no content type',
    method: 'POST',
    path: '/clients',
    body: '{}',
    headers: { 'Content-Type': '' },
    status: 415,
  },
  {
    what: 'a JSON body on an upload',
    method: 'POST',
    path: () => `/clients/${clientId}/upload`,
    body: '{}',
    status: 415,
  },
  {
    what: 'a list for a record',
    method: 'POST',
    path: '/clients',
    body: [{ name: 'A' }],
    status: 422,
  },
  {
    what: 'a number for a text',
    method: 'POST',
    path: '/clients',
    body: { name: 5 },
    status: 422,
    fields: ['name'],
  },
  {
    what: 'a text for a number',
    method: 'PUT',
    // A numeric text is not converted: hasType wants typeof "number" for balance, so '10' is
    // refused although it reads as a figure.
    path: () => `/clients/${clientId}`,
    body: { balance: '10' },
    status: 422,
    fields: ['balance'],
  },
  {
    what: 'a fraction for a whole number',
    method: 'POST',
    path: '/payment_terms',
    body: { name: 'Net 1.5', num_days: 1.5 },
    status: 422,
    fields: ['num_days'],
  },
  {
    what: 'a missing required field',
    method: 'POST',
    path: '/tax_rates',
    body: { name: 'VAT' },
    status: 422,
    fields: ['rate'],
  },
  {
    what: 'an update of an unknown id',
    method: 'PUT',
    path: '/clients/no-such-id',
    body: { name: 'A' },
    status: 404,
  },
  { what: 'an unknown id', method: 'GET', path: '/invoices/no-such-id', status: 404 },
  {
    what: 'an unknown client of an invoice',
    method: 'POST',
    path: '/invoices',
    body: { client_id: 'no-such-client' },
    status: 422,
    fields: ['client_id'],
  },
  {
    what: 'an unknown id among bulk ids',
    method: 'POST',
    path: '/clients/bulk',
    // One id exists and one does not. The whole request must be refused, and the snapshot proves
    // that the known client was not archived on the way.
    body: () => ({ ids: [clientId, 'no-such-id'], action: 'archive' }),
    status: 422,
    fields: ['ids'],
  },
  {
    what: 'an unknown bulk action',
    method: 'POST',
    path: '/clients/bulk',
    body: () => ({ ids: [clientId], action: 'melt' }),
    status: 422,
    fields: ['action'],
  },
  ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((action): BadRequest => ({
    what: `the bulk action "${action}" of an object's prototype`,
    method: 'POST',
    path: '/clients/bulk',
    // A plain object inherits these names, so looking an action up without an own-key check would
    // find something. They must be refused just like the made-up "melt".
    body: () => ({ ids: [clientId], action }),
    status: 422,
    fields: ['action'],
  })),
  {
    what: 'a body nested 2,000 levels deep',
    method: 'PUT',
    // The body is 17 + 2,000 + 2,000 + 2 = 4,019 bytes, still under JSON_LIMIT, so the 422 comes
    // from the nesting and not from the size. More levels would need a higher limit.
    path: () => `/clients/${clientId}`,
    body: `{"settings":{"x":${'['.repeat(2000)}${']'.repeat(2000)}}}`,
    status: 422,
  },
  {
    what: 'a body nested 33 levels deep',
    method: 'POST',
    path: '/clients',
    body: `{"name":"Deep","custom_value1":"[[{","settings":${'{"a":'.repeat(33)}1${'}'.repeat(33)}}`,
    status: 422,
  },
  {
    what: 'an invoice line that is null',
    method: 'POST',
    path: '/invoices',
    // The client id is valid, which leaves the null entry as the fault. The error is filed under
    // the entry itself, index 0, as there is no field inside it to name.
    body: () => ({ client_id: clientId, line_items: [null] }),
    status: 422,
    fields: ['line_items.0'],
  },
  {
    what: 'an invoice line whose cost is a text',
    method: 'POST',
    path: '/invoices',
    body: () => ({ client_id: clientId, line_items: [{ product_key: 'A', cost: 'abc' }] }),
    status: 422,
    fields: ['line_items.0.cost'],
  },
  {
    what: 'a contact whose e-mail is a number',
    method: 'PUT',
    // The type is checked before the address format, so 42 is reported as not being a text and
    // never reaches the e-mail check.
    path: () => `/clients/${clientId}`,
    body: { contacts: [{ first_name: 'Ada', email: 42 }] },
    status: 422,
    fields: ['contacts.0.email'],
  },
  {
    what: "a client's setting of the wrong type",
    method: 'PUT',
    // Payment terms are a text in the settings, though they look like a count of days: 14 is
    // refused where '14' would have the right type.
    path: () => `/clients/${clientId}`,
    body: { settings: { payment_terms: 14 } },
    status: 422,
    fields: ['settings.payment_terms'],
  },
  {
    what: "a company's setting of the wrong type",
    method: 'PUT',
    path: () => `/companies/${companyId}`,
    body: { settings: { military_time: 'yes' } },
    status: 422,
    fields: ['settings.military_time'],
  },
  {
    what: "a group's setting of the wrong type",
    method: 'PUT',
    path: () => `/group_settings/${groupId}`,
    body: { settings: { lock_invoices: ['when_paid'] } },
    status: 422,
    fields: ['settings.lock_invoices'],
  },
  {
    what: 'a custom field definition that is no text',
    method: 'PUT',
    path: () => `/companies/${companyId}`,
    body: { custom_fields: { client1: 'Size|S,M', client2: { label: 'x' } } },
    status: 422,
    fields: ['custom_fields.client2'],
  },
  {
    what: 'a custom field key of 256 characters',
    method: 'PUT',
    // At 256 characters the key is one past MAX_NAME_LENGTH. The expected field name carries only
    // its first 64, so the answer does not repeat an overlong key in full.
    path: () => `/companies/${companyId}`,
    body: { custom_fields: { ['k'.repeat(256)]: 'Size' } },
    status: 422,
    fields: [`custom_fields.${'k'.repeat(64)}`],
  },
  {
    what: 'a subregion rate that is a text',
    method: 'PUT',
    path: () => `/companies/${companyId}`,
    body: { tax_data: { regions: { US: { subregions: { CA: { tax_rate: '7.25' } } } } } },
    status: 422,
    fields: ['tax_data.regions.US.subregions.CA.tax_rate'],
  },
  {
    what: 'a region that is no object',
    method: 'PUT',
    path: () => `/companies/${companyId}`,
    body: { tax_data: { seller_subregion: 'CA', regions: { US: true } } },
    status: 422,
    fields: ['tax_data.regions.US'],
  },
  {
    what: 'four invoice tax rates',
    method: 'PUT',
    // Two faults in one body: both must be listed, so checking may not stop at the first.
    path: () => `/companies/${companyId}`,
    body: { enabled_tax_rates: 4, track_inventory: 'yes' },
    status: 422,
    fields: ['enabled_tax_rates', 'track_inventory'],
  },
  ...['9999-99-99', '2023-02-29', '12/31/2024', '2024-1-5'].map((date): BadRequest => ({
    what: `the invoice date "${date}"`,
    method: 'POST',
    path: '/invoices',
    // The first two dates fit the yyyy-MM-dd pattern but are no real days: Date.UTC rolls
    // 2023-02-29 over to 1 March, and the parts no longer match. The last two already fail the
    // pattern.
    body: () => ({ client_id: clientId, date }),
    status: 422,
    fields: ['date'],
  })),
  {
    what: 'a name of 256 characters',
    method: 'POST',
    path: '/clients',
    body: { name: 'n'.repeat(256) },
    status: 422,
    fields: ['name'],
  },
  {
    what: 'bulk ids that are not texts',
    method: 'POST',
    path: '/clients/bulk',
    body: { ids: [1], action: 'archive' },
    status: 422,
    fields: ['ids'],
  },
  {
    what: 'a body over the limit',
    method: 'POST',
    path: '/clients',
    body: { name: 'x'.repeat(JSON_LIMIT) },
    status: 413,
  },
  { what: 'no token', method: 'GET', path: '/clients', token: 'none', status: 403 },
  { what: 'a wrong token', method: 'GET', path: '/clients', token: 'f'.repeat(64), status: 403 },
  {
    what: 'no token on a change',
    method: 'POST',
    path: '/clients',
    body: { name: 'A' },
    token: 'none',
    status: 403,
  },
  {
    what: 'a company delete without the password header',
    method: 'DELETE',
    path: () => `/companies/${companyId}`,
    status: 412,
  },
  {
    what: 'a company delete with a wrong password',
    method: 'DELETE',
    path: () => `/companies/${companyId}`,
    password: 'guess',
    status: 412,
  },
  {
    what: 'a purge with a password header that is not Base64',
    method: 'POST',
    // Set through the headers rather than the password field, because this row needs the raw
    // header text itself to be malformed.
    path: () => `/companies/purge_save_settings/${companyId}`,
    headers: { 'X-API-PASSWORD-BASE64': 'not base64!' },
    status: 412,
  },
  {
    what: 'a new user without the password header',
    method: 'POST',
    path: '/users',
    body: { email: 'new@kestrova.example' },
    status: 412,
  },
  {
    what: 'a sign-in without a password',
    method: 'POST',
    path: '/login',
    body: { email: DEMO_USER_EMAIL },
    token: 'none',
    status: 422,
    fields: ['password'],
  },
  {
    what: 'a sign-in with a number for the password',
    method: 'POST',
    path: '/login',
    body: { email: DEMO_USER_EMAIL, password: 1234 },
    token: 'none',
    status: 422,
    fields: ['password'],
  },
  {
    what: 'a foreign Origin',
    method: 'POST',
    path: '/clients',
    body: { name: 'A' },
    headers: { Origin: 'https://evil.example' },
    status: 403,
  },
  {
    what: 'a foreign Host',
    method: 'POST',
    path: '/clients',
    body: { name: 'A' },
    headers: { Host: 'evil.example' },
    status: 421,
  },
  {
    what: 'a loopback Host on another port',
    method: 'GET',
    path: '/clients',
    headers: { Host: 'localhost:1' },
    status: 421,
  },
];

describe('bad requests', () => {
  it.each(BAD_REQUESTS)('$what answers $status and changes nothing', async (row) => {
    // Taken anew for each row, so a row is measured against the state right before its own request
    // and not against the initial data.
    const before = snapshot();
    const path = typeof row.path === 'function' ? row.path() : row.path;
    // Only functions are called; a Buffer, a text or a missing body passes through as it is.
    const body = typeof row.body === 'function' ? (row.body as () => unknown)() : row.body;
    const res = await apiCall(server, row.method, path, {
      token: row.token === 'none' ? undefined : (row.token ?? token),
      body,
      headers: row.headers,
      password: row.password,
    });
    expect(res.status).toBe(row.status);
    const error = res.json() as { message: unknown; errors?: Record<string, unknown> };
    expect(typeof error.message).toBe('string');
    // The errors are keyed by the whole dotted path, such as "line_items.0.cost". Vitest tries
    // that text as an own key before reading its dots as steps into nested objects. Further errors
    // beyond the listed ones do not fail the row.
    for (const field of row.fields ?? []) expect(error.errors).toHaveProperty(field);
    expect(snapshot()).toBe(before);
  });

  // The counterpart of the 415 rows: a +json suffix counts as JSON, and neither letter case nor a
  // quoted UTF-8 charset may matter.
  it.each([
    { what: 'a +json type', type: 'application/merge-patch+json' },
    { what: 'a JSON type with parameters', type: 'Application/JSON; Charset="UTF-8"' },
  ])('takes a body of $what', async ({ type }) => {
    const res = await apiCall(server, 'PUT', `/clients/${clientId}`, {
      token,
      body: { private_notes: 'Checked' },
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(200);
    // Read from the store rather than the answer, which shows that the body was parsed and saved.
    expect(server.store.clients.get(clientId)!.private_notes).toBe('Checked');
  });

  it('refuses a foreign host name even with its own port', async () => {
    // The port is the server's real one, so the host name is the only thing left to refuse; the
    // "localhost:1" row tests the reverse.
    const res = await rawRequest(server.origin, '/api/v1/ping', {
      headers: { Host: `attacker.example:${server.port}` },
    });
    expect(res.status).toBe(421);
  });
});
