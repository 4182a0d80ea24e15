// The groups that the settings list shows, and the count of a group's
// clients that its view shows, each behind one shared cache entry.

import type { ClientEntity } from '../../data/models/client_model';
import { GroupEntity } from '../../data/models/group_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

const GROUP_RULES: ListRules<GroupEntity> = { sortTable: GroupEntity.sortTable };

/** The ids of the groups the list shows, by name; the selected one always stays. */
export function filteredGroupsSelector(
  selectionState: SelectionState,
  groupMap: ReadonlyMap<string, GroupEntity>,
  groupList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(GROUP_RULES, {
    map: groupMap,
    ids: groupList,
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredGroupList = memoizeByValue(filteredGroupsSelector);

/** How many of a group's clients are active and how many archived; deleted ones count in neither. */
export interface GroupClientCounts {
  readonly active: number;
  readonly archived: number;
}

export function clientStatsForGroup(
  clientMap: ReadonlyMap<string, ClientEntity>,
  groupId: string,
): GroupClientCounts {
  let active = 0;
  let archived = 0;
  for (const client of clientMap.values()) {
    if (client.groupId !== groupId || client.isDeleted === true) continue;
    if (client.isActive) active += 1;
    else if (client.archivedAt > 0) archived += 1;
  }
  return Object.freeze({ active, archived });
}

export const memoizedClientStatsForGroup = memoizeByValue(clientStatsForGroup);
