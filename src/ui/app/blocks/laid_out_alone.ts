// A figure that every keystroke rewrites (a line's total, the document's
// totals, the footer's amount) is laid out on its own: the browser lays out
// the figure's line again and not the page around it, which a long form
// would otherwise pay once per key. Its box is one line high and as wide as
// its place gives it, whatever its text, so a text too long for that place is
// cut with an ellipsis. A browser that knows no line-height unit lays the
// figure out with the page, as any text.

/** The style of such a figure's own element, a block of one line. */
export const LAID_OUT_ALONE_SX = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  '@supports (block-size: 1lh)': { contain: 'strict', blockSize: '1lh' },
} as const;

/**
 * The style of a box of a fixed size whose contents change with each key (the
 * editor's footer bar): laid out, styled and painted on its own.
 */
export const FIXED_BOX_ALONE_SX = { contain: 'strict' } as const;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * How wide a figure's text is at the most, in `ch` of its font (the width of
 * its zero), for the place that holds it: a figure laid out alone gives its
 * place no width of its own, so the place is made as wide as this. A digit
 * or a sign counts one; a wide East Asian character ("￥", "円") two; a letter
 * of a script other than Latin ("ریال", "ر.س.") a half more; a mark or a
 * direction mark none; and the text a character more, for the font's own
 * spacing, so that no figure outgrows its place.
 */
export function figureChars(text: string): number {
  let chars = 1;
  for (const { segment } of graphemes.segment(text)) {
    if (/^[\p{M}\p{Cf}]+$/u.test(segment)) continue;
    if (
      /^[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        segment,
      )
    ) {
      chars += 2;
    } else if (/^(?!\p{Script=Latin})\p{L}/u.test(segment)) {
      chars += 1.5;
    } else {
      chars += 1;
    }
  }
  return chars;
}
