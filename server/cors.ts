import type { IncomingMessage } from 'node:http';

// The app is often served from another origin than the API (as users deploy
// them), so API answers carry CORS headers. The API authenticates by headers,
// never by cookies, so no credentials mode is offered.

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

/** Which origins may call the API: any, or an exact list such as ["http://127.0.0.1:5173"]. */
export type AllowedOrigins = '*' | readonly string[];

export function corsHeaders(
  req: IncomingMessage,
  allowed: AllowedOrigins,
): Record<string, string> | undefined {
  const origin = req.headers.origin;
  if (origin === undefined) return {};
  if (allowed !== '*' && !allowed.includes(origin)) return undefined;
  return {
    'Access-Control-Allow-Origin': allowed === '*' ? '*' : origin,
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
