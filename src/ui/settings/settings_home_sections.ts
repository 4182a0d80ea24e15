// The sections of the settings home, in display order: some only while the
// company's own settings are edited (not a group's or a client's), some only
// while their module is on.

import { EntityType } from '../../data/models/entities';

export type SettingsHeading = 'basic' | 'advanced';

export interface SettingsSection {
  readonly key: string;
  readonly heading: SettingsHeading;
  /** Shown only while the company's own settings are edited (not a group's or a client's). */
  readonly companyOnly: boolean;
  /** Shown only while the company has this module on. */
  readonly module: EntityType | null;
}

const section = (
  key: string,
  heading: SettingsHeading,
  companyOnly = false,
  module: EntityType | null = null,
): SettingsSection => Object.freeze({ key, heading, companyOnly, module });

export const SETTINGS_SECTIONS: readonly SettingsSection[] = Object.freeze([
  section('company_details', 'basic'),
  section('user_details', 'basic', true),
  section('localization', 'basic'),
  section('payment_settings', 'basic'),
  section('tax_settings', 'basic'),
  section('product_settings', 'basic', true),
  section('task_settings', 'basic', false, EntityType.task),
  section('expense_settings', 'basic', true, EntityType.expense),
  section('workflow_settings', 'basic'),
  section('import_export', 'basic', true),
  section('device_settings', 'basic', true),
  section('account_management', 'basic', true),
  section('invoice_design', 'advanced'),
  section('custom_fields', 'advanced', true),
  section('generated_numbers', 'advanced'),
  section('client_portal', 'advanced'),
  section('email_settings', 'advanced'),
  section('templates_and_reminders', 'advanced'),
  section('bank_accounts', 'advanced', true),
  section('e_invoice_settings', 'advanced', true),
  section('group_settings', 'advanced', true),
  section('payment_links', 'advanced', true),
  section('schedules', 'advanced', true),
  section('user_management', 'advanced', true),
  section('tokens', 'advanced', true),
  section('webhook', 'advanced', true),
]);

/** The sections whose title is not their key's text: the key is their list's route. */
const TITLE_KEYS: ReadonlyMap<string, string> = new Map([
  ['tokens', 'api_tokens'],
  ['webhook', 'api_webhooks'],
]);

/** The text key of a section's title. */
export function sectionTitleKey(section: string): string {
  return TITLE_KEYS.get(section) ?? section;
}
