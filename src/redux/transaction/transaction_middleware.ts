// The bank transaction module's middleware: the pages of 5,000 that end the
// load chain (after the recurring expenses; the last page has the company
// file written), the handlers every module shares, the bulk conversion of
// matched transactions and the bulk unlink, and the four matches of a shown
// transaction. After every change the server makes more of than it answers
// (a save, a conversion, a match, an unlink: payments and expenses are made
// or undone), the company is refreshed, also when a load was under way as
// the answer came. Importing it also enters the transaction in the
// navigation table.

import { EntityAction, EntityType } from '../../data/models/entities';
import type { TransactionEntity } from '../../data/models/transaction_model';
import type { TransactionRepository } from '../../data/repositories/repositories';
import { repositories } from '../../data/repositories/repositories';
import type { ActionCreator } from '../app/action';
import type { AppState } from '../app/app_state';
import type { AppMiddleware } from '../app/middleware_helper';
import { bulkHandler, moduleMiddleware, requestHandler } from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import { refreshAfterChanges } from '../app/refresh_after_change';
import type { MatchAnswerFields, MatchRequestFields } from './transaction_actions';
import {
  ConvertTransactionsToExpensesFailure,
  ConvertTransactionsToExpensesRequest,
  ConvertTransactionsToExpensesSuccess,
  ConvertTransactionToPaymentFailure,
  ConvertTransactionToPaymentRequest,
  ConvertTransactionToPaymentSuccess,
  LinkTransactionToExpenseFailure,
  LinkTransactionToExpenseRequest,
  LinkTransactionToExpenseSuccess,
  LinkTransactionToPaymentFailure,
  LinkTransactionToPaymentRequest,
  LinkTransactionToPaymentSuccess,
  TRANSACTION_CHANGES,
  transactionActions,
  transactionBulkActions,
} from './transaction_actions';
import './transaction_handlers';

type Repository = () => TransactionRepository;

/** A match of one transaction: its answer replaces that transaction. */
function matchOne<P extends MatchRequestFields>(
  request: ActionCreator<string, P>,
  success: ActionCreator<string, MatchAnswerFields>,
  failure: ActionCreator<string>,
  send: (
    repository: TransactionRepository,
    state: AppState,
    action: P,
  ) => Promise<TransactionEntity>,
  repository: Repository,
): AppMiddleware {
  return requestHandler(request, {
    send: (state, action) => send(repository(), state, action),
    succeed: (store, _action, entity, companyId) => store.dispatch(success({ entity, companyId })),
    fail: (store) => store.dispatch(failure()),
    resultOf: (entity): readonly TransactionEntity[] => [entity],
  });
}

export function createStoreTransactionsMiddleware(
  repository: Repository = () => repositories.transaction,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('transactions', { repository }),
    ...moduleMiddleware({
      actions: transactionActions.roles,
      kind: EntityType.transaction,
      repository,
    }),
    bulkHandler({ repository }, transactionBulkActions.convertMatched, EntityAction.convertMatched),
    bulkHandler({ repository }, transactionBulkActions.unlink, EntityAction.unlink),
    matchOne(
      ConvertTransactionToPaymentRequest,
      ConvertTransactionToPaymentSuccess,
      ConvertTransactionToPaymentFailure,
      (r, state, { transactionId, invoiceIds }) =>
        r.convertToPayment(state.credentials, transactionId, invoiceIds),
      repository,
    ),
    requestHandler(ConvertTransactionsToExpensesRequest, {
      send: (state, { transactionIds, vendorId, categoryId }) =>
        repository().convertToExpense(state.credentials, transactionIds, vendorId, categoryId),
      succeed: (store, _action, entities, companyId) =>
        store.dispatch(ConvertTransactionsToExpensesSuccess({ entities, companyId })),
      fail: (store) => store.dispatch(ConvertTransactionsToExpensesFailure()),
      resultOf: (entities) => entities,
    }),
    matchOne(
      LinkTransactionToPaymentRequest,
      LinkTransactionToPaymentSuccess,
      LinkTransactionToPaymentFailure,
      (r, state, { transactionId, paymentId }) =>
        r.linkToPayment(state.credentials, transactionId, paymentId),
      repository,
    ),
    matchOne(
      LinkTransactionToExpenseRequest,
      LinkTransactionToExpenseSuccess,
      LinkTransactionToExpenseFailure,
      (r, state, { transactionId, expenseId }) =>
        r.linkToExpense(state.credentials, transactionId, expenseId),
      repository,
    ),
    refreshAfterChanges(TRANSACTION_CHANGES),
  ];
}
