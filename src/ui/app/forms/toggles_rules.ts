// Which form a yes-or-no field takes and how a toggle row divides its width.

import { EntityType } from '../../../data/models/entities';

export type BoolFieldForm = 'threeWay' | 'twoChoices' | 'switch';

/**
 * Below company level a setting may be left unset, so it offers an empty
 * entry; at company level a pair of named values shows as two choices, and
 * plain yes or no as a switch.
 */
export function boolFieldForm(
  level: EntityType,
  enabledLabel: string | null,
  yesText: string,
): BoolFieldForm {
  if (level !== EntityType.company) return 'threeWay';
  if (enabledLabel !== null && enabledLabel !== yesText) return 'twoChoices';
  return 'switch';
}

/** An index beyond the last button marks the last one. */
export function toggleIndex(selectedIndex: number, count: number): number {
  return Math.max(0, Math.min(selectedIndex, count - 1));
}

/** The label as a button shows it: first character upper-cased. */
export function toggleLabel(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1);
}
