// What the three record-choice dialogs offer: the kinds a document may be
// copied into, the open invoices that prepared line items may join, and the
// statuses a task may move to. Pure functions over the records, so the
// dialogs only render what these answer.

import { castDraft } from 'immer';

import { EntityAction, EntityType } from '../../../../data/models/entities';
import type { InvoiceEntity } from '../../../../data/models/invoice_model';
import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import type { TaskEntity } from '../../../../data/models/task_model';
import type { TaskStatusEntity } from '../../../../data/models/task_status_model';
import { sortedActiveTaskStatusIds } from '../../../../redux/task_status/task_status_selectors';
import type { AppLocalization } from '../../../../utils/localization';

/** The board's columns, as the task store orders them. */
export { sortedActiveTaskStatusIds };

export interface CloneTarget {
  readonly kind: EntityType;
  readonly action: EntityAction;
  readonly label: (localization: AppLocalization) => string;
}

/** Every kind a document may be copied into, in the order the dialog lists them. */
export const CLONE_TARGETS: readonly CloneTarget[] = [
  { kind: EntityType.invoice, action: EntityAction.cloneToInvoice, label: (t) => t.invoice },
  { kind: EntityType.quote, action: EntityAction.cloneToQuote, label: (t) => t.quote },
  { kind: EntityType.credit, action: EntityAction.cloneToCredit, label: (t) => t.credit },
  {
    kind: EntityType.recurringInvoice,
    action: EntityAction.cloneToRecurring,
    label: (t) => t.recurringInvoice,
  },
  {
    kind: EntityType.purchaseOrder,
    action: EntityAction.cloneToPurchaseOrder,
    label: (t) => t.purchaseOrder,
  },
];

/** The targets the user may create; the document's own kind is offered too. */
export function cloneTargetsFor(rights: {
  canCreate(kind: EntityType): boolean;
}): readonly CloneTarget[] {
  return CLONE_TARGETS.filter((target) => rights.canCreate(target.kind));
}

/**
 * The invoices of the client that items may still be added to, in map order:
 * active, not paid, and neither cancelled nor reversed. A cancelled or
 * reversed invoice cannot be edited, so items added to it would be lost
 * when the editor refuses to save it.
 */
export function addToInvoiceCandidates(
  invoices: Iterable<InvoiceEntity>,
  clientId: string,
): InvoiceEntity[] {
  const candidates: InvoiceEntity[] = [];
  for (const invoice of invoices) {
    if (invoice.entityType !== EntityType.invoice) continue;
    if (invoice.clientId !== clientId || !invoice.isActive) continue;
    if (invoice.isPaid || invoice.isCancelledOrReversed) continue;
    candidates.push(invoice);
  }
  return candidates;
}

/** A copy of the invoice with `items` after its own line items, in their order. */
export function invoiceWithItems(
  invoice: InvoiceEntity,
  items: readonly InvoiceItemEntity[],
): InvoiceEntity {
  return invoice.rebuild((b) => {
    b.lineItems = castDraft([...invoice.lineItems, ...items]);
  });
}

/** The statuses a task may move to: every active one but its own. */
export function taskStatusChoices(
  list: readonly string[],
  map: ReadonlyMap<string, TaskStatusEntity>,
  task: TaskEntity,
): string[] {
  return sortedActiveTaskStatusIds(list, map).filter((id) => id !== task.statusId);
}

/** The task moved to `statusId`; nothing else of it changes. */
export function taskWithStatus(task: TaskEntity, statusId: string): TaskEntity {
  return task.rebuild((b) => {
    b.statusId = statusId;
  });
}
