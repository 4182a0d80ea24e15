// The gateways the list shows and the order it changes: the setting
// "company_gateway_ids" of the settings level being edited. The company
// lists the gateways it names first and every other one after them; a group
// or a client lists the ones it names, or every gateway while it names none
// (it inherits the company's), and may drop one or give the company's back.
// Every change goes to the level's working copy; the settings save sends it.

import { useCallback } from 'react';

import type { SettingsEntity } from '../../../data/models/settings_model';
import type { AppState } from '../../../redux/app/app_state';
import {
  memoizedFilteredCompanyGatewayList,
  reorderedGatewayIds,
} from '../../../redux/company_gateway/company_gateway_selectors';
import { UpdateSettings } from '../../../redux/settings/settings_actions';
import { levelOf } from '../../../redux/settings/settings_reducer';
import { useAppStore } from '../../app/store_hooks';

/** Stands for "no gateway" at a level that names none of its own: empty would inherit. */
export const NO_GATEWAYS = '0';

/** The settings the list edits: the working copy of the level being edited. */
function levelSettings(state: AppState): { settings: SettingsEntity; isCompany: boolean } {
  const ui = state.uiState.settingsUIState;
  const level = levelOf(ui);
  // An unchanged company copy may predate the company the last refresh
  // brought (one restored from the device): the company's own settings are
  // the ones to show and to change then; the save sends what changed.
  if (level === 'company' && !ui.isChanged) {
    return { settings: state.company.settings, isCompany: true };
  }
  return { settings: ui[level].settings, isCompany: level === 'company' };
}

/** Whether the list edits the company's own order (no removing, no reset). */
export function isCompanyLevel(state: AppState): boolean {
  return levelSettings(state).isCompany;
}

/** The order text the list reads: the level's, else every gateway in load order. */
function orderTextOf(state: AppState): string {
  const slot = state.userCompanyState.companyGatewayState;
  return levelSettings(state).settings.companyGatewayIds || slot.list.join(',');
}

/** The ids the list shows, in the order payers are offered them. */
export function listedCompanyGatewayIds(state: AppState): readonly string[] {
  const slot = state.userCompanyState.companyGatewayState;
  return memoizedFilteredCompanyGatewayList(
    slot.map,
    slot.list,
    state.uiState.companyGatewayUIState.listUIState,
    orderTextOf(state),
    isCompanyLevel(state),
  );
}

/** The level's settings with `ids` as its gateways. */
function withGatewayIds(state: AppState, ids: string): SettingsEntity {
  return levelSettings(state).settings.rebuild((b) => {
    b.companyGatewayIds = ids;
  });
}

/** The order after the row at `from` moved to `to`. */
export function movedOrder(state: AppState, from: number, to: number): SettingsEntity {
  const ids = reorderedGatewayIds(
    orderTextOf(state),
    listedCompanyGatewayIds(state),
    state.userCompanyState.companyGatewayState.list,
    isCompanyLevel(state),
    from,
    to,
  );
  return withGatewayIds(state, ids.join(','));
}

/** The level's gateways without `id`; "0" once none is left. */
export function removedGateway(state: AppState, id: string): SettingsEntity {
  const left = listedCompanyGatewayIds(state).filter((listed) => listed !== id);
  return withGatewayIds(state, left.length === 0 ? NO_GATEWAYS : left.join(','));
}

/** The level naming no gateways of its own, so that it inherits the company's again. */
export function inheritedGateways(state: AppState): SettingsEntity {
  return withGatewayIds(state, '');
}

/** Puts a change of the level's gateways into its working copy. */
export function useGatewayOrderChange(): (change: (state: AppState) => SettingsEntity) => void {
  const store = useAppStore();
  return useCallback(
    (change) => store.dispatch(UpdateSettings({ settings: change(store.getState()) })),
    [store],
  );
}
