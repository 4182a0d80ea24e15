/*
 * Checks which statuses a move in the list would save, and with which numbers, without rendering
 * anything. Each case fills a fresh app state with statuses, asks `taskStatusesToSave` for the
 * outcome of one move, and compares the result as "id:order" texts. The cases cover plain moves,
 * moves that change nothing, and lists where hidden, deleted, equally numbered or unnumbered
 * statuses affect the count.
 */
import { describe, expect, it } from 'vitest';

import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { taskStatusesToSave } from './task_status_order';

interface Made {
  readonly order: number | null;
  readonly archived?: boolean;
  readonly deleted?: boolean;
}

/**
 * A deleted status also gets an archive time, so the deleted case differs from the archived one by
 * its `isDeleted` flag: archived statuses keep a number, deleted ones do not.
 */
const status = (id: string, { order, archived = false, deleted = false }: Made) =>
  TaskStatusEntity.create({ id }).rebuild((b) => {
    b.name = `Status ${id}`;
    b.statusOrder = order;
    b.updatedAt = 10;
    b.archivedAt = archived || deleted ? 100 : 0;
    b.isDeleted = deleted;
  });

const THREE = [status('a', { order: 0 }), status('b', { order: 1 }), status('c', { order: 2 })];

describe('the statuses a move in the list saves', () => {
  // `from` and `to` count rows as shown before the move, so `to` may equal the row count, meaning
  // below the last. For 0 to 3 among a, b, c no shown row follows the drop, so the target is the
  // place after c, 2 + 1 = 3, and a ends at 2 once its own old place closes up.
  it.each([
    {
      name: 'the first below the last',
      statuses: THREE,
      from: 0,
      to: 3,
      saved: ['b:0', 'c:1', 'a:2'],
    },
    { name: 'the first below the second', statuses: THREE, from: 0, to: 2, saved: ['b:0', 'a:1'] },
    { name: 'the last to the top', statuses: THREE, from: 2, to: 0, saved: ['c:0', 'a:1', 'b:2'] },
    { name: 'the middle one up', statuses: THREE, from: 1, to: 0, saved: ['b:0', 'a:1'] },
    { name: 'a row onto its own place', statuses: THREE, from: 1, to: 1, saved: [] },
    { name: 'a row the list does not show', statuses: THREE, from: 5, to: 0, saved: [] },
    {
      name: 'the last to the top past an archived status the list hides',
      statuses: [
        status('a', { order: 0 }),
        status('x', { order: 1, archived: true }),
        status('b', { order: 2 }),
        status('c', { order: 3 }),
      ],
      from: 2,
      to: 0,
      saved: ['c:0', 'a:1', 'x:2', 'b:3'],
    },
    {
      name: 'the first to the bottom, with gaps, doubles and an unplaced status',
      statuses: [
        status('a', { order: 5 }),
        status('b', { order: 5 }),
        status('c', { order: 9 }),
        status('n', { order: null }),
      ],
      from: 0,
      to: 4,
      saved: ['b:0', 'c:1', 'n:2', 'a:3'],
    },
    {
      name: 'the last to the top, leaving a deleted status out of the numbers',
      statuses: [status('d', { order: 0, deleted: true }), ...THREE],
      from: 2,
      to: 0,
      saved: ['c:0', 'a:1', 'b:2'],
    },
  ])('moving $name', ({ statuses, from, to, saved }) => {
    const state = makeState((b) => {
      for (const each of statuses) withEntity(b, 'taskStatusState', each);
    });
    const changed = taskStatusesToSave(state, from, to);
    // The comparison is ordered, so the statuses must come back in their new board order, and any
    // status whose number stays the same must be absent.
    expect(changed.map((s) => `${s.id}:${s.statusOrder}`)).toEqual(saved);
  });
});
