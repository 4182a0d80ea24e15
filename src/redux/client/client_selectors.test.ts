/*
 * Runs the client selectors on small clients made in memory and compares the ids or counts they
 * return, order included. The list cases go through one helper that supplies an empty selection,
 * no groups and a name sort, so a case spells out only what it varies. The default list state lets
 * only active clients through, so a case with archived or deleted clients depends on that filter
 * unless it clears it. The memoized forms are judged by object identity, because an equal but
 * newly built list would mean that the cache was missed.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { GatewayTokenEntity } from '../../data/models/gateway_token_model';
import { GroupEntity } from '../../data/models/group_model';
import { serializers } from '../../data/models/serializers';
import type { UserEntity } from '../../data/models/user_model';
import { captureLog } from '../../utils/logger';
import { SelectionState } from '../app/app_state';
import { StaticState } from '../static/static_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  clientStatsForUser,
  dropdownClientsSelector,
  filteredClientsSelector,
  memoizedDropdownClients,
  memoizedFilteredClients,
} from './client_selectors';

interface ClientOverrides {
  readonly name?: string;
  readonly number?: string;
  readonly state?: 'active' | 'archived' | 'deleted';
  readonly groupId?: string;
  readonly userId?: string;
  readonly gatewayId?: string;
  readonly custom1?: string;
  readonly custom2?: string;
}

/**
 * The id doubles as the number, and the name is built from it, so makeClient('3') is "Client 3"
 * with number 3. Cases that sort or search have to know these defaults, as they take part when
 * nothing is overridden.
 */
function makeClient(id: string, overrides: ClientOverrides = {}): ClientEntity {
  const { name = `Client ${id}`, number = id, state = 'active' } = overrides;
  return ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    b.number = number;
    // A deleted client gets an archive time too, so its state cannot be read from archivedAt
    // alone: the stats case below would then count two archived clients instead of one.
    b.archivedAt = state === 'active' ? 0 : 1_700_000_000;
    b.isDeleted = state === 'deleted';
    b.groupId = overrides.groupId ?? '';
    b.assignedUserId = overrides.userId ?? '';
    b.customValue1 = overrides.custom1 ?? '';
    b.customValue2 = overrides.custom2 ?? '';
    // Without a gatewayId the tokens stay as ClientEntity.create made them, so such a client
    // matches no company gateway filter.
    if (overrides.gatewayId !== undefined) {
      // The token is read from its JSON form, where company_gateway_id becomes the
      // companyGatewayId that the gateway filter compares.
      const token = serializers.fromJsonValue(GatewayTokenEntity, {
        id: `t-${id}`,
        token: 'tok',
        gateway_customer_reference: '',
        company_gateway_id: overrides.gatewayId,
        gateway_type_id: '1',
        is_default: false,
        meta: {},
        created_at: 0,
        updated_at: 0,
        archived_at: 0,
      })!;
      // castDraft changes the type only; the token goes into the draft as it is.
      b.gatewayTokens = [castDraft(token)];
    }
  });
}

const NO_USERS: ReadonlyMap<string, UserEntity> = new Map();
const STATIC = StaticState.create();
const NO_GROUPS: ReadonlyMap<string, GroupEntity> = new Map();
/**
 * The first argument is the forced client id, the second and third are the id and the type of the
 * record the list is filtered by.
 */
const NO_SELECTION = new SelectionState(null, null, null);

/**
 * Map and list hold the same clients in the same order. The list is frozen, so a selector that
 * sorted its input in place would throw instead of quietly reordering the store's list.
 */
function source(...clients: ClientEntity[]) {
  return {
    map: new Map(clients.map((client) => [client.id, client])),
    list: Object.freeze(clients.map((client) => client.id)),
  };
}

/**
 * Every list state starts from a sort by name, and the edit changes a draft of it. Without an edit
 * the defaults stand, the active-only state filter among them.
 */
function listState(
  edit: (draft: {
    filter: string | null;
    sortField: string;
    sortAscending: boolean;
    stateFilters: EntityState[];
    custom1Filters: string[];
    custom2Filters: string[];
  }) => void = () => undefined,
): ListUIState {
  return ListUIState.create({ sortField: 'name' }).rebuild(edit);
}

/**
 * Puts the named options into the selector's positional order. Users and reference data are always
 * empty here, so a sort that looks names up in them could not be tested through this helper.
 */
function filtered({
  clients,
  state = listState(),
  selection = NO_SELECTION,
  groups = NO_GROUPS,
}: {
  readonly clients: readonly ClientEntity[];
  readonly state?: ListUIState;
  readonly selection?: SelectionState;
  readonly groups?: ReadonlyMap<string, GroupEntity>;
}): string[] {
  const { map, list } = source(...clients);
  return filteredClientsSelector(selection, map, list, groups, state, NO_USERS, STATIC);
}

const group = (id: string, name: string) =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = name;
  });

describe('filteredClientsSelector', () => {
  // One client for each state, named in alphabetical order, so the name sort leaves the ids as 1,
  // 2, 3 and a wrong result points to the filters.
  const mixed = [
    makeClient('1', { name: 'Able' }),
    makeClient('2', { name: 'Baker', state: 'archived' }),
    makeClient('3', { name: 'Charlie', state: 'deleted' }),
  ];

  it.each([
    { case: 'no clients', clients: [], state: listState(), expected: [] },
    { case: 'the default list state', clients: mixed, state: listState(), expected: ['1'] },
    {
      case: 'archived and deleted in the state filter',
      clients: mixed,
      state: listState((b) => {
        b.stateFilters = [EntityState.archived, EntityState.deleted];
      }),
      expected: ['2', '3'],
    },
    {
      case: 'no state filter',
      clients: mixed,
      state: listState((b) => {
        // An empty list of states means no restriction, not that no state is allowed: all three
        // clients pass.
        b.stateFilters = [];
      }),
      expected: ['1', '2', '3'],
    },
    {
      case: 'a search text matching one name',
      clients: mixed,
      state: listState((b) => {
        // Lower case "abl" has to find "Able". The state filter is cleared as well, so it is the
        // text alone that drops Baker and Charlie.
        b.filter = 'abl';
        b.stateFilters = [];
      }),
      expected: ['1'],
    },
  ])('lists $case', ({ clients, state, expected }) => {
    expect(filtered({ clients, state })).toEqual(expected);
  });

  it.each([
    { case: 'archived under the active filter', filter: null },
    { case: 'not matching the search text', filter: 'zzz' },
  ])('keeps the forced selection when it is $case', ({ filter }) => {
    const state = listState((b) => {
      b.filter = filter;
    });
    const selection = new SelectionState('2', null, null);
    // Client 2 is archived and still listed. With no text, client 1 passes as active and joins it;
    // with "zzz" client 1 fails the search, and the forced client stands alone.
    expect(filtered({ clients: mixed, state, selection })).toEqual(
      filter === null ? ['1', '2'] : ['2'],
    );
  });

  const related = [
    makeClient('1', { groupId: 'g1', userId: 'u1', gatewayId: 'cg1' }),
    makeClient('2', { groupId: 'g2', userId: 'u2', gatewayId: 'cg2' }),
    makeClient('3'),
  ];

  // The client rules hold no test for an invoice, so the last case is not narrowed and keeps all
  // three. Client 3 has no group, user or gateway and drops out of the other cases.
  it.each([
    { type: EntityType.group, id: 'g1', expected: ['1'] },
    { type: EntityType.user, id: 'u2', expected: ['2'] },
    { type: EntityType.companyGateway, id: 'cg2', expected: ['2'] },
    { type: EntityType.invoice, id: 'i1', expected: ['1', '2', '3'] },
  ])('filtered by a $type.name keeps $expected', ({ type, id, expected }) => {
    // The group map is empty: a missing group still passes by the client's group id.
    const selection = new SelectionState(null, id, type);
    expect(filtered({ clients: related, selection })).toEqual(expected);
  });

  it('lists every client of a group whose name matches the search text', () => {
    const groups = new Map([['g1', group('g1', 'Wholesale')]]);
    const state = listState((b) => {
      b.filter = 'whole';
    });
    // "whole" is in no client name; it matches the group Wholesale, which puts g1 among the
    // matching groups and so lists client 1. Client 2 belongs to g2, which is not in the map, so
    // its group has no name to match.
    expect(filtered({ clients: related, state, groups })).toEqual(['1']);
  });

  const customs = [
    makeClient('1', { custom1: 'A', custom2: 'X' }),
    makeClient('2', { custom1: 'B', custom2: 'Y' }),
    makeClient('3', { custom1: 'C', custom2: 'X' }),
  ];

  // Values within one custom field are alternatives, while the two fields must both hold. A or B
  // keeps clients 1 and 2; adding X for the second field drops client 2, whose value is Y. An
  // empty list leaves its field unrestricted.
  it.each([
    { first: ['A', 'B'], second: [], expected: ['1', '2'] },
    { first: ['A', 'B'], second: ['X'], expected: ['1'] },
    { first: [], second: ['X'], expected: ['1', '3'] },
  ])('custom filters $first and $second keep $expected', ({ first, second, expected }) => {
    const state = listState((b) => {
      b.custom1Filters = first;
      b.custom2Filters = second;
    });
    expect(filtered({ clients: customs, state })).toEqual(expected);
  });

  // The direction applies to the sort field only. Equal names fall back to the number, highest
  // first both ways, so 0010 comes before 0002 even in an ascending list. The padding makes text
  // order and numeric order agree here.
  it.each([{ ascending: true }, { ascending: false }])(
    'puts the later number first among equal names, ascending $ascending',
    ({ ascending }) => {
      const clients = [
        makeClient('a', { name: 'Same', number: '0002' }),
        makeClient('b', { name: 'Same', number: '0010' }),
      ];
      const state = listState((b) => {
        b.sortAscending = ascending;
      });
      expect(filtered({ clients, state })).toEqual(['b', 'a']);
    },
  );

  it('logs an unknown sort field once and orders by the number rule', () => {
    const clients = [makeClient('1', { number: '1' }), makeClient('2', { number: '2' })];
    const state = listState((b) => {
      b.sortField = 'shoe_size';
    });
    // captureLog hands back the logged lines, so the ids have to leave the callback through this
    // variable.
    let ids: string[] = [];
    const lines = captureLog(() => {
      ids = filtered({ clients, state });
    });
    expect(ids).toEqual(['2', '1']);
    // The whole array is compared, so a second line from the same sort would fail the case as
    // well.
    expect(lines).toEqual(['## ERROR: sort by client.shoe_size not implemented']);
  });

  it('gives the same list object for a second call with equal inputs', () => {
    const { map, list } = source(...mixed);
    const first = memoizedFilteredClients(
      new SelectionState(null, null, null),
      map,
      list,
      NO_GROUPS,
      listState(),
      NO_USERS,
      STATIC,
    );
    // The map, the lists, the selection and the reference data are all new objects with equal
    // contents, so a cache that compared its arguments by reference would build a second list
    // here.
    const second = memoizedFilteredClients(
      new SelectionState(null, null, null),
      new Map(map),
      [...list],
      new Map(),
      listState(),
      new Map(),
      StaticState.create(),
    );
    expect(second).toBe(first);
  });
});

describe('dropdownClientsSelector', () => {
  // Folding case and accents orders the names echo, emile, zulu, which gives 3, 2, 1. By raw
  // character codes É would come after z and client 2 would be last. Delta would lead the list if
  // deleted clients were not left out.
  it.each([
    { case: 'no clients', clients: [], expected: [] },
    {
      case: 'active clients by folded name',
      clients: [
        makeClient('1', { name: 'zulu' }),
        makeClient('2', { name: 'Émile' }),
        makeClient('3', { name: 'echo' }),
        makeClient('4', { name: 'Ezra', state: 'archived' }),
        makeClient('5', { name: 'Delta', state: 'deleted' }),
      ],
      expected: ['3', '2', '1'],
    },
  ])('lists $case', ({ clients, expected }) => {
    const { map, list } = source(...clients);
    expect(dropdownClientsSelector(map, list, NO_USERS, STATIC)).toEqual(expected);
  });

  it('gives the same list object for equal inputs', () => {
    const { map, list } = source(makeClient('1'), makeClient('2'));
    const first = memoizedDropdownClients(map, list, NO_USERS, STATIC);
    expect(memoizedDropdownClients(new Map(map), [...list], new Map(), STATIC)).toBe(first);
  });
});

describe('clientStatsForUser', () => {
  it.each([
    { case: 'no clients', clients: [], active: 0, archived: 0 },
    {
      case: 'two active, one archived, one deleted and another user',
      clients: [
        makeClient('1', { userId: 'u1' }),
        makeClient('2', { userId: 'u1' }),
        makeClient('3', { userId: 'u1', state: 'archived' }),
        makeClient('4', { userId: 'u1', state: 'deleted' }),
        makeClient('5', { userId: 'u2' }),
      ],
      active: 2,
      archived: 1,
    },
  ])('counts $case', ({ clients, active, archived }) => {
    const { map } = source(...clients);
    // Of the four clients of u1, two are active and one is archived; the deleted one falls in
    // neither count, and client 5 is skipped for its user.
    expect(clientStatsForUser('u1', map)).toEqual({
      countActive: active,
      countArchived: archived,
    });
  });
});
