// The payment module's middleware: the list load of the chain, the handlers
// every module shares, and the payment's own: the receipt flag of a save,
// the refund, the receipt e-mail and the refresh that brings the invoices'
// and credits' new balances. Importing it also enters the payment in the
// navigation table.

import { EntityAction, EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import { log } from '../../utils/logger';
import type { AppMiddleware } from '../app/middleware_helper';
import { anyOf, handlerFor } from '../app/middleware_helper';
import {
  bulkHandler,
  logFailure,
  moduleMiddleware,
  navigationHandler,
  onceInFlight,
  plainRefresh,
} from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import {
  EmailPaymentRequest,
  EmailPaymentSuccess,
  paymentActions,
  paymentDocumentActions,
  RefundPaymentFailure,
  RefundPaymentRequest,
  RefundPaymentSuccess,
  SavePaymentFailure,
  ViewRefundPayment,
} from './payment_actions';
import { clientPrecision } from './payment_currency';
import { refundAtPrecision, refundProblem, RefundRefused } from './payment_refund_rules';
import { appliesInDialog } from './payment_selectors';
import './payment_handlers';

const REFUND_ROUTE = '/payment/refund';

type Repository = typeof repositories.payment;

const { roles } = paymentActions;

/**
 * The refunds being sent, by payment id: a second refund of a payment while
 * the first is unanswered (a double tap, Enter and the button) is answered
 * by the first one's outcome instead of refunding twice.
 */
const refundsInFlight = new Map<string, Promise<unknown>>();

export function createStorePaymentsMiddleware(
  repository: () => Repository = () => repositories.payment,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('payments'),
    // Only a new payment asks for a receipt: an update never e-mails the client again.
    handlerFor(roles.saveRequest, (_store, action, next) => {
      const sendEmail = action.entity.isNew && action.entity.sendEmail === true;
      const { entity, completer } = action;
      next(roles.saveRequest({ entity, completer, options: { ...action.options, sendEmail } }));
    }),
    ...moduleMiddleware({
      actions: roles,
      kind: EntityType.payment,
      repository,
      documents: paymentDocumentActions.roles,
      editsOverScreen: (state, payment) => appliesInDialog(payment, state.prefState.appLayout),
    }),
    // A save, a refund, a delete or a restore changes the balances of the
    // invoices and credits the payment touches; the refresh brings them.
    handlerFor(
      anyOf(roles.addSuccess, roles.saveSuccess, roles.delete.success, roles.restore.success),
      (store, action, next) => {
        next(action);
        store.dispatch(plainRefresh());
      },
    ),
    navigationHandler(ViewRefundPayment, REFUND_ROUTE),
    refundHandler(repository),
    bulkHandler(
      { repository },
      {
        request: EmailPaymentRequest,
        success: () => EmailPaymentSuccess(),
        failure: () => SavePaymentFailure(),
      },
      EntityAction.sendEmail,
    ),
  ];
}

function refundHandler(repository: () => Repository): AppMiddleware {
  return handlerFor(RefundPaymentRequest, (store, action, next) => {
    const { entity, completer } = action;
    const held = store.getState().paymentState.map.get(entity.id) ?? entity;
    const precision = clientPrecision(store.getState(), held.clientId);
    const problem = refundProblem(entity, held, precision);
    next(action);
    if (problem !== null) {
      store.dispatch(RefundPaymentFailure());
      completer.completeError(new RefundRefused(problem));
      return;
    }
    const { answer, joined } = onceInFlight(refundsInFlight, entity.id, () =>
      repository().refundPayment(
        store.getState().credentials,
        refundAtPrecision(entity, precision),
      ),
    );
    if (joined) {
      log(
        `## ${RefundPaymentRequest.type}: a refund of ${entity.id} is under way; it answers this one`,
      );
      answer.then(
        (refunded) => completer.complete(refunded),
        (error: unknown) => completer.completeError(error),
      );
      return;
    }
    answer
      .then((refunded) => {
        // The save's success brings the refresh with it.
        store.dispatch(roles.saveSuccess({ entity: refunded }));
        store.dispatch(RefundPaymentSuccess({ entity: refunded }));
        completer.complete(refunded);
      })
      .catch((error: unknown) => {
        logFailure(RefundPaymentRequest.type, error);
        try {
          store.dispatch(RefundPaymentFailure());
        } finally {
          completer.completeError(error);
        }
      });
  });
}
