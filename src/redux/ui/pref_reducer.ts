// The next device preferences: the settings that `UpdateUserPreferences`
// gives, the panel flips, the list/table switch, the dismissals, the per-kind
// side-panel choices, the stored sort of each list, and the recent-records
// history of the selected company. Every field is reduced from the old record
// and the action alone; an action no step names returns the same record.

import { castDraft } from 'immer';

import { EntityType } from '../../data/models/entities';
import type { AppLayout } from '../../utils/layouts';
import { AppSidebarMode, ModuleLayout } from '../../utils/layouts';
import type { AppAction } from '../app/action';
import type { UserPreferenceFields } from '../app/app_actions';
import {
  DismissGatewayWarningPermanently,
  DismissOneYearReviewAppPermanently,
  DismissReviewAppPermanently,
  DismissTaskExtensionBanner,
  DismissTwoYearReviewAppPermanently,
  FilterByEntity,
  PopLastHistory,
  SwitchListTableLayout,
  ToggleEditorLayout,
  ToggleViewerLayout,
  TogglePreviewSidebar,
  UpdateLastHistory,
  UpdateUserPreferences,
} from '../app/app_actions';
import type { FieldReducer } from '../app/reducer_helper';
import { MODULE_KINDS } from '../app/module_kinds';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import { PurgeDataSuccess } from '../auth/auth_actions';
import type { PrefState } from './pref_state';
import { CompanyPrefState, HistoryRecord, PrefStateSortField } from './pref_state';

// ---------------------------------------------------------------------------
// Recent-records history

/** A company's history holds at most this many entries. */
export const HISTORY_LIMIT = 50;

/**
 * Adds `entry` at the front. A place already listed moves to the front (its
 * old entry goes, nothing is cut); a new place pushes the oldest out when the
 * list is full. Records not yet saved (ids beginning with "-") and settings
 * editors are never listed.
 */
export function addToHistory(
  list: readonly HistoryRecord[],
  entry: HistoryRecord,
): readonly HistoryRecord[] {
  if (entry.id?.startsWith('-')) return list;
  if (entry.entityType === EntityType.settings && entry.id?.endsWith('/edit')) return list;
  const index = list.findIndex((held) => held.matchesRecord(entry));
  if (index >= 0) return [entry, ...list.slice(0, index), ...list.slice(index + 1)];
  return [entry, ...list].slice(0, Math.min(list.length + 1, HISTORY_LIMIT));
}

/**
 * The fields the record actions carry, by convention of every module: a view
 * action the id it shows (`entityId`), a list action its table page (`page`),
 * an edit action the record it opens (`entity`).
 */
export interface ViewRecordFields {
  readonly entityId: string;
}
export interface ViewListFields {
  readonly page?: number | null;
}
export interface EditRecordFields {
  readonly entity: { readonly id: string };
}

/** The record actions that enter the history, by kind; absent names have no entry. */
interface HistoryRow {
  readonly kind: EntityType;
  readonly view?: string;
  readonly list?: string;
  /** Whether the list action's page is kept (else page 0). */
  readonly page?: boolean;
  readonly edit?: string;
}

const T = EntityType;
export const HISTORY_ROWS: readonly HistoryRow[] = MODULE_KINDS.filter(
  (m) => m.history.length > 0,
).map(({ kind, one, history, listPage }) => ({
  kind,
  ...(history.includes('view') ? { view: `View${one}` } : {}),
  ...(history.includes('list') ? { list: `View${one}List`, page: listPage === 'kept' } : {}),
  ...(history.includes('edit') ? { edit: `Edit${one}` } : {}),
}));

type History = readonly HistoryRecord[];

function withRecordActions(reducer: FieldReducer<History>): FieldReducer<History> {
  let next = reducer;
  for (const { kind, view, list, page, edit } of HISTORY_ROWS) {
    if (view)
      next = next.onType(view, (history, action) =>
        addToHistory(
          history,
          HistoryRecord.create({ entityType: kind, id: fieldOf(action, 'entityId') }),
        ),
      );
    if (list)
      next = next.onType(list, (history, action) =>
        addToHistory(
          history,
          HistoryRecord.create({ entityType: kind, page: page ? fieldOf(action, 'page') : 0 }),
        ),
      );
    if (edit)
      next = next.onType(edit, (history, action) =>
        addToHistory(
          history,
          HistoryRecord.create({
            entityType: kind,
            id: fieldOf<EditRecordFields['entity']>(action, 'entity')?.id,
          }),
        ),
      );
  }
  return next;
}

export const historyReducer: FieldReducer<History> = withRecordActions(
  reducerFor<History>()
    .on(PurgeDataSuccess, () => [])
    .on(PopLastHistory, (history) => (history.length === 0 ? history : history.slice(1)))
    .on(UpdateLastHistory, (history, { page }) => {
      const [newest, ...rest] = history;
      if (!newest) return history;
      return [newest.rebuild((b) => void (b.page = page)), ...rest];
    })
    .onType('ViewDashboard', (history) =>
      addToHistory(history, HistoryRecord.create({ entityType: T.dashboard })),
    )
    .onType('ViewReports', (history) =>
      addToHistory(history, HistoryRecord.create({ entityType: T.reports })),
    )
    .onType('ViewSettings', (history, action) =>
      addToHistory(
        history,
        HistoryRecord.create({
          entityType: T.settings,
          id: fieldOf<string>(action, 'section') || 'company_details',
        }),
      ),
    )
    .on(FilterByEntity, (history, { entity, clearSelection }) =>
      clearSelection
        ? history
        : addToHistory(
            history,
            HistoryRecord.create({ entityType: entity.entityType, id: entity.id }),
          ),
    ),
);

/** A company's preferences; a company without an entry starts with an empty history. */
export function companyPrefReducer(
  state: CompanyPrefState | null | undefined,
  action: AppAction,
): CompanyPrefState {
  const entry = state ?? CompanyPrefState.create();
  const history = historyReducer(entry.historyList, action);
  if (history === entry.historyList) return entry;
  return entry.rebuild((b) => {
    b.historyList = castDraft(history);
  });
}

// ---------------------------------------------------------------------------
// Sort fields

/** The sort actions whose sort the preferences keep, by the kind they keep it under. */
export const SORT_ACTIONS: readonly (readonly [string, EntityType])[] = MODULE_KINDS.filter(
  (m) => m.sortInPrefs,
).map((m) => [`Sort${m.many}`, m.kind]);

type SortFields = ReadonlyMap<EntityType, PrefStateSortField>;

/**
 * A sort action stores what its list shows after the same action (see
 * `PrefStateSortField.next`): the field sorted by again flips, another field
 * sorts ascending. A module's sort action carries the field as `field`.
 */
export const sortFieldsReducer: FieldReducer<SortFields> = SORT_ACTIONS.reduce(
  (reducer, [type, kind]) =>
    reducer.onType(type, (sortFields, action) => {
      const field = fieldOf<string>(action, 'field');
      if (field === undefined) return sortFields;
      const next = new Map(sortFields);
      next.set(kind, PrefStateSortField.next(sortFields.get(kind), kind, field));
      return next;
    }),
  reducerFor<SortFields>(),
);

// ---------------------------------------------------------------------------
// Preference fields

type PrefField = keyof typeof PrefState.fields;
type PrefFields = { -readonly [K in PrefField]: PrefState[K] };

/** A field set from the same-named given value of `UpdateUserPreferences`. */
function takes<K extends keyof UserPreferenceFields & keyof PrefState>(
  name: K,
): FieldReducer<PrefState[K]> {
  return reducerFor<PrefState[K]>().on(UpdateUserPreferences, (value, action) => {
    const given = action[name];
    return given === undefined ? value : (given as unknown as PrefState[K]);
  });
}

const setTrue = () => true;

/** Flips the entry of the kind's base kind; an absent entry becomes true. */
function toggled(map: ReadonlyMap<EntityType, boolean>, kind: EntityType) {
  const key = kind.baseType;
  const next = new Map(map);
  next.set(key, map.has(key) ? !map.get(key) : true);
  return next;
}

/** The multiselect starts that hide or show the preview panel. */
const multiselectStarts = (preview: 'hide' | 'show') =>
  MODULE_KINDS.filter((m) => m.multiselectPreview === preview).map(
    (m) => `Start${m.one}Multiselect`,
  );
const HIDING_MULTISELECTS = multiselectStarts('hide');
const SHOWING_MULTISELECTS = multiselectStarts('show');

const layoutModule = (layout: AppLayout) =>
  layout.name === 'desktop' ? ModuleLayout.table : ModuleLayout.list;

const FIELD_REDUCERS: { readonly [K in keyof PrefFields]?: FieldReducer<PrefState[K]> } = {
  appLayout: takes('appLayout'),
  moduleLayout: reducerFor<ModuleLayout>()
    .on(UpdateUserPreferences, (value, { moduleLayout, appLayout }) => {
      if (moduleLayout !== undefined) return moduleLayout;
      return appLayout !== undefined ? layoutModule(appLayout) : value;
    })
    .on(SwitchListTableLayout, (value) =>
      value === ModuleLayout.list ? ModuleLayout.table : ModuleLayout.list,
    ),
  menuSidebarMode: takes('menuSidebarMode'),
  historySidebarMode: takes('historySidebarMode'),
  useSidebarEditor: reducerFor<PrefState['useSidebarEditor']>().on(
    ToggleEditorLayout,
    (map, { entityType }) => toggled(map, entityType),
  ),
  useSidebarViewer: reducerFor<PrefState['useSidebarViewer']>().on(
    ToggleViewerLayout,
    (map, { entityType }) => toggled(map, entityType),
  ),
  customColors: takes('customColors'),
  darkCustomColors: takes('darkCustomColors'),
  statementIncludes: takes('statementIncludes'),
  isPreviewVisible: reducerFor<boolean>()
    .on(TogglePreviewSidebar, (value) => !value)
    .on(UpdateUserPreferences, (value, { isPreviewVisible }) => isPreviewVisible ?? value)
    .onType(HIDING_MULTISELECTS, () => false)
    .onType(SHOWING_MULTISELECTS, setTrue),
  isMenuVisible: reducerFor<boolean>()
    .on(UpdateUserPreferences, (value, { sidebar }) => (sidebar === 'menu' ? !value : value))
    .on(UpdateUserPreferences, (value, { menuSidebarMode }) =>
      menuSidebarMode === undefined ? value : menuSidebarMode === AppSidebarMode.visible,
    ),
  showKanban: takes('showKanban'),
  showPdfPreview: takes('showPdfPreview'),
  showPdfPreviewSideBySide: takes('showPdfPreviewSideBySide'),
  enableTouchEvents: takes('enableTouchEvents'),
  enableFlexibleSearch: takes('enableFlexibleSearch'),
  isHistoryVisible: reducerFor<boolean>()
    .on(UpdateUserPreferences, (value, { sidebar }) => (sidebar === 'history' ? !value : value))
    .on(UpdateUserPreferences, (value, { historySidebarMode }) => {
      if (historySidebarMode === AppSidebarMode.visible) return true;
      if (historySidebarMode === AppSidebarMode.float) return false;
      return value;
    }),
  darkModeType: takes('darkModeType'),
  enableDarkModeSystem: takes('enableDarkModeSystem'),
  isFilterVisible: takes('isFilterVisible'),
  persistData: takes('persistData'),
  longPressSelectionIsDefault: takes('longPressSelectionIsDefault'),
  requireAuthentication: takes('requireAuthentication'),
  tapSelectedToEdit: takes('tapSelectedToEdit'),
  rowsPerPage: takes('rowsPerPage'),
  enableTooltips: takes('enableTooltips'),
  colorTheme: takes('colorTheme'),
  darkColorTheme: takes('darkColorTheme'),
  hideGatewayWarning: reducerFor<boolean>().on(DismissGatewayWarningPermanently, setTrue),
  hideReviewApp: reducerFor<boolean>().on(
    [
      DismissReviewAppPermanently,
      DismissOneYearReviewAppPermanently,
      DismissTwoYearReviewAppPermanently,
    ],
    setTrue,
  ),
  hideOneYearReviewApp: reducerFor<boolean>().on(
    [DismissOneYearReviewAppPermanently, DismissTwoYearReviewAppPermanently],
    setTrue,
  ),
  hideTwoYearReviewApp: reducerFor<boolean>().on(DismissTwoYearReviewAppPermanently, setTrue),
  hideTaskExtensionBanner: reducerFor<boolean>().on(DismissTaskExtensionBanner, setTrue),
  editAfterSaving: takes('editAfterSaving'),
  enableNativeBrowser: takes('enableNativeBrowser'),
  textScaleFactor: takes('textScaleFactor'),
  donwloadsFolder: reducerFor<string>().on(
    UpdateUserPreferences,
    (value, { downloadsFolder }) => downloadsFolder ?? value,
  ),
  sortFields: sortFieldsReducer,
};

const FIELD_NAMES = Object.keys(FIELD_REDUCERS) as (keyof PrefFields)[];

/**
 * The next preferences for `action`, with the history of `companyId` (the
 * company selected before the action). The company's entry is made on the
 * first action reduced while it is selected.
 */
export function prefReducer(state: PrefState, action: AppAction, companyId: string): PrefState {
  const changed: Partial<PrefFields> = {};
  for (const name of FIELD_NAMES) {
    const reduce = FIELD_REDUCERS[name] as FieldReducer<unknown>;
    const next = reduce(state[name], action);
    if (next !== state[name]) (changed as Record<string, unknown>)[name] = next;
  }
  const held = state.companyPrefs.get(companyId);
  const entry = companyPrefReducer(held, action);
  if (entry !== held) {
    const companyPrefs = new Map(state.companyPrefs);
    companyPrefs.set(companyId, entry);
    changed.companyPrefs = companyPrefs;
  }
  if (Object.keys(changed).length === 0) return state;
  return state.rebuild((b) => {
    Object.assign(b, changed);
  });
}
