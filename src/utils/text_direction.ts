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

/**
 * A formatted amount for a right-to-left reader. Its figure is one
 * left-to-right run, as `leftToRightRun` makes it; a symbol of a
 * right-to-left script keeps its own direction and reads on the side the
 * currency puts it, the amount read from the right: "6,242.00 ر.س." shows
 * the riyal sign left of the figure, its points where they are written. As
 * one left-to-right run with the figure, the symbol's last point would stand
 * at the far end (".ر.س" to its reader).
 */
export function amountRun(text: string): string {
  const symbol = RIGHT_TO_LEFT_SYMBOL.exec(text);
  if (!symbol) return leftToRightRun(text);
  const figure = (part: string) => {
    const bare = part.trim();
    return bare === '' ? part : part.replace(bare, leftToRightRun(bare));
  };
  const before = text.slice(0, symbol.index);
  const after = text.slice(symbol.index + symbol[0].length);
  return `${RIGHT_TO_LEFT_ISOLATE}${figure(before)}${symbol[0]}${figure(after)}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * A formatted amount for a left-to-right reader. One whose symbol is of a
 * right-to-left script is one left-to-right run with the symbol a
 * right-to-left run of its own inside it: the symbol stays on the side the
 * currency puts it and keeps its points at its own end ("0.00 ر.س.", not
 * "0.00 س.ر."), and the line around cannot reorder figure and symbol. Any
 * other amount is left as it is.
 */
export function leftToRightAmountRun(text: string): string {
  const symbol = RIGHT_TO_LEFT_SYMBOL.exec(text);
  if (!symbol) return text;
  const before = text.slice(0, symbol.index);
  const after = text.slice(symbol.index + symbol[0].length);
  return leftToRightRun(
    `${before}${RIGHT_TO_LEFT_ISOLATE}${symbol[0]}${POP_DIRECTIONAL_ISOLATE}${after}`,
  );
}

/** A formatted figure with a sign put before it: inside its run, where it has one. */
export function withSign(sign: string, text: string): string {
  if (text.startsWith(LEFT_TO_RIGHT_ISOLATE)) {
    return `${LEFT_TO_RIGHT_ISOLATE}${sign}${text.slice(1)}`;
  }
  // An amount whose symbol reads from the right: the sign goes with its figure.
  const figure = text.startsWith(RIGHT_TO_LEFT_ISOLATE) ? text.indexOf(LEFT_TO_RIGHT_ISOLATE) : -1;
  return figure < 0
    ? `${sign}${text}`
    : `${text.slice(0, figure + 1)}${sign}${text.slice(figure + 1)}`;
}

/** The text without the marks of `leftToRightRun` and `amountRun`, for what is stored or sent rather than shown. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}
