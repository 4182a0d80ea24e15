/*
 * Checks that a save made from an outdated copy of a record is refused, and that an over-nested
 * JSON body is turned away while the server keeps answering. Most tests go over HTTP: they read a
 * record, change it by another route, then PUT the old copy back and expect 409 with the stored
 * data untouched. The old copy gives itself away by its `updated_at`, so the order of read, change
 * and save matters. Two groups call `checkCurrentCopy` and `recordNoun` directly, without a
 * request.
 */
import { describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { signedInServerPerTest } from '../signed_in_server';
import { apiCall, signIn } from '../test_support';
import type { StoredRecord } from '../store/stored_types';
import { checkCurrentCopy, recordNoun } from './write_checks';

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

/**
 * Unwraps `data` without looking at the status, so it suits only reads that are expected to
 * succeed.
 */
const read = async (path: string): Promise<Json> =>
  ((await apiCall(suite.server, 'GET', path, { token: suite.token })).json() as { data: Json })
    .data;

/**
 * Hands back the whole answer, because the tests assert on refusals as well as on saved data.
 */
const put = (path: string, body: Json) =>
  apiCall(suite.server, 'PUT', path, { token: suite.token, body });

describe('saves of a stale copy', () => {
  it.each([
    { kind: 'clients', change: { private_notes: 'First' }, stale: { private_notes: 'Stale' } },
    { kind: 'products', change: { notes: 'First' }, stale: { notes: 'Stale' } },
    { kind: 'invoices', change: { public_notes: 'First' }, stale: { public_notes: 'Stale' } },
  ])('$kind: 20 parallel saves of a copy read before a change all answer 409', async (row) => {
    const id = (
      (
        await apiCall(suite.server, 'GET', `/${row.kind}?per_page=1`, { token: suite.token })
      ).json() as {
        data: Json[];
      }
    ).data[0]!.id as string;
    const copy = await read(`/${row.kind}/${id}`);
    // Spreading the whole copy sends its `updated_at` along, which is what makes the save subject
    // to the check.
    const first = await put(`/${row.kind}/${id}`, { ...copy, ...row.change });
    expect(first.status).toBe(200);

    // All 20 carry the stamp from before the first save, so it makes no difference in which order
    // the server handles them: not one may get through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => put(`/${row.kind}/${id}`, { ...copy, ...row.stale })),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(409));
    const error = answers[0]!.json() as { message: string };
    expect(error.message).toContain(`This ${recordNoun(row.kind)} (`);
    expect(error.message).toContain('was changed by someone else since you opened it');
    // The statuses alone would not show a refused save that had still written its notes.
    expect(await read(`/${row.kind}/${id}`)).toMatchObject(row.change);
  });

  it('takes successive saves of the current copy, each moving updated_at on, even within a second', async () => {
    const id = suite.server.store.clients.list()[1]!.id;
    let copy = await read(`/clients/${id}`);
    for (const notes of ['One', 'Two', 'Three']) {
      const res = await put(`/clients/${id}`, { ...copy, private_notes: notes });
      expect(res.status).toBe(200);
      const saved = (res.json() as { data: Json }).data;
      // Strictly greater, even if the clock has not moved: with a stored stamp of 100 and a clock
      // at 100, `nextUpdatedAt` gives max(100, 101) = 101.
      expect(saved.updated_at as number).toBeGreaterThan(copy.updated_at as number);
      // The next round must send the new stamp; keeping the first copy would earn a 409 on the
      // second save.
      copy = saved;
    }
    expect(suite.server.store.clients.get(id)!.private_notes).toBe('Three');
  });

  it('takes a save without updated_at, as older callers send', async () => {
    const id = suite.server.store.clients.list()[2]!.id;
    // Moves the stored stamp on first, so the save below succeeds because it has no stamp, not
    // because nothing had changed.
    await put(`/clients/${id}`, { private_notes: 'Moved on' });
    const res = await put(`/clients/${id}`, { private_notes: 'No stamp' });
    expect(res.status).toBe(200);
    expect(suite.server.store.clients.get(id)!.private_notes).toBe('No stamp');
  });

  // Each value fails a different condition: a string is no number, 1.5 is no integer, -1 is below
  // zero. The form is checked before the age, so -1 gives 422 rather than 409.
  it.each(['yesterday', 1.5, -1])('refuses an updated_at of %s with 422', async (stamp) => {
    const id = suite.server.store.clients.list()[3]!.id;
    const res = await put(`/clients/${id}`, { private_notes: 'x', updated_at: stamp });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Json }).errors).toHaveProperty('updated_at');
  });

  it('refuses a stale copy after a bulk action changed the record', async () => {
    const id = suite.server.store.clients.list()[4]!.id;
    const copy = await read(`/clients/${id}`);
    await apiCall(suite.server, 'POST', '/clients/bulk', {
      token: suite.token,
      body: { ids: [id], action: 'archive' },
    });
    const res = await put(`/clients/${id}`, { ...copy, private_notes: 'Stale' });
    expect(res.status).toBe(409);
    expect(suite.server.store.clients.get(id)!.archived_at).toBeGreaterThan(0);
  });
});

describe('the 409 of a stale copy', () => {
  it.each([
    { kind: 'clients', action: 'archive', says: 'was changed by someone else', listed: undefined },
    {
      kind: 'clients',
      action: 'delete',
      says: 'was deleted by someone else since you opened it; restore it',
      listed: { is_deleted: ['The client is deleted.'] },
    },
    {
      kind: 'invoices',
      action: 'delete',
      says: 'was deleted by someone else since you opened it; restore it',
      listed: { is_deleted: ['The invoice is deleted.'] },
    },
    {
      kind: 'invoices',
      action: 'restore',
      says: 'was changed by someone else',
      listed: undefined,
      deletedFirst: true,
    },
  ])(
    'of a $kind after a $action elsewhere tells a deleted record apart',
    async ({ kind, action, says, listed, deletedFirst }) => {
      const id = suite.server.store.collection(kind).list()[5]!.id;
      const bulk = (what: string) =>
        apiCall(suite.server, 'POST', `/${kind}/bulk`, {
          token: suite.token,
          body: { ids: [id], action: what },
        });
      // Deleting before the read gives a copy of the deleted record. The restore then makes that
      // copy stale while the stored record is no longer deleted, hence the "changed" message.
      if (deletedFirst) await bulk('delete');
      const copy = await read(`/${kind}/${id}`);
      expect((await bulk(action)).status).toBe(200);
      const res = await put(`/${kind}/${id}`, { ...copy, private_notes: 'Stale' });
      expect(res.status).toBe(409);
      const error = res.json() as { message: string; errors?: Json };
      expect(error.message).toContain(says);
      // Where `listed` is undefined, this demands that the answer has no `errors`.
      expect(error.errors).toEqual(listed);
    },
  );
});

describe('a copy of a deleted record read at its last change', () => {
  it('is current: a save of it is not refused as stale', () => {
    // Equal stamps are not stale, and `is_deleted` counts only together with an older stamp.
    const stored = { id: 'c1', updated_at: 1_700_000_000, is_deleted: true } as StoredRecord;
    expect(() => checkCurrentCopy('clients', stored, { updated_at: 1_700_000_000 })).not.toThrow();
  });
});

describe('saves within the second of a change', () => {
  it.each([
    { kind: 'clients', key: 'private_notes', body: () => ({ name: 'Pinned' }) },
    {
      kind: 'invoices',
      key: 'public_notes',
      // A function, since the table is built while tests are collected, before a hook or test body
      // has run.
      body: () => ({ client_id: suite.server.store.clients.list()[0]!.id }),
    },
    { kind: 'products', key: 'notes', body: () => ({ product_key: 'Pinned' }) },
  ])('$kind: a save of a copy read in that second answers 409', async ({ kind, key, body }) => {
    // Create, change and save again all within one second of the server's clock.
    const second = suite.server.store.now();
    vi.spyOn(suite.server.store, 'now').mockReturnValue(second);
    const made = await apiCall(suite.server, 'POST', `/${kind}`, {
      token: suite.token,
      body: body(),
    });
    const copy = (made.json() as { data: Json }).data;
    expect(copy.updated_at).toBe(second);
    const first = await put(`/${kind}/${String(copy.id)}`, { ...copy, [key]: 'First' });
    expect(first.status).toBe(200);
    // With the clock held still, the stamp still moves by one. Were it to stay at `second`, the
    // stale copy below would look current and overwrite 'First'.
    expect((first.json() as { data: Json }).data.updated_at).toBe(second + 1);

    const stale = await put(`/${kind}/${String(copy.id)}`, { ...copy, [key]: 'Stale' });
    expect(stale.status).toBe(409);
    expect(await read(`/${kind}/${String(copy.id)}`)).toMatchObject({ [key]: 'First' });
  });
});

describe('recordNoun', () => {
  // The rows cover each plural ending: "ies" becomes "y", "uses" loses two letters, a plain "s"
  // one. The longer endings must be tried first, or "statuses" would end up as "statuse".
  it.each([
    ['clients', 'client'],
    ['tax_rates', 'tax rate'],
    ['expense_categories', 'expense category'],
    ['task_statuses', 'task status'],
  ])('%s names one %s', (collection, noun) => {
    expect(recordNoun(collection)).toBe(noun);
  });
});

describe('a body nested 5,000 levels deep', () => {
  it.each([
    { what: 'a client update', method: 'PUT', path: (id: string) => `/clients/${id}` },
    { what: 'a new client', method: 'POST', path: () => '/clients' },
    { what: "the company's settings", method: 'PUT', path: () => '' },
  ])('in $what is refused, and sign-in, refresh and lists keep answering', async (row) => {
    const { server, token } = suite;
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The company row returns an empty path, which is falsy, so the company's own address is used;
    // its id is known only once the test runs.
    const path =
      row.path(server.store.clients.list()[0]!.id) || `/companies/${server.store.company.id}`;
    const res = await apiCall(server, row.method, path, {
      token,
      body: `{"name":"Deep","settings":{"custom_value1":${deep}},"private_notes":${deep}}`,
    });
    expect(res.status).toBe(422);
    expect((res.json() as { message: string }).message).toContain('nests deeper than 32 levels');
    // Asked after the refusal, on the same server: these answers would suffer if the deep value
    // had been stored or had brought the server down.
    for (const [method, path] of [
      ['POST', '/refresh?current_company=true'],
      ['GET', '/clients?per_page=5000'],
      ['GET', '/group_settings'],
    ] as const) {
      expect((await apiCall(server, method, path, { token })).status, path).toBe(200);
    }
    await expect(signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).resolves.toBeDefined();
  });
});
