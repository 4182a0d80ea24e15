/*
 * Starts one demo server for the whole file and checks, over its API, how new records get their
 * numbers and which design new documents default to. Expected values come from the server's store
 * in memory, while the records themselves are made by HTTP calls with the demo user's token.
 * Nothing is reset between tests, so what one test posts is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';

// A record made in the demo company is numbered after the generated ones of
// its kind, with their letters and width, not from a counter left at 1, and a
// new document is drawn with a design the company has.

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

const first = (collection: string) => server.store.collection<StoredRecord>(collection).list()[0]!;

/** The highest generated number of the collection that starts with `letters`. */
function lastNumber(collection: string, letters: string): string {
  // The sort compares text, which matches numeric order only while the numbers have equal width:
  // Q0010 follows Q0009, but Q10000 would come before Q9999.
  const numbers = server.store
    .collection<StoredRecord>(collection)
    .list()
    .map((record) => String(record.number))
    .filter((number) => new RegExp(`^${letters}\\d+$`).test(number))
    .sort();
  return numbers.at(-1)!;
}

/**
 * Q0009 gives 0009, then 10, padded back to four digits as Q0010. Padding never cuts, so Q9999
 * gives Q10000.
 */
const after = (number: string, letters: string) =>
  `${letters}${String(Number(number.slice(letters.length)) + 1).padStart(
    number.length - letters.length,
    '0',
  )}`;

describe('a new record of the demo company', () => {
  // Each body is a function because the table is built while tests are collected, before
  // `beforeAll` has set `server`.
  it.each([
    { path: '/quotes', collection: 'quotes', letters: 'Q', body: () => clientBody() },
    { path: '/credits', collection: 'credits', letters: 'C', body: () => clientBody() },
    {
      path: '/recurring_invoices',
      collection: 'recurring_invoices',
      letters: 'R',
      body: () => clientBody(),
    },
    {
      path: '/purchase_orders',
      collection: 'purchase_orders',
      letters: 'PO',
      body: () => ({ vendor_id: first('vendors').id }),
    },
    {
      path: '/payments?email_receipt=false',
      collection: 'payments',
      letters: 'P',
      body: () => ({ client_id: first('clients').id, amount: 10 }),
    },
  ])('$collection takes the number after the last one made', async (row) => {
    // Read before the POST: afterwards the new record would itself be the last, and the expected
    // number one too high.
    const last = lastNumber(row.collection, row.letters);
    const res = await apiCall(server, 'POST', row.path, { token, body: row.body() });
    expect(res.status, res.text).toBe(200);
    expect((res.json() as { data: StoredRecord }).data.number).toBe(after(last, row.letters));
  });
});

describe('a new client', () => {
  const made = async (body: Record<string, unknown>) => {
    const res = await apiCall(server, 'POST', '/clients', { token, body });
    expect(res.status, res.text).toBe(200);
    return (res.json() as { data: StoredRecord }).data;
  };
  const renumbered = async (id: string, number: string) => {
    const res = await apiCall(server, 'PUT', `/clients/${id}`, { token, body: { number } });
    expect(res.status, res.text).toBe(200);
  };

  it('is numbered one past the highest held, as that one is raised or lowered', async () => {
    const high = await made({ name: 'High', number: 'K-90000' });
    // Only the digits of K-90000 count towards the next number; its letters are not carried over.
    expect((await made({ name: 'Next' })).number).toBe('90001');
    await renumbered(high.id, 'K-95000');
    const above = await made({ name: 'Above' });
    expect(above.number).toBe('95001');
    // The highest lowered: the one below it is the highest again.
    await renumbered(above.id, 'K-10');
    // Both must come down: with K-95000 still held, the next client would get 95001, not 90002.
    await renumbered(high.id, 'K-11');
    expect((await made({ name: 'Below' })).number).toBe('90002');
  });
});

describe('the demo company’s default designs', () => {
  it.each(['invoice', 'quote', 'credit', 'purchase_order'])(
    'name a design it has for a new %s',
    async (kind) => {
      const res = await apiCall(server, 'GET', '/designs?per_page=100', { token });
      const ids = (res.json() as { data: StoredRecord[] }).data.map((design) => design.id);
      const settings = [...server.store.companies.values()][0]!.company.settings;
      // A setting left unset fails here too, since undefined is not among the ids.
      expect(ids).toContain(settings[`${kind}_design_id`]);
    },
  );
});

function clientBody() {
  return { client_id: first('clients').id, line_items: [{ cost: 10, quantity: 1 }] };
}
