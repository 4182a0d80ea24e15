// The settings in force for a client or a vendor in the selected company:
// the one entry point through which the rest of the system asks for them.
// Computed on every call, so a change of the client, its group or the
// company takes effect at once.

import type { ClientEntity } from '../../data/models/client_model';
import {
  resolveClientSettings,
  resolveVendorSettings,
  SettingsEntity,
} from '../../data/models/settings_model';
import type { AppState } from '../app/app_state';

/**
 * A client's effective settings: each resolved field from the client, else
 * its group, else the selected company. Without a state every field is
 * unset; without a client (or with a group that is not loaded) the levels
 * that are missing count as unset, so the company's values decide.
 */
export function getClientSettings(
  state: AppState | null | undefined,
  client?: ClientEntity | null,
): SettingsEntity {
  if (!state) return SettingsEntity.resolve();
  // A missing client resolves as a blank one would, without making one: a
  // blank client takes a new local id from the shared counter.
  return resolveClientSettings(state.company, client, state.userCompanyState.groupState.map);
}

/** The settings in force for vendors, which have none of their own: the selected company's. */
export function getVendorSettings(state: AppState): SettingsEntity {
  return resolveVendorSettings(state.company);
}
