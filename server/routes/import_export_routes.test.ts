/*
 * Exercises the server's CSV import, backup restore and export through its HTTP routes and
 * compares the answers with what the store then holds. An import usually takes two requests:
 * `/preimport` takes the files and answers a hash with the first rows, and `/import` sends that
 * hash back with a map from column numbers to fields. A hash is used up by a successful import and
 * survives a refused one, an order many tests depend on. Helpers build multipart bodies, read
 * errors keyed by part and row, and look records up in the store. Later groups carry exports from
 * one company into another, bound the memory of waiting uploads, and check messages in several
 * languages. Tests that patch the store, a ledger, `JSON.stringify` or a memory bound put it back
 * afterwards.
 */
import { readFileSync } from 'node:fs';
import type * as Zlib from 'node:zlib';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  checkUploadFile,
  dropUpload,
  keepUpload,
  keptUpload,
  KEPT_UPLOADS,
  KEPT_UPLOADS_PER_USER,
  MAX_IMPORT_FILE_BYTES,
  SHOWN_CELL_CHARS,
  SHOWN_COLUMNS,
  UPLOAD_KEPT_SECONDS,
  WAITING_UPLOAD_MEMORY,
} from '../transfer/imports';
import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { MEMBERSHIPS_COLLECTION, type StoredMembership } from '../accounts/membership';
import { demoStore } from '../demo/demo_store';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import { CompanyData } from '../store/company_data';
import {
  apiCall,
  countedLookups,
  exportBody,
  type FilePart,
  moneyFigures,
  multipartFiles as multipart,
  type RawResponse,
  signIn,
  startTestServer,
} from '../test_support';
import { zipFiles } from '../files/zip';
import { parseCsv } from '../transfer/csv';
import { STATIC_DATA } from '../reference/static_data';
import { settleBooks } from '../books/ledger';

// zlib's inflate is the one boundary mocked, passed through unchanged: a test
// holds its answer until a ping has been answered, and notes when it comes.
const inflating = vi.hoisted(() => ({
  hold: undefined as Promise<unknown> | undefined,
  events: [] as string[],
}));
// Both ways of inflating note an event. If a restore used the synchronous one, its "inflated"
// would be noted without waiting for `hold`, and the order of events would give it away.
vi.mock('node:zlib', async (importOriginal) => {
  const zlib = await importOriginal<typeof Zlib>();
  type Done = (error: Error | null, result: Buffer) => void;
  return {
    ...zlib,
    inflateRaw: (data: Buffer, options: Zlib.ZlibOptions, done: Done) =>
      zlib.inflateRaw(data, options, (error, result) => {
        // With no `hold` set, `Promise.resolve(undefined)` lets the answer through one microtask
        // later. With one set, the real result is ready but its callback waits for the promise,
        // and the event is noted just before that callback runs.
        void Promise.resolve(inflating.hold).then(() => {
          inflating.events.push('inflated');
          done(error, result);
        });
      }),
    inflateRawSync: (data: Buffer, options: Zlib.ZlibOptions) => {
      const result = zlib.inflateRawSync(data, options);
      inflating.events.push('inflated');
      return result;
    },
  };
});

const suite = signedInServerPerTest();

/**
 * Headers are passed on only when given. A multipart body needs the ones built together with it,
 * since they name the boundary between its parts, while a plain object body is left to `apiCall`.
 */
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  apiCall(suite.server, 'POST', path, {
    token: suite.token,
    body,
    ...(headers ? { headers } : {}),
  });

async function preImport(parts: readonly FilePart[]) {
  const { body, headers } = multipart(parts, { import_type: 'csv' });
  return post('/preimport', body, headers);
}

/**
 * `headers` holds the first rows of the file and not just its titles: `headers[0]` is the header
 * row and `headers[1]` the first row of data. `available` lists the field keys a column of that
 * part may be mapped to.
 */
interface PreImport {
  hash: string;
  mappings: Record<string, { available: string[]; headers: string[][] }>;
}

/** The hash the pre-import of the parts names its upload by. */
const uploaded = async (parts: readonly FilePart[]) =>
  ((await preImport(parts)).json() as PreImport).hash;

/**
 * Each row carries a trap: a quoted cell with a comma and markup inside, a control character in
 * front of an e-mail address, and a note that looks like a spreadsheet formula. The first and the
 * last must arrive as written and the control character must go.
 */
const CLIENTS_CSV =
  'Name,E-mail,Notes\r\n' +
  'Harbour Lights Ltd,ops@harbour.test,"<b>bold</b>, kept as text"\r\n' +
  'Quayside Co,\u0007hello@quay.test,=1+2\r\n';

/**
 * Gives a list and not a single client, so a test can tell "imported once" from "imported twice",
 * and "none" from both. Deleted clients are not filtered out.
 */
const clientsNamed = (name: string) =>
  suite.server.store.clients.list().filter((client) => client.name === name);

/** The import of a pre-imported upload with its column map. */
const mapped = (hash: string, columnMap: Record<string, unknown>, bankAccountId = '') => ({
  hash,
  import_type: 'csv',
  bank_integration_id: bankAccountId,
  skip_header: true,
  column_map: columnMap,
});

/**
 * Errors are keyed by what they concern: an upload field such as `files[client]`, a part of the
 * map such as `column_map.client`, or a part and a row such as `client.3`. Rows count as the file
 * does, with the header as row 1.
 */
const errorsOf = (res: { json(): unknown }) =>
  (res.json() as { errors: Record<string, string[]> }).errors;

describe('CSV import', () => {
  it('shows the first rows, imports the mapped columns as plain text and lists the new clients', async () => {
    const pre = await preImport([
      { field: 'files[client]', name: 'Clients.CSV', content: CLIENTS_CSV },
    ]);
    expect(pre.status).toBe(200);
    const answer = pre.json() as PreImport;
    expect(Object.keys(answer.mappings)).toEqual(['client']);
    // The header row is part of what the mapper is shown, even though `skip_header` later keeps it
    // from becoming a record; the check for a client called "Name" further down covers that second
    // half.
    expect(answer.mappings.client!.headers[0]).toEqual(['Name', 'E-mail', 'Notes']);
    expect(answer.mappings.client!.available).toEqual(
      expect.arrayContaining(['client.name', 'contact.email', 'client.private_notes']),
    );

    const res = await post(
      '/import',
      mapped(answer.hash, {
        client: {
          mapping: { '0': 'client.name', '1': 'contact.email', '2': 'client.private_notes' },
        },
      }),
    );
    expect(res.status).toBe(200);
    const listed = await apiCall(suite.server, 'GET', '/clients?per_page=5000', {
      token: suite.token,
    });
    const names = (listed.json() as { data: StoredRecord[] }).data.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['Harbour Lights Ltd', 'Quayside Co']));
    const [quay] = clientsNamed('Quayside Co');
    expect(quay!.private_notes).toBe('=1+2');
    // The file has the character U+0007 before this address. It is dropped, while the text around
    // it is kept in full.
    expect(quay!.contacts[0]!.email).toBe('hello@quay.test');
    expect(clientsNamed('Harbour Lights Ltd')[0]!.private_notes).toBe('<b>bold</b>, kept as text');
    expect(clientsNamed('Name')).toHaveLength(0);

    // The same hash a second time is refused, as the successful import used the upload up.
    // Otherwise a repeated click would create the clients again.
    const again = await post(
      '/import',
      mapped(answer.hash, { client: { mapping: { '0': 'client.name' } } }),
    );
    expect(again.status).toBe(422);
    expect(clientsNamed('Quayside Co')).toHaveLength(1);
  });

  // These faults can be seen in the files alone, so the first request answers them and no hash is
  // given out that could never be imported.
  it.each([
    {
      name: 'a file of another type',
      part: { field: 'files[client]', name: 'c.xlsx', content: 'a' },
      field: 'files[client]',
    },
    {
      name: 'an unknown part',
      part: { field: 'files[user]', name: 'u.csv', content: 'a' },
      field: 'files[user]',
    },
    {
      name: 'a quote never closed',
      part: { field: 'files[client]', name: 'c.csv', content: 'Name\n"open' },
      field: 'files[client]',
    },
  ])('refuses $name before keeping anything', async ({ part, field }) => {
    const res = await preImport([part]);
    expect(res.status).toBe(422);
    // The path is given as an array because `toHaveProperty` reads a string such as
    // `files[client]` as a path with brackets and dots; in an array it is one literal key.
    expect(errorsOf(res)).toHaveProperty([field]);
  });

  // The file has three columns, numbered 0 to 2. Column 9 is well outside and column 3 is the
  // first one outside, which catches a bound that is off by one.
  it.each([
    {
      name: 'a field mapped to two columns',
      map: { client: { mapping: { '0': 'client.name', '1': 'client.name' } } },
      field: 'column_map.client',
    },
    {
      name: 'a field of another kind',
      map: { client: { mapping: { '0': 'product.notes' } } },
      field: 'column_map.client',
    },
    {
      name: 'a column the file lacks',
      map: { client: { mapping: { '9': 'client.name' } } },
      field: 'column_map.client',
    },
    {
      name: 'the column just past the last',
      map: { client: { mapping: { '3': 'client.name' } } },
      field: 'column_map.client',
    },
    { name: 'a part never uploaded', map: { invoice: { mapping: {} } }, field: 'column_map' },
  ])('refuses $name and creates nothing', async ({ map, field }) => {
    const hash = await uploaded([{ field: 'files[client]', name: 'c.csv', content: CLIENTS_CSV }]);
    // Counted after the upload and before the import, so the comparison shows that the refused
    // import made no client, whatever clients the company already had.
    const before = suite.server.store.clients.list().length;
    const res = await post('/import', mapped(hash, map));
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toHaveProperty([field]);
    expect(suite.server.store.clients.list()).toHaveLength(before);
  });

  // Where a table has a good row before the bad one, the refusal names row 3: the header is row 1
  // and the good row is row 2. In the last case the only row of data is at fault, so the message
  // says row 2.
  it.each([
    {
      link: 'a country',
      part: 'client',
      csv: 'name,country\nDock A,Germany\nDock B,Atlantis\n',
      refusal: 'Row 3: the country "Atlantis" names no country.',
    },
    {
      link: 'a currency',
      part: 'vendor',
      csv: 'name,currency\nDock A,EUR\nDock B,Doubloon\n',
      refusal: 'Row 3: the currency "Doubloon" names no currency.',
    },
    {
      link: 'a payment type',
      part: 'payment',
      csv: 'client,amount,type\nAcme Ltd,10,Cash\nAcme Ltd,5,Seashells\n',
      refusal: 'Row 3: the type "Seashells" names no payment type.',
    },
    {
      link: 'a status',
      part: 'invoice',
      csv: 'client,number,status,item.cost\nAcme Ltd,X-1,sent,1\nAcme Ltd,X-2,lost,1\n',
      refusal:
        'Row 3: the status "lost" is no status of an invoice (draft, sent, partial, paid or cancelled).',
    },
    {
      link: 'an invoice paid',
      part: 'payment',
      csv: 'client,amount,invoice.number,invoice.amount\nAcme Ltd,5,NO-SUCH-1,5\n',
      refusal: 'Row 2: the invoice number "NO-SUCH-1" names no invoice.',
    },
  ])(
    'refuses a row naming $link the company lacks, naming its field',
    async ({ part, csv, refusal }) => {
      // The client must exist first. Without it the payment and invoice rows would also be refused
      // for an unknown client, and the single expected message would not be the only one.
      const client = await post('/clients', { name: 'Acme Ltd' });
      expect(client.status).toBe(200);
      const pre = await preImport([{ field: `files[${part}]`, name: 'f.csv', content: csv }]);
      const { hash, mappings } = pre.json() as PreImport;
      const header = mappings[part]!.headers[0]!;
      // Maps each column by trying its title as a full key, then with the part in front, then as a
      // party with `.name` behind. So "item.cost" is taken as it stands, "country" in a client
      // file becomes "client.country", and "client" can become "client.name".
      const mapping = Object.fromEntries(
        header.map((title, i) => [
          String(i),
          [title, `${part}.${title}`, `${title}.name`].find((key) =>
            mappings[part]!.available.includes(key),
          )!,
        ]),
      );
      const res = await post('/import', mapped(hash, { [part]: { mapping } }));
      expect(res.status).toBe(422);
      // Compared with a list of exactly one message, so a good row refused beside the bad one
      // would fail the test too.
      expect(Object.values(errorsOf(res)).flat()).toEqual([refusal]);
    },
  );

  // Categories and statuses are treated unlike countries or currencies: a name the company lacks
  // creates the record instead of refusing the row. "Ferries" and "ferries" differ only in case
  // and must end as one category holding both expenses.
  it('makes the expense categories and task statuses its rows name that the company lacks, once each', async () => {
    const files = [
      {
        field: 'files[expense]',
        name: 'e.csv',
        content: 'amount,category\n1,Ferries\n2,ferries\n',
      },
      { field: 'files[task]', name: 't.csv', content: 'description,status\nPaint,Drying\n' },
    ];
    const pre = (await preImport(files)).json() as PreImport;
    const res = await post(
      '/import',
      mapped(pre.hash, {
        expense: { mapping: { '0': 'expense.amount', '1': 'expense.category' } },
        task: { mapping: { '0': 'task.description', '1': 'task.status' } },
      }),
    );
    expect(res.status, res.text).toBe(200);
    const { store } = suite.server;
    // Lower-cases the stored name before comparing, so a second category written in another case
    // would be found as well and the length check would fail.
    const ids = (collection: string, name: string) =>
      store
        .collection<StoredRecord>(collection)
        .list()
        .filter((record) => String(record.name).toLowerCase() === name)
        .map((record) => record.id);
    const ferries = ids('expense_categories', 'ferries');
    expect(ferries).toHaveLength(1);
    // Named as the first row spells it.
    expect(store.collection<StoredRecord>('expense_categories').get(ferries[0]!)?.name).toBe(
      'Ferries',
    );
    const expenses = store.collection<StoredRecord>('expenses').list();
    expect(expenses.filter((e) => e.category_id === ferries[0])).toHaveLength(2);
    const painting = store.collection<StoredRecord>('tasks').list();
    expect(painting.find((t) => t.description === 'Paint')?.status_id).toBe(
      ids('task_statuses', 'drying')[0],
    );
  });

  // Two categories with the same name are allowed to exist, so the importer needs a fixed choice
  // between them. The cell is in lower case, which shows that the match ignores case here too.
  it('files an expense under the first of two categories of its name', async () => {
    const made: string[] = [];
    for (const color of ['', '#00aa00']) {
      const res = await post('/expense_categories', { name: 'Shared Name', color });
      expect(res.status, res.text).toBe(200);
      made.push((res.json() as { data: { id: string } }).data.id);
    }
    const content = 'amount,category\n7,shared name\n';
    const hash = await uploaded([{ field: 'files[expense]', name: 'e.csv', content }]);
    const res = await post(
      '/import',
      mapped(hash, { expense: { mapping: { '0': 'expense.amount', '1': 'expense.category' } } }),
    );
    expect(res.status, res.text).toBe(200);
    const expenses = suite.server.store.collection<StoredRecord>('expenses').list();
    expect(expenses.at(-1)?.category_id).toBe(made[0]);
  });

  // "New Dock" is no client yet when the invoice file is read; its row is accepted because the
  // client file of the same upload makes it. "Nobody Here" comes from neither, so row 3 of the
  // invoices is refused and the new client is not stored either.
  it('imports all rows or none: an invoice of an unknown client names its row and leaves the clients out too', async () => {
    const hash = await uploaded([
      { field: 'files[client]', name: 'c.csv', content: 'Name\nNew Dock\n' },
      {
        field: 'files[invoice]',
        name: 'i.csv',
        content: 'Client,Cost\nNew Dock,10\nNobody Here,5\n',
      },
    ]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: { mapping: { '0': 'client.name' } },
        invoice: { mapping: { '0': 'client.name', '1': 'item.cost' } },
      }),
    );
    expect(res.status).toBe(422);
    expect(errorsOf(res)['invoice.3']![0]).toContain('Nobody Here');
    expect(clientsNamed('New Dock')).toHaveLength(0);
  });

  // An empty field name means the column is left out, so this map imports nothing. The refusal
  // must not use the hash up: the second request sends the same one with a real field and
  // succeeds.
  it('refuses an import that maps no column as nothing to import, and keeps the upload for the next try', async () => {
    const hash = await uploaded([{ field: 'files[client]', name: 'c.csv', content: CLIENTS_CSV }]);
    const none = await post('/import', mapped(hash, { client: { mapping: { '0': '' } } }));
    expect([none.status, (none.json() as { message: string }).message]).toEqual([
      422,
      'Nothing to import.',
    ]);
    expect(errorsOf(none)).toHaveProperty(['column_map']);
    const res = await post(
      '/import',
      mapped(hash, { client: { mapping: { '0': 'client.name' } } }),
    );
    expect(res.status).toBe(200);
    expect(clientsNamed('Quayside Co')).toHaveLength(1);
  });

  // "D-1" and "d-1" count as the same number, so the second record is refused by the client's own
  // checks and not while its cells are read. The error still has to be keyed by the row of the
  // file, 3, and the first row must not stay behind.
  it('names a row refused as the file counts its rows, whether its cells or its record is refused', async () => {
    const hash = await uploaded([
      {
        field: 'files[client]',
        name: 'c.csv',
        content: 'Name,Number\nDock One,D-1\nDock Two,d-1\n',
      },
    ]);
    const res = await post(
      '/import',
      mapped(hash, { client: { mapping: { '0': 'client.name', '1': 'client.number' } } }),
    );
    expect(res.status).toBe(422);
    expect(Object.keys(errorsOf(res))).toEqual(['client.3']);
    expect(clientsNamed('Dock One')).toHaveLength(0);
  });

  // The bank account is not a column of the file: it goes in the import request beside the map. An
  // id the company does not have is refused under that request field.
  it('imports bank lines only into a bank account of the company', async () => {
    const hash = await uploaded([
      {
        field: 'files[bank_transaction]',
        name: 't.csv',
        content: 'Date,Amount\n2026-01-02,-4\n',
      },
    ]);
    const res = await post(
      '/import',
      mapped(
        hash,
        { bank_transaction: { mapping: { '0': 'bank_transaction.date' } } },
        'none-such',
      ),
    );
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toHaveProperty(['bank_integration_id']);
  });

  // Here the files go straight to `/import` with no pre-import and no column map, because the
  // service's column names are known. It takes a client file and an invoice file together; the
  // client file alone is refused.
  it("imports another service's files by their column names, and only with every part", async () => {
    const client = {
      field: 'files[client]',
      name: 'c.csv',
      content: 'Name,Phone\nFresh Harbour,555\n',
    };
    const lacking = multipart([client], { import_type: 'freshbooks' });
    expect((await post('/import', lacking.body, lacking.headers)).status).toBe(422);
    const whole = multipart(
      [client, { field: 'files[invoice]', name: 'i.csv', content: 'Client\nFresh Harbour\n' }],
      {
        import_type: 'freshbooks',
      },
    );
    expect((await post('/import', whole.body, whole.headers)).status).toBe(200);
    expect(clientsNamed('Fresh Harbour')[0]!.phone).toBe('555');
  });

  // Both the first and the third column are titled "Name". The first decides the client's name,
  // and the third must neither overwrite it nor make a second client.
  it("maps a header two columns of another service's file share to the first alone", async () => {
    const { body, headers } = multipart(
      [
        {
          field: 'files[client]',
          name: 'c.csv',
          content: 'Name,Phone,Name\nFirst Harbour,555,Second Name\n',
        },
        { field: 'files[invoice]', name: 'i.csv', content: 'Client\nFirst Harbour\n' },
      ],
      { import_type: 'freshbooks' },
    );
    const res = await post('/import', body, headers);
    expect(res.status, res.text).toBe(200);
    expect(clientsNamed('First Harbour').map((client) => client.phone)).toEqual(['555']);
    expect(clientsNamed('Second Name')).toEqual([]);
  });

  it('numbers the invoices it imports without numbers from the counter, and moves the counter past them', async () => {
    const settings = suite.server.store.company.settings;
    // Starts the counter at a known value. Three invoices then take 1, 2 and 3, written with five
    // figures as IMP-00001 to IMP-00003, and the counter is left at 4, the next free value. A
    // counter left behind would give the next invoice a number already in use.
    Object.assign(settings, {
      invoice_number_pattern: 'IMP-{$counter}',
      invoice_number_counter: 1,
    });
    const hash = await uploaded([
      { field: 'files[client]', name: 'c.csv', content: 'Name\nCounted Dock\n' },
      {
        field: 'files[invoice]',
        name: 'i.csv',
        content: 'Client,Cost\nCounted Dock,1\nCounted Dock,2\nCounted Dock,3\n',
      },
    ]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: { mapping: { '0': 'client.name' } },
        invoice: { mapping: { '0': 'client.name', '1': 'item.cost' } },
      }),
    );
    expect(res.status, res.text).toBe(200);
    const [client] = clientsNamed('Counted Dock');
    const numbers = suite.server.store.invoices
      .list()
      .filter((invoice) => invoice.client_id === client!.id)
      .map((invoice) => invoice.number);
    expect(numbers).toEqual(['IMP-00001', 'IMP-00002', 'IMP-00003']);
    expect(suite.server.store.company.settings.invoice_number_counter).toBe(4);
  });
});

describe('an import of many rows', () => {
  const clientPart = (name: string) => ({
    field: 'files[client]',
    name: 'c.csv',
    content: `Name\n${name}\n`,
  });
  const clientMap = { client: { mapping: { '0': 'client.name' } } };

  // Compares counted work and not elapsed time, so the result does not depend on how fast the
  // machine is. One client holds every invoice of a run, which is the case in which settling that
  // client's books per invoice would cost most.
  it('costs the same a row however many invoices one client holds: twice the rows, about twice the work', async () => {
    const workOf = async (rows: number) => {
      const name = `Row Holder ${rows}`;
      const invoices = Array.from({ length: rows }, (_, i) => `${name},R-${rows}-${i},10\n`);
      const hash = await uploaded([
        clientPart(name),
        {
          field: 'files[invoice]',
          name: 'i.csv',
          content: `Client,Number,Cost\n${invoices.join('')}`,
        },
      ]);
      // Assigned inside the callback given to `countedLookups`, which TypeScript cannot follow;
      // hence the type with `undefined` and the optional access below.
      let res: Awaited<ReturnType<typeof post>> | undefined;
      const work = await countedLookups(async () => {
        res = await post(
          '/import',
          mapped(hash, {
            ...clientMap,
            invoice: { mapping: { '0': 'client.name', '1': 'invoice.number', '2': 'item.cost' } },
          }),
        );
      });
      expect([res?.status, res?.text]).toEqual([200, expect.stringContaining(`${rows} invoices`)]);
      const [client] = clientsNamed(name);
      // The books are settled all the same: each invoice has the amount of its line.
      const amounts = [...suite.server.store.companies.values()][0]!
        .collection<StoredRecord>('invoices')
        .list()
        .filter((invoice) => invoice.client_id === client!.id)
        .map((invoice) => invoice.amount);
      expect(amounts).toEqual(Array.from({ length: rows }, () => 10));
      return work;
    };
    // The runs go one after the other, as lookups of overlapping imports would mix. With 150 and
    // 300 rows, work that grows with the rows gives a ratio near 2 and work that grows with their
    // square a ratio near 4; the bound of 2.5 separates them.
    const [small, large] = [await workOf(150), await workOf(300)];
    // Books settled again at each invoice grow with the square of the client's invoices.
    expect(large / small).toBeLessThan(2.5);
  }, 60_000);

  // One client per invoice this time: the cost under test is settling 150 clients in one
  // uninterrupted step, which would keep every other request waiting until it is done.
  it('settles the books of the clients its rows moved a part at a time, serving the event loop between', async () => {
    const clients = 150;
    const names = Array.from({ length: clients }, (_, i) => `Parted ${i}`);
    const invoices = names.map((name, i) => `${name},P-${i},10\n`).join('');
    // `clientPart` puts its argument under the "Name" header, so names joined by line breaks make
    // one row each, 150 in all.
    const hash = await uploaded([
      clientPart(names.join('\n')),
      { field: 'files[invoice]', name: 'i.csv', content: `Client,Number,Cost\n${invoices}` },
    ]);
    const company = [...suite.server.store.companies.values()][0]!;
    const ledger = company.ledger;
    const append = ledger.append.bind(ledger);
    let appended = 0;
    let appendedAtTurn: number | undefined;
    // A client's ledger is written when its books are stored: a turn of the
    // event loop after the first shows how many were stored in that step.
    ledger.append = (clientId, entries) => {
      // On the first append only, a callback is queued for the next turn of the event loop and
      // records how many appends had happened by then. If all were done in one step the callback
      // would see 150; a smaller number shows that the import let the loop run in between.
      if (appended++ === 0) setImmediate(() => (appendedAtTurn = appended));
      append(clientId, entries);
    };
    let res: Awaited<ReturnType<typeof post>>;
    try {
      res = await post(
        '/import',
        mapped(hash, {
          ...clientMap,
          invoice: { mapping: { '0': 'client.name', '1': 'invoice.number', '2': 'item.cost' } },
        }),
      );
    } finally {
      ledger.append = append;
    }
    expect([res.status, res.text]).toEqual([200, expect.stringContaining(`${clients} invoices`)]);
    // Exactly one append per client: splitting the work into parts must neither skip a client nor
    // settle one twice.
    expect(appended).toBe(clients);
    // This also fails when the queued callback never ran, because `undefined` is not less than a
    // number.
    expect(appendedAtTurn).toBeLessThan(clients);
    // Settled all the same: every client's invoice has the amount of its line.
    const ids = new Set(names.flatMap((name) => clientsNamed(name).map((client) => client.id)));
    const amounts = company
      .collection<StoredRecord>('invoices')
      .list()
      .filter((invoice) => ids.has(String(invoice.client_id)))
      .map((invoice) => invoice.amount);
    expect(amounts).toEqual(names.map(() => 10));
  }, 60_000);

  // The upload is used up only when an import ends, so a repeat that arrives during the first run
  // needs a refusal of its own. The 5,000 rows make the first import last long enough for the
  // second request to come in while it is running.
  it('imports an upload sent twice at once only once, refusing the second while the first runs', async () => {
    const rows = 5_000;
    const lines = Array.from({ length: rows }, (_, i) => `Sent Twice ${i}\n`).join('');
    const hash = await uploaded([
      { field: 'files[client]', name: 'c.csv', content: `Name\n${lines}` },
    ]);
    const store = suite.server.store;
    let second: ReturnType<typeof post> | undefined;
    // The second goes when the first import's handler asks for its company: once it runs.
    const companyData = store.companyData.bind(store);
    // The wrapper is called for the second request as well. `??=` sends that second request once,
    // at the first call, and keeps later calls from sending any more.
    store.companyData = (id: string) => {
      second ??= post('/import', mapped(hash, clientMap));
      return companyData(id);
    };
    let first: Awaited<ReturnType<typeof post>>;
    try {
      first = await post('/import', mapped(hash, clientMap));
    } finally {
      store.companyData = companyData;
    }
    // Both answers are awaited before the clients are counted. Exactly 5,000 must be there; 10,000
    // would mean that both imports ran.
    const refused = await second!;
    expect([first.status, refused.status]).toEqual([200, 422]);
    expect(errorsOf(refused)).toEqual({
      hash: ['This upload is being imported already: wait for its answer.'],
    });
    const names = store.clients
      .list()
      .filter((client) => /^Sent Twice \d+$/.test(String(client.name)));
    expect(names).toHaveLength(rows);
  }, 60_000);

  // Reading 20,000 rows in one step would hold up the whole server. The ping is sent from inside
  // the import's handler, so it is known to arrive while the import is under way.
  it('answers a ping while it reads the rows, and stores all of them once it ends', async () => {
    const rows = 20_000;
    const lines = Array.from({ length: rows }, (_, i) => `Sliced ${i}\n`).join('');
    const hash = await uploaded([
      { field: 'files[client]', name: 'c.csv', content: `Name\n${lines}` },
    ]);
    const store = suite.server.store;
    const answers: string[] = [];
    let ping: Promise<void> | undefined;
    // The ping goes when the import's handler asks for its company: once it runs.
    const companyData = store.companyData.bind(store);
    store.companyData = (id: string) => {
      ping ??= apiCall(suite.server, 'GET', '/ping').then((res) => {
        answers.push(`ping ${res.status}`);
      });
      return companyData(id);
    };
    try {
      const res = await post('/import', mapped(hash, clientMap));
      answers.push(`import ${res.status}`);
      // The ping is awaited after the import's answer has been noted. A server that was blocked
      // would answer it late, and the list would read import first, ping second.
      await ping;
    } finally {
      store.companyData = companyData;
    }
    expect(answers).toEqual(['ping 200', 'import 200']);
    const imported = store.clients
      .list()
      .filter((client) => /^Sliced \d+$/.test(String(client.name)));
    expect(imported).toHaveLength(rows);
  }, 60_000);
});

describe('spreadsheet files', () => {
  const company = () => [...suite.server.store.companies.values()][0]!;
  /**
   * The company writes its amounts and dates as in Germany: 1.234,56 and
   * 31.12.2026 (a euro amount takes the marks of the company's country).
   */
  const germanNumbers = () =>
    Object.assign(company().company.settings, {
      currency_id: '3',
      country_id: '276',
      date_format_id: '8',
    });
  // The path is resolved against this module and not against the working directory, so the
  // fixtures are found from wherever the tests are started.
  const file = (name: string) => readFileSync(new URL(`./import_files/${name}`, import.meta.url));
  // Without `content` the named fixture is read from disk. With it, `name` is just the file name
  // sent along, and no such file needs to exist.
  const part = (kind: string, name: string, content: string | Buffer = file(name)) => ({
    field: `files[${kind}]`,
    name,
    content,
  });
  // The ten newest records of a collection. Tests that use it narrow the result further, by
  // slicing or by the notes, to the records they imported themselves.
  const records = (collection: string) =>
    company().collection<StoredRecord>(collection).list().slice(-10);
  // Compares the key exactly, case and spaces included, and gives every match, so duplicates show
  // up in the length.
  const productsKeyed = (key: string) =>
    company()
      .collection<StoredRecord>('products')
      .list()
      .filter((product) => product.product_key === key);
  // Column numbers are strings because they are keys of a JSON object. The order fits files whose
  // columns are key, notes, price and cost.
  const PRODUCT_MAP = {
    product: {
      mapping: {
        '0': 'product.product_key',
        '1': 'product.notes',
        '2': 'product.price',
        '3': 'product.cost',
      },
    },
  };

  describe('a product file imported again', () => {
    const content = 'Product,Notes,Price,Cost\nTwice Bolt,Zinc,1.5,1\nTwice Nut,Steel,2.5,2\n';
    // Imports the file, uploads it again and imports it a second time with `again` merged into the
    // request. The second upload is needed because the first hash is used up, and its answer also
    // carries the `held_choice` text offered to the user.
    async function importedTwice(again: Record<string, unknown>) {
      const first = await post(
        '/import',
        mapped(await uploaded([part('product', 'p.csv', content)]), PRODUCT_MAP),
      );
      expect(first.status, first.text).toBe(200);
      const pre = await preImport([part('product', 'p.csv', content)]);
      const { hash, mappings } = pre.json() as PreImport & {
        mappings: Record<string, { held_choice?: string }>;
      };
      const res = await post('/import', { ...mapped(hash, PRODUCT_MAP), ...again });
      return { res, choice: mappings.product?.held_choice };
    }
    // Gives the number of copies of both products as one text: "1 and 1" after a second import
    // that left them out, "2 and 2" after one that made them again.
    const keys = () =>
      ['Twice Bolt', 'Twice Nut'].map((key) => productsKeyed(key).length).join(' and ');

    it('leaves out the products held already, and says so', async () => {
      const { res, choice } = await importedTwice({});
      expect(res.status, res.text).toBe(200);
      expect(res.json()).toMatchObject({
        message: 'Left out as already held: 2 products.',
        held: { products: 2 },
      });
      expect(keys()).toBe('1 and 1');
      expect(choice).toBe('Import again the products already held');
    });

    it('imports them again when asked to, and says what it made', async () => {
      const { res } = await importedTwice({ import_held: true });
      expect(res.json()).toMatchObject({ message: 'Imported 2 products.' });
      expect(keys()).toBe('2 and 2');
    });

    // Only live products count as held. A deleted "widget" does not stop a new one, while "Widget"
    // matches the cell "widget " in spite of the capital and the space behind. The whole answer is
    // compared, so the first case must have no `held` figure at all.
    it.each([
      {
        name: 'a deleted product of its key',
        held: 'widget',
        deleted: true,
        row: 'widget',
        answer: { message: 'Imported 1 product.', imported: { products: 1 } },
      },
      {
        name: 'a product of its key in another case',
        held: 'Widget',
        deleted: false,
        row: 'widget ',
        answer: {
          message: 'Left out as already held: 1 product.',
          imported: {},
          held: { products: 1 },
        },
      },
    ])('takes a row of the key of $name as the live products decide', async (want) => {
      const made = await post('/products', { product_key: want.held, price: 1 });
      expect(made.status, made.text).toBe(200);
      if (want.deleted) {
        const id = (made.json() as { data: { id: string } }).data.id;
        const res = await post('/products/bulk', { ids: [id], action: 'delete' });
        expect(res.status, res.text).toBe(200);
      }
      const content = `Product,Notes,Price,Cost\n"${want.row}",Zinc,1.5,1\n`;
      const res = await post(
        '/import',
        mapped(await uploaded([part('product', 'p.csv', content)]), PRODUCT_MAP),
      );
      expect(res.json()).toEqual(want.answer);
    });

    // After two imports of the same file the two products exist once. A third file with one row
    // more makes that one alone and reports both counts, so rows held already do not stop the
    // others.
    it('makes the products not held of a file some of which are', async () => {
      const more = `${content}Once Washer,Brass,0.5,0.2\n`;
      await importedTwice({});
      const res = await post(
        '/import',
        mapped(await uploaded([part('product', 'p.csv', more)]), PRODUCT_MAP),
      );
      expect(res.json()).toMatchObject({
        message: 'Imported 1 product. Left out as already held: 2 products.',
      });
      expect([keys(), productsKeyed('Once Washer').length]).toEqual(['1 and 1', 1]);
    });
  });

  // Each row lists a key with its expected price and cost. One and the same column may mix the
  // company's own form with a plain point, and both files have to give numbers such as 1234.56 and
  // not a hundred times that.
  it.each([
    {
      name: 'decimal_commas.csv',
      rows: [
        ['Beratung Stunde', 0.95, 800],
        ['Lizenz', 1234.56, 12.5],
      ],
    },
    {
      name: 'semicolons.csv',
      rows: [
        ['Beratung Stunde', 1234.56, 800],
        ['Kaffee', 2.5, 0.4],
      ],
    },
  ])(
    'reads the amounts of $name by the company’s own marks, and the plain form too',
    async ({ name, rows }) => {
      germanNumbers();
      const pre = (await preImport([part('product', name)])).json() as PreImport;
      expect(pre.mappings.product!.headers[0]).toEqual(['Product', 'Notes', 'Price', 'Cost']);
      const res = await post('/import', mapped(pre.hash, PRODUCT_MAP));
      expect(res.status).toBe(200);
      for (const [key, price, cost] of rows) {
        expect(productsKeyed(key as string).map((p) => [p.price, p.cost])).toEqual([[price, cost]]);
      }
    },
  );

  it('keeps the cell of a semicolon file that holds a comma, and the quoted semicolon', async () => {
    germanNumbers();
    const hash = await uploaded([part('product', 'semicolons.csv')]);
    expect((await post('/import', mapped(hash, PRODUCT_MAP))).status).toBe(200);
    expect(productsKeyed('Beratung Stunde')[0]!.notes).toBe('Consulting, per hour');
    expect(productsKeyed('Kaffee')[0]!.notes).toBe('Tasse; gross');
  });

  // Splitting by commas would also give two cells on every line, so a count of cells alone cannot
  // decide between the two separators. The header must come out as "Product" and "Notes, short",
  // and the commas stay inside the notes.
  it('reads a semicolon file whose every line holds one comma by its semicolons', async () => {
    germanNumbers();
    const content = 'Product;Notes, short\nKaffee;Tasse, gross\nTee;Kanne, klein\n';
    const pre = (await preImport([part('product', 'p.csv', content)])).json() as PreImport;
    expect(pre.mappings.product!.headers[0]).toEqual(['Product', 'Notes, short']);
    const res = await post(
      '/import',
      mapped(pre.hash, {
        product: { mapping: { '0': 'product.product_key', '1': 'product.notes' } },
      }),
    );
    expect(res.status).toBe(200);
    expect(['Kaffee', 'Tee'].map((key) => productsKeyed(key).map((p) => p.notes))).toEqual([
      ['Tasse, gross'],
      ['Kanne, klein'],
    ]);
  });

  // A euro company in Germany groups thousands with a point, yet "0.125" is still an eighth: no
  // grouped thousand begins with a lone zero. The file holds this one figure, so no other row
  // helps to decide.
  it.each([
    { currency: '1', cell: '1,234.56', value: 1234.56 },
    { currency: '1', cell: '0.125', value: 0.125 },
    { currency: '3', cell: '0.125', value: 0.125 },
    { currency: '3', cell: '-12,5', value: -12.5 },
  ])(
    'reads $cell of a company in currency $currency as $value',
    async ({ currency, cell, value }) => {
      Object.assign(company().company.settings, { currency_id: currency, country_id: '276' });
      const hash = await uploaded([part('product', 'p.csv', `Product,Cost\nOne,"${cell}"\n`)]);
      const res = await post(
        '/import',
        mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } }),
      );
      expect(res.status).toBe(200);
      expect(productsKeyed('One')[0]!.cost).toBe(value);
    },
  );

  /** The import of a product of the cost cell, in a file of semicolons. */
  const importedCost = async (cell: string) =>
    post(
      '/import',
      mapped(await uploaded([part('product', 'p.csv', `Product;Cost\nOne;${cell}\n`)]), {
        product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } },
      }),
    );
  // Looked up by code so that the table does not depend on the currency's id. It is called while
  // the tests are being collected, before any server is needed.
  const CHF = () => STATIC_DATA.currencies.find((currency) => currency.code === 'CHF')!.id;

  // Currencies: 1 the dollar, 3 the euro (its marks those of the country: 276 Germany, 250 France).
  it.each([
    { currency: '3', country: '276', cell: '1.234,56 €', value: 1234.56 },
    { currency: '3', country: '276', cell: '-1.234,56 €', value: -1234.56 },
    { currency: '3', country: '276', cell: '€ 1.234,56', value: 1234.56 },
    { currency: '3', country: '276', cell: '€-12,5', value: -12.5 },
    { currency: '3', country: '276', cell: 'EUR 1.234,56', value: 1234.56 },
    { currency: '3', country: '250', cell: '-1 234,56 €', value: -1234.56 },
    { currency: '3', country: '250', cell: '-1\u00a0234,56\u00a0€', value: -1234.56 },
    { currency: '1', country: '840', cell: '$1,234.56', value: 1234.56 },
    { currency: '1', country: '840', cell: '-$1,234.56', value: -1234.56 },
    { currency: '1', country: '840', cell: '1,234.56 usd', value: 1234.56 },
    { currency: CHF(), country: '756', cell: "CHF 1'234.56", value: 1234.56 },
    { currency: CHF(), country: '756', cell: 'CHF 1\u2019234.56', value: 1234.56 },
    // A point before the decimals, as the whole column shows: not the company's own mark.
    { currency: '3', country: '276', cell: '1,234.56 €', value: 1234.56 },
  ])(
    'reads the currency cell $cell of a company in currency $currency as $value',
    async ({ currency, country, cell, value }) => {
      // The currency and the country are set together because the euro has no marks of its own:
      // 1.234,56 in Germany and 1 234,56 in France are the same amount.
      Object.assign(company().company.settings, { currency_id: currency, country_id: country });
      const res = await importedCost(cell);
      expect(res.status).toBe(200);
      expect(productsKeyed('One')[0]!.cost).toBe(value);
    },
  );

  const NOT_NUMBER = 'is not a number.';
  // Two kinds of refusal are kept apart. A figure with the mark of another currency is told which
  // currency its row has. A bare "€", or "--$5" with its double sign, carries the right mark but
  // no readable number, so it is refused as not a number.
  it.each([
    {
      currency: '3',
      cell: '$1.234,56',
      why: 'is written in $, not in EUR, the currency of its row.',
    },
    { currency: '3', cell: '€', why: NOT_NUMBER },
    {
      currency: '1',
      cell: '1.234,56 €',
      why: 'is written in €, not in USD, the currency of its row.',
    },
    {
      currency: '1',
      cell: '-1.234,56 EUR',
      why: 'is written in EUR, not in USD, the currency of its row.',
    },
    { currency: '1', cell: '--$5', why: NOT_NUMBER },
  ])(
    'refuses the currency cell $cell of a company in currency $currency by its row, saying why',
    async ({ currency, cell, why }) => {
      Object.assign(company().company.settings, { currency_id: currency, country_id: '276' });
      const res = await importedCost(cell);
      expect(errorsOf(res)).toEqual({
        'product.2': [`Row 2: the cost "${cell}" ${why}`],
      });
    },
  );

  /** Expenses of a date, an amount, the currency of the amount and notes. */
  const EXPENSE_MAP = {
    expense: {
      mapping: {
        '0': 'expense.date',
        '1': 'expense.amount',
        '2': 'expense.currency',
        '3': 'expense.public_notes',
      },
    },
  };

  it('reads an amount in the currency its row names by that currency’s mark, and no other', async () => {
    // The pound writes its amounts as the dollar does: 1,234.56.
    Object.assign(company().company.settings, { currency_id: '2', country_id: '826' });
    // The currency of the second row is empty, so it falls back to the company's pound and
    // "£12.50" is accepted. Semicolons separate the cells, which lets "$1,234.56" stand without
    // quotes.
    const content =
      'Date;Amount;Currency;Notes\n2026-03-01;$1,234.56;USD;dollars\n2026-03-02;£12.50;;pounds\n';
    const res = await post(
      '/import',
      mapped(await uploaded([part('expense', 'e.csv', content)]), EXPENSE_MAP),
    );
    expect(res.status).toBe(200);
    expect(
      records('expenses')
        .slice(-2)
        .map((e) => [e.public_notes, e.amount]),
    ).toEqual([
      ['dollars', 1234.56],
      ['pounds', 12.5],
    ]);
    // The row names the euro but the amount carries a dollar mark. The company's own currency is
    // the pound, and the message must speak of the row's currency instead.
    const other = 'Date;Amount;Currency;Notes\n2026-03-01;$5;EUR;euros\n';
    const refused = await post(
      '/import',
      mapped(await uploaded([part('expense', 'e.csv', other)]), EXPENSE_MAP),
    );
    expect(errorsOf(refused)).toEqual({
      'expense.2': ['Row 2: the amount "$5" is written in $, not in EUR, the currency of its row.'],
    });
  });

  // One column holds both 1.234,56 € and $5.50. Each figure has to be read with the marks of its
  // own row's currency; one decimal mark for the whole column would misread or refuse one of the
  // two.
  it.each([
    { own: '1', country: '840', euro: '1.234,56 €', dollar: '$5.50', euros: 1234.56, dollars: 5.5 },
    { own: '3', country: '276', euro: '5,50 €', dollar: '$1,234.56', euros: 5.5, dollars: 1234.56 },
  ])(
    'reads each row of a company in currency $own as its own currency writes it: $euro and $dollar',
    async ({ own, country, euro, dollar, euros, dollars }) => {
      Object.assign(company().company.settings, { currency_id: own, country_id: country });
      const content = `Date;Amount;Currency;Notes\n2026-03-01;${euro};EUR;euros\n2026-03-02;${dollar};USD;dollars\n`;
      const res = await post(
        '/import',
        mapped(await uploaded([part('expense', 'e.csv', content)]), EXPENSE_MAP),
      );
      expect(res.status, res.text).toBe(200);
      const amounts = records('expenses')
        .slice(-2)
        .map((e) => [e.public_notes, e.amount]);
      expect(amounts).toEqual([
        ['euros', euros],
        ['dollars', dollars],
      ]);
    },
  );

  // Spreadsheets write the French grouping space as any of three characters that look alike. The
  // escapes in the table make visible which one a case uses.
  it.each([
    { space: 'a plain space', cell: '1 234,56', value: 1234.56 },
    { space: 'a no-break space', cell: '1\u00a0234,56', value: 1234.56 },
    { space: 'a narrow no-break space', cell: '1\u202f234,56', value: 1234.56 },
    { space: 'narrow no-break spaces', cell: '1\u202f234\u202f567,5', value: 1234567.5 },
  ])('reads the French amount $cell grouped by $space as $value', async ({ cell, value }) => {
    // The euro in France groups its thousands by a space and writes a decimal comma.
    Object.assign(company().company.settings, { currency_id: '3', country_id: '250' });
    const res = await importedCost(cell);
    expect(res.status).toBe(200);
    expect(productsKeyed('One')[0]!.cost).toBe(value);
  });

  /** A file of two costs, "Fine" and "One", imported into a company of the currency in Germany. */
  async function costsOf(currency: string, other: string, cell: string) {
    // The country stays Germany while the currency changes, so it is the currency that decides the
    // company's own form. In the file "Fine" is row 2 and "One" row 3, the row the refusals name.
    // The quotes keep a comma inside a cell from splitting it.
    Object.assign(company().company.settings, { currency_id: currency, country_id: '276' });
    const hash = await uploaded([
      part('product', 'p.csv', `Product,Cost\nFine,"${other}"\nOne,"${cell}"\n`),
    ]);
    const map = { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } };
    return post('/import', mapped(hash, map));
  }

  // A single cell may fit two forms. "1.234" in a dollar company would be a little over one, but
  // "0,5" beside it shows a decimal comma, so the point must group thousands and the value is
  // 1234. The default neighbour "1" gives no hint and leaves the cell to speak for itself.
  it.each([
    { currency: '1', cell: '0,95', value: 0.95 },
    { currency: '1', cell: '1.234,56', value: 1234.56 },
    { currency: '1', cell: '1.234', other: '0,5', value: 1234 },
    { currency: '3', cell: '1,234.56', value: 1234.56 },
    { currency: '3', cell: '1,234', other: '12.5', value: 1234 },
    // Thousands grouped by spaces, whatever the mark.
    { currency: '1', cell: '1 234,56', value: 1234.56 },
    { currency: '1', cell: '-1\u00a0234\u00a0567,5', value: -1234567.5 },
    { currency: '1', cell: '1 000', value: 1000 },
    { currency: '3', cell: '1\u202f234.56', value: 1234.56 },
    { currency: '3', cell: '-1 000 €', value: -1000 },
  ])(
    'reads $cell of a company in currency $currency by the decimal mark its column shows',
    async ({ currency, cell, other = '1', value }) => {
      const res = await costsOf(currency, other, cell);
      expect(res.status, res.text).toBe(200);
      expect(productsKeyed('One')[0]!.cost).toBe(value);
    },
  );

  /** Why an amount of the other mark than the one the file is read with is refused. */
  const markedOther = (written: string, read: string) =>
    `has "${written}" before its decimals, where the file is read with "${read}" ` +
    '(write every figure of the file with one mark).';
  // When a column shows both marks, the company's own one wins and the rows of the other are
  // refused, never guessed. For a dollar company that is the point, so "0,95" is refused; for a
  // euro company in Germany it is the comma, so "1,234.56" is.
  it.each([
    // The column shows both marks: its rows of the other one are refused.
    { currency: '1', other: '1234.5', cell: '0,95', why: markedOther(',', '.') },
    { currency: '1', other: '1,234.5', cell: '1.234,56', why: markedOther(',', '.') },
    { currency: '3', other: '0,5', cell: '1,234.56', why: markedOther('.', ',') },
    {
      currency: '3',
      other: '0,5',
      cell: '-$1,234.56',
      why: 'is written in $, not in EUR, the currency of its row.',
    },
    { currency: '3', cell: '1.2.3', why: NOT_NUMBER },
    { currency: '3', cell: 'twelve', why: NOT_NUMBER },
  ])(
    'refuses $cell of a company in currency $currency by its row, saying why',
    async ({ currency, cell, other = '1', why }) => {
      const res = await costsOf(currency, other, cell);
      expect(res.status).toBe(422);
      expect(errorsOf(res)).toEqual({
        'product.3': [`Row 3: the cost "${cell}" ${why}`],
      });
      // The first row could be read without trouble, but it is left out as well: the import stores
      // all of its rows or none.
      expect(productsKeyed('Fine')).toHaveLength(0);
    },
  );

  // The same cell gives two results. Beside "12.5" the point is a decimal mark and 1.234 stays a
  // fraction; beside "0,5" it groups thousands and gives 1234. With evidence for both, the
  // company's comma decides, and the result is again 1234.
  it.each([
    { name: 'written plainly, as the export writes it', others: ['12.5'], value: 1.234 },
    { name: 'of decimal commas', others: ['"0,5"'], value: 1234 },
    // Neither form alone: the company's own is read.
    { name: 'of both forms', others: ['"2.500,50"', '10.5'], value: 1234 },
  ])(
    'reads 1.234 of a company of decimal commas by the rest of its column: $name',
    async ({ others, value }) => {
      germanNumbers();
      const rest = others.map((cell, i) => `Other ${i},${cell}\n`).join('');
      // The row in question comes first and its evidence after it, so a reader that settled each
      // figure as it met it could not pass.
      const hash = await uploaded([part('product', 'p.csv', `Product,Cost\nOne,1.234\n${rest}`)]);
      const res = await post(
        '/import',
        mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } }),
      );
      expect(res.status).toBe(200);
      expect(productsKeyed('One')[0]!.cost).toBe(value);
    },
  );

  /** The products of a file of product keys, costs and quantities, as the company holds them. */
  async function costsAndQuantities(content: string) {
    const map = {
      product: {
        mapping: { '0': 'product.product_key', '1': 'product.cost', '2': 'product.quantity' },
      },
    };
    const res = await post(
      '/import',
      mapped(await uploaded([part('product', 'p.csv', content)]), map),
    );
    // Gives key, cost and quantity for every product found, so a duplicate would add an entry and
    // a missing product would leave one out.
    const held = ['One', 'Two'].flatMap((key) =>
      productsKeyed(key).map((product) => [key, product.cost, product.quantity]),
    );
    return { res, held };
  }

  // The decimal mark is decided for the file and not for one column. In the first case "10,00" in
  // the costs shows a comma, so the quantity "1,250" is one and a quarter although its own column
  // could mean 1250. Where no figure gives a hint, the company's own form reads it, and the same
  // "1,250" is 1250 in a US company.
  it.each([
    {
      name: 'a German file in a US company',
      germany: false,
      content: 'Product;Cost;Quantity\nOne;10,00;1,250\nTwo;10,00;2,500\n',
    },
    {
      name: 'a US file in a German company',
      germany: true,
      content: 'Product,Cost,Quantity\nOne,10.00,1.250\nTwo,10.00,2.500\n',
    },
    {
      name: 'a file whose quantities alone tell their mark',
      germany: false,
      content: 'Product;Cost;Quantity\nOne;10;1,250\nTwo;10;"2,5"\n',
    },
    // No figure of the file tells a mark: the company's own reads it.
    {
      name: 'a US company’s quantities that tell none',
      germany: false,
      content: 'Product,Cost,Quantity\nOne,10,"1,250"\nTwo,10,3\n',
      want: [
        ['One', 10, 1250],
        ['Two', 10, 3],
      ],
    },
    {
      name: 'a German company’s costs that tell none',
      germany: true,
      content: 'Product;Cost;Quantity\nOne;1.234;2\nTwo;12;3\n',
      want: [
        ['One', 1234, 2],
        ['Two', 12, 3],
      ],
    },
    {
      name: 'a US company’s dollars and quantities that tell none',
      germany: false,
      content: 'Product,Cost,Quantity\nOne,"$1,000","1,250"\nTwo,"$2,000","2,500"\n',
      want: [
        ['One', 1000, 1250],
        ['Two', 2000, 2500],
      ],
    },
    {
      name: 'a US company’s cost beside a quantity of 1',
      germany: false,
      content: 'Product,Cost,Quantity\nOne,"1,000",1\n',
      want: [['One', 1000, 1]],
    },
    {
      name: 'a German company’s euros that tell none',
      germany: true,
      content: 'Product;Cost;Quantity\nOne;1.000 €;1\nTwo;-2.500 €;1\n',
      want: [
        ['One', 1000, 1],
        ['Two', -2500, 1],
      ],
    },
  ])(
    'reads every figure column of $name by the decimal mark the file shows, else the company’s',
    async ({ germany, content, want }) => {
      if (germany) germanNumbers();
      const { res, held } = await costsAndQuantities(content);
      expect(res.status, res.text).toBe(200);
      // Cases without `want` share one result: two products at 10 with quantities 1.25 and 2.5,
      // written in three different ways.
      expect(held).toEqual(
        want ?? [
          ['One', 10, 1.25],
          ['Two', 10, 2.5],
        ],
      );
    },
  );

  // What happens to a line break depends on the field. The address and the notes hold several
  // lines and keep it. A name is one line, so the break becomes a space and the client is found as
  // "Two Lines".
  it('keeps the line breaks of a quoted cell where the field holds lines, and a space elsewhere', async () => {
    const hash = await uploaded([part('client', 'quoted_line_break.csv')]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: {
          mapping: { '0': 'client.name', '1': 'client.address1', '2': 'client.private_notes' },
        },
      }),
    );
    expect(res.status).toBe(200);
    const [paix] = clientsNamed('Maison Paix');
    expect([paix!.address1, paix!.private_notes]).toEqual([
      'Rue de la Paix 5\n2nd floor',
      'Line one\nLine two',
    ]);
    expect(clientsNamed('Two Lines')).toHaveLength(1);
  });

  // The accents are checked twice: in the rows shown after the upload and in the stored client.
  // The "€" and the long dash matter most, as Latin-1 has neither of them while Windows-1252 does.
  it('reads a file that is not UTF-8 as Windows-1252, keeping its accents', async () => {
    const pre = (await preImport([part('client', 'windows_1252.csv')])).json() as PreImport;
    expect(pre.mappings.client!.headers[1]).toEqual(['Café Müller', 'Köln', 'Preis 5 € – netto']);
    const res = await post(
      '/import',
      mapped(pre.hash, {
        client: {
          mapping: { '0': 'client.name', '1': 'client.city', '2': 'client.private_notes' },
        },
      }),
    );
    expect(res.status).toBe(200);
    expect(clientsNamed('Café Müller').map((c) => [c.city, c.private_notes])).toEqual([
      ['Köln', 'Preis 5 € – netto'],
    ]);
  });

  it('reads dates in the company’s own format as well as yyyy-MM-dd', async () => {
    germanNumbers();
    const hash = await uploaded([part('expense', 'day_first_dates.csv')]);
    const res = await post(
      '/import',
      mapped(hash, {
        expense: {
          mapping: { '0': 'expense.date', '1': 'expense.amount', '2': 'expense.public_notes' },
        },
      }),
    );
    expect(res.status).toBe(200);
    // Keeps the expenses whose notes contain "day". The expected dates cover the company's order
    // of day and month, the plain ISO form, and a day and month written without leading zeros.
    const made = records('expenses').filter((e) => /day/.test(String(e.public_notes)));
    expect(made.map((e) => [e.public_notes, e.date, e.amount])).toEqual([
      ['last day', '2026-12-31', 12.5],
      ['iso day', '2026-01-15', 3],
      ['short day and month', '2027-02-01', 1000],
    ]);
  });

  // Used when both readings are possible and nothing decides between them; the row is then refused
  // instead of being stored under a date that may be wrong.
  const AMBIGUOUS =
    'neither the company’s date format nor the other dates of its column tell whether its day ' +
    'or its month comes first (write it as yyyy-MM-dd, or give the company a date format of figures).';
  // The middle form, with the name of a month, is the company's own date format in the case that
  // uses this text. For a company on yyyy-MM-dd the message leaves it out, as the last row of the
  // table shows.
  const NOT_A_DATE = 'is not a date (yyyy-MM-dd, MMM d, yyyy or day, month and year in figures).';

  // Date formats: 1 MMM d, yyyy (a new company's), 5 yyyy-MM-dd, 6 MM/dd/yyyy, 8 dd.MM.yyyy.
  it.each([
    {
      name: 'a column of months first',
      format: '1',
      cells: ['3/14/2026', '4/2/2026'],
      dates: ['2026-03-14', '2026-04-02'],
    },
    {
      name: 'a column of days first',
      format: '1',
      cells: ['14.03.2026', '2.4.2026'],
      dates: ['2026-03-14', '2026-04-02'],
    },
    {
      name: 'days first, by dashes',
      format: '5',
      cells: ['2-4-2026', '31-1-2026'],
      dates: ['2026-04-02', '2026-01-31'],
    },
    {
      name: 'yyyy-MM-dd and its kin',
      format: '1',
      cells: ['2026-03-14', '2026/3/4', '2026.03.05'],
      dates: ['2026-03-14', '2026-03-04', '2026-03-05'],
    },
    {
      name: 'two-figure years',
      format: '8',
      cells: ['3/4/26', '31.12.99', '1.1.68'],
      dates: ['2026-04-03', '1999-12-31', '2068-01-01'],
    },
    {
      name: 'a two-figure year of 69, months first by the company',
      format: '6',
      cells: ['03/14/69'],
      dates: ['1969-03-14'],
    },
    {
      name: 'a column whose day of 12 tells nothing, months first by the company',
      format: '6',
      cells: ['12/05/2026', '01/02/2026'],
      dates: ['2026-12-05', '2026-01-02'],
    },
    {
      name: 'an unclear column, months first by the company',
      format: '6',
      cells: ['3/4/2026'],
      dates: ['2026-03-04'],
    },
    {
      name: 'an unclear column, days first by the company',
      format: '8',
      cells: ['3/4/2026'],
      dates: ['2026-04-03'],
    },
    {
      name: 'months first by the column, against the company',
      format: '8',
      cells: ['12/31/2026', '1/2/2026'],
      dates: ['2026-12-31', '2026-01-02'],
    },
    {
      name: 'the company’s own format of month names',
      format: '1',
      cells: ['Mar 14, 2026', 'march 4 2026'],
      dates: ['2026-03-14', '2026-03-04'],
    },
    { name: 'a day and month alike', format: '1', cells: ['3/3/2026'], dates: ['2026-03-03'] },
    {
      name: 'month names of the company’s language',
      format: '9',
      language: '2',
      cells: ['14. März 2026', '2. Mai 2026', '1. Okt. 2026'],
      dates: ['2026-03-14', '2026-05-02', '2026-10-01'],
    },
    {
      name: 'an unclear column that nothing decides',
      format: '1',
      cells: ['3/4/2026', '3/3/2026', '5/6/2026'],
      errors: {
        'expense.2': [`Row 2: the date "3/4/2026" may be 2026-04-03 or 2026-03-04: ${AMBIGUOUS}`],
        'expense.4': [`Row 4: the date "5/6/2026" may be 2026-06-05 or 2026-05-06: ${AMBIGUOUS}`],
      },
    },
    {
      name: 'a column of both orders, read by the company’s',
      format: '6',
      cells: ['12/31/2026', '31/12/2026'],
      errors: {
        'expense.3': [
          'Row 3: the date "31/12/2026" has the month 31, out of range: dates are read as MM/dd/yyyy.',
        ],
      },
    },
    {
      name: 'a month past 12 in yyyy-MM-dd',
      format: '6',
      cells: ['2026-13-01'],
      errors: {
        'expense.2': [
          'Row 2: the date "2026-13-01" has the month 13, out of range: dates are read as yyyy-MM-dd.',
        ],
      },
    },
    {
      name: 'a day that does not exist',
      format: '8',
      cells: ['29.02.2026'],
      errors: { 'expense.2': ['Row 2: the date "29.02.2026" is a day that does not exist.'] },
    },
    {
      name: 'a text that is no date',
      format: '1',
      cells: ['soon'],
      errors: { 'expense.2': [`Row 2: the date "soon" ${NOT_A_DATE}`] },
    },
    {
      name: 'no date in yyyy-MM-dd',
      format: '5',
      cells: ['14/14/2026'],
      errors: {
        'expense.2': [
          'Row 2: the date "14/14/2026" is not a date (yyyy-MM-dd or day, month and year in figures).',
        ],
      },
    },
  ] as {
    /**
     * A row has either `dates`, one for each cell in the same order, or `errors`, keyed by the row
     * of the file. `language` matters for the names of months and is English when left out.
     */
    name: string;
    format: string;
    language?: string;
    cells: string[];
    dates?: string[];
    errors?: Record<string, string[]>;
  }[])('reads $name in date format $format', async ({ format, language, cells, dates, errors }) => {
    // Evidence in the column comes before the company's format. "3/14/2026" can only have the
    // month first, which makes "4/2/2026" the second of April even though the format settles
    // nothing. Years of two figures turn at 69: "68" is 2068 and "69" is 1969.
    Object.assign(company().company.settings, {
      date_format_id: format,
      language_id: language ?? '1',
    });
    // The cells are separated by semicolons because dates such as "Mar 14, 2026" contain a comma.
    // The amounts 1, 2, 3 simply give each row something valid beside its date.
    const lines = cells.map((cell, i) => `${cell};${i + 1}`).join('\n');
    const hash = await uploaded([part('expense', 'e.csv', `Date;Amount\n${lines}\n`)]);
    const res = await post(
      '/import',
      mapped(hash, { expense: { mapping: { '0': 'expense.date', '1': 'expense.amount' } } }),
    );
    // The whole set of errors is compared. In the unclear column "3/3/2026" stands between two
    // refused rows and must not be named, since both readings of it give the same day.
    if (errors) expect([res.status, errorsOf(res)]).toEqual([422, errors]);
    else {
      expect(res.status).toBe(200);
      expect(
        records('expenses')
          .slice(-cells.length)
          .map((e) => e.date),
      ).toEqual(dates);
    }
  });

  // A spilled cell usually means that a separator inside a text was not quoted, which shifts the
  // values after it. The row is refused by its count of cells, and the rows before it are not
  // stored.
  it('refuses a row of more cells than its header by its row, and stores none of the file', async () => {
    const hash = await uploaded([part('product', 'ragged_row.csv')]);
    const res = await post(
      '/import',
      mapped(hash, {
        product: {
          mapping: { '0': 'product.product_key', '1': 'product.cost', '2': 'product.quantity' },
        },
      }),
    );
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toEqual({
      'product.3': ['Row 3: it has 4 cells, more than the 3 of the header.'],
    });
    expect(productsKeyed('Widget')).toHaveLength(0);
  });

  // Cells beyond the header are accepted as long as they are blank, as spreadsheets often leave
  // separators behind. "Trailing,5,," has four cells under two titles and still imports with its
  // cost of 5.
  it.each([
    { name: 'an empty separator at its end', line: 'Trailing,5,' },
    { name: 'empty cells at its end', line: 'Trailing,5,,' },
    { name: 'a blank cell at its end', line: 'Trailing,5, ' },
  ])('imports a row of $name with its cells in place', async ({ line }) => {
    const hash = await uploaded([part('product', 'p.csv', `Product,Cost\n${line}\n`)]);
    const res = await post(
      '/import',
      mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } }),
    );
    expect(res.status).toBe(200);
    expect(productsKeyed('Trailing').map((p) => p.cost)).toEqual([5]);
  });

  // Rows belong together by number and client. INV-77 takes three rows: 2 × 100, 1 × 20 and 1 ×
  // 7.5 make 227.5. The count of imported invoices is therefore 2 and not the number of rows.
  it('makes the rows that share an invoice number and client the lines of one invoice', async () => {
    germanNumbers();
    const hash = await uploaded([
      part('client', 'c.csv', 'Name\nHarbour Lights Ltd\n'),
      part('invoice', 'multi_line_invoice.csv'),
    ]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: { mapping: { '0': 'client.name' } },
        invoice: {
          mapping: {
            '0': 'invoice.number',
            '1': 'client.name',
            '2': 'item.product_key',
            '3': 'item.cost',
            '4': 'item.quantity',
          },
        },
      }),
    );
    expect(res.status).toBe(200);
    expect((res.json() as { imported: Record<string, number> }).imported.invoices).toBe(2);
    const [client] = clientsNamed('Harbour Lights Ltd');
    const invoices = company()
      .collection<StoredRecord>('invoices')
      .list()
      .filter((invoice) => invoice.client_id === client!.id);
    const lines = (number: string) =>
      (invoices.find((i) => i.number === number)!.line_items as StoredRecord[]).map((line) => [
        line.product_key,
        line.cost,
        line.quantity,
      ]);
    expect(lines('INV-77')).toEqual([
      ['Design', 100, 2],
      ['Print', 20, 1],
      ['Binding', 7.5, 1],
    ]);
    expect(lines('INV-78')).toEqual([['Hosting', 5, 12]]);
    expect(invoices.find((i) => i.number === 'INV-77')!.amount).toBe(227.5);
  });

  // Equal numbers join rows into one invoice only while the client is the same. With two clients
  // the second row would be another invoice with a number already taken, so it is refused and
  // nothing of the upload remains, the clients included.
  it('refuses one invoice number for two clients in a file by its row, and makes neither invoice', async () => {
    const hash = await uploaded([
      part('client', 'c.csv', 'Name\nHarbour Lights Ltd\nQuayside Co\n'),
      part(
        'invoice',
        'i.csv',
        'Invoice Number,Client,Cost\nINV-90,Harbour Lights Ltd,10\nINV-90,Quayside Co,5\n',
      ),
    ]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: { mapping: { '0': 'client.name' } },
        invoice: { mapping: { '0': 'invoice.number', '1': 'client.name', '2': 'item.cost' } },
      }),
    );
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toEqual({
      'invoice.3': [
        'Row 3 of the invoice file: The number "INV-90" is already used by another invoice.',
      ],
    });
    const invoices = company().collection<StoredRecord>('invoices').list();
    expect(invoices.filter((invoice) => invoice.number === 'INV-90')).toEqual([]);
    expect(clientsNamed('Quayside Co')).toHaveLength(0);
  });

  it('reads the rows the export writes back as they were exported', async () => {
    const hash = await uploaded([part('client', 'export_rows.csv')]);
    // Columns are mapped by position because the fixture is read as it stands. The values to watch
    // are those a spreadsheet likes to change: leading zeros in "00123", a text that begins with
    // "-" or "=", and a phone number with a plus.
    const res = await post(
      '/import',
      mapped(hash, {
        client: {
          mapping: {
            '0': 'client.name',
            '1': 'client.phone',
            '2': 'client.id_number',
            '3': 'client.private_notes',
          },
        },
      }),
    );
    expect(res.status).toBe(200);
    const read = (name: string) =>
      clientsNamed(name).map((c) => [c.phone, c.id_number, c.private_notes]);
    expect(read('Plus Co')).toEqual([['+49 30 555111', '00123', '-123']]);
    expect(read('At Co')).toEqual([['@home', '00777', '=SUM(A1)']]);
  });

  // An apostrophe is taken off only when it stands in front of =, +, -, @, a tab or a carriage
  // return, the characters that can start a formula. In front of a letter or a digit it belongs to
  // the text, as in "'90s". After a guarded tab or return that character goes as well.
  it.each([
    { name: 'an apostrophe that begins a word', cell: "'Tis the season", kept: "'Tis the season" },
    { name: 'a quoted word', cell: "'quoted' word", kept: "'quoted' word" },
    { name: 'an apostrophe before a figure', cell: "'90s", kept: "'90s" },
    { name: 'the guard before =', cell: "'=1+2", kept: '=1+2' },
    { name: 'the guard before +', cell: "'+1", kept: '+1' },
    { name: 'the guard before -', cell: "'-1", kept: '-1' },
    { name: 'the guard before @', cell: "'@home", kept: '@home' },
    { name: 'the guard before a tab', cell: "'\t=1", kept: '=1' },
    { name: 'the guard before a carriage return', cell: "'\r=1", kept: '=1' },
  ])('imports $name as its text', async ({ cell, kept }) => {
    // The cell is quoted so that the carriage return in one of the cases stays inside it and does
    // not end the row.
    const hash = await uploaded([part('client', 'c.csv', `Name,Notes\r\nQuote Co,"${cell}"\r\n`)]);
    const res = await post(
      '/import',
      mapped(hash, { client: { mapping: { '0': 'client.name', '1': 'client.private_notes' } } }),
    );
    expect(res.status).toBe(200);
    expect(clientsNamed('Quote Co').map((c) => c.private_notes)).toEqual([kept]);
  });

  it('imports what the CSV export of the clients wrote, unchanged', async () => {
    const made = await post('/clients', {
      name: 'Round Trip Co',
      phone: '+49 30 555111',
      private_notes: '-123\nsecond line',
      address1: '=1+2',
    });
    expect(made.status).toBe(200);
    // The export of this client alone: no other row is imported again.
    const clients = company().collection<StoredRecord>('clients');
    // Removes the other clients from the store itself, so that the export has this one client and
    // the import below cannot meet numbers that are already in use.
    for (const client of clients.list())
      if (client.name !== 'Round Trip Co') clients.delete(client.id);
    const exported = await post('/reports/clients', exportBody({ send_email: false }));
    const csv = exported.bytes;
    // The client must be gone before its own export is read back; otherwise the import would meet
    // the number it still holds, and a match by name could find the old record instead of the new
    // one.
    clients.delete((made.json() as { data: { id: string } }).data.id);
    const pre = (await preImport([part('client', 'clients.csv', csv)])).json() as PreImport;
    const header = pre.mappings.client!.headers[0]!;
    // Finds a column by its title in the exported header, so the test does not depend on the order
    // in which the export writes its columns.
    const column = (title: string) => String(header.indexOf(title));
    const res = await post(
      '/import',
      mapped(pre.hash, {
        client: {
          mapping: {
            [column('name')]: 'client.name',
            [column('phone')]: 'client.phone',
            [column('private_notes')]: 'client.private_notes',
            [column('address1')]: 'client.address1',
          },
        },
      }),
    );
    expect([res.status, res.json()]).toEqual([200, expect.anything()]);
    expect(
      clientsNamed('Round Trip Co').map((c) => [c.phone, c.private_notes, c.address1]),
    ).toEqual([['+49 30 555111', '-123\nsecond line', '=1+2']]);
  });

  // The file has one good row, row 2, and 13 bad ones, rows 3 to 15. Rows 3 to 12 are named one by
  // one and the last three are only counted, under the key "rows", which keeps the answer short
  // for a file that is wrong throughout.
  it('names the row in each message, the first ten rows refused and how many more', async () => {
    const rows = Array.from({ length: 13 }, (_, i) => `Bad ${i},twelve\n`).join('');
    const hash = await uploaded([part('product', 'p.csv', `Product,Price\nGood,1\n${rows}`)]);
    const res = await post(
      '/import',
      mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.price' } } }),
    );
    expect(res.status).toBe(422);
    const errors = errorsOf(res);
    expect(errors['product.3']).toEqual(['Row 3: the price "twelve" is not a number.']);
    expect(Object.keys(errors)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `product.${i + 3}`),
      'rows',
    ]);
    expect(errors.rows).toEqual(['3 more rows are refused.']);
  });

  it.each([
    { kind: 'client', collection: 'clients' },
    { kind: 'vendor', collection: 'vendors' },
  ])(
    'numbers the $collection of one file apart, past those the company holds, and refuses a number used twice',
    async ({ kind, collection }) => {
      const held = company()
        .collection<StoredRecord>(collection)
        .list()
        .map((record) => String(record.number));
      // The first file leaves two numbers empty and gives the third row a number the company
      // already uses, so only row 4 is at fault. Rows without a number must not be refused for
      // sharing an empty one.
      const mapping = { [kind]: { mapping: { '0': `${kind}.name`, '1': `${kind}.number` } } };
      const numbered = await uploaded([
        part(kind, 'n.csv', `Name,Number\nFirst Row,\nSecond Row,\nThird Row,${held[0]}\n`),
      ]);
      const refused = await post('/import', mapped(numbered, mapping));
      expect(Object.keys(errorsOf(refused))).toEqual([`${kind}.4`]);
      const hash = await uploaded([part(kind, 'n.csv', 'Name\nFirst Row\nSecond Row\n')]);
      const byName = { [kind]: { mapping: { '0': `${kind}.name` } } };
      expect((await post('/import', mapped(hash, byName))).status).toBe(200);
      const numbers = ['First Row', 'Second Row'].map(
        (name) =>
          company()
            .collection<StoredRecord>(collection)
            .list()
            .find((record) => record.name === name)!.number as string,
      );
      // A set drops duplicates, so its size is the old count plus two only when both new numbers
      // differ from each other and from every number held before.
      expect(new Set([...held, ...numbers]).size).toBe(held.length + 2);
    },
  );

  // Each row is 65,008 characters, and 420 of them make about 27.3 million, above the 26,214,400
  // that the check below compares with. Many long rows keep the number of records small while the
  // file is large.
  it('takes a file larger than the server’s bound of other uploads', async () => {
    const row = `Large,${'n'.repeat(65_000)}\r\n`;
    const content = `Name,Notes\r\n${row.repeat(420)}`;
    expect(content.length).toBeGreaterThan(25 * 1024 * 1024);
    const pre = await preImport([part('client', 'large.csv', content)]);
    expect(pre.status).toBe(200);
    expect((pre.json() as PreImport).mappings.client!.headers[1]![0]).toBe('Large');
    // Imported, so that it waits in no later test's room.
    const hash = (pre.json() as PreImport).hash;
    const imported = await post(
      '/import',
      mapped(hash, { client: { mapping: { '0': 'client.name' } } }),
    );
    expect(imported.status, imported.text.slice(0, 300)).toBe(200);
  });

  it('answers the mapper the columns and characters it shows, and imports the row whole', async () => {
    // The column that matters lies ten places beyond the last one shown, and every other cell is
    // far longer than what is shown of a cell. So both limits of the answer are exceeded at once.
    const far = SHOWN_COLUMNS + 10;
    const wide = Array.from({ length: SHOWN_COLUMNS + 50 }, (_, i) =>
      i === far ? 'Far Column Client' : `${i}${'c'.repeat(5_000)}`,
    );
    const header = wide.map((_, i) => `Column ${i}`);
    const pre = await preImport([
      part('client', 'wide.csv', `${header.join(',')}\r\n${wide.join(',')}\r\n`),
    ]);
    expect(pre.status, pre.text.slice(0, 200)).toBe(200);
    // Two rows of shown columns times shown characters, with 10,000 characters to spare for the
    // rest of the answer. Sent whole, the cells of the sample row alone would be more than 5,000
    // characters each.
    expect(pre.text.length).toBeLessThan(2 * SHOWN_COLUMNS * SHOWN_CELL_CHARS + 10_000);
    const [names, sample] = (pre.json() as PreImport).mappings.client!.headers;
    expect(names).toHaveLength(SHOWN_COLUMNS);
    // The cell begins with its column number, here one figure, so the number and the repeated
    // letter together are exactly as long as a cell may be shown.
    expect(sample![3]).toBe(`3${'c'.repeat(SHOWN_CELL_CHARS - 1)}`);
    const res = await post(
      '/import',
      mapped((pre.json() as PreImport).hash, {
        client: { mapping: { [String(far)]: 'client.name' } },
      }),
    );
    expect(res.status, res.text).toBe(200);
    expect(clientsNamed('Far Column Client')).toHaveLength(1);
  });

  it('refuses a file beyond what the store can hold, naming it', () => {
    const file = { field: 'files[client]', fileName: 'c.csv', contentType: 'text/csv' };
    // An object with nothing but a length stands in for the buffer, which avoids allocating more
    // than 500 MB. It works only as long as the size is checked before the content is touched.
    const beyond = { ...file, data: { length: MAX_IMPORT_FILE_BYTES + 1 } as Buffer };
    expect(() => checkUploadFile(beyond, ['csv'])).toThrow(
      expect.objectContaining({ errors: { 'files[client]': ['"c.csv" is larger than 500 MB.'] } }),
    );
  });

  // With several files in one upload a row number alone is ambiguous, so the message adds "of the
  // invoice file". Imports of a single file leave that out, as the other refusals show.
  it('names the file of a refused row when the import has several', async () => {
    const hash = await uploaded([
      part('client', 'c.csv', 'Name\nNew Dock\n'),
      part('invoice', 'i.csv', 'Client,Cost\nNew Dock,10\nNobody Here,5\n'),
    ]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: { mapping: { '0': 'client.name' } },
        invoice: { mapping: { '0': 'client.name', '1': 'item.cost' } },
      }),
    );
    expect(errorsOf(res)).toEqual({
      'invoice.3': ['Row 3 of the invoice file: no client is named "Nobody Here".'],
    });
  });
});

describe('files as spreadsheets save them', () => {
  const company = () => [...suite.server.store.companies.values()][0]!;
  // Matches the name or the product key, so one helper serves clients and products alike.
  const records = (collection: string, name: string) =>
    company()
      .collection<StoredRecord>(collection)
      .list()
      .filter((record) => record.name === name || record.product_key === name);
  const productMap = { product: { mapping: { '0': 'product.product_key', '1': 'product.price' } } };

  it('reads the Swiss thousands apostrophe, typographic (Windows-1252 0x92) or plain', async () => {
    const chf = STATIC_DATA.currencies.find((currency) => currency.code === 'CHF')!;
    Object.assign(company().company.settings, { currency_id: chf.id, country_id: '756' });
    // Writing the text as Latin-1 turns `\x92` into the single byte 0x92. A lone byte of that
    // value is not valid UTF-8, so the file is read as Windows-1252, where it is the typographic
    // apostrophe.
    const content = Buffer.from("Product;Price\r\nBolt;1\x92234.50\r\nNut;2'345.25\r\n", 'latin1');
    const hash = await uploaded([{ field: 'files[product]', name: 'preise.csv', content }]);
    const res = await post('/import', mapped(hash, productMap));
    expect([res.status, res.json()]).toEqual([200, expect.anything()]);
    expect(['Bolt', 'Nut'].map((key) => records('products', key).map((p) => p.price))).toEqual([
      [1234.5],
      [2345.25],
    ]);
  });

  // The two bytes FF FE announce UTF-16 with the low byte first, and the cells are separated by
  // tabs. Read as UTF-8 or Windows-1252, the titles would not come out as plain "Name" and
  // "Notes".
  it('reads a "Unicode Text" file by its UTF-16 byte order mark', async () => {
    const content = Buffer.concat([
      Buffer.from([0xff, 0xfe]),
      Buffer.from('Name\tNotes\r\nCafé Zürich\tPreis 5 €\r\n', 'utf16le'),
    ]);
    const pre = (
      await preImport([{ field: 'files[client]', name: 'Unicode.txt', content }])
    ).json() as PreImport;
    expect(pre.mappings.client!.headers[0]).toEqual(['Name', 'Notes']);
    const res = await post(
      '/import',
      mapped(pre.hash, {
        client: { mapping: { '0': 'client.name', '1': 'client.private_notes' } },
      }),
    );
    expect(res.status).toBe(200);
    expect(records('clients', 'Café Zürich').map((c) => c.private_notes)).toEqual(['Preis 5 €']);
  });

  // The ending of the name is accepted in either case. "Kiel, Hafen" has a comma in a file
  // separated by tabs and must stay one cell.
  it.each([
    { saved: 'an online sheet', name: 'Clients - Sheet1.tsv' },
    { saved: 'a desktop spreadsheet as tab-delimited text', name: 'CLIENTS.TXT' },
  ])('takes the tab-separated file $saved saves', async ({ name }) => {
    const content = 'Name\tCity\r\nTab Harbour\tKiel, Hafen\r\n';
    const hash = await uploaded([{ field: 'files[client]', name, content }]);
    const res = await post(
      '/import',
      mapped(hash, { client: { mapping: { '0': 'client.name', '1': 'client.city' } } }),
    );
    expect(res.status).toBe(200);
    expect(records('clients', 'Tab Harbour').map((c) => c.city)).toEqual(['Kiel, Hafen']);
  });

  // A tab within quotes is content and not a separator. Name and city are fields of one line,
  // where it becomes a space, so the client has to be looked up as "tab here"; the notes keep it.
  it('keeps a tab inside a cell as a space in a one-line field and as written in notes', async () => {
    const content = 'Name,City,Notes\r\n"tab\there","Bad\tOrt","one\ttwo"\r\n';
    const hash = await uploaded([{ field: 'files[client]', name: 'c.csv', content }]);
    const res = await post(
      '/import',
      mapped(hash, {
        client: {
          mapping: { '0': 'client.name', '1': 'client.city', '2': 'client.private_notes' },
        },
      }),
    );
    expect(res.status).toBe(200);
    expect(records('clients', 'tab here').map((c) => [c.city, c.private_notes])).toEqual([
      ['Bad Ort', 'one\ttwo'],
    ]);
  });

  // Rows made only of separators, or of separators and blanks, are skipped wherever they occur. In
  // the invoice file one stands between two real rows, so the reader must go on after it and still
  // make the second invoice.
  it.each([
    {
      part: 'client',
      content: 'Name;City;Notes\r\nEmpty Row Co;Bern;x\r\n;;\r\n;; \r\n',
      map: { '0': 'client.name', '1': 'client.city' },
      kind: 'clients',
    },
    {
      part: 'invoice',
      content: 'Number;Client;Cost\r\nE-1;Empty Row Co;10\r\n;;\r\nE-2;Empty Row Co;5\r\n;;\r\n',
      map: { '0': 'invoice.number', '1': 'client.name', '2': 'item.cost' },
      kind: 'invoices',
    },
  ])('skips the rows of separators alone a spreadsheet writes, in a $part file', async (row) => {
    const files = [{ field: `files[${row.part}]`, name: 'rows.csv', content: row.content }];
    if (row.part !== 'client') {
      // The invoices need their client, so the client file is added to the same upload for that
      // case, and its mapping is added below for the same reason.
      files.unshift({ field: 'files[client]', name: 'c.csv', content: 'Name\nEmpty Row Co\n' });
    }
    const map: Record<string, unknown> = { [row.part]: { mapping: row.map } };
    if (row.part !== 'client') map.client = { mapping: { '0': 'client.name' } };
    const res = await post('/import', mapped(await uploaded(files), map));
    expect([res.status, res.json()]).toEqual([200, expect.anything()]);
    expect((res.json() as { imported: Record<string, number> }).imported[row.kind]).toBe(
      row.part === 'client' ? 1 : 2,
    );
  });

  // Zero is a valid amount for a payment and is stored as 0. A negative one is refused on its row,
  // and the client from the same upload must then not exist either.
  it.each([
    { amount: '0', refusal: undefined },
    {
      amount: '-12.50',
      refusal:
        'Row 2 of the payment file: the amount "-12.50" is below zero: it must be positive ' +
        '(money paid back is a refund of its payment).',
    },
  ])(
    'imports a payment of $amount, refusing one below zero as not positive',
    async ({ amount, refusal }) => {
      const hash = await uploaded([
        { field: 'files[client]', name: 'c.csv', content: 'Name\nSigned Co\n' },
        { field: 'files[payment]', name: 'p.csv', content: `Client,Amount\nSigned Co,${amount}\n` },
      ]);
      const res = await post(
        '/import',
        mapped(hash, {
          client: { mapping: { '0': 'client.name' } },
          payment: { mapping: { '0': 'client.name', '1': 'payment.amount' } },
        }),
      );
      const made = records('clients', 'Signed Co');
      if (refusal !== undefined) {
        expect(errorsOf(res)).toEqual({ 'payment.2': [refusal] });
        expect(made).toEqual([]);
        return;
      }
      expect(res.status, res.text).toBe(200);
      const payments = company().collection<StoredRecord>('payments').list();
      expect(payments.filter((p) => p.client_id === made[0]!.id).map((p) => p.amount)).toEqual([0]);
    },
  );

  it('counts every cell of a row longer than its header', async () => {
    const header = Array.from({ length: 10 }, (_, i) => `C${i}`).join(',');
    // The row has thirteen cells under ten titles and only the last of the extra ones holds text.
    // The blank cells before it still count in the message, unlike blank cells at the very end of
    // a row, which are ignored.
    const content = `${header}\r\nLong,1,,,,,,,,,,,spilled\r\n`;
    const hash = await uploaded([{ field: 'files[product]', name: 'p.csv', content }]);
    const res = await post('/import', mapped(hash, productMap));
    expect(errorsOf(res)).toEqual({
      'product.2': ['Row 2: it has 13 cells, more than the 10 of the header.'],
    });
  });

  it('files an invoice under the live client of a name a deleted client holds too', async () => {
    const ids: string[] = [];
    // The client deleted below is the first one made, so an importer that took the first match by
    // name would choose the wrong record.
    for (const number of ['AC-1', 'AC-2']) {
      const res = await post('/clients', { name: 'Acme', number });
      ids.push((res.json() as { data: { id: string } }).data.id);
    }
    const bulk = await post('/clients/bulk', { ids: [ids[0]], action: 'delete' });
    expect(bulk.status, bulk.text).toBe(200);
    const content = 'Client,Cost\nAcme,10\n';
    const hash = await uploaded([{ field: 'files[invoice]', name: 'i.csv', content }]);
    const res = await post(
      '/import',
      mapped(hash, { invoice: { mapping: { '0': 'client.name', '1': 'item.cost' } } }),
    );
    expect(res.status, res.text).toBe(200);
    expect(company().collection<StoredRecord>('invoices').list().at(-1)?.client_id).toBe(ids[1]);
  });

  it.each([
    { what: 'an invoice', part: 'invoice', numbers: ['TW-1', 'TW-2'], column: 'item.cost' },
    // A client kept without a number (an earlier version's) is no match of a row that gives none.
    { what: 'a payment', part: 'payment', numbers: ['', 'TW-2'], column: 'payment.amount' },
  ])(
    'refuses $what of a client name two clients hold, naming both',
    async ({ part, numbers, column }) => {
      const held: string[] = [];
      // An empty number in the table stands for a client stored without one. The client is made
      // with "TW-0" and then written back into the collection with an empty number.
      for (const number of numbers) {
        const res = await post('/clients', { name: 'Twin Co', number: number || 'TW-0' });
        expect(res.status).toBe(200);
        const made = (res.json() as { data: StoredRecord }).data;
        if (number === '')
          company()
            .collection<StoredRecord>('clients')
            .put({ ...made, number });
        // The refusal names each client by its number, or by its id when it has none, so the
        // expected text is built from whichever of the two applies.
        held.push(number || made.id);
      }
      const content = 'Client,Figure\nTwin Co,10\n';
      const hash = await uploaded([{ field: `files[${part}]`, name: 'p.csv', content }]);
      const res = await post(
        '/import',
        mapped(hash, { [part]: { mapping: { '0': 'client.name', '1': column } } }),
      );
      expect(errorsOf(res)).toEqual({
        [`${part}.2`]: [
          `Row 2: 2 clients are named "Twin Co" (numbers ${held[0]} and ${held[1]}): rename one of them.`,
        ],
      });
    },
  );

  describe('a party named by its number alone', () => {
    // Clients and vendors get the same two names and numbers, so a number looked up in the wrong
    // collection would still find a record. Comparing the ids in the tests below is what tells the
    // two apart.
    beforeEach(async () => {
      for (const path of ['/clients', '/vendors']) {
        for (const [name, number] of [
          ['Acme', 'NA-1'],
          ['Beta', 'NA-2'],
        ]) {
          expect((await post(path, { name, number })).status).toBe(200);
        }
      }
    });
    const numbered = (collection: string, number: string) =>
      company()
        .collection<StoredRecord>(collection)
        .list()
        .find((party) => party.number === number)!.id;

    it.each([
      { part: 'invoice', party: 'client', amount: 'item.cost', collection: 'invoices' },
      { part: 'expense', party: 'client', amount: 'expense.amount', collection: 'expenses' },
      { part: 'expense', party: 'vendor', amount: 'expense.amount', collection: 'expenses' },
      { part: 'task', party: 'client', amount: 'task.rate', collection: 'tasks' },
    ])(
      'files the $part under the $party of the number',
      async ({ part, party, amount, collection }) => {
        // Uses the number of the second party, so that simply taking the first one of the
        // collection would fail.
        const content = 'Number,Amount\nNA-2,10\n';
        const hash = await uploaded([{ field: `files[${part}]`, name: 'n.csv', content }]);
        const map = { [part]: { mapping: { '0': `${party}.number`, '1': amount } } };
        const res = await post('/import', mapped(hash, map));
        expect(res.status, res.text).toBe(200);
        const made = company().collection<StoredRecord>(collection).list().at(-1)!;
        expect(made[`${party}_id`]).toBe(numbered(`${party}s`, 'NA-2'));
      },
    );

    it('refuses a row of a number no client has, naming its row, and stores none of the file', async () => {
      const content = 'Number,Cost\nNA-1,10\nNA-9,20\n';
      const hash = await uploaded([{ field: 'files[invoice]', name: 'n.csv', content }]);
      // Row 2 names a client that exists and row 3 one that does not. The size of the collection
      // is compared before and after, because the invoice of row 2 must not be stored on its own.
      const before = company().collection('invoices').size;
      const res = await post(
        '/import',
        mapped(hash, { invoice: { mapping: { '0': 'client.number', '1': 'item.cost' } } }),
      );
      expect(errorsOf(res)).toEqual({
        'invoice.3': ['Row 3: the client number "NA-9" names no client.'],
      });
      expect(company().collection('invoices').size).toBe(before);
    });
  });

  it.each([
    { status: 'failed', id: '3' },
    { status: 'cancelled', id: '2' },
    { status: 'completed', id: undefined },
  ])('takes a $status payment naming a paid invoice only when it applies nothing', async (row) => {
    // Needs an invoice that is live, paid in full and above zero. Nothing is left to pay on it,
    // which is what makes the completed payment impossible and the failed one harmless.
    const invoice = company()
      .collection<StoredRecord>('invoices')
      .list()
      .find((i) => i.is_deleted !== true && i.status_id === '4' && Number(i.amount) > 0)!;
    const client = company().collection<StoredRecord>('clients').get(String(invoice.client_id))!;
    // Collects the figures a payment would move, on the invoice and on its client, reading both
    // afresh from the store at each call. Equal lists before and after show that the failed or
    // cancelled payment touched none of them.
    const balances = () => {
      const [i, c] = [
        company().collection<StoredRecord>('invoices').get(invoice.id)!,
        company().collection<StoredRecord>('clients').get(client.id)!,
      ];
      return [i.balance, i.status_id, c.balance, c.paid_to_date, c.credit_balance];
    };
    const before = balances();
    const content =
      'Client number,Amount,Status,Invoice,Invoice amount\n' +
      `${String(client.number)},${String(invoice.amount)},${row.status},${String(invoice.number)},${String(invoice.amount)}\n`;
    const hash = await uploaded([{ field: 'files[payment]', name: 'p.csv', content }]);
    const res = await post(
      '/import',
      mapped(hash, {
        payment: {
          mapping: {
            '0': 'client.number',
            '1': 'payment.amount',
            '2': 'payment.status',
            '3': 'invoice.number',
            '4': 'invoice.amount',
          },
        },
      }),
    );
    // The completed payment is the contrast: it would apply money to an invoice with nothing left
    // to pay, so its row is refused. The other two statuses are stored with their link to the
    // invoice and an applied amount of 0.
    if (row.id === undefined) {
      expect(errorsOf(res)['payment.2']![0]).toMatch(/^Row 2: The payment applies .* left\.$/);
      return;
    }
    expect(res.status, res.text).toBe(200);
    const made = company().collection<StoredRecord>('payments').list().at(-1)!;
    const rows = (made.paymentables as StoredRecord[]).map((r) => [r.invoice_id, r.amount]);
    // It shows nothing applied, as a payment the app marks failed does.
    expect([made.status_id, rows, made.applied]).toEqual([
      row.id,
      [[invoice.id, invoice.amount]],
      0,
    ]);
    expect(balances()).toEqual(before);
  });

  /**
   * Imports the payment lines `lines` gives for an invoice of the company
   * (its client's number and its own), their columns `keys` of the payment
   * then the invoice's number and amount: the last payment made, with its
   * rows as [invoice, amount].
   */
  async function importedPayment(
    keys: readonly string[],
    lines: (client: string, invoice: string) => readonly string[],
  ) {
    // Any live invoice with an amount will do, whether paid or not, since the payments imported
    // through this helper are refunded or failed ones that leave nothing applied.
    const invoice = company()
      .collection<StoredRecord>('invoices')
      .list()
      .find((i) => i.is_deleted !== true && Number(i.amount) > 0)!;
    const client = company().collection<StoredRecord>('clients').get(String(invoice.client_id))!;
    const header = [...keys, 'invoice', 'invoice amount'].join(',');
    const body = lines(String(client.number), String(invoice.number)).join('\n');
    const hash = await uploaded([
      { field: 'files[payment]', name: 'p.csv', content: `${header}\n${body}\n` },
    ]);
    // "client number" belongs to the client, while the remaining keys are fields of the payment.
    // The invoice number and amount are appended last, in the same order as in the header.
    const columns = keys.map((key) =>
      key === 'client number' ? 'client.number' : `payment.${key}`,
    );
    const mapping = Object.fromEntries(
      [...columns, 'invoice.number', 'invoice.amount'].map((key, i) => [String(i), key]),
    );
    const res = await post('/import', mapped(hash, { payment: { mapping } }));
    expect(res.status, res.text).toBe(200);
    const made = company().collection<StoredRecord>('payments').list().at(-1)!;
    const rows = (made.paymentables as StoredRecord[]).map((r) => [r.invoice_id, r.amount]);
    return { made, rows, invoice };
  }

  // Rows sharing a payment number describe one payment. Both lines tie it to the same invoice with
  // an amount of 0, and the result must be a single link and not two.
  it('ties a payment to an invoice a refund took back whole once, though its file lists it twice', async () => {
    const line = (client: string, invoice: string) => `RW-1,${client},10,10,refunded,${invoice},0`;
    const { made, rows, invoice } = await importedPayment(
      ['number', 'client number', 'amount', 'refunded', 'status'],
      (client, invoice) => [line(client, invoice), line(client, invoice)],
    );
    expect([made.number, made.refunded, rows]).toEqual(['RW-1', 10, [[invoice.id, 0]]]);
  });

  // Added as binary fractions, 0.1 and 0.2 give 0.30000000000000004, which is not 0.3. The strict
  // comparison passes only if the sum is rounded to the cent.
  it('sums the rows of a failed payment to one invoice to the cent: 0.1 and 0.2 make 0.3', async () => {
    const { made, rows, invoice } = await importedPayment(
      ['number', 'client number', 'amount', 'status'],
      (client, invoice) =>
        ['0.1', '0.2'].map((amount) => `FV-1,${client},0.3,failed,${invoice},${amount}`),
    );
    expect([made.number, rows]).toEqual(['FV-1', [[invoice.id, 0.3]]]);
  });

  describe('a currency column a row leaves empty', () => {
    // `undefined` means that the client has no currency of its own and uses its company's, so a
    // later change of the company's currency reaches it.
    const currencyOf = (name: string) =>
      (records('clients', name)[0]?.settings as { currency_id?: string } | undefined)?.currency_id;
    const idOf = (code: string) =>
      STATIC_DATA.currencies.find((currency) => currency.code === code)!.id;

    it('gives the client of an empty cell no currency of its own: it follows its company', async () => {
      const content = '\ufeffName,Currency\nDollar Co,USD\nEuro Co,EUR\nBlank Co,\n';
      const hash = await uploaded([{ field: 'files[client]', name: 'c.csv', content }]);
      const map = { client: { mapping: { '0': 'client.name', '1': 'client.currency' } } };
      const res = await post('/import', mapped(hash, map));
      expect(res.status, res.text).toBe(200);
      expect(records('clients', 'Blank Co')).toHaveLength(1);
      expect(currencyOf('Blank Co')).toBeUndefined();
    });

    // The currency named by the first client equals the company's and is therefore not stored on
    // the client, while the euro differs and is kept.
    it("leaves a client naming the company's own currency in the company's, and keeps another", async () => {
      const content = 'Name,Currency\nDollar Co,USD\nEuro Co,EUR\n';
      const hash = await uploaded([{ field: 'files[client]', name: 'c.csv', content }]);
      const map = { client: { mapping: { '0': 'client.name', '1': 'client.currency' } } };
      expect((await post('/import', mapped(hash, map))).status).toBe(200);
      expect([currencyOf('Dollar Co'), currencyOf('Euro Co')]).toEqual([undefined, idOf('EUR')]);
    });

    const expenseMap = {
      expense: {
        mapping: {
          '0': 'expense.public_notes',
          '1': 'expense.amount',
          '2': 'expense.currency',
          '3': 'expense.tax_amount1',
        },
      },
    };
    const importExpense = async (amount: string, tax = '') => {
      // `JSON.stringify` puts the amount in double quotes, so that the comma of "12,50 €" stays
      // within its cell in a file separated by commas.
      const content = `Notes,Amount,Currency,Tax\nTold,${JSON.stringify(amount)},,${tax}\n`;
      const hash = await uploaded([{ field: 'files[expense]', name: 'e.csv', content }]);
      return post('/import', mapped(hash, expenseMap));
    };

    // When the currency cell is empty, the mark on the amount can supply it. "GBP 7.25" in a
    // dollar company becomes an expense in pounds. A mark equal to the company's own, or none,
    // leaves the expense without a currency, which means the company's.
    it.each([
      { company: 'USD', amount: '12,50 €', code: 'EUR', value: 12.5 },
      { company: 'USD', amount: 'GBP 7.25', code: 'GBP', value: 7.25 },
      // A figure of no mark, or of the company's own, is in the company's currency.
      { company: 'USD', amount: '7.25', code: '', value: 7.25 },
      { company: 'EUR', amount: '€ 12', code: '', value: 12 },
      { company: 'EUR', amount: 'USD 6', code: 'USD', value: 6 },
    ])(
      'reads an expense of no currency in a $company company in the currency $amount is written in',
      async (row) => {
        company().company.settings.currency_id = idOf(row.company);
        const res = await importExpense(row.amount);
        expect(res.status, res.text).toBe(200);
        const made = company().collection<StoredRecord>('expenses').list().at(-1)!;
        const id = row.code === '' ? '' : idOf(row.code);
        expect([made.public_notes, made.amount, made.currency_id || '']).toEqual([
          'Told',
          row.value,
          id,
        ]);
      },
    );

    // The two marks on one row contradict each other, so neither can supply the currency and the
    // row must name it. A "$" alone could mean several currencies, and as the company's is not
    // among them it is refused as foreign to the row.
    it.each([
      {
        what: 'amounts written in two currencies',
        amount: 'EUR 5',
        tax: 'USD 6',
        refusal: 'Row 2: the currency is required.',
      },
      {
        // "$" is the mark of many currencies, the company's none of them.
        what: 'a mark several currencies share',
        amount: '$12',
        tax: '',
        refusal: 'Row 2: the amount "$12" is written in $, not in EUR, the currency of its row.',
      },
    ])('refuses an expense of no currency in a EUR company with $what', async (row) => {
      company().company.settings.currency_id = idOf('EUR');
      const before = company().collection('expenses').size;
      const res = await importExpense(row.amount, row.tax);
      // Checks that the message is among those of the row, as a row may have more than one; the
      // unchanged size then shows that nothing was stored.
      expect(errorsOf(res)['expense.2']).toContain(row.refusal);
      expect(company().collection('expenses').size).toBe(before);
    });

    it('refuses a cell naming a currency that does not exist', async () => {
      const content = 'Name,Currency\nOdd Co,XYZ\n';
      const hash = await uploaded([{ field: 'files[client]', name: 'c.csv', content }]);
      const map = { client: { mapping: { '0': 'client.name', '1': 'client.currency' } } };
      const res = await post('/import', mapped(hash, map));
      expect(errorsOf(res)).toEqual({
        'client.2': ['Row 2: the currency "XYZ" names no currency.'],
      });
    });
  });
});

describe('what the app exports imports back whole', () => {
  // Couples a company's stored data with the token that reaches it. Requests act on the company of
  // their token, so each helper takes the pair and the two cannot be mixed up between exporting
  // and importing company.
  interface Fresh {
    readonly token: string;
    readonly data: CompanyData;
  }
  /** A new company of the demo user's, written as in Germany when asked: 1.234,56 and 31.12.2026. */
  async function freshCompany(german = true): Promise<Fresh> {
    // The answer brings the new membership with its own token. The data is then looked up by the
    // id of that company, and settings are written into it directly.
    const made = await post('/companies', {});
    const membership = (
      made.json() as { data: { token: { token: string }; company: { id: string } }[] }
    ).data[0]!;
    const data = suite.server.store.companyData(membership.company.id)!;
    if (german) {
      Object.assign(data.company.settings, {
        currency_id: '3',
        country_id: '276',
        date_format_id: '8',
      });
    }
    return { token: membership.token.token, data };
  }
  const call = (into: Fresh, path: string, body: unknown) =>
    apiCall(suite.server, 'POST', path, { token: into.token, body });
  async function make(into: Fresh, path: string, body: Record<string, unknown>) {
    const res = await call(into, path, body);
    expect(res.status, res.text).toBe(200);
    return (res.json() as { data: StoredRecord }).data;
  }
  /** A new company written as in the US: $1,234.56 and Mar 14, 2026. */
  async function usCompany(): Promise<Fresh> {
    const made = await freshCompany(false);
    Object.assign(made.data.company.settings, {
      currency_id: '1',
      country_id: '840',
      date_format_id: '1',
    });
    return made;
  }
  // With `send_email: false` the file is the body of the answer, so its exact bytes can be
  // imported again, the byte order mark included.
  const exported = async (from: Fresh, key: string, includeDeleted = false) => {
    const body = exportBody({ send_email: false, include_deleted: includeDeleted });
    const res = await call(from, `/reports/${key}`, body);
    expect(res.status).toBe(200);
    return res.bytes;
  };
  /**
   * Imports the exports into the company, each column mapped as its header
   * names a field: the field's key, the part's own field, or the party.
   */
  async function imported(into: Fresh, files: Record<string, Buffer>) {
    const { body, headers } = multipart(
      Object.entries(files).map(([key, content]) => ({
        field: `files[${key}]`,
        name: `${key}.csv`,
        content,
      })),
      { import_type: 'csv' },
    );
    const pre = await apiCall(suite.server, 'POST', '/preimport', {
      token: into.token,
      body,
      headers,
    });
    const { hash, mappings } = pre.json() as PreImport;
    const columnMap = Object.fromEntries(
      Object.entries(mappings).map(([key, { available, headers: rows }]) => [
        key,
        {
          mapping: Object.fromEntries(
            rows[0]!.flatMap((title, i) => {
              // Tries the title itself, then with the part in front, then as a party with `.name`.
              // A title that fits none is left out of the map, so exported columns the import does
              // not take are passed over without an error.
              const field = [title, `${key}.${title}`, `${title}.name`].find((k) =>
                available.includes(k),
              );
              return field ? [[String(i), field]] : [];
            }),
          ),
        },
      ]),
    );
    const res = await call(into, '/import', mapped(hash, columnMap));
    expect(res.status, res.text).toBe(200);
  }
  // Live records only, for comparisons where deleted ones do not matter. Tests that must see
  // deleted records too use `allOf` instead.
  const listOf = (company: Fresh, collection: string) =>
    company.data
      .collection<StoredRecord>(collection)
      .list()
      .filter((record) => record.is_deleted !== true);
  const nameOf = (company: Fresh, collection: string, id: unknown) =>
    listOf(company, collection).find((record) => record.id === id)?.name;

  // In the German form a price of 1.402 written with a point would read as 1402. The values have
  // to return as the fractions they were, and both companies are compared with each other as well
  // as with fixed figures.
  it('keeps the prices of a company whose point groups thousands', async () => {
    const [from, into] = [await freshCompany(), await freshCompany()];
    // Every price of the column fits both forms: nothing in the file tells them apart.
    await make(from, '/products', { product_key: 'Bolt', price: 1.402, cost: 0.125 });
    await make(from, '/products', { product_key: 'Crate', price: 1.659, cost: 1234.5 });
    await imported(into, { product: await exported(from, 'products') });
    const prices = (company: Fresh) =>
      listOf(company, 'products').map((p) => [p.product_key, p.price, p.cost]);
    expect(prices(into)).toEqual([
      ['Bolt', 1.402, 0.125],
      ['Crate', 1.659, 1234.5],
    ]);
    expect(prices(into)).toEqual(prices(from));
  });

  it('brings the invoices back with their client, lines and line discounts', async () => {
    const [from, into] = [await freshCompany(), await freshCompany()];
    const client = await make(from, '/clients', { name: 'Harbour Lights' });
    const line = (product_key: string, cost: number, quantity: number, discount = 0) => ({
      product_key,
      notes: `${product_key} work`,
      cost,
      quantity,
      discount,
    });
    // Three times 1000 less 10 percent is 2700, and twice 227.81 is 455.62; together 3155.62. A
    // lost line discount would show in the total as well as in the line.
    await make(from, '/invoices', {
      client_id: client.id,
      number: 'RT-1',
      date: '2026-03-02',
      line_items: [line('Design', 1000, 3, 10), line('Print', 227.81, 2)],
    });
    await make(from, '/invoices', {
      client_id: client.id,
      number: 'RT-2',
      date: '2026-03-05',
      line_items: [line('Hosting', 30, 1)],
    });
    await imported(into, {
      client: await exported(from, 'clients'),
      invoice: await exported(from, 'invoices'),
    });
    const invoices = (company: Fresh) =>
      listOf(company, 'invoices').map((invoice) => [
        invoice.number,
        nameOf(company, 'clients', invoice.client_id),
        invoice.date,
        invoice.discount,
        invoice.amount,
        (invoice.line_items as StoredRecord[]).map((l) => [
          l.product_key,
          l.notes,
          l.cost,
          l.quantity,
          l.discount,
        ]),
      ]);
    expect(invoices(into)).toEqual(invoices(from));
    expect(invoices(into).map(([number, , , , amount]) => [number, amount])).toEqual([
      ['RT-1', 3155.62],
      ['RT-2', 30],
    ]);
  });

  // The expense finds its vendor by name in the vendor file of the same upload, since the id it
  // was exported with belongs to another company.
  it('brings the expenses back with their date and vendor', async () => {
    const [from, into] = [await freshCompany(), await freshCompany()];
    const vendor = await make(from, '/vendors', { name: 'Dock Supplies' });
    await make(from, '/expenses', {
      vendor_id: vendor.id,
      date: '2026-04-30',
      amount: 12.75,
      public_notes: 'Rope',
    });
    await imported(into, {
      vendor: await exported(from, 'vendors'),
      expense: await exported(from, 'expenses'),
    });
    const expenses = (company: Fresh) =>
      listOf(company, 'expenses').map((e) => [
        e.date,
        e.amount,
        e.public_notes,
        nameOf(company, 'vendors', e.vendor_id),
      ]);
    expect(expenses(into)).toEqual([['2026-04-30', 12.75, 'Rope', 'Dock Supplies']]);
  });

  /** A client with a task and an expense that its invoice RRI-1 bills, exported file by file. */
  async function billedFiles() {
    const from = await freshCompany();
    const client = await make(from, '/clients', { name: 'Rerun Ltd', number: 'RR1' });
    const task = await make(from, '/tasks', {
      client_id: client.id,
      number: 'TRR1',
      description: 'Survey',
    });
    const expense = await make(from, '/expenses', {
      client_id: client.id,
      date: '2026-03-01',
      amount: 40,
      public_notes: 'Ferry',
    });
    // Each of the two lines points to a record by id, the first to the task and the second to the
    // expense. Those ids are what the import has to translate, because the new company gives its
    // records ids of its own.
    await make(from, '/invoices', {
      client_id: client.id,
      number: 'RRI-1',
      date: '2026-03-02',
      line_items: [
        { product_key: 'Survey', notes: 'Survey', cost: 100, quantity: 1, task_id: task.id },
        { product_key: 'Ferry', notes: 'Ferry', cost: 40, quantity: 1, expense_id: expense.id },
      ],
    });
    const files: Record<string, Buffer> = {};
    for (const [part, key] of [
      ['client', 'clients'],
      ['invoice', 'invoices'],
      ['task', 'tasks'],
      ['expense', 'expenses'],
    ] as const)
      files[part] = await exported(from, key);
    return files;
  }

  /** What each billed record of the company is billed by, and what each invoice line bills. */
  const billing = (company: Fresh) => ({
    tasks: listOf(company, 'tasks').map((t) => [
      t.number,
      numberOf(company, 'invoices', t.invoice_id),
    ]),
    expenses: listOf(company, 'expenses').map((e) => [
      e.public_notes,
      numberOf(company, 'invoices', e.invoice_id),
    ]),
    lines: listOf(company, 'invoices').flatMap((invoice) =>
      (invoice.line_items as StoredRecord[]).map((line) => [
        invoice.number,
        numberOf(company, 'tasks', line.task_id) ?? null,
        listOf(company, 'expenses').find((e) => e.id === line.expense_id)?.public_notes ?? null,
      ]),
    ),
  });

  // Checks the links in both directions: the task and the expense name the invoice that bills
  // them, and each line names what it bills. Numbers and notes are compared instead of ids, which
  // differ between the companies.
  it('links the tasks and expenses an invoice bills to it again when one upload makes them all', async () => {
    const files = await billedFiles();
    const into = await freshCompany();
    await imported(into, files);
    expect(billing(into)).toEqual({
      tasks: [['TRR1', 'RRI-1']],
      expenses: [['Ferry', 'RRI-1']],
      lines: [
        ['RRI-1', 'TRR1', null],
        ['RRI-1', null, 'Ferry'],
      ],
    });
    // Billed once: another invoice may not bill the task again.
    const task = listOf(into, 'tasks')[0]!;
    const client = listOf(into, 'clients')[0]!;
    // The restored link has to work like one made by hand. Billing the task a second time is
    // refused, and the message names the imported invoice.
    const again = await call(into, '/invoices', {
      client_id: client.id,
      line_items: [{ notes: 'Survey', cost: 100, quantity: 1, task_id: task.id }],
    });
    expect(again.status).toBe(422);
    expect(errorsOf(again)).toEqual({
      'line_items.0.task_id': ['The task is billed on invoice RRI-1 already.'],
    });
  });

  // Without the task and expense files the lines still come in, but their links stay empty. An id
  // kept from the exporting company would point to nothing here, or to some other record.
  it('links no line to a record of the exporting company that the upload does not make', async () => {
    const { client, invoice } = await billedFiles();
    const into = await freshCompany();
    await imported(into, { client: client!, invoice: invoice! });
    expect(billing(into).lines).toEqual([
      ['RRI-1', null, null],
      ['RRI-1', null, null],
    ]);
  });

  // What the mapper says about a link depends on the files beside it. `undefined` stands for "no
  // reason given", that is, the column is imported. The same `item.task_id` gets a reason once the
  // task file is missing.
  it.each([
    {
      name: 'all four files',
      parts: ['client', 'invoice', 'task', 'expense'],
      reasons: {
        invoice: { 'item.task_id': undefined, 'item.expense_id': undefined },
        task: { invoice_id: 'The server works it out from what is imported.' },
        expense: { invoice_id: 'The server works it out from what is imported.' },
      },
    },
    {
      name: 'the invoices alone',
      parts: ['client', 'invoice'],
      reasons: {
        invoice: {
          'item.task_id':
            'It links a record of the exporting company that this import does not make.',
          'item.expense_id':
            'It links a record of the exporting company that this import does not make.',
        },
      },
    },
    {
      name: 'the tasks and expenses alone',
      parts: ['client', 'task', 'expense'],
      reasons: {
        task: {
          invoice_id: 'It links a record of the exporting company that this import does not make.',
        },
        expense: {
          invoice_id: 'It links a record of the exporting company that this import does not make.',
        },
      },
    },
  ])('says of the links of $name only what is true', async ({ parts, reasons }) => {
    const files = await billedFiles();
    const into = await freshCompany();
    const { body, headers } = multipart(
      parts.map((part) => ({
        field: `files[${part}]`,
        name: `${part}.csv`,
        content: files[part]!,
      })),
      { import_type: 'csv' },
    );
    const pre = await apiCall(suite.server, 'POST', '/preimport', {
      token: into.token,
      body,
      headers,
    });
    const { mappings } = pre.json() as {
      mappings: Record<string, { headers: string[][]; not_imported: Record<string, string> }>;
    };
    for (const [part, wanted] of Object.entries(reasons)) {
      const header = mappings[part]!.headers[0]!;
      const said = Object.fromEntries(
        Object.keys(wanted).map((column) => [
          column,
          mappings[part]!.not_imported[String(header.indexOf(column))],
        ]),
      );
      // Guards the check that follows. A column missing from the header would have index -1 and so
      // no reason either, and an expected `undefined` would then pass for the wrong cause.
      expect(header).toEqual(expect.arrayContaining(Object.keys(wanted)));
      expect(said, part).toEqual(wanted);
    }
  });

  /** The records of a collection, the deleted ones too. */
  const allOf = (company: Fresh, collection: string) =>
    company.data.collection<StoredRecord>(collection).list();
  // Searches the deleted records too, so that an invoice whose client was deleted still shows that
  // client's number and not `undefined`.
  const numberOf = (company: Fresh, collection: string, id: unknown) =>
    allOf(company, collection).find((record) => record.id === id)?.number;
  const fields = (record: StoredRecord, keys: readonly string[]) => keys.map((key) => record[key]);
  // An empty id is read as currency 1, the dollar, so that a company without a setting can be
  // compared with one that names it.
  const codeOf = (id: unknown) =>
    STATIC_DATA.currencies.find((currency) => currency.id === (id || '1'))?.code;
  /** The currency a client's documents are in: its own, else its company's. */
  const currencyOf = (company: Fresh, client: StoredRecord) =>
    codeOf(
      (client.settings as { currency_id?: string } | undefined)?.currency_id ||
        company.data.company.settings.currency_id,
    );
  /** What the books and the lists show, every link to a client by the client's number. */
  const shown = (company: Fresh) => ({
    clients: allOf(company, 'clients').map((c) => [
      ...fields(c, ['name', 'number', 'balance', 'paid_to_date', 'payment_balance']),
      currencyOf(company, c),
      c.is_deleted === true,
      c.archived_at,
    ]),
    invoices: allOf(company, 'invoices').map((i) => [
      numberOf(company, 'clients', i.client_id),
      ...fields(i, ['number', 'amount', 'balance', 'status_id']),
      i.is_deleted === true,
      i.archived_at,
    ]),
    payments: allOf(company, 'payments').map((p) => [
      numberOf(company, 'clients', p.client_id),
      ...fields(p, ['number', 'amount', 'applied', 'refunded', 'status_id']),
      (p.paymentables as StoredRecord[]).map((row) => [
        numberOf(company, 'invoices', row.invoice_id),
        row.amount,
      ]),
    ]),
    products: allOf(company, 'products').map((p) => fields(p, ['product_key', 'price', 'cost'])),
    expenses: allOf(company, 'expenses').map((e) => fields(e, ['date', 'amount', 'public_notes'])),
  });
  // From the part name used by the import to the report name used by the export. Tasks are missing
  // here, and the test that needs them adds an "s" to the part name.
  const EXPORTS: Readonly<Record<string, string>> = {
    client: 'clients',
    invoice: 'invoices',
    payment: 'payments',
    product: 'products',
    expense: 'expenses',
  };
  // One line with quantity 1, so the invoice's amount is simply `cost`. The fixed date keeps the
  // result independent of the day the tests run.
  const invoiceOf = (into: Fresh, client: StoredRecord, number: string, cost: number) =>
    make(into, '/invoices', {
      client_id: client.id,
      number,
      date: '2026-03-02',
      line_items: [{ product_key: 'Work', notes: 'Work', cost, quantity: 1 }],
    });

  /** Products and an invoice's line of three decimals, each of which a grouping mark could read. */
  const threeDecimals = async (from: Fresh) => {
    // The negative cost and the price above ten cover other shapes of the same doubt. The invoice
    // line multiplies 1.125 by 123.456, so reading either figure as thousands would change the
    // amount a thousandfold.
    await make(from, '/products', { product_key: 'Shim', price: 1.125, cost: 1.875 });
    await make(from, '/products', { product_key: 'Washer', price: 12.345, cost: -0.125 });
    const client = await make(from, '/clients', { name: 'Fine Co', number: 'F1' });
    await make(from, '/invoices', {
      client_id: client.id,
      number: 'FN-1',
      date: '2026-03-02',
      line_items: [{ product_key: 'Shim', notes: 'Shim', cost: 1.125, quantity: 123.456 }],
    });
  };

  // Exports now write such figures with a fourth decimal, 1,1250, which no grouping by threes can
  // produce. The patterns match that trailing zero before the closing quote so that it can be
  // removed, in the comma form for German files and the point form for US ones.
  it.each([
    { from: 'german', into: 'us', padded: /(\d),(\d{3})0"/g },
    { from: 'us', into: 'german', padded: /(\d)\.(\d{3})0"/g },
  ] as const)(
    'reads a $from file of figures of three decimals, as earlier exports wrote them, into a $into company',
    async ({ from: own, into: form, padded }) => {
      const from = own === 'us' ? await usCompany() : await freshCompany();
      const into = form === 'us' ? await usCompany() : await freshCompany();
      await threeDecimals(from);
      const files: Record<string, Buffer> = {};
      for (const part of ['client', 'invoice', 'product']) {
        // Unpadded, as the export wrote figures before: "1,125", which a grouping mark may read.
        const text = (await exported(from, EXPORTS[part]!)).toString('utf8');
        files[part] = Buffer.from(
          text.replace(padded, (_, a: string, b: string) => `${a}${own === 'us' ? '.' : ','}${b}"`),
        );
      }
      // Makes sure the replacement did take place. Otherwise the padded file would be imported and
      // the test would pass without having tried the doubtful figures.
      expect(files.product!.toString('utf8')).toContain(own === 'us' ? '"1.125"' : '"1,125"');
      await imported(into, files);
      expect(shown(into)).toEqual(shown(from));
    },
  );

  // The typed form follows the company that wrote the file, whichever company reads it. "1,000"
  // from a US file is a thousand in a German company as well, where the same text typed at home
  // would be a one with decimals.
  it.each([
    { from: 'us', into: 'us', typed: '"1,000"' },
    { from: 'us', into: 'german', typed: '"1,000"' },
    { from: 'german', into: 'german', typed: '"1.000"' },
    { from: 'german', into: 'us', typed: '"1.000"' },
  ] as const)(
    'reads a thousand typed as $typed into a $from company’s own file as a thousand in a $into company',
    async ({ from: own, into: form, typed }) => {
      const from = own === 'us' ? await usCompany() : await freshCompany();
      const into = form === 'us' ? await usCompany() : await freshCompany();
      await make(from, '/products', { product_key: 'Big', price: 12.5, cost: 3 });
      await make(from, '/products', { product_key: 'Small', price: 2, cost: 1.5 });
      // The export's header kept, one price written over by hand as the user's spreadsheet writes it.
      const text = (await exported(from, 'products')).toString('utf8');
      // Replaces the one price of 12.5 in its written form. The remaining cost of 1.5 still shows
      // the file's decimal mark, and the check after it fails if nothing was replaced.
      const edited = text.replace(own === 'us' ? '"12.5"' : '"12,5"', typed);
      expect(edited).toContain(typed);
      await imported(into, { product: Buffer.from(edited) });
      expect(listOf(into, 'products').map((p) => [p.product_key, p.price, p.cost])).toEqual([
        ['Big', 1000, 3],
        ['Small', 2, 1.5],
      ]);
    },
  );

  // `made` fills the exporting company with the situation named. `from` is the German form unless
  // a row says "us", `into` is the form of the importing company, and `deleted` asks for the
  // deleted records in every exported file.
  it.each<{
    name: string;
    from?: 'german' | 'us';
    into: 'german' | 'us';
    files: readonly string[];
    deleted?: boolean;
    made: (from: Fresh) => Promise<void>;
  }>([
    ...(
      [
        ['german', 'us'],
        ['german', 'german'],
        ['us', 'german'],
        ['us', 'us'],
      ] as const
    ).map(([from, into]) => ({
      name: `figures of three decimals of a ${from} company into a ${into} one`,
      from,
      into,
      files: ['client', 'invoice', 'product'],
      made: threeDecimals,
    })),
    {
      name: 'a payment refunded in part, one refunded whole and a failed one',
      into: 'german',
      files: ['client', 'invoice', 'payment'],
      made: async (from) => {
        const client = await make(from, '/clients', { name: 'Refund Co', number: 'R1' });
        const [part, whole] = [
          await invoiceOf(from, client, 'RF-1', 100),
          await invoiceOf(from, client, 'RF-2', 50),
        ];
        // The first payment gives back 40 of 100, the second all of its 50. Both must return with
        // what was applied and refunded, and leave the balances of their invoices as they were.
        for (const [invoice, amount, back] of [
          [part, 100, 40],
          [whole, 50, 50],
        ] as const) {
          const paid = await make(from, '/payments', {
            client_id: client.id,
            amount,
            invoices: [{ invoice_id: invoice.id, amount }],
          });
          await make(from, '/payments/refund', {
            id: paid.id,
            invoices: [{ invoice_id: invoice.id, amount: back }],
          });
        }
        const failed = await make(from, '/payments', { client_id: client.id, amount: 25 });
        // Sets the failed status in the stored record itself, so the derived figures no longer
        // match it. `settleBooks` works them out again, and without that the comparison would
        // start from wrong books.
        from.data.collection<StoredRecord>('payments').get(failed.id)!.status_id = '3';
        settleBooks(from.data, [client.id], suite.server.store.now());
      },
    },
    {
      name: 'a failed payment naming an invoice another payment paid',
      into: 'german',
      files: ['client', 'invoice', 'payment'],
      made: async (from) => {
        const client = await make(from, '/clients', { name: 'Failed Co', number: 'F1' });
        const invoice = await invoiceOf(from, client, 'FP-1', 50);
        await make(from, '/payments', {
          client_id: client.id,
          amount: 50,
          invoices: [{ invoice_id: invoice.id, amount: 50 }],
        });
        // Tried on the invoice before the other paid it, and failed: it applies nothing.
        const failed = await make(from, '/payments', { client_id: client.id, amount: 50 });
        const now = suite.server.store.now();
        // The payment is first made without an invoice, and the status and the link are then
        // written into the store together. Its link names the full 50 of an invoice another
        // payment has paid, yet it applies nothing, so the import must not count it as paid twice.
        Object.assign(from.data.collection<StoredRecord>('payments').get(failed.id)!, {
          status_id: '3',
          paymentables: [
            { id: 'fr1', invoice_id: invoice.id, credit_id: '', amount: 50, created_at: now },
          ],
        });
        settleBooks(from.data, [client.id], now);
      },
    },
    ...(['german', 'us'] as const).map((into) => ({
      name: `payments of invoices cancelled since, into a ${into} company`,
      into,
      files: ['client', 'invoice', 'payment'],
      made: async (from: Fresh) => {
        const client = await make(from, '/clients', { name: 'Cancel Co', number: 'CC1' });
        // CN-1 of 50 receives 20. CN-2 of 40 receives 30 and has 10 of it refunded. Both are
        // cancelled only after that, so the import meets payments of invoices that a new payment
        // could not be applied to.
        const cancelled = [
          await invoiceOf(from, client, 'CN-1', 50),
          await invoiceOf(from, client, 'CN-2', 40),
        ];
        const ids = cancelled.map((invoice) => invoice.id);
        expect((await call(from, '/invoices/bulk', { action: 'mark_sent', ids })).status).toBe(200);
        // One paid in part before it was cancelled, the other by a payment that a refund took back in part.
        const [part, refunded] = [
          await make(from, '/payments?email_receipt=false', {
            client_id: client.id,
            amount: 20,
            invoices: [{ invoice_id: ids[0], amount: 20 }],
          }),
          await make(from, '/payments?email_receipt=false', {
            client_id: client.id,
            amount: 30,
            invoices: [{ invoice_id: ids[1], amount: 30 }],
          }),
        ];
        await make(from, '/payments/refund?email_receipt=false', {
          id: refunded.id,
          invoices: [{ invoice_id: ids[1], amount: 10 }],
        });
        expect(part.applied).toBe(20);
        const res = await call(from, '/invoices/bulk', { action: 'cancel', ids });
        expect(res.status, res.text).toBe(200);
      },
    })),
    ...(['german', 'us'] as const).map((into) => ({
      name: `a payment deleted from an invoice cut below it since, into a ${into} company`,
      into,
      files: ['client', 'invoice', 'payment'],
      deleted: true,
      made: async (from: Fresh) => {
        const client = await make(from, '/clients', { name: 'Cut Co', number: 'CU1' });
        const invoice = await invoiceOf(from, client, 'CU-1', 100);
        const ids = [invoice.id];
        expect((await call(from, '/invoices/bulk', { action: 'mark_sent', ids })).status).toBe(200);
        // The payment of 90 fits the invoice of 100 when it is made. It is deleted and the invoice
        // then cut to 40, so the exported payment names more than the invoice holds and must still
        // be accepted, as a deleted payment applies nothing.
        const paid = await make(from, '/payments?email_receipt=false', {
          client_id: client.id,
          amount: 90,
          invoices: [{ invoice_id: invoice.id, amount: 90 }],
        });
        const res = await call(from, '/payments/bulk', { action: 'delete', ids: [paid.id] });
        expect(res.status, res.text).toBe(200);
        const cut = await apiCall(suite.server, 'PUT', `/invoices/${invoice.id}`, {
          token: from.token,
          body: {
            ...from.data.collection<StoredRecord>('invoices').get(invoice.id),
            line_items: [{ product_key: 'Work', notes: 'Work', cost: 40, quantity: 1 }],
          },
        });
        expect(cut.status, cut.text).toBe(200);
      },
    })),
    {
      name: 'two clients of one name',
      into: 'german',
      files: ['client', 'invoice', 'payment'],
      made: async (from) => {
        // With equal names only the numbers C1 and C2 can lead the invoices and payments to the
        // right client. The different amounts, 10 and 20, would show a swap.
        for (const number of ['C1', 'C2']) {
          const client = await make(from, '/clients', { name: 'Acme', number });
          const invoice = await invoiceOf(from, client, `INV-${number}`, number === 'C1' ? 10 : 20);
          await make(from, '/payments', {
            client_id: client.id,
            amount: 5,
            invoices: [{ invoice_id: invoice.id, amount: 5 }],
          });
        }
      },
    },
    {
      name: 'an invoice of a deleted client',
      into: 'german',
      files: ['client', 'invoice'],
      made: async (from) => {
        // The deleted records are not asked for in this case, while `shown` lists deleted clients
        // on both sides. The client therefore has to come back deleted together with its invoice.
        const gone = await make(from, '/clients', { name: 'Gone Ltd', number: 'G1' });
        await invoiceOf(from, gone, 'GONE-1', 70);
        const res = await call(from, '/clients/bulk', { ids: [gone.id], action: 'delete' });
        expect(res.status, res.text).toBe(200);
      },
    },
    {
      name: 'the deleted records, exported with them',
      into: 'german',
      files: ['client', 'invoice'],
      deleted: true,
      made: async (from) => {
        const kept = await make(from, '/clients', { name: 'Kept Ltd', number: 'K1' });
        const dropped = await invoiceOf(from, kept, 'DROP-1', 30);
        const gone = await make(from, '/clients', { name: 'Gone Ltd', number: 'G1' });
        await invoiceOf(from, gone, 'GONE-1', 70);
        // One record is deleted by way of its client and one directly, so the flag has to return
        // both for an invoice that was deleted itself and for a client with an invoice of its own.
        for (const [path, id] of [
          ['/clients/bulk', gone.id],
          ['/invoices/bulk', dropped.id],
        ] as const) {
          const res = await call(from, path, { ids: [id], action: 'delete' });
          expect(res.status, res.text).toBe(200);
        }
      },
    },
    ...[false, true].map((deleted) => ({
      name: `a deleted client of a live one's name, ${deleted ? 'with' : 'without'} the deleted records`,
      into: 'german' as const,
      files: ['client', 'invoice', 'payment'],
      deleted,
      made: async (from: Fresh) => {
        // Besides sharing a name, these records have numbers with leading zeros, such as 0188 and
        // 00774. They have to be read as text; as figures they would no longer match the links
        // between the files.
        const live = await make(from, '/clients', { name: 'Northwind Foods', number: '0370' });
        await invoiceOf(from, live, '00700', 300);
        const gone = await make(from, '/clients', { name: 'Northwind Foods', number: '0188' });
        const invoice = await invoiceOf(from, gone, '00774', 7992);
        await make(from, '/payments', {
          client_id: gone.id,
          number: 'P00419',
          amount: 1000,
          invoices: [{ invoice_id: invoice.id, amount: 1000 }],
        });
        const res = await call(from, '/clients/bulk', { ids: [gone.id], action: 'delete' });
        expect(res.status, res.text).toBe(200);
      },
    })),
    {
      name: "a EUR company's own-currency clients into a USD company",
      into: 'us',
      files: ['client', 'invoice', 'payment'],
      made: async (from) => {
        // This client has no currency of its own and uses the euro through its company. In a
        // dollar company it must be given the euro explicitly, or its 2039.32 would turn into
        // dollars. `currencyOf` compares the effective currency, so either way of storing it is
        // accepted.
        const own = await make(from, '/clients', { name: 'Kunde GmbH', number: 'K1' });
        const invoice = await invoiceOf(from, own, 'EU-1', 2039.32);
        await make(from, '/payments', {
          client_id: own.id,
          amount: 39.32,
          invoices: [{ invoice_id: invoice.id, amount: 39.32 }],
        });
        // One in the currency of the company it goes to, which it then follows.
        const dollars = await make(from, '/clients', {
          name: 'Dollar Inc',
          number: 'K2',
          settings: { currency_id: '1' },
        });
        await invoiceOf(from, dollars, 'US-1', 10);
      },
    },
    {
      name: 'a deleted client of no archive date',
      into: 'german',
      files: ['client'],
      deleted: true,
      made: async (from) => {
        const gone = await make(from, '/clients', { name: 'Undated Ltd', number: 'U1' });
        const res = await call(from, '/clients/bulk', { ids: [gone.id], action: 'delete' });
        expect(res.status, res.text).toBe(200);
        // Sets the time to zero after the deletion, so the record is deleted but has no date for
        // it. The import has to keep that and not fill in the time at which it runs.
        from.data.collection<StoredRecord>('clients').get(gone.id)!.archived_at = 0;
      },
    },
    {
      name: 'the records archived and deleted at their own time',
      into: 'german',
      files: ['client', 'invoice'],
      deleted: true,
      made: async (from) => {
        const shelved = await make(from, '/clients', { name: 'Shelved Ltd', number: 'S1' });
        const kept = await invoiceOf(from, shelved, 'SH-1', 40);
        const dropped = await invoiceOf(from, shelved, 'SH-2', 50);
        for (const [path, id, action] of [
          ['/clients/bulk', shelved.id, 'archive'],
          ['/invoices/bulk', kept.id, 'archive'],
          ['/invoices/bulk', dropped.id, 'delete'],
        ] as const) {
          const res = await call(from, path, { ids: [id], action });
          expect(res.status, res.text).toBe(200);
        }
        // Days before the import, as a file exported a while ago says.
        const at = [1_767_225_600, 1_767_312_000, 1_767_398_400];
        for (const [collection, id] of [
          ['clients', shelved.id],
          ['invoices', kept.id],
          ['invoices', dropped.id],
        ] as const) {
          // `shift` hands out the three times in the order of the list, one day apart. Distinct
          // values show that each record keeps its own time, and that none takes the time of the
          // import.
          from.data.collection<StoredRecord>(collection).get(id)!.archived_at = at.shift()!;
        }
      },
    },
    {
      name: 'the German files imported into a US company',
      into: 'us',
      files: ['client', 'invoice', 'product', 'expense'],
      made: async (from) => {
        const client = await make(from, '/clients', { name: 'Kunde GmbH', number: 'K1' });
        await invoiceOf(from, client, 'DE-1', 1234.56);
        await make(from, '/products', { product_key: 'Schraube', price: 59.24, cost: 0.5 });
        await make(from, '/products', { product_key: 'Kiste', price: 1234.5, cost: 12 });
        await make(from, '/expenses', { date: '2026-04-30', amount: 12.75, public_notes: 'Seil' });
      },
    },
  ])('brings back $name as they were', async ({ from: own, into: form, files, deleted, made }) => {
    const from = own === 'us' ? await usCompany() : await freshCompany();
    const into = form === 'us' ? await usCompany() : await freshCompany();
    await made(from);
    const exports: Record<string, Buffer> = {};
    // The exports are all made before the first import. Afterwards the two companies are compared
    // through `shown`, which replaces ids by numbers, because ids never agree between companies.
    for (const part of files) exports[part] = await exported(from, EXPORTS[part]!, deleted);
    await imported(into, exports);
    expect(shown(into)).toEqual(shown(from));
  });

  /**
   * A company's client that used every money feature: a payment of no money
   * that a credit paid 25 of EV-1 with, a partial payment, one refunded in
   * part from its invoice, a payment deleted, an invoice archived, a payment
   * of an invoice deleted since, a credit's balance handed over, and a task
   * billed.
   */
  async function everyMoneyFeature(from: Fresh): Promise<void> {
    const client = await make(from, '/clients', { name: 'Every Feature Ltd', number: 'EV' });
    // Marks each invoice sent right after making it, so that it counts as owed before payments are
    // applied to it.
    const sent = async (number: string, cost: number) => {
      const invoice = await invoiceOf(from, client, number, cost);
      expect(
        (await call(from, '/invoices/bulk', { action: 'mark_sent', ids: [invoice.id] })).status,
      ).toBe(200);
      return invoice;
    };
    const [credited, partial, refunded, archived, deleted] = [
      await sent('EV-1', 100),
      await sent('EV-2', 80),
      await sent('EV-3', 60),
      await sent('EV-4', 40),
      await sent('EV-5', 70),
    ];
    const credit = async (number: string, cost: number) => {
      const made = await make(from, '/credits', {
        client_id: client.id,
        number,
        line_items: [{ product_key: 'Back', notes: 'Back', cost, quantity: 1 }],
      });
      expect(
        (await call(from, '/credits/bulk', { action: 'mark_sent', ids: [made.id] })).status,
      ).toBe(200);
      return made;
    };
    const used = await credit('EVC-1', 25);
    // A payment of 0 carries no money, so `amount || 25` applies 25 to the invoice, matching the
    // 25 taken from the credit in `extra`. For the other payments the amount applied is the amount
    // paid.
    const pay = (number: string, amount: number, invoice: StoredRecord, extra = {}) =>
      make(from, '/payments?email_receipt=false', {
        client_id: client.id,
        number,
        amount,
        invoices: [{ invoice_id: invoice.id, amount: amount || 25 }],
        ...extra,
      });
    await pay('EVP-1', 0, credited, { credits: [{ credit_id: used.id, amount: 25 }] });
    await pay('EVP-2', 30, partial);
    const back = await pay('EVP-3', 60, refunded);
    await make(from, '/payments/refund?email_receipt=false', {
      id: back.id,
      invoices: [{ invoice_id: refunded.id, amount: 15 }],
    });
    const gone = await pay('EVP-4', 10, archived);
    await pay('EVP-5', 20, deleted);
    const handed = await credit('EVC-2', 12);
    const task = await make(from, '/tasks', {
      client_id: client.id,
      number: 'EVT',
      description: 'Survey',
    });
    await make(from, '/invoices', {
      client_id: client.id,
      number: 'EV-6',
      line_items: [{ notes: 'Survey', cost: 50, quantity: 1, task_id: task.id }],
    });
    // These steps come last because they depend on the payments: EVP-4 is deleted after it was
    // applied, and EV-5 is deleted while EVP-5 has already paid 20 of it, which leaves that money
    // unapplied.
    for (const [path, action, id] of [
      ['/payments/bulk', 'delete', gone.id],
      ['/invoices/bulk', 'archive', archived.id],
      ['/invoices/bulk', 'delete', deleted.id],
      ['/credits/bulk', 'mark_paid', handed.id],
    ] as const) {
      const res = await call(from, path, { action, ids: [id] });
      expect(res.status, res.text).toBe(200);
    }
  }

  it.each([{ deleted: false }, { deleted: true }])(
    'brings back a company that used every money feature whole, but what its credits paid (deleted records: $deleted)',
    async ({ deleted }) => {
      const [from, into] = [await freshCompany(), await freshCompany()];
      await everyMoneyFeature(from);
      const files: Record<string, Buffer> = {};
      for (const part of ['client', 'invoice', 'payment', 'task'])
        files[part] = await exported(from, EXPORTS[part] ?? `${part}s`, deleted);
      await imported(into, files);
      // No CSV file carries a credit: what EVC-1 paid of EV-1 is owed again, and
      // the payment that handed EVC-2's balance over is not written.
      const uncredited = ['clients', 'invoices', 'payments'] as const;
      // Starts from the figures of the exporting company and changes only what the missing credits
      // explain. Any other difference between the companies still fails the comparison.
      const want = moneyFigures(from.data, uncredited) as Record<string, Record<string, unknown>>;
      want.invoices!['EV-1'] = [100, 100, 0, '2', 0];
      // Without the credit the client owes 100 on EV-1, 50 on EV-2, 15 on EV-3 after its refund
      // and 40 on EV-4, together 205. The money kept is 30 and 45, so 75. The 20 of EVP-5 is left
      // over from the deleted invoice.
      want.clients!.EV = [205, 75, 0, 20];
      delete want.payments!['0001'];
      expect(moneyFigures(into.data, uncredited)).toEqual(want);
    },
  );

  it('says of a payment file only what is true: its refunds and status are read, its figures worked out', async () => {
    const [from, into] = [await freshCompany(), await freshCompany()];
    const client = await make(from, '/clients', { name: 'Refund Co' });
    await make(from, '/payments', { client_id: client.id, amount: 5 });
    const { body, headers } = multipart(
      [{ field: 'files[payment]', name: 'p.csv', content: await exported(from, 'payments') }],
      { import_type: 'csv' },
    );
    const pre = await apiCall(suite.server, 'POST', '/preimport', {
      token: into.token,
      body,
      headers,
    });
    const mapping = (
      pre.json() as {
        mappings: { payment: { headers: string[][]; not_imported: Record<string, string> } };
      }
    ).mappings.payment;
    // The answer keys its reasons by column number. They are turned into reasons by column title,
    // so the test does not depend on the order of the exported columns.
    const reasons = Object.fromEntries(
      Object.entries(mapping.not_imported).map(([i, why]) => [mapping.headers[0]![Number(i)], why]),
    );
    expect(reasons).toMatchObject({
      id: 'Each imported record gets an id of its own.',
      applied: 'The server works it out from what is imported.',
      status_id: 'Read by name from the "status" column.',
      client_id: 'Read by name from the "client" column.',
      // Its vendor, by name and number, as a payment's import links none.
      vendor: 'The import of this kind links no vendor.',
      'vendor.number': 'The import of this kind links no vendor.',
    });
    // These columns are read by the import, so no reason may be given for them. A reason would
    // tell the user that a column is ignored while it does change the result.
    expect([reasons.refunded, reasons.status, reasons['client.number']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  const LINKS_ELSEWHERE =
    'It links a record of the exporting company that this import does not make.';
  const RECURRING_ONLY = 'Only recurring records use it.';
  it.each([
    { part: 'invoice', reasons: { frequency_id: RECURRING_ONLY, project_id: LINKS_ELSEWHERE } },
    { part: 'quote', reasons: { frequency_id: RECURRING_ONLY, design_id: LINKS_ELSEWHERE } },
    {
      part: 'expense',
      reasons: {
        frequency_id: RECURRING_ONLY,
        status_id: RECURRING_ONLY,
        recurring_expense_id: LINKS_ELSEWHERE,
      },
    },
    // The recurring invoice's own schedule is imported.
    { part: 'recurring_invoice', reasons: { frequency_id: undefined } },
  ])(
    'says of the $part file’s fields of a schedule that they are no links',
    async ({ part, reasons }) => {
      const columns = Object.keys(reasons);
      // Builds a file from nothing but the columns in question, each with the value 5, so that the
      // column number equals the position in the list.
      const content = `${columns.join(';')}\n${columns.map(() => '5').join(';')}\n`;
      const pre = await preImport([{ field: `files[${part}]`, name: 'f.csv', content }]);
      const { not_imported } = (
        pre.json() as { mappings: Record<string, { not_imported: Record<string, string> }> }
      ).mappings[part]!;
      expect(
        Object.fromEntries(columns.map((column, i) => [column, not_imported[String(i)]])),
      ).toEqual(reasons);
    },
  );

  it.each([
    { kind: 'client', collection: 'clients', key: 'clients' },
    { kind: 'vendor', collection: 'vendors', key: 'vendors' },
  ])('brings the $collection back with every contact', async ({ kind, collection, key }) => {
    const [from, into] = [await freshCompany(false), await freshCompany(false)];
    const contact = (first_name: string, email: string, is_primary: boolean) => ({
      first_name,
      last_name: 'Lind',
      email,
      phone: '+46 8 555',
      is_primary,
    });
    // The two contacts differ in the primary mark, so swapping them or marking both would show.
    // The export has to spread them over the file and the import has to gather them again under
    // one client or vendor.
    await make(from, `/${collection}`, {
      name: 'Two Contacts AB',
      contacts: [contact('Ann', 'ann@two.test', true), contact('Bo', 'bo@two.test', false)],
    });
    // A record without contacts is included to check that it brings no invented one. Entries with
    // neither e-mail nor first name are filtered out before comparing, since a record may hold a
    // blank contact.
    await make(from, `/${collection}`, { name: 'No Contact AB' });
    await imported(into, { [kind]: await exported(from, key) });
    const contacts = (company: Fresh) =>
      listOf(company, collection).map((record) => [
        record.name,
        (record.contacts as StoredRecord[])
          .filter((c) => c.email || c.first_name)
          .map((c) => [c.first_name, c.last_name, c.email, c.phone, c.is_primary === true]),
      ]);
    expect(contacts(into)).toEqual([
      [
        'Two Contacts AB',
        [
          ['Ann', 'Lind', 'ann@two.test', '+46 8 555', true],
          ['Bo', 'Lind', 'bo@two.test', '+46 8 555', false],
        ],
      ],
      ['No Contact AB', []],
    ]);
  });
});

describe('a backup nested deeper than a body may be', () => {
  it.each([
    { what: "a client's settings 1,000 levels deep", depth: 1_000 },
    { what: 'a value 100,000 levels deep', depth: 100_000 },
    { what: 'a record one level deeper than a body takes', depth: 31 },
  ])(
    'is refused as nesting too deep when it holds $what, and nothing is restored',
    async ({ depth }) => {
      // Starts from a genuine backup and changes a single client, so that the nesting is the only
      // thing the restore can object to.
      const backup = await post('/export', exportBody({ send_email: false }));
      const parsed = JSON.parse(backup.bytes.toString()) as {
        data: { clients: { name: string; settings: Record<string, unknown> }[] };
      };
      const client = parsed.data.clients[0]!;
      client.name = 'Restored Too Deep';
      // The client is level 1 and its settings level 2: the value adds `depth` more.
      client.settings.nested = 'DEEP';
      // The brackets are put into the finished text in place of a marker, which spares
      // `JSON.stringify` from walking a value 100,000 levels deep. With depth 31 the client and
      // its settings add two levels and make 33, one above the limit.
      const text = JSON.stringify(parsed).replace(
        '"DEEP"',
        `${'['.repeat(depth)}${']'.repeat(depth)}`,
      );
      const { body, headers } = multipart([{ field: 'files', name: 'deep.json', content: text }]);
      const res = await post('/import_json?import_data=true', body, headers);
      expect(res.status, res.text.slice(0, 300)).toBe(422);
      expect(errorsOf(res)).toEqual({
        files: ['"deep.json" nests a record deeper than 32 levels.'],
      });
      expect(clientsNamed('Restored Too Deep')).toEqual([]);
    },
  );

  it('restores a record that nests as deep as a body may', async () => {
    const backup = await post('/export', exportBody({ send_email: false }));
    const parsed = JSON.parse(backup.bytes.toString()) as {
      data: { clients: { name: string; settings: Record<string, unknown> }[] };
    };
    const client = parsed.data.clients[0]!;
    client.name = 'Restored Deep Enough';
    client.settings.nested = 'DEEP';
    // Thirty levels below the settings make exactly 32 with the two above them, the deepest that
    // is accepted. Together with the case of 31 this fixes the limit from both sides.
    const text = JSON.stringify(parsed).replace('"DEEP"', `${'['.repeat(30)}${']'.repeat(30)}`);
    const { body, headers } = multipart([{ field: 'files', name: 'deep.json', content: text }]);
    const res = await post('/import_json?import_data=true', body, headers);
    expect(res.status, res.text.slice(0, 300)).toBe(200);
    expect(clientsNamed('Restored Deep Enough')).toHaveLength(1);
  });
});

describe('a backup that cannot be read', () => {
  // The byte 0xFF never occurs in UTF-8. The text around it is otherwise well-formed JSON, so only
  // the encoding can be the reason for the refusal.
  const notUtf8 = Buffer.concat([
    Buffer.from('{"company":{"'),
    Buffer.from([0xff]),
    Buffer.from('":1}}'),
  ]);
  // Every fault is tried both as a plain .json file and inside a .zip, and the message must name
  // the file that was sent. The invoice has 1,001 lines and its text then breaks off; a reader
  // that went on to the end would complain about the JSON instead of the lines.
  it.each(
    [
      { what: 'bytes that are no UTF-8', content: notUtf8, refusal: 'is not a text in UTF-8' },
      {
        what: 'a record that is no JSON',
        content: '{"company":{},"data":{"clients":[{"id":1,}]}}',
        refusal: 'is not a JSON text',
      },
      {
        what: 'garbage after the backup',
        content: '{"company":{},"data":{}} x',
        refusal: 'is not a JSON text',
      },
      {
        what: 'an invoice of more lines than an invoice may hold, the rest never read',
        content: `{"company":{},"data":{"invoices":[{"id":"1","line_items":[${'{},'.repeat(1000)}{},{"`,
        refusal: 'holds a record whose "line_items" hold more than 1000 entries',
      },
      {
        what: 'a list of backups',
        content: '[{"company":{},"data":{}}]',
        refusal: 'is not a backup of a company',
      },
      {
        what: 'a backup without its company',
        content: '{"data":{"clients":[]}}',
        refusal: 'is not a backup of a company',
      },
    ].flatMap((row) => [
      { ...row, name: 'broken.json' },
      { ...row, name: 'broken.zip' },
    ]),
  )('is refused, naming $name, when it holds $what', async ({ content, refusal, name }) => {
    const clients = suite.server.store.clients.list().length;
    const data = Buffer.from(content);
    const file = name.endsWith('.zip')
      ? zipFiles([{ name: 'backup.json', data, modifiedAt: 0 }])
      : data;
    const { body, headers } = multipart([{ field: 'files', name, content: file }]);
    const res = await post('/import_json?import_data=true', body, headers);
    expect(res.status, res.text.slice(0, 300)).toBe(422);
    expect(errorsOf(res)).toEqual({ files: [`"${name}" ${refusal}.`] });
    // The restore replaces records, so a refusal that came halfway could leave clients missing.
    // The count has to be the same as before the request.
    expect(suite.server.store.clients.list()).toHaveLength(clients);
  });
});

describe('a zipped backup', () => {
  it('is unpacked off the event loop: a ping is answered before its backup is inflated', async () => {
    const backup = await post('/export', exportBody({ send_email: false }));
    const zipped = zipFiles([{ name: 'backup.json', data: backup.bytes, modifiedAt: 0 }]);
    const { body, headers } = multipart([{ field: 'files', name: 'b.zip', content: zipped }]);
    const store = suite.server.store;
    const clients = store.clients.list().length;
    // The list belongs to the mock and is shared by the whole module, so events from earlier
    // restores are cleared first.
    inflating.events.length = 0;
    let ping: Promise<void> | undefined;
    // The ping goes when the restore's handler asks for its company, and the
    // inflate is answered only once the ping is: a restore that inflated in
    // one step of its own would have unpacked the backup before the ping.
    const companyData = store.companyData.bind(store);
    store.companyData = (id: string) => {
      ping ??= apiCall(suite.server, 'GET', '/ping').then((res) => {
        inflating.events.push(`ping ${res.status}`);
      });
      // The inflate is held until the ping has been answered. Both assignments use `??=`, because
      // the ping's own request or a later lookup may come through the wrapper again and must not
      // replace them.
      inflating.hold ??= ping;
      return companyData(id);
    };
    try {
      const res = await post('/import_json?import_data=true', body, headers);
      inflating.events.push(`restore ${res.status}`);
    } finally {
      store.companyData = companyData;
      // Left set, it would keep the settled ping of this test, and a later `??=` would not put a
      // new one in its place.
      inflating.hold = undefined;
    }
    expect(inflating.events).toEqual(['ping 200', 'inflated', 'restore 200']);
    // The backup is the company's own, so its records take the place of the existing ones and the
    // number of clients does not change.
    expect(store.clients.list()).toHaveLength(clients);
  });
});

describe('uploads waiting for their mapping', () => {
  it("keeps a user's last uploads for half an hour, each until its import", async () => {
    let clock = 1_767_225_600;
    // A server of its own, whose store reads the time from `clock`, lets the test move half an
    // hour ahead without waiting. The `finally` closes it even when an expectation fails.
    const server = await startTestServer({
      store: demoStore({ size: 'small' }, { now: () => clock }),
    });
    try {
      const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
      // Of parts each its own: a newer upload of the same parts takes the older's place.
      const parts = ['vendor', 'client', 'product'];
      const upload = async (part: string, name: string) => {
        const file = { field: `files[${part}]`, name: 'c.csv', content: `Name\n${name}\n` };
        const { body, headers } = multipart([file], { import_type: 'csv' });
        const res = await apiCall(server, 'POST', '/preimport', { token, body, headers });
        return (res.json() as PreImport).hash;
      };
      const importOf = (hash: string, part = 'client') =>
        apiCall(server, 'POST', '/import', {
          token,
          body: mapped(hash, { [part]: { mapping: { '0': `${part}.name` } } }),
        });
      const hashes = [];
      // Uploads one more than a user may keep, so the first has to give way. The parts run in the
      // order of the list: the vendor upload is the one lost, and the client and product uploads
      // remain.
      for (let i = 0; i <= KEPT_UPLOADS_PER_USER; i++) {
        hashes.push(await upload(parts[i]!, `Waiting ${i}`));
      }
      const [oldest, ...kept] = hashes;
      const gone = await importOf(oldest!, 'vendor');
      expect(gone.status).toBe(422);
      expect(errorsOf(gone)).toEqual({
        hash: ['The upload is not known here any more: upload the files again.'],
      });
      expect((await importOf(kept[0]!)).status).toBe(200);
      // Asked again within the same time, so it is the finished import and not its age that ends
      // this upload.
      expect((await importOf(kept[0]!)).status).toBe(422);

      // Moves the clock by exactly the time an upload is kept. The remaining upload is refused at
      // that very moment, so the limit itself already counts as too late.
      clock += UPLOAD_KEPT_SECONDS;
      expect((await importOf(kept[1]!)).status).toBe(422);
      const names = server.store.clients.list().map((client) => client.name);
      expect(names.filter((name) => name.startsWith('Waiting'))).toEqual(['Waiting 1']);
    } finally {
      await server.close();
    }
  });

  it("keeps the company's last uploads of all its users, the oldest giving way", () => {
    const company = new CompanyData(suite.server.store.company);
    const now = 1_767_225_600;
    // One upload a user: the company's own bound, not the users', sends the oldest away.
    const hashes = Array.from({ length: KEPT_UPLOADS + 1 }, (_, i) =>
      keepUpload(
        { company, account: company, userId: `user ${i}`, kind: 'client' },
        new Map(),
        now,
        1,
      ),
    );
    // `keptUpload` throws for an upload it no longer has, and the loop turns that into false. The
    // first hash must be the only one lost.
    const kept = hashes.map((hash, i) => {
      try {
        keptUpload(company, `user ${i}`, hash, now);
        return true;
      } catch {
        return false;
      }
    });
    // Waiting uploads are kept by the server's module and not by a test's company, so these are
    // dropped by hand; otherwise they would still be waiting during later tests.
    for (const hash of hashes) dropUpload(hash);
    expect(kept).toEqual([false, ...Array<boolean>(KEPT_UPLOADS).fill(true)]);
  });

  it("are their user's: another administrator of the company who has the hash imports nothing", async () => {
    const { store } = suite.server;
    const [companyId] = (await signIn(suite.server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD))
      .companyIds;
    const limited = store.login(LIMITED_USER_EMAIL)!.userId;
    const memberships = store
      .companyData(companyId!)!
      .collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
    // Makes the second user an administrator first. The refusal then cannot come from missing
    // rights and must come from the upload belonging to someone else.
    memberships.put({ ...memberships.get(limited)!, is_admin: true, permissions: '' });
    const other = await signIn(suite.server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    // The tokens and the company ids are parallel lists, so the token is picked by the position of
    // the shared company. A token of another company would be refused for a different reason.
    const token = other.tokens[other.companyIds.indexOf(companyId!)]!;
    const hash = await uploaded([
      { field: 'files[client]', name: 'c.csv', content: 'Name\nNot Theirs\n' },
    ]);
    const byName = mapped(hash, { client: { mapping: { '0': 'client.name' } } });
    const refused = await apiCall(suite.server, 'POST', '/import', { token, body: byName });
    expect(refused.status).toBe(422);
    expect(errorsOf(refused)).toEqual({
      hash: ['The upload is not known here any more: upload the files again.'],
    });
    expect(clientsNamed('Not Theirs')).toEqual([]);
    // The failed attempt by the other user must not use the upload up: its owner can still import
    // it afterwards.
    expect((await post('/import', byName)).status).toBe(200);
  });
});

describe('the memory uploads waiting for their mapping take', () => {
  // 10,000 rows of five cells take some 2.7 MB as they wait: one fits in a
  // company's share of 4 MB (of 16 MB for all), two do not.
  const rows = (count: number, name: string) =>
    `Name,Number,City,Phone,Notes\n${`${name},1234,Lisbon,555-0101,noted\n`.repeat(count)}`;
  // The file is called clients.csv whatever its part, which is why the refusals for vendor files
  // quote that name too.
  const file = (content: string, part = 'client') => ({
    field: `files[${part}]`,
    name: 'clients.csv',
    content,
  });
  // Each test imports what it uploaded: the uploads waiting are the server's, not a test's.
  const byName = (hash: string, part = 'client') =>
    mapped(hash, { [part]: { mapping: { '0': `${part}.name` } } });
  // Read while the tests are being collected, before any `beforeEach` has lowered the bound, so it
  // is the value the server started with and the one to restore.
  const held = WAITING_UPLOAD_MEMORY.maxBytes;
  beforeEach(() => {
    WAITING_UPLOAD_MEMORY.maxBytes = 16 * 1024 * 1024;
  });
  afterEach(() => {
    WAITING_UPLOAD_MEMORY.maxBytes = held;
  });
  const tooMuch =
    '"clients.csv" takes more of the server\'s memory than the 4 MB that uploads waiting ' +
    'for their mapping may take: split it into smaller files.';

  // 20,000 rows take about 5.4 MB by the measure above, more than the share of 4 MB even with
  // nothing else waiting. The upload of 10,000 rows afterwards fits only if the refused one left
  // nothing counted.
  it("refuses an upload that would take more than its company's share, and keeps nothing of it", async () => {
    const res = await preImport([file(rows(20_000, 'Too Large'))]);
    expect(res.status).toBe(422);
    expect(res.json()).toEqual({
      message: 'The given data was invalid.',
      errors: { 'files[client]': [tooMuch] },
    });
    const fits = await preImport([file(rows(10_000, 'Fits'))]);
    expect(fits.status).toBe(200);
    expect((await post('/import', byName((fits.json() as PreImport).hash))).status).toBe(200);
  });

  it("refuses an upload beside its company's others waiting, and takes it once they are imported", async () => {
    const first = await preImport([file(rows(10_000, 'First'))]);
    expect(first.status).toBe(200);
    // Sent as another part on purpose. A second client file would take the place of the first
    // instead of waiting beside it, and there would be no lack of room.
    const beside = await preImport([file(rows(10_000, 'Second'), 'vendor')]);
    expect(beside.status).toBe(422);
    expect(errorsOf(beside)['files[vendor]']).toEqual([
      '"clients.csv" does not fit in the server\'s memory beside the other uploads waiting for ' +
        'their mapping (4 MB at most, together): try again once they are imported, or in half ' +
        'an hour at most.',
    ]);
    const imported = await post('/import', byName((first.json() as PreImport).hash));
    expect(imported.status, imported.text).toBe(200);
    // The same upload is accepted now that the first has been imported, so an import has to give
    // its memory back.
    const second = await preImport([file(rows(10_000, 'Second'), 'vendor')]);
    expect(second.status).toBe(200);
    const hash = (second.json() as PreImport).hash;
    expect((await post('/import', byName(hash, 'vendor'))).status).toBe(200);
  });

  // The file of 55,000 rows is near the bound of the whole server, but it is measured against the
  // company's share and refused. One that fits then waits, and a second company can still have its
  // own waiting beside it.
  it("leaves another company its room beside one company's largest upload", async () => {
    const { tokens } = await signIn(suite.server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const filling = await preImport([file(rows(55_000, 'Filling'))]);
    expect(errorsOf(filling)['files[client]']).toEqual([tooMuch]);
    const waiting = await preImport([file(rows(10_000, 'Waiting'))]);
    expect(waiting.status).toBe(200);
    const { body, headers } = multipart([file(rows(10_000, 'Other Company'))], {
      import_type: 'csv',
    });
    const token = tokens[1]!;
    const other = await apiCall(suite.server, 'POST', '/preimport', { token, body, headers });
    expect(other.status, other.text.slice(0, 300)).toBe(200);
    const hash = (other.json() as PreImport).hash;
    const imported = await apiCall(suite.server, 'POST', '/import', { token, body: byName(hash) });
    expect(imported.status).toBe(200);
    expect((await post('/import', byName((waiting.json() as PreImport).hash))).status).toBe(200);
  });

  it("leaves another account its room beside one account's uploads in each of its companies", async () => {
    // Four companies of one account, each with an upload that fits its own share.
    for (let added = 0; added < 2; added++) {
      // Two companies are added to those the account already has, which the check below counts as
      // four in all.
      const res = await post('/companies', { token_name: 'web' });
      expect(res.status).toBe(200);
    }
    const { tokens } = await signIn(suite.server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    expect(tokens).toHaveLength(4);
    const upload = (token: string, rowCount: number, name: string) => {
      const { body, headers } = multipart([file(rows(rowCount, name))], { import_type: 'csv' });
      return apiCall(suite.server, 'POST', '/preimport', { token, body, headers });
    };
    const answers: RawResponse[] = [];
    // Sent one after the other, so it is certain which uploads meet a full account. 14,000 rows
    // take some 3.8 MB: two of them fit in 8 MB, while the third would bring the sum to about 11
    // MB.
    for (const token of tokens) answers.push(await upload(token, 14_000, 'Full'));
    // Of 16 MB, the account's companies take half at most.
    expect(answers.map((res) => res.status)).toEqual([200, 200, 422, 422]);
    expect(errorsOf(answers[2]!)['files[client]']).toEqual([
      '"clients.csv" does not fit in the server\'s memory beside the other uploads waiting for ' +
        'their mapping (8 MB at most, together): try again once they are imported, or in half ' +
        'an hour at most.',
    ]);
    // This user belongs to another account, so the half taken by the first account's companies
    // does not count against them.
    const other = await signIn(suite.server, OTP_USER_EMAIL, DEMO_USER_PASSWORD, OTP_USER_CODE);
    const otherToken = other.tokens[0]!;
    const theirs = await upload(otherToken, 10_000, 'Other Account');
    expect(theirs.status, theirs.text.slice(0, 300)).toBe(200);
    const importAs = async (token: string, res: RawResponse) => {
      const hash = (res.json() as PreImport).hash;
      const body = byName(hash);
      expect((await apiCall(suite.server, 'POST', '/import', { token, body })).status).toBe(200);
    };
    // Imports every upload that was accepted, each with the token of the company that sent it, so
    // none stays waiting for the tests that follow.
    await importAs(otherToken, theirs);
    await importAs(tokens[0]!, answers[0]!);
    await importAs(tokens[1]!, answers[1]!);
  });

  // Two files of 2.7 MB each would exceed the share of 4 MB, so the second is accepted only if the
  // older one is left out of the sum. Its hash is unknown from then on.
  it("takes a user's newer upload of the same parts in place of their older one", async () => {
    const older = await preImport([file(rows(10_000, 'Older'))]);
    const newer = await preImport([file(rows(10_000, 'Newer'))]);
    expect([older.status, newer.status]).toEqual([200, 200]);
    const gone = await post('/import', byName((older.json() as PreImport).hash));
    expect(errorsOf(gone)).toEqual({
      hash: ['The upload is not known here any more: upload the files again.'],
    });
    expect((await post('/import', byName((newer.json() as PreImport).hash))).status).toBe(200);
    expect(clientsNamed('Older')).toEqual([]);
  });
});

describe('export and backup', () => {
  const company = () => [...suite.server.store.companies.values()][0]!;

  it('mails a CSV of the clients to the user, limited to the range of the date chosen', async () => {
    const before = company().outbox.length;
    const res = await post('/reports/clients', exportBody());
    expect(res.status).toBe(200);
    expect(company().outbox).toHaveLength(before + 1);
    const mail = company().outbox.at(-1)!;
    const csv = mail.attachments[0]!.data.toString();
    // The export leaves out deleted clients by default, so the file is compared with the live ones
    // alone.
    const live = suite.server.store.clients.list().filter((c) => c.is_deleted !== true);
    expect(csv).toContain(`"${live[0]!.name}"`);
    // A client of several contacts takes a row for each.
    const ids = parseCsv(csv)
      .slice(1)
      .map((row) => row[0]);
    expect(new Set(ids).size).toBe(live.length);

    const none = await post(
      '/reports/clients',
      exportBody({
        date_key: 'created_at',
        date_range: 'custom',
        start_date: '1990-01-01',
        end_date: '1990-01-02',
      }),
    );
    expect(none.status).toBe(200);
    // No client was made in 1990, so the header is the only line left. An empty result is still a
    // file and not a refusal.
    expect(
      company().outbox.at(-1)!.attachments[0]!.data.toString().trim().split('\r\n'),
    ).toHaveLength(1);
  });

  // Each case breaks one rule of the request, and the error has to be keyed by that field. A
  // client has no due date, a custom range needs its start, and the text "yes" is not accepted in
  // place of a true or false.
  it.each([
    {
      name: 'a date the kind lacks',
      body: { date_key: 'due_date', date_range: 'last7' },
      field: 'date_key',
    },
    {
      name: 'an unknown range',
      body: { date_key: 'created_at', date_range: 'someday' },
      field: 'date_range',
    },
    {
      name: 'a custom range without its dates',
      body: { date_key: 'created_at', date_range: 'custom' },
      field: 'start_date',
    },
    { name: 'a flag that is a text', body: { send_email: 'yes' }, field: 'send_email' },
  ])('refuses $name', async ({ body, field }) => {
    const res = await post('/reports/clients', exportBody(body));
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toHaveProperty([field]);
  });

  // The first client was made at noon on the last day of the range. Comparing against the
  // beginning of that day would leave it out, so the end date has to include the whole day.
  it.each([
    {
      what: 'a client made on the last day of the range',
      client: { created_at: Date.parse('2026-03-14T12:00:00Z') / 1000 },
      body: {
        date_key: 'created_at',
        date_range: 'custom',
        start_date: '2026-03-01',
        end_date: '2026-03-14',
      },
      exported: true,
    },
    { what: 'a deleted client', client: { is_deleted: true }, body: {}, exported: false },
    {
      what: 'a deleted client, the deleted asked for',
      client: { is_deleted: true },
      body: { include_deleted: true },
      exported: true,
    },
  ])('exports $what: $exported', async ({ client, body, exported }) => {
    const clients = suite.server.store.clients;
    // Copies an existing client and overrides what the case needs, which gives a complete record.
    // The fixed name is then searched for in the file, with its quotes, so that part of another
    // text cannot match.
    clients.put({ ...clients.list()[0]!, id: 'edge-client', name: 'Edge Client', ...client });
    const res = await post('/reports/clients', exportBody({ send_email: false, ...body }));
    expect(res.status).toBe(200);
    expect(res.bytes.toString('utf8').includes('"Edge Client"')).toBe(exported);
  });

  // The path must name a report exactly: the one with its full name answers a file, and the
  // shortened name is refused although it looks alike.
  it('answers a report of its own path, and refuses one that is none', async () => {
    const res = await post('/reports/ar_summary_report', exportBody({ send_email: false }));
    expect(res.status).toBe(200);
    expect(res.bytes.toString().split('\r\n')[0]).toBe('\uFEFF"client","balance"');
    expect((await post('/reports/ar_summary', exportBody())).status).toBe(422);
  });

  it('writes its CSV files as UTF-8 behind a byte order mark, and says so, answered or mailed', async () => {
    suite.server.store.clients.list().find((c) => c.is_deleted !== true)!.name = 'Café Ørsted';
    const res = await post('/reports/clients', exportBody({ send_email: false }));
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    // The three bytes EF BB BF tell spreadsheet programs that the text is UTF-8; without them the
    // accented name could be shown wrongly. The mailed attachment must be the same file, byte for
    // byte.
    expect([...res.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(res.bytes.toString('utf8')).toContain('"Café Ørsted"');
    await post('/reports/clients', exportBody());
    const file = company().outbox.at(-1)!.attachments[0]!;
    expect([file.contentType, file.data.equals(res.bytes)]).toEqual([
      'text/csv; charset=utf-8',
      true,
    ]);
  });

  it('restores a backup: its settings and its data, and refuses a file that is no backup', async () => {
    const backup = await post('/export', exportBody({ send_email: false }));
    expect(backup.status).toBe(200);
    const parsed = JSON.parse(backup.bytes.toString()) as { data: { clients: StoredRecord[] } };
    const clients = suite.server.store.clients.list().length;
    const currency = company().company.settings.currency_id;
    // Changes two settings after the backup was made, so the restores below can show which of them
    // come back: the currency does when settings are asked for, and the name never does.
    company().company.settings.name = 'Changed';
    company().company.settings.currency_id = currency === '3' ? '1' : '3';

    const upload = (name: string, content: string | Buffer, query: string) => {
      const { body, headers } = multipart([{ field: 'files', name, content }]);
      return post(`/import_json?${query}`, body, headers);
    };
    // The three refusals have different causes: no flag says what to restore, the file's ending is
    // wrong, and the JSON holds no company. After all of them the number of clients must be
    // unchanged.
    expect((await upload('b.json', backup.bytes.toString(), '')).status).toBe(422);
    expect((await upload('b.txt', backup.bytes.toString(), 'import_data=true')).status).toBe(422);
    expect((await upload('b.json', '{"not": "a backup"}', 'import_data=true')).status).toBe(422);
    expect(suite.server.store.clients.list()).toHaveLength(clients);

    const zipped = zipFiles([{ name: 'backup.json', data: backup.bytes, modifiedAt: 0 }]);
    // The first 20 bytes of a zip file are a broken archive, which has to be answered as bad input
    // and not as a failure of the server.
    expect((await upload('b.zip', zipped.subarray(0, 20), 'import_data=true')).status).toBe(422);
    // The company's own backup takes the place of its records: no copies.
    expect((await upload('B.ZIP', zipped, 'import_data=true')).status).toBe(200);
    expect(suite.server.store.clients.list()).toHaveLength(parsed.data.clients.length);
    // Only the data was asked for in this restore, so the changed settings stay as they are.
    expect((company().company.settings as { name?: string }).name).toBe('Changed');

    const res = await upload(
      'B.JSON',
      backup.bytes.toString(),
      'import_settings=true&import_data=true',
    );
    expect(res.status).toBe(200);
    expect(suite.server.store.clients.list()).toHaveLength(clients);
    // The settings come in; the company keeps its own name beside others of the backup's.
    expect(company().company.settings.currency_id).toBe(currency);
    expect((company().company.settings as { name?: string }).name).toBe('Changed');
  });
});

describe('a backup larger than the longest text', () => {
  const company = () => [...suite.server.store.companies.values()][0]!;

  it('is made a record at a time, as the download and as the mail', async () => {
    // The real function is kept, both to do the work and to be put back. The server runs in this
    // same process, so replacing the global one measures the server's own texts.
    const stringify = JSON.stringify;
    let longest = 0;
    // Every text the server makes of JSON while the backup is built, measured.
    JSON.stringify = ((...args: Parameters<typeof stringify>) => {
      const text = stringify(...args);
      // `JSON.stringify` gives `undefined` for a value with no JSON form, which counts as length 0
      // here.
      longest = Math.max(longest, typeof text === 'string' ? text.length : 0);
      return text;
    }) as typeof stringify;
    let download;
    let mail;
    try {
      download = await post('/export', exportBody({ send_email: false }));
      expect((await post('/export', exportBody())).status).toBe(200);
      mail = company().outbox.at(-1)!;
    } finally {
      // Restored in `finally`, since every later test in this process would otherwise go through
      // the measuring version.
      JSON.stringify = stringify;
    }
    expect(download.status).toBe(200);
    // A backup built as a single text would make `longest` as long as the download. Staying below
    // a tenth of it shows that the file is put together from small pieces.
    expect(longest).toBeLessThan(download.bytes.length / 10);
    const backup = JSON.parse(download.bytes.toString()) as { data: { clients: unknown[] } };
    expect(backup.data.clients.length).toBe(company().collection('clients').size);
    // The mailed backup is compared as parsed data with the downloaded one, so building it in
    // pieces must lead to the same content both ways.
    expect(JSON.parse(mail.attachments[0]!.data.toString())).toEqual(backup);
  });
});

describe('an import in the user’s language', () => {
  const company = () => [...suite.server.store.companies.values()][0]!;
  /** The user's own language, '' for none (the company's then). */
  const userLanguage = (id: string) => {
    // Sets the language on every user of the company, so it does not matter which of them the
    // suite is signed in as.
    for (const user of company().collection<StoredRecord>('users').list()) user.language_id = id;
  };
  // Languages: 1 English, 2 German, 3 French, 5 Spanish, 13 Polish, 14 Czech, 25 Russian, 34 Arabic, 40 Japanese.
  const clientsFile = (names: readonly string[]) => ({
    field: 'files[client]',
    name: 'c.csv',
    content: `Name\n${names.join('\n')}\n`,
  });
  const importNames = async (names: readonly string[]) =>
    post(
      '/import',
      mapped(await uploaded([clientsFile(names)]), {
        client: { mapping: { '0': 'client.name' } },
      }),
    );

  // One and several need different word forms, and three is chosen because some languages have a
  // separate form for small numbers: Czech writes "klienti" for 3, Polish "klientów". The key in
  // `imported` stays "clients" in every language.
  it.each([
    { language: '1', one: 'Imported 1 client.', several: 'Imported 3 clients.' },
    { language: '2', one: 'Importiert: 1 Kunde.', several: 'Importiert: 3 Kunden.' },
    { language: '3', one: 'Importé : 1 client.', several: 'Importé : 3 clients.' },
    { language: '13', one: 'Zaimportowano: 1 klient.', several: 'Zaimportowano: 3 klientów.' },
    { language: '14', one: 'Importováno: 1 klient.', several: 'Importováno: 3 klienti.' },
    { language: '5', one: 'Importado: 1 cliente.', several: 'Importado: 3 clientes.' },
    { language: '25', one: 'Импортировано: 1 клиент.', several: 'Импортировано: 3 клиента.' },
    { language: '34', one: 'تم استيراد: 1 عميل.', several: 'تم استيراد: 3 عملاء.' },
    {
      language: '40',
      one: 'インポートしました: 1 件の顧客。',
      several: 'インポートしました: 3 件の顧客。',
    },
  ])('tells in language $language what it made, one and several', async (want) => {
    userLanguage(want.language);
    const one = await importNames(['Solo']);
    const several = await importNames(['A', 'B', 'C']);
    expect([one.json(), several.json()]).toEqual([
      { message: want.one, imported: { clients: 1 } },
      { message: want.several, imported: { clients: 3 } },
    ]);
  });

  const noUtf8 = Buffer.concat([
    Buffer.from('{"company":{"'),
    Buffer.from([0xff]),
    Buffer.from('":1}}'),
  ]);
  // Holds 1,001 lines and then stops in the middle of a record, so the limit on lines has to be
  // noticed before the end of the text is reached.
  const longInvoice = `{"company":{},"data":{"invoices":[{"id":"1","line_items":[${'{},'.repeat(1000)}{},{"`;
  const zipOf = (name: string, content: string | Buffer) =>
    zipFiles([{ name, data: Buffer.from(content), modifiedAt: 0 }]);
  // Not just the words but the quotation marks around the file name change with the language, so
  // the whole message is compared. Names from the data, such as "line_items", stay untranslated.
  it.each([
    { language: '2', name: 'b.json', content: noUtf8, refusal: '„b.json“ ist kein Text in UTF-8.' },
    {
      language: '2',
      name: 'b.zip',
      content: zipOf('notes.txt', 'x'),
      refusal: '„b.zip“ enthält keine .json-Sicherung.',
    },
    {
      language: '2',
      name: 'b.json',
      content: longInvoice,
      refusal: '„b.json“ enthält einen Datensatz, dessen „line_items“ mehr als 1000 Einträge hat.',
    },
    {
      language: '40',
      name: 'b.zip',
      content: zipOf('notes.txt', 'x'),
      refusal: '「b.zip」には .json のバックアップがありません。',
    },
    {
      language: '40',
      name: 'b.json',
      content: longInvoice,
      refusal: '「b.json」には「line_items」が 1000 件を超えるレコードが含まれています。',
    },
    {
      language: '25',
      name: 'b.json',
      content: longInvoice,
      refusal: '«b.json» содержит запись, в которой «line_items» содержит более 1000 элементов.',
    },
    {
      language: '1',
      name: 'b.json',
      content: longInvoice,
      refusal: '"b.json" holds a record whose "line_items" hold more than 1000 entries.',
    },
  ])(
    'refuses in language $language a backup $name it cannot restore: $refusal',
    async ({ language, name, content, refusal }) => {
      userLanguage(language);
      const file = { field: 'files', name, content: Buffer.from(content) };
      const { body, headers } = multipart([file]);
      const res = await post('/import_json?import_data=true', body, headers);
      expect(res.status, res.text.slice(0, 300)).toBe(422);
      expect(errorsOf(res)).toEqual({ files: [refusal] });
    },
  );

  // Three faults of a map: no object of columns at all, a column the file lacks, and a field that
  // does not exist. The error key remains `column_map.client` whatever the language of its text.
  it.each([
    { language: '2', column: { mapping: 'x' }, refusal: 'Senden Sie {"mapping": {...}}.' },
    {
      language: '2',
      column: { mapping: { '5': 'client.name' } },
      refusal: 'Die Datei hat keine Spalte 5.',
    },
    {
      language: '40',
      column: { mapping: { '0': 'nope' } },
      refusal: '「nope」は client の項目ではありません。',
    },
    { language: '1', column: { mapping: 'x' }, refusal: 'Send {"mapping": {...}}.' },
  ])(
    'refuses in language $language a mapping it cannot follow: $refusal',
    async ({ language, column, refusal }) => {
      userLanguage(language);
      const res = await post(
        '/import',
        mapped(await uploaded([clientsFile(['A'])]), { client: column }),
      );
      expect(res.status, res.text.slice(0, 300)).toBe(422);
      expect(errorsOf(res)).toEqual({ 'column_map.client': [refusal] });
    },
  );

  // Two records with the same id would make every link to it ambiguous. The error is keyed
  // `clients.2`, so records are counted from 1 and the second of the two is the one named.
  const twice = '{"company":{},"data":{"clients":[{"id":"c1"},{"id":"c1"}]}}';
  it.each([
    {
      language: '2',
      what: 'clients that are no list',
      content: '{"company":{},"data":{"clients":{}}}',
      errors: { clients: ['Die clients der Sicherung müssen eine Liste sein.'] },
    },
    {
      language: '2',
      what: 'two clients of one id',
      content: twice,
      errors: { 'clients.2': ['Die ID „c1“ bezeichnet zwei Datensätze der Sicherung.'] },
    },
    {
      language: '40',
      what: 'two clients of one id',
      content: twice,
      errors: { 'clients.2': ['id「c1」はバックアップの 2 件のレコードを指しています。'] },
    },
    {
      language: '1',
      what: 'two clients of one id',
      content: twice,
      errors: { 'clients.2': ['The id "c1" names two records of the backup.'] },
    },
  ])(
    'refuses in language $language a backup of records it cannot restore: $what',
    async ({ language, content, errors }) => {
      userLanguage(language);
      const { body, headers } = multipart([{ field: 'files', name: 'b.json', content }]);
      const res = await post('/import_json?import_data=true', body, headers);
      expect(res.status, res.text.slice(0, 300)).toBe(422);
      expect(errorsOf(res)).toEqual(errors);
    },
  );

  it.each([
    { language: '1', message: 'The export is on its way to' },
    { language: '2', message: 'Der Export ist unterwegs an' },
    { language: '40', message: 'エクスポートは' },
  ])('says in language $language that the export is mailed', async ({ language, message }) => {
    userLanguage(language);
    const res = await post('/export', exportBody({ send_email: true }));
    expect(res.status, res.text).toBe(200);
    // Only the beginning is compared, because the rest of the sentence depends on the address the
    // export goes to.
    expect((res.json() as { message: string }).message.startsWith(message)).toBe(true);
  });

  // An empty language on the user means the company's is used, here German. As soon as the user
  // has one, French in this case, it takes precedence while the company's setting stays.
  it('speaks the company’s language to a user who chose none, and the user’s own over it', async () => {
    company().company.settings.language_id = '2';
    userLanguage('');
    expect((await importNames(['Eins'])).json()).toMatchObject({ message: 'Importiert: 1 Kunde.' });
    userLanguage('3');
    expect((await importNames(['Un'])).json()).toMatchObject({ message: 'Importé : 1 client.' });
  });

  // A country may be written in the user's language, in the company's, or as its two-letter code.
  // In the last case the user reads English, but the file comes from a German company and
  // "Deutschland" must still be understood.
  it.each([
    { language: '2', country: 'Deutschland', id: '276' },
    { language: '2', country: 'Vereinigte Staaten', id: '840' },
    { language: '3', country: 'Allemagne', id: '276' },
    { language: '1', country: 'Germany', id: '276' },
    { language: '2', country: 'DE', id: '276' },
    // A German company's own file, read for a user of another language.
    { language: '1', country: 'Deutschland', id: '276', companyLanguage: '2' },
  ])(
    'reads the country $country on a screen of language $language',
    async ({ language, country, id, companyLanguage }) => {
      // Set only where the case names one, so in the other cases the user's language alone has to
      // be enough, or the code that needs no language.
      if (companyLanguage) company().company.settings.language_id = companyLanguage;
      userLanguage(language);
      const content = `Name;Country\nLand ${country};${country}\n`;
      const res = await post(
        '/import',
        mapped(await uploaded([{ field: 'files[client]', name: 'c.csv', content }]), {
          client: { mapping: { '0': 'client.name', '1': 'client.country' } },
        }),
      );
      expect(res.status, res.text).toBe(200);
      const made = company()
        .collection<StoredRecord>('clients')
        .list()
        .find((client) => client.name === `Land ${country}`);
      expect(made?.country_id).toBe(id);
    },
  );

  it.each([
    {
      language: '2',
      used: 'Zeile 2: die Nummer „0001“ hat bereits ein anderer Datensatz (Kunde).',
    },
    { language: '5', used: 'Fila 2: el número «0001» ya lo usa otro registro (cliente).' },
    { language: '1', used: 'Row 2: The number "0001" is already used by another client.' },
  ])(
    'says in language $language why a record’s own checks refuse its row',
    async ({ language, used }) => {
      userLanguage(language);
      const held = company().collection<StoredRecord>('clients').list()[0]!;
      // Gives an existing client the number that the file uses, written with its leading zeros.
      // The refusal then comes from the record's own check for unique numbers, whose text has to
      // be translated as well.
      held.number = '0001';
      const content = 'Name;Number\nSecond;0001\n';
      const res = await post(
        '/import',
        mapped(await uploaded([{ field: 'files[client]', name: 'c.csv', content }]), {
          client: { mapping: { '0': 'client.name', '1': 'client.number' } },
        }),
      );
      expect(errorsOf(res)['client.2']).toEqual([used]);
    },
  );

  /** Client LC-1 and its invoice LC-I1 of 50, sent. */
  async function invoiceOfFifty() {
    const client = await post('/clients', { name: 'Lang Co', number: 'LC-1' });
    const invoice = await post('/invoices', {
      client_id: (client.json() as { data: StoredRecord }).data.id,
      number: 'LC-I1',
      line_items: [{ product_key: 'Work', notes: 'Work', cost: 50, quantity: 1 }],
    });
    const id = (invoice.json() as { data: StoredRecord }).data.id;
    // The invoice is marked sent before any payment is imported, so it stands as owed with its
    // full 50.
    expect((await post('/invoices/bulk', { action: 'mark_sent', ids: [id] })).status).toBe(200);
  }
  // Puts the client's number in front of every row, so the tests list only what differs: payment
  // number, amount, refunded, invoice and applied.
  const paymentsFile = (rows: readonly string[]) =>
    `Client;Number;Amount;Refunded;Invoice;Applied\n${rows.map((row) => `LC-1;${row}\n`).join('')}`;
  const paymentMap = {
    payment: {
      mapping: {
        '0': 'client.number',
        '1': 'payment.number',
        '2': 'payment.amount',
        '3': 'payment.refunded',
        '4': 'invoice.number',
        '5': 'invoice.amount',
      },
    },
  };

  // LP-1 is a payment of 50 with 20 refunded, so 30 are left, and applying 50 goes 20 too far.
  // LP-2 and LP-3 are each within their own amount but together put 60 on an invoice of 50, and
  // the row that crosses the limit, row 3, is refused.
  it.each([
    {
      language: '2',
      refund: 'Zeile 2: die Zahlung LP-1 würde 20,00 mehr anwenden, als ihr zum Anwenden bleibt.',
      twice:
        'Zeile 3: die Zahlungen würden 60,00 auf Rechnung LC-I1 anwenden, mehr als ihr Betrag von 50,00.',
    },
    {
      language: '40',
      refund: '2 行目: 支払い LP-1 は、適用できる額より 20.00 多く適用することになります。',
      twice:
        '3 行目: 支払いは 請求書 LC-I1 に 60.00 を適用することになり、その金額 50.00 を超えます。',
    },
    {
      language: '1',
      refund: 'Row 2: Payment LP-1 would apply 20.00 more than it has to apply.',
      twice:
        'Row 3: The payments would apply 60.00 to invoice LC-I1, more than its amount of 50.00.',
    },
  ])(
    'says in language $language that a payment row applies more than it has, with its figures',
    async ({ language, refund, twice }) => {
      userLanguage(language);
      await invoiceOfFifty();
      const refusals = [];
      // Both imports use the same invoice. This works because the first one is refused and stores
      // nothing, so the full 50 is still open for the second.
      for (const rows of [['LP-1;50;20;LC-I1;50'], ['LP-2;30;0;LC-I1;30', 'LP-3;30;0;LC-I1;30']]) {
        const hash = await uploaded([
          { field: 'files[payment]', name: 'p.csv', content: paymentsFile(rows) },
        ]);
        const res = await post('/import', mapped(hash, paymentMap));
        expect(res.status, res.text).toBe(422);
        refusals.push(...Object.values(errorsOf(res)).flat());
      }
      expect(refusals).toEqual([refund, twice]);
    },
  );

  // Row 2 is good. Row 3 has an unclear date, but the date column is not mapped, so it must not be
  // refused. The bad prices begin in row 4, which is the row the expected messages name.
  const productsFile = (bad: number) =>
    `Product;Price;Date\nGood;1;2026-01-01\nDated;2;3/4/2026\n` +
    Array.from({ length: bad }, (_, i) => `Bad ${i};twelve;2026-01-01\n`).join('');
  const productMap = { product: { mapping: { '0': 'product.product_key', '1': 'product.price' } } };
  const refused = async (bad: number) => {
    const hash = await uploaded([
      { field: 'files[product]', name: 'p.csv', content: productsFile(bad) },
    ]);
    return post('/import', mapped(hash, productMap));
  };

  it.each([
    {
      language: '2',
      message: 'Die Angaben sind ungültig.',
      row: 'Zeile 4: „twelve“ im Feld Preis ist keine Zahl.',
      more: [
        '1 weitere Zeile ist abgelehnt.',
        '3 weitere Zeilen sind abgelehnt.',
        '5 weitere Zeilen sind abgelehnt.',
      ],
    },
    {
      language: '3',
      message: 'Les données fournies ne sont pas valides.',
      row: 'Ligne 4 : « twelve » dans le champ Prix n’est pas un nombre.',
      more: [
        '1 autre ligne est refusée.',
        '3 autres lignes sont refusées.',
        '5 autres lignes sont refusées.',
      ],
    },
    {
      language: '1',
      message: 'The given data was invalid.',
      row: 'Row 4: the price "twelve" is not a number.',
      more: ['1 more row is refused.', '3 more rows are refused.', '5 more rows are refused.'],
    },
    {
      // Polish counts a few (2 to 4) otherwise than many.
      language: '13',
      message: 'Podane dane są nieprawidłowe.',
      row: 'Wiersz 4: „twelve” w polu Cena nie jest liczbą.',
      more: [
        '1 kolejny wiersz jest odrzucony.',
        '3 kolejne wiersze są odrzucone.',
        '5 kolejnych wierszy jest odrzuconych.',
      ],
    },
  ])('refuses rows in language $language, counting one, a few and many more', async (want) => {
    userLanguage(want.language);
    // Ten refused rows are named, so 11, 13 and 15 bad rows leave 1, 3 and 5 that are only
    // counted. Those three numbers reach the separate forms for one, a few and many that Polish
    // has.
    const [one, few, many] = [await refused(11), await refused(13), await refused(15)];
    const body = one.json() as { message: string; errors: Record<string, string[]> };
    expect([one.status, body.message, body.errors['product.4']]).toEqual([
      422,
      want.message,
      [want.row],
    ]);
    expect([one, few, many].map((res) => errorsOf(res).rows![0])).toEqual(want.more);
  });

  it.each([
    {
      language: '2',
      currency:
        'Zeile 2: „1.234,56 €“ im Feld Kosten ist in € geschrieben, nicht in USD, der Währung seiner Zeile.',
      mark: 'Zeile 3: „1,5“ im Feld Kosten hat „,“ vor den Nachkommastellen, die Datei wird aber mit „.“ gelesen (alle Zahlen der Datei mit einem Zeichen schreiben).',
    },
    {
      language: '3',
      currency:
        'Ligne 2 : « 1.234,56 € » dans le champ Coût est écrit en €, non en USD, la devise de sa ligne.',
      mark: 'Ligne 3 : « 1,5 » dans le champ Coût a « , » avant ses décimales, alors que le fichier est lu avec « . » (écrivez tous les chiffres du fichier avec une seule marque).',
    },
  ])(
    'says in language $language that an amount is of another currency or decimal mark than its file’s',
    async (want) => {
      userLanguage(want.language);
      Object.assign(company().company.settings, { currency_id: '1', country_id: '840' });
      // The column shows a decimal comma in row 3 and a point in row 4, so the dollar company's
      // point decides and "1,5" is refused. Row 2 is refused for its euro mark first, and the
      // message says so instead of speaking of decimal marks.
      const content = 'Product;Cost\nOne;1.234,56 €\nTwo;1,5\nThree;2.5\n';
      const res = await post(
        '/import',
        mapped(await uploaded([{ field: 'files[product]', name: 'p.csv', content }]), {
          product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } },
        }),
      );
      expect(errorsOf(res)).toEqual({ 'product.2': [want.currency], 'product.3': [want.mark] });
    },
  );

  it.each([
    {
      language: '2',
      date: 'Zeile 2: „3/4/2026“ im Feld Datum kann 2026-04-03 oder 2026-03-04 sein',
      contact:
        'Zeile 3: „vielleicht“ im Feld E-Mail senden (Kontakt) ist weder ja noch nein (ja, nein, WAHR, FALSCH, yes, no, TRUE, FALSE, 1, 0).',
      nothing: ['Nichts zu importieren.', 'Nichts zu importieren: keine Zeile'],
      reason: 'Jeder importierte Datensatz erhält eine eigene ID.',
    },
    {
      language: '3',
      date: 'Ligne 2 : « 3/4/2026 » dans le champ Date peut être le 2026-04-03 ou le 2026-03-04',
      contact:
        'Ligne 3 : « vielleicht » dans le champ Envoyer un e-mail (Contact) n’est ni oui ni non (oui, non, VRAI, FAUX, yes, no, TRUE, FALSE, 1, 0).',
      nothing: ['Rien à importer.', 'Rien à importer : aucune ligne'],
      reason: 'Chaque enregistrement importé reçoit son propre identifiant.',
    },
  ])(
    'says in language $language why a date, a cell of an entry and a file are refused',
    async (want) => {
      userLanguage(want.language);
      // One vendor file serves three checks: the id column that is not imported, the unreadable
      // yes or no in row 3, and the map without columns. The date column is left unmapped, so its
      // unclear first date causes no refusal here.
      const content = 'id;Name;Date;Send\n7;Acme;3/4/2026;yes\n8;Beta;2026-01-01;vielleicht\n';
      const pre = (
        await preImport([{ field: 'files[vendor]', name: 'v.csv', content }])
      ).json() as {
        hash: string;
        mappings: Record<string, { not_imported: Record<string, string> }>;
      };
      // The id is the only column with a reason, so the name, the date and the send mark have to
      // be offered for mapping.
      expect(pre.mappings.vendor!.not_imported).toEqual({ '0': want.reason });
      const expenses = 'Date;Amount\n3/4/2026;1\n';
      const dated = await post(
        '/import',
        mapped(await uploaded([{ field: 'files[expense]', name: 'e.csv', content: expenses }]), {
          expense: { mapping: { '0': 'expense.date', '1': 'expense.amount' } },
        }),
      );
      expect(errorsOf(dated)['expense.2']![0]).toContain(want.date);
      const sent = await post(
        '/import',
        mapped(pre.hash, {
          vendor: { mapping: { '1': 'vendor.name', '3': 'contact.send_email' } },
        }),
      );
      expect(errorsOf(sent)['vendor.3']).toEqual([want.contact]);
      // Uses the same hash again. The import just before was refused, so the upload is still
      // waiting and an empty map is answered as nothing to import, not as an unknown upload.
      const none = await post('/import', mapped(pre.hash, { vendor: { mapping: {} } }));
      const answer = none.json() as { message: string; errors: Record<string, string[]> };
      expect([answer.message, answer.errors.column_map![0]]).toEqual([
        want.nothing[0],
        expect.stringContaining(want.nothing[1]!),
      ]);
    },
  );
});
