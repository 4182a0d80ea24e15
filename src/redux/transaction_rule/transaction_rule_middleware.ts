// The transaction rule module's middleware: the handlers every module shares,
// on the routes of the banking settings, and the load of the whole list.
// Importing it also enters the rule in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  LoadTransactionRules,
  LoadTransactionRulesFailure,
  LoadTransactionRulesRequest,
  LoadTransactionRulesSuccess,
  transactionRuleActions,
} from './transaction_rule_actions';
import './transaction_rule_handlers';

export function createStoreTransactionRulesMiddleware(
  repository: () => typeof repositories.transactionRule = () => repositories.transactionRule,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: transactionRuleActions.roles,
      kind: EntityType.transactionRule,
      repository,
    }),
    requestHandler(LoadTransactionRules, {
      start: (store) => store.dispatch(LoadTransactionRulesRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadTransactionRulesSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadTransactionRulesFailure({ error })),
    }),
  ];
}
