// The company gateway module's middleware: the handlers every module shares,
// on the routes of the payment settings, and the gateway's own requests: the
// list load, the disconnect of a connected account, and the order in which
// the company offers its gateways. Importing it also enters the gateway in
// the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { createCompleter } from '../app/completer';
import { SaveCompanySuccess } from '../app/app_actions';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  companyGatewayActions,
  DisconnectCompanyGatewayFailure,
  DisconnectCompanyGatewayRequest,
  DisconnectCompanyGatewaySuccess,
  LoadCompanyGateways,
  LoadCompanyGatewaysFailure,
  LoadCompanyGatewaysRequest,
  LoadCompanyGatewaysSuccess,
  SaveCompanyGatewayOrderFailure,
  SaveCompanyGatewayOrderRequest,
} from './company_gateway_actions';
import { withGatewayListed } from './company_gateway_order';
import './company_gateway_handlers';

const { roles } = companyGatewayActions;

export function createStoreCompanyGatewaysMiddleware(
  repository: () => typeof repositories.companyGateway = () => repositories.companyGateway,
  settings: () => Pick<SettingsRepository, 'saveCompany'> = () => settingsRepository,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({ actions: roles, kind: EntityType.companyGateway, repository }),
    requestHandler(LoadCompanyGateways, {
      start: (store) => store.dispatch(LoadCompanyGatewaysRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadCompanyGatewaysSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadCompanyGatewaysFailure({ error })),
    }),
    requestHandler(DisconnectCompanyGatewayRequest, {
      send: (state, { id, password, idToken }) =>
        repository().disconnect(state.credentials, id, password, idToken),
      succeed: (store) => store.dispatch(DisconnectCompanyGatewaySuccess()),
      fail: (store) => store.dispatch(DisconnectCompanyGatewayFailure()),
    }),
    requestHandler(SaveCompanyGatewayOrderRequest, {
      send: (state, { ids }) => {
        const company = state.company.rebuild((c) => {
          c.settings.companyGatewayIds = ids.join(',');
        });
        return settings().saveCompany(state.credentials, company);
      },
      succeed: (store, _action, company) => store.dispatch(SaveCompanySuccess({ company })),
      fail: (store) => store.dispatch(SaveCompanyGatewayOrderFailure()),
    }),
    // A company that names the gateways it offers offers a new one too: its
    // id joins the order once, whatever saves follow. An order that names none
    // offers every gateway already and stays empty.
    handlerFor(roles.addSuccess, (store, action, next) => {
      next(action);
      const order = store.getState().company.settings.companyGatewayIds;
      const listed = withGatewayListed(order, action.entity.id);
      if (listed === null) return;
      const completer = createCompleter<void>();
      // The request logs its own failure; the gateway itself is saved either way.
      completer.promise.catch(() => undefined);
      store.dispatch(SaveCompanyGatewayOrderRequest({ ids: listed.split(','), completer }));
    }),
  ];
}
