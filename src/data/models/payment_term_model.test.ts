/*
 * Checks how payment terms cross the JSON boundary and how they answer filters, sorts and menus.
 * The JSON cases decode plain objects through the shared serializers and encode them again, so key
 * names, key order and error texts are part of the contract. The query cases build terms locally
 * from a number of days, because filtering and ordering read nothing else.
 */
import { describe, expect, it } from 'vitest';

import type { EntityPermissions } from './entities';
import { EntityAction, EntityType } from './entities';
import {
  PaymentTermEntity,
  PaymentTermItemResponse,
  PaymentTermListResponse,
} from './payment_term_model';
import { serializers } from './serializers';

const net30Json = {
  name: 'Net 30',
  num_days: 30,
  created_at: 1_690_000_000,
  updated_at: 1_690_000_000,
  archived_at: 0,
  id: 'Wpmbk5ezJn',
  is_deleted: false,
  user_id: null,
};

const readTerm = (json: unknown) => serializers.fromJsonValue(PaymentTermEntity, json)!;
const writeTerm = (term: PaymentTermEntity) =>
  serializers.toJsonValue(PaymentTermEntity, term) as Record<string, unknown>;

/**
 * The day count doubles as the id, so term(30) has id "30" and name "Net 30", and two terms of
 * equal days would share an id.
 */
const term = (numDays: number, name = `Net ${numDays}`) =>
  PaymentTermEntity.create({ id: String(numDays) }).rebuild((draft) => {
    draft.numDays = numDays;
    draft.name = name;
  });

describe('PaymentTermEntity JSON', () => {
  it('round-trips a term', () => {
    const net30 = readTerm(net30Json);
    expect([net30.numDays, net30.createdUserId]).toEqual([30, null]);
    // The null user_id and the unset edit flag write no key, so the eight keys read come back as
    // seven. The array comparison also fixes their order.
    expect(Object.keys(writeTerm(net30))).toEqual([
      'name',
      'num_days',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'is_deleted',
    ]);
    expect(readTerm(writeTerm(net30)).equals(net30)).toBe(true);
  });

  it('writes the edit and deletion flags of a new term but no user ids', () => {
    const json = writeTerm(PaymentTermEntity.create());
    // The first six keys are the name, the days, three timestamps and the id; the slice therefore
    // shows the whole tail.
    expect(Object.keys(json).slice(6)).toEqual(['isChanged', 'is_deleted']);
    expect(json).toMatchObject({ name: '', num_days: 0, isChanged: false, is_deleted: false });
  });

  it.each([
    { key: 'name', field: 'name' },
    { key: 'created_at', field: 'createdAt' },
    { key: 'num_days', field: 'numDays' },
  ])('refuses a term without "$key"', ({ key, field }) => {
    // The key is removed, not set to null, and the error names the field instead of the key:
    // "created_at" is reported as "createdAt".
    const json = Object.fromEntries(Object.entries(net30Json).filter(([name]) => name !== key));
    expect(() => readTerm(json)).toThrow(
      `Tried to construct class "PaymentTermEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a number of days given as text', () => {
    expect(() => readTerm({ ...net30Json, num_days: '30' })).toThrow("Deserializing to 'int'");
  });

  it('fails a list as a whole when one term fails, and an item without "data"', () => {
    expect(serializers.fromJsonValue(PaymentTermListResponse, {})!.data).toEqual([]);
    expect(() =>
      serializers.fromJsonValue(PaymentTermListResponse, {
        data: [net30Json, { ...net30Json, num_days: null }],
      }),
    ).toThrow('"numDays"');
    // Unlike a list, which is empty without "data", an item has to build its nested term and stops
    // at the first required field.
    expect(() => serializers.fromJsonValue(PaymentTermItemResponse, {})).toThrow(
      'Tried to build class "PaymentTermItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "PaymentTermEntity" with null for non-nullable field "name".',
    );
  });

  it('tells edited copies apart', () => {
    const net30 = readTerm(net30Json);
    expect(net30.rebuild((draft) => void (draft.isChanged = true)).equals(net30)).toBe(false);
  });
});

describe('PaymentTermEntity queries', () => {
  it.each([
    { filter: '3', matches: true },
    { filter: '30', matches: true },
    { filter: 'net', matches: false },
    { filter: '', matches: true },
    { filter: null, matches: true },
  ])('a 30-day term matches "$filter": $matches', ({ filter, matches }) => {
    expect(term(30).matchesFilter(filter)).toBe(matches);
  });

  it.each([
    { field: 'name', ascending: true },
    { field: 'name', ascending: false },
    { field: 'anything', ascending: false },
  ])('lists by days whatever the field $field and direction', ({ field, ascending }) => {
    // Ascending names would give 30, 14, 7, and so would descending days, so 7, 14, 30 shows that
    // neither argument counts.
    const terms = [term(30, 'A'), term(7, 'Z'), term(14, 'M')];
    const days = [...terms]
      .sort((a, b) => a.compareTo(b, field, ascending))
      .map((entry) => entry.numDays);
    expect(days).toEqual([7, 14, 30]);
  });

  it('offers edit and the common actions', () => {
    const allowed: EntityPermissions = { canEditEntity: () => true };
    const saved = readTerm(net30Json);
    expect(saved.getActions(allowed, { includeEdit: true })).toEqual([
      EntityAction.edit,
      null,
      EntityAction.archive,
      EntityAction.delete,
    ]);
    expect(saved.entityType).toBe(EntityType.paymentTerm);
  });
});
