// The list of a document kind: the shared module list with the document row,
// the filter by the kind's statuses, the invoice custom fields and a new
// document button. A kind gives its data: its statuses, sort fields, listed
// ids and table.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { InvoiceStatusEntity } from '../../../data/models/static/invoice_status_model';
import type { AppState } from '../../../redux/app/app_state';
import type { AnyDocumentKindRoles } from '../../../redux/invoice/document_kind_actions';
import type { ListPresenterClass } from '../../app/lists/module_list_config';
import { defineModuleList, statusChoices } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { InvoiceListItem } from './invoice_list_item';

export interface DocumentListKind {
  readonly kind: EntityType;
  readonly roles: AnyDocumentKindRoles;
  /** The status choices of the filter, each an id and its text key, in the filter's order. */
  readonly statuses: readonly (readonly [string, string])[];
  readonly sortFields: readonly string[];
  readonly listedIds: (state: AppState) => readonly string[];
  readonly presenter: ListPresenterClass;
}

/** The status choices of a kind's filter; negative ids are worked out, not stored. */
export function documentStatuses(
  statuses: DocumentListKind['statuses'],
): readonly InvoiceStatusEntity[] {
  return statusChoices((fields) => InvoiceStatusEntity.build(fields), statuses);
}

/** The list configuration of a document kind. */
export function documentModuleList(kind: DocumentListKind) {
  const snake = kind.kind.snakeCase;
  const statuses = documentStatuses(kind.statuses);
  return defineModuleList<InvoiceEntity>({
    kind: kind.kind,
    actions: kind.roles,
    sortFields: kind.sortFields,
    listedIds: kind.listedIds,
    row: (document, props) => <InvoiceListItem invoice={document} {...props} />,
    presenter: kind.presenter,
    // Every document kind filters by the invoice custom fields.
    customFilterKeys: ['invoice1', 'invoice2', 'invoice3', 'invoice4'],
    statusFilter: {
      statuses,
      action: (status) => kind.roles.filterByStatus({ status: status as InvoiceStatusEntity }),
    },
    floatingButton: 'noAppBarCreate',
    newRecordKey: `new_${snake}`,
    testId: `${snake}-list`,
  });
}

/** The list screen of a document kind, for its route and the list pane. */
export function documentListScreen(kind: DocumentListKind) {
  return moduleListScreenBuilder(documentModuleList(kind));
}
