// The webhooks module's middleware: the handlers every module shares, on
// the routes of the account settings, and the load of the whole list.
// Importing it also enters the kind in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  LoadWebhooks,
  LoadWebhooksFailure,
  LoadWebhooksRequest,
  LoadWebhooksSuccess,
  webhookActions,
} from './webhook_actions';
import './webhook_handlers';

export function createStoreWebhooksMiddleware(
  repository: () => typeof repositories.webhook = () => repositories.webhook,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({ actions: webhookActions.roles, kind: EntityType.webhook, repository }),
    requestHandler(LoadWebhooks, {
      start: (store) => store.dispatch(LoadWebhooksRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadWebhooksSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadWebhooksFailure({ error })),
    }),
  ];
}
