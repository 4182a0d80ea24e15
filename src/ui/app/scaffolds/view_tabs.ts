// The tab bar of a record view: which tab opens, how a tab counts what it
// holds, and what a tab with nothing in it says.

import type { TranslationKey } from '../../../utils/i18n/translation_table';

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

/** What a view tab holds, for what it says while it holds nothing. */
export type EmptyTabKind = 'documents' | 'details' | 'activity';

export interface EmptyTabMessage {
  /** The related lists' own words, so an empty tab reads as an empty list does. */
  readonly titleKey: TranslationKey;
  /** The button that fills the tab: the record's editor. */
  readonly action: 'edit' | null;
}

// Documents are added with the upload button that stands above the empty
// grid, so that tab needs no button of its own.
const EMPTY_TABS: Readonly<Record<EmptyTabKind, EmptyTabMessage>> = {
  documents: { titleKey: 'no_records_found', action: null },
  details: { titleKey: 'no_records_found', action: 'edit' },
  activity: { titleKey: 'no_history', action: null },
};

/** What an empty tab says; a user who may not change the record is offered nothing to do. */
export function emptyTabMessage(kind: EmptyTabKind, canChange: boolean): EmptyTabMessage {
  const message = EMPTY_TABS[kind];
  return canChange ? message : { ...message, action: null };
}
