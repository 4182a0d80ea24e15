// What the user details section writes and what its save does next, apart
// from React: the accent colour, the "task assigned" e-mail, the two-factor
// question over a changed phone, and the refresh a save calls for.

import { castDraft } from 'immer';

import type { UserCompanyEntity } from '../../data/models/company_model';
import type { UserEntity } from '../../data/models/user_model';
import type { UserSettingsEntity } from '../../data/models/user_settings_model';

const TASK_ASSIGNED = 'task_assigned';
const EMAIL = 'email';

/** A cleared accent colour is white, never an empty text. */
export function accentColorOf(picked: string | null): string {
  return picked === null || picked === '' ? '#ffffff' : picked;
}

/** Whether the e-mail list holds the "task assigned" event; a user without the list has none. */
export function hasTaskAssigned(user: UserEntity): boolean {
  return (user.userCompany?.notifications.get(EMAIL) ?? []).includes(TASK_ASSIGNED);
}

/** The e-mail list with the "task assigned" event on (once) or off (every copy); the rest kept. */
export function withTaskAssigned(list: readonly string[], on: boolean): string[] {
  const others = list.filter((entry) => entry !== TASK_ASSIGNED);
  if (!on) return others;
  return list.includes(TASK_ASSIGNED) ? [...list] : [...list, TASK_ASSIGNED];
}

/** The user with one channel's list of events replaced. */
export function withNotifications(user: UserEntity, channel: string, list: string[]): UserEntity {
  return user.rebuild((b) => {
    const link = b.userCompany as unknown as {
      notifications: Map<string, readonly string[]>;
    } | null;
    link?.notifications.set(channel, Object.freeze([...list]));
  });
}

/** The user with fields of its company link's settings set. */
export function withUserSettings(
  user: UserEntity,
  change: (settings: { -readonly [K in keyof UserSettingsEntity]: UserSettingsEntity[K] }) => void,
): UserEntity {
  // Rebuilt from the record, not from inside the user's draft, whose proxies end with it.
  const held = user.userCompany?.settings;
  if (!held) return user;
  const settings = held.rebuild(change);
  return user.rebuild((b) => {
    const link = b.userCompany as unknown as { settings: UserSettingsEntity } | null;
    if (link) link.settings = castDraft(settings);
  });
}

/** A changed phone turns two-factor sign-in off: asked only when it is on. */
export function asksPhoneConfirmation(working: UserEntity, stored: UserEntity): boolean {
  return working.phone !== stored.phone && stored.isTwoFactorEnabled;
}

/**
 * What a save calls for: loading the data anew (years shown or deleted
 * clients changed), the reference data in the new language, or nothing.
 */
export function refreshAfterSave(
  before: { readonly user: UserEntity; readonly settings: UserSettingsEntity },
  after: { readonly user: UserEntity; readonly settings: UserSettingsEntity },
): 'reload' | 'language' | 'none' {
  if (
    before.settings.includeDeletedClients !== after.settings.includeDeletedClients ||
    before.settings.numberYearsActive !== after.settings.numberYearsActive
  ) {
    return 'reload';
  }
  return before.user.languageId !== after.user.languageId ? 'language' : 'none';
}

/** The stored user and settings of the selected company, as a save compares them. */
export function storedUserOf(link: UserCompanyEntity): {
  readonly user: UserEntity;
  readonly settings: UserSettingsEntity;
} {
  return { user: link.user, settings: link.settings };
}
