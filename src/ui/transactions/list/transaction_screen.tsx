// The bank transaction list: the route "/transaction" on phones and the list
// pane of the module on the desktop. It searches the bank's description and
// category, filters by state and by deposits, withdrawals and the three
// statuses (any one ticked keeps a transaction), and its settings button
// opens the bank accounts.

import { EntityType } from '../../../data/models/entities';
import type { ListStatusEntity } from '../../../data/models/static/list_status_model';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import type { AppState } from '../../../redux/app/app_state';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import {
  transactionActions,
  transactionStatusFilter,
} from '../../../redux/transaction/transaction_actions';
import type { TransactionListReferences } from '../../../redux/transaction/transaction_selectors';
import { memoizedFilteredTransactionList } from '../../../redux/transaction/transaction_selectors';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import { settingsBarButton } from '../../app/lists/settings_bar_button';
import { TransactionListItem } from './transaction_list_item';
import { TRANSACTION_STATUS_CHOICES } from './transaction_list_rules';
import { TransactionPresenter } from './transaction_presenter';

// One object for the same maps, so that the list's cache sees equal inputs.
const referencesOf = memoizeByValue(
  (
    invoiceMap: TransactionListReferences['invoiceMap'],
    vendorMap: TransactionListReferences['vendorMap'],
    expenseMap: TransactionListReferences['expenseMap'],
    expenseCategoryMap: TransactionListReferences['expenseCategoryMap'],
    bankAccountMap: TransactionListReferences['bankAccountMap'],
  ): TransactionListReferences => ({
    invoiceMap,
    vendorMap,
    expenseMap,
    expenseCategoryMap,
    bankAccountMap,
  }),
);

/** The ids of the transactions the list shows, through the shared cache. */
export function listedTransactionIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredTransactionList(
    state.getUISelection(EntityType.transaction),
    slot.transactionState.map,
    slot.transactionState.list,
    state.uiState.transactionUIState.listUIState,
    referencesOf(
      slot.invoiceState.map,
      slot.vendorState.map,
      slot.expenseState.map,
      slot.expenseCategoryState.map,
      slot.bankAccountState.map,
    ),
  );
}

export const transactionList = defineModuleList<TransactionEntity>({
  kind: EntityType.transaction,
  actions: transactionActions.roles,
  sortFields: ['date', 'description', 'amount'],
  listedIds: listedTransactionIds,
  row: (transaction, props) => <TransactionListItem transaction={transaction} {...props} />,
  presenter: TransactionPresenter,
  statusFilter: {
    statuses: TRANSACTION_STATUS_CHOICES,
    action: (status) =>
      transactionStatusFilter.roles.filterByStatus({ status: status as ListStatusEntity }),
  },
  barButtons: [settingsBarButton('bank_accounts')],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_transaction',
  testId: 'transaction-list',
});

export const TransactionScreenBuilder = moduleListScreenBuilder(transactionList);
