/*
 * Tests creating, refusing, updating, archiving and restoring vendors over HTTP. Each test gets a
 * fresh server with small demo data, so numbers and counts do not depend on the order of the
 * tests. Most tests begin with the create helper and then judge the answer; where it matters what
 * was kept, they read the vendors collection of the server's store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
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

/**
 * A function and not a constant, because the server is replaced before each test.
 */
const vendors = () => server.store.collection<StoredRecord>('vendors');

async function create(body: Json) {
  // The query asks for the activities to be put into the answer, which is how the tests see what
  // was logged.
  const res = await apiCall(server, 'POST', '/vendors?include=activities', { token, body });
  return { status: res.status, json: res.json() as { data: Json; errors?: Json } };
}

/**
 * The contacts carry negative ids, which the server must replace with its own. Neither is marked
 * primary, and the password has spaces around it so that the search for "portal pw" finds it
 * trimmed or not.
 */
const ACME = {
  name: 'Acme Supplies',
  contacts: [
    { id: '-5', first_name: 'Ada', email: 'ada@acme.example', password: ' portal pw ' },
    { id: '-6', first_name: 'Ben', email: '', is_primary: false },
  ],
};

describe('vendors', () => {
  it('numbers a new vendor, gives its contacts ids and vendor portal links, and keeps no password', async () => {
    const { status, json } = await create(ACME);
    expect(status).toBe(200);
    const vendor = json.data;
    // The demo's three vendors hold the first numbers.
    expect(vendor.number).toBe('0004');
    const contacts = vendor.contacts as Json[];
    expect(contacts.map((c) => c.first_name)).toEqual(['Ada', 'Ben']);
    for (const contact of contacts) {
      expect(contact.id).not.toMatch(/^-/);
      expect(contact.link).toMatch(/\/vendor\/key_login\/[0-9a-f]{32}$/);
      expect(contact.password).toBe('');
    }
    // Ada leaves is_primary out and Ben sends false, so the server has to choose one itself.
    expect(contacts.filter((c) => c.is_primary === true)).toHaveLength(1);
    // The whole stored record is searched as text, so the password would be found under any key
    // and not just in the contacts.
    expect(JSON.stringify(vendors().get(vendor.id as string))).not.toContain('portal pw');
    expect((vendor.activities as Json[]).map((a) => a.activity_type_id)).toEqual(['30']);
  });

  it.each([
    { name: 'no name and no contact', body: { name: '', contacts: [] }, key: 'name' },
    {
      name: "a contact's e-mail without an at sign",
      body: { name: 'Acme', contacts: [{ email: 'ada.acme.example' }] },
      key: 'contacts.0.email',
    },
  ])('refuses a vendor with $name, naming the field, and stores nothing', async ({ body, key }) => {
    const before = vendors().list();
    const { status, json } = await create(body);
    expect(status).toBe(422);
    // The key is wrapped in an array because a plain text would be read as a path:
    // 'contacts.0.email' is one key with dots in it, not three nested ones.
    expect(json.errors).toHaveProperty([key]);
    expect(vendors().list()).toEqual(before);
  });

  it('updates a vendor, keeping its contacts’ ids and keys, and logs the update', async () => {
    const created = (await create(ACME)).json.data;
    const res = await apiCall(
      server,
      'PUT',
      `/vendors/${created.id as string}?include=activities`,
      {
        token,
        body: { ...created, name: 'Acme Ltd' },
      },
    );
    expect(res.status).toBe(200);
    const updated = (res.json() as { data: Json }).data;
    expect(updated.name).toBe('Acme Ltd');
    // A link ends in the contact's key, so equal links in the same order mean that the keys
    // survived the update.
    expect((updated.contacts as Json[]).map((c) => c.link)).toEqual(
      (created.contacts as Json[]).map((c) => c.link),
    );
    expect((updated.activities as Json[]).map((a) => a.activity_type_id)).toContain('62');
  });

  it('archives and restores in bulk, answering each vendor it changed', async () => {
    const ids = [];
    // Made one after another, each create awaited before the next begins.
    for (const name of ['One', 'Two', 'Three']) ids.push((await create({ name })).json.data.id);
    const archive = await apiCall(server, 'POST', '/vendors/bulk?per_page=100&include=activities', {
      token,
      body: { action: 'archive', ids },
    });
    expect(archive.status).toBe(200);
    const archived = (archive.json() as { data: Json[] }).data;
    // Both sides are sorted, so the order of the answer is left open. The ids are copied first
    // because sort works in place and ids[0] is used again below.
    expect(archived.map((v) => v.id).sort()).toEqual([...ids].sort());
    expect(archived.every((v) => (v.archived_at as number) > 0)).toBe(true);
    const restore = await apiCall(server, 'POST', '/vendors/bulk?per_page=100', {
      token,
      body: { action: 'restore', ids: [ids[0]] },
    });
    // Only the first of the three is restored, so the answer must hold one vendor, and an
    // archived_at of 0 means not archived.
    expect((restore.json() as { data: Json[] }).data.map((v) => v.archived_at)).toEqual([0]);
  });
});
