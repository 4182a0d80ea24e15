// What the user view lists: for each kind of record, how many of the
// company's records are assigned to the user, counted once per version of
// the kind's records for every user at a time.

import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import type { RecordCounts } from '../../../redux/app/list_selectors';

/** The kinds the view links to, in order, with their title keys. */
export const USER_VIEW_KINDS: readonly (readonly [EntityType, string])[] = [
  [EntityType.client, 'clients'],
  [EntityType.invoice, 'invoices'],
  [EntityType.quote, 'quotes'],
  [EntityType.credit, 'credits'],
  [EntityType.task, 'tasks'],
  [EntityType.project, 'projects'],
  [EntityType.expense, 'expenses'],
  [EntityType.vendor, 'vendors'],
  [EntityType.recurringInvoice, 'recurring_invoices'],
  [EntityType.recurringExpense, 'recurring_expenses'],
];

const NONE: RecordCounts = Object.freeze({ countActive: 0, countArchived: 0 });

const byMap = new WeakMap<object, ReadonlyMap<string, RecordCounts>>();

/** The active and archived records of `map` assigned to the user; deleted ones count in neither. */
export function assignedCounts(map: ReadonlyMap<string, BaseEntity>, userId: string): RecordCounts {
  let table = byMap.get(map);
  if (table === undefined) {
    const counts = new Map<string, { countActive: number; countArchived: number }>();
    for (const record of map.values()) {
      const id = record.assignedUserId;
      if (!id || !(record.isActive || record.isArchived)) continue;
      const entry = counts.get(id) ?? { countActive: 0, countArchived: 0 };
      if (record.isActive) entry.countActive += 1;
      else entry.countArchived += 1;
      counts.set(id, entry);
    }
    table = counts;
    byMap.set(map, table);
  }
  return table.get(userId) ?? NONE;
}
