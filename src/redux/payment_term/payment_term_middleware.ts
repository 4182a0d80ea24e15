// The payment term module's middleware: the handlers every module shares, on
// the routes of the payment settings. Importing it also enters the payment
// term in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  LoadPaymentTerms,
  LoadPaymentTermsFailure,
  LoadPaymentTermsRequest,
  LoadPaymentTermsSuccess,
  paymentTermActions,
} from './payment_term_actions';
import './payment_term_handlers';

export function createStorePaymentTermsMiddleware(
  repository: () => typeof repositories.paymentTerm = () => repositories.paymentTerm,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: paymentTermActions.roles,
      kind: EntityType.paymentTerm,
      repository,
    }),
    requestHandler(LoadPaymentTerms, {
      start: (store) => store.dispatch(LoadPaymentTermsRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadPaymentTermsSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadPaymentTermsFailure({ error })),
    }),
  ];
}
