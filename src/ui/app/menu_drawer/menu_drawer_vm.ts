// The menu drawer's view model: the companies of the sign-in as the company
// selector offers them, and the three operations that act on the sign-in as
// a whole. A company is always named by its slot (the index the state selects
// by), never by its position among the occupied slots: the two differ as soon
// as an empty slot stands before an occupied one.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { UserEntity } from '../../../data/models/user_model';
import {
  ClearEntityFilter,
  SelectCompany,
  UpdateCurrentRoute,
} from '../../../redux/app/app_actions';
import { checkForChanges } from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { COMPANY_SLOT_COUNT } from '../../../redux/app/app_state';
import type { NavigatorContext } from '../../../redux/app/navigator_context';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { DiscardChanges, ViewSettings } from '../../../redux/app/navigation_actions';
import { LoadClients } from '../../../redux/app/persistence_actions';
import { convertHexStringToColor } from '../../../utils/colors';
import { requestAppRebuild } from '../../../redux/app/app_rebuild';
import { AddCompany, RefreshData, UserLogout } from '../../../redux/auth/auth_actions';
import { TOO_MANY_COMPANIES_MESSAGE } from '../../../redux/auth/auth_handlers_shared';
import type { TranslationKey } from '../../../utils/i18n/translation_table';
import { log } from '../../../utils/logger';
import { GoogleOAuth } from '../oauth/oauth';
import { confirmCallback } from '../dialogs/confirm_dialog';
import { showLoadingDialog } from '../dialogs/loading_dialog';
import { showMessageDialog } from '../dialogs/message_dialog';
import type { Closable } from '../feedback/completers';
import { snackBarCompleter } from '../feedback/completers';

/** One company of the selector: its slot, the company and its user's accent colour text. */
export interface CompanyChoice {
  readonly slot: number;
  readonly company: CompanyEntity;
  /** The accent colour of the user's settings for this company; null when unset. */
  readonly accentColor: string | null;
}

/** The selector's values besides a company: log out, and add a company. */
export const LOGOUT_VALUE = 'logout';
export const ADD_COMPANY_VALUE = 'company';

/** What the operations need of the running app; tests pass fakes. */
export interface MenuDrawerEnv {
  readonly context: NavigatorContext;
  readonly confirm: (callback: () => void, message: string) => void;
  readonly showMessage: (text: string) => void;
  /** Opens the progress dialog that the add-company completer closes. */
  readonly showLoading: () => Closable;
  readonly rebuild: () => void;
  readonly googleSignOut: () => Promise<unknown>;
}

export function defaultMenuDrawerEnv(): MenuDrawerEnv {
  return {
    context: navigatorContext(),
    confirm: (callback, message) => {
      confirmCallback(() => callback(), { message });
    },
    showMessage: (text) => {
      showMessageDialog(text);
    },
    showLoading: () => showLoadingDialog(),
    rebuild: requestAppRebuild,
    googleSignOut: () => GoogleOAuth.signOut(),
  };
}

export interface MenuDrawerVM {
  /** The state the drawer is drawn from, which is not drawn again for a change it does not show. */
  readonly state: AppState;
  /** The store's state now, which a choice decides by (a load or save running, say). */
  readonly current: () => AppState;
  readonly company: CompanyEntity;
  readonly user: UserEntity;
  /** The selected slot as text: "0" for the first slot. */
  readonly selectedIndex: string;
  readonly companies: readonly CompanyChoice[];
  /**
   * Whether the selector offers a new company: the server makes one only for
   * an administrator of the company signed in to, and refuses anyone else.
   */
  readonly canAddCompany: boolean;
  readonly onSelectCompany: (slot: number, company: CompanyEntity) => void;
  readonly onNewCompany: () => void;
  readonly onLogout: () => void;
}

/** The companies of the occupied slots, in slot order. */
export function companyChoices(state: AppState): CompanyChoice[] {
  return state.userCompanyStates.flatMap((slot, index) =>
    slot.company.id === ''
      ? []
      : [
          {
            slot: index,
            company: slot.company,
            // Only a parsed colour reaches a style: the stored text is the server's to hold.
            accentColor:
              convertHexStringToColor(slot.userCompany.settings.accentColor)?.css ?? null,
          },
        ],
  );
}

/**
 * Why the selector refuses to switch now, as the text key of the message; null
 * when it may. A switch while a load or save runs, or before the selected
 * company's data has arrived, would mix answers of two companies.
 */
export function companySwitchRefusal(state: AppState): TranslationKey | null {
  if (state.isLoading) return 'wait_for_loading';
  if (state.isSaving) return 'wait_for_saving';
  if (state.userCompanyState.lastUpdated <= 0) return 'wait_for_data';
  return null;
}

/** Where the switch leaves the user: the same settings section, a module's list, or where it was. */
export function routeAfterSwitch(
  captured: AppState['uiState'],
): { readonly settingsSection: string } | { readonly route: string } | null {
  if (captured.currentRoute.startsWith('/settings')) return { settingsSection: captured.subRoute };
  if (captured.isEditing || captured.isViewing || captured.isEmailing || captured.isPDF)
    return { route: captured.baseRoute };
  return null;
}

type AppStore = NavigatorContext['store'];

/**
 * Selects the slot's company, with no filter or unsaved change carried over,
 * loads what it lacks and leaves the user where the switch found them.
 */
function switchCompany(
  store: AppStore,
  slot: number,
  company: CompanyEntity,
  captured: AppState['uiState'],
  env: () => MenuDrawerEnv,
) {
  store.dispatch(ClearEntityFilter());
  store.dispatch(DiscardChanges());
  store.dispatch(SelectCompany({ companyIndex: slot, clearSelection: true }));
  const now = store.getState();
  if (now.company.isLarge && now.userCompanyState.lastUpdated <= 0) {
    store.dispatch(LoadClients({ page: 1 }));
  } else if (now.isStale) {
    store.dispatch(RefreshData({ clearData: false, includeStatic: false, allCompanies: false }));
  }
  env().rebuild();
  const after = routeAfterSwitch(captured);
  if (after === null) return;
  if ('settingsSection' in after) {
    store.dispatch(
      ViewSettings({
        company,
        user: now.user,
        section: after.settingsSection,
        force: true,
        clearFilter: false,
      }),
    );
  } else {
    store.dispatch(UpdateCurrentRoute({ route: after.route }));
  }
}

export function menuDrawerVM(state: AppState, env: () => MenuDrawerEnv): MenuDrawerVM {
  const captured = state.uiState;

  const onSelectCompany = (slot: number, company: CompanyEntity) => {
    if (slot === captured.selectedCompanyIndex) return;
    const { context } = env();
    const { store } = context;
    checkForChanges(() => switchCompany(store, slot, company, captured, env), store, {
      context,
    });
  };

  const canAddCompany = state.userCompany.isAdmin;

  const onNewCompany = () => {
    if (!canAddCompany) return;
    const current = env();
    const { localization, store } = current.context;
    // The store holds one company per slot: an eleventh would have nowhere to go.
    if (store.getState().companies.length >= COMPANY_SLOT_COUNT) {
      current.showMessage(TOO_MANY_COMPANIES_MESSAGE);
      return;
    }
    current.confirm(() => {
      const loading = current.showLoading();
      // The progress dialog is what the completer closes: no page is popped.
      const completer = snackBarCompleter(localization.addedCompany, {
        close: loading,
        callback: current.rebuild,
      });
      store.dispatch(AddCompany({ completer }));
    }, localization.addCompany);
  };

  const onLogout = () => {
    if (state.isDemo) return;
    const current = env();
    const { localization, store } = current.context;
    // Asked before the unsaved-changes question, so declining the logout
    // never throws the edits away.
    current.confirm(() => {
      checkForChanges(
        () => {
          const isGoogle = store.getState().user.isConnectedToGoogle;
          store.dispatch(UserLogout());
          if (isGoogle) {
            current.googleSignOut().catch((error: unknown) => {
              log(`## ERROR: Google sign-out failed: ${String(error)}`);
            });
          }
        },
        store,
        { context: current.context },
      );
    }, localization.logout);
  };

  return {
    state,
    current: () => env().context.store.getState(),
    company: state.company,
    user: state.user,
    selectedIndex: String(captured.selectedCompanyIndex),
    companies: companyChoices(state),
    canAddCompany,
    onSelectCompany,
    onNewCompany,
    onLogout,
  };
}

/**
 * A choice of the selector. The expanded dropdown's values are slots as text,
 * the collapsed menu's company ids; both also offer "logout" and "company"
 * (add). Logging out from the expanded dropdown waits for a running load or
 * save, as a company switch does; the collapsed menu logs out at once. Both
 * still ask before unsaved changes are thrown away.
 */
export function chooseCompanyEntry(
  vm: MenuDrawerVM,
  value: string,
  {
    collapsed,
    showMessage,
  }: { readonly collapsed: boolean; readonly showMessage: (key: TranslationKey) => void },
): void {
  const state = vm.current();
  if (value === LOGOUT_VALUE && (collapsed || (!state.isLoading && !state.isSaving))) {
    vm.onLogout();
    return;
  }
  const refusal = companySwitchRefusal(state);
  if (refusal !== null) {
    showMessage(refusal);
    return;
  }
  if (value === LOGOUT_VALUE) return;
  if (value === ADD_COMPANY_VALUE) {
    vm.onNewCompany();
    return;
  }
  const choice = collapsed
    ? vm.companies.find((entry) => entry.company.id === value)
    : vm.companies.find((entry) => String(entry.slot) === value);
  if (choice === undefined) return;
  vm.onSelectCompany(choice.slot, choice.company);
}

/** The history drawer's view model: the user of the selected slot. */
export interface AppDrawerVM {
  readonly user: UserEntity;
}

export function appDrawerVM(state: AppState): AppDrawerVM {
  return { user: state.user };
}
