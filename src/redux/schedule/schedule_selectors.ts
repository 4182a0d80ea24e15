// The schedules that the settings list shows, behind one shared cache entry:
// filtered by state and by the template's key, ordered by next run date or by
// template.
//
// Filtered by a record, the list keeps the schedules that e-mail something to
// or about it: for a client, the statements that reach it (those naming it and
// those sent to every client); for an invoice, quote, credit or purchase
// order, the schedules that send that record. Filtered by a kind that no
// schedule sends, it keeps none.

import { EntityType } from '../../data/models/entities';
import {
  ScheduleEntity,
  TEMPLATE_EMAIL_RECORD,
  TEMPLATE_EMAIL_STATEMENT,
} from '../../data/models/schedule_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ScheduleTest = (schedule: ScheduleEntity, filterId: string | null) => boolean;

const reachesClient: ScheduleTest = (schedule, clientId) => {
  if (schedule.template !== TEMPLATE_EMAIL_STATEMENT) return false;
  const clients = schedule.parameters.clients ?? [];
  return clients.length === 0 || clients.includes(clientId ?? '');
};

const sendsRecordOf =
  (kind: EntityType): ScheduleTest =>
  (schedule, recordId) =>
    schedule.template === TEMPLATE_EMAIL_RECORD &&
    schedule.parameters.entityType === kind.snakeCase &&
    schedule.parameters.entityId === recordId;

const RECORD_KINDS = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.purchaseOrder,
];

const keepsNone: ScheduleTest = () => false;

/** Every kind filters: one that no schedule sends leaves the list empty rather than whole. */
const FILTER_ENTITIES = new Map<EntityType, ScheduleTest>([
  ...EntityType.values.map((kind): [EntityType, ScheduleTest] => [kind, keepsNone]),
  [EntityType.client, reachesClient],
  ...RECORD_KINDS.map((kind): [EntityType, ScheduleTest] => [kind, sendsRecordOf(kind)]),
  [EntityType.schedule, (schedule, id) => schedule.id === id],
]);

const SCHEDULE_RULES: ListRules<ScheduleEntity> = {
  sortTable: ScheduleEntity.sortTable,
  filterEntities: FILTER_ENTITIES,
};

/** The ids of the schedules the list shows; with a filter record, that schedule alone. */
export function filteredSchedulesSelector(
  selectionState: SelectionState,
  scheduleMap: ReadonlyMap<string, ScheduleEntity>,
  scheduleList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(SCHEDULE_RULES, {
    map: scheduleMap,
    ids: scheduleList,
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredScheduleList = memoizeByValue(filteredSchedulesSelector);
