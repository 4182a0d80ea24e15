// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TaskEntity } from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { TaskStatusViewScreen } from './task_status_view';

const START = Date.UTC(2026, 2, 4, 15, 0, 0);
/**
 * Time logs count in whole seconds while the clock counts in milliseconds, hence the division.
 */
const now = Math.floor(START / 1000);

const doing = TaskStatusEntity.create({ id: 's1' }).rebuild((b) => {
  b.name = 'Doing';
  b.statusOrder = 1;
  b.updatedAt = 100;
});

/**
 * `timeLog` is JSON text holding a list of [start, end] pairs in seconds; an end of 0 marks an
 * entry that is still running.
 */
const task = (id: string, statusId: string, timeLog: string, archived = false) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.statusId = statusId;
    b.timeLog = timeLog;
    b.archivedAt = archived ? 100 : 0;
  });

const openView = recordViewHarness<TaskStatusEntity>({
  kind: EntityType.taskStatus,
  Screen: TaskStatusViewScreen,
});

beforeEach(() => {
  // The clock is faked before the view renders, so both the current time and the view's interval
  // follow it; real timers return after each test.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a state change for the harness to apply; called without tasks it adds none.
 */
const withTasks =
  (...tasks: TaskEntity[]) =>
  (b: Draft<AppState>) => {
    for (const each of tasks) withEntity(b, 'taskState', each);
  };

describe('task status view', () => {
  it("totals the time of the status's tasks and counts them, archived ones apart", () => {
    openView({
      record: doing,
      args: [false],
      change: withTasks(
        task('t1', 's1', '[[1000,1600]]'),
        task('t2', 's1', '[[1000,2800]]', true),
        task('t3', 's2', '[[1000,9000]]'),
      ),
    });
    // The first task logs 600 seconds and the archived one 1800, together 2400, or 40 minutes. The
    // third belongs to another status and must not count, while the archived one adds to the time
    // despite being counted apart below.
    expect(screen.getByText('0:40:00')).toBeVisible();
    expect(screen.getByText('Tasks')).toBeVisible();
    expect(screen.getByText('1 Active • 1 Archived')).toBeVisible();
  });

  it('counts on every second while one of its tasks runs', () => {
    // The entry began 60 seconds before the fixed time and has no end, so the view opens at one
    // minute.
    openView({
      record: doing,
      args: [false],
      change: withTasks(task('t1', 's1', `[[${now - 60},0]]`)),
    });
    expect(screen.getByText('0:01:00')).toBeVisible();
    act(() => {
      // One step moves the clock and fires the one-second interval together: the redraw then finds
      // 61 seconds.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('0:01:01')).toBeVisible();
  });

  it('its tasks tile lists the tasks filtered by the status', () => {
    const { dispatched } = openView({ record: doing, args: [false], change: withTasks() });
    fireEvent.click(screen.getByText('Tasks'));
    // Only the type and the entity are compared, so the action may carry other fields.
    expect(dispatched).toContainEqual(
      expect.objectContaining({ type: 'FilterByEntity', entity: doing }),
    );
  });
});
