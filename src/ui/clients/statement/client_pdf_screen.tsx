// The statement route: the statement view of the client the client module
// has selected, started afresh for each client.

import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector } from '../../app/store_hooks';
import { ClientPdfView } from './client_pdf_view';

export function ClientPdfScreen({ onBack }: RouteScreenProps) {
  const client = useAppSelector((state) => {
    const id = state.uiState.clientUIState.selectedId;
    return id ? (state.clientState.get(id) ?? null) : null;
  });
  if (client === null) return null;
  return <ClientPdfView key={`__client_pdf_${client.id}__`} client={client} onBack={onBack} />;
}
