/*
 * Checks how an expense category is read from and written to JSON, created, sorted and given its
 * menu actions. Most tests start from one server-style object, which a helper merges with a test's
 * overrides and passes through the real serializers, so a record under test has the state that
 * loading would give it. New categories come from `create` instead, and differ from loaded ones in
 * their flags and in the actions they offer.
 */
import { captureLog } from '../../utils/logger';
import { EntityAction } from './entities';
import type { EntityPermissions } from './entities';
import {
  ExpenseCategoryEntity,
  ExpenseCategoryItemResponse,
  ExpenseCategoryListResponse,
} from './expense_category_model';
import { serializers } from './serializers';

const travelJson = {
  name: 'Travel',
  created_at: 1_700_000_000,
  updated_at: 1_700_000_100,
  archived_at: 0,
  id: 'Opnel5aKBz',
};

/**
 * Overrides are spread last, so they replace the base keys or add new ones. The result is asserted
 * to be non-null for the callers' sake.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  serializers.fromJsonValue(ExpenseCategoryEntity, { ...travelJson, ...overrides })!;

const mayEdit: EntityPermissions = { canEditEntity: () => true };
const mayNotEdit: EntityPermissions = { canEditEntity: () => false };

describe('ExpenseCategoryEntity JSON', () => {
  it('reads the five keys the server must send and writes them back with the colour', () => {
    // `expenses_count` is not a field of the category: reading accepts it, and the keys written
    // below do not include it.
    const category = read({ expenses_count: 4 });
    expect([
      category.color,
      category.isChanged,
      category.isDeleted,
      category.createdUserId,
    ]).toEqual(['', null, null, null]);
    const json = serializers.toJsonValue(ExpenseCategoryEntity, category);
    // Flags and user ids that are null leave no key behind, while the empty colour is written
    // because it has a value.
    expect(Object.keys(json as object)).toEqual([
      'name',
      'color',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
    ]);
    // An explicit null colour ends as the same empty text as a missing one.
    expect(read({ color: null }).color).toBe('');
  });

  it('writes an edited category with its flag, and tells the two apart', () => {
    // `void` keeps the arrow function from returning the assigned value.
    const edited = read().rebuild((b) => void (b.isChanged = true));
    expect(serializers.toJsonValue(ExpenseCategoryEntity, edited)).toMatchObject({
      isChanged: true,
    });
    // Equality takes `isChanged` in: the edited copy holds true where a fresh read holds null, and
    // all else is the same.
    expect(edited.equals(read())).toBe(false);
  });

  it('refuses a category without a name; a list without "data" is empty', () => {
    const { name: _name, ...withoutName } = travelJson;
    expect(() => serializers.fromJsonValue(ExpenseCategoryEntity, withoutName)).toThrow(
      /"ExpenseCategoryEntity" with null for non-nullable field "name"/,
    );
    expect(serializers.fromJsonValue(ExpenseCategoryListResponse, { data: [] })!.data).toEqual([]);
    expect(serializers.fromJsonValue(ExpenseCategoryListResponse, {})!.data).toEqual([]);
    // Unlike the list, an item response has no empty form: without `data` it tries to build a
    // category from nothing, which fails on the required name.
    expect(() => serializers.fromJsonValue(ExpenseCategoryItemResponse, {})).toThrow(
      /"ExpenseCategoryItemResponse" but nested builder for field "data" threw: .*"name"/,
    );
  });
});

describe('ExpenseCategoryEntity', () => {
  it('makes blank categories with temporary ids, or with the id given', () => {
    const first = ExpenseCategoryEntity.create();
    // Temporary ids count down by one, so if the first were -5 the next would be -6. This holds as
    // long as nothing else takes an id between the two calls.
    expect(Number(ExpenseCategoryEntity.create().id)).toBe(Number(first.id) - 1);
    expect(ExpenseCategoryEntity.create({ id: '12' })).toMatchObject({
      id: '12',
      name: '',
      color: '',
      isChanged: false,
      isDeleted: false,
    });
  });

  it.each([
    { names: ['beta', 'Alpha'], ascending: true, order: ['Alpha', 'beta'] },
    { names: ['Alpha', 'beta'], ascending: false, order: ['beta', 'Alpha'] },
  ])('sorts by name without regard to case ($ascending)', ({ names, ascending, order }) => {
    const sorted = names
      .map((name) => read({ name }))
      .sort((a, b) => a.compareTo(b, 'name', ascending))
      .map((category) => category.name);
    expect(sorted).toEqual(order);
    // This tie is what shows that case is ignored, since "Alpha" sorts before "beta" with or
    // without regard to it.
    expect(read({ name: 'Fuel' }).compareTo(read({ name: 'fuel' }), 'name', ascending)).toBe(0);
  });

  it('logs any other sort field at each comparison and ties every pair', () => {
    // Each call compares one pair, so two calls give two lines. The names "a" and "b" differ, yet
    // the result is 0: an unknown field does not fall back to the name.
    const lines = captureLog(() => {
      expect(read({ name: 'a' }).compareTo(read({ name: 'b' }), 'color', true)).toBe(0);
      expect(read().compareTo(read(), null, false)).toBe(0);
    });
    expect(lines).toEqual([
      '## ERROR: sort by expoense_category.color is not implemented',
      '## ERROR: sort by expoense_category.null is not implemented',
    ]);
  });

  it.each([
    {
      name: 'an active category',
      // `category` is a function so that the record is built when its test runs, not when the
      // table is set up. The null among the actions is the menu separator.
      category: () => read({ is_deleted: false }),
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted category',
      // Deletion outweighs `includeEdit`: neither edit nor its separator is offered, and restore
      // stands alone.
      category: () => read({ is_deleted: true }),
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
    {
      name: 'a deleted category to a user who may not edit it',
      category: () => read({ is_deleted: true }),
      rights: mayNotEdit,
      options: { includeEdit: true },
      actions: [],
    },
    {
      name: 'a new category',
      // A category not yet saved has nothing to archive or delete, so the list ends with the
      // separator.
      category: () => ExpenseCategoryEntity.create(),
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null],
    },
    {
      name: 'categories chosen several at a time',
      // Choosing several drops edit together with its separator, even though `includeEdit` is set.
      category: () => read(),
      rights: mayEdit,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
  ])('offers $name', ({ category, rights, options, actions }) => {
    expect(category().getActions(rights, options)).toEqual(actions);
  });
});
