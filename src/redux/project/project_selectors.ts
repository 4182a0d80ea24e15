// What screens outside the project list read of the projects: the time
// logged on a project, the projects that the project pickers offer, and the
// counts of a client's or a user's projects. Callers use the memoized forms,
// each one cache entry shared by all of them.

import type { BaseEntity } from '../../data/models/entities';
import { ProjectEntity } from '../../data/models/project_model';
import type { SortClient, SortUser } from '../../data/models/sorting';
import type { TaskEntity } from '../../data/models/task_model';
import { nowMillis } from '../../platform/clock';
import type { RecordCounts } from '../app/list_selectors';
import { countRecords, filterSortedIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';

type ById<T> = ReadonlyMap<string, T>;

/**
 * The whole seconds logged on the project's tasks, billable or not; archived
 * tasks count, deleted ones do not, and a running entry counts up to `now`.
 */
export function taskDurationForProject(
  project: Pick<ProjectEntity, 'id'>,
  taskMap: ById<TaskEntity>,
  now: number = nowMillis(),
): number {
  let seconds = 0;
  for (const task of taskMap.values()) {
    if (task.isDeleted === true || task.projectId !== project.id) continue;
    seconds += task.calculateDuration({ now });
  }
  return seconds;
}

/**
 * The ids of the active projects that a project picker offers, by name: only
 * the client's when a client is given. A project whose client is loaded and no
 * longer active is left out; one whose client is not loaded stays.
 */
export function dropdownProjectsSelector(
  projectMap: ById<ProjectEntity>,
  projectList: readonly string[],
  clientMap: ById<SortClient & BaseEntity>,
  userMap: ById<SortUser>,
  clientId: string | null = null,
): string[] {
  return filterSortedIds(
    ProjectEntity.sortTable,
    { map: projectMap, ids: projectList },
    { field: 'name', ascending: true, references: { clients: clientMap, users: userMap } },
    (project) => {
      if (!project.isActive) return false;
      if (clientId && project.clientId !== clientId) return false;
      const client = project.clientId === '' ? undefined : clientMap.get(project.clientId);
      return client === undefined || client.isActive;
    },
  );
}

/** How many active and archived projects the client has; deleted ones are not counted. */
export function projectStatsForClient(
  clientId: string,
  projectMap: ById<ProjectEntity>,
): RecordCounts {
  return countRecords(projectMap.values(), (project) => project.clientId === clientId);
}

/** How many active and archived projects are assigned to the user; deleted ones are not counted. */
export function projectStatsForUser(userId: string, projectMap: ById<ProjectEntity>): RecordCounts {
  return countRecords(projectMap.values(), (project) => project.assignedUserId === userId);
}

export const memoizedDropdownProjectList = memoizeByValue(dropdownProjectsSelector);
export const memoizedProjectStatsForClient = memoizeByValue(projectStatsForClient);
export const memoizedProjectStatsForUser = memoizeByValue(projectStatsForUser);
