import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import type { Socket } from 'node:net';
import { loadavg } from 'node:os';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn as signInAs } from '../server/test_support';
import { type ApartServer, startApartServer } from './apart_server';

// npm run bench -- "sign-in beside made-up sign-ins": how long a real
// user's sign-in takes over loopback while a stranger sends sign-ins of
// addresses that have no account (100, 1,000 and 10,000 at once, 200 a
// second for 10 s), beside a quiet one in the same run, and what the
// signed-in users meanwhile meet: each of the demo user's memberships (up
// to four) asks for a page of clients every 50 ms over one keep-alive
// connection, whose waits, lost answers and connections the server closed
// are counted. A real sign-in should stay
// within three times the quiet one, and no user lose an answer or a
// connection. The server runs in a process of its own, the users and the
// real sign-in in this one: they wait for the server's answers, not behind
// its turns. BENCH_COUNTS and BENCH_ROUNDS pick the floods at once and how
// many of each; BENCH_BEFORE names the checkout of an older commit (with its
// own node_modules) whose server is measured beside this one, round by round.

const signIn = async (server: ApartServer) => {
  const started = performance.now();
  const res = await apiCall(server, 'POST', '/login', {
    body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
  });
  if (res.status !== 200) throw new Error(`a real sign-in answered ${res.status}`);
  return performance.now() - started;
};

/**
 * The stranger: a process of its own, as a caller elsewhere is, that sends
 * `count` sign-ins of made-up addresses at once, every `everyMs` (once when
 * 0) for `forMs`; resolves once every one is answered.
 */
function flood(server: ApartServer, count: number, everyMs = 0, forMs = 0): Promise<void> {
  const code = `
    const http = require('node:http');
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    let sent = 0, answered = 0, written = 0, done = false;
    const one = () => {
      sent += 1;
      const body = JSON.stringify({ email: 'nobody-' + sent + '@example.com', password: 'guess' });
      const req = http.request({ host: '127.0.0.1', port: ${server.port}, path: '/api/v1/login', method: 'POST', agent,
        headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'Content-Length': Buffer.byteLength(body) } },
        (res) => { res.resume(); res.on('end', end); });
      req.on('error', end);
      // Told once half the first burst is written: the server has it to read
      // and the other half is on its way, beside the real sign-in.
      req.on('finish', () => { if (++written === Math.ceil(${count} / 2)) process.stdout.write('sent\\n'); });
      req.end(body);
    };
    const end = () => { answered += 1; if (done && answered === sent) process.exit(0); };
    const burst = () => { for (let i = 0; i < ${count}; i += 1) one(); };
    burst();
    if (${everyMs} > 0) {
      const timer = setInterval(burst, ${everyMs});
      setTimeout(() => { clearInterval(timer); done = true; }, ${forMs});
    } else done = true;
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise<void>((resolve) => child.stdout.once('data', () => resolve())).then(() => {
    started.push(exited);
  });
}

/** The floods begun, each resolving once answered whole. */
const started: Promise<void>[] = [];

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A signed-in user asking a page of clients every 50 ms over one keep-alive connection. */
interface User {
  readonly waits: number[];
  lost: number;
  /** Its connections that closed while it was asking. */
  closed: number;
  stop(): Promise<void>;
}

function signedInUser(server: ApartServer, token: string): User {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let asking = true;
  const user: User = {
    waits: [],
    lost: 0,
    closed: 0,
    stop: async () => {
      asking = false;
      await loop;
      agent.destroy();
    },
  };
  const seen = new WeakSet<Socket>();
  const ask = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/api/v1/clients?per_page=1',
          agent,
          headers: { 'X-API-Token': token, 'X-Requested-With': 'XMLHttpRequest' },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) user.waits.push(performance.now() - started);
            else user.lost += 1;
            resolve();
          });
        },
      );
      req.on('socket', (socket: Socket) => {
        if (seen.has(socket)) return;
        seen.add(socket);
        socket.on('close', () => {
          if (asking) user.closed += 1;
        });
      });
      req.on('error', () => {
        user.lost += 1;
        resolve();
      });
      req.end();
    });
  const loop = (async () => {
    while (asking) {
      await ask();
      await pause(50);
    }
  })();
  return user;
}

/** Of `rounds` rounds, each with its own signed-in users. */
function usersReport(users: readonly User[], rounds: number): string {
  const waits = users.flatMap((user) => user.waits);
  const lost = users.reduce((sum, user) => sum + user.lost, 0);
  const closed = users.reduce((sum, user) => sum + user.closed, 0);
  return (
    `; ${users.length / rounds} signed-in users a round: ${waits.length} answers, median ${median(waits).toFixed(0)} ms, ` +
    `most ${Math.max(...waits).toFixed(0)} ms, ${lost} lost, ${closed} connections closed`
  );
}

/** The floods of each size, each build in turn (BENCH_ROUNDS). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** The sizes of the floods at once (BENCH_COUNTS="100,1000,10000"). */
const COUNTS = (process.env.BENCH_COUNTS ?? '100,1000,10000').split(',').map(Number);

/** A server measured: this checkout's, or BENCH_BEFORE's to set beside it. */
interface Build {
  readonly name: string;
  readonly server: ApartServer;
  quiet: number;
}

async function run(): Promise<void> {
  const before = process.env.BENCH_BEFORE;
  const builds: Build[] = [{ name: 'this', server: await startApartServer(), quiet: 0 }];
  if (before) builds.push({ name: 'before', server: await startApartServer(before), quiet: 0 });
  const named = (build: Build, what: string) =>
    builds.length > 1 ? `${build.name}: ${what}` : what;
  try {
    console.log(
      `Node ${process.version}; load average ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
    );
    for (const build of builds) {
      await signIn(build.server);
      build.quiet = median(await sequence(5, () => signIn(build.server)));
      console.log(named(build, `a quiet sign-in: median ${build.quiet.toFixed(0)} ms`));
    }
    const report = (build: Build, what: string, times: readonly number[], more = '') =>
      console.log(
        `${named(build, what)}: a real sign-in median ${median(times).toFixed(0)} ms, most ${Math.max(...times).toFixed(0)} ms ` +
          `(${(Math.max(...times) / build.quiet).toFixed(2)}× the quiet ${build.quiet.toFixed(0)} ms)${more}`,
      );
    const tokens = new Map<Build, readonly string[]>();
    for (const build of builds) {
      tokens.set(build, (await signInAs(build.server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens);
    }
    for (const count of COUNTS) {
      // Round by round, each build in turn: both meet the same load.
      const times = new Map<Build, number[]>(builds.map((build) => [build, []]));
      const seen = new Map<Build, User[]>(builds.map((build) => [build, []]));
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const build of builds) {
          const users = tokens
            .get(build)!
            .slice(0, 4)
            .map((token) => signedInUser(build.server, token));
          await pause(200);
          await flood(build.server, count);
          times.get(build)!.push(await signIn(build.server));
          await Promise.all(started.splice(0));
          await Promise.all(users.map((user) => user.stop()));
          seen.get(build)!.push(...users);
        }
      }
      for (const build of builds) {
        report(
          build,
          `${count} made-up sign-ins at once`,
          times.get(build)!,
          usersReport(seen.get(build)!, ROUNDS),
        );
      }
    }
    for (const build of builds) {
      const times: number[] = [];
      await flood(build.server, 20, 100, 10_000);
      const began = performance.now();
      while (performance.now() - began < 10_000) {
        times.push(await signIn(build.server));
        await pause(200);
      }
      report(build, '200 made-up sign-ins a second for 10 s', times);
      const drained = performance.now();
      await Promise.all(started.splice(0));
      console.log(
        named(
          build,
          `the flood drained ${(performance.now() - drained).toFixed(0)} ms after its last`,
        ),
      );
    }
  } finally {
    await Promise.all(builds.map((build) => build.server.close()));
  }
}

async function sequence(count: number, step: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(await step());
  return times;
}

export const script = { name: 'sign-in beside made-up sign-ins', run };
