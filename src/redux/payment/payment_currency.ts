// The currency a payment is in: its client's, through the client's group,
// else the company's. Its precision is the one every amount of the payment
// is filled and checked at, as the server stores it.

import { clientOverride } from '../../data/models/settings_model';
import type { AppState } from '../app/app_state';

/** The currency the client is billed in: its own or its group's, else the company's. */
export function clientCurrencyId(state: AppState, clientId: string): string {
  const client = state.userCompanyState.clientState.map.get(clientId);
  return (
    clientOverride(client, state.userCompanyState.groupState.map, 'currencyId') ??
    state.company.settings.currencyId ??
    ''
  );
}

/** The decimals of the client's currency; one not among the reference lists counts in cents. */
export function clientPrecision(state: AppState, clientId: string): number {
  return state.staticState.currencyMap.get(clientCurrencyId(state, clientId))?.precision ?? 2;
}
