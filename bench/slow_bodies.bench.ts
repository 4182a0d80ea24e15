import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';

import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../server/demo/generator';
import { apiCall, signIn as signInAs } from '../server/test_support';
import { type ApartServer, startApartServer } from './apart_server';

// npm run bench -- "sign-in beside slow bodies": how long a real user's
// sign-in and password reset take while a stranger holds many requests
// before a token whose bodies (16 KiB declared) come a byte a second (1,100,
// 5,000 and 10,000 at once), and how long one account's write takes while
// another account holds 17, 50 and 200 writes of 16 MiB declared that come
// the same way; each beside its quiet time in the same run. The slow caller
// opens a connection anew a second after the server closes one, so the
// count stands for the whole round. Every figure should stay within three
// times the quiet one, and nothing be refused. The server runs in a process
// of its own (`startApartServer`), the slow caller in another. BENCH_COUNTS
// and BENCH_ACCOUNT_COUNTS pick the counts, BENCH_ROUNDS how many rounds of
// each; BENCH_BEFORE names the checkout of an older commit (with its own
// node_modules) whose server is measured beside this one, round by round.

/** How long a round holds the slow bodies: past the least pace's time for a sign-in's bound. */
const ROUND_MS = Number(process.env.BENCH_ROUND_MS ?? 8_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const COUNTS = (process.env.BENCH_COUNTS ?? '1100,5000,10000')
  .split(',')
  .filter(Boolean)
  .map(Number);
const ACCOUNT_COUNTS = (process.env.BENCH_ACCOUNT_COUNTS ?? '17,50,200')
  .split(',')
  .filter(Boolean)
  .map(Number);

interface SlowCaller {
  /** Ends it, with what it says of its connections then. */
  readonly stop: () => Promise<string>;
}

/**
 * A process of its own that holds `count` requests to `path` open, each
 * declaring `length` bytes and sending a byte a second; one the server
 * closes is opened anew a second later. Resolves once all are open.
 */
async function slowCaller(
  server: ApartServer,
  count: number,
  path: string,
  length: number,
  token?: string,
): Promise<SlowCaller> {
  const code = `
    const net = require('node:net');
    let open = 0, opened = 0, closed = 0, stopping = false;
    const head = 'POST ${path} HTTP/1.1\\r\\nHost: 127.0.0.1:${server.port}\\r\\n' +
      'Content-Type: application/json\\r\\nContent-Length: ${length}\\r\\n' +
      ${token ? `'X-API-Token: ${token}\\r\\n' +` : ''} '\\r\\n{';
    const one = () => {
      const socket = net.connect(${server.port}, '127.0.0.1');
      let timer;
      socket.on('connect', () => {
        open += 1;
        opened += 1;
        if (opened === ${count}) process.stdout.write('open\\n');
        socket.write(head);
        timer = setInterval(() => socket.write(' '), 1000);
      });
      socket.on('data', () => {});
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        if (timer) { open -= 1; closed += 1; }
        if (!stopping) setTimeout(one, 1000);
      });
    };
    for (let i = 0; i < ${count}; i += 1) one();
    process.stdin.resume();
    process.stdin.on('end', () => {
      stopping = true;
      process.stdout.write(open + ' open, ' + closed + ' closed by the server\\n');
      process.exit(0);
    });
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines: string[] = [];
  child.stdout.setEncoding('utf8');
  const opened = new Promise<void>((resolve) => {
    child.stdout.on('data', (text: string) => {
      lines.push(...text.split('\n').filter(Boolean));
      resolve();
    });
  });
  await opened;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    stop: async () => {
      child.stdin.end();
      await exited;
      return lines.at(-1) ?? '';
    },
  };
}

interface Timed {
  readonly ms: number;
  readonly status: number;
}

/** How long a timed call is waited for: past it, it counts as unanswered (status 0). */
const WAIT_MS = 10_000;

/** A call's time and status: 0 when unanswered within `WAIT_MS`, -1 when its connection failed. */
async function timed(call: () => Promise<{ status: number }>): Promise<Timed> {
  const started = performance.now();
  const status = await Promise.race([
    call().then(
      (res) => res.status,
      () => -1,
    ),
    pause(WAIT_MS).then(() => 0),
  ]);
  return { ms: performance.now() - started, status };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

/** A server measured: this checkout's, or BENCH_BEFORE's to set beside it. */
interface Build {
  readonly name: string;
  readonly server: ApartServer;
  /** The demo user's token, whose account holds the slow writes. */
  slowToken: string;
  /** The other account's token, whose writes are timed. */
  token: string;
  readonly quiet: Map<string, number>;
}

/** The calls timed, each as a real user makes it. */
const CALLS: Readonly<Record<string, (build: Build) => Promise<{ status: number }>>> = {
  'a sign-in': ({ server }) =>
    apiCall(server, 'POST', '/login', {
      body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
    }),
  'a password reset': ({ server }) =>
    apiCall(server, 'POST', '/reset_password', { body: { email: DEMO_USER_EMAIL } }),
  "another account's write": ({ server, token }) =>
    apiCall(server, 'POST', '/clients', { token, body: { name: 'Beside the slow bodies' } }),
};

function report(build: Build, builds: readonly Build[], what: string, times: readonly Timed[]) {
  const call = what.split(' beside ')[0]!;
  const quiet = build.quiet.get(call)!;
  const ms = times.map((time) => time.ms);
  const refused = times.filter((time) => time.status !== 200);
  const statuses = refused.length
    ? `, ${refused.length} of ${times.length} answered ${[...new Set(refused.map((time) => time.status))].join('/')}`
    : '';
  console.log(
    `${builds.length > 1 ? `${build.name}: ` : ''}${what}: median ${median(ms).toFixed(0)} ms, ` +
      `most ${Math.max(...ms).toFixed(0)} ms (${(median(ms) / quiet).toFixed(2)}× and ` +
      `${(Math.max(...ms) / quiet).toFixed(2)}× the quiet ${quiet.toFixed(1)} ms)${statuses}; ` +
      `load average ${load()}`,
  );
}

/** Each call of `calls` a second through the round, from its first second on. */
async function duringRound(build: Build, calls: readonly string[]): Promise<Map<string, Timed[]>> {
  const times = new Map<string, Timed[]>(calls.map((call) => [call, []]));
  const began = performance.now();
  while (performance.now() - began < ROUND_MS) {
    await pause(1_000);
    for (const call of calls) times.get(call)!.push(await timed(() => CALLS[call]!(build)));
  }
  return times;
}

async function run(): Promise<void> {
  const before = process.env.BENCH_BEFORE;
  const started = [
    { name: 'this', root: undefined },
    ...(before ? [{ name: 'before', root: before }] : []),
  ];
  const builds: Build[] = [];
  for (const { name, root } of started) {
    const server = await startApartServer(root);
    builds.push({ name, server, slowToken: '', token: '', quiet: new Map() });
  }
  try {
    console.log(`Node ${process.version}; load average ${load()}`);
    for (const build of builds) {
      build.slowToken = (
        await signInAs(build.server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)
      ).tokens[0]!;
      build.token = (
        await signInAs(build.server, OTP_USER_EMAIL, DEMO_USER_PASSWORD, OTP_USER_CODE)
      ).tokens[0]!;
      for (const call of Object.keys(CALLS)) {
        await CALLS[call]!(build);
        const times: number[] = [];
        for (let i = 0; i < 9; i += 1) times.push((await timed(() => CALLS[call]!(build))).ms);
        build.quiet.set(call, median(times));
        console.log(`${build.name}: ${call}, quiet: median ${median(times).toFixed(1)} ms`);
      }
    }
    const measure = async (
      count: number,
      slow: (build: Build) => Promise<SlowCaller>,
      calls: readonly string[],
      beside: string,
    ) => {
      const times = new Map<Build, Map<string, Timed[]>>(
        builds.map((build) => [build, new Map(calls.map((call) => [call, []]))]),
      );
      // Round by round, each build in turn: both meet the same load.
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const build of builds) {
          const caller = await slow(build);
          const measured = await duringRound(build, calls);
          const left = await caller.stop();
          console.log(`${build.name}, round ${round + 1} of ${count} ${beside}: ${left}`);
          for (const call of calls)
            times
              .get(build)!
              .get(call)!
              .push(...measured.get(call)!);
          await pause(1_000);
        }
      }
      for (const build of builds) {
        for (const call of calls) {
          report(build, builds, `${call} beside ${count} ${beside}`, times.get(build)!.get(call)!);
        }
      }
    };
    for (const count of COUNTS) {
      await measure(
        count,
        (build) => slowCaller(build.server, count, '/api/v1/login', 16 * 1024),
        ['a sign-in', 'a password reset'],
        "strangers' slow sign-in bodies",
      );
    }
    for (const count of ACCOUNT_COUNTS) {
      await measure(
        count,
        (build) =>
          slowCaller(build.server, count, '/api/v1/clients', 16 * 1024 * 1024, build.slowToken),
        ["another account's write"],
        'slow 16 MiB writes of one account',
      );
    }
  } finally {
    await Promise.all(builds.map((build) => build.server.close()));
  }
}

export const script = { name: 'sign-in beside slow bodies', run };
