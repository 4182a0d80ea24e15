import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// The versions a document had: each activity of a save or an action keeps a
// copy of the document as it left it, fetched again by the activity's id to
// show that version's PDF. The activity's "history" names the version's
// amount and time for the app's choice of versions.

const VERSIONS = 'document_versions';

interface StoredVersion extends StoredRecord {
  readonly collection: string;
  readonly document: StoredRecord;
}

export function keepVersion(
  company: CompanyData,
  collection: string,
  record: StoredRecord,
  activity: Record<string, unknown>,
  historyId: string,
): void {
  const { activities: _activities, ...document } = structuredClone(record);
  const at = typeof activity.created_at === 'number' ? activity.created_at : record.updated_at;
  activity.history = {
    id: historyId,
    activity_id: activity.id,
    created_at: at,
    amount: typeof record.amount === 'number' ? record.amount : 0,
  };
  company.collection<StoredVersion>(VERSIONS).put({
    id: String(activity.id),
    created_at: at,
    updated_at: at,
    archived_at: 0,
    collection,
    document,
  });
}

/** The document as the activity left it, with the collection it belongs to. */
export function versionOf(
  company: CompanyData,
  activityId: string,
): { readonly collection: string; readonly document: StoredRecord } | undefined {
  return company.collection<StoredVersion>(VERSIONS).get(activityId);
}
