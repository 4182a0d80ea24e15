// The company gateway kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { CompanyGatewayState, CompanyGatewayUIState } from './company_gateway_state';

export const COMPANY_GATEWAY_KIND = recordKind({
  kind: EntityType.companyGateway,
  one: 'CompanyGateway',
  many: 'CompanyGateways',
  uiStateField: 'companyGatewayUIState',
  stateField: 'companyGatewayState',
  state: CompanyGatewayState,
  uiState: CompanyGatewayUIState,
  listRoute: '/settings/company_gateways',
  returnSection: 'payment_settings',
  routesAfterSection: true,
  previewFromRelated: true,
});
