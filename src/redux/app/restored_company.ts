// A company restored from the device in two steps: its first kinds are shown
// at once, and the rest of its records join the slot once decoded. Until they
// join, the user may have saved a record of a kind still to come; that record
// is newer than the stored one and stays.

import { castDraft, freeze } from 'immer';

import type { RecordBase } from '../../data/models/record';
import type { UserCompanyState } from '../company/company_state';
import { MODULE_STATE_FIELDS } from '../company/company_state';

type RecordsState = RecordBase & {
  readonly map: ReadonlyMap<string, RecordBase>;
  readonly list: readonly string[];
};

function recordsOf(slot: UserCompanyState, field: (typeof MODULE_STATE_FIELDS)[number]) {
  return slot[field] as RecordsState;
}

/**
 * `current` with the records of `whole` that the first step (`first`) left
 * out. A kind nothing touched since takes the restored state as it is, the
 * very value the device's layout knows, so the next write finds it unchanged;
 * a kind changed since keeps its own records and list and gains the stored
 * records it lacks.
 */
export function withRestoredRecords(
  current: UserCompanyState,
  first: UserCompanyState,
  whole: UserCompanyState,
): UserCompanyState {
  const changes = new Map<string, RecordsState>();
  for (const field of MODULE_STATE_FIELDS) {
    const now = recordsOf(current, field);
    const restored = recordsOf(whole, field);
    if (now === restored) continue;
    if (now === recordsOf(first, field)) {
      changes.set(field, restored);
      continue;
    }
    const missing = [...restored.map].filter(([id]) => !now.map.has(id));
    if (missing.length === 0) continue;
    const map = freeze(new Map([...now.map, ...missing]));
    changes.set(
      field,
      now.rebuild((b) => {
        (b as { map: ReadonlyMap<string, RecordBase> }).map = map;
      }),
    );
  }
  if (changes.size === 0) return current;
  return current.rebuild((b) => {
    for (const [field, state] of changes) {
      (b as unknown as Record<string, unknown>)[field] = castDraft(state);
    }
  });
}
