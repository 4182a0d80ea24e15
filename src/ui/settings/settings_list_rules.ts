// What the settings home lists, decided from the state alone: nothing while
// signed out; a user who does not administer the company gets their own
// details and the device's settings; an administrator gets the search
// results while a search is on, else the level's banner and the two
// headings with the sections the level and the enabled modules allow.

import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { isDesktop } from '../../utils/platforms';
import { administersCompany, NON_ADMIN_SECTIONS } from '../../redux/settings/settings_access';
import type { SettingsSection } from './settings_home_sections';
import { SETTINGS_SECTIONS } from './settings_home_sections';

export type SettingsListRow =
  | { readonly type: 'banner'; readonly kind: EntityType; readonly id: string }
  | { readonly type: 'heading'; readonly key: 'basic_settings' | 'advanced_settings' }
  | { readonly type: 'section'; readonly key: string };

export type SettingsListContent =
  | { readonly show: 'nothing' }
  | { readonly show: 'search'; readonly filter: string | null }
  | { readonly show: 'rows'; readonly rows: readonly SettingsListRow[] };

function sectionShown(state: AppState, section: SettingsSection, atCompany: boolean): boolean {
  if (section.companyOnly && !atCompany) return false;
  return section.module === null || state.company.isModuleEnabled(section.module);
}

export function settingsListContent(state: AppState): SettingsListContent {
  if (state.credentials.token === '') return { show: 'nothing' };
  if (!administersCompany(state)) {
    return {
      show: 'rows',
      rows: NON_ADMIN_SECTIONS.map((key) => ({ type: 'section', key }) as const),
    };
  }
  const ui = state.uiState.settingsUIState;
  if (ui.filter != null || ui.showNewSettings) return { show: 'search', filter: ui.filter ?? null };
  const atCompany = ui.entityType === EntityType.company;
  const rows: SettingsListRow[] = [];
  if (ui.entityType === EntityType.group)
    rows.push({ type: 'banner', kind: EntityType.group, id: ui.group.id });
  if (ui.entityType === EntityType.client)
    rows.push({ type: 'banner', kind: EntityType.client, id: ui.client.id });
  for (const heading of ['basic', 'advanced'] as const) {
    rows.push({ type: 'heading', key: `${heading}_settings` });
    for (const section of SETTINGS_SECTIONS) {
      if (section.heading === heading && sectionShown(state, section, atCompany)) {
        rows.push({ type: 'section', key: section.key });
      }
    }
  }
  return { show: 'rows', rows };
}

/** A section's row is marked on the desktop while the route is in it (its records' routes too). */
export function isSectionSelected(state: AppState, key: string): boolean {
  return isDesktop(state) && state.uiState.currentRoute.includes(`/${key}`);
}
