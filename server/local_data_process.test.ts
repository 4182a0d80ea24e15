import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LOCK_FILE_NAME } from './store/data_lock';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import { rawRequest } from './test_support';

// `npm start` in a child process over a data folder of its own, killed
// without warning while it answers a burst of writes: every write it
// answered must be there when it starts again.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 4;
const WORKERS = 6;
/** The burst is cut off after this many answered writes at most, at a random one. */
const MAX_ANSWERED = 120;

interface ChildServer {
  readonly child: ChildProcess;
  readonly origin: string;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/** Runs the API alone on a free port; answers once it listens, or with its exit code and output. */
function runServer(
  dir: string,
  fresh: boolean,
): Promise<ChildServer | { code: number | null; output: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/start.ts',
      '--api-only',
      '--no-build',
      ...(fresh ? ['--fresh'] : []),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', KESTROVA_DATA_DIR: dir, KESTROVA_DATA_SIZE: 'small' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const api = /API: {2}(http:\/\/[^/\s]+)\/api\/v1/.exec(output);
      if (api) resolve({ child, origin: api[1]!, output: () => output, exited });
    });
    void exited.then((code) => resolve({ code, output }));
  });
}

async function startServer(dir: string, fresh = false): Promise<ChildServer> {
  const started = await runServer(dir, fresh);
  if (!('child' in started)) throw new Error(`the server did not start:\n${started.output}`);
  return started;
}

interface Call {
  readonly token?: string;
  readonly body?: unknown;
}

async function call(server: ChildServer, method: string, path: string, { token, body }: Call = {}) {
  return rawRequest(server.origin, `/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'X-API-Token': token } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function signIn(server: ChildServer): Promise<string> {
  const res = await call(server, 'POST', '/login', {
    body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD, one_time_password: '' },
  });
  expect(res.status).toBe(200);
  return (res.json() as { data: { token: { token: string } }[] }).data[0]!.token.token;
}

/** What the server must hold of a client: the name it last answered, or a later one it was sent. */
interface Expected {
  answered: string;
  sent?: string;
}

/**
 * Creates and renames clients from several workers at once until `killAfter`
 * writes were answered, then kills the server; notes in `expected` what it must hold.
 */
async function burstThenKill(
  server: ChildServer,
  token: string,
  round: number,
  killAfter: number,
  expected: Map<string, Expected>,
): Promise<void> {
  let answered = 0;
  let killed = false;
  const count = () => {
    answered += 1;
    if (answered >= killAfter && !killed) {
      killed = true;
      server.child.kill('SIGKILL');
    }
  };
  const worker = async (w: number) => {
    for (let i = 0; !killed; i += 1) {
      const name = `Crash ${round}-${w}-${i}`;
      const created = await call(server, 'POST', '/clients', { token, body: { name } }).catch(
        () => undefined,
      );
      if (created?.status !== 200) return;
      const id = (created.json() as { data: { id: string } }).data.id;
      const entry: Expected = { answered: name };
      expected.set(id, entry);
      count();
      entry.sent = `${name} renamed`;
      const updated = await call(server, 'PUT', `/clients/${id}`, {
        token,
        body: { name: entry.sent },
      }).catch(() => undefined);
      if (updated?.status !== 200) return;
      entry.answered = entry.sent;
      delete entry.sent;
      count();
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, (_, w) => worker(w)));
  expect(await server.exited).toBe(null);
}

let dir: string;
let running: ChildServer[];

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kestrova-process-'));
  running = [];
});
afterEach(async () => {
  for (const server of running) {
    server.child.kill('SIGKILL');
    await server.exited;
  }
  await rm(dir, { recursive: true, force: true });
});

async function started(fresh = false): Promise<ChildServer> {
  const server = await startServer(dir, fresh);
  running.push(server);
  return server;
}

describe('the local server over its data folder', () => {
  // Five starts of the server's own process: a few seconds each alone, and
  // many times that beside a second run of the whole suite.
  it(
    'keeps every answered write through kills at random points',
    { timeout: 240_000 },
    async () => {
      const expected = new Map<string, Expected>();
      let server = await started(true);
      const token = await signIn(server);
      for (let round = 1; round <= ROUNDS; round += 1) {
        const killAfter = 1 + Math.floor(Math.random() * MAX_ANSWERED);
        await burstThenKill(server, token, round, killAfter, expected);
        server = await started();
        // The sign-in was an answered write too.
        const list = await call(server, 'GET', '/clients?per_page=999999', { token });
        expect(list.status).toBe(200);
        const held = new Map(
          (list.json() as { data: { id: string; name: string }[] }).data.map((c) => [c.id, c.name]),
        );
        const lost = [...expected].filter(
          ([id, { answered, sent }]) => held.get(id) !== answered && held.get(id) !== sent,
        );
        expect({ round, killAfter, lost }).toEqual({ round, killAfter, lost: [] });
        // What a killed server held but had not answered is held from now on.
        for (const [id, entry] of expected) {
          entry.answered = held.get(id)!;
          delete entry.sent;
        }
      }
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      expect(existsSync(path.join(dir, LOCK_FILE_NAME))).toBe(false);
    },
  );

  it('refuses a second server on the folder while the first runs', async () => {
    const first = await started(true);
    const second = await runServer(dir, false);
    expect('child' in second).toBe(false);
    expect(second).toMatchObject({ code: 1 });
    expect((second as { output: string }).output).toContain(
      `The data folder ${dir} is in use by another server (process ${first.child.pid}):`,
    );
    // The first one goes on undisturbed.
    const token = await signIn(first);
    expect((await call(first, 'POST', '/clients', { token, body: { name: 'Still' } })).status).toBe(
      200,
    );
  });
});
