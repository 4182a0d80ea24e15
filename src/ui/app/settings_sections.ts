// The sections of the settings home, in display order, with who sees each:
// an administrator sees the sections of the level edited (some only at the
// company's own level, some only with their module on); anyone else sees
// their own details and the device's settings alone, and a section address
// typed by hand opens nothing else. The server refuses the writes whatever
// the app shows; this only keeps the screens to what the user may use.

import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';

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
]);

/** What a user who does not administer the company sees of the settings. */
export const NON_ADMIN_SECTIONS: readonly string[] = Object.freeze([
  'user_details',
  'device_settings',
]);

/** Whether the signed-in user administers the selected company. */
export function administersCompany(state: AppState): boolean {
  return state.userCompany.isAdmin;
}

/**
 * Whether a route may show its screen to the signed-in user: every route
 * outside the settings, the settings home, and for a user who does not
 * administer the company only the sections that user sees (and what lies
 * under them).
 */
export function maySeeRoute(state: AppState, route: string): boolean {
  if (!route.startsWith('/settings/') || administersCompany(state)) return true;
  const key = route.slice('/settings/'.length).split('/')[0] ?? '';
  return NON_ADMIN_SECTIONS.includes(key);
}
