// The quote, credit, recurring invoice and purchase order endpoints: the record routes by kind, with what each
// kind's saves and bulk actions do, a row per kind where the rule is shared.

import { describe, expect, it } from 'vitest';

import { readPdf } from '../documents/pdf_text';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { apiCall } from '../test_support';

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;
type Document = {
  id: string;
  number: string;
  status_id: string;
  amount: number;
  balance: number;
  invoice_id?: string;
  project_id?: string;
  line_items: Json[];
  activities?: { activity_type_id: string }[];
} & Json;

type Collection = 'quotes' | 'credits' | 'recurring_invoices' | 'purchase_orders';

const LINES = [
  { product_key: 'Widget', notes: 'Blue widgets', cost: 100, quantity: 2 },
  { product_key: 'Service', notes: 'Fitting', cost: 25.5, quantity: 1 },
];

function company(): CompanyData {
  return suite.server.store.companies.values().next().value!;
}

const stored = (collection: string, id: string) =>
  company().collection<StoredRecord>(collection).get(id)!;

async function call(method: string, path: string, body?: unknown) {
  return await apiCall(suite.server, method, path, { token: suite.token, body });
}

async function json<T = Document>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await call(method, path, body);
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: T }).data;
}

async function newClient(): Promise<StoredRecord> {
  return await json('POST', '/clients', {
    name: 'Acme Tools',
    contacts: [{ first_name: 'Ada', email: 'ada@acme.example', send_email: true }],
  });
}

async function newDocument(collection: Collection, query = '', extra: Json = {}) {
  const client = await newClient();
  return await json('POST', `/${collection}${query}`, {
    client_id: client.id,
    line_items: LINES,
    ...extra,
  });
}

const bulk = async (collection: Collection, ids: string[], action: string) =>
  await json<Document[]>('POST', `/${collection}/bulk`, { ids, action });

describe.each([
  { collection: 'quotes' as const, prefix: 'quote', created: '18' },
  { collection: 'credits' as const, prefix: 'credit', created: '14' },
])('the $collection', ({ collection, prefix, created }) => {
  it("numbers a new record from the kind's own counter and pattern", async () => {
    Object.assign(company().company.settings, {
      counter_padding: 4,
      [`${prefix}_number_counter`]: 7,
      [`${prefix}_number_pattern`]: `${prefix.toUpperCase()}-{$counter}`,
    });
    const doc = await newDocument(collection);
    expect(doc.number).toBe(`${prefix.toUpperCase()}-0007`);
    expect(company().company.settings[`${prefix}_number_counter`]).toBe(8);
  });

  it('lists, and answers one record with its activities and their versions', async () => {
    const doc = await newDocument(collection);
    const listed = await json<Document[]>('GET', `/${collection}?created_at=0`);
    expect(listed.map((d) => d.id)).toContain(doc.id);
    const item = await json('GET', `/${collection}/${doc.id}?include=activities.history`);
    expect(item.activities?.[0]?.activity_type_id).toBe(created);
    expect(item.amount).toBe(225.5);
  });

  it.each([
    { query: '?save_default_terms=true', key: 'terms' },
    { query: '?save_default_footer=true', key: 'footer' },
  ])('keeps the $key as the default when the save asks ($query)', async ({ query, key }) => {
    const doc = await newDocument(collection);
    await json('PUT', `/${collection}/${doc.id}${query}`, { ...doc, [key]: 'Net 30, thanks' });
    expect(company().company.settings[`${prefix}_${key}`]).toBe('Net 30, thanks');
  });

  it.each([
    { action: 'mark_sent', mails: 0 },
    { action: 'email', mails: 1 },
    { action: 'bulk_download', mails: 1 },
  ])('"$action" in bulk answers the record, mailing $mails', async ({ action, mails }) => {
    const doc = await newDocument(collection);
    const before = company().outbox.length;
    const answered = await bulk(collection, [doc.id], action);
    expect(answered.map((d) => d.id)).toEqual([doc.id]);
    expect(company().outbox.length - before).toBe(mails);
    if (action !== 'bulk_download') expect(stored(collection, doc.id).status_id).toBe('2');
  });

  it('prints several records into one PDF', async () => {
    const first = await newDocument(collection);
    const second = await newDocument(collection);
    const res = await call('POST', `/${collection}/bulk`, {
      ids: [first.id, second.id],
      action: 'bulk_print',
    });
    expect(res.headers['content-type']).toBe('application/pdf');
    const text = (await readPdf(res.bytes)).texts.join(' ');
    expect(text).toContain(first.number);
    expect(text).toContain(second.number);
  });
});

describe('quote saves and bulk actions', () => {
  it.each([
    { query: '?mark_sent=true', status: '2' },
    { query: '?approve=true', status: '3' },
    { query: '?convert=true', status: '4' },
  ])('a save with "$query" leaves the quote with status $status', async ({ query, status }) => {
    const quote = await newDocument('quotes');
    const saved = await json('PUT', `/quotes/${quote.id}${query}`, quote);
    expect(saved.status_id).toBe(status);
  });

  it("converting makes one invoice with the quote's lines and links it, however often asked", async () => {
    const quote = await newDocument('quotes', '', { public_notes: 'Thanks' });
    const invoicesBefore = company().collection('invoices').list().length;
    const [converted] = await bulk('quotes', [quote.id], 'convert_to_invoice');
    const invoice = stored('invoices', converted!.invoice_id!);
    expect(invoice).toMatchObject({
      client_id: quote.client_id,
      amount: 225.5,
      status_id: '1',
      public_notes: 'Thanks',
    });
    expect((invoice.line_items as Json[]).map((line) => line.product_key)).toEqual([
      'Widget',
      'Service',
    ]);
    expect(invoice.number).not.toBe('');
    // Again by the list, then by saves: of a copy from before the conversion,
    // which is refused, and of the current copy with the link cleared.
    await bulk('quotes', [quote.id], 'convert_to_invoice');
    const stale = await call('PUT', `/quotes/${quote.id}?convert=true`, quote);
    expect(stale.status).toBe(409);
    const current = await json('GET', `/quotes/${quote.id}`);
    const resaved = await json('PUT', `/quotes/${quote.id}?convert=true`, {
      ...current,
      invoice_id: '',
    });
    expect(resaved.invoice_id).toBe(converted!.invoice_id);
    expect(company().collection('invoices').list().length).toBe(invoicesBefore + 1);
  });

  it('a copy of a converted quote is a new quote of its own', async () => {
    const quote = await newDocument('quotes', '?convert=true');
    expect(quote.invoice_id).not.toBe('');
    const { id: _id, number: _number, ...rest } = quote;
    const copy = await json('POST', '/quotes', rest);
    expect(copy.invoice_id).toBe('');
  });

  it('converting to a project makes one project for the client', async () => {
    const quote = await newDocument('quotes');
    const [converted] = await bulk('quotes', [quote.id], 'convert_to_project');
    const project = stored('projects', converted!.project_id!);
    expect(project).toMatchObject({ client_id: quote.client_id, name: `Quote ${quote.number}` });
    const projects = company().collection('projects').list().length;
    expect(await bulk('quotes', [quote.id], 'convert_to_project')).toEqual([]);
    expect(company().collection('projects').list().length).toBe(projects);
  });

  it('approves drafts and sent quotes, leaving converted ones as they are', async () => {
    const draft = await newDocument('quotes');
    const sent = await newDocument('quotes', '?mark_sent=true');
    const converted = await newDocument('quotes', '?convert=true');
    const answered = await bulk('quotes', [draft.id, sent.id, converted.id], 'approve');
    expect(answered.map((d) => [d.id, d.status_id])).toEqual([
      [draft.id, '3'],
      [sent.id, '3'],
    ]);
    expect(stored('quotes', converted.id).status_id).toBe('4');
    expect(stored('quotes', draft.id).activities).toEqual(
      expect.arrayContaining([expect.objectContaining({ activity_type_id: '29' })]),
    );
  });
});

describe('credit saves and bulk actions', () => {
  it.each([
    { query: '?mark_sent=true', status: '2', balance: 225.5 },
    { query: '?mark_paid=true', status: '4', balance: 0 },
  ])('a save with "$query" leaves status $status', async ({ query, status, balance }) => {
    const credit = await newDocument('credits');
    const saved = await json('PUT', `/credits/${credit.id}${query}`, credit);
    expect([saved.status_id, saved.balance]).toEqual([status, balance]);
  });

  it('marks sent credits paid in bulk, and the client no longer holds them', async () => {
    const credit = await newDocument('credits', '?mark_sent=true');
    expect(stored('clients', credit.client_id as string).credit_balance).toBe(225.5);
    const [paid] = await bulk('credits', [credit.id], 'mark_paid');
    expect([paid?.status_id, paid?.balance]).toEqual(['4', 0]);
    expect(stored('clients', credit.client_id as string).credit_balance).toBe(0);
  });
});

describe('recurring invoice saves and bulk actions', () => {
  const monthly = { frequency_id: '5', remaining_cycles: 3, next_send_date: '2026-01-31' };

  it('numbers a new one from its own counter', async () => {
    Object.assign(company().company.settings, {
      counter_padding: 4,
      recurring_invoice_number_counter: 3,
      recurring_invoice_number_pattern: 'R-{$counter}',
    });
    const recurring = await newDocument('recurring_invoices', '', monthly);
    expect(recurring.number).toBe('R-0003');
  });

  it('shows its next send dates when asked, a month apart, as many as its cycles', async () => {
    const recurring = await newDocument('recurring_invoices', '', {
      ...monthly,
      due_date_days: '14',
    });
    const plain = await json('GET', `/recurring_invoices/${recurring.id}`);
    expect(plain.recurring_dates).toBeUndefined();
    const shown = await json('GET', `/recurring_invoices/${recurring.id}?show_dates=true`);
    expect(shown.recurring_dates).toEqual([
      { send_date: '2026-01-31', due_date: '2026-02-14' },
      { send_date: '2026-02-28', due_date: '2026-03-14' },
      { send_date: '2026-03-31', due_date: '2026-04-14' },
    ]);
  });

  it.each([
    { name: 'start', actions: ['start'], status: '2' },
    { name: 'stop after a start', actions: ['start', 'stop'], status: '3' },
    { name: 'stop of a draft', actions: ['stop'], status: '1' },
  ])('$name leaves status $status', async ({ actions, status }) => {
    const recurring = await newDocument('recurring_invoices', '', monthly);
    for (const action of actions) await bulk('recurring_invoices', [recurring.id], action);
    expect(stored('recurring_invoices', recurring.id).status_id).toBe(status);
  });

  it('a save with "?start=true" starts it', async () => {
    const recurring = await newDocument('recurring_invoices', '?start=true', monthly);
    expect(recurring.status_id).toBe('2');
  });

  it('sends an invoice now, linked and sent, and moves on by one cycle', async () => {
    const recurring = await newDocument('recurring_invoices', '?start=true', monthly);
    const before = company().collection('invoices').list().length;
    const [sent] = await bulk('recurring_invoices', [recurring.id], 'send_now');
    const made = company()
      .collection<StoredRecord>('invoices')
      .list()
      .filter((invoice) => invoice.recurring_id === recurring.id);
    expect(company().collection('invoices').list().length).toBe(before + 1);
    expect(made[0]).toMatchObject({ status_id: '2', amount: 225.5, balance: 225.5 });
    expect(made[0]!.number).not.toBe('');
    expect(sent?.remaining_cycles).toBe(2);
    expect(sent?.last_sent_date).not.toBe('');
  });

  it.each([
    { name: '2.5 percent', percent: 2.5, costs: [102.5, 26.1375], amount: 231.1375 },
    { name: 'a fall of 10 percent', percent: -10, costs: [90, 22.95], amount: 202.95 },
  ])('raises its prices by $name and answers the repriced record', async ({ percent, costs }) => {
    const recurring = await newDocument('recurring_invoices', '', monthly);
    const [answered] = await json<Document[]>('POST', '/recurring_invoices/bulk', {
      ids: [recurring.id],
      action: 'increase_prices',
      percentage_increase: percent,
    });
    expect(answered!.line_items.map((line) => line.cost)).toEqual(costs);
    expect(stored('recurring_invoices', recurring.id).amount).toBe(answered!.amount);
    expect(answered!.amount).not.toBe(recurring.amount);
  });

  it.each([
    { name: 'a text', percent: '5' },
    { name: 'all of the price', percent: -100 },
    { name: 'more than tenfold', percent: 1001 },
  ])('refuses an increase by $name and changes nothing', async ({ percent }) => {
    const recurring = await newDocument('recurring_invoices', '', monthly);
    const res = await call('POST', '/recurring_invoices/bulk', {
      ids: [recurring.id],
      action: 'increase_prices',
      percentage_increase: percent,
    });
    expect(res.status).toBe(422);
    expect(stored('recurring_invoices', recurring.id).amount).toBe(225.5);
  });

  it.each([
    {
      name: 'its save',
      request: (record: Document) =>
        ['PUT', `/recurring_invoices/${record.id}?send_now=true`, record] as const,
    },
    {
      name: 'a bulk request',
      request: (record: Document) =>
        ['POST', '/recurring_invoices/bulk', { ids: [record.id], action: 'send_now' }] as const,
    },
  ])(
    'refuses to send a deleted one with cycles left now by $name, storing nothing',
    async ({ request }) => {
      const made = await newDocument('recurring_invoices', '?start=true', monthly);
      await bulk('recurring_invoices', [made.id], 'delete');
      const deleted = await json('GET', `/recurring_invoices/${made.id}`);
      expect([deleted.is_deleted, deleted.remaining_cycles]).toEqual([true, 3]);
      const held = JSON.stringify(company().toSnapshot());
      const [method, path, body] = request(deleted);
      const res = await call(method, path, body);
      expect([res.status, res.json()]).toEqual([
        422,
        {
          message: 'The given data was invalid.',
          errors: {
            ids: ['A recurring invoice that is deleted or has no cycles left sends nothing.'],
          },
        },
      ]);
      expect(JSON.stringify(company().toSnapshot())).toBe(held);
    },
  );

  it("puts its lines' prices to the products' own", async () => {
    await json('POST', '/products', { product_key: 'Widget', price: 120 });
    const recurring = await newDocument('recurring_invoices', '', monthly);
    const [answered] = await bulk('recurring_invoices', [recurring.id], 'update_prices');
    expect(answered!.line_items.map((line) => line.cost)).toEqual([120, 25.5]);
  });
});

describe('purchase order actions', () => {
  async function newOrder() {
    const vendor = await json<{ id: string; contacts: { id: string }[] }>('POST', '/vendors', {
      name: 'Supply Co',
      contacts: [{ first_name: 'Vera', email: 'vera@supply.example' }],
    });
    return await json('POST', '/purchase_orders', {
      vendor_id: vendor.id,
      line_items: LINES,
      invitations: [{ vendor_contact_id: vendor.contacts[0]!.id }],
    });
  }

  it.each([
    { what: 'as read', change: {} },
    { what: 'with only new notes', change: { public_notes: 'Deliver to the back door.' } },
  ])('saves every demo order $what', async ({ change }) => {
    const orders = company().collection<StoredRecord>('purchase_orders').list();
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      const read = await json('GET', `/purchase_orders/${order.id}`);
      const body = 'public_notes' in change ? { ...change, updated_at: read.updated_at } : read;
      const res = await call('PUT', `/purchase_orders/${order.id}`, body);
      expect(res.status, `${order.id}: ${res.text}`).toBe(200);
    }
  });

  it('refuses an invitation of no contact of the vendor, naming the invitation', async () => {
    const order = await newOrder();
    const before = stored('purchase_orders', order.id);
    const res = await call('PUT', `/purchase_orders/${order.id}`, {
      ...order,
      invitations: [...(order.invitations as Json[]), { id: 'stray1', vendor_contact_id: '' }],
    });
    expect(res.status).toBe(422);
    expect(res.json()).toMatchObject({
      errors: {
        invitations: [
          'The invitation "stray1" names no contact, which is no contact of the vendor.',
        ],
      },
    });
    expect(stored('purchase_orders', order.id)).toEqual(before);
  });

  const orderBulk = async (ids: string[], action: string) =>
    await json<Document[]>('POST', '/purchase_orders/bulk', { ids, action });

  it.each([
    { name: 'accept', actions: ['accept'], status: '3' },
    { name: 'cancel', actions: ['cancel'], status: '5' },
    {
      name: 'cancel after a receipt',
      actions: ['accept', 'add_to_inventory', 'cancel'],
      status: '4',
    },
    { name: 'accept of a cancelled one', actions: ['cancel', 'accept'], status: '5' },
  ])('$name leaves status $status', async ({ actions, status }) => {
    const order = await newOrder();
    for (const action of actions) await orderBulk([order.id], action);
    expect(stored('purchase_orders', order.id).status_id).toBe(status);
  });

  it('cancels in bulk and answers only the orders it cancelled', async () => {
    const open = await newOrder();
    const other = await newOrder();
    const done = await newOrder();
    await orderBulk([done.id], 'cancel');
    const answered = await orderBulk([open.id, other.id, done.id], 'cancel');
    expect(answered.map((order) => order.id).sort()).toEqual([open.id, other.id].sort());
  });

  it("adds an accepted order's lines to the products' stock, once", async () => {
    const widget = await json<{ id: string }>('POST', '/products', {
      product_key: 'Widget',
      in_stock_quantity: 5,
    });
    const order = await newOrder();
    const early = await call('POST', '/purchase_orders/bulk', {
      ids: [order.id],
      action: 'add_to_inventory',
    });
    expect(early.status).toBe(422);
    await orderBulk([order.id], 'accept');
    await orderBulk([order.id], 'add_to_inventory');
    expect(stored('products', widget.id).in_stock_quantity).toBe(7);
    const again = await call('POST', '/purchase_orders/bulk', {
      ids: [order.id],
      action: 'add_to_inventory',
    });
    expect(again.status).toBe(422);
    expect(stored('products', widget.id).in_stock_quantity).toBe(7);
  });

  it('makes one expense of its vendor for its amount, linked to it', async () => {
    const order = await newOrder();
    const [converted] = await orderBulk([order.id], 'expense');
    const expense = stored('expenses', converted!.expense_id as string);
    expect(expense).toMatchObject({ vendor_id: order.vendor_id, amount: 225.5 });
    const expenses = company().collection('expenses').list().length;
    expect(await orderBulk([order.id], 'expense')).toEqual([]);
    expect(company().collection('expenses').list().length).toBe(expenses);
  });

  it("e-mails the vendor's contact and marks the order sent", async () => {
    const order = await newOrder();
    const before = company().outbox.length;
    await json('POST', '/emails', {
      entity: 'purchase_order',
      entity_id: order.id,
      template: 'purchase_order',
    });
    const sent = company().outbox.slice(before);
    expect(sent.map((mail) => mail.to)).toEqual([['vera@supply.example']]);
    expect(stored('purchase_orders', order.id).status_id).toBe('2');
  });
});
