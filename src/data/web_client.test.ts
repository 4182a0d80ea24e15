/*
 * Tests the web client with a fetch function passed in, so no request reaches a network.
 * `fakeFetch` records the URL and init of a request and answers with a real `Response`; `client`
 * builds a WebClient around it with a chosen signed-in server. The tests follow a request from its
 * completed URL and headers, through body and time limit, to the version and status checks on the
 * answer and the wording of errors. Time is replaced in two ways: `setClock` fixes the number put
 * into GET URLs, and fake timers drive the time limits.
 */
import { CLIENT_VERSION } from '../constants';
import { resetClock, setClock } from '../platform/clock';
import { captureLog } from '../utils/logger';
import type { Fetch, WebResponse } from './web_client';
import {
  WebClient,
  WebClientError,
  base64Utf8,
  completeUrl,
  parseError,
  requestFailureKind,
} from './web_client';

const API = 'https://books.example.com/api/v1';
/**
 * Versions that pass both checks, so a test that names no headers gets past them to the behaviour
 * it is about.
 */
const OK_HEADERS = { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.100' };

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Without arguments the answer is a 200 with an empty list. `headers` replaces the default set
 * instead of adding to it, so a test that gives its own must include the version headers if the
 * answer is to be accepted.
 */
function fakeFetch(
  answer: {
    status?: number;
    statusText?: string;
    headers?: Record<string, string>;
    body?: string;
  } = {},
): { fetch: Fetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetch: Fetch = (url, init) => {
    // Recorded before the answer is made, so a request whose answer is later refused can still be
    // inspected.
    sent.push({ url, init });
    // A new `Response` for each call, because a body can be read only once. A text body also makes
    // `Response` add a `content-type` header, which shows up in the expected text of one response
    // check below.
    return Promise.resolve(
      new Response(answer.body ?? '{"data":[]}', {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? '',
        headers: answer.headers ?? OK_HEADERS,
      }),
    );
  };
  return { fetch, sent };
}

/**
 * The signed-in server decides who receives the token; an empty text stands for nobody signed in.
 * The default server has another origin than `API`, so requests to `API` do not get the build
 * secret.
 */
function client(fetch: Fetch, server = API) {
  return new WebClient({
    fetch,
    tokenServer: () => server,
    defaultServerUrl: 'https://default.example.com',
    buildApiSecret: 'build-secret',
  });
}

// Some tests fix the clock; without this reset their time would carry over into the tests that
// follow.
afterEach(() => resetClock());

describe('completeUrl', () => {
  // A GET gains `per_page` and `t` where the URL lacks them: `/clients` first becomes `/clients?`,
  // then `&per_page=999999` and `&t=1000` follow, which is why "?&" appears. The address outside
  // `/api/v1` gets the time alone. POST and PUT get at most the question mark.
  it.each([
    { url: `${API}/clients`, method: 'GET', want: `${API}/clients?&per_page=999999&t=1000` },
    {
      url: `${API}/clients?page=2`,
      method: 'GET',
      want: `${API}/clients?page=2&per_page=999999&t=1000`,
    },
    { url: `${API}/clients?per_page=50`, method: 'GET', want: `${API}/clients?per_page=50&t=1000` },
    {
      url: 'https://books.example.com/ping',
      method: 'GET',
      want: 'https://books.example.com/ping?&t=1000',
    },
    { url: `${API}/clients?t=5`, method: 'GET', want: `${API}/clients?t=5&per_page=999999` },
    // Keys ending in "t" are other keys: the cache-buster is still added.
    {
      url: `${API}/clients?created_at=9`,
      method: 'GET',
      want: `${API}/clients?created_at=9&per_page=999999&t=1000`,
    },
    { url: `${API}/clients`, method: 'POST', want: `${API}/clients?` },
    { url: `${API}/clients?x=1`, method: 'PUT', want: `${API}/clients?x=1` },
  ] as const)('$method $url', ({ url, method, want }) => {
    expect(completeUrl(url, method, 1000)).toBe(want);
  });
});

describe('headers', () => {
  // Building headers sends nothing, so one client serves these tests and its fetch is not called.
  const web = client(fakeFetch().fetch);

  // The whole set is compared, so an unexpected header fails too. The secret header is present
  // even when empty, unlike the token and password headers, which are left out.
  it('sends the standard headers, the token and no password when none is given', () => {
    expect(web.headers(`${API}/clients`, 'tok')).toEqual({
      'X-CLIENT-PLATFORM': 'Android',
      'X-CLIENT-VERSION': CLIENT_VERSION,
      'X-API-SECRET': '',
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/json; charset=utf-8',
      'X-API-Token': 'tok',
    });
  });

  it.each([
    { case: 'empty token', url: `${API}/x`, token: '', extra: {}, absent: ['X-API-Token'] },
    {
      case: 'empty password',
      url: `${API}/x`,
      token: 't',
      extra: { password: '' },
      absent: ['X-API-PASSWORD-BASE64'],
    },
    {
      case: 'empty id token',
      url: `${API}/x`,
      token: 't',
      extra: { idToken: '' },
      absent: ['X-API-OAUTH-PASSWORD'],
    },
    // The token never leaves the signed-in server, whatever URL a caller builds.
    {
      case: 'other origin',
      url: 'https://evil.example.net/api/v1/x',
      token: 't',
      extra: {},
      absent: ['X-API-Token'],
    },
  ])('leaves out headers: $case', ({ url, token, extra, absent }) => {
    // The first three rows pass an empty value, the last a filled token with a foreign URL. Its
    // path matches the API's, so the origin alone must withhold the token.
    const headers = web.headers(url, token, extra);
    for (const name of absent) expect(headers).not.toHaveProperty(name);
  });

  it('encodes a non-ASCII password as Base64 of its UTF-8 bytes', () => {
    // The 9 characters take 13 bytes in UTF-8: two each for "ä" and "ö", three for "€". `btoa` on
    // the bare text would throw, because "€" lies above U+00FF.
    expect(base64Utf8('pässwörd€')).toBe('cMOkc3N3w7ZyZOKCrA==');
    expect(web.headers(`${API}/x`, 't', { password: 'pässwörd€' })['X-API-PASSWORD-BASE64']).toBe(
      'cMOkc3N3w7ZyZOKCrA==',
    );
  });

  it('sends the build secret to the default server and the given secret elsewhere', () => {
    // A secret is passed here as well, to show that the default server gets the build secret in
    // spite of it.
    expect(
      web.headers('https://default.example.com/api/v1/x', '', { secret: 'mine' })['X-API-SECRET'],
    ).toBe('build-secret');
    expect(web.headers(`${API}/x`, '', { secret: 'mine' })['X-API-SECRET']).toBe('mine');
  });

  it('sends the token to a service of the signed-in server, and to no other host', () => {
    // A client of its own, because the shared helper names no token services. The service is on
    // another host than the signed-in server.
    const web = new WebClient({
      fetch: fakeFetch().fetch,
      tokenServer: () => API,
      tokenServices: () => ['https://preview.example.com/api/v1/live_preview'],
    });
    expect(
      web.headers('https://preview.example.com/api/v1/live_preview?entity=quote', 't'),
    ).toHaveProperty('X-API-Token', 't');
    expect(web.headers('https://evil.example.net/api/v1/x', 't')).not.toHaveProperty('X-API-Token');
  });

  it('sends no token before anyone signed in', () => {
    expect(client(fakeFetch().fetch, '').headers(`${API}/x`, 'tok')).not.toHaveProperty(
      'X-API-Token',
    );
  });

  // A restored session's refresh asked before the store holds the stored sign-in names its server.
  it.each([
    {
      to: 'the named server',
      app: 'https://default.example.com',
      url: `${API}/refresh`,
      carries: true,
    },
    {
      to: 'another origin',
      app: 'https://default.example.com',
      url: 'https://evil.example.net/api/v1/refresh',
      carries: false,
    },
    {
      to: 'a server no one named',
      app: 'https://default.example.com',
      url: `${API}/refresh`,
      named: null,
      carries: false,
    },
    // The first list page a restored session asks with the early refresh's answer.
    {
      to: 'the named server',
      app: 'https://default.example.com',
      url: `${API}/clients`,
      method: 'get' as const,
      carries: true,
    },
    {
      to: 'another origin',
      app: 'https://default.example.com',
      url: 'https://evil.example.net/api/v1/clients',
      method: 'get' as const,
      carries: false,
    },
  ])(
    "a $method naming its token's server sends it to $to: $carries",
    async ({ app, url, named = API, method = 'post', carries }) => {
      const { fetch, sent } = fakeFetch();
      // A missing `named` falls back to `API`, but null does not trigger a default and so survives
      // to mean "name no server".
      const options = named === null ? {} : { tokenServer: named };
      // `app` is the server the client believes is signed in, and it differs from every URL in the
      // table. Whether the token goes out therefore depends on `tokenServer` alone.
      const web = client(fetch, app);
      await (method === 'get' ? web.get(url, 'tok', options) : web.post(url, 'tok', options));
      const headers = sent[0]!.init.headers as Record<string, string>;
      // A withheld token means the header is absent, not sent empty.
      expect(headers['X-API-Token']).toBe(carries ? 'tok' : undefined);
    },
  );
});

describe('requests', () => {
  it('GET completes the URL, logs it, asks for no cache and decodes the body', async () => {
    setClock(42);
    const { fetch, sent } = fakeFetch({ body: '{"data":[1]}' });
    let result: unknown;
    // The request starts inside `captureLog`, but its result comes later. The `then` callback runs
    // after `captureLog` has returned, so `captured` is assigned by then. If the request failed,
    // this promise would stay unresolved and the test would time out.
    const lines = await new Promise<string[]>((resolve) => {
      const captured = captureLog(() => {
        void client(fetch)
          .get(`${API}/clients`, 'tok')
          .then((value) => {
            result = value;
            resolve(captured);
          });
      });
    });
    expect(result).toEqual({ data: [1] });
    // The 42 is the fixed clock, which makes both the URL and the log line exact.
    expect(sent[0]!.url).toBe(`${API}/clients?&per_page=999999&t=42`);
    expect(sent[0]!.init.cache).toBe('no-store');
    expect(lines).toEqual([`GET: ${API}/clients?&per_page=999999&t=42`]);
  });

  // Here it is enough that a signal is attached; the length of the limits is measured in the group
  // on time limits.
  it('POST bounds the time to 120 s, or 600 s for a raw answer', async () => {
    const { fetch, sent } = fakeFetch();
    const web = client(fetch);
    await web.post(`${API}/clients`, 't', { data: '{}' });
    // A raw answer comes back as status and body instead of decoded JSON.
    const raw = (await web.post(`${API}/x`, 't', { rawResponse: true })) as { status: number };
    expect(raw.status).toBe(200);
    expect(sent[0]!.init.signal).toBeInstanceOf(AbortSignal);
    expect(sent[0]!.init.body).toBe('{}');
    // A POST without data sends no body at all, not an empty text.
    expect(sent[1]!.init.body).toBeUndefined();
  });

  it('hands an accepted body over as a Blob where asked, and words a refusal from its body', async () => {
    const body = '{"data":[{"id":"1"}]}';
    const kept = (await client(fakeFetch({ body }).fetch).get(`${API}/clients`, 't', {
      rawResponse: true,
      asBlob: true,
    })) as WebResponse;
    // As a Blob the content is in `blob` and the byte array stays empty, so a caller must read the
    // field that matches what it asked for.
    expect([kept.status, kept.body.length, await kept.blob!.text()]).toEqual([200, 0, body]);
    const refused = fakeFetch({ status: 422, body: '{"message":"The list is closed"}' });
    // The refusal must still be read as text although a Blob was asked for, or its message would
    // be lost. Catching turns the rejection into a value; a call that wrongly succeeded would fail
    // the instance check.
    const failure: unknown = await client(refused.fetch)
      .get(`${API}/clients`, 't', { rawResponse: true, asBlob: true })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WebClientError);
    expect((failure as Error).message).toContain('The list is closed');
  });

  it('an upload sends form fields and files, and no password or JSON content type', async () => {
    const { fetch, sent } = fakeFetch();
    await client(fetch).post(`${API}/clients/1/upload`, 't', {
      data: { _method: 'put', is_public: '0' },
      multipartFiles: [
        { field: 'documents[]', fileName: 'a.txt', content: new Uint8Array([104, 105]) },
      ],
      password: 'secret',
    });
    const init = sent[0]!.init;
    const form = init.body as FormData;
    expect(form.get('_method')).toBe('put');
    expect(form.get('is_public')).toBe('0');
    expect((form.get('documents[]') as File).name).toBe('a.txt');
    // The content type must be left to fetch, which adds the boundary that separates the form's
    // parts; a fixed JSON type would make the form unreadable.
    expect(init.headers).not.toHaveProperty('Content-Type');
    // A password was passed above, so its absence shows that uploads drop it.
    expect(init.headers).not.toHaveProperty('X-API-PASSWORD-BASE64');
  });

  it('PUT and DELETE carry the password but no secret', async () => {
    const { fetch, sent } = fakeFetch();
    const web = client(fetch);
    await web.put(`${API}/clients/1`, 't', '{"name":"a"}', { password: 'pw' });
    // `delete` takes the password as its third argument, while `put` takes it among the options;
    // both must end in the same header.
    await web.delete(`${API}/companies/1`, 't', 'pw', { data: '{"cancellation_message":""}' });
    for (const { init } of sent) {
      expect((init.headers as Record<string, string>)['X-API-PASSWORD-BASE64']).toBe(
        base64Utf8('pw'),
      );
      expect((init.headers as Record<string, string>)['X-API-SECRET']).toBe('');
    }
    expect(sent[1]!.init.method).toBe('DELETE');
    expect(sent[1]!.init.body).toBe('{"cancellation_message":""}');
  });

  describe('time limits', () => {
    // Limits of two and ten minutes can be tested only on a simulated clock. Real timers are put
    // back after each test, so the groups that follow are not left waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A server that never answers: the call ends only when its signal aborts. */
    const hangingFetch: Fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        // The client must cancel through the signal. A request sent without one would never
        // settle, and its outcome would stay "pending".
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });

    const web = client(hangingFetch);
    // Calls that return decoded JSON get 120 s. Raw answers and uploads get 600 s, and an upload
    // gets it without asking for a raw answer.
    it.each([
      { request: 'GET', send: () => web.get(`${API}/clients`, 't'), limitMs: 120_000 },
      {
        request: 'GET raw',
        send: () => web.get(`${API}/x.pdf`, 't', { rawResponse: true }),
        limitMs: 600_000,
      },
      {
        request: 'POST',
        send: () => web.post(`${API}/clients`, 't', { data: '{}' }),
        limitMs: 120_000,
      },
      {
        request: 'POST raw',
        send: () => web.post(`${API}/x`, 't', { rawResponse: true }),
        limitMs: 600_000,
      },
      {
        request: 'POST upload',
        send: () =>
          web.post(`${API}/clients/1/upload`, 't', {
            multipartFiles: [{ field: 'f', fileName: 'a.txt', content: new Uint8Array([1]) }],
          }),
        limitMs: 600_000,
      },
      { request: 'PUT', send: () => web.put(`${API}/clients/1`, 't', '{}'), limitMs: 120_000 },
      {
        request: 'DELETE',
        send: () => web.delete(`${API}/companies/1`, 't', 'pw'),
        limitMs: 120_000,
      },
    ])(
      '$request fails as a time-out after $limitMs ms and not before',
      async ({ send, limitMs }) => {
        let outcome: unknown = 'pending';
        // Not awaited, because the simulated time must move on while the request hangs. The
        // handler is attached at once, so the later rejection does not count as unhandled.
        void send().catch((error: unknown) => {
          outcome = error;
        });
        // One millisecond short of the limit, for example 119,999 of 120,000, the request must
        // still be open; the next one ends it.
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(outcome).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(outcome).toBeInstanceOf(WebClientError);
        // The fetch rejected with a bare abort error, which the client must turn into its own
        // time-out error. `server` is the origin without the API path, and the seconds come from
        // the limit: 120000 / 1000 gives 120.
        expect(outcome).toMatchObject({
          failure: 'timeout',
          server: 'https://books.example.com',
          message: `The server did not answer within ${limitMs / 1000} s`,
        });
        expect(requestFailureKind(outcome)).toBe('timeout');
      },
    );

    it('an answer in time leaves no timer behind', async () => {
      await client(fakeFetch().fetch).put(`${API}/clients/1`, 't', '{}');
      // The limit's timer must be cleared once the answer is in; otherwise one would stay pending
      // for up to two minutes after a finished request.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it.each([
    {
      case: 'a server that is down',
      url: 'http://127.0.0.1:9/api/v1/login',
      server: 'http://127.0.0.1:9',
    },
    { case: 'a mistyped host', url: `${API}/login`, server: 'https://books.example.com' },
  ])("$case is named in the error instead of the browser's bare text", async ({ url, server }) => {
    // A rejection with a TypeError is how fetch reports that no connection was made, as opposed to
    // an answer with an error status.
    const fetch: Fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    // One request, whose rejected promise the four expectations below look at in turn.
    const failure = client(fetch).post(url, '');
    await expect(failure).rejects.toThrow(WebClientError);
    await expect(failure).rejects.toThrow(`Cannot reach the server at ${server}:`);
    await expect(failure).rejects.not.toThrow('Failed to fetch');
    await expect(failure).rejects.toMatchObject({ failure: 'unreachable', server });
  });

  it('a successful body that is not JSON fails', async () => {
    // The status and version headers are acceptable, so the failure comes from decoding and
    // reaches the caller as a SyntaxError, not as a WebClientError.
    await expect(client(fakeFetch({ body: 'hello' }).fetch).get(`${API}/x`, 't')).rejects.toThrow(
      SyntaxError,
    );
  });
});

interface CheckCase {
  case: string;
  answer: { status?: number; statusText?: string; headers?: Record<string, string>; body?: string };
  /**
   * The whole error text; a row that gives `contains` instead checks only a part of it.
   */
  want?: string;
  contains?: string;
}

describe('response checks', () => {
  // One character over the limit, so a cut that is off by one shows.
  const long = 'x'.repeat(201);
  // An answer without the server's version header is refused even with status 200, while a 503 is
  // reported by its status and reason. With versions present, both directions are checked: the
  // client's 5.0.168 against the minimum the server names, and the server's 5.0.3 against the
  // minimum of 5.0.4.
  it.each<CheckCase>([
    {
      case: 'a server that is not ours',
      answer: { status: 404, headers: { a: 'b' }, body: 'x'.repeat(200) },
      want: `Error: please check that Kestrova v5 is installed on the server\n\nURL: ${API}/x?&per_page=999999&t=7\n\nResponse: ${'x'.repeat(200)}\n\nHeaders: {a: b, content-type: text/plain;charset=UTF-8}\n\n}`,
    },
    {
      case: 'a long body is cut to 200 characters',
      answer: { status: 200, headers: {}, body: long },
      contains: `Response: ${'x'.repeat(200)}\n\n`,
    },
    {
      case: 'a 503 without versions is reported by its body',
      answer: { status: 503, statusText: 'Service Unavailable', headers: {}, body: '' },
      want: '503: Service Unavailable',
    },
    {
      case: 'an equal minimum client version is accepted, a higher one refused',
      answer: { headers: { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.169' } },
      want: 'Error: client not supported, please update to the latest version [Current v5.0.168 < Minimum v5.0.169]',
    },
    {
      case: 'a server one patch below the minimum',
      answer: { headers: { 'x-app-version': '5.0.3', 'x-minimum-client-version': '5.0.0' } },
      want: 'Error: server not supported, please update to the latest version [Current v5.0.3 < Minimum v5.0.4]',
    },
    {
      case: 'an unreadable version',
      answer: { headers: { 'x-app-version': 'banana', 'x-minimum-client-version': '5.0.0' } },
      contains: 'cannot be read',
    },
    {
      case: 'no minimum client version',
      answer: { headers: { 'x-app-version': '5.10.0' } },
      contains: 'did not say which client versions',
    },
  ])('$case', async ({ answer, want, contains }) => {
    // The expected text of the first row quotes the completed URL, so the time in it must be
    // fixed: `t=7`.
    setClock(7);
    // A call that succeeds gives an empty text, which matches no row, so an answer accepted by
    // mistake fails the test.
    const failure = client(fakeFetch(answer).fetch)
      .get(`${API}/x`, 't')
      .then(
        () => '',
        (error: unknown) => (error as Error).message,
      );
    if (want !== undefined) expect(await failure).toBe(want);
    else expect(await failure).toContain(contains);
  });

  it('accepts the minimum server and client versions themselves, short forms included', async () => {
    // The server is exactly at the minimum of 5.0.4, and the two-part "5.0" must be readable as a
    // version.
    const headers = { 'x-app-version': '5.0.4', 'x-minimum-client-version': '5.0' };
    await expect(client(fakeFetch({ headers }).fetch).get(`${API}/x`, 't')).resolves.toEqual({
      data: [],
    });
  });

  // A 403 ends the session unless its message is about a missing right in the company, which is a
  // plain refusal. A 409 is a conflict unless `errors` holds `is_deleted`. The same key under a
  // 422 changes nothing, so status and body are read together.
  it.each([
    { status: 403, body: '{"message":"Invalid token"}', kind: 'sessionEnded' },
    { status: 403, body: '{}', kind: 'sessionEnded' },
    {
      status: 403,
      body: '{"message":"You do not have the right to do this in the company."}',
      kind: 'refused',
    },
    { status: 409, body: '{"message":"Conflict"}', kind: 'conflict' },
    {
      status: 409,
      body: '{"message":"Deleted","errors":{"is_deleted":["The invoice is deleted."]}}',
      kind: 'deleted',
    },
    { status: 409, body: '{"message":"Conflict","errors":{"number":["Taken"]}}', kind: 'conflict' },
    { status: 422, body: '{"message":"Invalid","errors":{"is_deleted":["No"]}}', kind: 'refused' },
    { status: 422, body: '{"message":"Invalid"}', kind: 'refused' },
    { status: 500, body: '{"message":"Oops"}', kind: 'refused' },
  ])('an answer of $status fails as $kind', async ({ status, body, kind }) => {
    // The default version headers are kept, so the answer passes those checks and is judged by its
    // status and body.
    const failure = await client(fakeFetch({ status, body }).fetch)
      .put(`${API}/clients/1`, 't', '{}')
      .catch((error: unknown) => error);
    expect(requestFailureKind(failure)).toBe(kind);
  });

  it("a 403 page that is not in the server's error form is no ended session", () => {
    // The status alone does not mean an ended session: an error built with just a message and 403
    // counts as refused. An error of another class is "other", even if its text is a status
    // number.
    expect(requestFailureKind(new WebClientError('Error: please check', 403))).toBe('refused');
    expect(requestFailureKind(new Error('403'))).toBe('other');
  });

  it('carries the status of a refused call', async () => {
    const failure = await client(fakeFetch({ status: 429, body: '{"message":"Slow down"}' }).fetch)
      .get(`${API}/x`, 't')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WebClientError);
    expect((failure as WebClientError).status).toBe(429);
    // The fake gives no reason phrase, so the message follows the status directly, without the dot
    // between them.
    expect((failure as WebClientError).message).toBe('429: Slow down');
  });
});

describe('parseError', () => {
  // The text grows in steps: status, reason, a dot if both reason and message exist, then the
  // message. Field errors add a line break and then a line each, so "Invalid" with two errors
  // becomes "Invalid", a blank line and two bullets. With `{"a":"x"}` the first break is already
  // added when the malformed value stops the work, which leaves "422: Invalid" and one line break.
  it.each([
    {
      case: 'HTML page',
      status: 500,
      body: '<!DOCTYPE html><p>x</p>',
      reason: 'Oops',
      want: '500: An error occurred',
    },
    {
      case: 'message without reason',
      status: 422,
      body: '{"message":"Bad"}',
      reason: '',
      want: '422: Bad',
    },
    {
      case: 'message with reason',
      status: 422,
      body: '{"message":"Bad"}',
      reason: 'Unprocessable',
      want: '422: Unprocessable • Bad',
    },
    {
      case: 'error key',
      status: 401,
      body: '{"error":"No token"}',
      reason: '',
      want: '401: No token',
    },
    { case: 'neither key', status: 400, body: '{"x":1}', reason: '', want: '400: {"x":1}' },
    {
      case: 'not JSON',
      status: 502,
      body: 'gateway',
      reason: 'Bad Gateway',
      want: '502: Bad Gateway',
    },
    { case: 'not an object', status: 400, body: '[1]', reason: '', want: '400: ' },
    {
      case: 'field errors',
      status: 422,
      body: '{"message":"Invalid","errors":{"name":["Name is required"],"email":["Bad e-mail"]}}',
      reason: '',
      want: '422: Invalid\n\n • Name is required\n • Bad e-mail',
    },
    {
      case: 'empty error list',
      status: 422,
      body: '{"message":"Invalid","errors":[]}',
      reason: '',
      want: '422: Invalid',
    },
    // A malformed part ends the text but keeps what was composed.
    {
      case: 'errors not a list',
      status: 422,
      body: '{"message":"Invalid","errors":{"a":"x"}}',
      reason: '',
      want: '422: Invalid\n',
    },
    {
      case: 'message not text',
      status: 422,
      body: '{"message":5}',
      reason: 'R',
      want: '422: R • ',
    },
  ])('$case', ({ status, body, reason, want }) => {
    // Malformed bodies must give a text and not throw, since this runs while another failure is
    // being reported.
    expect(parseError(status, body, reason)).toBe(want);
  });
});
