/*
 * Drives a running test server through its HTTP API and compares a client's ledger, entry by
 * entry, with expected names, amounts, balances and times. One server, one session token, one
 * hand-moved clock and one table of ids are shared by the whole run. The tests therefore depend on
 * their order: the deletion test continues from the payment the first one leaves behind. The later
 * groups make clients of their own, then check writes that add several entries or an entry of 0,
 * and a restore from a backup with entries taken out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, generateDemoAccounts } from '../demo/generator';
import type { LedgerEntry } from './ledger';
import type { RunningServer } from '../server';
import { DataStore } from '../store/store';
import type { StoredRecord } from '../store/stored_types';
import {
  apiCall,
  exportBody,
  multipartBody,
  signIn,
  startTestServer,
  storedAnswer,
} from '../test_support';

// A client's ledger through one run of changes, each at its own time: every
// change that moves the balance is an entry of its own, the entries before it
// left as they were.

let server: RunningServer;
let token: string;
/**
 * Unix seconds, 2023-11-14 22:13:20 UTC. Tests move it forward before a change, so an entry's
 * created_at tells which change made it.
 */
let clock = 1_700_000_000;
/**
 * Readable name to server id. `ids.client` picks the client `ledger()` reads, so it must be set
 * before that call.
 */
const ids: Record<string, string> = {};

const call = (method: string, path: string, body?: unknown) =>
  storedAnswer(server, token, method, path, body);

/** The client's ledger as the app loads it, oldest first, each entry's link by name. */
async function ledger(): Promise<(string | number)[][]> {
  const client = await call('GET', `/clients/${ids.client}?include=ledger`);
  // Turned round to id to name, so expectations need no generated ids. An entry whose invoice or
  // payment was not kept in `ids` shows as '?'.
  const names = new Map(Object.entries(ids).map(([name, id]) => [id, name]));
  return (client.ledger as LedgerEntry[])
    .map((entry) => [
      names.get(entry.invoice_id ?? entry.payment_id ?? '') ?? '?',
      entry.notes,
      entry.adjustment,
      entry.balance,
      entry.created_at,
    ])
    .reverse();
}

/**
 * With a quantity of 1 the cost is the line's total.
 */
const line = (cost: number) => ({ cost, quantity: 1 });

beforeAll(async () => {
  const store = new DataStore(generateDemoAccounts({ size: 'small', counts: { clients: 1 } }), {
    // Read through a closure, so moving `clock` moves the running server's time as well.
    now: () => clock,
  });
  server = await startTestServer({ store });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  ids.client = (await call('POST', '/clients', { name: 'History Ltd' })).id;
});
afterAll(() => server.close());

describe("a client's ledger", () => {
  it('keeps an entry for each change at its own time, the balance after each', async () => {
    clock += 100;
    ids.invoice = (
      await call('POST', '/invoices', { client_id: ids.client, line_items: [line(592.8)] })
    ).id;
    // The invoice is still a draft, which owes nothing, so the ledger stays empty until it is
    // sent.
    expect(await ledger()).toEqual([]);
    clock += 100;
    await call('POST', '/invoices/bulk', { action: 'mark_sent', ids: [ids.invoice] });
    const sentAt = clock;
    clock += 100;
    ids.second = (
      await call('POST', '/invoices?mark_sent=true', {
        client_id: ids.client,
        line_items: [line(800)],
      })
    ).id;
    clock += 100;
    // The first line is repeated and a second added: the total goes from 592.8 to 958.06, and the
    // entry holds just the difference of 365.26.
    await call('PUT', `/invoices/${ids.invoice}`, {
      client_id: ids.client,
      line_items: [line(592.8), line(365.26)],
    });
    const editedAt = clock;
    clock += 100;
    // 500 of the 1000 is applied, and that part alone moves the balance: 1758.06 becomes 1258.06.
    ids.payment = (
      await call('POST', '/payments', {
        client_id: ids.client,
        amount: 1000,
        invoices: [{ invoice_id: ids.second, amount: 500 }],
      })
    ).id;
    const paidAt = clock;
    clock += 100;
    await call('POST', '/payments/refund', {
      id: ids.payment,
      invoices: [{ invoice_id: ids.second, amount: 100 }],
    });
    const refundedAt = clock;

    expect(await ledger()).toEqual([
      ['invoice', '', 592.8, 592.8, sentAt],
      ['second', '', 800, 1392.8, sentAt + 100],
      ['invoice', 'Adjustment', 365.26, 1758.06, editedAt],
      ['payment', '', -500, 1258.06, paidAt],
      ['payment', 'Refund', 100, 1358.06, refundedAt],
    ]);
    // The balance stored on the client must agree with the ledger's last entry: 958.06 owed on the
    // first invoice and 800 - 500 + 100 = 400 on the second.
    const client = server.store.collection<StoredRecord>('clients').get(ids.client!)!;
    expect(client.balance).toBe(1358.06);
  });

  it('a deleted payment is an entry of its own, and a backup round trip keeps every entry', async () => {
    clock += 100;
    await call('POST', '/payments/bulk', { action: 'delete', ids: [ids.payment] });
    const before = await ledger();
    // Of the 500 applied, 100 was refunded already, so deleting the payment gives back 400:
    // 1358.06 + 400 = 1758.06.
    expect(before.at(-1)).toEqual(['payment', 'Deleted', 400, 1758.06, clock]);
    // Moved on before the export, so that entries made anew by the restore would carry a different
    // time from those in `before`.
    clock += 100;
    const exported = await apiCall(server, 'POST', '/export', {
      token,
      body: exportBody({ send_email: false }),
    });
    expect(exported.status).toBe(200);
    const company = server.store.companiesOfUser(server.store.login(DEMO_USER_EMAIL)!.userId)[0]!;
    const purged = await apiCall(server, 'POST', `/companies/purge_save_settings/${company.id}`, {
      token,
      password: DEMO_USER_PASSWORD,
    });
    expect(purged.status, purged.text).toBe(200);
    // Shows the purge took the client away, so the ledger compared below comes from the backup.
    expect(server.store.collection('clients').has(ids.client!)).toBe(false);
    const { body, headers } = multipartBody(
      {},
      { name: 'files', data: exported.bytes, fileName: 'backup.json' },
    );
    const restored = await apiCall(server, 'POST', '/import_json?import_data=true', {
      token,
      body,
      headers,
    });
    expect(restored.status, restored.text).toBe(200);
    // Reads by the ids from before the purge, so the restored records must also keep their ids.
    expect(await ledger()).toEqual(before);
  });
});

describe('one write that moves a ledger with entries', () => {
  /** A new client whose ledger holds one entry: a sent invoice of 5. */
  async function clientWithEntries(name: string): Promise<string> {
    clock += 100;
    const client = (await call('POST', '/clients', { name })).id;
    clock += 100;
    // Kept under the client's own name, which is how `ledger()` will label this first entry. The
    // clock still stands at its time when the helper returns.
    ids[name] = (
      await call('POST', '/invoices?mark_sent=true', { client_id: client, line_items: [line(5)] })
    ).id;
    return client;
  }

  async function ledgerOf(client: string): Promise<(string | number)[][]> {
    // `ledger()` reads whichever client `ids.client` names; it stays switched afterwards.
    ids.client = client;
    return await ledger();
  }

  it('adds an entry for each invoice a bulk mark-sent sends, oldest first, each with the balance after it', async () => {
    const client = await clientWithEntries('Two At Once Ltd');
    clock += 100;
    ids.older = (await call('POST', '/invoices', { client_id: client, line_items: [line(10)] })).id;
    clock += 100;
    ids.newer = (await call('POST', '/invoices', { client_id: client, line_items: [line(20)] })).id;
    clock += 100;
    // Named newest first: the entries follow the documents, not the request.
    await call('POST', '/invoices/bulk', { action: 'mark_sent', ids: [ids.newer, ids.older] });
    // The opening entry of 5 is sliced off, but the balances build on it: 5 + 10 = 15, then 15 +
    // 20 = 35. Both entries bear the same time, so their position alone shows the order.
    expect((await ledgerOf(client)).slice(1)).toEqual([
      ['older', '', 10, 15, clock],
      ['newer', '', 20, 35, clock],
    ]);
  });

  it.each([
    {
      what: 'a payment with nothing applied',
      name: 'Unapplied Ltd',
      path: '/payments',
      body: (client: string) => ({ client_id: client, amount: 40 }),
    },
    {
      what: 'a sent invoice of 0',
      name: 'Nothing Owed Ltd',
      path: '/invoices?mark_sent=true',
      body: (client: string) => ({ client_id: client, line_items: [line(0)] }),
    },
  ])('gives $what its own entry of 0', async ({ name, path, body }) => {
    const client = await clientWithEntries(name);
    clock += 100;
    ids.made = (await call('POST', path, body(client))).id;
    // The clock moved once since the opening invoice, hence `clock - 100`. The balance stays at 5
    // in both cases.
    expect(await ledgerOf(client)).toEqual([
      [name, '', 5, 5, clock - 100],
      ['made', '', 0, 5, clock],
    ]);
  });
});

describe('a backup whose ledger lacks the entries of one invoice', () => {
  it('dates the entries restored of it as it was sent and paid, not at the restore', async () => {
    clock += 100;
    ids.client = (await call('POST', '/clients', { name: 'Gap Ltd' })).id;
    clock += 100;
    // Its id is not kept, so its entry reads '?' and the filter below leaves it out.
    await call('POST', '/invoices?mark_sent=true', {
      client_id: ids.client,
      line_items: [line(5)],
    });
    clock += 100;
    ids.lost = (
      await call('POST', '/invoices?mark_sent=true', {
        client_id: ids.client,
        line_items: [line(70)],
      })
    ).id;
    const sentOn = (await call('GET', `/invoices/${ids.lost}`)).last_sent_date as string;
    clock += 100;
    // Dated six days after the clock's UTC day, so the payment's date differs from the day it was
    // recorded.
    ids.paid = (
      await call('POST', '/payments', {
        client_id: ids.client,
        amount: 30,
        date: '2023-11-20',
        invoices: [{ invoice_id: ids.lost, amount: 30 }],
      })
    ).id;
    clock += 100;
    const exported = await apiCall(server, 'POST', '/export', {
      token,
      body: exportBody({ send_email: false }),
    });
    const backup = JSON.parse(exported.bytes.toString()) as { data: { clients: StoredRecord[] } };
    const held = backup.data.clients.find((c) => c.id === ids.client)!;
    // Drops entries from the ledger alone; the invoice and payment records stay in the backup, and
    // their dates are what the expected times rest on.
    held.ledger = (held.ledger as LedgerEntry[]).filter((entry) => entry.invoice_id !== ids.lost);
    // Weeks on (within a session's life), so that an entry dated at the restore cannot pass
    // for one of the records' days.
    clock += 20 * 86_400;
    const { body, headers } = multipartBody(
      {},
      { name: 'files', data: Buffer.from(JSON.stringify(backup)), fileName: 'backup.json' },
    );
    const restored = await apiCall(server, 'POST', '/import_json?import_data=true', {
      token,
      body,
      headers,
    });
    expect(restored.status, restored.text).toBe(200);
    // A record's date has no time of day, so the entry is expected at UTC midnight: '2023-11-20'
    // gives 1700438400.
    const day = (date: string) => Date.parse(`${date}T00:00:00Z`) / 1000;
    const entries = await ledger();
    // The balances include the first invoice: 5 + 70 = 75, then 75 - 30 = 45.
    expect(entries.filter(([name]) => name === 'lost' || name === 'paid')).toEqual([
      ['lost', '', 70, 75, day(sentOn)],
      ['paid', '', -30, 45, day('2023-11-20')],
    ]);
    // Checked on the unfiltered list, so a further entry after these that changed the balance
    // would fail here.
    expect(entries.at(-1)?.[3]).toBe(45);
  });
});
