/*
 * Builds the record slice and the UI state of tax rates from the shared factories, sorts them by
 * name, and registers both classes as soon as the module is loaded.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class TaxRateState extends defineEntityState('TaxRateState', () => TaxRateEntity) {}

export class TaxRateUIState extends defineModuleUIState('TaxRateUIState', {
  kind: EntityType.taxRate,
  sort: { field: 'name', ascending: true },
  editing: () => TaxRateEntity,
  blank: () => TaxRateEntity.create(),
}) {}

registerKinds(TaxRateState, TaxRateUIState);
