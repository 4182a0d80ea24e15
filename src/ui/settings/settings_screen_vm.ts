// The settings home's search bar over the store: the text it shows, the key
// that brings a fresh bar once the search is cleared, and the switch between
// matching settings and the newest ones.

import { useMemo } from 'react';

import { FilterSettings, ToggleShowNewSettings } from '../../redux/settings/settings_actions';
import { listFilterKey } from '../app/lists/list_search';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { administersCompany } from '../../redux/settings/settings_access';

export interface SettingsScreenVM {
  readonly filter: string | null;
  readonly searchKey: string;
  readonly showNewSettings: boolean;
  /** Only an administrator searches: anyone else has two sections, both listed. */
  readonly searches: boolean;
  readonly onFilterChanged: (text: string | null) => void;
  readonly onToggleShowNewSettings: () => void;
}

export function useSettingsScreenVM(): SettingsScreenVM {
  const store = useAppStore();
  const filter = useAppSelector((state) => state.uiState.settingsUIState.filter ?? null);
  const clearedAt = useAppSelector((state) => state.uiState.settingsUIState.filterClearedAt);
  const showNewSettings = useAppSelector((state) => state.uiState.settingsUIState.showNewSettings);
  const searches = useAppSelector(administersCompany);
  const callbacks = useMemo(
    () => ({
      onFilterChanged: (text: string | null) => store.dispatch(FilterSettings({ filter: text })),
      onToggleShowNewSettings: () => store.dispatch(ToggleShowNewSettings()),
    }),
    [store],
  );
  return {
    filter,
    searchKey: listFilterKey(clearedAt, true),
    showNewSettings,
    searches,
    ...callbacks,
  };
}
