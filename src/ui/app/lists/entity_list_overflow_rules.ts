// The pure decision of the overflow button row: how much of it stays on the
// row at a given width.

/**
 * How many of the row's buttons fit in `available` pixels, the rest going to
 * the "more" menu; the "more" control needs room only when something moves.
 */
export function fittingButtonCount(
  widths: readonly number[],
  available: number,
  moreWidth: number,
  gap = 8,
): number {
  const total = widths.reduce((sum, width, index) => sum + width + (index > 0 ? gap : 0), 0);
  if (total <= available) return widths.length;
  let used = moreWidth;
  let count = 0;
  for (const width of widths) {
    const next = used + width + gap;
    if (next > available) break;
    used = next;
    count++;
  }
  return count;
}
