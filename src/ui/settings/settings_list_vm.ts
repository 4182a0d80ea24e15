// The settings home's view model: what the list shows, read from the store,
// and the callbacks that open a section, the record whose settings are
// edited, or go back to the company's own settings.

import { useMemo } from 'react';

import { EntityType } from '../../data/models/entities';
import { viewEntityById } from '../../redux/app/app_navigation_view';
import { ClearSettingsFilter, ViewSettings } from '../../redux/settings/settings_actions';
import { isSelfHosted, supportsLatestFeatures } from '../../utils/platforms';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import type { SettingsListContent } from './settings_list_rules';
import { settingsListContent } from './settings_list_rules';
import type { SearchTableInput } from './settings_search';

export interface SettingsListVM {
  readonly content: SettingsListContent;
  readonly isLoading: boolean;
  /** Opens the section at the tab, with the selected company and the signed-in user as copies. */
  readonly loadSection: (section: string, tabIndex: number) => void;
  readonly onViewGroup: () => void;
  readonly onViewClient: () => void;
  readonly onClearFilter: () => void;
}

const sameContent = (a: SettingsListContent, b: SettingsListContent) =>
  JSON.stringify(a) === JSON.stringify(b);

export function useSettingsListVM(): SettingsListVM {
  const store = useAppStore();
  const content = useAppSelector(settingsListContent, sameContent);
  const isLoading = useAppSelector((state) => state.isLoading);
  const callbacks = useMemo(
    () => ({
      loadSection: (section: string, tabIndex: number) => {
        const state = store.getState();
        store.dispatch(
          ViewSettings({
            company: state.company,
            user: state.user,
            section,
            tabIndex,
            force: false,
            clearFilter: false,
          }),
        );
      },
      onViewGroup: () =>
        viewEntityById(store.getState().uiState.settingsUIState.group.id, EntityType.group),
      onViewClient: () =>
        viewEntityById(store.getState().uiState.settingsUIState.client.id, EntityType.client),
      onClearFilter: () => store.dispatch(ClearSettingsFilter()),
    }),
    [store],
  );
  return { content, isLoading, ...callbacks };
}

/** What the search table takes of the company and the server, as one comparable value. */
export function useSearchTableInput(): SearchTableInput {
  const labels = useAppSelector((state) =>
    ['company1', 'company2', 'company3', 'company4']
      .filter((field) => state.company.hasCustomField(field))
      .map((field) => state.company.getCustomFieldLabel(field))
      .join('\u0000'),
  );
  const latest = useAppSelector(supportsLatestFeatures);
  const selfHosted = useAppSelector(isSelfHosted);
  return useMemo(
    () => ({
      companyLabels: labels === '' ? [] : labels.split('\u0000'),
      supportsLatestFeatures: latest,
      isSelfHosted: selfHosted,
    }),
    [labels, latest, selfHosted],
  );
}
