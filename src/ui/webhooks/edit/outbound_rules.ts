// What the editors check of the addresses and headers that the server will
// send requests to (webhook targets, a payment link's return page and
// post-purchase call), before the server is asked: the same rules it applies,
// so the user reads the reason beside the field instead of a refused save.
// A header goes on the wire as it stands, so its name must be a token and its
// value one line without control characters: a line break would start a
// header of the user's choosing.

/** The message keys of the problems the rules find. */
export type OutboundProblem =
  'absolute_url_required' | 'invalid_header_name' | 'header_value_one_line' | 'header_exists';

/** The methods a call to an outside address is made with, as the server names them. */
export const REST_METHODS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'post', label: 'POST' },
  { value: 'put', label: 'PUT' },
];

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Control characters (line breaks, tab, NUL, ...), which the server refuses in addresses and headers. */
const CONTROL = /\p{Cc}/u;

/** Whether `text` is an absolute http or https address with a host. */
export function isAbsoluteWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The problem of an address field; an empty one is left to the field's own rule. */
export function urlProblem(text: string): OutboundProblem | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // The URL parser drops line breaks and tabs before it reads; the server refuses them.
  return !CONTROL.test(text) && isAbsoluteWebUrl(trimmed) ? null : 'absolute_url_required';
}

/** The problem of a header name as typed; blanks at either end are dropped first. */
export function headerNameProblem(
  headers: ReadonlyMap<string, string>,
  name: string,
): OutboundProblem | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  if (!HEADER_NAME.test(trimmed)) return 'invalid_header_name';
  // Names are compared as the server will: without regard to case.
  const lower = trimmed.toLowerCase();
  for (const held of headers.keys()) if (held.toLowerCase() === lower) return 'header_exists';
  return null;
}

/** The problem of a header value as typed. */
export function headerValueProblem(value: string): OutboundProblem | null {
  return CONTROL.test(value) ? 'header_value_one_line' : null;
}

/**
 * The headers with `name` → `value` added last, both trimmed; null while
 * either is empty or has a problem, and then the typed texts stay.
 */
export function withHeader(
  headers: ReadonlyMap<string, string>,
  name: string,
  value: string,
): Map<string, string> | null {
  const key = name.trim();
  const text = value.trim();
  if (key === '' || text === '') return null;
  if (headerNameProblem(headers, key) !== null || headerValueProblem(text) !== null) return null;
  return new Map([...headers, [key, text]]);
}

/** The headers without `name`. */
export function withoutHeader(
  headers: ReadonlyMap<string, string>,
  name: string,
): Map<string, string> {
  return new Map([...headers].filter(([key]) => key !== name));
}

/** The first problem of headers held by a record (stored before these rules, or sent by the server). */
export function heldHeadersProblem(headers: ReadonlyMap<string, string>): OutboundProblem | null {
  for (const [name, value] of headers) {
    if (!HEADER_NAME.test(name)) return 'invalid_header_name';
    if (headerValueProblem(value) !== null) return 'header_value_one_line';
  }
  return null;
}
