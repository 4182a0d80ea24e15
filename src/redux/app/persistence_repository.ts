// The fourteen state files of the application state: the sign-in, UI and
// reference-data states, and one file per company slot.

import {
  COMPANY_SLOT_COUNT,
  FileStorage,
  PersistenceRepository,
  companyStateFileName,
} from '../../data/file_storage';
import { AuthState } from '../auth/auth_state';
import { UserCompanyState } from '../company/company_state';
import { StaticState } from '../static/static_state';
import { UIState } from '../ui/ui_state';

export interface StateRepositories {
  readonly auth: PersistenceRepository<AuthState>;
  readonly ui: PersistenceRepository<UIState>;
  readonly static: PersistenceRepository<StaticState>;
  /** Indexed by company slot. */
  readonly companies: readonly PersistenceRepository<UserCompanyState>[];
}

export const stateRepositories: StateRepositories = {
  auth: new PersistenceRepository(new FileStorage('auth_state'), AuthState),
  ui: new PersistenceRepository(new FileStorage('ui_state'), UIState),
  static: new PersistenceRepository(new FileStorage('static_state'), StaticState),
  companies: Array.from(
    { length: COMPANY_SLOT_COUNT },
    (_, index) =>
      new PersistenceRepository(new FileStorage(companyStateFileName(index)), UserCompanyState),
  ),
};
