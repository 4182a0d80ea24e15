// The signed-in user's standing in a company, as a membership ("company_user")
// carries it: whether the user administers or owns it and, if not, the rights
// the user holds, kept per company and user; a user without a stored
// membership holds nothing there. The user's
// own settings in the company (table columns, dashboard fields, report
// settings) are kept per company and user, apart from the user record.

import type { GuardedWrite } from '../store/action_context';
import { ApiError } from '../checks/api_error';
import { invalidData } from '../checks/body_checks';
import { checkedUserSettings } from '../checks/user_settings_checks';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';
import type { WireUser } from '../store/wire_types';
import { MEMBERSHIPS_COLLECTION, USER_SETTINGS_COLLECTION } from '../store/stored_types';

export { MEMBERSHIPS_COLLECTION, USER_SETTINGS_COLLECTION };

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

export interface StoredMembership {
  readonly id: string;
  readonly is_admin: boolean;
  readonly is_owner: boolean;
  /** Whole permission words, comma-separated ("view_client,create_invoice"); empty for an admin. */
  readonly permissions: string;
  readonly permissions_updated_at: number;
  /** Channel ("email") to the notification entries the user chose; all by default. */
  readonly notifications?: Readonly<Record<string, readonly string[]>>;
  /**
   * When the user was last added to the company, in the store's order
   * (`DataStore.nextOrder`): a sign-in made before it opens nothing of the
   * company (`DataStore.opens`). None for a user who was never added so.
   */
  readonly joined?: number;
}

/** The membership of the one who owns a company: its administrator, with every right. */
export function ownerMembership(userId: string, now = 0): StoredMembership {
  return {
    id: userId,
    is_admin: true,
    is_owner: true,
    permissions: '',
    permissions_updated_at: now,
  };
}

/**
 * Gives a company of the store that has no owner its account's own user (the
 * account's first) as owner. Kept data from before every company stored its
 * owner's membership, or purged while a purge still took the memberships
 * along, would otherwise leave nobody to administer the company, now that a
 * missing membership grants nothing; everyone else stays as stored.
 */
export function restoreOwners(store: DataStore): void {
  for (const account of store.accounts.values()) {
    const ownerId = account.userIds[0];
    if (ownerId === undefined) continue;
    for (const id of account.companyIds) {
      const memberships = store
        .companyData(id)
        ?.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      if (!memberships || memberships.list().some((held) => held.is_owner)) continue;
      const held = memberships.get(ownerId);
      memberships.put({
        ...ownerMembership(ownerId, held?.permissions_updated_at),
        ...(held?.notifications ? { notifications: held.notifications } : {}),
      });
    }
  }
}

/**
 * The user's stored membership in the company; without one, the user is
 * neither its administrator nor its owner and holds no right there. Whatever
 * reads a standing reads it here, so that no reader can make more of a
 * missing one (a purge or a new user must never raise anybody).
 */
function heldMembership(company: CompanyData, userId: string): StoredMembership {
  return (
    company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION).get(userId) ?? {
      id: userId,
      is_admin: false,
      is_owner: false,
      permissions: '',
      permissions_updated_at: 0,
    }
  );
}

/** The user's membership in the company, with the user's own settings there. */
export function membershipFlags(
  company: CompanyData,
  userId: string,
  settings: Record<string, unknown> = userSettingsOf(company, userId),
): Record<string, unknown> {
  const held = heldMembership(company, userId);
  return {
    is_admin: held.is_admin,
    is_owner: held.is_owner,
    permissions: held.permissions,
    permissions_updated_at: held.permissions_updated_at,
    notifications: held.notifications ?? { email: ['all_notifications'] },
    settings,
  };
}

/** The user's standing in the company, with the rights held as whole words. */
export function standingOf(
  company: CompanyData,
  userId: string,
): {
  readonly isAdmin: boolean;
  readonly isOwner: boolean;
  readonly rights: ReadonlySet<string>;
} {
  const held = heldMembership(company, userId);
  return {
    isAdmin: held.is_admin,
    isOwner: held.is_owner,
    rights: new Set(rightWords(held.permissions)),
  };
}

/**
 * The standing of each user a company made from `source` holds: the maker
 * owns and administers it, and anyone else holds what they held in `source`,
 * so that making a company raises nobody else's rights. A company the app
 * adds holds its maker alone.
 */
export function copyMemberships(
  source: CompanyData,
  made: CompanyData,
  makerId: string,
  now: number,
): void {
  const memberships = made.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
  for (const user of made.collection('users').list()) {
    const held = heldMembership(source, user.id);
    const isMaker = user.id === makerId;
    const isAdmin = isMaker || held.is_admin;
    memberships.put({
      id: user.id,
      is_admin: isAdmin,
      is_owner: isMaker,
      permissions: isAdmin ? '' : held.permissions,
      permissions_updated_at: now,
      ...(held.notifications ? { notifications: held.notifications } : {}),
    });
  }
}

/**
 * Takes the user out of the company: their record, standing and own
 * settings there, and their API tokens for it. The record gone, they are no
 * member (`DataStore.isMember`), so no token, sign-in or refresh opens or
 * lists it again; added again, they are a member from then on
 * (`admitMember`), and none of their sign-ins made before reaches it. Their
 * sign-in sessions there are kept, opening nothing of it: a device may hold
 * no other of its sign-in, and a refresh with one still hands the sign-in's
 * sessions in the companies they are left in, and a sign-out ends it.
 */
export function removeMember(store: DataStore, company: CompanyData, userId: string): void {
  company.collection('users').delete(userId);
  company.collection(MEMBERSHIPS_COLLECTION).delete(userId);
  company.collection(USER_SETTINGS_COLLECTION).delete(userId);
  store.revokeTokens(
    (info) => info.userId === userId && info.companyId === company.id && info.session !== true,
  );
}

/**
 * The id a user added to the company takes, when the address is somebody the
 * company knows, so that the company holds one record of each user: a user
 * of the company's account who holds no record in it (taken out of it), or
 * one whose record it holds archived or deleted. Adding them makes that user
 * a member again, with the rights the body gives. An address that is a live
 * user of the company already, or that signs in to another account, is
 * refused: that sign-in could never reach the record. Anyone else is a new
 * user of the company.
 */
export function returningUserId(
  store: DataStore,
  company: CompanyData,
  email: unknown,
): string | undefined {
  if (typeof email !== 'string') return undefined;
  const address = email.trim().toLowerCase();
  const users = company.collection<WireUser>('users');
  const signInId = store.login(address)?.userId;
  if (signInId !== undefined && signsInElsewhere(store, company, signInId)) {
    throw invalidData({
      email: [
        'This e-mail address signs in to another account: its user cannot join this company.',
      ],
    });
  }
  const held =
    signInId !== undefined
      ? users.get(signInId)
      : users.list().find((user) => comparedAddress(user.email) === address);
  if (held !== undefined && !held.archived_at && held.is_deleted !== true) {
    throw invalidData({ email: ['This e-mail address is a user of the company already.'] });
  }
  return held?.id ?? signInId;
}

/** An address as two are compared: trimmed, whatever its case; none but a text. */
function comparedAddress(email: unknown): string | undefined {
  return typeof email === 'string' ? email.trim().toLowerCase() : undefined;
}

function signsInElsewhere(store: DataStore, company: CompanyData, userId: string): boolean {
  return store.accountOfUser(userId)?.companyIds.includes(company.id) !== true;
}

/**
 * Refuses a user's record the address of another user, as adding such a
 * user is refused: the sign-in of another (of this account or another one)
 * or the record of another user of the company, archived or deleted too,
 * who would be brought back by it. An address the record holds already is
 * kept as it is.
 */
function refuseAnotherUsersAddress(
  store: DataStore,
  company: CompanyData,
  userId: string,
  email: unknown,
): void {
  const address = comparedAddress(email);
  const users = company.collection<WireUser>('users');
  if (!address || address === comparedAddress(users.get(userId)?.email)) return;
  const signInId = store.login(address)?.userId;
  if (signInId !== undefined && signInId !== userId && signsInElsewhere(store, company, signInId)) {
    throw invalidData({
      email: [
        'This e-mail address signs in to another account: no user of this company can take it.',
      ],
    });
  }
  const other =
    (signInId !== undefined && signInId !== userId) ||
    users.list().some((user) => user.id !== userId && comparedAddress(user.email) === address);
  if (other) throw invalidData({ email: ["This e-mail address is another user's already."] });
}

/**
 * Makes a user added to the company (new, returning or brought back) its
 * member from now on: their standing is what the body gives, nothing of
 * what they held before, and only a sign-in or API token made from now on
 * opens the company for them (`noteJoining`).
 */
export function admitMember(
  store: DataStore,
  company: CompanyData,
  userId: string,
  body: Record<string, unknown>,
  now: number,
): void {
  company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION).put({
    id: userId,
    is_admin: false,
    is_owner: false,
    permissions: '',
    permissions_updated_at: now,
  });
  noteJoining(store, company, userId);
  storeMembership(company, userId, body, now);
}

/**
 * Notes that the user joins the company now (`StoredMembership.joined`),
 * whichever road brings them in: added, added back by their address, or
 * their archived or deleted record restored. What they held before (a
 * sign-in's sessions, API tokens) opens nothing of it from then on, however
 * it was kept (`DataStore.opens`), and a sign-in or token made since does.
 */
export function noteJoining(store: DataStore, company: CompanyData, userId: string): void {
  company
    .collection<StoredMembership>(MEMBERSHIPS_COLLECTION)
    .put({ ...heldMembership(company, userId), joined: store.nextOrder() });
}

/** Refuses what only an administrator of the company may do, whatever the app sent. */
export function requireAdmin(company: CompanyData, userId: string, what: string): void {
  if (!standingOf(company, userId).isAdmin) {
    throw new ApiError(403, `Only an administrator of the company may ${what}.`);
  }
}

const STANDING_KEYS = ['is_admin', 'is_owner', 'permissions'] as const;

function linkOfBody(body: Record<string, unknown>): Record<string, unknown> | null {
  const link = body.company_user;
  if (link === undefined || link === null) return null;
  if (typeof link !== 'object' || Array.isArray(link)) {
    throw new ApiError(422, 'The company_user field must be an object.');
  }
  return link as Record<string, unknown>;
}

/** The user's settings a "company_user" carries, as kept; the guard and the store read them alike. */
function linkSettings(link: Record<string, unknown> | null): Record<string, unknown> | null {
  const settings = link?.settings;
  return settings === undefined || settings === null ? null : checkedUserSettings(settings);
}

/**
 * A user changes their own record but never their own standing; anything
 * else of users is an administrator's, who still cannot take the ownership
 * away nor make the owner anything less than an administrator.
 */
export function guardUserWrite({ store, company, userId, what, id, body }: GuardedWrite): void {
  const link = what === 'bulk' ? null : linkOfBody(body);
  if (what === 'update' && id !== null) refuseAnotherUsersAddress(store, company, id, body.email);
  // Refused before the user is stored, so a bad value changes nothing.
  linkSettings(link);
  if (
    what !== 'bulk' &&
    passwordOfBody(body) !== undefined &&
    !(what === 'update' && id === userId)
  ) {
    throw invalidData({ password: ['A password is set by its user alone, in their own details.'] });
  }
  if (what === 'update' && id === userId) {
    const held = membershipFlags(company, userId);
    const raised = STANDING_KEYS.filter((key) => link && key in link && link[key] !== held[key]);
    if (raised.length > 0) {
      throw new ApiError(403, `You cannot change your own ${raised.join(', ')} in the company.`);
    }
    return;
  }
  requireAdmin(company, userId, 'change its users');
  if (what === 'bulk') {
    refuseOwnRemoval(company, userId, body);
    return;
  }
  if (link === null) return;
  const target = id === null ? { isAdmin: false, isOwner: false } : standingOf(company, id);
  if ('is_owner' in link && link.is_owner !== target.isOwner) {
    throw new ApiError(403, 'The ownership of the company is not changed here.');
  }
  if (target.isOwner && 'is_admin' in link && link.is_admin !== true) {
    throw new ApiError(403, 'The owner of the company stays its administrator.');
  }
}

/**
 * The password a saved user carries: one to set for the user, none when it
 * is empty (the app always sends the key). Only the user sets their own.
 */
export function passwordOfBody(body: Record<string, unknown>): string | undefined {
  const password = body.password;
  if (password === undefined || password === null || password === '') return undefined;
  if (typeof password !== 'string')
    throw invalidData({ password: ['The password must be a text.'] });
  return password;
}

/** Actions of a bulk request that would take a user out of the company's users. */
const REMOVING_ACTIONS: ReadonlySet<unknown> = new Set(['archive', 'delete']);

/**
 * Nobody archives or deletes their own record, nor the owner's: an archived
 * or deleted user is none of the company's (`DataStore.isMember`), as one
 * taken out of it is, and neither may be taken out.
 */
function refuseOwnRemoval(
  company: CompanyData,
  userId: string,
  body: Record<string, unknown>,
): void {
  if (!REMOVING_ACTIONS.has(body.action)) return;
  const ids: unknown[] = Array.isArray(body.ids) ? body.ids : [];
  if (ids.includes(userId)) {
    throw invalidData({ ids: ['You cannot archive or delete your own user.'] });
  }
  if (ids.some((id) => typeof id === 'string' && standingOf(company, id).isOwner)) {
    throw invalidData({ ids: ['The owner of the company cannot be archived or deleted.'] });
  }
}

/** Keeps the standing, rights and notifications that a saved user's "company_user" carries. */
export function storeMembership(
  company: CompanyData,
  id: string,
  body: Record<string, unknown>,
  now: number,
): void {
  const link = linkOfBody(body);
  if (link === null) return;
  const held = heldMembership(company, id);
  const isAdmin = typeof link.is_admin === 'boolean' ? link.is_admin : held.is_admin;
  const permissions = isAdmin
    ? ''
    : typeof link.permissions === 'string'
      ? wholeWords(link.permissions)
      : held.permissions;
  const rightsMoved = isAdmin !== held.is_admin || permissions !== held.permissions;
  company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION).put({
    id,
    is_admin: isAdmin,
    // The ownership is never given here: it is the account's own user's alone.
    is_owner: held.is_owner,
    permissions,
    permissions_updated_at: rightsMoved ? now : held.permissions_updated_at,
    notifications: notificationsOf(link.notifications) ?? held.notifications,
    ...(held.joined === undefined ? {} : { joined: held.joined }),
  });
  const settings = linkSettings(link);
  if (settings) storeUserSettings(company, id, settings);
}

function rightWords(text: string): string[] {
  return text
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

/** The rights as whole words, each once, in the order given. */
function wholeWords(text: string): string {
  return [...new Set(rightWords(text))].join(',');
}

function notificationsOf(value: unknown): Record<string, string[]> | undefined {
  if (value === undefined || value === null) return undefined;
  const problem = () => new ApiError(422, 'The notifications must map channels to lists of texts.');
  if (typeof value !== 'object' || Array.isArray(value)) throw problem();
  const entries = Object.entries(value as Record<string, unknown>);
  for (const [, list] of entries) {
    if (!Array.isArray(list) || list.some((entry) => typeof entry !== 'string')) throw problem();
  }
  return Object.fromEntries(entries) as Record<string, string[]>;
}
