// The actions the persistence middleware and the account load handle or
// dispatch, gathered in one place.
//
// TODO: the sign-in, refresh, dashboard, settings and client actions below
// are stand-ins until the sign-in, dashboard, settings and client issues
// define them in their modules' action files; each keeps the name, type and
// fields those modules will give it.

import type { LoginResponse } from '../../data/models/static/static_data_model';
import { RefreshData, UserLogout } from '../auth/auth_actions';
import { defineAction, fields } from './action';
import { PersistData } from './action_markers';
import {
  ClearPersistedData,
  LoadCompanySuccess,
  LoadStateRequest,
  LoadStaticSuccess,
  SelectCompany,
  UpdateCurrentRoute,
  UpdateUserPreferences,
  ViewMainScreen,
} from './app_actions';
import type { UserCompanyState } from '../company/company_state';
import type { AppState } from './app_state';
import type { Completer } from './completer';

export {
  ClearPersistedData,
  LoadCompanySuccess,
  LoadStateRequest,
  LoadStaticSuccess,
  PersistData,
  RefreshData,
  SelectCompany,
  UpdateCurrentRoute,
  UpdateUserPreferences,
  UserLogout,
  ViewMainScreen,
};

/** The restored state replaces the whole state. */
export const LoadStateSuccess = defineAction('LoadStateSuccess', fields<{ state: AppState }>());

/**
 * The rest of a company restored after its first kinds were shown: `first`
 * is the slot as it was installed, `slot` the whole one, or null when the
 * rest could not be read and the company starts afresh.
 */
export const RestoreCompanyRecords = defineAction(
  'RestoreCompanyRecords',
  fields<{ companyId: string; first: UserCompanyState; slot: UserCompanyState | null }>(),
);

export const UserLoginSuccess = defineAction('UserLoginSuccess');

export const LoadAccountSuccess = defineAction(
  'LoadAccountSuccess',
  fields<{ completer: Completer; loginResponse: LoginResponse }>(),
);

export const RefreshDataSuccess = defineAction(
  'RefreshDataSuccess',
  fields<{ completer?: Completer | null; loginResponse: LoginResponse }>(),
);

export const ViewDashboard = defineAction(
  'ViewDashboard',
  fields<{ force?: boolean; filter?: string | null }>(),
);

export const UpdatedSetting = defineAction('UpdatedSetting');

export { LoadClients } from './module_load_actions';
