// The levels whose records the settings edit (the company, a client group, a
// client, and the signed-in user beside them), held in one table: each
// level's working copy and the copy it started from, the request that saves
// it and the answers that bring it back, the record a company load carries of
// it, and the owner of the logo its settings print. The reducer, the
// middleware and the shared save read the table, and one rule decides when a
// server's copy takes the place of the copy held.

import { castDraft } from 'immer';

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import { markWhole, RecordBase } from '../../data/models/record';
import type { UserEntity } from '../../data/models/user_model';
import type { UserSettingsEntity } from '../../data/models/user_settings_model';
import type { ActionCreator, AppAction } from '../app/action';
import { SaveCompanyFailure, SaveCompanyRequest, SaveCompanySuccess } from '../app/app_actions';
import type { AppState } from '../app/app_state';
import type { Completer } from '../app/completer';
import { awaitsServerCopy } from '../app/restored_records';
import type { RolesOf } from '../app/module_actions';
import { clientActions } from '../client/client_actions';
import { groupActions } from '../group/group_actions';
import type { SettingsCopyLevel } from './settings_actions';
import {
  ConnectOAuthUserSuccess,
  DisconnectOAuthMailerSuccess,
  DisconnectOAuthUserSuccess,
  SaveAuthUserFailure,
  SaveAuthUserRequest,
  SaveAuthUserSuccess,
} from './settings_actions';
import type { SettingsUIState } from './settings_state';

/** A record the settings hold a working copy of. */
export type LevelRecord = CompanyEntity | GroupEntity | ClientEntity | UserEntity;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCreator = ActionCreator<string, any>;

/** The actions of one creator, and the level's record each carries (none: not this level's). */
interface RecordOf {
  readonly creator: AnyCreator;
  readonly record: (action: AppAction) => LevelRecord | undefined;
}

export interface SettingsLevelEntry {
  readonly level: SettingsCopyLevel;
  /** The kind of the level's records; the company, group and client are the levels edited. */
  readonly entityType: EntityType;
  /** The field of the copy the working copy started from. */
  readonly orig: 'origCompany' | 'origGroup' | 'origClient' | 'origUser';
  /** The requests that send the level's record. */
  readonly requests: readonly RecordOf[];
  /** The answers that bring the saved record back. */
  readonly answers: readonly RecordOf[];
  readonly failures: readonly AnyCreator[];
  /** The shared settings save of the copy; none for the user, whose save asks the password first. */
  readonly saveRequest: ((record: LevelRecord, completer: Completer<unknown>) => AppAction) | null;
  /** The level's record `id` as the store holds it now. */
  readonly stored: (state: AppState, id: string) => LevelRecord | undefined;
  /** The server's copy of the record `id` that a company load carries, if any. */
  readonly loaded: (userCompany: UserCompanyEntity, id: string) => LevelRecord | undefined;
  /** The record whose settings take an uploaded logo; none for the user. */
  readonly logoOwnerId: ((state: AppState) => string) | null;
  /** A logo upload's answer, as the save of the record it went to. */
  readonly logoSaved: ((saved: LevelRecord, companyId: string) => AppAction) | null;
  /** Whether a save's answer starts a new revision of the forms (the user's keeps them). */
  readonly answerRevises: boolean;
}

/** A creator whose actions carry the record under `field`. */
function recordAt(creator: AnyCreator, field: string): RecordOf {
  return {
    creator,
    record: (action) => (action as unknown as Record<string, LevelRecord | undefined>)[field],
  };
}

/**
 * The signed-in user as the settings edit them: with their link to the
 * company (settings, notifications, rights), which the user of a sign-in or
 * refresh answer lacks. The records the link names stay out of the copy.
 */
export function userWithOwnLink(user: UserEntity, link: UserCompanyEntity): UserEntity {
  const own = UserCompanyEntity.create().withValues({
    isAdmin: link.isAdmin,
    isOwner: link.isOwner,
    permissionsUpdatedAt: link.permissionsUpdatedAt,
    permissions: link.permissions,
    notifications: link.notifications,
    settings: link.settings,
    kestrovaPortalUrl: link.kestrovaPortalUrl,
  });
  return user.rebuild((b) => void (b.userCompany = castDraft(own)));
}

/**
 * A level whose record is a module's (a group, a client): saved by the
 * module's own requests, its logo uploaded to the copy edited, the server's
 * copy in the company's list of it.
 */
function recordLevel<E extends GroupEntity | ClientEntity>(
  level: 'group' | 'client',
  roles: RolesOf<E>,
  listOf: (company: CompanyEntity) => readonly E[],
): SettingsLevelEntry {
  const entityType = level === 'group' ? EntityType.group : EntityType.client;
  return {
    level,
    entityType,
    orig: level === 'group' ? 'origGroup' : 'origClient',
    requests: [recordAt(roles.saveRequest, 'entity')],
    answers: [recordAt(roles.saveSuccess, 'entity'), recordAt(roles.addSuccess, 'entity')],
    failures: [roles.saveFailure],
    saveRequest: (record, completer) =>
      roles.saveRequest({ entity: record as E, completer: completer as Completer<E> }),
    stored: (state, id) => (state.getEntity(entityType, id) as E | null) ?? undefined,
    loaded: (userCompany, id) => listOf(userCompany.company).find((one) => one.id === id),
    logoOwnerId: (state) => state.uiState.settingsUIState[level].id,
    logoSaved: (saved, companyId) => roles.saveSuccess({ entity: saved as E, companyId }),
    answerRevises: true,
  };
}

export const SETTINGS_LEVELS: Readonly<Record<SettingsCopyLevel, SettingsLevelEntry>> = {
  company: {
    level: 'company',
    entityType: EntityType.company,
    orig: 'origCompany',
    requests: [recordAt(SaveCompanyRequest, 'company')],
    // An upload's answer brings only documents to the copy; its records are the module states'.
    answers: [
      {
        creator: SaveCompanySuccess,
        record: (action) => {
          const { company, documentsOnly } = action as ReturnType<typeof SaveCompanySuccess>;
          return documentsOnly === true ? undefined : company.coreCompany;
        },
      },
    ],
    failures: [SaveCompanyFailure],
    saveRequest: (company, completer) =>
      SaveCompanyRequest({ company: company as CompanyEntity, completer }),
    stored: (state) => state.company,
    loaded: (userCompany) => userCompany.company.coreCompany,
    logoOwnerId: (state) => state.company.id,
    logoSaved: (saved) => SaveCompanySuccess({ company: saved as CompanyEntity }),
    answerRevises: true,
  },
  group: recordLevel('group', groupActions.roles, (company) => company.groups),
  client: recordLevel('client', clientActions.roles, (company) => company.clients),
  user: {
    level: 'user',
    entityType: EntityType.user,
    orig: 'origUser',
    requests: [recordAt(SaveAuthUserRequest, 'user')],
    answers: [
      SaveAuthUserSuccess,
      ConnectOAuthUserSuccess,
      DisconnectOAuthUserSuccess,
      DisconnectOAuthMailerSuccess,
    ].map((creator) => recordAt(creator, 'user')),
    failures: [SaveAuthUserFailure],
    saveRequest: null,
    stored: (state) => state.user,
    // The refresh carries the signed-in user beside their link to the company.
    loaded: (userCompany) => userWithOwnLink(userCompany.user, userCompany),
    logoOwnerId: null,
    logoSaved: null,
    answerRevises: false,
  },
};

export const LEVEL_ENTRIES: readonly SettingsLevelEntry[] = Object.values(SETTINGS_LEVELS);

/** Every answer and every failure of a level's save. */
export const LEVEL_ANSWERS = LEVEL_ENTRIES.flatMap((entry) => entry.answers.map((a) => a.creator));
export const LEVEL_FAILURES = LEVEL_ENTRIES.flatMap((entry) => entry.failures);

/** The level whose settings the screens edit. */
export function levelOf(state: SettingsUIState): 'company' | 'group' | 'client' {
  if (state.entityType === EntityType.client) return 'client';
  if (state.entityType === EntityType.group) return 'group';
  return 'company';
}

/** The entry of the level a settings level (an `EntityType`) names; the company's for any other. */
export function entryOfType(type: EntityType): SettingsLevelEntry {
  return LEVEL_ENTRIES.find((entry) => entry.entityType === type) ?? SETTINGS_LEVELS.company;
}

/**
 * The level and record of an action that sends a level's record
 * (`requests`) or brings it back saved (`answers`); none for any other.
 */
export function levelRecordIn(
  action: AppAction,
  role: 'requests' | 'answers',
): { readonly entry: SettingsLevelEntry; readonly record: LevelRecord } | null {
  for (const entry of LEVEL_ENTRIES) {
    const found = entry[role].find((one) => one.creator.match(action));
    const record = found?.record(action);
    if (record !== undefined) return { entry, record };
  }
  return null;
}

/** Where a server's copy comes from: a company load (a sign-in, a refresh) or a save's answer. */
export type ServerCopySource = 'load' | 'save';

/**
 * Whether the server's copy of a level's record takes the place of the copy
 * held. It must be the held record's own: a load's only in place of a copy
 * restored from the device, which lacks its secrets; a save's in place of
 * the copy it answers, and, for the group or client edited, of the blank copy
 * a new record was typed into.
 */
export function serverCopyReplaces(
  ui: SettingsUIState,
  level: SettingsCopyLevel,
  server: LevelRecord,
  source: ServerCopySource,
): boolean {
  const held = ui[level];
  if (source === 'load') return server.id === held.id && awaitsServerCopy(held);
  const orig = ui[SETTINGS_LEVELS[level].orig];
  if (server.id === orig.id) return true;
  // A screen opened by its address (a reload on the gateway list) edits the
  // company before any view of the settings filled the copy: the session's
  // one company answers for that blank copy.
  if (level === 'company' && orig.id === '') return true;
  return level !== 'company' && level !== 'user' && level === levelOf(ui) && orig.isNew;
}

/**
 * The server's copies a company load carries of the copies held, each one
 * that takes its copy's place. The answer holds the records inside it whole
 * too (the user beside the link, the company's groups): put in place of a
 * restored copy, none may count as a copy of it.
 */
export function serverCopiesLoaded(
  ui: SettingsUIState,
  userCompany: UserCompanyEntity,
): { readonly entry: SettingsLevelEntry; readonly fresh: LevelRecord }[] {
  return LEVEL_ENTRIES.flatMap((entry) => {
    const held = ui[entry.level];
    if (!awaitsServerCopy(held)) return [];
    const served = entry.loaded(userCompany, held.id);
    if (served === undefined || !serverCopyReplaces(ui, entry.level, served, 'load')) return [];
    return [{ entry, fresh: markWhole(served) }];
  });
}

/**
 * A record whose copies are told apart field by field: a level's, or one
 * the settings hold beside the levels (the user's settings of the company).
 */
export type EditedRecord = LevelRecord | UserSettingsEntity;

/** The fields changed from one copy to a later one: of the record, and of its settings. */
export interface SettingsEdits {
  readonly record?: Readonly<Record<string, unknown>>;
  readonly settings?: Readonly<Record<string, unknown>>;
}

type Fields = Record<string, unknown>;

/** The fields of `to` that are not those of `from`; unchanged ones keep their values, so identity finds them. */
function changedFields(from: object, to: object, skip: string | null): Fields | undefined {
  const before = from as Fields;
  const after = to as Fields;
  const names = Object.keys(after).filter((name) => name !== skip && after[name] !== before[name]);
  return names.length === 0 ? undefined : Object.fromEntries(names.map((n) => [n, after[n]]));
}

/**
 * The edits made from `from` to `to`; none when nothing changed. The settings
 * are compared field by field: the copy's whole settings would bring back
 * what the server changed since, and a restored copy's blank secrets.
 */
export function editsBetween(from: EditedRecord, to: EditedRecord): SettingsEdits | null {
  if (from === to) return null;
  const [before, after] = [from, to].map((r) => (r as unknown as Fields).settings);
  const record = changedFields(from, to, 'settings');
  const settings =
    before !== after && before instanceof RecordBase && after instanceof RecordBase
      ? changedFields(before, after, null)
      : undefined;
  if (record === undefined && settings === undefined) return null;
  return { record, settings };
}

interface Rebuildable<R> {
  rebuild(recipe: (draft: Fields) => void): R;
}

/** The record with the edits put on it: its own fields first, then its settings'. */
export function withEdits<R extends EditedRecord>(record: R, edits: SettingsEdits): R {
  const assign = <T>(value: T, fields: Readonly<Fields> | undefined): T =>
    fields === undefined
      ? value
      : (value as unknown as Rebuildable<T>).rebuild((b) => {
          for (const [name, field] of Object.entries(fields)) b[name] = castDraft(field);
        });
  const next = assign(record, edits.record);
  const settings = (next as unknown as Fields).settings;
  if (edits.settings === undefined || !(settings instanceof RecordBase)) return next;
  const edited = assign(settings, edits.settings);
  return (next as unknown as Rebuildable<R>).rebuild((b) => void (b.settings = castDraft(edited)));
}

/** The edits made from `from` to `to`, put on `fresh`; with no fresh record, `to` itself. */
export function rebased<R extends EditedRecord>(from: R, to: R, fresh: R | undefined): R {
  if (fresh === undefined) return to;
  const edits = editsBetween(from, to);
  return edits === null ? fresh : withEdits(fresh, edits);
}
