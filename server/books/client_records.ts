import type { StoredRecord } from '../store/stored_types';
import type { RecordKeys } from '../store/collection';
import type { CompanyData } from '../store/company_data';

// The records of a few clients, found through their collection's index by
// client: the books of a write settle one or two clients, and a look through
// every document of a company of fifty thousand cost each write a tenth of a
// second before it had done any of its own work.

const idOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The client a record is of ("" for none). */
export const clientKeys: RecordKeys<StoredRecord> = (record) => [idOf(record.client_id)];

/** The records of the collection whose client is one of those named, deleted ones too, in its order. */
export function recordsOfClients(
  company: CompanyData,
  collection: string,
  clientIds: Iterable<string>,
): StoredRecord[] {
  return company.collection<StoredRecord>(collection).holding(clientKeys, clientIds);
}
