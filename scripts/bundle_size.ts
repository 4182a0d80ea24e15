import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The sizes of the built scripts in dist/: the start's code, which every
// first load fetches and runs before the app shows (the entry and the chunks
// of the stages it evaluates, src/boot.ts), and the chunks that load with a
// route, a dialog or a locale. `node --import tsx scripts/bundle_size.ts
// --check` (npm test runs it after the build) fails when the start's code
// passes its limit; the bundle bench prints the table.

export const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');

/** What the first load may fetch as the start's code, each chunk compressed as servers send it. */
export const MAIN_CHUNK_GZIP_LIMIT = 378_000;

export interface ChunkSize {
  /** The file under dist/ ("assets/index-Cx8bLY2c.js"). */
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  /** The page's entry script. */
  readonly main: boolean;
  /** Part of the start's code: the entry, or a chunk it or its stages import. */
  readonly start: boolean;
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * The files of the start's code, read from the build's manifest: the entry,
 * the stages it imports by `import()`, and every chunk those import in turn
 * (not by `import()`: that is a screen's code, which comes later). Only the
 * entry's own file where the build wrote no manifest.
 */
export function startFilesOf(manifest: Readonly<Record<string, ManifestChunk>>): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    chunk.dynamicImports?.forEach(visit);
  }
  return files;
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
  const manifest = path.join(dist, '.vite/manifest.json');
  const start = existsSync(manifest)
    ? startFilesOf(JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, ManifestChunk>)
    : new Set([main]);
  start.add(main);
  const assets = path.join(dist, 'assets');
  return readdirSync(assets)
    .filter((name) => /\.m?js$/.test(name) && statSync(path.join(assets, name)).isFile())
    .map((name) => {
      const bytes = readFileSync(path.join(assets, name));
      const file = `assets/${name}`;
      const gzip = gzipSync(bytes).length;
      return { file, raw: bytes.length, gzip, main: file === main, start: start.has(file) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

// Kilobytes of 1000 bytes, as the build prints them.
const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(9);

/** The table of chunks, the start's first (the entry at their head), in kB. */
export function chunkTable(chunks: readonly ChunkSize[]): string {
  const ordered = [
    ...chunks.filter((c) => c.main),
    ...chunks.filter((c) => c.start && !c.main),
    ...chunks.filter((c) => !c.start),
  ];
  const width = Math.max(...ordered.map((c) => c.file.length), 5);
  const mark = (c: ChunkSize) => (c.main ? '  main' : c.start ? '  start' : '');
  const lines = ordered.map((c) => `${c.file.padEnd(width)} ${kB(c.raw)} ${kB(c.gzip)}${mark(c)}`);
  return [
    `${'chunk'.padEnd(width)} ${'raw kB'.padStart(9)} ${'gzip kB'.padStart(9)}`,
    ...lines,
  ].join('\n');
}

/** The start's code in all, as served: each chunk compressed alone. */
export function startCodeSize(chunks: readonly ChunkSize[]) {
  const start = chunks.filter((c) => c.start);
  const sum = (pick: (c: ChunkSize) => number) => start.reduce((total, c) => total + pick(c), 0);
  return { chunks: start.length, raw: sum((c) => c.raw), gzip: sum((c) => c.gzip) };
}

/** The fault of a start's code past the limit; null within it. */
export function mainChunkFault(chunks: readonly ChunkSize[], limit = MAIN_CHUNK_GZIP_LIMIT) {
  const main = chunks.find((c) => c.main);
  if (main === undefined) return 'the build has no main chunk';
  const start = startCodeSize(chunks);
  if (start.gzip <= limit) return null;
  return (
    `the start's code (${main.file} and ${start.chunks - 1} chunks more) is ` +
    `${kB(start.gzip).trim()} kB gzip, over its ${kB(limit).trim()} kB: ` +
    'load what it added with its route or where it is used'
  );
}

// ---- What the start's code holds, read from its source maps.

const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE: ReadonlyMap<string, number> = new Map(
  [...VLQ_DIGITS].map((digit, value) => [digit, value]),
);

/** The fields of one segment of a source map's `mappings` (generated column first). */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const digit of text) {
    const bits = VLQ_VALUE.get(digit);
    if (bits === undefined) throw new Error(`source map: "${digit}" is not a mapping digit`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * The group a source file counts under: its package for a dependency
 * ("@mui/material"), else its folder under src/ two levels deep
 * ("src/redux/client", "src/ui/app").
 */
export function contributorOf(source: string): string {
  const parts = source.split(/[\\/]/).filter((p) => p !== '..' && p !== '.' && p !== '');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[modules + 2] ?? '?'}` : name;
  }
  const src = parts.indexOf('src');
  if (src < 0) return parts.join('/') || '(unmapped)';
  const inner = parts.slice(src + 1, -1);
  return ['src', ...inner.slice(0, 2)].join('/');
}

export interface Contributor {
  readonly name: string;
  /** Generated bytes of the chunk that the map assigns to this group's files. */
  readonly raw: number;
  /** Its share of the chunk's gzip size (see `chunkContents`). */
  readonly gzip: number;
}

/**
 * Who holds the chunk's bytes: every generated byte goes to the source of the
 * mapping segment it follows; bytes before any segment, or after one without
 * a source, count as "(unmapped)": the JSON files the build inlines (the
 * English texts) and the bundler's own code. A group's gzip figure is its own
 * code compressed alone, scaled so that the groups add up to the chunk's gzip
 * size: compressed alone a group loses what it shares with the rest, and the
 * scale gives that back in proportion.
 */
export function chunkContents(code: string, mapJson: string): Contributor[] {
  const map = JSON.parse(mapJson) as { sources?: unknown; mappings?: unknown };
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error('source map: no sources or mappings');
  }
  const groups = map.sources.map((s) => contributorOf(String(s)));
  const pieces = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(group);
    if (list) list.push(text);
    else pieces.set(group, [text]);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let column = 0;
    let owner = '(unmapped)';
    let from = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(owner, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        owner = groups[source] ?? '(unmapped)';
      } else {
        owner = '(unmapped)';
      }
    }
    add(owner, index < lines.length - 1 ? `${line.slice(from)}\n` : line.slice(from));
  });
  const alone = [...pieces].map(([name, texts]) => {
    const text = texts.join('');
    return { name, raw: Buffer.byteLength(text), zipped: gzipSync(text).length };
  });
  const total = gzipSync(code).length;
  const zippedSum = alone.reduce((sum, g) => sum + g.zipped, 0) || 1;
  return alone
    .map((g) => ({ name: g.name, raw: g.raw, gzip: Math.round((g.zipped * total) / zippedSum) }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * The start's contributors over all its chunks, read from the build's maps
 * beside them; a chunk the bundler wrote no map for (its own runtime) counts
 * as "(unmapped)".
 */
export function mainChunkContents(dist = DIST_DIR): Contributor[] {
  const start = chunkSizes(dist).filter((c) => c.start);
  const main = start.find((c) => c.main);
  if (main === undefined) throw new Error('the build has no main chunk');
  if (!existsSync(path.join(dist, `${main.file}.map`))) {
    throw new Error(`${path.join(dist, main.file)}.map is missing: build with source maps`);
  }
  const all = new Map<string, Contributor>();
  const add = (c: Contributor) => {
    const seen = all.get(c.name);
    all.set(c.name, seen ? { ...c, raw: seen.raw + c.raw, gzip: seen.gzip + c.gzip } : c);
  };
  for (const chunk of start) {
    const file = path.join(dist, chunk.file);
    if (!existsSync(`${file}.map`)) add({ name: '(unmapped)', raw: chunk.raw, gzip: chunk.gzip });
    else
      chunkContents(readFileSync(file, 'utf8'), readFileSync(`${file}.map`, 'utf8')).forEach(add);
  }
  return [...all.values()].sort((a, b) => b.gzip - a.gzip);
}

/** The largest contributors as a table, in kB. */
export function contentsTable(contributors: readonly Contributor[], count = 10): string {
  const shown = contributors.slice(0, count);
  const width = Math.max(...shown.map((c) => c.name.length), 11);
  return [
    `${"start's code holds".padEnd(width)} ${'raw kB'.padStart(9)} ${'gzip kB'.padStart(9)}`,
    ...shown.map((c) => `${c.name.padEnd(width)} ${kB(c.raw)} ${kB(c.gzip)}`),
  ].join('\n');
}

function main(): void {
  const chunks = chunkSizes();
  const main = chunks.find((c) => c.main)!;
  const start = startCodeSize(chunks);
  console.log(
    `start's code, ${main.file} and ${start.chunks - 1} chunks more: ${kB(start.raw).trim()} kB, ` +
      `${kB(start.gzip).trim()} kB gzip (limit ${kB(MAIN_CHUNK_GZIP_LIMIT).trim()} kB gzip); ` +
      `${chunks.length} chunks`,
  );
  console.log(contentsTable(mainChunkContents()));
  const fault = mainChunkFault(chunks);
  if (fault !== null) {
    console.error(`bundle size: ${fault}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
