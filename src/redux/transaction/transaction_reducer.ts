// The bank transaction slice and its UI state: the shared module reducers
// with the transaction's status filter, and the answers of reconciliation.
// A bulk conversion and a conversion into expenses put the transactions they
// answer first in the list, as a page does; a match of one transaction and
// an unlink replace the records in their places.

import { TransactionEntity } from '../../data/models/transaction_model';
import type { AppAction } from '../app/action';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import {
  ConvertTransactionsSuccess,
  ConvertTransactionsToExpensesSuccess,
  ConvertTransactionToPaymentSuccess,
  LinkTransactionToExpenseSuccess,
  LinkTransactionToPaymentSuccess,
  LoadTransactionsSuccess,
  transactionActions,
  transactionStatusFilter,
  UnlinkTransactionsSuccess,
} from './transaction_actions';
import type { TransactionState, TransactionUIState } from './transaction_state';

const sharedTransactionsReducer = moduleRecordReducer<TransactionEntity, TransactionState>({
  actions: transactionActions.roles,
  listLoaded: LoadTransactionsSuccess,
  payload: (company) => company.transactions,
  pageFirst: true,
});

const ownTransactionsReducer = reducerFor<TransactionState>()
  .on([ConvertTransactionsSuccess, ConvertTransactionsToExpensesSuccess], (state, { entities }) =>
    putRecords(state, entities, { listing: 'front' }),
  )
  .on(UnlinkTransactionsSuccess, (state, { entities }) =>
    putRecords(state, entities, { listing: 'keep' }),
  )
  .on(
    [
      ConvertTransactionToPaymentSuccess,
      LinkTransactionToPaymentSuccess,
      LinkTransactionToExpenseSuccess,
    ],
    (state, { entity }) => putRecords(state, [entity], { listing: 'keep' }),
  );

/** Each page puts its transactions first; the reconciliation answers replace what they name. */
export function transactionsReducer(state: TransactionState, action: AppAction): TransactionState {
  return ownTransactionsReducer(sharedTransactionsReducer(state, action), action);
}

/** The transaction module's part of the UI reducer table. */
export const TRANSACTION_UI_CONFIG: ModuleUIConfig<TransactionEntity, TransactionUIState> = {
  actions: transactionActions.roles,
  blank: () => TransactionEntity.create(),
  statuses: transactionStatusFilter.roles,
};
