import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { apiCall } from '../test_support';

// A bulk action refused for one of its records stores nothing, also for the
// records before it: one row per kind whose action stores besides its
// record (an invoice it makes, the stock it raises), with a good record
// first and a refused one after it.

const suite = signedInServerPerTest();

function company(): CompanyData {
  return suite.server.store.companies.values().next().value!;
}

async function json(method: string, path: string, body?: unknown): Promise<StoredRecord> {
  const res = await apiCall(suite.server, method, path, { token: suite.token, body });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: StoredRecord }).data;
}

async function newClient(): Promise<StoredRecord> {
  return await json('POST', '/clients', { name: 'Refused Bulk Ltd' });
}

const LINES = [{ product_key: 'Refused Widget', cost: 40, quantity: 2 }];

/** What the company holds, as a snapshot keeps it. */
const holdings = () => JSON.stringify(company().toSnapshot());

describe('a bulk action refused for one record', () => {
  it.each([
    {
      kind: 'recurring_invoices',
      action: 'send_now',
      records: async (): Promise<[string, string]> => {
        const client = await newClient();
        const body = { client_id: client.id, line_items: LINES, frequency_id: '5' };
        const good = await json('POST', '/recurring_invoices?start=true', {
          ...body,
          remaining_cycles: 3,
        });
        const spent = await json('POST', '/recurring_invoices?start=true', {
          ...body,
          remaining_cycles: 0,
        });
        return [good.id, spent.id];
      },
      refusal: 'no cycles left',
    },
    {
      kind: 'purchase_orders',
      action: 'add_to_inventory',
      records: async (): Promise<[string, string]> => {
        await json('POST', '/products', { product_key: 'Refused Widget', in_stock_quantity: 5 });
        const vendor = await json('POST', '/vendors', { name: 'Refused Supplies' });
        const body = { vendor_id: vendor.id, line_items: LINES };
        const accepted = await json('POST', '/purchase_orders?accept=true', body);
        const draft = await json('POST', '/purchase_orders', body);
        return [accepted.id, draft.id];
      },
      refusal: 'Only an accepted purchase order',
    },
  ])('$kind $action answers 422 and stores nothing', async ({ kind, action, records, refusal }) => {
    const ids = await records();
    const before = holdings();
    const res = await apiCall(suite.server, 'POST', `/${kind}/bulk`, {
      token: suite.token,
      body: { action, ids },
    });
    expect(res.status, res.text).toBe(422);
    expect(res.text).toContain(refusal);
    expect(holdings()).toBe(before);
    // Each good record alone still goes through.
    const done = await apiCall(suite.server, 'POST', `/${kind}/bulk`, {
      token: suite.token,
      body: { action, ids: [ids[0]] },
    });
    expect(done.status, done.text).toBe(200);
    expect(holdings()).not.toBe(before);
  });
});
