// The documents tab of the client view, on the shared documents tab.

import { RecordDocumentsTab } from '../../app/scaffolds/record_documents_tab';
import type { ClientViewVM } from './client_view_vm';
import { CLIENT_VIEW } from './client_view_vm';

export function ClientViewDocuments({ viewModel }: { readonly viewModel: ClientViewVM }) {
  return <RecordDocumentsTab kind={CLIENT_VIEW} viewModel={viewModel} />;
}
