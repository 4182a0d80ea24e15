/*
 * Checks exports end to end and by direct calls: sizes that would break a careless implementation,
 * the refusal of a backup too large to restore, quarter ranges, and the CSV rows of single kinds.
 * The large suites fill a demo company once in `beforeAll` and share it between their tests, so a
 * test there must leave the records as it found them. The refusal tests call `backupParts` with a
 * lowered byte bound, derived from a backup that was really made, and watch `TextParts.add` to
 * learn whether writing had begun. The kind tests create records over the API and read the report
 * back by column name.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { signedInServerPerTest } from '../signed_in_server';
import type { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, exportBody, signIn, startTestServer, turnCounter } from '../test_support';
import { parseCsv } from './csv';
import { backupParts, exportOptions, rangeDates } from './exports';
import { SLICE_ITEMS, TextParts } from './slices';

// A company holds more records of a kind than a call's arguments can carry
// (spread into a push, about 120,000 overflow the main thread's call stack,
// about 500,000 a test thread's): its backup and its reports are made a
// record at a time, whatever their count.

const TINY_CLIENTS = 600_000;

describe('a company of more records than a call takes', () => {
  // Each is made a slice at a time, the event loop served between them.
  let server: RunningServer;
  let token: string;
  let company: CompanyData;

  beforeAll(async () => {
    server = await startTestServer();
    const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    token = signedIn.tokens[0]!;
    company = server.store.companyData(signedIn.companyIds[0]!)!;
    const clients = company.collection<StoredRecord>('clients');
    // Ids run in order, so the last record put is `tiny599999`, which the tests look for at the
    // end of each file to show nothing was cut off. The records have no contacts, so the clients
    // report writes a single row for each.
    for (let i = 0; i < TINY_CLIENTS; i++) {
      clients.put({
        id: `tiny${i}`,
        name: `Tiny ${i}`,
        number: `T${i}`,
        created_at: 1,
        updated_at: 1,
        archived_at: 0,
      });
    }
  }, 60_000);
  afterAll(() => server.close());

  /** The request, and how many turns the event loop took while it ran: a turn between slices at least. */
  async function sliced(path: string, body: Record<string, unknown>) {
    // Counting has to start before the request and stop before the expectation, so that only turns
    // taken during the export count.
    const counter = turnCounter();
    const res = await apiCall(server, 'POST', path, { token, body });
    counter.stop();
    // The exports work in slices of `SLICE_ITEMS / 5`, smaller than this bound assumes, which
    // leaves room for slices that end without a counted turn. An export made in one step would
    // fail here even if its bytes were right.
    expect(counter.turns()).toBeGreaterThan(TINY_CLIENTS / SLICE_ITEMS);
    return res;
  }

  const backupClients = (bytes: Buffer) =>
    (JSON.parse(bytes.toString('utf8')) as { data: { clients: { id: string }[] } }).data.clients;

  it('answers its backup as the file', async () => {
    const res = await sliced('/export', exportBody({ send_email: false, include_deleted: true }));
    expect(res.status).toBe(200);
    const clients = backupClients(res.bytes);
    expect(clients).toHaveLength(company.collection('clients').size);
    // The empty ledger is no field of the stored record: `backedUpRecord` adds it to each client
    // it copies.
    expect(clients.at(-1)).toMatchObject({ id: `tiny${TINY_CLIENTS - 1}`, ledger: [] });
  }, 60_000);

  it('mails its backup', async () => {
    // The outbox length before the request is the index the new mail will get, so mails already
    // there do not matter.
    const before = company.outbox.length;
    const res = await sliced('/export', exportBody());
    expect(res.status).toBe(200);
    const mail = company.outbox[before]!;
    // `exportMail` puts the export first among the attachments, ahead of any documents.
    expect(backupClients(mail.attachments[0]!.data)).toHaveLength(
      company.collection('clients').size,
    );
  }, 60_000);

  it('answers the clients report', async () => {
    const res = await sliced('/reports/clients', exportBody({ send_email: false }));
    expect(res.status).toBe(200);
    const lines = res.bytes.toString('utf8').split('\r\n');
    // The header, a line a contact (a tiny client is a line of its own) and the end of the last line.
    expect(lines.length).toBeGreaterThanOrEqual(company.collection('clients').size + 2);
    // The text ends with a line break, so the last piece of the split is empty and the last row is
    // the one before it.
    expect(lines.at(-2)).toContain(`"tiny${TINY_CLIENTS - 1}"`);
  }, 60_000);
});

describe('the date ranges of an export', () => {
  it.each([
    { range: 'this_quarter', today: '2026-02-10', from: '2026-01-01', to: '2026-03-31' },
    { range: 'last_quarter', today: '2026-02-10', from: '2025-10-01', to: '2025-12-31' },
  ])('$range on $today is $from to $to', ({ range, today, from, to }) => {
    // `rangeDates` takes seconds, hence the division. For last_quarter in February the quarter
    // starts at month 0, so the range runs from month -3, which `Date.UTC` turns into October
    // 2025, to day 0 of January, which is 31 December.
    expect(rangeDates(range, Date.parse(`${today}T12:00:00Z`) / 1000)).toEqual({ from, to });
  });
});

describe('a backup too large to restore', () => {
  let company: CompanyData;
  let server: RunningServer;
  let real: number;
  // No kind is given, which means the backup, so the options carry no date limit.
  const options = exportOptions({ include_deleted: true }, undefined);

  beforeAll(async () => {
    server = await startTestServer();
    const { companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    company = server.store.companyData(companyIds[0]!)!;
    const clients = company.collection<StoredRecord>('clients');
    const templates = clients.list();
    for (let i = 0; i < 20_000; i++) {
      // The clone keeps nested lists and settings from being shared between copies, and the id
      // comes after the spread so that it replaces the template's.
      clients.put({ ...structuredClone(templates[i % templates.length]!), id: `grown${i}` });
    }
    // Measured after the company has grown, under the default bound: the tests below take their
    // bounds and tolerances as shares of this size.
    real = (await backupParts(company, options)).reduce((size, part) => size + part.length, 0);
  }, 60_000);
  afterAll(() => server.close());

  // Reads the size back from the refusal's message. It is stated in whole megabytes, so "would be
  // 12 MB" gives 12582912 and is exact only to about one megabyte.
  const statedBytes = (error: unknown) => {
    const message = (error as { errors: { export: string[] } }).errors.export[0]!;
    return Number(/would be (\d+) MB/.exec(message)![1]) * 1024 * 1024;
  };

  it("counts a file as the base64 it grows to: a backup mostly of a file's bytes is refused before it is made", async () => {
    // A server of its own, since the large file would change the size the other tests compare with
    // `real`.
    const own = await startTestServer();
    try {
      const { companyIds } = await signIn(own, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const filed = own.store.companyData(companyIds[0]!)!;
      const [document] = filed.collection<StoredRecord>('documents').list();
      // Stored under the hash of an existing document, because a backup finds files only through
      // its document records. The 4194304 bytes become 5592408 in base64.
      filed.files.set(String(document!.hash), {
        data: Buffer.alloc(4 * 1024 * 1024, 7),
        contentType: 'application/pdf',
        fileName: 'scan.pdf',
      });
      const whole = (await backupParts(filed, options)).reduce((size, p) => size + p.length, 0);
      const add = vi.spyOn(TextParts.prototype, 'add');
      try {
        // An early refusal needs an estimate above 1.2 times the bound, here about 92% of the
        // whole. Counting the file's raw bytes would reach only some 75% of its share, and the
        // backup would be started.
        const error = await backupParts(filed, options, Math.floor(whole / 1.3)).then(
          () => undefined,
          (refusal: unknown) => refusal,
        );
        expect(statedBytes(error)).toBeGreaterThanOrEqual(whole * 0.95);
        expect(add).not.toHaveBeenCalled();
      } finally {
        add.mockRestore();
      }
    } finally {
      await own.close();
    }
  });

  // Its size is said as it would be, not as the bound it passed.
  it.each([
    { what: 'far beyond the bound, before any of it is made', share: 0.25, partsMade: 0 },
    { what: 'just beyond the bound, once made up to it', share: 0.9, partsMade: Infinity },
  ])('is refused $what', async ({ share, partsMade }) => {
    // The spy still calls the real method, so parts are written as usual while the calls are
    // counted. It sits on the prototype, so it must be restored even when an expectation fails.
    const add = vi.spyOn(TextParts.prototype, 'add');
    try {
      // At a share of 0.25 the early refusal starts at 0.3 of the real size, which the estimate
      // passes easily. At 0.9 it starts at 1.08, so an estimate close to the real size lets the
      // writing begin, and the check between slices refuses it.
      const error = await backupParts(company, options, Math.floor(real * share)).then(
        () => undefined,
        (refusal: unknown) => refusal,
      );
      expect(error).toBeDefined();
      expect(statedBytes(error)).toBeGreaterThanOrEqual(real * 0.95);
      // The extra megabyte allows for the rounding in the message.
      expect(statedBytes(error)).toBeLessThanOrEqual(real * 1.25 + 1024 * 1024);
      // Zero demands a refusal before the first part; Infinity leaves the count open.
      expect(add.mock.calls.length).toBeLessThanOrEqual(partsMade);
    } finally {
      add.mockRestore();
    }
  });
});

describe("a kind's file", () => {
  const suite = signedInServerPerTest();

  const call = async (path: string, body: unknown) => {
    const res = await apiCall(suite.server, 'POST', path, { token: suite.token, body });
    // The response text is passed as the message, so a failed call shows what the server answered.
    expect(res.status, res.text).toBe(200);
    return res;
  };
  const made = async (path: string, body: unknown) =>
    ((await call(path, body)).json() as { data: StoredRecord }).data;
  /** The file's rows, each by its header's names. */
  const rowsOf = async (kind: string) => {
    const res = await call(`/reports/${kind}`, exportBody({ send_email: false }));
    const [header, ...rows] = parseCsv(res.bytes.toString('utf8'));
    return rows.map((row) => Object.fromEntries(header!.map((name, i) => [name, row[i]])));
  };

  it("names a record's vendor by the vendor's own number", async () => {
    const own = await made('/vendors', { name: 'Twin Supply', number: 'V-7' });
    await made('/vendors', { name: 'Twin Supply', number: 'V-8' });
    await made('/expenses', { vendor_id: own.id, amount: 12, public_notes: 'Rope' });
    const rows = await rowsOf('expenses');
    // Matching against a list of one also requires that the expense gives exactly one row, not one
    // for each vendor of that name.
    expect(rows.filter((row) => row.public_notes === 'Rope')).toMatchObject([
      { vendor: 'Twin Supply', 'vendor.number': 'V-7' },
    ]);
  });

  it.each([
    { what: 'live', archive: undefined, cells: ['false', ''] },
    { what: 'archived', archive: 'archive', cells: ['true', 'dated'] },
  ])('writes a $what client as archived or not, and since when', async ({ archive, cells }) => {
    const name = `Shelf ${archive ?? 'live'}`;
    const client = await made('/clients', { name });
    if (archive) await call('/clients/bulk', { ids: [client.id], action: archive });
    const [row] = (await rowsOf('clients')).filter((r) => r.name === name);
    const since = row?.archived_at;
    // An empty cell stays empty and a positive time becomes 'dated', as its value changes from run
    // to run. Anything else, such as "0", is kept as it is and fails the comparison.
    expect([row?.archived, since === '' ? '' : Number(since) > 0 ? 'dated' : since]).toEqual(cells);
  });

  it.each([
    { what: 'a deleted client whose invoice is live', invoiceDeleted: false, written: true },
    {
      what: 'a deleted client whose only invoice is deleted',
      invoiceDeleted: true,
      written: false,
    },
  ])('without the deleted records, writes $what: $written', async ({ invoiceDeleted, written }) => {
    const name = `Gone ${invoiceDeleted ? 'Whole' : 'Half'}`;
    const client = await made('/clients', { name });
    const invoice = await made('/invoices', { client_id: client.id });
    // `namedDeleted` passes over deleted records, so once the invoice is deleted nothing live
    // names the client and its row is left out.
    if (invoiceDeleted) await call('/invoices/bulk', { ids: [invoice.id], action: 'delete' });
    await call('/clients/bulk', { ids: [client.id], action: 'delete' });
    const rows = await rowsOf('clients');
    expect(rows.some((row) => row.name === name)).toBe(written);
  });
});
