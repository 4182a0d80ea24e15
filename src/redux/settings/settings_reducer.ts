// The settings working copies. Every edit lands on the copy it was typed into
// and sets `isChanged`; loading, resetting and saving set copy and reference
// together and clear it. An action no step names returns the same state.

import { castDraft } from 'immer';

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import type { SettingsEntity } from '../../data/models/settings_model';
import type { UserEntity } from '../../data/models/user_model';
import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess, SaveCompanySuccess, UpdateCompany } from '../app/app_actions';
import { awaitsServerCopy } from '../app/restored_records';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import type { SettingsCopyLevel } from './settings_actions';
import {
  ClearSettingsFilter,
  FilterSettings,
  PatchSettingsCopy,
  ResetSettings,
  ToggleShowNewSettings,
  ToggleShowPdfPreview,
  UpdatedSettingUI,
  UpdateSettings,
  UpdateSettingsTab,
  UpdateSettingsTemplate,
  UpdateUserSettings,
  ViewSettings,
} from './settings_actions';
import { rebased } from './settings_save';
import type { SettingsUIState } from './settings_state';

type Draft = { -readonly [K in keyof SettingsUIState]: SettingsUIState[K] };

function edit(state: SettingsUIState, recipe: (draft: Draft) => void): SettingsUIState {
  return state.rebuild((b) => recipe(b as unknown as Draft));
}

/** The level whose settings the screens edit, as a copy field. */
export function levelOf(state: SettingsUIState): 'company' | 'group' | 'client' {
  if (state.entityType === EntityType.client) return 'client';
  if (state.entityType === EntityType.group) return 'group';
  return 'company';
}

/** The settings under edit: the client's, the group's or the company's, by level. */
export function settingsUnderEdit(state: SettingsUIState): SettingsEntity {
  return state[levelOf(state)].settings;
}

function withSettings<R extends CompanyEntity | GroupEntity | ClientEntity>(
  record: R,
  settings: SettingsEntity,
): R {
  return record.rebuild(
    (b) => void ((b as { settings: SettingsEntity }).settings = castDraft(settings)),
  ) as R;
}

interface Rebuildable<R> {
  rebuild(recipe: (draft: Record<string, unknown>) => void): R;
}

/** The record with the named fields set; the names come from a form's own field table. */
function assign<R>(record: R, values: Readonly<Record<string, unknown>>): R {
  return (record as unknown as Rebuildable<R>).rebuild((b) => {
    for (const [name, value] of Object.entries(values)) b[name] = castDraft(value);
  });
}

const COPY_PAIRS = [
  ['company', 'origCompany'],
  ['group', 'origGroup'],
  ['client', 'origClient'],
  ['user', 'origUser'],
] as const;

/** Whether a typed change still belongs to the copy held at its level. */
function patchApplies(state: SettingsUIState, level: SettingsCopyLevel, recordId: string): boolean {
  if (state[level].id !== recordId) return false;
  return level === 'user' || level === levelOf(state);
}

const reduceView = (state: SettingsUIState, action: ReturnType<typeof ViewSettings>) => {
  const now = nowMillis();
  const given = {
    company: action.company,
    group: action.group,
    client: action.client,
    user: action.user,
  } as const;
  return edit(state, (b) => {
    for (const [copy, orig] of COPY_PAIRS) {
      const record = given[copy];
      if (record != null) {
        b[copy] = record as never;
        b[orig] = record as never;
      } else if (state.isChanged) {
        // The flag clears below; a copy left changed would send hidden edits with the next save.
        b[copy] = state[orig] as never;
      }
    }
    b.updatedAt = now;
    if (action.section != null) b.section = action.section;
    if (action.clearFilter === true) b.tabIndex = 0;
    else if (action.tabIndex != null) b.tabIndex = action.tabIndex;
    b.isChanged = false;
    if (action.clearFilter === true) {
      b.filter = null;
      b.filterClearedAt = now;
    }
    if (action.tabIndex == null) b.showNewSettings = false;
    b.showPdfPreview = false;
    if (action.client != null) b.entityType = EntityType.client;
    else if (action.group != null) b.entityType = EntityType.group;
  });
};

/**
 * A saved record of a level becomes copy and reference, when it is the record
 * held; only at the level edited is it the answer of the user's save, which
 * clears the flag and starts a new revision.
 */
function savedAt(level: 'group' | 'client', orig: 'origGroup' | 'origClient') {
  return (state: SettingsUIState, action: AppAction) => {
    const saved = fieldOf<GroupEntity | ClientEntity>(action, 'entity');
    if (saved == null) return state;
    const edited = levelOf(state) === level;
    // Another record of the kind saved from its own editor is not this copy's answer,
    // nor is any save an answer for the blank copy held while no record of the kind is open.
    if (state[orig].id !== saved.id && !(edited && state[orig].isNew)) return state;
    return edit(state, (b) => {
      b[level] = saved as never;
      b[orig] = saved as never;
      if (!edited) return;
      b.isChanged = false;
      b.updatedAt = nowMillis();
    });
  };
}

const userSaved = (state: SettingsUIState, action: AppAction) => {
  const user = fieldOf<UserEntity>(action, 'user');
  if (user == null) return state;
  return edit(state, (b) => {
    b.user = user;
    b.origUser = user;
    b.isChanged = false;
  });
};

export const settingsUIReducer = reducerFor<SettingsUIState>()
  .on(ViewSettings, reduceView)
  .on(UpdateCompany, (state, { company }) =>
    edit(state, (b) => {
      b.company = company;
      b.isChanged = true;
    }),
  )
  .on(UpdateSettings, (state, { settings }) => {
    const level = levelOf(state);
    return edit(state, (b) => {
      b[level] = withSettings(state[level], settings) as never;
      b.isChanged = true;
    });
  })
  .on(UpdateUserSettings, (state, { user }) =>
    edit(state, (b) => {
      b.user = user;
      b.isChanged = true;
    }),
  )
  .on(PatchSettingsCopy, (state, { level, recordId, record, settings }) => {
    if (!patchApplies(state, level, recordId)) return state;
    let copy = state[level];
    if (record) copy = assign(copy, record);
    if (settings && level !== 'user') {
      const held = copy as CompanyEntity | GroupEntity | ClientEntity;
      copy = withSettings(held, assign(held.settings, settings));
    }
    return edit(state, (b) => {
      b[level] = copy as never;
      b.isChanged = true;
    });
  })
  .on(ResetSettings, (state) =>
    edit(state, (b) => {
      for (const [copy, orig] of COPY_PAIRS) b[copy] = state[orig] as never;
      b.isChanged = false;
      b.updatedAt = nowMillis();
    }),
  )
  .on(LoadCompanySuccess, (state, { userCompany }) => {
    // A copy restored from the device lacks its secrets (a mail password
    // shows empty and a save is refused): the server's copy takes its place,
    // with the edits made on the restored one.
    const held = state.company;
    const server = userCompany.company;
    if (server.id !== held.id || !awaitsServerCopy(held)) return state;
    const fresh = server.coreCompany;
    return edit(state, (b) => {
      b.company = state.isChanged ? rebased(state.origCompany, held, fresh) : fresh;
      b.origCompany = fresh;
      b.updatedAt = nowMillis();
    });
  })
  .on(SaveCompanySuccess, (state, { company, documentsOnly, copy }) => {
    if (documentsOnly === true) {
      // An upload answers with the whole company: only its documents are news
      // to the copy, whose unsaved edits stay.
      const documents = company.documents;
      return edit(state, (b) => {
        b.company = assign(state.company, { documents });
        b.origCompany = assign(state.origCompany, { documents });
      });
    }
    // Its records are the module states': in the copy, each later save would send them back.
    const saved = company.coreCompany;
    // What was typed while the save was on its way is put on the answer, still unsaved.
    const typedSince = copy !== undefined && copy.id === state.company.id && copy !== state.company;
    return edit(state, (b) => {
      b.company = typedSince ? rebased(copy, state.company, saved) : saved;
      b.origCompany = saved;
      b.isChanged = typedSince;
      b.updatedAt = nowMillis();
    });
  })
  .onType('SaveGroupSuccess', savedAt('group', 'origGroup'))
  .onType('SaveClientSuccess', savedAt('client', 'origClient'))
  .onType(
    [
      'SaveAuthUserSuccess',
      'ConnectOAuthUserSuccess',
      'DisconnectOAuthUserSuccess',
      'DisconnectOAuthMailerSuccess',
    ],
    userSaved,
  )
  .onType('DeleteDocumentsSuccess', (state) => edit(state, (b) => void (b.updatedAt = nowMillis())))
  .on(UpdatedSettingUI, (state) => edit(state, (b) => void (b.updatedAt = nowMillis())))
  .on(FilterSettings, (state, { filter }) =>
    edit(state, (b) => {
      b.filter = filter;
      if (filter == null) b.filterClearedAt = nowMillis();
    }),
  )
  .on(ClearSettingsFilter, (state) =>
    edit(state, (b) => {
      b.company = state.origCompany;
      b.entityType = EntityType.company;
      b.isChanged = false;
      b.tabIndex = 0;
      b.updatedAt = nowMillis();
    }),
  )
  .on(UpdateSettingsTab, (state, { tabIndex }) =>
    state.tabIndex === tabIndex ? state : edit(state, (b) => void (b.tabIndex = tabIndex)),
  )
  .on(UpdateSettingsTemplate, (state, { selectedTemplate }) =>
    edit(state, (b) => void (b.selectedTemplate = selectedTemplate)),
  )
  .on(ToggleShowNewSettings, (state) =>
    edit(state, (b) => void (b.showNewSettings = !state.showNewSettings)),
  )
  .on(ToggleShowPdfPreview, (state) =>
    edit(state, (b) => void (b.showPdfPreview = !state.showPdfPreview)),
  );
