// The unsaved-changes guard: whether the editor on the current route holds
// edits that are not saved, and the question every navigation helper asks
// before it changes what is shown.

import { Debouncer } from '../../utils/debouncer';
import { log } from '../../utils/logger';
import type { ModuleUIStateField } from '../ui/ui_state';
import { entityTypeOfRouteWord, routeParts } from '../ui/ui_state';
import type { AppState } from './app_state';
import { MODULE_KINDS, recordRoute } from './module_kinds';
import type { NavigatorContext, NavigatorStore } from './navigator_context';
import { navigatorContext } from './navigator_context';
import { DiscardChanges, ResetSettings } from './navigation_actions';
import { sentCopyKept } from './sent_records';

/**
 * The editor routes and the module UI state whose editing copy answers for
 * each; the editors the settings screens' flag answers for have none.
 */
export const EDIT_ROUTES: ReadonlyMap<string, ModuleUIStateField> = new Map(
  MODULE_KINDS.filter((m) => !m.editGuardedBySettings).map((m) => [
    recordRoute(m, 'edit'),
    m.uiStateField,
  ]),
);

/**
 * The working copies a save has sent, as sent: while one is the copy under
 * edit, every change it holds is on its way, and leaving it loses nothing of
 * them (a failed save says so, and the copy keeps its edits). An address
 * followed just after Ctrl+S opens then without a question, and the save's
 * landing leaves it where the user went.
 */
const copiesOnTheirWay = new Set<object>();

/** Notes `copy` as sent by a save; the returned function notes the save answered or failed. */
export function noteCopySent(copy: object): () => void {
  copiesOnTheirWay.add(copy);
  return () => copiesOnTheirWay.delete(copy);
}

/**
 * Whether the editor on the current route holds unsaved changes: the flag of
 * the route's editing copy, under "/settings" the settings screens' flag. The
 * flags alone answer; copies are never compared with the stored records.
 *
 * An edit route that no row knows (a route stored by another build, or typed
 * into the address bar) is a defect, but failing here would block every
 * navigation away from it: the error is logged and the module UI state of the
 * route's first word answers when there is one, else nothing counts as changed.
 */
export function hasChanges(state: AppState): boolean {
  const ui = state.uiState;
  const route = ui.currentRoute;
  const field = EDIT_ROUTES.get(route);
  if (field !== undefined) {
    const editing = ui[field].editing;
    return editing.isChanged === true && !copiesOnTheirWay.has(editing);
  }
  if (ui.isInSettings) return ui.settingsUIState.isChanged;
  if (!route.endsWith('/edit')) return false;
  log(`## ERROR: AppState.hasChanges is not defined for ${route}`);
  const kind = entityTypeOfRouteWord(routeParts(route)[0] ?? '');
  return ui.moduleUIState(kind)?.editing.isChanged === true;
}

/**
 * Whether a reload or a closed tab asks the browser's question first: the
 * editor on the current route holds unsaved changes (`hasChanges`), unless
 * it is a new record whose save was sent. Its copy as sent stays kept beside
 * it until that save is answered (`sentCopyKept`), with the UI state the page
 * keeps as it goes, and the page that comes back asks the server what became
 * of it: a reload while the save is out, or while its outcome is asked,
 * loses nothing.
 */
export function asksBeforeUnload(state: AppState): boolean {
  if (!hasChanges(state)) return false;
  const field = EDIT_ROUTES.get(state.uiState.currentRoute);
  return field === undefined || !sentCopyKept(state.uiState[field]);
}

/**
 * The unsaved-changes question standing, and what its discard leads to: the
 * road last followed while it stood (an address followed, then another
 * before answering), so one question stands at a time and answers for the
 * screen the user went to last.
 */
let standing: { leadsTo: () => void } | null = null;

/**
 * Runs `callback` unless it would throw away unsaved edits: with changes (and
 * `force` off) it asks first, on every layout, and runs it only when the user
 * chooses to discard, after the editing copies have been reset. A pending
 * callback runs at most once; a road asking while the question stands takes
 * the place of the one it was asked for.
 */
export function checkForChanges(
  callback: () => void,
  store: NavigatorStore,
  {
    force = false,
    context,
    step = (run) => run(),
  }: {
    readonly force?: boolean;
    readonly context?: NavigatorContext;
    /**
     * Runs the discard and the callback as one step of the caller's (the
     * history's pop, whose states take the place of one entry).
     */
    readonly step?: (run: () => void) => void;
  } = {},
): void {
  // A change typed just now is still in its debounce pause; it counts too.
  Debouncer.complete();
  if (force) {
    callback();
    return;
  }
  const state = store.getState();
  if (!hasChanges(state)) {
    callback();
    return;
  }
  const leadsTo = () =>
    step(() => {
      store.dispatch(DiscardChanges());
      store.dispatch(ResetSettings());
      callback();
    });
  if (standing !== null) {
    standing.leadsTo = leadsTo;
    return;
  }
  const question = { leadsTo };
  standing = question;
  const { localization, dialogs } = context ?? navigatorContext();
  void dialogs
    .confirmDiscardChanges({
      message: localization.errorUnsavedChanges,
      continueLabel: localization.continueEditing.toUpperCase(),
      discardLabel: localization.discardChanges.toUpperCase(),
    })
    .finally(() => {
      if (standing === question) standing = null;
    })
    .then(
      (discard) => {
        if (discard) question.leadsTo();
      },
      (error: unknown) => {
        log(`## ERROR: the unsaved-changes question failed: ${String(error)}`);
      },
    );
}
