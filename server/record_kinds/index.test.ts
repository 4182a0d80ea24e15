import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  indexModule,
  KIND_INDEXES,
  kindIndexText,
  REPOSITORY_ROOT,
} from '../../scripts/generate_kind_indexes';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { KINDS } from '../kinds/kinds';

// A row's file that its index does not list would leave the kind out of
// every endpoint without a word; each is listed once, by one line.

const folder = new URL('./', import.meta.url);
const rowFiles = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'index.ts')
  .map((name) => name.replace(/\.ts$/, ''));
const lines = readFileSync(new URL('index.ts', folder), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('export '));

describe('the index of the kinds', () => {
  it('lists every row file once, each by one line', () => {
    const listed = lines.map((line) => /from '\.\/(\w+)';$/.exec(line)?.[1]);
    expect([...listed].sort()).toEqual([...rowFiles].sort());
  });

  it('names each kind in the table by its file', () => {
    expect(Object.keys(KINDS).sort()).toEqual([...rowFiles].sort());
  });
});

// The test kind's row sits under test_kind/ as it would in the repository;
// the index the generator writes over both is swapped in for a fresh server.
const TEST_KIND_ROOT = fileURLToPath(new URL('../test_kind/', import.meta.url));

describe('a kind added by its row file', () => {
  afterEach(() => {
    vi.doUnmock('./index');
    vi.resetModules();
  });

  it('has its endpoints once the index is written again', async () => {
    const index = KIND_INDEXES.find((each) => each.file === 'server/record_kinds/index.ts')!;
    const text = kindIndexText(index, [REPOSITORY_ROOT, TEST_KIND_ROOT]);
    vi.resetModules();
    vi.doMock('./index', () => indexModule(index, text));
    const { apiCall, signIn, startTestServer } = await import('../test_support');
    const server = await startTestServer();
    try {
      const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
      const call = (method: string, body?: unknown) =>
        apiCall(server, method, '/recurring_quotes', {
          token,
          ...(body === undefined ? {} : { body }),
        });
      expect((await call('POST', { name: 'Monthly', rate: 5 })).status).toBe(200);
      const listed = (await call('GET')).json() as { data: { name: string }[] };
      expect(listed.data.map((record) => record.name)).toEqual(['Monthly']);
      expect((await call('POST', { rate: 5 })).status).toBe(422);
    } finally {
      await server.close();
    }
  });
});
