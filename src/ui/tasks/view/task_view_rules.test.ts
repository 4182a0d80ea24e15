/*
 * Checks how a stored time log is listed and how a listed entry finds its way back to a position
 * in the editor. One shared task holds three entries out of start order, so a result that merely
 * echoed the stored order would fail. The list is read from that task first, and each listed entry
 * is then looked up in ascending start order.
 */
import { describe, expect, it } from 'vitest';

import { TaskEntity } from '../../../data/models/task_model';
import { editorIndexOf, entriesLatestFirst } from './task_view_rules';

const HOUR = 3600;
const T = 1_772_636_400;

// Stored out of start order, as an entry added later for an earlier day leaves it.
const task = TaskEntity.create({ id: 't1' }).rebuild((b) => {
  b.timeLog = JSON.stringify([
    [T - HOUR, T, 'Last', true],
    [T - 5 * HOUR, T - 4 * HOUR, 'First', true],
    [T - 3 * HOUR, T - 2 * HOUR, 'Middle', true],
  ]);
});

describe('the time entries of the task view', () => {
  it('lists the latest start first', () => {
    expect(entriesLatestFirst(task).map((time) => time.description)).toEqual([
      'Last',
      'Middle',
      'First',
    ]);
  });

  it.each([
    { name: 'the latest', listed: 0, index: 2 },
    { name: 'the middle one', listed: 1, index: 1 },
    { name: 'the earliest', listed: 2, index: 0 },
  ])('$name opens the editor at its place in start order, $index', ({ listed, index }) => {
    // The two orders mirror each other: 'Last' is stored first and listed at 0, yet opens at index
    // 2.
    expect(editorIndexOf(task, entriesLatestFirst(task)[listed]!)).toBe(index);
  });

  it('without an entry the editor opens at the first', () => {
    expect(editorIndexOf(task, null)).toBe(0);
  });

  it('a log that cannot be read lists nothing rather than failing the view', () => {
    // The outer bracket is left open, so this is not valid JSON.
    const broken = task.rebuild((b) => void (b.timeLog = '[[1, "x"]'));
    expect(entriesLatestFirst(broken)).toEqual([]);
  });
});
