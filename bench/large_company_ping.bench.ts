import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { PerformanceObserver } from 'node:perf_hooks';
import path from 'node:path';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';

import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { OutboxFolder } from '../server/mail/mail_files';
import { backupParts, exportOptions } from '../server/transfer/exports';
import { startServer, type RunningServer } from '../server/server';
import type { StoredRecord } from '../server/store/stored_types';
import type { CompanyData } from '../server/store/company_data';
import {
  apiCall,
  exportBody,
  growClients,
  growInvoices,
  multipartBody,
  signIn,
} from '../server/test_support';
import { describe, idlePing, type Pinger, pingersBeside } from './long_work_ping.bench';

// npm run bench -- "ping beside a large company": the large demo grown to
// KESTROVA_GROWN_CLIENTS clients (400,000) and KESTROVA_GROWN_INVOICES
// invoices (200,000), put straight into the store (through HTTP it would
// take an hour), and each request that a company of that size makes long
// sent through HTTP beside pings from other threads (another company's, the
// company's own, and a page of its clients: its other lists): its time, each
// one's median and worst wait, and each one's idle median of the same run.
// Every such request is made and written in slices, the event loop served
// between them, so that a ping comes back within 100 ms throughout; an
// import's creates are staged apart from the company and joined in one
// short step, so that its own pings come back too.
//
// It holds several gigabytes: run it as
// NODE_OPTIONS=--max-old-space-size=16000 npm run bench -- "ping beside a large company".

const CLIENTS = Number(process.env.KESTROVA_GROWN_CLIENTS ?? 400_000);
const INVOICES = Number(process.env.KESTROVA_GROWN_INVOICES ?? 200_000);
/** The company the mailed export is made of: under the 500 MB a restore takes. */
const MAILED_CLIENTS = Number(process.env.KESTROVA_MAILED_CLIENTS ?? 120_000);
const IMPORTED_INVOICES = Number(process.env.KESTROVA_IMPORTED_INVOICES ?? 150_000);
const IMPORTED_CLIENTS = Number(process.env.KESTROVA_IMPORTED_CLIENTS ?? 60_000);
const TINY_RECORDS = Number(process.env.KESTROVA_TINY_RECORDS ?? 1_000_000);
const DOWNLOADED_INVOICES = 2_000;
/**
 * KESTROVA_GROWN_CASES="mailed,CSV": only the cases whose name holds one of
 * these words (any case) are measured; the company still grows as in a whole run,
 * unless only restores are asked for.
 */
const CHOSEN = (process.env.KESTROVA_GROWN_CASES ?? '')
  .split(',')
  .map((word) => word.trim().toLowerCase())
  .filter((word) => word !== '');
const chosen = (what: string) =>
  CHOSEN.length === 0 || CHOSEN.some((word) => what.toLowerCase().includes(word));

/** An answer as the bench keeps it: its size and its first bytes, never its whole text. */
interface Counted {
  readonly status: number;
  readonly bytes: number;
  readonly head: string;
}

// The client of a long request runs in a thread of its own, as a browser is
// a process of its own: in the server's thread, the reads of an answer of
// hundreds of megabytes (a buffer each 64 KiB) would take their turns of the
// server's loop, and each would give the collector a step of its marking.
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, method, headers, body } = workerData;
const req = http.request(url, { method, headers, agent: false }, (res) => {
  let bytes = 0;
  let head = '';
  res.on('data', (chunk) => {
    if (head.length < 2000) head += chunk.subarray(0, 2000).toString('utf8');
    bytes += chunk.length;
  });
  res.on('end', () => parentPort.postMessage({ status: res.statusCode || 0, bytes, head }));
  res.on('error', (error) => parentPort.postMessage({ error: String(error) }));
});
req.on('error', (error) => parentPort.postMessage({ error: String(error) }));
req.end(body);
`;

/**
 * A request whose answer is counted as it comes, not kept, sent from a
 * thread of its own (a connection of its own too: one kept from the case
 * before may be closed by the server as it is reused).
 */
function counted(
  server: RunningServer,
  method: string,
  path: string,
  token: string,
  body?: Buffer | Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Counted> {
  const payload =
    body === undefined || Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  const client = new Worker(CLIENT, {
    eval: true,
    workerData: {
      url: `${server.origin}/api/v1${path}`,
      method,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'X-API-Token': token,
        ...(payload ? { 'Content-Length': String(payload.length) } : {}),
        ...headers,
      },
      body: payload,
    },
  });
  return new Promise<Counted>((resolve, reject) => {
    client.once('message', (answer: Counted | { error: string }) => {
      if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer);
    });
    client.once('error', reject);
  }).finally(() => client.terminate());
}

interface Run {
  readonly server: RunningServer;
  readonly token: string;
  /** Beside each request, with each one's idle median of the same run. */
  readonly pingers: readonly NamedPinger[];
}

interface NamedPinger extends Pinger {
  readonly name: string;
  readonly idle: number;
}

// The collector, called between cases. A case leaves gigabytes behind (a
// server closed, a company's records replaced by a restore, the backup the
// bench held), and the pages freed by the collection that takes them are
// unmapped on a thread of the engine's while the process's page faults wait:
// the first young collection after it holds the loop for a hundred
// milliseconds or more, whichever case it falls in.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
/** After a collection, the time the engine takes to give its freed pages back. */
const UNMAPPED_MS = 1_000;

/** What the cases before left, collected and given back before the next is measured. */
async function settled(): Promise<void> {
  collect();
  await new Promise((resolve) => setTimeout(resolve, UNMAPPED_MS));
}

/** A request beside the pings of each pinger of the run, printed; it must answer `status`. */
async function measured(
  run: Run,
  what: string,
  request: () => Promise<Counted | Counted[]>,
  { status = [200] }: { status?: readonly number[] } = {},
): Promise<void> {
  if (!chosen(what)) return;
  await settled();
  const started = performance.now();
  // The collector's pauses meanwhile: at these heaps the longest may be what a ping waits for.
  let longestGc = 0;
  const gcs = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestGc = Math.max(longestGc, entry.duration);
  });
  gcs.observe({ entryTypes: ['gc'] });
  let measuredPings: Awaited<ReturnType<typeof pingersBeside<Counted | Counted[]>>>;
  try {
    measuredPings = await pingersBeside(run.server, request(), run.pingers);
  } catch (error) {
    // One case's failure (a ping's connection reset on a machine short of
    // memory) is named, and the cases after it still run.
    console.log(
      `${what}: FAILED after ${((performance.now() - started) / 1000).toFixed(1)} s: ${String(error)}`,
    );
    return;
  } finally {
    gcs.disconnect();
  }
  const { result, pings } = measuredPings;
  const ms = performance.now() - started;
  // Each long wait at its time since the case began and since the process
  // began (as --trace-gc counts), to be laid beside a profile or the collector's lines.
  for (const [i, { slow }] of pings.entries()) {
    for (const ping of slow) {
      const at = ping.at - performance.timeOrigin;
      console.log(
        `  slow ${run.pingers[i]!.name} at +${((at - started) / 1000).toFixed(2)} s (process ${at.toFixed(0)} ms): ${ping.wait.toFixed(0)} ms`,
      );
    }
  }
  for (const res of Array.isArray(result) ? result : [result]) {
    if (!status.includes(res.status)) {
      throw new Error(`${what} answered ${res.status}: ${res.head.slice(0, 300)}`);
    }
  }
  const answers = Array.isArray(result) ? result : [result];
  const bytes = answers.reduce((n, r) => n + r.bytes, 0);
  const statuses = answers.map((r) => r.status).join(', ');
  console.log(
    `${what} (${statuses}, ${(bytes / 1024 / 1024).toFixed(0)} MB): ${(ms / 1000).toFixed(1)} s`,
  );
  // A refusal says why: an export too large to restore, with the size it would have.
  for (const res of answers.filter((answer) => answer.status >= 400)) {
    console.log(`  refused: ${res.head.slice(0, 300)}`);
  }
  for (const [i, { waits }] of pings.entries()) {
    const pinger = run.pingers[i]!;
    console.log(`  ${describe(pinger.name, ms, waits, pinger.idle)}`);
  }
  console.log(`  longest collector pause ${longestGc.toFixed(0)} ms`);
}

const download = (run: Run, path: string, body: Record<string, unknown>) => () =>
  counted(run.server, 'POST', path, run.token, exportBody({ send_email: false, ...body }));

/**
 * The demo user's first company, pinged beside each request with its own
 * token (a ping, and a page of its clients: its other lists) and with that
 * of the user's next company.
 */
async function signedIn(server: RunningServer): Promise<Run> {
  const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const token = tokens[0]!;
  const kinds: (Pinger & { name: string })[] = [
    { name: "another company's ping", token: tokens[1]! },
    { name: "the company's own ping", token },
    { name: "the company's own page of 20 clients", token, path: OWN_PAGE },
  ];
  const pingers: NamedPinger[] = [];
  for (const pinger of kinds) pingers.push({ ...pinger, idle: await idlePing(server, pinger) });
  return { server, token, pingers };
}

/** The company's other list beside its long request: a page of its clients, as its screens ask. */
const OWN_PAGE = '/clients?per_page=20';

/** A backup of `count` tiny clients of another company, refused at its last when `refused`. */
function tinyBackup(count: number, refused: boolean): Buffer {
  const parts = [
    '{"app":"kestrova","version":1,"company":{"id":"elsewhere","settings":{}},"data":{"clients":[',
  ];
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    parts.push(
      `${i === 0 ? '' : ','}{"id":"t${i}","name":"T${i}"${last && refused ? ',"group_settings_id":"none"' : ''}}`,
    );
  }
  parts.push(']},"files":{}}');
  return Buffer.from(parts.join(''));
}

async function restores(): Promise<void> {
  const run = await signedIn(await startServer({ data: { size: 'small' } }));
  try {
    for (const refused of [true, false]) {
      const backup = tinyBackup(TINY_RECORDS, refused);
      const { body, headers } = multipartBody(
        {},
        {
          name: 'files',
          data: backup,
          fileName: 'backup.json',
          type: 'application/json',
        },
      );
      await measured(
        run,
        `restore of ${TINY_RECORDS} tiny clients, ${(backup.length / 1024 / 1024).toFixed(0)} MB, ${refused ? 'refused at its last' : 'taken'}`,
        () =>
          counted(
            run.server,
            'POST',
            '/import_json?import_settings=false&import_data=true',
            run.token,
            body,
            headers,
          ),
        { status: [refused ? 422 : 200] },
      );
    }
  } finally {
    await run.server.close();
  }
}

/** A backup restored through HTTP over the company it was made of, beside the pings. */
async function restoreInto(run: Run, backup: Buffer, clients: number): Promise<void> {
  const { body, headers } = multipartBody(
    {},
    { name: 'files', data: backup, fileName: 'backup.json', type: 'application/json' },
  );
  await measured(
    run,
    `restore of the backup of ${clients} clients, ${(backup.length / 1024 / 1024).toFixed(0)} MB`,
    () =>
      counted(
        run.server,
        'POST',
        '/import_json?import_settings=true&import_data=true',
        run.token,
        body,
        headers,
      ),
  );
}

/** Invoices of the company's live clients, a line each, named as the import finds them. */
function invoicesFile(company: CompanyData, rows: number): Buffer {
  const names = company
    .collection<StoredRecord>('clients')
    .list()
    .filter((client) => client.is_deleted !== true && String(client.name).startsWith('Grown '))
    .map((client) => String(client.name));
  const lines = ['Number;Client;Product;Cost;Quantity'];
  for (let i = 0; i < rows; i++) {
    lines.push(`IMP${i};${names[i % names.length]!};Work;${(i % 90) + 10}.50;${(i % 4) + 1}`);
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n`);
}

function clientsFile(rows: number): Buffer {
  const lines = ['Name;E-mail;City'];
  for (let i = 0; i < rows; i++) lines.push(`Imported ${i} GmbH;info${i}@imported.test;Köln`);
  return Buffer.from(`${lines.join('\r\n')}\r\n`);
}

async function fileImport(
  run: Run,
  what: string,
  part: string,
  file: Buffer,
  mapping: Record<string, string>,
) {
  if (!chosen(what)) return;
  const { body, headers } = multipartBody(
    { import_type: 'csv' },
    { name: `files[${part}]`, data: file, fileName: `${part}.csv`, type: 'text/csv' },
  );
  const pre = await apiCall(run.server, 'POST', '/preimport', { token: run.token, body, headers });
  if (pre.status !== 200) throw new Error(`the pre-import answered ${pre.status}: ${pre.text}`);
  const hash = (pre.json() as { hash: string }).hash;
  await measured(run, what, () =>
    counted(run.server, 'POST', '/import', run.token, {
      hash,
      import_type: 'csv',
      bank_integration_id: '',
      skip_header: true,
      column_map: { [part]: { mapping } },
    }),
  );
}

async function run(): Promise<void> {
  const heap = getHeapStatistics().heap_size_limit / 1024 ** 3;
  console.log(`Node ${process.version}; heap limit ${heap.toFixed(1)} GB`);
  if (chosen('restore tiny')) await restores();

  // Its mails are written as `npm start` writes them, the mailed backup as an .eml file.
  const outbox = mkdtempSync(path.join(tmpdir(), 'kestrova-bench-outbox-'));
  const server = await startServer({
    data: { size: 'large' },
    outbox: new OutboxFolder(outbox, () => {}),
  });
  try {
    const run = await signedIn(server);
    const company = server.store.companyData(server.store.company.id)!;
    for (const pinger of run.pingers) {
      console.log(`an idle server: ${pinger.name}, median ${pinger.idle.toFixed(1)} ms`);
    }
    await measured(
      run,
      'export of the large demo',
      download(run, '/export', { include_deleted: true }),
    );

    let started = performance.now();
    growClients(server.store, company, MAILED_CLIENTS);
    console.log(
      `grew to ${MAILED_CLIENTS} clients in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    await measured(run, `mailed export of ${MAILED_CLIENTS} clients`, () =>
      counted(server, 'POST', '/export', run.token, exportBody({ include_deleted: true })),
    );
    const written = readdirSync(outbox).map((name) => statSync(path.join(outbox, name)).size);
    console.log(`its mail: ${(Math.max(0, ...written) / 1024 / 1024).toFixed(0)} MB`);
    company.outbox.length = 0;
    // The same backup restored over its company: what the server backs up, it restores.
    const options = exportOptions({ include_deleted: true }, undefined);
    if (chosen(`restore of the backup of ${MAILED_CLIENTS} clients`)) {
      const backup = Buffer.concat(await backupParts(company, options));
      await restoreInto(run, backup, MAILED_CLIENTS);
    }
    // Only restores asked for: the company is not grown further.
    if (CHOSEN.length > 0 && CHOSEN.every((word) => word.includes('restore'))) return;

    started = performance.now();
    growClients(server.store, company, CLIENTS);
    growInvoices(server.store, company, INVOICES);
    console.log(
      `grew to ${CLIENTS} clients and ${INVOICES} invoices in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    // Refused as too large as soon as it passes what a restore takes.
    await measured(run, `export of ${CLIENTS} clients`, download(run, '/export', {}), {
      status: [200, 422],
    });
    await measured(run, `CSV report of ${CLIENTS} clients`, download(run, '/reports/clients', {}));
    const invoices = company
      .collection<StoredRecord>('invoices')
      .list()
      .slice(0, DOWNLOADED_INVOICES);
    await measured(run, `bulk_download of ${DOWNLOADED_INVOICES} invoices`, () =>
      counted(server, 'POST', '/invoices/bulk', run.token, {
        action: 'bulk_download',
        ids: invoices.map((invoice) => invoice.id),
      }),
    );
    company.outbox.length = 0;
    await measured(run, `all ${CLIENTS} clients`, () =>
      counted(server, 'GET', '/clients?per_page=999999', run.token),
    );
    const limited = (await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    await measured(run, `the limited user's all ${CLIENTS} clients`, () =>
      counted(server, 'GET', '/clients?per_page=999999', limited),
    );
    await measured(run, 'three parallel pages of 200,000 clients', () =>
      Promise.all(
        [1, 2, 1].map((page) =>
          counted(server, 'GET', `/clients?per_page=200000&page=${page}`, run.token),
        ),
      ),
    );
    await fileImport(
      run,
      `import of ${IMPORTED_CLIENTS} clients with e-mails and cities`,
      'client',
      clientsFile(IMPORTED_CLIENTS),
      {
        '0': 'client.name',
        '1': 'contact.email',
        '2': 'client.city',
      },
    );
    await fileImport(
      run,
      `import of ${IMPORTED_INVOICES} invoices`,
      'invoice',
      invoicesFile(company, IMPORTED_INVOICES),
      {
        '0': 'invoice.number',
        '1': 'client.name',
        '2': 'item.product_key',
        '3': 'item.cost',
        '4': 'item.quantity',
      },
    );
  } finally {
    await server.close();
    rmSync(outbox, { recursive: true, force: true });
  }
}

export const script = { name: 'ping beside a large company', run };
