/*
 * Pins how a group is read from JSON, written back, created, searched, sorted and offered actions.
 * The JSON tests go through the shared serializers by way of readGroup and writeGroup, while the
 * query and action tests build their groups in memory with the group helper. Local ids come from a
 * counter that outlives a single test, so the creation tests compare ids with one another and not
 * with fixed values.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import { BaseEntity, EntityAction, EntityType } from './entities';
import type { UserCompanyRights } from './entity_support';
import { GroupEntity, GroupItemResponse, GroupListResponse } from './group_model';
import { serializers } from './serializers';
import { SettingsEntity } from './settings_model';

/**
 * The color key has no field in GroupEntity and must vanish on writing, while custom_flag sits
 * inside settings and must survive. There is no isChanged key, so that field reads as null and is
 * not written back.
 */
const wholesaleJson = {
  name: 'Wholesale',
  settings: { currency_id: '2', payment_terms: '30', custom_flag: 'kept' },
  documents: [],
  created_at: 1_690_000_000,
  updated_at: 1_699_000_000,
  archived_at: 0,
  id: 'WJxbojagwO',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: '',
  color: '#ff0000',
};

/**
 * The ! only quiets the nullable return type; it checks nothing at run time.
 */
const readGroup = (json: unknown) => serializers.fromJsonValue(GroupEntity, json)!;
const writeGroup = (group: GroupEntity) =>
  serializers.toJsonValue(GroupEntity, group) as Record<string, unknown>;

/**
 * GroupEntity.create accepts nothing but an id, so other fields go in through rebuild. The fixed
 * '5' keeps this helper from using up a local id, and an id among the fields replaces it because
 * Object.assign runs afterwards.
 */
const group = (fields: Parameters<typeof GroupEntity.build>[0] = {}) =>
  GroupEntity.create({ id: '5' }).rebuild((draft) => Object.assign(draft, fields));

describe('GroupEntity JSON', () => {
  it('round-trips a group with its settings overrides, dropping keys it does not know', () => {
    const wholesale = readGroup(wholesaleJson);
    expect(wholesale.settings.currencyId).toBe('2');
    expect(wholesale.hasCurrency).toBe(true);
    const json = writeGroup(wholesale);
    // Comparing the key array pins the order too: the group's own fields first, then the shared
    // entity fields.
    expect(Object.keys(json)).toEqual([
      'name',
      'settings',
      'documents',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).not.toHaveProperty('color');
    expect(json.settings).toMatchObject({ currency_id: '2', custom_flag: 'kept' });
    expect(readGroup(json).equals(wholesale)).toBe(true);
  });

  it('reads a group of the five required keys with empty settings and no documents', () => {
    const bare = readGroup({
      id: '1',
      name: 'Retail',
      created_at: 0,
      updated_at: 0,
      archived_at: 0,
    });
    expect(bare.settings.equals(SettingsEntity.build())).toBe(true);
    expect(bare.documents).toEqual([]);
    expect([bare.isChanged, bare.isDeleted, bare.createdUserId, bare.assignedUserId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const json = writeGroup(bare);
    // Five keys from the input plus settings and documents, whose defaults are written out, make
    // seven; the four null fields are omitted.
    expect(Object.keys(json)).toHaveLength(7);
    expect([json.settings, json.documents]).toEqual([{}, []]);
  });

  // A missing key and an explicit null end in the same failure, which names the class field
  // createdAt and not the JSON key created_at.
  it.each([
    {
      json: Object.fromEntries(
        Object.entries(wholesaleJson).filter(([key]) => key !== 'created_at'),
      ),
      field: 'createdAt',
    },
    { json: { ...wholesaleJson, name: null }, field: 'name' },
  ])('refuses a group without $field', ({ json, field }) => {
    expect(() => readGroup(json)).toThrow(
      `Tried to construct class "GroupEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('tells edited copies apart', () => {
    const wholesale = readGroup(wholesaleJson);
    // Equality takes isChanged into account, so null against true is enough to differ. The void
    // makes the arrow return undefined and not the assigned true.
    expect(wholesale.rebuild((draft) => void (draft.isChanged = true)).equals(wholesale)).toBe(
      false,
    );
  });

  it('answers lists and items under "data"', () => {
    expect(serializers.fromJsonValue(GroupListResponse, {})!.data).toEqual([]);
    // A list without "data" falls back to empty, but an item has no such fallback: its nested
    // group is built with nothing set and stops at name, its first required field.
    expect(() => serializers.fromJsonValue(GroupItemResponse, {})).toThrow(
      'Tried to build class "GroupItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "GroupEntity" with null for non-nullable field "name".',
    );
    const list = serializers.fromJsonValue(GroupListResponse, { data: [wholesaleJson] })!;
    expect(list.data[0]!.name).toBe('Wholesale');
    expect(Object.keys(serializers.toJsonValue(GroupListResponse, list) as object)).toEqual([
      'data',
    ]);
  });
});

describe('GroupEntity.create', () => {
  it('takes consecutive local ids, and none when given an id', () => {
    const first = GroupEntity.create();
    const given = GroupEntity.create({ id: '7' });
    const second = GroupEntity.create();
    // Local ids count down by one: if first got -4, second gets -5 and the nextId call below gives
    // -6. Had the group given '7' used one up, second would be two below first.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(given.id).toBe('7');
    expect(Number(BaseEntity.nextId())).toBe(Number(second.id) - 1);
  });

  it('writes all eleven keys of a new, blank group', () => {
    const fresh = GroupEntity.create();
    expect([fresh.name, fresh.createdUserId, fresh.assignedUserId, fresh.isDeleted]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    // One key more than the wholesale group writes: create gives isChanged a value, so it appears
    // between id and is_deleted, under its camel-case name.
    expect(Object.keys(writeGroup(fresh))).toEqual([
      'name',
      'settings',
      'documents',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(fresh.entityType).toBe(EntityType.group);
  });
});

describe('GroupEntity queries', () => {
  it.each([
    { currencyId: null, has: false },
    { currencyId: '', has: false },
    { currencyId: '3', has: true },
  ])('has a currency for $currencyId: $has', ({ currencyId, has }) => {
    expect(group({ settings: SettingsEntity.build({ currencyId }) }).hasCurrency).toBe(has);
  });

  it('searches the name alone', () => {
    const wholesale = group({ name: 'Wholesale', id: 'whole-1' });
    expect([wholesale.matchesFilter(''), wholesale.matchesFilter(null)]).toEqual([true, true]);
    expect(wholesale.matchesFilter('sale')).toBe(true);
    // This text occurs in the id only; the name contains "Whole" but not "whole-1".
    expect(wholesale.matchesFilter('whole-1')).toBe(false);
    expect(wholesale.matchesFilterValue('sale')).toBe('Wholesale');
    expect(wholesale.listDisplayName).toBe('Wholesale');
  });

  it('sorts by name ignoring case, with no tie-break', () => {
    const alpha = group({ name: 'alpha' });
    expect(alpha.compareTo(group({ name: 'Alpha' }), 'name', true)).toBe(0);
    // Lower-casing decides this: compared by character code, "Beta" would come before "alpha",
    // since capitals precede small letters. The last argument is true for ascending, and false
    // flips the sign.
    expect(group({ name: 'Beta' }).compareTo(alpha, 'name', true)).toBeGreaterThan(0);
    expect(group({ name: 'Beta' }).compareTo(alpha, 'name', false)).toBeLessThan(0);
  });

  it('logs any other sort field and ties', () => {
    // Starts at 1 so that the 0 expected below can only come from compareTo; captureLog hands back
    // the logged lines, not the callback's result.
    let result = 1;
    const lines = captureLog(() => {
      result = group({ createdAt: 1 }).compareTo(group({ createdAt: 2 }), 'created_at', true);
    });
    expect(result).toBe(0);
    expect(lines).toEqual(['## ERROR: sort by group.created_at is not implemented']);
  });
});

describe('GroupEntity.getActions', () => {
  const admin: UserCompanyRights = {
    isAdmin: true,
    canCreate: () => true,
    canEditEntity: () => true,
  };
  // Differs from admin in canCreate, which decides whether newClient is offered, and in having no
  // isAdmin.
  const editor: UserCompanyRights = { canCreate: () => false, canEditEntity: () => true };
  const saved = (fields: Parameters<typeof GroupEntity.build>[0] = {}) =>
    group({ id: 'WJxbojagwO', ...fields });

  // The null entry divides the group's own actions from the common ones, and is absent when
  // nothing precedes it. Multiselect and deleted groups drop edit even with includeEdit set, and a
  // deleted group offers restore in place of archive and delete.
  it.each([
    {
      name: 'an active group for an administrator',
      entity: saved(),
      userCompany: admin,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.settings,
        EntityAction.newClient,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'multiselect',
      entity: saved(),
      userCompany: editor,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted group',
      entity: saved({ isDeleted: true }),
      userCompany: editor,
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
    {
      name: 'an editor who may not create clients',
      entity: saved(),
      userCompany: editor,
      options: {},
      actions: [EntityAction.settings, null, EntityAction.archive, EntityAction.delete],
    },
  ])('for $name', ({ entity, userCompany, options, actions }) => {
    expect(entity.getActions(userCompany, options)).toEqual(actions);
  });
});
