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
import type { DataStore } from '../server/store/store';
import { apiCall, exportBody, multipartBody, signIn } from '../server/test_support';
import { describe, idlePing, pingsBeside } from './long_work_ping.bench';

// npm run bench -- "ping beside a large company": the large demo grown to
// KESTROVA_GROWN_CLIENTS clients (400,000) and KESTROVA_GROWN_INVOICES
// invoices (200,000), put straight into the store (through HTTP it would
// take an hour), and each request that a company of that size makes long
// sent through HTTP beside a ping from another thread: its time, the pings'
// median and worst wait, and an idle server's ping of the same run. Every
// such request is made and written in slices, the event loop served between
// them, so that a ping comes back within 100 ms throughout; an import's
// creates are staged apart from the company, so that its own pings (with
// its token) come back too.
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

/** A restore's case pinged with its own company's token, beside the one pinged without. */
const OWN_TOKEN = ", pinged with its own company's token";

/** Copies of the company's records of a collection, each with an id and a number of its own. */
function grow(
  store: DataStore,
  company: CompanyData,
  collection: string,
  to: number,
  made: (copy: StoredRecord, i: number) => void,
): void {
  const records = company.collection<StoredRecord>(collection);
  const templates = records.list();
  for (let i = records.size; i < to; i++) {
    const copy = structuredClone(templates[i % templates.length]!);
    copy.id = store.nextId();
    for (const key of ['contacts', 'line_items', 'invitations', 'documents', 'activities']) {
      const entries = copy[key];
      if (Array.isArray(entries)) {
        copy[key] =
          key === 'invitations' || key === 'documents'
            ? []
            : entries.map((entry: object) => ({ ...entry, id: store.nextId() }));
      }
    }
    made(copy, i);
    records.put(copy);
  }
  company.forgetChanges();
}

function growClients(store: DataStore, company: CompanyData, to: number): void {
  grow(store, company, 'clients', to, (client, i) => {
    client.name = `Grown Client ${i}`;
    client.display_name = client.name;
    client.number = `G${i}`;
  });
}

function growInvoices(store: DataStore, company: CompanyData, to: number): void {
  const clients = company.collection<StoredRecord>('clients').list();
  grow(store, company, 'invoices', to, (invoice, i) => {
    invoice.number = `GI${i}`;
    invoice.client_id = clients[i % clients.length]!.id;
  });
}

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

/** A request beside the pings (of the company with `ownToken`), printed; it must answer `status`. */
async function measured(
  run: Run,
  what: string,
  request: () => Promise<Counted | Counted[]>,
  { status = [200], ownToken }: { status?: readonly number[]; ownToken?: string } = {},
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
  let measuredPings: Awaited<ReturnType<typeof pingsBeside<Counted | Counted[]>>>;
  try {
    measuredPings = await pingsBeside(run.server, request(), ownToken);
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
  const { result, waits, slow } = measuredPings;
  const ms = performance.now() - started;
  // Each long wait at its time since the case began and since the process
  // began (as --trace-gc counts), to be laid beside a profile or the collector's lines.
  for (const ping of slow) {
    const at = ping.at - performance.timeOrigin;
    console.log(
      `  slow ping at +${((at - started) / 1000).toFixed(2)} s (process ${at.toFixed(0)} ms): ${ping.wait.toFixed(0)} ms`,
    );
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
    `${describe(`${what} (${statuses}, ${(bytes / 1024 / 1024).toFixed(0)} MB)`, ms, waits, run.idle)}` +
      `; longest collector pause ${longestGc.toFixed(0)} ms`,
  );
}

const download = (run: Run, path: string, body: Record<string, unknown>) => () =>
  counted(run.server, 'POST', path, run.token, exportBody({ send_email: false, ...body }));

async function signedIn(server: RunningServer): Promise<Run> {
  const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  return { server, token, idle: await idlePing(server) };
}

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
    for (const [refused, ownToken] of [
      [true, false],
      [false, false],
      [false, true],
    ] as const) {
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
        `restore of ${TINY_RECORDS} tiny clients, ${(backup.length / 1024 / 1024).toFixed(0)} MB, ${refused ? 'refused at its last' : 'taken'}${ownToken ? OWN_TOKEN : ''}`,
        () =>
          counted(
            run.server,
            'POST',
            '/import_json?import_settings=false&import_data=true',
            run.token,
            body,
            headers,
          ),
        { status: [refused ? 422 : 200], ...(ownToken ? { ownToken: run.token } : {}) },
      );
    }
  } finally {
    await run.server.close();
  }
}

/** A backup restored through HTTP over the company it was made of, beside the pings. */
async function restoreInto(
  run: Run,
  backup: Buffer,
  clients: number,
  ownToken: boolean,
): Promise<void> {
  const { body, headers } = multipartBody(
    {},
    { name: 'files', data: backup, fileName: 'backup.json', type: 'application/json' },
  );
  await measured(
    run,
    `restore of the backup of ${clients} clients, ${(backup.length / 1024 / 1024).toFixed(0)} MB${ownToken ? OWN_TOKEN : ''}`,
    () =>
      counted(
        run.server,
        'POST',
        '/import_json?import_settings=true&import_data=true',
        run.token,
        body,
        headers,
      ),
    ownToken ? { ownToken: run.token } : {},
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
  ownToken?: string,
) {
  if (!chosen(what)) return;
  const { body, headers } = multipartBody(
    { import_type: 'csv' },
    { name: `files[${part}]`, data: file, fileName: `${part}.csv`, type: 'text/csv' },
  );
  const pre = await apiCall(run.server, 'POST', '/preimport', { token: run.token, body, headers });
  if (pre.status !== 200) throw new Error(`the pre-import answered ${pre.status}: ${pre.text}`);
  const hash = (pre.json() as { hash: string }).hash;
  await measured(
    run,
    what,
    () =>
      counted(run.server, 'POST', '/import', run.token, {
        hash,
        import_type: 'csv',
        bank_integration_id: '',
        skip_header: true,
        column_map: { [part]: { mapping } },
      }),
    { ...(ownToken === undefined ? {} : { ownToken }) },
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
    console.log(`an idle server's ping: median ${run.idle.toFixed(1)} ms`);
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
      for (const ownToken of [false, true]) {
        await restoreInto(run, backup, MAILED_CLIENTS, ownToken);
      }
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
      `import of ${IMPORTED_CLIENTS} clients with e-mails and cities, pinged with its token`,
      'client',
      clientsFile(IMPORTED_CLIENTS),
      {
        '0': 'client.name',
        '1': 'contact.email',
        '2': 'client.city',
      },
      run.token,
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
