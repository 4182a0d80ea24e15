// The view model of the bank transaction view, which the deposit and the
// withdrawal panel are given: the shown transactions (the multiselection, or
// the selected one) and the four ways of matching them. The panels send
// their choices only through these operations; each shows the notice or the
// error itself and resolves true once the server has taken the match.

import { useMemo } from 'react';

import { TransactionEntity } from '../../../data/models/transaction_model';
import type { AppAction } from '../../../redux/app/action';
import { TogglePreviewSidebar } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import {
  ClearTransactionMultiselect,
  ConvertTransactionsToExpensesRequest,
  ConvertTransactionToPaymentRequest,
  LinkTransactionToExpenseRequest,
  LinkTransactionToPaymentRequest,
} from '../../../redux/transaction/transaction_actions';
import { snackBarCompleter } from '../../app/feedback/completers';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface TransactionViewVM {
  /** The store state the view model was made from. */
  readonly state: AppState;
  /** The shown transactions, in the order of their ids; blank ones stand in for ids not held. */
  readonly transactions: readonly TransactionEntity[];
  /** A request is on its way: the panels' buttons wait. */
  readonly isSaving: boolean;
  /** A payment of the invoices (in the order ticked) made from the first shown deposit. */
  readonly onConvertToPayment: (invoiceIds: readonly string[]) => Promise<boolean>;
  /** One expense of the vendor and category (either may be "") for every shown withdrawal. */
  readonly onConvertToExpense: (vendorId: string, categoryId: string) => Promise<boolean>;
  /** The first shown deposit joined to an existing payment. */
  readonly onLinkToPayment: (paymentId: string) => Promise<boolean>;
  /** The first shown withdrawal joined to existing expenses, their ids joined by ",". */
  readonly onLinkToExpense: (expenseIds: string) => Promise<boolean>;
}

/** The ids the view shows: the multiselection while it is on, else the selected transaction. */
export function shownTransactionIds(state: AppState): readonly string[] {
  const ui = state.uiState.transactionUIState;
  const selected = ui.listUIState.selectedIds;
  if (selected !== null) return selected;
  return ui.selectedId ? [ui.selectedId] : [];
}

const shownTransactions = memoizeByValue(
  (ids: readonly string[], map: ReadonlyMap<string, TransactionEntity>) =>
    ids.map((id) => map.get(id) ?? TransactionEntity.create({ id })),
);

/** The view model of the state, its operations dispatching to `store` and noticing `done`. */
export function transactionViewVMOf(
  store: NavigatorStore,
  state: AppState,
  done: string,
): TransactionViewVM {
  const transactions = shownTransactions(
    shownTransactionIds(state),
    state.userCompanyState.transactionState.map,
  );
  const firstId = transactions[0]?.id ?? '';
  const wasMultiselect = state.uiState.transactionUIState.listUIState.selectedIds !== null;
  // Resolves once the server has answered: true when it took the match.
  const send = (
    make: (completer: Completer<readonly TransactionEntity[]>) => AppAction,
    afterSuccess: () => void = () => undefined,
  ) => {
    const completer = snackBarCompleter<readonly TransactionEntity[]>(done, {
      callback: afterSuccess,
    });
    store.dispatch(make(completer));
    return completer.promise.then(
      () => true,
      () => false,
    );
  };
  return {
    state,
    transactions,
    isSaving: state.isSaving,
    onConvertToPayment: (invoiceIds) =>
      send((completer) =>
        ConvertTransactionToPaymentRequest({ completer, transactionId: firstId, invoiceIds }),
      ),
    onLinkToPayment: (paymentId) =>
      send((completer) =>
        LinkTransactionToPaymentRequest({ completer, transactionId: firstId, paymentId }),
      ),
    onLinkToExpense: (expenseIds) =>
      send((completer) =>
        LinkTransactionToExpenseRequest({
          completer,
          transactionId: firstId,
          expenseId: expenseIds,
        }),
      ),
    onConvertToExpense: (vendorId, categoryId) =>
      send(
        (completer) =>
          ConvertTransactionsToExpensesRequest({
            completer,
            transactionIds: transactions.map((transaction) => transaction.id),
            vendorId,
            categoryId,
          }),
        // The matched withdrawals leave the selection, and the pane that showed them closes.
        () => {
          if (!wasMultiselect) return;
          store.dispatch(ClearTransactionMultiselect());
          if (store.getState().prefState.isPreviewVisible) store.dispatch(TogglePreviewSidebar());
        },
      ),
  };
}

/** The view model of the store's state, made afresh on every change of it. */
export function useTransactionViewVM(): TransactionViewVM {
  const store = useAppStore();
  const state = useWholeState();
  const done = useLocalization().lookup('converted_transaction');
  return useMemo(() => transactionViewVMOf(store, state, done), [store, state, done]);
}
