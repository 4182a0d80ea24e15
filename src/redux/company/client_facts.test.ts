/*
 * Checks what is kept about each client, its currency and whether it is deleted, and the currency
 * lists drawn from that. The first group pins the list rules on small maps. The other two take the
 * facts of one map, then those of a map that follows from it, and compare them with facts made
 * from scratch by the ClientFacts constructor, which serves as the reference. The earlier map has
 * to go through clientFactsOf first, so that the later call has a result to build on.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ClientEntity } from '../../data/models/client_model';
import { GroupEntity } from '../../data/models/group_model';
import { mapWith, SharedMap } from '../app/shared_map';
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
  // Group g1 brings a currency that differs from the company's, and g2 sets none, so its clients
  // fall back to the company's. The void drops the assigned value, so the callback returns
  // nothing.
  const groups = new Map([
    ['g1', GroupEntity.create({ id: 'g1' }).rebuild((b) => void (b.settings.currencyId = '3'))],
    ['g2', GroupEntity.create({ id: 'g2' })],
  ]);
  const clients = (...list: ClientEntity[]) => new Map(list.map((item) => [item.id, item]));

  // A list of one holds the company's currency alone. Once a client brings another, '-1' leads,
  // then the company's, then the others in the order first met, each once. A deleted client brings
  // nothing: in the case with a deleted client of g1, currency 2 from client b comes before the 3
  // that client c takes from that group.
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
    // A list has either one entry or at least three, because '-1' comes in together with the
    // second currency; a length above one therefore means several currencies.
    expect(hasMultipleCurrencies(company, map, groups)).toBe(ids.length > 1);
  });

  // With no clients and no company currency there is still one entry, so the list is not empty.
  it('starts from currency 1 for a company without one', () => {
    const bare = company.rebuild((b) => void (b.settings.currencyId = null));
    expect(getCurrencyIds(bare, new Map(), groups)).toEqual(['1']);
  });

  it('is cached by value', () => {
    const euroClient = client('a', 'A', { currencyId: '2' });
    const first = memoizedGetCurrencyIds(company, clients(euroClient), groups);
    // Both maps are new but hold the same client and group objects, and the same list has to come
    // back.
    expect(memoizedGetCurrencyIds(company, clients(euroClient), new Map(groups))).toBe(first);
    // Changed clients must replace the cached list, not return it.
    expect(memoizedGetCurrencyIds(company, clients(), groups)).toEqual(['1']);
  });
});

describe('the facts of a map grown from the one before', () => {
  const groups = new Map([
    ['g1', GroupEntity.create({ id: 'g1' }).rebuild((b) => void (b.settings.currencyId = '3'))],
  ]);
  // One client with its own currency, one that takes it from its group and one deleted, so that
  // each kind has to survive the step to the next map.
  const first = [
    client('a', 'A', { currencyId: '2' }),
    client('b', 'B', {}, { groupId: 'g1' }),
    client('c', 'C', {}, { deleted: true }),
  ];
  const page = [client('d', 'D', { currencyId: '4' }), client('e', 'E', { currencyId: '2' })];
  const mapOf = (list: ClientEntity[]) => new Map(list.map((item) => [item.id, item]));
  // Codes are compared by the currency they stand for, not as numbers, so facts that number their
  // currencies differently still count as equal. The deleted mark is added to the text because the
  // currency alone would not show it.
  const factsOf = (facts: ClientFacts, ids: string[]) => ({
    codes: ids.map(
      (id) =>
        facts.currencyOf(facts.codeOf(id), '1') +
        (facts.codeOf(id) === DELETED_CLIENT ? ' deleted' : ''),
    ),
    currencies: facts.currencyIds('1', groups),
  });

  // The first two cases keep the earlier clients unchanged and in order, so their facts can be
  // carried over. The others change, drop or reorder one of them, and anything carried over
  // without a check would then be wrong.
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
    // The result is dropped; the call is made for what it leaves behind for the next one.
    clientFactsOf(mapOf(first));
    const map = mapOf(next);
    // Client x is in none of the maps, and b is missing from one, so unknown ids have to give the
    // same answer both ways too.
    const ids = ['a', 'b', 'c', 'd', 'e', 'x'];
    expect(factsOf(clientFactsOf(map), ids)).toEqual(factsOf(new ClientFacts(map), ids));
  });
});

describe('the facts of a map a page was added to', () => {
  const groups = new Map([
    ['g1', GroupEntity.create({ id: 'g1' }).rebuild((b) => void (b.settings.currencyId = '3'))],
  ]);
  // Enough clients before that a page shares the map's storage, as a large company's pages do.
  const before = [
    ...Array.from({ length: 20 }, (_, n) =>
      client(`f${n}`, 'F', n % 3 === 0 ? { currencyId: '7' } : {}),
    ),
    client('a', 'A', { currencyId: '2' }),
    client('b', 'B', {}, { groupId: 'g1' }),
    client('c', 'C', {}, { deleted: true }),
  ];
  const page = [client('d', 'D', { currencyId: '4' }), client('e', 'E', { currencyId: '2' })];
  // f0 has a currency of its own and f1 has none; y is added in the last case only, and x never.
  const ids = ['f0', 'f1', 'a', 'b', 'c', 'd', 'e', 'x', 'y'];
  const factsOf = (facts: ClientFacts) => ({
    codes: ids.map((id) => [
      facts.currencyOf(facts.codeOf(id), '1'),
      facts.codeOf(id) === DELETED_CLIENT,
    ]),
    currencies: facts.currencyIds('1', groups),
  });
  const asEntries = (list: ClientEntity[]) => list.map((item) => [item.id, item] as const);

  // Each inner list is one write, and each write makes a new map from an earlier one.
  it.each([
    { name: 'a page', writes: [page] },
    {
      name: 'a page, then a client of the first written over',
      writes: [page, [client('b', 'B', { currencyId: '5' })]],
    },
    {
      name: 'a client of the first written over, then a page',
      writes: [[client('a', 'A', { currencyId: '6' })], page],
    },
    { name: 'a page after another', writes: [page.slice(0, 1), page.slice(1)] },
    {
      name: 'a page added to a map older than the newest',
      writes: [page.slice(0, 1), page.slice(1)],
      from: 1,
    },
    {
      name: "a page after the facts of another company's clients",
      writes: [page.slice(0, 1), page.slice(1)],
      otherCompany: true,
    },
    {
      name: 'a client made deleted',
      writes: [[client('c', 'C', { currencyId: '8' })], [client('y', 'Y', {}, { deleted: true })]],
    },
  ])(
    '$name: each map as made from the start, the older ones too',
    ({ writes, from, otherCompany }) => {
      const maps: ReadonlyMap<string, ClientEntity>[] = [new Map(asEntries(before))];
      const facts = [clientFactsOf(maps[0]!)];
      writes.forEach((write, at) => {
        const last = at === writes.length - 1;
        if (last && otherCompany === true) {
          // Makes an unrelated map the latest one asked about, just before the last write, so the
          // next call cannot assume that its map grew from that one.
          clientFactsOf(new Map(asEntries([client('o', 'O', { currencyId: '9' })])));
        }
        // With from set to 1 the last write starts again from maps[0]. The second map then holds d
        // and the third holds e without d, so two maps grow from the same one and neither may see
        // the other's client.
        const older = last && from !== undefined ? from - 1 : maps.length - 1;
        maps.push(mapWith(maps[older]!, asEntries(write)));
        facts.push(clientFactsOf(maps.at(-1)!));
      });
      // Compared only after all the writes, so that facts taken early are also shown to be
      // unharmed by the later maps that share storage with them.
      maps.forEach((map, at) => expect(factsOf(facts[at]!)).toEqual(factsOf(new ClientFacts(map))));
    },
  );

  it('reads the page alone, listing none of the map', () => {
    const large = new Map(
      Array.from({ length: 2_000 }, (_, n) => [`k${n}`, client(`k${n}`, 'K')] as const),
    );
    clientFactsOf(large);
    const grown = mapWith(large, asEntries(page));
    // The spy is set after the large map's facts and the grown map are made, so it watches only
    // the call that follows. It still calls the real method.
    const listed = vi.spyOn(SharedMap.prototype, 'entries');
    try {
      const facts = clientFactsOf(grown);
      expect(listed).not.toHaveBeenCalled();
      // k1999 shows that the old clients can still be read through the new facts, d that the page
      // was taken in.
      expect([facts.codeOf('k1999'), facts.currencyOf(facts.codeOf('d'), '1')]).toEqual([0, '4']);
    } finally {
      // The prototype is shared by every SharedMap, so the spy has to go even when an expectation
      // fails.
      listed.mockRestore();
    }
  });
});
