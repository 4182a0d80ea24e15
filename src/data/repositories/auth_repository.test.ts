/*
 * Checks what the sign-in and account calls of `AuthRepository` put on the wire, how they read the
 * answer, and which server addresses they refuse. A real `WebClient` runs over a fake fetch that
 * records each request and gives a canned answer, so URLs, headers and bodies are seen as they
 * would be sent. The request cases fix the clock, because a refresh depends on the age of its
 * data, and the clock is reset after each test. The last group proves that a refused address stops
 * a call before anything is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { UserCompanyEntity } from '../models/company_model';
import linkFixture from '../models/fixtures/user_company.json';
import { LoginResponse } from '../models/static/static_data_model';
import { serializers } from '../models/serializers';
import type { Fetch } from '../web_client';
import { WebClient } from '../web_client';
import {
  AuthRepository,
  BAD_URL_MESSAGE,
  ServerUrlError,
  serverUrlProblem,
} from './auth_repository';

const API = 'https://books.example.org/api/v1';
const OK_HEADERS = { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.0' };
/**
 * Written by the serializers from real records, so the answer follows the models when they change.
 * The reference data is what an empty login answer decodes to.
 */
const LOGIN_JSON = JSON.stringify(
  serializers.toJsonValue(
    LoginResponse,
    LoginResponse.build({
      userCompanies: [
        serializers.fromJsonValue(UserCompanyEntity, linkFixture)!.rebuild((b) => {
          // The id that the decoding test looks for in the answer.
          b.company.id = 'c1';
        }),
      ],
      static: serializers.fromJsonValue(LoginResponse, { data: [] })!.static,
    }),
  ),
);

/**
 * What the fake fetch keeps of one request; `body` is undefined when none was passed.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Each call makes its own recorder and client, so requests of one test cannot show up in another.
 */
function repositoryWith(answerBody = LOGIN_JSON, status = 200) {
  const sent: Sent[] = [];
  const fetch: Fetch = (url, init) => {
    // Recorded before answering, so the request can be inspected even when the answer then fails
    // to decode.
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // A new `Response` for each request, since a response body can be read only once.
    return Promise.resolve(new Response(answerBody, { status, headers: OK_HEADERS }));
  };
  // `tokenServer` names the same server as `credentials`, so the signed calls below go to the
  // address the token belongs to.
  const client = new WebClient({ fetch, tokenServer: () => API, defaultServerUrl: '' });
  return { repository: new AuthRepository(client), sent };
}

const credentials = { url: API, token: 'tok-1' };

// Without this, the fixed time set by a request case would leak into the tests after it.
afterEach(() => resetClock());

describe('the requests', () => {
  // `body`, `keys`, `headers` and `absent` are optional and checked only where given; method, URL
  // and `token` are checked for every case.
  it.each([
    {
      name: 'login',
      // The trailing slash must not double in the path, and the spaces around the password must
      // survive. The body is compared whole, so `secret` may not turn up in it.
      run: (r: AuthRepository) =>
        r.login({
          email: 'ann@example.org',
          password: ' pass word ',
          oneTimePassword: '',
          secret: 's3',
          url: 'https://books.example.org/api/v1/',
        }),
      method: 'POST',
      url: `${API}/login?first_load=true&include_static=true&einvoice=true`,
      body: { email: 'ann@example.org', password: ' pass word ', one_time_password: '' },
      token: false,
    },
    {
      name: 'OAuth login, values the provider does not give as null, in order',
      // Email and auth code are not passed and must be sent as null rather than left out. `keys`
      // is needed because comparing objects ignores key order.
      run: (r: AuthRepository) =>
        r.oauthLogin({
          idToken: 'id',
          accessToken: 'acc',
          provider: 'google',
          secret: '',
          url: API,
        }),
      method: 'POST',
      url: `${API}/oauth_login?first_load=true&include_static=true&einvoice=true`,
      body: {
        id_token: 'id',
        provider: 'google',
        access_token: 'acc',
        email: null,
        auth_code: null,
      },
      keys: ['id_token', 'provider', 'access_token', 'email', 'auth_code'],
      token: false,
    },
    {
      name: 'OAuth sign-up, whose URL has a query already',
      // The "&" in the referral code becomes "%26"; unescaped it would start a new parameter. The
      // common parameters are joined to the existing query with "&".
      run: (r: AuthRepository) =>
        r.oauthSignUp({ idToken: 'id', provider: 'apple', referralCode: 'a&b', url: API }),
      method: 'POST',
      url: `${API}/oauth_login?create=true&rc=a%26b&first_load=true&include_static=true&einvoice=true`,
      token: false,
    },
    {
      name: 'refresh of one company since a recent time',
      // Noon on 9 January is 12 hours before the fixed clock, less than a day, so no reference
      // data is asked for. `updated_at` is in seconds, hence the division by 1000. A null `body`
      // expects the JSON text "null" to be sent, unlike a case that omits `body`.
      run: (r: AuthRepository) =>
        r.refresh({
          currentCompany: true,
          includeStatic: false,
          token: 'tok-1',
          updatedAt: Date.UTC(2026, 0, 9, 12) / 1000,
          url: API,
        }),
      method: 'POST',
      url: `${API}/refresh?current_company=true&updated_at=${Date.UTC(2026, 0, 9, 12) / 1000}&first_load=true`,
      body: null,
      token: true,
    },
    {
      name: 'refresh since more than a day ago asks for the reference data',
      // Two days before the fixed clock, so the reference data is requested although
      // `includeStatic` is false. The "&" right after "?" remains where the company parameter
      // would stand.
      run: (r: AuthRepository) =>
        r.refresh({
          currentCompany: false,
          includeStatic: false,
          token: 'tok-1',
          updatedAt: Date.UTC(2026, 0, 8) / 1000,
          url: API,
        }),
      method: 'POST',
      url: `${API}/refresh?&updated_at=${Date.UTC(2026, 0, 8) / 1000}&first_load=true&include_static=true&einvoice=true`,
      token: true,
    },
    {
      name: 'refresh of everything',
      // A negative time leaves `updated_at` out altogether and also brings in the reference data.
      run: (r: AuthRepository) =>
        r.refresh({
          currentCompany: false,
          includeStatic: false,
          token: 't',
          updatedAt: -600,
          url: API,
        }),
      method: 'POST',
      url: `${API}/refresh?&first_load=true&include_static=true&einvoice=true`,
      token: true,
    },
    {
      name: 'password reset, without a token',
      // The address is given without "/api/v1", which the repository adds. The bare "?" at the end
      // is expected wherever a call has no query.
      run: (r: AuthRepository) =>
        r.recoverPassword({ email: 'ann@example.org', url: 'https://books.example.org' }),
      method: 'POST',
      url: `${API}/reset_password?`,
      body: { email: 'ann@example.org' },
      token: false,
    },
    {
      name: 'logout of every session',
      run: (r: AuthRepository) => r.logout(credentials),
      method: 'POST',
      url: `${API}/logout?`,
      token: true,
    },
    {
      name: 'new company',
      run: (r: AuthRepository) => r.addCompany(credentials),
      method: 'POST',
      url: `${API}/companies?`,
      body: { token_name: 'android_client' },
      token: true,
    },
    {
      name: 'delete company: the password, never the id token',
      // The slash in the id is escaped so that it stays one path segment. The password is turned
      // into UTF-8 before Base64: "ä" becomes two bytes, so "pä" encodes to "cMOk".
      run: (r: AuthRepository) =>
        r.deleteCompany(credentials, { companyId: 'c/1', password: 'pässword', message: 'bye' }),
      method: 'DELETE',
      url: `${API}/companies/c%2F1?`,
      body: { cancellation_message: 'bye' },
      headers: { 'X-API-PASSWORD-BASE64': 'cMOkc3N3b3Jk' },
      absent: ['X-API-OAUTH-PASSWORD'],
      token: true,
    },
    {
      name: 'default company',
      run: (r: AuthRepository) => r.setDefaultCompany(credentials, 'c1'),
      method: 'POST',
      url: `${API}/companies/c1/default?`,
      token: true,
    },
    {
      name: 'purge with both proofs',
      // "cHc=" is Base64 for "pw"; the id token goes out as it is, in a header of its own.
      run: (r: AuthRepository) =>
        r.purgeData(credentials, { companyId: 'c1', password: 'pw', idToken: 'idt' }),
      method: 'POST',
      url: `${API}/companies/purge_save_settings/c1?`,
      headers: { 'X-API-PASSWORD-BASE64': 'cHc=', 'X-API-OAUTH-PASSWORD': 'idt' },
      token: true,
    },
    {
      name: 'purge with the id token alone',
      // An empty password must leave its header out, not send it empty.
      run: (r: AuthRepository) =>
        r.purgeData(credentials, { companyId: 'c1', password: '', idToken: 'idt' }),
      method: 'POST',
      url: `${API}/companies/purge_save_settings/c1?`,
      headers: { 'X-API-OAUTH-PASSWORD': 'idt' },
      absent: ['X-API-PASSWORD-BASE64'],
      token: true,
    },
    {
      name: 'resend the confirmation',
      // A space in the user id becomes "%20" in the path.
      run: (r: AuthRepository) => r.resendConfirmation(credentials, 'u 1'),
      method: 'POST',
      url: `${API}/user/u%201/reconfirm?`,
      token: true,
    },
  ])('$name', async ({ run, method, url, body, keys, headers = {}, absent = [], token }) => {
    // Midnight on 10 January, the moment from which the refresh cases count their age; it has to
    // be set before the call runs.
    setClock(Date.UTC(2026, 0, 10));
    const { repository, sent } = repositoryWith();
    await run(repository);
    // Exactly one request: no retry and no extra call beside it.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request!.method).toBe(method);
    expect(request!.url).toBe(url);
    // Compares with undefined, not by truthiness, so that an expected null body is still checked.
    if (body !== undefined) expect(JSON.parse(request!.body!)).toEqual(body);
    if (keys) expect(Object.keys(JSON.parse(request!.body!) as object)).toEqual(keys);
    expect(request!.headers).toMatchObject(headers);
    for (const name of absent) expect(request!.headers).not.toHaveProperty(name);
    // Works in both directions: a signed call must carry the token, and a sign-in or password
    // reset must not.
    expect('X-API-Token' in request!.headers).toBe(token);
  });

  it('reads the login answer into records', async () => {
    const { repository } = repositoryWith();
    const answer = await repository.login({
      email: 'a',
      password: 'b',
      oneTimePassword: '',
      secret: '',
      url: API,
    });
    expect(answer.userCompanies.map((link) => link.company.id)).toEqual(['c1']);
  });

  // The answer is valid JSON but no login answer, so this would fail if the reset tried to decode
  // it as one.
  it('takes any accepted answer to a password reset as success, however it reads', async () => {
    const { repository } = repositoryWith('{"message":"We have e-mailed your reset link"}');
    await expect(
      repository.recoverPassword({ email: 'a@example.org', url: API }),
    ).resolves.toBeUndefined();
  });

  // "company" is a number where a record belongs. The call must reject with the decoder's message
  // rather than return a half-read answer.
  it('fails a login answer that is no login answer with the decoding text', async () => {
    const { repository } = repositoryWith('{"data":[{"company":5}]}');
    await expect(
      repository.login({ email: 'a', password: 'b', oneTimePassword: '', secret: '', url: API }),
    ).rejects.toThrow(/failed due to: Deserializing/);
  });
});

describe('server addresses', () => {
  // Plain http is accepted for the device itself only: localhost and its subdomains, 127.x.x.x and
  // ::1, with any port. An address in the local network is refused, and so are remote names that
  // merely begin like a loopback host.
  it.each([
    { url: 'https://books.example.org/api/v1', ok: true },
    { url: 'http://localhost:8080/api/v1', ok: true },
    { url: 'http://127.0.0.1/api/v1', ok: true },
    { url: 'http://127.45.0.9:3000/api/v1', ok: true },
    { url: 'http://[::1]:3000/api/v1', ok: true },
    { url: 'http://app.localhost:5173/api/v1', ok: true },
    { url: 'http://books.example.org/api/v1', ok: false },
    { url: 'http://192.168.1.4/api/v1', ok: false },
    { url: 'http://127.0.0.1.example.org/api/v1', ok: false },
    { url: 'http://localhost.example.org/api/v1', ok: false },
  ])('$url may be used: $ok', ({ url, ok }) => {
    const problem = serverUrlProblem(url);
    if (ok) expect(problem).toBeNull();
    else expect(problem).toMatch(/over http:\/\/.*https:\/\//);
  });

  // No scheme, no host, a scheme other than http or https, credentials inside the address, and
  // nothing at all: each gives the same fixed message.
  it.each([
    { url: 'books.example.org/api/v1' },
    { url: 'https://' },
    { url: 'ftp://books.example.org/api/v1' },
    { url: 'https://user:pw@books.example.org/api/v1' },
    { url: '' },
  ])('"$url" names no usable server', ({ url }) => {
    expect(serverUrlProblem(url)).toBe(BAD_URL_MESSAGE);
  });

  it.each([
    {
      name: 'sign-in',
      run: (r: AuthRepository) =>
        r.login({
          email: 'a',
          password: 'secret',
          oneTimePassword: '',
          secret: '',
          url: 'http://books.example.org',
        }),
    },
    {
      name: 'refresh',
      run: (r: AuthRepository) =>
        r.refresh({
          currentCompany: false,
          includeStatic: false,
          token: 'tok',
          updatedAt: 0,
          url: 'http://books.example.org',
        }),
    },
    {
      name: 'password reset',
      run: (r: AuthRepository) =>
        r.recoverPassword({ email: 'a', url: 'http://books.example.org' }),
    },
  ])('a $name to a plain-http remote server is never sent', async ({ run }) => {
    const { repository, sent } = repositoryWith();
    // The call must return a rejected promise; an error thrown directly by `run` would fail the
    // test before `rejects` could see it.
    await expect(run(repository)).rejects.toBeInstanceOf(ServerUrlError);
    // An empty record proves that the address is checked before the password or token leaves the
    // device.
    expect(sent).toEqual([]);
  });
});
