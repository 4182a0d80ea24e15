// Pure decisions of a list's search bar: the placeholder that names what is
// searched and how many records the list holds, and the filter actions that a
// changed multi-select choice stands for.

import type { EntityStatus } from '../../../data/models/entities';
import { EntityState, EntityType } from '../../../data/models/entities';
import { toSnakeCase } from '../../../utils/strings';

/** The record states a list filters by, in the order the filters offer them. */
export const LIST_STATES: readonly EntityState[] = [
  EntityState.active,
  EntityState.archived,
  EntityState.deleted,
];

/** The pause after the last keystroke before the list's text filter changes. */
export const SEARCH_DEBOUNCE_MILLIS = 500;

/**
 * The placeholder's key and whether its ":count" is filled: the dashboard and
 * the settings list, and a list of exactly one record, use the singular form.
 */
export function searchPlaceholderKey(
  kind: EntityType,
  count: number,
): {
  readonly key: string;
  readonly counted: boolean;
} {
  if (kind === EntityType.dashboard) return { key: 'search_company', counted: false };
  const singular = kind === EntityType.settings || count === 1;
  const word = singular ? kind.readableValue : kind.plural;
  return { key: `search_${toSnakeCase(word)}`, counted: !singular };
}

/** The placeholder text; `formatCount` groups the count as the company's whole numbers. */
export function searchPlaceholder(
  kind: EntityType,
  count: number,
  lookup: (key: string) => string,
  formatCount: (count: number) => string,
): string {
  const { key, counted } = searchPlaceholderKey(kind, count);
  const text = lookup(key);
  return counted ? text.replace(':count', formatCount(count)) : text;
}

export interface ChoiceChange<T> {
  readonly value: T;
  readonly checked: boolean;
}

/**
 * The toggles that turn the list's filter into the new choice: values newly
 * chosen first, in the choice's order, then values dropped, in the filter's
 * order. The module's filter action toggles, so each value is named once.
 */
export function choiceChanges<T>(
  current: readonly T[],
  chosen: readonly T[],
  same: (a: T, b: T) => boolean = Object.is,
): ChoiceChange<T>[] {
  const has = (list: readonly T[], value: T) => list.some((item) => same(item, value));
  return [
    ...chosen.filter((value) => !has(current, value)).map((value) => ({ value, checked: true })),
    ...current.filter((value) => !has(chosen, value)).map((value) => ({ value, checked: false })),
  ];
}

export const sameStatus = (a: EntityStatus, b: EntityStatus): boolean => a.id === b.id;

/** The closed dropdown's text: the chosen labels joined, or "all" when none is chosen. */
export function choiceSummary<T>(
  chosen: readonly T[],
  label: (value: T) => string,
  allText: string,
): string {
  return chosen.length === 0 ? allText : chosen.map(label).join(', ');
}

/** The key that gives a list a fresh, empty search bar once its text filter was cleared. */
export function listFilterKey(filterClearedAt: number, forScreen = false): string {
  return forScreen ? `__cleared_at_${filterClearedAt}__` : `__filter_${filterClearedAt}__`;
}
