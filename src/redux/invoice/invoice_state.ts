import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { f, registerKinds } from '../../data/models/record';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

/**
 * The UI state of one kind of the invoice family (invoices, quotes, credits,
 * recurring invoices, purchase orders): newest number first, and besides the
 * document under edit, the line item and the history entry it has open.
 */
export function defineDocumentUIState(wireName: string, kind: EntityType) {
  return defineModuleUIState(wireName, {
    kind,
    sort: { field: 'number', ascending: false },
    editing: () => InvoiceEntity,
    blank: () => InvoiceEntity.create({ entityType: kind }),
    // Overview, contacts, documents, history or schedule, and activity.
    tabCount: 5,
    fields: {
      // What the editor and the PDF view have open lasts only while the app runs.
      editingItemIndex: f.int('editingItemIndex').optional().notInJson(),
      historyActivityId: f.string('historyActivityId').optional().notInJson(),
    },
  });
}

export class InvoiceState extends defineEntityState('InvoiceState', () => InvoiceEntity) {}

export class InvoiceUIState extends defineDocumentUIState('InvoiceUIState', EntityType.invoice) {}

registerKinds(InvoiceState, InvoiceUIState);
