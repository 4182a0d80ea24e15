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
