/*
 * Drives a running test server over HTTP through the company routes (multipart upload, save,
 * subdomain check) and compares what is answered with what the store then holds. Each test gets
 * its own server, session token and company id, set before it runs, and the server is closed after
 * it. The request helpers read those shared variables when called, so they work only inside a
 * test. Some tests also write straight into the store, to set up a state without going through a
 * route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import { apiCall, multipartBody, rawRequest, signIn, startTestServer } from '../test_support';

/**
 * The few fields these tests read from a company, whether it comes from an answer or from the
 * store; both are cast to it, so the compiler checks neither.
 */
interface Company {
  id: string;
  subdomain?: string;
  has_e_invoice_certificate?: boolean;
  settings: Record<string, unknown>;
}

/**
 * The same bytes are uploaded and later compared with what is served, so any change to the image
 * on its way in or out fails the test.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

let server: RunningServer;
let token: string;
let companyId: string;

// The server has to be up before the sign-in. Token and company id are taken at the same index,
// because the token must be one that opens that company.
beforeEach(async () => {
  server = await startTestServer();
  const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  token = signedIn.tokens[0]!;
  companyId = signedIn.companyIds[0]!;
});
afterEach(() => server.close());

/**
 * Sends a POST whose `_method` form field names the intended method. Body and headers come from
 * one call and must travel together, since a multipart content type names the boundary used in the
 * body.
 */
const upload = (fields: Record<string, string>, file: Parameters<typeof multipartBody>[1]) => {
  const { body, headers } = multipartBody(fields, file);
  return apiCall(server, 'POST', `/companies/${companyId}`, { token, body, headers });
};
/**
 * Looks the company up afresh on each call, so a test sees the state after its latest request even
 * if the company object was replaced.
 */
const stored = () => server.store.companyData(companyId)!.company as unknown as Company;

describe('a company upload', () => {
  it('puts the logo on the settings, keeps them, and serves the image back', async () => {
    const before = stored().settings;
    const res = await upload({ _method: 'PUT' }, { name: 'company_logo', data: PNG });
    expect(res.status).toBe(200);
    const answered = (res.json() as { data: Company }).data;
    const logo = String(answered.settings.company_logo);
    // The exact shape matters further down: the test swaps the 40 hex digits at the end to form
    // the path of another file.
    expect(logo).toMatch(/^\/documents\/[0-9a-f]{40}$/);
    expect(stored().settings).toEqual({ ...before, company_logo: logo });
    const image = await rawRequest(server.origin, logo, { headers: { 'X-API-Token': token } });
    expect(image.status).toBe(200);
    expect(image.bytes.equals(PNG)).toBe(true);
    // The same path without a token must not give the image.
    expect((await rawRequest(server.origin, logo)).status).not.toBe(200);
    // Every member sees the company's logo, the limited user too; a file no
    // settings name as a logo stays the administrator's.
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const seen = await rawRequest(server.origin, logo, {
      headers: { 'X-API-Token': limited.tokens[0]! },
    });
    expect(seen.status).toBe(200);
    const other = logo.replace(/[0-9a-f]{40}$/, '0'.repeat(40));
    // The file is really put in the store, so the 403 below is a refusal of an existing file and
    // not an answer about a missing one.
    server.store.companyData(companyId)!.files.set('0'.repeat(40), {
      data: PNG,
      contentType: 'image/png',
      fileName: 'other.png',
    });
    const refused = await rawRequest(server.origin, other, {
      headers: { 'X-API-Token': limited.tokens[0]! },
    });
    expect(refused.status).toBe(403);
  });

  it('takes a certificate with a lower-case method and says the company has one', async () => {
    const res = await upload(
      { _method: 'put' },
      { name: 'e_invoice_certificate', data: Buffer.from('cert'), fileName: 'c.p12' },
    );
    expect(res.status).toBe(200);
    expect((res.json() as { data: Company }).data.has_e_invoice_certificate).toBe(true);
  });

  // Each row breaks one thing only: the first sends a good image with the wrong method, the second
  // the right method with bytes that are no image.
  it.each([
    { case: 'without the PUT method', fields: { _method: 'POST' }, data: PNG, status: 405 },
    {
      case: 'a file that is no image',
      fields: { _method: 'PUT' },
      data: Buffer.from('x'),
      status: 422,
    },
  ])('refuses a logo sent $case and changes nothing', async ({ fields, data, status }) => {
    const before = stored().settings;
    const res = await upload(fields, { name: 'company_logo', data });
    expect(res.status).toBe(status);
    expect(stored().settings).toEqual(before);
  });
});

describe("the company's certificate passphrase", () => {
  // Sends the stored settings unless the body brings its own, which then win because they are
  // spread last.
  const save = (body: Record<string, unknown>) =>
    apiCall(server, 'PUT', `/companies/${companyId}`, {
      token,
      body: { settings: stored().settings, ...body },
    });
  // Read from the store, as the answer carries only a flag saying whether there is one.
  const passphrase = () =>
    (stored() as unknown as Record<string, unknown>).e_invoice_certificate_passphrase;

  it('is never answered, kept when a save leaves it out, and cleared only when sent empty', async () => {
    // The outer spaces are part of the value: it must be stored untrimmed.
    const typed = await save({ e_invoice_certificate_passphrase: ' two words ' });
    expect(typed.status).toBe(200);
    const answered = (typed.json() as { data: Record<string, unknown> }).data;
    expect(answered).not.toHaveProperty('e_invoice_certificate_passphrase');
    expect(answered.has_e_invoice_certificate_passphrase).toBe(true);
    // Searches the raw text, so the passphrase would be found under any key of the answer.
    expect(typed.text).not.toContain('two words');
    expect(passphrase()).toBe(' two words ');

    // The answer saved back as it came: the passphrase stays.
    expect((await save(answered)).status).toBe(200);
    expect(passphrase()).toBe(' two words ');

    // An empty string is a value here, unlike a field left out: it clears the passphrase and turns
    // the flag false.
    const cleared = await save({ e_invoice_certificate_passphrase: '' });
    const after = (cleared.json() as { data: Record<string, unknown> }).data;
    expect(after.has_e_invoice_certificate_passphrase).toBe(false);
    expect(passphrase()).toBe('');
  });
});

describe("the company's own documents", () => {
  // Takes the token as a parameter so that the same upload can be tried by two users.
  const send = (as: string) => {
    const { body, headers } = multipartBody(
      {},
      {
        name: 'documents[]',
        data: Buffer.from('%PDF-1.4'),
        fileName: 'terms.pdf',
        type: 'application/pdf',
      },
    );
    return apiCall(server, 'POST', `/companies/${companyId}/upload`, { token: as, body, headers });
  };

  it('keeps an upload and lists it with the company, and refuses it to a non-admin', async () => {
    const res = await send(token);
    expect(res.status).toBe(200);
    const listed = (res.json() as { data: { documents: { name: string }[] } }).data.documents;
    expect(listed.map((document) => document.name)).toEqual(['terms.pdf']);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const refused = await send(limited.tokens[0]!);
    expect(refused.status).toBe(403);
  });
});

describe('the subdomain check', () => {
  // The parameter is `unknown` so that a row can send a number.
  const check = (subdomain: unknown) =>
    apiCall(server, 'POST', '/check_subdomain', { token, body: { subdomain } });

  it.each([
    { subdomain: 'acme', status: 200 },
    { subdomain: 'demo', status: 422 },
    { subdomain: 'Acme!', status: 422 },
    { subdomain: '-acme', status: 422 },
    { subdomain: '', status: 422 },
    { subdomain: 42, status: 422 },
  ])('"$subdomain" answers $status', async ({ subdomain, status }) => {
    expect((await check(subdomain)).status).toBe(status);
  });

  it("refuses another company's subdomain, in the check and in a save", async () => {
    const added = await apiCall(server, 'POST', '/companies', { token, body: {} });
    const otherId = (added.json() as { data: { company: { id: string } }[] }).data[0]!.company.id;
    const other = server.store.companyData(otherId)!;
    // Set directly in the store, so the name is held by the second company before either route is
    // asked about it.
    other.company = { ...other.company, subdomain: 'taken' };
    expect((await check('taken')).status).toBe(422);
    const saved = await apiCall(server, 'PUT', `/companies/${companyId}`, {
      token,
      body: { ...stored(), subdomain: 'taken' },
    });
    expect(saved.status).toBe(422);
    // The refused save must leave no subdomain, whether the field is absent or empty.
    expect(stored().subdomain ?? '').toBe('');
    // The company's own subdomain is free to it.
    other.company = { ...other.company, subdomain: '' };
    server.store.companyData(companyId)!.company.subdomain = 'mine';
    expect((await check('mine')).status).toBe(200);
  });
});

describe('a company save', () => {
  const save = (body: unknown) =>
    apiCall(server, 'PUT', `/companies/${companyId}`, {
      token,
      body: body as Record<string, unknown>,
    });

  it('stores and echoes only what a company holds, "__proto__", "constructor" and "toString" left behind', async () => {
    const junk = `"junk":"${'x'.repeat(10_000)}","__proto__":{"polluted":1},"constructor":{"a":1},"toString":"x"`;
    // Drops the closing brace so that more keys can be appended inside the settings; of the two
    // braces ending the text below, the first closes the settings and the second the body.
    const settings = JSON.stringify(stored().settings).slice(0, -1);
    const body = JSON.parse(
      `{"fill_products":false,${junk},"settings":${settings},${junk}}}`,
    ) as Record<string, unknown>;
    // Guards the test itself: `JSON.parse` makes `__proto__` an own key, whereas an object literal
    // would set the prototype and send nothing.
    expect(Object.hasOwn(body.settings as object, '__proto__')).toBe(true);
    const res = await save(body);
    expect(res.status).toBe(200);
    for (const company of [(res.json() as { data: Company }).data, stored()]) {
      const top = company as unknown as Record<string, unknown>;
      expect(top.fill_products).toBe(false);
      for (const held of [top, company.settings]) {
        for (const key of ['junk', '__proto__', 'constructor', 'toString']) {
          // Own keys only, because a plain object inherits `constructor` and `toString` and an
          // `in` check would find them.
          expect(Object.hasOwn(held, key), key).toBe(false);
        }
      }
    }
  });

  // Each row sends one bad value and names its field by dotted path from the top of the body, as
  // in `settings.translations.paid`. The logo `//evil.example/a.png` begins with a slash yet
  // points a browser to another host, so a leading slash alone is not enough to pass.
  it.each([
    { field: 'inventory_notification_threshold', body: { inventory_notification_threshold: -1 } },
    { field: 'default_password_timeout', body: { default_password_timeout: -60 } },
    { field: 'session_timeout', body: { session_timeout: 'never' } },
    { field: 'smtp_host', body: { smtp_host: 'h'.repeat(70_000) } },
    { field: 'smtp_host', body: { smtp_host: 'javascript:alert(1)' } },
    { field: 'portal_domain', body: { portal_domain: 'javascript:alert(1)//' } },
    { field: 'portal_domain', body: { portal_domain: 'ftp://portal.example.com' } },
    { field: 'session_timeout', body: { session_timeout: -1 } },
    { field: 'settings.website', body: { settings: { website: 'javascript:alert(1)' } } },
    { field: 'settings.company_logo', body: { settings: { company_logo: 'javascript:alert(1)' } } },
    {
      field: 'settings.company_logo',
      body: { settings: { company_logo: '//evil.example/a.png' } },
    },
    {
      field: 'settings.company_logo',
      body: { settings: { company_logo: '/documents/\u202Egnp.exe' } },
    },
    {
      field: 'settings.company_logo',
      body: { settings: { company_logo: `/documents/${'a'.repeat(2000)}` } },
    },
    { field: 'settings.name', body: { settings: { name: 'Acme\u001b[2J' } } },
    { field: 'settings.name', body: { settings: { name: { first: 'A' } } } },
    { field: 'settings.translations.paid', body: { settings: { translations: { paid: 5 } } } },
    {
      field: 'settings.pdf_variables.client_details',
      body: { settings: { pdf_variables: { client_details: 'x' } } },
    },
  ])('refuses $field with 422 naming it and stores nothing', async ({ field, body }) => {
    // A deep copy, so that a change made in place to the stored company would still show in the
    // comparison at the end.
    const before = structuredClone(stored());
    const res = await save(body);
    expect(res.status).toBe(422);
    // Compares the whole list of keys: an extra error on another field fails too.
    expect(Object.keys((res.json() as { errors: Record<string, unknown> }).errors)).toEqual([
      field,
    ]);
    expect(stored()).toEqual(before);
  });
});
