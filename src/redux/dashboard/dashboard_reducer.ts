// The dashboard's slice of the UI state. Every part returns the very value
// it was given for an action it does not handle, so an unrelated action
// leaves the slice (and the screens that read it) as they were.

import { castDraft } from 'immer';

import type { AppAction } from '../app/action';
import { SelectCompany } from '../app/app_actions';
import { reducerFor } from '../app/reducer_helper';
import {
  UpdateDashboardEntityType,
  UpdateDashboardSelection,
  UpdateDashboardSettings,
  UpdateDashboardSidebar,
} from './dashboard_actions';
import type { DashboardUISettings, DashboardUIState } from './dashboard_state';

export const dashboardSettingsReducer = reducerFor<DashboardUISettings>().on(
  UpdateDashboardSettings,
  (settings, { settings: period, includeTaxes, offset, currencyId, groupBy }) => {
    if (period) {
      // A new period is always the current one of its kind.
      return settings.rebuild((b) => {
        b.dateRange = period.dateRange;
        b.customStartDate = period.customStartDate;
        b.customEndDate = period.customEndDate;
        b.enableComparison = period.enableComparison;
        b.compareDateRange = period.compareDateRange;
        b.compareCustomStartDate = period.compareCustomStartDate;
        b.compareCustomEndDate = period.compareCustomEndDate;
        b.offset = 0;
      });
    }
    if (includeTaxes != null) return settings.rebuild((b) => void (b.includeTaxes = includeTaxes));
    if (offset != null) return settings.rebuild((b) => void (b.offset = settings.offset + offset));
    if (currencyId != null) return settings.rebuild((b) => void (b.currencyId = currencyId));
    if (groupBy != null) return settings.rebuild((b) => void (b.groupBy = groupBy));
    return settings;
  },
);

/** A company's records are not another's: picking a company forgets every pick. */
export const selectedEntitiesReducer = reducerFor<DashboardUIState['selectedEntities']>()
  .on(UpdateDashboardSelection, (selected, { entityType, entityIds }) => {
    const next = new Map(selected);
    next.set(entityType, [...(entityIds ?? [])]);
    return next;
  })
  .on(SelectCompany, (selected) => (selected.size === 0 ? selected : new Map()));

export const selectedEntityTypeReducer = reducerFor<DashboardUIState['selectedEntityType']>().on(
  UpdateDashboardEntityType,
  (_kind, { entityType }) => entityType,
);

export const showSidebarReducer = reducerFor<boolean>().on(
  UpdateDashboardSidebar,
  (_shown, { showSidebar }) => showSidebar,
);

export function dashboardUIReducer(state: DashboardUIState, action: AppAction): DashboardUIState {
  const settings = dashboardSettingsReducer(state.settings, action);
  const selectedEntities = selectedEntitiesReducer(state.selectedEntities, action);
  const selectedEntityType = selectedEntityTypeReducer(state.selectedEntityType, action);
  const showSidebar = showSidebarReducer(state.showSidebar, action);
  if (
    settings === state.settings &&
    selectedEntities === state.selectedEntities &&
    selectedEntityType === state.selectedEntityType &&
    showSidebar === state.showSidebar
  )
    return state;
  return state.rebuild((b) => {
    b.settings = castDraft(settings);
    b.selectedEntities = castDraft(new Map(selectedEntities));
    b.selectedEntityType = selectedEntityType;
    b.showSidebar = showSidebar;
  });
}
