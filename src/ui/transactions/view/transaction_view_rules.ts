// What the transaction view shows under its header, decided from the shown
// transactions alone.

import type { TransactionEntity } from '../../../data/models/transaction_model';

export type TransactionViewBody = 'converted' | 'deposit' | 'withdrawal' | 'none';

/**
 * One converted transaction shows what it was converted into; one other
 * deposit or withdrawal its panel. Several are matched together only when
 * all are withdrawals still to convert, which the withdrawal panel does;
 * any deposit or converted one among them leaves the body empty.
 */
export function transactionViewBody(
  transactions: readonly TransactionEntity[],
): TransactionViewBody {
  const [first] = transactions;
  if (first === undefined) return 'none';
  if (transactions.length > 1) {
    const mixed = transactions.some(
      (transaction) => transaction.isDeposit || transaction.isConverted,
    );
    return mixed ? 'none' : 'withdrawal';
  }
  if (first.isConverted) return 'converted';
  return first.isDeposit ? 'deposit' : 'withdrawal';
}
