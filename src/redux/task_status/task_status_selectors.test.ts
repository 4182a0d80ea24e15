/*
 * Checks the board order of statuses, the renumbering after a drag, and the task counts and logged
 * time of a status. Small builders make statuses and tasks that differ only in what a case needs.
 * Order cases compare whole id lists, while the drag cases compare id and new position, so a
 * status saved without need fails as well. The running task's time depends on the clock, so its
 * total is checked against a range.
 */
import { describe, expect, it } from 'vitest';

import { EntityState } from '../../data/models/entities';
import { TaskEntity } from '../../data/models/task_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  calculateTaskStatusAmount,
  filteredTaskStatusesSelector,
  reorderedTaskStatuses,
  sortedActiveTaskStatusIds,
  taskStatsForTaskStatus,
} from './task_status_selectors';

interface Made {
  readonly order?: number | null;
  readonly updatedAt?: number;
  readonly archived?: boolean;
  readonly deleted?: boolean;
  readonly name?: string;
}

/**
 * Without an order the status counts as unplaced. A deleted status gets an archive time too, and
 * the equal default update times leave the position to decide unless a case sets them.
 */
const status = (id: string, { order = null, updatedAt = 1, archived, deleted, name }: Made = {}) =>
  TaskStatusEntity.create({ id }).rebuild((b) => {
    b.name = name ?? `Status ${id}`;
    b.statusOrder = order;
    b.updatedAt = updatedAt;
    b.archivedAt = archived || deleted ? 100 : 0;
    b.isDeleted = deleted === true;
  });

const mapOf = (...statuses: TaskStatusEntity[]) =>
  Object.freeze(new Map(statuses.map((s) => [s.id, s])));

describe('the board order of the statuses', () => {
  it.each([
    {
      name: 'by position, an unplaced status after one at 10,000',
      statuses: [status('none'), status('far', { order: 10_000 }), status('first', { order: 0 })],
      ids: ['first', 'far', 'none'],
    },
    {
      name: 'of one position, the one changed last first',
      statuses: [
        status('old', { order: 1, updatedAt: 1 }),
        status('new', { order: 1, updatedAt: 9 }),
      ],
      ids: ['new', 'old'],
    },
    {
      name: 'active statuses only',
      statuses: [
        status('a', { order: 0, archived: true }),
        status('b', { order: 1, deleted: true }),
      ],
      ids: [],
    },
  ])('$name', ({ statuses, ids }) => {
    // The extra id has no entry in the map, so each case also shows that such ids are passed over.
    const list = [...statuses.map((s) => s.id), 'not-held'];
    expect(sortedActiveTaskStatusIds(list, mapOf(...statuses))).toEqual(ids);
  });

  it('lists the selected status whatever the filters, and the list in board order whatever its sort', () => {
    const statuses = [
      status('b', { order: 1, name: 'Doing' }),
      status('a', { order: 0, name: 'Done', archived: true }),
      status('c', { order: 2, name: 'Backlog' }),
    ];
    const listState = ListUIState.create({ sortField: 'name', sortAscending: true }).rebuild(
      (b) => {
        b.stateFilters = [EntityState.active];
        b.filter = 'do';
      },
    );
    const selection = new SelectionState('a', null, null);
    // Status a is archived but selected, so it stays; b matches through "Doing", and c fails the
    // search. Sorted by name, "Doing" would come before "Done", so a in front of b proves that the
    // board order wins.
    expect(
      filteredTaskStatusesSelector(selection, mapOf(...statuses), ['b', 'a', 'c'], listState),
    ).toEqual(['a', 'b']);
  });
});

describe('reordering the status list', () => {
  // Positions as stored: gaps and a double, as older saves left them.
  const statuses = [
    status('a', { order: 1 }),
    status('b', { order: 1 }),
    status('c', { order: 5 }),
    status('d', { order: 6 }),
  ];
  const shown = ['a', 'b', 'c', 'd'];

  // The target is counted before the move: taking a out of place 0 and dropping it at 4 puts it at
  // index 3, behind b, c and d. Moving c to the top gives c, a, b, d, where a already holds
  // position 1 and is not saved. Dropping b on its own place still closes the gaps around it.
  it.each([
    { name: 'down to the end', from: 0, to: 4, saved: ['b:0', 'c:1', 'd:2', 'a:3'] },
    { name: 'up to the top', from: 2, to: 0, saved: ['c:0', 'b:2', 'd:3'] },
    { name: 'onto its own place', from: 1, to: 1, saved: ['a:0', 'c:2', 'd:3'] },
    { name: 'from a place the list does not have', from: 7, to: 0, saved: [] },
  ])('renumbers every status from 0 and saves the changed ones, moved $name', (row) => {
    const saved = reorderedTaskStatuses(shown, mapOf(...statuses), row.from, row.to);
    expect(saved.map((s) => `${s.id}:${s.statusOrder}`)).toEqual(row.saved);
  });
});

describe('the tasks of a status', () => {
  const task = (id: string, statusId: string, change: Partial<Record<string, unknown>> = {}) =>
    TaskEntity.create({ id }).rebuild((b) => {
      b.statusId = statusId;
      b.timeLog = '[[1000,1600]]';
      Object.assign(b, change);
    });
  // Task b started a minute ago and has no end, so it is running. Task d is both archived and
  // deleted, which separates the counts, where it is missing, from the time total, where it is
  // included.
  const tasks = new Map(
    [
      task('a', 's'),
      task('b', 's', { timeLog: `[[${Math.floor(Date.now() / 1000) - 60},0]]` }),
      task('c', 's', { archivedAt: 5 }),
      task('d', 's', { archivedAt: 5, isDeleted: true }),
      task('e', 'other'),
    ].map((t) => [t.id, t]),
  );

  it('counts active and archived tasks, not deleted ones', () => {
    expect(taskStatsForTaskStatus('s', tasks)).toEqual({ countActive: 2, countArchived: 1 });
  });

  it('adds up the time of every task of the status, a running one up to now', () => {
    const total = calculateTaskStatusAmount(tasks, 's');
    // Tasks a, c and d give 600 seconds each and b at least 60, so 1860 in all. The upper bound of
    // 1920 leaves the running task almost a minute for a slow run.
    expect(total).toBeGreaterThanOrEqual(3 * 600 + 60);
    expect(total).toBeLessThan(3 * 600 + 120);
  });
});
