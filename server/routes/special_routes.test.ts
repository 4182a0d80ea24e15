/*
 * Exercises the purge, merge and task board requests, and the password rule that guards the first
 * two. Requests go over HTTP, while the outcome is mostly read straight from the store of the same
 * running server, which shows what was really kept and not only what was answered. Every test gets
 * a fresh server and sign-in, because these requests delete and move demo records that the next
 * test would look for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { StoredRecord } from '../store/stored_types';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;
const password = DEMO_USER_PASSWORD;

beforeEach(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

/** A client that has invoices, and another one. */
function twoClients() {
  const invoices = server.store.invoices.list();
  // Starting from an invoice guarantees a client with at least one. The other client is simply the
  // first different one and may have invoices as well.
  const withInvoices = server.store.clients.get(invoices[0]!.client_id)!;
  const other = server.store.clients.list().find((c) => c.id !== withInvoices.id)!;
  return { withInvoices, other };
}

describe('client requests', () => {
  it('merges a client into another: its invoices and contacts move, it goes', async () => {
    // The client with invoices is the one that goes, so the merge has records to move.
    const { withInvoices: merged, other: kept } = twoClients();
    // Both sums are taken before the credit below is made, so they hold the opening balances only.
    const credits = merged.credit_balance + kept.credit_balance;
    const unapplied = merged.payment_balance + kept.payment_balance;
    // One line of 30 times 1, marked as sent, adds 30 to what the merged client has in credit. The
    // kept client must end with both opening balances plus that 30, which shows that the merge
    // settles the books anew.
    const credit = await apiCall(server, 'POST', '/credits?mark_sent=true', {
      token,
      body: { client_id: merged.id, line_items: [{ cost: 30, quantity: 1 }] },
    });
    expect(credit.status, credit.text).toBe(200);
    const contacts = kept.contacts.length + merged.contacts.length;
    // The path names the client that stays first, then the one that is merged into it.
    const res = await apiCall(server, 'POST', `/clients/${kept.id}/${merged.id}/merge`, {
      token,
      password,
    });
    expect(res.status).toBe(200);
    expect((res.json() as { data: { contacts: unknown[] } }).data.contacts).toHaveLength(contacts);
    expect(server.store.clients.has(merged.id)).toBe(false);
    expect(server.store.invoices.list().some((i) => i.client_id === merged.id)).toBe(false);
    // Fetched again because the merge stores a new record in place of the old one, so the object
    // held from before would show stale balances.
    const client = server.store.clients.get(kept.id)!;
    const ledger = await apiCall(server, 'GET', `/clients/${kept.id}?include=ledger`, { token });
    // The first ledger entry must carry the same balance as the client record; a client without
    // entries counts as 0.
    const entries = (ledger.json() as { data: { ledger: { balance: number }[] } }).data.ledger;
    expect([entries[0]?.balance ?? 0, client.credit_balance, client.payment_balance]).toEqual([
      client.balance,
      credits + 30,
      unapplied,
    ]);
  });

  it('purges a client with its invoices only with the password', async () => {
    const { withInvoices: client } = twoClients();
    // No grace period: the password proved at sign-in does not carry over.
    for (const company of server.store.companies.values()) {
      (company.company as { default_password_timeout?: number }).default_password_timeout = 0;
    }
    // No password goes with this request, so it is refused with 412. The client must still be
    // there, as the password is checked before anything is deleted.
    const refused = await apiCall(server, 'POST', `/clients/${client.id}/purge`, { token });
    expect(refused.status).toBe(412);
    expect(server.store.clients.has(client.id)).toBe(true);
    const done = await apiCall(server, 'POST', `/clients/${client.id}/purge`, { token, password });
    expect(done.status).toBe(200);
    expect(server.store.clients.has(client.id)).toBe(false);
    expect(server.store.invoices.list().some((i) => i.client_id === client.id)).toBe(false);
  });
});

describe('a recently proved password', () => {
  // Seconds since the sign-in: 60 is still inside the timeout, 1801 is past it. The title speaks
  // of letting through, but the second row expects the refusal.
  it.each([
    { name: 'within the timeout after the sign-in', advance: 60, status: 200 },
    { name: 'once the timeout has passed', advance: 1801, status: 412 },
  ])('lets a protected request through without the password $name', async ({ advance, status }) => {
    // Read before the spy is set, so the sign-in's real time is the base. From then on the store's
    // clock stands still at that time plus the advance.
    const now = server.store.now();
    const clock = vi.spyOn(server.store, 'now').mockReturnValue(now + advance);
    try {
      const { other: client } = twoClients();
      const res = await apiCall(server, 'POST', `/clients/${client.id}/purge`, { token });
      expect(res.status).toBe(status);
      // The client stays exactly when the purge was refused.
      expect(server.store.clients.has(client.id)).toBe(status !== 200);
    } finally {
      // Restored even when an expectation fails, so the server is closed on its own clock.
      clock.mockRestore();
    }
  });

  it('tells the app that the signed-in user has a password', async () => {
    const res = await apiCall(server, 'POST', '/login', {
      body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    const [link] = (res.json() as { data: { user: { has_password: boolean } }[] }).data;
    expect(link!.user.has_password).toBe(true);
  });
});

describe('task board', () => {
  it('stores the column order and moves tasks, and refuses unknown ids', async () => {
    const statuses = server.store.collection<StoredRecord>('task_statuses');
    const [first, second] = statuses.list();
    const made = await apiCall(server, 'POST', '/tasks', { token, body: { description: 'Plan' } });
    const taskId = (made.json() as { data: { id: string } }).data.id;
    // One known id beside an unknown one. Had the sort been applied in part, the second status
    // would have moved to 0; that it keeps its 1 shows all ids are checked before the first write.
    const bad = await apiCall(server, 'POST', '/tasks/sort', {
      token,
      body: { status_ids: [second!.id, 'nope'], task_ids: {} },
    });
    expect(bad.status).toBe(422);
    expect(statuses.get(second!.id)!.status_order).toBe(1);

    // A position in the list becomes the stored order: the second status goes to 0 and the first
    // to 1. The task lands in the column whose id is its key.
    const res = await apiCall(server, 'POST', '/tasks/sort', {
      token,
      body: { status_ids: [second!.id, first!.id], task_ids: { [first!.id]: [taskId] } },
    });
    expect(res.status).toBe(200);
    expect(statuses.get(second!.id)!.status_order).toBe(0);
    const task = server.store.collection<StoredRecord>('tasks').get(taskId)!;
    expect(task.status_id).toBe(first!.id);
  });

  it('takes the column without a status under the empty key, and still refuses unknown tasks', async () => {
    const made = await apiCall(server, 'POST', '/tasks', { token, body: { description: 'Loose' } });
    const taskId = (made.json() as { data: { id: string } }).data.id;
    // The key itself is accepted, but the ids under it are still looked up, so one unknown task
    // refuses the whole request.
    const bad = await apiCall(server, 'POST', '/tasks/sort', {
      token,
      body: { status_ids: [], task_ids: { '': [taskId, 'nope'] } },
    });
    expect(bad.status).toBe(422);
    const res = await apiCall(server, 'POST', '/tasks/sort', {
      token,
      body: { status_ids: [], task_ids: { '': [taskId] } },
    });
    expect(res.status).toBe(200);
    const task = server.store.collection<StoredRecord>('tasks').get(taskId)!;
    // The task is alone in its column, so its index 0 becomes its order.
    expect([task.status_id, task.status_order]).toEqual(['', 0]);
  });
});

describe('a merge without the client to merge into', () => {
  it('is refused with the field to fix, and changes nothing', async () => {
    const { other } = twoClients();
    // The segment between the two slashes, where the id of the client to keep belongs, is left
    // empty. The correct password is sent, so the refusal can only be about the missing target.
    const res = await apiCall(server, 'POST', `/clients//${other.id}/merge`, { token, password });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Record<string, string[]> }).errors).toHaveProperty('id');
    expect(server.store.clients.has(other.id)).toBe(true);
  });
});

describe("a client's documents", () => {
  const company = () => server.store.companies.values().next().value!;
  // Relies on the demo data having a client with documents. This also keeps the checks below from
  // passing on an empty list.
  const withDocuments = () => server.store.clients.list().find((c) => c.documents.length > 0)!;

  it('move with a merge to the client that stays', async () => {
    const merged = withDocuments();
    const kept = server.store.clients.list().find((c) => c.id !== merged.id && !c.is_deleted)!;
    // Collected before the merge, since the merged client is gone from the store afterwards.
    const ids = (merged.documents as { id: string }[]).map((d) => d.id);
    const res = await apiCall(server, 'POST', `/clients/${kept.id}/${merged.id}/merge`, {
      token,
      password,
    });
    const documents = (res.json() as { data: { documents: Record<string, unknown>[] } }).data
      .documents;
    // The kept client may have documents of its own, so only the moved ones are compared.
    // Comparing whole lists also catches a document that was lost on the way.
    expect(documents.filter((d) => ids.includes(d.id as string)).map((d) => d.parent_id)).toEqual(
      ids.map(() => kept.id),
    );
    // A document is held twice, in its client's list and in the company's collection, and both
    // must name the new parent.
    const stored = company().collection<StoredRecord>('documents');
    expect(ids.map((id) => stored.get(id)!.parent_id)).toEqual(ids.map(() => kept.id));
  });

  it('go with a purge, files and all', async () => {
    const client = withDocuments();
    // Taken before the purge, because the ids and hashes are needed to look for what should be
    // gone.
    const documents = client.documents as { id: string; hash: string }[];
    const res = await apiCall(server, 'POST', `/clients/${client.id}/purge`, { token, password });
    expect(res.status).toBe(200);
    expect(documents.some((d) => company().collection('documents').has(d.id))).toBe(false);
    // Files are kept apart from the document records, under their hash, so deleting the record
    // alone would leave the file behind.
    expect(documents.some((d) => company().files.has(d.hash))).toBe(false);
  });
});
