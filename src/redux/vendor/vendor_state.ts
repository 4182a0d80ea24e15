/*
 * Defines the state classes of the vendor records and of the vendor screens, and registers both
 * when the module loads.
 */
import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class VendorState extends defineEntityState('VendorState', () => VendorEntity) {}

export class VendorUIState extends defineModuleUIState('VendorUIState', {
  kind: EntityType.vendor,
  sort: { field: 'name', ascending: true },
  editing: () => VendorEntity,
  blank: () => VendorEntity.create(),
  fields: { editingContact: f.record('editingContact', () => VendorContactEntity) },
  // The contact under edit starts as a blank record, so the contact reducer has one before any is
  // opened.
  start: () => ({ editingContact: VendorContactEntity.create() }),
}) {}

registerKinds(VendorState, VendorUIState);
