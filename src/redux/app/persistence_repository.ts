// The fourteen state files of the application state: the sign-in, UI and
// reference-data states, and one file per company slot.

import { unreadableIn } from '../../data/decoding/unreadable';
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
import { showUnreadableNotice } from './unreadable_notice';

export interface StateRepositories {
  readonly auth: PersistenceRepository<AuthState>;
  readonly ui: PersistenceRepository<UIState>;
  readonly static: PersistenceRepository<StaticState>;
  /** Indexed by company slot. */
  readonly companies: readonly PersistenceRepository<UserCompanyState>[];
}

/**
 * A company file: a stored record that cannot be read is left out of the
 * restored company, and the user is told which.
 */
export class CompanyStateRepository extends PersistenceRepository<UserCompanyState> {
  constructor(file: FileStorage) {
    super(file, UserCompanyState);
  }

  override async load(): Promise<UserCompanyState> {
    const state = await super.load();
    showUnreadableNotice(unreadableIn(state));
    return state;
  }
}

export const stateRepositories: StateRepositories = {
  auth: new PersistenceRepository(new FileStorage('auth_state'), AuthState),
  ui: new PersistenceRepository(new FileStorage('ui_state'), UIState),
  static: new PersistenceRepository(new FileStorage('static_state'), StaticState),
  companies: Array.from(
    { length: COMPANY_SLOT_COUNT },
    (_, index) => new CompanyStateRepository(new FileStorage(companyStateFileName(index))),
  ),
};
