// Which tab a key moves the focus to in a strip of tabs: the arrows step to
// the neighbour in the reading direction and go round at the ends, Home and
// End reach the first and the last. Other keys move nothing.

/** The tab the key moves the focus to from `index` among `count`, or null for a key that moves none. */
export function tabIndexAfterKey(
  key: string,
  index: number,
  count: number,
  isRtl: boolean,
): number | null {
  if (count <= 0) return null;
  const forward = isRtl ? 'ArrowLeft' : 'ArrowRight';
  const back = isRtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (index + 1) % count;
    case back:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
