// The client lists that screens show: the active clients of the pickers,
// the clients of the list screen after its filters and sort, and the counts
// of a user's clients. Callers use the memoized forms, each one cache entry
// shared by all of them.

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import type { SortReferences } from '../../data/models/sorting';
import type { UserEntity } from '../../data/models/user_model';
import { matchesString } from '../../utils/strings';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import { activeIds, builtSearchTexts, countRecords, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { StaticState } from '../static/static_state';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/** What a client sort looks names up in: the users and the reference data. */
function clientSortReferences(userMap: ById<UserEntity>, staticState: StaticState): SortReferences {
  return {
    users: userMap,
    countries: staticState.countryMap,
    currencies: staticState.currencyMap,
    languages: staticState.languageMap,
  };
}

/** The ids of the active clients, by name: what the client pickers offer. */
export function dropdownClientsSelector(
  clientMap: ById<ClientEntity>,
  clientList: readonly string[],
  userMap: ById<UserEntity>,
  staticState: StaticState,
): string[] {
  return activeIds(
    ClientEntity.sortTable,
    { map: clientMap, ids: clientList },
    { field: 'name', ascending: true, references: clientSortReferences(userMap, staticState) },
  );
}

const CLIENT_FILTER_ENTITIES: ListRules<ClientEntity>['filterEntities'] = new Map([
  // A client whose group is not loaded still belongs to the group its id names.
  [EntityType.group, (client: ClientEntity, id: string | null) => client.groupId === id],
  [EntityType.user, (client: ClientEntity, id: string | null) => client.assignedUserId === id],
  [
    EntityType.companyGateway,
    (client: ClientEntity, id: string | null) =>
      client.gatewayTokens.some((token) => token.companyGatewayId === id),
  ],
]);

const clientCustomValues = (client: ClientEntity) => client;

/**
 * The rules of the client list; a search that matches a client's group name
 * lists the client. The groups are few: their names are matched once per
 * search, and each client only looks its group up among the matching ones.
 */
function clientListRules(groupMap: ById<GroupEntity>): ListRules<ClientEntity> {
  return {
    sortTable: ClientEntity.sortTable,
    filterEntities: CLIENT_FILTER_ENTITIES,
    searchTexts: builtSearchTexts,
    alsoMatchesSearch: (filter) => {
      const matching = new Set<string>();
      for (const [id, group] of groupMap) if (matchesString(group.name, filter)) matching.add(id);
      if (matching.size === 0) return null;
      return (client) => client.groupId !== '' && matching.has(client.groupId);
    },
    customValuesOf: clientCustomValues,
  };
}

/** The ids of the clients that the client list shows, in list order. */
export function filteredClientsSelector(
  selectionState: SelectionState,
  clientMap: ById<ClientEntity>,
  clientList: readonly string[],
  groupMap: ById<GroupEntity>,
  clientListState: ListUIState,
  userMap: ById<UserEntity>,
  staticState: StaticState,
): string[] {
  return listIds(clientListRules(groupMap), {
    map: clientMap,
    ids: clientList,
    listState: clientListState,
    selection: selectionState,
    references: clientSortReferences(userMap, staticState),
  });
}

/** How many active and archived clients are assigned to the user; deleted ones are not counted. */
export function clientStatsForUser(userId: string, clientMap: ById<ClientEntity>): RecordCounts {
  return countRecords(clientMap.values(), (client) => client.assignedUserId === userId);
}

export const memoizedDropdownClients = memoizeByValue(dropdownClientsSelector);
export const memoizedFilteredClients = memoizeByValue(filteredClientsSelector);
export const memoizedClientStatsForUser = memoizeByValue(clientStatsForUser);
