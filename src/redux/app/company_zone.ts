// The company's day follows the selected company's zone; the store keeps the
// shared date code told of it after every change, before any handler or
// screen reads "today".

import { setCompanyZone } from '../../utils/dates';
import type { AppState } from './app_state';

/** The IANA name of the selected company's zone, or null for the device's. */
export function companyZoneOf(state: AppState): string | null {
  const id = state.company.settings.timezoneId;
  if (!id) return null;
  return state.staticState.timezoneMap.get(id)?.name ?? null;
}

let followed: string | null | undefined;

/** Points the shared date code at the zone of the state's company. */
export function followCompanyZone(state: AppState): void {
  const zone = companyZoneOf(state);
  if (zone === followed) return;
  followed = zone;
  setCompanyZone(zone);
}
