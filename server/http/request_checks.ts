import { LOOPBACK_NAMES } from './cors';

// Checks of a request's framing that come before any route: the Host header
// (a page on another name that resolves to 127.0.0.1 must not reach this
// server: DNS rebinding) and the media type of a body.

/** True when the Host header names this server: a loopback name (or an allowed one) and its port. */
export function isOwnHost(
  host: string | undefined,
  port: number,
  extraNames: readonly string[] = [],
): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d+))?$/.exec(host.trim());
  if (!match) return false;
  const name = match[1]!.toLowerCase();
  const givenPort = match[2] === undefined ? 80 : Number(match[2]);
  return (LOOPBACK_NAMES.has(name) || extraNames.includes(name)) && givenPort === port;
}

export interface MediaType {
  /** "type/subtype", in lower case. */
  readonly essence: string;
  /** Parameter names in lower case; quoted values unquoted. */
  readonly params: ReadonlyMap<string, string>;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const ESSENCE = new RegExp(`^(${TOKEN})/(${TOKEN})$`);
const PARAM = new RegExp(`^(${TOKEN})=(${TOKEN}|"(?:[^"\\\\]|\\\\.)*")$`);

/** Parses a Content-Type value; undefined when it is missing or malformed. */
export function parseMediaType(header: string | undefined): MediaType | undefined {
  if (header === undefined) return undefined;
  const [head, ...rest] = header.split(';');
  const essence = head!.trim().toLowerCase();
  if (!ESSENCE.test(essence)) return undefined;
  const params = new Map<string, string>();
  for (const part of rest) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const match = PARAM.exec(trimmed);
    if (!match) return undefined;
    const value = match[2]!.startsWith('"')
      ? match[2]!.slice(1, -1).replace(/\\(.)/g, '$1')
      : match[2]!;
    params.set(match[1]!.toLowerCase(), value);
  }
  return { essence, params };
}

/** application/json or any type with the +json suffix (application/problem+json, ...). */
export function isJsonMediaType(media: MediaType | undefined): boolean {
  if (!media) return false;
  const [type, subtype] = media.essence.split('/') as [string, string];
  return type === 'application' && (subtype === 'json' || subtype.endsWith('+json'));
}

/** A JSON body is read as UTF-8; a declared charset must say so. */
export function isUtf8(media: MediaType): boolean {
  const charset = media.params.get('charset');
  return charset === undefined || charset.toLowerCase() === 'utf-8';
}

/**
 * The Content-Security-Policy of the app's pages: scripts only from the app's
 * own files (no inline script, no eval), styles inline as the UI toolkit
 * injects them, requests to the app's origin and to the API origins, images
 * from the app, its own data and object URLs and the image origins given.
 */
export function contentSecurityPolicy(
  connectSources: readonly string[],
  imageSources: readonly string[] = LOOPBACK_IMAGE_SOURCES,
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${["'self'", 'data:', 'blob:', ...imageSources].join(' ')}`,
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "worker-src 'self' blob:",
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The API origins a page served by the local server may call by default: any
 * https server and any loopback port; plain http elsewhere is refused by the
 * sign-in anyway. The page is sent before the user types a self-hosted
 * server's address at sign-in, so no narrower list can name that server.
 */
export const LOOPBACK_CONNECT_SOURCES = [
  'https:',
  'http://127.0.0.1:*',
  'http://localhost:*',
] as const;

/**
 * Images need no such width: the app draws documents from object URLs, and
 * record images on the local server come from its loopback origins. Images
 * named by a remote server's records stay blank here rather than let any page
 * of data make the browser call any host.
 */
export const LOOPBACK_IMAGE_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'] as const;
