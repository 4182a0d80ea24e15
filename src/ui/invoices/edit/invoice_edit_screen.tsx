// The invoice editor: the shared document editor configured for invoices.

import type { RouteScreenProps } from '../../app/routes';
import { DocumentEditScreen } from './document_edit_screen';
import { INVOICE_EDIT_KIND } from './document_edit_kind';

export function InvoiceEditScreen(_props: RouteScreenProps) {
  return <DocumentEditScreen kind={INVOICE_EDIT_KIND} />;
}
