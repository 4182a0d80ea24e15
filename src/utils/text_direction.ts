// Which way a language is written, and the marks that keep a run of the
// other way whole inside a line of it.

/** The languages written right to left; the layout flips for them. */
export const RIGHT_TO_LEFT_LOCALES: readonly string[] = ['ar', 'fa', 'he'];

/** The direction of a locale code ("ar", "fr_CA"). */
export function directionOf(localeCode: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT_LOCALES.includes(localeCode.split('_')[0] ?? '') ? 'rtl' : 'ltr';
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_MARKS = /[\u2066\u2069]/g;

/**
 * The text as one left-to-right run that the text around it cannot break
 * up. A sign or a currency symbol is neutral to the bidirectional order: in
 * a right-to-left line "+$85.00" read "$85.00+", and "$" left an amount
 * after Arabic words.
 */
export function leftToRightRun(text: string): string {
  return text === '' ? '' : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** A formatted figure with a sign put before it: inside its run, where it has one. */
export function withSign(sign: string, text: string): string {
  return text.startsWith(LEFT_TO_RIGHT_ISOLATE)
    ? `${LEFT_TO_RIGHT_ISOLATE}${sign}${text.slice(1)}`
    : `${sign}${text}`;
}

/** The text without the marks of `leftToRightRun`, for what is stored or sent rather than shown. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}
