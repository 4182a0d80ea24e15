/*
 * Declares the store's records for purchase orders, which are held as InvoiceEntity records, and
 * registers both classes as the module loads. The UI state comes from the factory for document
 * kinds.
 */
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { registerKinds } from '../../data/models/record';
import { defineDocumentUIState } from '../invoice/invoice_state';
import { defineEntityState } from '../ui/entity_ui_state';

export class PurchaseOrderState extends defineEntityState(
  'PurchaseOrderState',
  () => InvoiceEntity,
) {}

export class PurchaseOrderUIState extends defineDocumentUIState(
  'PurchaseOrderUIState',
  EntityType.purchaseOrder,
) {}

registerKinds(PurchaseOrderState, PurchaseOrderUIState);
