// The currency a payment is in: its client's, through the client's group,
// else the company's. Its precision is the one every amount of the payment
// is filled and checked at, as the server stores it. A converted amount is in
// the payment's exchange currency, at that currency's precision.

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

/** The decimals of a currency; one not among the reference lists counts in cents. */
function precisionOf(state: AppState, currencyId: string): number {
  return state.staticState.currencyMap.get(currencyId)?.precision ?? 2;
}

/** The decimals of the client's currency. */
export function clientPrecision(state: AppState, clientId: string): number {
  return precisionOf(state, clientCurrencyId(state, clientId));
}

/** The currency a payment's amount is converted into: its exchange currency, else its own. */
export function convertedCurrencyId(
  state: AppState,
  payment: { readonly clientId: string; readonly exchangeCurrencyId: string },
): string {
  return payment.exchangeCurrencyId || clientCurrencyId(state, payment.clientId);
}

/** The decimals a payment's converted amount is shown and read at. */
export function convertedPrecision(
  state: AppState,
  payment: { readonly clientId: string; readonly exchangeCurrencyId: string },
): number {
  return precisionOf(state, convertedCurrencyId(state, payment));
}
