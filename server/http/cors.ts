import type { IncomingMessage } from 'node:http';

// The app is often served from another origin than the API (as users deploy
// them), so API answers carry CORS headers for the origins allowed, never for
// any origin. The API authenticates by headers, never by cookies, so no
// credentials mode is offered.

/** Request headers the client sends; a preflight must allow each of them. */
export const ALLOWED_REQUEST_HEADERS = [
  'X-API-Token',
  'X-API-SECRET',
  'X-CLIENT-PLATFORM',
  'X-CLIENT-VERSION',
  'X-Requested-With',
  'X-API-OAUTH-PASSWORD',
  'X-API-PASSWORD-BASE64',
  'Content-Type',
] as const;

/** Response headers the page's script may read across origins. */
export const EXPOSED_RESPONSE_HEADERS = [
  'X-App-Version',
  'X-Minimum-Client-Version',
  'Content-Disposition',
] as const;

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const;

/** Host names of this machine's loopback interface, as a browser writes them in a URL. */
export const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Which origins may call the API: "loopback" (the default) allows pages
 * served from this machine's loopback addresses on any port, such as the app
 * server and Vite's dev server; a list allows exactly those origins.
 */
export type AllowedOrigins = 'loopback' | readonly string[];

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      LOOPBACK_NAMES.has(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}

export function isAllowedOrigin(origin: string, allowed: AllowedOrigins): boolean {
  return allowed === 'loopback' ? isLoopbackOrigin(origin) : allowed.includes(origin);
}

export function corsHeaders(
  req: IncomingMessage,
  allowed: AllowedOrigins,
): Record<string, string> | undefined {
  const origin = req.headers.origin;
  if (origin === undefined) return {};
  if (!isAllowedOrigin(origin, allowed)) return undefined;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': EXPOSED_RESPONSE_HEADERS.join(', '),
    Vary: 'Origin',
  };
}

export function preflightHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}
