// The bank transaction module's actions: the family every module shares, the
// paged list that ends the load chain, the status filter (deposits,
// withdrawals and the three server statuses), and the reconciliation
// requests: the bulk conversion of matched transactions and the bulk unlink,
// and the four ways a shown transaction is matched (a deposit paying
// invoices or joining a payment; withdrawals becoming expenses or joining
// existing ones).
//
// Every reconciliation request's completer gets the transactions the server
// answered, so that a notice can count what the server really changed.

import type { TransactionEntity } from '../../data/models/transaction_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import type {
  BulkAnswerFields,
  BulkRequestFields,
  BulkRoles,
  CompanyTag,
} from '../app/module_actions';
import { defineModuleActions, defineStatusFilter } from '../app/module_actions';

export {
  LoadTransactions,
  LoadTransactionsFailure,
  LoadTransactionsRequest,
  LoadTransactionsSuccess,
} from '../app/module_load_actions';

/** The transaction family: its creators by name, and by role for the shared layer. */
export const transactionActions = defineModuleActions<TransactionEntity>()(
  'Transaction',
  'Transactions',
);

export const {
  ViewTransactionList,
  ViewTransaction,
  EditTransaction,
  UpdateTransaction,
  UpdateTransactionTab,
  FilterTransactions,
  SortTransactions,
  FilterTransactionsByState,
  FilterTransactionsByCustom1,
  FilterTransactionsByCustom2,
  FilterTransactionsByCustom3,
  FilterTransactionsByCustom4,
  StartTransactionMultiselect,
  AddToTransactionMultiselect,
  RemoveFromTransactionMultiselect,
  ClearTransactionMultiselect,
  LoadTransaction,
  LoadTransactionRequest,
  LoadTransactionSuccess,
  LoadTransactionFailure,
  SaveTransactionRequest,
  SaveTransactionSuccess,
  AddTransactionSuccess,
  SaveTransactionFailure,
  ArchiveTransactionsRequest,
  ArchiveTransactionsSuccess,
  ArchiveTransactionsFailure,
  DeleteTransactionsRequest,
  DeleteTransactionsSuccess,
  DeleteTransactionsFailure,
  RestoreTransactionsRequest,
  RestoreTransactionsSuccess,
  RestoreTransactionsFailure,
} = transactionActions;

/** The list's filter by "-1" deposits, "-2" withdrawals and the statuses "1" to "3". */
export const transactionStatusFilter = defineStatusFilter('Transactions');

export const { FilterTransactionsByStatus } = transactionStatusFilter;

const bulkRequest = fields<BulkRequestFields<TransactionEntity>>();
const bulkAnswer = fields<BulkAnswerFields<TransactionEntity>>();

/** Turns matched transactions into the payments and expenses they were matched to. */
export const ConvertTransactionsRequest = defineAction('ConvertTransactionsRequest', bulkRequest);
export const ConvertTransactionsSuccess = defineAction('ConvertTransactionsSuccess', bulkAnswer);
export const ConvertTransactionsFailure = defineAction('ConvertTransactionsFailure');

/**
 * Undoes the conversion of converted transactions. The answer carries the
 * transactions the server unlinked, which the notice counts; the records the
 * conversion made arrive with the refresh that follows.
 */
export const UnlinkTransactionsRequest = defineAction('UnlinkTransactionsRequest', bulkRequest);
export const UnlinkTransactionsSuccess = defineAction('UnlinkTransactionsSuccess', bulkAnswer);
export const UnlinkTransactionsFailure = defineAction('UnlinkTransactionsFailure');

/** The two bulk requests of the module's own, by role, as the shared bulk handler takes them. */
export const transactionBulkActions: {
  readonly convertMatched: BulkRoles<'ConvertTransactions', TransactionEntity>;
  readonly unlink: BulkRoles<'UnlinkTransactions', TransactionEntity>;
} = Object.freeze({
  convertMatched: {
    request: ConvertTransactionsRequest,
    success: ConvertTransactionsSuccess,
    failure: ConvertTransactionsFailure,
  },
  unlink: {
    request: UnlinkTransactionsRequest,
    success: UnlinkTransactionsSuccess,
    failure: UnlinkTransactionsFailure,
  },
});

/** What every match request carries: its completer gets the transactions the server answered. */
export interface MatchRequestFields {
  readonly completer: Completer<readonly TransactionEntity[]>;
}

/** One transaction as the server answered a match of it. */
export type MatchAnswerFields = { readonly entity: TransactionEntity } & CompanyTag;

/** A deposit becomes a payment of the invoices, in the order they were ticked. */
export const ConvertTransactionToPaymentRequest = defineAction(
  'ConvertTransactionToPaymentRequest',
  fields<
    MatchRequestFields & { readonly transactionId: string; readonly invoiceIds: readonly string[] }
  >(),
);
export const ConvertTransactionToPaymentSuccess = defineAction(
  'ConvertTransactionToPaymentSuccess',
  fields<MatchAnswerFields>(),
);
export const ConvertTransactionToPaymentFailure = defineAction(
  'ConvertTransactionToPaymentFailure',
);

/** A deposit joins a payment that exists already. */
export const LinkTransactionToPaymentRequest = defineAction(
  'LinkTransactionToPaymentRequest',
  fields<MatchRequestFields & { readonly transactionId: string; readonly paymentId: string }>(),
);
export const LinkTransactionToPaymentSuccess = defineAction(
  'LinkTransactionToPaymentSuccess',
  fields<MatchAnswerFields>(),
);
export const LinkTransactionToPaymentFailure = defineAction('LinkTransactionToPaymentFailure');

/**
 * Withdrawals become one expense each, all of the same vendor and category;
 * an empty id leaves that link out.
 */
export const ConvertTransactionsToExpensesRequest = defineAction(
  'ConvertTransactionsToExpensesRequest',
  fields<
    MatchRequestFields & {
      readonly transactionIds: readonly string[];
      readonly vendorId: string;
      readonly categoryId: string;
    }
  >(),
);
export const ConvertTransactionsToExpensesSuccess = defineAction(
  'ConvertTransactionsToExpensesSuccess',
  bulkAnswer,
);
export const ConvertTransactionsToExpensesFailure = defineAction(
  'ConvertTransactionsToExpensesFailure',
);

/** A withdrawal joins expenses that exist already: their ids joined by ",". */
export const LinkTransactionToExpenseRequest = defineAction(
  'LinkTransactionToExpenseRequest',
  fields<MatchRequestFields & { readonly transactionId: string; readonly expenseId: string }>(),
);
export const LinkTransactionToExpenseSuccess = defineAction(
  'LinkTransactionToExpenseSuccess',
  fields<MatchAnswerFields>(),
);
export const LinkTransactionToExpenseFailure = defineAction('LinkTransactionToExpenseFailure');

/** The answers after which the server holds records the store has not seen yet. */
export const TRANSACTION_CHANGES = Object.freeze([
  SaveTransactionSuccess,
  AddTransactionSuccess,
  ConvertTransactionsSuccess,
  UnlinkTransactionsSuccess,
  ConvertTransactionToPaymentSuccess,
  LinkTransactionToPaymentSuccess,
  ConvertTransactionsToExpensesSuccess,
  LinkTransactionToExpenseSuccess,
]);
