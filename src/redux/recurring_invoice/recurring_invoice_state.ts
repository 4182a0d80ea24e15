/*
 * Defines the recurring invoice's record state, which holds InvoiceEntity records, and its UI
 * state, built by the shared document helper. Importing the module also registers both classes.
 */
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { registerKinds } from '../../data/models/record';
import { defineDocumentUIState } from '../invoice/invoice_state';
import { defineEntityState } from '../ui/entity_ui_state';

export class RecurringInvoiceState extends defineEntityState(
  'RecurringInvoiceState',
  () => InvoiceEntity,
) {}

export class RecurringInvoiceUIState extends defineDocumentUIState(
  'RecurringInvoiceUIState',
  EntityType.recurringInvoice,
) {}

registerKinds(RecurringInvoiceState, RecurringInvoiceUIState);
