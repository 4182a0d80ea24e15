/*
 * Drives `POST /bank_transactions/match` on a running test server and checks both sides of each
 * match: the HTTP answer and the records left in the store. A case first shapes stored records
 * through `server.store`, then sends its entries with the signed-in user's token, then reads the
 * store again by id. The accepted matches cover deposits settled by invoices or a payment, and
 * withdrawals settled by expenses made or linked. The refused ones run from a table and compare
 * the store before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';

/**
 * Set before each test, so the helpers below work only inside a running test, not while a
 * `describe` body is being collected.
 */
let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
// The result is returned so that vitest waits for the close if it is a promise.
afterEach(() => server.close());

/**
 * The intersection with `never` lets any field be read without a cast, but a write has to be cast
 * `as never`.
 */
const records = (name: string) =>
  server.store.collection<StoredRecord & Record<string, never>>(name);
/**
 * The cast hides a missing record: an unknown id shows up only when the caller uses the result.
 */
const get = (name: string, id: string) => records(name).get(id) as StoredRecord;
const transactions = () => records('bank_transactions').list() as StoredRecord[];

/**
 * All arguments travel as entries of one request, so they are checked together before any is
 * settled.
 */
function match(...entries: Record<string, unknown>[]) {
  return apiCall(server, 'POST', '/bank_transactions/match', {
    token,
    body: { transactions: entries },
  });
}

/** A transaction of the demo data changed as a case needs, stored. */
function transaction(kind: 'CREDIT' | 'DEBIT', changes: Record<string, unknown> = {}) {
  // Only a transaction with status '1' is picked. Two calls for one kind may return the same one,
  // so a case that needs two deposits selects them itself.
  const found = transactions().find((t) => t.base_type === kind && t.status_id === '1')!;
  const changed = { ...found, ...changes } as StoredRecord;
  records('bank_transactions').put(changed as never);
  return changed;
}

/** Two open invoices of one client, the older one first. */
function twoOpenInvoices() {
  const open = (records('invoices').list() as StoredRecord[]).filter(
    (i) => i.status_id === '2' && Number(i.balance) > 0 && i.is_deleted !== true,
  );
  for (const first of open) {
    const second = open.find((i) => i.client_id === first.client_id && i.id !== first.id);
    if (!second) continue;
    // Dated apart, the second one older, so the oldest-first order is the server's, not the body's.
    records('invoices').put({ ...first, date: '2025-03-02' } as never);
    records('invoices').put({ ...second, date: '2025-01-15' } as never);
    // Read back by id after both writes, so that the callers see the new dates.
    return { newer: get('invoices', String(first.id)), older: get('invoices', String(second.id)) };
  }
  throw new Error('no client with two open invoices');
}

function dataOf(res: { json(): unknown }) {
  return (res.json() as { data: Record<string, unknown>[] }).data;
}

describe('matching a deposit', () => {
  it('to two invoices makes one payment of the deposit that pays both, and converts it', async () => {
    const { newer, older } = twoOpenInvoices();
    // Taken before the match, which brings both balances to 0.
    const owed = Number(newer.balance) + Number(older.balance);
    const deposit = transaction('CREDIT', { amount: owed });
    const clientBalance = Number(get('clients', String(newer.client_id)).balance);

    const res = await match({ id: deposit.id, invoice_ids: `${newer.id},${older.id}` });

    expect(res.status).toBe(200);
    const [answered] = dataOf(res);
    expect(answered).toMatchObject({ id: deposit.id, status_id: '3' });
    const payment = get('payments', String(answered!.payment_id));
    expect(payment).toMatchObject({
      client_id: newer.client_id,
      amount: owed,
      applied: owed,
      transaction_id: deposit.id,
      date: deposit.date,
    });
    for (const invoice of [newer, older]) {
      expect(get('invoices', String(invoice.id))).toMatchObject({ balance: 0, status_id: '4' });
    }
    // Compared to two decimals, as subtracting amounts in floating point can leave a tiny
    // remainder.
    expect(Number(get('clients', String(newer.client_id)).balance)).toBeCloseTo(
      clientBalance - owed,
      2,
    );
    // `invoice_ids` keeps the order of the request, newer first here, although the money is shared
    // out oldest first.
    expect(get('bank_transactions', deposit.id)).toMatchObject({
      status_id: '3',
      payment_id: payment.id,
      invoice_ids: `${newer.id},${older.id}`,
    });
  });

  it('smaller than what the invoices owe pays the oldest in full and the rest to the next', async () => {
    const { newer, older } = twoOpenInvoices();
    // If the older invoice owes 100 and the newer 80, the deposit is 110: 100 clears the older,
    // and 10 leaves the newer at 70. The newer one must owe more than 10, or it would be paid too.
    const deposit = transaction('CREDIT', { amount: Number(older.balance) + 10 });
    // Read now: a payment settles the stored invoices in place.
    const newerBalance = Number(newer.balance);

    const res = await match({ id: deposit.id, invoice_ids: `${newer.id},${older.id}` });

    expect(res.status).toBe(200);
    expect(get('invoices', String(older.id))).toMatchObject({ balance: 0, status_id: '4' });
    expect(get('invoices', String(newer.id))).toMatchObject({
      balance: newerBalance - 10,
      status_id: '3',
    });
  });

  it('to a draft sends it first, so that the payment pays its amount', async () => {
    const { older } = twoOpenInvoices();
    // A draft owes nothing, hence the balance of 0. Unless it is sent before the deposit is shared
    // out, there is no balance for the payment to settle.
    records('invoices').put({ ...older, status_id: '1', balance: 0 } as never);
    const deposit = transaction('CREDIT', { amount: Number(older.amount) });

    expect((await match({ id: deposit.id, invoice_ids: older.id })).status).toBe(200);
    expect(get('invoices', String(older.id))).toMatchObject({ balance: 0, status_id: '4' });
  });

  it('to an existing payment links the two, and that payment to no second deposit', async () => {
    const payment = records('payments').list()[0] as Record<string, unknown>;
    // An empty `transaction_id` frees the payment; one that names another transaction would be
    // refused at the first match.
    records('payments').put({ ...payment, transaction_id: '' } as never);
    const payments = records('payments').list().length;
    const deposits = transactions().filter((t) => t.base_type === 'CREDIT' && t.status_id === '1');

    const res = await match({ id: deposits[0]!.id, payment_id: payment.id });

    expect(res.status).toBe(200);
    expect(dataOf(res)[0]).toMatchObject({ status_id: '3', payment_id: payment.id });
    expect(get('payments', String(payment.id)).transaction_id).toBe(deposits[0]!.id);
    // The count is unchanged: the deposit is linked to the payment given, and no new one is made.
    expect(records('payments').list()).toHaveLength(payments);
    // A different deposit, still unconverted, so the refusal comes from the payment's link and not
    // from the transaction's status.
    const again = await match({ id: deposits[1]!.id, payment_id: payment.id });
    expect(again.status).toBe(422);
    expect(again.text).toContain('linked to another transaction');
  });
});

describe('matching a withdrawal', () => {
  it('to a vendor and category makes an expense in the account currency, dated by it', async () => {
    const vendor = records('vendors').list()[0]!;
    const category = records('expense_categories').list()[0]!;
    const euro = (records('bank_integrations').list() as Record<string, unknown>[]).find(
      (account) => account.currency === 'EUR',
    )!;
    // The withdrawal's own currency '1' differs from that of its euro account. The account's wins,
    // so the expense below carries '3'.
    const withdrawal = transaction('DEBIT', {
      amount: 42.5,
      date: '2025-04-03',
      bank_integration_id: euro.id,
      currency_id: '1',
    });

    const res = await match({
      id: withdrawal.id,
      vendor_id: vendor.id,
      kestrova_category_id: category.id,
    });

    expect(res.status).toBe(200);
    const [answered] = dataOf(res);
    expect(answered).toMatchObject({
      status_id: '3',
      vendor_id: vendor.id,
      kestrova_category_id: category.id,
    });
    expect(get('expenses', String(answered!.expense_id))).toMatchObject({
      vendor_id: vendor.id,
      category_id: category.id,
      amount: 42.5,
      date: '2025-04-03',
      currency_id: '3',
      transaction_id: withdrawal.id,
    });
  });

  it('to two existing expenses links them all, each to this one transaction', async () => {
    // Both expenses must start without a link to another transaction, or the match is refused.
    const [a, b] = records('expenses').list();
    const withdrawal = transaction('DEBIT');
    const expenses = records('expenses').list().length;

    const res = await match({ id: withdrawal.id, expense_id: `${a!.id},${b!.id}` });

    expect(res.status).toBe(200);
    expect(dataOf(res)[0]).toMatchObject({ status_id: '3', expense_id: `${a!.id},${b!.id}` });
    expect(get('expenses', a!.id).transaction_id).toBe(withdrawal.id);
    expect(get('expenses', b!.id).transaction_id).toBe(withdrawal.id);
    expect(records('expenses').list()).toHaveLength(expenses);
  });
});

describe('a refused match changes nothing', () => {
  // `entries` are functions because they read and change the store, which exists only once a test
  // has started.
  const refusals: {
    name: string;
    entries: () => Record<string, unknown>[];
    message: string;
  }[] = [
    {
      name: 'an unknown transaction',
      entries: () => [{ id: 'nope', vendor_id: '' }],
      message: 'names no existing transaction',
    },
    {
      name: 'a converted transaction',
      entries: () => [
        {
          id: transaction('DEBIT', { status_id: '3' }).id,
          vendor_id: records('vendors').list()[0]!.id,
        },
      ],
      message: 'converted already',
    },
    {
      name: 'invoices of two clients',
      entries: () => {
        const invoices = records('invoices').list() as StoredRecord[];
        const first = invoices.find((i) => i.status_id === '2')!;
        // Both invoices have status '2', so neither is refused as closed before the clients are
        // compared.
        const other = invoices.find((i) => i.status_id === '2' && i.client_id !== first.client_id)!;
        return [{ id: transaction('CREDIT').id, invoice_ids: `${first.id},${other.id}` }];
      },
      message: 'one client',
    },
    {
      name: 'a cancelled invoice',
      entries: () => {
        const invoice = records('invoices').list()[0]!;
        records('invoices').put({ ...invoice, status_id: '5' } as never);
        return [{ id: transaction('CREDIT').id, invoice_ids: invoice.id }];
      },
      message: 'is not open',
    },
    {
      name: 'a vendor for a deposit',
      entries: () => [
        { id: transaction('CREDIT').id, vendor_id: records('vendors').list()[0]!.id },
      ],
      message: 'A deposit takes no vendor_id',
    },
    {
      name: 'a withdrawal matched to nothing',
      // The empty `vendor_id` is a key a withdrawal may have, but it counts as no vendor; with no
      // category either, nothing is left to match.
      entries: () => [{ id: transaction('DEBIT').id, vendor_id: '' }],
      message: 'matched to no vendor',
    },
    {
      name: 'an unknown vendor after a good entry',
      // The first entry alone would succeed. Settling entries while checking them would leave its
      // payment behind when the second is refused.
      entries: () => {
        const { older } = twoOpenInvoices();
        return [
          { id: transaction('CREDIT').id, invoice_ids: older.id },
          { id: transaction('DEBIT').id, vendor_id: 'nope' },
        ];
      },
      message: 'nope names no existing record',
    },
  ];

  it.each(refusals)('$name', async ({ entries, message }) => {
    // Built before the snapshot, since building an entry may itself store changed records.
    const body = entries();
    // Kept as text, because stored records can change in place and a held list would change along
    // with them.
    const before = JSON.stringify([
      transactions(),
      records('payments').list(),
      records('expenses').list(),
      records('invoices').list(),
    ]);
    const res = await match(...body);
    expect(res.status).toBe(422);
    expect(res.text).toContain(message);
    expect(
      JSON.stringify([
        transactions(),
        records('payments').list(),
        records('expenses').list(),
        records('invoices').list(),
      ]),
    ).toBe(before);
  });
});
