import { describe, expect, it } from 'vitest';

import type { ClientEntity } from '../../data/models/client_model';
import { GroupEntity } from '../../data/models/group_model';
import { makeClient, makeLink } from '../app/state_fixtures';
import {
  ClientFacts,
  clientFactsOf,
  DELETED_CLIENT,
  getCurrencyIds,
  hasMultipleCurrencies,
  memoizedGetCurrencyIds,
} from './client_facts';

const client = makeClient;

describe('currencies', () => {
  const company = makeLink().company.rebuild((b) => void (b.settings.currencyId = '1'));
  const groups = new Map([
    ['g1', GroupEntity.create({ id: 'g1' }).rebuild((b) => void (b.settings.currencyId = '3'))],
    ['g2', GroupEntity.create({ id: 'g2' })],
  ]);
  const clients = (...list: ClientEntity[]) => new Map(list.map((item) => [item.id, item]));

  it.each([
    {
      name: 'all in the company currency',
      clients: [client('a', 'A', { currencyId: '1' }), client('b', 'B')],
      ids: ['1'],
    },
    {
      name: 'one other currency',
      clients: [client('a', 'A', { currencyId: '2' })],
      ids: ['-1', '1', '2'],
    },
    {
      name: 'a second client of that currency',
      clients: [client('a', 'A', { currencyId: '2' }), client('b', 'B', { currencyId: '2' })],
      ids: ['-1', '1', '2'],
    },
    {
      name: 'a deleted client',
      clients: [client('a', 'A', { currencyId: '2' }, { deleted: true })],
      ids: ['1'],
    },
    {
      name: "the group's currency",
      clients: [client('a', 'A', {}, { groupId: 'g1' })],
      ids: ['-1', '1', '3'],
    },
    {
      name: 'in the order the clients first name them, by group or their own',
      clients: [
        client('a', 'A', {}, { groupId: 'g1' }),
        client('b', 'B', { currencyId: '2' }),
        client('c', 'C', { currencyId: '3' }),
        client('d', 'D', {}, { groupId: 'g1' }),
      ],
      ids: ['-1', '1', '3', '2'],
    },
    {
      name: "a client's own currency before its group's",
      clients: [
        client('a', 'A', { currencyId: '2' }, { groupId: 'g1' }),
        client('b', 'B', { currencyId: '3' }),
        client('c', 'C', {}, { groupId: 'g1' }),
      ],
      ids: ['-1', '1', '2', '3'],
    },
    {
      name: 'a deleted client of a group',
      clients: [
        client('a', 'A', {}, { groupId: 'g1', deleted: true }),
        client('b', 'B', { currencyId: '2' }),
        client('c', 'C', {}, { groupId: 'g1' }),
      ],
      ids: ['-1', '1', '2', '3'],
    },
    { name: 'a group without one', clients: [client('a', 'A', {}, { groupId: 'g2' })], ids: ['1'] },
    { name: 'a group not loaded', clients: [client('a', 'A', {}, { groupId: 'gx' })], ids: ['1'] },
  ])('$name', ({ clients: list, ids }) => {
    const map = clients(...list);
    expect(getCurrencyIds(company, map, groups)).toEqual(ids);
    expect(hasMultipleCurrencies(company, map, groups)).toBe(ids.length > 1);
  });

  it('starts from currency 1 for a company without one', () => {
    const bare = company.rebuild((b) => void (b.settings.currencyId = null));
    expect(getCurrencyIds(bare, new Map(), groups)).toEqual(['1']);
  });

  it('is cached by value', () => {
    const euroClient = client('a', 'A', { currencyId: '2' });
    const first = memoizedGetCurrencyIds(company, clients(euroClient), groups);
    expect(memoizedGetCurrencyIds(company, clients(euroClient), new Map(groups))).toBe(first);
    expect(memoizedGetCurrencyIds(company, clients(), groups)).toEqual(['1']);
  });
});

describe('the facts of a map grown from the one before', () => {
  const groups = new Map([
    ['g1', GroupEntity.create({ id: 'g1' }).rebuild((b) => void (b.settings.currencyId = '3'))],
  ]);
  const first = [
    client('a', 'A', { currencyId: '2' }),
    client('b', 'B', {}, { groupId: 'g1' }),
    client('c', 'C', {}, { deleted: true }),
  ];
  const page = [client('d', 'D', { currencyId: '4' }), client('e', 'E', { currencyId: '2' })];
  const mapOf = (list: ClientEntity[]) => new Map(list.map((item) => [item.id, item]));
  const factsOf = (facts: ClientFacts, ids: string[]) => ({
    codes: ids.map(
      (id) =>
        facts.currencyOf(facts.codeOf(id), '1') +
        (facts.codeOf(id) === DELETED_CLIENT ? ' deleted' : ''),
    ),
    currencies: facts.currencyIds('1', groups),
  });

  it.each([
    { name: 'a page appended', next: [...first, ...page] },
    { name: 'the same clients in a new map', next: [...first] },
    {
      name: 'a client of the first changed',
      next: [first[0]!, client('b', 'B', { currencyId: '5' }), first[2]!, ...page],
    },
    { name: 'a client of the first gone', next: [first[0]!, first[2]!, ...page] },
    { name: 'the first in another order', next: [first[1]!, first[0]!, first[2]!, ...page] },
    {
      name: 'a client deleted',
      next: [first[0]!, first[1]!, client('c', 'C', { currencyId: '6' }), ...page],
    },
  ])('$name: as made from the start', ({ next }) => {
    clientFactsOf(mapOf(first));
    const map = mapOf(next);
    const ids = ['a', 'b', 'c', 'd', 'e', 'x'];
    expect(factsOf(clientFactsOf(map), ids)).toEqual(factsOf(new ClientFacts(map), ids));
  });
});
