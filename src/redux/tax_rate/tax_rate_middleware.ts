// The tax rate module's middleware: the handlers every module shares, on
// the routes of the tax settings, and the load of the whole list. Importing
// it also enters the tax rate in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  LoadTaxRates,
  LoadTaxRatesFailure,
  LoadTaxRatesRequest,
  LoadTaxRatesSuccess,
  taxRateActions,
} from './tax_rate_actions';
import './tax_rate_handlers';

export function createStoreTaxRatesMiddleware(
  repository: () => typeof repositories.taxRate = () => repositories.taxRate,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: taxRateActions.roles,
      kind: EntityType.taxRate,
      repository,
    }),
    requestHandler(LoadTaxRates, {
      start: (store) => store.dispatch(LoadTaxRatesRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadTaxRatesSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadTaxRatesFailure({ error })),
    }),
  ];
}
