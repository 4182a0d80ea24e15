import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, exportBody, signIn, startTestServer, turnCounter } from '../test_support';
import { SLICE_ITEMS } from './slices';

// A company holds more records of a kind than a call's arguments can carry
// (spread into a push, about 120,000 overflow the main thread's call stack,
// about 500,000 a test thread's): its backup and its reports are made a
// record at a time, whatever their count.

const TINY_CLIENTS = 600_000;

describe('a company of more records than a call takes', () => {
  // Each is made a slice at a time, the event loop served between them.
  let server: RunningServer;
  let token: string;
  let company: CompanyData;

  beforeAll(async () => {
    server = await startTestServer();
    const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    token = signedIn.tokens[0]!;
    company = server.store.companyData(signedIn.companyIds[0]!)!;
    const clients = company.collection<StoredRecord>('clients');
    for (let i = 0; i < TINY_CLIENTS; i++) {
      clients.put({
        id: `tiny${i}`,
        name: `Tiny ${i}`,
        number: `T${i}`,
        created_at: 1,
        updated_at: 1,
        archived_at: 0,
      });
    }
  }, 60_000);
  afterAll(() => server.close());

  /** The request, and how many turns the event loop took while it ran: a turn between slices at least. */
  async function sliced(path: string, body: Record<string, unknown>) {
    const counter = turnCounter();
    const res = await apiCall(server, 'POST', path, { token, body });
    counter.stop();
    expect(counter.turns()).toBeGreaterThan(TINY_CLIENTS / SLICE_ITEMS);
    return res;
  }

  const backupClients = (bytes: Buffer) =>
    (JSON.parse(bytes.toString('utf8')) as { data: { clients: { id: string }[] } }).data.clients;

  it('answers its backup as the file', async () => {
    const res = await sliced('/export', exportBody({ send_email: false, include_deleted: true }));
    expect(res.status).toBe(200);
    const clients = backupClients(res.bytes);
    expect(clients).toHaveLength(company.collection('clients').size);
    expect(clients.at(-1)).toMatchObject({ id: `tiny${TINY_CLIENTS - 1}`, ledger: [] });
  }, 60_000);

  it('mails its backup', async () => {
    const before = company.outbox.length;
    const res = await sliced('/export', exportBody());
    expect(res.status).toBe(200);
    const mail = company.outbox[before]!;
    expect(backupClients(mail.attachments[0]!.data)).toHaveLength(
      company.collection('clients').size,
    );
  }, 60_000);

  it('answers the clients report', async () => {
    const res = await sliced('/reports/clients', exportBody({ send_email: false }));
    expect(res.status).toBe(200);
    const lines = res.bytes.toString('utf8').split('\r\n');
    // The header, a line a contact (a tiny client is a line of its own) and the end of the last line.
    expect(lines.length).toBeGreaterThanOrEqual(company.collection('clients').size + 2);
    expect(lines.at(-2)).toContain(`"tiny${TINY_CLIENTS - 1}"`);
  }, 60_000);
});
