import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { ClientState } from '../client/client_state';
import type { Listing } from './module_reducers';
import { putRecords, removeRecord } from './module_reducers';

const client = (id: string, updatedAt = 0) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.updatedAt = updatedAt;
  });

const held = [client('a', 10), client('b', 10)];
const start = ClientState.create().rebuild((b) => {
  b.map = castDraft(new Map(held.map((c) => [c.id, c])));
  b.list = ['a', 'b'];
});

describe('putRecords', () => {
  it.each<{ name: string; records: ClientEntity[]; listing: Listing; list: string[] }>([
    {
      name: 'append adds new ids last',
      records: [client('c'), client('a', 11)],
      listing: 'append',
      list: ['a', 'b', 'c'],
    },
    {
      name: 'keep stores without listing',
      records: [client('c')],
      listing: 'keep',
      list: ['a', 'b'],
    },
    {
      name: 'front leads with the answer',
      records: [client('b', 11), client('c')],
      listing: 'front',
      list: ['b', 'c', 'a'],
    },
  ])('$name', ({ records, listing, list }) => {
    const next = putRecords(start, records, { listing });
    expect(next.list).toEqual(list);
    expect(records.every((r) => next.map.get(r.id) === r)).toBe(true);
  });

  it.each<{ name: string; records: ClientEntity[] | null; listing: Listing }>([
    { name: 'no answer', records: null, listing: 'front' },
    { name: 'an empty answer', records: [], listing: 'append' },
    { name: 'the records held', records: held, listing: 'front' },
    { name: 'older records', records: [client('a', 9)], listing: 'keep' },
  ])('returns the same state for $name', ({ records, listing }) => {
    expect(putRecords(start, records, { listing })).toBe(start);
  });

  it('appends page after page, and again to a state gone back to', () => {
    const first = putRecords(start, [client('c'), client('d')], { listing: 'append' });
    const second = putRecords(first, [client('d', 1), client('e')], { listing: 'append' });
    expect([first.list, second.list]).toEqual([
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd', 'e'],
    ]);
    // The first state's list holds none of the ids appended to it since.
    const again = putRecords(first, [client('e', 1), client('f')], { listing: 'append' });
    expect(again.list).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(putRecords(start, [client('e')], { listing: 'append' }).list).toEqual(['a', 'b', 'e']);
  });

  it('stamps the load time only on the records it stores', () => {
    const next = putRecords(start, [client('a', 9), client('b', 12)], {
      listing: 'keep',
      loadedAt: 5,
    });
    expect([next.map.get('a')?.loadedAt, next.map.get('b')?.loadedAt]).toEqual([0, 5]);
  });
});

describe('removeRecord', () => {
  it.each([
    { id: 'a', list: ['b'], same: false },
    { id: 'zz', list: ['a', 'b'], same: true },
  ])('removing $id leaves $list', ({ id, list, same }) => {
    const next = removeRecord(start, id);
    expect(next.list).toEqual(list);
    expect(next.map.has(id)).toBe(false);
    expect(next === start).toBe(same);
  });
});
