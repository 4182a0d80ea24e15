// The settings sections on their routes, one row each: the route table's
// screen name, the file of the section's body (which loads with the route)
// and the frame's options. Keep the rows in the route table's order.

import type { SettingsSectionBody, SettingsSectionOptions } from './settings_section';
import { registerSettingsSection } from './settings_section';

type SectionRow = readonly [
  screen: string,
  load: () => Promise<SettingsSectionBody>,
  options?: SettingsSectionOptions,
];

const SECTIONS: readonly SectionRow[] = [
  ['CompanyDetailsScreen', () => import('./company_details').then((m) => m.CompanyDetails)],
  [
    'UserDetailsScreen',
    () => import('./user_details').then((m) => m.UserDetails),
    // A newer stored user (a save's answer) makes the body anew too.
    {
      keyOf: (state) =>
        `${state.uiState.settingsUIState.updatedAt}-${state.userCompany.user.updatedAt}`,
    },
  ],
  [
    'LocalizationScreen',
    () => import('./localization_settings').then((m) => m.LocalizationSettings),
  ],
];

for (const [screen, load, options] of SECTIONS) registerSettingsSection(screen, load, options);
