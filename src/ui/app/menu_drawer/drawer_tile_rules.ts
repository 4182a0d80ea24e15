// What a module entry of the menu drawer shows and does, decided from the
// state alone: the entries in their order, which are visible, which is
// selected, its colours and its action button. The tile component only draws
// what these answer.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { entityHandlersOf } from '../../../redux/app/entity_handlers';
import { moduleKindOf } from '../../../redux/app/module_kinds';
import type { TranslationKey } from '../../../utils/i18n/translation_table';
import { EN_TEXTS } from '../../../utils/i18n/translation_table';
import { toSnakeCase } from '../../../utils/strings';
import { AppLayout } from '../../../utils/layouts';
import { convertHexStringToColor } from '../../../utils/colors';
import { isKindScreenBuilt, routeEntry, routeScreenOf } from '../routes';

/** The entries without a kind of their own: each names a screen. */
export type ScreenEntry = 'dashboard' | 'reports' | 'settings';

export interface DrawerEntry {
  /** The module of the entry; null for the dashboard, reports and settings. */
  readonly kind: EntityType | null;
  /** The screen an entry without a kind stands for. */
  readonly screen: ScreenEntry | null;
  /** The kind whose icon the entry shows. */
  readonly iconKind: EntityType;
  readonly titleKey: TranslationKey;
  readonly createTooltipKey: TranslationKey | null;
}

/** A key of the texts, built from a kind's names; a name without a text is a fault of the table. */
function textKey(text: string): TranslationKey {
  if (!(text in EN_TEXTS)) throw new Error(`No text ${text}`);
  return text as TranslationKey;
}

/** A module's entry: titled by its plural, its create button named "new_" and its name. */
function moduleEntry(kind: EntityType): DrawerEntry {
  const module = moduleKindOf(kind);
  return Object.freeze({
    kind,
    screen: null,
    iconKind: kind,
    titleKey: textKey(toSnakeCase(kind.plural)),
    createTooltipKey: module?.menuCreateTooltip === true ? textKey(`new_${kind.snakeCase}`) : null,
  });
}

function screenEntry(screen: ScreenEntry, iconKind: EntityType): DrawerEntry {
  return Object.freeze({ kind: null, screen, iconKind, titleKey: screen, createTooltipKey: null });
}

/** The entries in the drawer's own order, which puts quotes before invoices unlike the kinds' table. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = Object.freeze([
  screenEntry('dashboard', EntityType.dashboard),
  moduleEntry(EntityType.client),
  moduleEntry(EntityType.product),
  moduleEntry(EntityType.quote),
  moduleEntry(EntityType.invoice),
  moduleEntry(EntityType.recurringInvoice),
  moduleEntry(EntityType.payment),
  moduleEntry(EntityType.credit),
  moduleEntry(EntityType.project),
  moduleEntry(EntityType.task),
  moduleEntry(EntityType.vendor),
  moduleEntry(EntityType.purchaseOrder),
  moduleEntry(EntityType.expense),
  moduleEntry(EntityType.recurringExpense),
  moduleEntry(EntityType.transaction),
  moduleEntry(EntityType.document),
  screenEntry('reports', EntityType.reports),
  screenEntry('settings', EntityType.settings),
]);

/**
 * A module entry shows while the user may view, create or edit its records
 * (false too when the company has the module off); the dashboard and reports
 * need their rights; the settings always show.
 */
export function isEntryVisible(state: AppState, entry: DrawerEntry): boolean {
  const userCompany = state.userCompany;
  if (entry.kind !== null) return userCompany.canViewCreateOrEdit(entry.kind);
  if (entry.screen === 'dashboard') return userCompany.canViewDashboard;
  if (entry.screen === 'reports') return userCompany.canViewReports;
  return true;
}

/** The first route word of the entry's screens: "dashboard", "recurring_invoice", ... */
export function entryRouteName(entry: DrawerEntry): string {
  return entry.kind !== null ? entry.kind.snakeCase : (entry.screen ?? '');
}

/**
 * Whether the user is in the entry's module. While a record filter's viewer
 * takes the whole window (and nothing is edited) the filter's kind is the one
 * the user is in, whatever the route says; otherwise the route's first word
 * decides, so "/recurring_invoice/edit" selects the recurring invoices and
 * not the invoices.
 */
export function isEntrySelected(state: AppState, entry: DrawerEntry): boolean {
  const ui = state.uiState;
  const prefs = state.prefState;
  const filterKind = ui.filterEntityType;
  if (
    filterKind !== null &&
    prefs.isViewerFullScreen(filterKind) &&
    !ui.isEditing &&
    (prefs.isPreviewVisible || ui.isList)
  ) {
    return entry.kind === filterKind;
  }
  const prefix = `/${entryRouteName(entry)}`;
  return ui.currentRoute === prefix || ui.currentRoute.startsWith(`${prefix}/`);
}

export type EntryAction = 'search' | 'create' | null;

/**
 * The dashboard and settings search; a module the user may add to offers
 * create, unless its records are never created from a menu (documents).
 */
export function entryAction(state: AppState, entry: DrawerEntry): EntryAction {
  if (entry.screen === 'dashboard' || entry.screen === 'settings') return 'search';
  const kind = entry.kind;
  if (kind === null || moduleKindOf(kind)?.editOnly === true) return null;
  return state.userCompany.canCreate(kind) ? 'create' : null;
}

/** What a choice on an entry asks for: its screen (a tap), or a new record ("+", a long press). */
export type EntryChoice = 'open' | 'create';

/**
 * Whether a screen entry's screen has arrived. The dashboard's page is the
 * main screen's own; the reports and settings open once their screen is
 * registered, as until then their view actions only add a history entry and
 * leave the route where it was.
 */
function isScreenBuilt(screen: ScreenEntry): boolean {
  if (screen === 'dashboard') return true;
  const entry = routeEntry(`/${screen}`);
  return entry !== null && routeScreenOf(entry) !== null;
}

/**
 * Whether the entry's module answers the choice. A kind whose module is not
 * built yet has no handlers, and the choice would do nothing at all; nor does
 * a screen that is not built yet, though its store may be (an expense's
 * handlers come before its list and editor).
 */
export function isChoiceAvailable(entry: DrawerEntry, choice: EntryChoice): boolean {
  if (entry.kind === null) return entry.screen !== null && isScreenBuilt(entry.screen);
  const handlers = entityHandlersOf(entry.kind);
  return choice === 'open'
    ? handlers.list !== undefined && isKindScreenBuilt(entry.kind, 'list')
    : handlers.create !== undefined &&
        handlers.edit !== undefined &&
        isKindScreenBuilt(entry.kind, 'edit');
}

/**
 * The dashboard search's filter text: absent closes the search when the
 * dashboard already shows an empty one, else an empty search opens.
 */
export function dashboardSearchFilter(state: AppState): string | null {
  const ui = state.uiState;
  return ui.mainRoute === 'dashboard' && ui.filter === '' ? null : '';
}

/** The custom colour keys of the sidebar. */
export const SIDEBAR_COLOR_KEYS = {
  activeBackground: 'sidebar_active_background_color',
  activeFont: 'sidebar_active_font_color',
  inactiveBackground: 'sidebar_inactive_background_color',
  inactiveFont: 'sidebar_inactive_font_color',
} as const;

const SELECTED_DARK = '#1E252F';
const SELECTED_LIGHT = '#f2faff';

export interface TileColors {
  /** CSS colour, or null for none (transparent). */
  readonly background: string | null;
  /** CSS colour that replaces the theme's text colour, or null to keep it. */
  readonly text: string | null;
  /** Opacity of the theme's text colour when `text` is null. */
  readonly textOpacity: number;
  /** Opacity of the whole tile. */
  readonly opacity: number;
}

function cssOf(text: string | undefined): string | null {
  return convertHexStringToColor(text ?? '')?.css ?? null;
}

export function tileColors({
  selected,
  hovered,
  dark,
  customColors,
}: {
  readonly selected: boolean;
  readonly hovered: boolean;
  readonly dark: boolean;
  readonly customColors: ReadonlyMap<string, string>;
}): TileColors {
  const color = (key: string) => customColors.get(key) ?? '';
  const activeBackground = color(SIDEBAR_COLOR_KEYS.activeBackground);
  if (selected) {
    const background =
      activeBackground !== '' ? activeBackground : dark ? SELECTED_DARK : SELECTED_LIGHT;
    return {
      background: cssOf(background),
      text: cssOf(color(SIDEBAR_COLOR_KEYS.activeFont)),
      textOpacity: 1,
      opacity: 1,
    };
  }
  return {
    background: hovered
      ? cssOf(activeBackground)
      : cssOf(color(SIDEBAR_COLOR_KEYS.inactiveBackground)),
    text: cssOf(color(SIDEBAR_COLOR_KEYS.inactiveFont)),
    textOpacity: 0.7,
    opacity: 0.8,
  };
}

/** The list's background is a custom one when set; that turns its texts to the dark look. */
export function sidebarListLook(state: AppState): { background: string | null; dark: boolean } {
  const prefs = state.prefState;
  const text = prefs.activeCustomColors.get(SIDEBAR_COLOR_KEYS.inactiveBackground) ?? '';
  return { background: cssOf(text), dark: prefs.enableDarkMode || text !== '' };
}

/** Where the leading icon goes: the action button under the pointer, progress while loading. */
export function tileLeading(
  state: AppState,
  entry: DrawerEntry,
  hovered: boolean,
): 'action' | 'progress' | 'icon' {
  const isDesktop = state.prefState.appLayout !== AppLayout.mobile;
  if (hovered && isDesktop && entryAction(state, entry) !== null) return 'action';
  if (
    entry.kind !== null &&
    state.company.isLarge &&
    state.uiState.loadingEntityType === entry.kind
  )
    return 'progress';
  return 'icon';
}
