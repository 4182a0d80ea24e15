// The projects the list shows, filtered and sorted, as the project list
// screen reads them. A project of an archived or deleted client stays out of
// the plain list; a list filtered by a record shows what belongs to it.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import type { UserEntity } from '../../../data/models/user_model';
import type { AppState, SelectionState } from '../../../redux/app/app_state';
import type { ListRules } from '../../../redux/app/list_selectors';
import {
  builtSearchTexts,
  listIds,
  matchingNameOrEmailIds,
} from '../../../redux/app/list_selectors';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { ListUIState } from '../../../redux/ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

function projectListRules(clientMap: ById<ClientEntity>): ListRules<ProjectEntity> {
  return {
    sortTable: ProjectEntity.sortTable,
    filterEntities: new Map([
      [EntityType.client, (project: ProjectEntity, id: string | null) => project.clientId === id],
      [EntityType.user, (project, id) => project.assignedUserId === id],
      [EntityType.group, (project, id) => clientMap.get(project.clientId)?.groupId === id],
    ]),
    searchTexts: builtSearchTexts,
    // A project is also found by its client's name and its contacts' names and e-mails.
    alsoMatchesSearch: (filter) => {
      const clients = matchingNameOrEmailIds(clientMap, filter);
      return clients.size === 0 ? null : (project) => clients.has(project.clientId);
    },
    customValuesOf: (project) => project,
  };
}

/**
 * The ids of the projects that the project list shows, in list order. The
 * selected project is always listed; without a record to filter by, a
 * project whose loaded client is archived or deleted is not (a client that is
 * not loaded counts as active).
 */
export function filteredProjectsSelector(
  selection: SelectionState,
  projectMap: ById<ProjectEntity>,
  projectList: readonly string[],
  listState: ListUIState,
  clientMap: ById<ClientEntity>,
  userMap: ById<UserEntity>,
): string[] {
  const ids = listIds(projectListRules(clientMap), {
    map: projectMap,
    ids: projectList,
    listState,
    selection,
    references: { clients: clientMap, users: userMap },
  });
  if (selection.filterEntityId !== null) return ids;
  return ids.filter((id) => {
    if (id === selection.selectedId) return true;
    const client = clientMap.get(projectMap.get(id)?.clientId ?? '');
    return client === undefined || client.isActive;
  });
}

export const memoizedFilteredProjectList = memoizeByValue(filteredProjectsSelector);

/** The ids of the projects the list shows, through the shared cache. */
export function listedProjectIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredProjectList(
    state.getUISelection(EntityType.project),
    slot.projectState.map,
    slot.projectState.list,
    state.uiState.projectUIState.listUIState,
    slot.clientState.map,
    slot.userState.map,
  );
}
