/*
 * Feeds actions straight to the reducers and compares the states that come back, without a store
 * or middleware. The first part covers task records and the order of status columns, the second
 * the time entries of the task under edit, and the last the rest of the task UI state. The
 * starting states are frozen, so a reducer that assigned to one of their fields would throw
 * instead of quietly changing its input.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { TaskEntity } from '../../data/models/task_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { TaskTime } from '../../data/models/task_time_model';
import { resetClock, setClock } from '../../platform/clock';
import { DateTime } from '../../utils/dates';
import { PurgeClientSuccess } from '../client/client_actions';
import { TaskStatusState } from '../task_status/task_status_state';
import { taskStatusesReducer } from '../task_status/task_status_reducer';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddTaskSuccess,
  AddTaskTime,
  ArchiveTasksSuccess,
  DeleteTaskTime,
  EditTask,
  EditTaskTime,
  LoadTasksSuccess,
  SortTasksSuccess,
  StartTasksSuccess,
  StopTasksSuccess,
  UpdateKanban,
  UpdateTask,
  UpdateTaskTime,
} from './task_actions';
import { tasksReducer } from './task_reducer';
import { TaskState, TaskUIState } from './task_state';

const task = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.description = `Task ${id}`;
    b.updatedAt = 10;
    // Comes after the defaults, so a test can give its own updatedAt in place of 10.
    Object.assign(b, change);
  });

/**
 * The freeze covers the state's own fields, not the contents of the map or the tasks in it.
 */
const held = (...tasks: TaskEntity[]) =>
  Object.freeze(
    TaskState.create().rebuild((b) => {
      b.map = castDraft(new Map(tasks.map((t) => [t.id, t])));
      b.list = tasks.map((t) => t.id);
    }),
  );

const view = (state: TaskState) =>
  state.list.map((id) => {
    const t = state.map.get(id)!;
    // Writes id, status and place, with a dash for a missing place: 'c::-' is a task with neither
    // status nor place, while a place of 0 still shows as 0.
    return `${id}:${t.statusId}:${t.statusOrder ?? '-'}`;
  });

describe('task records', () => {
  // In the first row the page names a twice: the later copy brings s1, but a stays ahead of b, and
  // c follows because the page does not name it. In the second, s2 lists c before a, so c gets
  // place 0 and a gets 1, and the numbering starts again at 0 for b in s1. The order of the list
  // itself is untouched by a board order.
  it.each([
    {
      name: 'a page puts its tasks first; a later copy of an id wins and keeps the first place',
      before: held(task('b'), task('c')),
      action: LoadTasksSuccess({
        data: [
          task('a'),
          task('b', { statusId: 's2', updatedAt: 11 }),
          task('a', { statusId: 's1' }),
        ],
      }),
      after: ['a:s1:-', 'b:s2:-', 'c::-'],
    },
    {
      name: 'a board order gives each named task its column and its place there, from 0',
      before: held(task('a', { statusId: 's1', statusOrder: 4 }), task('b'), task('c')),
      action: SortTasksSuccess({ statusIds: ['s1', 's2'], taskIds: { s2: ['c', 'a'], s1: ['b'] } }),
      after: ['a:s2:1', 'b:s1:0', 'c:s2:0'],
    },
    {
      name: 'a board order leaves unnamed tasks and passes over ids it does not hold',
      before: held(task('a', { statusId: 's1', statusOrder: 7 }), task('b')),
      action: SortTasksSuccess({ statusIds: ['s2'], taskIds: { s2: ['gone', 'b', 'b'] } }),
      after: ['a:s1:7', 'b:s2:1'],
    },
    {
      name: 'the column without a status takes the tasks out of their status',
      before: held(task('a', { statusId: 's1', statusOrder: 0 })),
      action: SortTasksSuccess({ statusIds: [], taskIds: { '': ['a'] } }),
      after: ['a::0'],
    },
    {
      name: 'a purged client takes its tasks with it',
      before: held(task('a', { clientId: 'c1' }), task('b', { clientId: 'c2' })),
      action: PurgeClientSuccess({ id: 'c1' }),
      after: ['b::-'],
    },
  ])('$name', ({ before, action, after }) => {
    expect(view(tasksReducer(before, action))).toEqual(after);
  });

  it.each([
    { name: 'start', action: StartTasksSuccess },
    { name: 'stop', action: StopTasksSuccess },
  ])("the timer's $name answer replaces the tasks it names and keeps the order", ({ action }) => {
    const before = held(task('a'), task('b'));
    const answered = task('b', { timeLog: '[[100,0]]', updatedAt: 12 });
    const after = tasksReducer(before, action({ entities: [answered] }));
    expect(after.list).toEqual(['a', 'b']);
    // Compares identity: the server's task is stored as it came, not merged into the held one.
    expect(after.map.get('b')).toBe(answered);
  });

  it('the board order writes the column order into the statuses, from 0', () => {
    const status = (id: string, statusOrder: number | null) =>
      TaskStatusEntity.create({ id }).rebuild((b) => {
        b.statusOrder = statusOrder;
      });
    const before = Object.freeze(
      TaskStatusState.create().rebuild((b) => {
        const all = [status('a', 1), status('b', 2), status('c', null), status('d', 9)];
        b.map = castDraft(new Map(all.map((s) => [s.id, s])));
        b.list = all.map((s) => s.id);
      }),
    );
    // The place in statusIds becomes the order: c gets 0, a gets 1 and b gets 2. The second a, at
    // place 3, does not overwrite the first, and d keeps 9 because it is not named.
    const after = taskStatusesReducer(
      before,
      SortTasksSuccess({ statusIds: ['c', 'a', 'b', 'a'], taskIds: {} }),
    );
    expect(after.list.map((id) => `${id}:${after.map.get(id)!.statusOrder}`)).toEqual([
      'a:1',
      'b:2',
      'c:0',
      'd:9',
    ]);
  });
});

const reduce = MODULE_UI_REDUCERS.taskUIState;

// A log stored out of start order: the entry at stored place 0 starts last.
const OUT_OF_ORDER = '[[5000,6000,"late",true],[1000,2000,"early",true],[3000,0,"running",true]]';

/**
 * By default the task holds the three entries of the out-of-order log; tests that do not care
 * about entries pass '[]'.
 */
function editing(timeLog = OUT_OF_ORDER, change: Partial<Record<string, unknown>> = {}) {
  return Object.freeze(
    TaskUIState.create().rebuild((b) => {
      b.editing = castDraft(task('t1', { timeLog, ...change }));
    }),
  );
}

/**
 * Takes seconds, as the stored log does, and multiplies by 1000 because the date is built from
 * milliseconds. An end of null leaves the entry open.
 */
const entry = (start: number, end: number | null, description = '') =>
  TaskTime.create({
    startDate: DateTime.fromEpochMillis(start * 1000, true),
    endDate: end === null ? null : DateTime.fromEpochMillis(end * 1000, true),
    description,
  });

describe('the time entries of the task under edit', () => {
  // An index means the place in the stored log. Sorted by start, place 1 would be the running
  // entry and place 0 the early one; the expected logs show the early entry updated and the late
  // one deleted. In the last row the end of 89_000 lies before the start of 90_000, so a day of
  // 86_400 seconds is added, giving 175_400.
  it.each([
    {
      name: 'an update replaces the entry at its stored place, not its place by start',
      action: UpdateTaskTime({ index: 1, taskTime: entry(1000, 2500, 'early, longer') }),
      log: [
        [5000, 6000, 'late', true],
        [1000, 2500, 'early, longer', true],
        [3000, 0, 'running', true],
      ],
    },
    {
      name: 'a delete removes the entry at its stored place',
      action: DeleteTaskTime({ index: 0 }),
      log: [
        [1000, 2000, 'early', true],
        [3000, 0, 'running', true],
      ],
    },
    {
      name: 'an add appends at the end of the stored log',
      action: AddTaskTime({ taskTime: entry(500, 900) }),
      log: [
        [5000, 6000, 'late', true],
        [1000, 2000, 'early', true],
        [3000, 0, 'running', true],
        [500, 900, '', true],
      ],
    },
    {
      name: 'an end typed before its start moves to the next day where end dates are hidden',
      action: UpdateTaskTime({ index: 1, taskTime: entry(90_000, 89_000), showTaskEndDate: false }),
      log: [
        [5000, 6000, 'late', true],
        [90_000, 175_400, '', true],
        [3000, 0, 'running', true],
      ],
    },
  ])('$name', ({ action, log }) => {
    const after = reduce(editing(), action);
    // Parsed before comparing, so the entries and their order count but not the spacing of the
    // stored text.
    expect(JSON.parse(after.editing.timeLog)).toEqual(log);
    expect(after.editing.isChanged).toBe(true);
  });

  // The log has places 0 to 2, so 3 is just past its end. A negative index needs its own guard:
  // splice counts -1 from the end and would remove the running entry.
  it.each([
    { name: 'an update', action: UpdateTaskTime({ index: 3, taskTime: entry(1, 2) }) },
    { name: 'a delete', action: DeleteTaskTime({ index: -1 }) },
  ])('$name at a place the log does not have changes nothing', ({ action }) => {
    const before = editing();
    // The same object must come back, which also means that the copy is not marked as changed.
    expect(reduce(before, action).editing).toBe(before.editing);
  });

  it('an edit opens the entry it names and a later edit without one closes it', () => {
    const opened = reduce(editing(), EditTask({ entity: task('t1'), subIndex: 2 }));
    // Sub-index 2 is kept as the entry under edit; both ways of leaving it out, below, must reset
    // it to null and not keep the old 2.
    expect(opened.editingTimeIndex).toBe(2);
    expect(reduce(opened, EditTaskTime()).editingTimeIndex).toBeNull();
    expect(reduce(opened, EditTask({ entity: task('t1') })).editingTimeIndex).toBeNull();
  });
});

describe('the task UI state', () => {
  // The answer may replace the copy under edit when the id matches and nothing is unsaved;
  // otherwise the user's typing, or a different task, would be lost.
  it.each([
    {
      name: 'the same task without changes takes the answer',
      before: editing('[]'),
      answer: task('t1', { timeLog: '[[1,0]]', updatedAt: 20 }),
      takes: true,
    },
    {
      name: 'the same task with unsaved changes keeps them',
      before: editing('[]', { isChanged: true }),
      answer: task('t1', { timeLog: '[[1,0]]', updatedAt: 20 }),
      takes: false,
    },
    {
      name: 'another task leaves the copy',
      before: editing('[]'),
      answer: task('t2'),
      takes: false,
    },
  ])("the timer's answer and the copy under edit: $name", ({ before, answer, takes }) => {
    const after = reduce(before, StartTasksSuccess({ entities: [answer] }));
    expect(after.editing === answer).toBe(takes);
    // The archive answer is held to the same rule as the timer's, from the same starting state.
    const archived = reduce(before, ArchiveTasksSuccess({ entities: [answer] }));
    expect(archived.editing === answer).toBe(takes);
  });

  it.each([
    { name: 'becomes the selected one', autoSelect: undefined, selected: 't9' },
    { name: 'added from the board leaves the selection', autoSelect: false, selected: 't1' },
  ])('a task the server has just created $name', ({ autoSelect, selected }) => {
    // The void keeps the arrow function from returning the assigned string as its result.
    const before = Object.freeze(TaskUIState.create().rebuild((b) => void (b.selectedId = 't1')));
    // Where autoSelect is undefined the field is left out of the payload, so this row tests the
    // default: the new task t9 is selected. An explicit false keeps t1.
    const after = reduce(
      before,
      AddTaskSuccess({ entity: task('t9'), ...(autoSelect === undefined ? {} : { autoSelect }) }),
    );
    expect(after.selectedId).toBe(selected);
  });

  it('an update marks the copy changed', () => {
    // The incoming task does not set isChanged itself, so the mark has to come from the reducer.
    const after = reduce(editing('[]'), UpdateTask({ entity: task('t1', { description: 'x' }) }));
    expect(after.editing.isChanged).toBe(true);
  });

  it('a change of the board elsewhere stamps the board', () => {
    // A fixed clock makes the stamp exact: the board must hold 1_234_000, the value the clock was
    // given.
    setClock(1_234_000);
    try {
      expect(reduce(editing(), UpdateKanban()).kanbanLastUpdated).toBe(1_234_000);
    } finally {
      // Runs even when the expectation throws, so the fixed time does not reach later tests.
      resetClock();
    }
  });
});
