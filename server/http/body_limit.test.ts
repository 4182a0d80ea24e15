/*
 * Starts real test servers with small bounds and checks what they answer to bodies that are too
 * large, too many at once, too slow, or too deep or long as JSON. Two raw-socket helpers carry the
 * cases where timing matters: one sends a whole body and reads the reply until the connection
 * closes, the other sends a head and reports the first status line, or silence. Ordinary calls
 * then show that the server still works and that its stores, pools and places are as they should
 * be. One server and its token serve several groups, while groups that need other bounds start
 * their own.
 */
import { connect, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../demo/generator';
import { MAX_RECORD_BYTES } from '../checks/wire_fields';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';
import type * as Slices from '../transfer/slices';
import { PRE_TOKEN_BODY_BYTES } from './request_body';

/** Work to run at the next turn the server's long work gives the event loop, before that work goes on. */
const amid = vi.hoisted(() => ({ work: undefined as (() => Promise<void>) | undefined }));
vi.mock('../transfer/slices', async (original) => {
  const actual = await original<typeof Slices>();
  return {
    ...actual,
    // Stands in for the real turn: it runs the waiting work to its end before giving the turn, so
    // the long work that called it stands still meanwhile. With no work set it only passes on to
    // the real one, which leaves the other tests as they were.
    nextTurn: async () => {
      const work = amid.work;
      // Cleared before the work runs, not after: the work sends requests to this same process,
      // whose own handling may come through here, and they would start it again.
      amid.work = undefined;
      if (work) await work();
      return actual.nextTurn();
    },
  };
});

// Over a raw socket, as a client writes a large body whole before it reads:
// a server that answers and closes before it has read the body makes those
// writes fail, and the client sees a broken connection instead of the 413.

const LIMIT = 2 * 1024 * 1024;

let server: RunningServer;
let token: string;

// The bound of a JSON body is the smaller of the server's general bound, 25 MiB by default, and
// this option, so it is 2 MiB here. Later groups use this server too, which is why tests compare a
// store's size with what it was before, not with a fixed number.
beforeAll(async () => {
  server = await startTestServer({ maxJsonBodyBytes: LIMIT });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

type Framing = 'length' | 'chunked';

/** Sends a JSON body of `size` bytes and answers the whole reply, or the socket's error. */
function postOverSocket(size: number, framing: Framing): Promise<string> {
  // The text around the name, `{"name":""}`, is 11 characters, so the body comes to exactly `size`
  // bytes.
  const body = Buffer.from(JSON.stringify({ name: 'x'.repeat(size - 11) }));
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Settles only when the connection closes, so a server that answered but kept it open would
    // leave the test waiting. After a socket error the promise is already rejected, and the close
    // that follows changes nothing.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    const framingHeader =
      framing === 'length' ? `Content-Length: ${body.length}` : 'Transfer-Encoding: chunked';
    socket.write(
      `POST /api/v1/clients HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
        `Content-Type: application/json\r\nX-API-Token: ${token}\r\n${framingHeader}\r\n\r\n`,
    );
    if (framing === 'length') {
      socket.write(body);
    } else {
      // The whole body goes as one chunk: its length in hexadecimal, its bytes, then the empty
      // chunk that ends it. No length stands in the head, so the server can find the excess only
      // while reading.
      socket.write(`${body.length.toString(16)}\r\n`);
      socket.write(body);
      socket.write('\r\n0\r\n\r\n');
    }
  });
}

describe('a JSON body over the limit', () => {
  it.each([
    { what: 'with its length declared', framing: 'length' as const },
    { what: 'in chunks', framing: 'chunked' as const },
  ])('is read and answered 413 when sent $what', async ({ framing }) => {
    const clients = server.store.clients.size;
    // 3.5 times 2 MiB is 7,340,032 bytes. With a declared length the refusal is settled from the
    // headers; in chunks it comes once the bytes read pass the bound. Both paths must give the
    // same status and message.
    const reply = await postOverSocket(3.5 * LIMIT, framing);
    const [head = '', body = ''] = reply.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
    expect(JSON.parse(body)).toEqual({ message: 'Request body too large' });
    expect(server.store.clients.size).toBe(clients);
    // A refusal must leave the server fit for the next request, and the same token good.
    const next = await apiCall(server, 'POST', '/clients', { token, body: { name: 'After' } });
    expect(next.status).toBe(200);
  });
});

describe("a JSON body on a server of the default bounds: a record's", () => {
  let plain: RunningServer;
  let plainToken: string;
  beforeAll(async () => {
    plain = await startTestServer();
    plainToken = (await signIn(plain, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  });
  afterAll(() => plain.close());

  it('takes a record larger than a few megabytes, as a backup may hold it', async () => {
    // 200 lines of 32,000 characters: over 6 MiB, within every bound of a record.
    const line = { product_key: 'Line', notes: 'x'.repeat(32_000), quantity: 1, cost: 1 };
    const res = await apiCall(plain, 'POST', '/invoices', {
      token: plainToken,
      body: { client_id: plain.store.clients.list()[0]!.id, line_items: Array(200).fill(line) },
    });
    // The second argument is what a failure prints: the start of the answer, cut to 200 characters
    // so that a long one does not flood the report.
    expect(res.status, res.text.slice(0, 200)).toBe(200);
    const id = (res.json() as { data: { id: string } }).data.id;
    expect(plain.store.invoices.get(id)?.line_items).toHaveLength(200);
  });

  // One byte over is the smallest excess. The body is never sent, so an answer here can come only
  // from the declared length.
  it('refuses one past the bound of a record from its declared length', async () => {
    const { status, socket } = await headAlone(
      '/clients',
      {
        'Content-Type': 'application/json',
        'X-API-Token': plainToken,
        'Content-Length': String(MAX_RECORD_BYTES + 1),
      },
      { onServer: plain },
    );
    socket.destroy();
    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
  });
});

/**
 * Sends a request's head alone, declaring a body it never sends, and
 * answers the status line that comes back before any byte of it, and the
 * headers in lower case; with `silentFor`, "none" when nothing came back in
 * that many milliseconds.
 */
function headAlone(
  path: string,
  headers: Readonly<Record<string, string>>,
  {
    onServer = server,
    silentFor,
    method = 'POST',
    thenSend,
  }: {
    onServer?: RunningServer;
    /**
     * Left out, the promise stays pending until a head arrives or the socket fails, so a server
     * that says nothing shows up as a test timeout. Set it where silence is the expected result,
     * meaning the request was admitted and its body is awaited.
     */
    silentFor?: number;
    method?: string;
    /** Written after the head: a part of the body, never its end. */
    thenSend?: Buffer;
  } = {},
): Promise<{ status: string; headers: Record<string, string>; socket: Socket }> {
  return new Promise((resolve, reject) => {
    const socket = connect(onServer.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // Silence resolves with the socket still open, because callers use that open request to keep
    // room or a place taken. Whoever gets the socket must destroy it.
    const timer =
      silentFor === undefined
        ? undefined
        : setTimeout(() => resolve({ status: 'none', headers: {}, socket }), silentFor);
    // Stays attached after the promise has settled: a later reset then calls a `reject` without
    // effect, where an `error` event with no listener would throw.
    socket.on('error', reject);
    socket.on('data', (chunk: Buffer) => {
      // A head may come split over several reads, so the text is gathered until the blank line
      // that ends it. Reads after that resolve again, which does nothing.
      chunks.push(chunk);
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.includes('\r\n\r\n')) return;
      clearTimeout(timer);
      const [status = '', ...lines] = text.slice(0, text.indexOf('\r\n\r\n')).split('\r\n');
      // Each line is cut at its first colon, so a value with colons in it stays whole:
      // `Retry-After: 5` becomes `retry-after` with `5`. Of a header sent twice, the last one
      // stays.
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status, headers, socket });
    });
    // The caller's headers are spread after `Host`, so a test may replace it.
    const lines = Object.entries({ Host: `127.0.0.1:${onServer.port}`, ...headers }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.write(`${method} /api/v1${path} HTTP/1.1\r\n${lines.join('')}\r\n`);
    if (thenSend) socket.write(thenSend);
  });
}

const UPLOAD = 'multipart/form-data; boundary=kestrova';

describe('a request refused from its headers', () => {
  let limitedToken: string;
  beforeAll(async () => {
    limitedToken = (await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  });

  // Rights are looked at before the length, so the limited user gets 403 whatever size is
  // declared, here 400 MiB and 100 MiB. The last row has the rights, and is refused because 3 MiB
  // is over the 2 MiB bound of JSON.
  it.each([
    {
      what: "the limited user's restore",
      path: '/import_json?import_data=true',
      type: UPLOAD,
      length: 419_430_400,
      limited: true,
      status: 'HTTP/1.1 403 Forbidden',
    },
    {
      what: "the limited user's pre-import",
      path: '/preimport',
      type: UPLOAD,
      length: 104_857_600,
      limited: true,
      status: 'HTTP/1.1 403 Forbidden',
    },
    {
      what: 'a JSON body declared past its bound',
      path: '/clients',
      type: 'application/json',
      length: 1.5 * LIMIT,
      limited: false,
      status: 'HTTP/1.1 413 Payload Too Large',
    },
  ])(
    'answers $what before any byte of its body is sent',
    async ({ path, type, length, limited, status }) => {
      const { status: answered, socket } = await headAlone(path, {
        'Content-Type': type,
        'Content-Length': String(length),
        'X-API-Token': limited ? limitedToken : token,
      });
      // Destroyed before the check, so that a failed expectation leaves no open request on the
      // shared server.
      socket.destroy();
      expect(answered).toBe(status);
    },
  );

  // The 40 declared bytes are never sent. Half a second of silence shows that the server waits for
  // the body and does not refuse by the headers; an early 403 would resolve with its status line
  // instead.
  it('leaves a bulk action, whose right its body names, to the check after the body', async () => {
    const { status, socket } = await headAlone(
      '/invoices/bulk',
      { 'Content-Type': 'application/json', 'Content-Length': '40', 'X-API-Token': limitedToken },
      { silentFor: 500 },
    );
    socket.destroy();
    expect(status).toBe('none');
  });
});

describe('a body of a route answered before a token is checked', () => {
  // Every such route of the table, as registered: a route made public later joins by existing.
  const preToken = () =>
    server.router.list
      .filter((route) => route.options.public === true)
      .map((route) => ({
        route: `${route.method} ${route.pattern}`,
        method: route.method,
        path: route.pattern.replace(/:[A-Za-z_]+/g, 'x'),
      }));

  it.each([
    { what: 'declared past its bound', framing: 'length' as const },
    { what: 'sent in chunks past its bound', framing: 'chunked' as const },
  ])('is refused 413 on every route before a token, $what', async ({ framing }) => {
    const over = PRE_TOKEN_BODY_BYTES + 1;
    // One chunk of spaces, a byte longer than the bound, without the empty chunk that would end
    // the body. The 413 must therefore come as the bound is passed, not at the body's end.
    const chunk = Buffer.concat([
      Buffer.from(`${over.toString(16)}\r\n`),
      Buffer.alloc(over, 0x20),
      Buffer.from('\r\n'),
    ]);
    const answered: Record<string, string> = {};
    // The routes are listed here, inside the test, because `server` is set in `beforeAll` and does
    // not exist yet when the tests are being declared.
    for (const { route, method, path } of preToken()) {
      const { status, socket } = await headAlone(
        path,
        {
          'Content-Type': 'application/json',
          ...(framing === 'length'
            ? { 'Content-Length': String(over) }
            : { 'Transfer-Encoding': 'chunked' }),
        },
        // In chunks, more than the bound is sent but never the body's end.
        { method, silentFor: 2000, ...(framing === 'chunked' ? { thenSend: chunk } : {}) },
      );
      socket.destroy();
      answered[route] = status;
    }
    const routes = Object.keys(answered);
    // Without this check an empty list of routes would pass, as the comparison below would hold
    // two empty objects against each other.
    expect(routes).toEqual(expect.arrayContaining(['POST /login', 'POST /reset_password']));
    expect(answered).toEqual(
      Object.fromEntries(routes.map((route) => [route, 'HTTP/1.1 413 Payload Too Large'])),
    );
  });

  it('takes a sign-in of the bound whole', async () => {
    const padded = {
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
      one_time_password: '',
    };
    const body = JSON.stringify(padded);
    // Drops the closing brace, fills with spaces and puts the brace back. JSON allows spaces
    // there, so the text stays valid and is exactly as long as the bound, the largest size still
    // taken.
    const res = await apiCall(server, 'POST', '/login', {
      body: `${body.slice(0, -1)}${' '.repeat(PRE_TOKEN_BODY_BYTES - body.length)}}`,
    });
    expect(res.status, res.text.slice(0, 200)).toBe(200);
  });
});

describe('the bodies read at once', () => {
  // A third of it is past a sign-in's size, which takes no room.
  const POOL = 6000;
  let pooled: RunningServer;
  let own: string;
  beforeAll(async () => {
    pooled = await startTestServer({
      maxBodyBytesAtOnce: POOL,
      maxPreTokenBodyBytesAtOnce: POOL,
    });
    own = (await signIn(pooled, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  });
  afterAll(() => pooled.close());

  it.each([
    { pool: "signed-in users'", path: '/clients', signed: true },
    { pool: 'of requests before a token', path: '/login', signed: false },
  ])(
    'are held to the room of the pool $pool, and leave the other its own',
    async ({ path, signed }) => {
      const declared = {
        'Content-Type': 'application/json',
        'Content-Length': String(POOL / 3),
        ...(signed ? { 'X-API-Token': own } : {}),
      };
      const waiting = { onServer: pooled, silentFor: 300 };
      const held: Socket[] = [];
      // One at a time, each seen to be silent before the next is sent: three bodies of 2,000 bytes
      // take the pool's 6,000 in full, so the fourth must be the one refused.
      for (let i = 0; i < 3; i += 1) {
        const one = await headAlone(path, declared, waiting);
        held.push(one.socket);
        expect(one.status).toBe('none');
      }
      const beyond = await headAlone(path, declared, { onServer: pooled, silentFor: 2000 });
      beyond.socket.destroy();
      expect(beyond.status).toBe('HTTP/1.1 503 Service Unavailable');
      // Tells this refusal from the one for large uploads, which is also a 503 but asks for 60
      // seconds.
      expect(beyond.headers['retry-after']).toBe('5');
      // The other pool is untouched: a stranger's bodies take no signed-in user's room.
      const other = signed
        ? await apiCall(pooled, 'POST', '/login', {
            body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
          })
        : await apiCall(pooled, 'POST', '/clients', { token: own, body: { name: 'Beside' } });
      expect(other.status, other.text.slice(0, 200)).toBe(200);
      // A body given up gives its room back.
      held.shift()!.destroy();
      // The server learns of the closed socket a little later, so the attempt is repeated until
      // the room is back. Each attempt's socket joins `held` before its status is checked, so that
      // refused ones are closed at the end too.
      await vi.waitFor(async () => {
        const next = await headAlone(path, declared, waiting);
        held.push(next.socket);
        expect(next.status).toBe('none');
      }, 10_000);
      for (const socket of held) socket.destroy();
    },
  );
});

/** A real sign-in, a reset and a one-time password's sign-in, each a body of some tens of bytes. */
const REAL_BEFORE_TOKEN = [
  {
    what: 'a sign-in',
    path: '/login',
    body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
  },
  { what: 'a password reset', path: '/reset_password', body: { email: DEMO_USER_EMAIL } },
  {
    what: "a one-time password's sign-in",
    path: '/login',
    body: { email: OTP_USER_EMAIL, password: DEMO_USER_PASSWORD, one_time_password: OTP_USER_CODE },
  },
];

describe("what one caller's bodies hold", () => {
  const POOL = 3000;
  let shared: RunningServer;
  let own: string;
  let other: string;
  beforeAll(async () => {
    // Bodies of 1,000 bytes against a share of 2,000 and a pool of 3,000: an account's third body
    // is refused although the pool still has room for it. The uploads of 6 MiB are over
    // `maxBodyBytes`, so they take one of two places and nothing from the byte pool.
    shared = await startTestServer({
      maxBodyBytesAtOnce: POOL,
      maxAccountBodyBytesAtOnce: (2 * POOL) / 3,
      maxPreTokenBodyBytesAtOnce: POOL,
      maxBodyBytes: LIMIT,
      maxLargeUploads: 2,
    });
    own = (await signIn(shared, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    other = (await signIn(shared, OTP_USER_EMAIL, DEMO_USER_PASSWORD, OTP_USER_CODE)).tokens[0]!;
  });
  afterAll(() => shared.close());

  it.each([
    {
      what: 'the bytes of bodies read at once',
      path: '/clients',
      declared: { 'Content-Type': 'application/json', 'Content-Length': String(POOL / 3) },
      share: 2,
    },
    {
      what: 'the places for large uploads',
      path: '/import_json?import_data=true',
      declared: { 'Content-Type': UPLOAD, 'Content-Length': String(3 * LIMIT) },
      share: 1,
    },
  ])(
    "are an account's share at most of $what: another account's are taken as if alone",
    async ({ path, declared, share }) => {
      const held: Socket[] = [];
      const waiting = { onServer: shared, silentFor: 300 };
      for (let i = 0; i < share; i += 1) {
        const one = await headAlone(path, { ...declared, 'X-API-Token': own }, waiting);
        held.push(one.socket);
        expect(one.status).toBe('none');
      }
      // Its next one is refused, by the token it holds or by another of the same account's.
      const { tokens } = await signIn(shared, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      // Another token of the same account: shares are counted by user id, so changing tokens gains
      // no room.
      const beyond = await headAlone(path, { ...declared, 'X-API-Token': tokens[1]! }, waiting);
      held.push(beyond.socket);
      expect(beyond.status).toBe('HTTP/1.1 503 Service Unavailable');
      // The other account takes what is left, the last 1,000 bytes or the second place. This shows
      // that the refusal just before came from the share and not from a full pool.
      const others = await headAlone(path, { ...declared, 'X-API-Token': other }, waiting);
      held.push(others.socket);
      expect(others.status).toBe('none');
      for (const socket of held) socket.destroy();
    },
  );

  it.each(REAL_BEFORE_TOKEN)(
    "answers $what beside strangers' bodies that fill the pool before a token",
    async ({ path, body }) => {
      const declared = { 'Content-Type': 'application/json', 'Content-Length': String(POOL / 2) };
      const held: Socket[] = [];
      // Two bodies of 1,500 bytes already fill the pool of 3,000. The statuses in this loop are
      // not checked; the request after it proves that the pool is full.
      for (let i = 0; i < 3; i += 1) {
        held.push(
          (await headAlone('/login', declared, { onServer: shared, silentFor: 300 })).socket,
        );
      }
      const beyond = await headAlone('/login', declared, { onServer: shared, silentFor: 300 });
      held.push(beyond.socket);
      expect(beyond.status).toBe('HTTP/1.1 503 Service Unavailable');
      // Bodies this small are let through before the pool is asked, so a full pool cannot refuse
      // them.
      const res = await apiCall(shared, 'POST', path, { body });
      expect(res.status, res.text.slice(0, 200)).toBe(200);
      for (const socket of held) socket.destroy();
    },
  );
});

describe('a body that does not come at its pace', () => {
  let paced: RunningServer;
  let own: string;
  beforeAll(async () => {
    // Each pool holds exactly one body of the bound before a token. A slow body of that size fills
    // it alone, so a later one of the same size can be taken only if the room came back. The short
    // grace keeps the tests quick.
    paced = await startTestServer({
      maxPreTokenBodyBytesAtOnce: PRE_TOKEN_BODY_BYTES,
      maxBodyBytesAtOnce: PRE_TOKEN_BODY_BYTES,
      bodyPace: { graceMs: 1000, bytesASecond: 1024 * 1024 },
    });
    own = (await signIn(paced, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  });
  afterAll(() => paced.close());

  const length = { 'Content-Length': String(PRE_TOKEN_BODY_BYTES) };
  const chunked = { 'Transfer-Encoding': 'chunked' };
  it.each([
    {
      what: 'before a token, of a declared length',
      path: '/login',
      framing: length,
      signed: false,
    },
    { what: 'before a token, in chunks', path: '/login', framing: chunked, signed: false },
    {
      what: "before a token, of a sign-in's size (parked, in no pool)",
      path: '/login',
      framing: { 'Content-Length': '100' },
      signed: false,
    },
    { what: "of a signed-in user's", path: '/clients', framing: length, signed: true },
  ])(
    'is answered 408 $what, its connection closed and its room freed',
    async ({ path, framing, signed }) => {
      const headers = {
        'Content-Type': 'application/json',
        ...framing,
        ...(signed ? { 'X-API-Token': own } : {}),
      };
      // One byte of the body and then nothing more; in chunks it is framed as a chunk of length 1,
      // without the end.
      const begun = 'Transfer-Encoding' in framing ? '1\r\n{\r\n' : '{';
      const slow = await headAlone(path, headers, {
        onServer: paced,
        thenSend: Buffer.from(begun),
      });
      expect(slow.status).toBe('HTTP/1.1 408 Request Timeout');
      // The client may see the close as an ended stream or as a destroyed socket, whichever comes
      // first, so either counts.
      await vi.waitFor(() => expect(slow.socket.destroyed || slow.socket.readableEnded).toBe(true));
      slow.socket.destroy();
      // Its room is free again: a body of the pool's whole room is taken and answered.
      const padded = signed
        ? { name: 'Paced' }
        : { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD, one_time_password: '' };
      const text = JSON.stringify(padded);
      const res = await apiCall(paced, 'POST', path, {
        token: signed ? own : undefined,
        body: `${text.slice(0, -1)}${' '.repeat(PRE_TOKEN_BODY_BYTES - text.length)}}`,
      });
      expect(res.status, res.text.slice(0, 200)).toBe(200);
    },
  );

  // An upload in chunks declares no length, so it counts as a large one and takes a place, not
  // room in the byte pool. The pace must hold for it as well, though its route's bound is far
  // larger.
  it('gives up within two graces an upload in chunks that trickles, whatever its bound', async () => {
    const chunks = { 'Content-Type': UPLOAD, 'Transfer-Encoding': 'chunked', 'X-API-Token': own };
    const slow = await headAlone('/import_json?import_data=true', chunks, {
      onServer: paced,
      thenSend: Buffer.from('1\r\n-\r\n'),
    });
    expect(slow.status).toBe('HTTP/1.1 408 Request Timeout');
    slow.socket.destroy();
  });

  it('closes the connection of a refused body whose dropped rest trickles', async () => {
    const declared = {
      'Content-Type': 'application/json',
      'Content-Length': String(PRE_TOKEN_BODY_BYTES + 1),
    };
    // The 413 comes at once from the declared length, one byte over. The rest is then awaited only
    // to be dropped, and as it never comes, the pace must end the connection.
    const refused = await headAlone('/login', declared, {
      onServer: paced,
      thenSend: Buffer.from('{'),
    });
    expect(refused.status).toBe('HTTP/1.1 413 Payload Too Large');
    await vi.waitFor(() => expect(refused.socket.destroyed).toBe(true), { timeout: 10_000 });
  });
});

describe('large uploads at once', () => {
  let bounded: RunningServer;
  let own: string;
  beforeAll(async () => {
    bounded = await startTestServer({ maxBodyBytes: LIMIT, maxLargeUploads: 1 });
    own = (await signIn(bounded, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  });
  afterAll(() => bounded.close());

  it('are taken one at a time past the bound: another waits its turn with 503', async () => {
    const upload = {
      'Content-Type': UPLOAD,
      'Content-Length': String(3 * LIMIT),
      'X-API-Token': own,
    };
    const waiting = { onServer: bounded, silentFor: 500 };
    const first = await headAlone('/import_json?import_data=true', upload, waiting);
    expect(first.status).toBe('none');
    // No `silentFor` here: an answer is expected, while the first upload still holds the only
    // place.
    const second = await headAlone('/import_json?import_data=true', upload, { onServer: bounded });
    second.socket.destroy();
    expect(second.status).toBe('HTTP/1.1 503 Service Unavailable');
    expect(second.headers['retry-after']).toBe('60');
    // A small body is no large upload, and an ended one gives its place back.
    const small = await apiCall(bounded, 'POST', '/clients', {
      token: own,
      body: { name: 'Small' },
    });
    expect(small.status).toBe(200);
    first.socket.destroy();
    // The place comes back once the server notices the closed socket, so this is tried again until
    // it does. Each try closes its own socket before the check, so that it keeps no place itself.
    await vi.waitFor(async () => {
      const third = await headAlone('/import_json?import_data=true', upload, waiting);
      third.socket.destroy();
      expect(third.status).toBe('none');
    }, 10_000);
  });
});

describe('a JSON body read within the bounds of a record', () => {
  // `numbers(3)` gives `[1,1,1]`. The count must be at least 1, since `repeat` throws on a
  // negative number.
  const numbers = (count: number) => `[${'1,'.repeat(count - 1)}1]`;
  const tooMany = (key: string, bound: number) => ({
    message: 'The given data was invalid.',
    errors: { [key]: [`The ${key} may hold at most ${bound} entries.`] },
  });

  // The bodies stay under the 2 MiB bound, so their size is not what refuses them: 600,000 numbers
  // are about 1.2 MB. The limit on entries depends on the key, 1,000 for lines and contacts and
  // 200,000 for the others here. In the last row the object is one level and the 32 arrays make it
  // 33.
  it.each([
    {
      what: 'an invoice of 400,000 empty lines',
      path: '/invoices',
      body: `{"line_items":[${'{},'.repeat(399_999)}{}]}`,
      status: 422,
      answer: tooMany('line_items', 1000),
    },
    {
      what: 'a client of 1,001 contacts',
      path: '/clients',
      body: `{"name":"Many","contacts":${numbers(1001)}}`,
      status: 422,
      answer: tooMany('contacts', 1000),
    },
    {
      what: 'a custom field of 600,000 numbers',
      path: '/clients',
      body: `{"name":"Many","custom_value1":${numbers(600_000)}}`,
      status: 422,
      answer: tooMany('custom_value1', 200_000),
    },
    {
      what: 'a bulk action of 600,000 ids',
      path: '/clients/bulk',
      body: `{"action":"archive","ids":${numbers(600_000)}}`,
      status: 422,
      answer: tooMany('ids', 200_000),
    },
    {
      what: 'a body nested 33 levels deep',
      path: '/clients',
      body: `{"name":"Deep","custom_value1":${'['.repeat(32)}${']'.repeat(32)}}`,
      status: 422,
      answer: { message: 'The request body nests deeper than 32 levels.' },
    },
  ])('refuses $what with what it passed', async ({ path, body, status, answer }) => {
    const clients = server.store.clients.size;
    const res = await apiCall(server, 'POST', path, { token, body });
    expect(res.status).toBe(status);
    expect(res.json()).toEqual(answer);
    expect(server.store.clients.size).toBe(clients);
  });

  it("answers another company's request amid the reading of a large body it takes", async () => {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const listed = await apiCall(server, 'GET', '/clients?per_page=1', { token });
    const clientId = (listed.json() as { data: { id: string }[] }).data[0]!.id;
    // A thousand lines of long notes: some 1.5 MB, within every bound.
    const lines = Array.from({ length: 1000 }, (_, i) => ({
      product_key: `Line ${i}`,
      notes: 'n'.repeat(1400),
      cost: 1,
      quantity: 1,
    }));
    const invoices = server.store.invoices.size;
    let answeredAmid: { status: number; invoicesThen: number } | undefined;
    // Set only after the sign-in and the listing, which might otherwise use it up at a turn of
    // their own. If reading the invoice's body gave no turn, `answeredAmid` would stay undefined
    // and the test would fail.
    amid.work = async () => {
      const ping = await apiCall(server, 'GET', '/clients?per_page=1', { token: tokens[1]! });
      // The count is taken while the large request stands waiting in its turn, so it shows whether
      // the invoice existed yet.
      answeredAmid = { status: ping.status, invoicesThen: server.store.invoices.size };
    };
    const res = await apiCall(server, 'POST', '/invoices', {
      token,
      body: { client_id: clientId, line_items: lines },
    });
    expect(res.status, res.text.slice(0, 200)).toBe(200);
    // The ping was answered while the body was read, before its invoice was made.
    expect(answeredAmid).toEqual({ status: 200, invoicesThen: invoices });
    expect(server.store.invoices.size).toBe(invoices + 1);
  });
});
