/*
 * Drives a test server over raw TCP sockets to see which connection it gives up when a new one
 * arrives at its bound. The cases first fill a small bound with silent, held or signed-in
 * connections, then send a ping on a fresh socket and look at who was closed. Held requests wait
 * in a route until the case releases them, and polling its counter fixes the order in which the
 * server saw them. The remaining cases check the arithmetic of the bound, the listen queue under a
 * burst and the headers timeout.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

import { describe, expect, it } from 'vitest';

import { ok } from '../checks/http_types';
import { httpServerOptions } from '../server';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { signIn, startTestServer } from '../test_support';
import {
  accountShareOf,
  connectionBoundFor,
  descriptorLimit,
  RUNTIME_LISTEN_QUEUE,
} from './connection_bound';

/** A connection that sends nothing; `closed` resolves once the server closes it. */
async function silentConnection(port: number): Promise<{ socket: Socket; closed: Promise<void> }> {
  const socket = connect(port, '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // A reset from the server emits 'error' before 'close', and Node throws an 'error' that has no
  // listener. Swallowed here, it leaves `closed` to resolve.
  socket.on('error', () => undefined);
  return { socket, closed };
}

/** A GET over a connection of its own: its status, or 'closed' when the server closed it unanswered. */
function getOnItsOwn(port: number, path: string, token = ''): Promise<number | 'closed'> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Without a token the header is left out entirely, so the server counts the connection as a
      // stranger's.
      const tokenLine = token === '' ? '' : `X-API-Token: ${token}\r\n`;
      // `Connection: close` has the server end the socket after its answer. The promise resolves
      // only on 'close', so a keep-alive connection would leave it pending.
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${tokenLine}Connection: close\r\n\r\n`,
      );
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve(status === undefined ? 'closed' : Number(status));
    });
  });
}

/** A server of at most `maxConnections` with a route whose answer waits for `release`. */
async function serverHolding(path: string, maxConnections: number, routeOptions = {}) {
  // A promise's executor runs at once, so the next line has already replaced this placeholder when
  // the function returns `release`.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { waiting: 0 };
  const server = await startTestServer({
    maxConnections,
    extraRoutes: (router) => {
      router.get(
        path,
        async () => {
          // Counted before the wait: once a case sees the number rise, that request is inside its
          // handler and its connection no longer counts as idle.
          state.waiting += 1;
          await released;
          return ok({});
        },
        routeOptions,
      );
    },
  });
  // `waiting` is a function so that `expect.poll` reads the current count on each try.
  return { server, release, waiting: () => state.waiting };
}

describe('the connections a server holds', () => {
  it('reads the descriptor limit the process has, as a shell tells it', () => {
    const told = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim();
    expect(descriptorLimit()).toBe(told === 'unlimited' ? Infinity : Number(told));
  });

  // Half of what the runtime's reserve leaves: 1024 descriptors hold (1024 - 64) / 2.
  it.each([
    { limit: 400, half: 168 },
    { limit: 1024, half: 480 },
    { limit: 20_000, half: 9968 },
    { limit: Infinity },
  ])(
    'holds well below a limit of $limit descriptors, leaving the store room',
    ({ limit, half }) => {
      // For 400 the bound is (400 - 64) / 2 = 168, between 100 and 200. Infinity has no half to
      // compare, so there only a finite bound is asked for.
      const bound = connectionBoundFor(limit);
      expect(bound).toBeGreaterThanOrEqual(8);
      if (Number.isFinite(limit)) {
        expect(bound).toBeLessThanOrEqual(limit / 2);
        expect(bound).toBeGreaterThan(limit / 4);
        expect(bound).toBe(half);
      } else expect(Number.isFinite(bound)).toBe(true);
    },
  );

  it("takes a burst of connections past the runtime's own queue, none held back a second", async () => {
    // The system's bound of the queue, which no server's can pass.
    const systemQueue = Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8'));
    // 511 + 200 = 711 connections, or fewer where the system's queue is shorter. The next line
    // fails on a system whose queue could not show the difference.
    const count = Math.min(RUNTIME_LISTEN_QUEUE + 200, systemQueue);
    expect(count).toBeGreaterThan(RUNTIME_LISTEN_QUEUE + 1);
    const server = await startTestServer();
    const sockets: Socket[] = [];
    try {
      const started = performance.now();
      // Every one is begun in this turn, before the server takes any: they
      // wait in the system's queue, and one beyond it is dropped and tried
      // again a second later.
      const connected = Array.from({ length: count }, () => {
        const socket = connect(server.port, '127.0.0.1');
        sockets.push(socket);
        return new Promise<number>((resolve) => {
          socket.once('connect', () => resolve(performance.now() - started));
          // A failed connection counts as infinitely slow, so the maximum below fails instead of
          // the case hanging.
          socket.once('error', () => resolve(Infinity));
        });
      });
      expect(Math.max(...(await Promise.all(connected)))).toBeLessThan(1_000);
    } finally {
      for (const socket of sockets) socket.destroy();
      await server.close();
    }
  });

  it('makes room for a request by closing a connection that sends nothing, the longest waiting first', async () => {
    const server = await startTestServer({ maxConnections: 4 });
    try {
      const silent = [];
      // Opened one after another, so `silent[0]` is surely the one waiting longest.
      for (let i = 0; i < 4; i += 1) silent.push(await silentConnection(server.port));
      expect(await getOnItsOwn(server.port, '/api/v1/ping')).not.toBe('closed');
      await silent[0]!.closed;
      expect(silent.slice(1).every(({ socket }) => !socket.destroyed)).toBe(true);
      for (const { socket } of silent) socket.destroy();
    } finally {
      await server.close();
    }
  });

  it("makes room by closing a stranger's connection that sends nothing before an older one amid a request", async () => {
    const { server, release, waiting } = await serverHolding('/held_page', 2, { public: true });
    try {
      const busy = getOnItsOwn(server.port, '/api/v1/held_page');
      // Until its request arrives, the busy connection is the longest waiting and would itself be
      // closed to make room.
      await expect.poll(waiting).toBe(1);
      const idle = await silentConnection(server.port);
      expect(await getOnItsOwn(server.port, '/api/v1/ping')).toBe(200);
      await idle.closed;
      release();
      expect(await busy).toBe(200);
    } finally {
      // Frees the held handler when an expectation failed earlier; resolving a promise twice does
      // nothing.
      release();
      await server.close();
    }
  });

  it('closes a connection beyond the bound while every one is amid a request', async () => {
    const { server, release, waiting } = await serverHolding('/held_answer', 2);
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      // Two connections of one account fill the bound, yet stay under its share of 8. With no
      // stranger and none waiting, nothing can be closed for the ping.
      const held = [0, 1].map(() => getOnItsOwn(server.port, '/api/v1/held_answer', tokens[0]));
      await expect.poll(waiting).toBe(2);
      expect(await getOnItsOwn(server.port, '/api/v1/ping')).toBe('closed');
      release();
      expect(await Promise.all(held)).toEqual([200, 200]);
    } finally {
      release();
      await server.close();
    }
  });
});

/** A keep-alive connection that has had one answer to a request with `token`; `ask` sends another. */
async function signedInConnection(port: number, token: string) {
  const { socket, closed } = await silentConnection(port);
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  const ask = async (): Promise<number> => {
    // Cleared so that the status of the answer before is not taken for this one's.
    text = '';
    socket.write(
      `GET /api/v1/clients?per_page=1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-API-Token: ${token}\r\n\r\n`,
    );
    await expect.poll(() => /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]).toBeDefined();
    return Number(/^HTTP\/1\.1 (\d{3})/.exec(text)![1]);
  };
  // The first answered request marks the connection as a signed-in user's; until then it would be
  // closed like a stranger's.
  expect(await ask()).toBe(200);
  return { socket, closed, ask };
}

describe("one account's connections", () => {
  it("past its share are closed, the oldest first, to let another's in", async () => {
    // The share is max(8, 16 / 8) = 8, so one account holding all 16 is well past it.
    const most = 16;
    const { server, release, waiting } = await serverHolding('/held_answer', most);
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const held: Promise<number | 'closed'>[] = [];
      for (let i = 0; i < most; i += 1) {
        held.push(getOnItsOwn(server.port, '/api/v1/held_answer', tokens[i % tokens.length]));
        // Waiting for each request keeps the account's connections in a known order, with
        // `held[0]` the oldest.
        await expect.poll(waiting).toBe(i + 1);
      }
      expect(most).toBeGreaterThan(accountShareOf(most));
      expect(await getOnItsOwn(server.port, '/api/v1/ping')).toBe(200);
      expect(await held[0]).toBe('closed');
      release();
      expect(await Promise.all(held.slice(1))).toEqual(Array(most - 1).fill(200));
    } finally {
      release();
      await server.close();
    }
  });
});

describe("a signed-in user's connection beside a stranger's", () => {
  it.each([
    { what: 'sending nothing', amid: false },
    { what: 'amid a request before a token', amid: true },
  ])(
    "stays when a new one needs room and the stranger's is $what",
    { timeout: 30_000 },
    async ({ amid }) => {
      const { server, release, waiting } = await serverHolding('/held_page', 2, { public: true });
      try {
        const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        // The user's connection waits longest without a request.
        const user = await signedInConnection(server.port, tokens[0]!);
        let stranger: Promise<unknown>;
        if (amid) {
          // With no stranger idle, the server has to fall back to one amid a request.
          stranger = getOnItsOwn(server.port, '/api/v1/held_page');
          await expect.poll(waiting).toBe(1);
        } else stranger = (await silentConnection(server.port)).closed;
        expect(await getOnItsOwn(server.port, '/api/v1/ping')).toBe(200);
        // Nothing has been released yet, so a held request can settle here only because its
        // connection was closed.
        await stranger;
        expect(user.socket.destroyed).toBe(false);
        // A second answer on the same socket shows that the server still serves it, beyond the
        // client's own flag.
        expect(await user.ask()).toBe(200);
        user.socket.destroy();
      } finally {
        release();
        await server.close();
      }
    },
  );
});

describe('the HTTP settings', () => {
  it('gives a connection 10 s for its headers unless told otherwise', () => {
    // Both values are milliseconds, handed on under Node's own option name.
    expect(httpServerOptions({}).headersTimeout).toBe(10_000);
    expect(httpServerOptions({ headersTimeoutMs: 300 }).headersTimeout).toBe(300);
  });
});
