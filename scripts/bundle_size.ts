import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The sizes of the built scripts in dist/: the main chunk, which every first
// load fetches before the app shows, and the chunks that load with a route, a
// dialog or a locale. `node --import tsx scripts/bundle_size.ts --check`
// (npm test runs it after the build) fails when the main chunk passes its
// limit; the bundle bench prints the table.

export const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');

/** What the first load may fetch as its one script, compressed as servers send it. */
export const MAIN_CHUNK_GZIP_LIMIT = 400_000;

export interface ChunkSize {
  /** The file under dist/ ("assets/index-Cx8bLY2c.js"). */
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly main: boolean;
}

/** The entry script that the page names; null when the page names none. */
export function mainChunkOf(indexHtml: string): string | null {
  const match = /<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/.exec(indexHtml);
  return match?.[1] ?? null;
}

/** Every script of the build, the largest (compressed) first; throws without a build. */
export function chunkSizes(dist = DIST_DIR): ChunkSize[] {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) throw new Error(`No build in ${dist}: run npm run build first`);
  const main = mainChunkOf(readFileSync(index, 'utf8'));
  if (main === null) throw new Error(`${index} names no module script`);
  const assets = path.join(dist, 'assets');
  return readdirSync(assets)
    .filter((name) => /\.m?js$/.test(name) && statSync(path.join(assets, name)).isFile())
    .map((name) => {
      const bytes = readFileSync(path.join(assets, name));
      const file = `assets/${name}`;
      return { file, raw: bytes.length, gzip: gzipSync(bytes).length, main: file === main };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

// Kilobytes of 1000 bytes, as the build prints them.
const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(9);

/** The table of chunks, main first, in kB. */
export function chunkTable(chunks: readonly ChunkSize[]): string {
  const ordered = [...chunks.filter((c) => c.main), ...chunks.filter((c) => !c.main)];
  const width = Math.max(...ordered.map((c) => c.file.length), 5);
  const lines = ordered.map(
    (c) => `${c.file.padEnd(width)} ${kB(c.raw)} ${kB(c.gzip)}${c.main ? '  main' : ''}`,
  );
  return [
    `${'chunk'.padEnd(width)} ${'raw kB'.padStart(9)} ${'gzip kB'.padStart(9)}`,
    ...lines,
  ].join('\n');
}

/** The fault of a main chunk past the limit; null within it. */
export function mainChunkFault(chunks: readonly ChunkSize[], limit = MAIN_CHUNK_GZIP_LIMIT) {
  const main = chunks.find((c) => c.main);
  if (main === undefined) return 'the build has no main chunk';
  if (main.gzip <= limit) return null;
  return (
    `the main chunk ${main.file} is ${kB(main.gzip).trim()} kB gzip, over its ` +
    `${kB(limit).trim()} kB: load what it added with its route or where it is used`
  );
}

function main(): void {
  const chunks = chunkSizes();
  const main = chunks.find((c) => c.main)!;
  console.log(
    `main chunk ${main.file}: ${kB(main.raw).trim()} kB, ${kB(main.gzip).trim()} kB gzip ` +
      `(limit ${kB(MAIN_CHUNK_GZIP_LIMIT).trim()} kB gzip); ${chunks.length} chunks`,
  );
  const fault = mainChunkFault(chunks);
  if (fault !== null) {
    console.error(`bundle size: ${fault}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
