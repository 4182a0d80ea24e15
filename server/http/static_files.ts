import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { preferredCoding } from './content_coding';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticLookup =
  | {
      readonly kind: 'file';
      readonly filePath: string;
      readonly size: number;
      readonly mtimeMs: number;
    }
  | { readonly kind: 'refused'; readonly status: 400 | 403 }
  | { readonly kind: 'missing' };

/**
 * Headers of every page answer besides its security policy: no address of the
 * app (a record's route) leaves with a request or a link, the page may not ask
 * for the camera, the microphone or the position, and no window of another
 * origin keeps a handle on it (the local server offers no provider sign-in,
 * whose popup would need one).
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/**
 * Maps a URL path onto a file under `root`. The path is decoded, normalised and
 * checked to stay inside the root, and the file's real path (symbolic links
 * followed) is checked again, so neither "../../" in any encoding nor a link
 * leads outside. `root` must be a real (resolved) path.
 */
export async function lookupStatic(root: string, urlPath: string): Promise<StaticLookup> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused', status: 400 };
  }
  if (decoded.includes('\0')) return { kind: 'refused', status: 400 };
  // Backslashes are separators on some systems; treat them as such everywhere.
  const normalised = path.posix.normalize(`/${decoded.replace(/\\/g, '/')}`);
  const candidate = path.join(root, normalised);
  if (!isInside(root, candidate) || decoded.split(/[\\/]/).includes('..')) {
    return { kind: 'refused', status: 403 };
  }
  try {
    const real = await realpath(candidate);
    if (!isInside(root, real)) return { kind: 'refused', status: 403 };
    const info = await stat(real);
    if (info.isDirectory()) {
      return normalised === '/' ? lookupStatic(root, '/index.html') : { kind: 'missing' };
    }
    return info.isFile()
      ? { kind: 'file', filePath: real, size: info.size, mtimeMs: info.mtimeMs }
      : { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
}

/** A path whose last segment has an extension asks for a file, not a route of the app. */
function looksLikeFile(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return last.includes('.');
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  extra: Readonly<Record<string, string>> = {},
): void {
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** A file of the app as found, with what tells a rebuilt one apart. */
interface FoundFile {
  readonly filePath: string;
  readonly size: number;
  readonly mtimeMs: number;
}

/** The app's text compresses to a quarter or less; images and woff fonts are compressed already. */
const COMPRESSIBLE: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
]);
/** Below this a file goes as it is: its headers weigh as much as the gain. */
const COMPRESS_FROM_BYTES = 1024;

type Coding = 'br' | 'gzip';
/** Brotli first: a third smaller than gzip on the app's chunks, and every current browser takes it. */
const CODINGS: readonly Coding[] = ['br', 'gzip'];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Each file's compressed copies, made once on the first request that takes
 * each coding (on zlib's own thread) and kept while the file is the same; a
 * rebuilt file (another size or time) is compressed anew. Brotli's level 9
 * makes the main chunk in a tenth of a second, within a tenth of the
 * smallest size, so a first load does not wait on it.
 */
const copies = new Map<
  string,
  { readonly of: string; readonly byCoding: Map<Coding, Promise<Buffer>> }
>();

function compressedCopy(file: FoundFile, coding: Coding): Promise<Buffer> {
  const of = `${file.size}:${file.mtimeMs}`;
  let kept = copies.get(file.filePath);
  if (kept?.of !== of) {
    kept = { of, byCoding: new Map() };
    copies.set(file.filePath, kept);
  }
  const held = kept.byCoding.get(coding);
  if (held) return held;
  const made = readFile(file.filePath).then((bytes) =>
    coding === 'br'
      ? brotli(bytes, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : gzipped(bytes, { level: zlibConstants.Z_BEST_COMPRESSION }),
  );
  const byCoding = kept.byCoding;
  byCoding.set(coding, made);
  // A copy that failed is made again by the next request, which meanwhile gets the file itself.
  made.catch(() => byCoding.delete(coding));
  return made;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: FoundFile,
  root: string,
  extra: Readonly<Record<string, string>>,
): Promise<void> {
  // Hashed build assets never change under the same name; the page itself must
  // be fetched again so that a new build is picked up.
  const immutable = path.relative(root, file.filePath).startsWith(`assets${path.sep}`);
  const headers: Record<string, string | number> = {
    ...extra,
    'Content-Type': contentTypeFor(file.filePath),
    'Content-Length': file.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible =
    COMPRESSIBLE.has(path.extname(file.filePath).toLowerCase()) && file.size >= COMPRESS_FROM_BYTES;
  if (compressible) {
    // A cache between must keep the copies apart.
    headers.Vary = 'Accept-Encoding';
    const coding = preferredCoding(req, CODINGS);
    const copy = coding === null ? null : await compressedCopy(file, coding).catch(() => null);
    if (coding !== null && copy !== null) {
      res.writeHead(200, { ...headers, 'Content-Encoding': coding, 'Content-Length': copy.length });
      res.end(req.method === 'HEAD' ? undefined : copy);
      return;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file.filePath);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves the built app from `root`. Unknown paths that are not file names
 * answer the app's index.html, so that deep links into the app load it.
 * `extra` headers (the security policy) go on every answer.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  extra: Readonly<Record<string, string>> = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed', extra);
    return;
  }
  const found = await lookupStatic(root, urlPath);
  if (found.kind === 'file') {
    await sendFile(req, res, found, root, extra);
    return;
  }
  if (found.kind === 'refused') {
    sendText(res, found.status, found.status === 400 ? 'Bad request' : 'Forbidden', extra);
    return;
  }
  if (!looksLikeFile(urlPath)) {
    const index = await lookupStatic(root, '/index.html');
    if (index.kind === 'file') {
      await sendFile(req, res, index, root, extra);
      return;
    }
  }
  sendText(res, 404, 'Not found', extra);
}
