// The first middleware of the store: every request that concerns the sign-in
// or the account as a whole, one named handler per action, all listed in
// AUTH_HANDLERS. Each handler starts its request, passes its action on at once
// (so the reducers set the busy flag, the address and the e-mail while the
// request is out), and dispatches the follow-up actions and completes the
// action's completer when the answer arrives; the requests go through the
// module middleware's request helper, except the refresh, which first reads
// the token it sends.

import { COMPANY_SLOT_COUNT, PreferenceKey } from '../../data/file_storage';
import type { UserCompanyEntity } from '../../data/models/company_model';
import type { LoginResponse } from '../../data/models/static/static_data_model';
import type { AuthRepository, RefreshOptions } from '../../data/repositories/auth_repository';
import { authRepository, sameRefresh } from '../../data/repositories/auth_repository';
import { requestFailureKind, ToldFailure } from '../../data/web_client';
import { DEFAULT_SERVER_URL } from '../../constants';
import { preferenceStorage } from '../../platform/preference_storage';
import { secretStorage } from '../../platform/secret_storage';
import { formatApiUrl } from '../../utils/extensions';
import { log } from '../../utils/logger';
import { UpdateCurrentRoute, errorText } from '../app/app_actions';
import { hasChanges } from '../app/app_navigation_guard';
import { refreshSkipReason } from '../app/app_reducer';
import type { AppState } from '../app/app_state';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import type { ActionMatcher, AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { lazyMiddleware } from '../app/lazy_middleware';
import type { AppAction } from '../app/action';
import { requestHandler } from '../app/module_middleware';
import { askFirstPageAhead, endChain, refreshAfterChain } from '../app/module_loading';
import { LoadAccountSuccess, LoadClients, RefreshDataSuccess } from '../app/persistence_actions';
import { requestAppRebuild } from '../app/app_rebuild';
import { changePage } from '../app/page_changes';
import {
  AddCompany,
  ClearData,
  DeleteCompanyRequest,
  OAuthLoginRequest,
  OAuthSignUpRequest,
  PurgeDataRequest,
  RecoverPasswordRequest,
  RefreshData,
  RefreshDataAhead,
  RefreshDataFailure,
  ResendConfirmation,
  ResumeSessionRequest,
  SetDefaultCompanyRequest,
  UserLoadUrl,
  UserLoginFailure,
  UserLoginRequest,
  UserLogout,
  UserLogoutAll,
  UserSignUpRequest,
  UserVerifiedPassword,
} from './auth_actions';
import type { AheadRefresh, AuthContext, AuthHandler } from './auth_handlers_shared';
import { completesItself, parseSignInError, statusOf, toSignInError } from './auth_handlers_shared';

/** The refresh asks for what changed since this long before the slot's last load. */
const REFRESH_OVERLAP_MS = 900_000;
/** And this many seconds more, for clocks that disagree. */
const REFRESH_EXTRA_OVERLAP_S = 600;

export const NO_TOKEN_MESSAGE = 'There is no API token to refresh with: please sign in again.';

export interface AuthMiddlewareOptions {
  readonly repository?: AuthRepository;
  /** The token a start without company data refreshes with. */
  readonly readStoredToken?: () => Promise<string | null>;
}

/**
 * The server refused the token itself: a 403 in the server's own error form.
 * Too many requests (429) is a passing condition and signs nobody out.
 */
function isForbidden(error: unknown): boolean {
  return requestFailureKind(error) === 'sessionEnded';
}

/** Keeps the API address for the next start; the write does not hold up the sign-in. */
function saveAuthLocal(url: string): void {
  try {
    preferenceStorage.setString(PreferenceKey.url, formatApiUrl(url));
  } catch (error) {
    log(`## ERROR: Failed to store the server address: ${errorText(error)}`);
  }
}

// ---------------------------------------------------------------------------
// Sign-in

type SignInAction = UserLoginRequest | OAuthLoginRequest | UserSignUpRequest | OAuthSignUpRequest;

interface SignInSpec<A extends SignInAction> {
  /** What the failure's log line starts with. */
  readonly logPrefix: string;
  readonly send: (repository: AuthRepository, state: AppState, action: A) => Promise<LoginResponse>;
  /** The server whose address is kept and which alone may receive the token. */
  readonly url: (action: A) => string;
  /** Whether the request carried a one-time password, so a refusal is not a request for one. */
  readonly sentOneTimePassword?: (action: A) => boolean;
}

/**
 * The handler of one way of signing in. On success the account load fills
 * the slots and completes the completer; a failure completes it with the
 * sign-in's own error.
 */
function signInHandler<A extends SignInAction>(
  matcher: ActionMatcher<A> & { readonly type: string },
  spec: SignInSpec<A>,
): AuthHandler {
  return ({ repository }) =>
    requestHandler(matcher, {
      send: (state, action) => spec.send(repository, state, action),
      succeed: (store, action, loginResponse) => {
        saveAuthLocal(spec.url(action));
        store.dispatch(LoadAccountSuccess({ completer: action.completer, loginResponse }));
        // The password counts as entered once the answer is stored, a part a turn.
        action.completer.promise.then(
          () => store.dispatch(UserVerifiedPassword()),
          () => undefined,
        );
      },
      fail: (store, action, error) => {
        const failure = toSignInError(error, spec.sentOneTimePassword?.(action) ?? false);
        log(`${spec.logPrefix}${failure.message}`);
        action.completer.completeError(failure);
        store.dispatch(UserLoginFailure());
      },
      completer: completesItself,
      logs: false,
    });
}

const loginHandler = signInHandler(UserLoginRequest, {
  logPrefix: '## Login error: ',
  send: (repository, _state, action) =>
    repository.login({
      email: action.email.trim(),
      // A password is sent exactly as typed: blanks may be part of it.
      password: action.password,
      oneTimePassword: action.oneTimePassword ?? '',
      secret: action.secret,
      url: action.url,
    }),
  url: (action) => action.url,
  sentOneTimePassword: (action) => (action.oneTimePassword ?? '') !== '',
});

const oauthLoginHandler = signInHandler(OAuthLoginRequest, {
  logPrefix: '## Oauth login error: ',
  send: (repository, _state, action) =>
    repository.oauthLogin({
      accessToken: action.accessToken,
      authCode: action.authCode,
      email: action.email?.trim(),
      idToken: action.idToken,
      provider: action.provider,
      secret: action.secret,
      url: action.url,
    }),
  url: (action) => action.url,
});

const signUpHandler = signInHandler(UserSignUpRequest, {
  logPrefix: '## Signup error: ',
  send: (repository, state, action) =>
    repository.signUp({
      email: action.email.trim(),
      password: action.password,
      referralCode: state.authState.referralCode,
    }),
  url: () => DEFAULT_SERVER_URL,
});

// The account is made on the server the request went to, so that is the
// server whose address is kept and which alone may receive its token.
const oauthSignUpHandler = signInHandler(OAuthSignUpRequest, {
  logPrefix: '## OAuth signup error: ',
  send: (repository, state, action) =>
    repository.oauthSignUp({
      accessToken: action.accessToken,
      firstName: action.firstName,
      idToken: action.idToken,
      lastName: action.lastName,
      provider: action.provider,
      referralCode: state.authState.referralCode,
      url: action.url,
    }),
  url: (action) => action.url,
});

/**
 * The sign-in of the session dialog. Only the token of each company changes
 * hands: its slot is found by company id (no company is selected, so the
 * editors keep their working copies), and a company no slot holds waits for
 * the next refresh. The stored token follows, for the next start.
 */

// ---------------------------------------------------------------------------
// Sign-out

const logoutHandler: AuthHandler = (context) =>
  handlerFor(UserLogout, (store, action, next) => {
    // An answer asked ahead for the session that ends is no later session's.
    context.ahead.refresh = null;
    next(action);
    changePage({ how: 'reset', route: '/login' });
    store.dispatch(UpdateCurrentRoute({ route: '/login' }));
  });

// ---------------------------------------------------------------------------
// Refresh

/** A refresh on its way: what it asks for, and its end, merged or failed. */
interface SendingRefresh {
  readonly companyId: string;
  readonly token: string;
  readonly allCompanies: boolean;
  readonly includeStatic: boolean;
  readonly ended: Promise<void>;
}

/** Whether the refresh on its way, `sending`, brings all that `action` asks for. */
function bringsAsked(sending: SendingRefresh, state: AppState, action: RefreshData): boolean {
  return (
    !action.clearData &&
    // A refresh after a change asks for what changed since, which one sent before may miss.
    action.changed !== true &&
    sending.companyId === state.userCompanyState.company.id &&
    sending.token === state.credentials.token &&
    (sending.allCompanies || !action.allCompanies) &&
    (sending.includeStatic || !action.includeStatic)
  );
}

/**
 * `completer` (none, or the refresh's own), which also settles `ended`
 * as it completes, in the same call.
 */
function endingWith(completer: Completer | null, ended: Completer): Completer {
  return {
    get promise() {
      return ended.promise;
    },
    get isCompleted() {
      return ended.isCompleted;
    },
    complete() {
      completer?.complete();
      ended.complete();
    },
    completeError(error: unknown) {
      completer?.completeError(error);
      ended.completeError(error);
    },
  };
}

const refreshHandler: AuthHandler = (context) => {
  // The refresh on its way, from its request to its end. The loading flag
  // cannot tell: the action reaches the reducer only once every module's
  // slot has passed it on, and at start-up those hold it until their code
  // has come; and any load's answer clears the flag meanwhile. A second
  // trigger then (the dashboard opened by the restore, a list's stale data)
  // would ask the server the same again.
  let sending: SendingRefresh | null = null;
  return handlerFor(RefreshData, (store, action, next) => {
    const state = store.getState();
    // The root reducer asks the same question, so a skipped refresh passed
    // on sets no loading flag that no answer would ever end.
    const skip = refreshSkipReason(state, action.clearData);
    if (skip !== null) {
      log(skip);
      next(action);
      // Whoever waits on the refresh learns it is over; the next trigger asks again.
      action.completer?.complete();
      if (action.changed === true && refreshAfterChain(store)) return;
      // A large company loads page by page first.
      if (skip.endsWith('not loaded')) store.dispatch(LoadClients({ page: 1 }));
      return;
    }
    const onItsWay = sending;
    if (onItsWay !== null && bringsAsked(onItsWay, state, action)) {
      log('## Skipping refresh request - a refresh is on its way');
      // Its flag is set as the other's, and that one's answer ends it.
      next(action);
      onItsWay.ended.then(
        () => action.completer?.complete(),
        (error: unknown) => action.completer?.completeError(error),
      );
      return;
    }
    // Passed on before the token is read, so the loading flag is set at once
    // and a second refresh meanwhile is skipped as a pending load.
    next(action);
    const ended = createCompleter();
    const own: SendingRefresh = {
      companyId: state.userCompanyState.company.id,
      token: state.credentials.token,
      allCompanies: action.allCompanies,
      includeStatic: action.includeStatic || state.staticState.isStale,
      ended: ended.promise,
    };
    sending = own;
    const forget = () => {
      if (sending === own) sending = null;
    };
    ended.promise.then(forget, forget);
    const completer = endingWith(action.completer ?? null, ended);
    sendRefresh(store, { ...action, completer }, context).catch((error: unknown) => {
      log(`## ERROR: ${errorText(error)}`);
      completer.completeError(error);
    });
  });
};

/**
 * Asks a restored session's refresh as soon as its sign-in file is read: the
 * request the restore's refresh sends for a company not kept on the device,
 * which takes its answer in `sendRefresh`. The UI, reference and company
 * files, the first screen and the token's read came between them, about a
 * tenth of a second at 1×. The store holds no stored sign-in yet, and the
 * start screen stays until it changes: the request names the stored server
 * as the one its token may go to, and changes nothing in the store.
 */
const refreshAheadHandler: AuthHandler = (context) =>
  handlerFor(RefreshDataAhead, (store, action, next) => {
    next(action);
    const state = store.getState();
    // Read afresh, not from an earlier one.
    context.ahead.refresh = null;
    const asked = (async (): Promise<AheadRefresh | null> => {
      const token = await storedTokenOf(state, context);
      if (token === '') return null;
      const options = {
        ...refreshOptions(state, { clearData: false, allCompanies: false }, token),
        url: refreshServerUrl(action.url),
        tokenServer: action.url,
      };
      log('## Refresh asked ahead of the restore');
      const answer = context.repository.refresh(options);
      // Met by the refresh that takes it; one that none takes is dropped.
      const selected = action.selected ?? Promise.resolve(null);
      Promise.all([answer, selected]).then(
        ([response, slot]) =>
          askFirstPageAhead(store, pickedBy(response.userCompanies, slot), {
            url: options.url,
            tokenServer: action.url,
          }),
        () => undefined,
      );
      return { options, answer };
    })();
    context.ahead.refresh = asked;
  });

/**
 * The company of a refresh answer that the restore selects, on a device that
 * keeps none: the one company of an answer goes to the selected slot, and
 * several fill the empty slots in their order (`handleDataRefreshed`).
 */
function pickedBy(
  userCompanies: readonly UserCompanyEntity[],
  slot: number | null,
): UserCompanyEntity | null {
  if (slot === null) return null;
  if (userCompanies.length === 1) return userCompanies[0]!;
  return slot < COMPANY_SLOT_COUNT ? (userCompanies[slot] ?? null) : null;
}

// ---------------------------------------------------------------------------
// The middleware

/** Every action the middleware answers, one handler each. */
const AUTH_HANDLERS: readonly AuthHandler[] = [
  logoutHandler,
  loginHandler,
  oauthLoginHandler,
  signUpHandler,
  oauthSignUpHandler,
  refreshHandler,
  refreshAheadHandler,
  (context) => accountHandlers(context),
];

/** The account's own requests (auth_account_middleware.ts), which no start asks. */
const ACCOUNT_ACTIONS = new Set<string>(
  [
    ResumeSessionRequest,
    RecoverPasswordRequest,
    UserLogoutAll,
    AddCompany,
    DeleteCompanyRequest,
    SetDefaultCompanyRequest,
    PurgeDataRequest,
    ResendConfirmation,
  ].map((creator) => creator.type),
);

/** The context of each store's account handlers, by the store they were made for. */
const ACCOUNT_CONTEXTS = new WeakMap<AppStoreApi, AuthContext>();

/**
 * Their handlers: loaded with the modules' code (`loadModuleCode`), or on the
 * first of them, which waits meanwhile while every other action passes. One
 * slot for every store, so that code loaded once serves each store at once.
 */
const ACCOUNT_SLOT = lazyMiddleware(
  () =>
    import('./auth_account_middleware').then(
      (m) => () => m.accountMiddleware((api) => ACCOUNT_CONTEXTS.get(api)!),
    ),
  (action: AppAction) => !ACCOUNT_ACTIONS.has(action.type),
);

function accountHandlers(context: AuthContext): AppMiddleware {
  return (api) => {
    ACCOUNT_CONTEXTS.set(api, context);
    return ACCOUNT_SLOT()[0]!(api);
  };
}

export function createStoreAuthMiddleware(options: AuthMiddlewareOptions = {}): AppMiddleware[] {
  const context: AuthContext = {
    repository: options.repository ?? authRepository,
    readStoredToken: options.readStoredToken ?? (() => secretStorage.read(PreferenceKey.checksum)),
    ahead: { refresh: null },
  };
  return AUTH_HANDLERS.map((handler) => handler(context));
}

// ---------------------------------------------------------------------------
// The refresh's request and merge

/** Seconds since the epoch from which the server sends changes; 0 or less for everything. */
export function refreshUpdatedAt(lastUpdated: number, clearData: boolean): number {
  // Only a slot loaded in the last quarter hour after the epoch would round
  // a negative value here, and that counts as never loaded anyway.
  const base = clearData ? 0 : Math.round((lastUpdated - REFRESH_OVERLAP_MS) / 1000);
  return base - REFRESH_EXTRA_OVERLAP_S;
}

/** A company of the answer whose permissions changed since its slot was loaded. */
function permissionsChanged(state: AppState, answer: LoginResponse): boolean {
  return answer.userCompanies.some((userCompany) =>
    state.userCompanyStates.some((slot) => {
      const held = slot.userCompany;
      return (
        held.company.id !== '' &&
        held.company.id === userCompany.company.id &&
        held.permissionsUpdatedAt > 0 &&
        held.permissionsUpdatedAt !== userCompany.permissionsUpdatedAt
      );
    }),
  );
}

/** The refresh's server: the address kept as the sign-in landed, else the sign-in state's. */
function refreshServerUrl(signInUrl: string): string {
  return formatApiUrl(preferenceStorage.getString(PreferenceKey.url) ?? signInUrl);
}

/**
 * The selected company's token, else the one stored at sign-in; "" where
 * there is none. The refresh asked ahead read the stored one moments before:
 * reading it again (the device's cipher) held the restore's refresh, whose
 * answer waits for it.
 */
async function storedTokenOf(
  state: AppState,
  { readStoredToken, ahead }: AuthContext,
): Promise<string> {
  const companyToken = state.userCompanyState.userCompany.token.token;
  if (companyToken !== '') return companyToken;
  const early = ahead.refresh === null ? null : await ahead.refresh.catch(() => null);
  if (early !== null) return early.options.token;
  try {
    return (await readStoredToken()) ?? '';
  } catch (error) {
    log(`## ERROR: Failed to read the stored token: ${errorText(error)}`);
    return '';
  }
}

/** What a refresh of `state` asks for with `token`. */
function refreshOptions(
  state: AppState,
  action: Pick<RefreshData, 'clearData' | 'allCompanies'> & { includeStatic?: boolean },
  token: string,
): RefreshOptions {
  const slot = state.userCompanyState;
  return {
    currentCompany: slot.userCompany.token.token !== '' && !action.allCompanies,
    includeStatic: action.includeStatic === true || state.staticState.isStale,
    token,
    updatedAt: refreshUpdatedAt(slot.lastUpdated, action.clearData),
    url: refreshServerUrl(state.authState.url),
  };
}

/**
 * The answer of the refresh asked ahead where it is the request `options`
 * names, else a request of its own. The first refresh to come meets the one
 * asked ahead: it is taken once, or dropped.
 */
async function refreshAnswer(
  { repository, ahead }: AuthContext,
  options: RefreshOptions,
): Promise<LoginResponse> {
  const asked = ahead.refresh;
  ahead.refresh = null;
  const early = asked === null ? null : await asked.catch(() => null);
  if (early === null || !sameRefresh(early.options, options)) return repository.refresh(options);
  // One that failed (asked of a server that has moved, say) is asked again with the state whole.
  return early.answer.catch(() => repository.refresh(options));
}

async function sendRefresh(
  store: AppStoreApi,
  action: RefreshData,
  context: AuthContext,
): Promise<void> {
  const completer = action.completer ?? null;
  const failed = (error: unknown) => {
    if (isForbidden(error)) {
      log(`## Refresh refused: ${errorText(error)}`);
      // Signing out would throw the editor's unsaved text away: with changes
      // the refresh fails as any other, and the save that follows meets the
      // same refusal and offers signing in again.
      if (!hasChanges(store.getState())) {
        store.dispatch(UserLogout());
        completer?.completeError(new ToldFailure(errorText(error), 'sessionEnded', true));
        return;
      }
    }
    const text = parseSignInError(errorText(error), statusOf(error));
    // Whoever waits on the refresh reads what failed: a session ended is not mended by trying again.
    completer?.completeError(new ToldFailure(text, requestFailureKind(error)));
    store.dispatch(RefreshDataFailure({ error: text }));
  };

  const state = store.getState();
  const slot = state.userCompanyState;
  const companyId = slot.company.id;
  const token = await storedTokenOf(state, context);
  // No made-up token is ever sent: the server could only refuse it.
  if (token === '') {
    failed(new Error(NO_TOKEN_MESSAGE));
    return;
  }
  const options = refreshOptions(state, action, token);
  store.dispatch(UserLoadUrl({ url: options.url }));

  const updatedAt = options.updatedAt;
  let loginResponse: LoginResponse;
  try {
    loginResponse = await refreshAnswer(context, options);
  } catch (error) {
    failed(error);
    return;
  }
  // A merge that throws fails the refresh too, so its completer still completes.
  try {
    mergeRefresh(store, action, companyId, loginResponse);
  } catch (error) {
    log(`## ERROR: ${errorText(error)}`);
    failed(error);
    return;
  }
  loadLargeChanges(store, companyId, slot.lastUpdated > 0 ? updatedAt : 0, action.changed === true);
}

/**
 * The refresh answer of a large company leaves out the lists it loads page
 * by page, so what changed in them since the refresh's time (an import's
 * records, another device's edits) is asked of each list in turn, and the
 * records held take it in. A company not loaded yet starts its whole load
 * from the answer's merge instead.
 */
function loadLargeChanges(
  store: AppStoreApi,
  companyId: string,
  since: number,
  changed: boolean,
): void {
  const now = store.getState();
  if (since <= 0 || now.company.id !== companyId || !now.company.isLarge) return;
  // The load that started meanwhile would drop this one as a second start.
  if (changed && refreshAfterChain(store)) return;
  // A load under way (a clearing refresh after changed permissions) brings everything anyway.
  if (!now.isLoaded || now.isLoading) return;
  store.dispatch(LoadClients({ page: 1, since }));
}

function mergeRefresh(
  store: AppStoreApi,
  action: RefreshData,
  companyId: string,
  loginResponse: LoginResponse,
): void {
  const completer = action.completer ?? null;
  const now = store.getState();
  if (!action.clearData && permissionsChanged(now, loginResponse)) {
    store.dispatch(
      RefreshData({ completer, clearData: true, includeStatic: false, allCompanies: false }),
    );
    requestAppRebuild();
    return;
  }
  // Clearing empties the selected slot: only while it still shows the
  // company the request was for, not one the user switched to since.
  // A large company's load still running would drop the whole load that follows.
  if (action.clearData && now.company.id === companyId) {
    endChain(store, companyId);
    store.dispatch(ClearData());
  }
  store.dispatch(RefreshDataSuccess({ completer, loginResponse }));
  requestAppRebuild();
}
