// What the transaction list decides without drawing: the status choices of
// its filters, how a bank's description reads in one line of text, what a
// row says beside the amount, and which columns the table offers.

import type { AppState } from '../../../redux/app/app_state';
import { ListStatusEntity } from '../../../data/models/static/list_status_model';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import {
  TRANSACTION_STATUS_CONVERTED,
  TRANSACTION_STATUS_DEPOSIT,
  TRANSACTION_STATUS_MATCHED,
  TRANSACTION_STATUS_UNMATCHED,
  TRANSACTION_STATUS_WITHDRAWAL,
} from '../../../data/models/transaction_model';
import { statusChoices } from '../../app/lists/module_list_config';

/** The status filters, in their order: deposits and withdrawals, then the server's statuses. */
export const TRANSACTION_STATUS_CHOICES = statusChoices(
  (fields) =>
    ListStatusEntity.create().rebuild((b) => {
      b.id = fields.id;
      b.name = fields.name;
    }),
  [
    [TRANSACTION_STATUS_DEPOSIT, 'deposits'],
    [TRANSACTION_STATUS_WITHDRAWAL, 'withdrawals'],
    [TRANSACTION_STATUS_UNMATCHED, 'unmatched'],
    [TRANSACTION_STATUS_MATCHED, 'matched'],
    [TRANSACTION_STATUS_CONVERTED, 'converted'],
  ],
);

/** The bank's description with its written-out line breaks ("\n" as two characters) as blanks. */
export function plainDescription(description: string): string {
  return description.replaceAll('\\n', ' ');
}

/** The text key of what a transaction is: a deposit, or (any other base type) a withdrawal. */
export function kindKeyOf(transaction: TransactionEntity): 'deposit' | 'withdrawal' {
  return transaction.isDeposit ? 'deposit' : 'withdrawal';
}

/** The name of the transaction's bank account; empty while the account is not loaded. */
export function bankAccountNameOf(state: AppState, transaction: TransactionEntity): string {
  return state.userCompanyState.bankAccountState.get(transaction.bankAccountId)?.name ?? '';
}

/** The narrow row's line under the title: the search match, else the account and the kind. */
export function transactionSubtitle(
  accountName: string,
  kind: string,
  match: string | null,
): string {
  if (match) return match;
  return accountName ? `${accountName} • ${kind}` : kind;
}
