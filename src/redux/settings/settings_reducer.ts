// The settings working copies. Every edit lands on the copy it was typed into
// and sets `isChanged`; loading, resetting and saving set copy and reference
// together and clear it. An action no step names returns the same state.

import { castDraft } from 'immer';

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import type { SettingsEntity } from '../../data/models/settings_model';
import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  LoadCompanySuccess,
  SaveCompanySuccess,
  UpdateCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import { reducerFor } from '../app/reducer_helper';
import { DeleteDocumentsSuccess } from '../document/document_actions';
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
import {
  LEVEL_ANSWERS,
  LEVEL_ENTRIES,
  levelOf,
  levelRecordIn,
  rebased,
  serverCopiesLoaded,
  serverCopyReplaces,
  withEdits,
} from './settings_levels';
import type { SettingsUIState } from './settings_state';

export { levelOf };

type Draft = { -readonly [K in keyof SettingsUIState]: SettingsUIState[K] };

function edit(state: SettingsUIState, recipe: (draft: Draft) => void): SettingsUIState {
  return state.rebuild((b) => recipe(b as unknown as Draft));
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
    for (const { level: copy, orig } of LEVEL_ENTRIES) {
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
    // Another section's tabs are not this one's.
    else if (action.section != null && action.section !== state.section) b.tabIndex = 0;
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
 * A level's saved record becomes copy and reference when it answers the copy
 * held (what was typed while it was on its way is put back by the
 * middleware). Only at the level edited, and for the user, is it the answer
 * of the user's save, which clears the flag.
 */
const serverSaved = (state: SettingsUIState, action: AppAction) => {
  const saved = levelRecordIn(action, 'answers');
  if (saved === null) return state;
  const { entry, record } = saved;
  if (!serverCopyReplaces(state, entry.level, record, 'save')) return state;
  return edit(state, (b) => {
    b[entry.level] = record as never;
    b[entry.orig] = record as never;
    if (entry.level !== 'user' && entry.level !== levelOf(state)) return;
    b.isChanged = false;
    if (entry.answerRevises) b.updatedAt = nowMillis();
  });
};

/**
 * A copy restored from the device lacks its secrets (a mail password shows
 * empty, and the save of the user is refused): the server's copy a company
 * load carries takes its place at every level, with the edits made on the
 * restored one.
 */
const serverLoaded = (state: SettingsUIState, { userCompany }: LoadCompanySuccess) => {
  const loaded = serverCopiesLoaded(state, userCompany);
  if (loaded.length === 0) return state;
  return edit(state, (b) => {
    for (const { entry, fresh } of loaded) {
      const held = state[entry.level];
      b[entry.level] = (state.isChanged ? rebased(state[entry.orig], held, fresh) : fresh) as never;
      b[entry.orig] = fresh as never;
    }
    b.updatedAt = nowMillis();
  });
};

/** A section's own address, "/settings/localization": the section's name. */
const SECTION_ROUTE = /^\/settings\/([a-z0-9_]+)$/;

/**
 * A section's tabs are its own: the tab chosen in one (Localization's Custom
 * Labels) means nothing in the next, so another section reached by its
 * address (typed, linked, back or forward) opens on its first tab. The
 * section follows the address, so that the settings open again where the
 * user left them; the same section's address keeps its tab (a reload).
 */
const routeOpened = (state: SettingsUIState, { route }: { readonly route: string }) => {
  const section = SECTION_ROUTE.exec(route)?.[1];
  if (section === undefined || section === state.section) return state;
  return edit(state, (b) => {
    b.section = section;
    b.tabIndex = 0;
  });
};

export const settingsUIReducer = reducerFor<SettingsUIState>()
  .on(ViewSettings, reduceView)
  .on(UpdateCurrentRoute, routeOpened)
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
    const edits = level === 'user' ? { record } : { record, settings };
    return edit(state, (b) => {
      b[level] = withEdits(state[level], edits) as never;
      b.isChanged = true;
    });
  })
  .on(ResetSettings, (state) =>
    edit(state, (b) => {
      for (const { level, orig } of LEVEL_ENTRIES) b[level] = state[orig] as never;
      b.isChanged = false;
      b.updatedAt = nowMillis();
    }),
  )
  .on(LoadCompanySuccess, serverLoaded)
  .on(SaveCompanySuccess, (state, { company, documentsOnly }) => {
    if (documentsOnly !== true) return state;
    // An upload answers with the whole company: only its documents are news
    // to the copy, whose unsaved edits stay.
    const documents = company.documents;
    return edit(state, (b) => {
      b.company = withEdits(state.company, { record: { documents } });
      b.origCompany = withEdits(state.origCompany, { record: { documents } });
    });
  })
  .on(LEVEL_ANSWERS, serverSaved)
  .on(DeleteDocumentsSuccess, (state) => edit(state, (b) => void (b.updatedAt = nowMillis())))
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
