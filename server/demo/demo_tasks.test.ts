/*
 * Builds the small demo data once, as the tests are collected, and checks its tasks against the
 * clients and task statuses generated with them. The tests share that data and only read it; the
 * column test sorts a filtered copy, so the common list keeps its order.
 */
import { describe, expect, it } from 'vitest';

import type { WireTask } from './demo_tasks';
import { generateDemoData } from './generator';

describe('the demo tasks', () => {
  const data = generateDemoData({ size: 'small' });
  const tasks = (data.records.tasks ?? []) as WireTask[];
  const statuses = new Set((data.records.task_statuses ?? []).map((status) => status.id));
  const clients = new Set(data.clients.map((client) => client.id));
  const logOf = (task: WireTask) =>
    JSON.parse(task.time_log) as [number, number, string, boolean][];

  it('stand in the board’s columns and belong to demo clients, one to no client', () => {
    expect(tasks.every((task) => statuses.has(task.status_id))).toBe(true);
    const owners = tasks.map((task) => task.client_id);
    expect(owners.filter((id) => id === '')).toHaveLength(1);
    expect(owners.filter((id) => id !== '').every((id) => clients.has(id))).toBe(true);
  });

  it('number each column from 0, the tasks the board leaves out (an archived client’s) last', () => {
    const active = new Set(
      data.clients
        .filter((client) => client.archived_at === 0 && !client.is_deleted)
        .map((client) => client.id),
    );
    const onBoard = (task: WireTask) => task.client_id === '' || active.has(task.client_id);
    // Makes sure a task off the board exists, as the checks below would otherwise say nothing
    // about where such tasks go.
    expect(tasks.some((task) => !onBoard(task))).toBe(true);
    for (const statusId of statuses) {
      const column = tasks
        .filter((task) => task.status_id === statusId)
        .sort((a, b) => a.status_order - b.status_order);
      // Comparing with the indexes rejects gaps and repeats alike: 0, 1, 3 and 0, 1, 1 both fail.
      expect(column.map((task) => task.status_order)).toEqual(column.map((_, at) => at));
      const shown = column.filter(onBoard).length;
      // With three tasks of which two are on the board, those two must hold places 0 and 1.
      expect(column.slice(0, shown).every(onBoard)).toBe(true);
    }
  });

  it.each([
    {
      name: 'a running timer',
      has: (log: [number, number, string, boolean][]) => log.some((e) => e[1] === 0),
    },
    {
      name: 'an entry that is not billable',
      has: (log: [number, number, string, boolean][]) => log.some((e) => !e[3]),
    },
    {
      name: 'a log stored out of start order',
      // One entry starting before its predecessor is enough, such as a start five days ago stored
      // after one a day ago.
      has: (log: [number, number, string, boolean][]) =>
        log.some((e, i) => i > 0 && e[0] < log[i - 1]![0]),
    },
    {
      name: 'no time logged yet',
      has: (log: [number, number, string, boolean][]) => log.length === 0,
    },
  ])('hold $name', ({ has }) => {
    expect(tasks.some((task) => has(logOf(task)))).toBe(true);
  });
});
