// The view model of the bank transaction view, which the deposit and the
// withdrawal panel are given: the shown transactions (the multiselection, or
// the selected one) and the four ways of matching them. The panels send
// their choices only through these operations; each shows the notice or the
// error itself and resolves true once the server has taken the match.

import type { TransactionEntity } from '../../../data/models/transaction_model';
import type { AppState } from '../../../redux/app/app_state';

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
