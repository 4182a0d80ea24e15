// A new transaction opened from another record (a bank account, an expense
// category): it starts in the company's currency on the bank account the
// company's accounts give, and the record it comes from sets its own field.

import type { Draft } from 'immer';

import { TransactionEntity } from '../../data/models/transaction_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import type { NavigatorStore } from '../../redux/app/navigator_context';

/** Opens the editor on a new transaction of the current company, changed by `change`. */
export function createTransactionWith(
  store: NavigatorStore,
  change: (draft: Draft<TransactionEntity>) => void,
): void {
  const state = store.getState();
  createEntity(
    TransactionEntity.create({
      company: state.company,
      bankAccounts: state.userCompanyState.bankAccountState,
    }).rebuild(change),
  );
}
