// Which way a language is written, and the marks that keep a run of the
// other way whole inside a line of it.

/** The languages written right to left; the layout flips for them. */
export const RIGHT_TO_LEFT_LOCALES: readonly string[] = ['ar', 'fa', 'he'];

/** The direction of a locale code ("ar", "fr_CA"). */
export function directionOf(localeCode: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT_LOCALES.includes(localeCode.split('_')[0] ?? '') ? 'rtl' : 'ltr';
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const RIGHT_TO_LEFT_ISOLATE = '\u2067';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_MARKS = /[\u2066\u2067\u2069]/g;

/**
 * A currency symbol written in a right-to-left script ("ر.س.", "د.ك.", "﷼"):
 * from its first letter or sign on, its letters, marks and points.
 */
const RIGHT_TO_LEFT_SYMBOL =
  /(?=[\p{L}\p{Sc}])[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}](?:\.|(?=[\p{L}\p{M}])[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}])*/u;

/**
 * The text as one left-to-right run that the text around it cannot break
 * up. A sign or a currency symbol is neutral to the bidirectional order: in
 * a right-to-left line "+$85.00" read "$85.00+", and "$" left an amount
 * after Arabic words.
 */
export function leftToRightRun(text: string): string {
  return text === '' ? '' : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_MARK = '\u200e';
const NO_BREAK_SPACE = '\u00a0';

/**
 * A formatted amount as one run that the text around it cannot break up,
 * for a reader of either direction. Its figure, with its sign, is one
 * left-to-right run; a symbol of a right-to-left script is isolated in its
 * own direction, apart from the figure by a space where the currency writes
 * none, and reads on the side the currency puts it: "6,242.00 ر.س." shows
 * the riyal sign left of the figure to a right-to-left reader, its points
 * where they are written. As one left-to-right run with the figure, the
 * symbol's last point would stand at the far end (".ر.س" to its reader),
 * and the figure after its letters would read as Arabic digits do, from the
 * right. A sign written before such a symbol goes with the figure
 * ("-د.ك.185.019" reads "د.ك. -185.019"). For a left-to-right reader an
 * amount of any other symbol is left as it is.
 */
export function amountRun(text: string, direction: 'ltr' | 'rtl' = 'rtl'): string {
  const symbol = RIGHT_TO_LEFT_SYMBOL.exec(text);
  if (!symbol) return direction === 'rtl' ? leftToRightRun(text) : text;
  const before = text.slice(0, symbol.index);
  const after = text.slice(symbol.index + symbol[0].length);
  const signOnly = /^\s*[-+\u2212]\s*$/.test(before);
  const figureFirst = before.trim() !== '' && !signOnly;
  const figure = leftToRightRun(
    figureFirst ? before.trim() : `${signOnly ? before.trim() : ''}${after.trim()}`,
  );
  const gap = (between: string) => (/\s/.test(between) ? ' ' : NO_BREAK_SPACE);
  const isolated = direction === 'rtl' ? symbol[0] : rightToLeftRun(symbol[0]);
  const parts = figureFirst
    ? `${figure}${gap(before)}${isolated}`
    : after.trim() === ''
      ? isolated
      : `${isolated}${gap(after)}${figure}`;
  return direction === 'rtl'
    ? `${RIGHT_TO_LEFT_ISOLATE}${parts}${POP_DIRECTIONAL_ISOLATE}`
    : `${LEFT_TO_RIGHT_ISOLATE}${parts}${POP_DIRECTIONAL_ISOLATE}`;
}

function rightToLeftRun(text: string): string {
  return `${RIGHT_TO_LEFT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * A text a user wrote (a name, a tax's name, a payment's reference) as a run
 * of its own inside a line of the direction `around`: it takes the direction
 * of its first letter and keeps its own order; a text of the line's own
 * direction needs no isolating. Arabic-Indic digits count as Arabic to what
 * stands between them, so a left-to-right "TRX-٢٠٢٧-٠٠١" would read
 * "TRX-٠٠١-٢٠٢٧"; a left-to-right mark after each of their runs keeps the
 * text's signs in its own direction, in the order typed.
 */
export function ownTextRun(text: string, around: 'ltr' | 'rtl'): string {
  if (text === '') return '';
  const letter = /\p{L}/u.exec(text.replace(ISOLATED_RUNS, ''))?.[0];
  const own = letter !== undefined && RIGHT_TO_LEFT_LETTER.test(letter) ? 'rtl' : 'ltr';
  const ordered = own === 'ltr' ? text.replace(ARABIC_DIGIT_RUNS, `$&${LEFT_TO_RIGHT_MARK}`) : text;
  return own === around ? ordered : `${FIRST_STRONG_ISOLATE}${ordered}${POP_DIRECTIONAL_ISOLATE}`;
}

/** A letter of a script written right to left. */
export const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
/** Arabic-Indic and Extended Arabic-Indic digits, with the marks they are grouped by. */
const ARABIC_DIGIT_RUNS =
  /[\u0660-\u0669\u06f0-\u06f9](?:[\u0660-\u0669\u06f0-\u06f9\u066b\u066c]*[\u0660-\u0669\u06f0-\u06f9])?/g;
const ISOLATED_RUNS = /[\u2066-\u2068][^\u2069]*\u2069/g;

/** A formatted figure with a sign put before it: inside its figure's run, where it has one. */
export function withSign(sign: string, text: string): string {
  // The figure's run is the last one opened: an amount's symbol stands in a run of its own.
  const figure = text.lastIndexOf(LEFT_TO_RIGHT_ISOLATE);
  return figure < 0
    ? `${sign}${text}`
    : `${text.slice(0, figure + 1)}${sign}${text.slice(figure + 1)}`;
}

/** The text without the marks of `leftToRightRun` and `amountRun`, for what is stored or sent rather than shown. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}
