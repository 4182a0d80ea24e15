// Which entries a dropdown offers and which one it shows, apart from its view.

export interface DropdownItem<T> {
  readonly value: T;
  /** The entry's text: shown when no view is given, and matched by the typed filter. */
  readonly label: string;
}

export interface DropdownEntry<T> {
  readonly value: T;
  readonly label: string;
  readonly isBlank: boolean;
}

export interface DropdownChoice<T> {
  readonly entries: readonly DropdownEntry<T>[];
  /** The index of the shown entry, or null for an empty field. */
  readonly selectedIndex: number | null;
}

/**
 * A value that is not among the items (a deleted option, an unset setting)
 * shows as the blank value, so the field is empty and never fails. The blank
 * entry comes first when asked for or when the shown value is blank.
 */
export function dropdownChoice<T>(
  items: readonly DropdownItem<T>[],
  value: T | null,
  {
    showBlank = false,
    blankValue = '' as T | null,
    blankLabel = null,
  }: { showBlank?: boolean; blankValue?: T | null; blankLabel?: string | null } = {},
): DropdownChoice<T | null> {
  const shown = items.some((item) => item.value === value) ? value : blankValue;
  const shownIsBlank = shown === null || shown === undefined || shown === '';
  const entries: DropdownEntry<T | null>[] = [];
  if (showBlank || shownIsBlank) {
    entries.push({ value: blankValue, label: blankLabel ?? '', isBlank: true });
  }
  for (const item of items) entries.push({ value: item.value, label: item.label, isBlank: false });
  if (shown === blankValue) return { entries, selectedIndex: null };
  const selectedIndex = entries.findIndex((entry) => !entry.isBlank && entry.value === shown);
  return { entries, selectedIndex: selectedIndex < 0 ? null : selectedIndex };
}

/** Entries whose text holds the typed filter, ignoring case; an empty filter keeps all. */
export function filterEntries<T>(
  entries: readonly DropdownEntry<T>[],
  filter: string,
): readonly DropdownEntry<T>[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return entries;
  return entries.filter((entry) => !entry.isBlank && entry.label.toLowerCase().includes(wanted));
}

/** Lists longer than this are offered in a searchable, windowed list. */
export const WINDOWED_AFTER = 50;
export const OPTION_HEIGHT = 36;
export const VISIBLE_OPTIONS = 8;
const OVERSCAN = 4;

/** The slice of rows a windowed list mounts for its scroll position. */
export function visibleRange(
  count: number,
  scrollTop: number,
  { rowHeight = OPTION_HEIGHT, visible = VISIBLE_OPTIONS, overscan = OVERSCAN } = {},
): { start: number; end: number } {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const start = Math.max(0, Math.min(first, count - 1) - overscan);
  const end = Math.min(count, first + visible + overscan);
  return { start, end: Math.max(start, end) };
}

/** How far the field's page keys move the highlight. */
export const PAGE_ROWS = 5;

/**
 * The runs of rows a windowed list mounts: those in view, the first and the
 * last, and a page around the highlighted one. The field moves its highlight
 * only onto a row it finds mounted, and skips the others as it would a
 * disabled one, so a key that jumps (up from the top to the last row, a page
 * down) must find its row there.
 */
export function mountedRuns(
  count: number,
  scrollTop: number,
  highlighted: number,
): readonly { readonly start: number; readonly end: number }[] {
  if (count === 0) return [];
  const wanted = [
    visibleRange(count, scrollTop),
    { start: 0, end: 1 },
    { start: count - 1, end: count },
  ];
  if (highlighted >= 0) {
    wanted.push({
      start: Math.max(0, highlighted - PAGE_ROWS),
      end: Math.min(count, highlighted + PAGE_ROWS + 1),
    });
  }
  wanted.sort((a, b) => a.start - b.start);
  const runs: { start: number; end: number }[] = [];
  for (const run of wanted) {
    const last = runs.at(-1);
    if (last && run.start <= last.end) last.end = Math.max(last.end, run.end);
    else runs.push({ ...run });
  }
  return runs;
}

/** The scroll position that brings row `index` into view, or the current one when it shows. */
export function scrollToShow(
  index: number,
  scrollTop: number,
  { rowHeight = OPTION_HEIGHT, visible = VISIBLE_OPTIONS } = {},
): number {
  const top = index * rowHeight;
  if (top < scrollTop) return top;
  const bottom = top + rowHeight - visible * rowHeight;
  return bottom > scrollTop ? bottom : scrollTop;
}
