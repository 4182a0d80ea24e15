/*
 * Compares the orders, searches, filters and counts of the list selectors with plain reference
 * answers, worked out by sorting with the records' own `compareTo` and testing them one by one
 * with their own match methods. One fixed set of clients, its map and its id list serve many of
 * the tests, so an edit goes into a copy of the map and leaves the shared one as it was. Tests of
 * kept work list a first map, edit a copy, list that and compare again. The flexible search
 * setting and the counter of joined texts are shared state, which tests set or reset before they
 * rely on them.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityState, EntityType } from '../../data/models/entities';
import type { SortReferences, SortTable } from '../../data/models/sorting';
import { byLowerCase, compareByTable, compareNumber } from '../../data/models/sorting';
import { DocumentStatusEntity } from '../../data/models/static/document_status_model';
import { UserEntity } from '../../data/models/user_model';
import { captureLog } from '../../utils/logger';
import type * as Strings from '../../utils/strings';
import { setFlexibleSearchSource } from '../../utils/strings';
import { ListUIState } from '../ui/list_ui_state';
import { SelectionState } from './app_state';
import type { ListRules } from './list_selectors';
import {
  builtSearchTexts,
  countRecords,
  filterSortedIds,
  listedWithSelection,
  listIds,
  matchingNameOrEmailIds,
  searchListAhead,
  searchTextsWith,
  sortedIds,
} from './list_selectors';

// Counts the joined texts that a search tests, wherever it tests them.
const joinedTests = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, so the factory can use only what exists by then: the
// counter comes from `vi.hoisted` for that reason. The rest of the module stays real.
vi.mock('../../utils/strings', async (original) => {
  const strings = await original<typeof Strings>();
  return {
    ...strings,
    // Making a matcher counts nothing; each joined text handed to it counts one. A search of 20
    // records that tests each once would therefore add 20.
    joinedMatcher: (needle: string) => {
      const matcher = strings.joinedMatcher(needle);
      return (joined: string) => {
        joinedTests.count += 1;
        return matcher(joined);
      };
    },
  };
});

// The search source is global to the strings module, so a test that turned flexible matching on
// would otherwise change what the tests after it find.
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

/**
 * A field left out becomes an empty text or zero, and `name` fills both `name` and `displayName`.
 * Tests that later change `displayName` alone leave the old text in `name`.
 */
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
    // Only the first two words count: "Ann Lee" gives first name Ann and last name Lee, and a
    // third word is dropped. An empty contact gives two empty names, since splitting an empty text
    // yields one empty part.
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
/**
 * Ten numbers and nine balances against twenty names: the lists repeat at different lengths, so
 * equal numbers and equal balances fall on different names. The two zeros of opposite sign and NaN
 * are there as values a numeric comparison can easily treat unlike the others.
 */
const NUMBERS = ['0002', '0010', '10', '9', 'A-1', 'a-1', '', '0010', 'x9', 'X10'];
const BALANCES = [0, -0, 10.5, -3, 10.5, 1e9, Number.NaN, 0, 7];

/**
 * The steps 7 and 3 share no factor with the 20 names, so contacts and e-mails go through all of
 * them in another order. The step 5 reaches only the names at 0, 5, 10 and 15, so custom values
 * repeat: c2 gets 2 * 5 = 10, "strasse", and c6 gets 30 % 20 = 10, the same. The space is taken
 * out of a contact's first name so that "Client 10" becomes "Client10 Lee" and keeps its last
 * name.
 */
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
/**
 * Shared by many tests, so neither may change. The id list is frozen, which makes a selector that
 * sorts or extends it in place throw; the map has no such guard, and a test that edits it must
 * copy it first.
 */
const map = new Map(clients.map((client) => [client.id, client]));
const ids = Object.freeze(clients.map((client) => client.id));
/**
 * Clients are assigned to u0, u1 and u2, but only the first two users are here, and no country is:
 * sorting by `assigned_to` and `country` thus also meets ids that lead to no record.
 */
const references: SortReferences = {
  users: new Map([
    ['u0', user('u0', 'Örjan')],
    ['u1', user('u1', 'orjan')],
  ]),
  countries: new Map(),
};
const NOW = 1_700_000_000_000;

/**
 * The reference order: a copy is sorted, because `sort` works in place and `ids` is frozen. The
 * sort is stable, so records that `compareTo` finds equal stay in the order of the id list.
 */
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
    // A copy of the map, which no other test has sorted, so that no order kept for the shared map
    // can answer instead of a real sort.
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
    // A new object with a new users map, but the same user records inside. The expectation below
    // uses `toBe`, so comparing the references by identity alone would sort again and fail it.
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
    // Ids are compared first, so that a lost, doubled or left-over id fails here. Without this, an
    // order with a record missing could still pass the loop below.
    expect([...order].sort()).toEqual([...records.keys()].sort());
    // Neighbours are enough, since an order in which no record comes after its successor is sorted
    // throughout. Zero is allowed, as two records that compare equal may stand either way round.
    for (let i = 1; i < order.length; i += 1) {
      const [a, b] = [records.get(order[i - 1]!)!, records.get(order[i]!)!];
      expect(
        a.compareTo(b, 'name', true, references, NOW),
        `${a.id} before ${b.id}`,
      ).toBeLessThanOrEqual(0);
    }
  }

  // Starts from the record in the shared map and returns a new one, so the edits below can put it
  // into a copy without touching the original.
  const rename = (id: string, name: string) =>
    map.get(id)!.rebuild((b) => {
      b.displayName = name;
    });

  type Edit = (records: Map<string, ClientEntity>) => void;
  const renameOne: Edit = (m) => m.set('c3', rename('c3', 'Aaron'));
  const removeOne: Edit = (m) => m.delete('c7');
  // Fifteen of the twenty records change, so little of the order before can be used again, unlike
  // the edits of a single record.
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
      // The ids are equal in both cases; what differs is whether the list is the same object in
      // both sorts. After a removal with the same list, c7 is still listed but has no record.
      const beforeIds = sameIds ? ids : [...before.keys()];
      // The result is not needed: this sort leaves an order kept for the map before, which the
      // sort of the edited copy can start from.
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

  // Document counts 0, 1 and 2 give the keys 1, 2, 0 at time 1, then 2, 0, 1 at time 2 and 0, 1, 2
  // at time 3. An order kept from one time would be wrong at the next.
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
  searchTexts: builtSearchTexts,
  customValuesOf: (client) => client,
};

/**
 * Sets no direction, and tests that compare with the ascending order by name rely on the one
 * `ListUIState.create` gives. With no state filter passed, archived clients are listed as well.
 */
function listState(filter: string | null, stateFilters: EntityState[] = []): ListUIState {
  return ListUIState.create({ sortField: 'name' }).rebuild((b) => {
    b.filter = filter;
    b.stateFilters = stateFilters;
  });
}

/**
 * No selected record, which the list would have to add, and no filter record, which would narrow
 * it: what a test lists depends on its own filters alone.
 */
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
      // Set before the reference is worked out, so that `matchesFilter` and the list search under
      // the same setting.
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
      // Only `displayName` changes, while `name` still says "Zoë". The last expectation, that c3
      // is no longer found by "zoë", therefore holds only if the search reads `displayName` and
      // not `name`.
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
      // Searching the old map first is part of the case: its texts are built by now, so reusing
      // the old text of c3 for the changed map would lose the match expected next.
      expect(search(map, 'quint')).toEqual([]);
      expect(search(changed, 'quint')).toEqual(['c3']);
      expect(search(changed, 'zoë')).toEqual(search(map, 'zoë').filter((id) => id !== 'c3'));
    },
  );
});

describe('a search worked out ahead', () => {
  const listed = (records: ReadonlyMap<string, ClientEntity>, state: ListUIState) =>
    listIds(clientRules, {
      map: records,
      ids,
      listState: state,
      selection: NO_SELECTION,
      references,
    });

  it.each([
    { filter: 'emile', flexible: false },
    { filter: 'client lee', flexible: false },
    { filter: 'nothing at all', flexible: false },
    { filter: 'c1l', flexible: true },
  ])(
    'is what the landed search "$filter" (flexible $flexible) shows, without testing the texts again',
    async ({ filter, flexible }) => {
      setFlexibleSearchSource(() => flexible);
      const typedIn = listState(null);
      // This listing has to come first: `searchListAhead` is handed only the list state, so the
      // map, the ids and the rules it searches come from the list made for that same state object.
      listed(map, typedIn);
      await searchListAhead(typedIn, filter, () => false);
      // Reset after the search ahead, which is allowed to test texts. From here on a single joined
      // text tested fails the case, so the landed list must come from the work already done.
      joinedTests.count = 0;
      const expected = compareToOrder('name', true).filter((id) =>
        map.get(id)!.matchesFilter(filter),
      );
      // `listState(filter)` is a new object, not `typedIn`, so the result must be found by what
      // the state holds and not by its identity.
      expect(listed(map, listState(filter))).toEqual(expected);
      expect(joinedTests.count).toBe(0);
    },
  );

  it('leaves a list listed anew, or a search called off, to search its texts itself', async () => {
    const typedIn = listState(null);
    listed(map, typedIn);
    // The last argument tells whether the search is called off; here it says so from the start.
    // The count above zero further down shows that the list then tested the texts itself.
    await searchListAhead(typedIn, 'lee', () => true);
    joinedTests.count = 0;
    const expected = compareToOrder('name', true).filter((id) => map.get(id)!.matchesFilter('lee'));
    expect(listed(map, listState('lee'))).toEqual(expected);
    expect(joinedTests.count).toBeGreaterThan(0);

    await searchListAhead(typedIn, 'zoë', () => false);
    const renamed = new Map(map).set(
      'c3',
      map.get('c3')!.rebuild((b) => {
        b.displayName = 'Zoë Quint';
      }),
    );
    expect(listed(renamed, listState('zoë'))).toContain('c3');
  });
});

// A small deterministic generator, so that a failing sequence of edits repeats.
function seededRandom(seed: number): (below: number) => number {
  let state = seed >>> 0;
  // `Math.imul` keeps the low 32 bits exactly, which a plain product could lose above 2 ** 53, and
  // `>>> 0` makes them unsigned so that the remainder is not negative. With seed 1 the first state
  // is 1015568748, and below 8 that gives 4. `below` must be above zero, as a remainder by zero is
  // NaN.
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

type Records = Map<string, ClientEntity>;
/**
 * The map and the id list of one moment. They may disagree: an id can be listed without a record,
 * and then no list may show it.
 */
interface Step {
  readonly records: Records;
  readonly ids: readonly string[];
}

/** One random edit of a list: what a save, a bulk action, a deletion or a loaded page does. */
function randomEdit(
  random: (below: number) => number,
  { records, ids }: Step,
  round: number,
): Step {
  // The edit goes into a copy, because the step before must stay as it was listed. The map
  // returned is a new object even where no record changed.
  const next = new Map(records);
  // Picks from the id list and not from the map, so it can meet an id whose record is already
  // deleted. `update` then returns an unchanged copy, and a second deletion of it removes nothing
  // from the map.
  const pick = () => ids[random(ids.length)]!;
  const fresh = (id: string) =>
    makeClient(id, {
      name: NAMES[random(NAMES.length)],
      number: NUMBERS[random(NUMBERS.length)],
      balance: BALANCES[random(BALANCES.length)],
      contact: `${NAMES[random(NAMES.length)]!.replace(' ', '')} Lee`,
      archived: random(4) === 0,
    });
  // The draft type is read off `rebuild` itself, so it follows that method's signature. The id
  // list goes on as the same object, which is what a saved record looks like to the list.
  const update = (change: (b: Parameters<Parameters<ClientEntity['rebuild']>[0]>[0]) => void) => {
    const id = pick();
    const record = next.get(id);
    if (record) next.set(id, record.rebuild(change));
    return { records: next, ids };
  };
  switch (random(8)) {
    case 0:
      return update((b) => {
        b.displayName = NAMES[random(NAMES.length)]!;
      });
    case 1:
      return update((b) => {
        b.balance = BALANCES[random(BALANCES.length)]!;
      });
    case 2:
      return update((b) => {
        b.archivedAt = b.archivedAt === 0 ? 1 : 0;
      });
    case 3: {
      // Added by a save: a new id at the end of a new id list.
      const id = `n${round}`;
      // The round is part of each new id, and pages use another prefix than single records, so a
      // run does not add the same id twice.
      next.set(id, fresh(id));
      return { records: next, ids: [...ids, id] };
    }
    case 4: {
      // A loaded page.
      const page = Array.from({ length: 6 }, (_, at) => `p${round}-${at}`);
      for (const id of page) next.set(id, fresh(id));
      return { records: next, ids: [...ids, ...page] };
    }
    case 5: {
      // Deleted: gone from the map, and from the id list or not yet.
      const id = pick();
      next.delete(id);
      // One time in two the deleted id stays listed, so both ways are met: a list that shrinks
      // with the map, and a list that still names a record the map lacks.
      return { records: next, ids: random(2) === 0 ? ids.filter((other) => other !== id) : ids };
    }
    case 6:
      // The same records again, under a new but equal id list.
      return { records: next, ids: [...ids] };
    default:
      return update((b) => {
        b.number = NUMBERS[random(NUMBERS.length)]!;
      });
  }
}

/** The list as filtering and sorting all the records gives it: what the kept path must equal. */
function fullList(
  { records, ids }: Step,
  field: string,
  ascending: boolean,
  filter: string | null,
): string[] {
  // Ids without a record go first, which is what makes the `!` in the next filter and in the sort
  // valid. Filtering also makes a new array, so sorting in place leaves the step's ids alone. An
  // id listed twice stays twice.
  return ids
    .filter((id) => records.has(id))
    .filter((id) => {
      const record = records.get(id)!;
      // The state filter is fixed to active here, so a caller must list with exactly that state
      // filter, or the two sides answer different questions.
      return record.matchesStates([EntityState.active]) && record.matchesFilter(filter);
    })
    .sort((a, b) => records.get(a)!.compareTo(records.get(b)!, field, ascending, references, NOW));
}

/** The list that `listIds` shows of a step. */
/** The maps the rules read, the same at every step: a step filters what it changed alone. */
const SAME_READ: readonly unknown[] = [];

/** The list of a step, listed anew and as filtered from the step before, which must agree. */
function shownList({ records, ids }: Step, state: ListUIState): string[] {
  const input = {
    map: records,
    ids,
    listState: state,
    selection: NO_SELECTION,
    references,
    now: NOW,
  };
  // Names no maps the rules read, so the rules' own filters are tested again on all listed
  // records; the call below names the same maps at each step and lets earlier answers stand.
  const listed = listIds(clientRules, input);
  expect(listIds(clientRules, { ...input, rulesRead: SAME_READ })).toEqual(listed);
  return listed;
}

describe('listIds after edits', () => {
  it.each([
    { field: 'name', ascending: true, filter: null, seed: 1 },
    { field: 'name', ascending: false, filter: 'e', seed: 2 },
    { field: 'name', ascending: true, filter: 'ÉMI', seed: 3 },
    { field: 'balance', ascending: true, filter: null, seed: 4 },
    { field: 'balance', ascending: false, filter: 'lee', seed: 5 },
    { field: 'number', ascending: true, filter: '1', seed: 6 },
    { field: 'contact_name', ascending: false, filter: 'client lee', seed: 7 },
    { field: 'assigned_to', ascending: true, filter: null, seed: 8 },
    // Few counts and numbers: records that the sort finds equal throughout.
    { field: 'documents', ascending: true, filter: null, seed: 9 },
    { field: 'documents', ascending: false, filter: 'lee', seed: 10 },
  ])(
    'by $field (ascending $ascending), search "$filter": each new map patched from the one before lists what sorting all lists',
    ({ field, ascending, filter, seed }) => {
      const random = seededRandom(seed);
      // The lists sorted both ways, so that each map starts from one kept for either.
      const state = listState(filter, [EntityState.active]).rebuild((b) => {
        b.sortField = field;
        b.sortAscending = ascending;
      });
      // Each round edits the result of the round before, so a mistake in a patched list can be
      // carried on and show up rounds later. The seed is fixed per case, so the round named in the
      // message can be reached again.
      let step: Step = { records: new Map(map), ids };
      for (let round = 0; round < 80; round += 1) {
        step = randomEdit(random, step, round);
        expect(shownList(step, state), `after edit ${round}`).toEqual(
          fullList(step, field, ascending, filter),
        );
      }
    },
  );
});

describe('listIds sorted anew after edits', () => {
  // Each round sorts by another field or direction than the map before had:
  // the order is sorted afresh, not patched, with runs of equal keys (few
  // document counts, balances) that the tie-break decides.
  const sorts = [
    { field: 'documents', ascending: true },
    { field: 'balance', ascending: false },
    { field: 'assigned_to', ascending: true },
    { field: 'documents', ascending: false },
    { field: 'balance', ascending: true },
  ];
  it.each([
    { filter: null, seed: 11 },
    { filter: 'lee', seed: 12 },
  ])('search "$filter": each sort lists what sorting all lists', ({ filter, seed }) => {
    const random = seededRandom(seed);
    let step: Step = { records: new Map(map), ids };
    for (let round = 0; round < 40; round += 1) {
      step = randomEdit(random, step, round);
      // Five sorts taken in turn over 40 rounds, so each is used eight times; the last and the
      // first also differ, which keeps the sort changing when the turn starts over.
      const { field, ascending } = sorts[round % sorts.length]!;
      const state = listState(filter, [EntityState.active]).rebuild((b) => {
        b.sortField = field;
        b.sortAscending = ascending;
      });
      expect(shownList(step, state), `after edit ${round}`).toEqual(
        fullList(step, field, ascending, filter),
      );
    }
  });
});

// A save puts a new record under its id in a copy of the map: the same ids in
// the same order under the same id list, which the index compares entry by
// entry with the map before. The cases below are the ones that comparison
// must tell apart from a save.
describe('listIds after a save', () => {
  // Archived are m6, m13, m20, m27, m34, m41 and m48, which the active state filter hides. The
  // cases below depend on this: m41 is the record that one of them restores.
  const many = Array.from({ length: 50 }, (_, at) =>
    makeClient(`m${at}`, {
      name: NAMES[at % NAMES.length],
      contact: `${NAMES[(at * 3) % NAMES.length]!.replace(' ', '')} Lee`,
      archived: at % 7 === 6,
    }),
  );
  const manyIds = Object.freeze(many.map((client) => client.id));
  // Changes the map it is given and returns it, so callers pass a copy. Setting a key a map
  // already has keeps its place, so the entries stay in the same order. `void` stops the recipe
  // from returning the assigned string, since an Immer recipe must not both change its draft and
  // return a value.
  const renamed = (records: Records, id: string, name: string) =>
    records.set(
      id,
      records.get(id)!.rebuild((b) => void (b.displayName = name)),
    );

  interface Save {
    readonly case: string;
    readonly ids?: readonly string[];
    /**
     * Left out, it becomes "emil"; null is kept as it is and means no search, since a default
     * replaces only undefined.
     */
    readonly filter?: string | null;
    readonly edit: (records: Records) => Records;
    /** The id list after the edit, where a page moves ids (put first, as documents' pages are). */
    readonly relisted?: (ids: readonly string[]) => readonly string[];
  }

  // Moves ids and also adds new ones, without listing any twice: m30, m31 and m10 put first give
  // m30, m31, m10, m0 and so on, with m10, m30 and m31 gone from their old places.
  const putFirst = (first: readonly string[]) => (ids: readonly string[]) => [
    ...first,
    ...ids.filter((id) => !first.includes(id)),
  ];

  it.each<Save>([
    { case: 'one record renamed', edit: (m) => renamed(m, 'm3', 'Aaron Émile') },
    {
      case: 'a record listed twice renamed',
      ids: [...manyIds, 'm3'],
      // Before the edit m3 is "Zoë" and does not match; after it the name matches, and the record
      // must appear twice, once for each place it has in the id list.
      edit: (m) => renamed(m, 'm3', 'Emil Zed'),
    },
    {
      case: 'a record not listed renamed',
      ids: manyIds.slice(1),
      // The record changes in the map and now matches by its new name, but its id is not in the
      // list, so it must not appear.
      edit: (m) => renamed(m, 'm0', 'Emil'),
    },
    {
      // The entries after it shift by one: only their ids tell the maps apart.
      case: 'a record swapped for one not held before',
      // One out and one in leaves 50 entries, so the size of the map says nothing. The id list
      // still names m42, which was shown before and must go, and does not name x, which must not
      // come in.
      edit: (m) => {
        m.delete('m42');
        return m.set('x', makeClient('x', { name: 'Émile', contact: 'Ann Lee' }));
      },
    },
    {
      case: 'the last record deleted, its id still listed',
      filter: null,
      // No entry after m49 could differ, so only the smaller size shows the deletion. The search
      // is turned off because m49, a "Straße" with the contact "Client9 Lee", does not match
      // "emil" and would not have been shown anyway.
      edit: (m) => {
        m.delete('m49');
        return m;
      },
    },
    {
      case: 'one record archived and one restored',
      // m1 and m41 are both named "emile", so one row leaves the list and another enters it, and
      // the number of rows stays the same. Only the states of the two records tell the lists
      // apart.
      edit: (m) => {
        m.set(
          'm1',
          m.get('m1')!.rebuild((b) => void (b.archivedAt = 1)),
        );
        return m.set(
          'm41',
          m.get('m41')!.rebuild((b) => void (b.archivedAt = 0)),
        );
      },
    },
    {
      case: 'the same records in another order, one renamed',
      // The reversed map holds the same ids in other places while the id list stays the same, so
      // entries at the same position belong to different records.
      edit: (m) => renamed(new Map([...m].reverse()), 'm8', 'Emil Bea'),
    },
    {
      // Records the sort finds equal keep the order of the list.
      case: 'the same records listed in another order',
      edit: (m) => m,
      relisted: (ids) => [...ids].reverse(),
    },
    {
      case: 'most records renamed',
      edit: (m) => {
        for (const id of manyIds.slice(5)) renamed(m, id, `Emil ${id}`);
        return m;
      },
    },
    {
      case: 'a page of new records put first',
      // The map has the two new records at its end while the id list has them at its start, so a
      // position in one says nothing about the other.
      edit: (m) =>
        m
          .set('x1', makeClient('x1', { name: 'Emil One', contact: 'Ann Lee' }))
          .set('x2', makeClient('x2', { name: 'Bea Emil', contact: 'Ann Lee' })),
      relisted: putFirst(['x1', 'x2']),
    },
    {
      case: 'records listed further on stored anew and put first',
      edit: (m) => {
        for (const id of ['m40', 'm41', 'm42']) renamed(m, id, `Emil ${id}`);
        return m;
      },
      relisted: putFirst(['m40', 'm41', 'm42']),
    },
    {
      case: 'records listed further on put first as they were, one renamed after them',
      edit: (m) => renamed(m, 'm20', 'Emil Twenty'),
      relisted: putFirst(['m30', 'm31', 'm10']),
    },
  ])(
    'with $case lists what sorting all lists',
    ({ ids: listed = manyIds, filter = 'emil', edit, relisted }) => {
      const state = listState(filter, [EntityState.active]);
      const before: Step = {
        records: new Map(many.map((client) => [client.id, client])),
        ids: listed,
      };
      // More than a check of the starting point: it leaves a list made for the map before, so that
      // the listing after the edit has something to start from.
      expect(shownList(before, state)).toEqual(fullList(before, 'name', true, filter));
      const after: Step = {
        records: edit(new Map(before.records)),
        ids: relisted?.(listed) ?? listed,
      };
      expect(shownList(after, state)).toEqual(fullList(after, 'name', true, filter));
    },
  );

  it('reads the search texts of the saved record alone', () => {
    const read: string[] = [];
    // One rules object serves both searches and records each record whose text is built, while the
    // real texts and the real matching are still used.
    const rules: ListRules<ClientEntity> = {
      ...clientRules,
      searchTexts: {
        joined: (client) => {
          read.push(client.id);
          return builtSearchTexts.joined(client);
        },
        matches: builtSearchTexts.matches,
      },
    };
    const search = (records: ReadonlyMap<string, ClientEntity>) =>
      listIds(rules, {
        map: records,
        ids: manyIds,
        listState: listState('lee'),
        selection: NO_SELECTION,
        references,
      });
    const before = new Map(many.map((client) => [client.id, client]));
    search(before);
    expect(read).toHaveLength(many.length);
    // Emptied in place, because the rules hold on to this very array. What it contains afterwards
    // comes from the second search alone.
    read.length = 0;
    const after = renamed(new Map(before), 'm9', 'Quinn Lee');
    expect(search(after)).toContain('m9');
    expect(read).toEqual(['m9']);
  });

  const page = Array.from({ length: 5 }, (_, at) =>
    makeClient(`p${at}`, { name: `Emil Page ${at}`, contact: 'Ann Lee' }),
  );
  // `tested` lists the ids that `keeps` must be asked about in the second listing, and null stands
  // for all of them. Answers from the first listing count only when the caller names the maps its
  // rules read and they are the same ones; otherwise all 55 records are asked about again.
  it.each([
    { case: 'the same maps read', named: true, sameRead: true, tested: page.map((c) => c.id) },
    { case: 'a map it reads changed', named: true, sameRead: false, tested: null },
    { case: 'no maps named', named: false, sameRead: true, tested: null },
    { case: 'no search', named: true, sameRead: true, tested: page.map((c) => c.id), search: null },
    { case: 'no search, no maps named', named: false, sameRead: true, tested: null, search: null },
  ])(
    'a page appended, with $case, tests the filters of what changed, reads the states of the page alone and lists what sorting all lists',
    ({ named, sameRead, tested, search = 'emil' }) => {
      const seen: string[] = [];
      // The state filter's codes of the records before are kept: only the page's states are read.
      let holder: object = ClientEntity.prototype;
      // The getter may be inherited, and the spy needs the prototype that defines it. If none did,
      // the walk would end at null and the lookup would throw, so the test cannot pass without
      // having watched anything.
      while (!Object.getOwnPropertyDescriptor(holder, 'isActive'))
        holder = Object.getPrototypeOf(holder) as object;
      const stateRead = vi.spyOn(holder as { isActive: boolean }, 'isActive', 'get');
      const rules: ListRules<ClientEntity> = {
        ...clientRules,
        // Notes each record it is asked about, then drops ids ending in 7, such as m7 and m17.
        // None of the new page's ids, p0 to p4, ends so. Expecting all ids where nothing is reused
        // means it is also asked about archived records and those the search leaves out.
        keeps: (client) => {
          seen.push(client.id);
          return !client.id.endsWith('7');
        },
      };
      const state = listState(search, [EntityState.active]);
      // Made once and handed to both listings, so the map in it is the same object each time. The
      // case of a changed map passes a new empty one instead, which is equal in content but not
      // the same.
      const read = [new Map()];
      const list = (records: Records, ids: readonly string[]) =>
        listIds(rules, {
          map: records,
          ids,
          listState: state,
          selection: NO_SELECTION,
          references,
          ...(named ? { rulesRead: sameRead ? read : [new Map()] } : {}),
        });
      const before = new Map(many.map((client) => [client.id, client]));
      list(before, manyIds);
      seen.length = 0;
      stateRead.mockClear();
      const after = new Map(before);
      for (const client of page) after.set(client.id, client);
      const ids = [...manyIds, ...page.map((client) => client.id)];
      const shown = list(after, ids);
      const statesRead = stateRead.mock.contexts.map((client) => (client as ClientEntity).id);
      // Must come before `fullList`, which reads the states of all the records through the getter
      // watched here, and after the ids have been copied from the calls.
      stateRead.mockRestore();
      expect(seen).toEqual(tested ?? ids);
      expect(statesRead).toEqual(page.map((client) => client.id));
      // `fullList` knows nothing of `keeps`, so the ids ending in 7 are taken out by hand.
      const all = fullList({ records: after, ids }, 'name', true, search);
      expect(shown).toEqual(all.filter((id) => !id.endsWith('7')));
    },
  );
});

describe('searchTextsWith', () => {
  // A search text that reads a setting as well as the record, as a custom
  // field's label would: the rules are made again for each setting.
  const rulesFor = (label: string): ListRules<ClientEntity> => ({
    ...clientRules,
    searchTexts: searchTextsWith((client) => [client.name, `${label}: ${client.customValue1}`]),
  });

  // The clients whose first custom value is "strasse".
  const STRASSE = ['c10', 'c14', 'c18', 'c2', 'c6'];

  // For c2 the text is "Region: strasse" under the first setting and "Area: strasse" under the
  // second. "region: str" must therefore find it only while the label is Region, although map, ids
  // and records are the same throughout.
  it.each([
    { case: 'the setting searched', label: 'Region', filter: 'region: STR', expected: STRASSE },
    { case: 'a setting changed since', label: 'Area', filter: 'region: str', expected: [] },
    { case: 'the new setting', label: 'Area', filter: 'area: str', expected: STRASSE },
  ])('finds by $case', ({ label, filter, expected }) => {
    const search = (rules: ListRules<ClientEntity>) =>
      listIds(rules, {
        map,
        ids,
        listState: listState(filter),
        selection: NO_SELECTION,
        references,
      });
    // Searched once under the first setting, so that a stale text would show.
    search(rulesFor('Region'));
    expect(search(rulesFor(label)).sort()).toEqual(expected);
  });
});

describe('listIds filters', () => {
  const statusRules: ListRules<ClientEntity> = {
    ...clientRules,
    // The country id plays the status: c1 and c5 have "1", c2 has "2" and c3 has "3". A record
    // passes if one of the chosen statuses matches, and all pass if none is chosen. c4 is missing
    // from the expected lists because it is archived.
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

describe('listIds of the records of one filter record', () => {
  const byUser: ListRules<ClientEntity> = {
    ...clientRules,
    filterEntities: new Map([
      [
        EntityType.user,
        (client: ClientEntity, userId: string | null) => client.assignedUserId === userId,
      ],
    ]),
  };
  // The two listings differ only in the user selected, and both users have seven clients, so a
  // list kept for u0 and given for u1 would differ in its ids but not in its length.
  it('lists the rows of the user filtered by now, the rules reading the same maps', () => {
    const state = listState(null);
    const listed = (userId: string) =>
      listIds(byUser, {
        map,
        ids,
        listState: state,
        selection: new SelectionState(null, userId, EntityType.user),
        references,
        rulesRead: SAME_READ,
      });
    const own = (userId: string) => ids.filter((id) => map.get(id)!.assignedUserId === userId);
    expect([...listed('u0')].sort()).toEqual([...own('u0')].sort());
    expect([...listed('u1')].sort()).toEqual([...own('u1')].sort());
  });
});

describe('countRecords', () => {
  it('counts active and archived records apart and leaves out deleted ones', () => {
    // Assigned to u0, so the test passed to `countRecords` accepts it and only its deletion keeps
    // it out. Of the seven clients of u0, c0 and c12 are archived, which makes five active and two
    // archived.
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

// A list whose search reaches its records' clients asks which clients match
// on each search: the answer must be each client's own `matchesNameOrEmail`.
describe('matchingNameOrEmailIds', () => {
  const named = [
    ...clients,
    makeClient('n1', { name: 'Dental Studio', contact: 'Ann Lee', email: 'ann@lee.example' }),
    makeClient('n2', { name: '', contact: 'Jo Dent', email: 'jo@studio.example' }),
    makeClient('n3', { name: 'Studio', contact: 'Al', email: 'DENTAL@Example.com' }),
    makeClient('n4', { name: 'Dent', contact: 'Al Studio', email: '' }),
  ];
  // Hides the map of the same name at the top of the file: here the four clients added above are
  // part of it.
  const map = new Map(named.map((client) => [client.id, client]));
  const plainly = (filter: string) =>
    new Set(named.filter((client) => client.matchesNameOrEmail(filter)).map((c) => c.id));

  it.each([
    { name: 'a name', filter: 'dental', flexible: false },
    { name: 'in capitals, an e-mail', filter: 'DENTAL@', flexible: false },
    { name: 'a contact', filter: 'lee', flexible: false },
    // The words in different texts of one client: only the texts one by one tell.
    { name: 'two words in one text only', filter: 'dent studio', flexible: false },
    { name: 'across a line of the joined texts', filter: 'studio\nal', flexible: false },
    { name: 'accents and cases', filter: 'émile', flexible: false },
    { name: 'none', filter: 'zzz', flexible: false },
    { name: 'characters in order', filter: 'dsto', flexible: true },
    { name: 'characters in order in no one text', filter: 'dtal', flexible: true },
  ])('$name: "$filter", flexible $flexible', ({ filter, flexible }) => {
    setFlexibleSearchSource(() => flexible);
    const expected = plainly(filter);
    expect(new Set(matchingNameOrEmailIds(map, filter))).toEqual(expected);
    // The texts joined for the map serve a second search of it.
    expect(new Set(matchingNameOrEmailIds(map, filter))).toEqual(expected);
  });

  it('reads a new map of the clients anew', () => {
    expect([...matchingNameOrEmailIds(map, 'dental')].sort()).toEqual(['n1', 'n3']);
    // n3 matches "dental" only by the e-mail of its contact, so it stops matching once its
    // contacts are gone. The other records go into the new map as the same objects.
    const renamed = named.map((client) =>
      client.id === 'n3'
        ? client.rebuild((b) => {
            b.contacts = [];
          })
        : client,
    );
    const next = new Map(renamed.map((client) => [client.id, client]));
    expect([...matchingNameOrEmailIds(next, 'dental')]).toEqual(['n1']);
  });
});

// A long list's ties are ordered by ranks made while the page is idle: the
// order must be the one comparing the tie-break keys gives, before and after.
describe('a long list sorted once its tie-break ranks are made', () => {
  const random = seededRandom(5);
  const many = Array.from({ length: 12_000 }, (_, index) =>
    makeClient(`m${index}`, {
      name: NAMES[random(NAMES.length)],
      number: `${random(3) === 0 ? 'A-' : ''}${random(20_000)}`,
      // Most balances are 0, as in a real company.
      balance: random(50) === 0 ? random(1000) : 0,
    }),
  );
  // Built once for the three cases, so the later ones may start with what the earlier ones left
  // kept for this map.
  const source = {
    map: new Map(many.map((client) => [client.id, client])),
    ids: many.map((c) => c.id),
  };
  const byCompareTo = (field: string, ascending: boolean) =>
    [...source.ids].sort((a, b) =>
      source.map.get(a)!.compareTo(source.map.get(b)!, field, ascending, references, NOW),
    );
  // Waits for a timer and not just for a resolved promise: microtasks alone would never let work
  // that is queued as a later turn run.
  const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { field: 'balance', ascending: false },
    { field: 'balance', ascending: true },
    { field: 'name', ascending: true },
  ])('by $field, ascending $ascending', async ({ field, ascending }) => {
    const expected = byCompareTo(field, ascending);
    const sort = { field, ascending, references, now: NOW };
    const first = filterSortedIds(ClientEntity.sortTable, source, sort, () => true);
    expect(first).toEqual(expected);
    // The slices of the rank build run in turns of their own.
    for (let turn = 0; turn < 200; turn += 1) await idle();
    // Sorting by another field in between asks for an order not made yet, at a time when ranks can
    // decide its ties, and then the first sort is asked for again.
    const other = { ...sort, field: field === 'name' ? 'balance' : 'name' };
    expect(filterSortedIds(ClientEntity.sortTable, source, other, () => true)).toEqual(
      byCompareTo(other.field, ascending),
    );
    // About 49 in 50 balances are zero, so when the sort is by balance the records kept here all
    // tie, and their order is the work of the tie-break alone.
    expect(filterSortedIds(ClientEntity.sortTable, source, sort, (c) => c.balance === 0)).toEqual(
      expected.filter((id) => source.map.get(id)!.balance === 0),
    );
  });
});

describe('listedWithSelection', () => {
  const map = new Map([
    ['a', 'record a'],
    ['b', 'record b'],
    ['c', 'record c'],
  ]);
  // Frozen, so that adding the selected id in place throws; the answer with "c" has to be a new
  // array.
  const listed = Object.freeze(['a', 'b']);
  it.each([
    { name: 'a selection the list holds keeps the same list', selectedId: 'a', ids: listed },
    { name: 'a selection the map lacks adds nothing', selectedId: 'x', ids: listed },
    { name: 'no selection adds nothing', selectedId: null, ids: listed },
    { name: 'a selection held but not listed yet is added', selectedId: 'c', ids: ['a', 'b', 'c'] },
  ])('$name', ({ selectedId, ids }) => {
    const selection = new SelectionState(selectedId, null, null);
    const answer = listedWithSelection({ map, ids: listed, selection });
    // Where nothing is added the very same array must come back, and an equal copy fails. The rows
    // mark this by using `listed` itself as the expected ids.
    if (ids === listed) expect(answer).toBe(listed);
    else expect(answer).toEqual(ids);
  });
});
