// The app's navigator in the browser. There is no page stack of the
// toolkit: `UIState` decides what shows, and this module keeps the browser's
// history in step with it. A route change pushes a history entry
// ("#/invoice/view?id=..."); the back button, like the app's own back
// buttons, first closes an open dialog, then (after the unsaved-changes
// guard) runs the layout's own back where it has one and otherwise goes to
// the route of the entry behind; an address opened (or typed) before
// sign-in is kept and opened once the stored state is signed in. The root navigator, which
// follows the store's page changes (push, pop, replace), is this history too.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { BrowserHistory, HashRoute, PopDirection, RecordRef } from '../../platform/history';
import { sameHashRoute } from '../../platform/history';
import { afterNextFrame } from '../../platform/page_lifecycle';
import { ClearEntityFilter, UpdateCurrentRoute } from '../../redux/app/app_actions';
import type { AppState } from '../../redux/app/app_state';
import { partiesOf } from '../../redux/app/addressed_records';
import { handleEntityAction } from '../../redux/app/app_navigation_actions';
import {
  editEntityById,
  loadEntityById,
  noteEditorAddressed,
  readyNewRecordForAddress,
} from '../../redux/app/app_navigation_edit';
import { checkForChanges } from '../../redux/app/app_navigation_guard';
import {
  closeViewPane,
  viewEntitiesByType,
  viewEntityById,
} from '../../redux/app/app_navigation_view';
import { entityHandlersOf } from '../../redux/app/entity_handlers';
import { heldActionsPassed } from '../../redux/app/lazy_middleware';
import { isSettingsList, moduleKindOf, recordRoute } from '../../redux/app/module_kinds';
import type { NavigatorStore } from '../../redux/app/navigator_context';
import { navigatorContext } from '../../redux/app/navigator_context';
import type { RootNavigator } from './root_navigator';
import { entityTypeOfRouteWord } from '../../redux/ui/ui_state';
import { AppLayout } from '../../utils/layouts';
import { showToast } from './feedback/toast_queue';
import type { RouteEntry } from './routes';
import { addressRoute, routeEntry } from './routes';

/** Records never saved have local ids that mean nothing after a reload. */
function isSavedId(id: string | null | undefined): id is string {
  return !!id && !id.startsWith('-');
}

/** The record a route shows, for the address: the selection of view screens, the record of editors. */
function recordIdOf(state: AppState, route: string): string | null {
  const entry = routeEntry(route);
  if (entry?.kind == null || entry.role === 'list' || entry.role === 'single') return null;
  const moduleState = state.getUIState(entry.kind);
  if (moduleState === null) return null;
  const id = entry.role === 'edit' ? moduleState.editingId : moduleState.selectedId;
  return isSavedId(id) ? id : null;
}

/** The record the lists are filtered by, as the address names it. */
function filterRefOf(state: AppState): RecordRef | null {
  const { filterEntityType: kind, filterEntityId: id } = state.uiState;
  return kind !== null && isSavedId(id) ? { kind: kind.snakeCase, id } : null;
}

/** The record an address names, if the company holds it. */
function recordOf(state: AppState, ref: RecordRef): BaseEntity | null {
  const kind = entityTypeOfRouteWord(ref.kind);
  return (kind && state.getEntityMap(kind)?.get(ref.id)) ?? null;
}

/** Whether a route shows a list, or a record's view beside its list: the screens a record filter applies to. */
function showsFilteredList(entry: RouteEntry | null): boolean {
  return entry?.role === 'list' || entry?.role === 'view';
}

/**
 * The address of the state's screen. On the desktop a record whose view
 * fills the width (a client) stands above a related list filtered by it, on
 * that list's route; the address names the record's view, and the list
 * beside it, so that it opens the record rather than the list of another kind.
 * The record that filters the lists is named only where a list shows: the
 * state keeps it for the way back, but an editor, a PDF or the reports
 * filter nothing by it, and their addresses would carry it into a bookmark.
 */
export function hashRouteOf(state: AppState): HashRoute {
  const route = state.uiState.currentRoute;
  const entry = routeEntry(route);
  const filter = showsFilteredList(entry) ? filterRefOf(state) : null;
  const listKind = entry?.role === 'list' ? entry.kind : null;
  const filterKind = state.uiState.filterEntityType;
  const filterModule = moduleKindOf(filterKind);
  if (
    listKind != null &&
    filter !== null &&
    filterModule !== null &&
    filterKind?.hasFullWidthViewer === true &&
    state.prefState.isViewerFullScreen(filterKind)
  ) {
    return { route: recordRoute(filterModule, 'view'), id: filter.id, list: listKind.snakeCase };
  }
  return { route, id: recordIdOf(state, route), ...(filter && { filter }) };
}

/**
 * Whether `after` is the editor of `before` whose new record a save has just
 * given its id: the same screen, whose entry it takes, so that back from the
 * record's view (or from an editor opened for another screen) does not lead
 * into the editor of the record already saved.
 */
function isSavedInPlace(before: HashRoute | null, after: HashRoute): boolean {
  return (
    before !== null &&
    before.id === null &&
    after.id !== null &&
    before.route === after.route &&
    routeEntry(after.route)?.role === 'edit'
  );
}

/**
 * An address as the route table names it: a module's word in the plural
 * ("#/clients") opens that module's route, and the address bar then shows
 * the app's own form of it; none for an address of no route.
 */
function knownAddress(target: HashRoute | null): HashRoute | null {
  const route = target === null ? null : addressRoute(target.route);
  if (target === null || route === null) return null;
  return route === target.route ? target : { ...target, route };
}

/** Whether the stored state is signed in and past the sign-in screen. */
function isSignedIn(state: AppState): boolean {
  return state.authState.isAuthenticated && state.uiState.currentRoute !== '/login';
}

/**
 * A record's screen (view, editor, PDF, e-mail), and a screen filtered by a record, wait for
 * the company's first load: a state restored without its records (they are
 * not kept on the device) cannot find them yet, nor ask the server for them
 * without the token the load brings. The load asks those records by id first
 * (`addressed_records.ts`), and the screen opens once they and the party
 * shown beside the record (its client or vendor) are in.
 */
function awaitsRecord(state: AppState, target: HashRoute): boolean {
  if (state.userCompanyState.lastUpdated >= 1) return false;
  const entry = routeEntry(target.route);
  if (entry?.kind == null) return false;
  const named: RecordRef[] = target.filter ? [target.filter] : [];
  if (target.id && entry.role !== 'list') {
    const record = recordOf(state, { kind: entry.kind.snakeCase, id: target.id });
    if (record === null) return true;
    for (const party of partiesOf(record)) {
      // The load asks no list the user may not view; such a party never comes.
      if (state.userCompany.canView(party.kind)) {
        named.push({ kind: party.kind.snakeCase, id: party.id });
      }
    }
  }
  return named.some((ref) => recordOf(state, ref) === null);
}

/**
 * The list an address names beside a record's view: one of the record's
 * related kinds, and only on the desktop, where it stands beside the view.
 */
function listBeside(state: AppState, kind: EntityType, target: HashRoute): EntityType | null {
  if (!target.list || state.prefState.appLayout !== AppLayout.desktop) return null;
  const list = entityTypeOfRouteWord(target.list);
  return list !== null && kind.relatedTypes.includes(list) ? list : null;
}

/**
 * Tells the user that an address named a record the company does not hold,
 * and shows the list. A sign-in brings only the records the user's rights
 * reach, so to a user without the right to view the kind the record is not
 * theirs to see rather than missing, and the notice says that.
 */
function showListForMissing(kind: EntityType): void {
  const { localization, store } = navigatorContext();
  const state = store.getState();
  const refused = state.userCompanyState.lastUpdated > 0 && !state.userCompany.canView(kind);
  showToast(refused ? localization.lookup('page_not_permitted') : localization.failedToFindRecord);
  viewEntitiesByType(kind, { force: true });
}

/**
 * Opens the records a route's address names: the record of a view (with the
 * list beside it) and the record that filters a list or a view. False when
 * the route names no record, and setting the route shows it all.
 */
function openRecords(store: NavigatorStore, entry: RouteEntry, target: HashRoute): boolean {
  const kind = entry.kind;
  if (kind === null || entry.role === 'edit') return false;
  // An address of a list without a filter shows it unfiltered, whatever was
  // restored; the other screens' addresses never name one.
  if (
    !target.filter &&
    showsFilteredList(entry) &&
    store.getState().uiState.filterStack.length > 0
  ) {
    store.dispatch(ClearEntityFilter());
  }
  const state = store.getState();
  const filterEntity = target.filter ? recordOf(state, target.filter) : null;
  if (target.filter && filterEntity === null) {
    showListForMissing(kind);
    return true;
  }
  if (target.id && entry.role === 'view' && entityHandlersOf(kind).view) {
    const record = state.getEntityMap(kind)?.get(target.id);
    if (record === undefined) {
      showListForMissing(kind);
      return true;
    }
    viewEntityById(target.id, kind, { force: true, showError: false, filterEntity });
    // The view opens above its first related list; another one is opened after it.
    const list = listBeside(state, kind, target);
    const shown = entityTypeOfRouteWord(store.getState().uiState.mainRoute);
    if (list !== null && list !== shown) {
      viewEntitiesByType(list, { filterEntity: record, force: true });
    }
    return true;
  }
  // A screen that works on a copy of its own record (a refund) shows that
  // copy whatever the address names; one of another record (a restored
  // state's, older than the address) must not stand under this address.
  if (target.id && entry.action) {
    const record = state.getEntityMap(kind)?.get(target.id);
    if (record === undefined) {
      showListForMissing(kind);
      return true;
    }
    if (state.getUIState(kind)?.editingId === target.id) return false;
    handleEntityAction(record, entry.action);
    return true;
  }
  // The PDF and e-mail screens show the record their module has selected, so
  // an address of one selects its record before the screen opens.
  if (
    target.id &&
    (entry.role === 'pdf' || entry.role === 'email') &&
    entityHandlersOf(kind).view
  ) {
    if (state.getEntityMap(kind)?.get(target.id) === undefined) {
      showListForMissing(kind);
      return true;
    }
    viewEntityById(target.id, kind, { force: true, showError: false, filterEntity });
    store.dispatch(UpdateCurrentRoute({ route: target.route }));
    return true;
  }
  if (filterEntity !== null && entry.role === 'list') {
    viewEntitiesByType(kind, { filterEntity, force: true });
    return true;
  }
  // A module's list typed as an address closes the view pane another list
  // left open, as its menu entry does; it would stay beside this list, empty.
  // The lists under the settings show their records in the settings' own pane.
  const module = moduleKindOf(kind);
  if (entry.role === 'list' && module !== null && !isSettingsList(module)) closeViewPane(store);
  return false;
}

/**
 * Opens the screens that the menu opens by a step of its own in the way the
 * menu does, as their routes alone show nothing there: the desktop's
 * settings show the first section the user sees beside their list (whose
 * address then stands), and the main screen is the dashboard (or, for a
 * user who may not see it, the first list). True when `route` is one.
 */
function openMenuScreen(store: NavigatorStore, route: string): boolean {
  if (route === '/main') {
    viewEntitiesByType(EntityType.dashboard, { force: true });
    return true;
  }
  if (route === '/settings' && store.getState().prefState.appLayout === AppLayout.desktop) {
    viewEntitiesByType(EntityType.settings, { force: true });
    return true;
  }
  return false;
}

/**
 * Loads the record a view's (or its PDF's, e-mail's, action's) address names
 * when the company does not hold it, as its editor's address does: a record
 * made elsewhere since the company loaded is the server's to answer, and only
 * when the server lacks it too is it missing. Opens the screen once it came;
 * null when there is nothing to load.
 */
function loadNamedRecord(
  store: NavigatorStore,
  entry: RouteEntry,
  target: HashRoute,
): Promise<void> | null {
  const kind = entry.kind;
  const names =
    ['view', 'pdf', 'email'].includes(entry.role) || (entry.role !== 'edit' && !!entry.action);
  if (kind === null || !names || !isSavedId(target.id)) return null;
  if (store.getState().getEntityMap(kind)?.get(target.id) !== undefined) return null;
  const loading = loadEntityById(target.id, kind);
  if (loading === null) return null;
  return loading.then(
    (loaded) => {
      if (loaded === undefined) showListForMissing(kind);
      else openRecords(store, entry, target);
    },
    () => showListForMissing(kind),
  );
}

/**
 * Shows `target`: the records its address names through the modules' view
 * and list actions (so that selection and filter follow), any other route by
 * setting it. The guard has run.
 */
export function openRoute(store: NavigatorStore, target: HashRoute): void {
  void openedRoute(store, target);
}

/**
 * `openRoute`, answering the load of the record an editor's address names
 * while it is on its way (a record made since the company loaded), else null.
 */
function openedRoute(
  store: NavigatorStore,
  target: HashRoute,
  keepsSaved = false,
): Promise<void> | null {
  const entry = routeEntry(target.route);
  if (entry === null) return null;
  if (openMenuScreen(store, target.route)) return null;
  const loading = loadNamedRecord(store, entry, target);
  if (loading !== null) return loading;
  if (openRecords(store, entry, target)) return null;
  const kind = entry.kind;
  if (target.id && kind !== null && entry.role === 'edit' && entityHandlersOf(kind).edit) {
    return editEntityById(target.id, kind, target.route);
  }
  if (kind !== null && entry.role === 'edit' && !keepsSaved) readyNewRecordForAddress(store, kind);
  store.dispatch(UpdateCurrentRoute({ route: target.route }));
  return null;
}

/**
 * The address the page waits to open while the screen shown is another (a
 * restored state's, before the records the address names are in, and until
 * it has opened). A record's screen then shows no record of its own: the
 * restored editor of another record would stand under this address, with its
 * fields and the live preview it asks for.
 */
let awaited: HashRoute | null = null;
const awaitedListeners = new Set<() => void>();

function noteAwaited(binding: Binding): void {
  const next = binding.deepLink ?? binding.pending;
  if (next === awaited) return;
  awaited = next;
  awaitedListeners.forEach((listener) => listener());
}

export function subscribeAwaitedAddress(listener: () => void): () => void {
  awaitedListeners.add(listener);
  return () => awaitedListeners.delete(listener);
}

export function awaitedAddress(): HashRoute | null {
  return awaited;
}

/**
 * Whether the screen of `entry` would show another record or screen than the
 * one the awaited address names: any screen but the record's own (a list
 * without it, the dashboard, another record's view or editor), or another of
 * the record's screens (its restored editor under its view's address, whose
 * fields would take the keys meant for the view). It shows none until the
 * address has opened; the sign-in shows whatever the address.
 */
export function showsOtherThanAwaited(
  state: AppState,
  entry: RouteEntry,
  target: HashRoute | null,
): boolean {
  if (target === null || !isSavedId(target.id) || entry.name === '/login') return false;
  const awaitedEntry = routeEntry(target.route);
  if (awaitedEntry === null || awaitedEntry.kind === null) return false;
  if (awaitedEntry.kind !== entry.kind || awaitedEntry.role !== entry.role) return true;
  const moduleState = state.getUIState(entry.kind);
  const shown = entry.role === 'edit' ? moduleState?.editingId : moduleState?.selectedId;
  return shown !== target.id;
}

/**
 * Opens `target` for an address the browser shows. The address bar is held
 * as followed until the screen has opened (`addressHeld`): the states on the
 * way (the editor left with no record of its own before the view opens, a
 * list a phone shows first) are no screens of their own, and written for a
 * moment only they still stand where a reload lands, since the browser
 * reloads the address it last heard of. While the record it names is on its
 * way the screen shown still is the one before, and each state change
 * meanwhile (the load's own busy flags) would put that screen's address back
 * as an entry of its own after the one followed: back from the editor would
 * then lead into the same editor again, which a save has already left. Once
 * open, the entry followed stands for the screen, in the form the app writes.
 */
function openFollowed(binding: Binding, target: HashRoute, keepsSaved = false): void {
  binding.opening = true;
  let loading: Promise<void> | null = null;
  try {
    loading = openedRoute(binding.store, target, keepsSaved);
  } finally {
    if (loading === null) whenStepsPassed(binding);
  }
  if (loading !== null) {
    void loading.finally(() => {
      binding.seenUi = null;
      whenStepsPassed(binding);
    });
  }
}

/**
 * Ends the open once its steps have reached the state. Dispatched while
 * earlier actions wait for the modules' code (the restore's own, on a page
 * opened at an address), they wait behind them, and the state still shows the
 * screen before (a restored record's view, the dashboard): its address,
 * written then, would stand for a moment in place of the one asked for.
 */
function whenStepsPassed(binding: Binding): void {
  const passing = heldActionsPassed(binding.store);
  if (passing === null) {
    followed(binding);
    return;
  }
  void passing.then(() => {
    binding.seenUi = null;
    followed(binding);
  });
}

/** Ends the open of an address: the screen it opened, if any state changed, is written once. */
function followed(binding: Binding): void {
  binding.opening = false;
  binding.pending = null;
  inPlace(binding, () => syncAddress(binding));
  noteAwaited(binding);
}

export interface HistoryBinding {
  readonly navigator: RootNavigator;
  /** The app's own back: the entry behind when there is one, else the screen above the current. */
  readonly back: () => void;
  readonly stop: () => void;
}

/** The screen above a route: "/client/view" → "/client"; the dashboard above a module list. */
export function parentRoute(route: string): string {
  const entry = routeEntry(route);
  if (entry?.kind != null && entry.role !== 'list') {
    const list = route.slice(0, route.lastIndexOf('/'));
    if (routeEntry(list)) return list;
  }
  const parts = route.split('/').filter(Boolean);
  if (parts[0] === 'settings' && parts.length > 1) return '/settings';
  return '/dashboard';
}

/** What the back button does besides going to the address behind. */
export interface BackOptions {
  /**
   * Closes the top dialog; true when a dialog was open, which then takes the
   * back alone (one that may not be dismissed stays, and so does the screen).
   */
  readonly dismissDialog?: () => boolean;
  /**
   * The layout's own back (the main screen's walk through the history);
   * false when the layout has none. When it shows no other screen, back goes
   * to the address behind.
   */
  readonly appBack?: () => boolean;
}

type BoundStore = NavigatorStore & { subscribe(listener: () => void): () => void };

/** What one binding of the history to the store knows and remembers between its events. */
interface Binding {
  readonly store: BoundStore;
  readonly history: BrowserHistory;
  readonly defer: (callback: () => void) => void;
  readonly dismissDialog: () => boolean;
  readonly appBack: () => boolean;
  deepLink: HashRoute | null;
  // The page's address once it leaves `deepLink`, until its screen has opened.
  pending: HashRoute | null;
  // While an address opens (the one the page was opened at, after its frame,
  // or one followed), until its screen stands.
  opening: boolean;
  // While the discard of unsaved edits runs before an address followed opens.
  discarding: boolean;
  mirrored: boolean;
  // The screen that stood when the page's first address opened in the
  // first entry of the page: the pages the restore put back, or the sign-in's
  // first screen. The app's own back from that entry leads there, as it would
  // from a screen opened over them; it is no entry of the browser's, which
  // would have shown its address for a moment.
  behind: HashRoute | null;
  // While a back or forward step runs, the screen it opens (and each state on
  // the way there) takes the place of the entry the browser moved to, rather
  // than adding one in front of it and cutting off the entries after it.
  replacing: boolean;
  // One step of the user dispatches several actions (the filter record, then
  // the list); the states it passes through until its frame is drawn take the
  // place of the entry it pushed, so that back leads to the screen before it.
  stepPushed: boolean;
  // Most dispatches (a page of records, a busy flag) leave the UI state as it
  // was; the address only follows the UI state and the sign-in.
  // The preferences decide whether a record's view fills the desktop's width.
  seenUi: unknown;
  seenAuth: unknown;
  seenPrefs: unknown;
  // What waits for the back step the app asked for to land: the dialog of an
  // action chosen on the page it leaves, which that step would otherwise close.
  afterPop: (() => void) | null;
  // What calls that step off as it lands: the page it leaves stays.
  popUnless: (() => boolean) | null;
}

/**
 * Whether the address bar is left as it stands: while the address the page
 * was opened at waits (for the sign-in, or for the records a restored session
 * lacks), and while an address opens, whose screen alone is written.
 */
function addressHeld(binding: Binding): boolean {
  return binding.deepLink !== null || binding.opening || binding.discarding;
}

/** Writes an address unless the address bar is held. */
function writeAddress(binding: Binding, how: 'push' | 'replace', route: HashRoute): void {
  if (addressHeld(binding)) return;
  if (how === 'push') binding.history.push(route);
  else binding.history.replace(route);
}

/**
 * The app's back where no entry of the page lies behind: to the screen that
 * stood behind the page's first address, else to the screen above.
 */
function backInPlace(binding: Binding): void {
  const { store } = binding;
  const state = store.getState();
  const behind = sameHashRoute(binding.behind, hashRouteOf(state)) ? null : binding.behind;
  binding.behind = null;
  const route = parentRoute(state.uiState.currentRoute);
  goBack(binding, () => {
    if (behind !== null) openFollowed(binding, behind);
    else store.dispatch(UpdateCurrentRoute({ route }));
  });
}

function inPlace(binding: Binding, run: () => void): void {
  const outer = binding.replacing;
  binding.replacing = true;
  try {
    run();
  } finally {
    binding.replacing = outer;
  }
}

/** Runs the layout's back, and `otherwise` when it shows no other screen. */
function goBack(binding: Binding, otherwise: () => void): void {
  const { store } = binding;
  const before = hashRouteOf(store.getState());
  inPlace(binding, () => {
    if (!binding.appBack() || sameHashRoute(before, hashRouteOf(store.getState()))) otherwise();
  });
}

/**
 * Whether the address the page was opened at is opened all the same when the
 * restored state already names it. On the desktop a list's or a record
 * view's panes follow the device preferences, which are stored apart from
 * the UI state and only with the next change that writes them (a view pane
 * closed as a list opens is not), so a restored state can name the address
 * while its view pane stands open beside the list, which then shows its
 * first record in it and takes another record's address. Opened as a typed
 * address is, the screen is the one the address names, and the restored
 * state fills in the rest (selection, tab). An editor's address keeps its
 * stored changes, and the phone's pages are put back by the restore itself.
 */
export function opensAgainWhenNamed(state: AppState, target: HashRoute): boolean {
  const entry = routeEntry(target.route);
  return (
    state.prefState.appLayout === AppLayout.desktop &&
    entry?.kind != null &&
    showsFilteredList(entry)
  );
}

/**
 * Whether the page's first address is a new record's editor's (no id) while
 * the restored state stands at a screen of that kind (the editor, or the list
 * a phone's view reopens as) with a saved record under edit: the record its
 * save has just made, which the state took before the address did (a reload
 * between the answer and its landing). Its editor opens on that record; only
 * an address followed later opens a new record there
 * (`readyNewRecordForAddress`).
 */
function addressLagsEditor(state: AppState, target: HashRoute): boolean {
  const entry = routeEntry(target.route);
  if (target.id !== null || entry?.role !== 'edit' || entry.kind == null) return false;
  const editing = state.getUIState(entry.kind)?.editing;
  return editing?.isNew === false && routeEntry(state.uiState.currentRoute)?.kind === entry.kind;
}

/**
 * Opens the address the page was opened at once its records are there, after
 * the current step has drawn; true while the address waits or opens, when
 * the history is left as it is.
 */
function openDeepLink(binding: Binding, state: AppState): boolean {
  const target = binding.deepLink;
  if (target === null) return false;
  if (awaitsRecord(state, target)) return true;
  binding.deepLink = null;
  if (routeEntry(target.route) === null) return false;
  // The restored state may stand at the address already: its editor stands for the one the
  // address opens. The restore puts a phone's pages back right after its state, each with its
  // route (a new record's editor over its list): those are no screens of their own, and the
  // list's address written for a moment would be where a reload lands, as a new entry behind
  // the editor's. So the address is held until the step after, whether it opens or stands.
  const standing = sameHashRoute(hashRouteOf(state), target) && !opensAgainWhenNamed(state, target);
  if (standing) {
    // A phone's save leads to the record's view, not into what history lies behind.
    const entry = routeEntry(target.route);
    if (entry?.kind != null && entry.role === 'edit' && isSavedId(target.id)) {
      noteEditorAddressed(entry.kind, target.id);
    }
  } else {
    binding.pending = target;
  }
  binding.opening = true;
  binding.defer(() => {
    binding.opening = false;
    // A newer address typed meanwhile is opened by the sync below instead.
    if (!standing && binding.deepLink === null && isSignedIn(binding.store.getState())) {
      const before = hashRouteOf(binding.store.getState());
      const first = !binding.history.canGoBack() && routeEntry(before.route) !== null;
      binding.behind = first && !sameHashRoute(before, target) ? before : null;
      openFollowed(binding, target, addressLagsEditor(binding.store.getState(), target));
    } else if (!standing) {
      binding.pending = null;
    }
    binding.seenUi = null;
    syncAddress(binding);
    noteAwaited(binding);
  });
  return true;
}

/** Brings the address in step with the state: a new entry for a step of the user, else in place. */
function syncAddress(binding: Binding): void {
  const { history } = binding;
  const state = binding.store.getState();
  const unchanged =
    state.uiState === binding.seenUi &&
    state.authState === binding.seenAuth &&
    state.prefState === binding.seenPrefs;
  if (binding.deepLink === null && unchanged) return;
  binding.seenUi = state.uiState;
  binding.seenAuth = state.authState;
  binding.seenPrefs = state.prefState;
  const held = binding.opening || binding.discarding;
  if (held) binding.seenUi = null;
  if (!isSignedIn(state)) binding.behind = null;
  if (!isSignedIn(state) || held) return;
  if (openDeepLink(binding, state)) return;
  const current = hashRouteOf(state);
  if (sameHashRoute(history.current(), current)) {
    binding.mirrored = true;
    return;
  }
  // The first screen after sign-in takes the place of the address it was opened with.
  if (
    binding.mirrored &&
    !binding.replacing &&
    !binding.stepPushed &&
    !isSavedInPlace(history.current(), current)
  ) {
    writeAddress(binding, 'push', current);
    binding.stepPushed = true;
    binding.defer(() => {
      binding.stepPushed = false;
    });
  } else {
    writeAddress(binding, 'replace', current);
  }
  binding.mirrored = true;
}

/** A back or forward step of the browser, or an address typed into it. */
function followPop(binding: Binding, popped: HashRoute | null, direction: PopDirection): void {
  const { store, history } = binding;
  const target = knownAddress(popped);
  const state = store.getState();
  // An address typed while the sign-in shows, or while the first screen
  // waits for its records, is the newest wish: it takes the place of the
  // one the page was opened at and opens once that one would have. So is a
  // record's address followed before the company's first load has brought
  // the record: opened now, it would tell of a record that is on its way.
  if (
    !isSignedIn(state) ||
    binding.deepLink !== null ||
    binding.opening ||
    (target !== null && awaitsRecord(state, target))
  ) {
    if (target !== null) {
      binding.deepLink = target;
      syncAddress(binding);
    }
    return;
  }
  const shown = hashRouteOf(state);
  const back = direction === 'back';
  // An open dialog closes first; the screen under it keeps its address.
  if (back && binding.dismissDialog()) {
    history.push(shown);
    return;
  }
  if (target === null) {
    history.replace(shown);
    return;
  }
  let opened = false;
  checkForChanges(
    () => {
      opened = true;
      // Forward and a new address open what they name.
      if (back) goBack(binding, () => openFollowed(binding, target));
      else inPlace(binding, () => openFollowed(binding, target));
    },
    store,
    // The editor reset by a discard is a state on the way to the target,
    // not a screen of its own in the history, nor an address.
    {
      step: (run) =>
        inPlace(binding, () => {
          binding.discarding = true;
          try {
            run();
          } finally {
            binding.discarding = false;
          }
          binding.seenUi = null;
          syncAddress(binding);
        }),
    },
  );
  // Continuing to edit keeps the editor's address. The question may have
  // landed a change still in its typing pause, whose state change already
  // put the editor's address back: one entry, not two of the same screen.
  if (!opened && !sameHashRoute(history.current(), shown)) history.push(shown);
}

function rootNavigatorOf(binding: Binding): RootNavigator {
  const { store, history } = binding;
  return {
    // The browser keeps the entries; the app never unwinds them itself (a
    // caller that pops while it can pop would otherwise loop, as the back
    // step only lands with the next event).
    canPop: () => false,
    pop: (then, { unless } = {}) => {
      if (then === undefined) {
        binding.popUnless = unless ?? null;
        history.back();
        return;
      }
      // With no entry behind, the screen behind or above takes the place of this one.
      if (!history.canGoBack()) {
        if (unless?.() === true) return;
        backInPlace(binding);
        then();
        return;
      }
      binding.afterPop = then;
      binding.popUnless = unless ?? null;
      history.back();
    },
    pushNamed: (route) => {
      if (route === '/main' || !routeEntry(route)) return;
      store.dispatch(UpdateCurrentRoute({ route }));
    },
    replaceTopBy: (open) => inPlace(binding, open),
    // The screen shown takes the place of the top entry under its whole address (its record too).
    replaceTop: (route) => {
      if (route === '/main' || !routeEntry(route)) return;
      inPlace(binding, () => {
        // While the address the page was opened at waits (for the sign-in,
        // or for the records a restored session lacks), the pages put back
        // meanwhile leave it in the address bar, so that a reload there
        // still leads to it; so do the pages on the way to an address followed.
        writeAddress(binding, 'replace', { route, id: null });
        store.dispatch(UpdateCurrentRoute({ route }));
      });
    },
  };
}

/**
 * Keeps `history` and the store in step until `stop`. The first address is
 * kept as the deep link while the state is not signed in.
 */
export function bindHistory(
  store: BoundStore,
  history: BrowserHistory,
  // Runs a callback once the current step has drawn. The restore of the
  // stored state sets its own route right after the state arrives; the
  // address the user asked for comes after that.
  defer: (callback: () => void) => void = afterNextFrame,
  { dismissDialog = () => false, appBack = () => false }: BackOptions = {},
): HistoryBinding {
  const binding: Binding = {
    store,
    history,
    defer,
    dismissDialog,
    appBack,
    deepLink: knownAddress(history.current()),
    pending: null,
    opening: false,
    discarding: false,
    mirrored: false,
    behind: null,
    replacing: false,
    stepPushed: false,
    seenUi: null,
    seenAuth: null,
    seenPrefs: null,
    afterPop: null,
    popUnless: null,
  };
  const unsubscribeStore = store.subscribe(() => {
    syncAddress(binding);
    noteAwaited(binding);
  });
  const unsubscribePop = history.onPop((target, direction) => {
    const after = binding.afterPop;
    const unless = binding.popUnless;
    binding.afterPop = null;
    binding.popUnless = null;
    // The page the step was to leave stays: its address goes back on top.
    if (unless?.() === true) {
      history.push(hashRouteOf(store.getState()));
      return;
    }
    followPop(binding, target, direction);
    after?.();
  });
  syncAddress(binding);
  noteAwaited(binding);

  return {
    navigator: rootNavigatorOf(binding),
    back: () => {
      if (dismissDialog()) return;
      if (history.canGoBack()) {
        history.back();
        return;
      }
      checkForChanges(() => backInPlace(binding), store);
    },
    stop: () => {
      unsubscribeStore();
      unsubscribePop();
      binding.deepLink = null;
      binding.pending = null;
      noteAwaited(binding);
    },
  };
}
