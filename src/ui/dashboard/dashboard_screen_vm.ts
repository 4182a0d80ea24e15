// What every dashboard view is handed: the callbacks that change the
// dashboard through its actions, each setting exactly one field, and the
// rules that decide the screen's tabs from the company's modules.

import { useMemo } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { memoizedGetCurrencyIds } from '../../redux/company/company_selectors';
import {
  UpdateDashboardSelection,
  UpdateDashboardSettings,
  UpdateDashboardSidebar,
} from '../../redux/dashboard/dashboard_actions';
import { ALL_CURRENCIES, DashboardSettings } from '../../redux/dashboard/dashboard_state';
import type { DateRange } from '../../utils/date_range';
import { useAppDispatch, useAppStore } from '../app/store_hooks';

export interface DashboardVM {
  readonly onSettingsChanged: (settings: DashboardSettings) => void;
  /** A preset period: the other period fields as they are, the offset back to 0. */
  readonly onDateRangeChosen: (range: DateRange) => void;
  readonly onSelectionChanged: (entityType: EntityType, ids: readonly string[] | null) => void;
  readonly onOffsetChanged: (change: number) => void;
  readonly onCurrencyChanged: (currencyId: string) => void;
  readonly onTaxesChanged: (includeTaxes: boolean) => void;
  readonly onGroupByChanged: (groupBy: string) => void;
  readonly onShowSidebar: () => void;
  /** Brings the sidebar (or, on phones, the tab) of a kind to the front. */
  readonly onSidebarKindShown: (entityType: EntityType) => void;
}

const SIDEBAR_KINDS = [
  EntityType.invoice,
  EntityType.payment,
  EntityType.quote,
  EntityType.task,
  EntityType.expense,
] as const;

/** The sidebar kinds whose module is on, in sidebar order; payments follow invoices. */
export function sidebarEntityTypes(company: CompanyEntity): EntityType[] {
  return SIDEBAR_KINDS.filter((kind) =>
    company.isModuleEnabled(kind === EntityType.payment ? EntityType.invoice : kind),
  );
}

/** The tab key of each sidebar kind; expenses take the singular key. */
export const SIDEBAR_TAB_KEYS: ReadonlyMap<EntityType, string> = new Map([
  [EntityType.invoice, 'invoices'],
  [EntityType.payment, 'payments'],
  [EntityType.quote, 'quotes'],
  [EntityType.task, 'tasks'],
  [EntityType.expense, 'expense'],
]);

export const MAIN_TAB_KEYS = ['overview', 'activity', 'system_logs'] as const;

/** The main tabs: three on the desktop, and on phones one more per sidebar kind. */
export function mainTabKeys(company: CompanyEntity, isMobile: boolean): string[] {
  const main: string[] = [...MAIN_TAB_KEYS];
  if (!isMobile) return main;
  return [...main, ...sidebarEntityTypes(company).map((kind) => SIDEBAR_TAB_KEYS.get(kind)!)];
}

/** The currency choices: "-1" (all) first whenever there is more than one. */
export function currencyChoices(state: AppState): readonly string[] {
  const slot = state.userCompanyState;
  const ids = memoizedGetCurrencyIds(state.company, slot.clientState.map, slot.groupState.map);
  if (ids.length > 1 && !ids.includes(ALL_CURRENCIES)) return [ALL_CURRENCIES, ...ids];
  return ids;
}

export function useDashboardVM(onSidebarKindShown: (entityType: EntityType) => void): DashboardVM {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo<DashboardVM>(
    () => ({
      onSettingsChanged: (settings) => dispatch(UpdateDashboardSettings({ settings })),
      onDateRangeChosen: (range) => {
        const settings = DashboardSettings.fromState(store.getState().uiState.dashboardUIState);
        settings.dateRange = range;
        dispatch(UpdateDashboardSettings({ settings }));
      },
      onSelectionChanged: (entityType, entityIds) =>
        dispatch(UpdateDashboardSelection({ entityType, entityIds })),
      onOffsetChanged: (offset) => dispatch(UpdateDashboardSettings({ offset })),
      onCurrencyChanged: (currencyId) => dispatch(UpdateDashboardSettings({ currencyId })),
      onTaxesChanged: (includeTaxes) => dispatch(UpdateDashboardSettings({ includeTaxes })),
      onGroupByChanged: (groupBy) => dispatch(UpdateDashboardSettings({ groupBy })),
      onShowSidebar: () => dispatch(UpdateDashboardSidebar({ showSidebar: true })),
      onSidebarKindShown,
    }),
    [dispatch, store, onSidebarKindShown],
  );
}
