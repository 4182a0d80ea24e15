// The page-by-page load of a large company, whose records do not come with
// the sign-in or refresh answer. Each module of the chain loads its list (in
// pages of 5,000, or in one request), stores each page and the documents its
// records carry, and then asks for its next page or starts the next module;
// the last module ends the chain by having the company file written. The
// modules go in the chain table's order, but for the first screen's kind,
// which goes right after the clients (`chainStoreOrder`).
// One factory makes the list-load handler of every module from its row of the
// chain table, so a module's middleware only adds it to its own handlers.
//
// Pages are stored one after another, in the chain's order, so the first page
// can be shown while the rest arrive; their requests go out ahead, a few at a
// time, the first screen's kinds first (`chain_pages.ts`). Storing a page and
// going on to the next each wait for a turn of their own behind the page's
// drawing, so that building a page's records and storing it with the render
// that follows never add up to one long task, nor hold a frame back; a page
// is itself stored in parts, a turn between them (`storePage`, `page_parts.ts`).
//
// A user sees only the lists their rights let them view: the modules of the
// others are passed over as empty without a request, and a list the server
// refuses (403) is noted once and passed over the same way, so that the
// modules after it still load and the company file is still written. A 403
// that refuses the session itself stops the chain (`isRefusal`) and signs out
// as a refused refresh does, unless an editor holds unsaved changes.
//
// A large company's refresh answer brings none of these lists either: after
// it the chain runs again for what changed since the refresh's own time
// (`since`), each page and module asked with it, and the records held take
// the answers in, so an import's records or another device's edits show.
//
// A company has one chain at a time. Its start is asked for from several
// places (the sign-in's answer, the refresh that a list opened during the load
// asks for, the company's selection), and a start while the chain runs would
// request every page a second time; it is dropped, as the running chain
// brings the same pages. A refresh that empties the company ends its chain
// first, so the whole load its answer asks for starts again from the clients
// and the old chain's late answers are dropped. A refresh is held back while
// the chain loads, so a change the app knows it made meanwhile (an import)
// asks the running chain to refresh once it ends: the modules it has stored
// already would not hold the records made after them.

import { requestFailureKind, WebClientError } from '../../data/web_client';
import { unreadableIn } from '../../data/decoding/unreadable';
import type { UserCompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { ListOptions, ModuleRepository } from '../../data/repositories/module_repository';
import { PAGE_SIZE } from '../../data/repositories/module_table';
import { repositories } from '../../data/repositories/repositories';
import { parseHash } from '../../platform/history';
import { yieldBehindPage } from '../../platform/page_turn';
import { log } from '../../utils/logger';
import { RefreshData, UserLogout } from '../auth/auth_actions';
import { hasChanges } from './app_navigation_guard';
import type { AppAction } from './action';
import { PersistData, StopLoading } from './action_markers';
import { errorText } from './app_actions';
import type { AppState } from './app_state';
import { Credentials } from './app_state';
import { type ChainPage, ChainPages, type ChainPagesOptions } from './chain_pages';
import { chainProgressOf } from './chain_progress';
import type { AppMiddleware, AppStoreApi } from './middleware_helper';
import { handlerFor } from './middleware_helper';
import type {
  ChainModule,
  ChangesFields,
  ListLoadActions,
  PageFields,
} from './module_load_actions';
import { LIST_LOAD_ACTIONS, LoadDocumentsSuccess } from './module_load_actions';
import { followedByParts, PAGE_PART_RECORDS, pageParts, storesPageFirst } from './page_parts';
import { documentsOf } from './record_documents';
import { showUnreadableNotice } from './unreadable_notice';

/** What the chain needs of a module's repository. */
export type ListRepository<E extends BaseEntity> = Pick<ModuleRepository<E>, 'row' | 'loadList'>;

interface EntryBase<E extends BaseEntity, S extends string = string> {
  /** The middleware slot the handler plugs into (one of app_store.ts's slots). */
  readonly slot: S;
  /** The parent kind of the documents its records carry. */
  readonly kind: EntityType;
  readonly repository: ListRepository<E>;
  /** The records carry documents, which go to the document slice after each page. */
  readonly documents: boolean;
  /** The module loaded next; null ends the chain by writing the company file. */
  readonly next: ChainModule | null;
}

/**
 * The creators an entry uses. `success` is a method so that an entry of any
 * record kind serves where the chain takes entries of every kind: it is only
 * ever called with the records of its own repository.
 */
export interface ChainActions<E extends BaseEntity, P extends object> {
  readonly load: ListLoadActions<string, E, P>['load'];
  readonly request: ListLoadActions<string, E, P>['request'];
  success(fields: { readonly data: readonly E[] }): AppAction;
  readonly failure: ListLoadActions<string, E, P>['failure'];
}

/** A module whose list comes in pages: a full page asks for the next one. */
export interface PagedEntry<E extends BaseEntity, S extends string = string> extends EntryBase<
  E,
  S
> {
  readonly actions: ChainActions<E, PageFields>;
  readonly pageSize: number;
}

/** A module whose list comes whole, in one request. */
export interface WholeEntry<E extends BaseEntity, S extends string = string> extends EntryBase<
  E,
  S
> {
  readonly actions: ChainActions<E, ChangesFields>;
  readonly pageSize: null;
}

export type ListLoadEntry<E extends BaseEntity> = PagedEntry<E> | WholeEntry<E>;

export interface ListLoadOptions {
  /** Between a page and the next request; tests pass one that resolves at once. */
  readonly yieldToPage?: () => Promise<void>;
  /** The action that starts a module of the chain; defaults to the chain table's. */
  readonly startOf?: (module: ChainModule, since?: number) => AppAction;
  /**
   * The repository asked in place of the chain table's, read at each request;
   * a module's middleware passes the one it was made with.
   */
  readonly repository?: () => ListRepository<BaseEntity>;
}

/**
 * The list options the module's repository takes: the page, the two company
 * settings, and the time of a refresh's changes.
 */
function listOptions(
  repository: ListRepository<BaseEntity>,
  state: AppState,
  page: number | null,
  since: number | undefined,
): ListOptions {
  const list = repository.row.list;
  return {
    ...(page !== null ? { page } : {}),
    ...(since !== undefined ? { updatedAt: since } : {}),
    ...(list?.createdAt ? { createdAtLimit: state.createdAtLimit } : {}),
    ...(list?.filter ? { filterDeletedClients: state.filterDeletedClients } : {}),
  };
}

function selectedCompanyId(state: AppState): string {
  return state.userCompanyState.userCompany.company.id;
}

/** One company's chain in flight: the step it dispatched last, which alone goes ahead. */
interface ChainRun {
  /** The token the chain asks with; a sign-in with another token starts a chain of its own. */
  readonly token: string;
  awaiting: AppAction | null;
  /** A page has been stored: what changes on the server from now on may miss the chain. */
  stored: boolean;
  /** A change was made while the chain ran: its end asks for a refresh. */
  refreshAtEnd: boolean;
  /** The run's requests, made on its first page. */
  pages: ChainPages | null;
  /** The run loads the company (not a refresh's changes): it tells what it has stored. */
  tells: boolean | null;
  /** The first page of the first screen's kind, stored ahead of the chain's order. */
  ahead: AheadPage | null;
  /** The modules in the order the run stores them, from the one it started at (`runStoreOrder`). */
  order: readonly ChainModule[] | null;
}

/** The first page of the first screen's kind: see `aheadPageOf`. */
interface AheadPage {
  readonly module: ChainModule;
  readonly answer: Promise<readonly BaseEntity[]>;
  /** Stored ahead of the chain: the chain goes past it without storing it again. */
  stored: boolean;
  /** The chain has reached it: it is not stored ahead any more. */
  reached: boolean;
}

/**
 * The chains in flight by company id, for each store: redux hands every
 * middleware of a store the same API object, so the handlers of all the
 * chain's modules see one table.
 */
const chainRuns = new WeakMap<AppStoreApi, Map<string, ChainRun>>();

function runsOf(store: AppStoreApi): Map<string, ChainRun> {
  let runs = chainRuns.get(store);
  if (!runs) {
    runs = new Map();
    chainRuns.set(store, runs);
  }
  return runs;
}

/** Whether `run` is still the company's run and that company is still the one shown. */
function runIsShown(store: AppStoreApi, companyId: string, run: ChainRun): boolean {
  return runsOf(store).get(companyId) === run && selectedCompanyId(store.getState()) === companyId;
}

/** The run this load action belongs to: the one awaiting it, else a new one; null to drop it. */
function runFor(store: AppStoreApi, action: AppAction, companyId: string): ChainRun | null {
  const runs = runsOf(store);
  const token = store.getState().credentials.token;
  const running = runs.get(companyId);
  if (running?.awaiting === action) {
    running.awaiting = null;
    return running;
  }
  if (running && running.token === token) return null;
  const run: ChainRun = {
    token,
    awaiting: null,
    stored: false,
    refreshAtEnd: false,
    pages: null,
    tells: null,
    ahead: null,
    order: null,
  };
  runs.set(companyId, run);
  return run;
}

/**
 * Has the selected company's chain refresh the company once it ends, when
 * one runs and has stored a page: a refresh asked for meanwhile is skipped
 * as a pending load (or its changes dropped as a second start), and the
 * modules stored already would never show what a change made after them,
 * such as an import's clients. Answers whether a chain took it on; before
 * its first page the chain brings everything itself.
 */
export function refreshAfterChain(store: AppStoreApi): boolean {
  const state = store.getState();
  const run = runsOf(store).get(selectedCompanyId(state));
  if (!run || run.token !== state.credentials.token || !run.stored) return false;
  run.refreshAtEnd = true;
  return true;
}

function endRun(store: AppStoreApi, companyId: string, run: ChainRun): void {
  const runs = runsOf(store);
  if (runs.get(companyId) !== run) return;
  runs.delete(companyId);
  if (run.tells === true) chainProgressOf(store).ended(companyId);
  else if (run.tells === false) chainProgressOf(store).refreshes(companyId, false);
}

/**
 * Ends the company's chain where it stands, for a refresh that empties the
 * company's records: what the chain stored is gone with them, and the whole
 * load the refresh's answer then asks for would be dropped as a second start,
 * leaving the company without its clients until the next refresh. The old
 * chain's answers still on their way are dropped, as after a new start.
 */
export function endChain(store: AppStoreApi, companyId: string): void {
  runsOf(store).delete(companyId);
  chainProgressOf(store).ended(companyId);
}

/** How a module's handler asks for one of its pages, with the state of the moment. */
interface ModuleFetcher {
  readonly kind: EntityType;
  readonly pageSize: number | null;
  /** The list options of a page with the state of the moment (`listOptions`). */
  readonly options: (
    state: AppState,
    page: number | null,
    since: number | undefined,
  ) => ListOptions;
  readonly ask: (
    credentials: Credentials,
    options: ListOptions,
    counted?: (count: number, pages?: number) => void,
    rank?: () => number,
  ) => Promise<readonly BaseEntity[]>;
}

/** The chain modules' fetchers by store, registered as their handlers join it. */
const chainFetchers = new WeakMap<AppStoreApi, Map<ChainModule, ModuleFetcher>>();

function fetchersOf(store: AppStoreApi): Map<ChainModule, ModuleFetcher> {
  let fetchers = chainFetchers.get(store);
  if (!fetchers) {
    fetchers = new Map();
    chainFetchers.set(store, fetchers);
  }
  return fetchers;
}

/**
 * The first client page of a restored large company, asked as the refresh
 * asked ahead of the restore answers (`askFirstPageAhead`), until the
 * company's chain takes it (`takeFirstPageAhead`).
 */
interface FirstPageAhead {
  readonly companyId: string;
  readonly credentials: Credentials;
  readonly answer: Promise<readonly BaseEntity[]>;
  /** What the answer counted, once it has; the chain hears it as it takes the page. */
  count: { readonly count: number; readonly pages?: number } | null;
  /** The chain's, once it has taken the page. */
  counted: ((count: number, pages?: number) => void) | null;
  rank: () => number;
}

const firstPagesAhead = new WeakMap<AppStoreApi, FirstPageAhead>();

/**
 * Asks the first client page of the company a restored session's early
 * refresh answers, where the restore will select it (`userCompany`) and start
 * its load chain: the device keeps no company (every slot is empty, and the
 * refresh fills them), the company is large and the user may view its
 * clients. The chain's own first request waited for the restore's refresh to
 * take that answer, its merge and a turn behind the draw it causes: about
 * 70 ms more at 4×, a few at 1×, where the answer's records come as the
 * restore ends. Any other answer leaves the chain to ask as it does.
 */
export function askFirstPageAhead(
  store: AppStoreApi,
  userCompany: UserCompanyEntity | null,
  server: { readonly url: string; readonly tokenServer: string },
): void {
  const state = store.getState();
  const entry = LOAD_CHAIN.client;
  const list = entry.repository.row.list;
  if (
    userCompany === null ||
    !userCompany.company.isLarge ||
    userCompany.token.token === '' ||
    state.userCompanyStates.some((slot) => slot.company.id !== '') ||
    !mayViewIn(userCompany, entry.kind) ||
    // The company's list settings are not in the store before its merge.
    list?.createdAt === true ||
    list?.filter === true
  ) {
    return;
  }
  // The module's code may still be on its way: its fetcher asks the chain table's repository then.
  const ask =
    fetchersOf(store).get('client')?.ask ??
    ((credentials, options, counted, rank) =>
      entry.repository.loadList(credentials, options, counted, rank));
  // Named, as the early refresh names it: the store may not hold the stored sign-in yet.
  const credentials = new Credentials(server.url, userCompany.token.token, server.tokenServer);
  const early: FirstPageAhead = {
    companyId: userCompany.company.id,
    credentials,
    count: null,
    counted: null,
    // The page a list waits for first: until the chain takes it, none goes before it.
    rank: () => -1,
    answer: ask(
      credentials,
      { page: 1 },
      (count, pages) => {
        early.count = pages === undefined ? { count } : { count, pages };
        early.counted?.(count, pages);
      },
      () => early.rank(),
    ),
  };
  // Met by the chain that takes it; one that none takes is dropped.
  early.answer.catch(() => undefined);
  firstPagesAhead.set(store, early);
}

/**
 * The first page asked ahead where the chain's request is that one (the
 * company's first client page, with the same server and token), else null;
 * the page asked ahead is taken once, or dropped. One that failed is asked
 * again, by `ask`.
 */
function takeFirstPageAhead(
  store: AppStoreApi,
  asked: {
    readonly companyId: string;
    readonly credentials: Credentials;
    readonly page: ChainPage;
  },
  counted: (count: number, pages?: number) => void,
  rank: () => number,
  ask: () => Promise<readonly BaseEntity[]>,
): Promise<readonly BaseEntity[]> | null {
  const early = firstPagesAhead.get(store);
  if (early === undefined) return null;
  firstPagesAhead.delete(store);
  const same =
    asked.page.module === 'client' &&
    asked.page.page === 1 &&
    asked.companyId === early.companyId &&
    asked.credentials.url === early.credentials.url &&
    asked.credentials.token === early.credentials.token;
  if (!same) return null;
  early.rank = rank;
  const count = early.count;
  // Heard in a turn of its own, as a request's count is: the chain is still asking.
  if (count !== null) queueMicrotask(() => counted(count.count, count.pages));
  else early.counted = counted;
  return early.answer.catch(ask);
}

/** The kinds the dashboard draws first. */
const DASHBOARD_MODULES: readonly ChainModule[] = [
  'invoice',
  'payment',
  'quote',
  'expense',
  'task',
];

/**
 * The kind the first screen shows: the one its route names (the store's,
 * else the address's, as a deep link waits there for the sign-in); null for
 * the dashboard, where a sign-in lands, and any screen of no one kind.
 */
function firstScreenModule(state: AppState): ChainModule | null {
  return firstScreen(state)?.module ?? null;
}

/** The first screen's kind, and whether the screen is that kind's list (its route alone). */
function firstScreen(state: AppState): { module: ChainModule; list: boolean } | null {
  const routes = [state.uiState.currentRoute];
  if (typeof window !== 'undefined') routes.push(parseHash(window.location.hash)?.route ?? '');
  for (const route of routes) {
    const [, name = '', under] = route.split('/');
    const module = CHAIN_MODULES.find((m) => {
      const kind = LOAD_CHAIN[m].kind;
      return name === kind.snakeCase || name === kind.pluralApiValue;
    });
    if (module !== undefined) return { module, list: under === undefined };
  }
  return null;
}

/** `first`, then the chain's other modules in its order. */
const ledBy = (first: readonly ChainModule[]): ChainModule[] => {
  const leading = new Set(first);
  return [...leading, ...CHAIN_MODULES.filter((one) => !leading.has(one))];
};

/**
 * The order a run stores its modules in: the clients, which every document
 * names, then the first screen's kind, then the rest as the chain goes. A
 * list waits for its kind whole (its first rows may be on any page: the
 * server pages in stored order, not the list's), so where the chain's own
 * order put the expenses after ten pages of invoices and every kind between,
 * their list would wait for all of those.
 */
export function chainStoreOrder(state: AppState): ChainModule[] {
  const module = firstScreenModule(state);
  return ledBy(['client', ...(module === null ? [] : [module])]);
}

/**
 * The order the run asks in: as it stores, the first screen's kind after the
 * clients; for the dashboard, its kinds after the clients, whose figures
 * wait for the pages of several kinds at once.
 */
export function chainRequestOrder(state: AppState): ChainModule[] {
  return firstScreenModule(state) === null
    ? ledBy(['client', ...DASHBOARD_MODULES])
    : chainStoreOrder(state);
}

/**
 * The modules a run that starts at `from` stores, in their order: those
 * before it in the chain's were stored by the run it goes on from.
 */
function runStoreOrder(state: AppState, from: ChainModule): ChainModule[] {
  const at = CHAIN_MODULES.indexOf(from);
  const rest = chainStoreOrder(state).filter((m) => m !== from && CHAIN_MODULES.indexOf(m) > at);
  return [from, ...rest];
}

/** The module the run stores after `module`; null where it ends the run. */
function nextOf(
  run: ChainRun,
  module: ChainModule | undefined,
  entry: { readonly next: ChainModule | null },
) {
  if (module === undefined || run.order === null) return entry.next;
  return run.order[run.order.indexOf(module) + 1] ?? null;
}

/**
 * The modules whose first pages go out alone (`ChainPagesOptions.leading`):
 * the first pages a reload's first screen shows, the clients' for a screen of
 * clients, and beside them the first page of the screen's kind where that
 * page is stored ahead of the chain (`aheadPageOf`). Beside other answers the
 * server shares its time four ways, and those pages took twice as long to
 * come. On a list (`whole`), they go alone until every page of theirs has
 * come: its rows wait for its kind whole and the clients they name, and any
 * other kind's pages beside them slowed those down, on the server and in the
 * decoding worker. Any other screen (the dashboard) waits for pages of
 * several kinds, which are asked together as before.
 */
export function chainLeading(state: AppState): Pick<ChainPagesOptions, 'leading' | 'leadingWhole'> {
  const screen = firstScreen(state);
  const module = screen?.module;
  const leading: ChainModule[] =
    module === undefined || LOAD_CHAIN[module].pageSize === null
      ? []
      : [...new Set<ChainModule>(['client', module])];
  return { leading, leadingWhole: screen?.list === true };
}

/**
 * The first page of the first screen's kind when the chain stores that kind
 * after others (an invoice's editor, after the clients' other pages): taken
 * ahead, and stored once the run's first page is, so that a record on it
 * waits for that page alone. The chain then stores every other page in its
 * order, and goes past this one. A list shows nothing of it: it waits for
 * its kind whole.
 */
function aheadPageOf(state: AppState, pages: ChainPages, from: ChainPage): AheadPage | null {
  const module = firstScreenModule(state);
  if (module === null || module === from.module || LOAD_CHAIN[module].pageSize === null) {
    return null;
  }
  if (CHAIN_MODULES.indexOf(module) < CHAIN_MODULES.indexOf(from.module)) return null;
  const answer = pages.takeAhead(module, 1);
  return answer === null ? null : { module, answer, stored: false, reached: false };
}

function pagesOf(
  store: AppStoreApi,
  companyId: string,
  run: ChainRun,
  from: ChainPage,
  since: number | undefined,
): ChainPages {
  if (run.pages !== null) return run.pages;
  const fetchers = fetchersOf(store);
  const state = store.getState();
  const current = () =>
    runIsShown(store, companyId, run) && store.getState().credentials.token === run.token;
  run.pages = new ChainPages({
    // The modules the chain has stored before the one it starts at are not asked again.
    order: chainRequestOrder(state).filter((module) => {
      const fetcher = fetchers.get(module);
      const ahead = CHAIN_MODULES.indexOf(module) >= CHAIN_MODULES.indexOf(from.module);
      return ahead && fetcher !== undefined && mayView(state, fetcher.kind);
    }),
    from,
    ...chainLeading(state),
    pageSize: (module) => fetchers.get(module)?.pageSize ?? LOAD_CHAIN[module].pageSize,
    request: ({ module, page }, counted, rank) => {
      const fetcher = fetchers.get(module);
      if (fetcher === undefined) return null;
      const now = store.getState();
      const ask = () =>
        fetcher.ask(now.credentials, fetcher.options(now, page, since), counted, rank);
      const asked = { companyId, credentials: now.credentials, page: { module, page } };
      return (
        (since === undefined ? takeFirstPageAhead(store, asked, counted, rank, ask) : null) ?? ask()
      );
    },
    answered: (records) =>
      records.length + unreadableIn(records).filter((record) => record.leftOut).length,
    current,
  });
  if (since === undefined) run.ahead = aheadPageOf(state, run.pages, from);
  return run.pages;
}

/**
 * The handler of a module's `Load<Xs>`: dispatches `Load<Xs>Request`, asks
 * the repository for the page, passes the action on, and on the answer
 * dispatches `Load<Xs>Success { data }`, the records' documents (also when
 * there are none), then the next page after a full page or else the next
 * module. A failure is logged and dispatched as `Load<Xs>Failure { error }`,
 * and the chain stops there, unless the server refused the list (403): then
 * the chain goes on as after an empty answer. A module the user may not view
 * asks nothing and goes on the same way. An answer that arrives after the user has
 * switched to another company (or signed out) is dropped and ends the chain:
 * it belongs to the company that asked, and the chain starts again when that
 * company is selected and still not loaded. Its loading flag ends all the same.
 * The request itself is the run's (`pagesOf`), asked ahead where it could be.
 */
export function listLoadHandler<E extends BaseEntity>(
  entry: ListLoadEntry<E>,
  options: ListLoadOptions = {},
): AppMiddleware {
  const module = CHAIN_MODULES.find(
    (name) => LOAD_CHAIN[name].actions.load.type === entry.actions.load.type,
  );
  const handler = chainPageHandler(entry, module, options);
  if (module === undefined) return handler;
  const source = () =>
    (options.repository?.() as ListRepository<E> | undefined) ?? entry.repository;
  const ask = (
    credentials: Credentials,
    list: ListOptions,
    counted?: (count: number, pages?: number) => void,
    rank?: () => number,
  ) => source().loadList(credentials, list, counted, rank);
  const optionsOf = (state: AppState, page: number | null, since: number | undefined) =>
    listOptions(source(), state, page, since);
  return (store) => {
    fetchersOf(store).set(module, {
      kind: entry.kind,
      pageSize: entry.pageSize,
      options: optionsOf,
      ask,
    });
    return handler(store);
  };
}

function chainPageHandler<E extends BaseEntity>(
  entry: ListLoadEntry<E>,
  module: ChainModule | undefined,
  options: ListLoadOptions,
): AppMiddleware {
  const turn = options.yieldToPage ?? yieldBehindPage;
  const startOf = options.startOf ?? startOfModule;
  const { actions } = entry;
  const loadName = actions.load.type;
  const repository = (): ListRepository<E> =>
    (options.repository?.() as ListRepository<E> | undefined) ?? entry.repository;

  const fail = (store: AppStoreApi, companyId: string, run: ChainRun, error: unknown) => {
    endRun(store, companyId, run);
    // What the chain stored is shown as far as it came.
    if (run.tells === true) chainProgressOf(store).stopped(companyId);
    log(`## ERROR: ${loadName}: ${errorText(error)}`);
    store.dispatch(actions.failure({ error }));
    // A sign-in ended elsewhere signs out quietly, as a refused refresh does, unless an editor
    // holds unsaved changes: its save then meets the refusal and offers signing in again.
    if (requestFailureKind(error) === 'sessionEnded' && !hasChanges(store.getState())) {
      store.dispatch(UserLogout());
    }
  };

  const afterPage = async (
    store: AppStoreApi,
    companyId: string,
    run: ChainRun,
    page: number | null,
    since: number | undefined,
    records: readonly E[],
  ) => {
    // The answer ends with building its last records; storing the page (and
    // the render it causes) goes into a task of its own.
    await turn();
    // A chain started anew (by a sign-in with another token, or after a
    // clearing refresh) has taken over: this page would mix into its records.
    if (runsOf(store).get(companyId) !== run) return;
    if (selectedCompanyId(store.getState()) !== companyId) {
      endRun(store, companyId, run);
      log(`## ${loadName}: the company changed while the page was loading; the load stops`);
      // The request's loading flag still ends, or refreshes would wait on it for good.
      store.dispatch(StopLoading());
      return;
    }
    // A page's records that could not be read count towards a full page,
    // named as the module's kind (a quote is read as an invoice record).
    const unreadable = unreadableIn(records).map((record) =>
      record.leftOut ? { ...record, kind: entry.kind.snakeCase } : record,
    );
    const leftOut = unreadable.filter((record) => record.leftOut).length;
    const answered = records.length + leftOut;
    const full =
      entry.pageSize !== null &&
      page !== null &&
      answered === entry.pageSize &&
      !(module !== undefined && run.pages?.endsAt(module, page) === true);
    const ahead = run.ahead;
    const storedAhead = ahead !== null && ahead.module === module && page === 1 && ahead.stored;
    const current = () => runIsShown(store, companyId, run);
    try {
      if (!storedAhead && !(await storePage(store, entry, records, turn, current))) {
        // Switched away or started anew between parts: the rest of the page is not this
        // company's to store any more, nor is the chain's going on.
        endRun(store, companyId, run);
        return;
      }
      if (!run.stored && ahead !== null) storeAhead(store, companyId, run, ahead);
      run.stored = true;
      if (!full && module !== undefined && run.tells === true) {
        chainProgressOf(store).stored(companyId, module);
      }
    } catch (error) {
      fail(store, companyId, run, error);
      return;
    }
    showUnreadableNotice(unreadable);
    await turn();
    if (selectedCompanyId(store.getState()) !== companyId || runsOf(store).get(companyId) !== run) {
      endRun(store, companyId, run);
      return;
    }
    // The pages of a refresh's changes go on as changes, module after module.
    const changes = since !== undefined ? { since } : {};
    const after = nextOf(run, module, entry);
    if (full) {
      run.awaiting = entry.actions.load({ page: page + 1, ...changes });
    } else if (after !== null) {
      run.awaiting = startOf(after, since);
    } else {
      endRun(store, companyId, run);
      store.dispatch(PersistData());
      if (run.refreshAtEnd) {
        store.dispatch(
          RefreshData({
            completer: null,
            clearData: false,
            includeStatic: false,
            allCompanies: false,
          }),
        );
      }
      return;
    }
    store.dispatch(run.awaiting);
  };

  /**
   * Stores the page taken ahead once it has come, in a turn of its own,
   * unless the chain has reached it meanwhile; a failure is the chain's to
   * meet when it reaches the page.
   */
  const storeAhead = (store: AppStoreApi, companyId: string, run: ChainRun, ahead: AheadPage) => {
    ahead.answer.then(
      async (records) => {
        await turn();
        const stillAhead = () => !ahead.reached && runIsShown(store, companyId, run);
        if (!stillAhead()) return;
        const its = LOAD_CHAIN[ahead.module] as ListLoadEntry<BaseEntity>;
        // Reached between parts, the chain stores the page whole itself.
        if (await storePage(store, its, records, turn, stillAhead)) ahead.stored = true;
      },
      () => undefined,
    );
  };

  /** Goes on as after an empty answer: nothing more of this list, the next module. */
  const passOver = (
    store: AppStoreApi,
    companyId: string,
    run: ChainRun,
    page: number | null,
    since: number | undefined,
  ) =>
    afterPage(store, companyId, run, page, since, []).catch((error: unknown) => {
      endRun(store, companyId, run);
      log(`## ERROR: ${loadName}: ${errorText(error)}`);
    });

  return handlerFor<AppAction>(actions.load, (store, action, next) => {
    const state = store.getState();
    const companyId = selectedCompanyId(state);
    const run = runFor(store, action, companyId);
    if (run === null) {
      log(`## ${loadName}: the company's records are loading already; that load brings them`);
      return;
    }
    const page = entry.pageSize === null ? null : ((action as Partial<PageFields>).page ?? 1);
    const since = (action as ChangesFields).since;
    if (module !== undefined && run.order === null) run.order = runStoreOrder(state, module);
    if (run.tells === null) {
      // A whole load tells which kinds it has still to bring: this module's and those after it.
      run.tells = since === undefined && module !== undefined;
      if (run.order !== null && run.tells) chainProgressOf(store).begin(companyId, run.order);
      // A refresh's changes tell no kind, yet the company loads until the run ends.
      else if (module !== undefined) chainProgressOf(store).refreshes(companyId, true);
    }
    if (!mayView(state, entry.kind)) {
      next(action);
      log(`## ${loadName}: the user may not view the list; it is passed over`);
      void passOver(store, companyId, run, page, since);
      return;
    }
    store.dispatch(actions.request());
    const answer = (async () => {
      let asked: Promise<readonly BaseEntity[]> | null = null;
      if (module !== undefined) {
        const pages = pagesOf(store, companyId, run, { module, page }, since);
        if (run.ahead?.module === module && page === 1) run.ahead.reached = true;
        asked = pages.take(module, page);
      }
      // The run asks through this module's own repository, so its answers are of its kind.
      if (asked !== null) return asked as Promise<readonly E[]>;
      const source = repository();
      return source.loadList(state.credentials, listOptions(source, state, page, since));
    })();
    next(action);
    answer.then(
      (records) =>
        afterPage(store, companyId, run, page, since, records).catch((error: unknown) => {
          // Raised by the next step's own handler, not by this page.
          endRun(store, companyId, run);
          log(`## ERROR: ${loadName}: ${errorText(error)}`);
        }),
      (error: unknown) => {
        // The failure of a chain that was replaced would end the loading of the one that runs.
        if (runsOf(store).get(companyId) !== run) {
          log(
            `## ${loadName}: ${errorText(error)}; the load was started anew, the answer is dropped`,
          );
          return;
        }
        if (!isRefusal(error)) {
          fail(store, companyId, run, error);
          return;
        }
        log(`## ERROR: ${loadName}: ${errorText(error)}; the chain goes on without it`);
        store.dispatch(actions.failure({ error }));
        void passOver(store, companyId, run, page, since);
      },
    );
  });
}

/**
 * Stores a page's records, then the documents they carry, in parts
 * (`pageParts`) with a turn of the page between them, and a large page's
 * first part a turn after its parts are worked out; answers false where the
 * run stopped being `current` in a turn, the rest left unstored.
 */
async function storePage<E extends BaseEntity>(
  store: AppStoreApi,
  entry: Pick<ListLoadEntry<E>, 'actions' | 'documents' | 'kind'>,
  records: readonly E[],
  turn: () => Promise<void>,
  current: () => boolean,
): Promise<boolean> {
  const { actions } = entry;
  const first = storesPageFirst(actions.success({ data: [] }).type);
  const steps: { readonly size: number; readonly action: () => AppAction }[] = pageParts(
    records,
    first,
  ).map((part) => ({ size: part.length, action: () => actions.success({ data: part }) }));
  if (entry.documents) {
    // Documents are listed after those held, in the page's own order.
    for (const part of pageParts(documentsOf(records, entry.kind), false)) {
      steps.push({ size: part.length, action: () => LoadDocumentsSuccess({ data: part }) });
    }
  }
  // Parts that fit in one together (a small page and its documents) share a turn. Working out a
  // large page's parts reads every record (its id, its documents) and counts as a part: with the
  // first part after it, one task held a processor slowed four times some 70 ms.
  let sinceTurn = records.length > PAGE_PART_RECORDS ? PAGE_PART_RECORDS : 0;
  for (const [at, step] of steps.entries()) {
    if (sinceTurn + step.size > PAGE_PART_RECORDS) {
      await turn();
      if (!current()) return false;
      sinceTurn = 0;
    }
    sinceTurn += step.size;
    const action = step.action();
    store.dispatch(at < steps.length - 1 ? followedByParts(action) : action);
  }
  return true;
}

/**
 * Whether the chain asks for the kind's list: the user's view right, read as
 * the menus read it. A module that is off still loads, as it always has: the
 * server keeps its records, and turning it on shows them.
 */
function mayView(state: AppState, kind: EntityType): boolean {
  return mayViewIn(state.userCompany, kind);
}

function mayViewIn(userCompany: UserCompanyEntity, kind: EntityType): boolean {
  return !userCompany.company.isModuleEnabled(kind) || userCompany.canView(kind);
}

/**
 * The server refused the list to this user; the other lists may still come.
 * Not a session ended meanwhile (elsewhere, by a logout or a password
 * change), which refuses every list after it too: passed over, each would be
 * stored empty and the company told loaded whole, its final figures without
 * them. The chain stops there, as at any failure.
 */
function isRefusal(error: unknown): boolean {
  return (
    error instanceof WebClientError &&
    error.failure === 'answer' &&
    error.status === 403 &&
    requestFailureKind(error) !== 'sessionEnded'
  );
}

function paged<E extends BaseEntity, S extends string>(
  actions: ListLoadActions<string, E, PageFields>,
  rest: Omit<EntryBase<E, S>, 'documents'> & { readonly documents?: boolean },
): PagedEntry<E, S> {
  return Object.freeze({ documents: true, ...rest, actions, pageSize: PAGE_SIZE });
}

function whole<E extends BaseEntity, S extends string>(
  actions: ListLoadActions<string, E, object>,
  rest: Omit<EntryBase<E, S>, 'documents'>,
): WholeEntry<E, S> {
  return Object.freeze({ documents: true, ...rest, actions, pageSize: null });
}

const A = LIST_LOAD_ACTIONS;
const R = repositories;
const T = EntityType;

/** The load chain of a large company, in the order the modules load. */
export const LOAD_CHAIN = {
  client: paged(A.client, {
    slot: 'clients',
    kind: T.client,
    repository: R.client,
    next: 'product',
  }),
  product: paged(A.product, {
    slot: 'products',
    kind: T.product,
    repository: R.product,
    next: 'invoice',
  }),
  invoice: paged(A.invoice, {
    slot: 'invoices',
    kind: T.invoice,
    repository: R.invoice,
    next: 'recurringInvoice',
  }),
  recurringInvoice: paged(A.recurringInvoice, {
    slot: 'recurringInvoices',
    kind: T.recurringInvoice,
    repository: R.recurringInvoice,
    next: 'payment',
  }),
  payment: paged(A.payment, {
    slot: 'payments',
    kind: T.payment,
    repository: R.payment,
    next: 'quote',
  }),
  quote: paged(A.quote, { slot: 'quotes', kind: T.quote, repository: R.quote, next: 'credit' }),
  credit: whole(A.credit, {
    slot: 'credits',
    kind: T.credit,
    repository: R.credit,
    next: 'project',
  }),
  project: whole(A.project, {
    slot: 'projects',
    kind: T.project,
    repository: R.project,
    next: 'task',
  }),
  task: paged(A.task, { slot: 'tasks', kind: T.task, repository: R.task, next: 'vendor' }),
  vendor: paged(A.vendor, {
    slot: 'vendors',
    kind: T.vendor,
    repository: R.vendor,
    next: 'purchaseOrder',
  }),
  purchaseOrder: paged(A.purchaseOrder, {
    slot: 'purchaseOrders',
    kind: T.purchaseOrder,
    repository: R.purchaseOrder,
    next: 'expense',
  }),
  expense: paged(A.expense, {
    slot: 'expenses',
    kind: T.expense,
    repository: R.expense,
    next: 'recurringExpense',
  }),
  recurringExpense: whole(A.recurringExpense, {
    slot: 'recurringExpenses',
    kind: T.recurringExpense,
    repository: R.recurringExpense,
    next: 'transaction',
  }),
  // Bank transactions carry no documents; their last page ends the chain.
  transaction: paged(A.transaction, {
    slot: 'transactions',
    kind: T.transaction,
    repository: R.transaction,
    documents: false,
    next: null,
  }),
};

type ChainEntry = (typeof LOAD_CHAIN)[ChainModule];

/** The chain's modules in the order they are stored. */
const CHAIN_MODULES = Object.keys(LOAD_CHAIN) as ChainModule[];

/** The middleware slots that chain modules plug into. */
export type ChainSlot = ChainEntry['slot'];

/** What makes a slot's handlers, as app_store.ts's factory table holds them. */
type SlotFactory = () => readonly AppMiddleware[];

/**
 * The action that starts a module of the chain: its first page, or its whole
 * list; with `since`, only what changed since then.
 */
export function startOfModule(module: ChainModule, since?: number): AppAction {
  const entry: ChainEntry = LOAD_CHAIN[module];
  const changes = since !== undefined ? { since } : {};
  return entry.pageSize === null
    ? entry.actions.load(changes)
    : entry.actions.load({ page: 1, ...changes });
}

/** The list-load handlers of the chain modules that plug into `slot` (none for other slots). */
export function listLoadMiddleware(
  slot: ChainSlot,
  options: ListLoadOptions = {},
): AppMiddleware[] {
  return (Object.values(LOAD_CHAIN) as ChainEntry[])
    .filter((entry) => entry.slot === slot)
    .map((entry) => listLoadHandler<BaseEntity>(entry, options));
}

/**
 * `factories` with the chain's slots left empty: for store tests that start
 * the chain (a sign-in of a large company) but must send none of its requests.
 */
export function withoutListLoads<K extends string>(
  factories: Readonly<Record<K | ChainSlot, SlotFactory>>,
): Record<K | ChainSlot, SlotFactory> {
  const result: Record<K | ChainSlot, SlotFactory> = { ...factories };
  for (const entry of Object.values(LOAD_CHAIN)) result[entry.slot] = () => [];
  return result;
}
