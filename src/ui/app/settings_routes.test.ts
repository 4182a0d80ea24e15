/*
 * Checks the settings route table against a list of sections written out by hand. The list is
 * expanded into the expected keys and screens, each key is looked up, and the whole key set is
 * compared, so a route added or dropped on one side alone fails. The remaining cases pin exact key
 * matching and the arguments of a view entry.
 */
import { describe, expect, it } from 'vitest';

import { settingsRouteOf, SETTINGS_ROUTES } from './settings_routes';

// Every section with its screen; the sections with records add their view and edit keys.
const SECTIONS: readonly (readonly [string, string, string?])[] = [
  ['company_details', 'CompanyDetailsScreen'],
  ['payment_terms', 'PaymentTermScreenBuilder', 'payment_term'],
  ['user_details', 'UserDetailsScreen'],
  ['localization', 'LocalizationScreen'],
  ['payment_settings', 'PaymentsSettingsScreen'],
  ['company_gateways', 'CompanyGatewayScreenBuilder', 'company_gateways'],
  ['tax_settings', 'TaxSettingsScreen'],
  ['tax_settings_rates', 'TaxRateScreenBuilder', 'tax_settings_rates'],
  ['task_status', 'TaskStatusScreenBuilder', 'task_status'],
  ['product_settings', 'ProductSettingsScreen'],
  ['task_settings', 'TaskSettingsScreen'],
  ['expense_settings', 'ExpenseSettingsScreen'],
  ['import_export', 'ImportExportScreen'],
  ['device_settings', 'DeviceSettingsScreen'],
  ['group_settings', 'GroupScreenBuilder', 'group_settings'],
  ['payment_links', 'SubscriptionScreenBuilder', 'payment_links'],
  ['generated_numbers', 'GeneratedNumbersScreen'],
  ['custom_fields', 'CustomFieldsScreen'],
  ['workflow_settings', 'WorkflowSettingsScreen'],
  ['invoice_design', 'InvoiceDesignScreen'],
  ['client_portal', 'ClientPortalScreen'],
  ['email_settings', 'EmailSettingsScreen'],
  ['templates_and_reminders', 'TemplatesAndRemindersScreen'],
  ['credit_cards_and_banks', 'CreditCardsAndBanksScreen'],
  ['data_visualizations', 'DataVisualizationsScreen'],
  ['user_management', 'UserScreenBuilder', 'user_management'],
  ['custom_designs', 'DesignScreenBuilder', 'custom_designs'],
  ['account_management', 'AccountManagementScreen'],
  ['tokens', 'TokenScreenBuilder', 'token'],
  ['webhook', 'WebhookScreenBuilder', 'webhook'],
  ['expense_category', 'ExpenseCategoryScreenBuilder', 'expense_category'],
  ['bank_accounts', 'BankAccountScreenBuilder', 'bank_accounts'],
  ['transaction_rules', 'TransactionRuleScreenBuilder', 'transaction_rules'],
  ['schedules', 'ScheduleScreenBuilder', 'schedules'],
  ['e_invoice_settings', 'EInvoiceSettingsScreen'],
];

/**
 * A section without a record key gives one row, one with a record key gives three. The payment
 * terms row yields 'payment_terms', then 'payment_term/view' with PaymentTermViewScreen and
 * 'payment_term/edit' with PaymentTermEditScreen.
 */
const ROWS = SECTIONS.flatMap(([key, screen, recordKey]) => {
  const rows = [{ key, screen }];
  if (recordKey !== undefined) {
    // Relies on each section with a record key naming a screen that ends in 'ScreenBuilder';
    // another name would pass through replace unchanged and give wrong screen names.
    const stem = screen.replace('ScreenBuilder', '');
    rows.push({ key: `${recordKey}/view`, screen: `${stem}ViewScreen` });
    rows.push({ key: `${recordKey}/edit`, screen: `${stem}EditScreen` });
  }
  return rows;
});

describe('the settings route table', () => {
  it.each(ROWS)('"$key" shows $screen', ({ key, screen }) => {
    expect(settingsRouteOf(key)?.screen).toBe(screen);
  });

  it('holds exactly those keys', () => {
    // Both sides are sorted, so the table's order is not checked, but a duplicate key would show.
    // The sort works on the array map returns, which matters because SETTINGS_ROUTES is frozen.
    expect(SETTINGS_ROUTES.map((route) => route.key).sort()).toEqual(
      ROWS.map((row) => row.key).sort(),
    );
  });

  it.each([
    { key: '', why: 'no section' },
    { key: 'payment_terms/view', why: 'the plural list key with "/view"' },
    { key: 'tokens/edit', why: 'the plural list key with "/edit"' },
    { key: 'Company_Details', why: 'another case' },
    { key: 'company_details/', why: 'a trailing slash' },
  ])('knows no route for $why', ({ key }) => {
    expect(settingsRouteOf(key)).toBeNull();
  });

  it('opens view screens with their filter flag off', () => {
    // The argument list has to hold exactly one value, false.
    expect(settingsRouteOf('company_gateways/view')?.entry.args).toEqual([false]);
  });
});
