/*
 * Counts what sign-ins make a running server do: password checks, journal commits, header checks,
 * body reads, promises and heap. The module mocks wrap the real functions, so requests still run
 * the real code while the counters beside it grow. Setting `line.on` stops requests at the
 * strangers' line and gathers their continuations in `line.held`, where a test can look at them
 * before letting them go. The counters and the line are shared by the tests, so a test resets or
 * snapshots what it reads, and one that holds the line clears `on` and then drains `held` in its
 * `finally`.
 */
import { createHook } from 'node:async_hooks';
import { spawn } from 'node:child_process';
import type * as Crypto from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { ApiError } from '../checks/api_error';
import { type ApiRequest, errorResult, ok } from '../checks/http_types';
import type * as Cors from '../http/cors';
import type * as RequestBody from '../http/request_body';
import type * as Limits from './attempt_limits';
import { TooManyAttempts } from './attempt_limits';
import type { RunningServer } from '../server';
import { CHECKS_AT_ONCE } from '../store/passwords';
import { CallerGone } from '../store/turns';
import { apiCall, signIn, startTestServer } from '../test_support';

/** The password checks made in the thread pool. */
const checks = vi.hoisted(() => ({ made: 0, salts: [] as string[] }));
// Vitest lifts `vi.mock` above the imports, so the counters its factories use come from
// `vi.hoisted`; a plain `const` would not be initialised yet when a factory runs.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof Crypto>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    checks.made += 1;
    // The salt is kept in base64, the form in which a stored password hash carries it, so that a
    // test can tell whose check this was.
    checks.salts.push(Buffer.from(args[1] as Buffer).toString('base64'));
    return (actual.scrypt as (...all: unknown[]) => void)(...args);
  };
  return { ...actual, scrypt };
});

/**
 * While `on`, the strangers' line lets none go on: what a request makes
 * before its turn is counted; `into` puts the held ones in the real line.
 */
const line = vi.hoisted(() => ({
  on: false,
  held: [] as (() => void)[],
  // Does nothing until the mock's factory below puts the real `atStrangersTurn` here.
  into: (_go: () => void) => {},
}));
vi.mock('./attempt_limits', async (original) => {
  const actual = await original<typeof Limits>();
  line.into = actual.atStrangersTurn;
  return {
    ...actual,
    // Both wrappers read `line.on` at each call and push to the same list, so one drain releases
    // promise and callback waiters alike. Clearing `on` alone frees nobody already held.
    strangersTurn: () =>
      line.on ? new Promise<void>((go) => line.held.push(go)) : actual.strangersTurn(),
    atStrangersTurn: (go: () => void) => {
      if (line.on) line.held.push(go);
      else actual.atStrangersTurn(go);
    },
  };
});

/** What the server began of requests: their headers' checks (origin first), their bodies' reads. */
const begun = vi.hoisted(() => ({ checked: 0, read: 0 }));
vi.mock('../http/cors', async (original) => {
  const actual = await original<typeof Cors>();
  return {
    ...actual,
    corsHeaders: (...args: Parameters<typeof actual.corsHeaders>) => {
      // Counted before the real call, so a check that throws is counted as well.
      begun.checked += 1;
      return actual.corsHeaders(...args);
    },
  };
});
vi.mock('../http/request_body', async (original) => {
  const actual = await original<typeof RequestBody>();
  return {
    ...actual,
    readBodyThen: (...args: Parameters<typeof actual.readBodyThen>) => {
      begun.read += 1;
      actual.readBodyThen(...args);
    },
  };
});

const commits = { made: 0 };
let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer({
    keeper: {
      // Resolves at once after counting, so an answer that waits for its commit is not slowed by
      // it.
      commit: () => {
        commits.made += 1;
        return Promise.resolve();
      },
      flush: () => Promise.resolve(),
    },
  });
});
afterAll(() => server.close());

const login = (email: string, password: string) =>
  apiCall(server, 'POST', '/login', { body: { email, password } });

/** Another process sending `count` sign-ins of made-up addresses at once; it says "sent" once all are written. */
const madeUpSignIns = (count: number, named: string, path = '/api/v1/login') =>
  spawn(
    process.execPath,
    [
      '-e',
      `const http = require('node:http');
      const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
      let written = 0;
      for (let i = 0; i < ${count}; i += 1) {
        const body = JSON.stringify({ email: 'nobody-${named}-' + i + '@example.com', password: 'guess' });
        const req = http.request({ host: '127.0.0.1', port: ${server.port}, path: '${path}',
          method: 'POST', agent, headers: { 'Content-Type': 'application/json',
          'X-Requested-With': 'XMLHttpRequest', 'Content-Length': Buffer.byteLength(body) } });
        req.on('error', () => {});
        req.on('finish', () => { if (++written === ${count}) process.stdout.write('sent'); });
        req.end(body);
      }`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );

describe('what a sign-in costs the server', () => {
  it('checks no password for a made-up address, and journals no refused sign-in', async () => {
    checks.made = 0;
    commits.made = 0;
    // All 52 sign-ins are started before any is awaited, so the made-up addresses, the wrong
    // password and the right one are in flight together.
    const madeUp = Array.from({ length: 50 }, (_, i) => login(`nobody-${i}@example.com`, 'guess'));
    const wrong = login(DEMO_USER_EMAIL, 'not the password');
    const real = login(DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const refused = await Promise.all([...madeUp, wrong]);
    expect(refused.map((res) => res.status)).toEqual(refused.map(() => 401));
    // One distinct body among the 51 refusals means a wrong password for a real account reads
    // exactly like an address without one.
    expect(new Set(refused.map((res) => JSON.stringify(res.json()))).size).toBe(1);
    expect((await real).status).toBe(200);
    // The wrong password and the right one: none for the addresses without an account.
    expect(checks.made).toBe(2);
    // Only the sign-in that issued a session.
    expect(commits.made).toBe(1);
  });

  it("begins another account's check within the places, beside a flood of wrong tries at one", async () => {
    // Emptied in place, because the mocked `scrypt` pushes to this same array.
    checks.salts.length = 0;
    const flood = Array.from({ length: 20 }, () => login(DEMO_USER_EMAIL, 'not the password'));
    const other = login(LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    expect((await other).status).toBe(200);
    // The fifth `$`-separated field of the stored hash is its salt, which singles out this
    // account's check among those of the flood.
    const salt = server.store.login(LIMITED_USER_EMAIL)!.passwordHash.split('$')[4]!;
    // The index is the number of checks begun before this one. It is -1 if the account was never
    // checked, which the lower bound below catches.
    const place = checks.salts.indexOf(salt);
    expect(place).toBeGreaterThanOrEqual(0);
    expect(place).toBeLessThanOrEqual(CHECKS_AT_ONCE + 1);
    // The flood is awaited to its end so that its remaining checks do not fall into a later test's
    // count.
    await Promise.all(flood);
  });
});

/**
 * Connections the server has taken, each with one answer of `ready` behind
 * it, and each to send one more request when told; `answered` resolves with
 * the status of that one.
 */
async function connections(port: number, count: number, ready: string) {
  // `more` must end each of its own headers with a line break, since the template adds only the
  // blank line that closes the head.
  const head = (method: string, path: string, more = '') =>
    `${method} /api/v1${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${more}\r\n`;
  return Promise.all(
    Array.from({ length: count }, async () => {
      const socket: Socket = connect(port, '127.0.0.1');
      let text = '';
      // Latin-1 turns each byte into one character, so a chunk may be cut anywhere without
      // garbling the text.
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.write(head('GET', ready));
      // The `ready` routes answer an empty object, so text ending in `{}` means the whole first
      // answer has arrived and the connection is idle.
      await expect.poll(() => text.endsWith('{}')).toBe(true);
      // Cleared so that the pattern below, anchored at the start, reads the second answer's status
      // line and not the first's.
      text = '';
      // `Connection: close` on the second request makes the socket's close mark the end of its
      // answer. A socket closed without an answer gives NaN, which equals no expected status.
      const answered = new Promise<number>((resolve) =>
        socket.once('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]))),
      );
      // Head and body go out in a single write, with the length counted in bytes rather than
      // characters.
      const send = (path: string, body: string) =>
        socket.write(
          head(
            'POST',
            path,
            `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n`,
          ) + body,
        );
      return { send, answered, destroy: () => socket.destroy() };
    }),
  );
}

describe('a request before a token that names no account', () => {
  it('goes on after the requests read in its turn', async () => {
    const ran: string[] = [];
    const ownServer = await startTestServer({
      extraRoutes: (router) => {
        const noting = (what: string) => () => {
          ran.push(what);
          return ok({});
        };
        // The two POST routes differ only in `namesNoAccount`, so a difference in when they run
        // comes from that option.
        router.post('/for_nobody', noting('nobody'), { public: true, namesNoAccount: () => true });
        router.post('/for_somebody', noting('somebody'), { public: true });
        router.get('/for_ready', () => ok({}), { public: true });
      },
    });
    try {
      const all = await connections(ownServer.port, 21, '/for_ready');
      // Written in one turn on connections the server holds: it reads them
      // all in its next, the one for somebody last.
      all.forEach(({ send }, at) => send(at < 20 ? '/for_nobody' : '/for_somebody', '{}'));
      expect(await Promise.all(all.map(({ answered }) => answered))).toEqual(all.map(() => 200));
      // Sent last, at index 20, yet run first: the 20 requests for nobody let everything read in
      // the same turn go ahead of them.
      expect(ran[0]).toBe('somebody');
      expect(ran.filter((what) => what === 'nobody')).toHaveLength(20);
    } finally {
      await ownServer.close();
    }
  });

  it("is answered by its route's answer for it in place of the handler, told by a signal of its caller gone, unless it names an account by its turn", async () => {
    const ran: string[] = [];
    const signals: AbortSignal[] = [];
    // Makes the answer for `found` change between the two askings: at the first, `!found++` is
    // `!0`, so no account is named; at the second it is `!1`, so one is, and the handler runs.
    let found = 0;
    const ownServer = await startTestServer({
      extraRoutes: (router) => {
        router.get('/ready', () => ok({}), { public: true });
        router.post(
          '/early',
          () => {
            ran.push('handler');
            return ok({ by: 'handler' });
          },
          {
            public: true,
            // One that names an account by its turn (made meanwhile) is asked twice.
            namesNoAccount: (body) => (body as { what: string }).what !== 'found' || !found++,
            answersNoAccount: (body, _store, signal) => {
              const { what } = body as { what: string };
              ran.push(what);
              signals.push(signal);
              if (what === 'refused') return Promise.reject(new TooManyAttempts(60));
              if (what === 'answered') return Promise.resolve(ok({ by: 'early answer' }));
              // Stays pending until the caller is gone, then rejects so that the wait ends instead
              // of hanging for good.
              return new Promise((_resolve, reject) => {
                signal.addEventListener('abort', () => reject(new CallerGone()));
              });
            },
          },
        );
      },
    });
    try {
      const answered = await apiCall(ownServer, 'POST', '/early', { body: { what: 'answered' } });
      expect([answered.status, answered.json()]).toEqual([200, { by: 'early answer' }]);
      const refused = await apiCall(ownServer, 'POST', '/early', { body: { what: 'refused' } });
      expect(refused.status).toBe(429);
      expect(refused.headers['retry-after']).toBe('60');
      // A raw connection is used here because the test has to hang up in the middle of a request.
      const [waiting] = await connections(ownServer.port, 1, '/ready');
      waiting!.send('/early', JSON.stringify({ what: 'waits' }));
      await expect.poll(() => ran).toContain('waits');
      // Checked while the caller is still connected, so that the abort seen after `destroy` can
      // only follow from the hang-up.
      expect(signals.at(-1)!.aborted).toBe(false);
      waiting!.destroy();
      await expect.poll(() => signals.at(-1)!.aborted).toBe(true);
      const byTurn = await apiCall(ownServer, 'POST', '/early', { body: { what: 'found' } });
      expect([byTurn.status, byTurn.json()]).toEqual([200, { by: 'handler' }]);
      // `found` is missing from the list because its early answer was never asked for; only the
      // handler ran.
      expect(ran).toEqual(['answered', 'refused', 'waits', 'handler']);
    } finally {
      await ownServer.close();
    }
  });

  it('weighs a few kilobytes while it waits, in a flood of them', async () => {
    setFlagsFromString('--expose_gc');
    // V8 gives `gc` only to contexts made after the flag is set, so it is fetched from a new one.
    const collect = runInNewContext('gc') as () => void;
    // Three rounds of waiting and collecting let garbage that is freed only after pending
    // callbacks have run leave the heap before it is read.
    const settled = async () => {
      for (let i = 0; i < 3; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        collect();
      }
      return process.memoryUsage().heapUsed;
    };
    const count = 1000;
    // One first, so that what a first refusal sets up is not counted.
    await login('nobody-first@example.com', 'guess');
    const before = await settled();
    // Sent by another process, so that only the server's side is weighed here.
    const stranger = madeUpSignIns(count, 'weighed');
    try {
      // The word "sent" says only that the other process has written its requests; the pause after
      // it gives the server time to read them.
      await new Promise((resolve) => stranger.stdout.once('data', resolve));
      // Read and waiting in the refusals' line, a few answered a second.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The growth is shared out over all 1000 requests, so the limit below allows about 14 MB for
      // the whole flood.
      const each = ((await settled()) - before) / count;
      // With a request built for its route and a chain of async frames, some 17 KB.
      expect(each).toBeLessThan(14_000);
    } finally {
      stranger.kill();
    }
  });

  it.each([
    { sent: 'to the bare address', path: '/api/v1/login' },
    { sent: "with the app's own query", path: '/api/v1/login?first_load=true&include_static=true' },
  ])(
    'makes no promise from its request to its turn, in a flood of them $sent',
    async ({ path }) => {
      const count = 500;
      await login('nobody-first@example.com', 'guess');
      let promises = 0;
      // Async hooks see every promise made in this process, the test's own included, so the
      // stretch between `enable` and `disable` is kept nearly free of them.
      const hook = createHook({
        init: (_id, type) => {
          if (type === 'PROMISE') promises += 1;
        },
      });
      // Set before the other process starts, so that none of its requests can slip through to the
      // real line.
      line.on = true;
      // Sent by another process, so that only the server's side is counted here.
      const stranger = madeUpSignIns(count, 'counted', path);
      hook.enable();
      try {
        // An interval looks at the list instead of `expect.poll`, whose own promises would be
        // counted too.
        await new Promise<void>((resolve) => {
          const looked = setInterval(() => {
            if (line.held.length < count) return;
            clearInterval(looked);
            resolve();
          }, 10);
        });
        // Counting stops before the assertion. The limit is 500 / 10 = 50, so even one promise for
        // each request would fail it.
        hook.disable();
        // Each read into a request, its body and its parse, some thirty.
        expect(promises).toBeLessThan(count / 10);
      } finally {
        // Repeated for the case where the wait above threw; disabling a hook twice does no harm.
        hook.disable();
        line.on = false;
        // `splice(0)` empties the list as it hands over the waiters. With `on` already false, a
        // request that asks for a turn again meets the real line and is not held anew.
        for (const go of line.held.splice(0)) go();
        stranger.kill();
      }
    },
  );

  it('is parked at its request event: its headers are checked and its body read at its turn, in a flood of them', async () => {
    const count = 500;
    await login('nobody-first@example.com', 'guess');
    line.on = true;
    const stranger = madeUpSignIns(count, 'parked');
    // A copy, since `begun` itself goes on changing. No request of the flood can have been handled
    // yet, as nothing has been awaited since the process was started.
    const before = { ...begun };
    try {
      await expect.poll(() => line.held.length, { timeout: 20_000 }).toBe(count);
      // Both counters unchanged with 500 requests held means that not one had its headers checked
      // or its body read.
      expect(begun).toEqual(before);
    } finally {
      line.on = false;
      for (const go of line.held.splice(0)) go();
      stranger.kill();
    }
  });

  it('goes its road at once when its body is larger than a made-up one, the bytes held unread kept small', async () => {
    line.on = true;
    const before = begun.checked;
    try {
      // The password alone is 1500 characters, which makes this body too large to be parked like
      // those of the flood.
      const answer = login('nobody-long@example.com', 'guess'.repeat(300));
      // The header check happens while the line is still held, which shows that the request did
      // not wait for a turn to begin.
      await expect.poll(() => begun.checked).toBe(before + 1);
      line.on = false;
      // A request that reaches the line only after `on` is cleared goes through the real one, so
      // it is answered either way.
      for (const go of line.held.splice(0)) go();
      expect((await answer).status).toBe(401);
    } finally {
      line.on = false;
      for (const go of line.held.splice(0)) go();
    }
  });

  it("sorts a real user's sign-in from the strangers' as it comes, and goes on with it while theirs wait", async () => {
    const count = 200;
    line.on = true;
    const stranger = madeUpSignIns(count, 'sorted');
    try {
      await expect.poll(() => line.held.length, { timeout: 20_000 }).toBe(count);
      const real = await login(LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
      // The first 200 is the HTTP status and the second the number still held: the real sign-in
      // neither joined the line nor released anyone from it.
      expect([real.status, line.held.length]).toEqual([200, count]);
    } finally {
      line.on = false;
      for (const go of line.held.splice(0)) go();
      stranger.kill();
    }
  });

  it("never holds a signed-in user's request in the strangers' line", async () => {
    const { tokens } = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    line.on = true;
    try {
      const res = await apiCall(server, 'POST', '/login', {
        token: tokens[0],
        body: { email: 'nobody-signed-in@example.com', password: 'guess' },
      });
      // If this request were held, nothing would release it and the call above would never return;
      // the zero also rules out anything else left in the line.
      expect([res.status, line.held.length]).toEqual([401, 0]);
    } finally {
      line.on = false;
      for (const go of line.held.splice(0)) go();
    }
  });

  /** `from` to `to`, both in, counting up or down. */
  const run = (from: number, to: number) =>
    Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (to >= from ? from + i : from - i));

  // With 80 waiting, the 16 newest go first, 79 down to 64; once 64 remain, the order turns to
  // oldest first, 0 up to 63. Ten waiting never reach that mark.
  it.each([
    { count: 10, order: 'in the order they came', answered: run(0, 9) },
    {
      count: 80,
      order: 'the newest first while many wait',
      answered: [...run(79, 64), ...run(0, 63)],
    },
  ])('of $count waiting at once goes on $order', async ({ count, answered }) => {
    const ran: number[] = [];
    const ownServer = await startTestServer({
      extraRoutes: (router) => {
        router.post('/parked', () => ok({}), {
          public: true,
          namesNoAccount: () => true,
          // The order is noted here and not in the handler, because a request that names no
          // account is answered by this function.
          answersNoAccount: (body) => {
            ran.push((body as { n: number }).n);
            return Promise.resolve(ok({}));
          },
        });
      },
    });
    line.on = true;
    try {
      const answers: Promise<unknown>[] = [];
      for (let n = 0; n < count; n += 1) {
        // One by one, so that the line holds them in the order they were sent.
        answers.push(apiCall(ownServer, 'POST', '/parked', { body: { n } }));
        await expect.poll(() => line.held.length, { interval: 2 }).toBe(n + 1);
      }
      line.on = false;
      // The held requests enter the real line in one synchronous loop, oldest first, so that it
      // has the whole crowd before it and its own choice of order shows.
      for (const go of line.held.splice(0)) line.into(go);
      await Promise.all(answers);
      expect(ran).toEqual(answered);
    } finally {
      line.on = false;
      // Finds an empty list after a full run; after a failure it lets the waiting requests go
      // before their server closes.
      for (const go of line.held.splice(0)) go();
      await ownServer.close();
    }
  });

  // A function, because the tests are collected before `beforeAll` has set `server`.
  const routesAnswering = () =>
    server.router.list.filter((route) => route.options.answersNoAccount);

  it.each([
    { what: 'a password', body: { email: 'nobody-early@example.com', password: 'guess' } },
    { what: 'no password', body: { email: 'nobody-early@example.com' } },
    { what: 'a password of a number', body: { email: 'nobody-early@example.com', password: 5 } },
  ])('is answered early as its route answers it, given $what', async ({ body }) => {
    // Without this, a router with no such route would let the loop pass without checking anything.
    expect(routesAnswering().length).toBeGreaterThan(0);
    for (const route of routesAnswering()) {
      // The handler is called directly with a request built by hand, so its refusal is obtained
      // without the early answer and can serve as the measure for it.
      const request = {
        method: route.method,
        path: route.pattern,
        params: {},
        query: new URLSearchParams(),
        headers: {},
        body,
        rawBody: Buffer.from(JSON.stringify(body)),
        store: server.store,
        auth: undefined,
        signal: new AbortController().signal,
      } as unknown as ApiRequest;
      // Success becomes `undefined` and a rejection becomes its error, so a handler that accepts
      // the body fails the check that follows.
      const thrown = await Promise.resolve(route.handler(request)).then(
        () => undefined,
        (error: unknown) => error,
      );
      if (!(thrown instanceof ApiError)) throw new Error(`${route.pattern} did not refuse`);
      // The same body sent over HTTP must bring the same status and error body, so a caller cannot
      // tell which of the two ways answered.
      const res = await apiCall(server, route.method, route.pattern, { body });
      expect([res.status, res.json()]).toEqual([
        thrown.status,
        errorResult(thrown.status, thrown.message, thrown.errors).body,
      ]);
    }
  });

  // `names` is true only for an address that has no account. A user's address with spaces and
  // capitals must still find its account, or that user would wait among the strangers.
  it.each([
    {
      what: 'an address with no account',
      body: { email: 'nobody@example.com', password: 'guess' },
      names: true,
    },
    {
      what: "a user's address, written another way",
      body: { email: ` ${DEMO_USER_EMAIL.toUpperCase()} `, password: 'guess' },
      names: false,
    },
    { what: 'no address', body: { password: 'guess' }, names: false },
    { what: 'no object', body: null, names: false },
  ])('is a sign-in of $what: $names', ({ body, names }) => {
    const found = server.router.match('POST', '/login');
    if (found.kind !== 'found') throw new Error('no sign-in route');
    // A route without the option counts as naming an account, hence the `false`.
    expect(found.route.options.namesNoAccount?.(body, server.store) ?? false).toBe(names);
  });
});
