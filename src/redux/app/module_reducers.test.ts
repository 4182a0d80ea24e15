/*
 * Checks how arriving records are written into a module's map and list, with clients as the
 * example. The first half calls putRecords and removeRecord directly on one shared state of two
 * clients, so its cases rely on that state staying untouched. The second half sends the same
 * actions through two reducers, starting from a map that counts full passes over it. There each
 * action is followed by two pages that write one more id, which shows both the cost of a write and
 * whether earlier states keep their values.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { PurgeDataSuccess } from '../auth/auth_actions';
import { LoadClientsSuccess } from '../client/client_actions';
import { clientsReducer } from '../client/client_reducer';
import { ClientState } from '../client/client_state';
import { recordStateReducer } from '../company/entity_state_reducer';
import type { AppAction } from './action';
import { LoadCompanySuccess } from './app_actions';
import type { Listing } from './module_reducers';
import { putRecords, removeRecord } from './module_reducers';
import { makeLink } from './state_fixtures';

/**
 * The update time defaults to 0, below the 10 of the held records, so a case passes a higher
 * number when its record must replace one of them.
 */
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
  // Traced for front: b at 11 replaces b at 10, c is new, and the batch order b, c leads with the
  // remaining a behind it. For append, a is listed already and keeps its place, while c goes last.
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

  // The rows reach the unchanged state in different ways: null and the empty array return at once,
  // the held records are skipped by identity and already lead the list, and a at 9 is older than
  // the held 10.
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
    // The set of listed ids was handed on to the second list, so this call has to gather a new one
    // from the first. Reusing the set that already has e in it would leave e out.
    expect(again.list).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(putRecords(start, [client('e')], { listing: 'append' }).list).toEqual(['a', 'b', 'e']);
  });

  it('stamps the load time only on the records it stores', () => {
    // a at 9 loses to the held 10 and keeps its load time of 0; b at 12 is stored and gets 5.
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

/** A map that counts the passes made over all its entries (in `counted`: the store freezes it). */
const counted = { passes: 0 };
class CountedMap<V> extends Map<string, V> {
  override keys(): MapIterator<string> {
    counted.passes += 1;
    return super.keys();
  }
  override entries(): MapIterator<[string, V]> {
    counted.passes += 1;
    return super.entries();
  }
  override values(): MapIterator<V> {
    counted.passes += 1;
    return super.values();
  }
  override forEach(each: (value: V, key: string, map: Map<string, V>) => void): void {
    counted.passes += 1;
    super.forEach(each);
  }
  /**
   * Goes through the counted entries, so that a spread, a for-of loop or a copying Map constructor
   * adds exactly one pass.
   */
  override [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }
}

const named = (id: string, name: string, updatedAt = 20) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

const companyWith = (clients: ClientEntity[]) =>
  LoadCompanySuccess({
    userCompany: makeLink().rebuild((b) => {
      b.company.clients = castDraft(clients);
    }),
  });

const byRecords = recordStateReducer<ClientEntity, ClientState>({
  one: 'Client',
  many: 'Clients',
  payload: (company) => company.clients,
});

describe('the roads that write a record map', () => {
  // A restored company's clients, written by each road and then by a page:
  // each reads of the map it is given only the ids it writes, and every
  // state on the way stays the value it was.
  const REDUCERS = [
    { reducer: 'the module reducer', reduce: clientsReducer },
    { reducer: 'the shared records reducer', reduce: byRecords },
  ];
  // The names are those of the last state, after the action and the two pages that follow it,
  // which is why n1 reads "new 1" even where the bulk answer stored it as "archived n1". An id set
  // to undefined must be gone.
  const ROADS: { road: string; action: AppAction; names: Record<string, string | undefined> }[] = [
    {
      road: 'a page of a load',
      action: LoadClientsSuccess({ data: [named('r1', 'R1'), named('n2', 'new 2')] }),
      names: { r1: 'R1', n2: 'new 2', n1: 'new 1', r2: 'restored 2' },
    },
    {
      road: 'a record saved',
      action: { type: 'SaveClientSuccess', entity: named('r2', 'saved') } as AppAction,
      names: { r2: 'saved', n1: 'new 1', r1: 'restored 1' },
    },
    {
      road: 'a bulk answer',
      action: {
        type: 'ArchiveClientsSuccess',
        entities: [named('r1', 'archived 1'), named('n1', 'archived n1')],
      } as AppAction,
      names: { r1: 'archived 1', n1: 'new 1', r2: 'restored 2' },
    },
    {
      road: 'the company payload',
      action: companyWith([named('r2', 'payload 2'), named('p1', 'payload new')]),
      names: { r2: 'payload 2', p1: 'payload new', r1: 'restored 1' },
    },
    { road: 'a purge', action: PurgeDataSuccess(), names: { r1: undefined, n1: 'new 1' } },
  ];
  const cases = REDUCERS.flatMap((each) => ROADS.map((road) => ({ ...each, ...road })));

  it.each(cases)('$reducer, $road', ({ reduce, action, names }) => {
    const restored = new CountedMap(
      Array.from({ length: 50 }, (_, at) => [`r${at}`, named(`r${at}`, `restored ${at}`, 10)]),
    );
    const start = ClientState.create().rebuild((b) => {
      b.map = castDraft(restored);
      b.list = [...restored.keys()];
    });
    // Listing the restored ids above has already walked the map once, so the count starts again
    // from here.
    counted.passes = 0;

    // The held maps are read only at the ids written.
    const next = reduce(start, action);
    expect(counted.passes).toBe(0);
    const written = [...next.map];
    counted.passes = 0;
    // n1 is written at 20 and then at 30, so each of the two states must keep its own value for
    // one id.
    const middle = reduce(next, LoadClientsSuccess({ data: [named('n1', 'new 1')] }));
    const later = reduce(middle, LoadClientsSuccess({ data: [named('n1', 'new 1', 30)] }));
    expect(counted.passes).toBe(0);

    expect(next).not.toBe(start);
    const nameOf = (id: string) => later.map.get(id)?.name;
    expect(Object.fromEntries(Object.keys(names).map((id) => [id, nameOf(id)]))).toEqual(names);
    // An id written over a restored one must count once: after the page of r1 and n2, then n1, the
    // size is 50 + 2 = 52.
    expect(later.map.size).toBe(new Set(later.map.keys()).size);
    expect([...later.map.values()].every((record) => Object.isFrozen(record))).toBe(true);
    expect(() => (later.map as Map<string, ClientEntity>).set('x', named('x', 'x'))).toThrow();
    // Each state before reads as it did.
    expect(start.map.get('r1')?.name).toBe('restored 1');
    expect([...next.map]).toEqual(written);
    expect(middle.map.get('n1')?.updatedAt).toBe(20);
    expect(later.map.get('n1')?.updatedAt).toBe(30);
  });

  it.each(REDUCERS)('$reducer: an answer held already leaves the same state', ({ reduce }) => {
    const paged = reduce(
      ClientState.create(),
      LoadClientsSuccess({ data: [named('a', 'A'), named('b', 'B')] }),
    );
    // The same instances go back in, so neither map nor list has anything to change. The last
    // check sends a at 1 against the held 20, which is dropped as older.
    const again = reduce(paged, LoadClientsSuccess({ data: [...paged.map.values()] }));
    expect(again).toBe(paged);
    expect(reduce(paged, LoadClientsSuccess({ data: [named('a', 'old', 1)] }))).toBe(paged);
  });
});
