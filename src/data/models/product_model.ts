// The company's catalogue of products and services: the JSON form, a new
// product's defaults, the copy for cloning, search, sort and actions.

import type { Draft } from 'immer';

import { DocumentEntity } from './document_model';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import {
  BaseEntity,
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
} from './entities';
import { newRecordActions } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, searchesBy, t } from './record';
import type { RecordCompare, SortTable } from './sorting';
import {
  byDouble,
  byLowerCase,
  byNumber,
  byText,
  byUser,
  compareCount,
  customValueSorts,
} from './sorting';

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
      if (userCompany?.company?.calculateTaxes) actions.push(EntityAction.setTaxCategory);
    }
    if (canCreate(EntityType.product) && !multiselect) actions.push(EntityAction.clone);
    if (!deleted && multiselect) actions.push(EntityAction.documents);
    return this.withCommonActions(actions, userCompany);
  }

  protected override get searchTexts(): readonly string[] {
    return [this.productKey, ...this.hintTexts];
  }

  /** The key names the row already, so only the other texts are shown as the hit. */
  protected override get hintTexts(): readonly string[] {
    return [this.notes, this.customValue1, this.customValue2, this.customValue3, this.customValue4];
  }

  static get sortTable(): SortTable<ProductEntity> {
    return PRODUCT_SORT;
  }
}

type ProductCompare = RecordCompare<ProductEntity>;

// Keyed, so that a long list sorts by amounts read once and keeps its order between keystrokes.
const byAmount = (key: (product: ProductEntity) => number): ProductCompare => byDouble(key);

const PRODUCT_SORTS: ReadonlyMap<string, ProductCompare> = new Map<string, ProductCompare>([
  ['product_key', byLowerCase((product) => product.productKey)],
  ['price', byAmount((product) => product.price)],
  ['cost', byAmount((product) => product.cost)],
  ['quantity', byAmount((product) => product.quantity)],
  ['updated_at', byNumber((product) => product.updatedAt)],
  ['created_at', byNumber((product) => product.createdAt)],
  ['archived_at', byNumber((product) => product.archivedAt)],
  ['description', byLowerCase((product) => product.notes)],
  ['assigned_to', byUser((product) => product.assignedUserId)],
  ['created_by', byUser((product) => product.createdUserId)],
  ['entity_state', byText((product) => product.entityState)],
  ...customValueSorts(byLowerCase),
  ['documents', (a, b) => compareCount(a.documents, b.documents)],
]);

/**
 * The product list's order; equal keys fall to the price in the same
 * direction. An unknown field is logged and leaves the order to the price.
 */
const PRODUCT_SORT: SortTable<ProductEntity> = {
  kind: 'product',
  fields: PRODUCT_SORTS,
  tieBreak: byAmount((product) => product.price),
};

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
searchesBy(ProductEntity, (product) => product.searchIndexTexts());
