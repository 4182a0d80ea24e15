/*
 * Tests the HTTP server from outside with raw requests: API answers and errors, compression,
 * cross-origin headers, clients that drop their connection, start-up settings and the serving of
 * built files. The API tests share one server with extra routes made to echo, fail or answer at
 * length, and the static tests share another that serves a temporary directory. Tests that need
 * their own log or options start a server and close it in a finally block, so a failed expectation
 * does not leave it listening.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ALLOWED_REQUEST_HEADERS } from './http/cors';
import { ApiError } from './checks/api_error';
import { ok } from './checks/http_types';
import type { RunningServer } from './server';
import { startServer } from './server';
import { NOTES_MINUTE_MS } from './http/minute_notes';
import { rawRequest, startTestServer } from './test_support';
import { APP_VERSION, MINIMUM_CLIENT_VERSION } from './reference/versions';

/**
 * Only sent as a header value; nothing has to listen there.
 */
const ORIGIN = 'http://127.0.0.1:5999';

describe('API answers', () => {
  let server: RunningServer;
  // Does nothing until the ping test puts its promise's resolver here. The route reads the
  // variable at each call, so the later assignment reaches it although the route was registered
  // before.
  let largeAsked = () => {};
  const logged: string[] = [];
  let token: string;

  beforeAll(async () => {
    // The body limit is set to 1024 bytes so that a small request can exceed it.
    server = await startTestServer({
      log: (line) => logged.push(line),
      maxBodyBytes: 1024,
      // Paths are given here without the /api/v1 prefix that the requests below carry.
      extraRoutes: (router) => {
        router.get('/things/:id', (req) =>
          ok({ id: req.params.id, user: req.auth?.userId, q: req.query.get('q') }),
        );
        router.post('/things', (req) => ok({ received: req.body }, 201));
        // The JSON comes to 22,900 bytes, enough for the server to compress it.
        router.get('/many', () => ok({ data: Array.from({ length: 2000 }, (_, id) => ({ id })) }));
        // Three bytes a character: 15 KB in 5,000 characters.
        router.get('/wide', () => ok({ text: '漢'.repeat(5000) }));
        // As many characters as the wide answer but only 5,011 bytes as JSON, so the two tell a
        // count of bytes from a count of characters.
        router.get('/narrow', () => ok({ text: 'k'.repeat(5000) }));
        // Over 10 MB of JSON, so that making and compressing it takes long enough for a ping to be
        // answered meanwhile.
        router.get('/huge', () => {
          largeAsked();
          return ok({
            data: Array.from({ length: 300_000 }, (_, id) => ({ id, name: `Client ${id * 7919}` })),
            note: 'x'.repeat(10_000_000),
          });
        });
        router.put('/things/:id/fail', () => {
          throw new ApiError(422, 'The given data was invalid.', { name: ['Name is required'] });
        });
        // A plain Error and not an ApiError, so it takes the path for unexpected failures, which
        // answers 500.
        router.delete('/things/:id', () => {
          throw new Error('database on fire');
        });
      },
    });
    const user = server.store.users.list()[0]!;
    // Issued straight from the store, so these tests do not depend on the sign-in route.
    token = server.store.issueToken({
      userId: user.id,
      companyId: server.store.company.id,
      name: 'test',
    });
  });
  afterAll(() => server.close());

  it.each([
    { what: 'a public route', method: 'GET', path: '/api/v1/ping', status: 200 },
    { what: 'an unknown path', method: 'GET', path: '/api/v1/nothing/here', status: 404 },
    { what: 'the bare prefix', method: 'GET', path: '/api/v1', status: 404 },
    { what: 'a wrong method', method: 'PUT', path: '/api/v1/ping', status: 405 },
    { what: 'a method the API has not', method: 'PATCH', path: '/api/v1/ping', status: 405 },
    { what: 'a missing token', method: 'GET', path: '/api/v1/things/1', status: 403 },
  ])(
    '$what answers $status with both version headers and JSON',
    async ({ method, path, status }) => {
      // No case sends a token. The 404 and 405 answers therefore come without one, and only the
      // path that matches a protected route is refused with 403.
      const res = await rawRequest(server.origin, path, { method });
      expect(res.status).toBe(status);
      expect(res.headers['x-app-version']).toBe(APP_VERSION);
      expect(res.headers['x-minimum-client-version']).toBe(MINIMUM_CLIENT_VERSION);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  it.each([
    { what: 'gzip', acceptEncoding: 'gzip, deflate', coding: 'gzip' },
    { what: 'GZIP in capitals', acceptEncoding: 'GZIP', coding: 'gzip' },
    { what: 'brotli beside gzip', acceptEncoding: 'gzip, deflate, br', coding: 'br' },
    { what: 'brotli alone', acceptEncoding: 'br', coding: 'br' },
    { what: 'gzip above brotli', acceptEncoding: 'gzip;q=0.9, br;q=0.4', coding: 'gzip' },
    { what: 'anything', acceptEncoding: 'br;q=0, *;q=0.5', coding: 'gzip' },
    { what: 'gzip at no weight', acceptEncoding: 'gzip;q=0, *', coding: 'br' },
    { what: 'neither', acceptEncoding: 'gzip;q=0, deflate', coding: undefined },
    { what: 'nothing', acceptEncoding: undefined, coding: undefined },
  ])(
    'compresses a large answer for a client that takes $what: $coding',
    async ({ acceptEncoding, coding }) => {
      const res = await rawRequest(server.origin, '/api/v1/many', {
        headers: {
          'X-API-Token': token,
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
        },
      });
      expect(res.status).toBe(200);
      // The highest weight wins, and brotli wins a tie. With 'br;q=0, *;q=0.5' brotli is ruled out
      // and the star gives gzip 0.5; with 'gzip;q=0, *' the star leaves brotli.
      expect(res.headers['content-encoding']).toBe(coding);
      // Expected on the uncompressed answer too, since a cache must not hand that copy to a client
      // that sent another Accept-Encoding, or the other way round.
      expect(String(res.headers.vary)).toContain('Accept-Encoding');
      // The length must count the bytes sent, after compression and not before.
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
      const text = decoded(res.bytes, coding);
      expect((JSON.parse(text) as { data: unknown[] }).data).toHaveLength(2000);
      expect(text).toBe(
        JSON.stringify({ data: Array.from({ length: 2000 }, (_, id) => ({ id })) }),
      );
    },
  );

  it.each([
    { what: 'CJK text of 15 KB in 5,000 characters', path: '/api/v1/wide', gzipped: true },
    { what: 'plain text of 5,000 bytes', path: '/api/v1/narrow', gzipped: false },
  ])('counts the bytes of $what against the threshold', async ({ path, gzipped }) => {
    const res = await rawRequest(server.origin, path, {
      headers: { 'X-API-Token': token, 'Accept-Encoding': 'gzip' },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    // An answer below the threshold is the same for every client, so it carries no Vary.
    expect(res.headers.vary === undefined).toBe(!gzipped);
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    const text = (gzipped ? gunzipSync(res.bytes) : res.bytes).toString('utf8');
    // Counts characters again after decoding: 5,000 for both, so no three-byte character was torn
    // or lost.
    expect((JSON.parse(text) as { text: string }).text).toHaveLength(5000);
  });

  it('answers a ping while a large answer is being made and compressed', async () => {
    const order: string[] = [];
    // A promise runs its executor at once, so the resolver is in place before the request below is
    // sent.
    const asked = new Promise<void>((resolve) => (largeAsked = resolve));
    const large = new Promise<void>((resolve, reject) => {
      const { hostname, port } = new URL(server.origin);
      const req = httpRequest(
        {
          host: hostname,
          port,
          path: '/api/v1/huge',
          headers: { 'X-API-Token': token, 'Accept-Encoding': 'gzip' },
        },
        (res) => {
          // The body is thrown away, but it has to be read: without this the end event would not
          // come.
          res.resume();
          res.on('end', () => {
            order.push(`large ${res.headers['content-encoding']}`);
            resolve();
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
    // Sending the ping earlier would prove nothing, as it might be answered before the large
    // request had reached its route.
    await asked;
    // Asked once the large answer's route has run: it is being made and compressed now.
    const ping = await rawRequest(server.origin, '/api/v1/ping');
    order.push(`ping ${ping.status}`);
    await large;
    // Were the server blocked by the large answer, the ping would wait and the two entries could
    // change places.
    expect(order).toEqual(['ping 200', 'large gzip']);
  });

  it.each([
    { method: 'HEAD', path: '/api/v1/ping', status: 405, allow: 'GET' },
    { method: 'HEAD', path: '/api/v1/things/7', status: 405, allow: 'DELETE, GET' },
    { method: 'PATCH', path: '/api/v1/things/7', status: 405, allow: 'DELETE, GET' },
    { method: 'HEAD', path: '/api/v1/nothing/here', status: 404, allow: undefined },
  ])(
    '$method $path, a method no route has, answers $status naming what the path takes',
    async ({ method, path, status, allow }) => {
      const res = await rawRequest(server.origin, path, { method });
      expect(res.status).toBe(status);
      const allowed = res.headers.allow;
      // The methods are sorted before comparing, so their order in the header is left open. For
      // the 404 there is no header, and undefined is compared as it is.
      expect(typeof allowed === 'string' ? allowed.split(', ').sort().join(', ') : allowed).toBe(
        allow,
      );
    },
  );

  it.each([
    { path: '/api/v1/nothing', status: 404, message: 'Not found' },
    { path: '/api/v1/things/%E0%A4%A', status: 400, message: 'Malformed path' },
  ])('$path answers the error form with only a message', async ({ path, status, message }) => {
    // The second path ends in the broken escape %A, which cannot be decoded, so the answer is 400
    // and not a failure of the server.
    const res = await rawRequest(server.origin, path, { headers: { 'X-API-Token': token } });
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
  });

  it('lists the allowed methods when the path exists under another method', async () => {
    // Sent without a token: the wrong method is answered before the token is asked for.
    const res = await rawRequest(server.origin, '/api/v1/things/7', { method: 'POST' });
    expect(res.status).toBe(405);
    expect(String(res.headers.allow).split(', ').sort()).toEqual(['DELETE', 'GET']);
  });

  it.each<{ what: string; headers: Record<string, string> }>([
    { what: 'no token', headers: {} },
    { what: 'an unknown token', headers: { 'X-API-Token': 'f'.repeat(64) } },
    { what: 'an empty token', headers: { 'X-API-Token': '' } },
  ])('refuses a protected route with $what', async ({ headers }) => {
    const res = await rawRequest(server.origin, '/api/v1/things/1', { headers });
    expect(res.status).toBe(403);
    // The three cases get the same answer, so a caller cannot tell an unknown token from a missing
    // one.
    expect(res.json()).toEqual({ message: 'Invalid token' });
  });

  it('passes decoded path parameters, the query and the token owner to the handler', async () => {
    // The path has to be split before it is decoded: %2F becomes a slash inside the one parameter,
    // giving 'a/b c'. Decoded first, it would make two segments and miss the route. In the same
    // way %26 stays inside q and does not begin another query parameter.
    const res = await rawRequest(server.origin, '/api/v1/things/a%2Fb%20c?q=x%26y', {
      headers: { 'X-API-Token': token },
    });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ id: 'a/b c', user: server.store.users.list()[0]!.id, q: 'x&y' });
  });

  it('decodes a JSON body and refuses one that is not JSON', async () => {
    // The charset after the media type must not keep the body from being taken as JSON.
    const headers = { 'X-API-Token': token, 'Content-Type': 'application/json; charset=utf-8' };
    const good = await rawRequest(server.origin, '/api/v1/things', {
      method: 'POST',
      headers,
      body: JSON.stringify({ name: 'Émile' }),
    });
    expect(good.status).toBe(201);
    expect(good.json()).toEqual({ received: { name: 'Émile' } });

    const bad = await rawRequest(server.origin, '/api/v1/things', {
      method: 'POST',
      headers,
      body: '{"name":',
    });
    expect(bad.status).toBe(400);
    expect(bad.json()).toEqual({ message: 'The request body is not valid JSON' });
  });

  it('refuses a body over the limit with 413', async () => {
    // The body is 4,107 bytes long, the 4,096 letters and 11 bytes of JSON around them, against a
    // limit of 1,024.
    const res = await rawRequest(server.origin, '/api/v1/things', {
      method: 'POST',
      headers: { 'X-API-Token': token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ blob: 'x'.repeat(4096) }),
    });
    expect(res.status).toBe(413);
    expect(res.json()).toEqual({ message: 'Request body too large' });
  });

  it('turns a thrown ApiError into the error form with its field errors', async () => {
    const res = await rawRequest(server.origin, '/api/v1/things/1/fail', {
      method: 'PUT',
      headers: { 'X-API-Token': token },
    });
    expect(res.status).toBe(422);
    expect(res.json()).toEqual({
      message: 'The given data was invalid.',
      errors: { name: ['Name is required'] },
    });
  });

  it('answers 500 for any other failure and logs it without the token', async () => {
    // Emptied in place, because the server's log callback pushes to this same array. Lines of
    // earlier tests would otherwise be searched too.
    logged.length = 0;
    const res = await rawRequest(server.origin, '/api/v1/things/1', {
      method: 'DELETE',
      headers: { 'X-API-Token': token },
    });
    expect(res.status).toBe(500);
    // The client gets a fixed text; the error's own message goes to the log alone.
    expect(res.json()).toEqual({ message: 'Server error' });
    expect(res.headers['x-app-version']).toBe(APP_VERSION);
    expect(logged.join('\n')).toContain('database on fire');
    expect(logged.join('\n')).not.toContain(token);
  });

  it('lets a browser on another origin read the version headers', async () => {
    const res = await rawRequest(server.origin, '/api/v1/ping', { headers: { Origin: ORIGIN } });
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
    // Browsers hide such headers from scripts of another origin unless they are named here. Header
    // names ignore case, so both sides are compared in lower case.
    const exposed = String(res.headers['access-control-expose-headers']).toLowerCase();
    expect(exposed.split(', ')).toEqual(
      expect.arrayContaining(['x-app-version', 'x-minimum-client-version']),
    );
  });

  it('answers a preflight for every header and method the client uses', async () => {
    // Browsers send a preflight without the custom headers it asks about, so it has to be answered
    // with no token.
    const res = await rawRequest(server.origin, '/api/v1/clients/abc', {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': ALLOWED_REQUEST_HEADERS.join(',').toLowerCase(),
      },
    });
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(', ');
    // The names are written out here and not taken from ALLOWED_REQUEST_HEADERS, so dropping one
    // from that list makes the test fail.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'x-api-token',
        'x-api-secret',
        'x-client-platform',
        'x-client-version',
        'x-requested-with',
        'content-type',
        'x-api-oauth-password',
        'x-api-password-base64',
      ]),
    );
    const methods = String(res.headers['access-control-allow-methods']).split(', ');
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']));
  });
});

/** A PUT of half the body its headers promise, the connection dropped then; settles once it is. */
function cutShort(server: RunningServer, token: string): Promise<void> {
  const { hostname, port } = new URL(server.origin);
  // The headers promise 1,000 bytes but only 14 are written, so the server is still waiting for
  // the body when the connection drops.
  const req = httpRequest({
    host: hostname,
    port,
    method: 'PUT',
    path: `/api/v1/clients/${server.store.clients.list()[0]!.id}?secret=1`,
    headers: { 'Content-Type': 'application/json', 'Content-Length': 1000, 'X-API-Token': token },
  });
  // Destroying a request before its answer raises an error event, which would be thrown if nobody
  // listened.
  req.on('error', () => {});
  // Destroyed in the write's callback, so the first bytes are handed over before the connection
  // goes.
  req.write('{"name": "half', () => req.destroy());
  return new Promise((resolve) => req.on('close', () => resolve()));
}

const tokenOf = (server: RunningServer) =>
  server.store.issueToken({
    userId: server.store.users.list()[0]!.id,
    companyId: server.store.company.id,
    name: 'test',
  });

describe('a client that goes away', () => {
  // The wording the server logs, shared by the single note and the minute's count.
  const gone = 'the client went away before it sent its request whole';

  it('is noted once, by its route, as a client that went away and not as an error', async () => {
    const lines: string[] = [];
    let noted = () => {};
    const note = new Promise<void>((resolve) => (noted = resolve));
    const server = await startTestServer({
      log: (line) => {
        lines.push(line);
        noted();
      },
    });
    try {
      // Not awaited, as the test waits for the server's log line and not for the client's side of
      // the connection.
      void cutShort(server, tokenOf(server));
      await note;
      // Anything the request would have noted besides comes before the ping's answer.
      expect((await rawRequest(server.origin, '/api/v1/ping')).status).toBe(200);
      // The note names the route's pattern, so neither the client's id nor the query "secret=1"
      // gets into the log.
      expect(lines).toEqual([`## PUT /api/v1/clients/:id: ${gone}`]);
    } finally {
      await server.close();
    }
  });

  it('is counted with the others of its minute after the first, and their count logged in one line', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    // Only these two timers are faked, and only once the server runs, so the minute can be stepped
    // through while the network goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const token = tokenOf(server);
      // Of the 40 the first is logged at once, and the other 39 must turn up in the count.
      for (let i = 0; i < 40; i++) await cutShort(server, token);
      expect((await rawRequest(server.origin, '/api/v1/ping')).status).toBe(200);
      // One millisecond short of the minute, so the count must not be there yet; the next step of
      // 1 completes it.
      await vi.advanceTimersByTimeAsync(NOTES_MINUTE_MS - 1);
      expect(lines).toEqual([`## PUT /api/v1/clients/:id: ${gone}`]);
      await vi.advanceTimersByTimeAsync(1);
      expect(lines.slice(1)).toEqual([
        `## 39 more requests within the minute: ${gone} (PUT /api/v1/clients/:id 39)`,
      ]);
      // A quiet minute after: the next is logged at once again.
      await vi.advanceTimersByTimeAsync(NOTES_MINUTE_MS);
      await cutShort(server, token);
      // The client's side can close before the server has noticed, so the third line is waited
      // for.
      await vi.waitFor(() => expect(lines).toHaveLength(3));
      expect(lines[2]).toBe(`## PUT /api/v1/clients/:id: ${gone}`);
    } finally {
      // Real timers come back before the close, so that a timeout set while closing is not left
      // standing.
      vi.useRealTimers();
      await server.close();
    }
  });
});

describe('server settings', () => {
  it.each([
    {
      what: 'no server version',
      options: { appVersion: null },
      app: undefined,
      min: MINIMUM_CLIENT_VERSION,
    },
    {
      what: 'another minimum client version',
      options: { minimumClientVersion: '9.0.0' },
      app: APP_VERSION,
      min: '9.0.0',
    },
  ])('announces $what when told to', async ({ options, app, min }) => {
    // A null version leaves its header out, whereas an option not given falls back to the
    // constant. Each case changes one header and checks that the other stays as it was.
    const server = await startTestServer(options);
    try {
      const res = await rawRequest(server.origin, '/api/v1/ping');
      expect(res.headers['x-app-version']).toBe(app);
      expect(res.headers['x-minimum-client-version']).toBe(min);
    } finally {
      await server.close();
    }
  });

  it('echoes an allowed origin and refuses any other', async () => {
    const server = await startTestServer({ allowedOrigins: [ORIGIN] });
    try {
      const allowed = await rawRequest(server.origin, '/api/v1/ping', {
        headers: { Origin: ORIGIN },
      });
      expect(allowed.headers['access-control-allow-origin']).toBe(ORIGIN);
      // The answer depends on who asks, so caches have to keep it apart by origin.
      expect(allowed.headers.vary).toBe('Origin');

      const other = await rawRequest(server.origin, '/api/v1/ping', {
        headers: { Origin: 'http://evil.example' },
      });
      // The request itself is refused, beyond leaving out the header that lets a browser read the
      // answer.
      expect(other.status).toBe(403);
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  // Covers the wildcard addresses of IPv4 and IPv6 and one address of a local network. The promise
  // must reject, so no listener is left to close.
  it.each(['0.0.0.0', '192.168.1.10', '::'])('refuses to listen on %s', async (host) => {
    await expect(startServer({ host, routeModules: [] })).rejects.toThrow(/loopback only/);
  });

  it('refuses a route registered twice under other parameter names', async () => {
    await expect(
      startTestServer({
        // Both patterns match the same paths, such as /things/5, so the second could not be told
        // from the first. The clash shows at start and not at the first request.
        extraRoutes: (router) => {
          router.get('/things/:id', () => ok({}));
          router.get('/things/:key', () => ok({}));
        },
      }),
    ).rejects.toThrow(/registered twice/);
  });
});

/** A chunk of the app large enough to be worth compressing. */
const BIG_JS = Array.from({ length: 2000 }, (_, i) => `export const v${i} = ${i * 7919};`).join(
  '\n',
);
/** An image's bytes, compressed already. */
const PHOTO = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));

/**
 * Undoes the coding named by the response header. Any other value, undefined among them, means
 * that the bytes are the text itself.
 */
const decoded = (bytes: Buffer, coding: unknown) =>
  (coding === 'br'
    ? brotliDecompressSync(bytes)
    : coding === 'gzip'
      ? gunzipSync(bytes)
      : bytes
  ).toString('utf8');

describe('static files', () => {
  let dir: string;
  let server: RunningServer;
  const SECRET = 'top-secret-content-outside-dist';

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kestrova-static-'));
    // The served directory lies one level below the temporary one, so secret.txt can sit beside
    // it, within reach of a single "..".
    const dist = path.join(dir, 'dist');
    const { mkdir, symlink } = await import('node:fs/promises');
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Kestrova</title>');
    await writeFile(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log(1);');
    await writeFile(path.join(dist, 'assets', 'app-1a2b.css'), 'body{}');
    await writeFile(path.join(dist, 'logo.svg'), '<svg/>');
    await writeFile(path.join(dist, 'assets', 'app-big-9f8e.js'), BIG_JS);
    await writeFile(path.join(dist, 'assets', 'photo-77aa.png'), PHOTO);
    await writeFile(path.join(dir, 'secret.txt'), SECRET);
    // A link inside the served directory whose target is outside: its path looks harmless, so only
    // resolving the link shows where it leads.
    await symlink(path.join(dir, 'secret.txt'), path.join(dist, 'link.txt'));
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    // Removed after the server has closed, so no file is taken away while it may still be read.
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    { path: '/', type: 'text/html; charset=utf-8', body: '<title>Kestrova</title>' },
    { path: '/index.html', type: 'text/html; charset=utf-8', body: 'Kestrova' },
    { path: '/assets/app-1a2b.js', type: 'text/javascript; charset=utf-8', body: 'console' },
    { path: '/assets/app-1a2b.css', type: 'text/css; charset=utf-8', body: 'body{}' },
    { path: '/logo.svg', type: 'image/svg+xml', body: '<svg/>' },
    { path: '/client/view?id=5', type: 'text/html; charset=utf-8', body: 'Kestrova' },
    { path: '/settings/tokens', type: 'text/html; charset=utf-8', body: 'Kestrova' },
  ])('GET $path answers $type', async ({ path: urlPath, type, body }) => {
    // The last two paths name no file. They get the app's page with status 200, so that a reload
    // on one of the app's own routes works.
    const res = await rawRequest(server.origin, urlPath);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toContain(body);
  });

  it("answers an invitation's link with its PDF beside the app, and leaves the portal's pages to the app", async () => {
    // Looks for an invoice that is not deleted and has an invitation, as the link is made from the
    // invitation's key.
    const company = [...server.store.companies.values()][0]!;
    const invoice = company
      .collection<{ id: string; is_deleted?: boolean; invitations?: { key: string }[] }>('invoices')
      .list()
      .find((record) => record.is_deleted !== true && (record.invitations?.length ?? 0) > 0)!;
    const link = await rawRequest(server.origin, `/client/invoice/${invoice.invitations![0]!.key}`);
    expect(link.status).toBe(200);
    expect(link.headers['content-type']).toBe('application/pdf');
    // A PDF begins with these five bytes, so this checks the content and not just the declared
    // type.
    expect(link.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    for (const page of ['/client/login/AbC123', '/client/view/AbC123']) {
      const res = await rawRequest(server.origin, page);
      expect(res.headers['content-type'], page).toBe('text/html; charset=utf-8');
    }
  });

  it.each(['/', '/client/view?id=5', '/assets/missing.js'])(
    'sends the security policy with %s',
    async (urlPath) => {
      // The last path is a missing file, so the headers must be on error answers as well.
      const res = await rawRequest(server.origin, urlPath);
      const policy = String(res.headers['content-security-policy']);
      // The semicolon right after 'self' is part of the check: a further script source would stand
      // between them.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      const features = String(res.headers['permissions-policy']).split(/,\s*/);
      expect(features).toEqual(
        expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()']),
      );
    },
  );

  it('lets hashed assets be cached for good and the page not', async () => {
    const asset = await rawRequest(server.origin, '/assets/app-1a2b.js');
    expect(asset.headers['cache-control']).toContain('immutable');
    // A route of the app, not a file. The page names the hashed assets, so it has to be asked for
    // anew or a new build would not be seen; no-cache lets it be stored but not used unchecked.
    const page = await rawRequest(server.origin, '/client');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    { accept: 'gzip, deflate, br, zstd', coding: 'br' },
    { accept: 'gzip, deflate', coding: 'gzip' },
    { accept: 'GZIP', coding: 'gzip' },
    { accept: 'br;q=0, gzip', coding: 'gzip' },
    { accept: 'gzip;q=0.5, br;q=0.2', coding: 'gzip' },
    { accept: '*', coding: 'br' },
    { accept: 'identity', coding: undefined },
    { accept: undefined, coding: undefined },
  ])(
    'sends a built file as $coding to a client that takes "$accept", still cached for good',
    async ({ accept, coding }) => {
      // Asked twice per case, to compare the first answer with the repeated one.
      const ask = () =>
        rawRequest(server.origin, '/assets/app-big-9f8e.js', {
          headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
        });
      const res = await ask();
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The age is one year in seconds, 365 times 86,400. It can be that long because a changed
      // asset gets another name.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
      // Shows that the file really shrank, to less than a third, and did not just get the header.
      if (coding !== undefined) expect(res.bytes.length).toBeLessThan(BIG_JS.length / 3);
      expect(decoded(res.bytes, coding)).toBe(BIG_JS);
      // The copy kept is the one sent again.
      expect((await ask()).bytes.equals(res.bytes)).toBe(true);
    },
  );

  it('answers HEAD of a compressed file with the length of its copy and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const got = await rawRequest(server.origin, '/assets/app-big-9f8e.js', { headers });
    const res = await rawRequest(server.origin, '/assets/app-big-9f8e.js', {
      method: 'HEAD',
      headers,
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // The length is that of the compressed copy a GET would send, not that of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(got.bytes.length);
    expect(res.bytes.length).toBe(0);
  });

  it.each([
    { what: 'a file of a few bytes', path: '/assets/app-1a2b.css' },
    { what: 'an image', path: '/assets/photo-77aa.png' },
  ])('sends $what as it is', async ({ path: urlPath }) => {
    // Both codings are offered, so it is the server that decides against them: the style sheet has
    // 6 bytes, and the image's type counts as compressed already.
    const res = await rawRequest(server.origin, urlPath, {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Without a choice of coding the answer is the same for every client, so no Vary is sent.
    expect(res.headers.vary).toBeUndefined();
  });

  it('compresses a file rebuilt under the same name anew', async () => {
    // The name has no hash, so the same address can stand for new content.
    const file = path.join(dir, 'dist', 'notes.txt');
    const headers = { 'Accept-Encoding': 'gzip' };
    await writeFile(file, 'first build '.repeat(200));
    const first = await rawRequest(server.origin, '/notes.txt', { headers });
    expect(decoded(first.bytes, first.headers['content-encoding'])).toContain('first build');
    // The new text is 2,600 bytes against 2,400 before. The copy compressed for the first must not
    // be sent again.
    await writeFile(file, 'second build '.repeat(200));
    const second = await rawRequest(server.origin, '/notes.txt', { headers });
    expect(second.headers['content-encoding']).toBe('gzip');
    expect(decoded(second.bytes, 'gzip')).toBe('second build '.repeat(200));
  });

  it('answers HEAD with headers only', async () => {
    const res = await rawRequest(server.origin, '/assets/app-1a2b.js', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length of 'console.log(1);', which a GET would send in full.
    expect(res.headers['content-length']).toBe('15');
    expect(res.text).toBe('');
  });

  it.each([
    { what: 'a missing file name', path: '/assets/missing.js', status: 404 },
    { what: 'an unknown API version', path: '/api/v2/clients', status: 404 },
    { what: 'a POST', path: '/', status: 405, method: 'POST', allow: 'GET, HEAD' },
    { what: 'a document address without a hash', path: '/documents/logo.png', status: 404 },
    { what: 'a document address with a short hash', path: '/documents/abc123', status: 404 },
  ])(
    'answers $what with $status, not the page',
    async ({ path: urlPath, status, method, allow }) => {
      const res = await rawRequest(server.origin, urlPath, { method: method ?? 'GET' });
      // A missing path that ends in a file name like missing.js gets 404, unlike /settings/tokens,
      // which gets the page. Sending HTML for a script would hide the real error from the browser.
      expect(res.status).toBe(status);
      expect(res.headers.allow).toBe(allow);
      expect(res.text).not.toContain('Kestrova');
    },
  );

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/%2e%2e%5c%2e%2e%5csecret.txt',
    '/link.txt',
    '/%00',
    '/index.html%00.js',
    '//etc/passwd',
    `/${'..%2f'.repeat(12)}etc/passwd`,
  ])('never serves anything outside dist for %s', async (urlPath) => {
    // The paths climb with plain and encoded dots and slashes, with %5c for a backslash, which is
    // a separator on Windows, and through the link. Others carry a null byte or begin with two
    // slashes.
    const res = await rawRequest(server.origin, urlPath);
    expect(res.text).not.toContain(SECRET);
    // The form of the root line in a Unix password file, which the last two paths reach for.
    expect(res.text).not.toMatch(/root:.*:0:0:/);
    // Either refused outright, or the app's own page for a path it treats as a route.
    if (res.status === 200) expect(res.text).toContain('<title>Kestrova</title>');
    else expect([400, 403, 404]).toContain(res.status);
  });

  it.each(['/..%2fsecret.txt', '/link.txt', '/assets/..%2f..%2fsecret.txt'])(
    'refuses %s outright',
    async (urlPath) => {
      const res = await rawRequest(server.origin, urlPath);
      // Stricter than the test above, which would also accept the app's page or a 404 for these
      // paths.
      expect(res.status).toBe(403);
    },
  );

  it('serves the API beside the files', async () => {
    // The ping goes to the server that also has a dist directory, so the fallback to the app's
    // page must not swallow API paths.
    const res = await rawRequest(server.origin, '/api/v1/ping');
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ message: 'pong' });
  });
});
