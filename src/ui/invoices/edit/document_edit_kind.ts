// What the shared document editor needs to know of a kind: the party it is
// made out to, whether it is dated or recurs, its labels and texts, and which
// of the shared controls it offers. The editor reads only this, so a quote,
// credit, recurring invoice or purchase order is one more row.

import { EntityAction, EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import type { AppState } from '../../../redux/app/app_state';
import type { AnyDocumentKindRoles } from '../../../redux/invoice/document_kind_actions';
import { creditActions } from '../../../redux/credit/credit_actions';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import { purchaseOrderActions } from '../../../redux/purchase_order/purchase_order_actions';
import { quoteActions } from '../../../redux/quote/quote_actions';
import { recurringInvoiceActions } from '../../../redux/recurring_invoice/recurring_invoice_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { documentFactoryState } from '../../clients/client_new_records';

export type DocumentParty = 'client' | 'vendor';

export interface DocumentEditKind {
  readonly kind: EntityType;
  /** The record editor's actions, and the one that names the line whose editor is open. */
  readonly actions: RecordEditKind<InvoiceEntity>['actions'] & {
    readonly roles: Pick<AnyDocumentKindRoles, 'editItem'>;
  };
  /** The blank document a cancel leaves under edit. */
  readonly blank: (state: AppState) => InvoiceEntity;
  readonly party: DocumentParty;
  /** Date, due date and partial deposit, or frequency, send date, cycles and due days. */
  readonly schedule: 'dates' | 'recurrence';
  readonly labels: {
    readonly date: string | null;
    readonly dueDate: string;
    readonly number: string;
  };
  /** A PO number field besides the number (purchase orders use the number as theirs). */
  readonly hasPoNumber: boolean;
  /** The "save as default" boxes under the terms and the footer. */
  readonly hasSaveDefault: boolean;
  /** The product and task tabs over the lines, when tasks matter. */
  readonly hasItemTabs: boolean;
  /** The item picker offers the client's unbilled tasks and expenses beside the products. */
  readonly picksTasksAndExpenses: boolean;
  /**
   * How the document is billed automatically: an invoice by its own switch,
   * a recurring invoice by the choice its client may opt in or out of.
   */
  readonly autoBill?: 'switch' | 'choice';
  /** The menu's actions that ask to be confirmed before the save carries them out. */
  readonly asksBefore?: readonly EntityAction[];
  readonly titles: { readonly created: string; readonly edited: string };
  readonly toasts: { readonly created: string; readonly updated: string };
  /** The footer's total label: the kind's snake-case name and "_total". */
  readonly totalKey: string;
}

export const INVOICE_EDIT_KIND: DocumentEditKind = {
  kind: EntityType.invoice,
  actions: invoiceActions,
  blank: (state) =>
    InvoiceEntity.create({ entityType: EntityType.invoice, state: documentFactoryState(state) }),
  party: 'client',
  schedule: 'dates',
  labels: { date: 'invoice_date', dueDate: 'due_date', number: 'invoice_number' },
  hasPoNumber: true,
  hasSaveDefault: true,
  hasItemTabs: true,
  picksTasksAndExpenses: true,
  autoBill: 'switch',
  asksBefore: [EntityAction.cancelInvoice, EntityAction.autoBill],
  titles: { created: 'new_invoice', edited: 'edit_invoice' },
  toasts: { created: 'created_invoice', updated: 'updated_invoice' },
  totalKey: `${EntityType.invoice.snakeCase}_total`,
};

/**
 * The editor of a kind made out to a client and dated as an invoice is:
 * its titles, notices and total named after the kind; what else differs
 * is given.
 */
function clientDocumentKind(
  kind: EntityType,
  actions: DocumentEditKind['actions'],
  own: Pick<
    DocumentEditKind,
    'labels' | 'hasPoNumber' | 'hasSaveDefault' | 'hasItemTabs' | 'picksTasksAndExpenses'
  >,
): DocumentEditKind {
  const name = kind.snakeCase;
  return {
    kind,
    actions,
    blank: (state) =>
      InvoiceEntity.create({ entityType: kind, state: documentFactoryState(state) }),
    party: 'client',
    schedule: 'dates',
    titles: { created: `new_${name}`, edited: `edit_${name}` },
    toasts: { created: `created_${name}`, updated: `updated_${name}` },
    totalKey: `${name}_total`,
    ...own,
  };
}

// A quote's due date is the last day it may be accepted. Quotes and credits
// bill no tasks or expenses from the picker; a quote still prices work in a
// task table of its own, as the invoice it becomes does.
export const QUOTE_EDIT_KIND = clientDocumentKind(EntityType.quote, quoteActions, {
  labels: { date: 'quote_date', dueDate: 'valid_until', number: 'quote_number' },
  hasPoNumber: true,
  hasSaveDefault: true,
  hasItemTabs: true,
  picksTasksAndExpenses: false,
});

export const CREDIT_EDIT_KIND = clientDocumentKind(EntityType.credit, creditActions, {
  labels: { date: 'credit_date', dueDate: 'valid_until', number: 'credit_number' },
  hasPoNumber: true,
  hasSaveDefault: true,
  hasItemTabs: false,
  picksTasksAndExpenses: false,
});

// A recurring invoice is not dated: it has a frequency, the date it starts
// (or is next sent), its remaining cycles and the days its invoices are due.
export const RECURRING_INVOICE_EDIT_KIND: DocumentEditKind = {
  ...clientDocumentKind(EntityType.recurringInvoice, recurringInvoiceActions, {
    labels: { date: null, dueDate: 'due_date', number: 'invoice_number' },
    hasPoNumber: true,
    hasSaveDefault: false,
    hasItemTabs: false,
    picksTasksAndExpenses: false,
  }),
  schedule: 'recurrence',
  autoBill: 'choice',
};

// A purchase order is made out to a vendor, and its number is the order's own.
export const PURCHASE_ORDER_EDIT_KIND: DocumentEditKind = {
  ...clientDocumentKind(EntityType.purchaseOrder, purchaseOrderActions, {
    labels: { date: 'purchase_order_date', dueDate: 'due_date', number: 'purchase_order_number' },
    hasPoNumber: false,
    hasSaveDefault: true,
    hasItemTabs: false,
    picksTasksAndExpenses: false,
  }),
  party: 'vendor',
};
