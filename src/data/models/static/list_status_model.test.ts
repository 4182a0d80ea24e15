/*
 * Covers the one status kind that replaced two former ones: its tagged form inside a status
 * filter, its required texts, and the names it may claim. Importing the model registers both the
 * kind and its former names, which the last test relies on.
 */
import { describe, expect, it } from 'vitest';

import { f, registerFormerNames, t } from '../record';
import { serializers } from '../serializers';
import { ListStatusEntity } from './list_status_model';

/**
 * The abstract element type makes each status carry its kind under "$". Written directly as a
 * `ListStatusEntity`, a status has no such key, as the test of the empty texts shows.
 */
const statusFilter = f.list('statuses', t.abstract('EntityStatus')).type;

const paid = ListStatusEntity.create().rebuild((b) => {
  b.id = '5';
  b.name = 'Paid';
});

describe('ListStatusEntity', () => {
  it('travels in a status filter under its kind name and back, shown by its name', () => {
    const json = serializers.toJsonValue(statusFilter, [paid]);
    expect(json).toEqual([{ $: 'ListStatusEntity', id: '5', name: 'Paid' }]);
    expect(serializers.fromJsonValue(statusFilter, json)![0]!.equals(paid)).toBe(true);
    expect(paid.listDisplayName).toBe('Paid');
  });

  it.each([
    { name: 'without an id', json: { name: 'Matched' }, field: 'id' },
    { name: 'without a name', json: { id: '5' }, field: 'name' },
  ])('refuses a status $name', ({ json, field }) => {
    expect(() => serializers.fromJsonValue(ListStatusEntity, json)).toThrow(
      `"ListStatusEntity" with null for non-nullable field "${field}"`,
    );
  });

  it('starts with empty texts to fill in', () => {
    const status = ListStatusEntity.create();
    expect(serializers.toJsonValue(ListStatusEntity, status)).toEqual({ id: '', name: '' });
  });

  // The first name was claimed when the model was loaded, the second is the kind's own current
  // one; a stored name must lead to a single kind.
  it.each([
    { name: 'a former name already taken', names: ['ExpenseStatusEntity'] },
    { name: 'a current wire name', names: ['ListStatusEntity'] },
  ])('refuses $name as a former name', ({ names }) => {
    expect(() => registerFormerNames(ListStatusEntity, ...names)).toThrow(/registered already/);
  });
});
