// node --import tsx scripts/dropped_answers_probe.ts
//
// Drops long answers on a grown company and reads what the server does
// after: a local server in a child process, its main company grown to
// PROBE_CLIENTS clients (400,000) and PROBE_INVOICES invoices (150,000), put
// straight into the store; another company's page of clients pinged every
// 20 ms throughout. Then, once idle:
//   1. five POST /reports/clients, each dropped 200 ms after it is sent;
//   2. PROBE_DROPS requests (1,000), PROBE_AT_ONCE (20) at a time, each
//      dropped 200 ms after it is sent: full lists, reports, pre-import
//      uploads and headers sent by half.
// After each, with no connection open, the server's CPU time and memory
// (from /proc) are read for PROBE_QUIET_S seconds (10). The pings' median
// and worst are given beside their idle median. PROBE_ROOT names the tree
// whose server is run (to measure another version beside this one); a server
// past PROBE_MAX_RSS_MB (6,000) is killed, and the probe says so.
//
// Loopback only; every loop is bounded.

import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as DemoStoreModule from '../server/demo/demo_store';
import type * as ServerModule from '../server/server';
import { exportBody, growClients, growInvoices } from '../server/test_support';

const CLIENTS = Number(process.env.PROBE_CLIENTS ?? 400_000);
const INVOICES = Number(process.env.PROBE_INVOICES ?? 150_000);
const DROPS = Number(process.env.PROBE_DROPS ?? 1_000);
const AT_ONCE = Number(process.env.PROBE_AT_ONCE ?? 20);
const QUIET_S = Number(process.env.PROBE_QUIET_S ?? 10);
const MAX_RSS_MB = Number(process.env.PROBE_MAX_RSS_MB ?? 6_000);
const ROOT = path.resolve(process.env.PROBE_ROOT ?? path.join(import.meta.dirname, '..'));
const DROP_AFTER_MS = 200;

interface Serving {
  readonly origin: string;
  readonly token: string;
  readonly otherToken: string;
}

/** The child: the server of ROOT with its main company grown, its address and tokens on stdout. */
async function serve(): Promise<void> {
  const load = (file: string) => import(pathToFileURL(path.join(ROOT, file)).href);
  const { startServer } = (await load('server/server.ts')) as typeof ServerModule;
  const { demoStore } = (await load('server/demo/demo_store.ts')) as typeof DemoStoreModule;
  const store = demoStore({ size: 'large' });
  const company = store.companyData(store.company.id)!;
  growClients(store, company, CLIENTS);
  growInvoices(store, company, INVOICES);
  const server = await startServer({ store, log: (line) => process.stderr.write(`${line}\n`) });
  const user = store.users.list()[0]!.id;
  const other = store.companiesOfUser(user).find((c) => c.company.id !== company.company.id)!;
  const serving: Serving = {
    origin: server.origin,
    token: store.issueToken({ userId: user, companyId: company.company.id, name: 'probe' }),
    otherToken: store.issueToken({ userId: user, companyId: other.company.id, name: 'probe' }),
  };
  process.stdout.write(`${JSON.stringify(serving)}\n`);
  // Ends as a process does, so that a profile asked for (PROBE_NODE_ARGS="--cpu-prof") is written.
  process.once('SIGTERM', () => process.exit(0));
}

/** The child's CPU seconds (user and system) and resident memory in MB, from /proc. */
function usage(child: ChildProcess): { cpu: number; rssMb: number } {
  const stat = readFileSync(`/proc/${child.pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return { cpu: ticks / 100, rssMb: Math.round(rss / 1024) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Another company's page of clients, every 20 ms: the waits of each. */
function pinger(serving: Serving) {
  const { hostname, port } = new URL(serving.origin);
  let waits: number[] = [];
  let on = true;
  const ping = () =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const req = httpRequest(
        {
          host: hostname,
          port,
          path: '/api/v1/clients?per_page=1',
          headers: { 'X-API-Token': serving.otherToken },
          agent: false,
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            waits.push(performance.now() - start);
            resolve();
          });
        },
      );
      req.on('error', () => resolve());
      req.end();
    });
  const done = (async () => {
    while (on) {
      await ping();
      await sleep(20);
    }
  })();
  return {
    take: () => {
      const taken = waits;
      waits = [];
      return taken;
    },
    stop: async () => {
      on = false;
      await done;
    },
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!;
};

type Dropped = 'list' | 'report' | 'upload' | 'half headers';

const CSV = Buffer.from(
  `Name,Phone\n${Array.from({ length: 100_000 }, (_, i) => `Client ${i},555-${i}`).join('\n')}\n`,
);

/** Sends one request of the kind and drops its connection 200 ms after. */
function dropOne(serving: Serving, kind: Dropped): Promise<void> {
  const { hostname, port } = new URL(serving.origin);
  if (kind === 'half headers') {
    return new Promise((resolve) => {
      const socket = connect(Number(port), hostname, () => {
        socket.write(`GET /api/v1/clients HTTP/1.1\r\nHost: ${hostname}:${port}\r\nX-API-To`);
        setTimeout(() => socket.destroy(), DROP_AFTER_MS);
      });
      socket.on('error', () => {});
      socket.on('close', () => resolve());
    });
  }
  const boundary = 'probe-boundary';
  const upload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="import_type"\r\n\r\ncsv\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="files[client]"; filename="c.csv"\r\n` +
        'Content-Type: text/csv\r\n\r\n',
    ),
    CSV,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const report = Buffer.from(JSON.stringify(exportBody({ send_email: false })));
  const sent = {
    list: { method: 'GET', path: '/clients?per_page=999999', body: undefined, type: undefined },
    report: { method: 'POST', path: '/reports/clients', body: report, type: 'application/json' },
    upload: {
      method: 'POST',
      path: '/preimport',
      body: upload,
      type: `multipart/form-data; boundary=${boundary}`,
    },
  }[kind];
  return new Promise((resolve) => {
    const req = httpRequest({
      host: hostname,
      port,
      method: sent.method,
      path: `/api/v1${sent.path}`,
      agent: false,
      headers: {
        'X-API-Token': serving.token,
        ...(sent.body ? { 'Content-Length': sent.body.length } : {}),
        ...(sent.type ? { 'Content-Type': sent.type } : {}),
      },
    });
    req.on('error', () => {});
    req.on('response', (res) => res.resume());
    req.on('close', () => resolve());
    req.end(sent.body);
    setTimeout(() => req.destroy(), DROP_AFTER_MS);
  });
}

interface Step {
  readonly what: string;
  readonly seconds: number;
  readonly cpuAfter: number;
  readonly cpuPercentQuiet: number;
  readonly rssBefore: number;
  readonly rssAfter: number;
  readonly pingMedian: number;
  readonly pingWorst: number;
  readonly killed: boolean;
}

async function probe(): Promise<void> {
  const child = spawn(
    process.execPath,
    [
      '--max-old-space-size=16000',
      ...(process.env.PROBE_NODE_ARGS ?? '').split(' ').filter(Boolean),
      '--expose-gc',
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'dropped_answers_probe.ts'),
      'serve',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PROBE_ROOT: ROOT } },
  );
  const logged = new Map<string, number>();
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => {
    for (const line of text.split('\n').filter(Boolean)) {
      const key = line.replace(/^## \d+ more requests within the minute: /, '## counted: ');
      logged.set(key.slice(0, 140), (logged.get(key.slice(0, 140)) ?? 0) + 1);
    }
  });
  const serving = await new Promise<Serving>((resolve, reject) => {
    let text = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      text += chunk;
      const line = text.split('\n')[0];
      if (text.includes('\n') && line) resolve(JSON.parse(line) as Serving);
    });
    child.once('exit', (code) => reject(new Error(`the server ended (${code})`)));
  });
  let killed = false;
  const watch = setInterval(() => {
    if (!killed && usage(child).rssMb > MAX_RSS_MB) {
      killed = true;
      child.kill('SIGKILL');
    }
  }, 200);
  const pings = pinger(serving);
  await sleep(3_000);
  const idle = median(pings.take());
  const steps: Step[] = [];
  const step = async (what: string, run: () => Promise<void>) => {
    const before = usage(child);
    const started = performance.now();
    await run();
    const left = usage(child);
    await sleep(QUIET_S * 1_000);
    const after = killed ? { cpu: Number.NaN, rssMb: Number.NaN } : usage(child);
    const waits = pings.take();
    steps.push({
      what,
      seconds: Math.round((performance.now() - started) / 100) / 10,
      cpuAfter: Math.round((after.cpu - left.cpu) * 10) / 10,
      cpuPercentQuiet: Math.round(((after.cpu - left.cpu) / QUIET_S) * 100),
      rssBefore: before.rssMb,
      rssAfter: after.rssMb,
      pingMedian: Math.round(median(waits)),
      pingWorst: Math.round(Math.max(0, ...waits)),
      killed,
    });
  };
  await step('five reports dropped after 200 ms', async () => {
    await Promise.all(Array.from({ length: 5 }, () => dropOne(serving, 'report')));
  });
  const kinds: Dropped[] = ['list', 'report', 'upload', 'half headers'];
  if (!killed) {
    await step(`${DROPS} dropped requests, ${AT_ONCE} at a time`, async () => {
      for (let sent = 0; sent < DROPS && !killed; sent += AT_ONCE) {
        const batch = Array.from({ length: Math.min(AT_ONCE, DROPS - sent) }, (_, i) =>
          dropOne(serving, kinds[(sent + i) % kinds.length]!),
        );
        await Promise.all(batch);
      }
    });
  }
  clearInterval(watch);
  await pings.stop();
  child.kill('SIGTERM');
  console.log(`root ${ROOT}, ${CLIENTS} clients, ${INVOICES} invoices`);
  console.log(`idle ping median ${Math.round(idle)} ms`);
  for (const s of steps) {
    console.log(
      `${s.what}: ${s.seconds} s; CPU ${s.cpuAfter} s in the ${QUIET_S} s after, ` +
        `${s.cpuPercentQuiet} %; RSS ${s.rssBefore} → ${s.rssAfter} MB; ` +
        `pings median ${s.pingMedian} ms, worst ${s.pingWorst} ms (${(s.pingMedian / idle).toFixed(1)}× idle)` +
        (s.killed ? `; killed past ${MAX_RSS_MB} MB` : ''),
    );
  }
  console.log('log lines:');
  for (const [line, count] of logged) console.log(`  ${count} × ${line}`);
}

if (process.argv[2] === 'serve') await serve();
else await probe();
