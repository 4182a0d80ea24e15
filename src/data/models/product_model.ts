// The company's catalogue of products and services: the JSON form, a new
// product's defaults, the copy for cloning, search, sort and actions.

import type { Draft } from 'immer';

import { DocumentEntity } from './document_model';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { A, BaseEntity, defineEntity, entityFields, EntityType, newEntityValues } from './entities';
import { logUnknownSortField, newRecordActions } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import { compareDouble, compareLowerCase, compareNumber, compareText } from './sorting';

/** The user's rights in the selected company, and whether it calculates taxes. */
export interface ProductPermissions extends EntityPermissions {
  canCreate(entityType: EntityType): boolean;
  readonly company?: { readonly calculateTaxes: boolean } | null;
}

export class ProductEntity extends defineEntity('ProductEntity', {
  productKey: f.string('product_key'),
  notes: f.string('notes'),
  cost: f.double('cost'),
  price: f.double('price'),
  quantity: f.double('quantity'),
  taxName1: f.string('tax_name1'),
  taxRate1: f.double('tax_rate1'),
  taxName2: f.string('tax_name2'),
  taxRate2: f.double('tax_rate2'),
  taxName3: f.string('tax_name3'),
  taxRate3: f.double('tax_rate3'),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  stockQuantity: f.int('in_stock_quantity').default(0),
  stockNotificationThreshold: f.int('stock_notification_threshold').default(0),
  stockNotification: f.bool('stock_notification').default(true),
  imageUrl: f.string('product_image').default(''),
  maxQuantity: f.int('max_quantity').default(0),
  taxCategoryId: f.string('tax_id').default('1'),
  documents: f.list(
    'documents',
    t.record(() => DocumentEntity),
  ),
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.product;
  }

  override get listDisplayName(): string {
    return this.productKey;
  }

  override get listDisplayAmount(): number {
    return this.price;
  }

  /** A new product, one of a kind by default, with the next local id unless one is given. */
  static create({ id }: { readonly id?: string | null } = {}): ProductEntity {
    return ProductEntity.build({
      productKey: '',
      notes: '',
      cost: 0,
      price: 0,
      quantity: 1,
      taxName1: '',
      taxRate1: 0,
      taxName2: '',
      taxRate2: 0,
      taxName3: '',
      taxRate3: 0,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      stockQuantity: 0,
      stockNotificationThreshold: 0,
      stockNotification: true,
      imageUrl: '',
      maxQuantity: 0,
      taxCategoryId: '1',
      documents: [],
      ...newEntityValues({ id }),
    });
  }

  /** A copy to save as a new product; its attached files stay with the original. */
  clone(): ProductEntity {
    const id = BaseEntity.nextId();
    return this.rebuild((draft) => {
      draft.id = id;
      draft.documents = [];
      draft.isChanged = false;
      draft.isDeleted = false;
    });
  }

  override getActions(
    userCompany: ProductPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false } = options;
    const deleted = this.isDeleted === true;
    const canCreate = (type: EntityType): boolean => userCompany?.canCreate(type) ?? false;
    const actions = this.editActions(userCompany, options);
    if (!deleted) {
      actions.push(
        ...newRecordActions(userCompany, [
          EntityType.invoice,
          EntityType.quote,
          EntityType.purchaseOrder,
        ]),
      );
      if (userCompany?.company?.calculateTaxes) actions.push(A.setTaxCategory);
    }
    if (canCreate(EntityType.product) && !multiselect) actions.push(A.clone);
    if (!deleted && multiselect) actions.push(A.documents);
    return this.withCommonActions(actions, userCompany);
  }

  protected override get searchTexts(): readonly string[] {
    return [this.productKey, ...this.hintTexts];
  }

  /** The key names the row already, so only the other texts are shown as the hit. */
  protected override get hintTexts(): readonly string[] {
    return [this.notes, this.customValue1, this.customValue2, this.customValue3, this.customValue4];
  }

  /**
   * The product list's order; equal keys fall to the price in the same
   * direction. An unknown field is logged and leaves the order to the price.
   */
  compareTo(
    product: ProductEntity,
    sortField: string | null | undefined,
    sortAscending = true,
    userMap: ReadonlyMap<string, { readonly listDisplayName: string }> = new Map(),
  ): number {
    const a = sortAscending ? this : product;
    const b = sortAscending ? product : this;
    const userName = (id: string | null): string =>
      (id === null ? undefined : userMap.get(id))?.listDisplayName ?? '';
    let result: number;
    switch (sortField) {
      case 'product_key':
        result = compareLowerCase(a.productKey, b.productKey);
        break;
      case 'price':
        result = compareDouble(a.price, b.price);
        break;
      case 'cost':
        result = compareDouble(a.cost, b.cost);
        break;
      case 'quantity':
        result = compareDouble(a.quantity, b.quantity);
        break;
      case 'updated_at':
        result = compareNumber(a.updatedAt, b.updatedAt);
        break;
      case 'created_at':
        result = compareNumber(a.createdAt, b.createdAt);
        break;
      case 'archived_at':
        result = compareNumber(a.archivedAt, b.archivedAt);
        break;
      case 'description':
        result = compareLowerCase(a.notes, b.notes);
        break;
      case 'assigned_to':
        result = compareLowerCase(userName(a.assignedUserId), userName(b.assignedUserId));
        break;
      case 'created_by':
        result = compareLowerCase(userName(a.createdUserId), userName(b.createdUserId));
        break;
      case 'entity_state':
        result = compareText(a.entityState, b.entityState);
        break;
      case 'custom1':
        result = compareLowerCase(a.customValue1, b.customValue1);
        break;
      case 'custom2':
        result = compareLowerCase(a.customValue2, b.customValue2);
        break;
      case 'custom3':
        result = compareLowerCase(a.customValue3, b.customValue3);
        break;
      case 'custom4':
        result = compareLowerCase(a.customValue4, b.customValue4);
        break;
      case 'documents':
        result = compareNumber(a.documents.length, b.documents.length);
        break;
      default:
        logUnknownSortField('product', sortField ?? 'null');
        result = 0;
    }
    return result !== 0 ? result : compareDouble(a.price, b.price);
  }
}

/** What `rebuild` hands its update function. */
export type ProductEntityBuilder = Draft<ProductEntity>;

export class ProductListResponse extends defineListResponse(
  'ProductListResponse',
  () => ProductEntity,
) {}

export class ProductItemResponse extends defineItemResponse(
  'ProductItemResponse',
  () => ProductEntity,
) {}

registerKinds(ProductEntity, ProductListResponse, ProductItemResponse);
