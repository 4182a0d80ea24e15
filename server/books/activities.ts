import type { StoredRecord } from '../store/stored_types';

// A record's activities: what was done to it, by whom and when, newest first,
// as the record's "activities" list holds them (sent when a load includes
// them). The app names each by its activity type id.

/** The most a record keeps; older activities drop off the end. */
export const MAX_ACTIVITIES = 100;

export interface ActivityInput {
  readonly id: string;
  readonly typeId: string;
  /** The key that names the record in the activity, such as "client_id". */
  readonly idKey: string;
  readonly userId: string;
  readonly now: number;
  readonly notes?: string;
}

/** Puts the activity first in the record's list; answers the activity. */
export function addActivity(record: StoredRecord, input: ActivityInput): Record<string, unknown> {
  const clientId = input.idKey === 'client_id' ? record.id : record.client_id;
  const activity = {
    id: input.id,
    activity_type_id: input.typeId,
    notes: input.notes ?? '',
    user_id: input.userId,
    [input.idKey]: record.id,
    ...(typeof clientId === 'string' && clientId !== '' ? { client_id: clientId } : {}),
    is_system: false,
    created_at: input.now,
    updated_at: input.now,
  };
  const list = Array.isArray(record.activities) ? (record.activities as unknown[]) : [];
  record.activities = [activity, ...list].slice(0, MAX_ACTIVITIES);
  return activity;
}
