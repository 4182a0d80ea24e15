import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class RecurringInvoiceState extends defineEntityState(
  'RecurringInvoiceState',
  () => InvoiceEntity,
) {}

export class RecurringInvoiceUIState extends defineModuleUIState('RecurringInvoiceUIState', {
  kind: EntityType.recurringInvoice,
  sort: { field: 'number', ascending: false },
  editing: () => InvoiceEntity,
  blank: () => InvoiceEntity.create({ entityType: EntityType.recurringInvoice }),
  fields: {
    editingItemIndex: f.int('editingItemIndex').optional(),
    historyActivityId: f.string('historyActivityId').optional(),
  },
}) {}

registerKinds(RecurringInvoiceState, RecurringInvoiceUIState);
