// The company that the task editor's tests edit tasks of: two clients (the
// first in a group), a project of each and one without a client, two board
// statuses, dollars, and tasks with time logs given as [start, end] local
// times of one day.

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { ClientEntity } from '../../../data/models/client_model';
import { GroupEntity } from '../../../data/models/group_model';
import { ProjectEntity } from '../../../data/models/project_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { TaskEntity } from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { AppState } from '../../../redux/app/app_state';
import { DateTime } from '../../../utils/dates';
import { withDollars } from '../../products/product_test_support';

export interface Rates {
  readonly project?: number;
  readonly client?: number | null;
  readonly group?: number | null;
  readonly company?: number | null;
}

const settings = (defaultTaskRate: number | null) => SettingsEntity.build({ defaultTaskRate });

/** The test company, its rates as given (none by default). */
export function withTaskCompany(b: Draft<AppState>, rates: Rates = {}): void {
  withDollars(b);
  const slot = b.userCompanyStates[0]!;
  slot.userCompany.company.settings.defaultTaskRate = rates.company ?? null;
  const group = GroupEntity.create({ id: 'g1' }).rebuild((g) => {
    g.name = 'Retail';
    g.settings = castDraft(settings(rates.group ?? null));
  });
  const client = (id: string, name: string, groupId: string, rate: number | null) =>
    ClientEntity.create({ id }).rebuild((c) => {
      c.name = name;
      c.displayName = name;
      c.groupId = groupId;
      c.settings = castDraft(settings(rate));
    });
  const project = (id: string, name: string, clientId: string, taskRate = 0) =>
    ProjectEntity.create({ id }).rebuild((p) => {
      p.name = name;
      p.clientId = clientId;
      p.taskRate = taskRate;
    });
  const status = (id: string, name: string, statusOrder: number) =>
    TaskStatusEntity.create({ id }).rebuild((s) => {
      s.name = name;
      s.statusOrder = statusOrder;
    });
  slot.groupState.map = new Map([['g1', castDraft(group)]]);
  slot.groupState.list = ['g1'];
  slot.clientState.map = new Map([
    ['c1', castDraft(client('c1', 'Acme', 'g1', rates.client ?? null))],
    ['c2', castDraft(client('c2', 'Globex', '', null))],
  ]);
  slot.clientState.list = ['c1', 'c2'];
  slot.projectState.map = new Map([
    ['p1', castDraft(project('p1', 'Garden', 'c1', rates.project ?? 0))],
    ['p2', castDraft(project('p2', 'Harbour', 'c2'))],
    ['p3', castDraft(project('p3', 'Inhouse', ''))],
  ]);
  slot.projectState.list = ['p1', 'p2', 'p3'];
  slot.taskStatusState.map = new Map([
    ['s1', castDraft(status('s1', 'Backlog', 0))],
    ['s2', castDraft(status('s2', 'Doing', 1))],
  ]);
  slot.taskStatusState.list = ['s1', 's2'];
}

/** Unix seconds of a local time on 5 January 2026 ("09:30"). */
export function at(time: string, day = 5): number {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return DateTime.local(2026, 1, day, hour, minute).epochMillis / 1000;
}

/** A saved task of client c1 in status s1 whose log holds `entries` as stored. */
export function makeTask(
  entries: readonly (readonly [string, string | null])[] = [],
  change: (b: Draft<TaskEntity>) => void = () => undefined,
): TaskEntity {
  const log = entries.map(([start, end]) => [at(start), end === null ? 0 : at(end), '', true]);
  return TaskEntity.create({ id: 't1' }).rebuild((b) => {
    b.description = 'Planting';
    b.clientId = 'c1';
    b.statusId = 's1';
    b.timeLog = JSON.stringify(log);
    b.updatedAt = 100;
    change(b);
  });
}

/** The stored log of a task as [start, end] local times ("" while running). */
export function storedTimes(task: TaskEntity): string[][] {
  const text = (seconds: number) => {
    if (seconds === 0) return '';
    const local = DateTime.fromEpochMillis(seconds * 1000).toLocal();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(local.hour)}:${pad(local.minute)}`;
  };
  return (JSON.parse(task.timeLog) as [number, number][]).map(([start, end]) => [
    text(start),
    text(end),
  ]);
}
