// The pages that the tabbed and the full-width client views share: each
// holds state of its own, so it is keyed by the client and a new client gets
// a fresh page.

import { ClientViewActivity, ClientViewSystemLogs } from './client_view_activity';
import { ClientViewDocuments } from './client_view_documents';
import { ClientViewLedger } from './client_view_ledger';
import type { ClientViewVM } from './client_view_vm';

const SHARED_PAGES = {
  documents: ClientViewDocuments,
  ledger: ClientViewLedger,
  activity: ClientViewActivity,
  system_logs: ClientViewSystemLogs,
} as const;

export type SharedClientPage = keyof typeof SHARED_PAGES;

export function SharedClientPageView({
  page,
  viewModel,
}: {
  readonly page: SharedClientPage;
  readonly viewModel: ClientViewVM;
}) {
  const Page = SHARED_PAGES[page];
  return <Page key={viewModel.client.id} viewModel={viewModel} />;
}
