/*
 * Checks the tax rate record from creation through JSON, search and sorting to the actions a user
 * is offered. `taxRate` builds a valid record from fixed values, so a case names just the fields
 * it depends on, and `vatJson` does the same for input from the server. Two things outlive a
 * single case: the sequence of temporary ids, which is why ids are compared with each other and
 * not with fixed numbers, and the flexible-search source, which is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import type { EntityPermissions } from './entities';
import { EntityAction, EntityType } from './entities';
import { serializers } from './serializers';
import { TaxRateEntity, TaxRateItemResponse, TaxRateListResponse } from './tax_rate_model';

/**
 * `isChanged` as null and the undeclared `tax_id` are here for the round trip: neither may appear
 * in what the client writes.
 */
const vatJson = {
  id: 'VolejRejNm',
  name: 'VAT',
  rate: 20,
  created_at: 1_690_000_000,
  updated_at: 1_690_000_500,
  archived_at: 0,
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: '',
  isChanged: null,
  tax_id: 'ignored by the client',
};

/**
 * The parameter type is taken from `build` itself, so it follows the record's fields. `fields` is
 * spread last, which lets a case override a default even with an explicit null, as the one without
 * a deletion flag does.
 */
const taxRate = (fields: Partial<Parameters<typeof TaxRateEntity.build>[0]> = {}) =>
  TaxRateEntity.build({
    name: 'VAT',
    rate: 20,
    createdAt: 1,
    updatedAt: 1,
    archivedAt: 0,
    isDeleted: false,
    id: '12',
    ...fields,
  });

/**
 * Both give one answer for whatever they are asked, so the expected actions depend on the record's
 * state and the options alone.
 */
const allowed: EntityPermissions = { canEditEntity: () => true };
const denied: EntityPermissions = { canEditEntity: () => false };

// Runs after a failed case too, so a case that turned flexible search on cannot change the matches
// of a later one.
afterEach(() => {
  setFlexibleSearchSource(() => false);
});

describe('TaxRateEntity.create', () => {
  it('takes a new, lower temporary id on every call, with or without a name and rate', () => {
    const first = TaxRateEntity.create();
    const second = TaxRateEntity.create({ name: 'GST', rate: 10 });
    expect(Number(first.id)).toBeLessThan(0);
    // Ids count downwards by one: if the first is -4, the second is -5. A `create` call placed
    // between the two would break this.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect([second.name, second.rate, second.isNew]).toEqual(['GST', 10, true]);
  });

  it('writes every bookkeeping key of a new record, required keys first', () => {
    const json = serializers.toJsonValue(TaxRateEntity, TaxRateEntity.create()) as object;
    // `Object.entries` returns these keys in the order they were written, so the list pins order
    // as well as presence.
    expect(Object.entries(json).map(([key]) => key)).toEqual([
      'name',
      'rate',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    // The id and timestamps are left out because they are not fixed; `toMatchObject` ignores keys
    // it is not given.
    expect(json).toMatchObject({
      name: '',
      rate: 0,
      isChanged: false,
      is_deleted: false,
      user_id: '',
      assigned_user_id: '',
    });
  });
});

describe('TaxRateEntity JSON', () => {
  it('round-trips a server tax rate', () => {
    const read = serializers.fromJsonValue(TaxRateEntity, vatJson)!;
    expect(read.isChanged).toBeNull();
    const json = serializers.toJsonValue(TaxRateEntity, read);
    // An optional field that is null is left out, not written as null. Reading the result gives
    // null again, which is why the record still equals the first one.
    expect(json).not.toHaveProperty('isChanged');
    expect(json).not.toHaveProperty('tax_id');
    expect(serializers.fromJsonValue(TaxRateEntity, json)!.equals(read)).toBe(true);
  });

  it('writes only the six required keys of a record that had only those', () => {
    const json = {
      name: 'VAT',
      rate: 20,
      created_at: 1,
      updated_at: 2,
      archived_at: 0,
      id: '3',
    };
    // Unlike a record from `create`, this one was never given the optional fields. They stay null
    // and are not filled with defaults, so saving adds no key the server did not send.
    const read = serializers.fromJsonValue(TaxRateEntity, json)!;
    expect(read.rate).toBe(20.0);
    expect(serializers.toJsonValue(TaxRateEntity, read)).toEqual(json);
    // Without "is_deleted" the record counts as not deleted.
    expect([read.isDeleted, read.entityState]).toEqual([null, 'active']);
    expect(read.getActions(allowed, { includeEdit: true })).toEqual([
      EntityAction.edit,
      null,
      EntityAction.archive,
      EntityAction.delete,
    ]);
  });

  it.each(['name', 'rate', 'created_at', 'updated_at', 'archived_at', 'id'])(
    'refuses a tax rate without "%s"',
    (key) => {
      // Works on a copy, because deleting from `vatJson` itself would spoil the cases that read it
      // later.
      const json: Record<string, unknown> = { ...vatJson };
      delete json[key];
      // Anchored at both ends, the pattern demands the whole message: one prefix for the record,
      // then the constructor's complaint about a missing value.
      expect(() => serializers.fromJsonValue(TaxRateEntity, json)).toThrow(
        /^Deserializing to 'TaxRateEntity' failed due to: Tried to construct class "TaxRateEntity" with null for non-nullable field "\w+"\.$/,
      );
    },
  );

  it('names the response and its data when a nested tax rate fails', () => {
    // Takes `rate` out by destructuring, which leaves the shared fixture intact.
    const { rate: _omitted, ...withoutRate } = vatJson;
    expect(() => serializers.fromJsonValue(TaxRateListResponse, { data: [withoutRate] })).toThrow(
      "Deserializing to 'TaxRateListResponse' failed due to: Deserializing to 'List<TaxRateEntity>' failed due to: " +
        'Deserializing to \'TaxRateEntity\' failed due to: Tried to construct class "TaxRateEntity" with null for non-nullable field "rate".',
    );
    // A response without `data` is not reported as lacking it: the nested tax rate is built from
    // nothing and fails at its first required field, the name.
    expect(() => serializers.fromJsonValue(TaxRateItemResponse, {})).toThrow(
      'Tried to build class "TaxRateItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "TaxRateEntity" with null for non-nullable field "name".',
    );
  });

  it('round-trips item and list responses', () => {
    const item = serializers.fromJsonValue(TaxRateItemResponse, { data: vatJson })!;
    expect(item.data.name).toBe('VAT');
    const list = serializers.fromJsonValue(TaxRateListResponse, {
      data: [vatJson, { ...vatJson, id: 'x2', name: 'Reduced', rate: 7.5, archived_at: 5 }],
    })!;
    // `archived_at` decides the state: 0 is active, and the 5 given to the second rate makes it
    // archived.
    expect(list.data.map((rate) => rate.entityState)).toEqual(['active', 'archived']);
    // Going through a JSON string shows that the written value is plain JSON, with nothing that
    // would be lost on the way to the server.
    const again = serializers.fromJsonValue(
      TaxRateListResponse,
      JSON.parse(JSON.stringify(serializers.toJsonValue(TaxRateListResponse, list))),
    )!;
    expect(again.equals(list)).toBe(true);
    // A list without `data` reads as empty, whereas the item response above throws.
    expect(serializers.fromJsonValue(TaxRateListResponse, {})!.data).toEqual([]);
  });

  it('compares every field, the editing flag included', () => {
    expect(taxRate().equals(taxRate())).toBe(true);
    // Two copies that differ only in `isChanged` are unequal, so setting the flag is enough to
    // make a record count as changed in a comparison.
    expect(taxRate({ isChanged: true }).equals(taxRate({ isChanged: false }))).toBe(false);
  });
});

describe('TaxRateEntity display and search', () => {
  it('shows its name and has no amount', () => {
    const rate = taxRate({ name: 'Sales Tax' });
    expect(rate.listDisplayName).toBe('Sales Tax');
    expect(rate.listDisplayAmount).toBeNull();
    expect(rate.entityType).toBe(EntityType.taxRate);
  });

  // Both parts must be blank. A named rate of 0, such as an exemption, is a real tax rate and not
  // an empty one.
  it.each([
    { name: '', rate: 0, empty: true },
    { name: 'Exempt', rate: 0, empty: false },
    { name: '', rate: 5, empty: false },
  ])('"$name" at $rate is empty: $empty', ({ name, rate, empty }) => {
    expect(taxRate({ name, rate }).isEmpty).toBe(empty);
  });

  // `value` is the name in its own casing, and is given only when the filter occurs in it as one
  // piece, ignoring case. 'tax sales' therefore matches by its words but yields null. 'stx' has
  // its letters in the right order within 'Sales Tax', yet matches only with flexible search on.
  it.each([
    { filter: null, flexible: false, matches: true, value: null },
    { filter: '', flexible: false, matches: true, value: null },
    { filter: 'TAX', flexible: false, matches: true, value: 'Sales Tax' },
    { filter: 'sales tax', flexible: false, matches: true, value: 'Sales Tax' },
    { filter: 'tax sales', flexible: false, matches: true, value: null },
    { filter: 'vat', flexible: false, matches: false, value: null },
    { filter: 'stx', flexible: false, matches: false, value: null },
    { filter: 'stx', flexible: true, matches: true, value: null },
  ])(
    'filter $filter (flexible $flexible) matches: $matches, value $value',
    ({ filter, flexible, matches, value }) => {
      setFlexibleSearchSource(() => flexible);
      const rate = taxRate({ name: 'Sales Tax' });
      expect(rate.matchesFilter(filter)).toBe(matches);
      expect(rate.matchesFilterValue(filter)).toBe(value);
    },
  );
});

describe('TaxRateEntity.compareTo', () => {
  // The direction is handed to `compareTo` and the sorted list is not turned round afterwards, so
  // the descending comparison itself is tested.
  const sorted = (names: readonly string[], field: string, ascending = true) =>
    names
      .map((name, index) => taxRate({ name, id: String(index) }))
      .sort((a, b) => a.compareTo(b, field, ascending))
      .map((rate) => rate.name);

  it('sorts names lower-cased by character code', () => {
    // By raw character codes capitals come before small letters, giving Beta, Zero, alpha;
    // lower-casing first puts alpha in front.
    expect(sorted(['Zero', 'alpha', 'Beta'], 'name')).toEqual(['alpha', 'Beta', 'Zero']);
    expect(sorted(['Zero', 'alpha', 'Beta'], 'name', false)).toEqual(['Zero', 'Beta', 'alpha']);
    // Names that differ only in case tie, with no second field to separate them.
    expect(taxRate({ name: 'VAT' }).compareTo(taxRate({ name: 'vat' }), 'name', true)).toBe(0);
  });

  // The order covers every number: -0 comes before 0, and NaN comes after Infinity and equals
  // itself. Plain subtraction would treat the two zeros as equal and return NaN for the NaN rows,
  // which a sort cannot use.
  it.each([
    { a: 7.5, b: 19, sign: -1 },
    { a: 19, b: 7.5, sign: 1 },
    { a: -0, b: 0, sign: -1 },
    { a: 0, b: -0, sign: 1 },
    { a: NaN, b: Infinity, sign: 1 },
    { a: -Infinity, b: NaN, sign: -1 },
    { a: NaN, b: NaN, sign: 0 },
    { a: 5, b: 5, sign: 0 },
  ])('rate $a against $b gives sign $sign', ({ a, b, sign }) => {
    const result = taxRate({ rate: a }).compareTo(taxRate({ rate: b }), 'rate', true);
    // Only the sign matters to a sort, so the size of the result is not pinned. `toBe` tells 0
    // from -0, so equal rates must give a positive zero.
    expect(Math.sign(result)).toBe(sign);
  });

  it('reverses exactly when descending', () => {
    const rates = [taxRate({ name: 'b', rate: 3 }), taxRate({ name: 'A', rate: -0 })];
    for (const field of ['name', 'rate']) {
      for (const [x, y] of [rates, [...rates].reverse()] as const) {
        // Descending must equal the ascending comparison with its operands swapped, to the exact
        // number and not just in sign. The pair is tried both ways round, for each sortable field.
        expect(x!.compareTo(y!, field, false)).toBe(y!.compareTo(x!, field, true));
      }
    }
  });

  it('compares equal and logs each comparison by a field it does not sort by', () => {
    const results: number[] = [];
    const lines = captureLog(() => {
      // The rates differ, so a result of 0 shows that an unknown field does not fall back to
      // another one. Each comparison logs its own line, in either direction.
      results.push(taxRate().compareTo(taxRate({ rate: 1 }), 'updated_at', true));
      results.push(taxRate().compareTo(taxRate({ rate: 1 }), 'updated_at', false));
    });
    expect(results).toEqual([0, 0]);
    expect(lines).toEqual([
      '## ERROR: sort by .updated_at is not implemented',
      '## ERROR: sort by .updated_at is not implemented',
    ]);
  });
});

describe('TaxRateEntity.getActions', () => {
  // Edit needs `includeEdit` and no multiselect, and brings the null entry after it. A deleted
  // record offers restore alone, even when edit was asked for. With `isDeleted` null and
  // `archivedAt` 9 the record counts as archived, so restore takes the place of archive while edit
  // and delete remain. A new record has nothing to archive or delete yet, so its list ends with
  // the null.
  it.each([
    {
      name: 'an active record, with edit',
      rate: taxRate(),
      permissions: allowed,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'an active record in multiselect',
      rate: taxRate(),
      permissions: allowed,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'an active record without asking for edit',
      rate: taxRate(),
      permissions: allowed,
      options: {},
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted record',
      rate: taxRate({ isDeleted: true }),
      permissions: allowed,
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
    {
      name: 'a record without the deletion flag',
      rate: taxRate({ isDeleted: null, archivedAt: 9 }),
      permissions: allowed,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.restore, EntityAction.delete],
    },
    {
      name: 'a new record',
      rate: TaxRateEntity.create(),
      permissions: allowed,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null],
    },
    {
      name: 'a user without rights',
      rate: taxRate(),
      permissions: denied,
      options: { includeEdit: true },
      actions: [],
    },
  ])('for $name', ({ rate, permissions, options, actions }) => {
    // Compares the whole list, so the order of the actions and the position of the null entry
    // count too.
    expect(rate.getActions(permissions, options)).toEqual(actions);
  });
});
