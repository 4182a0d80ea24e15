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

// Sections that edit no copy keep their body (and its choices) while open.
const kept = { keyOf: () => 'kept' };

const SECTIONS: readonly SectionRow[] = [
  ['ImportExportScreen', () => import('./import_export').then((m) => m.ImportExport), kept],
  ['DeviceSettingsScreen', () => import('./device_settings').then((m) => m.DeviceSettings), kept],
  [
    'AccountManagementScreen',
    () => import('./account_management').then((m) => m.AccountManagement),
  ],
  [
    'DataVisualizationsScreen',
    () => import('./data_visualizations').then((m) => m.DataVisualizations),
    kept,
  ],
];

for (const [screen, load, options] of SECTIONS) registerSettingsSection(screen, load, options);
