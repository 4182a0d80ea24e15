// The quote editor: the shared document editor configured for quotes.

import type { RouteScreenProps } from '../../app/routes';
import { DocumentEditScreen } from '../../invoices/edit/document_edit_screen';
import { QUOTE_EDIT_KIND } from '../../invoices/edit/document_edit_kind';

export function QuoteEditScreen(_props: RouteScreenProps) {
  return <DocumentEditScreen kind={QUOTE_EDIT_KIND} />;
}
