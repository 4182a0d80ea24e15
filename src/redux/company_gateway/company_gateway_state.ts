/*
 * Defines the classes for the company gateway records and for their UI state, which sorts by name
 * at first, and registers both on import.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class CompanyGatewayState extends defineEntityState(
  'CompanyGatewayState',
  () => CompanyGatewayEntity,
) {}

export class CompanyGatewayUIState extends defineModuleUIState('CompanyGatewayUIState', {
  kind: EntityType.companyGateway,
  sort: { field: 'name', ascending: true },
  // Passed as a function, so the class is looked up when called and not while this module loads.
  editing: () => CompanyGatewayEntity,
  blank: () => CompanyGatewayEntity.create(),
}) {}

registerKinds(CompanyGatewayState, CompanyGatewayUIState);
