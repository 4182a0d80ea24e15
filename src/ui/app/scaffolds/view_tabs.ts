// The tab bar of a record view: which tab opens and how a tab counts what it holds.

/**
 * The open tab: the first for the filter pane, else the stored index; an
 * index past the last tab (a module switched off since) opens the
 * last tab rather than none.
 */
export function openTabIndex(storedIndex: number, tabCount: number, isFilter: boolean): number {
  if (isFilter || tabCount <= 0 || !Number.isInteger(storedIndex) || storedIndex < 0) return 0;
  return Math.min(storedIndex, tabCount - 1);
}

/** "Documents", or "Documents (3)" while the record holds any. */
export function countedLabel(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}
