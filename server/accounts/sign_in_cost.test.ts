import type * as Crypto from 'node:crypto';
import { connect, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { ok } from '../checks/http_types';
import type { RunningServer } from '../server';
import { CHECKS_AT_ONCE } from '../store/passwords';
import { apiCall, startTestServer } from '../test_support';

/** The password checks made in the thread pool. */
const checks = vi.hoisted(() => ({ made: 0, salts: [] as string[] }));
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof Crypto>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    checks.made += 1;
    checks.salts.push(Buffer.from(args[1] as Buffer).toString('base64'));
    return (actual.scrypt as (...all: unknown[]) => void)(...args);
  };
  return { ...actual, scrypt };
});

const commits = { made: 0 };
let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer({
    keeper: {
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

describe('what a sign-in costs the server', () => {
  it('checks no password for a made-up address, and journals no refused sign-in', async () => {
    checks.made = 0;
    commits.made = 0;
    const madeUp = Array.from({ length: 50 }, (_, i) => login(`nobody-${i}@example.com`, 'guess'));
    const wrong = login(DEMO_USER_EMAIL, 'not the password');
    const real = login(DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const refused = await Promise.all([...madeUp, wrong]);
    expect(refused.map((res) => res.status)).toEqual(refused.map(() => 401));
    expect(new Set(refused.map((res) => JSON.stringify(res.json()))).size).toBe(1);
    expect((await real).status).toBe(200);
    // The wrong password and the right one: none for the addresses without an account.
    expect(checks.made).toBe(2);
    // Only the sign-in that issued a session.
    expect(commits.made).toBe(1);
  });

  it("begins another account's check within the places, beside a flood of wrong tries at one", async () => {
    checks.salts.length = 0;
    const flood = Array.from({ length: 20 }, () => login(DEMO_USER_EMAIL, 'not the password'));
    const other = login(LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    expect((await other).status).toBe(200);
    const salt = server.store.login(LIMITED_USER_EMAIL)!.passwordHash.split('$')[4]!;
    const place = checks.salts.indexOf(salt);
    expect(place).toBeGreaterThanOrEqual(0);
    expect(place).toBeLessThanOrEqual(CHECKS_AT_ONCE + 1);
    await Promise.all(flood);
  });
});

/**
 * Connections the server has taken, each with one answer of `ready` behind
 * it, and each to send one more request when told; `answered` resolves with
 * the status of that one.
 */
async function connections(port: number, count: number, ready: string) {
  const head = (method: string, path: string, more = '') =>
    `${method} /api/v1${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${more}\r\n`;
  return Promise.all(
    Array.from({ length: count }, async () => {
      const socket: Socket = connect(port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.write(head('GET', ready));
      await expect.poll(() => text.endsWith('{}')).toBe(true);
      text = '';
      const answered = new Promise<number>((resolve) =>
        socket.once('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]))),
      );
      const send = (path: string, body: string) =>
        socket.write(
          head(
            'POST',
            path,
            `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n`,
          ) + body,
        );
      return { send, answered };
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
      expect(ran[0]).toBe('somebody');
      expect(ran.filter((what) => what === 'nobody')).toHaveLength(20);
    } finally {
      await ownServer.close();
    }
  });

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
    expect(found.route.options.namesNoAccount?.(body, server.store) ?? false).toBe(names);
  });
});
