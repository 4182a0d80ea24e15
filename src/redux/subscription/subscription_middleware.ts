// The payment links module's middleware: the handlers every module shares, on
// the routes of the account settings, and the load of the whole list.
// Importing it also enters the kind in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  LoadSubscriptions,
  LoadSubscriptionsFailure,
  LoadSubscriptionsRequest,
  LoadSubscriptionsSuccess,
  subscriptionActions,
} from './subscription_actions';
import './subscription_handlers';

export function createStoreSubscriptionsMiddleware(
  repository: () => typeof repositories.subscription = () => repositories.subscription,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: subscriptionActions.roles,
      kind: EntityType.paymentLink,
      repository,
    }),
    requestHandler(LoadSubscriptions, {
      start: (store) => store.dispatch(LoadSubscriptionsRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadSubscriptionsSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadSubscriptionsFailure({ error })),
    }),
  ];
}
