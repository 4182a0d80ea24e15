import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  checkUploadFile,
  KEPT_UPLOADS_PER_USER,
  MAX_IMPORT_FILE_BYTES,
  SHOWN_CELL_CHARS,
  SHOWN_COLUMNS,
  UPLOAD_KEPT_SECONDS,
} from '../transfer/imports';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { demoStore } from '../demo/demo_store';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, countedLookups, exportBody, signIn, startTestServer } from '../test_support';
import { zipFiles } from '../files/zip';

const suite = signedInServerPerTest();

interface Part {
  readonly field: string;
  readonly name: string;
  readonly content: string | Buffer;
}

function multipart(parts: readonly Part[], fields: Record<string, string> = {}) {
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

const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  apiCall(suite.server, 'POST', path, {
    token: suite.token,
    body,
    ...(headers ? { headers } : {}),
  });

async function preImport(parts: readonly Part[]) {
  const { body, headers } = multipart(parts, { import_type: 'csv' });
  return post('/preimport', body, headers);
}

interface PreImport {
  hash: string;
  mappings: Record<string, { available: string[]; headers: string[][] }>;
}

/** The hash the pre-import of the parts names its upload by. */
const uploaded = async (parts: readonly Part[]) =>
  ((await preImport(parts)).json() as PreImport).hash;

const CLIENTS_CSV =
  'Name,E-mail,Notes\r\n' +
  'Harbour Lights Ltd,ops@harbour.test,"<b>bold</b>, kept as text"\r\n' +
  'Quayside Co,\u0007hello@quay.test,=1+2\r\n';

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
    expect(quay!.contacts[0]!.email).toBe('hello@quay.test');
    expect(clientsNamed('Harbour Lights Ltd')[0]!.private_notes).toBe('<b>bold</b>, kept as text');
    expect(clientsNamed('Name')).toHaveLength(0);

    const again = await post(
      '/import',
      mapped(answer.hash, { client: { mapping: { '0': 'client.name' } } }),
    );
    expect(again.status).toBe(422);
    expect(clientsNamed('Quayside Co')).toHaveLength(1);
  });

  it.each([
    {
      name: 'a file of another type',
      part: { field: 'files[client]', name: 'c.txt', content: 'a' },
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
    expect(errorsOf(res)).toHaveProperty([field]);
  });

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
    const before = suite.server.store.clients.list().length;
    const res = await post('/import', mapped(hash, map));
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toHaveProperty([field]);
    expect(suite.server.store.clients.list()).toHaveLength(before);
  });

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
});

describe('an import of many rows', () => {
  const clientPart = (name: string) => ({
    field: 'files[client]',
    name: 'c.csv',
    content: `Name\n${name}\n`,
  });
  const clientMap = { client: { mapping: { '0': 'client.name' } } };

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
    const [small, large] = [await workOf(150), await workOf(300)];
    // Books settled again at each invoice grow with the square of the client's invoices.
    expect(large / small).toBeLessThan(2.5);
  }, 60_000);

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
  const file = (name: string) => readFileSync(new URL(`./import_files/${name}`, import.meta.url));
  const part = (kind: string, name: string, content: string | Buffer = file(name)) => ({
    field: `files[${kind}]`,
    name,
    content,
  });
  const records = (collection: string) =>
    company().collection<StoredRecord>(collection).list().slice(-10);
  const productsKeyed = (key: string) =>
    company()
      .collection<StoredRecord>('products')
      .list()
      .filter((product) => product.product_key === key);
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

  it.each([
    { currency: '1', cell: '1,234.56', value: 1234.56 },
    { currency: '1', cell: '0.125', value: 0.125 },
    { currency: '3', cell: '1.234', value: 1234 },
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

  it.each([
    { space: 'a plain space', cell: '1 234,56', value: 1234.56 },
    { space: 'a no-break space', cell: '1\u00a0234,56', value: 1234.56 },
    { space: 'a narrow no-break space', cell: '1\u202f234,56', value: 1234.56 },
    { space: 'narrow no-break spaces', cell: '1\u202f234\u202f567,5', value: 1234567.5 },
  ])('reads the French amount $cell grouped by $space as $value', async ({ cell, value }) => {
    // The euro in France groups its thousands by a space and writes a decimal comma.
    Object.assign(company().company.settings, { currency_id: '3', country_id: '250' });
    const hash = await uploaded([part('product', 'p.csv', `Product;Cost\nOne;${cell}\n`)]);
    const res = await post(
      '/import',
      mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } }),
    );
    expect(res.status).toBe(200);
    expect(productsKeyed('One')[0]!.cost).toBe(value);
  });

  it.each([
    { currency: '1', cell: '0,95' },
    { currency: '1', cell: '1.234,56' },
    { currency: '3', cell: '1,234.56' },
    { currency: '3', cell: '1.2.3' },
    { currency: '3', cell: 'twelve' },
  ])('refuses $cell of a company in currency $currency by its row', async ({ currency, cell }) => {
    Object.assign(company().company.settings, { currency_id: currency, country_id: '276' });
    const hash = await uploaded([
      part('product', 'p.csv', `Product,Cost\nFine,1\nOne,"${cell}"\n`),
    ]);
    const res = await post(
      '/import',
      mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } }),
    );
    expect(res.status).toBe(422);
    expect(errorsOf(res)).toEqual({ 'product.3': [`Row 3: the cost "${cell}" is not a number.`] });
    expect(productsKeyed('Fine')).toHaveLength(0);
  });

  it.each([
    { name: 'written plainly, as the export writes it', other: '12.5', value: 1.234 },
    { name: 'of decimal commas', other: '"0,5"', value: 1234 },
    { name: 'of nothing else', other: '', value: 1234 },
  ])(
    'reads 1.234 of a company of decimal commas by the rest of its column: $name',
    async ({ other, value }) => {
      germanNumbers();
      const hash = await uploaded([
        part('product', 'p.csv', `Product,Cost\nOne,1.234\nTwo,${other}\n`),
      ]);
      const res = await post(
        '/import',
        mapped(hash, { product: { mapping: { '0': 'product.product_key', '1': 'product.cost' } } }),
      );
      expect(res.status).toBe(200);
      expect(productsKeyed('One')[0]!.cost).toBe(value);
    },
  );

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
    const made = records('expenses').filter((e) => /day/.test(String(e.public_notes)));
    expect(made.map((e) => [e.public_notes, e.date, e.amount])).toEqual([
      ['last day', '2026-12-31', 12.5],
      ['iso day', '2026-01-15', 3],
      ['short day and month', '2027-02-01', 1000],
    ]);
  });

  it.each([
    { format: '7', cell: '31/12/2026', error: null },
    { format: '8', cell: '31/12/2026', error: 'is not a date (yyyy-MM-dd or dd.MM.yyyy).' },
    { format: '6', cell: '31/12/2026', error: 'is a day that does not exist.' },
    { format: '8', cell: '2026-02-30', error: 'is a day that does not exist.' },
    { format: '8', cell: '29.02.2026', error: 'is a day that does not exist.' },
    { format: '5', cell: '31.12.2026', error: 'is not a date (yyyy-MM-dd).' },
  ])('reads $cell in date format $format', async ({ format, cell, error }) => {
    company().company.settings.date_format_id = format;
    const hash = await uploaded([part('expense', 'e.csv', `Date,Amount\n${cell},1\n`)]);
    const res = await post(
      '/import',
      mapped(hash, { expense: { mapping: { '0': 'expense.date', '1': 'expense.amount' } } }),
    );
    if (error === null) expect(res.status).toBe(200);
    else expect(errorsOf(res)).toEqual({ 'expense.2': [`Row 2: the date "${cell}" ${error}`] });
  });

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
    for (const client of clients.list())
      if (client.name !== 'Round Trip Co') clients.delete(client.id);
    const exported = await post('/reports/clients', exportBody({ send_email: false }));
    const csv = exported.bytes;
    clients.delete((made.json() as { data: { id: string } }).data.id);
    const pre = (await preImport([part('client', 'clients.csv', csv)])).json() as PreImport;
    const header = pre.mappings.client!.headers[0]!;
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
      expect(new Set([...held, ...numbers]).size).toBe(held.length + 2);
    },
  );

  it('takes a file larger than the server’s bound of other uploads', async () => {
    const row = `Large,${'n'.repeat(65_000)}\r\n`;
    const content = `Name,Notes\r\n${row.repeat(420)}`;
    expect(content.length).toBeGreaterThan(25 * 1024 * 1024);
    const pre = await preImport([part('client', 'large.csv', content)]);
    expect(pre.status).toBe(200);
    expect((pre.json() as PreImport).mappings.client!.headers[1]![0]).toBe('Large');
  });

  it('answers the mapper the columns and characters it shows, and imports the row whole', async () => {
    const far = SHOWN_COLUMNS + 10;
    const wide = Array.from({ length: SHOWN_COLUMNS + 50 }, (_, i) =>
      i === far ? 'Far Column Client' : `${i}${'c'.repeat(5_000)}`,
    );
    const header = wide.map((_, i) => `Column ${i}`);
    const pre = await preImport([
      part('client', 'wide.csv', `${header.join(',')}\r\n${wide.join(',')}\r\n`),
    ]);
    expect(pre.status, pre.text.slice(0, 200)).toBe(200);
    expect(pre.text.length).toBeLessThan(2 * SHOWN_COLUMNS * SHOWN_CELL_CHARS + 10_000);
    const [names, sample] = (pre.json() as PreImport).mappings.client!.headers;
    expect(names).toHaveLength(SHOWN_COLUMNS);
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
    const beyond = { ...file, data: { length: MAX_IMPORT_FILE_BYTES + 1 } as Buffer };
    expect(() => checkUploadFile(beyond, ['csv'])).toThrow(
      expect.objectContaining({ errors: { 'files[client]': ['"c.csv" is larger than 500 MB.'] } }),
    );
  });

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

describe('a backup nested deeper than a body may be', () => {
  it.each([
    { what: "a client's settings 1,000 levels deep", depth: 1_000 },
    { what: 'a value 100,000 levels deep', depth: 100_000 },
    { what: 'a record one level deeper than a body takes', depth: 31 },
  ])(
    'is refused as nesting too deep when it holds $what, and nothing is restored',
    async ({ depth }) => {
      const backup = await post('/export', exportBody({ send_email: false }));
      const parsed = JSON.parse(backup.bytes.toString()) as {
        data: { clients: { name: string; settings: Record<string, unknown> }[] };
      };
      const client = parsed.data.clients[0]!;
      client.name = 'Restored Too Deep';
      // The client is level 1 and its settings level 2: the value adds `depth` more.
      client.settings.nested = 'DEEP';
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
    const text = JSON.stringify(parsed).replace('"DEEP"', `${'['.repeat(30)}${']'.repeat(30)}`);
    const { body, headers } = multipart([{ field: 'files', name: 'deep.json', content: text }]);
    const res = await post('/import_json?import_data=true', body, headers);
    expect(res.status, res.text.slice(0, 300)).toBe(200);
    expect(clientsNamed('Restored Deep Enough')).toHaveLength(1);
  });
});

describe('uploads waiting for their mapping', () => {
  it("keeps a user's last uploads for half an hour, each until its import", async () => {
    let clock = 1_767_225_600;
    const server = await startTestServer({
      store: demoStore({ size: 'small' }, { now: () => clock }),
    });
    try {
      const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
      const upload = async (name: string) => {
        const file = { field: 'files[client]', name: 'c.csv', content: `Name\n${name}\n` };
        const { body, headers } = multipart([file], { import_type: 'csv' });
        const res = await apiCall(server, 'POST', '/preimport', { token, body, headers });
        return (res.json() as PreImport).hash;
      };
      const importOf = (hash: string) =>
        apiCall(server, 'POST', '/import', {
          token,
          body: mapped(hash, { client: { mapping: { '0': 'client.name' } } }),
        });
      const hashes = [];
      for (let i = 0; i <= KEPT_UPLOADS_PER_USER; i++) hashes.push(await upload(`Waiting ${i}`));
      const [oldest, ...kept] = hashes;
      const gone = await importOf(oldest!);
      expect(gone.status).toBe(422);
      expect(errorsOf(gone)).toEqual({
        hash: ['The upload is not known here any more: upload the files again.'],
      });
      expect((await importOf(kept[0]!)).status).toBe(200);
      expect((await importOf(kept[0]!)).status).toBe(422);

      clock += UPLOAD_KEPT_SECONDS;
      expect((await importOf(kept[1]!)).status).toBe(422);
      const names = server.store.clients.list().map((client) => client.name);
      expect(names.filter((name) => name.startsWith('Waiting'))).toEqual(['Waiting 1']);
    } finally {
      await server.close();
    }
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
    const live = suite.server.store.clients.list().filter((c) => c.is_deleted !== true);
    expect(csv).toContain(`"${live[0]!.name}"`);
    expect(csv.trim().split('\r\n')).toHaveLength(live.length + 1);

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
    expect(
      company().outbox.at(-1)!.attachments[0]!.data.toString().trim().split('\r\n'),
    ).toHaveLength(1);
  });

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
    company().company.settings.name = 'Changed';

    const upload = (name: string, content: string | Buffer, query: string) => {
      const { body, headers } = multipart([{ field: 'files', name, content }]);
      return post(`/import_json?${query}`, body, headers);
    };
    expect((await upload('b.json', backup.bytes.toString(), '')).status).toBe(422);
    expect((await upload('b.txt', backup.bytes.toString(), 'import_data=true')).status).toBe(422);
    expect((await upload('b.json', '{"not": "a backup"}', 'import_data=true')).status).toBe(422);
    expect(suite.server.store.clients.list()).toHaveLength(clients);

    const zipped = zipFiles([{ name: 'backup.json', data: backup.bytes, modifiedAt: 0 }]);
    expect((await upload('b.zip', zipped.subarray(0, 20), 'import_data=true')).status).toBe(422);
    // The company's own backup takes the place of its records: no copies.
    expect((await upload('B.ZIP', zipped, 'import_data=true')).status).toBe(200);
    expect(suite.server.store.clients.list()).toHaveLength(parsed.data.clients.length);
    expect((company().company.settings as { name?: string }).name).toBe('Changed');

    const res = await upload(
      'B.JSON',
      backup.bytes.toString(),
      'import_settings=true&import_data=true',
    );
    expect(res.status).toBe(200);
    expect(suite.server.store.clients.list()).toHaveLength(clients);
    expect((company().company.settings as { name?: string }).name).not.toBe('Changed');
  });
});

describe('a backup larger than the longest text', () => {
  const company = () => [...suite.server.store.companies.values()][0]!;

  it('is made a record at a time, as the download and as the mail', async () => {
    const stringify = JSON.stringify;
    let longest = 0;
    // Every text the server makes of JSON while the backup is built, measured.
    JSON.stringify = ((...args: Parameters<typeof stringify>) => {
      const text = stringify(...args);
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
      JSON.stringify = stringify;
    }
    expect(download.status).toBe(200);
    expect(longest).toBeLessThan(download.bytes.length / 10);
    const backup = JSON.parse(download.bytes.toString()) as { data: { clients: unknown[] } };
    expect(backup.data.clients.length).toBe(company().collection('clients').size);
    expect(JSON.parse(mail.attachments[0]!.data.toString())).toEqual(backup);
  });
});
