// The signed-in user's standing in a company, as a membership ("company_user")
// carries it: whether the user administers or owns it and, if not, the rights
// the user holds, kept per company and user; a user without a stored
// membership administers and owns the company. The user's
// own settings in the company (table columns, dashboard fields, report
// settings) are kept per company and user, apart from the user record.

import { ApiError } from './api_error';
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

/** The collection of a company that keeps each user's standing in it, under the user's id. */
export const MEMBERSHIPS_COLLECTION = 'company_users';

export interface StoredMembership {
  readonly id: string;
  readonly is_admin: boolean;
  readonly is_owner: boolean;
  /** Whole permission words, comma-separated ("view_client,create_invoice"); empty for an admin. */
  readonly permissions: string;
  readonly permissions_updated_at: number;
}

/** The user's membership in the company, with the user's own settings there. */
export function membershipFlags(
  company: CompanyData,
  userId: string,
  settings: Record<string, unknown> = userSettingsOf(company, userId),
): Record<string, unknown> {
  const held = company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION).get(userId);
  return {
    is_admin: held?.is_admin ?? true,
    is_owner: held?.is_owner ?? true,
    permissions: held?.permissions ?? '',
    permissions_updated_at: held?.permissions_updated_at ?? 0,
    notifications: { email: ['all_notifications'] },
    settings,
  };
}

/** The user's stored standing; a user without one administers and owns the company. */
export function standingOf(
  company: CompanyData,
  userId: string,
): { readonly isAdmin: boolean; readonly isOwner: boolean } {
  const held = company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION).get(userId);
  return { isAdmin: held?.is_admin ?? true, isOwner: held?.is_owner ?? true };
}

/** Refuses what only an administrator of the company may do, whatever the app sent. */
export function requireAdmin(company: CompanyData, userId: string, what: string): void {
  if (!standingOf(company, userId).isAdmin) {
    throw new ApiError(403, `Only an administrator of the company may ${what}.`);
  }
}
