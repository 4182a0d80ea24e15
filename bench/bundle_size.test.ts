/*
 * Checks how the main chunk is picked and held to its gzip limit, against small builds written to
 * a temporary folder instead of a real one. Each test leaves its folder's path in a shared
 * variable, from which the hook after it deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { chunkSizes, mainChunkFault } from '../scripts/bundle_size';

let dist = '';
// Only the latest path is held, so a test that made two folders would leave the first behind.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A build whose entry script holds `mainBytes` bytes that do not compress. */
function buildWith(mainBytes: number): string {
  dist = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(
    path.join(dist, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  );
  let seed = 7;
  // Noise barely shrinks under gzip, so 410,000 bytes still come out near 410 kB, which the
  // pattern below expects. The fixed seed repeats the same bytes each run, starting with 7 * 48271
  // = 337897, & 255 = 233.
  const noise = Buffer.alloc(mainBytes, 0).map(() => (seed = (seed * 48271) % 2147483647) & 255);
  writeFileSync(path.join(dist, 'assets/index-a1.js'), noise);
  // A second script that index.html does not name, so that picking the main chunk has something to
  // leave out.
  writeFileSync(path.join(dist, 'assets/client_screen-b2.js'), 'export const a = 1;'.repeat(900));
  return dist;
}

describe('the main chunk check', () => {
  it.each([
    { name: 'within the limit', bytes: 390_000, fails: false },
    { name: 'past the limit', bytes: 410_000, fails: true },
  ])('tells a main chunk $name', ({ bytes, fails }) => {
    const chunks = chunkSizes(buildWith(bytes));
    expect(chunks.find((c) => c.main)?.file).toBe('assets/index-a1.js');
    expect(chunks.filter((c) => c.main)).toHaveLength(1);
    const fault = mainChunkFault(chunks);
    if (fails) expect(fault).toMatch(/^the main chunk assets\/index-a1\.js is 41\d\.\d kB gzip/);
    else expect(fault).toBeNull();
  });

  it('fails without a build', () => {
    dist = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
    expect(() => chunkSizes(dist)).toThrow('No build in');
  });
});
