// What the product editor is given: the shared editor flow over the
// product's validation, and the company whose options decide its fields.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import { productActions } from '../../../redux/product/product_actions';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useAppSelector } from '../../app/store_hooks';
import { productKeyError } from './product_edit_rules';

export interface ProductEditVM extends RecordEditor<ProductEntity> {
  readonly company: CompanyEntity;
  readonly product: ProductEntity;
}

/** A product without a key is not sent. */
export const PRODUCT_EDITOR: RecordEditKind<ProductEntity> = {
  kind: EntityType.product,
  actions: productActions,
  blank: () => ProductEntity.create(),
  toasts: { created: 'created_product', updated: 'updated_product' },
  problem: (product, localization) =>
    productKeyError(product.productKey, localization.pleaseEnterAProductKey),
};

export function useProductEditVM(): ProductEditVM {
  const editor = useRecordEditor(PRODUCT_EDITOR);
  const company = useAppSelector((state) => state.company);
  return { ...editor, company, product: editor.record };
}
