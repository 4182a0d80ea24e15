/*
 * Covers expenses, recurring expenses and the expense made from a purchase order, with the stress
 * on currencies and status changes. Each test gets a small server of its own with demo data and a
 * fresh sign-in. Tests find demo records by their public notes, act on them through call(), and
 * read the result from the answer or straight from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { STATIC_DATA } from '../reference/static_data';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 3, invoices: 3 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

type Json = Record<string, unknown>;

const collection = (name: string) => server.store.collection<StoredRecord>(name);

/**
 * The data type is both a record and a list, so tests can read either shape without a cast, but
 * nothing checks which one came.
 */
async function call(method: string, path: string, body?: Json) {
  const res = await apiCall(server, method, path, { token, ...(body ? { body } : {}) });
  return { status: res.status, json: res.json() as { data: Json & Json[] } };
}

const rateOf = (id: string) => STATIC_DATA.currencies.find((c) => c.id === id)!.exchange_rate;

/**
 * The notes serve as the handle to a demo record, so changing those texts in the demo data breaks
 * the tests that look for them.
 */
const recurringNamed = (notes: string) =>
  collection('recurring_expenses')
    .list()
    .find((record) => record.public_notes === notes)!;

describe('demo expenses', () => {
  it('come from vendors in several currencies, some billed to a client in its currency', async () => {
    const { json } = await call('GET', '/expenses?per_page=5000&page=1');
    const currencies = new Set(json.data.map((expense) => expense.currency_id));
    expect(currencies).toEqual(new Set(['1', '2', '3']));
    const hotel = json.data.find((expense) => expense.public_notes === 'Hotel, one night')!;
    const client = collection('clients').get(hotel.client_id as string)!;
    // A client without a currency in its settings is billed in '1', the same value the purchase
    // order test expects for the company.
    const billedIn = ((client.settings as Json).currency_id as string | undefined) ?? '1';
    expect(hotel).toMatchObject({ currency_id: '3', invoice_currency_id: billedIn });
    // The rate leads from the expense's currency to the billed one: target rate divided by source
    // rate. With rates of 1 for the target and 0.8 for the source it would be 1.25. The comparison
    // is approximate because the stored rate may be rounded.
    expect(hotel.exchange_rate).toBeCloseTo(rateOf(billedIn) / rateOf('3'), 5);
    const vendors = new Set(
      collection('vendors')
        .list()
        .map((vendor) => vendor.id),
    );
    expect(json.data.every((expense) => vendors.has(expense.vendor_id as string))).toBe(true);
  });
});

describe('recurring expenses', () => {
  it('answer their next dates when asked for them', async () => {
    const hosting = recurringNamed('Server hosting');
    // Without show_dates the field is absent altogether, not an empty list.
    const plain = await call('GET', `/recurring_expenses/${hosting.id}`);
    expect(plain.json.data.recurring_dates).toBeUndefined();
    const shown = await call('GET', `/recurring_expenses/${hosting.id}?show_dates=true`);
    const dates = shown.json.data.recurring_dates as { send_date: string }[];
    // The list begins with the date already planned on the record, not with the one after it.
    expect(dates[0]).toEqual({ send_date: hosting.next_send_date });
    expect(dates).toHaveLength(10);
  });

  it('start and stop in bulk, a completed one staying completed', async () => {
    const paused = recurringNamed('Office supplies box');
    const completed = recurringNamed('Design tool licence');
    // Both ids go into one request: the paused record moves to '2' while the completed one keeps
    // '4', and the request still succeeds. Stopping then takes the first to '3'.
    const started = await call('POST', '/recurring_expenses/bulk', {
      action: 'start',
      ids: [paused.id, completed.id],
    });
    expect(started.status).toBe(200);
    expect(collection('recurring_expenses').get(paused.id)?.status_id).toBe('2');
    expect(collection('recurring_expenses').get(completed.id)?.status_id).toBe('4');
    await call('POST', '/recurring_expenses/bulk', { action: 'stop', ids: [paused.id] });
    expect(collection('recurring_expenses').get(paused.id)?.status_id).toBe('3');
  });

  it('a save with the start flag starts the record it saves', async () => {
    const draft = recurringNamed('Desk plants');
    // One request both saves and starts, so the answer has to show the new notes together with
    // status '2'; the dates come along because show_dates is set too.
    const res = await call('PUT', `/recurring_expenses/${draft.id}?show_dates=true&start=true`, {
      ...draft,
      public_notes: 'Desk plants, watered',
    });
    expect(res.json.data).toMatchObject({ status_id: '2', public_notes: 'Desk plants, watered' });
    expect(Array.isArray(res.json.data.recurring_dates)).toBe(true);
  });
});

describe('a purchase order made into an expense', () => {
  it('links the order to an expense in the vendor’s currency, billed in the company’s', async () => {
    const vendor = collection('vendors')
      .list()
      .find((v) => v.currency_id === '3')!;
    // The order names no currency, so the '3' expected on the expense has to come from the vendor.
    const order = await call('POST', '/purchase_orders', {
      vendor_id: vendor.id,
      line_items: [{ quantity: 1, cost: 100, product_key: 'Rail pass' }],
    });
    const orderId = order.json.data.id as string;
    await call('POST', '/purchase_orders/bulk', { action: 'expense', ids: [orderId] });
    // The order's expense_id is the link between the two records, and following it finds the
    // expense without searching for it.
    const expenseId = collection('purchase_orders').get(orderId)?.expense_id as string;
    const expense = collection('expenses').get(expenseId)!;
    expect(expense).toMatchObject({ vendor_id: vendor.id, currency_id: '3' });
    expect(expense.invoice_currency_id).toBe('1');
    expect(expense.exchange_rate).toBeCloseTo(rateOf('1') / rateOf('3'), 5);
  });
});
