/*
 * Defines the credit slice, whose records are `InvoiceEntity` objects, and the credit UI state,
 * and registers both classes when the module is imported.
 */
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { registerKinds } from '../../data/models/record';
import { defineDocumentUIState } from '../invoice/invoice_state';
import { defineEntityState } from '../ui/entity_ui_state';

export class CreditState extends defineEntityState('CreditState', () => InvoiceEntity) {}

export class CreditUIState extends defineDocumentUIState('CreditUIState', EntityType.credit) {}

registerKinds(CreditState, CreditUIState);
