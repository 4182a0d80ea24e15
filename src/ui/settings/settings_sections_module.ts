// The settings sections on their routes, one row each: the route table's
// screen name, the file of the section's body (which loads with the route)
// and the frame's options. Keep the rows in the route table's order. The
// frame itself (its scaffold, tabs and fields) loads with the first section
// shown, so the start needs none of it.

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';
import { SETTINGS_ROUTES } from '../app/settings_routes';
import type { SettingsSectionBody, SettingsSectionOptions } from './settings_section';

type SectionRow = readonly [
  screen: string,
  load: () => Promise<SettingsSectionBody>,
  options?: SettingsSectionOptions,
];

// Sections that edit no copy keep their body (and its choices) while open.
const kept = { keyOf: () => 'kept' };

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
  ['InvoiceDesignScreen', () => import('./invoice_design').then((m) => m.InvoiceDesign)],
  ['ClientPortalScreen', () => import('./client_portal').then((m) => m.ClientPortal)],
  ['EmailSettingsScreen', () => import('./email_settings').then((m) => m.EmailSettings)],
  [
    'TemplatesAndRemindersScreen',
    () => import('./templates_and_reminders').then((m) => m.TemplatesAndReminders),
  ],
  [
    'PaymentsSettingsScreen',
    () => import('./sections/payment_settings').then((m) => m.PaymentSettings),
  ],
  ['TaxSettingsScreen', () => import('./sections/tax_settings').then((m) => m.TaxSettings)],
  [
    'ProductSettingsScreen',
    () => import('./sections/product_settings').then((m) => m.ProductSettings),
  ],
  [
    'ExpenseSettingsScreen',
    () => import('./sections/expense_settings').then((m) => m.ExpenseSettings),
  ],
  ['TaskSettingsScreen', () => import('./sections/task_settings').then((m) => m.TaskSettings)],
  ['CustomFieldsScreen', () => import('./sections/custom_fields').then((m) => m.CustomFields)],
  [
    'GeneratedNumbersScreen',
    () => import('./sections/generated_numbers').then((m) => m.GeneratedNumbers),
  ],
  [
    'WorkflowSettingsScreen',
    () => import('./sections/workflow_settings').then((m) => m.WorkflowSettings),
  ],
  // A placeholder with nothing to refill: one body whatever the revision.
  [
    'CreditCardsAndBanksScreen',
    () => import('./sections/credit_cards_and_banks').then((m) => m.CreditCardsAndBanks),
    { keyOf: () => 'credit_cards_and_banks' },
  ],
  [
    'EInvoiceSettingsScreen',
    () => import('./sections/e_invoice_settings').then((m) => m.EInvoiceSettings),
  ],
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

/**
 * Puts a section on its route: `screen` is the route table's name of it
 * ("CompanyDetailsScreen"); the frame's and the body's code load with the route.
 */
function registerSettingsSection(
  screen: string,
  load: () => Promise<SettingsSectionBody>,
  options: SettingsSectionOptions = {},
): void {
  if (!SETTINGS_ROUTES.some((route) => route.screen === screen && route.role === 'single')) {
    throw new Error(`${screen} is no settings section of the route table`);
  }
  registerLazyRouteScreen(
    screen,
    lazyScreen<RouteScreenProps>(() =>
      Promise.all([import('./settings_section'), load()]).then(([frame, Body]) =>
        frame.settingsSectionScreen(Body, options),
      ),
    ),
  );
}

for (const [screen, load, options] of SECTIONS) registerSettingsSection(screen, load, options);
