// The settings requests and the opening of a settings section. Typed changes
// wait in the shared debouncer: they are pushed into the working copy before
// anything reads it (a section change, a save, a company switch) and thrown
// away with a reset, so a discarded text never comes back.

import { castDraft } from 'immer';

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { AppLayout } from '../../utils/layouts';
import { Debouncer } from '../../utils/debouncer';
import type { ActionOf, AppAction } from '../app/action';
import {
  LoadCompanySuccess,
  SaveCompanyDocumentFailure,
  SaveCompanyDocumentRequest,
  SaveCompanyFailure,
  SaveCompanyRequest,
  SaveCompanySuccess,
  SaveEInvoiceCertificateFailure,
  SaveEInvoiceCertificateRequest,
  SaveEInvoiceCertificateSuccess,
  SelectCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import type { AppState } from '../app/app_state';
import { awaitsServerCopy } from '../app/restored_records';
import { checkForChanges } from '../app/app_navigation_guard';
import type { AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { LoadDocumentsSuccess } from '../app/module_load_actions';
import { requestHandler } from '../app/module_middleware';
import { changePage } from '../app/page_changes';
import { documentsOf } from '../app/record_documents';
import { RefreshData, UserUnverifiedPassword } from '../auth/auth_actions';
import { SaveClientSuccess } from '../client/client_actions';
import { SaveGroupSuccess } from '../group/group_actions';
import { firstSettingsSection, maySeeRoute } from './settings_access';
import {
  ConnectOAuthUserFailure,
  ConnectOAuthUserRequest,
  ConnectOAuthUserSuccess,
  DisableTwoFactorFailure,
  DisableTwoFactorRequest,
  DisableTwoFactorSuccess,
  DisconnectOAuthMailerFailure,
  DisconnectOAuthMailerRequest,
  DisconnectOAuthMailerSuccess,
  DisconnectOAuthUserFailure,
  DisconnectOAuthUserRequest,
  DisconnectOAuthUserSuccess,
  ResetSettings,
  SaveAuthUserFailure,
  SaveAuthUserRequest,
  SaveAuthUserSuccess,
  SaveUserSettingsFailure,
  SaveUserSettingsRequest,
  SaveUserSettingsSuccess,
  UploadLogoFailure,
  UploadLogoRequest,
  UploadLogoSuccess,
  ViewSettings,
} from './settings_actions';

type Repository = Pick<
  SettingsRepository,
  | 'saveUserSettings'
  | 'saveCompany'
  | 'saveAuthUser'
  | 'uploadDocument'
  | 'uploadLogo'
  | 'saveEInvoiceCertificate'
  | 'connectOAuthUser'
  | 'disconnectOAuthUser'
  | 'disconnectOAuthMailer'
  | 'disableTwoFactor'
>;

/**
 * The route a `ViewSettings` opens: the section it names, else the section
 * last shown, or the first one once in the settings; one the user may not see
 * gives way to the first the user sees, so the menu never opens a refusal.
 */
export function settingsRouteOf(state: AppState, section: string | null | undefined): string {
  if (section != null) return `/settings/${section}`;
  const first = `/settings/${firstSettingsSection(state)}`;
  if (state.uiState.mainRoute === 'settings') return first;
  const last = `/settings/${state.uiState.settingsUIState.section}`;
  return maySeeRoute(state, last) ? last : first;
}

function viewSettings(): AppMiddleware {
  return handlerFor(ViewSettings, (store, action, next) => {
    checkForChanges(
      () => {
        const route = settingsRouteOf(store.getState(), action.section);
        // A section opened on its own address (a reload, a link) is the page shown already.
        const shown = store.getState().uiState.currentRoute === route;
        if (store.getState().isStale) {
          store.dispatch(
            RefreshData({ clearData: false, includeStatic: false, allCompanies: false }),
          );
        }
        store.dispatch(UpdateCurrentRoute({ route }));
        next(withOwnLink(store.getState(), action));
        if (store.getState().prefState.appLayout !== AppLayout.mobile) return;
        if (action.section == null) changePage({ how: 'reset', route: '/settings' });
        else if (!shown) changePage({ how: 'push', route });
      },
      store,
      { force: action.force === true },
    );
  });
}

/**
 * The signed-in user as the settings edit them: with their link to the
 * company (settings, notifications, rights), which the user of a sign-in
 * answer lacks. The records the link names stay out of the copy.
 */
function withOwnLink(
  state: AppState,
  action: ActionOf<typeof ViewSettings>,
): ActionOf<typeof ViewSettings> {
  const user = action.user;
  if (user == null || user.userCompany != null || user.id !== state.user.id) return action;
  const link = state.userCompany;
  const own = UserCompanyEntity.create().withValues({
    isAdmin: link.isAdmin,
    isOwner: link.isOwner,
    permissionsUpdatedAt: link.permissionsUpdatedAt,
    permissions: link.permissions,
    notifications: link.notifications,
    settings: link.settings,
    kestrovaPortalUrl: link.kestrovaPortalUrl,
  });
  return { ...action, user: user.rebuild((b) => void (b.userCompany = castDraft(own))) };
}

/** Runs the pending typed change before the action reads the copies. */
function flushingBefore(matcher: { match(action: AppAction): boolean }): AppMiddleware {
  return () => (next) => (action) => {
    if (matcher.match(action as AppAction)) Debouncer.complete();
    return next(action);
  };
}

/**
 * Lands the pending typed change before a server's copy replaces the
 * settings copy (a loaded company in place of one restored from the device,
 * a save's answer in place of the copy sent): landed, it is an unsaved edit
 * the reducer keeps; still waiting, it would find the copy's revision gone
 * and be dropped.
 */
function flushingBeforeServerCopy(): AppMiddleware {
  return (store) => (next) => (action) => {
    const held = store.getState().uiState.settingsUIState.company;
    if (LoadCompanySuccess.match(action as AppAction)) {
      const loaded = (action as ReturnType<typeof LoadCompanySuccess>).userCompany.company;
      if (loaded.id === held.id && awaitsServerCopy(held)) Debouncer.complete();
    } else if (SaveCompanySuccess.match(action as AppAction)) {
      const { copy } = action as ReturnType<typeof SaveCompanySuccess>;
      if (copy !== undefined && copy.id === held.id) Debouncer.complete();
    }
    return next(action);
  };
}

function droppingOnReset(): AppMiddleware {
  return () => (next) => (action) => {
    if (ResetSettings.match(action as AppAction)) Debouncer.drop();
    return next(action);
  };
}

const passwordFailed = (store: AppStoreApi, error: unknown) => {
  if (String(error).includes('412')) store.dispatch(UserUnverifiedPassword());
};

/** The saves of the company, the signed-in user, their settings, a logo and a certificate. */
function settingsSaves(repository: Repository): AppMiddleware[] {
  return [
    requestHandler(SaveCompanyRequest, {
      send: (state, { company }) => repository.saveCompany(state.credentials, company),
      succeed: (store, { copy }, company) =>
        store.dispatch(SaveCompanySuccess(copy ? { company, copy } : { company })),
      fail: (store, _action, error) => store.dispatch(SaveCompanyFailure({ error })),
    }),
    requestHandler(SaveAuthUserRequest, {
      send: (state, { user, password, idToken }) =>
        repository.saveAuthUser(state.credentials, user, password ?? '', idToken ?? ''),
      succeed: (store, _action, user) => store.dispatch(SaveAuthUserSuccess({ user })),
      fail: (store, _action, error) => {
        store.dispatch(SaveAuthUserFailure());
        passwordFailed(store, error);
      },
    }),
    requestHandler(SaveUserSettingsRequest, {
      send: (state, { user }) => repository.saveUserSettings(state.credentials, user),
      succeed: (store, _action, userCompany) =>
        store.dispatch(SaveUserSettingsSuccess({ userCompany })),
      fail: (store) => store.dispatch(SaveUserSettingsFailure()),
    }),
    requestHandler(UploadLogoRequest, {
      send: (state, { multipartFile, ownerType }) =>
        repository.uploadLogo(
          state.credentials,
          logoOwnerId(state, ownerType),
          multipartFile,
          ownerType,
        ),
      succeed: (store, { ownerType }, saved, companyId) => {
        store.dispatch(UploadLogoSuccess());
        store.dispatch(logoSaved(ownerType, saved, companyId));
      },
      fail: (store, _action, error) => store.dispatch(UploadLogoFailure({ error })),
    }),
    // The answer's certificate flags reach the stored company; the copy's edits stay unsaved.
    requestHandler(SaveEInvoiceCertificateRequest, {
      send: (state, { company, certificate }) =>
        repository.saveEInvoiceCertificate(state.credentials, company, certificate),
      succeed: (store, _action, company) =>
        store.dispatch(SaveEInvoiceCertificateSuccess({ company })),
      fail: (store, _action, error) => store.dispatch(SaveEInvoiceCertificateFailure({ error })),
    }),
  ];
}

/** The changes of how the user signs in and sends mail, each behind the password. */
function accountConnections(repository: Repository): AppMiddleware[] {
  return [
    requestHandler(ConnectOAuthUserRequest, {
      send: (state, { provider, password, idToken, accessToken }) =>
        repository.connectOAuthUser(
          state.credentials,
          provider,
          password ?? '',
          idToken ?? '',
          accessToken,
        ),
      succeed: (store, _action, user) => store.dispatch(ConnectOAuthUserSuccess({ user })),
      fail: (store, _action, error) => {
        store.dispatch(ConnectOAuthUserFailure());
        passwordFailed(store, error);
      },
    }),
    requestHandler(DisconnectOAuthUserRequest, {
      send: (state, { user, password, idToken }) =>
        repository.disconnectOAuthUser(state.credentials, user, password ?? '', idToken ?? ''),
      succeed: (store, _action, user) => store.dispatch(DisconnectOAuthUserSuccess({ user })),
      fail: (store, _action, error) => {
        store.dispatch(DisconnectOAuthUserFailure());
        passwordFailed(store, error);
      },
    }),
    requestHandler(DisconnectOAuthMailerRequest, {
      // The server wants the password alone here; the id token stays on the device.
      send: (state, { user, password }) =>
        repository.disconnectOAuthMailer(state.credentials, password ?? '', user.id),
      succeed: (store, _action, user) => store.dispatch(DisconnectOAuthMailerSuccess({ user })),
      fail: (store, _action, error) => {
        store.dispatch(DisconnectOAuthMailerFailure());
        passwordFailed(store, error);
      },
    }),
    requestHandler(DisableTwoFactorRequest, {
      send: (state, { password, idToken }) =>
        repository.disableTwoFactor(state.credentials, password ?? '', idToken ?? ''),
      succeed: (store) => store.dispatch(DisableTwoFactorSuccess()),
      fail: (store, _action, error) => {
        store.dispatch(DisableTwoFactorFailure());
        passwordFailed(store, error);
      },
    }),
  ];
}

/** The company's documents uploaded from the settings. */
function companyDocumentUpload(repository: Repository): AppMiddleware {
  return requestHandler(SaveCompanyDocumentRequest, {
    send: (state, { multipartFiles, isPrivate }) =>
      repository.uploadDocument(state.credentials, state.company, multipartFiles, isPrivate),
    succeed: (store, _action, company) => {
      // The settings copy takes only the documents: its unsaved edits stay.
      store.dispatch(SaveCompanySuccess({ company, documentsOnly: true }));
      store.dispatch(LoadDocumentsSuccess({ data: documentsOf([company], EntityType.company) }));
    },
    resultOf: (company) => documentsOf([company], EntityType.company),
    fail: (store, _action, error) => store.dispatch(SaveCompanyDocumentFailure({ error })),
  });
}

export function createStoreSettingsMiddleware(
  repository: Repository = settingsRepository,
): AppMiddleware[] {
  return [
    flushingBefore(SelectCompany),
    flushingBeforeServerCopy(),
    droppingOnReset(),
    viewSettings(),
    ...settingsSaves(repository),
    ...accountConnections(repository),
    companyDocumentUpload(repository),
  ];
}

/** The record whose settings take the logo: the stored company, or the group or client edited. */
function logoOwnerId(state: AppState, type: EntityType): string {
  const ui = state.uiState.settingsUIState;
  if (type === EntityType.group) return ui.group.id;
  if (type === EntityType.client) return ui.client.id;
  return state.company.id;
}

/** The answer of a logo upload, as the save of its record. */
function logoSaved(type: EntityType, saved: BaseEntity, companyId: string): AppAction {
  if (type === EntityType.group)
    return SaveGroupSuccess({ entity: saved as GroupEntity, companyId });
  if (type === EntityType.client)
    return SaveClientSuccess({ entity: saved as ClientEntity, companyId });
  return SaveCompanySuccess({ company: saved as CompanyEntity });
}

export { saveSettings, settingsSaveAction } from './settings_save';
