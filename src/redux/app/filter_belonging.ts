// Whether a record belongs to the record the lists are filtered by, as a
// record's view shown under that filter takes it: the filter record's own
// view, or a record of a kind its related lists show that names it. A view
// opened under a filter the record has no part in (a project under a
// vendor's filter, a product under a client's) would show the filter
// record's header above a list that is not its own, and write the filter
// into the record's address.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';

/** The field by which a record names the filter record of each kind that a new record takes. */
const NAMING_FIELDS: ReadonlyMap<EntityType, string> = new Map([
  [EntityType.client, 'clientId'],
  [EntityType.vendor, 'vendorId'],
  [EntityType.project, 'projectId'],
  [EntityType.user, 'assignedUserId'],
]);

function fieldOf(record: BaseEntity, field: string): unknown {
  return (record as unknown as Readonly<Record<string, unknown>>)[field];
}

/**
 * Whether `record` belongs to `filter`; `groupOfClient` answers a client's
 * group, through which a record belongs to a group. A relation this table
 * does not read (an invoice's payments, a bank account's transactions) is
 * taken as held: the related list that showed the record filtered by it.
 */
export function belongsToFilter(
  record: BaseEntity,
  filter: BaseEntity,
  groupOfClient: (clientId: string) => string | undefined,
): boolean {
  const kind = filter.entityType;
  if (record.entityType === kind) return record.id === filter.id;
  if (!kind.relatedTypes.includes(record.entityType)) return false;
  if (kind === EntityType.group) {
    const own = record.entityType === EntityType.client ? fieldOf(record, 'groupId') : undefined;
    const clientId = fieldOf(record, 'clientId');
    const group = own ?? (typeof clientId === 'string' ? groupOfClient(clientId) : undefined);
    return group === undefined || group === filter.id;
  }
  const field = NAMING_FIELDS.get(kind);
  const value = field === undefined ? undefined : fieldOf(record, field);
  return typeof value !== 'string' || value === filter.id;
}
