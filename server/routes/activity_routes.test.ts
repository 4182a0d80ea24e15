import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';
import { COMMENT_TYPE_ID } from './activity_routes';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

const note = (body: Record<string, unknown>) =>
  apiCall(server, 'POST', '/activities/notes', { token, body });

describe('comments', () => {
  it("keeps a comment first among the record's activities", async () => {
    const client = server.store.clients.list()[0]!;
    const res = await note({ entity: 'clients', entity_id: client.id, notes: '  Called today \n' });
    expect(res.status).toBe(200);
    const loaded = await apiCall(server, 'GET', `/clients/${client.id}?include=activities`, {
      token,
    });
    const [first] = (loaded.json() as { data: { activities: Record<string, unknown>[] } }).data
      .activities;
    expect(first).toMatchObject({
      activity_type_id: COMMENT_TYPE_ID,
      notes: 'Called today',
      client_id: client.id,
    });
  });

  it('names the invoice and its client in a comment on an invoice', async () => {
    const invoice = server.store.invoices.list()[0]!;
    const res = await note({ entity: 'invoices', entity_id: invoice.id, notes: 'Sent by post' });
    expect((res.json() as { data: Record<string, unknown> }).data).toMatchObject({
      invoice_id: invoice.id,
      client_id: invoice.client_id,
    });
  });

  it.each([
    { name: 'an empty comment', body: { entity: 'clients', notes: '  ' }, status: 422 },
    { name: 'a kind without comments', body: { entity: 'tax_rates', notes: 'x' }, status: 422 },
    {
      name: 'an unknown record',
      body: { entity: 'clients', entity_id: 'nobody', notes: 'x' },
      status: 404,
    },
  ])('refuses $name', async ({ body, status }) => {
    const client = server.store.clients.list()[0]!;
    const res = await note({ entity_id: client.id, ...body });
    expect(res.status).toBe(status);
  });
});
