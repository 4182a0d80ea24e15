import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 3, invoices: 6 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

type Json = Record<string, unknown>;

const collection = (name: string) => server.store.collection<StoredRecord>(name);

async function call(method: string, path: string, body?: Json) {
  const res = await apiCall(server, method, path, { token, ...(body ? { body } : {}) });
  return { status: res.status, json: res.json() as { data: Json & Json[] } };
}

async function bulk(action: string, ids: readonly string[]) {
  return call('POST', '/bank_transactions/bulk?per_page=100', { action, ids });
}

const openInvoice = () =>
  collection('invoices')
    .list()
    .find(
      (invoice) =>
        invoice.is_deleted !== true &&
        (invoice.status_id === '2' || invoice.status_id === '3') &&
        (invoice.balance as number) > 10,
    )!;

async function transaction(fields: Json): Promise<string> {
  const made = await call('POST', '/bank_transactions', {
    date: '2026-03-02',
    description: 'Bank line',
    currency_id: '1',
    status_id: '1',
    ...fields,
  });
  expect(made.status).toBe(200);
  return made.json.data.id as string;
}

describe('converting matched transactions in bulk', () => {
  it('pays a deposit’s invoices and books a withdrawal as an expense, answering only those', async () => {
    const invoice = openInvoice();
    const owed = invoice.balance as number;
    const vendor = collection('vendors').list()[0]!;
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: owed,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    const withdrawal = await transaction({
      base_type: 'DEBIT',
      amount: 42.5,
      status_id: '2',
      vendor_id: vendor.id,
      description: 'Card payment OFFICE',
    });
    const unmatched = await transaction({ base_type: 'DEBIT', amount: 7 });

    const { status, json } = await bulk('convert_matched', [deposit, withdrawal, unmatched]);
    expect(status).toBe(200);
    expect(json.data.map((t) => [t.id, t.status_id]).sort()).toEqual(
      [
        [deposit, '3'],
        [withdrawal, '3'],
      ].sort(),
    );

    const paid = collection('bank_transactions').get(deposit)!;
    const payment = collection('payments').get(paid.payment_id as string)!;
    expect(payment).toMatchObject({
      client_id: invoice.client_id,
      amount: owed,
      applied: owed,
      transaction_id: deposit,
    });
    expect(collection('invoices').get(invoice.id)).toMatchObject({ balance: 0, status_id: '4' });

    const booked = collection('bank_transactions').get(withdrawal)!;
    expect(collection('expenses').get(booked.expense_id as string)).toMatchObject({
      vendor_id: vendor.id,
      amount: 42.5,
      date: '2026-03-02',
      transaction_id: withdrawal,
      public_notes: 'Card payment OFFICE',
    });
    expect(collection('bank_transactions').get(unmatched)?.status_id).toBe('1');
  });

  it('leaves a deposit whose invoice cannot take the payment, making nothing', async () => {
    const invoice = openInvoice();
    await call('POST', '/invoices/bulk', { action: 'delete', ids: [invoice.id] });
    expect(collection('invoices').get(invoice.id)?.is_deleted).toBe(true);
    const payments = collection('payments').list().length;
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: 10,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    const { status, json } = await bulk('convert_matched', [deposit]);
    expect([status, json.data]).toEqual([200, []]);
    expect(collection('payments').list()).toHaveLength(payments);
    expect(collection('bank_transactions').get(deposit)?.status_id).toBe('2');
  });
});

describe('unlinking converted transactions in bulk', () => {
  it('takes them back to unmatched and keeps the payment, no longer linked', async () => {
    const invoice = openInvoice();
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: 5,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    await bulk('convert_matched', [deposit]);
    const paymentId = collection('bank_transactions').get(deposit)!.payment_id as string;
    const unmatched = await transaction({ base_type: 'DEBIT', amount: 7 });

    const { json } = await bulk('unlink', [deposit, unmatched]);
    expect(json.data.map((t) => t.id)).toEqual([deposit]);
    expect(collection('bank_transactions').get(deposit)).toMatchObject({
      status_id: '1',
      payment_id: '',
      invoice_ids: '',
    });
    expect(collection('payments').get(paymentId)).toMatchObject({ amount: 5, transaction_id: '' });
  });
});
