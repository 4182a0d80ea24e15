import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityState } from '../../data/models/entities';
import type { SortReferences, SortTable } from '../../data/models/sorting';
import { byLowerCase, compareByTable, compareNumber } from '../../data/models/sorting';
import { DocumentStatusEntity } from '../../data/models/static/document_status_model';
import { UserEntity } from '../../data/models/user_model';
import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import { ListUIState } from '../ui/list_ui_state';
import { SelectionState } from './app_state';
import type { ListRules } from './list_selectors';
import {
  countRecords,
  filterSortedIds,
  listIds,
  prepareListSearch,
  sortedIds,
} from './list_selectors';

afterEach(() => setFlexibleSearchSource(() => false));

interface ClientFields {
  readonly name?: string;
  readonly number?: string;
  readonly balance?: number;
  readonly contact?: string;
  readonly email?: string;
  readonly custom1?: string;
  readonly userId?: string;
  readonly countryId?: string;
  readonly documents?: number;
  readonly archived?: boolean;
}

function makeClient(id: string, fields: ClientFields = {}): ClientEntity {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.name = fields.name ?? '';
    b.displayName = fields.name ?? '';
    b.number = fields.number ?? '';
    b.balance = fields.balance ?? 0;
    b.customValue1 = fields.custom1 ?? '';
    b.assignedUserId = fields.userId ?? '';
    b.countryId = fields.countryId ?? '';
    b.archivedAt = fields.archived === true ? 1 : 0;
    b.documents = Array.from({ length: fields.documents ?? 0 }, () =>
      castDraft(DocumentEntity.create()),
    );
    const [first = '', last = ''] = (fields.contact ?? '').split(' ');
    b.contacts = [
      castDraft(
        ClientContactEntity.create().rebuild((c) => {
          c.firstName = first;
          c.lastName = last;
          c.email = fields.email ?? '';
          c.isPrimary = true;
        }),
      ),
    ];
  });
}

const user = (id: string, firstName: string) =>
  UserEntity.create({ id }).rebuild((b) => {
    b.firstName = firstName;
  });

// Accents, ligatures, letters that lower-case to two, combining marks, digits
// in names, empty names, texts equal but for case, and full ties.
const NAMES = [
  'Émile',
  'emile',
  'Emile ',
  'Zoë',
  'zoe',
  '',
  'Client 10',
  'Client 9',
  'Łukasz',
  'Straße',
  'strasse',
  'İstanbul',
  'ǅemal',
  'a\u0301b',
  'Ærø',
  'Émile',
  'ÉMILE',
  '',
  'Ωmega',
  'ωmega',
];
const NUMBERS = ['0002', '0010', '10', '9', 'A-1', 'a-1', '', '0010', 'x9', 'X10'];
const BALANCES = [0, -0, 10.5, -3, 10.5, 1e9, Number.NaN, 0, 7];

const clients = NAMES.map((name, index) =>
  makeClient(`c${index}`, {
    name,
    number: NUMBERS[index % NUMBERS.length],
    balance: BALANCES[index % BALANCES.length],
    contact: NAMES[(index * 7) % NAMES.length]!.replace(' ', '') + ' Lee',
    email: `${NAMES[(index * 3) % NAMES.length]!.toUpperCase()}@example.com`,
    custom1: NAMES[(index * 5) % NAMES.length],
    userId: `u${index % 3}`,
    countryId: `${index % 4}`,
    documents: index % 3,
    archived: index % 4 === 0,
  }),
);
const map = new Map(clients.map((client) => [client.id, client]));
const ids = Object.freeze(clients.map((client) => client.id));
const references: SortReferences = {
  users: new Map([
    ['u0', user('u0', 'Örjan')],
    ['u1', user('u1', 'orjan')],
  ]),
  countries: new Map(),
};
const NOW = 1_700_000_000_000;

function compareToOrder(field: string, ascending: boolean): string[] {
  return [...ids].sort((a, b) =>
    map.get(a)!.compareTo(map.get(b)!, field, ascending, references, NOW),
  );
}

describe('sortedIds', () => {
  const FIELDS = [
    'name',
    'contact_name',
    'contact_email',
    'number',
    'id_number',
    'balance',
    'documents',
    'custom1',
    'assigned_to',
    'country',
    'state',
  ];

  it.each(FIELDS.flatMap((field) => [true, false].map((ascending) => ({ field, ascending }))))(
    'orders by $field, ascending $ascending, as compareTo does',
    ({ field, ascending }) => {
      const sort = { field, ascending, references, now: NOW };
      expect(sortedIds(ClientEntity.sortTable, { map, ids }, sort)).toEqual(
        compareToOrder(field, ascending),
      );
    },
  );

  it('logs an unknown field once per sort and orders by the tie-break alone', () => {
    const source = { map: new Map(map), ids };
    let order: readonly string[] = [];
    const lines = captureLog(() => {
      order = sortedIds(ClientEntity.sortTable, source, {
        field: 'shoe_size',
        ascending: true,
        references,
      });
    });
    expect(lines).toEqual(['## ERROR: sort by client.shoe_size not implemented']);
    let expected: string[] = [];
    captureLog(() => {
      expected = compareToOrder('shoe_size', true);
    });
    expect(order).toEqual(expected);
  });

  it('gives the kept order again until the ids, the sort or the references change', () => {
    const source = { map: new Map(map), ids };
    const sort = { field: 'name', ascending: true, references };
    const first = sortedIds(ClientEntity.sortTable, source, sort);
    const equalReferences = { ...references, users: new Map(references.users) };
    expect(
      sortedIds(ClientEntity.sortTable, source, { ...sort, references: equalReferences }),
    ).toBe(first);
    expect(sortedIds(ClientEntity.sortTable, source, { ...sort, ascending: false })).not.toBe(
      first,
    );
    const fewer = { map: source.map, ids: ids.slice(1) };
    expect(sortedIds(ClientEntity.sortTable, fewer, sort)).toEqual(
      first.filter((id) => id !== 'c0'),
    );
    // The map keeps an index for each of the two id lists.
    expect(sortedIds(ClientEntity.sortTable, source, sort)).toBe(first);
  });

  /** Whether `order` holds the ids of `records` in an order that compareTo agrees with. */
  function expectSorted(order: readonly string[], records: ReadonlyMap<string, ClientEntity>) {
    expect([...order].sort()).toEqual([...records.keys()].sort());
    for (let i = 1; i < order.length; i += 1) {
      const [a, b] = [records.get(order[i - 1]!)!, records.get(order[i]!)!];
      expect(
        a.compareTo(b, 'name', true, references, NOW),
        `${a.id} before ${b.id}`,
      ).toBeLessThanOrEqual(0);
    }
  }

  const rename = (id: string, name: string) =>
    map.get(id)!.rebuild((b) => {
      b.displayName = name;
    });

  type Edit = (records: Map<string, ClientEntity>) => void;
  const renameOne: Edit = (m) => m.set('c3', rename('c3', 'Aaron'));
  const removeOne: Edit = (m) => m.delete('c7');
  const renameMost: Edit = (m) => {
    for (const id of ids.slice(0, 15)) m.set(id, rename(id, `Renamed ${id}`));
  };

  it.each([
    { case: 'one record renamed', edit: renameOne, sameIds: true },
    { case: 'one record renamed', edit: renameOne, sameIds: false },
    { case: 'one record removed', edit: removeOne, sameIds: true },
    { case: 'one record removed', edit: removeOne, sameIds: false },
    {
      case: 'one record added',
      edit: (m) => m.set('new', makeClient('new', { name: 'Mira', number: '5' })),
      sameIds: false,
    },
    { case: 'most records renamed', edit: renameMost, sameIds: true },
    { case: 'nothing changed', edit: () => undefined, sameIds: true },
  ])(
    're-sorts a new map with $case from the order before (same id list $sameIds)',
    ({ edit, sameIds }) => {
      const sort = { field: 'name', ascending: true, references, now: NOW };
      const before = new Map(map);
      const beforeIds = sameIds ? ids : [...before.keys()];
      sortedIds(ClientEntity.sortTable, { map: before, ids: beforeIds }, sort);
      const after = new Map(before);
      edit(after);
      const afterIds = sameIds ? ids : [...after.keys()];
      const order = sortedIds(ClientEntity.sortTable, { map: after, ids: afterIds }, sort);
      expectSorted(order, after);
    },
  );

  it('leaves out ids without a record', () => {
    const source = { map, ids: ['c1', 'missing', 'c2'] };
    expect(
      sortedIds(ClientEntity.sortTable, source, { field: 'name', ascending: true, references }),
    ).toEqual(['c1', 'c2']);
  });

  // A field that reads the time has no keys: it sorts the records each time, at the time given.
  const timed: SortTable<ClientEntity> = {
    kind: 'client',
    fields: new Map([
      [
        'due',
        (a, b, _references, now) =>
          compareNumber((a.documents.length + now) % 3, (b.documents.length + now) % 3),
      ],
    ]),
    tieBreak: byLowerCase((client) => client.id),
  };

  it.each([{ now: 1 }, { now: 2 }, { now: 3 }])(
    'sorts by a field that reads the time, at $now',
    ({ now }) => {
      const sort = { field: 'due', ascending: false, references, now };
      const expected = [...ids].sort((a, b) =>
        compareByTable(timed, map.get(a)!, map.get(b)!, 'due', false, references, now),
      );
      expect(filterSortedIds(timed, { map, ids }, sort, () => true)).toEqual(expected);
    },
  );
});

const clientRules: ListRules<ClientEntity> = {
  sortTable: ClientEntity.sortTable,
  searchTextsOf: (client) => client.searchIndexTexts(),
  customValuesOf: (client) => client,
};

function listState(filter: string | null, stateFilters: EntityState[] = []): ListUIState {
  return ListUIState.create({ sortField: 'name' }).rebuild((b) => {
    b.filter = filter;
    b.stateFilters = stateFilters;
  });
}

const NO_SELECTION = new SelectionState(null, null, null);

describe('listIds search', () => {
  it.each([
    { filter: 'emile', flexible: false },
    { filter: 'ÉMI', flexible: false },
    { filter: 'lee', flexible: false },
    { filter: 'client 1', flexible: false },
    { filter: 'client lee', flexible: false },
    { filter: '@example', flexible: false },
    { filter: '0010', flexible: false },
    { filter: 'nothing at all', flexible: false },
    { filter: 'ω', flexible: false },
    { filter: 'emle', flexible: true },
    { filter: 'c1l', flexible: true },
    { filter: 'zzz', flexible: true },
  ])(
    'finds for "$filter" (flexible $flexible) what matchesFilter finds',
    ({ filter, flexible }) => {
      setFlexibleSearchSource(() => flexible);
      const expected = compareToOrder('name', true).filter((id) =>
        map.get(id)!.matchesFilter(filter),
      );
      const input = { map, ids, listState: listState(filter), selection: NO_SELECTION, references };
      expect(listIds(clientRules, input)).toEqual(expected);
    },
  );

  it.each([{ sameIds: true }, { sameIds: false }])(
    'searches the new texts of a record that changed in a new map (same id list $sameIds)',
    ({ sameIds }) => {
      const renamed = map.get('c3')!.rebuild((b) => {
        b.displayName = 'Quintessence';
      });
      const changed = new Map(map).set('c3', renamed);
      const search = (records: ReadonlyMap<string, ClientEntity>, filter: string) =>
        listIds(clientRules, {
          map: records,
          ids: sameIds ? ids : [...ids],
          listState: listState(filter),
          selection: NO_SELECTION,
          references,
        });
      expect(search(map, 'quint')).toEqual([]);
      expect(search(changed, 'quint')).toEqual(['c3']);
      expect(search(changed, 'zoë')).toEqual(search(map, 'zoë').filter((id) => id !== 'c3'));
    },
  );
});

describe('prepareListSearch', () => {
  it.each([{ stepsBeforeSearch: 0 }, { stepsBeforeSearch: 1 }, { stepsBeforeSearch: 2 }])(
    'joins each record once and searches alike, with $stepsBeforeSearch idle steps run first',
    ({ stepsBeforeSearch }) => {
      let joins = 0;
      const counted: ListRules<ClientEntity> = {
        ...clientRules,
        searchTextsOf: (client) => {
          joins += 1;
          return client.searchIndexTexts();
        },
      };
      const waiting: ((timeLeft: () => number) => void)[] = [];
      const source = { map: new Map(map), ids };
      prepareListSearch(counted, source, (work) => waiting.push(work));
      for (let step = 0; step < stepsBeforeSearch && waiting.length > 0; step += 1) {
        waiting.shift()!(() => 0);
      }
      const found = listIds(counted, {
        ...source,
        listState: listState('lee'),
        selection: NO_SELECTION,
        references,
      });
      // A step still waiting after the search finds nothing left to do.
      while (waiting.length > 0) waiting.shift()!(() => 50);
      expect(found).toEqual(
        compareToOrder('name', true).filter((id) => map.get(id)!.matchesFilter('lee')),
      );
      expect(joins).toBe(ids.length);
    },
  );
});

describe('listIds filters', () => {
  const statusRules: ListRules<ClientEntity> = {
    ...clientRules,
    matchesStatus: (client, status) => client.countryId === status.id,
  };

  it.each([
    { case: 'no status filter', statuses: [], expected: ['c1', 'c2', 'c3', 'c5'] },
    { case: 'the status "1"', statuses: ['1'], expected: ['c1', 'c5'] },
    { case: 'the statuses "2" and "3"', statuses: ['2', '3'], expected: ['c2', 'c3'] },
  ])('with $case keeps $expected', ({ statuses, expected }) => {
    const state = listState(null, [EntityState.active]).rebuild((b) => {
      b.statusFilters = statuses.map((id) =>
        castDraft(
          DocumentStatusEntity.create().rebuild((d) => {
            d.id = id;
          }),
        ),
      );
    });
    const few = { map, ids: ['c1', 'c2', 'c3', 'c4', 'c5'] };
    const result = listIds(statusRules, {
      ...few,
      listState: state,
      selection: NO_SELECTION,
      references,
    });
    expect([...result].sort()).toEqual(expected);
  });
});

describe('countRecords', () => {
  it('counts active and archived records apart and leaves out deleted ones', () => {
    const deleted = makeClient('d', { userId: 'u0' }).rebuild((b) => {
      b.isDeleted = true;
    });
    const counts = countRecords([...clients, deleted], (client) => client.assignedUserId === 'u0');
    const mine = clients.filter((client) => client.assignedUserId === 'u0');
    expect(counts).toEqual({
      countActive: mine.filter((client) => client.isActive).length,
      countArchived: mine.filter((client) => client.isArchived).length,
    });
  });
});
