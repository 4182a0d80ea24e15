// The product section's stock threshold field.

import { parseInt } from '../../../utils/money';

/** The threshold as its field shows it: 0 is the empty text. */
export function thresholdText(threshold: number): string {
  return threshold === 0 ? '' : String(threshold);
}

/** A typed threshold: "12a" is 12, an empty or unreadable text 0. */
export function thresholdOf(text: string): number {
  return parseInt(text.trim());
}

/** The threshold shows only while stock is tracked and notified. */
export function thresholdShown(trackInventory: boolean, stockNotification: boolean): boolean {
  return trackInventory && stockNotification;
}
