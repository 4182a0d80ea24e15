import { ApiError } from './api_error';
import { invalidData } from './body_checks';
import type { StoredRecord } from '../store/stored_types';

// A save carries the `updated_at` of the copy it was made from. A copy older
// than the stored record would silently undo whatever changed it since, so it
// is refused; a save without the key (older callers) is taken as before. A
// record deleted since is refused the same way, with its own message and the
// refusal listed under "is_deleted" in the error form's "errors", so that a
// client can tell the user to restore it rather than to reload it; a client
// that reads only the status and the message finds the 409 as before.

/** "clients" gives "client", "tax_rates" "tax rate", "expense_categories" "expense category". */
export function recordNoun(collection: string): string {
  const words = collection.replace(/_/g, ' ');
  if (words.endsWith('ies')) return `${words.slice(0, -3)}y`;
  if (words.endsWith('uses')) return words.slice(0, -2);
  return words.endsWith('s') ? words.slice(0, -1) : words;
}

/** What a user knows the record by: its number, its name, else its id. */
export function recordLabel(record: StoredRecord): string {
  for (const key of ['number', 'display_name', 'name'] as const) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim().slice(0, 80);
  }
  return record.id;
}

/** Refuses a save made from a copy read before the stored record last changed. */
export function checkCurrentCopy(
  collection: string,
  stored: StoredRecord,
  body: Readonly<Record<string, unknown>>,
): void {
  const sent = body.updated_at;
  if (sent === undefined || sent === null) return;
  if (typeof sent !== 'number' || !Number.isInteger(sent) || sent < 0) {
    throw invalidData({ updated_at: ['The updated_at must be Unix seconds.'] });
  }
  if (sent < stored.updated_at && stored.is_deleted === true) {
    const noun = recordNoun(collection);
    throw new ApiError(
      409,
      `This ${noun} (${recordLabel(stored)}) was deleted by someone else since you opened it; ` +
        'restore it to save your changes.',
      { is_deleted: [`The ${noun} is deleted.`] },
    );
  }
  if (sent < stored.updated_at) {
    throw new ApiError(
      409,
      `This ${recordNoun(collection)} (${recordLabel(stored)}) was changed by someone else ` +
        'since you opened it; reload it to see the changes.',
    );
  }
}

/**
 * The `updated_at` of a record changed at `now`: always past the one it had,
 * so two changes within one second still tell their copies apart.
 */
export function nextUpdatedAt(stored: StoredRecord, now: number): number {
  return Math.max(now, stored.updated_at + 1);
}
