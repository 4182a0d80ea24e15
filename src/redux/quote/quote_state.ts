/*
 * Declares the store's records for quotes, which are held as InvoiceEntity records, and registers
 * both classes as the module loads.
 */
import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class QuoteState extends defineEntityState('QuoteState', () => InvoiceEntity) {}

export class QuoteUIState extends defineModuleUIState('QuoteUIState', {
  kind: EntityType.quote,
  sort: { field: 'number', ascending: false },
  editing: () => InvoiceEntity,
  // InvoiceEntity serves several document kinds, so a blank record has to be given the quote type
  // here.
  blank: () => InvoiceEntity.create({ entityType: EntityType.quote }),
  fields: {
    editingItemIndex: f.int('editingItemIndex').optional(),
    historyActivityId: f.string('historyActivityId').optional(),
  },
}) {}

registerKinds(QuoteState, QuoteUIState);
