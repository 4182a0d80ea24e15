import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class InvoiceState extends defineEntityState('InvoiceState', () => InvoiceEntity) {}

export class InvoiceUIState extends defineModuleUIState('InvoiceUIState', {
  kind: EntityType.invoice,
  sort: { field: 'number', ascending: false },
  editing: () => InvoiceEntity,
  blank: () => InvoiceEntity.create(),
  fields: {
    editingItemIndex: f.int('editingItemIndex').optional(),
    historyActivityId: f.string('historyActivityId').optional(),
  },
}) {}

registerKinds(InvoiceState, InvoiceUIState);
