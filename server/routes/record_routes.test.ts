/*
 * Exercises the record routes over HTTP: lists, saves, bulk actions, uploads, documents, derived
 * figures, numbers and contacts. Before each test a new server with demo data starts and the demo
 * user signs in; afterwards that server is closed. The tests share only the server and token
 * variables, send requests with that token, and check both the answer and server.store. Several
 * tests change stored records directly to set up a case, which stays without effect on others
 * because each starts with its own server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { PARENT_TYPES } from '../books/document_parents';
import { KINDS } from '../kinds/kinds';
import { MAX_FILES_PER_UPLOAD } from './record_routes';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, rawRequest, signIn, startTestServer } from '../test_support';
import type { WireInvoice } from '../store/wire_types';
import { MAX_NAME_LENGTH, MAX_TEXT_LENGTH } from '../checks/wire_fields';

/**
 * The shape of list answers. Bulk answers are cast to it as well, but only their data is read
 * there.
 */
interface Page {
  data: Record<string, unknown>[];
  meta: { pagination: { total: number; count: number; current_page: number; total_pages: number } };
}

/**
 * Both are replaced before each test, so read them inside a test or helper and never while the
 * file loads.
 */
let server: RunningServer;
let token: string;

beforeEach(async () => {
  // Later expectations depend on these counts: 25 clients make three pages of ten, and the test of
  // created_at needs more than 20 invoices.
  server = await startTestServer({
    data: { size: 'small', counts: { clients: 25, invoices: 40 } },
  });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

/**
 * Asserts the 200 itself, so a test using it cannot go on with an error answer. A request that
 * should fail has to use apiCall.
 */
const get = async (path: string) => {
  const res = await apiCall(server, 'GET', path, { token });
  expect(res.status).toBe(200);
  return res.json() as Page;
};

describe('lists', () => {
  // 25 clients in pages of 10 give 10, 10 and 5. Page 4 lies past the end and is answered as an
  // empty page, not as an error.
  it.each([
    { page: 1, count: 10 },
    { page: 3, count: 5 },
    { page: 4, count: 0 },
  ])('page $page of 10 clients holds $count', async ({ page, count }) => {
    const answer = await get(`/clients?per_page=10&page=${page}`);
    expect(answer.data).toHaveLength(count);
    expect(answer.meta.pagination).toMatchObject({ total: 25, current_page: page, total_pages: 3 });
    // Pages follow the order of the store, so page 3 must equal the slice from 20 to 30, cut off
    // at 25.
    const expected = server.store.clients.list().slice((page - 1) * 10, page * 10);
    expect(answer.data.map((c) => c.id)).toEqual(expected.map((c) => c.id));
  });

  it('leaves out records created before created_at and those of deleted clients', async () => {
    const invoices = server.store.invoices.list();
    // Sorts a copy, leaving the list itself in its order, and takes the time of the 21st oldest
    // invoice as the limit. Records then exist on both sides of it, unless many share one time.
    const limit = [...invoices].sort((a, b) => a.created_at - b.created_at)[20]!.created_at;
    const newer = await get(`/invoices?per_page=5000&page=1&created_at=${limit}`);
    // The limit is inclusive: an invoice created exactly then is still answered. Both id lists are
    // sorted, because order is not the point here.
    expect(newer.data.map((i) => i.id).sort()).toEqual(
      invoices
        .filter((i) => i.created_at >= limit)
        .map((i) => i.id)
        .sort(),
    );

    const client = server.store.clients.get(invoices[0]!.client_id)!;
    // Set directly on the stored client, which leaves its invoices undeleted themselves. They are
    // thus left out only on account of their client.
    client.is_deleted = true;
    const kept = await get(
      '/invoices?per_page=5000&page=1&created_at=0&filter_deleted_clients=true',
    );
    expect(kept.data.some((i) => i.client_id === client.id)).toBe(false);
    // Without the flag the same invoices come back, so the filter and not the deletion hides them.
    const all = await get('/invoices?per_page=5000&page=1&created_at=0');
    expect(all.data.some((i) => i.client_id === client.id)).toBe(true);
  });

  it('sends embedded lists only when included', async () => {
    const id = server.store.clients.list()[0]!.id;
    const plain = (await get('/clients?per_page=5')).data[0]!;
    expect(plain).not.toHaveProperty('ledger');
    expect(plain).toHaveProperty('documents');
    // Asks for two embedded lists by name. The ledger must then be present, while system_logs,
    // which was not asked for, must stay away.
    const item = (
      await apiCall(server, 'GET', `/clients/${id}?include=gateway_tokens,ledger`, { token })
    ).json() as {
      data: Record<string, unknown>;
    };
    expect(Array.isArray(item.data.ledger)).toBe(true);
    expect(item.data).not.toHaveProperty('system_logs');
  });

  it('serves every kind of the table, empty or not', async () => {
    // Kinds marked itemsOnly are skipped, as they are not served as a list.
    for (const kind of Object.values(KINDS).filter((k) => !k.itemsOnly)) {
      expect(
        (await apiCall(server, 'GET', `${kind.path}?per_page=5000&page=1`, { token })).status,
      ).toBe(200);
    }
  });
});

describe('saving', () => {
  it('fills the keys a new record leaves out, numbers it and answers it', async () => {
    // The id "-1" is only the sender's placeholder; the answer must carry another one.
    const res = await apiCall(server, 'POST', '/tax_rates', {
      token,
      body: { id: '-1', name: 'VAT', rate: 20, isChanged: true },
    });
    expect(res.status).toBe(200);
    const rate = (res.json() as { data: Record<string, unknown> }).data;
    expect(rate).toMatchObject({ name: 'VAT', rate: 20, archived_at: 0, is_deleted: false });
    expect(rate.id).not.toBe('-1');
    // The app's own mark of an unsaved change is no field of the server's.
    expect(rate).not.toHaveProperty('isChanged');

    const vendor = (
      await apiCall(server, 'POST', '/vendors', { token, body: { name: 'Acme' } })
    ).json() as {
      data: Record<string, unknown>;
    };
    // The demo's three vendors hold the first numbers.
    expect(vendor.data).toMatchObject({ name: 'Acme', number: '0004', city: '', documents: [] });
  });

  it('marks an invoice paid through the save flag and stores the default terms', async () => {
    // Needs an invoice with something still owed, otherwise marking it paid would change nothing.
    const invoice = server.store.invoices.list().find((i) => i.status_id === '2' && i.balance > 0)!;
    // The query flags do the work here: the body is the invoice as stored, with new terms. One
    // request saves the record, marks it paid and copies its terms to the company's settings.
    const res = await apiCall(
      server,
      'PUT',
      `/invoices/${invoice.id}?include=activities.history&paid=true&save_default_terms=true`,
      { token, body: { ...invoice, terms: 'Net 10, please.' } },
    );
    expect(res.status).toBe(200);
    const saved = (res.json() as { data: WireInvoice }).data;
    // The whole amount counts as paid and not just the former balance, so nothing remains open.
    expect(saved).toMatchObject({ status_id: '4', balance: 0, paid_to_date: invoice.amount });
    expect(server.store.company.settings.invoice_terms).toBe('Net 10, please.');
  });

  it('keeps the documents of a record that a save sends without them', async () => {
    const client = server.store.clients.list().find((c) => c.documents.length > 0)!;
    // The empty list in the body must not be read as an order to remove the files.
    const res = await apiCall(server, 'PUT', `/clients/${client.id}`, {
      token,
      body: { ...client, name: 'Renamed', documents: [] },
    });
    const saved = (res.json() as { data: { name: string; documents: unknown[] } }).data;
    expect(saved.name).toBe('Renamed');
    expect(saved.documents).toEqual(client.documents);
  });

  it("keeps a product's stock unless the stock flag is set", async () => {
    const product = server.store.products.list()[0]!;
    // Each save from the current copy: a copy older than the stored record is refused.
    const put = (query: string) =>
      apiCall(server, 'PUT', `/products/${product.id}${query}`, {
        token,
        body: { ...server.store.products.get(product.id), in_stock_quantity: 999 },
      });
    // Without the flag the save still succeeds for the other fields, but the 999 sent as stock is
    // ignored.
    await put('');
    expect(server.store.products.get(product.id)!.in_stock_quantity).toBe(
      product.in_stock_quantity,
    );
    await put('?update_in_stock_quantity=true');
    expect(server.store.products.get(product.id)!.in_stock_quantity).toBe(999);
  });

  it('issues a token once in the create answer, keeps it masked and ends it on delete', async () => {
    const created = await apiCall(server, 'POST', '/tokens', {
      token,
      password: DEMO_USER_PASSWORD,
      body: { name: 'Zapier' },
    });
    expect(created.status).toBe(200);
    const record = (created.json() as { data: { id: string; token: string } }).data;
    // 32 bytes written as hexadecimal make 64 characters. This is the full token, not the masked
    // form a list shows.
    expect(record.token).toMatch(/^[0-9a-f]{64}$/);
    // The new token is used for a real request, proving that it works before the test checks that
    // deletion ends it.
    expect(
      (await apiCall(server, 'GET', '/clients?per_page=1', { token: record.token })).status,
    ).toBe(200);
    const listed = await get('/tokens');
    // Searches the whole answer as text, so the token may not turn up under any key.
    expect(JSON.stringify(listed)).not.toContain(record.token);

    const removed = await apiCall(server, 'POST', '/tokens/bulk?per_page=100', {
      token,
      password: DEMO_USER_PASSWORD,
      body: { ids: [record.id], action: 'delete' },
    });
    expect(removed.status).toBe(200);
    // A 403 shows that deletion takes effect for the next request made with the token.
    expect((await apiCall(server, 'GET', '/clients', { token: record.token })).status).toBe(403);
  });
});

describe('bulk actions', () => {
  it('archives every id sent, beyond a hundred too, and answers each changed record', async () => {
    // Needs more than a hundred invoices, so it starts a server of its own beside the shared one.
    const many = await startTestServer({ data: { size: 'small', counts: { invoices: 150 } } });
    try {
      const manyToken = (await signIn(many, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
      const manyIds = many.store.invoices.list().map((i) => i.id);
      // The per_page of 100 in the address limits neither the work nor the answer: all 150
      // invoices are archived and returned.
      const res = await apiCall(many, 'POST', '/invoices/bulk?per_page=100', {
        token: manyToken,
        body: { ids: manyIds, action: 'archive' },
      });
      const data = (res.json() as Page).data;
      expect(data).toHaveLength(150);
      expect(data.every((i) => (i.archived_at as number) > 0)).toBe(true);
      expect(many.store.invoices.list().every((i) => i.archived_at > 0)).toBe(true);
    } finally {
      // afterEach closes only the shared server, so this one must be closed here, also when an
      // assertion throws.
      await many.close();
    }
  });

  it('names the first few of 10,000 unknown ids and counts the rest, in a short answer', async () => {
    const ids = Array.from({ length: 10_000 }, (_, i) => `missing-${i}`);
    const res = await apiCall(server, 'POST', '/clients/bulk', {
      token,
      body: { ids, action: 'archive' },
    });
    expect(res.status).toBe(422);
    // Echoing all 10,000 ids would make an answer far larger than this.
    expect(res.bytes.length).toBeLessThan(1000);
    // Five ids are quoted and 9995 counted, which adds up to the 10,000 sent.
    expect((res.json() as { errors: { ids: string[] } }).errors.ids).toEqual([
      'No record has the ids "missing-0", "missing-1", "missing-2", "missing-3", "missing-4" and 9995 more.',
    ]);
  });

  it.each([
    { action: 'delete', check: (r: Record<string, unknown>) => r.is_deleted === true },
    { action: 'mark_sent', check: (r: Record<string, unknown>) => r.status_id !== '1' },
    { action: 'mark_paid', check: (r: Record<string, unknown>) => r.balance === 0 },
  ])('$action answers the changed invoices', async ({ action, check }) => {
    // Takes invoices with an open balance, so that marking them paid has something to clear.
    const ids = server.store.invoices
      .list()
      .filter((i) => i.status_id === '2' && i.balance > 0)
      .slice(0, 3)
      .map((i) => i.id);
    const res = await apiCall(server, 'POST', '/invoices/bulk?per_page=100', {
      token,
      body: { ids, action },
    });
    const data = (res.json() as Page).data;
    // The answer keeps the order in which the ids were sent.
    expect(data.map((r) => r.id)).toEqual(ids);
    expect(data.every(check)).toBe(true);
  });

  it('refuses a price increase without a percentage and changes no recurring invoice', async () => {
    const client = server.store.clients.list()[0]!;
    // One line of 100 and a single piece, so the effect of the percentage can be read straight
    // from its cost.
    const made = await apiCall(server, 'POST', '/recurring_invoices', {
      token,
      body: { client_id: client.id, line_items: [{ cost: 100, quantity: 1 }] },
    });
    const id = (made.json() as { data: { id: string } }).data.id;
    const bad = await apiCall(server, 'POST', '/recurring_invoices/bulk', {
      token,
      body: { ids: [id], action: 'increase_prices' },
    });
    expect(bad.status).toBe(422);
    const good = await apiCall(server, 'POST', '/recurring_invoices/bulk', {
      token,
      body: { ids: [id], action: 'increase_prices', percentage_increase: 10.5 },
    });
    const lines = (good.json() as Page).data[0]!.line_items as { cost: number }[];
    // 100 raised by 10.5 percent is 110.5. A first, refused request that had changed the cost
    // after all would show here as a different figure.
    expect(lines[0]!.cost).toBe(110.5);
  });

  it('starts and stops a task on its time log', async () => {
    const made = await apiCall(server, 'POST', '/tasks?start=true', {
      token,
      body: { description: 'Fix' },
    });
    const task = (made.json() as { data: { id: string; time_log: string } }).data;
    // The time log is stored as JSON text: a list of entries, each with its start first and its
    // end second.
    const log = JSON.parse(task.time_log) as number[][];
    expect(log).toHaveLength(1);
    // An end of 0 marks the entry as still running.
    expect(log[0]![1]).toBe(0);
    const stopped = await apiCall(server, 'POST', '/tasks/bulk', {
      token,
      body: { ids: [task.id], action: 'stop' },
    });
    const after = JSON.parse((stopped.json() as Page).data[0]!.time_log as string) as number[][];
    expect(after[0]![1]).toBeGreaterThan(0);
  });

  // In two of the logs the running entry [1000, 0] stands in the middle, so code that looks only
  // at the last entry, or sorts the log first, would fail. The running list states for each
  // position whether that entry should still be open afterwards.
  it.each([
    {
      name: 'a stop ends the running entry where it stands in a log kept out of order',
      action: 'stop',
      log: [
        [5000, 6000],
        [1000, 0],
        [2000, 3000],
      ],
      running: [false, false, false],
      entries: 3,
    },
    {
      name: 'a start beside a running entry in the middle of the log adds no second one',
      action: 'start',
      log: [
        [5000, 6000],
        [1000, 0],
        [2000, 3000],
      ],
      running: [false, true, false],
      entries: 3,
    },
    {
      name: 'a start after finished entries adds one running entry at the end',
      action: 'start',
      log: [
        [5000, 6000],
        [1000, 2000],
      ],
      running: [false, false, true],
      entries: 3,
    },
  ])('$name', async ({ action, log, running, entries }) => {
    const made = await apiCall(server, 'POST', '/tasks', {
      token,
      body: { description: 'Timer', time_log: JSON.stringify(log) },
    });
    const id = (made.json() as { data: { id: string } }).data.id;
    const res = await apiCall(server, 'POST', '/tasks/bulk', {
      token,
      body: { ids: [id], action },
    });
    expect(res.status).toBe(200);
    const stored = server.store.collection<StoredRecord>('tasks').get(id)!;
    const after = JSON.parse(stored.time_log as string) as number[][];
    expect(after).toHaveLength(entries);
    // The end is 0, or absent, for a running entry, so negating it gives true exactly for those.
    expect(after.map((entry) => !entry[1])).toEqual(running);
    // Finished entries keep their times.
    expect(after[0]).toEqual([5000, 6000]);
  });
});

describe('uploads', () => {
  it('stores the files of a multipart upload on the record and serves them as downloads', async () => {
    const client = server.store.clients.list()[0]!;
    // Counted before the upload, so the new file can later be told from documents the client
    // already had.
    const held = client.documents.length;
    const boundary = 'kestrova-test-boundary';
    // Built from buffers so that the é in the name goes out as UTF-8 and the content keeps its own
    // line break. That break must not be mistaken for the end of the part.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="_method"\r\n\r\nput\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="is_public"\r\n\r\n0\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="documents[0]"; filename="../../notes é.txt"\r\n` +
          'Content-Type: text/plain\r\n\r\n',
      ),
      Buffer.from('hello\r\nworld'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await apiCall(server, 'POST', `/clients/${client.id}/upload?is_public=false`, {
      token,
      body,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.status).toBe(200);
    // The answer is the client with all its documents; cutting off the earlier ones leaves the new
    // file.
    const documents = (
      res.json() as { data: { documents: Record<string, unknown>[] } }
    ).data.documents.slice(held);
    expect(documents).toHaveLength(1);
    // The folders in front of the name are dropped. The size is 5 plus 2 plus 5 bytes: the line
    // break inside the content counts.
    expect(documents[0]).toMatchObject({
      name: 'notes é.txt',
      size: 12,
      is_public: false,
      type: 'txt',
    });

    const file = await rawRequest(server.origin, `/documents/${String(documents[0]!.hash)}`, {
      headers: { 'X-API-Token': token },
    });
    expect(file.status).toBe(200);
    expect(file.text).toBe('hello\r\nworld');
    // The declared text/plain is not repeated. A general type together with an attachment
    // disposition makes a browser save the file and not show it.
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.headers['content-disposition']).toMatch(/^attachment;/);
    // The same address without a token is refused, so knowing the hash alone is not enough.
    const stranger = await rawRequest(server.origin, `/documents/${String(documents[0]!.hash)}`);
    expect(stranger.status).toBe(403);
  });
});

describe('bulk answers', () => {
  it('answer only the records an action changed, and leave the others as they were', async () => {
    const [first, second] = server.store.clients.list().filter((c) => c.archived_at === 0);
    const archive = () =>
      apiCall(server, 'POST', '/clients/bulk?per_page=100', {
        token,
        body: { ids: [first!.id, second!.id], action: 'archive' },
      });
    // Archives the first client ahead of time, so the later request names one record with nothing
    // to change and one with something.
    await apiCall(server, 'POST', '/clients/bulk', {
      token,
      body: { ids: [first!.id], action: 'archive' },
    });
    const stamp = server.store.clients.get(first!.id)!.updated_at;
    const answer = (await archive()).json() as Page;
    expect(answer.data.map((c) => c.id)).toEqual([second!.id]);
    // The time of the last change must stay as it was, since a new one would present an untouched
    // record as changed.
    expect(server.store.clients.get(first!.id)!.updated_at).toBe(stamp);
  });

  it('answer every record of work that changes none, such as a download', async () => {
    const ids = server.store.invoices
      .list()
      .slice(0, 2)
      .map((i) => i.id);
    // A download changes no record, yet the answer lists both. The rule of answering only changed
    // records thus applies to actions that do change them.
    const res = await apiCall(server, 'POST', '/invoices/bulk', {
      token,
      body: { ids, action: 'bulk_download' },
    });
    expect((res.json() as Page).data.map((i) => i.id)).toEqual(ids);
  });
});

describe('client requests', () => {
  const bulk = (body: Record<string, unknown>, kind = 'clients') =>
    apiCall(server, 'POST', `/${kind}/bulk?per_page=100`, { token, body });

  it('assigns a group to clients, and refuses a group that is not there', async () => {
    const made = await apiCall(server, 'POST', '/group_settings', { token, body: { name: 'VIP' } });
    const groupId = (made.json() as { data: { id: string } }).data.id;
    const ids = server.store.clients
      .list()
      .slice(0, 2)
      .map((c) => c.id);
    const before = server.store.clients.get(ids[0]!)!.group_settings_id;
    // Undefined drops out when the body is turned into JSON, so the three cases are a missing
    // group, an empty one and an unknown one.
    for (const group_settings_id of [undefined, '', 'nothing']) {
      const refused = await bulk({ ids, action: 'assign_group', group_settings_id });
      expect(refused.status).toBe(422);
    }
    // Read once after all three refusals, so none of them may have touched the client.
    expect(server.store.clients.get(ids[0]!)!.group_settings_id).toBe(before);
    const res = await bulk({ ids, group_settings_id: groupId, action: 'assign_group' });
    expect((res.json() as Page).data.map((c) => [c.id, c.group_settings_id])).toEqual(
      ids.map((id) => [id, groupId]),
    );
  });

  // The last two rows fail for different reasons: balance is not a column that may be set this
  // way, and a number is not accepted for a column that holds text.
  it.each([
    { column: 'public_notes', new_value: 'Call first', status: 200 },
    { column: 'custom_value2', new_value: 'Gold', status: 200 },
    { column: 'balance', new_value: '0', status: 422 },
    { column: 'public_notes', new_value: 5, status: 422 },
  ])('bulk updates $column to $new_value: $status', async ({ column, new_value, status }) => {
    const client = server.store.clients.list()[0]!;
    const res = await bulk({ ids: [client.id], column, new_value, action: 'bulk_update' });
    expect(res.status).toBe(status);
    const stored = server.store.clients.get(client.id) as unknown as Record<string, unknown>;
    expect(stored[column]).toBe(status === 200 ? new_value : (client as never)[column]);
  });

  it("runs a template and hands over the document it prepared once, by the answer's name", async () => {
    const design = server.store.collection('designs').list()[0]!;
    const ids = [server.store.clients.list()[0]!.id];
    const body = { ids, entity: 'client', send_email: false, action: 'template' };
    expect((await bulk({ ...body, template_id: 'nothing' })).status).toBe(422);
    const res = await bulk({ ...body, template_id: design.id });
    const name = (res.json() as { message: string }).message;
    // Sends the demo user's token unless another is given, which lets the same request be tried as
    // a different member.
    const fetch = (as = token) =>
      apiCall(server, 'POST', `/templates/preview/${name}`, { token: as });
    // Another member of the company neither gets it nor uses it up.
    const other = (await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    // This comes before the owner's own request on purpose: the next one must still succeed, which
    // shows that a failed attempt does not use the document up.
    expect((await fetch(other)).status).toBe(404);
    const first = await fetch();
    expect(first.status).toBe(200);
    // These five bytes open a PDF file.
    expect(first.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The document was handed over by the request before, so a second one finds nothing.
    expect((await fetch()).status).toBe(404);
  });

  // A client needs a name of its own or a contact with a name or an e-mail address. Blanks do not
  // count, neither in the client's name nor by way of an empty contact.
  it.each([
    { name: 'no name and no contact', body: { name: '', contacts: [] }, status: 422 },
    { name: 'a name', body: { name: 'Acme' }, status: 200 },
    { name: 'a contact e-mail only', body: { contacts: [{ email: 'a@b.example' }] }, status: 200 },
    { name: 'a contact name only', body: { contacts: [{ first_name: 'Ada' }] }, status: 200 },
    { name: 'a blank name', body: { name: '  ', contacts: [{ first_name: '' }] }, status: 422 },
  ])('a new client with $name answers $status', async ({ body, status }) => {
    const res = await apiCall(server, 'POST', '/clients', { token, body });
    expect(res.status).toBe(status);
    if (status === 422) {
      // The error is filed under name even though a contact could also have met the rule.
      expect((res.json() as { errors: Record<string, string[]> }).errors).toHaveProperty('name');
    }
  });

  it('refuses an update that leaves a client without any name, and keeps the client', async () => {
    const client = server.store.clients.list()[0]!;
    // Everything else in the body is the client as it stands, so only the emptied name and
    // contacts can cause the refusal.
    const res = await apiCall(server, 'PUT', `/clients/${client.id}`, {
      token,
      body: { ...client, name: '', contacts: [] },
    });
    expect(res.status).toBe(422);
    expect(server.store.clients.get(client.id)!.name).toBe(client.name);
  });
});

describe('bookkeeping figures', () => {
  // The figures expected below follow from this line: 100 times 2 is 200, less 10 percent is 180,
  // and 10 percent tax adds 18, which makes 198.
  const lines = [
    { product_key: 'A', notes: '', cost: 100, quantity: 2, discount: 10, tax_rate1: 10 },
  ];

  it("derives a new invoice's figures from its lines, not from what is sent", async () => {
    const client = server.store.clients.list()[0]!;
    // The sent amount, balance, payments, status and taxes all contradict the line, so any of them
    // taken over would show.
    const res = await apiCall(server, 'POST', '/invoices', {
      token,
      body: {
        client_id: client.id,
        line_items: lines,
        amount: 9_999_999,
        balance: -5,
        paid_to_date: 999,
        status_id: '4',
        total_taxes: 77,
      },
    });
    expect(res.status).toBe(200);
    const id = (res.json() as { data: { id: string } }).data.id;
    const stored = server.store.invoices.get(id)!;
    // The line holds every key the app reads, those left out at their empty values.
    expect(stored.line_items[0]).toMatchObject({ ...lines[0], tax_name2: '', custom_value4: '' });
    // The amount is 198 while the balance stays 0, because an invoice that has not been sent is
    // not yet owed.
    expect(stored).toMatchObject({
      amount: 198,
      total_taxes: 18,
      balance: 0,
      paid_to_date: 0,
      status_id: '1',
    });
  });

  it('moves the balance of the client when its invoice is sent, and keeps balances a body sends', async () => {
    const client = server.store.clients.list()[1]!;
    // Keeps the number and not just the record, as the balance of that client is about to change.
    const before = client.balance;
    const created = await apiCall(server, 'POST', '/invoices?mark_sent=true', {
      token,
      body: { client_id: client.id, line_items: lines },
    });
    expect((created.json() as { data: { balance: number } }).data.balance).toBe(198);
    // Compared to two decimals, since adding fractions in floating point can be off by a tiny
    // amount.
    expect(server.store.clients.get(client.id)!.balance).toBeCloseTo(before + 198, 2);

    const res = await apiCall(server, 'PUT', `/clients/${client.id}`, {
      token,
      body: { balance: 9_999_999, paid_to_date: 9_999_999, credit_balance: -1 },
    });
    expect(res.status).toBe(200);
    // The expected balance is rounded to cents, because toMatchObject compares exactly. It
    // contains the 198 from the invoice and nothing of the 9,999,999 sent.
    expect(server.store.clients.get(client.id)).toMatchObject({
      balance: Math.round((before + 198) * 100) / 100,
      credit_balance: 0,
    });
  });

  it.each([
    { what: 'a new invoice', method: 'POST', target: () => '/invoices' },
    {
      what: 'another invoice saved',
      method: 'PUT',
      // A function, because the id is known only after the server for the test has started. It
      // names the second invoice, while the number in use belongs to the first.
      target: () => `/invoices/${server.store.invoices.list()[1]!.id}`,
    },
  ])('refuses $what under a number in use', async ({ method, target }) => {
    const taken = server.store.invoices.list()[0]!;
    const path = target();
    // The whole list is kept as text, so the comparison at the end covers a new record, a changed
    // one and a changed order alike.
    const before = JSON.stringify(server.store.invoices.list());
    const res = await apiCall(server, method, path, {
      token,
      body: { client_id: taken.client_id, number: taken.number },
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Record<string, string[]> }).errors.number).toEqual([
      `The number "${taken.number}" is already used by another invoice.`,
    ]);
    expect(JSON.stringify(server.store.invoices.list())).toBe(before);
  });

  it('takes the same number in another kind, and an invoice saved under its own number', async () => {
    const invoice = server.store.invoices.list()[0]!;
    // Numbers are unique within a kind, so a quote may carry the number of an invoice.
    const quote = await apiCall(server, 'POST', '/quotes', {
      token,
      body: { client_id: invoice.client_id, number: invoice.number },
    });
    expect(quote.status).toBe(200);
    // The record being saved is left out when the number is looked up, or no invoice could be
    // saved with its number in the body.
    const again = await apiCall(server, 'PUT', `/invoices/${invoice.id}`, {
      token,
      body: { number: invoice.number, public_notes: 'Same number' },
    });
    expect(again.status).toBe(200);
  });
});

describe('text limits', () => {
  // The limits are imported from the checks, so the rows follow a change there. Long texts and
  // short names have separate limits.
  it.each([
    { what: 'private notes', kind: 'clients', key: 'private_notes', limit: MAX_TEXT_LENGTH },
    { what: 'invoice terms', kind: 'invoices', key: 'terms', limit: MAX_TEXT_LENGTH },
    { what: 'a product key', kind: 'products', key: 'product_key', limit: MAX_NAME_LENGTH },
    { what: 'a client name', kind: 'clients', key: 'name', limit: MAX_NAME_LENGTH },
  ])('takes $what at the limit and refuses one character more', async ({ kind, key, limit }) => {
    const record = server.store.collection(kind).list()[0]!;
    const save = (length: number) =>
      apiCall(server, 'PUT', `/${kind}/${record.id}`, {
        token,
        body: { [key]: 'x'.repeat(length) },
      });
    expect((await save(limit)).status).toBe(200);
    const refused = await save(limit + 1);
    expect(refused.status).toBe(422);
    expect((refused.json() as { errors: Record<string, string[]> }).errors[key]).toEqual([
      `The ${key} may hold at most ${limit} characters.`,
    ]);
    // The text saved first, exactly at the limit, is still there, so the refused one was neither
    // stored nor cut to fit.
    expect(server.store.collection<StoredRecord>(kind).get(record.id)![key]).toHaveLength(limit);
  });
});

describe('documents', () => {
  /** Uploads text files to a record; answers the new documents. */
  async function upload(path: string, files: Record<string, string>) {
    const boundary = 'kestrova-docs';
    const parts = Object.entries(files).map(
      ([name, content], i) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="documents[${i}]"; filename="${name}"\r\n` +
        `Content-Type: text/plain\r\n\r\n${content}\r\n`,
    );
    const res = await apiCall(server, 'POST', `${path}/upload`, {
      token,
      body: `--${boundary}\r\nContent-Disposition: form-data; name="is_public"\r\n\r\n1\r\n${parts.join('')}--${boundary}--\r\n`,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.status).toBe(200);
    const held = (res.json() as { data: { documents: Record<string, unknown>[] } }).data.documents;
    // New documents stand at the end of the record's list, so as many as were sent are taken from
    // there. At least one file must be given: with none, slice would start at 0 and return the
    // whole list.
    return held.slice(-Object.keys(files).length);
  }

  const parentDocuments = (id: string) =>
    server.store.clients.get(id)!.documents as unknown as Record<string, unknown>[];

  it('tags an upload with its parent, and a rename keeps the file and shows on the parent', async () => {
    const client = server.store.clients.list()[0]!;
    const [document] = await upload(`/clients/${client.id}`, { 'a.txt': 'one' });
    expect(document).toMatchObject({ parent_id: client.id, parent_type: 'client' });
    const product = server.store.products.list()[0]!;
    const [productDocument] = await upload(`/products/${product.id}`, { 'p.txt': 'two' });
    expect(productDocument).toMatchObject({ parent_id: product.id, parent_type: 'product' });

    // Set back to 0 so that a change of the time can be seen however quickly the rename follows.
    server.store.clients.get(client.id)!.updated_at = 0;
    // Only the name may change. The body also tries to point the document at another file's hash
    // and another parent, and both must be ignored.
    const res = await apiCall(server, 'PUT', `/documents/${String(document!.id)}`, {
      token,
      body: { ...document, name: 'renamed.txt', hash: productDocument!.hash, parent_id: 'x' },
    });
    expect(res.status).toBe(200);
    const saved = (res.json() as { data: Record<string, unknown> }).data;
    expect(saved).toMatchObject({
      name: 'renamed.txt',
      hash: document!.hash,
      parent_id: client.id,
    });
    // The client holds its own copy of the document's data in its list, so a rename has to reach
    // that one too.
    expect(parentDocuments(client.id).find((d) => d.id === document!.id)!.name).toBe('renamed.txt');
    // The parent counts as changed, so the next refresh brings the new name.
    expect(server.store.clients.get(client.id)!.updated_at).toBeGreaterThan(0);
  });

  it('refuses a blank name, and downloads a renamed file under its new name', async () => {
    const client = server.store.clients.list()[3]!;
    const [document] = await upload(`/clients/${client.id}`, { 'old.txt': 'text' });
    const rename = (name: string) =>
      apiCall(server, 'PUT', `/documents/${String(document!.id)}`, {
        token,
        body: { ...document, name },
      });
    expect((await rename('  ')).status).toBe(422);
    // A mark of text direction is refused in a rename, because it would make the end of the name
    // read differently from what it is.
    expect((await rename('txt\u202e.exe')).status).toBe(422);
    // Only the part after the last slash is kept, so this is stored as name.txt and not refused.
    expect((await rename('new/../name.txt')).status).toBe(200);
    const file = await rawRequest(server.origin, `/documents/${String(document!.hash)}`, {
      headers: { 'X-API-Token': token },
    });
    expect(file.headers['content-disposition']).toContain('filename="name.txt"');
  });

  // The rows cover what is cut from a name: folders with either kind of slash, tags, and double
  // quotes, which would end the quoted file name in the download header early.
  it.each([
    { sent: 'a/../b/../../report.pdf', kept: 'report.pdf' },
    { sent: '<img src=x onerror=alert(1)>scan.png', kept: 'scan.png' },
    { sent: '<b>plan</b> "final".txt', kept: 'plan final.txt' },
    { sent: 'C:\\Users\\me\\notes.txt', kept: 'notes.txt' },
  ])('keeps the rename $sent as $kept, on the record and its download', async ({ sent, kept }) => {
    const client = server.store.clients.list()[4]!;
    const [document] = await upload(`/clients/${client.id}`, { 'old.txt': 'text' });
    const res = await apiCall(server, 'PUT', `/documents/${String(document!.id)}`, {
      token,
      body: { ...document, name: sent },
    });
    expect(res.status).toBe(200);
    expect(
      server.store.collection<StoredRecord>('documents').get(document!.id as string)!.name,
    ).toBe(kept);
    const file = await rawRequest(server.origin, `/documents/${String(document!.hash)}`, {
      headers: { 'X-API-Token': token },
    });
    expect(file.headers['content-disposition']).toContain(`filename="${kept}"`);
  });

  // An upload has the unseen characters removed, while a rename with such a character is refused.
  // The letters after a direction mark stay in their stored order, so the second name becomes
  // "invoicegpj.exe".
  it.each([
    { sent: '../../etc/pa\u001b\u202esswd', kept: 'passwd' },
    { sent: 'invoice\u202egpj.exe', kept: 'invoicegpj.exe' },
    { sent: 'scan\u0000\u0008\u009b.pdf', kept: 'scan.pdf' },
  ])(
    'keeps the uploaded $sent as $kept, on the record and its download',
    async ({ sent, kept }) => {
      const client = server.store.clients.list()[4]!;
      const [document] = await upload(`/clients/${client.id}`, { [sent]: 'text' });
      expect(document!.name).toBe(kept);
      const file = await rawRequest(server.origin, `/documents/${String(document!.hash)}`, {
        headers: { 'X-API-Token': token },
      });
      expect(file.headers['content-disposition']).toContain(`filename="${kept}"`);
    },
  );

  it('refuses more files in one upload than it takes, and stores none of them', async () => {
    const client = server.store.clients.list()[5]!;
    const boundary = 'kestrova-many';
    // One file more than the limit, which is imported from the routes so that the two cannot drift
    // apart.
    const parts = Array.from(
      { length: MAX_FILES_PER_UPLOAD + 1 },
      (_, i) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="documents[${i}]"; filename="f${i}.txt"\r\n\r\nx\r\n`,
    );
    const res = await apiCall(server, 'POST', `/clients/${client.id}/upload`, {
      token,
      body: `${parts.join('')}--${boundary}--\r\n`,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: { documents: string[] } }).errors.documents[0]).toContain(
      `at most ${MAX_FILES_PER_UPLOAD} files`,
    );
    expect(parentDocuments(client.id)).toEqual(server.store.clients.get(client.id)!.documents);
    // Looks for the first file of the batch: it lies within the limit, so finding it would mean
    // that files were stored before they were counted.
    expect(
      server.store
        .collection<StoredRecord>('documents')
        .list()
        .some((d) => d.name === 'f0.txt'),
    ).toBe(false);
  });

  it('archives and restores documents on their parents too, answering them with their tags', async () => {
    const client = server.store.clients.list()[1]!;
    const documents = await upload(`/clients/${client.id}`, { 'a.txt': 'a', 'b.txt': 'b' });
    const ids = documents.map((d) => d.id as string);
    const archived = await apiCall(server, 'POST', '/documents/bulk?per_page=100', {
      token,
      body: { ids, action: 'archive' },
    });
    const data = (archived.json() as Page).data;
    expect(data.every((d) => (d.archived_at as number) > 0 && d.parent_id === client.id)).toBe(
      true,
    );
    // A function and not a list, because it must read the client's documents afresh after each
    // action.
    const onParent = () => parentDocuments(client.id).filter((d) => ids.includes(d.id as string));
    expect(onParent().every((d) => (d.archived_at as number) > 0)).toBe(true);
    await apiCall(server, 'POST', '/documents/bulk', { token, body: { ids, action: 'restore' } });
    expect(onParent().map((d) => d.archived_at)).toEqual([0, 0]);
  });

  it.each(['download', 'bulk_download'])(
    'mails the files of a bulk %s to the user as one zip, and answers the documents',
    async (action) => {
      const client = server.store.clients.list()[2]!;
      // The two names differ only in case, so they would overwrite each other when unpacked on a
      // file system that ignores case.
      const documents = await upload(`/clients/${client.id}`, {
        'same.txt': 'first',
        'Same.txt': 'x',
      });
      // The first company of the store, whose outbox is expected to receive the mail.
      const company = server.store.companies.values().next().value!;
      const res = await apiCall(server, 'POST', '/documents/bulk?per_page=100', {
        token,
        body: { ids: documents.map((d) => d.id), action },
      });
      expect((res.json() as Page).data).toHaveLength(2);
      const mail = company.outbox.at(-1)!;
      expect(mail.to).toEqual([DEMO_USER_EMAIL]);
      const zip = mail.attachments[0]!;
      expect(zip.fileName).toBe('documents.zip');
      // These four bytes are the signature that begins the first entry of a zip file.
      expect(zip.data.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
      // Both files, the second under a name of its own.
      expect(zip.data.includes(Buffer.from('same.txt'))).toBe(true);
      // File names stand uncompressed inside a zip, so they can be found by searching its bytes.
      // The second file gets a number in front of its extension.
      expect(zip.data.includes(Buffer.from('Same (2).txt'))).toBe(true);
    },
  );

  it("names a bulk download's zip of documents in the company's language", async () => {
    const client = server.store.clients.list()[2]!;
    const documents = await upload(`/clients/${client.id}`, { 'one.txt': 'first' });
    const company = server.store.companies.values().next().value!;
    const settings = company.company.settings;
    const languageId = settings.language_id;
    // Arabic.
    settings.language_id = '34';
    try {
      const res = await apiCall(server, 'POST', '/documents/bulk', {
        token,
        body: { ids: documents.map((d) => d.id), action: 'bulk_download' },
      });
      expect(res.status).toBe(200);
      expect(company.outbox.at(-1)!.attachments[0]!.fileName).toBe('المستندات.zip');
    } finally {
      // Put back even when an assertion fails, so the changed language does not outlast the test.
      settings.language_id = languageId;
    }
  });

  it('names a parent kind for every kind that takes uploads', () => {
    const uploading = Object.values(KINDS).filter((k) => k.uploads);
    // Compares lists of booleans, one for each kind that takes uploads. A kind added with uploads
    // but without an entry in PARENT_TYPES turns its place to false.
    expect(uploading.map((k) => PARENT_TYPES[k.collection] !== undefined)).toEqual(
      uploading.map(() => true),
    );
  });
});

describe('products and tax rates', () => {
  // The last row shows that types are checked and not converted: "10" as text is no price.
  it.each([
    { name: 'a key', body: { product_key: 'Audit', price: 10 }, status: 200 },
    { name: 'no key', body: { price: 10 }, status: 422 },
    { name: 'a blank key', body: { product_key: '   ' }, status: 422 },
    { name: 'a price that is a text', body: { product_key: 'A', price: '10' }, status: 422 },
  ])('a new product with $name answers $status', async ({ body, status }) => {
    const res = await apiCall(server, 'POST', '/products', { token, body: { id: '-1', ...body } });
    expect(res.status).toBe(status);
  });

  // The accepted values end between "9" and "10". The row with undefined sends no tax_id at all,
  // since the key drops out of the JSON.
  it.each([
    { tax_id: '2', status: 200 },
    { tax_id: '9', status: 200 },
    { tax_id: '10', status: 422 },
    { tax_id: undefined, status: 422 },
  ])('sets the tax category $tax_id of products: $status', async ({ tax_id, status }) => {
    const products = server.store.products.list().slice(0, 2);
    const res = await apiCall(server, 'POST', '/products/bulk?per_page=100', {
      token,
      body: { ids: products.map((p) => p.id), action: 'set_tax_id', tax_id },
    });
    expect(res.status).toBe(status);
    const stored = products.map((p) => server.store.products.get(p.id)!.tax_id);
    // One expectation serves both outcomes: the new category on each product when accepted, the
    // former one on each when refused.
    expect(stored).toEqual(products.map((p) => (status === 200 ? tax_id : p.tax_id)));
  });

  it('updates, archives, restores and deletes a tax rate, and refuses a blank name', async () => {
    const made = await apiCall(server, 'POST', '/tax_rates', {
      token,
      body: { name: 'VAT', rate: 20 },
    });
    const rate = (made.json() as { data: Record<string, unknown> & { id: string } }).data;
    // Spreads the record from the create answer under each change. That copy is still current for
    // the second call, because the first is refused and saves nothing.
    const put = (body: Record<string, unknown>) =>
      apiCall(server, 'PUT', `/tax_rates/${rate.id}`, { token, body: { ...rate, ...body } });
    expect((await put({ name: ' ' })).status).toBe(422);
    const updated = (await put({ rate: 21.5 })).json() as { data: { rate: number } };
    expect(updated.data.rate).toBe(21.5);
    const act = async (action: string) => {
      const res = await apiCall(server, 'POST', '/tax_rates/bulk?per_page=100', {
        token,
        body: { ids: [rate.id], action },
      });
      // One id is sent, so the changed rate is the first and only record of interest in the
      // answer.
      return (res.json() as Page).data[0]!;
    };
    expect((await act('archive')).archived_at).toBeGreaterThan(0);
    expect(await act('restore')).toMatchObject({ archived_at: 0, is_deleted: false });
    expect(await act('delete')).toMatchObject({ is_deleted: true });
  });
});

describe('client activities', () => {
  it('note a create, an update and an archive, newest first', async () => {
    const made = await apiCall(server, 'POST', '/clients?include=activities', {
      token,
      body: { name: 'Logged' },
    });
    const client = (made.json() as { data: Record<string, unknown> & { id: string } }).data;
    await apiCall(server, 'PUT', `/clients/${client.id}`, { token, body: { name: 'Logged 2' } });
    const archived = await apiCall(server, 'POST', '/clients/bulk?include=activities', {
      token,
      body: { ids: [client.id], action: 'archive' },
    });
    const [record] = (archived.json() as Page).data;
    const activities = record!.activities as { activity_type_id: string; client_id: string }[];
    // Read from the right these are the steps above in order: the create is "1", the update "61"
    // and the archive "2".
    expect(activities.map((a) => a.activity_type_id)).toEqual(['2', '61', '1']);
    expect(activities.every((a) => a.client_id === client.id)).toBe(true);
  });
});

describe('numbers', () => {
  it('numbers a new client past the highest number, also after a purge', async () => {
    const clients = server.store.clients.list();
    // Numbers are stored as text and have to be converted, or "9" would rank above "10".
    const highest = Math.max(...clients.map((c) => Number(c.number)));
    await apiCall(server, 'POST', `/clients/${clients[0]!.id}/purge`, {
      token,
      password: DEMO_USER_PASSWORD,
    });
    const res = await apiCall(server, 'POST', '/clients', { token, body: { name: 'Next' } });
    const { number } = (res.json() as { data: { number: string } }).data;
    // The purge leaves one client fewer, so a number worked out from how many there are would fall
    // short of the expected one.
    expect(Number(number)).toBe(highest + 1);
  });
});

describe('client contacts', () => {
  type Contact = Record<string, unknown> & { id: string };
  const contactsOf = (res: { json(): unknown }) =>
    (res.json() as { data: { contacts: Contact[] } }).data.contacts;

  it('get server ids, every key, one primary contact and no password', async () => {
    // The first contact brings a placeholder id and a password, the second no id but the primary
    // mark. Between them they cover what the server has to replace, drop or fill in.
    const res = await apiCall(server, 'POST', '/clients', {
      token,
      body: {
        name: 'Acme',
        contacts: [
          { id: '-3', first_name: 'Ada', password: 'portal-secret' },
          { email: 'b@acme.example', is_primary: true },
        ],
      },
    });
    const contacts = contactsOf(res);
    expect(contacts.map((c) => c.id)).not.toContain('-3');
    expect(new Set(contacts.map((c) => c.id)).size).toBe(2);
    // The mark stays with the contact that was sent with it and does not move to the first in the
    // list.
    expect(contacts.map((c) => c.is_primary)).toEqual([false, true]);
    expect(contacts.every((c) => c.password === '' && c.last_name === '' && c.link !== '')).toBe(
      true,
    );
    // Searches the raw answer, so the password may not appear under any other key either.
    expect(res.text).not.toContain('portal-secret');
  });

  // The rows give the order of choice: the client's own name without blanks around it, else the
  // contact's full name, else the contact's e-mail address.
  it.each([
    { body: { name: ' Acme ' }, shown: 'Acme' },
    { body: { contacts: [{ first_name: 'Ada', last_name: 'Byron' }] }, shown: 'Ada Byron' },
    { body: { contacts: [{ email: 'a@b.example' }] }, shown: 'a@b.example' },
  ])('show a client as $shown', async ({ body, shown }) => {
    const res = await apiCall(server, 'POST', '/clients', { token, body });
    expect((res.json() as { data: { display_name: string } }).data.display_name).toBe(shown);
  });

  it("keep their ids and keys on an update, and never take another client's contact id", async () => {
    const [client, other] = server.store.clients.list();
    const mine = client!.contacts[0]!;
    const theirs = other!.contacts[0]!;
    // The second contact is copied from another client together with its id and key, as if it
    // belonged here.
    const res = await apiCall(server, 'PUT', `/clients/${client!.id}`, {
      token,
      body: { ...client, contacts: [{ ...mine, first_name: 'Changed' }, { ...theirs }] },
    });
    const [kept, taken] = contactsOf(res);
    expect(kept).toMatchObject({
      id: mine.id,
      contact_key: mine.contact_key,
      first_name: 'Changed',
    });
    // The foreign contact is taken in as a new one: it gets an id and a key of its own, so the two
    // clients never share either.
    expect(taken!.id).not.toBe(theirs.id);
    expect(taken!.contact_key).not.toBe(theirs.contact_key);
  });
});
