// The company gateway slice and UI state: the shared module reducers. A
// gateway that arrives alone (loaded with its log, saved) carries the time it
// arrived, which tells its system log when to load again.

import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { companyGatewayActions, LoadCompanyGatewaysSuccess } from './company_gateway_actions';
import type { CompanyGatewayState, CompanyGatewayUIState } from './company_gateway_state';

export const companyGatewaysReducer = moduleRecordReducer<
  CompanyGatewayEntity,
  CompanyGatewayState
>({
  actions: companyGatewayActions.roles,
  listLoaded: LoadCompanyGatewaysSuccess,
  payload: (company) => company.companyGateways,
  stampsLoadTime: true,
});

/** The company gateway module's part of the UI reducer table. */
export const COMPANY_GATEWAY_UI_CONFIG: ModuleUIConfig<
  CompanyGatewayEntity,
  CompanyGatewayUIState
> = {
  actions: companyGatewayActions.roles,
  blank: () => CompanyGatewayEntity.create(),
};
