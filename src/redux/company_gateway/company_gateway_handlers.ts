// The company gateway's entry in the navigation table.

import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { companyGatewayActions } from './company_gateway_actions';

// Runs once on import; the middleware module imports this file for that effect alone. The blank
// gateway is passed as a function, so a call makes a new one.
registerEntityHandlers(
  EntityType.companyGateway,
  moduleEntityHandlers(companyGatewayActions.roles, () => CompanyGatewayEntity.create()),
);
