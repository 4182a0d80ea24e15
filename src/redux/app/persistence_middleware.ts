// The last middleware of the store: it keeps the state files and preference
// keys current after the actions that change them, restores the stored state
// at start, removes it at logout, opens the main screen, and loads an
// account's companies into the slots (account_load.ts).
//
// Writing handlers pass the action on first, so that they store the state
// after the action's reducers. Nothing waits for a write: each file is
// written whole and in order (file_storage.ts), so an unfinished write leaves
// the previous file.

import { castDraft } from 'immer';

import {
  COMPANY_SLOT_COUNT,
  PreferenceKey,
  StateFileError,
  MISSING_STATE,
  readStoredJsonText,
  storedJsonText,
} from '../../data/file_storage';
import type { RecordBase } from '../../data/models/record';
import { requestFailureKind, ToldFailure } from '../../data/web_client';
import type { EntityType } from '../../data/models/entities';
import { onPageHidden, afterNextFrame, windowWidth } from '../../platform/page_lifecycle';
import { yieldToPage } from '../../platform/page_turn';
import { preferenceStorage } from '../../platform/preference_storage';
import { secretStorage } from '../../platform/secret_storage';
import { log } from '../../utils/logger';
import { Debouncer } from '../../utils/debouncer';
import { calculateLayout } from '../../utils/platforms';
import { AppLayout } from '../../utils/layouts';
import { RefreshDataAhead } from '../auth/auth_actions';
import type { AuthState } from '../auth/auth_state';
import { isTokenKnown } from '../auth/auth_state';
import type { ModuleStateField } from '../company/company_state';
import { moduleStateFieldOf, slotIndexOfCompany, UserCompanyState } from '../company/company_state';
import { StaticState } from '../static/static_state';
import { PrefState } from '../ui/pref_state';
import { entityTypeOfRouteWord, UIState } from '../ui/ui_state';
import { handleAccountLoaded, handleDataRefreshed, noteSignOut } from './account_load';
import { AppState } from './app_state';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import { entityHandlersOf } from './entity_handlers';
import type { AppMiddleware, AppStoreApi } from './middleware_helper';
import { carrying, handlerFor } from './middleware_helper';
import { MODULE_KINDS, recordRoute } from './module_kinds';
import { PersistDebouncer } from './persist_debouncer';
import { keepSignInWrite } from './sign_in_writes';
import {
  ClearPersistedData,
  LoadAccountSuccess,
  LoadStateRequest,
  LoadStateSuccess,
  PersistData,
  RefreshData,
  RestoreCompanyRecords,
  RefreshDataSuccess,
  UpdateCurrentRoute,
  UpdatedSetting,
  UpdateUserPreferences,
  UserLoginSuccess,
  UserLogout,
  ViewDashboard,
  ViewMainScreen,
} from './persistence_actions';
import { slotIndexFor } from './app_reducer';
import { PieceError } from './company_pieces';
import { awaitsServerCopy } from './restored_records';
import { showKeptDataNotice } from './kept_data_notice';
import { hasNavigatorContext, navigatorContext } from './navigator_context';
import type {
  CompanyRepository,
  StateRepositories,
  StateRepository,
} from './persistence_repository';
import { stateRepositories } from './persistence_repository';
import { requestAppRebuild } from './app_rebuild';
import { rebasedOnNewer } from './newer_copy';
import { openWhatSaveMade, sentBefore } from './sent_records';
import { changePage } from './page_changes';

/** The UI state as the page was hidden, until a later write of the file lands. */
const UI_STATE_ON_HIDE = 'ui_state_on_hide';
/** When that copy was kept (the epoch's milliseconds), for the pages that write after it. */
const UI_STATE_ON_HIDE_AT = 'ui_state_on_hide_at';

/**
 * Whether the copy kept as a page hid was kept at or after `since`. Any tab
 * of the app may have kept it: the keys are the origin's, not the page's. A
 * copy without its time (kept by an older build) counts as older than any write.
 */
function keptOnHideSince(since: number): boolean {
  const at = Number(preferenceStorage.getString(UI_STATE_ON_HIDE_AT) ?? Number.NaN);
  return preferenceStorage.getString(UI_STATE_ON_HIDE) !== null && at >= since;
}

function dropKeptOnHide(): void {
  preferenceStorage.remove(UI_STATE_ON_HIDE);
  preferenceStorage.remove(UI_STATE_ON_HIDE_AT);
}

/** The UI state written as the page was last hidden, if no later write has landed. */
function uiStateOnHide(): UIState | null {
  const text = preferenceStorage.getString(UI_STATE_ON_HIDE);
  if (text === null) return null;
  try {
    return readStoredJsonText(UIState, text);
  } catch (error) {
    log(`## Error: Failed to read the UI state kept as the page hid: ${errorText(error)}`);
    return null;
  }
}

/** The UI state file follows the state this long after the last UI change. */
export const PERSIST_UI_DELAY_MS = 3000;

export interface PersistenceOptions {
  readonly repositories?: StateRepositories;
  /** Subscribes to the page being hidden; returns the unsubscribe. */
  readonly onPageHidden?: (callback: () => void) => () => void;
  readonly windowWidth?: () => number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts a write or delete without waiting; its failure is only logged. */
function start(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => {
    log(`## Error: Failed to ${what}: ${errorText(error)}`);
  });
}

function isMissing(error: unknown): boolean {
  return error instanceof StateFileError && error.message === MISSING_STATE;
}

/**
 * Reads one state file. A missing file gives the fresh value silently; an
 * unreadable one (not JSON, another shape, another build's format) gives
 * it with an error line. Either way the other files are read as usual. A
 * company of which a piece cannot be read is not restored at all: the user
 * is told, its pieces go, and the refresh loads it from the server.
 */
async function loadOrFresh<T, F = T>(
  repository: Pick<StateRepository<RecordBase>, 'name' | 'delete'> & { load(): Promise<T> },
  fresh: () => F,
): Promise<T | F> {
  try {
    return await repository.load();
  } catch (error) {
    if (!isMissing(error)) {
      log(`## Error: Failed to read ${repository.name}, starting it afresh: ${errorText(error)}`);
    }
    if (error instanceof PieceError) {
      showKeptDataNotice('unreadable');
      start(repository.delete(), `delete ${repository.name}`);
    }
    return fresh();
  }
}

/**
 * A file's read begun now, for `loadOrFresh` to take later: what a failed
 * read tells, and the file started afresh, come only where it is taken, so
 * that a start that ends for want of the sign-in file leaves it as it was.
 */
function readAhead<T>(
  repository: Pick<StateRepository<RecordBase>, 'name' | 'delete'> & { load(): Promise<T> },
) {
  const read = repository.load();
  read.catch(() => undefined);
  return { name: repository.name, delete: () => repository.delete(), load: () => read };
}

/** The record routes that are not the list's: "/settings/token" beside "/settings/tokens". */
const RECORD_BASES: ReadonlySet<string> = new Set(
  MODULE_KINDS.flatMap((m) => (m.recordBase === null ? [] : [m.recordBase])),
);

/**
 * The route stack to restore for the state's current route: one entry per
 * part of the route, each the route up to that part. A record being edited,
 * new or existing, reopens in its editor with the working copy as the UI
 * state kept it; one restored without its secrets loads the server's copy
 * there (record_edit_flow.ts). Route parts are snake case
 * ("recurring_invoice"), kinds camel case.
 */
export function getRoutes(state: AppState): string[] {
  const routes: string[] = [];
  let route = '';
  let entityType: EntityType | null = null;
  for (const part of state.uiState.currentRoute.split('/')) {
    if (part === '') continue;
    if (part === 'edit') {
      if (entityType && state.getUIState(entityType)) route += '/edit';
    } else if (part === 'view') {
      // A view reopens as its list, which shows the selected record, except
      // where the record's routes stand apart from the list (an API token's).
      if (RECORD_BASES.has(route)) route += '/view';
    } else {
      if (!entityType && part !== 'main' && part !== 'dashboard' && part !== 'settings') {
        entityType = entityTypeOfRouteWord(part);
      }
      if (part !== 'pdf' && part !== 'email') route += `/${part}`;
    }
    routes.push(route);
  }
  return routes;
}

/** The editor that the current route shows: its kind and its module's UI state. */
function editorOnRoute(state: AppState) {
  const route = state.uiState.currentRoute;
  const module = MODULE_KINDS.find((candidate) => recordRoute(candidate, 'edit') === route);
  const editing = module ? state.getUIState(module.kind) : null;
  return module && editing ? { kind: module.kind, editing } : null;
}

export function createStorePersistenceMiddleware(
  options: PersistenceOptions = {},
): AppMiddleware[] {
  const repositories = options.repositories ?? stateRepositories;
  const width = options.windowWidth ?? windowWidth;
  const uiDebouncer = new PersistDebouncer(PERSIST_UI_DELAY_MS);
  // A UI change waiting for its write must not be lost when the tab goes away,
  // nor the typed text a form has not yet put into the store; the write
  // starts while the page still runs, not behind a queue it may not outlive.
  let hiding = false;
  // The next start reads the copy kept as the page hid before the state
  // database. A write of this page still on its way as it hides may never
  // land, and an older page's copy would then stand for this page's state:
  // the copy takes that write's state too.
  let landing: UIState | null = null;
  let hideCopies = 0;
  const keepOnHide = (uiState: UIState) => {
    hideCopies += 1;
    landing = null;
    preferenceStorage.setString(UI_STATE_ON_HIDE_AT, String(Date.now()));
    preferenceStorage.setString(UI_STATE_ON_HIDE, storedJsonText(UIState, uiState));
  };
  (options.onPageHidden ?? onPageHidden)(() => {
    hiding = true;
    try {
      const copies = hideCopies;
      Debouncer.complete();
      PersistDebouncer.flush();
      if (hideCopies === copies && landing !== null) keepOnHide(landing);
    } finally {
      hiding = false;
    }
  });

  // A company whose records are still being restored is not written: the
  // write would keep only what has been restored so far. A write asked for
  // meanwhile follows once its records are all in the store.
  const restoring = new Set<string>();
  const heldWrites = new Set<string>();
  const saveCompany = (state: AppState, index: number) => {
    const slot = state.userCompanyStates[index];
    if (!slot) return;
    if (restoring.has(slot.company.id)) {
      heldWrites.add(slot.company.id);
      return;
    }
    start(repositories.companies[index]!.save(slot), `write company ${index}`);
  };
  const restores: CompanyRestores = {
    begin: (companyId) => restoring.add(companyId),
    end: (store, companyId) => {
      restoring.delete(companyId);
      if (!heldWrites.delete(companyId)) return;
      const state = store.getState();
      const index = slotIndexOfCompany(state.userCompanyStates, companyId);
      if (state.prefState.persistData && index >= 0) saveCompany(state, index);
    },
  };
  const deleteCompanies = () => {
    for (const repository of repositories.companies) {
      start(repository.delete(), `delete ${repository.name}`);
    }
  };

  const deleteState = handlerFor(UserLogout, (_store, action, next) => {
    noteSignOut();
    PersistDebouncer.cancel();
    start(repositories.auth.delete(), 'delete the sign-in state');
    start(repositories.ui.delete(), 'delete the UI state');
    start(repositories.static.delete(), 'delete the reference data');
    deleteCompanies();
    secretStorage.remove(PreferenceKey.checksum);
    preferenceStorage.remove(PreferenceKey.url);
    dropKeptOnHide();
    landing = null;
    next(action);
  });

  const loadState = handlerFor(LoadStateRequest, (store, action, next) => {
    void restoreState(store, repositories, width, restores).finally(() => next(action));
  });

  const userLoggedIn = handlerFor(UserLoginSuccess, (store, action, next) => {
    next(action);
    const state = store.getState();
    for (const [write, what] of [
      [repositories.auth.save(state.authState), 'write the sign-in state'],
      [repositories.ui.save(state.uiState), 'write the UI state'],
      [repositories.static.save(state.staticState), 'write the reference data'],
    ] as const) {
      start(write, what);
      keepSignInWrite(write);
    }
    if (state.prefState.persistData) {
      for (let index = 0; index < COMPANY_SLOT_COUNT; index++) saveCompany(state, index);
    }
  });

  const accountLoaded = handlerFor(LoadAccountSuccess, handleAccountLoaded);
  const dataRefreshed = handlerFor(RefreshDataSuccess, (store, action, next) => {
    const before = store.getState();
    const open = editorOnRoute(before);
    handleDataRefreshed(store, action, next);
    // Placing each company's answer selects its slot in turn, which blanks
    // the editors; the record open on screen stays open as the user left it.
    const after = store.getState();
    if (open === null || after.uiState.selectedCompanyIndex !== before.uiState.selectedCompanyIndex)
      return;
    // A new record whose save an earlier page sent: the refresh tells whether the server made it.
    const sent = sentBefore(open.editing);
    if (sent !== null) {
      openWhatSaveMade(store, open.kind, sent);
      return;
    }
    // A copy left open, or put on a newer copy of its record already (newer_copy.ts), is not blanked.
    if (after.getUIState(open.kind)?.editing.id === open.editing.editing.id) return;
    // A newer copy of its record in the answer takes the user's unsaved fields over it.
    const working = open.editing.editing;
    const edit = entityHandlersOf(open.kind).edit?.({
      ...(rebasedOnNewer(open.kind, working, before, after) ?? {
        entity: working,
        base: open.editing.editingBase,
      }),
      completer: open.editing.saveCompleter,
      cancelCompleter: open.editing.cancelCompleter,
    });
    if (edit) store.dispatch(edit);
  });

  const persistData = handlerFor(carrying('PersistData'), (store, action, next) => {
    next(action);
    const state = store.getState();
    // An answer for a company that is not shown any more changed that company's slot.
    const index = slotIndexFor(state, action);
    if (state.prefState.persistData && index >= 0) saveCompany(state, index);
  });

  const persistStatic = handlerFor(carrying('PersistStatic'), (store, action, next) => {
    next(action);
    start(repositories.static.save(store.getState().staticState), 'write the reference data');
  });

  const persistUI = handlerFor(carrying('PersistUI'), (store, action, next) => {
    next(action);
    uiDebouncer.run(() => {
      const uiState = store.getState().uiState;
      // A reload may end the page before the state database has the write:
      // the copy in the preference keys is read at the next start instead.
      if (hiding) keepOnHide(uiState);
      const written = repositories.ui.save(uiState, { atOnce: hiding });
      if (!hiding) {
        landing = uiState;
        const startedAt = Date.now();
        void written.then(
          () => {
            if (landing === uiState) landing = null;
            // A copy kept since, by this page or another tab as it reloaded,
            // is newer than this write.
            if (!keptOnHideSince(startedAt)) dropKeptOnHide();
          },
          () => undefined,
        );
      }
      start(written, 'write the UI state');
    });
  });

  const persistPrefs = handlerFor(carrying('PersistPrefs'), (store, action, next) => {
    next(action);
    const text = storedJsonText(PrefState, store.getState().prefState);
    preferenceStorage.setString(PreferenceKey.sharedPrefs, text);
  });

  const viewMainScreen = handlerFor(ViewMainScreen, (store, action, next) => {
    const state = store.getState();
    if (state.uiState.currentRoute === '/login') {
      store.dispatch(UpdateCurrentRoute({ route: state.signInLandingRoute }));
    }
    changePage({ how: 'reset' });
    afterNextFrame(() => changePage({ how: 'push', route: '/main' }));
    next(action);
  });

  const clearData = handlerFor(ClearPersistedData, (store, action, next) => {
    deleteCompanies();
    store.dispatch(PersistData());
    next(action);
  });

  // One action meets the handlers in this order.
  return [
    deleteState,
    loadState,
    userLoggedIn,
    accountLoaded,
    dataRefreshed,
    persistData,
    persistStatic,
    persistUI,
    persistPrefs,
    viewMainScreen,
    clearData,
  ];
}

export interface StoredState {
  readonly authState: AuthState;
  readonly uiState: UIState;
  readonly staticState: StaticState;
  readonly companies: readonly UserCompanyState[];
}

/**
 * The state to install from the stored files: fresh apart from the device
 * preferences held in memory, which are newer than any file. A route already
 * left the login screen for (a deep link) wins over the stored one.
 */
export function restoredState(current: AppState, stored: StoredState): AppState {
  const route = current.uiState.currentRoute;
  const uiState =
    route === '/login'
      ? stored.uiState
      : stored.uiState.rebuild((b) => {
          b.currentRoute = route;
        });
  return AppState.create({
    prefState: current.prefState,
    reportErrors: current.reportErrors,
  }).rebuild((b) => {
    b.authState = castDraft(stored.authState);
    b.uiState = castDraft(uiState);
    b.staticState = castDraft(stored.staticState);
    b.userCompanyStates = castDraft([...stored.companies]);
  });
}

/**
 * Asks for the server's current data of the selected company; the completer
 * tells the outcome. A large company kept before its records had all come
 * is loaded anew: a refresh would be skipped for it, and its page-by-page
 * load cannot start before a refresh has brought the token the device does
 * not keep.
 */
function startRefresh(store: AppStoreApi): Completer {
  const completer = createCompleter();
  const slot = store.getState().userCompanyState;
  const clearData = slot.company.isLarge && !slot.isLoaded;
  store.dispatch(RefreshData({ completer, clearData, includeStatic: false, allCompanies: false }));
  return completer;
}

/** What the restore tells the middleware of the companies it is restoring. */
interface CompanyRestores {
  begin(companyId: string): void;
  end(store: AppStoreApi, companyId: string): void;
}

/**
 * The kinds a route shows, restored and shown before the rest of its company:
 * the route's own kind and the clients, whom nearly every record names. Null
 * where the screen draws on the whole company (the dashboard, the settings):
 * it is shown once all is restored.
 */
export function kindsShownFirst(route: string): ModuleStateField[] | null {
  for (const part of route.split('/')) {
    const field = moduleStateFieldOf(entityTypeOfRouteWord(part));
    if (field) return field === 'clientState' ? [field] : [field, 'clientState'];
  }
  return null;
}

/**
 * The kind whose list a route shows on its own ("/client"), restored first
 * by its first chunk alone: the list draws its first rows from those while
 * the rest of its records are decoded. Null for any other route: a record's
 * view or editor needs its record, which may lie in any chunk.
 */
export function listShownFirst(route: string): ModuleStateField | null {
  const parts = route.split('/').filter((part) => part !== '');
  return parts.length === 1 ? moduleStateFieldOf(entityTypeOfRouteWord(parts[0]!)) : null;
}

/** A company slot as first shown, with the step that restores the rest of it, if any. */
interface StagedCompany {
  readonly first: UserCompanyState;
  readonly whole: (() => Promise<UserCompanyState | null>) | null;
}

/**
 * A company slot restored in two steps where its repository can (`kinds`
 * first, of `leading` its first chunk), else whole; a slot that cannot be
 * read starts afresh as in `loadOrFresh`, at either step (the rest then
 * gives null).
 */
async function stageOrFresh(
  repository: CompanyRepository,
  kinds: readonly ModuleStateField[] | null,
  leading: ModuleStateField | null,
  fresh: () => UserCompanyState,
): Promise<StagedCompany> {
  if (kinds === null || !repository.loadStaged) {
    return { first: await loadOrFresh(repository, fresh), whole: null };
  }
  const staged = await loadOrFresh(
    {
      name: repository.name,
      load: () => repository.loadStaged!(kinds, leading),
      delete: () => repository.delete(),
    },
    () => null,
  );
  if (staged === null) return { first: fresh(), whole: null };
  // A slot with no company holds next to nothing: no second step for it.
  if (staged.first.company.id === '') return { first: await staged.whole(), whole: null };
  const whole = () =>
    loadOrFresh(
      { name: repository.name, load: () => staged.whole(), delete: () => repository.delete() },
      () => null,
    );
  return { first: staged.first, whole };
}

/**
 * Restores the rest of every staged company, the selected one first, each
 * joining its slot once decoded; answers the refresh, which starts once the
 * selected company is whole, so that the server's answer meets all of it.
 */
async function restoreTheRest(
  store: AppStoreApi,
  staged: readonly StagedCompany[],
  selected: number,
  restores: CompanyRestores,
): Promise<Completer> {
  let refreshed: Completer | null = null;
  const order = [selected, ...staged.keys()].filter(
    (index, at, all) => all.indexOf(index) === at && staged[index] !== undefined,
  );
  for (const index of order) {
    const { first, whole } = staged[index]!;
    if (whole) {
      const companyId = first.company.id;
      const slot = await whole();
      store.dispatch(RestoreCompanyRecords({ companyId, first, slot }));
      restores.end(store, companyId);
    }
    if (index === selected) refreshed = startRefresh(store);
  }
  return refreshed ?? startRefresh(store);
}

async function restoreState(
  store: AppStoreApi,
  repositories: StateRepositories,
  width: () => number,
  restores: CompanyRestores,
): Promise<void> {
  const current = store.getState();
  const reportErrors = current.reportErrors;
  try {
    // Without the sign-in state nothing else can be used: that is a start
    // without stored state. The other files start afresh one by one. The UI
    // file, a small one, is read beside the sign-in file; the reference data,
    // whose decoding would hold the refresh asked ahead, once that is asked.
    const uiRead = readAhead(repositories.ui);
    let authState;
    try {
      authState = await repositories.auth.load();
    } catch (error) {
      if (!isMissing(error)) log(`## Error: Failed to read auth_state: ${errorText(error)}`);
      throw error;
    }
    let selects: (slot: number | null) => void = () => undefined;
    if (asksAhead(store, current, authState)) {
      const selected = new Promise<number | null>((resolve) => {
        selects = resolve;
      });
      store.dispatch(RefreshDataAhead({ url: authState.url, selected }));
    }
    // On a busy start each read's answer waits its turn behind the page's
    // other tasks: one after the other, the files paid that wait each.
    const staticRead = loadOrFresh(repositories.static, () => StaticState.create());
    const uiState =
      uiStateOnHide() ??
      (await loadOrFresh(uiRead, () =>
        UIState.create({ sortFields: current.prefState.sortFields }),
      ));
    selects(uiState.selectedCompanyIndex);
    const shownRoute =
      current.uiState.currentRoute === '/login'
        ? uiState.currentRoute
        : current.uiState.currentRoute;
    const firstKinds = kindsShownFirst(shownRoute);
    const leading = firstKinds === null ? null : listShownFirst(shownRoute);
    const staged = await Promise.all(
      repositories.companies.map((repository, index) => {
        const shown = index === uiState.selectedCompanyIndex;
        return stageOrFresh(repository, shown ? firstKinds : [], shown ? leading : null, () =>
          UserCompanyState.create({ reportErrors }),
        );
      }),
    );
    const staticState = await staticRead;
    const companies = staged.map((slot) => slot.first);
    // The last records decoded and the first screen drawn are tasks of their own.
    await yieldToPage();
    if (signedInSince(store, current)) return;
    const state = restoredState(current, { authState, uiState, staticState, companies });
    for (const slot of staged) if (slot.whole) restores.begin(slot.first.company.id);

    requestAppRebuild();
    store.dispatch(LoadStateSuccess({ state }));
    void restoreTheRest(store, staged, state.uiState.selectedCompanyIndex, restores).then(
      (refreshed) => afterRestoredRefresh(store, refreshed),
      (error: unknown) => log(`## ERROR (app_middleware - load state): ${errorText(error)}`),
    );

    const route = state.uiState.currentRoute;
    if (route === '' || (route === '/login' && !state.authState.isAuthenticated)) {
      throw new Error(`Unknown page: ${route}`);
    }
    // The UI file is written as the sign-in succeeds, before the first page
    // opens: a signed-in state stored on the login route reopens the dashboard.
    restoreRoutes(store, route === '/login' ? ['/dashboard'] : getRoutes(state));
  } catch (error) {
    if (signedInSince(store, current)) return;
    // A device that has stored nothing yet (a first visit, a cleared browser) is no error.
    if (isMissing(error)) log('## Load state: nothing is stored on this device yet');
    else log(`## ERROR (app_middleware - load state): ${errorText(error)}`);
    await startWithoutState(store, width);
  }
}

/**
 * Whether the restore's refresh can be asked as soon as the sign-in file is
 * read: where the device keeps no company, it asks for everything, a request
 * that the files still to read do not change. Not once a sign-in has begun
 * meanwhile, whose server and session are the ones that count.
 */
function asksAhead(store: AppStoreApi, before: AppState, authState: AuthState): boolean {
  return (
    authState.isAuthenticated &&
    !before.prefState.persistData &&
    store.getState().authState === before.authState
  );
}

/**
 * The sign-in screen shows while the stored state is still being read, and a
 * user may sign in before the reads end. That session is newer than anything
 * on the device: installing the files, or signing out for want of them, would
 * replace it (and the address it was opened at) with an older one.
 */
function signedInSince(store: AppStoreApi, before: AppState): boolean {
  return !before.authState.isAuthenticated && store.getState().authState.isAuthenticated;
}

/**
 * The device keeps no company token: a restored session gets its tokens from
 * its first refresh, which asks with the token stored at sign-in. A reload
 * right after a sign-in may come before that token was stored. Restored
 * records still show without one, but an editor of a restored record waits
 * for the server's copy, which cannot come: the user signs in again rather
 * than watch it spin. Any other failure leaves the restored data on screen
 * with the refresh's error.
 */
async function signOutWithoutToken(store: AppStoreApi, error: unknown): Promise<boolean> {
  if (store.getState().token !== '') return false;
  if (isTokenKnown(await secretStorage.read(PreferenceKey.checksum).catch(() => null))) {
    return false;
  }
  const state = store.getState();
  if (state.token !== '' || !state.authState.isAuthenticated) return false;
  const editing = editorOnRoute(state)?.editing.editing;
  if (!editing || !awaitsServerCopy(editing)) return false;
  log(`## ERROR (app_middleware - load state): no token to go on with: ${errorText(error)}`);
  store.dispatch(UserLogout());
  return true;
}

/**
 * The restored session's first refresh: once it is merged the app is drawn
 * anew; when it fails the user is told why, over the screen they were on
 * (a large company's lists would wait for it with a bar that never ends),
 * and offered to try again, as often as it fails.
 */
async function afterRestoredRefresh(store: AppStoreApi, refreshed: Completer): Promise<void> {
  try {
    await refreshed.promise;
  } catch (error) {
    if (await signOutWithoutToken(store, error)) return;
    // A refusal of the session itself signed out in the refresh: the sign-in form is all there
    // is to show, whether or not its sign-out has passed the modules' code it may wait behind.
    if (error instanceof ToldFailure && error.signedOut) return;
    if (!store.getState().authState.isAuthenticated || !hasNavigatorContext()) return;
    // Only a failure that trying again can mend offers it; a session ended (kept for the
    // unsaved changes on screen) offers signing in again instead.
    const mendable = requestFailureKind(error) !== 'sessionEnded';
    navigatorContext().dialogs.showErrorDialog(
      mendable ? errorText(error) : error,
      mendable ? { retry: () => void afterRestoredRefresh(store, startRefresh(store)) } : {},
    );
    return;
  }
  requestAppRebuild();
  store.dispatch(UpdatedSetting());
}

function restoreRoutes(store: AppStoreApi, routes: string[]): void {
  if (store.getState().prefState.appLayout === AppLayout.mobile) {
    const [first, ...rest] = routes;
    if (first !== undefined) {
      changePage({ how: 'replace', route: first });
      for (const route of rest) changePage({ how: 'push', route });
    }
    return;
  }
  const last = routes[routes.length - 1];
  if (last !== undefined && last !== '/dashboard') {
    store.dispatch(UpdateCurrentRoute({ route: last }));
  } else {
    store.dispatch(ViewDashboard({ force: false }));
  }
  store.dispatch(ViewMainScreen());
}

function showLoginScreen(store: AppStoreApi): void {
  changePage({ how: 'reset', route: '/login' });
  store.dispatch(UpdateCurrentRoute({ route: '/login' }));
}

/**
 * No usable state files. A stored token may open the main screen, but only
 * once a refresh with it has succeeded: a token is not known to work until
 * the server has accepted it. Without one, or when the server refuses it,
 * the user signs in again.
 */
async function startWithoutState(store: AppStoreApi, width: () => number): Promise<void> {
  const before = store.getState();
  const token = await secretStorage.read(PreferenceKey.checksum);
  if (signedInSince(store, before)) return;
  if (!isTokenKnown(token)) {
    store.dispatch(UserLogout());
    return;
  }
  const refreshed = startRefresh(store);
  try {
    await refreshed.promise;
  } catch (error) {
    // A token the server refuses signs the user out in the refresh itself.
    // Any other failure (offline, too many requests) keeps the token, so the
    // next start tries it again; meanwhile the user may sign in anew.
    log(
      `## ERROR (app_middleware - load state): the refresh with the stored token failed: ${errorText(error)}`,
    );
    showLoginScreen(store);
    return;
  }
  if (calculateLayout(width()) === AppLayout.mobile) {
    store.dispatch(UpdateUserPreferences({ appLayout: AppLayout.mobile }));
  } else {
    store.dispatch(ViewMainScreen());
  }
  afterNextFrame(() => store.dispatch(ViewDashboard({ force: false })));
  requestAppRebuild();
}
