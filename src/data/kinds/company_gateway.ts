// The company gateway kind in the data layer: the names its model registers and its
// row of the module table.

import {
  CompanyGatewayEntity,
  CompanyGatewayItemResponse,
  CompanyGatewayListResponse,
} from '../models/company_gateway_model';
import { plainList, row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const COMPANY_GATEWAY_DATA = dataKind({
  name: 'companyGateway',
  models: [
    'FeesAndLimitsSettings',
    'CompanyGatewayEntity',
    'CompanyGatewayListResponse',
    'CompanyGatewayItemResponse',
  ],
  row: row({
    path: '/company_gateways',
    record: CompanyGatewayEntity,
    listResponse: CompanyGatewayListResponse,
    itemResponse: CompanyGatewayItemResponse,
    list: { ...plainList, base: '' },
    itemQuery: '?include=system_logs',
  }),
});
