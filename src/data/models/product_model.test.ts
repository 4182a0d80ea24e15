/*
 * Checks products from decoding to display: the JSON form, creation and cloning, search, menu
 * actions and sorting. Nearly all cases start from one server-shaped object, which a helper
 * overlays with a few changes and decodes through the shared serializers, so the products pass the
 * same type and null checks as a response. New products come from the factory instead, whose
 * defaults differ from the decoder's: flags that stay null after decoding are false on a new
 * product. Local ids come from a shared counter, so the id tests compare neighbouring ids and not
 * fixed values.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import { BaseEntity, EntityAction, EntityType } from './entities';
import type { ProductPermissions } from './product_model';
import { ProductEntity, ProductItemResponse, ProductListResponse } from './product_model';
import { serializers } from './serializers';

type Json = Record<string, unknown>;

/**
 * Holds 19 keys. The stock, image, tax category, document, user and state keys are absent, so that
 * reading it shows what the decoder fills in.
 */
const serverProduct: Json = {
  product_key: 'Hosting',
  notes: 'Monthly hosting, 10 GB',
  cost: 4,
  price: 12.5,
  quantity: 1,
  tax_name1: 'VAT',
  tax_rate1: 20,
  tax_name2: '',
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
  custom_value1: '',
  custom_value2: 'eu-west',
  custom_value3: '',
  custom_value4: '',
  created_at: 1_700_000_000,
  updated_at: 1_700_000_500,
  archived_at: 0,
  id: 'Opnel5aKBz',
};

const read = (json: Json) => serializers.fromJsonValue(ProductEntity, json)!;
const write = (product: ProductEntity) => serializers.toJsonValue(ProductEntity, product) as Json;
/**
 * A change set to undefined removes the key, while null stays in the JSON as an explicit null. The
 * failure cases need both: a missing price and a null quantity take different routes to the same
 * kind of error.
 */
const product = (change: Json = {}) =>
  read(
    Object.fromEntries(
      Object.entries({ ...serverProduct, ...change }).filter(([, value]) => value !== undefined),
    ),
  );

describe('ProductEntity JSON form', () => {
  it('reads a product without stock keys with the builder defaults and writes 26 keys back', () => {
    const item = read(serverProduct);
    expect(item).toMatchObject({
      stockQuantity: 0,
      stockNotificationThreshold: 0,
      stockNotification: true,
      imageUrl: '',
      maxQuantity: 0,
      taxCategoryId: '1',
      documents: [],
      isChanged: null,
      isDeleted: null,
      createdUserId: null,
    });
    // The 19 keys read plus seven filled with defaults make 26: three stock fields, image, maximum
    // quantity, tax category and documents. The edit flag, the deletion flag and the two user ids
    // are null and write no key.
    expect(Object.keys(write(item))).toHaveLength(26);
    expect(read(write(item)).equals(item)).toBe(true);
  });

  it('writes a new product with all thirty keys, key first and assignee last', () => {
    const json = write(ProductEntity.create({ id: '-1' }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(30);
    expect(keys[0]).toBe('product_key');
    // Indexes 0 to 20 hold the product's own 21 fields, so documents start at 21. The four keys
    // after the id are the ones a decoded product may lack, which brings 26 to 30. A field added
    // among the first 21 shifts this slice.
    expect(keys.slice(21, 26)).toEqual([
      'documents',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
    ]);
    expect(keys[29]).toBe('assigned_user_id');
    expect(json).toMatchObject({ quantity: 1, tax_id: '1' });
  });

  it.each([
    { change: { price: undefined }, message: 'non-nullable field "price".' },
    { change: { quantity: null }, message: 'non-nullable field "quantity".' },
    { change: { notes: null }, message: 'non-nullable field "notes".' },
    { change: { in_stock_quantity: 2.5 }, message: "Deserializing to 'int' failed" },
    { change: { in_stock_quantity: '2' }, message: "Deserializing to 'int' failed" },
    { change: { documents: [{ name: 'x' }] }, message: "Deserializing to 'List<DocumentEntity>'" },
  ])('fails to read $change', ({ change, message }) => {
    // Both checks read the same error text: first the outer wrapper that names the product, then
    // the inner cause. Neither a fraction nor a numeric text is converted for an integer field.
    expect(() => product(change)).toThrow("Deserializing to 'ProductEntity' failed due to: ");
    expect(() => product(change)).toThrow(message);
  });

  // A null tax_id falls back to the default "1", although a null quantity is refused. Two rows use
  // near misses of real keys: the stock count is read from "in_stock_quantity" and the edit flag
  // from "isChanged", so "stock_quantity" and "is_changed" are ignored and the defaults stay.
  it.each([
    { change: { tax_id: null }, field: 'taxCategoryId', value: '1' },
    { change: { tax_id: '2' }, field: 'taxCategoryId', value: '2' },
    { change: { user_id: 'u1' }, field: 'createdUserId', value: 'u1' },
    {
      change: { product_image: 'https://img.example/1.png' },
      field: 'imageUrl',
      value: 'https://img.example/1.png',
    },
    { change: { stock_quantity: 9 }, field: 'stockQuantity', value: 0 },
    { change: { is_changed: true }, field: 'isChanged', value: null },
    { change: { cost: 5 }, field: 'cost', value: 5 },
  ])('reads $change into $field', ({ change, field, value }) => {
    expect((product(change) as unknown as Json)[field]).toBe(value);
  });

  it('reads "NaN" as not-a-number and the responses under "data"', () => {
    // A decimal field accepts the text "NaN", whereas an integer field refuses text such as "2".
    expect(product({ price: 'NaN' }).price).toBeNaN();
    const list = serializers.fromJsonValue(ProductListResponse, { data: [serverProduct] })!;
    expect(list.data[0]!.productKey).toBe('Hosting');
    expect(serializers.fromJsonValue(ProductListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(ProductItemResponse, {})).toThrow(
      'Tried to build class "ProductItemResponse" but nested builder for field "data" threw: Tried to construct class "ProductEntity" with null for non-nullable field "productKey".',
    );
  });
});

describe('new and cloned products', () => {
  it('makes products one id apart with the factory defaults', () => {
    const first = ProductEntity.create();
    const second = ProductEntity.create();
    // Ids are texts that count downwards, hence the conversion to numbers: if the first is "-5",
    // the second is "-6".
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first).toMatchObject({
      productKey: '',
      quantity: 1,
      stockNotification: true,
      taxCategoryId: '1',
      isChanged: false,
      isDeleted: false,
      createdUserId: '',
      assignedUserId: '',
    });
    expect(ProductEntity.create({ id: 'p1' }).id).toBe('p1');
  });

  it('clones without the attached files and with a new id, keeping the rest', () => {
    const archived = product({
      archived_at: 1_700_000_900,
      is_deleted: true,
      isChanged: true,
      documents: [
        {
          name: 'datasheet.pdf',
          hash: 'h',
          type: 'pdf',
          url: '',
          width: 0,
          height: 0,
          size: 1,
          preview: '',
          is_default: false,
          created_at: 0,
          updated_at: 0,
          archived_at: 0,
          id: 'd1',
        },
      ],
    });
    // Drawing an id here marks where the counter stands, so the clone must get the very next one.
    // Any other draw between these two lines would break the check.
    const before = Number(BaseEntity.nextId());
    const copy = archived.clone();
    expect(Number(copy.id)).toBe(before - 1);
    expect(copy).toMatchObject({
      documents: [],
      isDeleted: false,
      isChanged: false,
      archivedAt: 1_700_000_900,
      productKey: 'Hosting',
      price: 12.5,
    });
  });
});

describe('product search', () => {
  it('matches the key, notes and custom values, and shows the last non-key hit', () => {
    const item = product({
      notes: 'Cloud hosting',
      custom_value2: 'cloud-eu',
      custom_value3: 'gold',
    });
    expect(item.matchesFilter('')).toBe(true);
    expect(item.matchesFilter(null)).toBe(true);
    expect(item.matchesFilter('GOLD')).toBe(true);
    expect(item.matchesFilter('12.5')).toBe(false);
    // Both the notes and the second custom value contain "cloud"; the later field wins. For
    // "hosting" the key matches too, but the notes are what is shown.
    expect(item.matchesFilterValue('cloud')).toBe('cloud-eu');
    expect(item.matchesFilterValue('hosting')).toBe('Cloud hosting');
    expect(product().matchesFilterValue('hosting')).toBe('Monthly hosting, 10 GB');
    // With the notes reduced to "n", "Host" is found in the key alone. The key is already the
    // product's display name, and the result is null.
    expect(product({ notes: 'n' }).matchesFilterValue('Host')).toBeNull();
    expect(item.listDisplayAmount).toBe(12.5);
  });
});

describe('product actions', () => {
  // Builds the rights a menu depends on: which entity types the user may create, whether the
  // company calculates taxes, and whether the user may edit.
  const rights = (
    creatable: EntityType[] | 'all',
    calculateTaxes: boolean,
    canEdit = true,
  ): ProductPermissions => ({
    canEditEntity: () => canEdit,
    canCreate: (type) => creatable === 'all' || creatable.includes(type),
    company: { calculateTaxes },
  });

  // Selecting several products drops edit and clone and adds documents. A deleted product keeps
  // clone and restore. In the last case nothing precedes the common actions, so no null separator
  // is put in front of archive.
  it.each([
    {
      case: 'one product',
      item: product(),
      user: rights('all', true),
      multiselect: false,
      actions: [
        EntityAction.edit,
        EntityAction.newInvoice,
        EntityAction.newQuote,
        EntityAction.newPurchaseOrder,
        EntityAction.setTaxCategory,
        EntityAction.clone,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'several products',
      item: product(),
      user: rights('all', true),
      multiselect: true,
      actions: [
        EntityAction.newInvoice,
        EntityAction.newQuote,
        EntityAction.newPurchaseOrder,
        EntityAction.setTaxCategory,
        EntityAction.documents,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a deleted product',
      item: product({ is_deleted: true }),
      user: rights('all', true),
      multiselect: false,
      actions: [EntityAction.clone, null, EntityAction.restore],
    },
    {
      case: 'a user who may create nothing, in a company without tax calculation, outside the editor',
      item: product(),
      user: rights([], false),
      multiselect: false,
      includeEdit: false,
      actions: [EntityAction.archive, EntityAction.delete],
    },
  ])('$case', ({ item, user, multiselect, actions, includeEdit = true }) => {
    expect(item.getActions(user, { includeEdit, multiselect })).toEqual(actions);
  });
});

describe('product sorting', () => {
  const keyed = (id: string, change: Json) => product({ id, ...change });
  // Only user "u1" can be looked up. A product assigned to "u9" finds no name and sorts before Ann
  // in ascending order.
  const references: object = { users: new Map([['u1', { listDisplayName: 'Ann' }]]) };
  const order = (items: ProductEntity[], field: string, ascending = true) =>
    [...items]
      // The fixtures hold only the members these sorts read.
      .sort((a, b) => a.compareTo(b, field, ascending, references))
      .map((item) => item.id);

  // Each case lists its items in the reverse of the expected order. Since the sort is stable, a
  // comparison that merely tied would leave them reversed and fail. "apple" comes before "Banana"
  // because case is ignored, and "X" and "x" therefore tie; the price then decides, following the
  // requested direction.
  it.each([
    {
      field: 'product_key',
      ascending: true,
      items: [keyed('B', { product_key: 'Banana' }), keyed('a', { product_key: 'apple' })],
      expected: ['a', 'B'],
    },
    {
      field: 'product_key',
      ascending: false,
      items: [keyed('a', { product_key: 'apple' }), keyed('B', { product_key: 'Banana' })],
      expected: ['B', 'a'],
    },
    {
      field: 'product_key',
      ascending: true,
      items: [
        keyed('dear', { product_key: 'X', price: 9 }),
        keyed('cheap', { product_key: 'x', price: 1 }),
      ],
      expected: ['cheap', 'dear'],
    },
    {
      field: 'product_key',
      ascending: false,
      items: [
        keyed('cheap', { product_key: 'x', price: 1 }),
        keyed('dear', { product_key: 'X', price: 9 }),
      ],
      expected: ['dear', 'cheap'],
    },
    {
      field: 'assigned_to',
      ascending: true,
      items: [keyed('ann', { assigned_user_id: 'u1' }), keyed('gone', { assigned_user_id: 'u9' })],
      expected: ['gone', 'ann'],
    },
    {
      field: 'entity_state',
      ascending: true,
      items: [
        keyed('deleted', { is_deleted: true }),
        keyed('archived', { archived_at: 5 }),
        keyed('active', {}),
      ],
      expected: ['active', 'archived', 'deleted'],
    },
    {
      field: 'documents',
      ascending: true,
      items: [
        keyed('one', {
          documents: [
            {
              name: 'a',
              hash: 'h',
              type: '',
              url: '',
              width: 0,
              height: 0,
              size: 0,
              preview: '',
              is_default: false,
              created_at: 0,
              updated_at: 0,
              archived_at: 0,
              id: 'd',
            },
          ],
        }),
        keyed('none', {}),
      ],
      expected: ['none', 'one'],
    },
  ])('by $field, ascending $ascending', ({ field, ascending, items, expected }) => {
    expect(order(items, field, ascending)).toEqual(expected);
  });

  it('gives 0 for equal prices sorted by price', () => {
    // The two products differ in id alone, both costing 12.5, so no further tie-break applies
    // after the price.
    expect(keyed('a', {}).compareTo(keyed('b', {}), 'price')).toBe(0);
  });

  it('logs each comparison by a column that is no sort field and orders by price', () => {
    let result: string[] = [];
    // The sort has to run inside the callback for its log lines to be captured; the order is
    // handed out through the outer variable.
    const lines = captureLog(() => {
      result = order([keyed('dear', { price: 9 }), keyed('cheap', { price: 1 })], 'stock_quantity');
    });
    expect(result).toEqual(['cheap', 'dear']);
    // Only the first line is checked, because one is logged per comparison and their number
    // depends on the sort algorithm.
    expect(lines[0]).toBe('## ERROR: sort by product.stock_quantity is not implemented');
  });
});

describe('product kind', () => {
  it('is a product and named by its key', () => {
    expect(product().entityType).toBe(EntityType.product);
    expect(product().listDisplayName).toBe('Hosting');
  });
});
