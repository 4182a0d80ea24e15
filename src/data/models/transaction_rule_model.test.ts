/*
 * Checks transaction rules first as JSON, then by the menus, search and order they offer. One JSON
 * rule feeds nearly all cases: `read` lays a case's own keys over it and deserializes the result,
 * so a case states just what sets it apart. Defaults, equality and refusals are judged on the
 * entity, on the JSON written back from it, or on the error text.
 */
import { captureLog } from '../../utils/logger';
import { EntityAction } from './entities';
import type { EntityPermissions } from './entities';
import { serializers } from './serializers';
import {
  TransactionRuleCriteriaEntity,
  TransactionRuleEntity,
  TransactionRuleItemResponse,
  TransactionRuleListResponse,
} from './transaction_rule_model';

/**
 * The word "shell" stands in a criterion and in the vendor but not in the name, which lets the
 * search case prove that the name alone counts. `vendor` is a key the entity has no field for, so
 * writing drops it.
 */
const fuelRuleJson = {
  id: 'Opnel5aKBz',
  name: 'Fuel stations',
  matches_on_all: false,
  auto_convert: true,
  applies_to: 'DEBIT',
  vendor_id: 'Wpmbk5ezJn',
  category_id: 'gl9avJnaG1',
  rules: [
    { search_key: 'description', operator: 'contains', value: 'SHELL' },
    { search_key: 'amount', operator: '<=', value: '150' },
  ],
  created_at: 1_710_000_000,
  updated_at: 1_710_000_200,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  vendor: { id: 'Wpmbk5ezJn', name: 'Shell' },
};

/**
 * Overrides replace whole top-level keys, so a `rules` override drops both criteria of the
 * fixture. A key can't be removed this way; the cases on a missing `rules` or `applies_to` leave
 * it out by destructuring and call the serializer themselves.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  serializers.fromJsonValue(TransactionRuleEntity, { ...fuelRuleJson, ...overrides })!;

const mayEdit: EntityPermissions = { canEditEntity: () => true };

describe('TransactionRuleEntity JSON', () => {
  it('round-trips a rule with its criteria in order', () => {
    const rule = read();
    expect(rule.rules.map((criterion) => criterion.searchKey)).toEqual(['description', 'amount']);
    const json = serializers.toJsonValue(TransactionRuleEntity, rule) as Record<string, unknown>;
    expect(json).not.toHaveProperty('vendor');
    expect(json.rules).toEqual(fuelRuleJson.rules);
    expect(read(json).equals(rule)).toBe(true);
  });

  it('makes a new rule for withdrawals that matches on all criteria', () => {
    const rule = TransactionRuleEntity.create();
    expect(rule).toMatchObject({
      appliesTo: 'DEBIT',
      matchesOnAll: true,
      autoConvert: false,
      rules: [],
    });
    // Local ids count down by one per new entity, so no other may be created between these two.
    expect(Number(TransactionRuleEntity.create().id)).toBe(Number(rule.id) - 1);
  });

  it('reads a rule without criteria as having none, but not one without a direction', () => {
    const { rules: _rules, ...withoutRules } = fuelRuleJson;
    const rule = serializers.fromJsonValue(TransactionRuleEntity, withoutRules)!;
    expect(
      (serializers.toJsonValue(TransactionRuleEntity, rule) as Record<string, unknown>).rules,
    ).toEqual([]);
    const { applies_to: _direction, ...withoutDirection } = fuelRuleJson;
    expect(() => serializers.fromJsonValue(TransactionRuleEntity, withoutDirection)).toThrow(
      /"TransactionRuleEntity" with null for non-nullable field "appliesTo"/,
    );
  });

  it('reads a criterion without a value as empty, and refuses one without an operator', () => {
    const rule = read({ rules: [{ search_key: 'description', operator: 'is_empty' }] });
    expect(serializers.toJsonValue(TransactionRuleCriteriaEntity, rule.rules[0]!)).toEqual({
      search_key: 'description',
      operator: 'is_empty',
      value: '',
    });
    expect(() => read({ rules: [{ search_key: 'description' }] })).toThrow(
      /"TransactionRuleCriteriaEntity" with null for non-nullable field "operator"/,
    );
  });

  it('compares criteria in order and by all their fields', () => {
    const [first, second] = fuelRuleJson.rules;
    expect(read({ rules: [second, first] }).equals(read())).toBe(false);
    expect(
      TransactionRuleCriteriaEntity.create().equals(TransactionRuleCriteriaEntity.create()),
    ).toBe(true);
    // `void` makes the recipe return undefined; Immer throws when a recipe both changes its draft
    // and returns some other value.
    expect(read().equals(read().rebuild((b) => void (b.isChanged = true)))).toBe(false);
    expect(serializers.toJsonValue(TransactionRuleEntity, read())).not.toHaveProperty('isChanged');
  });

  it('reads responses by "data"', () => {
    expect(serializers.fromJsonValue(TransactionRuleListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(TransactionRuleItemResponse, {})).toThrow(
      /"TransactionRuleItemResponse" but nested builder for field "data"/,
    );
  });
});

describe('transaction rule menus, search and order', () => {
  it.each([
    {
      name: 'a rule with edit',
      // A function, so that the rule is read inside its own case; a throw while the table is built
      // would keep the file's tests from being collected.
      rule: () => read(),
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a rule without edit',
      rule: () => read(),
      options: {},
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'rules chosen several at a time',
      // `multiselect` outweighs `includeEdit`, and with edit gone the null that divides it from
      // the common actions goes too.
      rule: () => read(),
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted rule',
      rule: () => read({ is_deleted: true }),
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
  ])('offers $name', ({ rule, options, actions }) => {
    expect(rule().getActions(mayEdit, options)).toEqual(actions);
  });

  it('searches the name alone', () => {
    const rule = read();
    expect([
      rule.matchesFilter(''),
      rule.matchesFilter('fuel'),
      rule.matchesFilter('shell'),
    ]).toEqual([true, true, false]);
    expect([rule.matchesFilterValue('FUEL'), rule.matchesFilterValue('shell')]).toEqual([
      'Fuel stations',
      null,
    ]);
  });

  it('sorts by name without regard to case, then as stored; other fields log and fall to the names', () => {
    // "b" precedes "B" in the input, so a stable sort without a tie-break would keep that order;
    // "B" first (code 66 against 98) shows the stored names deciding. Descending reverses the tie
    // as well.
    const rules = ['b', 'B', 'apple'].map((name) => read({ name }));
    const sorted = (field: string, ascending = true) =>
      [...rules].sort((a, b) => a.compareTo(b, field, ascending)).map((rule) => rule.name);
    expect(sorted('name')).toEqual(['apple', 'B', 'b']);
    expect(sorted('name', false)).toEqual(['b', 'B', 'apple']);
    // An unknown field leaves just the stored names: "B" (66), "apple" (97), "b" (98), where
    // sorting by "name" puts "apple" first.
    const lines = captureLog(() => expect(sorted('applies_to')).toEqual(['B', 'apple', 'b']));
    // The comparison logs anew for each pair, and how many pairs a sort compares is up to the
    // engine, so the lines are reduced to a set.
    expect(new Set(lines)).toEqual(
      new Set(['## ERROR: sort by transactionRule.applies_to is not implemented']),
    );
  });
});
