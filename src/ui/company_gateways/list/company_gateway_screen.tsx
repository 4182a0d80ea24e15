// The gateway list among the settings: the route "/settings/company_gateways"
// and the desktop settings pane, in the order the settings level being
// edited offers its gateways to payers, with that level's save. On the desktop its "back" returns to the payment
// settings; on phones the back arrow closes it.

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { EntityType } from '../../../data/models/entities';
import { companyGatewayActions } from '../../../redux/company_gateway/company_gateway_actions';
import { defineModuleList } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { CompanyGatewayLevelActions } from './company_gateway_level_actions';
import { CompanyGatewayListItem } from './company_gateway_list_item';
import { isCompanyLevel, listedCompanyGatewayIds } from './company_gateway_order';

export const companyGatewayList = defineModuleList<CompanyGatewayEntity>({
  kind: EntityType.companyGateway,
  actions: companyGatewayActions.roles,
  // The order is the level's own, moved row by row.
  sortFields: [],
  trailingAppBarActions: [CompanyGatewayLevelActions],
  listedIds: listedCompanyGatewayIds,
  row: (companyGateway, props) => (
    <CompanyGatewayListItem companyGateway={companyGateway} {...props} />
  ),
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_company_gateway',
  // A group or a client chooses among the company's gateways; it makes none.
  startsRecords: isCompanyLevel,
  returnSection: 'payment_settings',
  testId: 'company-gateway-list',
});

export const CompanyGatewayScreenBuilder = moduleListScreenBuilder(companyGatewayList);
