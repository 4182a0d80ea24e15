import { randomBytes } from 'node:crypto';

import type { ApiResult } from '../checks/http_types';
import type { DataStore } from '../store/store';
import type { TokenInfo } from '../store/tokens';
import { directionOf } from '../../src/utils/text_direction';

// The single-use tokens that open the server's pages outside the API (a
// gateway's sign-up, a bank connection) without the API token: a random
// hash, good for ten minutes and for one use, tied to the company and to
// what it was asked for ("context"). The tokens of a store live as long as it.

/** A one-time token is good for ten minutes. */
export const TOKEN_LIFETIME_S = 600;

export interface OneTimeToken {
  readonly companyId: string;
  /**
   * The token it was asked with: the hash opens nothing once that token opens
   * the company no more (its holder taken out of it, or brought back since).
   */
  readonly by: TokenInfo;
  readonly expires: number;
  /** What the app said the token is for, as it sent it. */
  readonly context: unknown;
}

const TOKENS = new WeakMap<DataStore, Map<string, OneTimeToken>>();

function tokensOf(store: DataStore): Map<string, OneTimeToken> {
  let tokens = TOKENS.get(store);
  if (tokens === undefined) {
    tokens = new Map();
    TOKENS.set(store, tokens);
  }
  return tokens;
}

/** A new token of the company; the expired ones are dropped on the way. */
export function issueOneTimeToken(store: DataStore, by: TokenInfo, context: unknown): string {
  const tokens = tokensOf(store);
  const now = store.now();
  for (const [hash, token] of tokens) if (token.expires < now) tokens.delete(hash);
  const hash = randomBytes(24).toString('hex');
  tokens.set(hash, { companyId: by.companyId, by, expires: now + TOKEN_LIFETIME_S, context });
  return hash;
}

/** The token of `hash` while it is good; none once used or expired, or its asker's token shut. */
export function peekOneTimeToken(store: DataStore, hash: string): OneTimeToken | null {
  const token = tokensOf(store).get(hash);
  return token !== undefined &&
    token.expires >= store.now() &&
    store.opens(token.by, token.companyId)
    ? token
    : null;
}

/** The token of `hash` while it is good, used up by this call. */
export function takeOneTimeToken(store: DataStore, hash: string): OneTimeToken | null {
  const token = peekOneTimeToken(store, hash);
  tokensOf(store).delete(hash);
  return token;
}

/** Text put into a page as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of the server that such a token opens: `title` as text, `body` as
 * markup the caller has escaped. It runs no script, and its one possible
 * form posts back to its own address.
 */
export function tokenPage(
  title: string,
  body: string,
  { locale = 'en' }: { readonly locale?: string } = {},
): ApiResult {
  const dir = directionOf(locale) === 'rtl' ? ' dir="rtl"' : '';
  const html = `<!doctype html>
<html lang="${escapeHtml(locale.replace('_', '-'))}"${dir}>
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
  return {
    status: 200,
    bytes: new TextEncoder().encode(html),
    contentType: 'text/html; charset=utf-8',
    headers: {
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      // Not "no-referrer": the browser would then post the form with an origin of "null".
      'Referrer-Policy': 'same-origin',
      'Cache-Control': 'no-store',
    },
  };
}
