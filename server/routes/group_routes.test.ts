/*
 * Tests group settings from creation to bulk archiving, the client list filtered by group, and the
 * upload of a group's logo. A server with twelve clients is started and signed in to before each
 * test and closed afterwards, so groups do not carry over. Tests create their groups with
 * makeGroup, send further requests through call() or apiCall, and turn to the store where an
 * answer alone would not prove the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, multipartBody, signIn, startTestServer } from '../test_support';

interface Answer<T> {
  data: T;
}
interface Group {
  id: string;
  name: string;
  settings: Record<string, unknown>;
  archived_at: number;
}

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 12 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

/**
 * Leaves the body out entirely when none is given, so a GET is sent without one.
 */
const call = (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) =>
  apiCall(server, method, path, { token, ...(body === undefined ? {} : { body }) });

/**
 * Checks the status itself, so a failed creation shows up here and not as a puzzling error later
 * in the test.
 */
async function makeGroup(name: string, settings: Record<string, unknown> = {}): Promise<Group> {
  const res = await call('POST', '/group_settings', { name, settings });
  expect(res.status).toBe(200);
  return (res.json() as Answer<Group>).data;
}

/**
 * An image small enough to write out in place, used where the upload has to be accepted or has to
 * fail for a reason other than its content.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

const logoBody = multipartBody;

describe('group settings', () => {
  it('creates, lists, loads and updates a group with its settings', async () => {
    const made = await makeGroup('Retail', { currency_id: '3' });
    const listed = (await call('GET', '/group_settings').then((r) => r.json())) as Answer<Group[]>;
    expect(listed.data.map((g) => g.id)).toContain(made.id);
    const updated = await call('PUT', `/group_settings/${made.id}`, {
      ...made,
      settings: { currency_id: '3', payment_terms: '14' },
    });
    expect((updated.json() as Answer<Group>).data.settings).toMatchObject({ payment_terms: '14' });
    const loaded = (await call('GET', `/group_settings/${made.id}`).then((r) =>
      r.json(),
    )) as Answer<Group>;
    // An exact comparison on a fresh load: the update has to be stored, with the currency kept and
    // nothing added.
    expect(loaded.data.settings).toEqual({ currency_id: '3', payment_terms: '14' });
  });

  it.each([
    { name: 'no name', body: { settings: {} }, field: 'name' },
    { name: 'settings that are no object', body: { name: 'X', settings: 'x' }, field: 'settings' },
  ])('refuses a group with $name', async ({ body, field }) => {
    const res = await call('POST', '/group_settings', body);
    expect(res.status).toBe(422);
    // A loose check: the field's name merely has to occur somewhere in the answer.
    expect(JSON.stringify(res.json())).toContain(field);
  });

  it('archives in bulk and answers every group it changed', async () => {
    const groups = await Promise.all(['A', 'B', 'C'].map((name) => makeGroup(name)));
    const res = await call('POST', '/group_settings/bulk', {
      action: 'archive',
      ids: groups.map((g) => g.id),
    });
    const answered = (res.json() as Answer<Group[]>).data;
    expect(answered).toHaveLength(3);
    expect(answered.every((g) => g.archived_at > 0)).toBe(true);
  });

  it("lists a group's clients alone when asked by the group", async () => {
    const group = await makeGroup('Wholesale');
    const ids = server.store.clients
      .list()
      .slice(0, 3)
      .map((c) => c.id);
    // Assigns the clients through the route and not in the store, so the filter is tested on what
    // the bulk action really leaves.
    await call('POST', '/clients/bulk', {
      ids,
      action: 'assign_group',
      group_settings_id: group.id,
    });
    const res = await call('GET', `/clients?group_settings_id=${group.id}&per_page=100`);
    const listed = (res.json() as Answer<{ id: string }[]>).data.map((c) => c.id);
    // Both sides are sorted because the order of the list does not matter here; ids is copied
    // first, since sort changes an array in place.
    expect(listed.sort()).toEqual([...ids].sort());
    // The counterpart without the filter: with twelve clients a page of 100 holds them all, so its
    // length has to match the store's.
    const all = (await call('GET', '/clients?per_page=100').then((r) => r.json())) as Answer<
      unknown[]
    >;
    expect(all.data).toHaveLength(server.store.clients.list().length);
  });
});

describe("a group's logo", () => {
  it('takes one image into its settings and keeps the rest', async () => {
    const group = await makeGroup('Logo', { currency_id: '3' });
    // The upload is a multipart POST whose _method field asks for PUT; the cases below show that
    // it is refused with 405 when that field says POST.
    const { body, headers } = logoBody({ _method: 'PUT' }, { name: 'company_logo', data: PNG });
    const res = await apiCall(server, 'POST', `/group_settings/${group.id}`, {
      token,
      body,
      headers,
    });
    expect(res.status).toBe(200);
    const settings = (res.json() as Answer<Group>).data.settings;
    // The currency set at creation has to survive, which shows that the logo is merged into the
    // settings and does not replace them.
    expect(settings.currency_id).toBe('3');
    expect(String(settings.company_logo)).toMatch(/^\/documents\/[0-9a-f]{40}$/);
  });

  // Each case spoils one thing. The first sends a good image, so the method alone explains the
  // 405; the other two use the right method and fail with 422 over the file.
  it.each([
    {
      name: 'without the PUT method',
      fields: { _method: 'POST' },
      file: PNG,
      status: 405,
    },
    {
      name: 'a file that is no image',
      fields: { _method: 'PUT' },
      file: Buffer.from('hi'),
      status: 422,
    },
    { name: 'no file', fields: { _method: 'PUT' }, file: null, status: 422 },
  ])('refuses a logo sent $name and changes nothing', async ({ fields, file, status }) => {
    const group = await makeGroup('Logo');
    const { body, headers } = logoBody(fields, file ? { name: 'company_logo', data: file } : null);
    const res = await apiCall(server, 'POST', `/group_settings/${group.id}`, {
      token,
      body,
      headers,
    });
    expect(res.status).toBe(status);
    const stored = server.store.collection<StoredRecord>('groups');
    // The group was made with empty settings, so anything left by a refused upload would show up
    // here.
    expect(stored.get(group.id)?.settings).toEqual({});
  });
});
