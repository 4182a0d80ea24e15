// The preferences of this device rather than of the account: layout,
// sidebars, colours, list habits, the stored sort of each kind of list and,
// per company, the navigation history. Stored as JSON under "shared_prefs";
// signing out keeps them.

import { freeze } from 'immer';

import type { ColorTheme } from '../../data/models/static/color_theme_model';
import { colorThemeFor } from '../../data/models/static/color_theme_model';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerEnumerations, registerKinds, t } from '../../data/models/record';
import { nowMillis } from '../../platform/clock';
import { AppLayout, AppSidebarMode, ModuleLayout } from '../../utils/layouts';
import { moduleKindOf } from '../app/module_kinds';
import { defaultSortOf } from './entity_ui_state';
import type { SortChoice } from './list_ui_state';
import { nextSort } from './list_ui_state';
// The module UI states register their default sorts, which `PrefStateSortField.next` reads.
import './ui_state';

export { AppLayout, ModuleLayout, AppSidebarMode } from '../../utils/layouts';

registerEnumerations(AppLayout, ModuleLayout, AppSidebarMode);

/**
 * The kind whose editor-layout choice a kind's editor follows: the base
 * kind's, and for the document kinds the invoice editor's (a purchase order,
 * whose other layout choices are its own, edits as invoices do).
 */
export function editorLayoutKindOf(kind: EntityType): EntityType {
  return (moduleKindOf(kind)?.fullScreenEditorOf ?? kind).baseType;
}

// ---------------------------------------------------------------------------
// Sort fields

/** The stored sort of one kind of list. */
export class PrefStateSortField extends defineRecord('PrefStateSortField', {
  field: f.string('field'),
  ascending: f.bool('ascending'),
}) {
  static create({ field, ascending }: SortChoice): PrefStateSortField {
    return PrefStateSortField.build({ field, ascending });
  }

  /**
   * The entry to store after the user sorts the list of `kind` by `field`.
   * Without a stored entry the list shows its module's default sort, so the
   * next sort starts from that: the entry then always equals what the list
   * shows after the same sort (a first sort by a new field stores it
   * ascending, as the list shows it).
   */
  static next(
    stored: PrefStateSortField | null | undefined,
    kind: EntityType,
    field: string,
  ): PrefStateSortField {
    return PrefStateSortField.create(nextSort(stored ?? defaultSortOf(kind), field));
  }
}

// ---------------------------------------------------------------------------
// Navigation history

/** One place of a company's navigation history. */
export class HistoryRecord extends defineRecord('HistoryRecord', {
  /** The record's id; for settings the section; absent for lists, the dashboard and the reports. */
  id: f.string('id').optional(),
  entityType: f.enumOf<EntityType>('entityType', EntityType),
  /** The page of a list's table, from 0. */
  page: f.int('page').optional(),
  /** Milliseconds since the epoch. */
  timestamp: f.int('timestamp'),
}) {
  /** An entry made now, on `page` (0 when none is given). */
  static create({
    entityType,
    id = null,
    page = null,
  }: {
    readonly entityType: EntityType;
    readonly id?: string | null;
    readonly page?: number | null;
  }): HistoryRecord {
    return HistoryRecord.build({ id, entityType, page: page ?? 0, timestamp: nowMillis() });
  }

  /** The same place: same kind and id, an absent id counting as empty text. */
  isEqualTo(id: string | null | undefined, entityType: EntityType): boolean {
    return this.entityType === entityType && (this.id ?? '') === (id ?? '');
  }

  matchesRecord(other: HistoryRecord): boolean {
    return this.isEqualTo(other.id, other.entityType);
  }

  /** The visit's time in the device's zone. */
  get dateTime(): Date {
    return new Date(this.timestamp);
  }
}

/** The preferences of one company of the sign-in. */
export class CompanyPrefState extends defineRecord('CompanyPrefState', {
  /** Newest first. */
  historyList: f.list(
    'historyList',
    t.record(() => HistoryRecord),
  ),
}) {
  static create(): CompanyPrefState {
    return CompanyPrefState.build();
  }
}

// ---------------------------------------------------------------------------
// Device preferences

/** The colour keys of the custom colours and their light defaults, in order. */
export const DEFAULT_CUSTOM_COLORS: ReadonlyMap<string, string> = freeze(
  new Map([
    ['sidebar_active_background_color', '#2F2E2E'],
    ['sidebar_active_font_color', '#FFFFFF'],
    ['sidebar_inactive_background_color', '#454544'],
    ['sidebar_inactive_font_color', '#FFFFFF'],
    ['invoice_header_background_color', '#777777'],
    ['invoice_header_font_color', '#FFFFFF'],
    ['table_alternate_row_background_color', '#F9F9F9'],
  ]),
);

const EMPTY_HISTORY: readonly HistoryRecord[] = Object.freeze([]);

export class PrefState extends defineRecord('PrefState', {
  // These nine have no value to fall back on: a stored form without one of
  // them is rejected whole.
  appLayout: f.enumOf<AppLayout>('appLayout', AppLayout),
  moduleLayout: f.enumOf<ModuleLayout>('moduleLayout', ModuleLayout),
  menuSidebarMode: f.enumOf<AppSidebarMode>('menuSidebarMode', AppSidebarMode),
  historySidebarMode: f.enumOf<AppSidebarMode>('historySidebarMode', AppSidebarMode),
  useSidebarEditor: f.map('useSidebarEditor', t.enumOf<EntityType>(EntityType), t.bool),
  useSidebarViewer: f.map('useSidebarViewer', t.enumOf<EntityType>(EntityType), t.bool),
  customColors: f.map('customColors', t.string, t.string).default(DEFAULT_CUSTOM_COLORS),
  darkCustomColors: f.map('darkCustomColors', t.string, t.string),
  statementIncludes: f
    .list('statementIncludes', t.string)
    .default(Object.freeze(['payments'] as string[])),
  isPreviewVisible: f.bool('isPreviewVisible').default(false),
  isMenuVisible: f.bool('isMenuVisible'),
  showKanban: f.bool('showKanban').default(false),
  showPdfPreview: f.bool('showPdfPreview').default(true),
  showPdfPreviewSideBySide: f.bool('showPdfPreviewSideBySide').default(false),
  enableTouchEvents: f.bool('enableTouchEvents').default(false),
  enableFlexibleSearch: f.bool('enableFlexibleSearch').default(false),
  isHistoryVisible: f.bool('isHistoryVisible'),
  darkModeType: f.string('darkModeType').default('system'),
  enableDarkModeSystem: f.bool('enableDarkModeSystem').default(false),
  isFilterVisible: f.bool('isFilterVisible').default(false),
  persistData: f.bool('persistData').default(false),
  longPressSelectionIsDefault: f.bool('longPressSelectionIsDefault'),
  requireAuthentication: f.bool('requireAuthentication'),
  tapSelectedToEdit: f.bool('tapSelectedToEdit').default(false),
  rowsPerPage: f.int('rowsPerPage'),
  enableTooltips: f.bool('enableTooltips').default(true),
  colorTheme: f.string('colorTheme').default('light'),
  darkColorTheme: f.string('darkColorTheme').default('dark'),
  hideGatewayWarning: f.bool('hideGatewayWarning').default(false),
  hideReviewApp: f.bool('hideReviewApp').default(false),
  hideOneYearReviewApp: f.bool('hideOneYearReviewApp').default(false),
  hideTwoYearReviewApp: f.bool('hideTwoYearReviewApp').default(false),
  hideTaskExtensionBanner: f.bool('hideTaskExtensionBanner').default(false),
  editAfterSaving: f.bool('editAfterSaving').default(true),
  enableNativeBrowser: f.bool('enableNativeBrowser').default(false),
  textScaleFactor: f.double('textScaleFactor').default(1),
  /** Spelt so in the stored form too. */
  donwloadsFolder: f.string('donwloadsFolder').default(''),
  sortFields: f.map(
    'sortFields',
    t.enumOf<EntityType>(EntityType),
    t.record(() => PrefStateSortField),
  ),
  /** By company id. */
  companyPrefs: f.map(
    'companyPrefs',
    t.string,
    t.record(() => CompanyPrefState),
  ),
}) {
  /** New preferences, for a device that has none stored (or none readable). */
  static create(): PrefState {
    return PrefState.build({
      appLayout: AppLayout.desktop,
      moduleLayout: ModuleLayout.table,
      menuSidebarMode: AppSidebarMode.collapse,
      historySidebarMode: AppSidebarMode.float,
      isMenuVisible: true,
      isHistoryVisible: false,
      longPressSelectionIsDefault: true,
      requireAuthentication: false,
      rowsPerPage: 10,
    });
  }

  get isNotMobile(): boolean {
    return this.appLayout !== AppLayout.mobile;
  }

  get isModuleTable(): boolean {
    return this.moduleLayout !== ModuleLayout.list;
  }

  get isMenuCollapsed(): boolean {
    return (
      this.isNotMobile && this.menuSidebarMode === AppSidebarMode.collapse && !this.isMenuVisible
    );
  }

  /** "system" follows the platform, "dark" is dark, anything else light. */
  get enableDarkMode(): boolean {
    if (this.darkModeType === 'system') return this.enableDarkModeSystem;
    return this.darkModeType === 'dark';
  }

  get activeCustomColors(): ReadonlyMap<string, string> {
    return this.enableDarkMode ? this.darkCustomColors : this.customColors;
  }

  get colorThemeModel(): ColorTheme {
    return colorThemeFor(this, this.enableDarkMode);
  }

  /** Only the kinds whose view may fill the window do so, on the desktop layout. */
  isViewerFullScreen(kind: EntityType | null | undefined): boolean {
    if (this.appLayout !== AppLayout.desktop || !kind) return false;
    if (moduleKindOf(kind)?.viewerFullScreen !== true) return false;
    return this.useSidebarViewer.get(kind.baseType) !== true;
  }

  /** Some kinds always edit beside the list, on the desktop layout. */
  isEditorFullScreen(kind: EntityType): boolean {
    if (this.appLayout !== AppLayout.desktop) return false;
    if (moduleKindOf(kind)?.editorBesideList === true) return false;
    return this.useSidebarEditor.get(editorLayoutKindOf(kind)) !== true;
  }

  /**
   * The preferences of a company; a company that has none yet (before the
   * first action with it selected is reduced) has an empty history, rather
   * than failing the screens that read it.
   */
  companyPrefsOf(companyId: string): CompanyPrefState {
    return this.companyPrefs.get(companyId) ?? CompanyPrefState.create();
  }

  /** A company's stored history, newest first; empty for a company without an entry. */
  historyListOf(companyId: string): readonly HistoryRecord[] {
    return this.companyPrefs.get(companyId)?.historyList ?? EMPTY_HISTORY;
  }
}

registerKinds(PrefStateSortField, HistoryRecord, CompanyPrefState, PrefState);
