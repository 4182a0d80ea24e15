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
import { InvoiceEntity } from '../../data/models/invoice_model';
import {
  ScheduleEntity,
  TEMPLATE_EMAIL_RECORD,
  TEMPLATE_EMAIL_STATEMENT,
} from '../../data/models/schedule_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { filterSortedIds, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import { CREDIT_PICKER_RULES } from '../credit/credit_selectors';
import type { DocumentPickerRules, DocumentReferences } from '../invoice/document_kind_selectors';
import {
  dropdownDocumentsSelector,
  INVOICE_PICKER_RULES,
} from '../invoice/document_kind_selectors';
import { QUOTE_PICKER_RULES } from '../quote/quote_selectors';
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

const PICKER_RULES = new Map<EntityType, DocumentPickerRules>([
  [EntityType.invoice, INVOICE_PICKER_RULES],
  [EntityType.quote, QUOTE_PICKER_RULES],
  [EntityType.credit, CREDIT_PICKER_RULES],
]);

/**
 * The records of `kind` a record schedule may send, as the kind's own pickers
 * offer them, of any client: unpaid invoices, quotes not approved and credits
 * with something left, of active clients; purchase orders, which go to
 * vendors, when active, highest number first.
 */
export function scheduleRecordIdsSelector(
  kind: EntityType,
  documentMap: ReadonlyMap<string, InvoiceEntity>,
  documentList: readonly string[],
  references: DocumentReferences,
): string[] {
  const rules = PICKER_RULES.get(kind);
  if (rules) return dropdownDocumentsSelector(documentMap, documentList, '', [], references, rules);
  return filterSortedIds(
    InvoiceEntity.sortTable,
    { map: documentMap, ids: documentList },
    {
      field: 'number',
      ascending: false,
      references: {
        clients: references.clientMap,
        vendors: references.vendorMap,
        users: references.userMap,
        recurringPrefix: references.recurringPrefix,
      },
    },
    (document) => document.isActive,
  );
}

export const memoizedScheduleRecordIds = memoizeByValue(scheduleRecordIdsSelector);
