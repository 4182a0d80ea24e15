// The recurring invoice editor: the shared document editor configured for
// recurring invoices.

import type { RouteScreenProps } from '../../app/routes';
import { DocumentEditScreen } from '../../invoices/edit/document_edit_screen';
import { RECURRING_INVOICE_EDIT_KIND } from '../../invoices/edit/document_edit_kind';

export function RecurringInvoiceEditScreen(_props: RouteScreenProps) {
  return <DocumentEditScreen kind={RECURRING_INVOICE_EDIT_KIND} />;
}
