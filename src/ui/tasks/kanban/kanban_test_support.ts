// Records and a signed-in state for the board's tests: statuses by name and
// place, tasks by column and place, held in the selected company.

import type { Draft } from 'immer';

import { TaskEntity } from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { AppState } from '../../../redux/app/app_state';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';

export type TaskChange = Partial<
  Pick<
    TaskEntity,
    | 'description'
    | 'statusId'
    | 'statusOrder'
    | 'updatedAt'
    | 'clientId'
    | 'projectId'
    | 'invoiceId'
    | 'timeLog'
    | 'archivedAt'
  >
>;

export function makeTask(id: string, change: TaskChange = {}): TaskEntity {
  return TaskEntity.create({ id }).rebuild((b) => {
    b.description = `Task ${id}`;
    b.number = id;
    b.updatedAt = 100;
    Object.assign(b, change);
  });
}

export function makeStatus(id: string, name: string, order: number | null): TaskStatusEntity {
  return TaskStatusEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.statusOrder = order;
    b.updatedAt = 100;
  });
}

/** Three columns, To do, Doing and Done, with the tasks given. */
export const STATUSES = [
  makeStatus('s1', 'To do', 0),
  makeStatus('s2', 'Doing', 1),
  makeStatus('s3', 'Done', 2),
];

export function withBoard(
  tasks: readonly TaskEntity[],
  statuses: readonly TaskStatusEntity[] = STATUSES,
): (b: Draft<AppState>) => void {
  return (b) => {
    for (const status of statuses) withEntity(b, 'taskStatusState', status);
    for (const task of tasks) withEntity(b, 'taskState', task);
    b.userCompanyStates[b.uiState.selectedCompanyIndex]!.lastUpdated = 1000;
  };
}
