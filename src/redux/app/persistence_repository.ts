// The state files of the application state: the sign-in, UI and
// reference-data states, each one stored value, and one company per slot,
// kept in pieces (company_pieces.ts).

import { unreadableIn } from '../../data/decoding/unreadable';
import type { SaveOptions, StateFileName } from '../../data/file_storage';
import {
  COMPANY_SLOT_COUNT,
  FileStorage,
  PersistenceRepository,
  companyStateFileName,
} from '../../data/file_storage';
import type { RecordBase } from '../../data/models/record';
import { preferenceStorage } from '../../platform/preference_storage';
import type { KeyValueStorage } from '../../platform/preference_storage';
import { AuthState } from '../auth/auth_state';
import { clearSignedOut, markSignedOut } from '../auth/login_marker';
import type { ModuleStateField, UserCompanyState } from '../company/company_state';
import { StaticState } from '../static/static_state';
import { UIState } from '../ui/ui_state';
import type { StagedSlot } from './company_pieces';
import { CompanyPieces } from './company_pieces';
import { showKeptDataNotice } from './kept_data_notice';
import { showUnreadableNotice } from './unreadable_notice';

/** What the persistence middleware needs of a stored part of the state. */
export interface StateRepository<T extends RecordBase> {
  readonly name: StateFileName;
  load(): Promise<T>;
  save(value: T, options?: SaveOptions): Promise<void>;
  delete(): Promise<void>;
  exists(): Promise<boolean>;
}

/** A company slot that can be read in two steps (`CompanyPieces.loadStaged`). */
export interface CompanyRepository extends StateRepository<UserCompanyState> {
  loadStaged?(
    kinds: readonly ModuleStateField[],
    leading?: ModuleStateField | null,
  ): Promise<StagedSlot>;
}

export interface StateRepositories {
  readonly auth: StateRepository<AuthState>;
  readonly ui: StateRepository<UIState>;
  readonly static: StateRepository<StaticState>;
  /** Indexed by company slot. */
  readonly companies: readonly CompanyRepository[];
}

/**
 * A company slot: a stored record that cannot be read is left out of the
 * restored company, and the user is told which. A company that cannot be
 * kept is removed from the device, so that the next start loads it from the
 * server rather than an older copy, and the user is told once.
 */
export class CompanyStateRepository implements CompanyRepository {
  readonly pieces: CompanyPieces;

  constructor(
    readonly name: StateFileName,
    turn?: () => Promise<void>,
  ) {
    this.pieces = new CompanyPieces(name, turn);
  }

  async load(): Promise<UserCompanyState> {
    const state = await this.pieces.load();
    showUnreadableNotice(unreadableIn(state));
    return state;
  }

  async loadStaged(
    kinds: readonly ModuleStateField[],
    leading: ModuleStateField | null = null,
  ): Promise<StagedSlot> {
    const staged = await this.pieces.loadStaged(kinds, leading);
    return {
      first: staged.first,
      whole: async () => {
        const state = await staged.whole();
        showUnreadableNotice(unreadableIn(state));
        return state;
      },
    };
  }

  async save(value: UserCompanyState): Promise<void> {
    try {
      await this.pieces.save(value);
    } catch (error) {
      showKeptDataNotice('unwritten');
      await this.pieces.delete().catch(() => undefined);
      throw error;
    }
  }

  delete(): Promise<void> {
    return this.pieces.delete();
  }

  exists(): Promise<boolean> {
    return this.pieces.exists();
  }
}

/**
 * The sign-in state file with the device's word that its next start ends at
 * the sign-in screen (login_marker.ts): the word goes before a state is
 * written, so a page left during the write never claims a sign-out, and
 * comes once the file is gone, not before, for the same reason.
 */
export class SignInStateRepository implements StateRepository<AuthState> {
  constructor(
    private readonly file: StateRepository<AuthState>,
    private readonly keys: () => KeyValueStorage,
  ) {}

  get name(): StateFileName {
    return this.file.name;
  }

  load(): Promise<AuthState> {
    return this.file.load();
  }

  save(value: AuthState, options?: SaveOptions): Promise<void> {
    clearSignedOut(this.keys());
    return this.file.save(value, options);
  }

  async delete(): Promise<void> {
    await this.file.delete();
    markSignedOut(this.keys());
  }

  exists(): Promise<boolean> {
    return this.file.exists();
  }
}

export const stateRepositories: StateRepositories = {
  auth: new SignInStateRepository(
    new PersistenceRepository(new FileStorage('auth_state'), AuthState),
    () => preferenceStorage.keys(),
  ),
  ui: new PersistenceRepository(new FileStorage('ui_state'), UIState),
  static: new PersistenceRepository(new FileStorage('static_state'), StaticState),
  companies: Array.from(
    { length: COMPANY_SLOT_COUNT },
    (_, index) => new CompanyStateRepository(companyStateFileName(index)),
  ),
};
