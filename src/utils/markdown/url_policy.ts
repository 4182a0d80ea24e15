// Which addresses may become links and images. Templates go out as e-mail,
// so a link must never run script or open an unexpected application, and the
// editor must never fetch an address the user merely typed or pasted.
// Addresses without a scheme stay allowed: templates use placeholders such as
// "$invoice.url" as targets, which the server replaces when it sends.
// Links take the schemes of every other link; only images are narrower.

import { isLinkScheme } from '../link_schemes';

const IMAGE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * The scheme a browser would read, in lower case, or null for an address
 * without one. Browsers drop leading and trailing controls and spaces and
 * every tab and line end first, so "java\nscript:" still names a script.
 */
export function urlScheme(url: string): string | null {
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned);
  return match?.[1]?.toLowerCase() ?? null;
}

export function isAllowedLinkTarget(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === null || isLinkScheme(scheme);
}

/** Images may keep a relative or placeholder address; other schemes are dropped. */
export function isAllowedImageSource(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === null || IMAGE_SCHEMES.has(scheme);
}

/** Only absolute http and https images are ever loaded by the editor. */
export function isFetchableImageSource(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

// RFC 3986 characters, percent escapes, and non-ASCII characters (IRIs).
// eslint-disable-next-line no-control-regex
const URI_REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\u0000-\u007f])*$/;

/**
 * The text as a URI reference, or null when it is not one: spaces, quotes,
 * angle brackets and stray "%" are refused, and a ":" before the first "/",
 * "?" or "#" must end a well-formed scheme. No scheme is added.
 */
export function parseUriReference(text: string): string | null {
  if (!URI_REFERENCE.test(text)) return null;
  const colon = text.search(/[:/?#]/);
  if (
    colon >= 0 &&
    text[colon] === ':' &&
    !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(text.slice(0, colon))
  ) {
    return null;
  }
  return text;
}
