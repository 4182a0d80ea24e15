/*
 * Checks that single writes do not list or iterate whole collections of a company. Each case first
 * builds a client with documents through the API, then runs one write while spies on the
 * Collection prototype record which collections are walked. The expected result is an empty list
 * of names. The spies go in after the setup, so walks made while the indexes are first built do
 * not count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import { Collection } from '../store/collection';
import type { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { apiCall } from '../test_support';

// A write costs what its own records do: it reads the records of the
// clients it moves through the collections' indexes, never a look through
// every document, payment or number of the company, which in a large one
// cost each document's save ten times a client's.

const suite = signedInServerPerTest();

type Call = (method: string, path: string, body?: unknown) => Promise<StoredRecord>;

const call: Call = async (method, path, body) => {
  const res = await apiCall(suite.server, method, path, { token: suite.token, body });
  // The method, path and answer text go into the message, so a failed setup step tells which call
  // it was.
  expect(res.status, `${method} ${path}: ${res.text}`).toBe(200);
  const data = (res.json() as { data: StoredRecord | StoredRecord[] }).data;
  // Bulk routes answer a list and the others a single record; both come out as one record here.
  return Array.isArray(data) ? data[0]! : data;
};

const company = (): CompanyData => suite.server.store.companies.values().next().value!;

const WATCHED = ['clients', 'invoices', 'credits', 'payments', 'tasks', 'expenses', 'quotes'];

/** The watched collections that `run` lists or walks whole. */
async function walkedBy(run: () => Promise<unknown>): Promise<string[]> {
  // Keyed by the collection objects themselves, so a spied call can be traced back to a name by
  // its receiver. This needs collection() to return the same object each time for a name.
  const names = new Map<unknown, string>(WATCHED.map((name) => [company().collection(name), name]));
  // Spying on the prototype covers every collection at once, and the real methods still run. The
  // iterator is watched too, as a for...of loop or a spread would not go through list.
  const walks = [
    vi.spyOn(Collection.prototype, 'list'),
    vi.spyOn(Collection.prototype, Symbol.iterator),
  ];
  await run();
  // The contexts are the receivers of the calls. One that is not in the map, such as a collection
  // outside the watched names, gives undefined and is dropped below.
  const walked = walks.flatMap((walk) => walk.mock.contexts.map((of) => names.get(of)));
  return [...new Set(walked.filter((name) => name !== undefined))].sort();
}

// Takes the spies off the shared prototype, so that calls recorded for one case are not counted in
// the next.
afterEach(() => vi.restoreAllMocks());

const LINES = Array.from({ length: 10 }, (_, i) => ({
  product_key: `P${i}`,
  cost: 10,
  quantity: 1,
}));

/** A client with a sent invoice, a credit and a task: every index a write asks is made by then. */
async function clientWithBooks(call: Call) {
  const client = await call('POST', '/clients', { name: 'Scoped Ltd' });
  const task = await call('POST', '/tasks', { client_id: client.id, description: 'Fitting' });
  // Ten lines of 10 and the task's line of 5 add up to 105, so the payment of 20 below covers only
  // a part.
  const invoice = await call('POST', '/invoices?mark_sent=true', {
    client_id: client.id,
    line_items: [...LINES, { task_id: task.id, cost: 5, quantity: 1 }],
  });
  const credit = await call('POST', '/credits?mark_sent=true', {
    client_id: client.id,
    line_items: LINES,
  });
  await call('POST', '/payments', {
    client_id: client.id,
    amount: 20,
    invoices: [{ invoice_id: invoice.id, amount: 20 }],
  });
  // Saves the client under its unchanged name, so that whatever a client's update builds on first
  // use exists before the measured write.
  await call('PUT', `/clients/${client.id}`, { name: 'Scoped Ltd' });
  return { client, invoice, credit };
}

describe('a write in a company with its indexes made', () => {
  it.each([
    {
      what: "an invoice's ten lines saved",
      write: (c: Call, { invoice }: Books) =>
        c('PUT', `/invoices/${invoice.id}`, { line_items: LINES.map((l) => ({ ...l, cost: 12 })) }),
    },
    {
      what: 'an invoice made, numbered',
      write: (c: Call, { client }: Books) =>
        c('POST', '/invoices', { client_id: client.id, line_items: LINES }),
    },
    {
      what: 'a payment of an invoice',
      write: (c: Call, { client, invoice }: Books) =>
        c('POST', '/payments', {
          client_id: client.id,
          amount: 5,
          invoices: [{ invoice_id: invoice.id, amount: 5 }],
        }),
    },
    {
      what: "a credit's lines saved",
      write: (c: Call, { credit }: Books) =>
        c('PUT', `/credits/${credit.id}`, { line_items: LINES.slice(0, 2) }),
    },
    {
      what: 'an invoice deleted',
      write: (c: Call, { invoice }: Books) =>
        c('POST', '/invoices/bulk', { action: 'delete', ids: [invoice.id] }),
    },
    {
      what: 'a client renamed',
      write: (c: Call, { client }: Books) => c('PUT', `/clients/${client.id}`, { name: 'Renamed' }),
    },
    {
      what: 'a client made, numbered one past the highest',
      write: (c: Call) => c('POST', '/clients', { name: 'Numbered Ltd' }),
    },
  ])('walks none of its collections whole: $what', async ({ write }) => {
    // Stays outside walkedBy on purpose: only the write itself is measured.
    const books = await clientWithBooks(call);
    expect(await walkedBy(() => write(call, books))).toEqual([]);
  });
});

/**
 * Derived from the helper's return value, so it follows any change there. The cases above may use
 * it before this line because types are not bound to the order of statements.
 */
type Books = Awaited<ReturnType<typeof clientWithBooks>>;
