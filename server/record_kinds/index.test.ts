import { readdirSync, readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { KINDS } from '../kinds';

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
