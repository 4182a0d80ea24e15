// The decisions of the list screen frame, from its inputs and the
// preferences: the leading button, the multiselect button, the width of the
// leading area, the room the title keeps before the screen's own buttons
// move under it, the history button and what it does, the drawers, and what
// the system back action does on the screen.

import { EntityType } from '../../../data/models/entities';
import { MODULE_KINDS } from '../../../redux/app/module_kinds';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { ViewDashboard } from '../../../redux/app/persistence_actions';
import type { PrefState } from '../../../redux/ui/pref_state';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import { routeEntry } from '../routes';

/** The settings section each settings kind's list belongs to, which its "back" button opens. */
export const SETTINGS_RETURN_SECTIONS: ReadonlyMap<EntityType, string> = new Map(
  MODULE_KINDS.flatMap((m) =>
    m.returnSection === null ? [] : [[m.kind, m.returnSection] as const],
  ),
);

/** The preferences the frame reads. */
export type ScaffoldPrefs = Pick<
  PrefState,
  | 'appLayout'
  | 'menuSidebarMode'
  | 'historySidebarMode'
  | 'isHistoryVisible'
  | 'showKanban'
  | 'enableTooltips'
>;

export interface ScaffoldInputs {
  readonly entityType: EntityType;
  readonly prefs: ScaffoldPrefs;
  /** The user may create records of the kind in the selected company. */
  readonly canCreate: boolean;
  readonly hasMultiselect: boolean;
  readonly leadingActionCount: number;
  readonly hasReturnSection: boolean;
  readonly mainRoute: string;
  /** The screen puts buttons of its own after the title (a settings level's reset and save). */
  readonly hasTrailingActions?: boolean;
}

export type ListLeadingButton = 'back' | 'menu' | 'create' | null;

export type HistoryPress = 'toggleSidebar' | 'openDrawer';

export interface ScaffoldLook {
  readonly leading: ListLeadingButton;
  /** Null when no multiselect button shows. */
  readonly multiselect: { readonly disabled: boolean } | null;
  readonly leadingWidth: number;
  /** The desktop "back" text button after the title, to the settings section. */
  readonly backToSection: boolean;
  /** Null when no history button shows. */
  readonly history: HistoryPress | null;
  readonly menuDrawer: boolean;
  readonly historyDrawer: boolean;
  /**
   * The least width the search and its filters keep before the screen's own
   * buttons move to a row of their own under them; 0 where they never move.
   */
  readonly titleMinWidth: number;
}

/** Room for a usable search beside the state filter and the "back" button of a settings pane. */
export const TITLE_MIN_WIDTH = 360;

export function menuFloats(prefs: ScaffoldPrefs): boolean {
  return prefs.appLayout === AppLayout.mobile || prefs.menuSidebarMode === AppSidebarMode.float;
}

export function scaffoldLook({
  entityType,
  prefs,
  canCreate,
  hasMultiselect,
  leadingActionCount,
  hasReturnSection,
  mainRoute,
  hasTrailingActions = false,
}: ScaffoldInputs): ScaffoldLook {
  const mobile = prefs.appLayout === AppLayout.mobile;
  const desktop = prefs.appLayout === AppLayout.desktop;
  const floats = menuFloats(prefs);
  const settingKind = entityType.isSetting;
  const screenKind = entityType === EntityType.settings || entityType === EntityType.document;

  let leading: ListLeadingButton = null;
  if (settingKind && mobile) leading = 'back';
  else if (floats) leading = 'menu';
  else if (!screenKind && canCreate) leading = 'create';

  let leadingWidth: number;
  if (entityType === EntityType.settings) leadingWidth = !desktop || floats ? 48 : 0;
  else if (entityType === EntityType.document) leadingWidth = 48;
  else {
    const buttons = leadingActionCount + (hasMultiselect && !mobile ? 2 : 1);
    leadingWidth = (desktop ? 100 : 10) + 44 * buttons;
  }

  const historyShown = !settingKind && (mobile || !prefs.isHistoryVisible);
  const historyDocked = !mobile && prefs.historySidebarMode !== AppSidebarMode.float;
  return {
    leading,
    multiselect:
      desktop && hasMultiselect ? { disabled: prefs.showKanban && mainRoute === 'task' } : null,
    leadingWidth,
    backToSection: desktop && hasReturnSection,
    history: historyShown ? (historyDocked ? 'toggleSidebar' : 'openDrawer') : null,
    menuDrawer: floats,
    historyDrawer: mobile || (prefs.historySidebarMode === AppSidebarMode.float && !settingKind),
    // A phone's bar shows the search alone, which its buttons leave room for.
    titleMinWidth: hasTrailingActions && !mobile ? TITLE_MIN_WIDTH : 0,
  };
}

/**
 * The system back action on a list screen: refused on a settings kind's list
 * (its back arrow pops the route instead), on every other list back to the
 * dashboard.
 */
export function listBackAction(entityType: EntityType): 'refuse' | 'dashboard' {
  return entityType.isSetting ? 'refuse' : 'dashboard';
}

/**
 * The mobile layout's back from a list screen, run once the browser has gone
 * back (which is the route's pop): the dashboard shows, from the settings
 * screen too. On a settings kind's list it does nothing, and the browser's
 * own back stands: it leads to the entry behind, the list's settings section,
 * as the back arrow does, since a browser cannot undo a back it has made.
 * Answers whether it took the back.
 */
export function listScreenBack(store: NavigatorStore): boolean {
  const entry = routeEntry(store.getState().uiState.currentRoute);
  if (entry === null) return false;
  const isList = entry.role === 'list' && entry.kind !== null;
  const kind = isList ? entry.kind : entry.name === '/settings' ? EntityType.settings : null;
  if (kind === null || listBackAction(kind) === 'refuse') return false;
  store.dispatch(ViewDashboard({ force: false }));
  return true;
}
