// The credit editor: the shared document editor configured for credits.

import type { RouteScreenProps } from '../../app/routes';
import { DocumentEditScreen } from '../../invoices/edit/document_edit_screen';
import { CREDIT_EDIT_KIND } from '../../invoices/edit/document_edit_kind';

export function CreditEditScreen(_props: RouteScreenProps) {
  return <DocumentEditScreen kind={CREDIT_EDIT_KIND} />;
}
