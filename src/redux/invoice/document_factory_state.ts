// What the document factory reads of the application state: the company,
// the currencies, a client's effective settings and the parties. Every road
// to a new document (the list's new button, a client's "new ..." actions,
// the editor's blank) hands the factory this, so each starts from the same
// defaults.

import type { InvoiceClient, InvoiceState } from '../../data/models/invoice_factory';
import { clientOverride } from '../../data/models/settings_model';
import type { AppState } from '../app/app_state';
import { getClientSettings } from '../client/effective_settings';

export function documentFactoryState(state: AppState): InvoiceState {
  return {
    company: state.company,
    currencyMap: state.staticState.currencyMap,
    clientSettings: (client: InvoiceClient | null) =>
      getClientSettings(state, client ? (state.clientState.get(client.id) ?? null) : null),
    clientCurrencyId: (client) =>
      clientOverride(state.clientState.get(client.id), state.groupState.map, 'currencyId') ??
      client.settings.currencyId,
    getClient: (id) => state.clientState.get(id),
    getVendor: (id) => state.vendorState.get(id),
  };
}
