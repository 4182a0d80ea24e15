import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

interface Design {
  id: string;
  name: string;
  is_custom: boolean;
  is_template: boolean;
  entities: string;
  archived_at: number;
  is_deleted: boolean;
  design: Record<string, string>;
}
interface Answer<T> {
  data: T;
}

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 12 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

const call = (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) =>
  apiCall(server, method, path, { token, ...(body === undefined ? {} : { body }) });

const SECTIONS = {
  header: '<h1>$company.name</h1>',
  body: '',
  footer: '',
  product: '',
  task: '',
  includes: '',
};

async function designs(): Promise<Design[]> {
  return ((await call('GET', '/designs').then((r) => r.json())) as Answer<Design[]>).data;
}

describe('designs', () => {
  it('the demo company holds the built-in designs, a custom one and an invoice template', async () => {
    const held = await designs();
    const by = (name: string) => held.find((d) => d.name === name);
    expect(by('Clean')?.is_custom).toBe(false);
    expect(by('Studio')).toMatchObject({ is_custom: true, is_template: false });
    expect(by('Invoice summary')).toMatchObject({
      is_custom: true,
      is_template: true,
      entities: 'invoice',
    });
    const invoices = (
      (await call('GET', '/invoices').then((r) => r.json())) as Answer<{ design_id: string }[]>
    ).data;
    expect(invoices.filter((i) => i.design_id === by('Studio')?.id).length).toBeGreaterThan(0);
  });

  it('creates a custom design, clones it as the app does and saves a change', async () => {
    const made = await call('POST', '/designs', {
      name: 'Mine',
      is_custom: false,
      design: SECTIONS,
    });
    expect(made.status).toBe(200);
    const mine = (made.json() as Answer<Design>).data;
    expect([mine.is_custom, mine.design.header]).toEqual([true, SECTIONS.header]);
    const copy = await call('POST', '/designs', { name: mine.name, design: mine.design });
    const cloned = (copy.json() as Answer<Design>).data;
    expect(cloned.id).not.toBe(mine.id);
    const saved = await call('PUT', `/designs/${mine.id}`, {
      ...mine,
      design: { ...mine.design, footer: '<p>Thanks</p>' },
    });
    expect((saved.json() as Answer<Design>).data.design.footer).toBe('<p>Thanks</p>');
  });

  it.each([
    { case: 'a name of blanks', body: { name: '   ', design: SECTIONS }, key: 'name' },
    { case: 'no name', body: { design: SECTIONS }, key: 'name' },
    {
      case: 'a section that is not a text',
      body: { name: 'Odd', design: { ...SECTIONS, body: 7 } },
      key: 'design',
    },
  ])('refuses $case', async ({ body, key }) => {
    const res = await call('POST', '/designs', body);
    expect(res.status).toBe(422);
    expect(Object.keys((res.json() as { errors: Record<string, string[]> }).errors)).toEqual([key]);
  });

  it('refuses to change a built-in design', async () => {
    const clean = (await designs()).find((d) => d.name === 'Clean')!;
    const res = await call('PUT', `/designs/${clean.id}`, {
      ...clean,
      is_custom: true,
      name: 'Mine',
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Record<string, string[]> }).errors.id).toEqual([
      'The built-in design "Clean" cannot be changed.',
    ]);
    expect((await designs()).find((d) => d.id === clean.id)?.name).toBe('Clean');
  });

  it.each(['archive', 'delete', 'restore'])(
    'refuses to %s a built-in design in bulk, and leaves the custom one beside it as it was',
    async (action) => {
      const held = await designs();
      const clean = held.find((d) => d.name === 'Clean')!;
      const studio = held.find((d) => d.name === 'Studio')!;
      const before = JSON.stringify(server.store.collection('designs').list());
      const res = await call('POST', '/designs/bulk?per_page=100', {
        ids: [studio.id, clean.id],
        action,
      });
      expect(res.status).toBe(422);
      expect((res.json() as { errors: Record<string, string[]> }).errors.ids).toEqual([
        'The built-in design "Clean" cannot be changed.',
      ]);
      expect(JSON.stringify(server.store.collection('designs').list())).toBe(before);
    },
  );

  it.each([
    { action: 'archive', archived: true, deleted: false },
    { action: 'delete', archived: true, deleted: true },
  ])('$action in bulk answers the designs and restore brings them back', async (row) => {
    const studio = (await designs()).find((d) => d.name === 'Studio')!;
    const done = await call('POST', '/designs/bulk?per_page=100', {
      ids: [studio.id],
      action: row.action,
    });
    const [changed] = (done.json() as Answer<Design[]>).data;
    expect([changed?.archived_at !== 0, changed?.is_deleted]).toEqual([row.archived, row.deleted]);
    const back = await call('POST', '/designs/bulk?per_page=100', {
      ids: [studio.id],
      action: 'restore',
    });
    const [restored] = (back.json() as Answer<Design[]>).data;
    expect([restored?.archived_at, restored?.is_deleted]).toEqual([0, false]);
  });
});
