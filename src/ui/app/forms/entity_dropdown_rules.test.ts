/*
 * Runs the record field's rules as plain functions over one small map of three groups, with no
 * component rendered. Most checks are tables of cases that compare only ids, so they pin which
 * records come back and in what order. The suggestion cases start from shared defaults that each
 * case overrides. The fixtures are shared by all the suites and are read, not changed; where a
 * different map is needed, a new one is built.
 */
import { describe, expect, it } from 'vitest';

import { GroupEntity } from '../../../data/models/group_model';
import type { RecordMap } from './entity_dropdown_rules';
import {
  dialogIds,
  entityLabel,
  entitySuggestions,
  hasValue,
  matchingRecords,
  opensUpward,
  sameRecords,
} from './entity_dropdown_rules';

/**
 * `create` supplies the remaining fields, so a fixture names only what the rules look at.
 */
const group = (id: string, name: string, isDeleted = false) =>
  GroupEntity.build({ ...GroupEntity.create({ id }), name, isDeleted });
/**
 * "Acme" occurs in the first two names but not in the third, which is also the only deleted
 * record; the filter and label cases depend on this.
 */
const acme = group('c1', 'Acme');
const beta = group('c2', 'Beta Acme');
const gone = group('c3', 'Gamma', true);
/**
 * Insertion order matters: cases without an id list expect the keys as c1, c2, c3.
 */
const map: RecordMap = new Map([acme, beta, gone].map((record) => [record.id, record]));

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('hasValue', () => {
  it.each([
    { id: null, expected: false },
    { id: undefined, expected: false },
    { id: '', expected: false },
    { id: '0', expected: false },
    { id: 'c1', expected: true },
  ])('$id gives $expected', ({ id, expected }) => {
    expect(hasValue(id)).toBe(expected);
  });
});

describe('entityLabel', () => {
  it.each([
    { name: 'no record', record: null, expected: '' },
    { name: 'a record', record: acme, expected: 'Acme' },
    { name: 'a deleted record', record: gone, expected: 'Gamma - deleted' },
  ])('$name', ({ record, expected }) => {
    expect(entityLabel(record, 'deleted')).toBe(expected);
  });
});

describe('matchingRecords', () => {
  it.each([
    {
      name: 'empty filter keeps all in order',
      list: ['c2', 'c1'],
      filter: '',
      ex: [],
      expected: ['c2', 'c1'],
    },
    {
      name: 'filter ignores case',
      list: ['c1', 'c2', 'c3'],
      filter: 'acme',
      ex: [],
      expected: ['c1', 'c2'],
    },
    { name: 'unknown ids drop out', list: ['x', 'c1'], filter: '', ex: [], expected: ['c1'] },
    { name: 'excluded ids drop out', list: ['c1', 'c2'], filter: '', ex: ['c1'], expected: ['c2'] },
  ])('$name', ({ list, filter, ex, expected }) => {
    expect(ids(matchingRecords(list, map, filter, ex))).toEqual(expected);
  });
});

describe('entitySuggestions', () => {
  // The default filter "x" matches no name. A case with text "Beta" still finds c2, which shows
  // that records are matched by `text`; `filter` decides whether a lone chosen record is listed
  // and whether a create entry is offered.
  const base = { map, filter: 'x', canCreateNamed: true };
  it.each([
    { name: 'map keys when no ids', input: { text: '' }, expected: ['c1', 'c2', 'c3'] },
    {
      name: 'given ids in their order',
      input: { text: '', entityIds: ['c3', 'c1'] },
      expected: ['c3', 'c1'],
    },
    {
      name: 'the chosen one named by the field itself',
      input: { text: 'Beta', filter: '', entityId: 'c2' },
      expected: [],
    },
    {
      name: 'a search that finds only the chosen one',
      input: { text: 'Beta', filter: 'Beta', entityId: 'c2' },
      expected: ['c2'],
    },
    {
      name: 'one match that is not chosen',
      input: { text: 'Beta', entityId: 'c1' },
      expected: ['c2'],
    },
    { name: 'no match offers the create entry', input: { text: 'Zed ' }, expected: ['__new__'] },
    {
      name: 'blanks over no records give no create entry',
      input: { text: '   ', filter: '   ', map: new Map() },
      expected: [],
    },
    {
      name: 'an empty filter gives no create entry',
      input: { text: 'Zed', filter: '' },
      expected: [],
    },
    {
      name: 'no create right gives nothing',
      input: { text: 'Zed', canCreateNamed: false },
      expected: [],
    },
  ])('$name', ({ input, expected }) => {
    expect(ids(entitySuggestions({ ...base, ...input }))).toEqual(expected);
  });

  it('keeps the typed name as typed in the create entry', () => {
    // Comparing whole entries also pins the kind and id, and shows that the blanks around the name
    // are kept.
    expect(entitySuggestions({ ...base, text: ' Zed ' })).toEqual([
      { kind: 'create', id: '__new__', name: ' Zed ' },
    ]);
  });
});

describe('dialogIds', () => {
  // The deleted c3 is expected among the map's keys: deletion alone does not take a record out of
  // the dialog.
  it.each([
    { name: 'map keys', list: null, ex: [], expected: ['c1', 'c2', 'c3'] },
    { name: 'given ids without excluded', list: ['c2', 'c1'], ex: ['c2'], expected: ['c1'] },
  ])('$name', ({ list, ex, expected }) => {
    expect(dialogIds(list, map, ex)).toEqual(expected);
  });
});

describe('opensUpward', () => {
  // The first case leaves 800 - 100 - 40 = 660 below the field and opens downward; the second
  // leaves 260 and turns upward. The last has 1860 below, yet stays upward because it already was.
  it.each([
    { name: 'room below', was: false, height: 800, top: 100, field: 40, expected: false },
    { name: 'too little room', was: false, height: 800, top: 500, field: 40, expected: true },
    {
      name: 'stays upward once turned',
      was: true,
      height: 2000,
      top: 100,
      field: 40,
      expected: true,
    },
  ])('$name', ({ was, height, top, field, expected }) => {
    expect(opensUpward(was, height, top, field)).toBe(expected);
  });
});

describe('sameRecords', () => {
  // `useRecordMap` uses this as its selector's equality test, so a wrong true would keep an
  // outdated map in the field. The case that puts `beta` under c1 still has three entries, so
  // comparing sizes alone would miss it.
  it.each([
    { name: 'one map', a: map, b: map, expected: true },
    { name: 'a copy of the same records', a: map, b: new Map(map), expected: true },
    {
      name: 'another record under an id',
      a: map,
      b: new Map([...map, ['c1', beta]]),
      expected: false,
    },
    { name: 'fewer records', a: map, b: new Map([['c1', acme]]), expected: false },
    { name: 'none against a map', a: null, b: map, expected: false },
  ])('$name', ({ a, b, expected }) => {
    expect(sameRecords(a, b)).toBe(expected);
  });
});
