// The store's reducer. Sign-out, a restored state and emptying the selected
// company replace large parts of the state at once; every other action is
// handed to one reducer per field, each reading the state from before the
// action. The busy flags follow the action markers.

import { castDraft } from 'immer';

import { authReducer } from '../auth/auth_reducer';
import { ClearData, RefreshData, UserLogout } from '../auth/auth_actions';
import { companyReducer } from '../company/company_reducer';
import { slotIndexOfCompany, UserCompanyState } from '../company/company_state';
import { staticReducer } from '../static/static_reducer';
import { prefReducer } from '../ui/pref_reducer';
import { uiReducer } from '../ui/ui_reducer';
import type { AppAction } from './action';
import { errorText, LoadCompanySuccess } from './app_actions';
import { AppState } from './app_state';
import { LoadStateSuccess, RestoreCompanyRecords } from './persistence_actions';
import { withRestoredRecords } from './restored_company';
import { fieldOf, reducerFor } from './reducer_helper';

export const loadingReducer = reducerFor<boolean>()
  .onMarker('StartLoading', () => true)
  .onMarker('StopLoading', () => false);

export const savingReducer = reducerFor<boolean>()
  .onMarker('StartSaving', () => true)
  .onMarker('StopSaving', () => false);

/**
 * The failures whose error text the state keeps: the list loads of the
 * modules that the dashboard and lists depend on, and the data refresh. The
 * list loads of the settings modules (tax rates, users, groups, ...) do not.
 */
export const LAST_ERROR_FAILURES: readonly string[] = [
  'LoadClientsFailure',
  'LoadProductsFailure',
  'LoadInvoicesFailure',
  'LoadPaymentsFailure',
  'LoadQuotesFailure',
  'LoadProjectsFailure',
  'LoadTasksFailure',
  'LoadVendorsFailure',
  'LoadExpensesFailure',
  'LoadSchedulesFailure',
  'LoadTransactionRulesFailure',
  'LoadTransactionsFailure',
  'LoadBankAccountsFailure',
  'LoadPurchaseOrdersFailure',
  'LoadRecurringExpensesFailure',
  'LoadSubscriptionsFailure',
  'LoadTaskStatusesFailure',
  'LoadRecurringInvoicesFailure',
  'LoadWebhooksFailure',
  'LoadTokensFailure',
  'LoadPaymentTermsFailure',
  'LoadDesignsFailure',
  'LoadCreditsFailure',
  'RefreshDataFailure',
];

export const lastErrorReducer = reducerFor<string>().onType(LAST_ERROR_FAILURES, (_text, action) =>
  errorText(fieldOf<unknown>(action, 'error')),
);

/**
 * Why a refresh of `state` is not sent, as the debug line to log, or none.
 * The refresh middleware asks it before sending; the root reducer asks it too,
 * so that a skipped refresh, which is still passed on, does not mark the
 * store as loading with no answer ever to clear the mark.
 */
export function refreshSkipReason(state: AppState, clearData: boolean): string | null {
  if (clearData) return null;
  if (state.isSaving) return '## Skipping refresh request - pending save';
  if (state.isLoading) return '## Skipping refresh request - pending load';
  const slot = state.userCompanyState;
  if (slot.company.isLarge && slot.lastUpdated <= 0)
    return '## Skipping refresh request - not loaded';
  return null;
}

function nextIsLoading(state: AppState, action: AppAction): boolean {
  if (RefreshData.match(action) && refreshSkipReason(state, action.clearData === true) !== null)
    return state.isLoading;
  return loadingReducer(state.isLoading, action);
}

/**
 * The slot an action's records belong to. An answer that names its company
 * (`companyId`, or the company a `LoadCompanySuccess` carries) goes to the
 * slot holding that company, whichever is selected by the time it arrives;
 * an answer for a company no slot holds any more goes nowhere (-1). A
 * company that no slot holds yet goes to the slot its `LoadCompanySuccess`
 * names, else to the selected one. Other actions go to the selected slot.
 */
export function slotIndexFor(state: AppState, action: AppAction): number {
  const selected = state.uiState.selectedCompanyIndex;
  const slots = state.userCompanyStates;
  const named = fieldOf<string>(action, 'companyId');
  if (named) return slotIndexOfCompany(slots, named);
  if (LoadCompanySuccess.match(action)) {
    const index = slotIndexOfCompany(slots, action.userCompany.company.id);
    return index >= 0 ? index : (action.companyIndex ?? selected);
  }
  return selected;
}

function signedOut(state: AppState): AppState {
  const fresh = AppState.create({ prefState: state.prefState, reportErrors: state.reportErrors });
  const authState = state.authState.rebuild((b) => {
    b.isAuthenticated = false;
    b.lastEnteredPasswordAt = 0;
  });
  return fresh.rebuild((b) => {
    b.authState = castDraft(authState);
    b.isTesting = state.isTesting;
  });
}

function withSlot(state: AppState, index: number, slot: UserCompanyState): AppState {
  if (state.userCompanyStates[index] === slot) return state;
  return state.rebuild((b) => {
    b.userCompanyStates[index] = castDraft(slot);
  });
}

export function appReducer(state: AppState, action: AppAction): AppState {
  if (UserLogout.match(action)) return signedOut(state);
  if (LoadStateSuccess.match(action))
    return action.state.rebuild((b) => {
      b.isLoading = false;
      b.isSaving = false;
    });
  if (RestoreCompanyRecords.match(action)) {
    const at = slotIndexOfCompany(state.userCompanyStates, action.companyId);
    const held = state.userCompanyStates[at];
    if (!held) return state;
    const slot = action.slot
      ? withRestoredRecords(held, action.first, action.slot)
      : UserCompanyState.create({ reportErrors: state.reportErrors });
    return withSlot(state, at, slot);
  }
  if (ClearData.match(action))
    return withSlot(
      state,
      state.uiState.selectedCompanyIndex,
      UserCompanyState.create({ reportErrors: state.reportErrors }),
    );

  const index = slotIndexFor(state, action);
  const slot = index >= 0 ? state.userCompanyStates[index] : undefined;
  // An answer for a company that is not shown any more changes that
  // company's records alone: the editor's copy, the selection and the
  // history belong to the company on the screen.
  const elsewhere =
    Boolean(fieldOf<string>(action, 'companyId')) && index !== state.uiState.selectedCompanyIndex;
  const next = {
    isLoading: nextIsLoading(state, action),
    isSaving: savingReducer(state.isSaving, action),
    lastError: lastErrorReducer(state.lastError, action),
    authState: authReducer(state.authState, action),
    staticState: staticReducer(state.staticState, action),
    uiState: elsewhere ? state.uiState : uiReducer(state.uiState, action),
    prefState: elsewhere ? state.prefState : prefReducer(state.prefState, action, state.company.id),
  };
  const nextSlot = slot && companyReducer(slot, action);
  const changed = (Object.keys(next) as (keyof typeof next)[]).filter(
    (name) => next[name] !== state[name],
  );
  if (changed.length === 0 && nextSlot === slot) return state;
  return state.rebuild((b) => {
    for (const name of changed)
      (b as unknown as Record<string, unknown>)[name] = castDraft(next[name]);
    if (nextSlot && nextSlot !== slot) b.userCompanyStates[index] = castDraft(nextSlot);
  });
}
