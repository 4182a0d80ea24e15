// The settings requests and the opening of a settings section. Typed changes
// wait in the shared debouncer: they are pushed into the working copy before
// anything reads it (a section change, a save, a company switch) and thrown
// away with a reset, so a discarded text never comes back.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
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
import { checkForChanges } from '../app/app_navigation_guard';
import type { AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { LoadDocumentsSuccess } from '../app/module_load_actions';
import { requestHandler } from '../app/module_middleware';
import { changePage } from '../app/page_changes';
import { documentsOf } from '../app/record_documents';
import { RefreshData, UserUnverifiedPassword } from '../auth/auth_actions';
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
  PatchSettingsCopy,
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
import type { LevelRecord } from './settings_levels';
import {
  editsBetween,
  entryOfType,
  LEVEL_ENTRIES,
  levelRecordIn,
  serverCopiesLoaded,
  serverCopyReplaces,
  SETTINGS_LEVELS,
  userWithOwnLink,
} from './settings_levels';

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

/** The signed-in user opened with their own link to the company, which a sign-in's user lacks. */
function withOwnLink(
  state: AppState,
  action: ActionOf<typeof ViewSettings>,
): ActionOf<typeof ViewSettings> {
  const user = action.user;
  if (user == null || user.userCompany != null || user.id !== state.user.id) return action;
  return { ...action, user: userWithOwnLink(user, state.userCompany) };
}

/** Runs the pending typed change before the action reads the copies. */
function flushingBefore(matcher: { match(action: AppAction): boolean }): AppMiddleware {
  return () => (next) => (action) => {
    if (matcher.match(action as AppAction)) Debouncer.complete();
    return next(action);
  };
}

/**
 * A server's copy in place of a settings copy (a loaded company in place of
 * one restored from the device, a save's answer in place of the copy sent):
 * the pending typed change lands first, as an unsaved edit the reducer keeps
 * (still waiting, it would find the copy's revision gone and be dropped).
 * What was typed while a save was on its way is put back on its answer, still
 * unsaved, as the shared save handler does for a record's editor.
 */
function keepingEditsOverServerCopy(): AppMiddleware {
  // The copy held when each level's save left, by level and record.
  const sentFrom = new Map<string, LevelRecord>();
  const key = (level: string, id: string) => `${level}:${id}`;
  return (store) => (next) => (action) => {
    const appAction = action as AppAction;
    const ui = () => store.getState().uiState.settingsUIState;
    if (LoadCompanySuccess.match(appAction)) {
      if (serverCopiesLoaded(ui(), appAction.userCompany).length > 0) Debouncer.complete();
      return next(action);
    }
    const request = levelRecordIn(appAction, 'requests');
    if (request !== null) {
      const { level } = request.entry;
      if (ui()[level].id === request.record.id) {
        sentFrom.set(key(level, request.record.id), ui()[level]);
      }
      return next(action);
    }
    const failed = LEVEL_ENTRIES.find((entry) => entry.failures.some((f) => f.match(appAction)));
    if (failed !== undefined) {
      for (const held of sentFrom.keys())
        if (held.startsWith(`${failed.level}:`)) sentFrom.delete(held);
      return next(action);
    }
    const answer = levelRecordIn(appAction, 'answers');
    if (answer === null || !serverCopyReplaces(ui(), answer.entry.level, answer.record, 'save')) {
      return next(action);
    }
    const { level } = answer.entry;
    const sent = sentFrom.get(key(level, answer.record.id));
    sentFrom.delete(key(level, answer.record.id));
    if (sent === undefined) return next(action);
    Debouncer.complete();
    const typed = editsBetween(sent, ui()[level]);
    const result = next(action);
    if (typed !== null) {
      store.dispatch(PatchSettingsCopy({ level, recordId: answer.record.id, ...typed }));
    }
    return result;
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
      succeed: (store, _action, company) => store.dispatch(SaveCompanySuccess({ company })),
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
    keepingEditsOverServerCopy(),
    droppingOnReset(),
    viewSettings(),
    ...settingsSaves(repository),
    ...accountConnections(repository),
    companyDocumentUpload(repository),
  ];
}

/** The record whose settings take the logo: the stored company, or the group or client edited. */
function logoOwnerId(state: AppState, type: EntityType): string {
  return entryOfType(type).logoOwnerId?.(state) ?? state.company.id;
}

/** The answer of a logo upload, as the save of its record. */
function logoSaved(type: EntityType, saved: BaseEntity, companyId: string): AppAction {
  const answer = entryOfType(type).logoSaved ?? SETTINGS_LEVELS.company.logoSaved!;
  return answer(saved as LevelRecord, companyId);
}

export { saveSettings, settingsSaveAction } from './settings_save';
