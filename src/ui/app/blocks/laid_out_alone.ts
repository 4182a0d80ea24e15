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

/**
 * The style of a part of a long page that a key elsewhere never changes the
 * size of (the editor's live preview, its notes and figures under the line
 * table): while it lies out of view the browser neither styles, lays out nor
 * paints what it holds, so the frames of the keys typed above it cost what
 * the part in view costs. Its last size stands in for it meanwhile
 * (`estimatePx` before it was ever drawn); its text stays in the page for the
 * keyboard, the screen reader and the browser's search, and it draws as soon
 * as it comes near the view.
 */
export function keptOutOfViewSx(estimatePx: number) {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatePx}px` } as const;
}
