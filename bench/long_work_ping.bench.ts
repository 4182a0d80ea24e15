import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, SIZE_COUNTS } from '../server/demo/generator';
import { startServer } from '../server/server';
import { apiCall, multipartBody, signIn } from '../server/test_support';
import type { RunningServer } from '../server/server';
import { median } from './runner';
import { zipFiles } from '../server/files/zip';
import { Worker } from 'node:worker_threads';

// npm run bench -- "ping beside long work": how long a ping waits while the
// server imports a CSV file of 100,000 new clients and while it restores a
// backup of about 100 MB, each next to the ping of an idle server measured
// in the same run. Long work goes in slices with other requests answered
// between them, so a ping should come back within 100 ms throughout.
// KESTROVA_PING_ZIP=1 sends the backup zipped.

/** The file's rows; KESTROVA_PING_ROWS names another count ("20000" for a quick look). */
const ROWS = Number(process.env.KESTROVA_PING_ROWS ?? 100_000);
/** The demo the backup is made of: the large one's counts times this share (0.38: about 100 MB). */
const BACKUP_SHARE = Number(process.env.KESTROVA_PING_BACKUP_SHARE ?? 0.38);
/** KESTROVA_PING_ZIP=1 restores the backup from a zip of it, as the app's export mails it. */
const ZIPPED = process.env.KESTROVA_PING_ZIP === '1';
/** Between one ping's answer and the next ping. */
const PING_GAP_MS = 10;
const IDLE_PINGS = 50;

const LARGE = SIZE_COUNTS.large;

function clientsFile(rows: number): Buffer {
  const lines = ['Name;E-mail;Phone;City'];
  for (let i = 0; i < rows; i++) {
    lines.push(`Ping ${i} GmbH;info${i}@ping.test;+49 30 ${100000 + i};Köln`);
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n`);
}

// The pinger runs in a thread of its own: pings sent from the server's own
// event loop would wait out a stall before they are sent, and so miss it.
const PINGER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const agent = new http.Agent({ keepAlive: false });
let stopped = false;
parentPort.on('message', () => { stopped = true; });
const ping = () => new Promise((resolve, reject) => {
  const req = http.get(workerData.url, { agent, headers: workerData.headers }, (res) => {
    res.resume();
    res.on('end', () => resolve(res.statusCode));
  });
  req.on('error', reject);
});
(async () => {
  const waits = [];
  const slow = [];
  while (!stopped) {
    const sent = performance.now();
    const status = await ping();
    if (status !== 200) throw new Error('a ping answered ' + status);
    const wait = performance.now() - sent;
    waits.push(wait);
    if (wait > workerData.slowMs) slow.push({ at: performance.timeOrigin + sent, wait });
    await new Promise((resolve) => setTimeout(resolve, workerData.gapMs));
  }
  parentPort.postMessage({ waits, slow });
})();
`;

/** A ping that waited longer than `SLOW_PING_MS`: when it was sent (ms since the epoch) and its wait. */
export interface SlowPing {
  readonly at: number;
  readonly wait: number;
}

/** A ping's wait the benches name one by one, with its time, so that its cause can be found. */
export const SLOW_PING_MS = 100;

/** What a pinger asks: a path of the API (a ping by default), of the token's company. */
export interface Pinger {
  readonly token?: string;
  readonly path?: string;
}

/** One pinger's waits in ms, and those that waited long. */
export interface Pings {
  readonly waits: number[];
  readonly slow: SlowPing[];
}

/**
 * Pings one after another from another thread until `work` settles; answers
 * each ping's wait in ms, and the pings that waited long. With a token, the
 * pings are of its company.
 */
export async function pingsBeside<T>(
  server: RunningServer,
  work: Promise<T>,
  token?: string,
): Promise<{ result: T } & Pings> {
  const { result, pings } = await pingersBeside(server, work, [{ token }]);
  return { result, ...pings[0]! };
}

/** As `pingsBeside`, with several pingers at once, each a thread of its own. */
export async function pingersBeside<T>(
  server: RunningServer,
  work: Promise<T>,
  pingers: readonly Pinger[],
): Promise<{ result: T; pings: Pings[] }> {
  const threads = pingers.map(
    ({ token, path = '/ping' }) =>
      new Worker(PINGER, {
        eval: true,
        workerData: {
          url: `${server.origin}/api/v1${path}`,
          gapMs: PING_GAP_MS,
          slowMs: SLOW_PING_MS,
          headers: token === undefined ? {} : { 'X-API-Token': token },
        },
      }),
  );
  const pings = threads.map(
    (thread) =>
      new Promise<Pings>((resolve, reject) => {
        thread.once('message', resolve);
        thread.once('error', reject);
      }),
  );
  try {
    const result = await work;
    for (const thread of threads) thread.postMessage('stop');
    return { result, pings: await Promise.all(pings) };
  } finally {
    await Promise.all(threads.map((thread) => thread.terminate()));
  }
}

export function describe(what: string, ms: number, waits: readonly number[], idle: number): string {
  const sorted = [...waits].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  return (
    `${what}: ${(ms / 1000).toFixed(1)} s; ${waits.length} pings, median ` +
    `${median(sorted).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms ` +
    `(idle median ${idle.toFixed(1)} ms; max ${(max / idle).toFixed(0)}x idle)`
  );
}

export async function idlePing(
  server: RunningServer,
  { token, path = '/ping' }: Pinger = {},
): Promise<number> {
  const waits: number[] = [];
  for (let i = 0; i < IDLE_PINGS; i++) {
    const sent = performance.now();
    await apiCall(server, 'GET', path, token === undefined ? {} : { token });
    waits.push(performance.now() - sent);
  }
  return median(waits);
}

async function csvImport(server: RunningServer, token: string, idle: number): Promise<void> {
  const file = clientsFile(ROWS);
  const { body, headers } = multipartBody(
    { import_type: 'csv' },
    { name: 'files[client]', data: file, fileName: 'clients.csv', type: 'text/csv' },
  );
  let started = performance.now();
  const pre = await pingsBeside(
    server,
    apiCall(server, 'POST', '/preimport', { token, body, headers }),
  );
  if (pre.result.status !== 200) throw new Error(`the pre-import answered ${pre.result.status}`);
  console.log(
    describe(
      `pre-import of ${ROWS} rows (${(file.length / 1024 / 1024).toFixed(1)} MB)`,
      performance.now() - started,
      pre.waits,
      idle,
    ),
  );
  started = performance.now();
  const imported = await pingsBeside(
    server,
    apiCall(server, 'POST', '/import', {
      token,
      body: {
        hash: (pre.result.json() as { hash: string }).hash,
        import_type: 'csv',
        bank_integration_id: '',
        skip_header: true,
        column_map: {
          client: {
            mapping: {
              '0': 'client.name',
              '1': 'contact.email',
              '2': 'client.phone',
              '3': 'client.city',
            },
          },
        },
      },
    }),
  );
  if (imported.result.status !== 200) {
    throw new Error(`the import answered ${imported.result.status}: ${imported.result.text}`);
  }
  console.log(
    describe(`import of ${ROWS} rows`, performance.now() - started, imported.waits, idle),
  );
}

async function restore(idleServer: RunningServer, idle: number): Promise<void> {
  const counts = Object.fromEntries(
    Object.entries(LARGE).map(([kind, n]) => [kind, Math.round(n * BACKUP_SHARE)]),
  );
  const server = await startServer({ data: { size: 'large', counts } });
  try {
    const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    const exported = await apiCall(server, 'POST', '/export', {
      token,
      body: { send_email: false, include_deleted: true, document_email_attachment: false },
    });
    if (exported.status !== 200) throw new Error(`the export answered ${exported.status}`);
    const backup = exported.bytes;
    const file = ZIPPED
      ? {
          name: 'files',
          data: zipFiles([{ name: 'backup.json', data: backup, modifiedAt: 0 }]),
          fileName: 'backup.zip',
          type: 'application/zip',
        }
      : { name: 'files', data: backup, fileName: 'backup.json', type: 'application/json' };
    const { body, headers } = multipartBody({}, file);
    const started = performance.now();
    const restored = await pingsBeside(
      server,
      apiCall(server, 'POST', '/import_json?import_settings=true&import_data=true', {
        token,
        body,
        headers,
      }),
    );
    if (restored.result.status !== 200) {
      throw new Error(`the restore answered ${restored.result.status}: ${restored.result.text}`);
    }
    console.log(
      describe(
        `restore of the demo's own backup (${(backup.length / 1024 / 1024).toFixed(1)} MB` +
          `${ZIPPED ? `, zipped ${(file.data.length / 1024 / 1024).toFixed(1)} MB` : ''}, ` +
          `${counts.clients} clients)`,
        performance.now() - started,
        restored.waits,
        idle,
      ),
    );
  } finally {
    await server.close();
  }
  void idleServer;
}

async function run(): Promise<void> {
  const server = await startServer({ data: { size: 'small' } });
  try {
    const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    const idle = await idlePing(server);
    console.log(`Node ${process.version}; an idle server's ping: median ${idle.toFixed(1)} ms`);
    await csvImport(server, token, idle);
    await restore(server, idle);
  } finally {
    await server.close();
  }
}

export const script = { name: 'ping beside long work', run };
