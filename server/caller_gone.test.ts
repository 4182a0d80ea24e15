import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { demoStore } from './demo/demo_store';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import { ok } from './checks/http_types';
import type { RunningServer } from './server';
import type { StoredRecord } from './store/stored_types';
import type { DataStore } from './store/store';
import { exportBody, multipartFiles, rawRequest, signIn, startTestServer } from './test_support';
import { inSlices } from './transfer/slices';

// A caller that closes its connection before its answer is sent: the work
// that only makes the answer stops at its next turn, nothing more of it is
// made, and the log notes it by its route, as it notes a request cut short.

const gone = 'the client went away before its answer was sent';

/**
 * Counts the turns the server's work gives way at: every slice ends on
 * `setImmediate`, and nothing else of a test server calls it.
 */
function countedTurns() {
  const spy = vi.spyOn(globalThis, 'setImmediate');
  return { count: () => spy.mock.calls.length, stop: () => spy.mockRestore() };
}

/** Lets the event loop run a few times over: any work still going takes turns meanwhile. */
async function loopsPass(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Sends a request whole, then resets its connection once `dropWhen` holds (looked at each loop). */
function dropped(
  server: RunningServer,
  init: {
    method: string;
    path: string;
    token: string;
    body?: Buffer | string;
    headers?: Record<string, string>;
  },
  dropWhen: () => boolean,
): Promise<void> {
  const { hostname, port } = new URL(server.origin);
  const body = init.body ?? '';
  const req = httpRequest({
    host: hostname,
    port,
    method: init.method,
    path: `/api/v1${init.path}`,
    headers: {
      'X-API-Token': init.token,
      'Content-Length': String(Buffer.byteLength(body)),
      ...(typeof init.body === 'string' ? { 'Content-Type': 'application/json' } : {}),
      ...init.headers,
    },
  });
  req.on('error', () => {});
  // Taken as it comes (a list is written as it is made), until the caller goes.
  let answered: number | undefined;
  req.on('response', (res) => {
    res.on('end', () => (answered = res.statusCode));
    res.resume();
  });
  req.end(body);
  return new Promise((resolve, reject) => {
    const look = () => {
      if (answered !== undefined) {
        const what = `${init.method} ${init.path} was answered ${answered}`;
        reject(new Error(`${what} before its caller went away`));
        return;
      }
      if (!dropWhen()) {
        setTimeout(look, 0);
        return;
      }
      req.socket?.resetAndDestroy();
      req.destroy();
      resolve();
    };
    look();
  });
}

describe('an answer whose caller has gone', () => {
  const lines: string[] = [];
  let server: RunningServer;
  let slicesRun = 0;
  let slicesAtClose = 0;
  let stored: readonly unknown[] = [];

  beforeAll(async () => {
    server = await startTestServer({
      log: (line) => lines.push(line),
      extraRoutes: (router) => {
        // A read that never ends by itself: only its caller's going stops it.
        router.get('/test/endless', async () => {
          function* endless() {
            for (;;) yield slicesRun;
          }
          await inSlices(endless(), () => slicesRun++);
          return ok({});
        });
        // A change made in slices: its caller's going never leaves it half done.
        router.post('/test/sliced_change', async () => {
          const rows: number[] = [];
          await inSlices(
            Array.from({ length: 5_000 }, (_, i) => i),
            (i) => {
              rows.push(i);
              slicesRun++;
            },
          );
          stored = rows;
          return ok({ rows: rows.length });
        });
      },
    });
  });
  afterAll(() => server.close());
  afterEach(() => {
    lines.length = 0;
    slicesRun = 0;
    slicesAtClose = 0;
    vi.restoreAllMocks();
  });

  const token = () =>
    server.store.issueToken({
      userId: server.store.users.list()[0]!.id,
      companyId: server.store.company.id,
      name: 'test',
    });

  it('runs no slice after its connection closes, and is noted by its route', async () => {
    await dropped(server, { method: 'GET', path: '/test/endless', token: token() }, () => {
      if (slicesRun < 2_000) return false;
      slicesAtClose = slicesRun;
      return true;
    });
    await vi.waitFor(() => expect(lines).toEqual([`## GET /api/v1/test/endless: ${gone}`]));
    const atNote = slicesRun;
    await loopsPass();
    expect(slicesRun).toBe(atNote);
    // At most the slice that was running when the close came.
    expect(atNote - slicesAtClose).toBeLessThanOrEqual(1_000);
    expect((await rawRequest(server.origin, '/api/v1/ping')).status).toBe(200);
  });

  it('stops as well when its caller closes its end of the connection', async () => {
    const socket = connect(server.port, '127.0.0.1');
    socket.on('error', () => {});
    socket.write(
      `GET /api/v1/test/endless HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
        `X-API-Token: ${token()}\r\n\r\n`,
    );
    await vi.waitFor(() => expect(slicesRun).toBeGreaterThan(0));
    socket.end();
    // (Noted with the others of the minute after the first test's line.)
    await vi.waitFor(async () => {
      const before = slicesRun;
      await loopsPass();
      expect(slicesRun).toBe(before);
    });
  });

  it('goes on with a change made in slices: it is stored whole, and nothing is noted', async () => {
    stored = [];
    await dropped(
      server,
      { method: 'POST', path: '/test/sliced_change', token: token(), body: '{}' },
      () => slicesRun > 0,
    );
    await vi.waitFor(() => expect(stored).toHaveLength(5_000));
    await loopsPass();
    expect(lines).toEqual([]);
  });
});

describe('each kind of long answer dropped amid its work', () => {
  const lines: string[] = [];
  // One company for every case, a server of its own for each: the log notes
  // the first of a minute at once, the rest when the minute is over.
  let store: DataStore;
  let server: RunningServer;
  let apiToken = '';

  beforeAll(async () => {
    store = demoStore({ size: 'small', counts: { clients: 3_000, invoices: 400 } });
    const invoices = store.companyData(store.company.id)!.collection<StoredRecord>('invoices');
    const [first] = invoices.list();
    const lines = first!.line_items as unknown[];
    // A document of many pages: its PDF takes a good many slices to draw.
    invoices.put({ ...first!, line_items: Array.from({ length: 1_500 }, () => lines[0]) });
    server = await startTestServer({ store });
    apiToken = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    await server.close();
  }, 60_000);
  beforeEach(async () => {
    server = await startTestServer({ store, log: (line) => lines.push(line) });
  });
  afterEach(async () => {
    await server.close();
    lines.length = 0;
    vi.restoreAllMocks();
  });

  const company = () => server.store.companyData(server.store.company.id)!;
  const invoiceIds = () =>
    company()
      .collection<StoredRecord>('invoices')
      .list()
      .slice(0, 40)
      .map((invoice) => invoice.id);
  const csv = `Name,Phone\n${Array.from({ length: 60_000 }, (_, i) => `Client ${i},555-${i}`).join('\n')}\n`;
  const upload = multipartFiles([{ field: 'files[client]', name: 'clients.csv', content: csv }], {
    import_type: 'csv',
  });

  it.each([
    {
      what: 'a full list',
      method: 'GET',
      path: '/clients?per_page=999999',
      route: 'GET /api/v1/clients',
    },
    {
      what: 'a report',
      method: 'POST',
      path: '/reports/clients',
      route: 'POST /api/v1/reports/:key',
      body: () => JSON.stringify(exportBody({ send_email: false })),
    },
    {
      what: 'a mailed export',
      method: 'POST',
      path: '/export',
      route: 'POST /api/v1/export',
      body: () => JSON.stringify(exportBody()),
    },
    {
      what: 'a PDF',
      method: 'GET',
      path: '/invoices/:id/delivery_note',
      route: 'GET /api/v1/invoices/:id/delivery_note',
    },
    {
      what: 'a bulk download',
      method: 'POST',
      path: '/invoices/bulk',
      route: 'POST /api/v1/invoices/bulk',
      body: () => JSON.stringify({ action: 'bulk_download', ids: invoiceIds() }),
    },
    {
      what: 'an upload for an import',
      method: 'POST',
      path: '/preimport',
      route: 'POST /api/v1/preimport',
      body: () => upload.body,
      headers: upload.headers,
    },
  ])('$what stops and is noted by its route', async ({ method, path, route, body, headers }) => {
    const mailsBefore = company().outbox.length;
    const turns = countedTurns();
    const sent = path.replace(':id', invoiceIds()[0]!);
    await dropped(
      server,
      {
        method,
        path: sent,
        token: apiToken,
        ...(body ? { body: body() } : {}),
        ...(headers ? { headers } : {}),
      },
      // Its work has begun: it has given way a few times.
      () => turns.count() >= 3,
    );
    await vi.waitFor(() => expect(lines).toEqual([`## ${route}: ${gone}`]), { timeout: 20_000 });
    const atNote = turns.count();
    await loopsPass();
    expect(turns.count()).toBe(atNote);
    turns.stop();
    // Nothing was made of it: no mail, no upload kept.
    expect(company().outbox.length).toBe(mailsBefore);
    expect((await rawRequest(server.origin, '/api/v1/ping')).status).toBe(200);
  });
});

describe('headers that never come whole', () => {
  it.each([
    {
      what: 'cut by the caller',
      code: 'the client went away before it sent its request whole',
      end: true,
    },
    { what: 'left hanging', code: 'the client did not send its headers in time', end: false },
  ])('are noted when $what, and the connection closed', async ({ code, end }) => {
    const lines: string[] = [];
    const server = await startTestServer({
      log: (line) => lines.push(line),
      headersTimeoutMs: 300,
    });
    try {
      const answers: string[] = [];
      const closed = new Promise<void>((resolve) => {
        const socket = connect(server.port, '127.0.0.1', () => {
          socket.write('GET /api/v1/ping HTTP/1.1\r\nHost: 127.0.0.1\r\n');
          if (end) socket.end();
        });
        socket.on('data', (data: Buffer) => answers.push(data.toString('latin1')));
        socket.on('error', () => {});
        socket.on('close', () => resolve());
      });
      await closed;
      await vi.waitFor(() =>
        expect(lines).toEqual([`## a request whose headers never came whole: ${code}`]),
      );
      if (!end) expect(answers.join('')).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    } finally {
      await server.close();
    }
  });
});
