// The account's own requests: signing in again over a screen whose session
// ended, a new password, signing out everywhere, adding, deleting and purging
// a company, the default company and the confirmation mail. None is
// asked before the first screen, so their handlers load from a chunk of their
// own (`accountHandlers` in auth_middleware.ts) and stay out of the start's code.

import { COMPANY_SLOT_COUNT } from '../../data/file_storage';
import { AppLayout } from '../../utils/layouts';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import type { AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { requestHandler } from '../app/module_middleware';
import { ViewDashboard } from '../app/persistence_actions';
import { changePage } from '../app/page_changes';
import type { AppState } from '../app/app_state';
import {
  LoadCompanySuccess,
  SelectCompany,
  UpdateCurrentRoute,
  errorText,
} from '../app/app_actions';
import { PreferenceKey } from '../../data/file_storage';
import { secretStorage } from '../../platform/secret_storage';
import { log } from '../../utils/logger';
import {
  RecoverPasswordFailure,
  RecoverPasswordRequest,
  RecoverPasswordSuccess,
  ResumeSessionRequest,
  UserVerifiedPassword,
} from './auth_actions';
import {
  AddCompany,
  AddCompanyFailure,
  AddCompanySuccess,
  DeleteCompanyFailure,
  DeleteCompanyRequest,
  DeleteCompanySuccess,
  PurgeDataFailure,
  PurgeDataRequest,
  PurgeDataSuccess,
  RefreshData,
  ResendConfirmation,
  ResendConfirmationFailure,
  ResendConfirmationSuccess,
  SetDefaultCompanyFailure,
  SetDefaultCompanyRequest,
  SetDefaultCompanySuccess,
  UserLogout,
  UserLogoutAll,
  UserLogoutAllFailure,
  UserLogoutAllSuccess,
} from './auth_actions';
import type { AuthHandler } from './auth_handlers_shared';
import {
  TOO_MANY_COMPANIES_MESSAGE,
  completesItself,
  selectedCompanyId,
  toSignInError,
  unverifiedOnDemand,
} from './auth_handlers_shared';

// On success the sign-out replaces every screen, so the completer only ever
// hears of a failure.
const logoutAllHandler: AuthHandler = ({ repository }) =>
  requestHandler(UserLogoutAll, {
    send: (state) => repository.logout(state.credentials),
    succeed: (store) => {
      store.dispatch(UserLogoutAllSuccess());
      store.dispatch(UserLogout());
    },
    fail: (store, action, error) => {
      action.completer.completeError(error);
      store.dispatch(UserLogoutAllFailure({ error }));
    },
    completer: completesItself,
    logs: false,
  });

const addCompanyHandler: AuthHandler = ({ repository }) =>
  requestHandler(AddCompany, {
    // Answers with the companies held before, by which the new one is found.
    send: async (state) => {
      const before = new Set(state.companies.map((company) => company.id));
      if (before.size >= COMPANY_SLOT_COUNT) throw new Error(TOO_MANY_COMPANIES_MESSAGE);
      await repository.addCompany(state.credentials);
      return before;
    },
    succeed: (store, action, before) => {
      store.dispatch(AddCompanySuccess());
      afterRefresh(store, { clearData: false, allCompanies: true }, action.completer, () => {
        const slot = newCompanySlot(store.getState(), before);
        if (slot < 0) throw new Error('The new company did not arrive; refresh to see it.');
        store.dispatch(SelectCompany({ companyIndex: slot, clearSelection: true }));
        openFirstScreen(store);
      });
    },
    fail: (store, action, error) => {
      store.dispatch(AddCompanyFailure({ error }));
      action.completer.completeError(error);
    },
    completer: completesItself,
  });

const deleteCompanyHandler: AuthHandler = ({ repository }) =>
  requestHandler(DeleteCompanyRequest, {
    send: (state, action) =>
      repository.deleteCompany(state.credentials, {
        companyId: selectedCompanyId(state),
        password: action.password,
        message: action.message,
      }),
    succeed: (store) => store.dispatch(DeleteCompanySuccess()),
    fail: (store, _action, error) => {
      store.dispatch(DeleteCompanyFailure({ error }));
      unverifiedOnDemand(store, error);
    },
  });

// Completes before the refresh of every company answers: the default is set
// whether or not the refresh goes through.
const setDefaultCompanyHandler: AuthHandler = ({ repository }) =>
  requestHandler(SetDefaultCompanyRequest, {
    send: (state) => repository.setDefaultCompany(state.credentials, selectedCompanyId(state)),
    succeed: (store) => {
      store.dispatch(SetDefaultCompanySuccess());
      store.dispatch(RefreshData({ clearData: false, includeStatic: false, allCompanies: true }));
    },
    fail: (store, _action, error) => store.dispatch(SetDefaultCompanyFailure({ error })),
  });

// Completes once the clearing refresh is merged, so the screen shows the emptied company.
const purgeDataHandler: AuthHandler = ({ repository }) =>
  requestHandler(PurgeDataRequest, {
    send: (state, action) =>
      repository.purgeData(state.credentials, {
        companyId: selectedCompanyId(state),
        password: action.password,
        idToken: action.idToken,
      }),
    succeed: (store, action) => {
      store.dispatch(PurgeDataSuccess());
      afterRefresh(store, { clearData: true, allCompanies: false }, action.completer);
    },
    fail: (store, action, error) => {
      store.dispatch(PurgeDataFailure({ error }));
      unverifiedOnDemand(store, error);
      action.completer.completeError(error);
    },
    completer: completesItself,
  });

const resendConfirmationHandler: AuthHandler = ({ repository }) =>
  requestHandler(ResendConfirmation, {
    send: (state) => repository.resendConfirmation(state.credentials, state.user.id),
    succeed: (store) => store.dispatch(ResendConfirmationSuccess()),
    fail: (store, _action, error) => store.dispatch(ResendConfirmationFailure({ error })),
  });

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
 * Opens the selected company's first screen, as a sign-in lands: the
 * dashboard, or the client list for a user who may not see it. What the
 * previous company had open (a client's view, an editor) names records the
 * new company does not hold, so the route moves whatever it was; the mobile
 * layout puts the page in place of the one on top.
 */
function openFirstScreen(store: AppStoreApi): void {
  const landing = store.getState().signInLandingRoute;
  if (landing === '/dashboard') store.dispatch(ViewDashboard({ force: true }));
  store.dispatch(UpdateCurrentRoute({ route: landing }));
  if (store.getState().prefState.appLayout === AppLayout.mobile) {
    changePage({ how: 'replace', route: landing });
  }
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

const resumeSessionHandler: AuthHandler = ({ repository }) =>
  requestHandler(ResumeSessionRequest, {
    send: (_state, action) =>
      repository.login({
        email: action.email.trim(),
        password: action.password,
        oneTimePassword: action.oneTimePassword,
        secret: '',
        url: action.url,
      }),
    succeed: (store, _action, loginResponse) => {
      for (const userCompany of loginResponse.userCompanies) {
        const id = userCompany.company.id;
        if (id !== '' && store.getState().slotIndexOfCompany(id) >= 0) {
          store.dispatch(LoadCompanySuccess({ userCompany }));
        }
      }
      const token = loginResponse.userCompanies[0]?.token.token ?? '';
      if (token !== '') {
        secretStorage.write(PreferenceKey.checksum, token).catch((error: unknown) => {
          log(`## ERROR: Failed to store the token: ${errorText(error)}`);
        });
      }
      store.dispatch(UserVerifiedPassword());
    },
    fail: (_store, action, error) => {
      const failure = toSignInError(error, action.oneTimePassword !== '');
      log(`## Login error: ${failure.message}`);
      action.completer.completeError(failure);
    },
    logs: false,
  });

const recoverPasswordHandler: AuthHandler = ({ repository }) =>
  requestHandler(RecoverPasswordRequest, {
    send: (_state, action) =>
      repository.recoverPassword({ email: action.email.trim(), url: action.url }),
    succeed: (store) => store.dispatch(RecoverPasswordSuccess()),
    fail: (store, _action, error) => store.dispatch(RecoverPasswordFailure({ error })),
  });

const ACCOUNT_HANDLERS: readonly AuthHandler[] = [
  resumeSessionHandler,
  recoverPasswordHandler,
  logoutAllHandler,
  addCompanyHandler,
  deleteCompanyHandler,
  setDefaultCompanyHandler,
  purgeDataHandler,
  resendConfirmationHandler,
];

/** The account's handlers, each made with its store's context as it joins the store. */
export function accountMiddleware(
  contextOf: (api: AppStoreApi) => Parameters<AuthHandler>[0],
): readonly AppMiddleware[] {
  return ACCOUNT_HANDLERS.map((handler) => (api) => handler(contextOf(api))(api));
}
