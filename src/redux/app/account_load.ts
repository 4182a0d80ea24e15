// Spreads a sign-in or refresh answer over the ten company slots. Each
// company reaches its slot through the slot its `LoadCompanySuccess` names,
// without selecting it: selecting a company gives every editor a blank copy
// and clears the lists' selections, which would throw away what the user has
// typed on the company shown when a refresh brings several companies.
//
// A company goes to the slot that already holds it (by company id), else to
// the first empty slot: the server's order of companies may change between a
// sign-in and a refresh, and a refresh must never merge one company's records
// into another's slot. For the same reason a one-company refresh answer
// (the answer for the company whose token was sent) goes to that company's
// slot, not to whichever slot the user has selected since the request left.

import type { UserCompanyEntity } from '../../data/models/company_model';
import type { LoginResponse } from '../../data/models/static/static_data_model';
import { unreadableIn } from '../../data/decoding/unreadable';
import { PreferenceKey, COMPANY_SLOT_COUNT } from '../../data/file_storage';
import { yieldToPage } from '../../platform/page_turn';
import { secretStorage } from '../../platform/secret_storage';
import { log } from '../../utils/logger';
import type { AppAction } from './action';
import { loadAddressedRecords } from './addressed_records';
import type { AppState } from './app_state';
import type { Completer } from './completer';
import type { AppStoreApi, NextDispatch } from './middleware_helper';
import {
  LoadClients,
  LoadCompanySuccess,
  LoadStaticSuccess,
  PersistData,
  SelectCompany,
  UserLoginSuccess,
} from './persistence_actions';
import { keepSignInWrite } from './sign_in_writes';
import { showRefreshNotice, showSignInNotice } from './unreadable_notice';
import { UserLoginFailure } from '../auth/auth_actions';

export interface AccountAnswer extends AppAction {
  readonly completer?: Completer | null;
  readonly loginResponse: LoginResponse;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Keeps the first company's token on the device, for a start without state files. */
function storeToken(userCompany: UserCompanyEntity): void {
  const token = userCompany.token.token;
  if (!token) return;
  const write = secretStorage.write(PreferenceKey.checksum, token);
  keepSignInWrite(write);
  write.catch((error: unknown) => {
    log(`## Error: Failed to store the token: ${errorText(error)}`);
  });
}

/**
 * The slot for each of the first ten companies of the answer: the slot that
 * holds the company already, else the next slot that holds none. A company
 * for which no slot is left gets none.
 */
export function slotsForCompanies(
  state: AppState,
  userCompanies: readonly UserCompanyEntity[],
): (number | null)[] {
  const slotIds = state.userCompanyStates.map((slot) => slot.userCompany.company.id);
  const taken = new Set<number>();
  const wanted = userCompanies.slice(0, COMPANY_SLOT_COUNT);
  const result: (number | null)[] = wanted.map((userCompany) => {
    const id = userCompany.company.id;
    const index = id ? state.slotIndexOfCompany(id) : -1;
    if (index < 0 || taken.has(index)) return null;
    taken.add(index);
    return index;
  });
  return result.map((slot) => {
    if (slot !== null) return slot;
    const free = slotIds.findIndex((id, index) => !id && !taken.has(index));
    if (free < 0) return null;
    taken.add(free);
    return free;
  });
}

/** Loads the company into the slot, leaving the selected company as it is. */
function loadCompanyInto(
  store: AppStoreApi,
  userCompany: UserCompanyEntity | undefined,
  slot: number | null | undefined,
): void {
  if (slot === null || slot === undefined || !userCompany) return;
  store.dispatch(LoadCompanySuccess({ userCompany, companyIndex: slot }));
}

/**
 * Loads each company into its slot, leaving the selected company as it is;
 * returns the slot of each company (null where none was left).
 */
function loadCompanies(
  store: AppStoreApi,
  userCompanies: readonly UserCompanyEntity[],
): (number | null)[] {
  const slots = slotsForCompanies(store.getState(), userCompanies);
  slots.forEach((slot, position) => loadCompanyInto(store, userCompanies[position], slot));
  return slots;
}

function isLargeAndUnloaded(state: AppState): boolean {
  return state.userCompanyState.userCompany.company.isLarge && !state.isLoaded;
}

/**
 * Starts the load chain of the selected large company, once the records the
 * page's address names have come by id, so that their screen shows without
 * waiting for the chain to reach their pages. The chain starts a turn later:
 * the sign-in's answer is stored and its screen drawn in the task it came
 * in, and the chain's first requests there too held a slowed phone's page
 * past 100 ms.
 */
function startLoadChain(store: AppStoreApi): void {
  const companyId = store.getState().company.id;
  loadAddressedRecords(store, () => {
    void yieldToPage().then(() => {
      const state = store.getState();
      if (state.company.id === companyId && isLargeAndUnloaded(state)) {
        store.dispatch(LoadClients({ page: 1 }));
      }
    });
  });
}

/** The sign-outs so far: a sign-in's answer stored a part a turn stops at one. */
let signOuts = 0;

/** A sign-out: the parts of a sign-in's answer not stored yet are dropped. */
export function noteSignOut(): void {
  signOuts += 1;
}

/** Why a sign-in's answer was not stored whole. */
export const SIGNED_OUT_BEFORE_STORED = 'Signed out before the sign-in was stored';

/**
 * `LoadAccountSuccess`: a sign-in's answer, stored a part a turn, so that
 * no task of it holds the page long (a large company's, at once, held a
 * slowed phone's page some 65-105 ms): the reference data, then each
 * company into its slot, then the default company selected, then the
 * sign-in (its token too) kept on the device and the completer completed,
 * after which the page that follows opens. A sign-out between the parts
 * drops the rest and fails the completer; a failing part fails it with its
 * error.
 */
export function handleAccountLoaded(
  store: AppStoreApi,
  action: AccountAnswer,
  next: NextDispatch,
): void {
  const { loginResponse, completer } = action;
  const hasStatic = loginResponse.static.isPresent;
  const userCompanies = loginResponse.userCompanies;
  log(`## Account Loaded: ${userCompanies.length}`);
  let slots: (number | null)[] = [];
  const parts: (() => void)[] = [
    () => {
      if (hasStatic) store.dispatch(LoadStaticSuccess({ data: loginResponse.static }));
      slots = slotsForCompanies(store.getState(), userCompanies);
    },
    ...userCompanies
      .slice(0, COMPANY_SLOT_COUNT)
      .map((userCompany, position) => () => loadCompanyInto(store, userCompany, slots[position])),
    () => {
      const defaultPosition = userCompanies.findLastIndex(
        (userCompany, position) =>
          slots[position] !== null &&
          userCompany.company.id !== '' &&
          userCompany.account.defaultCompanyId === userCompany.company.id,
      );
      const defaultSlot = defaultPosition >= 0 ? (slots[defaultPosition] ?? 0) : (slots[0] ?? 0);
      store.dispatch(SelectCompany({ companyIndex: defaultSlot, clearSelection: hasStatic }));
    },
    () => {
      // What keeps the sign-in on the device is written with the rest, none before a sign-out.
      const first = userCompanies[0];
      if (first) storeToken(first);
      store.dispatch(UserLoginSuccess());
      const state = store.getState();
      if (state.userCompanyState.lastUpdated <= 0 && isLargeAndUnloaded(state)) {
        startLoadChain(store);
      }
      completer?.complete();
      next(action);
      showSignInNotice(unreadableIn(loginResponse));
    },
  ];
  const since = signOuts;
  const fail = (error: unknown) => {
    log(`## Login error: ${errorText(error)}`);
    completer?.completeError(error);
    store.dispatch(UserLoginFailure());
  };
  void (async () => {
    for (const [at, part] of parts.entries()) {
      if (at > 0) await yieldToPage();
      if (signOuts !== since) {
        completer?.completeError(new Error(SIGNED_OUT_BEFORE_STORED));
        return;
      }
      try {
        part();
      } catch (error) {
        fail(error);
        return;
      }
    }
  })();
}

/**
 * A refresh of the selected company alone. When the user has switched to
 * another company while the request was out, the answer is not merged:
 * switching slots to place it would disturb the company now shown, and the
 * next refresh of its own company brings the same data. A company that no
 * slot holds (the selected slot was just cleared) fills the selected slot
 * when that slot is empty.
 */
function loadSelectedCompany(store: AppStoreApi, userCompany: UserCompanyEntity): void {
  const state = store.getState();
  const selected = state.uiState.selectedCompanyIndex;
  const id = userCompany.company.id;
  const held = id ? state.slotIndexOfCompany(id) : -1;
  const selectedIsEmpty = !state.userCompanyState.userCompany.company.id;
  const slot = held >= 0 ? held : selectedIsEmpty ? selected : -1;
  if (slot !== selected) {
    log('## Refresh answer for a company that is no longer selected: left for its next refresh');
    return;
  }
  store.dispatch(LoadCompanySuccess({ userCompany }));
}

/**
 * `RefreshDataSuccess`: a refresh's answer, merged into the slots of its
 * companies while the company shown stays selected, its screen untouched.
 */
export function handleDataRefreshed(
  store: AppStoreApi,
  action: AccountAnswer,
  next: NextDispatch,
): void {
  const { loginResponse, completer } = action;
  const hasStatic = loginResponse.static.isPresent;
  if (hasStatic) store.dispatch(LoadStaticSuccess({ data: loginResponse.static }));
  const userCompanies = loginResponse.userCompanies;
  try {
    if (userCompanies.length === 1) loadSelectedCompany(store, userCompanies[0]!);
    else {
      const first = userCompanies[0];
      if (first) storeToken(first);
      loadCompanies(store, userCompanies);
    }
  } catch (error) {
    completer?.completeError(error);
    throw error;
  }
  store.dispatch(PersistData());
  completer?.complete();
  next(action);
  showRefreshNotice(unreadableIn(loginResponse));
  if (isLargeAndUnloaded(store.getState())) startLoadChain(store);
}
