// The middleware that every record module shares, made from its family's
// roles, its routes and its repository: the navigation of its view, list and edit
// actions, and its requests (one record's load, save, the bulk actions and
// the document upload). A module's middleware file adds its own requests
// with `requestHandler` and the list load of the chain (module_loading.ts).
//
// A request handler sends its request, then passes the action on (so the
// reducers see the request before its answer), and on the answer dispatches
// the success or failure action and completes the dispatcher's completer;
// the middleware shows no text of its own. A failure is logged first.
//
// Sound forms kept here for every module: a save of a record already being
// saved sends nothing more and answers with the first save's outcome (a
// double Enter posts once); a record restored from the device is loaded from
// the server as its editor opens; a bulk action goes through the repository in
// batches, and its completer gets every record the server answered, also
// those of the batches that went through before one failed; a working copy
// with unsaved changes follows each newer copy of its record that comes in
// (newer_copy.ts). Every answer names the company that was selected when its
// request was sent, so that one arriving after a switch is written into that
// company, not the one shown.

import type { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity, EntityType } from '../../data/models/entities';
import { EntityAction } from '../../data/models/entities';
import type { BulkOptions, ModuleRepository } from '../../data/repositories/module_repository';
import { BulkActionError } from '../../data/repositories/module_repository';
import { requestFailureKind } from '../../data/web_client';
import { Debouncer } from '../../utils/debouncer';
import { AppLayout } from '../../utils/layouts';
import { log } from '../../utils/logger';
import { RefreshData } from '../auth/auth_actions';
import type { ActionCreator, AppAction } from './action';
import { errorText, UpdateCurrentRoute } from './app_actions';
import type { AppState } from './app_state';
import type { Completer } from './completer';
import type { ActionMatcher, AppMiddleware, AppStoreApi } from './middleware_helper';
import { handlerFor } from './middleware_helper';
import type {
  BulkAnswerFields,
  BulkReplyFields,
  BulkRequestFields,
  DocumentRoles,
  RolesOf,
} from './module_actions';
import { moduleKindOf, recordRoute } from './module_kinds';
import { LoadDocumentsSuccess } from './module_load_actions';
import { documentsOf } from './record_documents';
import { awaitsServerCopy } from './restored_records';
import { noteSentHere, noteUnanswered } from './sent_records';
import { newerCopyHandler } from './newer_copy';
import { changePage } from './page_changes';

/** Logs a request's failure with the "## ERROR: " prefix, without anything the error does not say. */
export function logFailure(name: string, error: unknown): void {
  log(`## ERROR: ${name}: ${errorText(error)}`);
}

/** A refresh of the selected company that clears nothing. */
export const plainRefresh = () =>
  RefreshData({ completer: null, clearData: false, includeStatic: false, allCompanies: false });

// ---------------------------------------------------------------------------
// Requests

type AnyCompleter = Completer<unknown>;

export interface RequestSpec<A extends AppAction, R> {
  /** Dispatched first, when the request starts (a load's `Load<X>Request`). */
  readonly start?: (store: AppStoreApi, action: A) => void;
  /** Sends the request; called before the action is passed on. */
  readonly send: (state: AppState, action: A) => Promise<R>;
  /**
   * Dispatches the success action(s) for the answer; `companyId` is the
   * company selected when the request was sent, for the answers to name.
   */
  readonly succeed: (store: AppStoreApi, action: A, result: R, companyId: string) => void;
  /** Dispatches the failure action; `error` is what the request failed with. */
  readonly fail: (store: AppStoreApi, action: A, error: unknown, companyId: string) => void;
  /** The dispatcher's completer; completed with `resultOf` the answer, or with the error. */
  readonly completer?: (action: A) => AnyCompleter | null | undefined;
  readonly resultOf?: (result: R, action: A) => unknown;
  /** Whether the failure is logged; on unless told otherwise. */
  readonly logs?: boolean;
}

function completerOf<A extends AppAction>(action: A): AnyCompleter | null {
  return (action as { readonly completer?: AnyCompleter | null }).completer ?? null;
}

/**
 * The handler of one request action. An error raised while the answer is
 * being dispatched counts as the request's failure, so the completer always
 * ends one way or the other.
 */
export function requestHandler<A extends AppAction, R>(
  matcher: ActionMatcher<A> & { readonly type: string },
  spec: RequestSpec<A, R>,
): AppMiddleware {
  const completer = spec.completer ?? completerOf;
  return handlerFor(matcher, (store, action, next) => {
    spec.start?.(store, action);
    const companyId = store.getState().company.id;
    const answer = (async () => spec.send(store.getState(), action))();
    next(action);
    answer
      .then((result) => {
        spec.succeed(store, action, result, companyId);
        completer(action)?.complete(spec.resultOf ? spec.resultOf(result, action) : undefined);
      })
      .catch((error: unknown) => {
        if (spec.logs !== false) logFailure(matcher.type, error);
        try {
          spec.fail(store, action, error, companyId);
        } finally {
          completer(action)?.completeError(error);
        }
      });
  });
}

// ---------------------------------------------------------------------------
// The module family

/** What the shared handlers need of a module's repository. */
export type RequestRepository<E extends BaseEntity> = Pick<
  ModuleRepository<E>,
  'loadItem' | 'saveData' | 'bulkAction' | 'uploadDocuments'
>;

/** The bulk actions every module shares, by their role in the family. */
export type BulkRole = 'archive' | 'delete' | 'restore';

export interface ModuleMiddlewareConfig<E extends BaseEntity> {
  /** The module's family, by role (`clientActions.roles`). */
  readonly actions: RolesOf<E>;
  /** The kind; its description gives the list, view and edit routes. */
  readonly kind: EntityType;
  readonly repository: () => RequestRepository<E>;
  /** The module uploads documents: its upload family, by role. */
  readonly documents?: DocumentRoles<string, E>;
  /** Bulk actions the module handles itself in place of the shared handler. */
  readonly omit?: readonly BulkRole[];
  /**
   * Whether the editor of `entity` opens over the screen shown (a dialog its
   * opener shows) rather than on the edit route; the route then stays.
   */
  readonly editsOverScreen?: (state: AppState, entity: E) => boolean;
}

/**
 * Moves the app to `route`: on the desktop layout the state's route alone
 * (the main screen shows the matching pane); on the mobile layout also a
 * page, pushed or, for a list, put in place of the stack's top.
 */
export function navigateTo(
  store: AppStoreApi,
  route: string,
  how: 'push' | 'replace' = 'push',
): void {
  store.dispatch(UpdateCurrentRoute({ route }));
  if (store.getState().prefState.appLayout !== AppLayout.mobile) return;
  changePage({ how, route });
}

/** The navigation handler of an action: pass it on, then go to `route`. */
export function navigationHandler(
  matcher: ActionMatcher<AppAction>,
  route: string,
  how: 'push' | 'replace' = 'push',
  before?: (store: AppStoreApi) => void,
): AppMiddleware {
  return handlerFor(matcher, (store, action, next) => {
    next(action);
    before?.(store);
    navigateTo(store, route, how);
  });
}

/**
 * The request for `key` under way in `requests`, or the one `start` sends,
 * kept there until it settles; `joined` when an earlier one answers.
 */
export function onceInFlight<R>(
  requests: Map<string, Promise<unknown>>,
  key: string,
  start: () => Promise<R>,
): { readonly answer: Promise<R>; readonly joined: boolean } {
  const pending = requests.get(key);
  if (pending) return { answer: pending as Promise<R>, joined: true };
  const answer = start().finally(() => requests.delete(key));
  answer.catch(() => undefined);
  requests.set(key, answer);
  return { answer, joined: false };
}

/**
 * The record loads under way, by module and id: the editor that waits for a
 * restored record's server copy and the edit that opened it ask once.
 */
const loadsInFlight = new Map<string, Promise<unknown>>();

/**
 * The edit handler: pass it on, go to the editor, and load the record from
 * the server when the copy opened was restored from the device without its
 * secrets; the answer becomes the working copy (module_ui_reducer.ts).
 */
function editHandler<E extends BaseEntity>(
  actions: RolesOf<E>,
  route: string,
  overScreen: ModuleMiddlewareConfig<E>['editsOverScreen'],
): AppMiddleware {
  return handlerFor(actions.edit, (store, action, next) => {
    next(action);
    if (!overScreen?.(store.getState(), action.entity)) navigateTo(store, route);
    // Without a token yet (a restored state before its first refresh) the editor asks once it has one.
    if (awaitsServerCopy(action.entity) && store.getState().token !== '') {
      store.dispatch(actions.load({ id: action.entity.id }));
    }
  });
}

/**
 * The records being saved, by module and id. Read and set synchronously by
 * the save handler, so a second save of a record that leaves before the first
 * is answered is caught whatever dispatched it (a button, Enter, Ctrl+S).
 */
const savesInFlight = new Map<string, Promise<unknown>>();

/** The working copy of the kind's editor while it is the record `id`; none otherwise. */
function editingCopy<E extends BaseEntity>(
  state: AppState,
  kind: EntityType,
  id: string,
): E | null {
  const editing = state.getUIState(kind)?.editing as E | undefined;
  return editing !== undefined && editing.id === id ? editing : null;
}

/**
 * The fields that changed from one working copy to a later one, as a change
 * to put on another record; none when nothing changed. Unchanged fields keep
 * their values, so comparing them by identity finds exactly the edits.
 */
export function editsBetween<E extends object>(
  from: E | null,
  to: E | null,
): ((record: E) => E) | null {
  if (from === null || to === null || from === to) return null;
  const source = to as unknown as Record<string, unknown>;
  const before = from as unknown as Record<string, unknown>;
  const fields = Object.keys(source).filter((field) => source[field] !== before[field]);
  if (fields.length === 0) return null;
  return (record) =>
    (record as unknown as RebuildableRecord<E>).rebuild((draft) => {
      for (const field of fields) draft[field] = source[field];
    });
}

/** Any record value: `rebuild` hands a draft whose fields are set by name. */
interface RebuildableRecord<E> {
  rebuild(update: (draft: Record<string, unknown>) => void): E;
}

/** The save handler of a module: one request per record at a time. */
function saveHandler<E extends BaseEntity>(config: ModuleMiddlewareConfig<E>): AppMiddleware {
  const { actions, kind } = config;
  const request = actions.saveRequest;
  return handlerFor(request, (store, action, next) => {
    // Its answer comes to this page (a save joined to one under way too): the copy kept as
    // sent asks nothing of the server here.
    if (action.entity.isNew) noteSentHere(action.entity);
    const { answer, joined } = onceInFlight(
      savesInFlight,
      `${request.type}:${action.entity.id}`,
      async () =>
        config
          .repository()
          .saveData(store.getState().credentials, action.entity, action.options ?? {}),
    );
    if (joined) {
      log(`## ${request.type}: a save of ${action.entity.id} is under way; it answers this one`);
      next(action);
      answer.then(
        (saved) => action.completer.complete(saved),
        (error: unknown) => action.completer.completeError(error),
      );
      return;
    }
    const isNew = action.entity.isNew;
    const companyId = store.getState().company.id;
    const copyAtRequest = editingCopy<E>(store.getState(), kind, action.entity.id);
    next(action);
    answer
      .then((saved) => {
        // Typing still in its pause was made while the save was out: it joins the edits below.
        Debouncer.complete();
        // The editor that was opened with a save completer waits for its own
        // record, not for another record saved meanwhile.
        const editor = store.getState().getUIState(kind);
        // An answered completer is spent: it is never completed twice.
        const held = editor?.editingId === action.entity.id ? editor.saveCompleter : null;
        const waiting = held?.isCompleted === false ? held : null;
        const copyAtAnswer = editingCopy<E>(store.getState(), kind, action.entity.id);
        const success = isNew ? actions.addSuccess : actions.saveSuccess;
        // A record added beside its list (a card on the task board) leaves the selection as it is.
        const keepsSelection = isNew && action.autoSelect === false;
        store.dispatch(
          success({ entity: saved, companyId, ...(keepsSelection ? { autoSelect: false } : {}) }),
        );
        // The answer takes the copy's place; what the user changed while it was out stays on it, unsaved.
        const keep = editsBetween(copyAtRequest, copyAtAnswer);
        const sameCompany = store.getState().company.id === companyId;
        if (keep !== null && sameCompany && editingCopy<E>(store.getState(), kind, saved.id)) {
          store.dispatch(actions.update({ entity: keep(saved) }));
        }
        action.completer.complete(saved);
        waiting?.complete(saved);
      })
      .catch((error: unknown) => {
        logFailure(request.type, error);
        try {
          const kind = requestFailureKind(error);
          const unanswered = kind === 'timeout' || kind === 'unreachable';
          // The server may have stored it: a save of it again asks first (sent_records.ts).
          if (unanswered && isNew) noteUnanswered(action.entity);
          store.dispatch(actions.saveFailure(unanswered ? { unanswered } : {}));
        } finally {
          action.completer.completeError(error);
        }
      });
  });
}

/** The creators of one bulk request: the module's own, or one of its family's. */
export interface BulkCreators<E extends BaseEntity, P extends BulkRequestFields<E>> {
  readonly request: ActionCreator<string, P>;
  /** Called with the records the server answered and the company they belong to. */
  readonly success: (fields: BulkAnswerFields<E>) => AppAction;
  readonly failure: (fields?: BulkReplyFields) => AppAction;
}

/**
 * The handler of one bulk request (archive, delete, restore, or a module's
 * own) of a module; `options` adds what the request carries besides its ids.
 */
export function bulkHandler<E extends BaseEntity, P extends BulkRequestFields<E>>(
  config: Pick<ModuleMiddlewareConfig<E>, 'repository'>,
  creators: BulkCreators<E, P>,
  entityAction: EntityAction,
  options?: (action: Readonly<P>) => BulkOptions,
): AppMiddleware {
  return requestHandler(creators.request, {
    send: (state, action) =>
      config
        .repository()
        .bulkAction(state.credentials, action.ids, entityAction, options?.(action) ?? {}),
    // Each tells which request it ends: several may be out at once.
    succeed: (store, action, entities, companyId) =>
      store.dispatch(creators.success({ entities, companyId, request: action.completer })),
    fail: (store, action, error, companyId) => {
      const request = action.completer;
      // The batches that went through changed records on the server: they are stored.
      if (error instanceof BulkActionError && error.records.length > 0) {
        const entities = error.records as readonly E[];
        store.dispatch(creators.success({ entities, companyId, request }));
      }
      store.dispatch(creators.failure({ request }));
    },
    resultOf: (entities) => entities,
  });
}

const BULK_ACTIONS: readonly (readonly [BulkRole, EntityAction])[] = [
  ['archive', EntityAction.archive],
  ['delete', EntityAction.delete],
  ['restore', EntityAction.restore],
];

/** The handlers every module shares, in the order the module's actions are declared. */
export function moduleMiddleware<E extends BaseEntity>(
  config: ModuleMiddlewareConfig<E>,
): AppMiddleware[] {
  const { actions, kind, documents } = config;
  const module = moduleKindOf(kind);
  if (module === null) throw new Error(`${kind.name} has no module description`);
  const handlers: AppMiddleware[] = [
    navigationHandler(actions.viewList, module.listRoute, 'replace', (store) => {
      if (store.getState().isStale) store.dispatch(plainRefresh());
    }),
    navigationHandler(actions.view, recordRoute(module, 'view')),
    editHandler(actions, recordRoute(module, 'edit'), config.editsOverScreen),
    requestHandler(actions.load, {
      start: (store) => store.dispatch(actions.loadRequest()),
      send: (state, action) =>
        onceInFlight(loadsInFlight, `${actions.load.type}:${action.id}`, () =>
          config.repository().loadItem(state.credentials, action.id),
        ).answer,
      succeed: (store, _action, data) => store.dispatch(actions.loadSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(actions.loadFailure({ error })),
    }),
    saveHandler(config),
    newerCopyHandler(kind, (fields) => actions.update(fields as { entity: E; base: E })),
    ...BULK_ACTIONS.filter(([role]) => !config.omit?.includes(role)).map(([role, entityAction]) =>
      bulkHandler(config, actions[role], entityAction, (action) => action.proof ?? {}),
    ),
  ];
  if (documents) {
    handlers.push(
      requestHandler(documents.request, {
        send: (state, action) =>
          config
            .repository()
            .uploadDocuments(
              state.credentials,
              action.entity,
              action.multipartFiles,
              action.isPrivate,
            ),
        succeed: (store, _action, entity, companyId) => {
          store.dispatch(documents.success({ entity, companyId }));
          store.dispatch(LoadDocumentsSuccess({ data: documentsOf([entity], kind) }));
        },
        fail: (store) => store.dispatch(documents.failure()),
        resultOf: (entity): readonly DocumentEntity[] => documentsOf([entity], kind),
      }),
    );
  }
  return handlers;
}
