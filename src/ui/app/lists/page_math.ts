// The page arithmetic of the paged table: which rows a page holds, where each
// page button leads and what the range text counts. Pure, so the footer and
// the row loop only read its answers.

/** The first row index of the page that holds `index`. */
export function pageStart(index: number, rowsPerPage: number): number {
  return Math.trunc(index / rowsPerPage) * rowsPerPage;
}

/** The start of the last page; 0 without rows. */
export function lastPageStart(rowCount: number, rowsPerPage: number): number {
  if (rowCount <= 0) return 0;
  return Math.floor((rowCount - 1) / rowsPerPage) * rowsPerPage;
}

/**
 * The first row index to show for a kept one: after the data shrank below it
 * the last page that still has rows, so a table never shows an empty page
 * while rows exist. Otherwise it stays as it is (a changed rows-per-page is
 * aligned by the next page move, not here).
 */
export function clampFirstRow(
  firstRowIndex: number,
  rowCount: number,
  rowsPerPage: number,
): number {
  if (firstRowIndex < rowCount) return Math.max(0, firstRowIndex);
  return lastPageStart(rowCount, rowsPerPage);
}

/** Where the four page buttons lead; none for a disabled button. */
export interface PageTargets {
  readonly first: number | null;
  readonly previous: number | null;
  readonly next: number | null;
  readonly last: number | null;
}

export function pageTargets(
  firstRowIndex: number,
  rowCount: number,
  rowsPerPage: number,
): PageTargets {
  const back = firstRowIndex > 0;
  const forward = firstRowIndex + rowsPerPage < rowCount;
  return {
    first: back ? 0 : null,
    previous: back ? Math.max(firstRowIndex - rowsPerPage, 0) : null,
    next: forward ? firstRowIndex + rowsPerPage : null,
    last: forward ? lastPageStart(rowCount, rowsPerPage) : null,
  };
}

/** The three numbers of the footer's range text. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
  readonly count: number;
}

/**
 * With `subtractOne` the source's row 0 is not a data row (the reports'
 * filter row), so every number leaves it out.
 */
export function pageRange(
  firstRowIndex: number,
  rowCount: number,
  rowsPerPage: number,
  subtractOne = false,
): PageRange {
  const end = Math.min(firstRowIndex + rowsPerPage, rowCount);
  if (!subtractOne) return { first: firstRowIndex + 1, last: end, count: rowCount };
  return { first: firstRowIndex === 0 ? 1 : firstRowIndex, last: end - 1, count: rowCount - 1 };
}

/** The row indexes of the page: never past the row count, so the last page is shorter. */
export function pageIndexes(
  firstRowIndex: number,
  rowCount: number,
  rowsPerPage: number,
): number[] {
  const end = Math.min(firstRowIndex + rowsPerPage, rowCount);
  const indexes: number[] = [];
  for (let index = firstRowIndex; index < end; index += 1) indexes.push(index);
  return indexes;
}

/**
 * The ids whose selection must flip so that every one of `ids` ends up
 * selected (`value` true) or unselected (false). Select-all is carried out by
 * toggling records, and toggling every record would invert a mixed selection
 * instead of setting it to the box's new value.
 */
export function idsToToggle(
  ids: readonly string[],
  isSelected: (id: string) => boolean,
  value: boolean,
): string[] {
  return ids.filter((id) => isSelected(id) !== value);
}
