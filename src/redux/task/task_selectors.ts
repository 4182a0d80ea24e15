// The task lists that screens show and the figures they count: the list after
// its filters and sort, the tasks an invoice's item picker may add, the
// counts of a client's, a project's or a user's tasks, and the invoice line
// of a task (task_invoice_line.ts). Callers use the memoized forms, each one
// cache entry shared by all of them.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { SortReferences } from '../../data/models/sorting';
import { TaskEntity } from '../../data/models/task_model';
import type { TaskStatusEntity } from '../../data/models/task_status_model';
import type { UserEntity } from '../../data/models/user_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import {
  builtSearchTexts,
  countRecords,
  filterSortedIds,
  listIds,
  matchingIds,
  matchingNameOrEmailIds,
} from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

export type { TaskLineContext, TaskLineOptions, TaskRateLevels } from './task_invoice_line';
export {
  convertTaskToInvoiceItem,
  effectiveTaskRate,
  taskAmount,
  taskRateSelector,
  taskRelations,
} from './task_invoice_line';

type ById<T> = ReadonlyMap<string, T>;

/** What the task list looks up besides the tasks. */
export interface TaskListReferences {
  readonly clientMap: ById<ClientEntity>;
  readonly userMap: ById<UserEntity>;
  readonly projectMap: ById<ProjectEntity>;
  readonly invoiceMap: ById<InvoiceEntity>;
  readonly taskStatusMap: ById<TaskStatusEntity>;
}

function taskSortReferences(references: TaskListReferences): SortReferences {
  return {
    clients: references.clientMap,
    users: references.userMap,
    projects: references.projectMap,
    invoices: references.invoiceMap,
    taskStatuses: references.taskStatusMap,
  };
}

function taskListRules({ clientMap, projectMap }: TaskListReferences): ListRules<TaskEntity> {
  type Belongs = (task: TaskEntity, id: string | null) => boolean;
  return {
    sortTable: TaskEntity.sortTable,
    filterEntities: new Map<EntityType, Belongs>([
      [EntityType.client, (task, id) => task.clientId === id],
      [EntityType.project, (task, id) => task.projectId === id],
      [EntityType.invoice, (task, id) => task.invoiceId === id],
      [EntityType.user, (task, id) => task.assignedUserId === id],
      [EntityType.taskStatus, (task, id) => task.statusId === id],
      [EntityType.group, (task, id) => clientMap.get(task.clientId)?.groupId === id],
    ]),
    searchTexts: builtSearchTexts,
    // A task also matches through its client's and its project's names, looked up once per search.
    alsoMatchesSearch: (filter) => {
      const clients = matchingNameOrEmailIds(clientMap, filter);
      const projects = matchingIds(projectMap, (project) => project.matchesName(filter));
      if (clients.size === 0 && projects.size === 0) return null;
      return (task) => clients.has(task.clientId) || projects.has(task.projectId);
    },
    // Each chosen status is tried on its own, so that the order in which the
    // user picked them never decides whether a task shows.
    matchesStatus: (task, status) => task.matchesStatuses([status]),
    customValuesOf: (task) => task,
  };
}

/**
 * The ids of the tasks that the task list (and the board) shows, in list
 * order. The selected task is listed whatever the filters; a task of an
 * archived or deleted client only while the list is filtered by that
 * client. A client that is not loaded counts as active.
 */
export function filteredTasksSelector(
  selection: SelectionState,
  taskMap: ById<TaskEntity>,
  taskList: readonly string[],
  listState: ListUIState,
  references: TaskListReferences,
): string[] {
  const ids = listIds(taskListRules(references), {
    map: taskMap,
    ids: taskList,
    listState,
    selection,
    references: taskSortReferences(references),
  });
  const { selectedId, filterEntityType, filterEntityId } = selection;
  const byClient = filterEntityType === EntityType.client ? filterEntityId : null;
  return ids.filter((id) => {
    if (id === selectedId) return true;
    const clientId = taskMap.get(id)?.clientId ?? '';
    const client = references.clientMap.get(clientId);
    return !client || client.isActive || clientId === byClient;
  });
}

/**
 * The tasks an invoice's item picker offers, by number: active, neither
 * running nor invoiced, and without a client or of the given one.
 */
export function taskList(taskMap: ById<TaskEntity>, clientId: string | null): string[] {
  return filterSortedIds(
    TaskEntity.sortTable,
    { map: taskMap, ids: [...taskMap.keys()] },
    { field: 'number', ascending: true, references: {} },
    (task) =>
      task.isActive &&
      !task.isRunning &&
      !task.isInvoiced &&
      (!clientId || task.clientId === '' || task.clientId === clientId),
  );
}

/** How many active and archived tasks the client has; deleted ones are not counted. */
export function taskStatsForClient(clientId: string, taskMap: ById<TaskEntity>): RecordCounts {
  return countRecords(taskMap.values(), (task) => task.clientId === clientId);
}

/** How many active and archived tasks the project has; deleted ones are not counted. */
export function taskStatsForProject(projectId: string, taskMap: ById<TaskEntity>): RecordCounts {
  return countRecords(taskMap.values(), (task) => task.projectId === projectId);
}

/** How many active and archived tasks are assigned to the user, as the list's user filter counts. */
export function taskStatsForUser(userId: string, taskMap: ById<TaskEntity>): RecordCounts {
  return countRecords(taskMap.values(), (task) => task.assignedUserId === userId);
}

export const memoizedFilteredTaskList = memoizeByValue(filteredTasksSelector);
export const memoizedTaskList = memoizeByValue(taskList);
export const memoizedTaskStatsForClient = memoizeByValue(taskStatsForClient);
export const memoizedTaskStatsForProject = memoizeByValue(taskStatsForProject);
export const memoizedTaskStatsForUser = memoizeByValue(taskStatsForUser);
