// The view model every page of the product view is given: the shared record
// view of the selected product (a blank one carrying the id while it is not
// held) with the company and format context its figures are drawn with.

import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import { productActions, SaveProductDocumentRequest } from '../../../redux/product/product_actions';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';

export type ProductViewVM = RecordPageVM<ProductEntity>;

export const PRODUCT_VIEW: RecordViewKind<ProductEntity> = {
  kind: EntityType.product,
  actions: productActions,
  standIn: (id) => ProductEntity.create(id ? { id } : {}),
  uploadDocuments: SaveProductDocumentRequest,
};

export function useProductViewVM(): ProductViewVM {
  return useRecordPageVM(PRODUCT_VIEW);
}
