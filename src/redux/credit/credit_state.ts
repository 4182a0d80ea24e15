import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class CreditState extends defineEntityState('CreditState', () => InvoiceEntity) {}

export class CreditUIState extends defineModuleUIState('CreditUIState', {
  kind: EntityType.credit,
  sort: { field: 'number', ascending: false },
  editing: () => InvoiceEntity,
  blank: () => InvoiceEntity.create({ entityType: EntityType.credit }),
  fields: {
    editingItemIndex: f.int('editingItemIndex').optional(),
    historyActivityId: f.string('historyActivityId').optional(),
  },
}) {}

registerKinds(CreditState, CreditUIState);
