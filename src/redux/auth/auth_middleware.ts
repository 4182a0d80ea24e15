// The first middleware of the store: every request that concerns the sign-in
// or the account as a whole. Each handler starts its request, passes its
// action on at once (so the reducers set the busy flag, the address and the
// e-mail while the request is out), and dispatches the follow-up actions and
// completes the action's completer when the answer arrives.

import { COMPANY_SLOT_COUNT, PreferenceKey } from '../../data/file_storage';
import type { LoginResponse } from '../../data/models/static/static_data_model';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import {
  BAD_URL_MESSAGE,
  ServerUrlError,
  authRepository,
} from '../../data/repositories/auth_repository';
import { WebClientError } from '../../data/web_client';
import { DEFAULT_SERVER_URL } from '../../constants';
import { preferenceStorage } from '../../platform/preference_storage';
import { secretStorage } from '../../platform/secret_storage';
import { formatApiUrl } from '../../utils/extensions';
import { log } from '../../utils/logger';
import { SelectCompany, UpdateCurrentRoute, errorText } from '../app/app_actions';
import { refreshSkipReason } from '../app/app_reducer';
import type { AppState } from '../app/app_state';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import type { AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import {
  LoadAccountSuccess,
  LoadClients,
  RefreshDataSuccess,
  ViewDashboard,
} from '../app/persistence_actions';
import { navigatorKey, requestAppRebuild } from '../app/root_navigator';
import {
  AddCompany,
  AddCompanyFailure,
  AddCompanySuccess,
  ClearData,
  DeleteCompanyFailure,
  DeleteCompanyRequest,
  DeleteCompanySuccess,
  OAuthLoginRequest,
  OAuthSignUpRequest,
  PurgeDataFailure,
  PurgeDataRequest,
  PurgeDataSuccess,
  RecoverPasswordFailure,
  RecoverPasswordRequest,
  RecoverPasswordSuccess,
  RefreshData,
  RefreshDataFailure,
  ResendConfirmation,
  ResendConfirmationFailure,
  ResendConfirmationSuccess,
  SetDefaultCompanyFailure,
  SetDefaultCompanyRequest,
  SetDefaultCompanySuccess,
  SignInError,
  UserLoadUrl,
  UserLoginFailure,
  UserLoginRequest,
  UserLogout,
  UserLogoutAll,
  UserLogoutAllFailure,
  UserLogoutAllSuccess,
  UserSignUpRequest,
  UserUnverifiedPassword,
  UserVerifiedPassword,
} from './auth_actions';
import type { SignInErrorKind } from './auth_actions';

/** The refresh asks for what changed since this long before the slot's last load. */
const REFRESH_OVERLAP_MS = 900_000;
/** And this many seconds more, for clocks that disagree. */
const REFRESH_EXTRA_OVERLAP_S = 600;

export const TOO_MANY_COMPANIES_MESSAGE = `An account holds at most ${COMPANY_SLOT_COUNT} companies: delete one before adding another.`;
export const NO_TOKEN_MESSAGE = 'There is no API token to refresh with: please sign in again.';
export const NO_COMPANY_MESSAGE = 'No company is selected.';

export interface AuthMiddlewareOptions {
  readonly repository?: AuthRepository;
  /** The token a start without company data refreshes with. */
  readonly readStoredToken?: () => Promise<string | null>;
}

// ---------------------------------------------------------------------------
// Error texts

const DESERIALIZING = 'failed due to: Deserializing';

/**
 * The text a failed sign-in or refresh shows: the innermost levels of a
 * decoding failure, a plain message for an address without a host, a hint for
 * an address that answers 404, otherwise the text unchanged.
 */
export function parseSignInError(text: string): string {
  const last = text.lastIndexOf(DESERIALIZING);
  if (last >= 0) {
    const before = text.lastIndexOf(DESERIALIZING, last - 1);
    const from = before >= 0 ? before : last;
    return `Error :: ${text.slice(from + DESERIALIZING.length).trim()}`;
  }
  if (text.toLowerCase().includes('no host specified')) return BAD_URL_MESSAGE;
  if (text.includes('404')) return `${text}, you may need to add /public to the URL`;
  return text;
}

function statusOf(error: unknown): number {
  return error instanceof WebClientError ? error.status : 0;
}

/** The server wants the password proved again before it acts (it answered 412). */
export function isPasswordRequired(error: unknown): boolean {
  return statusOf(error) === 412;
}

/**
 * The server refused the token itself: a 403 in the server's own error form.
 * Too many requests (429) is a passing condition and signs nobody out.
 */
function isForbidden(error: unknown): boolean {
  return statusOf(error) === 403 && errorText(error).startsWith('403');
}

const OTP_REQUIRED = /otp_required/i;

function signInErrorKind(
  error: unknown,
  text: string,
  sentOneTimePassword: boolean,
): SignInErrorKind {
  if (error instanceof ServerUrlError || text === BAD_URL_MESSAGE) return 'badUrl';
  if (OTP_REQUIRED.test(text)) return 'otpRequired';
  // A server that lists the missing field instead of naming the case asks
  // for the code just the same, when none was sent.
  const status = statusOf(error);
  if (!sentOneTimePassword && status >= 400 && status < 500 && text.includes('one_time_password')) {
    return 'otpRequired';
  }
  return 'failed';
}

/** The error a sign-in's completer fails with. */
export function toSignInError(error: unknown, sentOneTimePassword = false): SignInError {
  const text = parseSignInError(errorText(error));
  return new SignInError(text, signInErrorKind(error, text, sentOneTimePassword), statusOf(error));
}

// ---------------------------------------------------------------------------
// The request step every handler shares

/**
 * Starts `request` and hands its answer to `success`, or its error to
 * `failure`. A request that cannot even start (bad input) fails the same way,
 * and so does a success handler that throws, so the busy flag always ends
 * and the completer always completes.
 */
function whenAnswered<T>(
  request: () => Promise<T>,
  success: (value: T) => void,
  failure: (error: unknown) => void,
): void {
  // Runs `request` at once; a throw becomes the promise's failure.
  const work = (async () => request())();
  work
    .then(
      (value) => {
        try {
          success(value);
        } catch (error) {
          log(`## ERROR: ${errorText(error)}`);
          failure(error);
        }
      },
      (error: unknown) => failure(error),
    )
    .catch((error: unknown) => log(`## ERROR: ${errorText(error)}`));
}

function selectedCompanyId(state: AppState): string {
  const id = state.company.id;
  if (!id) throw new Error(NO_COMPANY_MESSAGE);
  return id;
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
// The middleware

export function createStoreAuthMiddleware(options: AuthMiddlewareOptions = {}): AppMiddleware[] {
  const repository = options.repository ?? authRepository;
  const readStoredToken =
    options.readStoredToken ?? (() => secretStorage.read(PreferenceKey.checksum));

  /** Success of every sign-in: the account load fills the slots and completes the completer. */
  const signedIn = (
    store: AppStoreApi,
    url: string,
    completer: Completer,
    loginResponse: LoginResponse,
  ) => {
    saveAuthLocal(url);
    store.dispatch(LoadAccountSuccess({ completer, loginResponse }));
    store.dispatch(UserVerifiedPassword());
  };

  const signInFailed = (
    store: AppStoreApi,
    logPrefix: string,
    completer: Completer,
    error: unknown,
    sentOneTimePassword = false,
  ) => {
    const failure = toSignInError(error, sentOneTimePassword);
    log(`${logPrefix}${failure.message}`);
    completer.completeError(failure);
    store.dispatch(UserLoginFailure());
  };

  const logout = handlerFor(UserLogout, (store, action, next) => {
    next(action);
    const navigator = navigatorKey.current;
    if (navigator) {
      while (navigator.canPop()) navigator.pop();
      navigator.replaceTop('/login');
    }
    store.dispatch(UpdateCurrentRoute({ route: '/login' }));
  });

  const logoutAll = handlerFor(UserLogoutAll, (store, action, next) => {
    whenAnswered(
      () => repository.logout(store.getState().credentials),
      () => {
        store.dispatch(UserLogoutAllSuccess());
        store.dispatch(UserLogout());
      },
      (error) => {
        action.completer.completeError(error);
        store.dispatch(UserLogoutAllFailure({ error }));
      },
    );
    next(action);
  });

  const login = handlerFor(UserLoginRequest, (store, action, next) => {
    const oneTimePassword = action.oneTimePassword ?? '';
    whenAnswered(
      () =>
        repository.login({
          email: action.email.trim(),
          // A password is sent exactly as typed: blanks may be part of it.
          password: action.password,
          oneTimePassword,
          secret: action.secret,
          url: action.url,
        }),
      (answer) => signedIn(store, action.url, action.completer, answer),
      (error) =>
        signInFailed(store, '## Login error: ', action.completer, error, oneTimePassword !== ''),
    );
    next(action);
  });

  const oauthLogin = handlerFor(OAuthLoginRequest, (store, action, next) => {
    whenAnswered(
      () =>
        repository.oauthLogin({
          accessToken: action.accessToken,
          authCode: action.authCode,
          email: action.email?.trim(),
          idToken: action.idToken,
          provider: action.provider,
          secret: action.secret,
          url: action.url,
        }),
      (answer) => signedIn(store, action.url, action.completer, answer),
      (error) => signInFailed(store, '## Oauth login error: ', action.completer, error),
    );
    next(action);
  });

  const signUp = handlerFor(UserSignUpRequest, (store, action, next) => {
    whenAnswered(
      () =>
        repository.signUp({
          email: action.email.trim(),
          password: action.password,
          referralCode: store.getState().authState.referralCode,
        }),
      (answer) => signedIn(store, DEFAULT_SERVER_URL, action.completer, answer),
      (error) => signInFailed(store, '## Signup error: ', action.completer, error),
    );
    next(action);
  });

  // The account is made on the server the request went to, so that is the
  // server whose address is kept and which alone may receive its token.
  const oauthSignUp = handlerFor(OAuthSignUpRequest, (store, action, next) => {
    whenAnswered(
      () =>
        repository.oauthSignUp({
          accessToken: action.accessToken,
          firstName: action.firstName,
          idToken: action.idToken,
          lastName: action.lastName,
          provider: action.provider,
          referralCode: store.getState().authState.referralCode,
          url: action.url,
        }),
      (answer) => signedIn(store, action.url, action.completer, answer),
      (error) => signInFailed(store, '## OAuth signup error: ', action.completer, error),
    );
    next(action);
  });

  const refresh = handlerFor(RefreshData, (store, action, next) => {
    const state = store.getState();
    // The root reducer asks the same question, so a skipped refresh passed
    // on sets no loading flag that no answer would ever end.
    const skip = refreshSkipReason(state, action.clearData);
    if (skip !== null) {
      log(skip);
      next(action);
      // Whoever waits on the refresh learns it is over; the next trigger asks again.
      action.completer?.complete();
      // A large company loads page by page first.
      if (skip.endsWith('not loaded')) store.dispatch(LoadClients({ page: 1 }));
      return;
    }
    // Passed on before the token is read, so the loading flag is set at once
    // and a second refresh meanwhile is skipped as a pending load.
    next(action);
    sendRefresh(store, action, repository, readStoredToken).catch((error: unknown) => {
      log(`## ERROR: ${errorText(error)}`);
    });
  });

  const recoverPassword = handlerFor(RecoverPasswordRequest, (store, action, next) => {
    whenAnswered(
      () => repository.recoverPassword({ email: action.email.trim(), url: action.url }),
      () => {
        store.dispatch(RecoverPasswordSuccess());
        action.completer.complete(undefined);
      },
      (error) => {
        store.dispatch(RecoverPasswordFailure({ error }));
        action.completer.completeError(error);
      },
    );
    next(action);
  });

  const addCompany = handlerFor(AddCompany, (store, action, next) => {
    const state = store.getState();
    const before = new Set(state.companies.map((company) => company.id));
    const failed = (error: unknown) => {
      store.dispatch(AddCompanyFailure({ error }));
      action.completer.completeError(error);
    };
    next(action);
    if (before.size >= COMPANY_SLOT_COUNT) {
      failed(new Error(TOO_MANY_COMPANIES_MESSAGE));
      return;
    }
    whenAnswered(
      () => repository.addCompany(state.credentials),
      () => {
        store.dispatch(AddCompanySuccess());
        afterRefresh(store, { clearData: false, allCompanies: true }, action.completer, () => {
          const slot = newCompanySlot(store.getState(), before);
          if (slot < 0) throw new Error('The new company did not arrive; refresh to see it.');
          store.dispatch(SelectCompany({ companyIndex: slot, clearSelection: true }));
          store.dispatch(ViewDashboard({ force: true }));
        });
      },
      failed,
    );
  });

  const deleteCompany = handlerFor(DeleteCompanyRequest, (store, action, next) => {
    const state = store.getState();
    whenAnswered(
      () =>
        repository.deleteCompany(state.credentials, {
          companyId: selectedCompanyId(state),
          password: action.password,
          message: action.message,
        }),
      () => {
        store.dispatch(DeleteCompanySuccess());
        action.completer.complete(undefined);
      },
      (error) => {
        store.dispatch(DeleteCompanyFailure({ error }));
        if (isPasswordRequired(error)) store.dispatch(UserUnverifiedPassword());
        action.completer.completeError(error);
      },
    );
    next(action);
  });

  const setDefaultCompany = handlerFor(SetDefaultCompanyRequest, (store, action, next) => {
    const state = store.getState();
    whenAnswered(
      () => repository.setDefaultCompany(state.credentials, selectedCompanyId(state)),
      () => {
        store.dispatch(SetDefaultCompanySuccess());
        store.dispatch(RefreshData({ clearData: false, includeStatic: false, allCompanies: true }));
        action.completer.complete(undefined);
      },
      (error) => {
        store.dispatch(SetDefaultCompanyFailure({ error }));
        action.completer.completeError(error);
      },
    );
    next(action);
  });

  const purgeData = handlerFor(PurgeDataRequest, (store, action, next) => {
    const state = store.getState();
    whenAnswered(
      () =>
        repository.purgeData(state.credentials, {
          companyId: selectedCompanyId(state),
          password: action.password,
          idToken: action.idToken,
        }),
      () => {
        store.dispatch(PurgeDataSuccess());
        afterRefresh(store, { clearData: true, allCompanies: false }, action.completer);
      },
      (error) => {
        store.dispatch(PurgeDataFailure({ error }));
        if (isPasswordRequired(error)) store.dispatch(UserUnverifiedPassword());
        action.completer.completeError(error);
      },
    );
    next(action);
  });

  const resendConfirmation = handlerFor(ResendConfirmation, (store, action, next) => {
    const state = store.getState();
    whenAnswered(
      () => repository.resendConfirmation(state.credentials, state.user.id),
      () => store.dispatch(ResendConfirmationSuccess()),
      (error) => store.dispatch(ResendConfirmationFailure({ error })),
    );
    next(action);
  });

  return [
    logout,
    logoutAll,
    login,
    oauthLogin,
    signUp,
    oauthSignUp,
    refresh,
    recoverPassword,
    addCompany,
    deleteCompany,
    setDefaultCompany,
    purgeData,
    resendConfirmation,
  ];
}

// ---------------------------------------------------------------------------
// Refresh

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

async function sendRefresh(
  store: AppStoreApi,
  action: RefreshData,
  repository: AuthRepository,
  readStoredToken: () => Promise<string | null>,
): Promise<void> {
  const completer = action.completer ?? null;
  const failed = (error: unknown) => {
    if (isForbidden(error)) {
      log(`## Refresh refused: ${errorText(error)}`);
      store.dispatch(UserLogout());
      completer?.completeError(errorText(error));
      return;
    }
    const text = parseSignInError(errorText(error));
    completer?.completeError(text);
    store.dispatch(RefreshDataFailure({ error: text }));
  };

  const state = store.getState();
  const slot = state.userCompanyState;
  const companyId = slot.company.id;
  const serverUrl = formatApiUrl(
    preferenceStorage.getString(PreferenceKey.url) ?? state.authState.url,
  );
  const companyToken = slot.userCompany.token.token;
  let token = companyToken;
  if (token === '') {
    try {
      token = (await readStoredToken()) ?? '';
    } catch (error) {
      log(`## ERROR: Failed to read the stored token: ${errorText(error)}`);
    }
  }
  // No made-up token is ever sent: the server could only refuse it.
  if (token === '') {
    failed(new Error(NO_TOKEN_MESSAGE));
    return;
  }
  store.dispatch(UserLoadUrl({ url: serverUrl }));

  whenAnswered(
    () =>
      repository.refresh({
        currentCompany: companyToken !== '' && !action.allCompanies,
        includeStatic: action.includeStatic || state.staticState.isStale,
        token,
        updatedAt: refreshUpdatedAt(slot.lastUpdated, action.clearData),
        url: serverUrl,
      }),
    (loginResponse) => {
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
      if (action.clearData && now.company.id === companyId) store.dispatch(ClearData());
      store.dispatch(RefreshDataSuccess({ completer, loginResponse }));
      requestAppRebuild();
    },
    failed,
  );
}

/**
 * Dispatches a follow-up refresh and completes `completer` once it has
 * completed: after `then` when it was merged, with its error when it failed.
 */
function afterRefresh(
  store: AppStoreApi,
  flags: { clearData: boolean; allCompanies: boolean },
  completer: Completer<unknown>,
  then: () => void = () => undefined,
): void {
  const refreshed = createCompleter();
  store.dispatch(RefreshData({ completer: refreshed, includeStatic: false, ...flags }));
  refreshed.promise.then(
    () => {
      try {
        then();
        completer.complete(undefined);
      } catch (error) {
        completer.completeError(error);
      }
    },
    (error: unknown) => completer.completeError(error),
  );
}

/**
 * The slot of the company that was not there before the new company was
 * asked for (the next free slot, unless slots were emptied since), or -1 when
 * it has not arrived.
 */
function newCompanySlot(state: AppState, before: ReadonlySet<string>): number {
  return state.userCompanyStates.findIndex(
    (slot) => slot.company.id !== '' && !before.has(slot.company.id),
  );
}
