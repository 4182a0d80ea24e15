import { request as httpRequest } from 'node:http';

import { type RunningServer, type ServerOptions, startServer } from './server';
import type { StoredRecord } from './store/stored_types';
import type { CompanyData } from './store/company_data';
import type { DataStore } from './store/store';

// Helpers for server tests. Requests go through node:http so that the path is
// sent exactly as written (no URL normalisation) and no header is added.

export interface RawResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly text: string;
  /** The body as sent, for files. */
  readonly bytes: Buffer;
  json(): unknown;
}

export interface RawRequest {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

export function rawRequest(
  origin: string,
  path: string,
  init: RawRequest = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // A length for every body: without one, Node sends a DELETE's body unframed.
    const length =
      init.body === undefined || init.headers?.['Content-Length'] !== undefined
        ? {}
        : { 'Content-Length': String(Buffer.byteLength(init.body)) };
    const headers = { ...length, ...init.headers };
    const req = httpRequest(
      { host: hostname, port, path, method: init.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            bytes,
            json: () => JSON.parse(text) as unknown,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A server on a free loopback port with small demo data; close it in afterAll/afterEach. */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ data: { size: 'small' }, ...options });
}

export interface ApiCall {
  readonly token?: string;
  /** Sent as JSON unless it is already a string or a buffer. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The signed-in user's password, sent as the client sends it (UTF-8, then Base64). */
  readonly password?: string;
}

/** A request as the client makes it: its JSON content type, the token and the password header. */
export function apiCall(
  server: Pick<RunningServer, 'origin'>,
  method: string,
  path: string,
  call: ApiCall = {},
): Promise<RawResponse> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    ...(call.token ? { 'X-API-Token': call.token } : {}),
    ...(call.password === undefined
      ? {}
      : { 'X-API-PASSWORD-BASE64': Buffer.from(call.password, 'utf8').toString('base64') }),
    ...call.headers,
  };
  const body =
    call.body === undefined || typeof call.body === 'string' || Buffer.isBuffer(call.body)
      ? call.body
      : JSON.stringify(call.body);
  return rawRequest(server.origin, `/api/v1${path}`, { method, headers, body });
}

/**
 * A call that must answer 200, and the record it answers (the first of a
 * list): anything else fails the test with the server's own message.
 */
export async function storedAnswer(
  server: RunningServer,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<StoredRecord> {
  const res = await apiCall(server, method, path, { token, body });
  if (res.status !== 200) throw new Error(`${method} ${path} answered ${res.status}: ${res.text}`);
  const data = (res.json() as { data: StoredRecord | StoredRecord[] }).data;
  return Array.isArray(data) ? data[0]! : data;
}

export interface SignedIn {
  /** The membership tokens, in the order of the account's companies. */
  readonly tokens: readonly string[];
  readonly companyIds: readonly string[];
  readonly userId: string;
}

/** Signs in through POST /login and returns the issued tokens. */
export async function signIn(
  server: Pick<RunningServer, 'origin'>,
  email: string,
  password: string,
  oneTimePassword = '',
): Promise<SignedIn> {
  const res = await apiCall(server, 'POST', '/login?first_load=true', {
    body: { email, password, one_time_password: oneTimePassword },
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  const data = (
    res.json() as {
      data: { token: { token: string }; company: { id: string }; user: { id: string } }[];
    }
  ).data;
  return {
    tokens: data.map((m) => m.token.token),
    companyIds: data.map((m) => m.company.id),
    userId: data[0]?.user.id ?? '',
  };
}

/** A multipart body of text fields and at most one file, as a browser's form sends it. */
export function multipartBody(
  fields: Record<string, string>,
  file: { name: string; data: Buffer; fileName?: string; type?: string } | null,
): { body: Buffer; headers: Record<string, string> } {
  const boundary = 'kestrova-form';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; ` +
          `filename="${file.fileName ?? 'logo.png'}"\r\nContent-Type: ${file.type ?? 'image/png'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(parts),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A backup sent to be restored (`POST /import_json`), as the app's restore sends it. */
export function restoreCall(
  server: RunningServer,
  token: string,
  backup: unknown,
  query = 'import_data=true',
): Promise<RawResponse> {
  const { body, headers } = multipartBody(
    {},
    { name: 'files', data: Buffer.from(JSON.stringify(backup)), fileName: 'backup.json' },
  );
  return apiCall(server, 'POST', `/import_json?${query}`, { token, body, headers });
}

/** A file of a multipart body. */
export interface FilePart {
  readonly field: string;
  readonly name: string;
  readonly content: string | Buffer;
}

/** A multipart body of text fields and CSV files, as the import screen sends an upload. */
export function multipartFiles(parts: readonly FilePart[], fields: Record<string, string> = {}) {
  const boundary = 'kestrova-import';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const part of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"; filename="${part.name}"\r\n` +
          'Content-Type: text/csv\r\n\r\n',
      ),
      Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The body of an export or report request: mailed, every date and filter off. */
export function exportBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    send_email: true,
    report_keys: [],
    date_key: '',
    date_range: '',
    start_date: '',
    end_date: '',
    document_email_attachment: false,
    include_deleted: false,
    ...overrides,
  };
}

/**
 * Runs `work` counting the lookups it makes (by id in a map, a number in
 * its key form): the work an import or a restore does, counted rather than
 * timed, so that a busy machine gives the same figures as an idle one.
 * With `turns`, the lookups of each turn of the event loop are added to it.
 */
export async function countedLookups(
  work: () => Promise<unknown>,
  turns?: number[],
): Promise<number> {
  const map = Map.prototype;
  const text = String.prototype;
  const kept = {
    get: Object.getOwnPropertyDescriptor(map, 'get')!,
    has: Object.getOwnPropertyDescriptor(map, 'has')!,
    toLowerCase: Object.getOwnPropertyDescriptor(text, 'toLowerCase')!,
  };
  const [get, has, lower] = [
    kept.get.value as (this: Map<unknown, unknown>, key: unknown) => unknown,
    kept.has.value as (this: Map<unknown, unknown>, key: unknown) => boolean,
    kept.toLowerCase.value as (this: string) => string,
  ];
  let count = 0;
  Object.defineProperties(map, {
    get: {
      ...kept.get,
      value(this: Map<unknown, unknown>, key: unknown) {
        count++;
        return get.call(this, key);
      },
    },
    has: {
      ...kept.has,
      value(this: Map<unknown, unknown>, key: unknown) {
        count++;
        return has.call(this, key);
      },
    },
  });
  Object.defineProperty(text, 'toLowerCase', {
    ...kept.toLowerCase,
    value(this: string) {
      count++;
      return lower.call(this);
    },
  });
  let counting = true;
  let before = 0;
  const turn = () => {
    turns?.push(count - before);
    before = count;
    if (counting) setImmediate(turn);
  };
  if (turns) setImmediate(turn);
  try {
    await work();
  } finally {
    counting = false;
    Object.defineProperties(map, { get: kept.get, has: kept.has });
    Object.defineProperty(text, 'toLowerCase', kept.toLowerCase);
  }
  return count;
}

/**
 * Counts the turns of the event loop from now until `stop`: a long step that
 * gives way between its slices lets many pass, one that holds the loop none.
 */
export function turnCounter(): { readonly turns: () => number; readonly stop: () => void } {
  let turns = 0;
  let done = false;
  const turn = () => {
    if (done) return;
    turns++;
    setImmediate(turn);
  };
  setImmediate(turn);
  return { turns: () => turns, stop: () => (done = true) };
}

// A company grown past what the demo generates (a large company's lists and
// reports, measured), put straight into the store: through HTTP it would take an hour.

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

export function growClients(store: DataStore, company: CompanyData, to: number): void {
  grow(store, company, 'clients', to, (client, i) => {
    client.name = `Grown Client ${i}`;
    client.display_name = client.name;
    client.number = `G${i}`;
  });
}

export function growInvoices(store: DataStore, company: CompanyData, to: number): void {
  const clients = company.collection<StoredRecord>('clients').list();
  grow(store, company, 'invoices', to, (invoice, i) => {
    invoice.number = `GI${i}`;
    invoice.client_id = clients[i % clients.length]!.id;
  });
}

/**
 * Puts sent invoices of a client, each owing its amount by one line and
 * numbered as its id in capitals, made from the demo's first invoice.
 */
export function putSentInvoices(
  store: DataStore,
  clientId: string,
  invoices: readonly (readonly [id: string, amount: number])[],
): void {
  const now = store.now();
  const base = { created_at: now, updated_at: now, archived_at: 0, is_deleted: false };
  for (const [id, amount] of invoices) {
    store.invoices.put({
      ...store.invoices.list()[0]!,
      ...base,
      id,
      number: id.toUpperCase(),
      client_id: clientId,
      status_id: '2',
      amount,
      balance: amount,
      paid_to_date: 0,
      line_items: [{ cost: amount, quantity: 1 }],
    } as never);
  }
}

/** The figures the books give each kind's records, by key: what a restore or an import brings back. */
export const MONEY_FIGURES = {
  clients: ['balance', 'paid_to_date', 'credit_balance', 'payment_balance'],
  invoices: ['amount', 'balance', 'paid_to_date', 'status_id', 'archived_at'],
  credits: ['amount', 'balance', 'paid_to_date', 'status_id'],
  payments: ['amount', 'applied', 'refunded', 'status_id'],
} as const;

/**
 * The money figures of the company's live records of the collections, each
 * record by its number, and the invoice that bills each task by its number.
 */
export function moneyFigures(
  company: CompanyData,
  collections: readonly (keyof typeof MONEY_FIGURES)[] = [
    'clients',
    'invoices',
    'credits',
    'payments',
  ],
): Record<string, unknown> {
  const live = (collection: string) =>
    company
      .collection<StoredRecord>(collection)
      .list()
      .filter((record) => record.is_deleted !== true);
  const invoices = company.collection<StoredRecord>('invoices');
  return {
    ...Object.fromEntries(
      collections.map((collection) => [
        collection,
        Object.fromEntries(
          live(collection).map((record) => [
            String(record.number),
            MONEY_FIGURES[collection].map((key) => record[key]),
          ]),
        ),
      ]),
    ),
    billed: live('tasks').map((task) => [
      task.number,
      invoices.get(String(task.invoice_id))?.number ?? null,
    ]),
  };
}
