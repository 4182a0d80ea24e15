import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { csvText } from '../server/transfer/imports';
import { csvRows } from '../server/transfer/csv';
import { startServer } from '../server/server';
import { apiCall, multipartBody, signIn } from '../server/test_support';
import { median } from './runner';

// npm run bench -- "csv import": a file of 10,000 and one of 100,000 new
// clients, uploaded and imported through the routes into the large demo
// company, each next to the floor of reading the same bytes (decoding and
// parsing them, which every import pays). The time a row takes should not
// grow with the file, nor with what the company holds already: the same
// cost per row at 10,000 and 100,000 rows, both into the same company.

/** The files' rows; KESTROVA_IMPORT_ROWS names others ("2000" for a quick look). */
const ROWS = (process.env.KESTROVA_IMPORT_ROWS ?? '10000,100000').split(',').map(Number);
const PARSE_RUNS = 5;

/** A spreadsheet's file of `rows` new clients, with a contact and two lines of address each. */
function clientsFile(rows: number, tag: string): Buffer {
  const lines = ['Name;E-mail;Phone;Address;City;Notes'];
  for (let i = 0; i < rows; i++) {
    lines.push(
      `Import ${tag} ${i} GmbH;info${i}@${tag}.test;+49 30 ${100000 + i};` +
        `"Hauptstraße ${i % 300}\r\n2. Stock";Köln;"Kunde seit 2020, Nr. ${i}"`,
    );
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n`);
}

async function parseFloorMs(file: Buffer): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < PARSE_RUNS; run++) {
    const started = performance.now();
    let rows = 0;
    for await (const row of csvRows(csvText(file))) rows += row.length > 0 ? 1 : 0;
    times.push(performance.now() - started);
    if (rows === 0) throw new Error('the file read as no rows');
  }
  return median(times);
}

async function run(): Promise<void> {
  const server = await startServer({ data: { size: 'large' } });
  try {
    const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    const company = [...server.store.companies.values()][0]!;
    console.log(
      `Node ${process.version}; into the large demo company ` +
        `(${company.collection('clients').size} clients at the start)`,
    );
    for (const rows of ROWS) {
      const file = clientsFile(rows, `r${rows}`);
      const floor = await parseFloorMs(file);
      const started = performance.now();
      const { body, headers } = multipartBody(
        { import_type: 'csv' },
        { name: 'files[client]', data: file, fileName: 'clients.csv', type: 'text/csv' },
      );
      const pre = await apiCall(server, 'POST', '/preimport', { token, body, headers });
      if (pre.status !== 200) throw new Error(`the pre-import answered ${pre.status}`);
      const uploaded = performance.now();
      const imported = await apiCall(server, 'POST', '/import', {
        token,
        body: {
          hash: (pre.json() as { hash: string }).hash,
          import_type: 'csv',
          bank_integration_id: '',
          skip_header: true,
          column_map: {
            client: {
              mapping: {
                '0': 'client.name',
                '1': 'contact.email',
                '2': 'client.phone',
                '3': 'client.address1',
                '4': 'client.city',
                '5': 'client.private_notes',
              },
            },
          },
        },
      });
      if (imported.status !== 200) {
        throw new Error(`the import answered ${imported.status}: ${imported.bytes.toString()}`);
      }
      const done = performance.now();
      const perRow = (ms: number) => `${((ms / rows) * 1000).toFixed(1)} µs`;
      console.log(
        `${rows} rows (${(file.length / 1024 / 1024).toFixed(1)} MB): ` +
          `upload ${(uploaded - started).toFixed(0)} ms, import ${(done - uploaded).toFixed(0)} ms, ` +
          `${perRow(done - started)} a row; reading the file alone ${floor.toFixed(0)} ms, ` +
          `${perRow(floor)} a row (the import takes ${((done - started) / floor).toFixed(1)}x)`,
      );
    }
  } finally {
    await server.close();
  }
}

export const script = { name: 'csv import', run };
