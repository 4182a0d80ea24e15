// Where a record editor leads once the user has saved or cancelled, for
// every kind alike: pure decisions over the route table, so each layout's
// road is one table row.

import type { EntityAction, EntityType } from '../../../data/models/entities';
import type { ModuleRow } from '../../../data/repositories/module_table';
import { MODULES } from '../../../data/repositories/module_table';
import { routeParts } from '../../../redux/ui/ui_state';
import type { AppLocalization } from '../../../utils/localization';
import { screenEntryOf } from '../main_screen/entity_panes_rules';

export type EditorLayout = 'mobile' | 'desktop';

/** The route of a kind's list or view screen ("/client", "/settings/tax_settings_rates/view"). */
export function recordRouteOf(kind: EntityType, role: 'list' | 'view'): string {
  const entry = screenEntryOf(kind, role);
  if (entry === null) throw new Error(`${kind.name} has no ${role} route`);
  return entry.name;
}

export interface SaveLandingContext {
  readonly kind: EntityType;
  readonly layout: EditorLayout;
  /** The record had never been saved before this save. */
  readonly isNew: boolean;
  /** Another screen opened the editor and waits for the saved record. */
  readonly hasSaveCompleter: boolean;
  readonly isPreviewVisible: boolean;
  /** Desktop: the kind reopens its full-screen editor after a save, as the user prefers. */
  readonly editsAgain?: boolean;
  /** Its address opened the editor: no screen of the record's in the app lies under it. */
  readonly openedByAddress?: boolean;
}

/** What follows a successful save. */
export interface SaveLanding {
  /**
   * Mobile: the saved record's view takes the editor's page, so going back
   * from it leads to where the editor was opened from; or the editor's page
   * goes back to the page under it.
   */
  readonly page: { readonly replaceWith: string } | 'back' | null;
  /** Desktop: the hidden preview pane shows before the view opens in it. */
  readonly showPreview: boolean;
  /** The saved record's view opens (on a phone once the editor's page has gone back). */
  readonly openView: boolean;
  /** Desktop: then the saved record opens in the editor again. */
  readonly editAgain?: boolean;
}

/**
 * An editor opened for another screen (a save completer) hands the record
 * back and opens nothing on the desktop; the middleware has completed that
 * completer. On phones only a new record of the editor's own gets a view.
 */
export function landingAfterSave({
  kind,
  layout,
  isNew,
  hasSaveCompleter,
  isPreviewVisible,
  editsAgain,
  openedByAddress = false,
}: SaveLandingContext): SaveLanding {
  if (layout === 'mobile') {
    const page = isNew && !hasSaveCompleter ? { replaceWith: recordRouteOf(kind, 'view') } : 'back';
    // An editor its address opened has nothing of its record's to go back
    // to: the record's view takes the editor's place instead.
    const openView = page === 'back' && openedByAddress && !hasSaveCompleter;
    return { page, showPreview: false, openView };
  }
  if (hasSaveCompleter) return { page: null, showPreview: false, openView: false };
  return {
    page: null,
    showPreview: !isPreviewVisible,
    openView: true,
    ...(editsAgain === true ? { editAgain: true } : {}),
  };
}

export interface SinceSaveContext {
  /** The route when the save was asked for. */
  readonly askedRoute: string;
  /** The route as the landing comes. */
  readonly route: string;
  /** The id of the kind's working copy as the landing comes; none without one. */
  readonly editingId: string | null;
  /** The record's ids: as sent (a new record's local one) and as saved. */
  readonly savedIds: readonly string[];
}

/**
 * Whether the user has gone on to another screen since Ctrl+S (an address
 * followed while the save was out, or in the turn after its answer): another
 * route, or the editor of another record on the same route. That screen
 * stays; the save lands nowhere.
 */
export function wentOnSince({ askedRoute, route, editingId, savedIds }: SinceSaveContext): boolean {
  if (route !== askedRoute) return true;
  return editingId !== null && !savedIds.includes(editingId);
}

export interface LeavingKeyContext {
  /** The editor's route and record as its landing was decided. */
  readonly leftRoute: string;
  readonly leftId: string;
  /** The route and the working copy's id as a key reaches the editor. */
  readonly route: string;
  readonly editingId: string;
}

/**
 * How a key that reaches an editor its landing is leaving, before its screen
 * is replaced, keeps it open: `inPlace` while the state still shows the
 * editor (a phone's back step on its way, called off as it lands), or
 * `openAgain` once the state shows the next screen that the page has not
 * drawn yet (the desktop's view, drawn in a deferred render): the editor
 * opens again on the copy it left, and the key goes in.
 */
export function keyReachesLeaving({
  leftRoute,
  leftId,
  route,
  editingId,
}: LeavingKeyContext): 'inPlace' | 'openAgain' {
  return route === leftRoute && editingId === leftId ? 'inPlace' : 'openAgain';
}

/**
 * What an action chosen from an editor's menu still needs once the record is
 * saved. The server carries out with the save only the actions the kind's
 * save has a flag for (an invoice's cancel, a purchase order's mark sent or
 * accept), so they are not asked for twice; any other action the user chose
 * goes on as its own request on the saved record (a purchase order's cancel,
 * which its save cannot carry), and an archive, delete or restore then shows
 * the record's view again.
 */
export function actionAfterSave(
  kind: EntityType,
  action: EntityAction | null,
): 'none' | 'run' | 'runAndView' {
  if (action === null) return 'none';
  if (action.requiresSecondRequest) return 'runAndView';
  const rows: Readonly<Partial<Record<string, ModuleRow>>> = MODULES;
  const flag = rows[kind.name]?.save.actionFlags[action.name];
  return flag !== undefined ? 'none' : 'run';
}

export interface CancelLandingContext {
  readonly kind: EntityType;
  /** Another screen opened the editor and waits to hear that it was left. */
  readonly hasCancelCompleter: boolean;
  /** The route before the editor; empty when the editor was opened by an address. */
  readonly previousRoute: string;
}

export type CancelLanding =
  { readonly to: 'completer' } | { readonly to: 'route'; readonly route: string };

/** The screens of one record that the editor leaves for the list: they show the record alone. */
const RECORD_SCREENS_LEFT_FOR_LIST: ReadonlySet<string> = new Set(['pdf', 'email']);

/**
 * The screen that asked for the record hears of the cancel; otherwise the
 * route before the editor, and for an editor opened by an address (none
 * before it) the kind's list, which for settings kinds is their settings list.
 * An editor opened from a document's PDF or e-mail screen goes to the list
 * too: those screens stand for the record the cancel leaves.
 */
export function landingAfterCancel({
  kind,
  hasCancelCompleter,
  previousRoute,
}: CancelLandingContext): CancelLanding {
  if (hasCancelCompleter) return { to: 'completer' };
  const fromRecordScreen = RECORD_SCREENS_LEFT_FOR_LIST.has(routeParts(previousRoute)[1] ?? '');
  return {
    to: 'route',
    route: previousRoute && !fromRecordScreen ? previousRoute : recordRouteOf(kind, 'list'),
  };
}

/** The problem of a record that needs a name and has none. */
export function missingNameProblem(
  record: { readonly name: string },
  localization: AppLocalization,
): string | null {
  return requiredTextError(record.name, localization.lookup('please_enter_a_name'));
}

/** The message under a required text field, or none when the text will do. */
export function requiredTextError(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}
