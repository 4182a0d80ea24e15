/*
 * Drives the comment route through API calls and checks what it stores and what it refuses. The
 * target records are read straight from the server's store, then posted to through note, which
 * sends the token of the suite's signed-in user. The accepted cases look at the saved activity or
 * the answer, the refused ones at the status alone.
 */
import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import { apiCall } from '../test_support';
import { COMMENT_TYPE_ID } from './activity_routes';

const suite = signedInServerPerTest();

const note = (body: Record<string, unknown>) =>
  apiCall(suite.server, 'POST', '/activities/notes', { token: suite.token, body });

describe('comments', () => {
  it("keeps a comment first among the record's activities", async () => {
    const client = suite.server.store.clients.list()[0]!;
    // The blanks and the line break around the text must be gone from the stored note compared
    // below.
    const res = await note({ entity: 'clients', entity_id: client.id, notes: '  Called today \n' });
    expect(res.status).toBe(200);
    const loaded = await apiCall(suite.server, 'GET', `/clients/${client.id}?include=activities`, {
      token: suite.token,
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
    const invoice = suite.server.store.invoices.list()[0]!;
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
      name: 'a comment past the length of a note',
      body: { entity: 'clients', notes: 'x'.repeat(65_536) },
      status: 422,
    },
    {
      name: 'an unknown record',
      body: { entity: 'clients', entity_id: 'nobody', notes: 'x' },
      status: 404,
    },
  ])('refuses $name', async ({ body, status }) => {
    const client = suite.server.store.clients.list()[0]!;
    // The case's body is spread last, so its own entity_id wins: 'nobody' replaces the client's id
    // and leads to 404. The other cases keep a real id, so their 422 comes from entity or notes.
    const res = await note({ entity_id: client.id, ...body });
    expect(res.status).toBe(status);
  });
});
