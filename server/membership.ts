// The signed-in user's standing in a company, as a membership ("company_user")
// carries it: every demo user administers and owns its companies. The user's
// own settings in the company (table columns, dashboard fields, report
// settings) are kept per company and user, apart from the user record.

import type { CompanyData } from './store';

/** The collection of a company that keeps each user's settings, under the user's id. */
export const USER_SETTINGS_COLLECTION = 'company_user_settings';

interface StoredUserSettings {
  readonly id: string;
  readonly settings: Record<string, unknown>;
}

export function userSettingsOf(company: CompanyData, userId: string): Record<string, unknown> {
  return (
    company.collection<StoredUserSettings>(USER_SETTINGS_COLLECTION).get(userId)?.settings ?? {}
  );
}

export function storeUserSettings(
  company: CompanyData,
  userId: string,
  settings: Record<string, unknown>,
): void {
  company.collection<StoredUserSettings>(USER_SETTINGS_COLLECTION).put({ id: userId, settings });
}

export function membershipFlags(settings: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    is_admin: true,
    is_owner: true,
    permissions: '',
    permissions_updated_at: 0,
    notifications: { email: ['all_notifications'] },
    settings,
  };
}
