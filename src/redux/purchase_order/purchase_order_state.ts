import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class PurchaseOrderState extends defineEntityState(
  'PurchaseOrderState',
  () => InvoiceEntity,
) {}

export class PurchaseOrderUIState extends defineModuleUIState('PurchaseOrderUIState', {
  kind: EntityType.purchaseOrder,
  sort: { field: 'number', ascending: false },
  editing: () => InvoiceEntity,
  blank: () => InvoiceEntity.create({ entityType: EntityType.purchaseOrder }),
  fields: {
    editingItemIndex: f.int('editingItemIndex').optional(),
    historyActivityId: f.string('historyActivityId').optional(),
  },
}) {}

registerKinds(PurchaseOrderState, PurchaseOrderUIState);
