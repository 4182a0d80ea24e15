// Text matching and case conversion shared by every record kind and list.

let flexibleSearchSource: () => boolean = () => false;

/**
 * The flexible-search device preference lives in the store; records stay pure
 * by reading it through this getter, which the application core installs.
 */
export function setFlexibleSearchSource(source: () => boolean): void {
  flexibleSearchSource = source;
}

export function isFlexibleSearchEnabled(): boolean {
  return flexibleSearchSource();
}

// Case mapping below is String.prototype.toLowerCase/toUpperCase, which use
// the Unicode default mapping and never the user's locale.

export function toSnakeCase(value: string | null | undefined): string {
  if (!value) return '';
  return value.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export function toSpaceCase(value: string): string {
  return value.replace(/[A-Z]/g, (letter) => ` ${letter.toLowerCase()}`);
}

function capitalizeWord(word: string): string {
  if (word === 'url') return 'URL';
  if (word.length < 2) return word;
  const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/**
 * A readable label from a code name. Capitals start new words, so an
 * all-capital word comes out spread letter by letter ("URL" gives " u r l");
 * callers pass camel-case or lower-case words.
 */
export function toTitleCase(value: string): string {
  if (value.length === 0) return '';
  if (value.length === 1) return value.toUpperCase();
  return toSpaceCase(value).split(' ').map(capitalizeWord).join(' ');
}

/** Route words and stored names back to code names: "recurring_invoice" gives "recurringInvoice". */
export function toCamelCase(value: string): string {
  const [first = '', ...rest] = value.split('_');
  return first.toLowerCase() + rest.map(toTitleCase).join('');
}

const LINE_TERMINATORS = /[\n\r\u2028\u2029]/;

/**
 * Flexible search: the filter's characters in order with anything between
 * them but a line terminator, so a match lies within one line. A greedy scan
 * per line decides that in linear time, where a lazy-quantifier pattern could
 * backtrack catastrophically on long texts.
 */
function matchesInOrder(text: string, needle: string): boolean {
  const chars = Array.from(needle);
  return text.split(LINE_TERMINATORS).some((line) => {
    let position = 0;
    for (const char of chars) {
      const found = line.indexOf(char, position);
      if (found < 0) return false;
      position = found + char.length;
    }
    return true;
  });
}

/**
 * The one rule by which a typed filter matches a text. An absent text counts
 * as empty. Without flexible search every space-separated word of the filter
 * must occur somewhere in the text, in any order.
 */
export function matchesString(
  haystack: string | null | undefined,
  filter: string | null | undefined,
): boolean {
  if (!filter) return true;
  const text = (haystack ?? '').toLowerCase();
  const needle = filter.toLowerCase();
  if (isFlexibleSearchEnabled()) {
    return matchesInOrder(text, needle);
  }
  if (!needle.includes(' ')) return text.includes(needle);
  return needle.split(' ').every((word) => text.includes(word));
}

// A list of many records searches the same texts on every keystroke: each
// record's texts are lower-cased once and joined, one per line, so that one
// containment test of the joined text answers for all of them.
const JOINED_SEPARATOR = '\n';

/**
 * The texts lower-cased and joined, one per line, for `matchesJoined`; an
 * absent text counts as empty. Lower-casing the joined text once gives the
 * same as lower-casing each: the one mapping that looks at its neighbours (a
 * final sigma) sees a line break as the end of a word.
 */
export function joinLowerCased(texts: readonly (string | null | undefined)[]): string {
  return texts.join(JOINED_SEPARATOR).toLowerCase();
}

/** Whether the characters of `needle` occur in `text` in order, lines or not. */
function occursInOrder(text: string, needle: string): boolean {
  let position = 0;
  for (const char of needle) {
    const found = text.indexOf(char, position);
    if (found < 0) return false;
    position = found + char.length;
  }
  return true;
}

/**
 * What `matchesStrings` gives for the texts that `joinLowerCased` joined and
 * a lower-cased, non-empty filter, as far as the joined text tells: true or
 * false, or null where only the texts one by one can (the words of the
 * filter, or its characters in order, all occur somewhere in the joined text,
 * but maybe not within one text).
 */
export function matchesJoined(joined: string, needle: string): boolean | null {
  if (isFlexibleSearchEnabled()) return occursInOrder(joined, needle) ? null : false;
  if (needle.includes(JOINED_SEPARATOR)) return null;
  if (!needle.includes(' ')) return joined.includes(needle);
  return needle.split(' ').every((word) => joined.includes(word)) ? null : false;
}

/**
 * `matchesJoined` for one needle, its form worked out once for a search of
 * many texts rather than again for each.
 */
export function joinedMatcher(needle: string): (joined: string) => boolean | null {
  if (isFlexibleSearchEnabled()) return (joined) => (occursInOrder(joined, needle) ? null : false);
  if (needle.includes(JOINED_SEPARATOR)) return () => null;
  if (!needle.includes(' ')) return (joined) => joined.includes(needle);
  const words = needle.split(' ');
  return (joined) => (words.every((word) => joined.includes(word)) ? null : false);
}

/**
 * The text to show as a list tile's match hint. Only a plain substring counts
 * here, whatever the search preference, so a record can pass its filter
 * without a hint.
 */
export function matchesStringValue(
  haystack: string | null | undefined,
  filter: string | null | undefined,
): string | null {
  if (!filter || haystack == null) return null;
  return haystack.toLowerCase().includes(filter.toLowerCase()) ? haystack : null;
}

export function matchesStrings(
  haystacks: readonly (string | null | undefined)[],
  filter: string | null | undefined,
): boolean {
  if (!filter) return true;
  return haystacks.some((haystack) => matchesString(haystack, filter));
}

/** The last of the texts that holds the filter: a later match replaces an earlier one. */
export function matchesStringsValue(
  haystacks: readonly (string | null | undefined)[],
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  let match: string | null = null;
  for (const haystack of haystacks) {
    match = matchesStringValue(haystack, filter) ?? match;
  }
  return match;
}

const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const RANDOM_LENGTH = 32;
// The largest multiple of the alphabet's size below 256: bytes from here up
// are redrawn, so that every character is equally likely.
const RANDOM_BYTE_LIMIT = 256 - (256 % RANDOM_ALPHABET.length);

/** 32 letters and digits from the platform's cryptographic generator, e.g. for idempotency keys. */
export function getRandomString(): string {
  let result = '';
  const bytes = new Uint8Array(RANDOM_LENGTH * 2);
  while (result.length < RANDOM_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= RANDOM_BYTE_LIMIT) continue;
      result += RANDOM_ALPHABET.charAt(byte % RANDOM_ALPHABET.length);
      if (result.length === RANDOM_LENGTH) break;
    }
  }
  return result;
}

export function getOnlyDigits(value: string): string {
  return value.replace(/[^\d]/g, '');
}

/** The empty text counts as all digits. */
export function isAllDigits(value: string): boolean {
  return value === getOnlyDigits(value);
}

/** A website as shown: without its scheme and a leading "www.". */
export function trimUrl(url: string): string {
  const trimmed = url.replace('http://', '').replace('https://', '');
  return trimmed.startsWith('www.') ? trimmed.slice('www.'.length) : trimmed;
}

/**
 * A website as opened: anything without an http or https scheme gets
 * "https://", so a stored text can never open with another scheme. Schemes
 * are case-insensitive, so "HTTPS://" is kept rather than doubled.
 */
export function untrimUrl(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/**
 * Drops everything from "<" to the next ">", across lines; character
 * references stay. A scan rather than /<[^>]*>/g, whose retries from every
 * "<" make a text full of unclosed "<" quadratic.
 */
export function removeAllHtmlTags(value: string): string {
  let result = '';
  let position = 0;
  while (position < value.length) {
    const open = value.indexOf('<', position);
    if (open < 0) break;
    const close = value.indexOf('>', open + 1);
    // With no ">" after this "<", no later "<" can close either.
    if (close < 0) break;
    result += value.slice(position, open);
    position = close + 1;
  }
  return result + value.slice(position);
}

/** A break, with the line break written after it. */
const BREAK_TAG = /<br\b[^<>]*>\n?/gi;
/** A run of block elements' opening and closing tags, with the line breaks written among them. */
const BLOCK_TAGS = /\n?(?:<\/?(?:div|p|h[1-6]|li|ul|ol|tr|table|blockquote|pre)\b[^<>]*>\n?)+/gi;
/** Any other element's tag: "<" and a letter (or "/" and a letter) up to the next ">". */
const OTHER_TAG = /<\/?[a-z][^<>]*>/gi;

/**
 * What a description that may hold markup reads as text: an invoice line's
 * time details are written in a block of their own and, with markdown on,
 * with breaks between their lines. A break, or a run of block elements'
 * tags, with the line breaks written beside them, is one line break; any
 * other tag is left out; the line breaks at both ends go. A "<" that opens
 * no tag ("a < b") stays, as do character references.
 */
export function textOfMarkup(value: string): string {
  return value
    .replace(BREAK_TAG, '\n')
    .replace(BLOCK_TAGS, '\n')
    .replace(OTHER_TAG, '')
    .replace(/^\n+|\n+$/g, '');
}

const HTML_SPECIALS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as it reads inside HTML markup: it shows as itself and opens no element. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (special) => HTML_SPECIALS[special] ?? special);
}

const DESERIALIZING_PHRASE = 'failed due to: Deserializing';

/**
 * Where the second-to-last "failed due to: Deserializing" starts, so that a
 * nested server error can be cut to its innermost causes; -1 when the phrase
 * occurs at most once.
 */
export function secondToLastIndexOf(value: string): number {
  const last = value.lastIndexOf(DESERIALIZING_PHRASE);
  if (last < 0) return -1;
  return value.slice(0, last).lastIndexOf(DESERIALIZING_PHRASE);
}

/** A member of a closed set, as the enumerations of this application are. */
export interface NamedValue {
  readonly name: string;
}

export class EnumUtils {
  /** The member's own name, without its enumeration's; the empty text for none. */
  static parse(value: NamedValue | null | undefined): string {
    return value?.name ?? '';
  }

  /**
   * The member named by a stored text, ignoring case. None when no member, or
   * more than one, carries that name, so a stored name never picks a member
   * by chance.
   */
  static fromString<E extends NamedValue>(
    values: readonly E[],
    text: string | null | undefined,
  ): E | null {
    const wanted = (text ?? '').toLowerCase();
    const matches = values.filter((value) => EnumUtils.parse(value).toLowerCase() === wanted);
    return matches.length === 1 ? (matches[0] ?? null) : null;
  }
}
