// The purchase order editor: the shared document editor configured for
// purchase orders, made out to a vendor.

import type { RouteScreenProps } from '../../app/routes';
import { DocumentEditScreen } from '../../invoices/edit/document_edit_screen';
import { PURCHASE_ORDER_EDIT_KIND } from '../../invoices/edit/document_edit_kind';

export function PurchaseOrderEditScreen(_props: RouteScreenProps) {
  return <DocumentEditScreen kind={PURCHASE_ORDER_EDIT_KIND} />;
}
