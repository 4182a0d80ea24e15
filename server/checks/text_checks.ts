import emailAddresses from 'email-addresses';

// What a text may hold where it names something, addresses a page or a host,
// or becomes a file's name. Control characters and the marks that turn the
// direction of what follows (a name shown as "txt.exe" that is "exe.txt") mean
// nothing in any of them and mislead whoever reads them.

/** Control characters, line breaks, tab and NUL among them, which no address or header holds. */
export const CONTROL = /\p{Cc}/u;

/** Control characters and the embedding, override and isolate marks of text direction. */
export const UNSEEN_CHARS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** Whether `text` holds a character of `UNSEEN_CHARS`. */
export function hasUnseenChars(text: string): boolean {
  UNSEEN_CHARS.lastIndex = 0;
  return UNSEEN_CHARS.test(text);
}

/** The longest address kept, as browsers and servers read them. */
export const MAX_URL_LENGTH = 2000;

/** Whether `text` is an absolute http or https address. */
export function isAbsoluteWebUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Why `text` is no address to send to or to link: the URL parser drops line
 * breaks and tabs before it reads, so they are looked for in the text as sent.
 */
export function webUrlProblems(text: unknown): string[] {
  if (typeof text === 'string' && text.length > MAX_URL_LENGTH) {
    return [`The address may hold at most ${MAX_URL_LENGTH} characters.`];
  }
  if (typeof text === 'string' && CONTROL.test(text)) {
    return ['The address may not hold control characters or line breaks.'];
  }
  return isAbsoluteWebUrl(text) ? [] : ['The address must be an absolute http or https address.'];
}

/**
 * Why `text` is no address of a logo: a path on this server (an uploaded
 * logo's "/documents/<hash>") or an absolute http or https address.
 */
export function logoUrlProblems(text: unknown): string[] {
  // Its file name is shown and saved: a mark of direction would show "/documents/exe.png" for an .exe.
  if (typeof text === 'string' && hasUnseenChars(text)) {
    return ['The address may not hold control characters or marks of text direction.'];
  }
  if (typeof text === 'string' && text.length <= MAX_URL_LENGTH && /^\/(?![/\\])/.test(text)) {
    return [];
  }
  return webUrlProblems(text);
}

/**
 * Why `text` is not one mail address, as RFC 5322 (with the international
 * letters of RFC 6532) writes a mailbox: a list ("a@x.example, b@y.example")
 * would mail every one of them, and a display name or a comment is no part of
 * an address to keep. Blanks typed around it are the typist's.
 */
export function emailAddressProblems(text: string): string[] {
  const address = text.trim();
  const parsed = emailAddresses.parseOneAddress({ input: address, rfc6532: true });
  // The parser gives the address without its comments and quotes: only the text as typed is kept.
  if (parsed?.type === 'mailbox' && parsed.name === null && parsed.address === address) return [];
  return ['The e-mail must be one address such as name@example.com, without a name or a list.'];
}

/** A host name as mail servers and domains are written: labels of letters, digits and hyphens. */
const HOST_NAME =
  /^(?=.{1,253}$)(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)*[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.?$/;

/** Why `text` is no host name. */
export function hostNameProblems(text: unknown): string[] {
  return typeof text === 'string' && HOST_NAME.test(text)
    ? []
    : ['The host must be a host name such as mail.example.com.'];
}

/** Colours are "#RRGGBB", which every screen and page can draw; the empty text unsets one. */
export const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A stored field that should hold text, as text; anything else is empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
