/*
 * Drives invoices, credits, payments and refunds through the HTTP API, then reads the same
 * server's store in process to compare saved totals with sums made here. Names such as 'a', 'k1'
 * or 'p2' map to real ids in one shared map, filled as records are created and read by later
 * steps. The table cases therefore form a chain: each starts from the state the one before left,
 * so they need their order and cannot run alone. The last test creates its own invoice but still
 * uses the second client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';

// The books through one run of changes against a real server: after every
// step each document, payment and client of two fresh clients is checked
// against a plain recomputation from the stored payments' rows.

let server: RunningServer;
/**
 * Set in beforeAll before the first `call`, which sends it with every request.
 */
let token: string;
/**
 * Clients, invoices, credits and payments share this one namespace, so invoice 'c' and client 'c1'
 * must stay distinct keys.
 */
const ids: Record<string, string> = {};

/**
 * Deleted records are in this list too, which is why callers filter it with `live`.
 */
const all = (collection: string) => server.store.collection<StoredRecord>(collection).list();
const stored = (collection: string, name: string) =>
  server.store.collection<StoredRecord>(collection).get(ids[name]!)!;
/**
 * Rounds to cents, so float noise such as 0.1 + 0.2 compares equal to 0.3.
 */
const r2 = (value: number) => Math.round(value * 100) / 100;
const n = (value: unknown) => (typeof value === 'number' ? value : 0);
/**
 * Archived records still count as live; only `is_deleted` or a missing record rules one out.
 */
const live = (record: StoredRecord | undefined) => record !== undefined && !record.is_deleted;

/**
 * Fails the running test on any status but 200, showing the response text. Bulk routes may answer
 * with a list, in which case the first record is returned, enough here because `bulk` sends a
 * single id.
 */
async function call(method: string, path: string, body?: unknown): Promise<StoredRecord> {
  const res = await apiCall(server, method, path, { token, body });
  expect(res.status, `${method} ${path}: ${res.text}`).toBe(200);
  const data = (res.json() as { data: StoredRecord | StoredRecord[] }).data;
  return Array.isArray(data) ? data[0]! : data;
}

const document = async (kind: string, name: string, client: string, cost: number) => {
  const record = await call('POST', `/${kind}?mark_sent=true`, {
    client_id: ids[client],
    line_items: [{ cost, quantity: 1 }],
  });
  ids[name] = record.id;
};

/**
 * Amounts are given by short name and turned into ids here, so the documents must have been
 * created first. The client is fixed to c1.
 */
const pay = async (
  name: string,
  amount: number,
  invoices: [string, number][],
  credits: [string, number][] = [],
) => {
  const record = await call('POST', '/payments', {
    client_id: ids.c1,
    amount,
    invoices: invoices.map(([id, value]) => ({ invoice_id: ids[id], amount: value })),
    credits: credits.map(([id, value]) => ({ credit_id: ids[id], amount: value })),
  });
  ids[name] = record.id;
};

const bulk = (kind: string, action: string, name: string) =>
  call('POST', `/${kind}/bulk`, { action, ids: [ids[name]] });

/** What each document has had paid, summed from the rows of the live payments. */
function paidOf(id: string): number {
  // Rows are matched by document id whatever client the payment belongs to. After p1 pays 40 and
  // p2 pays 60 with 20 refunded, invoice 'a' must come to 80, so a refund has to lower the row's
  // own amount to 40.
  let paid = 0;
  for (const payment of all('payments').filter(live))
    for (const row of payment.paymentables as StoredRecord[])
      if (row.invoice_id === id || row.credit_id === id) paid += n(row.amount);
  return r2(paid);
}

function expectBooks(clientName: string): void {
  const clientId = ids[clientName]!;
  const invoices = all('invoices').filter((i) => live(i) && i.client_id === clientId);
  const credits = all('credits').filter((c) => live(c) && c.client_id === clientId);
  for (const document of [...invoices, ...credits]) {
    const paid = paidOf(document.id);
    // Status '1' owes nothing whatever its amount. A cancelled invoice does keep its balance here:
    // 'b' still shows 50 and is left out only in the client's sum below.
    const owes = document.status_id === '1' ? 0 : r2(n(document.amount) - paid);
    expect([document.paid_to_date, document.balance], `document ${document.id}`).toEqual([
      paid,
      owes,
    ]);
  }
  for (const payment of all('payments').filter((p) => live(p) && p.client_id === clientId)) {
    let applied = 0;
    for (const row of payment.paymentables as StoredRecord[]) {
      // A row without an invoice id looks up the text 'undefined', finds nothing, and falls
      // through to the credit.
      const invoice = server.store.collection<StoredRecord>('invoices').get(String(row.invoice_id));
      const credit = server.store.collection<StoredRecord>('credits').get(String(row.credit_id));
      // Credit rows count against invoice rows: p4 puts 20 on 'a' and takes 20 from 'k1', so it
      // applies 0. Once 'a' is deleted only the credit row is left and the same payment applies
      // -20.
      if (live(invoice)) applied += n(row.amount);
      else if (live(credit)) applied -= n(row.amount);
    }
    expect(payment.applied, `payment ${payment.id}`).toBe(r2(applied));
  }
  // Only these statuses add to what a client owes, which drops the cancelled invoice from the
  // total.
  const owed = (list: StoredRecord[]) =>
    r2(
      list
        .filter((d) => ['2', '3', '4'].includes(String(d.status_id)))
        .reduce((s, d) => s + n(d.balance), 0),
    );
  // Clamped per payment, so one that is over-applied cannot hide money left on another. With 'a'
  // deleted, p2 leaves 60 - 0 - 20 = 40.
  const unapplied = all('payments')
    .filter((p) => live(p) && p.client_id === clientId)
    .reduce((s, p) => s + Math.max(0, n(p.amount) - n(p.applied) - n(p.refunded)), 0);
  const client = stored('clients', clientName);
  expect(
    [client.balance, client.paid_to_date, client.credit_balance, client.payment_balance],
    `client ${clientName}`,
  ).toEqual([
    owed(invoices),
    r2(invoices.reduce((s, i) => s + n(i.paid_to_date), 0)),
    owed(credits),
    r2(unapplied),
  ]);
}

beforeAll(async () => {
  // The demo records stay out of the sums because `expectBooks` filters by client id.
  server = await startTestServer({ data: { size: 'small', counts: { clients: 2, invoices: 2 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  for (const name of ['c1', 'c2']) ids[name] = (await call('POST', '/clients', { name })).id;
});
afterAll(() => server.close());

/**
 * The first letter picks the collection: 'k' for credits, 'p' for payments, anything else for
 * invoices. New names in the table must follow this.
 */
const statuses = (...names: string[]) =>
  names.map(
    (name) =>
      stored(
        name.startsWith('k') ? 'credits' : name.startsWith('p') ? 'payments' : 'invoices',
        name,
      ).status_id,
  );

describe('the books after each change', () => {
  // `want` lists the statuses of the names in `check`, in the same order, and `balance` is what c1
  // owes after the step.
  it.each([
    {
      step: 'create two sent invoices',
      run: async () => {
        await document('invoices', 'a', 'c1', 100);
        await document('invoices', 'b', 'c1', 50);
      },
      check: ['a', 'b'],
      want: ['2', '2'],
      balance: 150,
    },
    {
      step: 'pay one partly',
      run: () => pay('p1', 40, [['a', 40]]),
      check: ['a'],
      want: ['3'],
      balance: 110,
    },
    {
      step: 'pay it fully',
      run: () => pay('p2', 60, [['a', 60]]),
      check: ['a'],
      want: ['4'],
      balance: 50,
    },
    {
      step: 'refund part of the last payment',
      // Reopens 20 on 'a', so c1 owes 20 + 50 = 70.
      run: () =>
        call('POST', '/payments/refund', {
          id: ids.p2,
          invoices: [{ invoice_id: ids.a, amount: 20 }],
        }),
      check: ['a', 'p2'],
      want: ['3', '5'],
      balance: 70,
    },
    {
      step: 'delete the first payment',
      // Leaves only p2's remaining 40 on 'a': 60 open there plus 50 on 'b' gives 110.
      run: () => bulk('payments', 'delete', 'p1'),
      check: ['a'],
      want: ['3'],
      balance: 110,
    },
    {
      step: 'restore it',
      run: () => bulk('payments', 'restore', 'p1'),
      check: ['a'],
      want: ['3'],
      balance: 70,
    },
    {
      step: 'archive it, which still counts',
      run: () => bulk('payments', 'archive', 'p1'),
      check: ['a'],
      want: ['3'],
      balance: 70,
    },
    {
      step: 'move an unapplied payment to the other client',
      run: async () => {
        // With no invoices the whole 30 stays unapplied, and after the move it must show in c2's
        // payment balance and no longer in c1's.
        await pay('p3', 30, []);
        await call('PUT', `/payments/${ids.p3}`, { client_id: ids.c2 });
      },
      check: [],
      want: [],
      balance: 70,
    },
    {
      step: 'cancel the unpaid invoice',
      run: () => bulk('invoices', 'cancel', 'b'),
      check: ['b'],
      want: ['5'],
      balance: 20,
    },
    {
      step: 'apply a credit with a payment',
      run: async () => {
        await document('credits', 'k1', 'c1', 25);
        // The payment brings no money of its own: 20 of the credit's 25 settles the last 20 of
        // 'a', leaving 5 on the credit.
        await pay('p4', 0, [['a', 20]], [['k1', 20]]);
      },
      check: ['a', 'k1'],
      want: ['4', '3'],
      balance: 0,
    },
    {
      step: 'delete the paid invoice',
      run: () => bulk('invoices', 'delete', 'a'),
      check: ['p2'],
      want: ['5'],
      balance: 0,
    },
    {
      step: 'restore it',
      run: () => bulk('invoices', 'restore', 'a'),
      check: ['a'],
      want: ['4'],
      balance: 0,
    },
    {
      step: 'mark a new invoice paid',
      run: async () => {
        await document('invoices', 'c', 'c1', 70);
        await bulk('invoices', 'mark_paid', 'c');
      },
      check: ['c'],
      want: ['4'],
      balance: 0,
    },
    {
      step: 'mark the credit paid',
      run: () => bulk('credits', 'mark_paid', 'k1'),
      check: ['k1'],
      want: ['4'],
      balance: 0,
    },
  ])('$step', async ({ run, check, want, balance }) => {
    await run();
    expect(statuses(...check)).toEqual(want);
    expectBooks('c1');
    // The second client is checked after every step too, so a change that leaks across clients is
    // caught.
    expectBooks('c2');
    expect(stored('clients', 'c1').balance).toBe(balance);
    for (const name of ['c1', 'c2']) {
      const client = await call('GET', `/clients/${ids[name]}?include=ledger`);
      const ledger = client.ledger as { balance: number }[];
      // The first ledger entry must carry the client's stored balance; a client with no entries
      // counts as 0.
      expect(ledger[0]?.balance ?? 0, `${name}'s ledger`).toBe(stored('clients', name).balance);
    }
  });

  it('pays a marked invoice by a numbered payment of its balance', () => {
    // Relies on invoice 'c', marked paid by an earlier table case.
    const payments = all('payments').filter((p) =>
      (p.paymentables as StoredRecord[]).some((row) => row.invoice_id === ids.c),
    );
    expect(
      payments.map((p) => [p.amount, p.applied, typeof p.number === 'string' && p.number !== '']),
    ).toEqual([[70, 70, true]]);
  });
});

describe('the partial due', () => {
  const payInvoice = async (amount: number) =>
    (
      await call('POST', '/payments', {
        client_id: ids.c2,
        amount,
        invoices: [{ invoice_id: ids.d, amount }],
      })
    ).id;
  const partialOf = () => {
    const invoice = stored('invoices', 'd');
    return [invoice.partial, invoice.partial_due_date, invoice.balance];
  };

  it('falls with each payment to 0, comes back when a payment goes, and is 0 once paid', async () => {
    const invoice = await call('POST', '/invoices?mark_sent=true', {
      client_id: ids.c2,
      line_items: [{ cost: 500, quantity: 1 }],
      partial: 217.65,
      partial_due_date: '2027-01-10',
    });
    ids.d = invoice.id;
    // What the books keep for themselves stays on the server.
    expect(Object.keys(invoice).filter((key) => key.endsWith('_asked'))).toEqual([]);
    const first = await payInvoice(100);
    // 217.65 - 100 leaves 117.65 of the deposit, and 500 - 100 leaves 400 of the invoice.
    expect(partialOf()).toEqual([117.65, '2027-01-10', 400]);
    // A save of the invoice as the app holds it keeps the deposit asked for.
    const {
      partial_asked: _asked,
      partial_due_date_asked: _date,
      ...held
    } = stored('invoices', 'd');
    // Sends back the reduced partial of 117.65. If that were taken as a new deposit, deleting both
    // payments further down could not bring back 217.65.
    await call('PUT', `/invoices/${ids.d}`, { ...held, public_notes: 'x' });
    expect(partialOf()).toEqual([117.65, '2027-01-10', 400]);
    const second = await payInvoice(150);
    // 250 paid exceeds the deposit, so the partial stops at 0 rather than going negative, and its
    // due date empties with it.
    expect(partialOf()).toEqual([0, '', 250]);
    await call('POST', '/payments/bulk', { action: 'delete', ids: [second] });
    expect(partialOf()).toEqual([117.65, '2027-01-10', 400]);
    await call('POST', '/payments/bulk', { action: 'delete', ids: [first] });
    expect(partialOf()).toEqual([217.65, '2027-01-10', 500]);
    await call('POST', '/invoices/bulk', { action: 'mark_paid', ids: [ids.d] });
    expect([...partialOf(), stored('invoices', 'd').status_id]).toEqual([0, '', 0, '4']);
    expectBooks('c2');
  });
});
