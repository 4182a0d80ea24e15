import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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
  | { readonly kind: 'file'; readonly filePath: string; readonly size: number }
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
 * followed) is checked again, so neither "../" in any encoding nor a link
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
    return info.isFile() ? { kind: 'file', filePath: real, size: info.size } : { kind: 'missing' };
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

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: { filePath: string; size: number },
  root: string,
  extra: Readonly<Record<string, string>>,
): void {
  // Hashed build assets never change under the same name; the page itself must
  // be fetched again so that a new build is picked up.
  const immutable = path.relative(root, file.filePath).startsWith(`assets${path.sep}`);
  res.writeHead(200, {
    ...extra,
    'Content-Type': contentTypeFor(file.filePath),
    'Content-Length': file.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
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
    sendFile(req, res, found, root, extra);
    return;
  }
  if (found.kind === 'refused') {
    sendText(res, found.status, found.status === 400 ? 'Bad request' : 'Forbidden', extra);
    return;
  }
  if (!looksLikeFile(urlPath)) {
    const index = await lookupStatic(root, '/index.html');
    if (index.kind === 'file') {
      sendFile(req, res, index, root, extra);
      return;
    }
  }
  sendText(res, 404, 'Not found', extra);
}
