// The document kinds built so far, by kind: their action families, for the
// shared document screens that act on a document of any kind. Each kind's
// module adds its line as it arrives.

import type { EntityType } from '../../data/models/entities';
import { EntityType as Kind } from '../../data/models/entities';
import { creditActions } from '../../redux/credit/credit_actions';
import type { AnyDocumentKindRoles } from '../../redux/invoice/document_kind_actions';
import { invoiceActions } from '../../redux/invoice/invoice_actions';
import { purchaseOrderActions } from '../../redux/purchase_order/purchase_order_actions';
import { quoteActions } from '../../redux/quote/quote_actions';
import { recurringInvoiceActions } from '../../redux/recurring_invoice/recurring_invoice_actions';

const ROLES: ReadonlyMap<EntityType, AnyDocumentKindRoles> = new Map<
  EntityType,
  AnyDocumentKindRoles
>([
  [Kind.invoice, invoiceActions.roles],
  [Kind.quote, quoteActions.roles],
  [Kind.credit, creditActions.roles],
  [Kind.recurringInvoice, recurringInvoiceActions.roles],
  [Kind.purchaseOrder, purchaseOrderActions.roles],
]);

/** The actions of a document kind; none for a kind not built yet. */
export function documentKindRoles(kind: EntityType): AnyDocumentKindRoles | null {
  return ROLES.get(kind) ?? null;
}
