// What every dashboard view is handed: the callbacks that change the
// dashboard through its actions, each setting exactly one field, and the
// rules that decide the screen's tabs from the company's modules.

import { useMemo } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { RefreshData } from '../../redux/auth/auth_actions';
import { memoizedGetCurrencyIds } from '../../redux/company/client_facts';
import {
  UpdateDashboardSelection,
  UpdateDashboardSettings,
  UpdateDashboardSidebar,
} from '../../redux/dashboard/dashboard_actions';
import { ALL_CURRENCIES, DashboardSettings } from '../../redux/dashboard/dashboard_state';
import type { DateRange } from '../../utils/date_range';
import { snackBarCompleter } from '../app/feedback/completers';
import { settingsWizardOpener } from '../app/settings_wizard_slot';
import { useAppDispatch, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';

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
  /**
   * Loads the company again and says so when done; settles at once, with no
   * message, while a load is already under way.
   */
  readonly onRefreshed: () => Promise<void>;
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

/** The name a company has until its first-run wizard has named it. */
const UNTITLED_COMPANY = 'Untitled Company';

/**
 * Whether the first-run settings wizard opens over the dashboard: for an
 * administrator of a saved company still without a name of its own, and
 * never on the demo server.
 */
export function needsSettingsWizard(state: AppState): boolean {
  if (state.isDemo || !state.userCompany.isAdmin || state.company.isNew) return false;
  const name = state.company.settings.name ?? '';
  return name === '' || name === UNTITLED_COMPANY;
}

export { registerSettingsWizard } from '../app/settings_wizard_slot';

/**
 * Opens the wizard when the state asks for it and one is registered, still
 * on the dashboard once its code is in; true when it was asked for.
 */
export function openSettingsWizardIfNeeded(getState: () => AppState): boolean {
  const open = settingsWizardOpener();
  if (!open || !needsSettingsWizard(getState())) return false;
  open(() => {
    const state = getState();
    return state.uiState.currentRoute === '/dashboard' && needsSettingsWizard(state);
  });
  return true;
}

export function useDashboardVM(onSidebarKindShown: (entityType: EntityType) => void): DashboardVM {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const localization = useLocalization();
  return useMemo<DashboardVM>(
    () => ({
      onRefreshed: () => {
        if (store.getState().isLoading) return Promise.resolve();
        const completer = snackBarCompleter(localization.lookup('refresh_complete'));
        dispatch(
          RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
        );
        // The message or the error shows through the completer; the caller only waits.
        return completer.promise.then(
          () => undefined,
          () => undefined,
        );
      },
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
    [dispatch, store, localization, onSidebarKindShown],
  );
}
